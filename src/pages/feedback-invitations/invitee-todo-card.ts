import { Directive, type Signal, computed } from '@angular/core';
import { cardDate } from '../../ui/cards/card-text';
import { tapGuard } from '../../services/schedule';
import { readFeedbackTodo, readInviteReference } from './models';
import { FeedCard } from '../../ui/cards/feed-card';
import { todoOpener } from '../../ui/cards/todo-opener';

/** The element ids that tell the two invitation to-dos apart. */
export interface InviteeCardIds {
  title: string;
  image: string;
  button: string;
  text: string;
}

/** The layout both invitation to-dos draw; each card gives its ids and its two texts. */
export const INVITEE_CARD_TEMPLATE = `
  @if (todo()) {
    <todo-card-frame
      [cardMessage]="cardMessageData()"
      [cardDate]="cardDateData()"
      imgSrc="HR"
      employeeId="-999"
      [titleId]="ids.title"
      [pictureId]="ids.image"
      [buttonId]="ids.button"
      (opened)="navAddInviteeForFeedback()"
    >
      <p [id]="ids.text" [serverMarkup]="startText()"></p>
    </todo-card-frame>
  }
`;

/**
 * What the employee's own invitation to-dos share: a tap (online) marks an unread to-do read
 * and opens the choice of providers for the employee himself, handing on the to-do's type.
 */
@Directive()
export abstract class InviteeTodoCard extends FeedCard {
  abstract readonly ids: InviteeCardIds;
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
      (nav) => import('./add-invitees.page').then((m) => nav.push(m.AddInviteesPage, params)),
      'Invitee choice',
    );
  }
}
