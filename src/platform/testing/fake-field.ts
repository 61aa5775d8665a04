/*
 * Gives tests scripted answers for location, places, maps, contacts and phone calls. A test sets
 * public fields before acting, the code under test calls the port methods, and the test then reads
 * the recorded arrays and counters. State lives on each instance and is not reset between calls,
 * so a fresh double per test keeps the records apart.
 */
import { ContactsPort, type PhoneContact } from '../contacts.port';
import { type GeoPoint, GeolocationPort, type PositionOptions } from '../geolocation.port';
import { type DrawnMap, type MapMarker, type MapOptions, MapPort } from '../map.port';
import { DIALLABLE, PhoneCallPort } from '../phone-call.port';
import { type PlaceAddress, type PlaceDetails, type PlacePrediction, PlacesPort } from '../places.port';

/** Geolocation double: a fixed position (or none), switchable services and access. */
export class FakeGeolocation extends GeolocationPort {
  position: GeoPoint | null = { lat: -6.2, lng: 106.8166 };
  enabled = true;
  authorized = true;
  /** What a request for access answers. */
  grants = true;
  readonly positionRequests: PositionOptions[] = [];
  authorizationRequests = 0;
  settingsOpened = 0;

  async currentPosition(options: PositionOptions = {}): Promise<GeoPoint> {
    // Recorded before the check, so requests that fail for want of a position are listed too.
    this.positionRequests.push(options);
    if (!this.position) throw new Error('no position');
    return this.position;
  }
  async isLocationEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async isAuthorized(): Promise<boolean> {
    return this.authorized;
  }
  async requestAuthorization(): Promise<boolean> {
    this.authorizationRequests++;
    // The answer overwrites the earlier state: with `authorized` true and `grants` false, asking
    // once leaves access off.
    this.authorized = this.grants;
    return this.grants;
  }
  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

/** Place-services double: answers from its tables; records what was asked. */
export class FakePlaces extends PlacesPort {
  address: PlaceAddress | null = { subLocality: 'Menteng' };
  /** The points of addresses, by their exact text. */
  pointsFor: Record<string, GeoPoint> = {};
  predictionsFor: Record<string, PlacePrediction[]> = {};
  detailsFor: Record<string, PlaceDetails> = {};
  /** When set, every call rejects with it. */
  error: unknown;
  readonly searches: { input: string; near: GeoPoint | null; radiusM: number }[] = [];
  readonly geocoded: string[] = [];

  /**
   * The point is ignored. A null address rejects here, whereas `geocode` and `details` resolve to
   * null for what they do not know.
   */
  async reverseGeocode(_point: GeoPoint): Promise<PlaceAddress> {
    this.failIfSet();
    if (!this.address) throw new Error('no address');
    return this.address;
  }
  async geocode(address: string): Promise<GeoPoint | null> {
    this.geocoded.push(address);
    this.failIfSet();
    // The lookup is by exact text, so a difference in case or spacing gives null.
    return this.pointsFor[address] ?? null;
  }
  async predictions(input: string, near: GeoPoint | null, radiusM: number): Promise<PlacePrediction[]> {
    // `near` and `radiusM` are recorded only; the answer depends on `input` alone.
    this.searches.push({ input, near, radiusM });
    this.failIfSet();
    return this.predictionsFor[input] ?? [];
  }
  async details(placeId: string): Promise<PlaceDetails | null> {
    this.failIfSet();
    return this.detailsFor[placeId] ?? null;
  }
  private failIfSet(): void {
    // The error stays set until the test puts `undefined` back. Any other value counts as an
    // error, null included.
    if (this.error !== undefined) throw this.error;
  }
}

export interface RecordedMap {
  element: HTMLElement;
  options: MapOptions;
  markers: { point: GeoPoint; drop: boolean }[];
  infos: string[];
}

/** Map double: records every map drawn, its markers and info windows. */
export class FakeMap extends MapPort {
  loaded = true;
  readonly maps: RecordedMap[] = [];

  isLoaded(): boolean {
    return this.loaded;
  }
  /**
   * Reports the flag without changing it, so a test that starts with `loaded` false must set it to
   * true before `draw` can work.
   */
  async load(): Promise<boolean> {
    return this.loaded;
  }
  draw(element: HTMLElement, options: MapOptions): DrawnMap {
    if (!this.loaded) throw new Error('maps script not loaded');
    // The returned object writes into this same record, so markers and infos added after drawing
    // show up in `maps`.
    const map: RecordedMap = { element, options, markers: [], infos: [] };
    this.maps.push(map);
    return {
      addMarker(point: GeoPoint, drop: boolean): MapMarker {
        map.markers.push({ point, drop });
        return { point };
      },
      openInfo(_marker: MapMarker, content: string): void {
        map.infos.push(content);
      },
    };
  }
  /**
   * Undefined until something has been drawn.
   */
  get last(): RecordedMap | undefined {
    return this.maps[this.maps.length - 1];
  }
}

/** Address-book double. */
export class FakeContacts extends ContactsPort {
  contacts: PhoneContact[] = [];
  refused = false;
  async contactsWithPhones(): Promise<PhoneContact[]> {
    if (this.refused) throw new Error('contacts refused');
    return this.contacts;
  }
}

/** Phone-call double: records the numbers called; refuses what cannot be dialled. */
export class FakePhoneCall extends PhoneCallPort {
  readonly called: string[] = [];
  async call(number: string): Promise<void> {
    // The check comes first, so a refused number is not recorded.
    if (!DIALLABLE.test(number)) throw new Error('not a number that can be called');
    this.called.push(number);
  }
}
