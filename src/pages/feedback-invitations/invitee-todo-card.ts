import { Directive, type Signal, computed } from '@angular/core';
import { cardDate } from '../../ui/cards/card-text';
import { tapGuard } from '../../services/schedule';
import { readFeedbackTodo, readInviteReference } from './models';
import { FeedCard } from '../../ui/cards/feed-card';
import { todoOpener } from '../../ui/cards/todo-opener';
import type { HrTodoIds } from '../shared/hr-todo-card.component';
import { pushOn } from '../../ui/page-opener';

/** The layout both invitation to-dos draw; each card gives its ids and its two texts. */
export const INVITEE_CARD_TEMPLATE = `
  @if (todo()) {
    <hr-todo-card
      [cardMessage]="cardMessageData()"
      [cardDate]="cardDateData()"
      [ids]="ids"
      [body]="startText()"
      (opened)="navAddInviteeForFeedback()"
    ></hr-todo-card>
  }
`;

/**
 * What the employee's own invitation to-dos share: a tap (online) marks an unread to-do read
 * and opens the choice of providers for the employee himself, handing on the to-do's type.
 */
@Directive()
export abstract class InviteeTodoCard extends FeedCard {
  /** The element ids that tell the two invitation to-dos apart. */
  abstract readonly ids: HrTodoIds;
  abstract readonly cardMessageData: Signal<string>;
  abstract readonly startText: Signal<string>;

  readonly todo = computed(() => readFeedbackTodo(this.taskData()));
  readonly reference = computed(() => readInviteReference(this.todo()));
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));

  private readonly open = todoOpener(tapGuard(1000));

  navAddInviteeForFeedback(): void {
    const todo = this.todo();
    const reference = this.reference();
    const params = {
      subordinateId: reference.employeeId,
      programId: reference.programId,
      scorecardId: 0,
      childThreadType: todo?.childThreadType ?? null,
    };
    this.open(
      todo,
      (nav) => import('./add-invitees.page').then((m) => pushOn(nav, m.AddInviteesPage, params)),
      'Invitee choice',
    );
  }
}
