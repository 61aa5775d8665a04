import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrentEmployee } from '../../services/current-employee.service';
import { debugLog, errorText } from '../../services/log';
import type { EmployeeInfo } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { readTodoReference, readTodoThread } from '../../services/todo-reference';
import { UserUtils } from '../../services/user-utils.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { PerformanceApi } from './performance.api';
import { updateMonth } from './performance-rules';
import { FeedCard } from '../../ui/cards/feed-card';

/** The monthly to-do to enter the actuals; a tap marks it read and opens the update page. */
@Component({
  selector: 'update-performance',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KpiTitle, TranslatePipe, ServerMarkupDirective],
  template: `
    @if (todo(); as todo) {
      <div class="plain-card feed-card">
        <kpi-title
          [cardMessage]="user() ? ('updatePerformance' | translate: { empName: employeeName() }) : 'Msg'"
          [cardDate]="cardDateData()"
          [imgSrc]="iconSrc()"
          [employeeId]="employeeId"
          [cardTitleId]="'updatePerformanceTitle_' + todo.groupThreadId"
        ></kpi-title>
        <div class="todo-row">
          <img class="todo-picture" [id]="'updatePerformanceImg_' + todo.groupThreadId" src="assets/img/icn_performance.svg" alt="" />
          <button type="button" class="todo-item" [id]="'updatePerformanceClick_' + todo.groupThreadId" (click)="updatePerformance()">
            <p
              [id]="'updatePerformanceTxt_' + todo.groupThreadId"
              [serverMarkup]="'updatePerformanceBody' | translate: { period: period() }"
            ></p>
          </button>
        </div>
      </div>
    }
  `,
  styleUrls: ['../../ui/cards/plain-card.scss', '../../ui/cards/todo-row.scss'],
  host: { '[attr.data-card]': "'UpdatePerformance'" },
})
export class UpdatePerformance extends FeedCard {
  private readonly api = inject(PerformanceApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav, { optional: true });

  readonly todo = computed(() => readTodoThread(this.taskData()));
  /** The month to update, in English whatever the language. */
  readonly period = computed(() => updateMonth(readTodoReference(this.todo()).endDate, new Date()));
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));

  /** The signed-in employee, once the store has answered. */
  readonly user = signal<EmployeeInfo | null>(null);
  readonly employeeName = computed(() => escapeHtml(decodedText(this.user()?.displayName)));
  readonly iconSrc = computed(() => this.utils.getImagePath(this.user()?.imageUrl));
  /** The own photo is drawn as a plain picture, not through the photo cache. */
  readonly employeeId = '-999';

  private opening = false;

  constructor() {
    super();
    inject(CurrentEmployee)
      .info()
      .then((info) => this.user.set(info))
      .catch((err) => debugLog('Own record not read', errorText(err)));
  }

  updatePerformance(): void {
    const todo = this.todo();
    if (!todo || !this.nav || this.opening) return;
    if (!this.network.checkInternetConnection()) return;
    if (todo.readState !== 'READ') this.api.markTaskRead(todo.groupThreadId);
    this.opening = true;
    void import('./update-performance.page')
      .then((m) => this.nav!.push(m.UpdatePerformancePage, { taskData: todo }))
      .catch((err) => debugLog('Update page not opened', errorText(err)))
      .finally(() => (this.opening = false));
  }
}
