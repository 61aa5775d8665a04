/*
 * Turns the callback style of browser geolocation into promises and answers permission questions
 * from what the browser can tell. A reading comes out as a plain lat/lng pair, a failure as an
 * Error. Asking for authorization runs through the same position read, because that read is what
 * brings up the prompt.
 */
import { Injectable } from '@angular/core';
import { type GeoPoint, GeolocationPort, type PositionOptions } from '../geolocation.port';

/** The browser's geolocation. A browser has no location settings page to open. */
@Injectable()
export class WebGeolocation extends GeolocationPort {
  currentPosition(options: PositionOptions = {}): Promise<GeoPoint> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('no geolocation in this browser'));
        return;
      }
      // Time limit and cache age are passed only when given; otherwise the browser's defaults
      // hold: no limit, no cached position.
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => reject(new Error(error.message || `position error ${error.code}`)),
        {
          enableHighAccuracy: options.highAccuracy ?? false,
          ...(options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
          ...(options.maxAgeMs !== undefined ? { maximumAge: options.maxAgeMs } : {}),
        },
      );
    });
  }

  async isLocationEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async isAuthorized(): Promise<boolean> {
    // Without the Permissions API the state can't be known beforehand, so the read itself has to
    // decide.
    if (!navigator.permissions) return true;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // An undecided "prompt" state counts as not authorized.
    return status.state === 'granted';
  }

  /** The browser asks when the position is first read. */
  async requestAuthorization(): Promise<boolean> {
    try {
      // Any failed read gives false, a timeout after ten seconds as well as a refusal.
      await this.currentPosition({ timeoutMs: 10_000 });
      return true;
    } catch {
      return false;
    }
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}
