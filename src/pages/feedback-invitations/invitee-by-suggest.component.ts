import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { periodDate } from './feedback-invitations-rules';
import { cardTexts } from './invite-card-texts';
import { InviteeTodoCard } from './invitee-todo-card';

/** The employee's to-do of suggesting feedback providers to his supervisor. */
@Component({
  selector: 'invitee-By-suggest',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KpiTitle, ServerMarkupDirective],
  template: `
    @if (todo()) {
      <div class="plain-card feed-card">
        <kpi-title
          [cardMessage]="cardMessageData()"
          [cardDate]="cardDateData()"
          imgSrc="HR"
          employeeId="-999"
          cardTitleId="inviteFeedbackSuggestCard"
        ></kpi-title>
        <div class="todo-row">
          <img id="inviteeFeedbackSuggestImg" class="todo-picture" src="assets/img/icn_performance.svg" alt="" />
          <button
            type="button"
            class="todo-item"
            id="inviteeFeedbackSuggestnavAddInviteeClick()"
            (click)="navAddInviteeForFeedback()"
          >
            <p id="inviteeFeedbackSuggestinviteeBySuggest" [serverMarkup]="inviteeBySuggest()"></p>
          </button>
        </div>
      </div>
    }
  `,
  styleUrls: ['../../ui/cards/plain-card.scss', './invite-cards.scss'],
  host: { '[attr.data-card]': "'InviteeBySuggest'" },
})
export class InviteeBySuggest extends InviteeTodoCard {
  readonly cardMessageData = cardTexts(this.reference, (reference, escaped) => ({
    key: 'inviteeBySuggest',
    params: {
      progName: escaped(reference.programName),
      fromDate: periodDate(reference.startDate),
      endDate: periodDate(reference.endDate),
    },
  }));
  readonly inviteeBySuggest = cardTexts(this.reference, (reference, escaped) => ({
    key: 'inviteeBySuggestStart',
    params: { supervisorName: escaped(reference.supervisorName) },
  }));
}
