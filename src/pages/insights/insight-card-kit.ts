// What the insight cards share: the sharer's header of a shared copy, the footer's pages,
// and the read mark of a thread.
import { ChangeDetectionStrategy, Component, Injectable, Input, OnChanges, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DataAccess } from '../../services/data-access.service';
import { debugLog } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { CARD_PAGES, CardNav, FeedCardActions } from '../../ui/cards/card-actions.service';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { KpiTitleShare } from '../../ui/cards/kpi-title-share.component';
import type { CardTitle } from '../../ui/cards/models';
import { SharedCopyView, readSharedCopy } from '../../ui/cards/shared-copy-frame.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { EmployeeId, FeedThread, ShareMembers } from './models';

export const READ_MARK_PATH = '/home/v1/mobileApp/updateThreadReadStatus/';

/** The sharer's header of a shared copy, with its message; empty when the copy has no actions. */
export interface ShareHeader {
  view: SharedCopyView | null;
  /** The sharer's message: markup shown through the sanitiser, not decoded before. */
  message: string;
}

export function shareHeaderOf(thread: FeedThread, utils: UserUtils): ShareHeader {
  if (!Array.isArray(thread.actions) || thread.actions.length === 0) return { view: null, message: '' };
  return { view: readSharedCopy(thread, utils), message: utils.getLatestSharedMessage(thread.actions) ?? '' };
}

/**
 * The top of a shared copy: the "commented" line, the sharer's header and message. Its
 * "others" link lists the recipients other than `exclude` (and the first person answered).
 */
@Component({
  selector: 'insight-share-header',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CommentedTitle, KpiTitleShare, ServerMarkupDirective, TranslatePipe],
  template: `
    @if (thread) {
      <commented-title [threadInfo]="thread" [commentTitleId]="'insightCommentTitle_' + thread.id"></commented-title>
      <kpi-title-share
        [sharedCount]="header.view?.sharedCount ?? null"
        [cardMessage]="header.view ? (header.view.messageKey | translate: header.view.messageParams) : ''"
        [cardDate]="header.view?.cardDate ?? ''"
        [imgSrc]="header.view?.sharerPhoto ?? null"
        [employeeId]="header.view?.sharerId ?? null"
        [cardTitleId]="'insightShare_' + thread.id"
        (viewOthers)="viewOther($event)"
      ></kpi-title-share>
      @if (header.message) {
        <p class="share-message medium" [serverMarkup]="header.message"></p>
      }
    }
  `,
  styles: `.share-message { padding: 0 16px; margin: 4px 0 8px; }`,
})
export class InsightShareHeader implements OnChanges {
  private readonly utils = inject(UserUtils);
  private readonly actions = inject(FeedCardActions);
  private readonly nav = inject(IonNav);

  @Input() thread: FeedThread | null | undefined;
  /** The employee left out of the "others" list. */
  @Input() exclude: EmployeeId | null | undefined;

  header: ShareHeader = { view: null, message: '' };

  ngOnChanges(): void {
    this.header = this.thread ? shareHeaderOf(this.thread, this.utils) : { view: null, message: '' };
  }

  viewOther(raised: number): void {
    if (!this.thread) return;
    this.actions.openOtherRecipients(this.nav, { ...this.thread, employeeId: this.exclude ?? undefined }, raised);
  }
}

/** The footer's pages and the read mark, as the insight cards use them. */
@Injectable({ providedIn: 'root' })
export class InsightCardActions {
  private readonly actions = inject(FeedCardActions);
  private readonly pages = inject(CARD_PAGES);
  private readonly data = inject(DataAccess);
  private readonly network = inject(NetworkAccessObject);

  commentOn(nav: CardNav, threadId: number): void {
    void this.actions.openComments(nav, threadId).catch((err) => debugLog('Comments not opened', err));
  }

  /** The share page with the preview of the card; the team league adds its leader board. */
  shareWidget(nav: CardNav, threadId: number, cardTitle: CardTitle, members?: ShareMembers): void {
    void (async () => {
      const page = await this.pages.share();
      await nav.push(
        page,
        members ? { employeeId: '-999', threadId, cardTitle, members } : { employeeId: '-999', threadId, cardTitle },
      );
    })().catch((err) => debugLog('Share not opened', err));
  }

  /**
   * The cache-then-fresh read of a POST: the stored answer of (path, body) first, then, when
   * online, the queued request's answer. The returned promise always settles.
   */
  cachedPost<T>(path: string, body: unknown, render: (answer: T) => void): Promise<void> {
    const request = this.network.checkInternetConnection()
      ? new Promise<T>((resolve, reject) =>
          this.data.httpQueue<T>(path, 'POST', body, (stream) => stream.subscribe({ next: resolve, error: reject })),
        )
      : Promise.reject(new Error('offline'));
    request.catch((failure: HttpFailure) => debugLog('Read failed', `${path}::${failure?.status ?? ''}`));
    return this.network.loadDataWithOfflineSupport(path, body, render, request);
  }

  /** Marks an unread thread read, only while online; the answer is not used. */
  changeReadStatus(threadId: number, readState: string | undefined): void {
    if (readState === 'READ') return;
    if (!this.network.checkInternetConnection()) return;
    this.actions.sendQuietly(() =>
      this.data.httpQueue(`${READ_MARK_PATH}${encodeURIComponent(String(threadId))}/READ`, 'POST', [], (stream) =>
        stream.subscribe({ error: (failure: HttpFailure) => debugLog('Read mark failed', failure?.status) }),
      ),
    );
  }
}

/** The translation of `key` once the texts are loaded; the key itself when it has none. */
export function translated(translate: Pick<TranslateService, 'get'>, key: string, params?: object): Promise<string> {
  return new Promise((resolve) => {
    translate.get(key, params).subscribe({
      next: (value: unknown) => resolve(typeof value === 'string' ? value : key),
      error: () => resolve(key),
      complete: () => resolve(key),
    });
  });
}
