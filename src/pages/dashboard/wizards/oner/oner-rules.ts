// The rules of the oner widgets as plain functions: reading a widget's settings, its rows,
// the figures and colours of a row, the tree and trend requests and reading their answers.
import { DASHBOARD_PATHS, pathPart } from '../../dashboard.api';
import type { TrendPoint } from '../../../../services/Dashboard/chart-models';
import { readNumber, wholePart } from '../../../../services/Dashboard/chart-text';
import { serverColour } from '../../../../services/server-colour';
import type { DimensionLevel, DashboardSection, SectionStructure, ServerId, ThumbnailPoint } from '../../models';
import { parseStructure } from '../../models';
import { parseJsonText } from '../../../../services/json-text';
import type {
  KpiTrendData,
  MemberNode,
  OneRAnalysisAnswer,
  OnerKpiRow,
  OnerRow,
  TrendAnalysisResult,
} from '../table-models';

export const GREY = '#828282';
export const NOT_AVAILABLE = 'N/A';

type Header = NonNullable<SectionStructure['header']>[number];
type LinkedAnalysis = Exclude<SectionStructure['linked_analysis'], boolean | undefined>;

/** What the filter state gives the request builders. */
export interface OnerFilterSource {
  filterEndDate: string | false;
  filterTimeRange: string | false;
  getURI(structure: SectionStructure, url: string, dataVersion?: number | string | null): string;
  pdfGenerator(
    keys: string,
    levels: Array<DimensionLevel | string> | undefined,
    structure: SectionStructure,
    url: string,
    scope?: ServerId | null,
  ): string;
  getDate(zero: 0): string;
  getGrain(range: string): string | undefined;
}

