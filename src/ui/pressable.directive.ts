import { Directive } from '@angular/core';

/**
 * Makes an element that only takes a tap (an icon, a line of text) a button for the keyboard
 * and for assistive technology: reached with Tab and pressed with Enter or Space, which tap it.
 * The element's name is its text, or an `aria-label` where it shows none.
 */
@Directive({
  selector: '[pressable]',
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class Pressable {
  protected press(event: Event): void {
    // A held key repeats: one press, one tap. Space would also scroll the page.
    event.preventDefault();
    if ((event as KeyboardEvent).repeat) return;
    (event.currentTarget as HTMLElement).click();
  }
}
