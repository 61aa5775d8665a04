import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { debugLog } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';

export interface DashboardToastOptions {
  duration: number;
  closeButton?: boolean;
}

/**
 * Every notice of the dashboard screens in one place: bottom toasts that close when the
 * page changes, the common failure notice, the refresh question and the rating scale.
 */
@Injectable({ providedIn: 'root' })
export class DashboardNotices {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly utils = inject(UserUtils);
  private readonly translate = inject(TranslateService);
  private readonly open = new Set<HTMLIonToastElement>();

  constructor() {
    if (typeof document === 'undefined') return;
    const closeAll = () => this.dismissAll();
    document.addEventListener('ionNavWillChange', closeAll);
    document.addEventListener('ionTabsWillChange', closeAll);
    document.addEventListener('ionModalWillDismiss', closeAll);
  }

  /** A fixed text at the bottom of the screen. */
  async toast(message: string, options: DashboardToastOptions): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message,
        position: 'bottom',
        duration: options.duration,
        cssClass: 'dashboard-toast',
        buttons: options.closeButton ? [{ text: this.text('ok'), role: 'cancel' }] : undefined,
      });
      this.open.add(toast);
      toast.onDidDismiss().then(
        () => this.open.delete(toast),
        () => this.open.delete(toast),
      );
      await toast.present();
    } catch (err) {
      debugLog('Dashboard notice failed', err instanceof Error ? err.message : err);
    }
  }

  /** The common notice of a failed request. */
  failure(failure: unknown): void {
    void this.utils.showFailure(failure as HttpFailure);
  }

  /** "Yes" or "No" to showing refreshed data now. */
  async askForRefresh(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.alerts
        .create({
          message: 'Do you want to see the refreshed Data now?',
          backdropDismiss: false,
          cssClass: 'dashboard-refresh-alert',
          buttons: [
            { text: 'Yes', handler: () => resolve(true) },
            { text: 'No', handler: () => resolve(false) },
          ],
        })
        .then((alert) => alert.present())
        .catch((err) => {
          debugLog('Refresh question failed', err instanceof Error ? err.message : err);
          resolve(false);
        });
    });
  }

  /**
   * The rating scale: one column per level, its label as text and a bar of its colour.
   * The rows are built as elements, so no server text is read as markup.
   */
  async ratingScale(rows: { label: string; colour: string | null }[]): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: 'Rating Value Indicator',
        message: ' ',
        cssClass: 'rating-scale-alert',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Ok', role: 'cancel' },
        ],
      });
      await alert.present();
      const target = alert.querySelector('.alert-message');
      if (!target) return;
      const row = document.createElement('div');
      row.className = 'rating-scale-row';
      for (const entry of rows) {
        const column = document.createElement('div');
        column.className = 'rating-scale-level';
        const label = document.createElement('div');
        label.className = 'rating-scale-label';
        label.textContent = entry.label;
        const bar = document.createElement('div');
        bar.className = 'rating-scale-bar';
        if (entry.colour) bar.style.background = entry.colour;
        column.append(label, bar);
        row.append(column);
      }
      target.replaceChildren(row);
    } catch (err) {
      debugLog('Rating scale failed', err instanceof Error ? err.message : err);
    }
  }

  dismissAll(): void {
    const shown = [...this.open];
    this.open.clear();
    for (const toast of shown) void toast.dismiss().catch(() => false);
  }

  private text(key: string): string {
    const value = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
