/*
 * Turns the subordinates' images into a to-do card and opens the employee list from it. The base
 * class reads the images for each new item into `entries`; `view` reduces them to a name, up to
 * two slots and a badge, which `empName1` and `avatars` prepare for the template. Until a first
 * answer `entries` is null, and title and message stay blank.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import { Avatar } from '../../ui/avatar.component';
import { escapeHtml } from '../../ui/cards/card-text';
import { todoOpener } from '../../ui/cards/todo-opener';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { approveCardView } from './approval-rules';
import { tapGuard } from '../../services/schedule';
import { ApprovalTodoCard } from './approval-todo-card';
import type { ScorecardApprovalApi } from './scorecard-approval.api';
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
export class ApproveScorecard extends ApprovalTodoCard {
  /**
   * The photos of the item before stay drawn until the new answer replaces them, so the card does
   * not go blank in between.
   */
  protected readonly clearsOnNewItem = false;
  /**
   * Five entries give two slots and the badge "3+"; no answer yet counts as an empty list, with no
   * slots and no badge.
   */
  readonly view = computed(() => approveCardView(this.entries() ?? []));
  /** The first subordinate's name, decoded and made safe for the title's markup. */
  readonly empName1 = computed(() => escapeHtml(decodedText(this.view().firstName)));
  /**
   * Without a photo both `photo` and `owner` are null and the template draws the person icon by
   * `iconId`. The first slot has id prefixes of its own, and the template appends the thread id to
   * them.
   */
  readonly avatars = computed(() =>
    this.view().slots.map((slot, i) => ({
      photo: slot.photo ? this.utils.getImagePath(slot.photo) : null,
      owner: slot.photo ? this.utils.getShareEmployeeID(slot.photo) : null,
      imgId: i === 0 ? 'approveScorecardImg_' : 'approveScorecardEmpMap_',
      iconId: i === 0 ? 'approveScorecardIcon_' : 'approveScorecardEmpIcon_',
    })),
  );

  private readonly open = todoOpener(tapGuard(1000));

  /**
   * Supplies the read the base class calls for each item; the parameter types are taken from the
   * API method, so the two cannot drift apart.
   */
  protected images(...read: Parameters<ScorecardApprovalApi['approvalImages']>) {
    return this.api.approvalImages(...read);
  }

  /**
   * The to-do is read once at the tap, so the list gets that one even if the card's item changes
   * while the page's code is loading.
   */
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
