import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { FeedCard } from '../../ui/cards/feed-card';
import { todoOpener } from '../../ui/cards/todo-opener';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { approveCardView } from './approval-rules';
import { tapGuard } from '../../services/schedule';
import { type ApprovalTodo, type SubordinateImage, readApprovalTodo } from './models';
import { ScorecardApprovalApi } from './scorecard-approval.api';
import { pushOn } from '../../ui/page-opener';

/**
 * The manager's to-do for his team's submitted scorecards: the first subordinate's name, two
 * avatars and the count of the others. A tap marks it read and lists the subordinates.
 */
@Component({
  selector: 'approve-scorecard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TodoCardFrame, Avatar, ServerMarkupDirective, TranslatePipe],
  template: `
    @if (task(); as task) {
      <todo-card-frame
        cardClass="approve-scorecard"
        [cardMessage]="entries() ? ('approve_scorecard' | translate: { employeeName: empName1() }) : ''"
        [cardDate]="cardDateData()"
        imgSrc="HR"
        [employeeId]="-999"
        titleId="approveScoreCard"
      >
        <button todoBody type="button" class="todo-body" [id]="'approveScorecardSelectEmp_' + task.groupThreadId" (click)="navSelectEmp()">
          <div class="avatars">
            @for (slot of avatars(); track $index) {
              @if (slot.photo) {
                <app-avatar [src]="slot.photo" [owner]="slot.owner" [imgId]="slot.imgId + task.groupThreadId"></app-avatar>
              } @else {
                <app-avatar [iconId]="slot.iconId + task.groupThreadId"></app-avatar>
              }
            }
            @if (view().badge; as badge) {
              <div class="count-badge" [id]="'approveScorecardIconDiv_' + task.groupThreadId">
                <span [id]="'approveScorecardCount_' + task.groupThreadId">{{ badge }}</span>
              </div>
            }
          </div>
          <p class="todo-message" [id]="'approveScorecardMessage_' + task.groupThreadId" [serverMarkup]="entries() ? (view().bodyKey | translate) : ''"></p>
        </button>
      </todo-card-frame>
    }
  `,
  styleUrls: ['../../ui/cards/todo-avatars.scss'],
  host: { '[attr.data-card]': "'ApproveScorecard'" },
})
export class ApproveScorecard extends FeedCard {
  private readonly api = inject(ScorecardApprovalApi);
  private readonly utils = inject(UserUtils);

  readonly task = computed(() => readApprovalTodo(this.taskData()));
  /** The images answer last drawn; null before any. */
  readonly entries = signal<SubordinateImage[] | null>(null);
  readonly view = computed(() => approveCardView(this.entries() ?? []));
  /** The first subordinate's name, decoded and made safe for the title's markup. */
  readonly empName1 = computed(() => escapeHtml(decodedText(this.view().firstName)));
  readonly cardDateData = computed(() => cardDate(this.task()?.createdOn));
  readonly avatars = computed(() =>
    this.view().slots.map((slot, i) => ({
      photo: slot.photo ? this.utils.getImagePath(slot.photo) : null,
      owner: slot.photo ? this.utils.getShareEmployeeID(slot.photo) : null,
      imgId: i === 0 ? 'approveScorecardImg_' : 'approveScorecardEmpMap_',
      iconId: i === 0 ? 'approveScorecardIcon_' : 'approveScorecardEmpIcon_',
    })),
  );

  private readonly open = todoOpener(tapGuard(1000));

  constructor() {
    super();
    this.forEachItem(this.task, (task) => {
      if (task) this.getImages(task);
    });
  }

  getImages(task: ApprovalTodo): void {
    this.readLatest<SubordinateImage[]>(
      (render, failed) =>
        this.api.approvalImages(task.groupThreadId, render, (failure) => {
          failed(failure);
          void this.utils.showFailure(failure);
        }),
      (entries) => this.entries.set(entries),
      'Subordinates not loaded',
    );
  }

  navSelectEmp(): void {
    const task = this.task();
    this.open(
      task,
      (nav) =>
        import('./approve-scorecard-select-employee.page').then((m) =>
          pushOn(nav, m.ApproveScorecardSelectEmployeePage, { task }),
        ),
      'Employee list',
    );
  }
}
