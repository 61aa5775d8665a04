import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { type GeoPoint, GeolocationPort, type PositionOptions } from '../geolocation.port';

const SERVICES_OFF = /not enabled|disabled|services/i;

/** The geolocation plugin. It refuses every check with a message while the location services are off. */
@Injectable()
export class DeviceGeolocation extends GeolocationPort {
  async currentPosition(options: PositionOptions = {}): Promise<GeoPoint> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: options.highAccuracy ?? false,
      ...(options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
      ...(options.maxAgeMs !== undefined ? { maximumAge: options.maxAgeMs } : {}),
    });
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  }

  async isLocationEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (err) {
      if (SERVICES_OFF.test(err instanceof Error ? err.message : String(err))) return false;
      throw err;
    }
  }

  async isAuthorized(): Promise<boolean> {
    const status = await Geolocation.checkPermissions();
    return status.location === 'granted' || status.coarseLocation === 'granted';
  }

  async requestAuthorization(): Promise<boolean> {
    const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return status.location === 'granted' || status.coarseLocation === 'granted';
  }

  /** No maintained plugin opens the system's location settings; the user is told to by the app's hint. */
  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}
