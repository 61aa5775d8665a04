/*
 * Draws a manager's performer to-do as a card with a sentence, a picture and a button, and opens
 * the employee list when the button is tapped. The raw item is read into task, whose type picks a
 * look; the sentence, the button label and the picture are derived from that look, so the three
 * match. A tap needs a connection, marks the task read if it was not, and then loads and pushes
 * the list page with the task.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { languageText } from '../../services/translate-text';
import { cardDate } from '../../ui/cards/card-text';
import { readFeedThread } from '../../ui/cards/feed-thread';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { DEFAULT_ICON } from './insight-rules';
import { InsightsApi } from './insights.api';
import type { PerformerTodo } from './models';
import { FeedCard } from '../../ui/cards/feed-card';
import { pushOn } from '../../ui/page-opener';

/** The texts and picture of a performer to-do, by its type. */
export function todoLook(threadType: string | undefined): { sentence: string; button: string; picture: string } {
  // Only the exact least-performer type gets the motivate look; another type, or undefined, is
  // treated as a congratulation.
  return threadType === 'INSIGHT_LEAST_PERFORMER'
    ? { sentence: 'insightsMotivateTodo', button: 'motivate', picture: 'assets/img/motivate.svg' }
    : { sentence: 'insightsCongratsTodo', button: 'congratulate', picture: 'assets/img/thumbsup.svg' };
}

/** A manager's to-do to motivate the least or congratulate the top performers of the week. */
@Component({
  selector: 'insights-todo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TodoCardFrame],
  template: `
    @if (task(); as task) {
      <todo-card-frame
        cardClass="insights-todo"
        [cardMessage]="cardMessageData()"
        [cardDate]="cardDateData()"
        [imgSrc]="iconSrc"
        [employeeId]="employeeID"
        [titleId]="'insightsTodo_' + task.groupThreadId"
      >
        <div todoBody class="todo-row">
          <img class="todo-picture" [src]="imageSrc()" alt="" />
          <ion-button class="todo-button" fill="outline" (click)="congratulate()"><b>{{ msg() }}</b></ion-button>
        </div>
      </todo-card-frame>
    }
  `,
  styleUrls: ['../../ui/cards/todo-row.scss'],
  styles: `
    .todo-picture { width: 48px; height: 48px; }
  `,
  host: { '[attr.data-card]': "'InsightsTodo'" },
})
export class InsightsTodo extends FeedCard {
  private readonly api = inject(InsightsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly nav = inject(IonNav);

  readonly task = computed(() => readFeedThread<PerformerTodo>(this.taskData()) ?? null);
  /**
   * Null without a task, which turns the two texts and the picture into empty strings instead of
   * failing.
   */
  private readonly look = computed(() => {
    const task = this.task();
    return task ? todoLook(task.threadType) : null;
  });
  readonly iconSrc = DEFAULT_ICON;
  readonly employeeID = -999;
  readonly cardMessageData = languageText((t) => {
    const look = this.look();
    return look ? t(look.sentence) : '';
  });
  readonly cardDateData = computed(() => cardDate(this.task()?.createdOn));
  readonly msg = languageText((t) => {
    const look = this.look();
    return look ? t(look.button) : '';
  });
  readonly imageSrc = computed(() => this.look()?.picture ?? '');

  congratulate(): void {
    const task = this.task();
    // Without a connection the task is not marked read and no page is opened.
    if (!task || !this.network.checkInternetConnection()) return;
    // A missing readState counts as unread. Marking comes before the page is loaded, so it is done
    // even if the list then fails to open.
    if (task.readState !== 'READ') this.api.markTaskRead(task.groupThreadId);
    // The page's module is imported on the tap, not with the card; the catch covers a failed
    // import as well as a failed push.
    void import('./insights-employees.page')
      .then((m) => pushOn(this.nav, m.InsightsEmployeesPage, { taskData: task }))
      .catch((err) => debugLog('Employee list not opened', err));
  }
}
