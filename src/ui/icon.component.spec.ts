/*
 * Renders the icon component in a zoneless test bed and reads the SVG it puts in its host. One
 * part compares two hosts showing the same icon, the other renames a single host between two
 * change detections.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Icon } from './icon.component';
import { ICONS } from './icons';

describe('Icon', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  it('draws the shapes of its icon, each use its own copy, and redraws on a new name', () => {
    const make = (name: string) => {
      const fixture = TestBed.createComponent(Icon);
      fixture.componentRef.setInput('name', name);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    const first = make('person');
    const second = make('person');
    const svg = first.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.querySelector('path')!.getAttribute('d')).toBe((ICONS.person[0] as { d: string }).d);
    // Both pictures come from one cached drawing. A DOM node has a single parent, so without the
    // clone the second host would take the SVG away from the first.
    expect(second.querySelector('svg')).not.toBe(svg);

    const dots = TestBed.createComponent(Icon);
    dots.componentRef.setInput('name', 'person');
    dots.detectChanges();
    dots.componentRef.setInput('name', 'ellipsis-vertical');
    dots.detectChanges();
    const host = dots.nativeElement as HTMLElement;
    expect(host.querySelectorAll('svg')).toHaveLength(1);
    // The person icon has a path and this one only circles, so a leftover path would mean the old
    // picture was not replaced.
    expect(host.querySelector('path')).toBeNull();
    expect(host.querySelectorAll('circle').length).toBe(ICONS['ellipsis-vertical'].length);
    expect(host.querySelector('circle')!.getAttribute('r')).toBe('48');
  });
});
