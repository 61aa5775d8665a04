import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { isMandatory, listChoices } from '../../services/form-fields';
import { elementIdPart } from '../../services/server-text';
import { DateField, type FieldChoice, PickerField, SelectField, TextField } from '../../ui/fields';
import type { FormField } from './models';
import { type DayBounds, type TemplateKind, templateLabelKey, templateRow } from './task-form-rules';

/**
 * One row of a call-in or meet-in form: a text, a phone number, a list (showing "Select" until
 * an entry is chosen), the assignee or the form's one day. Labels are bound as text.
 */
@Component({
  selector: 'app-template-field-row',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextField, SelectField, PickerField, DateField],
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
  `,
  host: { '[attr.data-field]': 'field().name' },
  template: `
    @let f = field();
    @switch (row()) {
      @case ('text') {
        <app-text-field
          [fieldId]="idPart()"
          [label]="label()"
          [required]="mandatory()"
          markInLabel
          [placeholder]="f.placeholder || 'typeHere'"
          [control]="textControl()"
          [maxlength]="f.maxLimit ?? null"
          [error]="error()"
        />
      }
      @case ('tel') {
        <app-text-field
          [fieldId]="idPart()"
          [label]="label()"
          [required]="true"
          markInLabel
          type="tel"
          inputmode="tel"
          autocomplete="tel"
          [placeholder]="f.placeholder || 'typePhoneNumber'"
          [control]="textControl()"
          [maxlength]="f.maxLimit ?? null"
          [error]="error()"
        />
      }
      @case ('list') {
        <app-select-field
          [fieldId]="idPart()"
          [label]="label()"
          [required]="mandatory()"
          markInLabel
          placeholder="select"
          [control]="control()"
          [choices]="choices()"
          [error]="error()"
        />
      }
      @case ('assignee') {
        <app-picker-field
          [fieldId]="idPart()"
          label="ownerId"
          [required]="mandatory()"
          markInLabel
          placeholder="chooseEmployee"
          [text]="assigneeName()"
          [disabled]="!canPick()"
          [error]="error()"
          (opened)="pickAssignee.emit()"
        />
      }
      @case ('date') {
        <app-date-field
          fieldId="date"
          label="date"
          format="DD-MM-YYYY"
          [control]="day()"
          [min]="bounds().min"
          [max]="bounds().max"
          [error]="error()"
        />
      }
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
  readonly label = computed(() => templateLabelKey(this.field(), this.kind()));
  readonly mandatory = computed(() => isMandatory(this.field()));
  readonly choices = computed<FieldChoice[]>(() =>
    listChoices(this.field()).map((choice) => ({ value: choice, name: choice, id: elementIdPart(choice) })),
  );
  /** The text rows' control: their value is never null. */
  readonly textControl = computed(() => this.control() as FormControl<string>);
  /** Whether the row's assignee can be changed here (not on the edit form). */
  readonly canPick = input(true);
}
