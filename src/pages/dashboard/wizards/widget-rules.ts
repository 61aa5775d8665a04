// The rules of the widget cards and widget pages as plain functions: sizing and finishing of
// the chart cards, the period ranges, and the widget requests.
import { DASHBOARD_PATHS, pathPart } from '../dashboard.api';
import type { ChartOptions, SectionInput, SectionStructureInput } from '../../../services/Dashboard/chart-models';
import { hexColour } from '../../../services/Dashboard/chart-text';
import type { filterService } from '../../../services/Dashboard/filter.service';
import type { DashboardSection, DimensionLevel, FilterSelection, SectionStructure, ThumbnailPoint } from '../models';
import { parseStructure } from '../models';
import { parseJsonText } from '../../../services/json-text';

/** The dashboard-level members a request is narrowed by. */
export type MemberLevels = Array<DimensionLevel | string> | false | null | undefined;

export type ChartCardKind = 'trend' | 'stack' | 'analysis';

/** The structure colours as the chart library takes them ("#" in front). */
export function chartColours(colours: string[]): string[] {
  return colours.map((c) => hexColour(c, c));
}

/**
 * The content height of a chart card in the tablet grid: the dimension's height plus 33.
 * The trend and analysis cards use 300 when there is none; a height of 0 gives none.
 */
export function chartCardHeight(structure: SectionStructure, kind: ChartCardKind): number | undefined {
  const given = structure.dimension ? structure.dimension.height : undefined;
  let raw: unknown = given;
  if (kind === 'stack') {
    if (!structure.dimension) raw = 300;
  } else if (given === undefined || given === null) {
    raw = 300;
  }
  const whole = parseInt(String(raw), 10);
  return Number.isFinite(whole) && whole !== 0 ? whole + 33 : undefined;
}

export interface FinishContext {
  kind: ChartCardKind;
  structure: SectionStructure;
  height: number | undefined;
  isIpad: boolean;
  tooltip: boolean;
  windowWidth: number;
  /** The chart kind asked of the builder (analysis cards). */
  subType?: string;
}

/**
 * Whether a section names the KPI of each of its components: a component without one has no
 * name, unit or target to draw, and the widget shows "No Data Found" instead.
 */
export function hasKpis(section: Pick<DashboardSection, 'component'> | null | undefined): boolean {
  const components: unknown = section?.component;
  if (!Array.isArray(components) || components.length === 0) return false;
  return components.every((c) => {
    const kpi = (c as { analyticalComponent?: unknown } | null)?.analyticalComponent;
    return !!kpi && typeof kpi === 'object';
  });
}

/**
 * Whether options can be drawn: a chart part and at least one series with a point that has a
 * value (a number, an [x, y] pair or a point record with `y` or `value`). Anything else is
 * shown as "No Data Found", never as an empty chart area.
 */
export function hasDrawableSeries(options: ChartOptions | false | null | undefined): boolean {
  if (!options || !options['chart'] || !Array.isArray(options['series'])) return false;
  return (options['series'] as unknown[]).some((series) => {
    const data = (series as { data?: unknown } | null)?.data;
    return Array.isArray(data) && data.some(hasValue);
  });
}

function hasValue(point: unknown): boolean {
  if (typeof point === 'number') return Number.isFinite(point);
  if (Array.isArray(point)) return point.some((v) => typeof v === 'number' && Number.isFinite(v));
  if (point && typeof point === 'object') {
    const { y, value } = point as { y?: unknown; value?: unknown };
    return (typeof y === 'number' && Number.isFinite(y)) || (typeof value === 'number' && Number.isFinite(value));
  }
  return false;
}

