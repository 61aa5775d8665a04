import { DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { revealField } from './fields';

/** The attribute a form row carries with the name of its field, so a refused save can find it. */
export const FIELD_ATTR = 'data-field';

/**
 * Brings the row of a field into view and puts the focus on its control (the first with an
 * id), once the page has drawn the mark; a field without a row on the screen is left alone.
 */
export function revealRow(host: ParentNode, name: string): void {
  const row = [...host.querySelectorAll<HTMLElement>(`[${FIELD_ATTR}]`)].find(
    (el) => el.getAttribute(FIELD_ATTR) === name,
  );
  if (!row) return;
  const control = row.querySelector<HTMLElement>(CONTROLS);
  if (control?.id) revealField(row, control.id);
  else requestAnimationFrame(() => row.scrollIntoView({ block: 'center' }));
}

const CONTROLS = ['ion-input', 'ion-textarea', 'ion-select', 'button', 'input', 'textarea']
  .map((tag) => `${tag}[id]`)
  .join(', ');

/**
 * The fields a refused save failed on, held by a form page (created in one of its fields): the
 * row of each shows the reason under it, all at once, and the first is brought into view. The
 * marks go as soon as the user changes the form.
 */
export class FieldFailure {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly destroyRef = inject(DestroyRef);
  private readonly failing = signal<{ names: readonly string[]; reason: string }>({ names: [], reason: 'required' });
  /** The name of the first failing field, or null. */
  readonly field = computed(() => this.failing().names[0] ?? null);
  /** How many fields are marked. */
  readonly count = computed(() => this.failing().names.length);

  /**
   * Marks the fields (in the form's order) with the translation key of their reason and brings
   * the first into view; null or none clears the marks.
   */
  mark(names: string | readonly string[] | null, reason = 'required'): void {
    const list = names === null ? [] : typeof names === 'string' ? [names] : names;
    this.failing.set({ names: list, reason });
    if (list.length > 0) revealRow(this.host.nativeElement, list[0]);
  }

  /** The reason (a translation key) under the row of the field, or null. */
  errorOf(name: string): string | null {
    const failing = this.failing();
    return failing.names.includes(name) ? failing.reason : null;
  }

  clear(): void {
    if (this.failing().names.length > 0) this.failing.set({ names: [], reason: 'required' });
  }

  /** Clears the mark on every change of the controls' values. */
  watch(...controls: AbstractControl[]): void {
    for (const control of controls) {
      const sub = control.valueChanges.subscribe(() => this.clear());
      this.destroyRef.onDestroy(() => sub.unsubscribe());
    }
  }
}
