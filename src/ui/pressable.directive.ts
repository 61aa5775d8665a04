import { Directive, computed, input } from '@angular/core';

/**
 * Makes an element that only takes a tap (an icon, a line of text, a row or a cell of a table)
 * a button for the keyboard and for assistive technology: reached with Tab and pressed with
 * Enter or Space, which tap it. The element's name is its text, or an `aria-label` where it
 * shows none. `[pressable]="false"` leaves an element that takes a tap only at times as it is.
 */
@Directive({
  selector: '[pressable]',
  host: {
    '[attr.role]': "on() ? 'button' : null",
    '[attr.tabindex]': 'on() ? 0 : null',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class Pressable {
  readonly pressable = input<boolean | ''>('');
  protected readonly on = computed(() => this.pressable() !== false);

  protected press(event: Event): void {
    if (!this.on()) return;
    // A held key repeats: one press, one tap. Space would also scroll the page.
    event.preventDefault();
    if ((event as KeyboardEvent).repeat) return;
    (event.currentTarget as HTMLElement).click();
  }
}
