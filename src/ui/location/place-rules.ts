// Naming a place on a map: the caption of its marker and the markup of its info window.
import type { PlaceAddress } from '../../platform/places.port';
import { escapeHtml } from '../cards/card-text';

/** A place the location picker hands back. */
export interface PickedLocation {
  lat: number;
  lng: number;
  name: string;
}

/** The content of a place's info window: its name as a level-4 heading, escaped. */
export function infoContent(name: string): string {
  return `<h4>${escapeHtml(name)}</h4>`;
}

/**
 * The name of a point: a name already given (a picked place, a stored location) wins; else the
 * address's sub-locality when it has that field (even empty), else its street.
 */
export function placeName(address: PlaceAddress, given: string | null): string {
  if (given !== null) return given;
  if (address.subLocality !== undefined) return address.subLocality;
  return address.street ?? '';
}
