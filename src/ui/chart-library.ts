import { InjectionToken } from '@angular/core';
import type { ChartOptions } from '../services/Dashboard/chart-models';
import { GLOBAL_CHART_SETTINGS } from '../services/Dashboard/chart-templates';

/** A drawn chart, as the chart host holds it. */
export interface DrawnChart {
  destroy(): void;
  /** Gives the chart a new size without building it again (a size left out is worked out from the page). */
  setSize(width?: number | null, height?: number | null, animation?: boolean): void;
}

/** What the chart host needs of the chart library. */
export interface ChartLibrary {
  chart(element: HTMLElement, options: ChartOptions): DrawnChart;
  stockChart(element: HTMLElement, options: ChartOptions): DrawnChart;
  /** Whether the library has every series type the options name (it refuses to draw the others). */
  knowsTypes(options: ChartOptions): boolean;
  /** How long a first drawing takes to settle: its entry animation, its labels faded in and sorted out. */
  readonly settleMs: number;
}

/** Loads the chart library; unit tests provide a double (src/ui/testing/chart-library.double.ts). */
export const CHART_LIBRARY = new InjectionToken<() => Promise<ChartLibrary>>('chart library', {
  providedIn: 'root',
  factory: () => loadChartLibrary,
});

let loading: Promise<ChartLibrary> | undefined;

/** The series types the options name: the chart's own (a line when it names none) and each series'. */
export function seriesTypes(options: ChartOptions): string[] {
  const chart = options['chart'] as { type?: unknown } | undefined;
  const types = new Set([typeof chart?.type === 'string' && chart.type ? chart.type : 'line']);
  const series = options['series'];
  if (Array.isArray(series)) {
    for (const s of series as ({ type?: unknown } | null)[]) {
      if (typeof s?.type === 'string' && s.type) types.add(s.type);
    }
  }
  return [...types];
}

/** The library's entry animation (1 s) and the fade of the labels it defers until then, with room to spare. */
const SETTLE_MS = 1800;

/**
 * The chart library with its modules, loaded once, on the first chart (its own lazy chunk),
 * with the app-wide settings applied before any chart is drawn.
 */
export function loadChartLibrary(): Promise<ChartLibrary> {
  loading ??= (async () => {
    await warmFormats();
    const { default: Highcharts } = await import('highcharts/esm/highcharts.js');
    // The gauge and polar kinds of the extension module must be there before solid gauge.
    await import('highcharts/esm/highcharts-more.js');
    await Promise.all([
      import('highcharts/esm/modules/solid-gauge.js'),
      import('highcharts/esm/modules/funnel.js'),
      import('highcharts/esm/modules/no-data-to-display.js'),
      import('highcharts/esm/modules/stock.js'),
    ]);
    // The palette's colour variables come with the global styles (the library's palette sheet):
    // added by the library, they would be a new document-wide style sheet with every chart.
    // Without the accessibility module (the charts are described by the chart host), the
    // library would write a warning to the console for every chart it draws.
    Highcharts.setOptions({
      ...GLOBAL_CHART_SETTINGS,
      palette: { injectCSS: false },
      accessibility: { enabled: false },
    } as Highcharts.Options);
    // No chart draws a link: one in a label would take the app's page to another address on a tap.
    Highcharts.AST.allowedTags = Highcharts.AST.allowedTags.filter((tag) => tag !== 'a');
    // The target marker of the variance bar: a straight line through the middle of its box.
    const symbols = Highcharts.SVGRenderer.prototype.symbols as unknown as Record<
      string,
      (x: number, y: number, w: number, h: number) => (string | number)[]
    >;
    symbols['line'] = (x, y, w, h) => ['M', x, y + h / 2, 'L', x + w, y + h / 2];
    checkReferencesAhead(Highcharts.SVGRenderer);
    readFontSizesFromDrawing(Highcharts.SVGElement.prototype as unknown as StyleReader);
    readPlainTextAsIs(Highcharts.AST.prototype as unknown as MarkupReader);
    // The series types of the library and its modules (not in its type declarations).
    const known = (Highcharts as unknown as { seriesTypes: Record<string, unknown> }).seriesTypes;
    return {
      chart: (element, options) => Highcharts.chart(element, options as Highcharts.Options),
      stockChart: (element, options) => Highcharts.stockChart(element, options as Highcharts.Options),
      knowsTypes: (options) => seriesTypes(options).every((type) => type in known),
      settleMs: SETTLE_MS,
    } satisfies ChartLibrary;
  })().catch((err: unknown) => {
    // A failed chunk load (offline) may succeed on the next chart.
    loading = undefined;
    throw err;
  });
  return loading;
}

/**
 * The page's first date formatter loads the browser's date data, the longest step of the
 * library's start on a slow phone (the library makes its month and weekday names as it starts):
 * made here first, in a task of its own, that step no longer lengthens the library's. The same
 * goes for the number data, which the first chart's labels would load.
 */
