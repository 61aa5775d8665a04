import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  Injectable,
  NgZone,
  OnChanges,
  OnDestroy,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { ChartOptions } from '../services/Dashboard/chart-models';
import { warnLog } from '../services/log';
import { CHART_LIBRARY, DrawnChart, scheduleDraw } from './chart-library';
import { whenIdle } from '../services/schedule';
import { scrollRootOf } from './scroll-root';

/** How near the visible screen a chart of a long list has to come before it is drawn. */
const NEAR_SCREEN = '25% 0px 25% 0px';
/** The longest a chart near the screen waits for the page to be idle. */
const IDLE_WAIT_MS = 1500;
/** The longest a chart near the screen waits for the list's other work to be done. */
const BUSY_WAIT_MS = 5000;

/**
 * Provided by a long list of cards (the Hub's feed): its charts are drawn only once they
 * come near the visible screen, and then when the page is idle, so that a chart (a few
 * hundred milliseconds of work on a slow phone) never holds up the cards around it, and
 * charts further down cost nothing until they are scrolled to. Without it a chart is
 * drawn at once.
 */
@Injectable()
export class ChartsNearScreen implements OnDestroy {
  private readonly zone = inject(NgZone);
  /** One observer for each scroll area the charts are in (the feed's `ion-content`). */
  private readonly observers = new Map<Element | null, IntersectionObserver>();
  private readonly waiting = new Map<Element, { resolve: () => void; observer: IntersectionObserver | null }>();
  private destroyed = false;
  /**
   * Set by the list: whether it still has cards to draw near the screen. A chart waits for
   * them, so that its long draw does not hold up the cards of the first screen.
   */
  busy: () => boolean = () => false;

  /** Settles once `element` is near the screen and the page has been idle (or waited long enough). */
  whenNear(element: Element): Promise<void> {
    if (typeof IntersectionObserver !== 'function') return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.waiting.set(element, { resolve, observer: null });
      // The margins apply to the scroll area, which clips what its content shows.
      void scrollRootOf(element).then((scrollElement) => {
        const entry = this.waiting.get(element);
        if (this.destroyed || !entry || entry.resolve !== resolve) return;
        entry.observer = this.observerFor(scrollElement);
        entry.observer.observe(element);
      });
    });
  }

  /** The element is gone: nothing is drawn for it. */
  forget(element: Element): void {
    const entry = this.waiting.get(element);
    this.waiting.delete(element);
    entry?.observer?.unobserve(element);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const observer of this.observers.values()) observer.disconnect();
    this.observers.clear();
    this.waiting.clear();
  }

  private observerFor(root: Element | null): IntersectionObserver {
    let observer = this.observers.get(root);
    if (!observer) {
      observer = this.zone.runOutsideAngular(
        () => new IntersectionObserver((entries) => this.seen(entries), { root, rootMargin: NEAR_SCREEN }),
      );
      this.observers.set(root, observer);
    }
    return observer;
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const waiting = this.waiting.get(entry.target);
      if (!waiting) continue;
      this.forget(entry.target);
      this.whenQuiet(waiting.resolve, performance.now() + BUSY_WAIT_MS);
    }
  }

  /** Runs `run` once the page is idle and the list has no cards left to draw (or has waited long enough). */
  private whenQuiet(run: () => void, until: number): void {
    whenIdle(() => {
      if (this.destroyed) return;
      if (this.busy() && performance.now() < until) this.whenQuiet(run, until);
      else run();
    }, IDLE_WAIT_MS);
  }
}

/** The pixel height a chart's options give it, or null when the library works it out from the page. */
export function fixedHeight(options: ChartOptions | false | null | undefined): number | null {
  const chart = options ? (options['chart'] as { height?: unknown; width?: unknown } | undefined) : undefined;
  const height = chart?.height;
  if (typeof height === 'number' && Number.isFinite(height) && height > 0) return height;
  // A height in percent is of the chart's width, when that is fixed as well.
  const width = chart?.width;
  if (typeof height === 'string' && /^\d+(\.\d+)?%$/.test(height) && typeof width === 'number' && width > 0) {
    return (width * parseFloat(height)) / 100;
  }
  return null;
}

/**
 * The options as drawn in a container `available` px wide (a copy; the builder's object stays
 * as it was). The chart is drawn at the container's width: a width in the options that is
 * larger becomes the container's, and the height shrinks with it (the option templates size
 * a chart and its height together from the window); a width that fits (a miniature) stays.
 * Options without a width of their own take the container's, their height as given (a height
 * in percent follows the width). Without a measured width the options are drawn as they are.
 */
