import {
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  signal,
} from '@angular/core';

/**
 * A choice whose content loads (a period, a dashboard, a step): `value` is what its control
 * shows, `shown` the choice whose content is on screen. A pick shows at once while its content
 * comes; a pick that is not taken (offline) or whose load fails goes back to `shown`, and only
 * the latest pick's answer counts.
 */
export class ShownChoice<T> {
  /** What the control shows: the choice on screen, or the one whose content is on its way. */
  readonly value = signal<T | null>(null);
  /** The choice whose content is on screen. */
  readonly shown = signal<T | null>(null);
  private turn = 0;

  /** The content of `value` is on screen (a first load, or content drawn without a pick). */
  showing(value: T | null): void {
    this.turn++;
    this.value.set(value);
    this.shown.set(value);
  }

  /** A pick whose content starts to load; the answer brings the returned turn to `drawn` or `failed`. */
  pick(value: T): number {
    this.value.set(value);
    return ++this.turn;
  }

  /** A pick that is not taken: the control goes back to what is on screen, and loads under way no longer count. */
  refuse(): void {
    this.turn++;
    this.value.set(this.shown());
  }

  /** Whether a pick's content is still on its way. */
  pending(): boolean {
    return this.value() !== this.shown();
  }

  /** Whether `turn` is the latest pick's. */
  latest(turn: number): boolean {
    return turn === this.turn;
  }

  /** The content of the pick of `turn` was drawn; false for an answer that came too late to count. */
  drawn(turn: number): boolean {
    if (!this.latest(turn)) return false;
    this.shown.set(this.value());
    return true;
  }

  /** The load of the pick of `turn` failed: the control goes back; false for a load that no longer counts. */
  failed(turn: number): boolean {
    if (!this.latest(turn)) return false;
    this.value.set(this.shown());
    return true;
  }
}

/**
 * Holds a control (`<select>`, `ion-segment`, `ion-select`) on the value the page gives it: a
 * user's change that the page does not take, so that its bound value never changes, is put back
 * once the page has drawn.
 */
@Directive({
  selector: '[shownValue]',
  host: { '(change)': 'putBack()', '(ionChange)': 'putBack()' },
})
export class ShownValue {
  readonly shownValue = input<unknown>();
  private readonly element = inject<ElementRef<{ value: unknown }>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor() {
    afterRenderEffect({ write: () => this.write(this.shownValue()) });
  }

  putBack(): void {
    afterNextRender({ write: () => this.write(this.shownValue()) }, { injector: this.injector });
  }

  private write(value: unknown): void {
    const element = this.element;
    if (element instanceof HTMLSelectElement) {
      const text = value === null || value === undefined ? '' : String(value);
      if (element.value !== text) element.value = text;
    } else if (element.value !== value && value !== undefined && value !== null) {
      element.value = value;
    }
  }
}
