import { Injectable, NgZone, inject } from '@angular/core';
import { GeolocationPort } from '../../platform/geolocation.port';
import { type DrawnMap, MapPort } from '../../platform/map.port';
import { PlacesPort } from '../../platform/places.port';
import { ConnectivityService } from '../../services/connectivity.service';
import { debugLog, errorText } from '../../services/log';
import { infoContent, placeName } from './place-rules';

/** How long after the connection returns the map is tried again. */
export const RECONNECT_DELAY_MS = 2000;
export const MAP_ZOOM = 15;

/**
 * Draws a map of the current position, with a named marker, into the location picker, and
 * covers it with the picker's notice while the phone is offline. One for the app.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly maps = inject(MapPort);
  private readonly geolocation = inject(GeolocationPort);
  private readonly places = inject(PlacesPort);
  private readonly connectivity = inject(ConnectivityService);
  private readonly zone = inject(NgZone);

  private mapElement: HTMLElement | undefined;
  private pleaseConnect: HTMLElement | undefined;
  private listening = false;
  /** Starts waiting for the script, completed when it has loaded. */
  private waiting: (() => void)[] = [];
  map: DrawnMap | undefined;
  mapInitialised = false;

  /** Draws into the element; resolves once the maps script is there (at once when it already is). */
  init(mapElement: HTMLElement, pleaseConnect?: HTMLElement): Promise<true> {
    this.mapElement = mapElement;
    this.pleaseConnect = pleaseConnect;
    const started = new Promise<true>((resolve) => this.waiting.push(() => resolve(true)));
    this.loadingStep();
    if (!this.listening) this.addConnectivityListeners();
    return started;
  }

  private loadingStep(): void {
    if (!this.maps.isLoaded()) {
      this.disableMap();
      if (!this.connectivity.isOnline()) return;
      void this.maps.load().then((loaded) => {
        if (!loaded) return;
        this.enableMap();
        void this.initMap();
        this.complete();
      });
      return;
    }
    if (this.connectivity.isOnline()) {
      void this.initMap();
      this.enableMap();
    } else {
      this.disableMap();
    }
    this.complete();
  }

  private complete(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const done of waiting) done();
  }

  /** A map of the current position; nothing when no position comes. */
  async initMap(): Promise<void> {
    this.mapInitialised = true;
    const element = this.mapElement;
    if (!element) return;
    try {
      const at = await this.geolocation.currentPosition({ timeoutMs: 10_000 });
      this.map = this.maps.draw(element, { centre: at, zoom: MAP_ZOOM });
      const marker = this.map.addMarker(at, true);
      const address = await this.places.reverseGeocode(at);
      this.map.openInfo(marker, infoContent(placeName(address, null)));
    } catch (err) {
      debugLog('Map of the position not drawn', errorText(err));
    }
  }

  disableMap(): void {
    if (this.pleaseConnect) this.pleaseConnect.style.display = 'block';
  }

  enableMap(): void {
    if (this.pleaseConnect) this.pleaseConnect.style.display = 'none';
  }

  private addConnectivityListeners(): void {
    this.listening = true;
    this.connectivity.watchOnline().subscribe(() =>
      setTimeout(
        () =>
          this.zone.run(() => {
            if (!this.maps.isLoaded()) {
              this.loadingStep();
              return;
            }
            if (!this.mapInitialised) void this.initMap();
            this.enableMap();
          }),
        RECONNECT_DELAY_MS,
      ),
    );
    this.connectivity.watchOffline().subscribe(() => this.disableMap());
  }
}
