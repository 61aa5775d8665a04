/*
 * Lets the user look up a place by text, see it on a map and hand it back to the page that opened
 * the modal. Opening it starts two independent things: a position request, whose result goes along
 * with the searches, and the map service's drawing into this page's canvas, whose promise opens
 * the way for picks. Typing fills the list with predictions; tapping one reads its details, which
 * become both the map's new content and the value to return. Two counters drop answers that a
 * newer search or pick has overtaken. Save closes with the last stored place, Cancel with none.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type GeoPoint, GeolocationPort } from '../../platform/geolocation.port';
import { MapPort } from '../../platform/map.port';
import { type PlacePrediction, PlacesPort } from '../../platform/places.port';
import { AppSettings } from '../../services/app-settings';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { PageHeader } from '../page-header.component';
import { PageOverlays } from '../overlays';
import { type PickedLocation, infoContent } from './place-rules';
import { MAP_ZOOM, MapService } from './map.service';

/**
 * In milliseconds; used for the nothing-found notice, both when a search comes back empty and when
 * it fails although the connection check passes.
 */
export const SEARCH_NOTICE_MS = 3000;

/**
 * Finds a place by name near the current position and hands it back to its opener.
 * A modal without parameters; closes with a `PickedLocation`, or with nothing.
 */
@Component({
  selector: 'page-location-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    TranslatePipe,
  ],
  styles: `
    .place-content {
      position: relative;
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .please-connect {
      display: none;
      position: absolute;
      inset: 0;
      z-index: 10;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font-weight: bold;
      text-align: center;
      padding-top: 33%;
    }
    .map-area {
      position: relative;
      flex: 1;
      min-height: 240px;
    }
    .map-area ion-spinner {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
    }
    .map-canvas {
      position: absolute;
      inset: 0;
    }
  `,
  template: `
    <ion-header pageTitle="{{ 'location' | translate }}" titleId="locationSelectTitle">
      <ion-buttons slot="start">
        <ion-button id="locationSelectCancel" (click)="close()">{{ 'cancel' | translate }}</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button id="locationSelectSave" (click)="save()">{{ 'save' | translate }}</ion-button>
      </ion-buttons>
      <ion-toolbar>
        <ion-searchbar
          id="locationSelectSearch"
          placeholder=""
          [value]="query()"
          [debounce]="0"
          (ionInput)="selectPlaceWithRaidus($any($event).detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="place-content">
        @if (places().length > 0) {
          <ion-list id="locationSelectPlaces">
            @for (place of places(); track place.place_id; let i = $index) {
              <ion-item button [id]="'locationSelectPlace_' + i" (pointerdown)="selectPlace(place)">
                <ion-label>{{ place.description }}</ion-label>
              </ion-item>
            }
          </ion-list>
        }
        <div #pleaseConnect class="please-connect" id="locationSelectOffline">
          {{ 'pleaseConnectInternet' | translate }}
        </div>
        <div class="map-area">
          <!-- A drawn map replaces the spinner. -->
          <div #map class="map-canvas" id="locationSelectMap"><ion-spinner name="crescent" [attr.aria-label]="'readLoading' | translate"></ion-spinner></div>
        </div>
      </div>
    </ion-content>
  `,
})
export class LocationSelectPage implements AfterViewInit {
  private readonly geolocation = inject(GeolocationPort);
  /**
   * The port that answers searches and details; `places`, without the dollar sign, is the list on
   * screen.
   */
  private readonly places$ = inject(PlacesPort);
  private readonly maps = inject(MapPort);
  private readonly mapService = inject(MapService);
  private readonly overlays = inject(PageOverlays);
  private readonly notices = inject(BottomNotices);
  private readonly network = inject(NetworkAccessObject);
  private readonly translate = inject(TranslateService);

  /**
   * Required queries throw when read before the view exists, so both are read only from
   * `ngAfterViewInit` on.
   */
  private readonly mapRef = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly noticeRef = viewChild.required<ElementRef<HTMLElement>>('pleaseConnect');

