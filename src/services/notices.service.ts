import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { bottomBar } from '../platform/screen-bottom';
import { debugLog, errorText } from './log';

export interface BottomNoticeOptions {
  /** Closes by itself after this many milliseconds; without it the notice stays until closed. */
  duration?: number;
  /** The label of a close button; without it the notice has none. */
  closeText?: string;
  /** A timed notice that reports what leaving the page did: it stays when the page changes. */
  keepOnPageChange?: boolean;
}

/**
 * Every bottom notice of the app (toasts): shown here, so that one call closes them all
 * when the page changes.
 */
@Injectable({ providedIn: 'root' })
export class BottomNotices {
  private readonly toasts = inject(ToastController);
  private readonly open = new Set<HTMLIonToastElement>();
  /** Bumped by `dismissAll`, so a notice still being created then is not shown. */
  private generation = 0;

  async show(message: string, options: BottomNoticeOptions = {}): Promise<void> {
    const generation = this.generation;
    try {
      const bar = bottomBar();
      const notice = await this.toasts.create({
        message,
        position: 'bottom',
        // Above the page's footer or the tab bar, so a notice never hides what the user
        // types or the way to another tab.
        ...(bar ? { positionAnchor: bar } : {}),
        ...(options.duration !== undefined ? { duration: options.duration } : {}),
        ...(options.closeText !== undefined ? { buttons: [{ text: options.closeText, role: 'cancel' }] } : {}),
      });
      if (options.keepOnPageChange) {
        await notice.present();
        return;
      }
      if (generation !== this.generation) return;
      this.open.add(notice);
      notice.onDidDismiss().then(
        () => this.open.delete(notice),
        () => this.open.delete(notice),
      );
      await notice.present();
      if (generation !== this.generation) await notice.dismiss();
    } catch (err) {
      debugLog('Notice failed', errorText(err));
    }
  }

  /** Closes every notice on screen and those still being created. */
  async dismissAll(): Promise<void> {
    this.generation++;
    const shown = [...this.open];
    this.open.clear();
    await Promise.all(shown.map((notice) => notice.dismiss().catch(() => false)));
  }
}
