import { TestBed } from '@angular/core/testing';
import { StarBar } from './star-bar.component';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(StarBar);
  const set = (values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  set(inputs);
  const el = fixture.nativeElement as HTMLElement;
  const raised: number[] = [];
  fixture.componentInstance.updateRate.subscribe((v) => raised.push(v));
  const stars = () =>
    [...el.querySelectorAll('.star-box')]
      .map((s) => (s.querySelector('ion-icon')!.classList.contains('filled') ? '*' : 'o'))
      .join('');
  const tap = (i: number) => {
    (el.querySelector(`#starBar_${i}`) as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, el, set, stars, tap, raised };
}

describe('StarBar', () => {
  it.each([
    [3, 5, '***oo'],
    [3.5, 5, '****o'],
    [0, 4, 'oooo'],
    [null, 3, 'ooo'],
    [undefined, 2, 'oo'],
  ])('rate %s of %i stars draws %s', (rate, rangeLength, drawn) => {
    expect(render({ rate, rangeLength }).stars()).toBe(drawn);
  });

  it('follows a new length, and sizes the glyphs but not the 30-pixel boxes', () => {
    const bar = render({ rate: 2, rangeLength: 5, fontSize: '40px' });
    bar.set({ rangeLength: 7 });
    expect(bar.stars()).toBe('**ooooo');
    const box = bar.el.querySelector('#starBar_6') as HTMLElement;
    expect(box.getAttribute('aria-label')).toBe('star');
    expect((box.querySelector('ion-icon') as HTMLElement).style.fontSize).toBe('40px');
    bar.set({ rangeLength: 0 });
    expect(bar.stars()).toHaveLength(7);
  });

  it('while editable a tap sets the rating and reports it, again for the same star; read-only taps do nothing', () => {
    const bar = render({ rate: 1, rangeLength: 5, canEdit: true });
    bar.tap(3);
    bar.tap(3);
    expect([bar.stars(), bar.raised]).toEqual(['****o', [4, 4]]);

    bar.set({ canEdit: false });
    bar.tap(0);
    const unbound = render({ rate: 2, rangeLength: 3 });
    unbound.tap(2);
    expect([bar.stars(), bar.raised, unbound.stars(), unbound.raised]).toEqual(['****o', [4, 4], '**o', []]);
  });
});
