import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { cardTexts } from './invite-card-texts';
import { InviteeTodoCard } from './invitee-todo-card';

/** The employee's to-do of inviting feedback providers for himself. */
@Component({
  selector: 'invitee-By-self',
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
          cardTitleId="inviteFeedbackSelfCard"
        ></kpi-title>
        <div class="todo-row">
          <img id="inviteFeedbackSelfImage" class="todo-picture" src="assets/img/icn_performance.svg" alt="" />
          <button
            type="button"
            class="todo-item"
            id="inviteFeedbackSelfAddInviteeClick()"
            (click)="navAddInviteeForFeedback()"
          >
            <p id="inviteFeedbackSelfInviteeBySelf" [serverMarkup]="inviteeByself()"></p>
          </button>
        </div>
      </div>
    }
  `,
  styleUrls: ['../../ui/cards/plain-card.scss', './invite-cards.scss'],
  host: { '[attr.data-card]': "'InviteeBySelf'" },
})
export class InviteeBySelf extends InviteeTodoCard {
  readonly cardMessageData = cardTexts(this.reference, (reference, escaped) => ({
    key: 'inviteeByself',
    params: { progName: escaped(reference.programName) },
  }));
  readonly inviteeByself = cardTexts(this.reference, () => ({ key: 'inviteeByselfStart' }));
}