/** The settings of one oner widget, read once per section. */
export interface OnerSettings {
  isIpad: boolean;
  title: string;
  chartType: string;
  sectionId: ServerId;
  structure: SectionStructure;
  range: string;
  targetName: 'T';
  filterParams: Array<DimensionLevel | string> | undefined;
  ssc: number;
  uom: string | null;
  enableLinkedAnalysis: boolean;
  linked: LinkedAnalysis | undefined;
  cml: number | undefined;
  hideDrillDown: number;
  showSummary: boolean;
  showActual: boolean;
  headers: Header[];
  headerValue: string | undefined;
  dataType: 'P' | 'A';
  showTrend: boolean;
  showAll: boolean;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Linked analysis is on for a plain true and for an object whose `enabled` is set; the
 * tablet cell and the list read it alike, so the chart beside the list always gets a trend.
 */
export function linkedAnalysisOn(structure: SectionStructure): boolean {
  const la = structure.linked_analysis;
  if (typeof la === 'boolean') return la;
  return !!la && typeof la === 'object' && !!la.enabled;
}

/** The type of the first header after the first "name" header that is neither "trend" nor "name". */
export function headerValueOf(headers: Header[] | undefined): string | undefined {
  if (!Array.isArray(headers)) return undefined;
  const start = headers.findIndex((h) => h?.type === 'name');
  if (start < 0) return undefined;
  return headers.slice(start + 1).find((h) => h?.type !== 'trend' && h?.type !== 'name')?.type;
}

/** A "trend" header before any "status" one; true for an empty list. */
export function showTrendOf(headers: Header[] | undefined): boolean {
  if (!Array.isArray(headers)) return false;
  if (headers.length === 0) return true;
  return headers.find((h) => h?.type === 'trend' || h?.type === 'status')?.type === 'trend';
}

export function readOnerSettings(
  section: DashboardSection,
  context: { isIpad: boolean; filterParams: Array<DimensionLevel | string> | undefined },
): OnerSettings {
  const structure = parseStructure(section.structure);
  if (!isSet(structure.ssc)) structure.ssc = 1;
  const uomName = section.component?.[0]?.analyticalComponent?.measure?.uom?.uomName;
  const linked =
    typeof structure.linked_analysis === 'object' && structure.linked_analysis ? structure.linked_analysis : undefined;
  const enableLinkedAnalysis = linkedAnalysisOn(structure);
  const showActual = structure.grid?.show === 'actual';
  const headerValue = headerValueOf(structure.header);
  return {
    isIpad: context.isIpad,
    title: section.name,
    chartType: String(section.type),
    sectionId: section.id,
    structure,
    range: structure.filter?.range || 'mtd',
    targetName: 'T',
    filterParams: context.filterParams,
    ssc: Number(structure.ssc),
    uom: uomName === '' || uomName === undefined ? null : uomName,
    enableLinkedAnalysis,
    linked,
    cml: enableLinkedAnalysis ? linked?.cml : undefined,
    hideDrillDown: Number(structure.hide_drilldown ?? 0) || 0,
    showSummary: !!structure.show_summary,
    showActual,
    headers: Array.isArray(structure.header)
      ? structure.header
      : [
          { name: 'Name', type: 'name' },
          { name: 'Actual', type: 'actual' },
        ],
    headerValue,
    dataType: showActual || headerValue === 'actual' ? 'P' : 'A',
    showTrend: Array.isArray(structure.header) ? showTrendOf(structure.header) : false,
    showAll: structure.non_empty === undefined || structure.non_empty === null ? true : structure.non_empty !== false,
  };
}

/** One KPI row per component, regrouped under the structure's groups when it has any. */
export function buildOnerRows(section: DashboardSection, structure: SectionStructure): OnerRow[] {
  const rows: OnerKpiRow[] = (section.component ?? []).map((c) => {
    const metadata = parseJsonText<{ hide_drilldown?: number | string }>(c.metadata);
    const row: OnerKpiRow = {
      name: c.analyticalComponent?.displayName ?? '',
      sectionId: section.id,
      componentId: c.analyticalComponent?.id,
      children: [],
      all: false,
      value: c.thumbnail?.[0]?.value,
      hide_drilldown: Number(metadata?.hide_drilldown) !== 1,
      drilldown: c.drilldown?.name,
    };
    if (c.dimensionYAxis?.name) row.dimensionYAxis = c.dimensionYAxis.name;
    return row;
  });
  const groups = Array.isArray(structure.group) ? structure.group : [];
  if (groups.length === 0) return rows;
  const out: OnerRow[] = [];
  for (const g of groups) {
    out.push({ name: g.name, id: g.id, group: 'true' });
    const ids = (g.kpiId ?? []).map(String);
    out.push(...rows.filter((r) => ids.includes(String(r.componentId))));
  }
  return out;
}

// ---- what a row shows ---------------------------------------------------------------------

export type NumberFormat = (value: unknown) => string;

const roundedPercent = (status: unknown) => {
  const n = readNumber(status);
  return Number.isFinite(n) ? `${Math.round(n)}%` : NOT_AVAILABLE;
};
const formattedOrNA = (fmt: NumberFormat, actual: unknown) => {
  const text = Number.isFinite(readNumber(actual)) ? fmt(actual) : '';
  return text === '' ? NOT_AVAILABLE : text;
};

/** The main figure of a row; a missing figure reads "N/A", 0 reads 0. */
export function mainFigure(
  s: Pick<OnerSettings, 'headerValue' | 'structure'>,
  value: ThumbnailPoint | undefined,
  fmt: NumberFormat,
): string {
  const status = value?.status;
  const actual = value?.actual;
  if (s.headerValue === 'actual') return formattedOrNA(fmt, actual);
  if (s.headerValue === 'status') return roundedPercent(status);
  if (s.headerValue !== undefined) return '';
  if (s.structure.grid?.show === 'status') return roundedPercent(status);
  return formattedOrNA(fmt, actual);
}

/** The colour of a row's main figure: the status colour only against a target of a whole number other than 0. */
export function figureColour(s: Pick<OnerSettings, 'ssc'>, value: ThumbnailPoint | undefined): string {
  const whole = wholePart(value?.target);
  if (!Number.isFinite(whole) || whole === 0 || s.ssc === 0) return GREY;
  if (value?.level) {
    const level = parseJsonText<{ flag?: string }>(value.level);
    if (level?.flag) return serverColour(level.flag, GREY);
  }
  if (value?.ccd) return serverColour(value.ccd, GREY);
  return GREY;
}

/** A figure of the summary line: the target, or the second figure the `dataType` names. */
export function summaryFigure(
  s: Pick<OnerSettings, 'dataType'>,
  status: unknown,
  figure: unknown,
  kind: 'target' | undefined,
  plain: (value: unknown) => unknown,
): string {
  if (kind || s.dataType === 'A') {
    const out = plain(figure);
    return out === undefined || out === null ? '' : String(out);
  }
  const n = readNumber(status);
  if (!Number.isFinite(n)) return '';
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',') + '%';
}

export function isVisible(s: Pick<OnerSettings, 'showAll'>, node: MemberNode | undefined): boolean {
  if (!node || !node.name || node.all) return false;
  if (!s.showAll && (readNumber(node.value?.actual) === 0 || readNumber(node.value?.target) === 0)) return false;
  return true;
}

export function findChildOrCols(node: MemberNode): MemberNode[] {
  if (Array.isArray(node.children) && node.children.length > 0) return node.children;
  if (Array.isArray(node.cols) && node.cols.length > 0) return node.cols;
  return [];
}

/** The trend of a row: its arrow, text and colour; null without a trend figure. */
export function trendOf(
  value: ThumbnailPoint | undefined,
): { up: boolean; text: string; colour: string | null } | null {
  const n = readNumber(value?.trend);
  if (!Number.isFinite(n)) return null;
  return {
    up: n >= 0,
    text: `${value?.trend}%`,
    colour: value?.trend_flag ? serverColour(value.trend_flag, '#000') : null,
  };
}

