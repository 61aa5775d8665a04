import type { TranslateService } from '@ngx-translate/core';
import { type Observable, map } from 'rxjs';

/** The translation of `key`, or the key itself while no text is loaded for it. */
export function translateText(translate: Pick<TranslateService, 'instant'>, key: string, params?: object): string {
  const value = translate.instant(key, params);
  return typeof value === 'string' ? value : key;
}

/** The translation of `key` once the texts are loaded; the key itself when it has none. */
export function translateWhenLoaded(
  translate: Pick<TranslateService, 'get'>,
  key: string,
  params?: object,
): Promise<string> {
  return new Promise((resolve) => {
    translate.get(key, params).subscribe({
      next: (value: unknown) => resolve(typeof value === 'string' ? value : key),
      error: () => resolve(key),
      complete: () => resolve(key),
    });
  });
}

/** The translation of `key` once the texts are loaded, and again after every change of language. */
export function translatedStream(
  translate: Pick<TranslateService, 'stream'>,
  key: string,
  params?: object,
): Observable<string> {
  return translate.stream(key, params).pipe(map((value: unknown) => (typeof value === 'string' ? value : key)));
}
