/*
 * Mounts the directive on a bare content element whose scrolling area is a plain div handed out
 * through a promise. It then checks that the area becomes focusable and that its label follows the
 * bound name.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyboardScroll } from './keyboard-scroll.directive';

// The framework's content element, reduced to the scrolling area it hands out.
@Component({
  imports: [KeyboardScroll],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content [keyboardScroll]="name()"></ion-content>`,
})
class Host {
  readonly name = signal('Scores');
}

describe('KeyboardScroll', () => {
  it("puts the content's scrolling area in the Tab order as a region named after the page, renamed with it", async () => {
    const area = document.createElement('div');
    const fixture = TestBed.createComponent(Host);
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    // Has to be in place before the first change detection: the directive asks for the area once,
    // after view init, and does nothing if the method is absent.
    Object.assign(content, { getScrollElement: () => Promise.resolve(area) });
    fixture.detectChanges();
    await fixture.whenStable();
    // The area arrives in a promise callback that sets a signal; this pass makes sure the effect
    // writing the label has run.
    fixture.detectChanges();
    expect([area.tabIndex, area.getAttribute('role'), area.getAttribute('aria-label')]).toEqual([
      0,
      'region',
      'Scores',
    ]);

    fixture.componentInstance.name.set('Nilai');
    fixture.detectChanges();
    expect(area.getAttribute('aria-label')).toBe('Nilai');
  });
});
