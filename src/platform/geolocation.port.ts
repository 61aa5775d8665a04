/** A point on the earth, in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface PositionOptions {
  /** How long to wait for a fix before failing, in milliseconds. */
  timeoutMs?: number;
  highAccuracy?: boolean;
  /** The oldest cached fix accepted, in milliseconds. */
  maxAgeMs?: number;
}

/** The device's position and the state of its location services. */
export abstract class GeolocationPort {
  /** The current position; rejects when none comes in time or access is refused. */
  abstract currentPosition(options?: PositionOptions): Promise<GeoPoint>;
  /** Whether the device's location services are switched on. */
  abstract isLocationEnabled(): Promise<boolean>;
  /** Whether the app may read the position. */
  abstract isAuthorized(): Promise<boolean>;
  /** Asks the user for access to the position; resolves with whether it was given. */
  abstract requestAuthorization(): Promise<boolean>;
  /** Opens the device's location settings; false where the platform cannot. */
  abstract openLocationSettings(): Promise<boolean>;
}
