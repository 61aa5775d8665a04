import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { TextField } from './fields/text-fields.component';

/**
 * The line at the foot of a chat or a message page: one text field and its send icon. The
 * button is disabled and turns a spinner while `busy`; the reason a send was refused shows
 * under the field. Key releases and the field losing the focus are passed on for pages that
 * follow the typing (a mention list).
 */
@Component({
  selector: 'app-message-composer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextField, IonButton, IonIcon, IonSpinner, TranslatePipe],
  template: `
    <app-text-field
      class="composer-field"
      [fieldId]="fieldId()"
      [control]="control()"
      [placeholder]="placeholder()"
      [maxlength]="maxlength()"
      [error]="error()"
      (keyup)="keyReleased.emit($event)"
      (focusout)="left.emit()"
      (enter)="entered.emit()"
    />
    <ion-button
      class="composer-send"
      [id]="sendId()"
      fill="clear"
      [attr.aria-label]="'send' | translate"
      [disabled]="busy() || locked()"
      (click)="sent.emit()"
    >
      @if (busy()) {
        <ion-spinner slot="icon-only" name="crescent" aria-hidden="true"></ion-spinner>
      } @else {
        <ion-icon slot="icon-only" name="send" [attr.id]="sendIconId() || null" aria-hidden="true"></ion-icon>
      }
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: 4px;
      padding: 6px 4px 6px 12px;
    }
    .composer-field {
      flex: 1;
      min-width: 0;
    }
    // The field's own space below it would only push the line up from the screen's edge.
    .composer-field ::ng-deep .field {
      margin-bottom: 0;
    }
    .composer-send {
      flex: none;
      width: 44px;
      height: 44px;
      margin: 0;
      --padding-start: 0;
      --padding-end: 0;
    }
    ion-spinner {
      width: 22px;
      height: 22px;
    }
  `,
})
export class MessageComposer {
  readonly fieldId = input.required<string>();
  readonly sendId = input.required<string>();
  readonly sendIconId = input<string | null>(null);
  readonly control = input.required<FormControl<string>>();
  /** The translation key of the placeholder. */
  readonly placeholder = input('');
  readonly maxlength = input<number | null>(null);
  /** The reason (a translation key) the last send was refused, or null. */
  readonly error = input<string | null>(null);
  /** A message is on its way. */
  readonly busy = input(false);
  /** Nothing can be sent yet (what the message joins is not shown). */
  readonly locked = input(false);

  readonly sent = output<void>();
  readonly entered = output<void>();
  readonly keyReleased = output<KeyboardEvent>();
  readonly left = output<void>();

  constructor() {
    addIcons({ send });
  }
}
