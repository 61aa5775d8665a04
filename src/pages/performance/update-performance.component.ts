/*
 * Draws a feed card for one to-do and opens the update page from it. The inherited task data is
 * read into a thread, and the month, the card date and the element ids derive from that signal, so
 * new data refreshes them together. A tap passes the same thread through the opener to the page.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { readTodoReference, readTodoThread } from '../../services/todo-reference';
import { cardDate } from '../../ui/cards/card-text';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { updateMonth } from './performance-rules';
import { FeedCard } from '../../ui/cards/feed-card';
import { todoOpener } from '../../ui/cards/todo-opener';
import { ownEmployee } from '../../ui/cards/own-employee';
import { pushOn } from '../../ui/page-opener';

/** The monthly to-do to enter the actuals; a tap marks it read and opens the update page. */
@Component({
  selector: 'update-performance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TodoCardFrame, TranslatePipe, ServerMarkupDirective],
  template: `
    @if (todo(); as todo) {
      <todo-card-frame
        [cardMessage]="own.user() ? ('updatePerformance' | translate: { empName: own.name() }) : 'Msg'"
        [cardDate]="cardDateData()"
        [imgSrc]="own.photo()"
        employeeId="-999"
        [titleId]="'updatePerformanceTitle_' + todo.groupThreadId"
        [pictureId]="'updatePerformanceImg_' + todo.groupThreadId"
        [buttonId]="'updatePerformanceClick_' + todo.groupThreadId"
        (opened)="updatePerformance()"
      >
        <p [id]="'updatePerformanceTxt_' + todo.groupThreadId" [serverMarkup]="'updatePerformanceBody' | translate: { period: period() }"></p>
      </todo-card-frame>
    }
  `,
  host: { '[attr.data-card]': "'UpdatePerformance'" },
})
export class UpdatePerformance extends FeedCard {
  /**
   * Without a readable thread the template draws no card at all, so the ids built from
   * groupThreadId have a value to use.
   */
  readonly todo = computed(() => readTodoThread(this.taskData()));
  /** The month to update, in English whatever the language. */
  readonly period = computed(() => updateMonth(readTodoReference(this.todo()).endDate, new Date()));
  /**
   * The optional access covers a thread that could not be read; cardDate then receives undefined.
   */
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));

  /** The signed-in employee, once the store has answered. */
  protected readonly own = ownEmployee();

  /**
   * Created in a field initializer, where an opener can still inject what it needs.
   */
  private readonly open = todoOpener();

  updatePerformance(): void {
    // Read once, before the import resolves, so the page gets the thread that was tapped even if
    // the input changes meanwhile.
    const todo = this.todo();
    this.open(
      todo,
      (nav) =>
        import('./update-performance.page').then((m) => pushOn(nav, m.UpdatePerformancePage, { taskData: todo })),
      'Update page',
    );
  }
}
