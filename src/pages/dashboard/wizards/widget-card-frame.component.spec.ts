/*
 * Renders the card frame inside a small host component and checks the resulting DOM. The host's
 * signals feed the frame's inputs, a probe in the content template counts how often it is built,
 * and a counter on the host records the openPage events. Both tests begin in the host's default
 * state, which is no data.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WidgetCardFrame } from './widget-card-frame.component';

/**
 * Kept at module level because Angular creates the probe itself; the test that reads it resets it
 * first.
 */
let built = 0;

@Component({
  selector: 'frame-probe',
  template: '<span class="probe">content</span>',
})
class Probe {
  constructor() {
    built++;
  }
}

@Component({
  imports: [WidgetCardFrame, Probe],
  template: `
    <widget-card-frame [header]="'Sales'" [subheading]="sub()" [noData]="noData()" [opens]="opens()" (openPage)="opened = opened + 1">
      <ng-template><frame-probe></frame-probe></ng-template>
    </widget-card-frame>
  `,
})
class Host {
  readonly sub = signal<string | null>('Month to Date as at Jun 30 2025');
  readonly noData = signal(true);
  readonly opens = signal(false);
  opened = 0;
}

describe('WidgetCardFrame', () => {
  it('builds the content only while there is data, and leaves out a date line of null', () => {
    built = 0;
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.widget-name')?.textContent).toBe('Sales');
    expect(el.querySelector('.widget-subheading')?.textContent).toBe('Month to Date as at Jun 30 2025');
    expect(el.querySelector('.widget-no-data')?.textContent).toBe('No Data Found');
    // Plainly projected content would be created even while hidden; zero shows that the template
    // is left unrendered.
    expect(built).toBe(0);

    fixture.componentInstance.noData.set(false);
    fixture.componentInstance.sub.set(null);
    fixture.detectChanges();
    expect(el.querySelector('.widget-no-data')).toBeNull();
    expect(el.querySelector('.probe')?.textContent).toBe('content');
    expect(built).toBe(1);
    expect(el.querySelector('.widget-subheading')).toBeNull();
  });

  it('names a card that opens a page by a button of its name, and stays a region reached by Tab otherwise', () => {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    // The no-data flag is still true here, so the frame does not yet count as opening a page.
    host.opens.set(true);
    fixture.detectChanges();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('widget-card-frame') as HTMLElement;
    // Nothing to open while the card says "No Data Found".
    expect(frame.querySelector('button')).toBeNull();
    expect(frame.getAttribute('tabindex')).toBe('0');

    host.noData.set(false);
    fixture.detectChanges();
    const button = frame.querySelector('h3 button') as HTMLButtonElement;
    expect(button.textContent).toBe('Sales');
    // The button is now the card's tab stop; a tabindex on the frame as well would make two stops
    // for one card.
    expect(frame.getAttribute('tabindex')).toBeNull();
    expect(frame.getAttribute('aria-label')).toBe('Sales');
    button.click();
    expect(host.opened).toBe(1);

    // There is still data at this point, so switching this input alone brings back the plain name
    // and the frame's own tab stop.
    host.opens.set(false);
    fixture.detectChanges();
    expect(frame.querySelector('button')).toBeNull();
    expect(frame.querySelector('.widget-name')?.textContent).toBe('Sales');
    expect(frame.getAttribute('tabindex')).toBe('0');
  });
});
