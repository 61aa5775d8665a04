import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { debugLog } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';

export interface DashboardToastOptions {
  duration: number;
  closeButton?: boolean;
}

/**
 * Every notice of the dashboard screens in one place: bottom notices that stand above the
 * tab bar and close when the page or tab changes, the common failure notice, the refresh
 * question and the rating scale.
 */
@Injectable({ providedIn: 'root' })
export class DashboardNotices {
  private readonly bottom = inject(BottomNotices);
  private readonly alerts = inject(PageOverlays);
  private readonly utils = inject(UserUtils);
  private readonly translate = inject(TranslateService);

  /** A fixed text at the bottom of the screen. */
  toast(message: string, options: DashboardToastOptions): Promise<void> {
    return this.bottom.show(message, {
      duration: options.duration,
      closeText: options.closeButton ? translateText(this.translate, 'ok') : undefined,
    });
  }

  /** The common notice of a failed request. */
  failure(failure: unknown): void {
    void this.utils.showFailure(failure as HttpFailure);
  }

  /** "Yes" or "No" to showing refreshed data now. */
  async askForRefresh(): Promise<boolean> {
    try {
      return await this.alerts.ask({
        message: 'Do you want to see the refreshed Data now?',
        yes: 'Yes',
        no: 'No',
        cssClass: 'dashboard-refresh-alert',
      });
    } catch (err) {
      debugLog('Refresh question failed', err instanceof Error ? err.message : err);
      return false;
    }
  }

  /**
   * The rating scale: one column per level, its label as text and a bar of its colour.
   * The rows are built as elements, so no server text is read as markup.
   */
  async ratingScale(rows: { label: string; colour: string }[]): Promise<void> {
    try {
      await this.alerts.show({
        header: 'Rating Value Indicator',
        cssClass: 'rating-scale-alert',
        buttons: ['Cancel', 'Ok'],
        fill: (target) => target.replaceChildren(ratingScaleRow(rows)),
      });
    } catch (err) {
      debugLog('Rating scale failed', err instanceof Error ? err.message : err);
    }
  }

  /** Closes the bottom notices on screen, such as a filter window's when it closes. */
  dismissAll(): Promise<void> {
    return this.bottom.dismissAll();
  }
}

/**
 * One row with a column per level, centred: the label, and beneath it a thin bar of the
 * level's colour across the column. The alert stands outside every page's styles, so the
 * row carries its own layout.
 */
function ratingScaleRow(rows: { label: string; colour: string }[]): HTMLElement {
  const row = document.createElement('div');
  row.className = 'rating-scale-row';
  Object.assign(row.style, { display: 'flex', alignItems: 'flex-end', gap: '4px', textAlign: 'center' });
  for (const entry of rows) {
    const column = document.createElement('div');
    column.className = 'rating-scale-level';
    Object.assign(column.style, { flex: '1 1 0', minWidth: '0' });
    const label = document.createElement('div');
    label.className = 'rating-scale-label';
    Object.assign(label.style, { fontSize: '12px', overflowWrap: 'anywhere', marginBottom: '4px' });
    label.textContent = entry.label;
    const bar = document.createElement('div');
    bar.className = 'rating-scale-bar';
    Object.assign(bar.style, { width: '100%', height: '6px', borderRadius: '3px' });
    bar.style.background = entry.colour;
    column.append(label, bar);
    row.append(column);
  }
  return row;
}
