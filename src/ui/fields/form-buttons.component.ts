import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A form's two closing buttons: Cancel, and the button that sends the form, disabled while
 * `busy` or `locked` and turning a spinner while busy. `even` gives both the same width;
 * otherwise they stand at the end of the row.
 */
@Component({
  selector: 'form-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner, TranslatePipe],
  template: `
    <ion-button [id]="cancelId()" fill="outline" [expand]="block() ? 'block' : undefined" (click)="cancelled.emit()">{{
      cancelText() | translate
    }}</ion-button>
    <ion-button
      [id]="sendId()"
      [expand]="block() ? 'block' : undefined"
      [disabled]="busy() || locked()"
      (click)="sent.emit()"
      >{{ sendText() | translate }}
      @if (busy()) {
        <ion-spinner slot="end" name="crescent" aria-hidden="true"></ion-spinner>
      }
    </ion-button>
  `,
  styles: `
    :host { display: flex; justify-content: flex-end; gap: 8px; }
    :host(.even) ion-button { flex: 1; }
    ion-spinner { width: 18px; height: 18px; margin-inline-start: 6px; }
  `,
  host: { '[class.even]': 'even()' },
})
export class FormButtons {
  readonly cancelId = input.required<string>();
  readonly sendId = input.required<string>();
  readonly cancelText = input('cancel');
  readonly sendText = input('save');
  /** The form is being sent. */
  readonly busy = input(false);
  /** The form cannot be sent yet (its data is still on its way). */
  readonly locked = input(false);
  readonly even = input(false);
  /** Each button as wide as its place. */
  readonly block = input(false);

  readonly cancelled = output<void>();
  readonly sent = output<void>();
}
