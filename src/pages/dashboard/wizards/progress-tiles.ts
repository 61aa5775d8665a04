// The tiles of a progress or period widget: one per component, in rows, each with the small
// chart of its render kind (none for "text"), its headline value and its colours.
import type { BaseWizard } from '../../../services/Dashboard/base-wizard';
import type { ChartOptions, ProgressSeries, SeriesRecord } from '../../../services/Dashboard/chart-models';
import { escapeHtml, hexColour, readNumber, sscOff } from '../../../services/Dashboard/chart-text';
import type { SectionComponent, SectionStructure, ThumbnailPoint } from '../models';
import { cloneOptions } from './widget-rules';
import { parseJsonText } from '../../../services/json-text';
import { serverColour, serverStyleColour } from '../../../services/server-colour';

/** The render kinds a progress widget draws; anything else leaves the card body empty. */
export const RENDER_KINDS = [
  'varianceChart',
  'progressbar',
  'progress_n_target',
  'column_sm',
  'gauge_sm',
  'text',
] as const;
export type RenderKind = (typeof RENDER_KINDS)[number];

export function isRenderKind(kind: unknown): kind is RenderKind {
  return (RENDER_KINDS as readonly unknown[]).includes(kind);
}

/** One tile of a progress widget. */
export interface ProgressTile {
  docId: number;
  id: ServerIdLike;
  name: string;
  data?: ChartOptions;
  trend: string | 0;
  status: ThumbnailPoint['status'];
  showValue: string;
  actual: string;
  target: string;
  gap: string;
  uom: string;
  color: string;
  trendFlag: string;
  type?: string;
  text?: string;
  note?: string;
}
type ServerIdLike = number | string | undefined;

/** What the tiles are built with, besides the components. */
export interface TileContext {
  structure: SectionStructure;
  renderAs: string;
  targetName: string;
  isIpad: boolean;
  /** The window width the phone charts are sized from. */
  windowWidth: number;
  /** How many tiles the first row holds (1 or 2). */
  tilesInRow?: number;
  /** The tablet body height from the structure (none when absent). */
  height: number | undefined;
  showSummary: boolean;
  /** The option templates of the tile charts. */
  charts: { getGraphData(kind: string, series: unknown[], uom?: string): ChartOptions };
  /** The status colour of a point, as the period chart colours it. */
  colorOf(point: ThumbnailPoint, ssc: unknown): string | undefined;
  numbers: Pick<BaseWizard, 'numberFormatter' | 'format'>;
}

export interface TileMatrix {
  displayMatrix: ProgressTile[][];
  /** The body height after the tablet sizing. */
  height: number | undefined;
  backgroundColor: string;
  /** The options of the last tile drawn. */
  chartData: ChartOptions | undefined;
  uom: string;
  ntarget: boolean;
  actualLineColor: string;
  structure: SectionStructure;
}

const WHITES = ['#fff', 'fff', 'ffffff', '#ffffff'];

/** "has a target": present and not zero, or a zero given as text with `has_target` 1. */
export function pointHasTarget(point: ThumbnailPoint): boolean {
  const target = point.target;
  if (target === undefined || target === null || target === '') return false;
  if (readNumber(target) !== 0) return true;
  const flag = typeof point.has_target === 'string' ? parseInt(point.has_target, 10) : point.has_target;
  return typeof target === 'string' && flag === 1;
}

/** The structure with the defaults the progress widgets read filled in. */
export function progressStructure(structure: SectionStructure): SectionStructure {
  return {
    ...structure,
    dimension: structure.dimension ?? { height: 300, width: 12 },
    ssc: structure.ssc ?? 1,
    grid: structure.grid ?? { show: 'actual' },
  };
}

/** The name of the target series: the server's, or "Target" for its text "undefined". */
export function targetNameOf(name: string | undefined): string {
  return name === undefined || name === 'undefined' ? 'Target' : name;
}

/**
 * The background of a "text" point: its status colour, or the style's for a white one. It
 * does not look at `ssc`: the card asks only when `ssc` is on, the detail page always.
 */
export function textBackground(point: ThumbnailPoint | undefined, structure: SectionStructure): string | undefined {
  if (point?.type !== 'text') return undefined;
  if (WHITES.includes(String(point.ccd ?? '').toLowerCase())) return serverStyleColour(structure.style?.bgcolor);
  return serverColour(point.ccd);
}

/**
 * The tile rows of a section. Throws when the section cannot be drawn (no first thumbnail,
 * a component without a unit, a kind the templates lack), which the card shows as "No Data Found".
 */
