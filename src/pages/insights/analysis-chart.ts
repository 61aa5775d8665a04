// The chart of an analysis section: a horizontal bar chart, or four equal bubbles, one in
// each quarter of the plot.
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { escapeHtml } from '../../services/Dashboard/chart-text';
import { markupText } from '../../services/server-text';
import { serverColour } from './insight-rules';
import type { InsightSection, SectionMetadata } from './models';

/**
 * `kind` may be a value no chart exists for; `buildable` is what refuses it. `ssc` is undefined
 * when the metadata has a chart but no such field.
 */
export interface AnalysisSettings {
  kind: string;
  fontSize: number;
  height: number;
  ssc: number | string | undefined;
}

/**
 * Numeric text is accepted, so '24' gives 24. Undefined, 'abc', an empty text, null and 0 all give
 * the fallback, so a size of zero can't be requested; negative numbers pass through.
 */
const orDefault = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
};

export function analysisSettings(metadata: SectionMetadata): AnalysisSettings {
  const chart = metadata.chart;
  // Without a chart description the section is drawn as a bar chart with the default sizes. A
  // description lacking its type is different: its kind becomes an empty text, and `buildable`
  // turns that down.
  if (!chart || typeof chart !== 'object') return { kind: 'bar', fontSize: 18, height: 100, ssc: 0 };
  return {
    kind: String(chart.type ?? ''),
    fontSize: orDefault(chart.fontsize, 18),
    height: orDefault(chart.height, 100),
    ssc: metadata.ssc,
  };
}

/**
 * The section the chart builder reads: the `structure` text with kind and status switch, and
 * point colours that are not six hexadecimal digits left out.
 */
export function sectionForBuilder(section: InsightSection, settings: AnalysisSettings): InsightSection {
  // A deep copy, because colours are deleted below and the caller's section must keep its own.
  const copy = structuredClone(section);
  // Both values are written as text: kind 'bar' with ssc 0 gives {"type":"bar","ssc":"0"}. An
  // undefined `ssc` is dropped by `JSON.stringify`, whereas `String(undefined)` would have sent
  // the word "undefined".
  copy.structure = JSON.stringify({
    type: settings.kind,
    ssc: settings.ssc === undefined ? undefined : String(settings.ssc),
  });
  for (const c of copy.component ?? []) {
    for (const p of c.thumbnail ?? []) {
      if (p.ccd !== undefined && !serverColour(p.ccd)) delete p.ccd;
    }
  }
  return copy;
}

/** Whether the builder can make a chart of the section at all. */
export function buildable(section: InsightSection, metadata: SectionMetadata, kind: string): boolean {
  // Only the first component has to carry a measure; later ones are not checked. A bubble chart
  // needs both axis descriptions as well, since they become the titles of its quadrants.
  const components = section.component ?? [];
  if (components.length === 0 || !components[0]?.analyticalComponent?.measure) return false;
  if (kind === 'bubble' && (!metadata.xaxis || !metadata.yaxis)) return false;
  return kind === 'bar' || kind === 'bubble';
}

/**
 * Pairs of x and y on axes running from 1 to 50, split by dashed lines at x 25 and y 26. In order
 * they lie bottom left, top left, bottom right and top right, so the order of the points decides
 * which quarter each one gets.
 */
const BUBBLE_PLACES: [number, number][] = [
  [15, 13],
  [15, 36],
  [35, 13],
  [35, 36],
];

/**
 * `x` and `y` only place the bubble; the measured value is `z`, null when the point had none.
 * `name` is plain text and has to be escaped before it goes into markup.
 */
export interface BubblePoint {
  x: number;
  y: number;
  z: number | null;
  name: string;
  color?: string;
  cols?: unknown;
}

/** Adjusts the builder's bar options as the insight draws them. */
export function barAdjust(options: ChartOptions, settings: AnalysisSettings): ChartOptions {
  // The builder's object is changed in place and returned, so the caller must not count on the
  // earlier options afterwards.
  const o = options;
  o['chart'] = { ...(o['chart'] ?? {}), height: settings.height, marginRight: 14 };
  // Leaves the chart without a fixed width, even if the builder had set one.
  delete o['chart'].width;
  const font = `${settings.fontSize}px`;
  o['plotOptions'] = o['plotOptions'] ?? {};
  // Spreading copies one level only, so `dataLabels` is merged separately to keep the builder's
  // other label options. The values written after each spread win over the builder's.
  o['plotOptions'].series = {
    ...(o['plotOptions'].series ?? {}),
    pointWidth: 37,
    dataLabels: {
      ...(o['plotOptions'].series?.dataLabels ?? {}),
      enabled: true,
      crop: false,
      overflow: 'none',
      style: { fontWeight: 'normal', color: '#333', fontSize: font, textOutline: 'none' },
    },
  };
  // When there are several axes only the first is restyled, in place inside its array.
  const xAxis = Array.isArray(o['xAxis']) ? o['xAxis'][0] : (o['xAxis'] ?? {});
  Object.assign(xAxis, {
    labels: { ...(xAxis.labels ?? {}), style: { color: '#333', fontSize: font } },
    lineWidth: 0,
    minorGridLineWidth: 0,
    minorTickLength: 0,
    tickLength: 0,
  });
  // Needed when the builder gave no axis: the object styled above is then a new one that the
  // options don't hold yet.
  if (!Array.isArray(o['xAxis'])) o['xAxis'] = xAxis;
  return o;
}

