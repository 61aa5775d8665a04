/*
 * Drives the chart host through a small page and checks what a double of the chart library was
 * asked to draw, resize and release. Signals on the page play the part of a card whose options
 * arrive, change or go, and `settle` lets the resulting work finish before each check. The list
 * tests replace the intersection observer, so a chart nears or leaves the screen when a test
 * reports it; `listSetUp` must therefore run before a page is made. On top of that come the
 * drawings kept between showings, and last the fitting of a chart to its card's width. Stubs,
 * static lists and patched prototypes outlive a single test, so the groups that use them clean up
 * afterwards.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePlatformDoubles } from '../platform/testing';
import { DBAccess } from '../services/db-access.service';
import { KeptCharts } from '../services/kept-charts';
import { ChartHost, ChartsNearScreen, drawApart, fitToContainer, fixedHeight } from './chart-host.component';
import { ChartLook } from '../services/Dashboard/chart-look';
import { KeptNumberScale, NUMBER_SCALE_KEY } from '../services/Dashboard/kept-number-scale';
import { drawingStamp } from './kept-drawing';
import { ChartLibraryDouble, provideChartLibraryDouble } from './testing/chart-library.double';

/**
 * The chart id is fixed, so the kept drawings of these tests all share the key `chart:trend_7`.
 * Turning `shown` off destroys the host, which is how a test makes a chart leave the page.
 */
@Component({
  imports: [ChartHost],
  template: `@if (shown()) {
    <chart-host [options]="options()" [upcoming]="upcoming()" [chartId]="'trend_7'" [kind]="kind()" (undrawable)="refused.set(refused() + 1)" />
  }`,
})
class HostPage {
  readonly shown = signal(true);
  /**
   * Undefined stands for options still being made, false for options that draw nothing.
   */
  readonly options = signal<Record<string, unknown> | false | undefined>({ series: [{ data: [1] }] });
  readonly upcoming = signal<Record<string, unknown> | undefined>(undefined);
  readonly kind = signal<'chart' | 'stock'>('chart');
  /**
   * Counts the `undrawable` events, so a test can tell one refusal from a repeated one.
   */
  readonly refused = signal(0);
}

/** An intersection observer that reports only when the test says so. */
class ObserverStub {
  /**
   * Static, so it outlives a test. Left filled, `near()` and `far()` would find the observers of
   * an earlier test, since they take the first match.
   */
  static all: ObserverStub[] = [];
  readonly targets = new Set<Element>();
  constructor(
    private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options?: IntersectionObserverInit,
  ) {
    ObserverStub.all.push(this);
  }
  /** The observer of what nears the screen (the other one tells what goes far). */
  static near(): ObserverStub {
    // The root margin is what tells the two observers apart. The result is undefined until the
    // code under test has built its observer, so call this after a page has settled.
    return ObserverStub.all.find((o) => o.options?.rootMargin?.startsWith('25%'))!;
  }
  static far(): ObserverStub {
    return ObserverStub.all.find((o) => o.options?.rootMargin?.startsWith('300%'))!;
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Reports every element still observed with the same state, as a scroll that moves them all
   * would. With no targets left the callback gets an empty list, which is how a test shows that
   * nobody is waiting any more.
   */
  show(isIntersecting: boolean, height = 200) {
    const boundingClientRect = { height } as DOMRectReadOnly;
    // The set is copied into an array first, so a callback that stops observing an element doesn't
    // disturb the entries being reported.
    this.report([...this.targets].map((target) => ({ target, isIntersecting, boundingClientRect })));
  }
}

/** The stamp the host gives options in the look of now. */
function stampOf(options: Record<string, unknown>): string {
  // The look is read at the moment of the call: after a change of number scale or language the
  // same options give another stamp. The kind must match the page's default, `chart`.
  return drawingStamp(options, 'chart', TestBed.inject(ChartLook).settings());
}

/**
 * One round of rendering and waiting isn't enough, as drawing goes on in promises and timers.
 * Three timer turns let those run, and the last pass renders what they set. Tests that wait for a
 * further step, such as the keeping of a drawing, call this twice.
 */
async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  fixture.detectChanges();
  await fixture.whenStable();
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
  fixture.detectChanges();
}

