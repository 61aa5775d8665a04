import { TestBed } from '@angular/core/testing';
import { Avatar } from './avatar.component';

/** The picture's load ends as the browser reports it: `complete`, and no picture when it broke. */
function loadEnds(img: HTMLImageElement, outcome: 'broken' | 'still loading'): void {
  Object.defineProperty(img, 'complete', { configurable: true, value: outcome === 'broken' });
  img.dispatchEvent(new Event('error'));
}

describe('Avatar', () => {
  it('gives way to its icon or badge when the picture cannot be loaded, and tries a new address', () => {
    const fixture = TestBed.createComponent(Avatar);
    const set = (inputs: Record<string, unknown>) => {
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
    };
    const el = fixture.nativeElement as HTMLElement;
    set({ src: 'https://cdn.example.com/1.png', plain: true, imgId: 'pic', iconId: 'icon' });

    // The error of the empty source the image cache starts with, arriving during the real load.
    loadEnds(el.querySelector('img')!, 'still loading');
    fixture.detectChanges();
    expect(el.querySelector('#pic')).not.toBeNull();

    loadEnds(el.querySelector('img')!, 'broken');
    fixture.detectChanges();
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('#icon')).not.toBeNull();
    expect(el.classList).toContain('no-photo');

    // A new address is tried; the icon holds the place until its picture is in.
    set({ src: 'https://cdn.example.com/2.png' });
    const pic = el.querySelector<HTMLImageElement>('#pic')!;
    expect(pic.getAttribute('src')).toBe('https://cdn.example.com/2.png');
    expect(pic.classList).toContain('pending');
    expect(el.querySelector('#icon')).not.toBeNull();
    Object.defineProperty(pic, 'naturalWidth', { configurable: true, value: 120 });
    pic.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(pic.classList).not.toContain('pending');
    expect(el.querySelector('#icon')).toBeNull();
    expect(el.classList).not.toContain('no-photo');

    set({ text: 'HR', src: 'https://cdn.example.com/3.png' });
    expect(el.textContent!.trim()).toBe('HR');
    loadEnds(el.querySelector('img')!, 'broken');
    fixture.detectChanges();
    expect(el.textContent!.trim()).toBe('HR');
  });
});
