import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrentEmployee } from '../../services/current-employee.service';
import { debugLog, errorText } from '../../services/log';
import type { EmployeeInfo } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { periodDate, readTodoReference, readTodoThread } from '../../services/todo-reference';
import { UserUtils } from '../../services/user-utils.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { CheckInsApi } from './check-ins.api';
import { periodNounKey } from './check-ins-rules';
import { FeedCard } from '../../ui/cards/feed-card';

/** The to-do that asks the employee for the period's check-in; a tap marks it read and opens the form. */
@Component({
  selector: 'check-in',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KpiTitle, TranslatePipe],
  template: `
    @if (todo(); as todo) {
      <div class="plain-card feed-card check-in">
        <kpi-title
          [cardMessage]="
            user()
              ? ('doCheckIn'
                | translate
                  : {
                      employeeName: employeeName(),
                      frequency: nounKey() ? (nounKey()! | translate) : '',
                      startDate: startDate(),
                      endDate: endDate(),
                    })
              : ''
          "
          [cardDate]="cardDateData()"
          [imgSrc]="iconSrc()"
          [employeeId]="employeeId"
          [cardTitleId]="'checkInToDo_' + checkinsId()"
        ></kpi-title>
        <div class="todo-row">
          <img class="todo-picture" [id]="'checkInToDoImgIcon_' + checkinsId()" src="assets/img/icn_checkin.svg" alt="" />
          <button type="button" class="todo-item" [id]="'checkInToDoHubBttn_' + checkinsId()" (click)="addCheckIns()">
            <p [id]="'checkInToDoBtnTxt_' + checkinsId()">
              {{ 'doYourCheckIn' | translate: { period: frequency() ? (frequency() | translate) : '' } }}
            </p>
          </button>
        </div>
      </div>
    }
  `,
  styleUrls: ['../../ui/cards/plain-card.scss', '../../ui/cards/todo-row.scss'],
  host: { '[attr.data-card]': "'CheckIn'" },
})
export class CheckIn extends FeedCard {
  private readonly api = inject(CheckInsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav, { optional: true });

  readonly todo = computed(() => readTodoThread(this.taskData()));
  readonly reference = computed(() => readTodoReference(this.todo()));
  readonly checkinsId = computed(() => String(this.reference().checkinsId ?? ''));
  readonly frequency = computed(() => {
    const frequency = this.reference().frequency;
    return typeof frequency === 'string' ? frequency : '';
  });
  readonly nounKey = computed(() => periodNounKey(this.frequency()));
  readonly startDate = computed(() => periodDate(this.reference().startDate));
  readonly endDate = computed(() => periodDate(this.reference().endDate));
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));

  /** The signed-in employee, once the store has answered; null while none is stored. */
  readonly user = signal<EmployeeInfo | null>(null);
  readonly employeeName = computed(() => escapeHtml(decodedText(this.user()?.displayName)));
  readonly iconSrc = computed(() => this.utils.getImagePath(this.user()?.imageUrl));
  /** The own photo is drawn as a plain picture, not through the photo cache. */
  readonly employeeId = '-999';

  /** Whether a push is on its way, so a second tap does not open the form twice. */
  private readonly opening = signal(false);

  constructor() {
    super();
    inject(CurrentEmployee)
      .info()
      .then((info) => this.user.set(info))
      .catch((err) => debugLog('Own record not read', errorText(err)));
  }

  addCheckIns(): void {
    const todo = this.todo();
    if (!todo || !this.nav || this.opening()) return;
    if (!this.network.checkInternetConnection()) return;
    if (todo.readState !== 'READ') this.api.markTaskRead(todo.groupThreadId);
    const taskData = this.taskData();
    this.opening.set(true);
    void import('./check-in-submit.page')
      .then((m) =>
        this.nav!.push(m.CheckInSubmitPage, {
          taskData: typeof taskData === 'string' ? taskData : JSON.stringify(taskData),
        }),
      )
      .catch((err) => debugLog('Check-in form not opened', errorText(err)))
      .finally(() => this.opening.set(false));
  }
}
