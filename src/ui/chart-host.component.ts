import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  Injectable,
  NgZone,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ChartLook } from '../services/Dashboard/chart-look';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import type { ChartOptions } from '../services/Dashboard/chart-models';
import { warnLog } from '../services/log';
import { KeptCharts } from '../services/kept-charts';
import { whenIdle } from '../services/schedule';
import { CHART_LIBRARY, ChartLibrary, DrawnChart, scheduleDraw } from './chart-library';
import { type ScaleWords, chartDescription, withNoPointsText } from './chart-description';
import { captureDrawing, drawingStamp, fluidDrawing, keptChartKey, readDrawing, sizeDrawing } from './kept-drawing';
import { scrollRootOf } from './scroll-root';

/**
 * How near the visible screen a chart of a long list has to come before it is drawn: much
 * nearer than the feed places its cards (`AHEAD` of the feed's window), a chart being a few
 * hundred milliseconds of work on a slow phone.
 */
const NEAR_SCREEN = '25% 0px 25% 0px';
/**
 * How far from the visible screen a chart of a long list may be before it lets go of what it
 * holds (its live chart, its drawing): well beyond the margin at which charts are drawn. In the
 * feed, whose cards are let go nearer (`FAR` of the feed's window), the card goes first.
 */
const FAR_FROM_SCREEN = '300% 0px 300% 0px';
/** The longest a chart near the screen waits for the page to be idle. */
const IDLE_WAIT_MS = 1500;
/** The longest a chart near the screen waits for the list's other work to be done. */
const BUSY_WAIT_MS = 5000;

/** A chart waiting to be drawn: for the screen to come near, then for a quiet moment. */
interface Waiting {
  /** Settles when it may be drawn. */
  settled: Promise<void>;
  resolve: () => void;
  observer: IntersectionObserver | null;
  /** Seen near the screen: waiting for a quiet moment. */
  quieting?: boolean;
}

/**
 * Provided by a long list of cards (the Hub's feed, a dashboard): its charts are drawn only
 * once they come near the visible screen, and then when the page is idle, so that a chart (a
 * few hundred milliseconds of work on a slow phone) never holds up the cards around it, and
 * charts further down cost nothing until they are scrolled to. A chart of such a list is kept
 * as a drawing once drawn and shown from it afterwards, and lets go of what it holds when it
 * is far from the screen. Without it a chart is drawn at once, and live.
 */
@Injectable()
export class ChartsNearScreen implements OnDestroy {
  private readonly zone = inject(NgZone);
  /** One observer for each scroll area the charts are in (the feed's `ion-content`). */
  private readonly observers = new Map<Element | null, IntersectionObserver>();
  /** The elements waiting to be near the screen, or (once seen near) for a quiet moment. */
  private readonly waiting = new Map<Element, Waiting>();
  /** One observer for each scroll area, of the charts that let go of what they hold when far. */
  private readonly farObservers = new Map<Element | null, IntersectionObserver>();
  private readonly watched = new Map<
    Element,
    { far: (far: boolean, height: number) => void; observer: IntersectionObserver | null }
  >();
  private destroyed = false;
  /**
   * Set by the list: whether it still has cards to draw near the screen. A chart waits for
   * them, so that its long draw does not hold up the cards of the first screen.
   */
  busy: () => boolean = () => false;

  /**
   * Settles once `element` is near the screen and the page has been idle (or waited long
   * enough). Asked again while it waits, it gives the same wait.
   */
  whenNear(element: Element): Promise<void> {
    if (typeof IntersectionObserver !== 'function') return Promise.resolve();
    const pending = this.waiting.get(element);
    if (pending) return pending.settled;
    let resolve!: () => void;
    const settled = new Promise<void>((done) => (resolve = done));
    const waiting: Waiting = { settled, resolve, observer: null };
    this.waiting.set(element, waiting);
    // The margins apply to the scroll area, which clips what its content shows.
    void scrollRootOf(element).then((scrollElement) => {
      if (this.destroyed || this.waiting.get(element) !== waiting) return;
      waiting.observer = this.observerFor(scrollElement);
      waiting.observer.observe(element);
    });
    return settled;
  }

