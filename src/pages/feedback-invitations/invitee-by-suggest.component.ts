/*
 * Supplies ids and texts to the shared invitee card for the case where the employee proposes
 * providers and a supervisor is named. Both texts are derived from the base class's reference, so
 * they follow a new to-do without further code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HrTodoCard } from '../shared/hr-todo-card.component';
import { periodDate } from './feedback-invitations-rules';
import { cardTexts } from './invite-card-texts';
import { INVITEE_CARD_TEMPLATE, InviteeTodoCard } from './invitee-todo-card';

/** The employee's to-do of suggesting feedback providers to his supervisor. */
@Component({
  selector: 'invitee-By-suggest',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HrTodoCard],
  template: INVITEE_CARD_TEMPLATE,
  host: { '[attr.data-card]': "'InviteeBySuggest'" },
})
export class InviteeBySuggest extends InviteeTodoCard {
  readonly ids = {
    title: 'inviteFeedbackSuggestCard',
    image: 'inviteeFeedbackSuggestImg',
    button: 'inviteeFeedbackSuggestnavAddInviteeClick()',
    text: 'inviteeFeedbackSuggestinviteeBySuggest',
  };
  /**
   * The parameter names must match the placeholders of the translation; the period's two dates are
   * formatted by periodDate first.
   */
  readonly cardMessageData = cardTexts(this.reference, (reference, escaped) => ({
    key: 'inviteeBySuggest',
    params: {
      progName: escaped(reference.programName),
      fromDate: periodDate(reference.startDate),
      endDate: periodDate(reference.endDate),
    },
  }));
  /**
   * Unlike the self card, this start text depends on the reference, for the supervisor's name.
   */
  readonly startText = cardTexts(this.reference, (reference, escaped) => ({
    key: 'inviteeBySuggestStart',
    params: { supervisorName: escaped(reference.supervisorName) },
  }));
}
