import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The JSON files of `demo-server/fixtures/`. `get` hands out a fresh copy each time, so
 * a handler may change what it got (area state keeps its own copy).
 */
export class Fixtures {
  private cache = new Map<string, string>();

  constructor(readonly dir: string) {}

  /** `name` is the file name without ".json", may contain "/" for sub-folders. */
  get<T = any>(name: string): T {
    if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(name)) throw new Error(`bad fixture name: ${name}`);
    let text = this.cache.get(name);
    if (text === undefined) {
      text = readFileSync(join(this.dir, `${name}.json`), 'utf8');
      this.cache.set(name, text);
    }
    return JSON.parse(text) as T;
  }

  /** Forgets what was read, so edited files take effect (called on reset). */
  reload(): void {
    this.cache.clear();
  }
}
