import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { type FieldChoice, LongTextField, SelectField, TextField } from '../../ui/fields';
import { AppLocale } from '../../ui/fields';
import { shownTime } from '../../ui/fields/date-format';
import { dayMonthYear, hourMinute } from './field-rules';
import { isMandatory, listChoices, remaining } from '../../services/form-fields';
import { elementIdPart } from '../../services/server-text';
import type { FormField } from './models';

/** One row of a server-defined log form: a text, phone, list, text area or the date and time rows. */
@Component({
  selector: 'app-field-row',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextField, SelectField, LongTextField, IonItem, IonLabel, IonNote, TranslatePipe],
  host: { '[attr.data-field]': 'field().name' },
  styleUrl: './log-form.scss',
  styles: `
    :host {
      display: block;
    }
    app-text-field,
    app-select-field,
    app-long-text-field,
    .counter {
      display: block;
      margin: 0 16px;
    }
    .counter {
      margin-top: -8px;
      text-align: end;
      font-size: 0.85em;
    }
  `,
  template: `
    @let f = field();
    @switch (f.fieldType) {
      @case ('text') {
        <app-text-field
          [fieldId]="idPart()"
          [label]="f.name"
          [required]="mandatory()"
          markInLabel
          [placeholder]="f.placeholder || 'typeHere'"
          [control]="control()"
          [maxlength]="f.maxLimit ?? null"
          [error]="error()"
        />
      }
      @case ('tel') {
        <app-text-field
          [fieldId]="idPart()"
          [label]="f.name"
          [required]="mandatory()"
          markInLabel
          type="tel"
          inputmode="tel"
          autocomplete="tel"
          [placeholder]="f.placeholder || 'typePhoneNumber'"
          [control]="control()"
          [maxlength]="f.maxLimit ?? null"
          [error]="error()"
        />
      }
      @case ('list') {
        <app-select-field
          [fieldId]="idPart()"
          [label]="f.name"
          [required]="mandatory()"
          markInLabel
          placeholder="select"
          [control]="control()"
          [choices]="choices()"
          [error]="error()"
        />
      }
      @case ('textarea') {
        <app-long-text-field
          [fieldId]="idPart()"
          [label]="f.name"
          [required]="mandatory()"
          markInLabel
          [placeholder]="f.placeholder || 'typeHere'"
          [control]="control()"
          [maxlength]="f.maxLimit ?? null"
          [error]="error()"
          (typed)="typed.set($any($event).detail.value ?? '')"
        />
        <span class="counter" [id]="idPart() + 'Counter'">{{ left() }}/{{ f.maxLimit }}</span>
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
  readonly choices = computed<FieldChoice[]>(() =>
    listChoices(this.field()).map((choice, i) => ({ value: choice, name: choice, id: `${this.idPart()}_${i}` })),
  );
  readonly left = computed(() => remaining(this.field(), this.typed()));
  readonly day = computed(() => dayMonthYear(this.shownAt()));
  private readonly locale = inject(AppLocale);
  /** The time the form was shown, as the app's language writes it. */
  readonly clock = computed(() => shownTime(hourMinute(this.shownAt()), this.locale.lang()));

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
