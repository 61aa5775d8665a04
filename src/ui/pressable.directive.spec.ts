/*
 * Sends keydown events to a host span whose click handler counts the taps, and reads from each
 * event whether its default action was prevented.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Pressable } from './pressable.directive';

@Component({
  imports: [Pressable],
  template: `<span pressable aria-label="Options" (click)="taps = taps + 1">⋮</span>`,
})
class Host {
  taps = 0;
}

describe('Pressable', () => {
  it('is a button in the Tab order that Enter and Space tap once each, a held key once only', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = (fixture.nativeElement as HTMLElement).querySelector('span')!;
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual(['button', '0']);

    const press = (key: string, repeat = false) => {
      // Without `cancelable`, `defaultPrevented` would stay false whatever the directive does.
      const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Space would scroll the page as well.
    expect(press('Enter')).toBe(true);
    expect(press(' ')).toBe(true);
    press('Enter', true);
    press('a');
    // Enter and Space make 2; the repeated Enter returns before the click, and "a" matches neither
    // key binding.
    expect(fixture.componentInstance.taps).toBe(2);
  });
});
