import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { UserUtils } from '../../services/user-utils.service';
import { CardFooter } from './card-footer.component';
import { FeedCardActions } from './card-actions.service';
import { cardDate, escapeHtml, parseJson } from './card-text';
import { CommentedTitle } from './commented-title.component';
import { KpiTitleShare } from './kpi-title-share.component';
import type { CardTitle, EmployeeId, FeedThread, ThreadReference } from './models';
import { ServerMarkupDirective } from '../server-markup.directive';
import { decodedText } from '../../services/server-text';

/** What the shared header shows of a shared copy, read from its thread. */
export interface SharedCopyView {
  /** Translation key of the sentence: with a count when more than one received the copy. */
  messageKey: 'infoSharedWithCount' | 'infoShared';
  /** Parameters of the sentence; the names are decoded and escaped for markup. */
  messageParams: { supervisor: string; name: string; count: number };
  sharedCount: number;
  sharerPhoto: string | null;
  sharerId: string | null;
  /** The share message (markup), entity-decoded. */
  shareMessage: string;
  cardDate: string;
}

/** Reads the sharing fields of a shared copy's reference and its first share message. */
export function readSharedCopy(thread: FeedThread, utils: UserUtils): SharedCopyView {
  const reference = parseJson<ThreadReference>(thread.reference) ?? {};
  const decode = (text: unknown) => decodedText(text === undefined || text === null ? '' : String(text));
  const count = Number(reference.sharedCount);
  const sharedCount = Number.isFinite(count) ? count : 0;
  const path = reference.sharedByImageUrl;
  return {
    messageKey: sharedCount > 1 ? 'infoSharedWithCount' : 'infoShared',
    messageParams: {
      supervisor: escapeHtml(decode(reference.sharedBy)),
      name: escapeHtml(decode(reference.sharedWith)),
      count: sharedCount,
    },
    sharedCount,
    sharerPhoto: path ? utils.getImagePath(path) : null,
    sharerId: path ? utils.getShareEmployeeID(path) : null,
    shareMessage: utils.htmlEntitiesDecode(utils.getLatestSharedMessage(thread.actions) ?? '') ?? '',
    cardDate: cardDate(thread.createdOn),
  };
}

/**
 * The layout every "Things to know" card uses for a shared copy: the "commented" line,
 * the sharer header, the share message, the card's own body (projected) and the footer.
 */
@Component({
  selector: 'shared-copy-frame',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective, TranslatePipe, CommentedTitle, KpiTitleShare, CardFooter],
  template: `
    @if (thread && view) {
      @if (showCommented) {
        <commented-title [threadInfo]="thread" [commentTitleId]="'sharedCommentTitle_' + frameId"></commented-title>
      }
      <kpi-title-share
        [sharedCount]="view.sharedCount"
        [cardMessage]="view.messageKey | translate: view.messageParams"
        [cardDate]="view.cardDate"
        [imgSrc]="view.sharerPhoto"
        [employeeId]="view.sharerId"
        [cardTitleId]="'share_' + frameId"
        (viewOthers)="viewOther($event)"
      ></kpi-title-share>
      @if (view.shareMessage) {
        <p class="share-message medium" [id]="'sharedMsg_' + frameId" [serverMarkup]="view.shareMessage"></p>
      }
      <div class="shared-body">
        <ng-content></ng-content>
      </div>
      <card-footer
        [threadInfo]="thread"
        [isSubordinate]="isSubordinate"
        [cardFooterId]="'share' + frameId"
        (commentMe)="commentOn($event)"
        (shareMe)="shareIt($event)"
      ></card-footer>
    }
  `,
  styleUrl: './shared-copy-frame.scss',
})
export class SharedCopyFrame implements OnChanges {
  private readonly utils = inject(UserUtils);
  private readonly actions = inject(FeedCardActions);
  private readonly nav = inject(IonNav);

  @Input() thread: FeedThread | null | undefined;
  @Input() isSubordinate: string | boolean | null | undefined = 'false';
  /** Suffix of the element ids. */
  @Input() frameId: string | number = '';
  @Input() showCommented = true;
  /** The avatar value and preview the share page receives for this card. */
  @Input() shareEmployeeId: EmployeeId | null | undefined;
  @Input() shareCardTitle: CardTitle = {};

  view: SharedCopyView | null = null;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['thread']) this.view = this.thread ? readSharedCopy(this.thread, this.utils) : null;
  }

  viewOther(raised: number): void {
    if (this.thread) this.actions.openOtherRecipients(this.nav, this.thread, raised);
  }

  commentOn(threadId: number): void {
    void this.actions.openComments(this.nav, threadId);
  }

  shareIt(threadId: number): void {
    void this.actions.openShare(this.nav, threadId, this.shareEmployeeId, this.shareCardTitle);
  }
}
