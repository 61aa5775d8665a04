import { Directive, EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslateService } from '@ngx-translate/core';
import { BottomNotices } from '../services/notices.service';
import { translateText } from '../services/translate-text';

export interface PageNoticeOptions {
  /** Closes by itself after this many milliseconds; without it the notice stays until closed. */
  duration?: number;
  /** Shows a close button labelled with the text of `ok`. */
  closeButton?: boolean;
}

/** A page's bottom notice: the text of a translation key, with an optional "OK" button and time limit. */
@Injectable({ providedIn: 'root' })
export class PageNotices {
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);

  show(key: string, options: PageNoticeOptions = {}): Promise<void> {
    return this.notices.show(translateText(this.translate, key), {
      duration: options.duration ?? 0,
      closeText: options.closeButton ? translateText(this.translate, 'ok') : undefined,
    });
  }

  dismissAll(): Promise<void> {
    return this.notices.dismissAll();
  }
}

/**
 * Closes every bottom notice when a navigation stack that shows a page pushes or pops.
 * Ionic dispatches `ionNavWillChange` on the stack without bubbling, so the document
 * hears it only while capturing. A stack that sets its first page (a tab made later,
 * say) changes nothing the user was looking at.
 */
export function closeNoticesOnPageChange(
  target: Pick<Document, 'addEventListener'>,
  notices: Pick<BottomNotices, 'dismissAll'>,
): void {
  const close = (event: Event) => {
    const nav = event.target as HTMLElement | null;
    if (nav?.querySelector(':scope > .ion-page')) void notices.dismissAll();
  };
  target.addEventListener('ionNavWillChange', close, { capture: true });
}

/**
 * Closes the bottom notice when the page asks a question (an alert or an action sheet comes
 * up), so that no notice stands behind the question or outlives the answer it was about.
 */
export function closeNoticesOnQuestion(
  target: Pick<Document, 'addEventListener'>,
  notices: Pick<BottomNotices, 'dismissAll'>,
): void {
  const close = () => void notices.dismissAll();
  for (const name of ['ionAlertWillPresent', 'ionActionSheetWillPresent']) target.addEventListener(name, close);
}

/**
 * `<ion-tabs closeNoticesOnTabChange>`: a tab switch, by a tap or from code, closes every
 * bottom notice. The tab container reports it only through its Angular output.
 */
@Directive({ selector: 'ion-tabs[closeNoticesOnTabChange]' })
export class CloseNoticesOnTabChange {
  constructor() {
    const notices = inject(BottomNotices);
    inject(IonTabs)
      .ionTabsWillChange.pipe(takeUntilDestroyed())
      .subscribe(() => void notices.dismissAll());
  }
}

export function provideNoticeClosing(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (typeof document === 'undefined') return;
    const notices = inject(BottomNotices);
    closeNoticesOnPageChange(document, notices);
    closeNoticesOnQuestion(document, notices);
  });
}
