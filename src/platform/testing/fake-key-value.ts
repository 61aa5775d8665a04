/*
 * Keeps text pairs in one Map that a test shares with the code under test, so a direct edit shows
 * up in the next read.
 */
import { KeyValuePort } from '../key-value.port';

/** In-memory key-value store. `entries` can be read or seeded directly. */
export class FakeKeyValue extends KeyValuePort {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.entries = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.entries.has(key) ? this.entries.get(key)! : null;
  }

  async set(key: string, value: string): Promise<void> {
    // Conversion happens at runtime too: a number 5 passed by an untyped caller reads back as "5".
    this.entries.set(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
