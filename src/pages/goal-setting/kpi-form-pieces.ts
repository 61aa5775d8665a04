// What the goal-setting forms share beside the ruler: the tablet width, a select's choice as
// the user made it, and number fields held to the number form and their decimals.
import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';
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
