import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { debugLog } from './log';

/** The part of Ionic's global configuration object that is written here. */
interface IonicGlobalConfig {
  set(key: string, value: unknown): void;
}

/**
 * The text of every navigation bar's back button. Pages bind it to their back button
 * (`<ion-back-button [text]="backButton.text()">`), so a change of language reaches the
 * back buttons already on screen as well as those created afterwards.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonText {
  private readonly translate = inject(TranslateService);

  /** The current back-button text ("Back" until a translation has been read). */
  readonly text = signal('Back');

  /** Sets the text to the translation of `back` in the current language, once it is loaded. */
  setFromTranslation(): void {
    this.translate.get('back').subscribe({
      next: (value) => this.set(typeof value === 'string' && value ? value : 'Back'),
      error: (err) => debugLog('back button text not translated', err),
    });
  }

  set(value: string): void {
    this.text.set(value);
    // Back buttons that are not bound to `text` read Ionic's configuration when drawn.
    const config = (globalThis as { Ionic?: { config?: IonicGlobalConfig } }).Ionic?.config;
    if (typeof config?.set === 'function') config.set('backButtonText', value);
  }
}
