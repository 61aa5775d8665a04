import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UserUtils } from '../../services/user-utils.service';
import { PageRead, settleWith } from '../../ui/read-state';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { TypedTextView } from '../../ui/typed-text';
import { hasComments, shownComments } from './competency-rules';
import { CompetencyApi } from './competency.api';
import type { FeedbackCommentGroup, Id } from './models';

/**
 * The comments an employee received, one block per comment category. Until any group holds
 * a comment, every group says "No Comments"; after that, groups without one show their title.
 */
@Component({
  selector: 'received-comments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective, TypedTextView, TranslatePipe],
  template: `
    @for (group of blocks(); track $index; let gi = $index) {
      <div class="group">
        <h4 [id]="'CompetencyInfoSCGraphComments_' + gi" [serverMarkup]="group.title"></h4>
        @if (noComments()) {
          <p class="none">{{ 'noComments' | translate }}</p>
        } @else {
          <ul>
            @for (comment of group.comments; track $index; let ci = $index) {
              <li [id]="commentIdPrefix() + ci"><typed-text [text]="comment"></typed-text></li>
            }
          </ul>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .group { padding: 4px 0; }
    h4 { margin: 8px 0 4px; font-size: 15px; font-weight: 700; }
    ul { margin: 0; padding-inline-start: 20px; }
    li { margin: 2px 0; }
    .none { margin: 0; color: var(--ion-color-medium); }
  `,
})
export class ReceivedComments {
  readonly groups = input<FeedbackCommentGroup[]>([]);
  readonly commentIdPrefix = input('CompetencyInfoSCGraphAnswerComments_');

  readonly noComments = computed(() => !hasComments(this.groups()));
  readonly blocks = computed(() =>
    this.groups().map((group) => ({ title: group.title, comments: shownComments(group) })),
  );
}

/**
 * The comments one employee received in one programme, read for a page that draws them in
 * their place (stored answer first): `groups` for `<received-comments>`, `reads` for its
 * `<read-state>`. Made in a page's injection context.
 */
export class ReceivedCommentsRead {
  private readonly api = inject(CompetencyApi);
  private readonly utils = inject(UserUtils);

  readonly groups = signal<FeedbackCommentGroup[]>([]);
  readonly reads = new PageRead();

  load(programId: Id | null | undefined, employeeId: Id | null | undefined): void {
    this.reads.start();
    settleWith(
      this.reads,
      this.api.receivedComments(
        programId,
        employeeId,
        (groups) => {
          this.groups.set(groups);
          this.reads.drawn(groups.length === 0);
        },
        (failure) => {
          this.reads.failed();
          void this.utils.showFailure(failure);
        },
      ),
    );
  }
}
