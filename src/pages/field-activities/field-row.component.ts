import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { LongTextField } from '../../ui/fields';
import { AppLocale } from '../../ui/fields';
import { shownTime } from '../../ui/fields/date-format';
import { dayMonthYear, hourMinute } from './field-rules';
import { isMandatory, remaining } from '../../services/form-fields';
import { elementIdPart } from '../../services/server-text';
import { ServerField, serverFieldInputKind } from '../shared/forms/server-field.component';
import type { FormField } from './models';

/** One row of a server-defined log form: a text, phone, list, text area or the date and time rows. */
@Component({
  selector: 'app-field-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerField, LongTextField, IonItem, IonLabel, IonNote, TranslatePipe],
  host: { '[attr.data-field]': 'field().name' },
  styleUrl: './log-form.scss',
  styles: `
    :host {
      display: block;
    }
    app-server-field,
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
    @if (inputKind(); as kind) {
      <app-server-field [field]="f" [kind]="kind" [label]="f.name" [control]="control()" [error]="error()" />
    }
    @switch (f.fieldType) {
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
  /** The one-line, phone and list fields; the others are drawn here. */
  readonly inputKind = computed(() => serverFieldInputKind(this.field().fieldType));
  readonly mandatory = computed(() => isMandatory(this.field()));
  /** The field's key as its elements' ids; a key that is no plain word gives a token instead. */
  readonly idPart = computed(() => elementIdPart(this.field().name));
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
