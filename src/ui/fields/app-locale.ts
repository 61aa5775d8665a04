import { registerLocaleData } from '@angular/common';
import localeId from '@angular/common/locales/id';
import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { localeOf } from './date-format';

// English (en-US) is built in; Indonesian month names, days and times come from its locale data.
registerLocaleData(localeId, 'id');

/** The app's language as the fields write dates and times in it, following a change of language. */
@Injectable({ providedIn: 'root' })
export class AppLocale {
  private readonly translate = inject(TranslateService);

  readonly lang = toSignal(this.translate.onLangChange.pipe(map((change) => change.lang)), {
    initialValue: this.translate.getCurrentLang() ?? 'en',
  });
  /** The locale data id of the language. */
  readonly localeId = computed(() => localeOf(this.lang()));
}
