import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, from, of } from 'rxjs';

const FOLDER = './assets/i18n/';

/** Language files asked for before the app was up, by language code; each is handed over once. */
const early = new Map<string, Promise<TranslationObject>>();

/**
 * Starts fetching the file of `lang` now, while the app's code is still loading, so that the
 * first page's texts do not wait for the start sequence to ask for them.
 */
export function fetchLanguageEarly(lang: string): void {
  if (early.has(lang) || typeof fetch !== 'function') return;
  const file = fetch(`${FOLDER}${lang}.json`).then((answer) =>
    answer.ok ? (answer.json() as Promise<TranslationObject>) : Promise.reject(new Error(`status ${answer.status}`)),
  );
  file.catch(() => undefined);
  early.set(lang, file);
}

/**
 * The translation files, from ./assets/i18n/<lang>.json: one fetched early is used as it is;
 * otherwise, or where that fetch failed, it is asked for now. A file that cannot be had gives
 * no texts (the keys' fallbacks show), as before.
 */
@Injectable()
export class LanguageFileLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    const file = early.get(lang);
    early.delete(lang);
    return file ? from(file).pipe(catchError(() => this.ask(lang))) : this.ask(lang);
  }

  private ask(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`${FOLDER}${lang}.json`).pipe(
      catchError((err) => {
        console.warn(`language file ${lang} not loaded:`, err);
        return of({});
      }),
    );
  }
}

/** Languages the app has texts for, apart from a choice stored by an earlier version. */
const OFFERED = ['en', 'id'];

/**
 * The language a start uses: the one chosen in the app (`stored`), else the device's where
 * the app offers it, else English.
 */
export function startLanguage(stored: unknown, deviceTag: string | null | undefined): string {
  if (typeof stored === 'string' && stored) return stored;
  const code = (deviceTag || 'en').split(/[-_]/)[0].toLowerCase();
  return OFFERED.includes(code) ? code : 'en';
}
