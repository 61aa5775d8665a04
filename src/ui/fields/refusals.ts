import { signal } from '@angular/core';
import { revealField } from './reveal';

/** Why a field was refused: the key of its text and the text's values. */
export interface FieldReason {
  key: string;
  params?: Record<string, unknown>;
}

/**
 * The reasons of a form's refused save, by field, shown under the fields: the first failing
 * field in the form's order is brought into view. A field's reason goes once it is changed.
 */
export class FieldRefusals<F extends string> {
  readonly reasons = signal<Partial<Record<F, FieldReason>>>({});

  /** `order`: each field with the id of its control, in the order the form shows them. */
  constructor(private readonly order: () => readonly (readonly [F, string])[]) {}

  /** Shows the reasons and brings the first failing field (within `root`) into view. */
  refuse(root: ParentNode, reasons: Partial<Record<F, FieldReason>>): void {
    this.reasons.set(reasons);
    const first = this.order().find(([field]) => reasons[field] !== undefined);
    if (first) revealField(root, first[1]);
  }

  clear(field: F): void {
    if (this.reasons()[field] === undefined) return;
    this.reasons.update((reasons) => {
      const kept = { ...reasons };
      delete kept[field];
      return kept;
    });
  }

  clearAll(): void {
    this.reasons.set({});
  }
}

/**
 * The notice of a refused save: its own words (`first`, the refusal of its first check), and,
 * when more fields are marked, how many more, so that the user looks at every mark rather than
 * learning them one refusal at a time. `text` translates a key.
 */
export function refusedFieldsNotice(
  count: number,
  first: string,
  text: (key: string, params?: object) => string,
): string {
  return count > 1 ? text('refusedAndMore', { first, more: count - 1 }) : first;
}