function warmFormats(): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      try {
        new Intl.DateTimeFormat(undefined, { timeZone: 'UTC', month: 'long' }).format(0);
        new Intl.NumberFormat('en').format(0);
      } catch {
        // Without date data the library shows its own names; nothing to prepare.
      }
      resolve();
    }),
  );
}

/**
 * The library checks once per page, as its first drawing is made, how the browser resolves the
 * references inside a drawing: a hit test on a probe added to the page, which lays out the whole
 * page. Run here, with the library's start, the check no longer lengthens the first chart's draw.
 */
function checkReferencesAhead(
  Renderer: new (
    container: HTMLElement,
    width: number,
    height: number,
  ) => {
    destroy(): unknown;
  },
): void {
  try {
    new Renderer(document.createElement('div'), 1, 1).destroy();
  } catch {
    // The first chart makes the check itself.
  }
}

/** The library's reader of an element's computed style (called on its wrappers and on plain elements). */
export interface StyleReader {
  getStyle(this: { element?: Element } | Element, prop: string): string;
}

/**
 * The library reads the font size of every label it draws from the page's computed style,
 * which makes the browser recalculate the styles of the page's changed elements each time: a
 * few dozen recalculations per chart, a good part of a first chart's draw on a slow phone.
 * The library gives each part of a drawing its font size itself, in the element's own style,
 * relative to the drawing's root (whose size is of the page's root font), and no style sheet
 * of the app sets one inside a drawing: the size is worked out from those styles, and read
 * from the page only where they do not tell it.
 */
export function readFontSizesFromDrawing(proto: StyleReader): void {
  const computed = proto.getStyle;
  proto.getStyle = function (prop) {
    if (prop === 'font-size') {
      const element = this instanceof Element ? this : this.element;
      const px = element ? drawingFontPx(element) : null;
      if (px !== null) return `${Number(px.toPrecision(6))}px`;
    }
    return computed.call(this, prop);
  };
}

/** The library's reader of a label's text, which it parses as markup into a tree of nodes. */
export interface MarkupReader {
  parseMarkup(markup: string): { tagName: string; textContent?: string }[];
}

/** Text that parses as markup into nothing but the text itself. */
const PLAIN_TEXT = /^[^<&\r\f\0]*$/;

/**
 * The library parses the text of each label with spaces in it (an axis label "Jan 2025") as
 * markup, through a new parsed document per label. Plain text parses into its one text node,
 * trimmed: that node is made at once, and only markup goes through the parser.
 */
export function readPlainTextAsIs(proto: MarkupReader): void {
  const parse = proto.parseMarkup;
  proto.parseMarkup = function (markup) {
    if (!PLAIN_TEXT.test(markup)) return parse.call(this, markup);
    const text = markup.trim();
    return text ? [{ tagName: '#text', textContent: text }] : [];
  };
}

/** The page's root font size, read once per task at most (a chart is drawn in one). */
let rootFontPx: number | null = null;

function pageRootFontPx(): number {
  if (rootFontPx === null) {
    rootFontPx = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    setTimeout(() => (rootFontPx = null));
  }
  return rootFontPx;
}

const FONT_SIZE = /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem|%)$/;

/**
 * The font size of `element` of a drawing from its own style and its ancestors' up to the
 * drawing's root, in pixels; null when those styles do not tell it (the page's is read then).
 */
export function drawingFontPx(element: Element): number | null {
  if (!element.isConnected) return null;
  let share = 1;
  for (let at: Element | null = element; at instanceof SVGElement; at = at.parentElement) {
    if (at.hasAttribute('font-size')) return null;
    const size = at.style.fontSize;
    if (!size) {
      // The drawing's root names its size: above it, the page's style sheets decide.
      if (at instanceof SVGSVGElement) return null;
      continue;
    }
    const match = FONT_SIZE.exec(size);
    if (!match) return null;
    const value = parseFloat(match[1]);
    switch (match[2]) {
      case 'px':
        return value * share;
      case 'rem':
        return value * share * pageRootFontPx();
      case 'em':
        share *= value;
        break;
      default:
        share *= value / 100;
    }
  }
  return null;
}

const pending: (() => void)[] = [];
let pumping = false;

/**
 * Runs chart draws one per task, in the order asked, so that a page of many charts shows its
 * first chart at once instead of after the last one is drawn.
 */
export function scheduleDraw(draw: () => void): void {
  pending.push(draw);
  if (pumping) return;
  pumping = true;
  const next = () => {
    const work = pending.shift();
    if (!work) {
      pumping = false;
      return;
    }
    try {
      work();
    } finally {
      setTimeout(next);
    }
  };
  setTimeout(next);
}