// ---- requests -----------------------------------------------------------------------------

const queryValue = (v: unknown) => encodeURIComponent(String(v));
/** Member names keep their brackets in a query, as the member filter does. */
export const memberValue = (v: string) => encodeURIComponent(v).replace(/%5B/gi, '[').replace(/%5D/gi, ']');

export function analysisBase(sectionId: ServerId, empId: ServerId, analysis: string, componentId: ServerId): string {
  return `${DASHBOARD_PATHS.analysis}${pathPart(sectionId)}/${pathPart(empId)}/${analysis}/${pathPart(componentId)}`;
}

/** GET of a KPI row's member tree (OneRAnalysis), parameters in the server's order. */
export function treePath(
  s: OnerSettings,
  row: OnerKpiRow,
  empId: ServerId,
  section: DashboardSection,
  fs: OnerFilterSource,
): string {
  const st = s.structure;
  let url = `${analysisBase(row.sectionId, empId, 'OneRAnalysis', row.componentId)}?grain=MONTH&sortcolumn=${queryValue(st.sortcolumn || 'status')}`;
  url = fs.getURI(st, url, section.dataVersion);
  url += '&supported_analysis=threshold&sort=' + queryValue(st.sort || 'desc');
  const members = [row.drilldown, row.dimensionYAxis].filter((m): m is string => !!m);
  if (members.length > 0) url += '&dimensionsmember=' + members.map(memberValue).join(',');
  url = fs.pdfGenerator('', s.filterParams, st, url, section.scope);
  if (st.show_children && !st.hide_drilldown) url += '&children=1';
  const empty = st.show_empty as unknown;
  if (empty === undefined || empty === null || Number(empty) === 0) url += '&returnempty=false';
  else if (Number(empty) === 1) url += '&returnempty=true';
  url += '&trend=' + (s.isIpad ? 1 : 0);
  return url;
}

/** GET of one KPI's trend, for a member when a key is given. */
export function trendPath(
  s: OnerSettings,
  tap: { sectionId: ServerId; componentId: ServerId; key?: string },
  empId: ServerId,
  section: DashboardSection,
  fs: OnerFilterSource,
): string {
  const st = s.structure;
  const bc = isSet(st.bc) ? st.bc : '0';
  let url = `${analysisBase(tap.sectionId, empId, 'TrendAnalysis', tap.componentId)}?trend=${s.isIpad ? 1 : 0}&bc=${queryValue(bc)}`;
  const filter = st.filter;
  if (fs.filterEndDate) {
    url = fs.getURI(st, url, section.dataVersion);
  } else {
    // A widget without a range of its own asks for the range it is shown with.
    url += '&range=' + queryValue(filter?.range || s.range) + '&periodenddate=' + fs.getDate(0);
    if (s.enableLinkedAnalysis) {
      if (filter?.range && isSet(filter.psd)) url += '&periodstartdate=' + queryValue(filter.psd);
      else if (!filter?.range && isSet(s.linked?.psd)) url += '&periodstartdate=' + queryValue(s.linked?.psd);
    }
  }
  const grain = s.linked?.grain || (fs.filterTimeRange ? fs.getGrain(fs.filterTimeRange) : undefined) || 'month';
  url += '&grain=' + queryValue(grain);
  if (Number(s.cml) === 1) url += '&cum=1';
  url += '&dv=' + fs.getDate(0) + '&bc=' + queryValue(bc);
  url = fs.pdfGenerator(tap.key ?? '', s.filterParams, st, url, section.scope);
  const limit = s.enableLinkedAnalysis && isSet(s.linked?.limit) ? s.linked?.limit : 6;
  return url + '&limit=' + queryValue(limit);
}

// ---- answers ------------------------------------------------------------------------------

export class UnreadableAnswer extends Error {}

/** The trend of a TrendAnalysis answer (JSON text) with its unit; an answer without a trend is unreadable. */
export function readTrendAnswer(body: unknown): { trend: TrendPoint[]; uom: string | undefined } {
  const data = parseJsonText<TrendAnalysisResult>(body)?.data;
  const trend = data?.trend;
  if (!Array.isArray(trend)) throw new UnreadableAnswer('trend');
  return { trend, uom: data?.uom };
}

/** The member tree of a OneRAnalysis answer (JSON text, its node list JSON text again). */
export function readTree(body: unknown): { nodes: MemberNode[]; key: string | undefined; empty: boolean } {
  const answer = parseJsonText<OneRAnalysisAnswer>(body);
  const oneR = answer?.data?.one_r;
  const nodes = parseJsonText<MemberNode[]>(oneR?.threshold);
  if (!Array.isArray(nodes)) throw new UnreadableAnswer('member tree');
  const kept = nodes.length > 0 && String(nodes[0]?.name ?? '').includes('All Organizations') ? nodes.slice(1) : nodes;
  return { nodes: kept, key: oneR?.threshold_summary?.key, empty: kept.length === 0 || kept.every((n) => n?.all) };
}

