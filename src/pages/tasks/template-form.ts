import { Injectable, inject, signal } from '@angular/core';
import { FormControl, FormRecord } from '@angular/forms';
import { listChoices } from '../../services/form-fields';
import { debugLog, errorText } from '../../services/log';
import { ContactFill } from '../../ui/contacts/contact-fill';
import type { FormField, TaskKey } from './models';
import { type TemplateKind, type TitleWords, templateRow } from './task-form-rules';
import { TaskFormSteps } from './task-form-steps';

/** One control per text, phone and list row of a call-in or meet-in form. */
export type TemplateControls = FormRecord<FormControl<string | null>>;

const EDITED = new Set(['text', 'tel', 'list']);

/** The controls of the rows the user types into or chooses on, holding the template's (or task's) values. */
export function templateControls(
  fields: readonly FormField[],
  kind: TemplateKind,
  shown: (field: FormField) => unknown = (f) => f.value,
): TemplateControls {
  const form = new FormRecord<FormControl<string | null>>({});
  for (const field of fields) {
    const row = templateRow(field, kind);
    if (!row || !EDITED.has(row) || form.contains(field.name)) continue;
    const value = shown(field);
    const text = typeof value === 'string' || typeof value === 'number' ? String(value) : null;
    // A list shows "Select" until one of its entries is chosen: what it shows is what it sends.
    const start = row === 'list' ? (text !== null && listChoices(field).includes(text) ? text : null) : (text ?? '');
    form.addControl(field.name, new FormControl<string | null>(start));
  }
  return form;
}

/**
 * What the form shows, keyed by field name: the rows' values, the assignee's id under
 * `ownerId`, and for a field without a row what it holds (`stored` gives it).
 */
export function shownValues(
  fields: readonly FormField[],
  controls: TemplateControls,
  ownerId: TaskKey | undefined,
  stored: (field: FormField) => unknown = (f) => f.value,
): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of fields) {
    const control = controls.controls[field.name];
    // An untouched empty row sends what the template gave it (usually nothing).
    if (control) {
      values[field.name] = control.value === '' && control.pristine ? field.value : (control.value ?? undefined);
    } else if (field.name === 'ownerId' && field.fieldType === 'text') {
      values[field.name] = ownerId;
    } else {
      values[field.name] = stored(field);
    }
  }
  return values;
}

/** What the call-in and meet-in forms share: the title words. */
@Injectable({ providedIn: 'root' })
export class TemplateFormSteps {
  private readonly steps = inject(TaskFormSteps);

  words(): TitleWords {
    return { contact: this.steps.text('contact'), meet: this.steps.text('meet'), in: this.steps.text('in') };
  }
}

/** The controls of a call-in or meet-in form's rows, which the contacts pick fills. Created in a page's field. */
export class TemplateRows {
  private readonly contacts = inject(ContactFill);
  readonly controls = signal<TemplateControls>(templateControls([], 'CALL_IN'));
  // What a row without a control of its own binds to; nothing reads it.
  private readonly spare = new FormControl<string | null>(null);

  controlOf(field: FormField): FormControl<string | null> {
    return this.controls().controls[field.name] ?? this.spare;
  }

  pickContact(): void {
    // A pick fills "clientName" with the decoded name and "contactNumber" with the number.
    this.contacts.fill(this.controls(), 'clientName').catch((err) => debugLog('Contacts not picked', errorText(err)));
  }
}