  /**
   * Tells `far` each time `element` goes far from the screen (true) or comes back within
   * reach of it (false), with its height then, until it is forgotten.
   */
  watchDistance(element: Element, far: (far: boolean, height: number) => void): void {
    if (typeof IntersectionObserver !== 'function' || this.watched.has(element)) return;
    this.watched.set(element, { far, observer: null });
    void scrollRootOf(element).then((scrollElement) => {
      const entry = this.watched.get(element);
      if (this.destroyed || !entry || entry.far !== far) return;
      entry.observer = this.farObserverFor(scrollElement);
      entry.observer.observe(element);
    });
  }

  /** The element is gone: nothing is drawn for it, nor is it watched any longer. */
  forget(element: Element): void {
    this.stopWaiting(element);
    const watched = this.watched.get(element);
    this.watched.delete(element);
    watched?.observer?.unobserve(element);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const observer of [...this.observers.values(), ...this.farObservers.values()]) observer.disconnect();
    this.observers.clear();
    this.farObservers.clear();
    this.waiting.clear();
    this.watched.clear();
  }

  private stopWaiting(element: Element): void {
    const entry = this.waiting.get(element);
    this.waiting.delete(element);
    entry?.observer?.unobserve(element);
  }

  private farObserverFor(root: Element | null): IntersectionObserver {
    let observer = this.farObservers.get(root);
    if (!observer) {
      observer = this.zone.runOutsideAngular(
        () =>
          new IntersectionObserver(
            (entries) => {
              // The entry's box is measured already: reading the element's own would lay the page out again.
              for (const entry of entries) {
                this.watched.get(entry.target)?.far(!entry.isIntersecting, entry.boundingClientRect.height);
              }
            },
            { root, rootMargin: FAR_FROM_SCREEN },
          ),
      );
      this.farObservers.set(root, observer);
    }
    return observer;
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
      if (!waiting || waiting.quieting) continue;
      // Near: it waits for a quiet moment now, no longer for the screen.
      waiting.quieting = true;
      waiting.observer?.unobserve(entry.target);
      this.whenQuiet(entry.target, waiting, performance.now() + BUSY_WAIT_MS);
    }
  }

  /**
   * Runs `run` once the page is idle and the list has no cards left to draw (or has waited long
   * enough). A chart put out of sight meanwhile (its tab left for another) waits until it is
   * near the screen again, so that its draw does not hold up the page now shown.
   */
  private whenQuiet(element: Element, waiting: Waiting, until: number): void {
    whenIdle(
      () => {
        // Forgotten meanwhile: nothing is drawn for it.
        if (this.destroyed || this.waiting.get(element) !== waiting) return;
        const { observer } = waiting;
        if (observer && element.isConnected && element.checkVisibility?.() === false) {
          waiting.quieting = false;
          observer.observe(element);
        } else if (this.busy() && performance.now() < until) {
          this.whenQuiet(element, waiting, until);
        } else {
          this.waiting.delete(element);
          waiting.resolve();
        }
      },
      IDLE_WAIT_MS,
      // A chart the list brings on screen is drawn as the list is scrolled, not once it is still.
      { duringScroll: true },
    );
  }
}

/** The inherited properties that decide how a drawing's text is measured and painted. */
const INHERITED_TEXT = [
  'color',
  'direction',
  'fill',
  'fill-opacity',
  'font-family',
  'font-feature-settings',
  'font-kerning',
  'font-size',
  'font-stretch',
  'font-style',
  'font-variant',
  'font-variation-settings',
  'font-weight',
  'letter-spacing',
  'line-height',
  'paint-order',
  'stroke',
  'stroke-opacity',
  'stroke-width',
  'text-anchor',
  'text-rendering',
  'text-transform',
  'white-space',
  'word-spacing',
  'writing-mode',
];

let apart: HTMLElement | null = null;

/**
 * Runs `draw` (a chart drawn into `area`) with the area standing apart from the page, in a
 * box of the same width and text styles outside the page's screens, and puts it back in its
 * place as soon as it is drawn. Each label the library adds makes the browser work out the
 * styles of what changed, and inside a page's scroll area a style sheet of the framework
 * (the header's rule over what follows it) makes every such change costly: drawn apart, the
 * chart's labels cost a fraction of it, and the finished drawing is styled in place once.
 */