/** The trend record of a tapped row from a TrendAnalysis answer. */
export function trendRecord(
  s: OnerSettings,
  section: DashboardSection,
  tap: { sectionId: ServerId; componentId: ServerId; key?: string; name: string },
  empId: ServerId,
  body: unknown,
): KpiTrendData {
  const { trend, uom } = readTrendAnswer(body);
  const components = section.component ?? [];
  // The copy keeps the KPI that was asked for, so a share carries that KPI.
  const chosen =
    components.find((c) => String(c.analyticalComponent?.id) === String(tap.componentId)) ??
    components.find((c) => c.analyticalComponent?.displayName === tap.name) ??
    components[0];
  const sectionData: DashboardSection = structuredClone({ ...section, component: chosen ? [chosen] : [] });
  const record: KpiTrendData = {
    chartData: trend as TrendPoint[],
    kpiName: tap.name,
    type: 'TrendAnalysis',
    sectionId: tap.sectionId,
    empId,
    componentId: tap.componentId,
    range: s.range,
    uom: uom || s.uom,
    structure: s.structure,
    sectionData,
  };
  if (tap.key !== undefined) record.filter = tap.key;
  return record;
}

// ---- the drawn rows ---------------------------------------------------------------------

/** One drawn row: a KPI row (depth 0) or a member row (depths 1 to 6). */
export interface RowView {
  id: string;
  depth: number;
  name: string;
  key?: string;
  figure: string;
  colour: string;
  summary: string | null;
  trend: ReturnType<typeof trendOf>;
  expandable: boolean;
  /** The drawn sub-rows; a sixth-level member draws none. */
  children: RowView[];
}

export interface GroupView {
  id: string;
  group: true;
  name: string;
}

export interface KpiView extends RowView {
  group?: undefined;
  row: OnerKpiRow;
}

export const MAX_DEPTH = 6;
/** Left indentation of a row by depth. */
export const INDENT = [15, 30, 70, 100, 120, 150, 180];

export interface ViewContext {
  settings: OnerSettings;
  fmt: NumberFormat;
  plain: (value: unknown) => unknown;
  /** The text of a translation key ("P", "A", "ACT"). */
  label: (key: string) => string;
}

function summaryOf(ctx: ViewContext, value: ThumbnailPoint | undefined, depth: number): string | null {
  const s = ctx.settings;
  if (!s.showSummary) return null;
  const target = summaryFigure(s, undefined, value?.target, 'target', ctx.plain);
  const second = summaryFigure(s, value?.status, value?.actual, undefined, ctx.plain);
  const label = ctx.label(depth >= 2 ? 'ACT' : s.dataType);
  return `${s.targetName}: ${target} | ${label}: ${second}`;
}

function memberViews(ctx: ViewContext, nodes: MemberNode[], depth: number, parentId: string): RowView[] {
  if (depth > MAX_DEPTH) return [];
  const out: RowView[] = [];
  nodes.forEach((node, i) => {
    if (!isVisible(ctx.settings, node)) return;
    const id = `${parentId}.${i}`;
    const sub = findChildOrCols(node);
    out.push({
      id,
      depth,
      name: node.name,
      key: node.key,
      figure: mainFigure(ctx.settings, node.value, ctx.fmt),
      colour: figureColour(ctx.settings, node.value),
      summary: summaryOf(ctx, node.value, depth),
      trend: ctx.settings.isIpad ? trendOf(node.value) : null,
      expandable: sub.length > 0,
      children: memberViews(ctx, sub, depth + 1, id),
    });
  });
  return out;
}

/** What the list draws for its rows. */
export function rowViews(ctx: ViewContext, rows: OnerRow[]): Array<KpiView | GroupView> {
  const s = ctx.settings;
  return rows.map((row, i): KpiView | GroupView => {
    if (row.group === 'true') return { id: `g${i}`, group: true, name: row.name };
    const id = `k${i}`;
    return {
      id,
      depth: 0,
      name: row.name,
      key: row.key,
      figure: mainFigure(s, row.value, ctx.fmt),
      colour: figureColour(s, row.value),
      summary: summaryOf(ctx, row.value, 0),
      trend: s.isIpad && s.showTrend ? trendOf(row.value) : null,
      expandable: s.hideDrillDown === 0 && row.hide_drilldown,
      children: memberViews(ctx, row.children, 1, id),
      row,
    };
  });
}

/** The level name of a row's arrows: "type1" for KPI rows, one further per depth, "type6" last. */
export function levelName(depth: number): string {
  return `type${Math.min(depth + 1, MAX_DEPTH)}`;
}
