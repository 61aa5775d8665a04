/// <reference types="google.maps" />
import { Injectable, inject } from '@angular/core';
import type { GeoPoint } from '../geolocation.port';
import { type DrawnMap, MAPS_SETTINGS, type MapMarker, type MapOptions, MapPort } from '../map.port';

interface VendorMarker extends MapMarker {
  readonly pin: google.maps.Marker;
}

/** The maps vendor's JavaScript map, loaded by its official loader (itself fetched on the first load) with the places library. */
@Injectable()
export class VendorMap extends MapPort {
  private readonly settings = inject(MAPS_SETTINGS);
  private loaded = false;
  private loading: Promise<boolean> | null = null;

  isLoaded(): boolean {
    return this.loaded;
  }

  load(): Promise<boolean> {
    if (this.loaded) return Promise.resolve(true);
    if (!this.settings.apiKey) return Promise.resolve(false);
    this.loading ??= (async () => {
      try {
        // The loader comes with the first map, not with the app's start.
        const { importLibrary, setOptions } = await import('@googlemaps/js-api-loader');
        setOptions({ key: this.settings.apiKey, libraries: ['places'] });
        await Promise.all([importLibrary('maps'), importLibrary('marker')]);
        this.loaded = true;
      } catch {
        // Tried again at the next load (the connection may come back).
        this.loaded = false;
      }
      this.loading = null;
      return this.loaded;
    })();
    return this.loading;
  }

  draw(element: HTMLElement, options: MapOptions): DrawnMap {
    if (!this.loaded) throw new Error('maps script not loaded');
    const map = new google.maps.Map(element, {
      center: options.centre,
      zoom: options.zoom,
      mapTypeId: google.maps.MapTypeId.ROADMAP,
      disableDefaultUI: true,
      zoomControl: false,
      mapTypeControl: false,
      scaleControl: false,
      streetViewControl: false,
      rotateControl: false,
      fullscreenControl: false,
    });
    return {
      addMarker(point: GeoPoint, drop: boolean): MapMarker {
        const pin = new google.maps.Marker({
          map,
          position: point,
          ...(drop ? { animation: google.maps.Animation.DROP } : {}),
        });
        return { point, pin } as VendorMarker;
      },
      openInfo(marker: MapMarker, content: string): void {
        const info = new google.maps.InfoWindow({ content });
        info.open({ map, anchor: (marker as VendorMarker).pin });
      },
    };
  }
}
