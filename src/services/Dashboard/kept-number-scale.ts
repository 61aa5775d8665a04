import { Injectable, signal } from '@angular/core';
import { parseJsonText } from '../json-text';
import type { NumberScale } from './filter-models';

/** The dashboard's number scale, kept so that the feed's widgets scale numbers as the dashboard does. */
export const NUMBER_SCALE_KEY = 'numberScale';

/**
 * The number scale of the last dashboard read, in this run and (through the local store) the
 * next. Its changes are counted, for what is drawn with it.
 */
@Injectable({ providedIn: 'root' })
export class KeptNumberScale {
  private scale: NumberScale | undefined;
  private readonly count = signal(0);
  /** Counts the changes of the scale kept. */
  readonly changes = this.count.asReadonly();

  /** The scale kept, read back from the local store when this run has not read a dashboard yet. */
  get(): NumberScale | undefined {
    if (!this.scale) {
      const stored = parseJsonText<NumberScale>(localStorage.getItem(NUMBER_SCALE_KEY) ?? undefined);
      if (stored && typeof stored === 'object' && !Array.isArray(stored)) this.scale = stored;
    }
    return this.scale;
  }

  keep(scale: NumberScale): void {
    const changed = JSON.stringify(scale) !== JSON.stringify(this.get());
    this.scale = scale;
    localStorage.setItem(NUMBER_SCALE_KEY, JSON.stringify(scale));
    if (changed) this.count.update((n) => n + 1);
  }

  clear(): void {
    this.scale = undefined;
    localStorage.removeItem(NUMBER_SCALE_KEY);
    this.count.update((n) => n + 1);
  }
}
