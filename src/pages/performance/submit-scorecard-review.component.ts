import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import { readTodoReference, readTodoThread } from '../../services/todo-reference';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { HrTodoCard, type HrTodoIds } from '../shared/hr-todo-card.component';
import { PerformanceApi } from './performance.api';
import { FeedCard } from '../../ui/cards/feed-card';
import { todoOpener } from '../../ui/cards/todo-opener';
import { pushOn } from '../../ui/page-opener';

/** The card's element ids, each followed by the to-do's thread id. */
const IDS: HrTodoIds = {
  title: 'SubmitscorecardReview_',
  image: 'submitscorecardReviewImg_',
  button: 'submitscorecardBtn_',
  text: 'submitscorecardReview_',
};

const dateText = (value: unknown) => (value === null || value === undefined ? '' : escapeHtml(String(value)));

/**
 * The to-do to submit the own review: the period, or for a review sent back the supervisor
 * who asked for it. Marked read when shown; a tap opens the review page.
 */
@Component({
  selector: 'submit-scorecard-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HrTodoCard, TranslatePipe],
  template: `
    @if (todo(); as todo) {
      <hr-todo-card
        [cardMessage]="
          rework()
            ? supervisor() !== null
              ? ('submitReviewRedo' | translate: { supervisor: supervisor(), startDate: startDate(), endDate: endDate() })
              : ''
            : ('submitReview' | translate: { startDate: startDate(), endDate: endDate() })
        "
        [cardDate]="cardDateData()"
        [ids]="ids"
        [idSuffix]="todo.groupThreadId"
        [body]="'submitReviewBody' | translate"
        (opened)="submitReview()"
      />
    }
  `,
  host: { '[attr.data-card]': "'SubmitScorecardReview'" },
})
export class SubmitScorecardReview extends FeedCard {
  private readonly api = inject(PerformanceApi);
  protected readonly ids = IDS;

  readonly todo = computed(() => readTodoThread(this.taskData()));
  readonly reference = computed(() => readTodoReference(this.todo()));
  readonly rework = computed(() => this.todo()?.childThreadType === 'REJECT_SCORECARD_REVIEW');
  /** The period's dates as the reference holds them. */
  readonly startDate = computed(() => dateText(this.reference().startDate));
  readonly endDate = computed(() => dateText(this.reference().endDate));
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));
  /** The supervisor's name, escaped for the message; null until it is known. */
  readonly supervisor = signal<string | null>(null);

  private readonly open = todoOpener();

  constructor() {
    super();
    this.forEachItem(this.todo, (todo) => {
      this.supervisor.set(null);
      const turn = ++this.load;
      if (!todo) return;
      if (todo.readState !== 'READ') this.api.markTaskRead(todo.groupThreadId);
      const supervisorId = this.reference().supervisorId;
      if (!this.rework() || supervisorId === null || supervisorId === undefined) return;
      void this.api.person(supervisorId, (person) => {
        if (turn === this.load) this.supervisor.set(escapeHtml(decodedText(person.displayName)));
      });
    });
  }

  submitReview(): void {
    const todo = this.todo();
    // Marked read when shown.
    this.open(
      todo,
      (nav) => import('./submit-review.page').then((m) => pushOn(nav, m.SubmitReviewPage, { taskData: todo })),
      'Review page',
      false,
    );
  }
}
