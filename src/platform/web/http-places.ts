/*
 * Looks up addresses, coordinates and place suggestions over HTTP and reduces the loosely typed
 * JSON to the port's types. The public methods escape their text input, build a query and pass it
 * to the private get, which adds the service address and key, applies the deadline and returns a
 * parsed object. They then test the types of the fields they need, so missing data becomes an
 * empty list, null or a left-out property, while a timeout or unparsable body rejects.
 */
import { Injectable, inject } from '@angular/core';
import type { GeoPoint } from '../geolocation.port';
import { HttpPort } from '../http.port';
import { MAPS_SETTINGS } from '../map.port';
import { type PlaceAddress, type PlaceDetails, type PlacePrediction, PlacesPort } from '../places.port';

/** A place search gives up after this long, so a slow answer never holds the picker. */
export const PLACES_DEADLINE_MS = 10_000;

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

/** The maps vendor's place web services, asked with the native HTTP client (no app headers). */
@Injectable()
export class HttpPlaces extends PlacesPort {
  private readonly http = inject(HttpPort);
  private readonly settings = inject(MAPS_SETTINGS);

  async reverseGeocode(at: GeoPoint): Promise<PlaceAddress> {
    const answer = await this.get('/maps/api/geocode/json', `latlng=${at.lat},${at.lng}`);
    const results = arrayOf(answer['results']);
    if (results.length === 0) throw new Error('no address for the point');
    const components = arrayOf((results[0] as Record<string, unknown>)['address_components']) as AddressComponent[];
    // Takes the first component that has both the type and a string name; one with an unusable
    // name is passed over, so a later match still counts.
    const named = (type: string) =>
      components.find((c) => Array.isArray(c.types) && c.types.includes(type) && typeof c.long_name === 'string')
        ?.long_name as string | undefined;
    const subLocality = named('sublocality') ?? named('sublocality_level_1');
    const street = named('route');
    // Parts that were not found are left out instead of being set to undefined: an address with
    // only a route gives just { street }.
    return { ...(subLocality !== undefined ? { subLocality } : {}), ...(street !== undefined ? { street } : {}) };
  }

  async geocode(address: string): Promise<GeoPoint | null> {
    const answer = await this.get('/maps/api/geocode/json', `address=${encodeURIComponent(address)}`);
    const first = arrayOf(answer['results'])[0] as { geometry?: { location?: { lat?: unknown; lng?: unknown } } };
    const lat = first?.geometry?.location?.lat;
    const lng = first?.geometry?.location?.lng;
    // The test is on the type, not on truthiness, because 0 is a valid latitude and longitude.
    return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
  }

  async predictions(input: string, near: GeoPoint | null, radiusM: number): Promise<PlacePrediction[]> {
    // Without a position the location parameter is left out; the radius and strict bounds are sent
    // either way.
    const location = near ? `&location=${near.lat},${near.lng}` : '';
    const query = `input=${encodeURIComponent(input)}${location}&radius=${radiusM}&strictbounds`;
    const answer = await this.get('/maps/api/place/autocomplete/json', query);
    return arrayOf(answer['predictions']).filter(
      (p): p is PlacePrediction =>
        typeof (p as PlacePrediction)?.description === 'string' && typeof (p as PlacePrediction)?.place_id === 'string',
    );
  }

  async details(placeId: string): Promise<PlaceDetails | null> {
    const answer = await this.get(
      '/maps/api/place/details/json',
      `place_id=${encodeURIComponent(placeId)}&fields=name,geometry`,
    );
    const result = answer['result'] as { name?: unknown; geometry?: { location?: { lat?: unknown; lng?: unknown } } };
    const lat = result?.geometry?.location?.lat;
    const lng = result?.geometry?.location?.lng;
    if (typeof lat !== 'number' || typeof lng !== 'number') return null;
    return { lat, lng, name: typeof result.name === 'string' ? result.name : '' };
  }

  private async get(path: string, query: string): Promise<Record<string, unknown>> {
    if (!this.settings.serviceUrl) throw new Error('no place service set');
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), PLACES_DEADLINE_MS);
    try {
      const url = `${this.settings.serviceUrl}${path}?${query}&key=${encodeURIComponent(this.settings.apiKey)}`;
      const answer = this.http.request({ method: 'GET', url, headers: {}, signal: deadline.signal });
      // Rejects on the abort by itself, so the caller is released at the deadline even if the HTTP
      // port does not react to the signal.
      const timedOut = new Promise<never>((_, reject) =>
        deadline.signal.addEventListener('abort', () => reject(new Error('place service timed out')), { once: true }),
      );
      const parsed: unknown = JSON.parse((await Promise.race([answer, timedOut])).data);
      // JSON.parse also accepts null, numbers and strings, which the callers could not read fields
      // from.
      if (parsed === null || typeof parsed !== 'object') throw new Error('place answer not an object');
      return parsed as Record<string, unknown>;
    } finally {
      // Runs on success and failure alike, so no timer outlives its request.
      clearTimeout(timer);
    }
  }
}

function arrayOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
