// What the goal-setting forms share beside their fields: the tablet width, a select's choice as
// the user made it, number fields held to the number form and their decimals, refusals shown.
import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';
import type { BottomNotices } from '../../services/notices.service';
import { decodedText } from '../../services/server-text';
import type { UserUtils } from '../../services/user-utils.service';
import { refusalText } from './goal-setting-rules';
import type { Choice } from './kpi-fields.component';
import { heldToDecimals } from './target-ruler';

/** The field an input event came from; its text can be taken back there. */
export type Field = { value?: string | number | null } | null;

/** Whether the page is at least as wide as a tablet, kept up to date while the page lives. */
export function watchWide(): Signal<boolean> {
  const list = typeof matchMedia === 'function' ? matchMedia('(min-width: 768px)') : null;
  const wide = signal(list?.matches ?? false);
  if (list) {
    const changed = (event: MediaQueryListEvent) => wide.set(event.matches);
    list.addEventListener('change', changed);
    inject(DestroyRef).onDestroy(() => list.removeEventListener('change', changed));
  }
  return wide.asReadonly();
}

/** The value a select reports on the user's choice, written to its control at once. */
export function chosen<T>(event: Event, control: FormControl<T>): T {
  const value = (event as CustomEvent<{ value: T }>).detail?.value;
  if (value !== undefined && control.value !== value) control.setValue(value);
  return control.value;
}

/** Holds a number field to the number form and to its decimals, in the field and the form. */
export function holdNumber(control: FormControl<string>, field: Field, decimals: number): void {
  const text = String(field?.value ?? control.value ?? '');
  const held = heldToDecimals(text, decimals);
  if (field && held !== text) field.value = held;
  if (control.value !== held) control.setValue(held);
}

/**
 * The entries of a select: each value taken from the item's `value` field, each option's id the
 * prefix and that value (or the item's position); server names decoded unless told.
 */
export function choices<T extends { name?: string | null }>(
  list: readonly T[],
  value: keyof T,
  prefix: string,
  { byPosition = false, decode = true } = {},
): Choice[] {
  return list.map((item, i) => ({
    value: item[value],
    name: decode ? decodedText(item.name) : (item.name ?? ''),
    id: `${prefix}${byPosition ? i : String(item[value])}`,
  }));
}

/** A refusal in the server's own words, or the shared words of a refusal without any. */
export function showRefusal(
  utils: UserUtils,
  notices: BottomNotices,
  answer: { errorMessage?: string | null; errorMessages?: string[] | null },
  duration = 5000,
): void {
  const words = refusalText(answer);
  if (words === null) void utils.showRefusal(null);
  else void notices.show(words, { duration });
}
