import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { debugLog } from '../../services/log';

export interface PageNoticeOptions {
  /** Closes by itself after this many milliseconds; without it the notice stays until closed. */
  duration?: number;
  /** Shows a close button labelled with the text of `ok`. */
  closeButton?: boolean;
}

/**
 * The bottom notices of the comment, share and picture pages: a translated text, an
 * optional "OK" button and time limit; every one closes when the page changes.
 */
@Injectable({ providedIn: 'root' })
export class PageNotices {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly open = new Set<HTMLIonToastElement>();

  constructor() {
    if (typeof document === 'undefined') return;
    const closeAll = () => this.dismissAll();
    document.addEventListener('ionNavWillChange', closeAll);
    document.addEventListener('ionTabsWillChange', closeAll);
  }

  /** Shows the text of the translation key at the bottom of the screen. */
  async show(key: string, options: PageNoticeOptions = {}): Promise<void> {
    try {
      const notice = await this.toasts.create({
        message: this.text(key),
        position: 'bottom',
        duration: options.duration ?? 0,
        buttons: options.closeButton ? [{ text: this.text('ok'), role: 'cancel' }] : undefined,
      });
      this.open.add(notice);
      notice.onDidDismiss().then(
        () => this.open.delete(notice),
        () => this.open.delete(notice),
      );
      await notice.present();
    } catch (err) {
      debugLog('Notice failed', err instanceof Error ? err.message : err);
    }
  }

  /** Closes every notice shown here. */
  dismissAll(): void {
    const shown = [...this.open];
    this.open.clear();
    for (const notice of shown) void notice.dismiss().catch(() => false);
  }

  private text(key: string): string {
    const value = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
