import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UserUtils } from '../../services/user-utils.service';
import { escapeHtml, latestAction } from './card-text';
import type { FeedThread, ThreadAction } from './models';
import { ServerMarkupDirective } from '../server-markup.directive';
import { decodedText } from '../../services/server-text';

/** The strip above a card's header naming the latest person who commented on the thread. */
@Component({
  selector: 'commented-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective, TranslatePipe],
  template: `
    @if (commentCount() > 0) {
      <div class="commented-line">
        <p [id]="commentTitleId()" [serverMarkup]="'commentedOnThis' | translate: { empName: commenterName() }"></p>
      </div>
    }
  `,
  styleUrl: './card-parts.scss',
})
export class CommentedTitle {
  private readonly utils = inject(UserUtils);

  /** The thread object (not its JSON text). */
  readonly threadInfo = input<FeedThread | null | undefined>();
  /** Used whole as the element id of the line. */
  readonly commentTitleId = input('');

  /** The latest thread given; an empty input keeps the one before. */
  private readonly thread = linkedSignal<FeedThread | null | undefined, FeedThread | null>({
    source: this.threadInfo,
    computation: (info, previous) => info || (previous?.value ?? null),
  });
  private readonly actions = computed<ThreadAction[]>(() => {
    const actions = this.thread()?.actions;
    return Array.isArray(actions) ? actions : [];
  });
  readonly commentCount = computed(() => this.actions().filter((a) => a?.actionType === 'COMMENT').length);
  /** The latest comment of the thread. */
  readonly commentObj = computed(() => latestAction(this.actions(), 'COMMENT') ?? null);
  /** The commenter's name, decoded and escaped for markup. */
  readonly commenterName = computed(() => {
    const comment = this.commentObj();
    return comment ? escapeHtml(decodedText(comment.displayName)) : '';
  });
}
