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
 * The field a refused save failed on, held by a form page (created in one of its fields): the
 * row of that field shows the reason under it, and is brought into view. The mark goes as soon
 * as the user changes the form.
 */
export class FieldFailure {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly destroyRef = inject(DestroyRef);
  private readonly failing = signal<{ name: string; reason: string } | null>(null);
  /** The name of the failing field, or null. */
  readonly field = computed(() => this.failing()?.name ?? null);

  /** Marks the field with the translation key of its reason and brings it into view; null clears the mark. */
  mark(name: string | null, reason = 'required'): void {
    this.failing.set(name === null ? null : { name, reason });
    if (name !== null) revealRow(this.host.nativeElement, name);
  }

  /** The reason (a translation key) under the row of the field, or null. */
  errorOf(name: string): string | null {
    const failing = this.failing();
    return failing?.name === name ? failing.reason : null;
  }

  clear(): void {
    this.failing.set(null);
  }

  /** Clears the mark on every change of the controls' values. */
  watch(...controls: AbstractControl[]): void {
    for (const control of controls) {
      const sub = control.valueChanges.subscribe(() => this.clear());
      this.destroyRef.onDestroy(() => sub.unsubscribe());
    }
  }
}
