import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { isMandatory } from '../../services/form-fields';
import { elementIdPart } from '../../services/server-text';
import { DateField, PickerField } from '../../ui/fields';
import { ServerField, serverFieldInputKind } from '../shared/forms/server-field.component';
import type { FormField } from './models';
import { type DayBounds, type TemplateKind, templateLabelKey, templateRow } from './task-form-rules';

/**
 * One row of a call-in or meet-in form: a text, a phone number, a list (showing "Select" until
 * an entry is chosen), the assignee or the form's one day. Labels are bound as text.
 */
@Component({
  selector: 'app-template-field-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerField, PickerField, DateField],
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
  `,
  host: { '[attr.data-field]': 'field().name' },
  template: `
    @let f = field();
    @if (inputKind(); as kind) {
      <app-server-field [field]="f" [kind]="kind" [label]="label()" [control]="control()" [error]="error()" telRequired choiceIds="text" />
    }
    @switch (row()) {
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
  /** The one-line, phone (always required) and list rows. */
  readonly inputKind = computed(() => serverFieldInputKind(this.row()));
  /** The field's key as its input's id; a key that is no plain word gives a token instead. */
  readonly idPart = computed(() => elementIdPart(this.field().name));
  readonly label = computed(() => templateLabelKey(this.field(), this.kind()));
  readonly mandatory = computed(() => isMandatory(this.field()));
  /** Whether the row's assignee can be changed here (not on the edit form). */
  readonly canPick = input(true);
}
