/*
 * Draws a to-do card that opens, on a tap, the list of subordinates whose scores are to be
 * moderated. For a given to-do, show() clears two signals and then starts two independent reads:
 * the people for the avatar row and the own employee record. Texts, picture and avatars are
 * derived from these signals and from task(), so the card fills in piece by piece, whichever
 * answer comes first. An answer that comes in after latest() has turned false is dropped.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CurrentEmployee } from '../../services/current-employee.service';
import type { EmployeeInfo } from '../../services/models';
import { decodedText } from '../../services/server-text';
import { languageText } from '../../services/translate-text';
import { Avatar } from '../../ui/avatar.component';
import { escapeHtml } from '../../ui/cards/card-text';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { avatarRow } from './competency-rules';
import { CompetencyTodoCard } from './competency-todo-card';
import { type EmployeeBrief, type Id, type TodoThread, readTodoReference } from './models';
import { pushOn } from '../../ui/page-opener';

/** HR's request to a manager to moderate the competency scores of his subordinates. */
@Component({
  selector: 'moderate-competency-score-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TodoCardFrame, Avatar, ServerMarkupDirective],
  template: `
    @if (task(); as task) {
      <todo-card-frame
        cardClass="moderate-competency-score-card"
        [cardMessage]="cardMessageData()"
        [cardDate]="cardDateData()"
        [imgSrc]="iconSrc()"
        [employeeId]="ownEmployeeId()"
        titleId="callInMeetInTargetCard"
      >
        <button todoBody type="button" class="body-button" (click)="navSelectEmp()">
          <span class="avatars" [id]="'targetCardSelectEmp_' + task.groupThreadId">
            @for (person of avatars().avatars; track $index; let k = $index) {
              <app-avatar
                [src]="utils.getImagePath(person.imageUrl)"
                [owner]="utils.getShareEmployeeID(person.imageUrl)"
                [imgId]="(k === 0 ? 'targetCardImg_' : 'targetCardEmpMap_') + task.groupThreadId"
                [iconId]="(k === 0 ? 'targetCardIcon_' : 'targetCardEmpIcon_') + task.groupThreadId"
              ></app-avatar>
            }
            @if (avatars().more > 0) {
              <span class="more" [id]="'targetCardIconDiv_' + task.groupThreadId"
                ><span [id]="'targetCardCount_' + task.groupThreadId">{{ avatars().more }}</span>+</span
              >
            }
          </span>
          <b class="body" [id]="'targetCardMessage_' + task.groupThreadId" [serverMarkup]="cardBodyMsg()"></b>
        </button>
      </todo-card-frame>
    }
  `,
  styleUrls: ['./todo-card.scss'],
  host: { '[attr.data-card]': "'ModerateCompetencyScoreCard'" },
})
export class ModerateCompetencyScoreCard extends CompetencyTodoCard {
  private readonly employee = inject(CurrentEmployee);

  /** The subordinates to moderate, once read. */
  private readonly people = signal<EmployeeBrief[] | null>(null);
  /** The own record, once read. */
  private readonly info = signal<EmployeeInfo | null>(null);
  /**
   * An unread list counts as an empty one, so the row can be drawn before the people are there.
   */
  readonly avatars = computed(() => avatarRow(this.people() ?? [], 2));
  readonly cardBodyMsg = languageText((t) => (this.people() ? t('updateModerateCompScore') : ''));
  /**
   * The heading stays empty until the own record is read, although its words come from the to-do
   * alone. The programme name is decoded first and escaped afterwards; in the other order,
   * decoding could turn escaped characters back into markup.
   */
  readonly cardMessageData = languageText((t) => {
    const task = this.task();
    if (!task || !this.info()) return '';
    const programName = escapeHtml(decodedText(readTodoReference(task).programName));
    return t('updateModerateCompScoreCard', { programName });
  });
  /** The HR picture until the own record is read, then the own photo. */
  readonly iconSrc = computed(() => {
    const info = this.info();
    return info ? this.utils.getImagePath(info.imageUrl) : 'HR';
  });
  /**
   * Gives -999 while the record or the to-do is absent, and also when the to-do's reference
   * carries no employeeId.
   */
  readonly ownEmployeeId = computed<Id>(() => {
    const task = this.task();
    return this.info() && task ? (readTodoReference(task).employeeId ?? -999) : -999;
  });

  protected show(task: TodoThread, latest: () => boolean): void {
    // Clearing comes before the reads, so a card that is handed another to-do does not keep
    // showing the previous one's people and photo.
    this.people.set(null);
    this.info.set(null);
    this.afterDrawn(() => {
      // latest() is asked when the answer arrives, not when the request leaves. A failure is
      // reported without that check.
      this.api.moderationAvatars(
        task.groupThreadId,
        (people) => latest() && this.people.set(people),
        (failure) => void this.utils.showFailure(failure),
      );
      void this.employee.info().then((info) => {
        // Without a record info stays null, so the card keeps the HR picture and an empty heading.
        if (info && latest()) this.info.set(info);
      });
    });
  }

  /**
   * The page is imported only when it is to be opened, and gets the whole to-do, from which it
   * reads the groupThreadId for its own request.
   */
  navSelectEmp(): void {
    const task = this.task();
    if (!task) return;
    this.open(
      task,
      () =>
        import('./moderation-subordinates.page').then((m) => pushOn(this.nav, m.ModerationSubordinatesPage, { task })),
      'Subordinates',
    );
  }
}
