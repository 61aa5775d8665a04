import { type Signal, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The translation of `key`, or the key itself while no text is loaded for it. */
export function translateText(translate: Pick<TranslateService, 'instant'>, key: string, params?: object): string {
  const value = translate.instant(key, params);
  return typeof value === 'string' ? value : key;
}

/** Looks a key up in the language of now (the key itself while no text is loaded for it). */
export type Translator = (key: string, params?: object) => string;

/**
 * A text made with translations that follows the language: `make` runs again whenever the
 * language changes or its texts arrive, and whenever a signal it reads changes (a card's
 * `taskData`). Call in an injection context.
 */
export function languageText<T = string>(make: (t: Translator) => T): Signal<T> {
  const translate = inject(TranslateService);
  const t: Translator = (key, params) => translateText(translate, key, params);
  return computed(() => {
    // The language and the arrival of its texts, read as signals.
    translate.currentLang();
    translate.isLoading();
    return make(t);
  });
}

/** The translation of `key` once the texts are loaded (for a text used once, not one shown); the key itself when it has none. */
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