/** The card's changes to the builder's options (a copy; the builder's object stays as it was). */
export function finishChart(
  options: ChartOptions | false | null | undefined,
  ctx: FinishContext,
): ChartOptions | undefined {
  if (!options || !options['chart']) return options ? { ...options } : undefined;
  const o: ChartOptions = { ...options, chart: { ...options['chart'] } };
  const chart = o['chart'];
  const s = ctx.structure;
  if (ctx.kind === 'analysis') {
    if (ctx.isIpad && ctx.height !== undefined) chart.height = ctx.height - 24;
    o['lang'] = { ...o['lang'], noData: 'No Data To display' };
    if (s.widgetType === 'journey') {
      o['xAxis'] = withLabelsOff(o['xAxis']);
      o['yAxis'] = withLabelsOff(o['yAxis']);
      o['legend'] = { ...o['legend'], enabled: false };
      o['plotOptions'] = { ...o['plotOptions'], series: { ...o['plotOptions']?.series, marker: { radius: 0 } } };
    }
    if (chart.type === 'waterfall') {
      chart.marginRight = 10;
      if (o['plotOptions']?.series) {
        o['plotOptions'] = { ...o['plotOptions'], series: { ...o['plotOptions'].series, lineWidth: 1 } };
      }
    }
    if (chart.type === 'bar') {
      chart.spacingLeft = 10;
      chart.marginRight = 30;
    }
    if (s.colors) o['colors'] = chartColours(s.colors);
    if (ctx.isIpad || s.type === 'funnel' || ctx.tooltip) o['tooltip'] = { ...o['tooltip'], enabled: true };
  } else if (ctx.kind === 'trend') {
    if (ctx.isIpad && ctx.height !== undefined) chart.height = ctx.height - 24;
    if (chart.type === 'bar') {
      chart.spacingLeft = 10;
      chart.marginRight = 30;
    }
    if (s.colors) o['colors'] = chartColours(s.colors);
    if (ctx.isIpad || ctx.tooltip) o['tooltip'] = { ...o['tooltip'], enabled: true };
  } else {
    if (chart.type === 'bar') {
      chart.marginRight = 30;
      delete chart.spacingLeft;
    }
    if (s.colors) o['colors'] = chartColours(s.colors);
    if ((ctx.isIpad && ctx.height !== undefined) || ctx.tooltip) {
      o['tooltip'] = { ...o['tooltip'], enabled: true };
      if (ctx.height !== undefined) chart.height = ctx.height - 54;
    }
  }
  if (ctx.isIpad) delete chart.width;
  else chart.width = ctx.windowWidth - 50;
  return o;
}

function withLabelsOff(axis: unknown): unknown {
  if (Array.isArray(axis)) return axis.map((a) => ({ ...a, labels: { ...a?.labels, enabled: false } }));
  const a = (axis ?? {}) as ChartOptions;
  return { ...a, labels: { ...a['labels'], enabled: false } };
}

// ---- analysis card ---------------------------------------------------------------------------

/** The chart kind an analysis card asks of the builder. */
export function analysisSubType(section: DashboardSection, structure: SectionStructure): string {
  if (section.type === 'journey') return 'waterfall';
  if (section.type === 'waterfall' && structure.type !== 'waterfall') return 'waterfallOtherGraphType';
  return String(section.type);
}

export interface JourneyRow {
  name: string;
  status: ThumbnailPoint['status'];
  color: string;
}

/** The status rows of a journey widget: the first three components. Throws when a point lacks its value. */
export function journeyRows(section: DashboardSection): JourneyRow[] {
  return (section.component ?? []).slice(0, 3).map((c) => {
    const value = c.thumbnail[0].value;
    if (!value) throw new Error('journey point without value');
    return {
      name: c.analyticalComponent.displayName ?? c.analyticalComponent.name,
      status: value.status,
      color: value.ccd ?? '000',
    };
  });
}

/** The detail page is shown in landscape for journeys and true waterfalls. */
export function opensInLandscape(structure: SectionStructure): boolean {
  return structure.widgetType === 'journey' || structure.type === 'waterfall';
}

// ---- period ----------------------------------------------------------------------------------

export interface PeriodRange {
  key?: string;
  title: string;
  chartJson?: ChartOptions;
}

export const DEFAULT_RANGES: PeriodRange[] = [
  { key: 'mtd', title: 'Month To Date' },
  { key: 'ytd', title: 'Year To Date' },
  { key: 'fy', title: 'FY Outlook' },
];

/** The ranges shown while the answer is on its way: the titles only. */
export const WAITING_RANGES: PeriodRange[] = DEFAULT_RANGES.map((r) => ({ title: r.title }));

export function periodRanges(structure: SectionStructure): PeriodRange[] {
  const list = Array.isArray(structure.ranges) && structure.ranges.length > 0 ? structure.ranges : DEFAULT_RANGES;
  return list.map((r) => ({ key: r.key, title: r.title }));
}

type CaptionSource = Pick<filterService, 'dateSummaryText' | 'filterEndDate'>;

/**
 * The date summary under one range card, told for that card's own range ("Year to Date as at
 * Jun 30 2025" under "Year To Date"), so no card reads as another range. A dashboard filter
 * with a start day reads "From ... To ..." on every card, as it does on the widget.
 */
