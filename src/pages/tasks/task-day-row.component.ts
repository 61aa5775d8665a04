import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import type { DayBounds } from './task-form-rules';

/** A task form's day row: its label, and the day picker held to the form's bounds at the end. */
@Component({
  selector: 'app-task-day-row',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonLabel, IonInput, TranslatePipe],
  styleUrl: './task-form.scss',
  styles: `
    :host {
      display: block;
    }
  `,
  host: { '[attr.data-field]': 'field()' },
  template: `
    <ion-item lines="none">
      <ion-label [attr.id]="labelId()">{{ label() | translate }}@if (mandatory()) {<span class="required"> *</span>}</ion-label>
      <ion-input
        slot="end"
        [id]="inputId()"
        type="date"
        [min]="bounds().min"
        [max]="bounds().max"
        [formControl]="control()"
        [attr.aria-label]="label() | translate"
      ></ion-input>
    </ion-item>
    @if (error(); as error) {
      <p class="field-error" role="alert">{{ error | translate }}</p>
    }
  `,
})
export class TaskDayRow {
  /** The translation key of the label. */
  readonly label = input.required<string>();
  readonly labelId = input<string | null>(null);
  readonly inputId = input.required<string>();
  readonly mandatory = input(false);
  readonly control = input.required<FormControl<string>>();
  readonly bounds = input.required<Pick<DayBounds, 'min' | 'max'>>();
  readonly field = input<string | null>(null);
  readonly error = input<string | null>(null);
}
