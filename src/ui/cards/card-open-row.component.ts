import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The row of a scorecard card that opens the scorecard behind it: the scorecard picture and
 * one outlined button with the card's text. The card gives the element ids and the text's key.
 */
@Component({
  selector: 'card-open-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="open-row">
      <img class="open-icon" src="assets/img/icn_performance.svg" alt="" [attr.id]="iconId()" />
      <button type="button" class="open-button" [id]="buttonId()" (click)="opened.emit()">
        <b [id]="labelId()">{{ labelKey() | translate }}</b>
      </button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .open-row { display: flex; align-items: center; gap: 12px; padding: 0 16px 12px; }
    .open-icon { width: 36px; height: 36px; flex: none; }
    .open-button {
      flex: 1; min-height: 44px; border: 1px solid var(--ion-color-primary, #3a7bd5); border-radius: 6px;
      background: none; font: inherit; font-size: 0.875rem; color: var(--ion-color-primary, #3a7bd5); cursor: pointer;
    }
  `,
})
export class CardOpenRow {
  /** The picture's id; none when null. */
  readonly iconId = input<string | null>(null);
  readonly buttonId = input.required<string>();
  readonly labelId = input.required<string>();
  /** The translation key of the button's text. */
  readonly labelKey = input.required<string>();

  /** The button was tapped. */
  readonly opened = output<void>();
}