export function periodCaption(
  fs: CaptionSource,
  structure: SectionStructure,
  range: PeriodRange,
  dataVersion: DashboardSection['dataVersion'],
): string {
  // The titles shown while the answer is on its way are the default ranges'.
  const key = range.key ?? DEFAULT_RANGES.find((d) => d.title === range.title)?.key;
  if (!key) return '';
  const own = { ...structure, filter: { ...structure.filter, range: key, strict: true } };
  return fs.dateSummaryText(own, !!fs.filterEndDate, 'global', dataVersion);
}

type PeriodFilter = Pick<
  filterService,
  'filterEndDate' | 'filterStartDate' | 'formattedEndDate' | 'formattedStartDate' | 'getDate'
>;

/** The period analysis of one KPI, with every range the server may answer. */
export function periodAnalysisPath(
  sectionId: unknown,
  empId: unknown,
  componentId: unknown,
  structure: SectionStructure,
  fs: PeriodFilter,
): string {
  let url = `${DASHBOARD_PATHS.analysis}${pathPart(sectionId)}/${pathPart(empId)}/PeriodAnalysis/${pathPart(componentId)}`;
  url += '?range=mtd,ytd,fy,day,mtd,wtd,ytd,qtd,fy';
  url += '&periodenddate=' + (fs.filterEndDate ? fs.formattedEndDate : fs.getDate(0));
  if (fs.filterStartDate) url += '&periodstartdate=' + fs.formattedStartDate;
  const pdf = structure.filter?.pdf?.key;
  // Encoded like every other member filter, so a key with a blank or "&" keeps the query whole.
  if (pdf) url += '&parentdimensionfilter=' + encodeURIComponent(pdf).replace(/%5B/gi, '[').replace(/%5D/gi, ']');
  url += '&dv=' + fs.getDate(0);
  return url;
}

/** The section shared from one range card: its own copy with that range's point and texts. */
export function periodShareSection(
  section: DashboardSection,
  point: ThumbnailPoint | undefined,
  heading: string,
  subHeader: string,
): DashboardSection {
  const copy = structuredClone(section);
  const first = copy.component?.[0];
  if (first) {
    first.thumbnail = first.thumbnail?.length ? first.thumbnail : [{}];
    first.thumbnail[0] = { ...first.thumbnail[0], value: point, heading, subHeader };
  }
  return copy;
}

// ---- widget requests -------------------------------------------------------------------------

type QueryFilter = Pick<
  filterService,
  | 'widgetLevelTimeRange'
  | 'widgetLevelStartDate'
  | 'widgetLevelEndDate'
  | 'widgetLevelLevels'
  | 'getGrain'
  | 'returnDate'
  | 'getURI'
  | 'requestRange'
  | 'getLevels'
  | 'pdfGenerator'
>;

/**
 * The widget's own range while a widget filter is applied, else its structure's: the range
 * whose grain and heading the request and the page describe.
 */
export function widgetRequestStructure(
  structure: SectionStructure,
  fs: Pick<filterService, 'widgetLevelTimeRange'>,
): SectionStructure {
  const range = fs.widgetLevelTimeRange;
  if (!range || (structure.filter?.strict && structure.filter.range)) return structure;
  // Held as the widget's own range for this request only, so the query builder sends it.
  return { ...structure, filter: { ...structure.filter, range: String(range).toLowerCase(), strict: true } };
}

/**
 * One widget again with the widget-level filter ("/thin/"): grain, range, period end and
 * start, and member keys. The widget filter's range goes into the request, so the heading and
 * the chart describe the same selection.
 */
export function widgetQueryPath(
  section: DashboardSection,
  empId: unknown,
  structure: SectionStructure,
  fs: QueryFilter,
  levels: MemberLevels,
  grainOverride?: string,
): string {
  const range = fs.widgetLevelTimeRange || structure.filter?.range || 'ytd';
  const grain = grainOverride ?? (structure.filter?.grain || fs.getGrain(String(range)) || 'month');
  let url = `${DASHBOARD_PATHS.thin}${encodeURIComponent(String(section.id))}/${encodeURIComponent(String(empId ?? ''))}?grain=${grain}`;
  const end = fs.widgetLevelEndDate ? fs.returnDate(fs.widgetLevelEndDate) : undefined;
  const start = fs.widgetLevelStartDate ? fs.returnDate(fs.widgetLevelStartDate) : undefined;
  url = fs.getURI(widgetRequestStructure(structure, fs), url, section.dataVersion ?? null, start, end);
  const keys = fs.widgetLevelLevels ? fs.getLevels(fs.widgetLevelLevels, []).join(',') : '';
  return fs.pdfGenerator(keys, levels, structure, url, section.scope ?? null);
}

