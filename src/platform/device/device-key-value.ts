/*
 * Stores strings by key, passing each call straight to the plugin without a cache. Reading a key
 * that was never set gives null, and clear empties the whole group, not just one caller's keys.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { KeyValuePort } from '../key-value.port';

/** The app's key-value store: Preferences in its default group. */
@Injectable()
export class PreferencesKeyValue extends KeyValuePort {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
