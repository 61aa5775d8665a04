/*
 * Supplies the element ids and two texts that the shared invitee card template needs; the to-do's
 * reference comes from the base class, whose fields are set before these initialisers run.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HrTodoCard } from '../shared/hr-todo-card.component';
import { cardTexts } from './invite-card-texts';
import { INVITEE_CARD_TEMPLATE, InviteeTodoCard } from './invitee-todo-card';

/** The employee's to-do of inviting feedback providers for himself. */
@Component({
  selector: 'invitee-By-self',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HrTodoCard],
  template: INVITEE_CARD_TEMPLATE,
  host: { '[attr.data-card]': "'InviteeBySelf'" },
})
export class InviteeBySelf extends InviteeTodoCard {
  readonly ids = {
    title: 'inviteFeedbackSelfCard',
    image: 'inviteFeedbackSelfImage',
    button: 'inviteFeedbackSelfAddInviteeClick()',
    text: 'inviteFeedbackSelfInviteeBySelf',
  };
  readonly cardMessageData = cardTexts(this.reference, (reference, escaped) => ({
    key: 'inviteeByself',
    params: { progName: escaped(reference.programName) },
  }));
  /**
   * Takes nothing from the reference, so this text changes with the language alone.
   */
  readonly startText = cardTexts(this.reference, () => ({ key: 'inviteeByselfStart' }));
}