/**
 * The structure after a widget filter: its range written into the existing filter record,
 * whose other settings (member key, strict) are kept.
 */
export function structureWithRange(structure: SectionStructure, selection: FilterSelection): SectionStructure {
  return { ...structure, filter: { ...structure.filter, range: selection.range.toLowerCase() } };
}

/** The section with a new structure text. */
export function sectionWithStructure(section: DashboardSection, structure: SectionStructure): DashboardSection {
  return { ...section, structure: JSON.stringify(structure) };
}

/** The query of a child section or of drill across. */
export function childQuery(
  structure: SectionStructure,
  dataVersion: unknown,
  key: string,
  levels: MemberLevels,
  fs: QueryFilter,
): string {
  const linked = structure.linked_analysis;
  const grain = linked && typeof linked === 'object' && linked.grain ? linked.grain : 'month';
  let url = `?grain=${grain}&trend=0`;
  const end = fs.widgetLevelEndDate ? fs.returnDate(fs.widgetLevelEndDate) : undefined;
  const start = fs.widgetLevelStartDate ? fs.returnDate(fs.widgetLevelStartDate) : undefined;
  url = fs.getURI(structure, url, (dataVersion as number | string | undefined) ?? null, start, end);
  return fs.pdfGenerator(key || '', levels, structure, url);
}

/**
 * A section answered to a child or drill-across query, drawn with the range that query asked
 * for, so that its date line names the range its data is for.
 */
export function withAskedRange(section: DashboardSection, asked: string): DashboardSection {
  const structure = structureOf(section);
  return sectionWithStructure(section, { ...structure, filter: { ...structure.filter, range: asked, strict: 1 } });
}

/** A drill-across section titled with the tapped KPI: its first "{name}" replaced. */
export function drillAcrossName(name: string, kpiName: string): string {
  return String(name ?? '').replace('{name}', kpiName ?? '');
}

export function structureOf(section: DashboardSection | undefined): SectionStructure {
  return parseStructure(section?.structure);
}

/** Reads a structure, throwing on text that is not JSON (the cards show "No Data Found"). */
export function strictStructure(structure: DashboardSection['structure']): SectionStructure {
  if (structure === undefined || structure === null || structure === '') throw new Error('no structure');
  const parsed = parseJsonText<unknown>(structure);
  if (!parsed || typeof parsed !== 'object') throw new Error('structure is not a record');
  return parsed as SectionStructure;
}

/** The daily values of a time-series widget, with the member key of the drill page first. */
export function timeSeriesPath(
  section: DashboardSection,
  empId: unknown,
  key: string | undefined,
  structure: SectionStructure,
  fs: QueryFilter,
  levels: MemberLevels,
): string {
  let url = `${DASHBOARD_PATHS.thin}${encodeURIComponent(String(section.id))}/${encodeURIComponent(String(empId ?? ''))}?grain=day`;
  const end = fs.widgetLevelEndDate ? fs.returnDate(fs.widgetLevelEndDate) : undefined;
  const start = fs.widgetLevelStartDate ? fs.returnDate(fs.widgetLevelStartDate) : undefined;
  url = fs.getURI(widgetRequestStructure(structure, fs), url, section.dataVersion ?? null, start, end);
  const keys: string[] = key ? [key] : [];
  if (fs.widgetLevelLevels) fs.getLevels(fs.widgetLevelLevels, keys);
  else for (const preset of section.filters ?? []) keys.push(preset.value);
  return fs.pdfGenerator(keys.join(','), levels, structure, url, section.scope ?? null);
}

/** A deep copy of chart options that keeps their label and tooltip functions. */
export function cloneOptions<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => cloneOptions(v)) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = cloneOptions(v);
    return out as T;
  }
  return value;
}

/** A section as the chart builders read it: the structure as JSON text. */
export function builderInput(section: DashboardSection): SectionInput {
  const structure =
    typeof section.structure === 'string' || section.structure === undefined
      ? section.structure
      : JSON.stringify(section.structure);
  return { ...section, structure } as SectionInput;
}

/** A structure as the chart builders read it. */
export function builderStructure(structure: SectionStructure): SectionStructureInput {
  return { ...structure } as SectionStructureInput;
}
