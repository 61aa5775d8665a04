import { InjectionToken } from '@angular/core';
import type { GeoPoint } from './geolocation.port';

/** The build's maps settings. */
export interface MapsSettings {
  /** Access key of the maps script and the place services; "" leaves them unloaded. */
  apiKey: string;
  /** Scheme and host of the place services (no trailing "/"); "" when none is set. */
  serviceUrl: string;
  /** Draws a recording stand-in instead of the vendor's map (browser test builds). */
  fakeMap: boolean;
}

export const MAPS_SETTINGS = new InjectionToken<MapsSettings>('MAPS_SETTINGS', {
  factory: () => ({ apiKey: '', serviceUrl: '', fakeMap: false }),
});

export interface MapOptions {
  centre: GeoPoint;
  zoom: number;
}

/** A marker placed on a drawn map. */
export interface MapMarker {
  readonly point: GeoPoint;
}

/** A map drawn into an element. */
export interface DrawnMap {
  /** Puts a marker at the point, dropped in with an animation when `drop`. */
  addMarker(point: GeoPoint, drop: boolean): MapMarker;
  /** Opens an info window on the marker showing `content`, markup the caller has escaped. */
  openInfo(marker: MapMarker, content: string): void;
}

/**
 * The maps vendor's map. Every map is drawn as a road map with all controls off; the
 * script is loaded on the first use.
 */
export abstract class MapPort {
  /** True once the maps script is there. */
  abstract isLoaded(): boolean;
  /** Loads the maps script; resolves with whether it is there. */
  abstract load(): Promise<boolean>;
  /** Draws a new map into the element, replacing what it showed; rejects when the script is not loaded. */
  abstract draw(element: HTMLElement, options: MapOptions): DrawnMap;
}
