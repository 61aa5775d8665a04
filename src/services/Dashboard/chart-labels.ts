/**
 * Where data labels may stand. The builders switch labels on; the chart library hides a label
 * that would cover another one and keeps labels inside the plot. What the library cannot know
 * (how many points a time axis shows, how wide a gauge's ring is, where a target marker stands)
 * is decided here, from what the chart knows at the moment it draws.
 */

/** The narrowest room, in pixels, a point of a time axis needs before labels are drawn at all. */
export const MIN_PX_PER_LABEL = 24;

/**
 * Whether a time axis showing `points` points across `plotWidth` pixels draws data labels:
 * only when each point has room for a short label (the library then drops any that still
 * touch). With hundreds of points in view, no labels.
 */
export function labelsFit(points: number, plotWidth: number): boolean {
  if (!(points > 0) || !(plotWidth > 0)) return false;
  return plotWidth / points >= MIN_PX_PER_LABEL;
}

/**
 * The axis labels of names under columns (a bridge's steps, an analysis' members): across,
 * where every name has room under its column; where one has not, all stand upright, so that
 * no name is cut (turned aslant, the first one would run off the chart's left edge).
 */
export function stepNames(): { autoRotation: number[] } {
  return { autoRotation: [-90] };
}

/** Share of a bold digit's width in its font size (the widest digits of the app's font). */
const DIGIT_WIDTH = 0.62;
/** Share of the ring's inner diameter a gauge's value may take. */
const RING_ROOM = 0.8;
/** The value text of a gauge is never smaller than this. */
export const MIN_GAUGE_FONT_PX = 8;

/**
 * The font size of a gauge's value text: `preferred`, or smaller so that the text is never
 * wider than the ring's inner diameter.
 */
export function gaugeFontPx(text: string, innerDiameter: number, preferred: number): number {
  const chars = Math.max(1, [...text].length);
  if (!(innerDiameter > 0)) return preferred;
  const fitting = Math.floor((innerDiameter * RING_ROOM) / (chars * DIGIT_WIDTH));
  return Math.max(MIN_GAUGE_FONT_PX, Math.min(preferred, fitting));
}

/** What these rules read of a drawn chart (the chart library's chart object). */
interface DrawnSeries {
  visible?: boolean;
  options?: { dataLabels?: { enabled?: boolean } | { enabled?: boolean }[]; marker?: { enabled?: boolean } };
  type?: string;
  points?: { graphic?: { element?: Element; visibility?: string }; dataLabels?: DrawnLabel[] }[];
}
interface DrawnLabel {
  alignAttr?: { x?: number; y?: number };
  dataLabelPosition?: { posAttribs?: { x?: number; y?: number } };
  alignValue?: string;
  box?: unknown;
  padding?: number;
  parentGroup?: { translateX?: number; translateY?: number };
  getBBox?(): { width: number; height: number };
}
interface DrawnChart {
  container?: HTMLElement;
  series?: DrawnSeries[];
  labelCollectors?: (() => unknown[])[];
}

/** Ranks above any data label's, so that a label over a marker is the one that goes. */
const MARKER_RANK = Number.MAX_SAFE_INTEGER;
/** Room kept free around a marker, in pixels. */
const MARKER_MARGIN = 2;

const labelsEnabled = (s: DrawnSeries) => {
  const d = s.options?.dataLabels;
  return Array.isArray(d) ? d.some((x) => x?.enabled) : !!d?.enabled;
};

/**
 * The markers that data labels must keep clear of: those of series that draw no labels of
 * their own (target lines with their diamonds) and of scatter series (the bar's target
 * mark), as stand-ins the library's label overlap pass takes for labels it never hides.
 */
export function markerObstacles(chart: DrawnChart): unknown[] {
  const container = chart.container;
  if (!container || typeof container.getBoundingClientRect !== 'function') return [];
  const origin = container.getBoundingClientRect();
  const obstacles: unknown[] = [];
  const marks: Box[] = [];
  for (const s of chart.series ?? []) {
    if (!s.visible || (labelsEnabled(s) && s.type !== 'scatter')) continue;
    for (const p of s.points ?? []) {
      const el = p.graphic?.element;
      if (!el || p.graphic?.visibility === 'hidden' || typeof el.getBoundingClientRect !== 'function') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      // A line marker has no height of its own: its stroke is what covers a label.
      const stroke = Math.max(2, parseFloat(getComputedStyle(el).strokeWidth) || 0);
      // A label that merely touches a marker reads as covered: each marker keeps a margin.
      const width = Math.max(r.width, stroke) + 2 * MARKER_MARGIN;
      const height = Math.max(r.height, stroke) + 2 * MARKER_MARGIN;
      const x = r.left - origin.left - (width - r.width) / 2;
      const y = r.top - origin.top - (height - r.height) / 2;
      obstacles.push(markerStandIn(x, y, width, height));
      marks.push({ x, y, width, height });
    }
  }
  // A label moved inside the plot is judged by the library where it stood before the move;
  // one that now covers a marker gets a stand-in where the library looks for it.
  for (const s of chart.series ?? []) {
    if (!s.visible) continue;
    for (const p of s.points ?? []) {
      for (const label of p.dataLabels ?? []) {
        const now = labelBox(label, label.alignAttr);
        if (!now || !marks.some((m) => meets(m, now))) continue;
        const judged = labelBox(label, label.dataLabelPosition?.posAttribs ?? label.alignAttr);
        if (judged) obstacles.push(markerStandIn(judged.x, judged.y, judged.width, judged.height));
      }
    }
  }
  return obstacles;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const meets = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) &&
  Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y);

const ALIGN_SHARE: Record<string, number> = { center: 0.5, middle: 0.5, right: 1, bottom: 1 };

/** A drawn label's box in chart coordinates, placed at `at`, as the library reckons it. */
function labelBox(label: DrawnLabel, at: { x?: number; y?: number } | undefined): Box | undefined {
  if (!at || at.x === undefined || at.y === undefined || typeof label.getBBox !== 'function') return undefined;
  const { width, height } = label.getBBox();
  const padding = label.box ? 0 : (label.padding ?? 0);
  return {
    x: at.x + (label.parentGroup?.translateX ?? 0) + padding - (ALIGN_SHARE[label.alignValue ?? ''] ?? 0) * width,
    y: at.y + (label.parentGroup?.translateY ?? 0) + padding,
    width: width - 2 * padding,
    height: height - 2 * padding,
  };
}

/** A marker as the overlap pass sees a label: a placed box that is never faded out. */
function markerStandIn(x: number, y: number, width: number, height: number) {
  return {
    placed: true,
    alignAttr: { x, y },
    labelrank: MARKER_RANK,
    opacity: 1,
    getBBox: () => ({ x, y, width, height }),
    hasClass: () => false,
    attr() {
      return this;
    },
    animate() {
      return this;
    },
  };
}

/**
 * Chart load handler of the app-wide settings: data labels keep clear of the markers of
 * target lines (run on every later redraw too).
 */
export function keepLabelsOffMarkers(this: DrawnChart): void {
  this.labelCollectors?.push(() => markerObstacles(this));
}