describe('ChartHost', () => {
  it('draws into the named area, redraws on new options, and releases the chart when it leaves', async () => {
    const library = new ChartLibraryDouble();
    TestBed.configureTestingModule({ providers: [provideChartLibraryDouble(library)] });
    const fixture = TestBed.createComponent(HostPage);
    await settle(fixture);
    expect(library.live()).toHaveLength(1);
    expect(library.drawn[0].element.id).toBe('trend_7');
    expect(library.drawn[0].options).toEqual({ series: [{ data: [1] }] });

    fixture.componentInstance.options.set({ series: [{ data: [2] }] });
    await settle(fixture);
    expect(library.drawn).toHaveLength(2);
    // Two drawings were made but one is live, so the first chart was released when its options
    // were replaced.
    expect(library.live().map((d) => d.options)).toEqual([{ series: [{ data: [2] }] }]);

    // False takes the chart away without a new drawing, while the host itself stays on the page.
    fixture.componentInstance.options.set(false);
    await settle(fixture);
    expect(library.live()).toHaveLength(0);

    fixture.componentInstance.options.set({ series: [] });
    fixture.componentInstance.kind.set('stock');
    await settle(fixture);
    expect(library.live()[0].stock).toBe(true);
    fixture.componentInstance.shown.set(false);
    await settle(fixture);
    expect(library.live()).toHaveLength(0);
  });

  it('has a chart without a point say so in the language of the app, in the drawing and to screen readers', async () => {
    const library = new ChartLibraryDouble();
    TestBed.configureTestingModule({
      providers: [provideChartLibraryDouble(library), provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { noDataFound: 'No data found!.' });
    translate.setTranslation('id', { noDataFound: 'Data tidak ditemukan!.' });
    const fixture = TestBed.createComponent(HostPage);
    // An empty `data` array makes this a chart without a point, the case in which the no-data text
    // is used.
    fixture.componentInstance.options.set({ title: { text: 'Net Sales' }, series: [{ name: 'Actual', data: [] }] });
    await settle(fixture);
    const description = () => fixture.nativeElement.querySelector('.chart-description')?.textContent;
    expect(library.live()[0].options['lang']).toEqual({ noData: 'No data found!.' });
    expect(description()).toBe('Net Sales. No data found!.');

    // The options signal isn't touched: the change of language alone must bring a new drawing and
    // a new description. The single live entry checked below also shows that the English chart was
    // released.
    await firstValueFrom(translate.use('id'));
    await settle(fixture);
    expect(library.live().map((d) => d.options['lang'])).toEqual([{ noData: 'Data tidak ditemukan!.' }]);
    expect(description()).toBe('Net Sales. Data tidak ditemukan!.');
  });

  it('tells the page when the library cannot draw the options, and leaves nothing of them in the area', async () => {
    // The list names the chart types that can be drawn in this test, here line and column.
    const library = new ChartLibraryDouble(0, ['line', 'column']);
    TestBed.configureTestingModule({ providers: [provideChartLibraryDouble(library)] });
    const fixture = TestBed.createComponent(HostPage);
    const page = fixture.componentInstance;
    const area = () => fixture.nativeElement.querySelector('.chart-area') as HTMLElement;
    // The first options fail on the type of the chart, the second on the type of a series inside a
    // chart whose own type is fine. Both places have to be looked at.
    for (const options of [
      { chart: { type: 'sparkle' }, series: [{ data: [1] }] },
      { chart: { type: 'column' }, series: [{ type: 'spline', data: [1] }] },
    ]) {
      page.options.set(options);
      await settle(fixture);
    }
    expect(page.refused()).toBe(2);
    expect(library.drawn).toHaveLength(0);

    // A chart the library gives up on halfway.
    vi.spyOn(library, 'chart').mockImplementationOnce((element) => {
      // Something is left in the area before the error is thrown; without it the check for an
      // empty area would pass even if nobody cleaned up.
      element.innerHTML = '<svg class="half-drawn"></svg>';
      throw new Error('error #17');
    });
    page.options.set({ chart: { type: 'column' }, series: [{ data: [1] }] });
    await settle(fixture);
    expect(page.refused()).toBe(3);
    expect(area().children).toHaveLength(0);

    // A refusal isn't lasting: the next options that can be drawn are drawn, and the count stays
    // at 3.
    page.options.set({ chart: { type: 'column' }, series: [{ type: 'line', data: [2] }] });
    await settle(fixture);
    expect(page.refused()).toBe(3);
    expect(library.live()).toHaveLength(1);
  });

  it('keeps the space of a chart whose height its options fix, before it is drawn and until it goes', async () => {
    TestBed.configureTestingModule({ providers: [provideChartLibraryDouble()] });
    const fixture = TestBed.createComponent(HostPage);
    fixture.componentInstance.options.set({ chart: { width: 340, height: 273 }, series: [] });
    // A single render without `settle`: the height must be there before any drawing work has run,
    // or the content below would jump once the chart appears.
    fixture.detectChanges();
    const area = () => fixture.nativeElement.querySelector('.chart-area') as HTMLElement;
    expect(area().style.height).toBe('273px');
    expect(area().classList).toContain('sized');

    fixture.componentInstance.options.set(false);
    fixture.detectChanges();
    expect(area().style.height).toBe('');
    expect(area().classList).not.toContain('sized');
  });

  it('keeps the height of the options to come without drawing them, and draws nothing again when others are to come', async () => {
    const library = new ChartLibraryDouble();
    TestBed.configureTestingModule({ providers: [provideChartLibraryDouble(library)] });
    const fixture = TestBed.createComponent(HostPage);
    const coming = { chart: { width: 340, height: 273 }, series: [{ data: [1] }] };
    fixture.componentInstance.options.set(undefined);
    fixture.componentInstance.upcoming.set(coming);
    await settle(fixture);
    const area = () => fixture.nativeElement.querySelector('.chart-area') as HTMLElement;
    // The height comes from `upcoming` alone, as there are no options yet, and nothing has been
    // drawn.
    expect(area().style.height).toBe('273px');
    expect(library.drawn).toHaveLength(0);

    fixture.componentInstance.options.set(coming);
    await settle(fixture);
    expect(library.drawn).toHaveLength(1);

    // The card reads its section again: the chart drawn stays until the new options come.
    fixture.componentInstance.upcoming.set({ chart: { width: 340, height: 200 }, series: [{ data: [2] }] });
    await settle(fixture);
    expect(library.drawn).toHaveLength(1);
    expect(library.live()).toHaveLength(1);
    // 273 and not 200: as long as options are drawn, their height wins over that of the options to
    // come.
    expect(area().style.height).toBe('273px');
  });

  // A percentage is taken of the fixed width, 70% of 300 being 210, so without a width it gives no
  // height. Null and 0 count as no height too.
  it.each([
    [{ chart: { height: 200 } }, 200],
    [{ chart: { width: 300, height: '70%' } }, 210],
    [{ chart: { height: '70%' } }, null],
    [{ chart: { height: null } }, null],
    [{ chart: { height: 0 } }, null],
    [{ series: [] }, null],
    [false, null],
  ])('reads the fixed height of %j as %s', (options, height) => {
    expect(fixedHeight(options as never)).toBe(height);
  });

  describe('inside a list that draws charts near the screen', () => {
    afterEach(() => {
      // Both are global to the file: the stubbed observer would reach the sizing tests, and old
      // instances would be found first by `near()`.
      vi.unstubAllGlobals();
      ObserverStub.all = [];
    });

    // Providing `ChartsNearScreen` is what makes the host wait for the screen; the tests above
    // leave it out and their charts are drawn at once. The observer is stubbed before any service
    // is created, so that the service builds its observers from the stub.
    async function listSetUp(library: ChartLibraryDouble) {
      vi.stubGlobal('IntersectionObserver', ObserverStub);
      TestBed.configureTestingModule({
        providers: [
          providePlatformDoubles(),
          provideChartLibraryDouble(library),
          ChartsNearScreen,
          provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        ],
      });
      // Awaited before a page is made, so that the tests of kept drawings start with the database
      // open.
      await TestBed.inject(DBAccess).initDB();
    }

    it('draws a chart only once it comes near the screen, and nothing for one that left before', async () => {
      const library = new ChartLibraryDouble();
      await listSetUp(library);
      const fixture = TestBed.createComponent(HostPage);
      await settle(fixture);
      const observer = ObserverStub.near();
      expect(observer.targets.size).toBe(1);
      // A first report that the element is out of sight must not count as its turn.
      observer.show(false);
      await settle(fixture);
      expect(library.drawn).toHaveLength(0);

      observer.show(true);
      await settle(fixture);
      expect(library.live()).toHaveLength(1);
      // Once its turn has come the element is no longer observed, so later scrolling doesn't ask
      // for it again.
      expect(observer.targets.size).toBe(0);

      // New options of a chart already drawn are drawn at once.
      fixture.componentInstance.options.set({ series: [{ data: [3] }] });
      await settle(fixture);
      expect(library.live().map((d) => d.options)).toEqual([{ series: [{ data: [3] }] }]);

      fixture.componentInstance.shown.set(false);
      await settle(fixture);
      fixture.componentInstance.shown.set(true);
      await settle(fixture);
      fixture.componentInstance.shown.set(false);
      await settle(fixture);
      // The second host left while still waiting, so this report has no target. The count of 2
      // below is the first drawing plus the one for the new options; a wait that outlived its host
      // would make it 3.
      observer.show(true);
      await settle(fixture);
      expect(library.drawn).toHaveLength(2);
      expect(observer.targets.size).toBe(0);
    });

    it('holds a chart near the screen back while the list still has cards to draw', async () => {
      const library = new ChartLibraryDouble();
      await listSetUp(library);
      let busy = true;
      // The function reads the variable on each call, so the test can end the busy time later by
      // assigning to it.
      TestBed.inject(ChartsNearScreen).busy = () => busy;
      const fixture = TestBed.createComponent(HostPage);
      await settle(fixture);
      ObserverStub.near().show(true);
      await settle(fixture);
      await settle(fixture);
      expect(library.drawn).toHaveLength(0);

      // No new report follows: having come near once is enough, and the chart is drawn as soon as
      // the list is no longer busy.
      busy = false;
      await settle(fixture);
      expect(library.live()).toHaveLength(1);
    });

    it('holds back a chart put out of sight before its turn (its tab left) until it nears the screen again', async () => {
      const library = new ChartLibraryDouble();
      await listSetUp(library);
      let busy = true;
      TestBed.inject(ChartsNearScreen).busy = () => busy;
      const fixture = TestBed.createComponent(HostPage);
      await settle(fixture);
      const observer = ObserverStub.near();
      // Kept in hand because the host stops observing the element when it comes near; the test
      // later checks that this same element is observed again.
      const [target] = [...observer.targets];
      let visible = true;
      Object.defineProperty(target, 'checkVisibility', { value: () => visible, configurable: true });
      observer.show(true);
      await settle(fixture);

      // Hidden first and only then no longer busy, so that the chart's turn comes while it is out
      // of sight. In the other order it could be drawn before it was hidden.
      visible = false;
      busy = false;
      await settle(fixture);
      await settle(fixture);
      expect(library.drawn).toHaveLength(0);
      // Observed once more: the turn it missed is given up, and it takes a new report to bring the
      // chart back.
      expect(observer.targets.has(target)).toBe(true);

      visible = true;
      observer.show(true);
      await settle(fixture);
      await settle(fixture);
      expect(library.live()).toHaveLength(1);
      expect(observer.targets.size).toBe(0);
    });
    it('draws a chart whose place came near the screen while its card made the options, though the cards above then push it past the margin', async () => {
      const library = new ChartLibraryDouble();
      await listSetUp(library);
      const fixture = TestBed.createComponent(HostPage);
      // The place is on the page before there is anything to draw in it, as with a card still
      // making its options.
      fixture.componentInstance.options.set(undefined);
      await settle(fixture);
      ObserverStub.near().show(true);
      await settle(fixture);
      expect(library.drawn).toHaveLength(0);

      // No second report is given. The host must remember that its place came near, since the
      // cards above may since have pushed it away and no report would follow.
      fixture.componentInstance.options.set({ series: [{ data: [4] }] });
      await settle(fixture);
      expect(library.live().map((d) => d.options)).toEqual([{ series: [{ data: [4] }] }]);
    });

    it('gives one wait to an element asked for again while it waits for a quiet moment out of sight', async () => {
      await listSetUp(new ChartLibraryDouble());
      const near = TestBed.inject(ChartsNearScreen);
      const element = document.body.appendChild(document.createElement('div'));
      let visible = false;
      Object.defineProperty(element, 'checkVisibility', { value: () => visible, configurable: true });
      const settled: string[] = [];
      void near.whenNear(element).then(() => settled.push('first'));
      // One timer turn, so that the first wait is in place before the observer reports.
      await new Promise((r) => setTimeout(r));
      ObserverStub.near().show(true);
      // Asked again while the first wait has come near but is held back by the hidden element. The
      // second call must join that wait; replacing it would leave the first promise pending for
      // good.
      void near.whenNear(element).then(() => settled.push('again'));
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 5));

      visible = true;
      ObserverStub.near().show(true);
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 5));
      // Both promises settle after a single report, in the order they were asked for.
      expect(settled).toEqual(['first', 'again']);
      element.remove();
    });

    describe('while the page holding it is not the one on screen', () => {
      let visible = true;
      beforeEach(() => {
        visible = true;
        // Set on the prototype, since the element to be hidden is made later by the host. It must
        // be configurable, or the `delete` in the clean-up would fail and the later tests would
        // keep the patched method.
        Object.defineProperty(Element.prototype, 'checkVisibility', { value: () => visible, configurable: true });
      });
      afterEach(() => delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility);

      it('holds new options of a chart already drawn, and draws them once the page is back', async () => {
        const library = new ChartLibraryDouble();
        await listSetUp(library);
        const fixture = TestBed.createComponent(HostPage);
        await settle(fixture);
        ObserverStub.near().show(true);
        await settle(fixture);
        expect(library.live()).toHaveLength(1);

        // Its tab left for another, the list is read again.
        visible = false;
        fixture.componentInstance.options.set({ series: [{ data: [5] }] });
        await settle(fixture);
        await settle(fixture);
        // The new options are held although this chart was drawn before; on a visible page they
        // would be drawn at once.
        expect(library.drawn).toHaveLength(1);

        visible = true;
        // Coming back is reported like any other approach to the screen. After it the one live
        // chart has the newest options.
        ObserverStub.near().show(true);
        await settle(fixture);
        expect(library.live().map((d) => d.options)).toEqual([{ series: [{ data: [5] }] }]);
      });
    });

    describe('kept as drawings', () => {
      const OPTIONS = { chart: { width: 340, height: 200 }, series: [{ data: [1] }] };
      const area = (fixture: { nativeElement: HTMLElement }) =>
        fixture.nativeElement.querySelector('.chart-area') as HTMLElement;

      /** A chart of the list drawn live once near the screen, and its drawing kept. */
      async function drawnOnce() {
        const fixture = TestBed.createComponent(HostPage);
        fixture.componentInstance.options.set(OPTIONS);
        await settle(fixture);
        ObserverStub.near().show(true);
        await settle(fixture);
        await settle(fixture);
        return fixture;
      }

      it('draws a chart once, keeps its drawing, shows it from then on, and turns it live on a tap', async () => {
        const library = new ChartLibraryDouble();
        await listSetUp(library);
        const first = await drawnOnce();
        expect(library.live()).toHaveLength(1);
        first.destroy();

        // Shown again (another visit, or after a restart): from the drawing, without the library.
        const again = TestBed.createComponent(HostPage);
        again.componentInstance.options.set(OPTIONS);
        await settle(again);
        // Still the one drawing of the first page. No report was given either, so a kept drawing
        // is shown without waiting to come near the screen.
        expect(library.drawn).toHaveLength(1);
        const drawing = area(again).querySelector('.kept-chart svg.highcharts-root')!;
        // The drawing carries the data it was made from, which shows that it belongs to these
        // options.
        expect(drawing.querySelector('.drawn-data')?.textContent).toContain('"data":[1]');

        // A touch that is a tap: the live chart takes the drawing's place.
        drawing.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
        // One pixel away from where the pointer went down, which still has to count as a tap.
        drawing.dispatchEvent(new MouseEvent('pointerup', { bubbles: true, clientX: 6, clientY: 5 }));
        await settle(again);
        expect(library.live()).toHaveLength(1);
        expect(area(again).querySelector('.kept-chart')).toBeNull();
      });

      it('draws a chart anew when its data stamp changes, and keeps the new drawing in place of the old', async () => {
        const library = new ChartLibraryDouble();
        await listSetUp(library);
        (await drawnOnce()).destroy();
        const changed = { ...OPTIONS, series: [{ data: [2] }] };
        // Guards the test itself: with equal stamps the old drawing would rightly be shown and the
        // rest would prove nothing.
        expect(stampOf(changed)).not.toBe(stampOf(OPTIONS));

        const fixture = TestBed.createComponent(HostPage);
        fixture.componentInstance.options.set(changed);
        await settle(fixture);
        expect(area(fixture).querySelector('.kept-chart')).toBeNull();
        ObserverStub.near().show(true);
        await settle(fixture);
        await settle(fixture);
        const data = library.drawn.map((d) => (d.options['series'] as { data: number[] }[])[0].data);
        expect(data).toEqual([[1], [2]]);

        const kept = TestBed.inject(KeptCharts);
        // One drawing is held per chart id: keeping the one for the new stamp drops the old, so
        // changed data doesn't pile up drawings.
        expect(await kept.find('chart:trend_7', stampOf(OPTIONS))).toBeUndefined();
        expect(await kept.find('chart:trend_7', stampOf(changed))).toContain('"data":[2]');
      });

      // The scale is kept in the local store, which outlives this file's tests.
      afterEach(() => localStorage.removeItem(NUMBER_SCALE_KEY));

      /** What the formatters read as they draw, changed after a drawing was kept. */
      const SETTINGS: [string, () => Promise<unknown>][] = [
        ['the number scale', async () => TestBed.inject(KeptNumberScale).keep({ Billion: { shortname: 'M' } })],
        [
          'the language',
          () => {
            TestBed.inject(TranslateService).setTranslation('id', { back: 'Kembali' });
            return firstValueFrom(TestBed.inject(TranslateService).use('id'));
          },
        ],
      ];
      it.each(SETTINGS)(
        'draws a kept chart again after a change of %s, on screen and on its next showing',
        async (_name, change) => {
          const library = new ChartLibraryDouble();
          await listSetUp(library);
          (await drawnOnce()).destroy();
          const shown = TestBed.createComponent(HostPage);
          shown.componentInstance.options.set(OPTIONS);
          await settle(shown);
          // Confirms the starting point: the second page shows the kept drawing, so a later live
          // chart can come only from the change of setting.
          expect(area(shown).querySelector('.kept-chart')).not.toBeNull();
          expect(library.drawn).toHaveLength(1);

          await change();
          await settle(shown);
          // The outdated drawing is replaced by a live chart, which has to wait for its place to
          // be near the screen like any other.
          ObserverStub.near().show(true);
          await settle(shown);
          await settle(shown);
          expect(library.live()).toHaveLength(1);
          expect(area(shown).querySelector('.kept-chart')).toBeNull();
          // Keeping the drawing ends some time after the chart is live, hence the polling. The
          // stamp is computed here with the new setting, so the drawing made before the change
          // can't satisfy it.
          await vi.waitFor(async () =>
            expect(await TestBed.inject(KeptCharts).find('chart:trend_7', stampOf(OPTIONS))).toBeDefined(),
          );
          shown.destroy();

          // The drawing kept now is the one drawn with the new setting.
          const next = TestBed.createComponent(HostPage);
          next.componentInstance.options.set(OPTIONS);
          await settle(next);
          expect(area(next).querySelector('.kept-chart')).not.toBeNull();
          // Two in all: the first drawing and the one after the change. A third would mean that
          // the last page didn't find the new drawing.
          expect(library.drawn).toHaveLength(2);
        },
      );

      it('lets go of its live chart far from the screen, keeping its height, and comes back as its drawing', async () => {
        const library = new ChartLibraryDouble();
        await listSetUp(library);
        const fixture = await drawnOnce();
        // The far observer has the wider margin, so a live chart is let go well after it has left
        // the nearer zone, not at its edge.
        ObserverStub.far().show(false);
        await settle(fixture);
        expect(library.live()).toHaveLength(0);
        expect(area(fixture).children).toHaveLength(0);
        // The emptied area keeps the 200 pixels of its chart; otherwise the list would shrink and
        // move under the reader's finger.
        expect(area(fixture).style.minHeight).toBe('200px');

        ObserverStub.far().show(true);
        await settle(fixture);
        // Back within the wide margin is enough: the kept drawing is put in place with no report
        // of the near observer and no further drawing.
        expect(library.drawn).toHaveLength(1);
        expect(area(fixture).querySelector('.kept-chart svg.highcharts-root')).not.toBeNull();
        vi.restoreAllMocks();
      });

      it('keeps no drawing of a chart that goes far during its entry animation, and draws it live when it is back', async () => {
        // An entry animation of this length is still running when the chart goes far, so a picture
        // taken then would show it half grown.
        const library = new ChartLibraryDouble(60_000);
        await listSetUp(library);
        const fixture = await drawnOnce();
        ObserverStub.far().show(false);
        await settle(fixture);
        expect(library.live()).toHaveLength(0);
        expect(await TestBed.inject(KeptCharts).find('chart:trend_7', stampOf(OPTIONS))).toBeUndefined();

        ObserverStub.far().show(true);
        await settle(fixture);
        // With no drawing to fall back on, the chart needs the near observer again. Coming back
        // within the far margin doesn't draw it.
        ObserverStub.near().show(true);
        await settle(fixture);
        expect(library.live()).toHaveLength(1);
        expect(area(fixture).querySelector('.kept-chart')).toBeNull();
      });

      it('shows a stored drawing without its scripts, event attributes and links', async () => {
        const library = new ChartLibraryDouble();
        await listSetUp(library);
        // Put in the store by hand under the id and stamp the host looks up, so that it is shown
        // in place of a drawing. The markup mixes what a chart needs (shapes, a clip, an HTML
        // label) with scripts, event attributes and outside addresses, each script or handler
        // writing its own number to `window.hit`.
        TestBed.inject(KeptCharts).keep(
          'chart:trend_7',
          stampOf(OPTIONS),
          '<div class="highcharts-container"><svg class="highcharts-root" viewBox="0 0 340 200" onload="window.hit=1">' +
            '<script>window.hit=2</script><a href="javascript:window.hit=3" xlink:href="https://evil.example">' +
            '<rect class="highcharts-point" fill="url(https://evil.example/x)" clip-path="url(#clip-1)" onclick="window.hit=4"/></a>' +
            '<foreignObject x="4" y="8" width="80" height="20"><div class="highcharts-data-label" onclick="window.hit=6">' +
            '<span>&lt;b&gt;Food bank&lt;/b&gt;</span><iframe src="https://evil.example"></iframe></div></foreignObject>' +
            '<text style="fill: red; background: url(https://evil.example/t)">Sales</text></svg>' +
            '<img src="x" onerror="window.hit=5"></div>',
        );
        const fixture = TestBed.createComponent(HostPage);
        fixture.componentInstance.options.set(OPTIONS);
        await settle(fixture);

        const shown = area(fixture);
        // Nothing was drawn, so all that is checked below comes from the stored markup.
        expect(library.drawn).toHaveLength(0);
        expect(shown.querySelector('svg.highcharts-root rect.highcharts-point')).not.toBeNull();
        // The link element goes but the bar inside it stays, as the check before this one shows.
        expect(shown.querySelectorAll('script, a, iframe, img')).toHaveLength(0);
        // An HTML label keeps its text, as text.
        expect(shown.querySelector('foreignObject .highcharts-data-label span')?.textContent).toBe('<b>Food bank</b>');
        const attributes = [...shown.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
        // In the pattern `^` belongs to `on` alone; `href` and `src` match anywhere in the name,
        // so `xlink:href` is caught as well.
        expect(attributes.filter((name) => /^on|href|src/i.test(name))).toEqual([]);
        // Covers addresses inside values, such as a fill or a background, which the check of
        // attribute names can't see.
        expect(shown.innerHTML).not.toContain('evil.example');
        // What stays inside the drawing stays: its clip, its own styles.
        expect(shown.querySelector('rect')!.getAttribute('clip-path')).toBe('url(#clip-1)');
        // Style is filtered by declaration: the background pointing outside is dropped and the
        // plain fill next to it stays.
        expect(shown.querySelector('text')!.getAttribute('style')).toBe('fill: red');
        expect((window as { hit?: number }).hit).toBeUndefined();
      });
    });
  });

  describe('sized to the element it draws into', () => {
    // The columns are the chart's own size, the width of its container and the size expected. A
    // chart is shrunk and not enlarged: 760 by 567 in 474 gives 567 × 474 / 760 = 353.7, rounded
    // to 354, while a miniature of 70 stays at 70.
    it.each([
      [
        'a window-wide template in a narrower card shrinks, its height with it',
        { width: 760, height: 567 },
        474,
        474,
        354,
      ],
      ['a width that fits stays', { width: 340, height: 273 }, 358, 340, 273],
      ['a miniature stays', { width: 70, height: 80 }, 474, 70, 80],
      ['no width of its own takes the card, its fixed height kept', { height: 200 }, 474, 474, 200],
      ['a height in percent follows the width drawn', { width: 300, height: '70%' }, 200, 200, '70%'],
      ['a template sized to a landscape window, in a portrait card', { width: 1030, height: 756 }, 744, 744, 546],
    ])('%s', (_case, chart, container, width, height) => {
      const options = { chart: { ...chart, type: 'column' }, series: [] };
      const fitted = fitToContainer(options, container);
      expect(fitted['chart']).toEqual({ type: 'column', width, height });
      // A height in percent is left as text and follows the fitted width: 70% of 200 is 140.
      expect(fixedHeight(fitted)).toBe(typeof height === 'number' ? height : (width * 70) / 100);
      // The builder's object is left as it was.
      expect(options.chart).toEqual({ ...chart, type: 'column' });
    });

    it('draws a chart apart from the page, at the width and text styles of its place, and puts it back there', () => {
      const card = document.body.appendChild(document.createElement('div'));
      // Weight and spacing change how wide a text runs, so a chart measured away from its card
      // needs them carried over.
      card.style.fontWeight = '700';
      card.style.letterSpacing = '1px';
      const [before, area, after] = ['p', 'div', 'p'].map((tag) => card.appendChild(document.createElement(tag)));
      const seen: { parent: HTMLElement | null; width: string; weight: string; spacing: string }[] = [];
      // Called from inside the drawing, when the area stands in its temporary box; afterwards the
      // box can't be reached from the area any more.
      const look = (drawn = area) => {
        const box = drawn.parentElement;
        seen.push({
          parent: box,
          width: box?.style.width ?? '',
          weight: box?.style.fontWeight ?? '',
          spacing: box?.style.letterSpacing ?? '',
        });
      };
      expect(drawApart(area, 340, () => (look(), 'drawn'))).toBe('drawn');
      // The error must reach the caller, and the area must be back in the card all the same, as
      // the check of the children shows.
      expect(() =>
        drawApart(area, 300, () => {
          look();
          throw new Error('refused');
        }),
      ).toThrow('refused');
      for (const [i, width] of ['340px', '300px'].entries()) {
        expect(seen[i].parent).not.toBe(card);
        expect(card.contains(seen[i].parent)).toBe(false);
        expect(seen[i]).toMatchObject({ width, weight: '700', spacing: '1px' });
      }
      // Back in its place, between the same neighbours, the box it stood in left empty.
      expect([...card.children]).toEqual([before, area, after]);
      expect(seen[0].parent!.children).toHaveLength(0);
      // Not in the page, or with no width: drawn where it is.
      const loose = document.createElement('div');
      drawApart(loose, 300, () => look(loose));
      drawApart(area, 0, () => look());
      // The loose element has no parent to be put back into, and a width of 0 gives no size to
      // draw at. Neither is moved.
      expect(seen.slice(2).map((s) => s.parent)).toEqual([null, card]);
      card.remove();
    });

    it('draws the options as they are while the area has no width (hidden)', () => {
      const options = { chart: { width: 760, height: 567 } };
      // The very same object, not an equal copy: without a width there is nothing to fit to.
      expect(fitToContainer(options, 0)).toBe(options);
      expect(fitToContainer(false, 300)).toBe(false);
    });

    describe('when the card changes width', () => {
      let width = 474;
      const observers: ((entries: { contentRect: { width: number } }[]) => void)[] = [];

      afterEach(() => {
        vi.unstubAllGlobals();
        vi.restoreAllMocks();
        // Emptied in place, as the stubbed class pushes into this very array. A callback left over
        // would report to a host of an earlier test.
        observers.length = 0;
      });

      function setUp() {
        // A plain function, since the getter needs `this` to tell the chart area from other
        // elements. Those report 0, so a width read from the wrong element shows up as a failure.
        vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
          return this.classList.contains('chart-area') ? width : 0;
        });
        vi.stubGlobal(
          'ResizeObserver',
          class {
            constructor(report: (entries: { contentRect: { width: number } }[]) => void) {
              observers.push(report);
            }
            /**
             * Does nothing: unlike a real observer it gives no first report, so each change of
             * width comes from `resize`.
             */
            observe() {}
            disconnect() {}
          },
        );
        // Frames become timers of 16 ms, which the 40 ms wait in `resize` is sure to outlast.
        vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
        const library = new ChartLibraryDouble();
        TestBed.configureTestingModule({ providers: [provideChartLibraryDouble(library)] });
        const fixture = TestBed.createComponent(HostPage);
        fixture.componentInstance.options.set({ chart: { width: 760, height: 567 }, series: [] });
        return { library, fixture };
      }

      /** The card takes a new width; the observer reports it (several times, as it does). */
      async function resize(fixture: Parameters<typeof settle>[0], to: number) {
        // Changed before the observers report, so that the measured width and the reported one
        // agree.
        width = to;
        for (const report of observers) {
          report([{ contentRect: { width: to } }]);
          report([{ contentRect: { width: to } }]);
        }
        await new Promise((r) => setTimeout(r, 40));
        await settle(fixture);
      }

      it('resizes the chart it drew, once per change of width, without drawing it again', async () => {
        // Set again here because the variable is shared and a test before this one may have left
        // another width.
        width = 474;
        const { library, fixture } = setUp();
        await settle(fixture);
        const area = fixture.nativeElement.querySelector('.chart-area') as HTMLElement;
        expect(library.drawn).toHaveLength(1);
        expect(library.drawn[0].options['chart']).toEqual({ width: 474, height: 354 });
        expect(area.style.height).toBe('354px');

        // Turned to landscape: the card is wider, the chart follows.
        await resize(fixture, 744);
        // One entry although the observer reported twice, so repeated reports are merged. The
        // height keeps the proportions of the options: 567 × 744 / 760 is 555.
        expect(library.drawn[0].resized).toEqual([[744, 555]]);
        expect(area.style.height).toBe('555px');
        // A change of height alone, and a hidden page (no width), change nothing.
        await resize(fixture, 744);
        // A width of 0 means hidden, not narrow; following it would squeeze the chart to nothing.
        await resize(fixture, 0);
        expect(library.drawn[0].resized).toEqual([[744, 555]]);
        // Wider than the options ask for: the chart keeps their size.
        await resize(fixture, 900);
        expect(library.drawn[0].resized).toEqual([
          [744, 555],
          [760, 567],
        ]);
        // All the changes of width went through the one chart; drawing again would lose its state
        // and replay its entry.
        expect(library.drawn).toHaveLength(1);
        expect(library.live()).toHaveLength(1);
      });

      it('draws a chart first laid out while hidden at its own size, and sizes it once it is shown', async () => {
        width = 0;
        const { library, fixture } = setUp();
        await settle(fixture);
        // With no width to fit to, the options' own size is used for the time being.
        expect(library.drawn[0].options['chart']).toEqual({ width: 760, height: 567 });
        await resize(fixture, 474);
        // The first real width brings a resize of the chart already there, to the same 474 by 354
        // that a visible card would have had from the start.
        expect(library.drawn[0].resized).toEqual([[474, 354]]);
      });
    });
  });
});