/** Replaces the builder's points by four placed bubbles and sets the quadrant axes. */
export function bubbleAdjust(
  options: ChartOptions,
  metadata: SectionMetadata,
  format: (value: unknown) => string,
  onTap: (point: BubblePoint) => void,
): ChartOptions {
  const o = options;
  const series = Array.isArray(o['series']) ? o['series'] : [];
  const first = series[0] ?? {};
  // Escaped once here because the label formatter inserts it into HTML as it is.
  const unit = escapeHtml(first.uom ?? '');
  const points = (Array.isArray(first.data) ? first.data : []) as {
    y?: number | null;
    name?: string;
    color?: string;
    cols?: unknown;
  }[];
  const bubbles: BubblePoint[] = points.map((p, i) => {
    // A fifth or later point has no place of its own and lands on the first, at 15 and 13.
    const [x, y] = BUBBLE_PLACES[i] ?? BUBBLE_PLACES[0];
    // The builder's point names are markup; the bubble keeps the plain name for its label and its tap.
    return { x, y, z: p.y ?? null, name: markupText(p.name), color: p.color, cols: p.cols };
  });
  // A missing part becomes an empty text, so an axis with key 'Sales' and value 'high' is titled
  // "Sales high".
  const title = (axis: { key?: string; value?: string } | undefined) =>
    escapeHtml(`${axis?.key ?? ''} ${axis?.value ?? ''}`);
  // Replaces the builder's chart options entirely, whereas `barAdjust` merges into them.
  o['chart'] = { type: 'bubble', height: 325, marginLeft: 20 };
  o['xAxis'] = {
    min: 1,
    max: 50,
    startOnTick: false,
    endOnTick: false,
    tickInterval: 0,
    labels: { enabled: false },
    lineColor: '#4286f4',
    title: { text: title(metadata.xaxis), offset: 10 },
    plotLines: [
      { color: '#000', width: 1, dashStyle: 'dash', value: 25 },
      { color: '#4286f4', width: 1, value: 1 },
    ],
  };
  o['yAxis'] = {
    min: 1,
    max: 50,
    tickInterval: 25,
    startOnTick: false,
    endOnTick: false,
    gridLineColor: '#fff',
    labels: { enabled: false },
    maxPadding: 0.2,
    lineWidth: 0,
    minorGridLineWidth: 0,
    title: { text: title(metadata.yaxis) },
    plotLines: [
      { color: '#000', width: 1, dashStyle: 'dash', value: 26 },
      { color: '#4286f4', width: 1, value: 0 },
    ],
  };
  o['legend'] = { enabled: false };
  o['tooltip'] = { enabled: false };
  // Just one series is kept. Its other properties come from the builder's first series, but type
  // and data must follow the spread to override it. Equal `minSize` and `maxSize` make every
  // bubble the same size, whatever its `z`.
  o['series'] = [
    {
      ...first,
      type: 'bubble',
      data: bubbles,
      minSize: 50,
      maxSize: 50,
      point: {
        events: {
          // A regular function, because the chart passes the tapped point as `this`; an arrow
          // function would not receive it.
          click: function (this: BubblePoint) {
            onTap(this);
          },
        },
      },
      dataLabels: {
        enabled: true,
        useHTML: true,
        // The labels are HTML, so the formatted value and the name are escaped here. The name is
        // positioned 45 pixels above the value, which stays centred with its unit below.
        formatter: function (this: { point?: BubblePoint }) {
          const p = this.point;
          const value = `<div style="text-align:center;color:#000;min-width:43px">${escapeHtml(format(p?.z))}<br/>${unit}</div>`;
          const name = `<div style="position:absolute;top:-45px;left:0;color:#000">${escapeHtml(p?.name ?? '')}</div>`;
          return `<div style="position:relative">${name}${value}</div>`;
        },
      },
    },
  ];
  return o;
}
