import { Injectable, computed, inject, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { KeptNumberScale } from './kept-number-scale';

/**
 * What a chart's look depends on besides its options: its formatters read the dashboard's
 * number scale and the language as they draw. A kept drawing is stamped with it, and a change
 * of it draws the chart again.
 */
@Injectable({ providedIn: 'root' })
export class ChartLook {
  private readonly scale = inject(KeptNumberScale);
  private readonly translate = inject(TranslateService, { optional: true });

  /** The settings as one text; a change of any of them gives another. */
  readonly settings = computed(() => {
    this.scale.changes();
    const lang = this.translate?.currentLang;
    const language = typeof lang === 'function' ? lang() : null;
    return JSON.stringify([language, untracked(() => this.scale.get() ?? null)]);
  });
}
