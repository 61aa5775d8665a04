import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';

/** The element ids of an HR to-do: each is the prefix followed by the card's `idSuffix`. */
export interface HrTodoIds {
  title: string;
  image: string;
  button: string;
  text: string;
}

/**
 * A "Things to do" item that HR sends: HR's badge in the header, the to-do's picture and one
 * button whose text is the server's markup. The card around it gives the texts and the ids.
 */
@Component({
  selector: 'hr-todo-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TodoCardFrame, ServerMarkupDirective],
  template: `
    <todo-card-frame
      [cardClass]="cardClass()"
      [cardMessage]="cardMessage()"
      [cardDate]="cardDate()"
      imgSrc="HR"
      employeeId="-999"
      [titleId]="ids().title + idSuffix()"
      [pictureId]="ids().image + idSuffix()"
      [buttonId]="ids().button + idSuffix()"
      (opened)="opened.emit()"
    >
      <p [id]="ids().text + idSuffix()" [serverMarkup]="body()"></p>
    </todo-card-frame>
  `,
})
export class HrTodoCard {
  readonly cardClass = input('');
  readonly cardMessage = input<string | null | undefined>('');
  readonly cardDate = input<string | null | undefined>('');
  readonly ids = input.required<HrTodoIds>();
  /** What follows each id prefix (the to-do's thread id), or nothing. */
  readonly idSuffix = input<string | number>('');
  /** The button's text, as markup. */
  readonly body = input('');

  /** The button was tapped. */
  readonly opened = output<void>();
}
