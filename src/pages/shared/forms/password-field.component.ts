import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A password row of a form: its label floating in the field, or, with `labelId`, standing above
 * it marked required. Enter in the field is reported.
 */
@Component({
  selector: 'app-password-field',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput, TranslatePipe],
  template: `
    <ion-item lines="full">
      @if (labelId(); as id) {
        <ion-input
          [id]="inputId()"
          [formControl]="control()"
          type="password"
          [autocomplete]="autocomplete()"
          labelPlacement="stacked"
          (keyup.enter)="enter.emit()"
        >
          <div slot="label" [id]="id">{{ label() | translate }} <span class="required">*</span></div>
        </ion-input>
      } @else {
        <ion-input
          [id]="inputId()"
          [formControl]="control()"
          type="password"
          [autocomplete]="autocomplete()"
          labelPlacement="floating"
          [label]="label() | translate"
          (keyup.enter)="enter.emit()"
        ></ion-input>
      }
    </ion-item>
  `,
  styles: `
    :host { display: block; }
    .required { color: var(--ion-color-danger, #c62828); }
  `,
})
export class PasswordField {
  readonly inputId = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  readonly label = input.required<string>();
  /** The label stands above the field, with this id, marked required. */
  readonly labelId = input<string | null>(null);
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  readonly enter = output();
}
