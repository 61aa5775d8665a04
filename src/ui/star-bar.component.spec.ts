/*
 * Checks how the star row is drawn, tapped, reached by keyboard and named for assistive
 * technology. `render` sets the inputs, collects the ratings the component emits and returns
 * helpers that read the DOM afresh on each call, so a row can be compared as text such as `***oo`.
 * Star ids and taps count from 0, ratings from 1: a tap on index 3 gives a rating of 4.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { StarBar } from './star-bar.component';

beforeEach(() => {
  // The providers must be in place before `TestBed.inject`, which creates the injector and ends
  // configuration. The one text is set in memory, so the labels can be compared in full.
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { starRating: '{{rate}} of {{count}} stars' });
  translate.use('en');
});

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(StarBar);
  // Sets all given inputs before one change detection, so a test sees them take effect together;
  // inputs not named keep their value.
  const set = (values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  set(inputs);
  const el = fixture.nativeElement as HTMLElement;
  const raised: number[] = [];
  // Subscribing after the first drawing misses nothing, since the component emits only on a tap or
  // key press.
  fixture.componentInstance.updateRate.subscribe((v) => raised.push(v));
  // Reads the `filled` class, which the component sets from the same comparison that picks the
  // glyph.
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
  // A star is filled while its index is below the rate: for 3.5, index 3 is and index 4 is not, so
  // a part of a star draws as a whole one. A missing rate counts as 0.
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
    expect(bar.el.querySelector('.star-row')!.getAttribute('role')).toBe('img');
    expect(bar.el.querySelector('.star-row')!.getAttribute('aria-label')).toBe('2 of 7 stars');
    expect(box.getAttribute('role')).toBeNull();
    expect((box.querySelector('ion-icon') as HTMLElement).style.fontSize).toBe('40px');
    // A length of 0 is treated like a missing one: the component keeps the star numbers it had, so
    // seven stay.
    bar.set({ rangeLength: 0 });
    expect(bar.stars()).toHaveLength(7);
  });

  it('while editable a tap sets the rating and reports it, again for the same star; read-only taps do nothing', () => {
    const bar = render({ rate: 1, rangeLength: 5, canEdit: true });
    bar.tap(3);
    // The rating is already 4, so the row does not change, yet the output must emit again.
    bar.tap(3);
    expect([bar.stars(), bar.raised]).toEqual(['****o', [4, 4]]);

    // The bound rate is still 1, but the row keeps the tapped 4: changing `canEdit` does not reset
    // it, only a new rate would.
    bar.set({ canEdit: false });
    bar.tap(0);
    // `canEdit` is left out here, and anything but true means read-only.
    const unbound = render({ rate: 2, rangeLength: 3 });
    unbound.tap(2);
    expect([bar.stars(), bar.raised, unbound.stars(), unbound.raised]).toEqual(['****o', [4, 4], '**o', []]);
  });

  it('while editable reads as a group of choices, each reached and picked from the keyboard', () => {
    const bar = render({ rate: 2, rangeLength: 5, canEdit: true });
    const boxes = [...bar.el.querySelectorAll('.star-box')] as HTMLElement[];
    expect(bar.el.querySelector('.star-row')!.getAttribute('role')).toBe('radiogroup');
    // Only the star equal to the rating is checked, though two are filled, because a radio group
    // has one choice. Each box has tab index 0, so Tab reaches them all.
    expect(boxes.map((b) => [b.getAttribute('role'), b.getAttribute('aria-checked'), b.tabIndex])).toEqual(
      [1, 2, 3, 4, 5].map((n) => ['radio', String(n === 2), 0]),
    );
    expect(boxes[3].getAttribute('aria-label')).toBe('4 of 5 stars');
    // The event does not bubble, which is enough here because the key listeners sit on the box
    // itself.
    boxes[3].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    bar.fixture.detectChanges();
    boxes[4].dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    bar.fixture.detectChanges();
    expect(bar.raised).toEqual([4, 5]);
    expect(boxes[4].getAttribute('aria-checked')).toBe('true');
  });
});
