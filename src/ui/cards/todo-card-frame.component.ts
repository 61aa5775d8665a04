import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { KpiTitle } from './kpi-title.component';

/**
 * The card a "Things to do" item wears: the header, then the to-do's picture beside one
 * button whose content the card projects; or, without a button id, the card's own lower
 * part (the element marked `todoBody`). The card gives the element ids.
 */
@Component({
  selector: 'todo-card-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KpiTitle],
  template: `
    <div class="plain-card feed-card" [class]="cardClass()">
      <kpi-title
        [cardMessage]="cardMessage()"
        [cardDate]="cardDate()"
        [imgSrc]="imgSrc()"
        [employeeId]="employeeId()"
        [cardTitleId]="titleId()"
      ></kpi-title>
      @if (buttonId(); as buttonId) {
        <div class="todo-row">
          <img class="todo-picture" [attr.id]="pictureId()" [src]="picture()" alt="" />
          <button type="button" class="todo-item" [id]="buttonId" (click)="opened.emit()">
            <ng-content></ng-content>
          </button>
        </div>
      }
      <ng-content select="[todoBody]"></ng-content>
    </div>
  `,
  styleUrls: ['./plain-card.scss', './todo-row.scss'],
  // The button's text is the card's own (projected), so the row's rule for it reaches in.
  styles: '.todo-item ::ng-deep p { margin: 0; overflow-wrap: anywhere; }',
})
export class TodoCardFrame {
  /** The card's own class, next to `feed-card`. */
  readonly cardClass = input('');
  readonly cardMessage = input<string | null | undefined>('');
  readonly cardDate = input<string | null | undefined>('');
  readonly imgSrc = input<string | null | undefined>();
  readonly employeeId = input<number | string | null | undefined>();
  readonly titleId = input('');
  /** The to-do's picture and its id (none when null). */
  readonly picture = input('assets/img/icn_performance.svg');
  readonly pictureId = input<string | null>(null);
  /** The button's id; without one the card draws its own lower part. */
  readonly buttonId = input<string | null>(null);

  /** The button was tapped. */
  readonly opened = output<void>();
}
