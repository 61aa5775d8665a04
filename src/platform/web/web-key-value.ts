import { Injectable } from '@angular/core';
import { KeyValuePort } from '../key-value.port';

/** The prefix the device plugin's own browser build writes under; kept so stored values carry over. */
const PREFIX = 'CapacitorStorage.';

/** A stored value read at once, for what the start decides before the app is up; null when absent or unreadable. */
export function readStoredNow(key: string): string | null {
  try {
    return localStorage.getItem(PREFIX + key);
  } catch {
    return null;
  }
}

/**
 * Preferences in the browser: localStorage under its own key prefix, so `clear()` leaves the
 * page's other localStorage keys alone. Written over localStorage directly rather than through
 * the plugin's browser build, which is a chunk of its own that the first read would wait for.
 */
@Injectable()
export class WebKeyValue extends KeyValuePort {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key);
  }
}
