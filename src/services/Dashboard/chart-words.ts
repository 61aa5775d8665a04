import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The words the chart builders write themselves: translation key, and the English text. */
const WORDS = {
  actual: ['chartActual', 'Actual'],
  target: ['target', 'Target'],
  gap: ['chartGap', 'Gap'],
  asAt: ['asAt', 'as at'],
  lastUpdatedOn: ['lastUpdatedOn', 'Last Updated on'],
  from: ['dateFrom', 'From'],
  to: ['dateTo', 'To'],
} as const satisfies Record<string, readonly [string, string]>;

export type ChartWord = keyof typeof WORDS;

/** The builders' series names ("Actual", "Target") are also how the builders tell those series apart. */
const SERIES_WORDS = new Map<unknown, ChartWord>([
  ['Actual', 'actual'],
  ['Target', 'target'],
]);

/**
 * The chart words in the user's language. Options are built as plain data, also where no
 * texts are loaded (tests, a build before the language file arrived): the English words then.
 */
@Injectable({ providedIn: 'root' })
export class ChartWords {
  private readonly translate = inject(TranslateService, { optional: true });

  word(name: ChartWord): string {
    const [key, english] = WORDS[name];
    const text: unknown = this.translate?.instant(key);
    return typeof text === 'string' && text !== '' && text !== key ? text : english;
  }

  /** The name a series is shown under: the app's own series in the user's language, others as they are. */
  seriesName<T>(name: T): T | string {
    const word = SERIES_WORDS.get(name);
    return word ? this.word(word) : name;
  }
}
