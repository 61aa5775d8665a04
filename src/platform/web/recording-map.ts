import { Injectable } from '@angular/core';
import type { GeoPoint } from '../geolocation.port';
import { type DrawnMap, type MapMarker, type MapOptions, MapPort } from '../map.port';

/**
 * A stand-in for the vendor's map in browser test builds: it draws a plain box that records
 * its centre, zoom, marker and caption as data attributes and text, and needs no script.
 */
@Injectable()
export class RecordingMap extends MapPort {
  isLoaded(): boolean {
    return true;
  }

  async load(): Promise<boolean> {
    return true;
  }

  draw(element: HTMLElement, options: MapOptions): DrawnMap {
    const doc = element.ownerDocument;
    const box = doc.createElement('div');
    box.className = 'recorded-map';
    box.style.cssText =
      'width:100%;height:100%;min-height:inherit;display:flex;align-items:center;justify-content:center;background:#e4ebf1;color:#333;';
    box.dataset['centre'] = point(options.centre);
    box.dataset['zoom'] = String(options.zoom);
    element.replaceChildren(box);
    return {
      addMarker(at: GeoPoint, drop: boolean): MapMarker {
        box.dataset['marker'] = point(at);
        box.dataset['drop'] = String(drop);
        return { point: at };
      },
      openInfo(_marker: MapMarker, content: string): void {
        const caption = doc.createElement('div');
        caption.className = 'recorded-map-caption';
        // The content is markup the caller escaped; read back as text, so nothing in it runs.
        caption.textContent = new DOMParser().parseFromString(content, 'text/html').body.textContent ?? '';
        box.replaceChildren(caption);
      },
    };
  }
}

function point(p: GeoPoint): string {
  return `${p.lat},${p.lng}`;
}
