import { ChangeDetectionStrategy, Component, computed, input, signal, effect } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { clockTime, dayMonthYear } from './field-rules';
import { isMandatory, listChoices, remaining } from '../../services/form-fields';
import { elementIdPart } from '../../services/server-text';
import type { FormField } from './models';

/** One row of a server-defined log form: a text, phone, list, text area or the date and time rows. */
@Component({
  selector: 'app-field-row',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonNote,
    TranslatePipe,
  ],
  host: { '[attr.data-field]': 'field().name' },
  styleUrl: './log-form.scss',
  styles: `
    .counter {
      flex: none;
      margin-left: auto;
      padding-left: 8px;
      font-size: 0.85em;
    }
    .label-row {
      display: flex;
      width: 100%;
    }
    /* A long field name ends in an ellipsis, as the other labels do, and leaves the counter in view. */
    .label-row > span:first-child {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
  template: `
    @let f = field();
    @switch (f.fieldType) {
      @case ('text') {
        <ion-item>
          <ion-input
            [id]="idPart()"
            labelPlacement="stacked"
            [formControl]="control()"
            [maxlength]="f.maxLimit ?? null"
          >
            <div slot="label">{{ f.name | translate }}@if (mandatory()) {<span class="required"> *</span>}</div>
          </ion-input>
        </ion-item>
      }
      @case ('tel') {
        <ion-item>
          <ion-input
            [id]="idPart()"
            type="tel"
            inputmode="tel"
            labelPlacement="stacked"
            [formControl]="control()"
            [maxlength]="f.maxLimit ?? null"
          >
            <div slot="label">{{ f.name | translate }}@if (mandatory()) {<span class="required"> *</span>}</div>
          </ion-input>
        </ion-item>
      }
      @case ('list') {
        <ion-item>
          <ion-select
            [id]="idPart()"
            labelPlacement="stacked"
            interface="popover"
            [placeholder]="'select' | translate"
            [formControl]="control()"
          >
            <div slot="label">{{ f.name | translate }}@if (mandatory()) {<span class="required"> *</span>}</div>
            @for (choice of choices(); track $index) {
              <ion-select-option [value]="choice" [id]="idPart() + '_' + $index">{{ choice }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
      @case ('textarea') {
        <ion-item>
          <ion-textarea
            [id]="idPart()"
            labelPlacement="stacked"
            [autoGrow]="true"
            [formControl]="control()"
            [maxlength]="f.maxLimit ?? null"
            (ionInput)="typed.set($any($event).detail.value ?? '')"
          >
            <div slot="label" class="label-row">
              <span>{{ f.name | translate }}@if (mandatory()) {<span class="required"> *</span>}</span>
              <span class="counter" [id]="idPart() + 'Counter'">{{ left() }}/{{ f.maxLimit }}</span>
            </div>
          </ion-textarea>
        </ion-item>
      }
      @case ('date') {
        <ion-item>
          <ion-label>{{ 'date' | translate }}</ion-label>
          <ion-note slot="end" id="date">{{ day() }}</ion-note>
        </ion-item>
        <ion-item>
          <ion-label>{{ 'time' | translate }}</ion-label>
          <ion-note slot="end" id="time">{{ clock() }}</ion-note>
        </ion-item>
      }
    }
    @if (error(); as error) {
      <p class="field-error" role="alert">{{ error | translate }}</p>
    }
  `,
})
export class FieldRow {
  readonly field = input.required<FormField>();
  readonly control = input.required<FormControl<string>>();
  /** The moment the form was shown. */
  readonly shownAt = input<Date>(new Date());
  /** The translation key of the reason a save was refused for this field. */
  readonly error = input<string | null>(null);

  readonly typed = signal('');
  readonly mandatory = computed(() => isMandatory(this.field()));
  /** The field's key as its elements' ids; a key that is no plain word gives a token instead. */
  readonly idPart = computed(() => elementIdPart(this.field().name));
  readonly choices = computed(() => listChoices(this.field()));
  readonly left = computed(() => remaining(this.field(), this.typed()));
  readonly day = computed(() => dayMonthYear(this.shownAt()));
  readonly clock = computed(() => clockTime(this.shownAt()));

  constructor() {
    // A value set from outside (a picked contact) counts too.
    effect((onCleanup) => {
      const control = this.control();
      this.typed.set(control.value ?? '');
      const sub = control.valueChanges.subscribe((v) => this.typed.set(v ?? ''));
      onCleanup(() => sub.unsubscribe());
    });
  }
}