export function buildTiles(components: SectionComponent[], ctx: TileContext): TileMatrix {
  const structure = ctx.structure;
  const perRow = ctx.renderAs === 'varianceChart' ? 1 : 2;
  if (!components[0]?.thumbnail?.[0]) throw new Error('first component without thumbnail');
  const out: TileMatrix = {
    displayMatrix: [],
    height: ctx.height,
    backgroundColor: '#fff',
    chartData: undefined,
    uom: '',
    ntarget: ctx.renderAs === 'progress_n_target',
    actualLineColor: '#000',
    structure: { ...structure },
  };
  let chartHeight: number | undefined;
  ctx = { ...ctx, tilesInRow: Math.min(perRow, components.length) };
  // The tablet body is sized once per card, so it keeps its height however many tiles it holds.
  if (ctx.isIpad && ctx.renderAs !== 'text' && ctx.renderAs !== 'progress_n_target') {
    if ((out.height ?? 0) > 250) {
      out.height = (out.height as number) - 100;
      chartHeight = out.height - 50;
    } else {
      out.height = 250;
      chartHeight = 200;
    }
    if (ctx.showSummary) chartHeight = out.height - 100;
  }

  let row: ProgressTile[] = [];
  components.forEach((component, index) => {
    const i = index + 1;
    const point: ThumbnailPoint = component.thumbnail?.[0]?.value ?? {};
    const analytical = component.analyticalComponent;
    if (out.ntarget) {
      const meta = parseMeta(component.metadata);
      out.actualLineColor = meta?.color ?? '#000';
    }
    const uom = analytical.measure!.uom!.uomName ?? '';
    out.uom = uom;
    const name = analytical.displayName ?? analytical.name;
    const data = tileChart(point, name, uom, ctx, out);
    if (data && chartHeight !== undefined) data['chart'].height = chartHeight;
    if (data && structure.colors) data['colors'] = structure.colors.map((c) => hexColour(c, c));

    if (point.type === 'text' && !sscOff(structure.ssc)) {
      out.backgroundColor = textBackground(point, structure) ?? '';
    } else {
      out.backgroundColor = '#fff';
      if (out.structure.style?.forecolor) out.structure.style = { ...out.structure.style, forecolor: '#666' };
    }

    const ssc = structure.ssc;
    row.push({
      docId: i,
      id: analytical.id,
      name,
      data,
      trend: ctx.numbers.format(point.trend),
      status: point.status,
      showValue:
        structure.grid?.show === 'actual' ? ctx.numbers.numberFormatter(point.actual) : `${point.status ?? ''}%`,
      actual: ctx.numbers.numberFormatter(point.actual),
      target: ctx.numbers.numberFormatter(point.target),
      gap: ctx.numbers.numberFormatter(point.variance),
      uom,
      color: pointHasTarget(point) && !sscOff(ssc) && point.ccd ? point.ccd : '000',
      trendFlag: point.trend_flag || '000',
      type: point.type,
      text: point.text,
      note: structure.note,
    });
    if (i % perRow === 0) {
      out.displayMatrix.push(row);
      row = [];
    }
  });
  if (row.length > 0) out.displayMatrix.push(row);
  return out;
}

/** The small chart of one tile; none for "text". */
function tileChart(
  point: ThumbnailPoint,
  title: string,
  uom: string,
  ctx: TileContext,
  out: TileMatrix,
): ChartOptions | undefined {
  if (ctx.renderAs === 'text') return undefined;
  const structure = ctx.structure;
  const colour = pointHasTarget(point) && !sscOff(structure.ssc) && point.ccd ? '#' + point.ccd : undefined;
  let series: unknown[];
  if (ctx.renderAs === 'column_sm') {
    const actualSeries: SeriesRecord = {
      name: 'Actual',
      uom,
      data: [{ y: num(point.actual), color: ctx.colorOf(point, structure.ssc) }],
    };
    const targetSeries: SeriesRecord = {
      name: escapeHtml(ctx.targetName),
      uom,
      data: [{ y: num(point.target), color: '#d3d3d3' }],
    };
    series = [actualSeries, targetSeries];
  } else {
    const progress: ProgressSeries = {
      actual: point.actual,
      status: point.status,
      target: point.target,
      name: title,
      title: `${ctx.numbers.format(point.status)}%`,
      color: colour,
      show: structure.grid?.show,
      ntarget: out.ntarget,
      thumbnail: point as Record<string, unknown>,
      actualColor: out.actualLineColor,
    };
    series = [progress];
  }
  const options = ctx.charts.getGraphData(ctx.renderAs, series, uom);
  if (!options || !options['chart']) throw new Error('no template for ' + ctx.renderAs);
  out.chartData = options;
  const chart = options['chart'];
  if (chart.type !== 'bar' || out.ntarget) {
    delete chart.marginLeft;
    delete chart.marginRight;
    delete chart.spacingLeft;
    delete chart.spacingRight;
  } else {
    chart.marginLeft = 0;
    chart.marginRight = 35;
  }
  const target = readNumber(point.target);
  if (ctx.isIpad) {
    if (Number.isFinite(target) && target !== 0) {
      options['plotOptions'] ??= {};
      options['plotOptions'].series = { ...options['plotOptions'].series, pointWidth: 50 };
      for (const s of options['series'] ?? []) {
        if (s.type === 'scatter' && s.marker) {
          s.marker = { ...s.marker, radius: 40 };
          if (s.dataLabels) s.dataLabels = { ...s.dataLabels, y: -50 };
        }
      }
    }
    options['tooltip'] = { ...options['tooltip'], enabled: true };
    delete chart.width;
  } else {
    options['plotOptions'] ??= {};
    options['plotOptions'].series = { ...options['plotOptions'].series, pointWidth: 40 };
    // Two tiles of a row stand side by side, each on half of the phone width.
    chart.width = (ctx.windowWidth - 50) / (ctx.renderAs === 'varianceChart' || ctx.tilesInRow === 1 ? 1 : 2);
  }
  if (ctx.renderAs === 'column_sm') options['xAxis'] = { ...options['xAxis'], labels: { enabled: false } };
  return options;
}

/** The card's chart options as the detail page shows them. */
export function detailChart(
  options: ChartOptions | undefined,
  renderAs: string,
  ntarget: boolean,
): ChartOptions | undefined {
  if (!options || renderAs === 'text') return undefined;
  const o = cloneOptions(options);
  if (renderAs === 'gauge_sm') {
    o['chart'].spacingLeft = 0;
    return o;
  }
  o['tooltip'] = { ...o['tooltip'], enabled: true };
  if (!ntarget) Object.assign(o['chart'], { height: 100, spacingLeft: 20, marginTop: 30, marginBottom: 20 });
  return o;
}

function num(value: unknown): number | null {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : null;
}

function parseMeta(text: string | undefined): { color?: string } | undefined {
  return text ? parseJsonText<{ color?: string }>(text) : undefined;
}
