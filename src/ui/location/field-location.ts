import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { AppStatePort } from '../../platform/app-state.port';
import { type GeoPoint, GeolocationPort } from '../../platform/geolocation.port';
import { MapPort } from '../../platform/map.port';
import { PlacesPort } from '../../platform/places.port';
import { debugLog, errorText } from '../../services/log';
import { translateText } from '../../services/translate-text';
import { PageOverlays } from '../overlays';
import { type PickedLocation, infoContent, placeName } from './place-rules';
import { MAP_ZOOM } from './map.service';

/** How a form asks for the position: ten seconds, no high accuracy, a fix of at most 3.6 s. */
export const FORM_POSITION = { timeoutMs: 10_000, highAccuracy: false, maxAgeMs: 3600 } as const;

/**
 * The place of a form or a task: the current position, a stored address or a place picked on
 * the location picker, drawn as a preview with a named marker. One per page or block
 * (`providers: [FieldLocation]`); its watch of the app's return to the foreground ends with it.
 */
@Injectable()
export class FieldLocation {
  private readonly geolocation = inject(GeolocationPort);
  private readonly places = inject(PlacesPort);
  private readonly maps = inject(MapPort);
  private readonly appState = inject(AppStatePort);
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);

  readonly lat = signal<number | ''>('');
  readonly lng = signal<number | ''>('');
  /** The name the form posts: "" until a place is named. */
  readonly locationName = signal('');
  /** The name of the place last picked; wins at every later naming. */
  private markerName: string | null = null;
  private element: () => HTMLElement | undefined = () => undefined;
  private resume: Subscription | undefined;
  private drawSeq = 0;
  /** Counts the places set, so a late geocoding answer never replaces a newer place. */
  private placeSeq = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.resume?.unsubscribe());
  }

  /** Starts the checks and the position request; a fix draws the preview into `element` when it exists. */
  start(element: () => HTMLElement | undefined, onFix?: (at: GeoPoint) => void): void {
    this.element = element;
    this.watchResume();
    void this.checkServices();
    this.geolocation.currentPosition(FORM_POSITION).then(
      (at) => {
        this.setPoint(at);
        onFix?.(at);
        void this.loadMap(at);
      },
      (err) => debugLog('Position not read', errorText(err)),
    );
  }

  /** Sets the coordinates, as restored from a draft. */
  setPoint(at: { lat: number | ''; lng: number | '' }): void {
    this.lat.set(at.lat);
    this.lng.set(at.lng);
  }

  /** Draws into `element` from now on, without asking for the position. */
  attach(element: () => HTMLElement | undefined): void {
    this.element = element;
  }

  /**
   * Locate Me: the checks, now and from now on at every return to the app, then the picker;
   * a picked place is drawn and named.
   */
  async locateMe(): Promise<PickedLocation | null> {
    this.watchResume();
    void this.checkServices();
    const { LocationSelectPage } = await import('./location-select.page');
    const picked = (await this.overlays.choose(LocationSelectPage, {})) as PickedLocation | undefined;
    if (!picked || typeof picked.lat !== 'number' || typeof picked.lng !== 'number') return null;
    this.showPlace(picked, picked.name ?? '');
    return picked;
  }

  /** Draws a known point; `name` (when not null) is its caption instead of the geocoded one. */
  showPlace(at: GeoPoint, name: string | null): void {
    this.placeSeq++;
    this.setPoint(at);
    this.markerName = name;
    void this.loadMap(at);
  }

  /** Finds a stored address and draws it captioned with its own text; its point, or null when not found. */
  async showAddress(address: string): Promise<GeoPoint | null> {
    const seq = ++this.placeSeq;
    try {
      const at = await this.places.geocode(address);
      if (!at || seq !== this.placeSeq) return null;
      this.showPlace(at, address);
      return at;
    } catch (err) {
      debugLog('Address not found', errorText(err));
      return null;
    }
  }

  /** No place: the preview is emptied and nothing is named. */
  clear(): void {
    this.placeSeq++;
    this.drawSeq++;
    this.setPoint({ lat: '', lng: '' });
    this.markerName = null;
    this.locationName.set('');
    this.element()?.replaceChildren();
  }

  /** A new preview at the point with a dropped marker, named by reverse geocoding. */
  async loadMap(at: GeoPoint): Promise<void> {
    const element = this.element();
    if (!element) return;
    const seq = ++this.drawSeq;
    try {
      if (!(await this.maps.load())) throw new Error('maps script not loaded');
      if (seq !== this.drawSeq) return;
      const map = this.maps.draw(element, { centre: at, zoom: MAP_ZOOM });
      const marker = map.addMarker(at, true);
      const address = await this.places.reverseGeocode(at);
      if (seq !== this.drawSeq) return;
      const name = placeName(address, this.markerName);
      this.locationName.set(name);
      map.openInfo(marker, infoContent(name));
    } catch (err) {
      debugLog('Place preview not drawn', errorText(err));
    }
  }

  private watchResume(): void {
    this.resume ??= this.appState.onResume().subscribe(() => void this.checkAuthorization());
  }

  private async checkServices(): Promise<void> {
    try {
      if (await this.geolocation.isLocationEnabled()) {
        await this.checkAuthorization();
        return;
      }
      const open = await this.overlays.ask({
        header: translateText(this.translate, 'locationPermission'),
        message: translateText(this.translate, 'enableMessage'),
        yes: translateText(this.translate, 'fieldYes'),
        no: translateText(this.translate, 'fieldNo'),
      });
      if (open) await this.geolocation.openLocationSettings();
    } catch (err) {
      debugLog('Location services not checked', errorText(err));
    }
  }

  private async checkAuthorization(): Promise<void> {
    try {
      if (!(await this.geolocation.isAuthorized())) await this.geolocation.requestAuthorization();
    } catch (err) {
      debugLog('Location access not checked', errorText(err));
    }
  }
}
