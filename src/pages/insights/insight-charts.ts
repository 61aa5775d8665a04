// Chart options of the insight cards, built with the dashboard's chart builders and then
// adjusted as each card draws its chart.
import type {
  ChartOptions,
  ChartPoint,
  ComponentMetadataInput,
  SeriesRecord,
  TrendPoint,
} from '../../services/Dashboard/chart-models';
import { escapeHtml, readNumber } from '../../services/Dashboard/chart-text';
import type { Config } from '../../services/Dashboard/config.service';
import type { graphConfig } from '../../services/Dashboard/graph-config.service';
import { axisIndexList } from '../../services/Dashboard/individual-graph-parser.service';
import type { Parser } from '../../services/Dashboard/parser.service';
import { serverColour } from './insight-rules';
import { InsightComponent, InsightPoint, chartComponents } from './models';

type GraphData = Pick<graphConfig, 'getGraphData'>;

/** The `flag` colour of a level text; throws when the text does not parse. */
function levelFlag(level: unknown): unknown {
  const parsed = JSON.parse(String(level)) as { flag?: unknown } | null;
  return parsed?.flag;
}

const pointName = (name: unknown) => escapeHtml(name);

/**
 * Drops the builder's width, which it takes from the window: a card is narrower than that on
 * a tablet (the feed stands beside the team), so the chart takes its container's width. A
 * height the builder made from the same window width becomes a share of the width drawn, so
 * the chart keeps its shape in a narrower card.
 */
function fitToCard(options: ChartOptions): ChartOptions {
  const chart = options['chart'];
  if (!chart) return options;
  const { width, height } = chart as { width?: unknown; height?: unknown };
  if (typeof width === 'number' && width > 0 && typeof height === 'number' && height > 0) {
    chart.height = `${Math.round((height / width) * 1000) / 10}%`;
  }
  delete chart.width;
  return options;
}

const decimal = (value: unknown): number | null => {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : null;
};

/** The team league's trend: level-coloured columns and a black target line. */
export function teamLeagueChart(points: TrendPoint[], graph: GraphData): ChartOptions {
  const targets: ChartPoint[] = [];
  const actuals: ChartPoint[] = [];
  for (const p of points) {
    const v = p.value ?? {};
    let flag: unknown;
    try {
      flag = levelFlag(v.level);
    } catch {
      flag = undefined;
    }
    targets.push({ name: pointName(p.time), y: decimal(v.target) });
    actuals.push({ name: pointName(p.time), y: decimal(v.actual), color: serverColour(flag) });
  }
  const series: SeriesRecord[] = [
    { name: '', data: actuals, color: '' },
    { name: 'Target', data: targets, color: '#000000' },
  ];
  const options = graph.getGraphData('columnSpline', series);
  options['tooltip'] = { enabled: false };
  return fitToCard(options);
}

/**
 * A performer's weekly trend: a blue "Actual" area against a red "Target" line. A level that
 * does not parse ends the drawing of the answer (the caller keeps the previous chart).
 */
export function performerChart(points: TrendPoint[], graph: GraphData, plainLabels: boolean): ChartOptions {
  const targets: ChartPoint[] = [];
  const actuals: ChartPoint[] = [];
  for (const p of points) {
    const v = p.value ?? {};
    levelFlag(v.level);
    targets.push({ name: pointName(p.time), y: decimal(v.target) });
    actuals.push({ name: pointName(p.time), y: decimal(v.actual) });
  }
  const options = graph.getGraphData('areaSpline', [
    { name: 'Actual', data: actuals, color: '#3399ff' },
    { name: 'Target', data: targets, color: '#ff1919' },
  ]);
  options['tooltip'] = { enabled: false };
  if (plainLabels && Array.isArray(options['series'])) {
    if (options['series'][0]) options['series'][0].dataLabels = { enabled: true };
    if (options['series'][1]) options['series'][1].dataLabels = { enabled: false };
  }
  return fitToCard(options);
}

/**
 * Whether a message insight's status switch leaves the columns their own colours: off for 0
 * (number or text), a negative number or a text that is not a number.
 */
export function statusColoursOn(ssc: unknown): boolean {
  if (ssc === undefined || ssc === null || ssc === '') return true;
  const n = typeof ssc === 'number' ? ssc : typeof ssc === 'string' && ssc.trim() !== '' ? Number(ssc) : NaN;
  return Number.isFinite(n) && n > 0;
}

export interface MessageChartServices {
  graph: GraphData;
  parser: Pick<Parser, 'parseDashBoardRes'>;
  config: Pick<Config, 'getGraphConfig'>;
}

const metadataOf = (c: InsightComponent): ComponentMetadataInput | undefined => {
  if (!c.metadata) return undefined;
  return JSON.parse(c.metadata) as ComponentMetadataInput;
};

/** A one-KPI message chart: columns (or the metadata's type) with an optional target line. */
export function messageSingleChart(
  points: InsightPoint[],
  metadata: ComponentMetadataInput,
  uom: string | undefined,
  graph: GraphData,
): ChartOptions {
  const coloured = statusColoursOn(metadata['ssc']);
  const showTarget = Number(metadata['show_target']) > 0;
  const targets: ChartPoint[] = [];
  const actuals: ChartPoint[] = [];
  for (const p of points ?? []) {
    targets.push({ name: pointName(p.name), y: decimal(p.target) });
    actuals.push({ name: pointName(p.name), y: decimal(p.actual), color: coloured ? serverColour(p.ccd) : undefined });
  }
  const series: SeriesRecord[] = [{ name: '', data: actuals, color: '', trendType: metadata.type ?? '' }];
  if (showTarget) series.push({ name: 'Target', data: targets, color: '#000000' });
  const options = graph.getGraphData('columnSpline', series, uom);
  options['tooltip'] = { ...(options['tooltip'] ?? {}), enabled: true };
  return options;
}

/** The message insight's chart of one or several KPIs; throws when it cannot be built. */
export function messageChart(
  components: InsightComponent[],
  uom: string | undefined,
  services: MessageChartServices,
): ChartOptions {
  let options: ChartOptions;
  if (components.length > 1) {
    const axisList = axisIndexList(chartComponents(components), 'analysis');
    const withMetadata = components.filter((c) => c.metadata);
    const axes = withMetadata.length ? metadataOf(withMetadata[withMetadata.length - 1])?.axis : undefined;
    const structure = metadataOf(components[0]) ?? {};
    const stacked = structure.stacking === 1 || structure.stacking === '1';
    const parsed = services.parser.parseDashBoardRes('trend', chartComponents(components));
    if (!parsed) throw new Error('components not parsed');
    options = services.config.getGraphConfig(uom, structure, undefined, parsed, 'trend', axes, axisList, stacked);
    options['tooltip'] = { ...(options['tooltip'] ?? {}), enabled: true };
    if (!stacked && Array.isArray(options['series']) && options['series'][0]) {
      options['series'][0].dataLabels = {
        ...(options['series'][0].dataLabels ?? {}),
        enabled: true,
        crop: false,
        overflow: 'allow',
      };
    }
    // Legend entries must not hide a series. The chart library decides that in the legend's
    // own click event; the series event no longer holds it back.
    options['plotOptions'] = { series: { events: { legendItemClick: () => false } } };
    options['legend'] = { ...(options['legend'] ?? {}), events: { itemClick: () => false } };
  } else {
    const c = components[0];
    options = messageSingleChart(c.thumbnail ?? [], metadataOf(c) ?? {}, uom, services.graph);
  }
  return fitToCard(options);
}
