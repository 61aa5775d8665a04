import { Injectable, inject } from '@angular/core';
import { KeyValuePort } from '../platform/key-value.port';
import { SerialQueue } from '../platform/serial-queue';
import { parseJsonText } from './json-text';
import { debugLog, errorText } from './log';
import type { StoredKey } from './stored-keys';

/**
 * The persistent key-value store for small per-user values. Values are kept as JSON text,
 * so objects, lists, numbers and booleans read back as stored; a date reads back as its
 * ISO 8601 text. Every operation goes through one chain, so a read issued after a write
 * sees that write even though callers do not wait for writes.
 */
@Injectable({ providedIn: 'root' })
export class StorageAccess {
  private readonly store = inject(KeyValuePort);
  private readonly queue = new SerialQueue();

  /** The value of a key, through its reader: null when absent, unreadable or of another shape. */
  async read<T>(key: StoredKey<T>): Promise<T | null> {
    return key.read(await this.getValue(key.name));
  }

  /** Starts storing the value of a key; undefined removes the key. */
  write<T>(key: StoredKey<T>, value: T | null | undefined): void {
    this.setValue(key.name, value);
  }

  /** The stored value, or null when the key is absent (or the store could not be read). */
  private getValue(key: string): Promise<unknown> {
    return this.enqueue(async () => {
      const text = await this.store.get(key);
      if (text === null || text === undefined) return null;
      const value = parseJsonText(text);
      // Text that is not JSON was written by something other than this service: hand it back as it is.
      return value === undefined ? text : value;
    }).catch((err) => {
      debugLog('storage read failed', `${key}::${errorText(err)}`);
      return null;
    });
  }

  private setValue(key: string, value: unknown): void {
    const text = value === undefined ? undefined : JSON.stringify(value);
    this.enqueue(() => (text === undefined ? this.store.remove(key) : this.store.set(key, text))).catch((err) =>
      debugLog('storage write failed', `${key}::${errorText(err)}`),
    );
  }

  /** Starts removing every key of the store. */
  clearAll(): void {
    this.enqueue(() => this.store.clear()).catch((err) => debugLog('storage clear failed', errorText(err)));
  }

  /** Resolves once every operation issued so far has finished. */
  whenIdle(): Promise<void> {
    return this.enqueue(async () => undefined);
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }
}
