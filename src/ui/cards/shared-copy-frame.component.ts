import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { CardFooter } from './card-footer.component';
import { CardStep } from './card-step';
import { FeedCardActions } from './card-actions.service';
import type { CardTitle, EmployeeId, FeedThread } from './models';
import { CardShareHeader } from './share-header.component';

export { type SharedCopyView, readSharedCopy } from './shared-copy-view';

/**
 * The layout every "Things to know" card uses for a shared copy: the "commented" line,
 * the sharer header, the share message, the card's own body (projected) and the footer.
 */
@Component({
  selector: 'shared-copy-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardShareHeader, CardFooter, CardStep],
  template: `
    @if (thread(); as thread) {
      <card-share-header
        [thread]="thread"
        [commentTitleId]="showCommented() ? 'sharedCommentTitle_' + frameId() : null"
        [titleId]="'share_' + frameId()"
        [messageId]="'sharedMsg_' + frameId()"
        [withoutActions]="true"
      ></card-share-header>
      <div class="shared-body">
        <ng-content></ng-content>
      </div>
      <card-footer
        *cardStep
        [threadInfo]="thread"
        [isSubordinate]="isSubordinate()"
        [cardFooterId]="'share' + frameId()"
        (commentMe)="commentOn($event)"
        (shareMe)="shareIt($event)"
      ></card-footer>
    }
  `,
  styleUrl: './shared-copy-frame.scss',
})
export class SharedCopyFrame {
  private readonly actions = inject(FeedCardActions);
  private readonly nav = inject(IonNav);

  readonly thread = input<FeedThread | null | undefined>();
  readonly isSubordinate = input<string | boolean | null | undefined>('false');
  /** Suffix of the element ids. */
  readonly frameId = input<string | number>('');
  readonly showCommented = input(true);
  /** The avatar value and preview the share page receives for this card. */
  readonly shareEmployeeId = input<EmployeeId | null | undefined>();
  readonly shareCardTitle = input<CardTitle>({});

  commentOn(threadId: number): void {
    this.actions.openComments(this.nav, threadId);
  }

  shareIt(threadId: number): void {
    this.actions.openShare(this.nav, threadId, this.shareEmployeeId(), this.shareCardTitle());
  }
}
