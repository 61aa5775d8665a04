import type { GeoPoint } from './geolocation.port';

/** What reverse geocoding tells of a point. */
export interface PlaceAddress {
  subLocality?: string;
  street?: string;
}

/** One answer of the place search. */
export interface PlacePrediction {
  description: string;
  place_id: string;
}

/** A place found by its id. */
export interface PlaceDetails extends GeoPoint {
  name: string;
}

/** The maps vendor's place services: geocoding both ways, the place search and place details. */
export abstract class PlacesPort {
  /** The address of a point; rejects when the service fails or knows none. */
  abstract reverseGeocode(point: GeoPoint): Promise<PlaceAddress>;
  /** The point of an address or place name; null when the service knows none, rejects when it fails. */
  abstract geocode(address: string): Promise<GeoPoint | null>;
  /**
   * Places matching `input` within `radiusM` metres of `near` (strict bounds); `near` null
   * when the position is not known. Rejects when the service cannot be reached.
   */
  abstract predictions(input: string, near: GeoPoint | null, radiusM: number): Promise<PlacePrediction[]>;
  /** The place of a prediction; null when the service knows none. */
  abstract details(placeId: string): Promise<PlaceDetails | null>;
}
