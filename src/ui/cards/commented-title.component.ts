import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UserUtils } from '../../services/user-utils.service';
import { escapeHtml, latestAction } from './card-text';
import type { FeedThread, ThreadAction } from './models';
import { ServerMarkupDirective } from '../server-markup.directive';
import { decodedText } from '../../services/server-text';

/** The strip above a card's header naming the latest person who commented on the thread. */
@Component({
  selector: 'commented-title',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective, TranslatePipe],
  template: `
    @if (commentCount > 0) {
      <div class="commented-line">
        <p [id]="commentTitleId" [serverMarkup]="'commentedOnThis' | translate: { empName: commenterName }"></p>
      </div>
    }
  `,
  styleUrl: './card-parts.scss',
})
export class CommentedTitle implements OnChanges {
  private readonly utils = inject(UserUtils);

  /** The thread object (not its JSON text). */
  @Input() threadInfo: FeedThread | null | undefined;
  /** Used whole as the element id of the line. */
  @Input() commentTitleId = '';

  thread: FeedThread | null = null;
  commentCount = 0;
  /** The latest comment of the thread. */
  commentObj: ThreadAction | null = null;
  /** The commenter's name, decoded and escaped for markup. */
  commenterName = '';

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['threadInfo'] && this.threadInfo) {
      this.thread = this.threadInfo;
      this.getComments();
    }
  }

  getComments(): void {
    const actions = Array.isArray(this.thread?.actions) ? this.thread!.actions! : [];
    this.commentCount = actions.filter((a) => a?.actionType === 'COMMENT').length;
    this.commentObj = latestAction(actions, 'COMMENT') ?? null;
    if (this.commentObj) {
      this.commenterName = escapeHtml(decodedText(this.commentObj.displayName));
    }
  }
}
