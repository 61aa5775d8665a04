import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { type FormField, isMandatory, listChoices } from '../../../services/form-fields';
import { elementIdPart } from '../../../services/server-text';
import { type FieldChoice, SelectField, TextField } from '../../../ui/fields';

/** How a server-defined field is typed in: one line, a phone number or a pick from its list. */
export type ServerFieldInputKind = 'text' | 'tel' | 'list';

/** The kind of input a row type is drawn with here, or null for a row drawn otherwise. */
export function serverFieldInputKind(row: string | null): ServerFieldInputKind | null {
  return row === 'text' || row === 'tel' || row === 'list' ? row : null;
}

/**
 * The input of one line, phone or list field of a server-defined form: its id from the field's
 * key (a key that is no plain word gives a token instead), the field's placeholder or the usual
 * one, its length limit, and the mark of a mandatory field in its label.
 */
@Component({
  selector: 'app-server-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextField, SelectField],
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    @let f = field();
    @switch (kind()) {
      @case ('list') {
        <app-select-field
          [fieldId]="fieldId()"
          [label]="label()"
          [required]="required()"
          markInLabel
          placeholder="select"
          [control]="control()"
          [choices]="choices()"
          [error]="error()"
        />
      }
      @default {
        @let tel = kind() === 'tel';
        <app-text-field
          [fieldId]="fieldId()"
          [label]="label()"
          [required]="required()"
          markInLabel
          [type]="tel ? 'tel' : 'text'"
          [inputmode]="tel ? 'tel' : null"
          [autocomplete]="tel ? 'tel' : 'off'"
          [placeholder]="f.placeholder || (tel ? 'typePhoneNumber' : 'typeHere')"
          [control]="textControl()"
          [maxlength]="f.maxLimit ?? null"
          [error]="error()"
        />
      }
    }
  `,
})
export class ServerField {
  readonly field = input.required<FormField>();
  readonly kind = input.required<ServerFieldInputKind>();
  /** The label's translation key, or the field's own name bound as text. */
  readonly label = input.required<string>();
  readonly control = input.required<FormControl<string | null>>();
  /** A phone field the form always asks for, whatever the server's flag says. */
  readonly telRequired = input(false, { transform: booleanAttribute });
  /** A list entry's id: the field's id and the entry's place, or the entry's own text. */
  readonly choiceIds = input<'place' | 'text'>('place');
  /** The translation key of the reason a save was refused for this field. */
  readonly error = input<string | null>(null);

  readonly fieldId = computed(() => elementIdPart(this.field().name));
  readonly required = computed(() => (this.telRequired() && this.kind() === 'tel') || isMandatory(this.field()));
  readonly choices = computed<FieldChoice[]>(() => {
    const byText = this.choiceIds() === 'text';
    return listChoices(this.field()).map((choice, i) => ({
      value: choice,
      name: choice,
      id: byText ? elementIdPart(choice) : `${this.fieldId()}_${i}`,
    }));
  });
  /** A text row's value is never null. */
  readonly textControl = computed(() => this.control() as FormControl<string>);
}
