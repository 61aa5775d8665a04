import { Directive, ElementRef, booleanAttribute, computed, effect, inject, input, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

/** The element of that id within `root` (ids from data may hold characters a selector would read). */
export function elementById<T extends Element = HTMLElement>(root: ParentNode, id: string): T | null {
  for (const element of Array.from(root.querySelectorAll('[id]'))) if (element.id === id) return element as T;
  return null;
}

/** What reaches a native control inside a framework field once it has drawn. */
type Drawn = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * What every field part has: its label, placeholder, required mark and the error under it.
 * Label, placeholder and error are translation keys (a text without a key shows as it stands).
 */
@Directive()
export abstract class FieldBase {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The id of the control itself (the element the form's ids and journeys name). */
  readonly fieldId = input.required<string>();
  readonly label = input('');
  /** The label is a text of the server's, shown as it stands (never looked up as a key). */
  readonly plainLabel = input(false, { transform: booleanAttribute });
  /** The label's own id; "<fieldId>Lbl" when not given. */
  readonly labelId = input<string | null>(null);
  readonly placeholder = input('');
  /** Marks the label with "*": only where the form checks that the field is filled. */
  readonly required = input(false);
  /** The required mark is written into the label (" *"), as the task and log forms write it. */
  readonly markInLabel = input(false, { transform: booleanAttribute });
  /** The reason the field was refused, shown under it; null or "" while it is fine. */
  readonly error = input<string | null>(null);
  /** Values for the error's translation ({{min}}, {{max}} ...). */
  readonly errorParams = input<Record<string, unknown> | null>(null);

  readonly labelIdOrDefault = computed(() => this.labelId() || `${this.fieldId() || 'field'}Lbl`);
  readonly errorId = computed(() => `${this.fieldId() || this.labelIdOrDefault()}Error`);
  /** A reason of the field's own (a date that is not one), shown when the form gives none. */
  protected readonly ownError = signal<string | null>(null);
  readonly shownError = computed(() => this.error() || this.ownError());
  readonly invalid = computed(() => !!this.shownError());

  constructor() {
    // The framework's inputs read their aria attributes once; the invalid state is set on the native control.
    effect(() => {
      const invalid = this.invalid();
      const id = this.fieldId();
      if (!id) return;
      const box = elementById<Drawn>(this.host.nativeElement, id);
      if (!box) return;
      const ready = box.componentOnReady ? box.componentOnReady() : Promise.resolve();
      void ready.then(() => {
        const native = box.querySelector('input, textarea') ?? box;
        if (invalid) native.setAttribute('aria-invalid', 'true');
        else native.removeAttribute('aria-invalid');
      });
    });
  }
}

/** A control's value and whether it is enabled, as signals that follow the control. */
export function followControl<T>(control: () => AbstractControl<T> | null) {
  const value = signal<T | null>(null);
  const disabled = signal(false);
  effect((onCleanup) => {
    const c = control();
    if (!c) return;
    value.set(c.value);
    disabled.set(c.disabled);
    const values = c.valueChanges.subscribe((v) => value.set(v));
    const states = c.statusChanges.subscribe(() => disabled.set(c.disabled));
    onCleanup(() => {
      values.unsubscribe();
      states.unsubscribe();
    });
  });
  return { value, disabled };
}
