import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { isMandatory, listChoices } from '../../services/form-fields';
import { elementIdPart } from '../../services/server-text';
import type { FormField } from './models';
import { TaskDayRow } from './task-day-row.component';
import { TaskFieldRow } from './task-field-row.component';
import { type DayBounds, type TemplateKind, templateLabelKey, templateRow } from './task-form-rules';

/**
 * One row of a call-in or meet-in form: a text, a phone number, a list (showing "Select" until
 * an entry is chosen), the assignee or the form's one day. Labels are bound as text.
 */
@Component({
  selector: 'app-template-field-row',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TaskDayRow,
    TaskFieldRow,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  styleUrl: './task-form.scss',
  host: { '[attr.data-field]': 'field().name' },
  template: `
    @let f = field();
    @switch (row()) {
      @case ('text') {
        <app-task-field-row [label]="label()" [mandatory]="mandatory()">
          <ion-input [id]="idPart()" [formControl]="control()" [maxlength]="f.maxLimit ?? null" [attr.aria-label]="label() | translate"></ion-input>
        </app-task-field-row>
      }
      @case ('tel') {
        <app-task-field-row [label]="label()" [mandatory]="true">
          <ion-input
            [id]="idPart()"
            type="tel"
            inputmode="tel"
            [formControl]="control()"
            [maxlength]="f.maxLimit ?? null"
            [attr.aria-label]="label() | translate"
          ></ion-input>
        </app-task-field-row>
      }
      @case ('list') {
        <ion-item lines="none">
          <ion-label>{{ label() | translate }}@if (mandatory()) {<span class="required"> *</span>}</ion-label>
        </ion-item>
        <ion-item lines="none">
          <ion-select
            [id]="idPart()"
            [label]="f.name | translate"
            labelPlacement="stacked"
            interface="popover"
            [placeholder]="'select' | translate"
            [formControl]="control()"
          >
            @for (choice of choices(); track $index) {
              <ion-select-option [value]="choice" [id]="choiceId(choice)">{{ choice }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
      @case ('assignee') {
        <app-task-field-row label="ownerId" [mandatory]="mandatory()">
          <ion-input
            [id]="idPart()"
            [readonly]="true"
            [value]="assigneeName()"
            [attr.aria-label]="'ownerId' | translate"
            (click)="pickAssignee.emit()"
          ></ion-input>
        </app-task-field-row>
      }
      @case ('date') {
        <app-task-day-row label="date" inputId="date" [control]="day()" [bounds]="bounds()"></app-task-day-row>
      }
    }
    @if (error(); as error) {
      <p class="field-error" role="alert">{{ error | translate }}</p>
    }
  `,
})
export class TemplateFieldRow {
  readonly field = input.required<FormField>();
  readonly kind = input.required<TemplateKind>();
  readonly control = input.required<FormControl<string | null>>();
  readonly day = input.required<FormControl<string>>();
  readonly bounds = input.required<DayBounds>();
  readonly assigneeName = input('');
  /** The translation key of the reason a save was refused for this field. */
  readonly error = input<string | null>(null);
  readonly pickAssignee = output<void>();

  readonly row = computed(() => templateRow(this.field(), this.kind()));
  /** The field's key as its input's id; a key that is no plain word gives a token instead. */
  readonly idPart = computed(() => elementIdPart(this.field().name));
  readonly choiceId = elementIdPart;
  readonly label = computed(() => templateLabelKey(this.field(), this.kind()));
  readonly mandatory = computed(() => isMandatory(this.field()));
  readonly choices = computed(() => listChoices(this.field()));
}
