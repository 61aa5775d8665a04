import type { TranslateService } from '@ngx-translate/core';

/** The translation of `key`, or the key itself while no text is loaded for it. */
export function translateText(translate: Pick<TranslateService, 'instant'>, key: string, params?: object): string {
  const value = translate.instant(key, params);
  return typeof value === 'string' ? value : key;
}