export function drawApart<T>(area: HTMLElement, width: number, draw: () => T): T {
  const parent = area.parentElement;
  if (!parent || !area.isConnected || width <= 0) return draw();
  const next = area.nextSibling;
  const box = (apart ??= document.createElement('div'));
  box.setAttribute('aria-hidden', 'true');
  const from = getComputedStyle(parent);
  let style = `position:fixed;left:-100000px;top:0;width:${width}px;contain:layout style;pointer-events:none;`;
  for (const name of INHERITED_TEXT) style += `${name}:${from.getPropertyValue(name)};`;
  box.style.cssText = style;
  if (box.parentNode !== document.body) document.body.appendChild(box);
  box.appendChild(area);
  try {
    return draw();
  } finally {
    parent.insertBefore(area, next);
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

/** What the chart area shows: nothing (yet, or while far from the screen), the kept drawing, or the live chart. */
type Shown = 'nothing' | 'drawing' | 'live';

/** A touch on the kept drawing, until it is known to be a tap or a hold rather than a scroll. */
interface Touch {
  x: number;
  y: number;
}

/** How long a touch on a drawing is held before it turns live without being lifted. */
const HOLD_MS = 250;
/** How far a touch may move and still count as a tap. */
const TAP_SLOP_PX = 10;
/** The longest a drawing waits for an idle moment to be kept after its chart was drawn. */
const KEEP_WAIT_MS = 1000;

/**
 * Draws the options a chart builder made. The chart library is loaded with the first chart;
 * a new options object redraws the chart, and the chart is released when the host leaves.
 * The chart is drawn at the width of the element it is drawn into, and resized (not built
 * again) when that width changes: a turn of the screen, the tablet's team column, a split view.
 *
 * In a list that draws charts near the screen, a chart is drawn live once, at an idle moment,
 * and its drawing is kept (with its key and data stamp, across restarts); from then on it is
 * shown from that drawing, without the library, until it is tapped or held: then the live
 * chart is drawn in its place, and answers the taps that follow (its tooltip, the page its
 * point opens). Far from the screen it holds neither: an empty area of its height.
 */
const SCALE_KEYS = ['scaleThousand', 'scaleMillion', 'scaleBillion'];
/** What a chart without a point says, where its options give no text of their own. */
const NO_POINTS_KEY = 'noDataFound';

/** A text of the app's language, or nothing while it is not loaded (its key given back). */
function loadedText(texts: Record<string, string>, key: string): string {
  const text = texts[key];
  return text && text !== key ? text : '';
}

/** The scale's words, when every one is translated (a key given back means its text is not loaded). */
function scaleWords(texts: Record<string, string>): ScaleWords | undefined {
  const [Thousand, Million, Billion] = SCALE_KEYS.map((key) => loadedText(texts, key));
  return Thousand && Million && Billion ? { Thousand, Million, Billion } : undefined;
}

@Component({
  selector: 'chart-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The drawing is hidden from screen readers, which read the line that says what it shows.
  template: `<div
      #area
      class="chart-area"
      aria-hidden="true"
      [attr.id]="chartId() || null"
      [class.sized]="height() !== null"
      [style.height.px]="height()"
      [style.min-height.px]="held()"
    ></div>
    @if (description(); as text) {
      <p class="chart-description">{{ text }}</p>
    }`,
  styleUrl: './chart-host.component.scss',
})
export class ChartHost implements OnChanges, OnDestroy {
  /** The options to draw; nothing is drawn while they are empty or false. */
  readonly options = input<ChartOptions | false | null | undefined>(undefined);
  /** The element id of the chart area ("trend_" + section id, "wizardGraph", ...). */
  readonly chartId = input<string | undefined>(undefined);
  /**
   * The options the card is about to hand over (its build is under way): nothing is drawn
   * for them, but the area keeps their height until the options come.
   */
  readonly upcoming = input<ChartOptions | false | null | undefined>(undefined);
  /** "stock" draws a time-axis chart with its range selector and navigator. */
  readonly kind = input<'chart' | 'stock'>('chart');
  /**
   * The options cannot be drawn (a series type the library does not have, or the library
   * refused them): the area stays empty, and the card shows its no-data state instead.
   */
  readonly undrawable = output<void>();

  /** The scale's words and the no-data text in the app's language, once its texts are loaded. */
  private readonly texts = toSignal(
    inject(TranslateService, { optional: true })?.stream([...SCALE_KEYS, NO_POINTS_KEY]) ??
      of<Record<string, string>>({}),
    { initialValue: {} as Record<string, string> },
  );
  private readonly noPoints = computed(() => loadedText(this.texts(), NO_POINTS_KEY));
  /** What the chart shows, for screen readers: the figures as its labels show them, with their scale. */
  protected readonly description = computed(() =>
    chartDescription(this.options(), scaleWords(this.texts()), this.noPoints()),
  );
  /** The width of the chart area last measured (0 until measured, or while hidden). */
  private readonly available = signal(0);
  /** The chart's height when its options fix it: the area keeps that space before and while it is drawn. */
  protected readonly height = computed(() =>
    fixedHeight(fitToContainer(this.options() || this.upcoming(), this.available())),
  );
  /** The height the chart had when it let go of its drawing far from the screen: the area keeps it. */
  protected readonly held = signal<number | null>(null);

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly load = inject(CHART_LIBRARY);
  private readonly zone = inject(NgZone);
  private readonly nearScreen = inject(ChartsNearScreen, { optional: true });
  /** The number scale and language the formatters read as they draw. */
  private readonly look = inject(ChartLook).settings;
  /** The look the options were last drawn in. */
  private drawnLook: string | null = null;
  /** Where the drawings of a list's charts are kept; charts outside lists are not. */
  private readonly kept = this.nearScreen ? inject(KeptCharts) : null;
  /** Set once the chart may be drawn (always, outside a list that draws charts near the screen). */
  private near: Promise<void> | null = null;
  private chart: DrawnChart | undefined;
  private drawing = 0;
  private destroyed = false;
  private resizes: ResizeObserver | undefined;
  /** The area's width as its resize observer last reported it. */
  private observedWidth: number | null = null;
  private frame: number | undefined;
  private shown: Shown = 'nothing';
  /** The key and data stamp of the options, for a chart whose drawing is kept. */
  private identity: { key: string; stamp: string } | null = null;
  /** The kept drawing of the options, once known. */
  private markup: string | undefined;
  /** The area is far from the screen. */
  private far = false;
  /** When the live chart shown has finished its entry animation (ms, the page's clock). */
  private settledAt = 0;
  /** What the chart held was let go far from the screen: it comes back with the area. */
  private letGo = false;
  /** The drawing was touched: the live chart is shown until the area goes far. */
  private wantLive = false;
  private touch: Touch | null = null;
  private listening = false;

  constructor() {
    // A change of scale or language draws the chart again, in place of its drawing or live chart.
    effect(() => {
      const look = this.look();
      untracked(() => {
        if (this.drawnLook !== null && look !== this.drawnLook) void this.draw();
      });
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.watchSize();
    this.watchDistance();
    // The options to come only size the area; what is drawn changes with the others.
    if (Object.keys(changes).some((name) => name !== 'upcoming')) void this.draw();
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
      this.resizes = new ResizeObserver((entries) => {
        // The observer has measured the area already: reading it again would lay the page out.
        const box = entries[entries.length - 1]?.contentRect;
        this.observedWidth = box ? Math.floor(box.width) : null;
        if (this.frame !== undefined) return;
        this.frame = requestAnimationFrame(() => {
          this.frame = undefined;
          this.resized();
        });
      });
      this.resizes.observe(this.area().nativeElement);
    });
  }

  /** In a list: lets go far from the screen, and turns the kept drawing live on a touch. */
  private watchDistance(): void {
    if (!this.nearScreen || this.listening) return;
    this.listening = true;
    const element = this.area().nativeElement;
    this.nearScreen.watchDistance(element, (far, height) => this.distanceChanged(far, height));
    // Its place is watched from the start: a chart whose place comes near the screen while its
    // card is still making the options is drawn when they come, even if the cards above, as
    // they take their full height, push it past the margin meanwhile.
    this.near ??= this.nearScreen.whenNear(element);
    this.zone.runOutsideAngular(() => {
      element.addEventListener('pointerdown', (event) => this.touched(event.clientX, event.clientY), {
        passive: true,
      });
      element.addEventListener(
        'touchstart',
        (event) => event.touches[0] && this.touched(event.touches[0].clientX, event.touches[0].clientY),
        { passive: true },
      );
      element.addEventListener('pointerup', (event) => this.lifted(event.clientX, event.clientY), { passive: true });
      // The list scrolls: the touch was no tap.
      element.addEventListener('pointercancel', () => (this.touch = null), { passive: true });
      element.addEventListener(
        'touchmove',
        (event) => {
          const touch = this.touch;
          const at = event.touches[0];
          if (touch && at && Math.hypot(at.clientX - touch.x, at.clientY - touch.y) > TAP_SLOP_PX) this.touch = null;
        },
        { passive: true },
      );
    });
  }

  private resized(): void {
    if (this.destroyed) return;
    const width = this.observedWidth ?? this.measure();
    if (width <= 0 || width === this.available()) return;
    this.zone.run(() => this.available.set(width));
    if (this.shown === 'drawing') {
      this.sizeShownDrawing(width);
      return;
    }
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
    const look = this.look();
    this.drawnLook = look;
    this.identity = null;
    this.markup = undefined;
    if (!options || Object.keys(options).length === 0) {
      this.clear();
      return;
    }
    try {
      if (this.kept && this.kind() === 'chart') {
        const stamp = drawingStamp(options, this.kind(), look);
        const identity = { key: keptChartKey(this.chartId(), this.kind(), stamp), stamp };
        this.identity = identity;
        const markup = await this.kept.find(identity.key, stamp);
        if (turn !== this.drawing || this.destroyed) return;
        this.markup = markup;
        if (markup !== undefined && !this.wantLive) {
          // Shown from its drawing: the library is not needed until it is touched.
          if (this.far) this.letGo = true;
          else this.showDrawingSoon(turn, () => void this.drawLiveWhenNear(turn, options));
          return;
        }
      }
      await this.drawLiveWhenNear(turn, options);
    } catch (err) {
      warnLog('chartHost::draw', err);
    }
  }

  /** Draws the live chart once the library is there and, in a list, once the chart is near the screen. */
  private async drawLiveWhenNear(turn: number, options: ChartOptions): Promise<void> {
    try {
      const library = await this.load();
      if (this.nearScreen && !this.wantLive) {
        this.near ??= this.nearScreen.whenNear(this.area().nativeElement);
        await this.near;
      }
      if (turn !== this.drawing || this.destroyed) return;
      this.zone.runOutsideAngular(() => scheduleDraw(() => this.drawLive(turn, options, library)));
    } catch (err) {
      warnLog('chartHost::draw', err);
    }
  }

  private drawLive(turn: number, options: ChartOptions, library: ChartLibrary): void {
    // Only the latest options are drawn, and nothing after the host has left.
    if (turn !== this.drawing || this.destroyed) return;
    if (this.nearScreen && this.far) {
      // Scrolled far away meanwhile: drawn once it is back.
      this.near = null;
      this.letGo = true;
      return;
    }
    if (this.outOfSight()) {
      this.whenBack(turn, () =>
        this.zone.runOutsideAngular(() => scheduleDraw(() => this.drawLive(turn, options, library))),
      );
      return;
    }
    this.clear();
    const element = this.area().nativeElement;
    const width = this.measure();
    if (width > 0 && width !== this.available()) this.zone.run(() => this.available.set(width));
    const fitted = withNoPointsText(fitToContainer(options, width), untracked(this.noPoints));
    if (!library.knowsTypes(fitted)) {
      this.refused(turn);
      return;
    }
    try {
      const draw = () =>
        this.kind() === 'stock' ? library.stockChart(element, fitted) : library.chart(element, fitted);
      this.chart = fixedHeight(fitted) !== null ? drawApart(element, width, draw) : draw();
      this.shown = 'live';
      this.settledAt = performance.now() + library.settleMs;
    } catch (err) {
      warnLog('chartHost::draw', err);
      // What the library drew before it gave up is not left in the area.
      element.replaceChildren();
      this.refused(turn);
      return;
    }
    this.touch = null;
    const identity = this.identity;
    if (!identity || this.markup !== undefined) return;
    // The drawing kept is the finished chart: after its entry animation and its labels' last sorting.
    setTimeout(
      () =>
        whenIdle(() => {
          if (turn === this.drawing && !this.destroyed && this.shown === 'live') this.keepDrawing(identity);
        }, KEEP_WAIT_MS),
      library.settleMs,
    );
  }

  private refused(turn: number): void {
    if (turn === this.drawing && !this.destroyed) this.zone.run(() => this.undrawable.emit());
  }

  /** Keeps the live chart's drawing under its key and stamp. */
  private keepDrawing(identity: { key: string; stamp: string }): void {
    if (this.markup !== undefined || identity !== this.identity) return;
    const markup = captureDrawing(this.area().nativeElement);
    if (markup === null) return;
    this.markup = markup;
    this.kept?.keep(identity.key, identity.stamp, markup);
  }

  /**
   * Shows the kept drawing in a task of its own, so that drawings coming back together (a
   * scroll, a list drawn again) are read one at a time; `otherwise` runs when it holds none.
   */
  private showDrawingSoon(turn: number, otherwise: () => void): void {
    this.zone.runOutsideAngular(() =>
      scheduleDraw(() => {
        if (turn !== this.drawing || this.destroyed || this.wantLive) return;
        if (this.far) {
          this.letGo = true;
          return;
        }
        if (this.outOfSight()) {
          this.whenBack(turn, () => this.showDrawingSoon(turn, otherwise));
          return;
        }
        if (!this.showDrawing()) otherwise();
      }),
    );
  }

  /**
   * In a list: the page holding the chart is not the one on screen (its tab left for another,
   * a page pushed over it). Its draws wait, so that they do not hold up the page now shown.
   */
  private outOfSight(): boolean {
    const element = this.area().nativeElement;
    return !!this.nearScreen && element.isConnected && element.checkVisibility?.() === false;
  }

  /** Runs `run` once the area, out of sight now, is near the screen again (for the same options). */
  private whenBack(turn: number, run: () => void): void {
    const near = this.nearScreen!.whenNear(this.area().nativeElement);
    this.near = near;
    void near.then(() => {
      if (turn === this.drawing && !this.destroyed && this.near === near) run();
    });
  }

  /** Shows the kept drawing in the area, through the drawing filter; false when it holds no drawing. */
  private showDrawing(): boolean {
    const drawing = this.markup === undefined ? null : readDrawing(this.markup);
    if (!drawing) {
      this.markup = undefined;
      return false;
    }
    this.clear();
    const frame = document.createElement('div');
    frame.className = 'kept-chart';
    frame.appendChild(drawing);
    this.area().nativeElement.replaceChildren(frame);
    this.shown = 'drawing';
    this.sizeShownDrawing();
    return true;
  }

  /**
   * Sizes the drawing shown to the area's width: the one last measured; before the area has
   * been measured, the drawing takes the area's whole width by itself (its size follows once
   * the area's size is reported), so that no drawing lays the page out to read it.
   */
  private sizeShownDrawing(width = this.available()): void {
    const drawing = this.area().nativeElement.querySelector('.kept-chart > *');
    if (!drawing) return;
    if (width > 0) sizeDrawing(drawing, width, this.height());
    else fluidDrawing(drawing, this.height());
  }

  private distanceChanged(far: boolean, height: number): void {
    if (this.destroyed) return;
    this.far = far;
    if (far) {
      if (this.shown === 'nothing') return;
      // Set outside the zone: the charts that leave in one scroll step share one change detection.
      if (height > 0) this.held.set(Math.round(height));
      // A chart still in its entry animation is not kept half drawn: it is drawn again when it comes back.
      if (this.shown === 'live' && this.identity && performance.now() >= this.settledAt) {
        this.keepDrawing(this.identity);
      }
      this.wantLive = false;
      this.touch = null;
      this.near = null;
      this.letGo = true;
      this.clear();
      return;
    }
    if (!this.letGo || this.shown !== 'nothing') return;
    this.letGo = false;
    if (this.markup !== undefined) this.showDrawingSoon(this.drawing, () => void this.draw());
    else void this.draw();
  }

  /**
   * A finger or pointer down on the drawing: the live chart is drawn once it is a tap (lifted
   * where it went down) or held, not when it starts a scroll of the list.
   */
  private touched(x: number, y: number): void {
    if (this.shown !== 'drawing' || this.touch) return;
    const touch: Touch = { x, y };
    this.touch = touch;
    void this.load().catch(() => undefined);
    setTimeout(() => {
      if (this.touch === touch) this.goLive();
    }, HOLD_MS);
  }

  private lifted(x: number, y: number): void {
    const touch = this.touch;
    if (!touch || this.shown !== 'drawing') return;
    if (Math.hypot(x - touch.x, y - touch.y) > TAP_SLOP_PX) {
      this.touch = null;
      return;
    }
    this.goLive();
  }

  private goLive(): void {
    if (this.wantLive || this.shown !== 'drawing') return;
    this.wantLive = true;
    void this.draw();
  }

  /** Takes the live chart or the drawing out of the area. */
  private clear(): void {
    const wasDrawing = this.shown === 'drawing';
    this.release();
    if (wasDrawing) this.area().nativeElement.replaceChildren();
    this.shown = 'nothing';
  }

  private release(): void {
    const chart = this.chart;
    this.chart = undefined;
    if (this.shown === 'live') this.shown = 'nothing';
    try {
      chart?.destroy();
    } catch (err) {
      warnLog('chartHost::destroy', err);
    }
  }
}
