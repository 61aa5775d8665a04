import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartHost, ChartsNearScreen, fixedHeight } from './chart-host.component';
import { ChartLibraryDouble, provideChartLibraryDouble } from './testing/chart-library.double';

@Component({
  standalone: true,
  imports: [ChartHost],
  template: `@if (shown()) {
    <chart-host [options]="options()" [chartId]="'trend_7'" [kind]="kind()" />
  }`,
})
class HostPage {
  readonly shown = signal(true);
  readonly options = signal<Record<string, unknown> | false>({ series: [{ data: [1] }] });
  readonly kind = signal<'chart' | 'stock'>('chart');
}

/** An intersection observer that reports only when the test says so. */
class ObserverStub {
  static all: ObserverStub[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    ObserverStub.all.push(this);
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
  show(isIntersecting: boolean) {
    this.report([...this.targets].map((target) => ({ target, isIntersecting })));
  }
}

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
    expect(library.live().map((d) => d.options)).toEqual([{ series: [{ data: [2] }] }]);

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

  it('keeps the space of a chart whose height its options fix, before it is drawn and until it goes', async () => {
    TestBed.configureTestingModule({ providers: [provideChartLibraryDouble()] });
    const fixture = TestBed.createComponent(HostPage);
    fixture.componentInstance.options.set({ chart: { width: 340, height: 273 }, series: [] });
    fixture.detectChanges();
    const area = () => fixture.nativeElement.querySelector('.chart-area') as HTMLElement;
    expect(area().style.height).toBe('273px');
    expect(area().classList).toContain('sized');

    fixture.componentInstance.options.set(false);
    fixture.detectChanges();
    expect(area().style.height).toBe('');
    expect(area().classList).not.toContain('sized');
  });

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
      vi.unstubAllGlobals();
      ObserverStub.all = [];
    });

    it('draws a chart only once it comes near the screen, and nothing for one that left before', async () => {
      vi.stubGlobal('IntersectionObserver', ObserverStub);
      const library = new ChartLibraryDouble();
      TestBed.configureTestingModule({ providers: [provideChartLibraryDouble(library), ChartsNearScreen] });
      const fixture = TestBed.createComponent(HostPage);
      await settle(fixture);
      const [observer] = ObserverStub.all;
      expect(observer.targets.size).toBe(1);
      observer.show(false);
      await settle(fixture);
      expect(library.drawn).toHaveLength(0);

      observer.show(true);
      await settle(fixture);
      expect(library.live()).toHaveLength(1);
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
      observer.show(true);
      await settle(fixture);
      expect(library.drawn).toHaveLength(2);
      expect(observer.targets.size).toBe(0);
    });

    it('holds a chart near the screen back while the list still has cards to draw', async () => {
      vi.stubGlobal('IntersectionObserver', ObserverStub);
      const library = new ChartLibraryDouble();
      TestBed.configureTestingModule({ providers: [provideChartLibraryDouble(library), ChartsNearScreen] });
      let busy = true;
      TestBed.inject(ChartsNearScreen).busy = () => busy;
      const fixture = TestBed.createComponent(HostPage);
      await settle(fixture);
      ObserverStub.all[0].show(true);
      await settle(fixture);
      await settle(fixture);
      expect(library.drawn).toHaveLength(0);

      busy = false;
      await settle(fixture);
      expect(library.live()).toHaveLength(1);
    });
  });
});