  readonly query = signal('');
  readonly places = signal<PlacePrediction[]>([]);
  /**
   * Null until the fix arrives, and for good when the request fails; searches then run with null
   * instead of waiting.
   */
  private position: GeoPoint | null = null;
  /**
   * What Save returns: undefined until the details of a pick have been read, then replaced by a
   * later successful pick.
   */
  private location: PickedLocation | undefined;
  /**
   * Turns true once the map service's `init` resolves, which needs the maps script. Opened offline
   * without the script, it stays false until the connection returns and the load succeeds.
   */
  private detailsReady = false;
  /**
   * Number of the newest search. Typing "m" and then "me" gives 1 and 2; if the answer to 1
   * arrives late, 1 no longer equals the counter and the answer is dropped.
   */
  private searchSeq = 0;
  /**
   * Counted apart from the searches, so typing on does not cancel a pick whose details are still
   * being read.
   */
  private pickSeq = 0;

  constructor() {
    // Asked for here because it needs no element, so the fix may already be there when the first
    // letter is typed.
    this.geolocation.currentPosition({ timeoutMs: 10_000, highAccuracy: false, maxAgeMs: 3600 }).then(
      (at) => (this.position = at),
      (err) => debugLog('Position for the place search not read', errorText(err)),
    );
  }

  /**
   * Hands both elements to the app-wide map service, which draws the current position into one and
   * shows or hides the other with the connection. It needs the rendered view, hence this hook and
   * not the constructor.
   */
  ngAfterViewInit(): void {
    void this.mapService
      .init(this.mapRef().nativeElement, this.noticeRef().nativeElement)
      .then(() => (this.detailsReady = true));
  }

  /** Searches on every change of the text; only the answer to the latest text is shown. */
  async selectPlaceWithRaidus(text: string): Promise<void> {
    this.query.set(text);
    const seq = ++this.searchSeq;
    // Read once, so the search and the `meters` in the notice carry the same number.
    const radius = AppSettings.radius;
    const notice = translateText(this.translate, 'seacrhMessage', { meters: radius });
    try {
      const found = await this.places$.predictions(text, this.position, radius);
      if (seq !== this.searchSeq) return;
      // A text without hits brings up the notice, while an emptied field stays silent.
      if (found.length > 0) this.places.set(found);
      else if (text !== '') void this.notices.show(notice, { duration: SEARCH_NOTICE_MS });
    } catch (err) {
      // Logged before the check below, so the failure of an overtaken search still leaves a trace
      // while the user sees nothing of it.
      debugLog('Place search failed', errorText(err));
      if (seq !== this.searchSeq || text === '') return;
      // Offline the search looked nowhere: the common offline notice says so, not "nothing near".
      if (this.network.checkInternetConnection()) void this.notices.show(notice, { duration: SEARCH_NOTICE_MS });
    }
  }

  async selectPlace(place: PlacePrediction): Promise<void> {
    // Emptied first, so the list closes at once and stays out of the way even when the pick goes
    // no further.
    this.places.set([]);
    // Until the maps script is there, neither the details nor a drawing is attempted.
    if (!this.detailsReady) return;
    const seq = ++this.pickSeq;
    try {
      const details = await this.places$.details(place.place_id);
      // With no details, or with a newer pick under way, the place stored earlier stays as it is.
      if (!details || seq !== this.pickSeq) return;
      // Stored before the drawing, so if the map fails to draw, Save still returns the picked
      // place.
      this.location = { lat: details.lat, lng: details.lng, name: details.name };
      const map = this.maps.draw(this.mapRef().nativeElement, { centre: details, zoom: MAP_ZOOM });
      // The window shows the text of the tapped row, while the opener receives the name from the
      // details; the two can differ.
      map.openInfo(map.addMarker(details, false), infoContent(place.description));
    } catch (err) {
      debugLog('Place details not read', errorText(err));
    }
  }

  /**
   * Before a pick is stored this passes undefined, and `FieldLocation.locateMe` answers null for a
   * missing place.
   */
  save(): void {
    this.overlays.closeModal('location picker', this.location);
  }

  /**
   * Leaves the result out, so a place already picked is not handed back.
   */
  close(): void {
    this.overlays.closeModal('location picker');
  }
}