export function fitToContainer<T extends ChartOptions | false | null | undefined>(options: T, available: number): T {
  if (!options || !(available > 0)) return options;
  const chart = (options['chart'] ?? {}) as { width?: unknown; height?: unknown };
  const asked = typeof chart.width === 'number' && Number.isFinite(chart.width) && chart.width > 0 ? chart.width : null;
  const width = asked !== null && asked <= available ? asked : Math.floor(available);
  let height = chart.height;
  if (asked !== null && asked > available && typeof height === 'number' && Number.isFinite(height) && height > 0) {
    height = Math.round((height * width) / asked);
  }
  return { ...options, chart: { ...chart, width, height } };
}

/**
 * Draws the options a chart builder made. The chart library is loaded with the first chart;
 * a new options object redraws the chart, and the chart is released when the host leaves.
 * The chart is drawn at the width of the element it is drawn into, and resized (not built
 * again) when that width changes: a turn of the screen, the tablet's team column, a split view.
 */
@Component({
  selector: 'chart-host',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    #area
    class="chart-area"
    [attr.id]="chartId() || null"
    [class.sized]="height() !== null"
    [style.height.px]="height()"
  ></div>`,
  styleUrl: './chart-host.component.scss',
})
export class ChartHost implements OnChanges, OnDestroy {
  /** The options to draw; nothing is drawn while they are empty or false. */
  readonly options = input<ChartOptions | false | null | undefined>(undefined);
  /** The element id of the chart area ("trend_" + section id, "wizardGraph", ...). */
  readonly chartId = input<string | undefined>(undefined);
  /** "stock" draws a time-axis chart with its range selector and navigator. */
  readonly kind = input<'chart' | 'stock'>('chart');

  /** The width of the chart area last measured (0 until measured, or while hidden). */
  private readonly available = signal(0);
  /** The chart's height when its options fix it: the area keeps that space before and while it is drawn. */
  protected readonly height = computed(() => fixedHeight(fitToContainer(this.options(), this.available())));

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly load = inject(CHART_LIBRARY);
  private readonly zone = inject(NgZone);
  private readonly nearScreen = inject(ChartsNearScreen, { optional: true });
  /** Set once the chart may be drawn (always, outside a list that draws charts near the screen). */
  private near: Promise<void> | null = null;
  private chart: DrawnChart | undefined;
  private drawing = 0;
  private destroyed = false;
  private resizes: ResizeObserver | undefined;
  private frame: number | undefined;

  ngOnChanges(): void {
    this.watchSize();
    void this.draw();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resizes?.disconnect();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.nearScreen?.forget(this.area().nativeElement);
    this.release();
  }

  /** The width the chart area has now (0 while it, or the page it is on, is hidden). */
  private measure(): number {
    return this.area().nativeElement.clientWidth;
  }

  /**
   * Follows the width of the chart area, once per frame at most. A change of height alone
   * (the chart's own drawing) and a width of 0 (a page or tab hidden) change nothing.
   */
  private watchSize(): void {
    if (this.resizes || typeof ResizeObserver !== 'function') return;
    this.zone.runOutsideAngular(() => {
      this.resizes = new ResizeObserver(() => {
        if (this.frame !== undefined) return;
        this.frame = requestAnimationFrame(() => {
          this.frame = undefined;
          this.resized();
        });
      });
      this.resizes.observe(this.area().nativeElement);
    });
  }

  private resized(): void {
    if (this.destroyed) return;
    const width = this.measure();
    if (width <= 0 || width === this.available()) return;
    this.zone.run(() => this.available.set(width));
    const chart = this.chart;
    const fitted = fitToContainer(this.options(), width);
    if (!chart || !fitted) return;
    const size = fitted['chart'] as { width: number; height?: unknown };
    try {
      chart.setSize(size.width, typeof size.height === 'number' ? size.height : undefined, false);
    } catch (err) {
      warnLog('chartHost::resize', err);
    }
  }

  private async draw(): Promise<void> {
    const turn = ++this.drawing;
    const options = this.options();
    if (!options || Object.keys(options).length === 0) {
      this.release();
      return;
    }
    try {
      const library = await this.load();
      if (this.nearScreen) {
        this.near ??= this.nearScreen.whenNear(this.area().nativeElement);
        await this.near;
      }
      if (turn !== this.drawing || this.destroyed) return;
      this.zone.runOutsideAngular(() =>
        scheduleDraw(() => {
          // Only the latest options are drawn, and nothing after the host has left.
          if (turn !== this.drawing || this.destroyed) return;
          this.release();
          const element = this.area().nativeElement;
          const width = this.measure();
          if (width > 0 && width !== this.available()) this.zone.run(() => this.available.set(width));
          const fitted = fitToContainer(options, width);
          try {
            this.chart = this.kind() === 'stock' ? library.stockChart(element, fitted) : library.chart(element, fitted);
          } catch (err) {
            warnLog('chartHost::draw', err);
          }
        }),
      );
    } catch (err) {
      warnLog('chartHost::draw', err);
    }
  }

  private release(): void {
    const chart = this.chart;
    this.chart = undefined;
    try {
      chart?.destroy();
    } catch (err) {
      warnLog('chartHost::destroy', err);
    }
  }
}
