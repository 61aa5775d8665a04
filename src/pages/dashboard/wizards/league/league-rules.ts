// The rules of the league widgets as plain functions: the card's rows, the list's settings,
// the ranking request and its answer, the figures of a row and the member trend charts.
import { DASHBOARD_PATHS } from '../../dashboard.api';
import type { ChartPoint, SeriesRecord, TrendPoint } from '../../../../services/Dashboard/chart-models';
import { escapeHtml, readNumber, wholePart } from '../../../../services/Dashboard/chart-text';
import { serverColour } from '../../../../services/server-colour';
import type { DashboardSection, DimensionLevel, SectionStructure, ServerId, ThumbnailPoint } from '../../models';
import { parseStructure } from '../../models';
import { parseJsonText } from '../../../../services/json-text';
import type { LeagueChartEntry, LeagueChartProps, LeagueData, MemberNode } from '../table-models';
import {
  NOT_AVAILABLE,
  NumberFormat,
  OnerFilterSource,
  UnreadableAnswer,
  analysisBase,
  figureColour,
  linkedAnalysisOn,
  memberValue,
  readTrendAnswer,
} from '../oner/oner-rules';

/**
 * One entry of the structure's header array. Order matters: readLeagueSettings takes the figure
 * type from the entry right after the name.
 */
type Header = NonNullable<SectionStructure['header']>[number];
type LinkedAnalysis = Exclude<SectionStructure['linked_analysis'], boolean | undefined>;

/**
 * Stands in wherever a structure has no header array. The constant is shared by all widgets, so
 * leagueStructure copies the entries before a structure keeps them.
 */
export const DEFAULT_HEADERS: Header[] = [
  { name: 'Name', type: 'name' },
  { name: 'Actual', type: 'actual' },
];
/**
 * Only undefined, null and the empty string count as missing. 0 and false are set, so a limit of 0
 * still reaches the server and an ssc of 0 isn't replaced by a default.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';
const queryValue = (v: unknown) => encodeURIComponent(String(v));

/** The structure with the defaults the league widgets write into it. */
export function leagueStructure(section: DashboardSection, chartHeight = 300): SectionStructure {
  const structure = parseStructure(section.structure);
  // Each entry is copied, so a later change to this widget's headers can't leak into
  // DEFAULT_HEADERS and from there into other widgets.
  if (!Array.isArray(structure.header)) structure.header = DEFAULT_HEADERS.map((h) => ({ ...h }));
  if (!isSet(structure.ssc)) structure.ssc = 1;
  if (!structure.dimension) structure.dimension = { height: chartHeight, width: 12 };
  return structure;
}

export const rankEnabled = (headers: Header[]) => headers.some((h) => h?.type === 'rank');
/**
 * True only for a single header of type name; an empty header array gives false. The list then
 * leaves the figure column blank.
 */
export const namesOnly = (headers: Header[]) => headers.length === 1 && headers[0]?.type === 'name';

/** A rank that is shown: a number other than 0. */
export function shownRank(rank: unknown): number | null {
  if (!isSet(rank)) return null;
  // parseInt reads the leading digits, so "3" and 3.7 both give 3, while 0 or text without a
  // leading number gives null.
  const n = parseInt(String(rank), 10);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The widget as the card and the tablet cell hand it to the list. */
export function leagueDataOf(
  section: DashboardSection,
  structure: SectionStructure,
  subHeader: string,
  empId: ServerId,
): LeagueData {
  const first = section.component?.[0];
  const kpi = first?.analyticalComponent;
  // An empty drilldown array counts as none. The charts then fall back to a single TrendAnalysis
  // entry for the widget's own KPI.
  const drilldown =
    Array.isArray(structure.drilldown) && structure.drilldown.length > 0
      ? (structure.drilldown as LeagueChartEntry[])
      : null;
  const uomName = kpi?.measure?.uom?.uomName;
  // Structure and section are handed on by reference, not copied. Whatever the list writes into
  // the structure is seen by the other holders of it, which is why readChartSettings clones the
  // section first.
  return {
    title: section.name,
    sectionId: section.id,
    componentId: kpi?.id ?? '',
    organisation: first?.drilldown?.name,
    chartIdArray: drilldown ?? [{ title: section.name, type: 'TrendAnalysis', component_id: kpi?.id }],
    chartType: 'league',
    subHeader,
    structure,
    empId,
    uom: uomName === '' || uomName === undefined ? null : uomName,
    dimensionYAxis: first?.dimensionYAxis?.name || null,
    sectionData: section,
  };
}

// ---- the card -----------------------------------------------------------------------------

export interface LeagueCardRow {
  name: string;
  performance: string;
  rank: number | null;
  style: { color: string };
}

export interface LeagueCardView {
  kpiList: LeagueCardRow[];
  /**
   * Counts all thumbnail points, not just the three rows that are drawn.
   */
  thumbnailLength: number;
  isRankEnabled: boolean;
  hideOtherCols: boolean;
  /**
   * True when the thumbnail is empty or no array; kpiList is empty then.
   */
  isError: boolean;
  targetName: string;
}

/**
 * Drops the fraction before the percent sign is added: a status of "87.9" reads 87%. A status
 * without a leading number reads as not available.
 */
const wholePercent = (status: unknown) => {
  const n = parseInt(String(status), 10);
  return Number.isFinite(n) ? `${Math.round(n)}%` : NOT_AVAILABLE;
};
/**
 * Relies on the formatter giving an empty text for a figure it can't show, and turns that into the
 * visible marker.
 */
const formattedOrNA = (fmt: NumberFormat, actual: unknown) => {
  const text = fmt(actual);
  return text === '' ? NOT_AVAILABLE : text;
};

/** The performance text of a card row, by the grid setting or the first value header. */
export function cardPerformance(
  structure: SectionStructure,
  headerValue: string | undefined,
  value: ThumbnailPoint | undefined,
  fmt: NumberFormat,
): string {
  // A grid setting outranks the header: with grid.show 'actual' the card shows the formatted
  // actual, and with any other value, or none, the status percentage.
  if (structure.grid) {
    return structure.grid.show === 'actual' ? formattedOrNA(fmt, value?.actual) : wholePercent(value?.status);
  }
  if (headerValue === 'actual') return formattedOrNA(fmt, value?.actual);
  if (headerValue === 'status') return wholePercent(value?.status);
  // A value header of some other type, such as rank, leaves the figure blank; only a missing
  // header falls through to the text below.
  if (headerValue !== undefined) return '';
  return 'NA';
}

/** The top three of the widget's own ranked members. */
export function leagueCard(
  section: DashboardSection,
  structure: SectionStructure,
  headerValue: string | undefined,
  fmt: NumberFormat,
): LeagueCardView {
  const headers = structure.header ?? DEFAULT_HEADERS;
  const kpi = section.component?.[0]?.analyticalComponent;
  // The name can arrive as the literal text 'undefined', which is treated like a missing one.
  const targetName = !kpi?.targetName || kpi.targetName === 'undefined' ? 'Target' : kpi.targetName;
  const points = section.component?.[0]?.thumbnail ?? [];
  const view: LeagueCardView = {
    kpiList: [],
    thumbnailLength: Array.isArray(points) ? points.length : 0,
    isRankEnabled: rankEnabled(headers),
    hideOtherCols: namesOnly(headers),
    isError: !Array.isArray(points) || points.length === 0,
    targetName,
  };
  if (view.isError) return view;
  const ssc = Number(structure.ssc ?? 1);
  // Nothing is sorted here, so the order in which the points arrive decides which three are shown.
  for (const point of points.slice(0, 3)) {
    // The figures may sit under value or directly on the point; both shapes are read, and the rank
    // is looked up in both places as well.
    const value = point?.value ?? point;
    view.kpiList.push({
      name: String(point?.name ?? ''),
      performance: cardPerformance(structure, headerValue, value, fmt),
      rank: shownRank(value?.rank ?? point?.rank),
      style: { color: figureColour({ ssc }, value) },
    });
  }
  return view;
}

// ---- the list ------------------------------------------------------------------------------

export interface LeagueSettings {
  isIpad: boolean;
  structure: SectionStructure;
  /**
   * True unless grid.show is 'status', so a structure without a grid shows actuals.
   */
  showActual: boolean;
  targetName: 'T';
  ssc: number;
  showSummary: boolean;
  /**
   * 0 lets top rows expand and any other number keeps them closed. A missing or non-numeric
   * setting becomes 0.
   */
  hideDrillDown: number;
  filterParams: Array<DimensionLevel | string> | undefined;
  key: string | undefined;
  enableLinkedAnalysis: boolean;
  cml: number | undefined;
  isRankEnabled: boolean;
  hideOtherCols: boolean;
  /**
   * Type of the header that follows the name, or undefined when there is no such header. It
   * outranks showActual in leaguePercentage.
   */
  showGridValue: string | undefined;
  /**
   * Label key for the second summary figure at depths 0 and 1: 'P' when that figure is the status
   * percentage, 'A' when it is the actual.
   */
  dataType: 'P' | 'A';
}

export function readLeagueSettings(
  data: LeagueData,
  context: { isIpad: boolean; filterParams: Array<DimensionLevel | string> | undefined },
): LeagueSettings {
  const structure = data.structure ?? {};
  // Writes into the structure inside data, not into a copy, so the default stays there for later
  // readers. Only when data has no structure is a fresh object used.
  if (!isSet(structure.ssc)) structure.ssc = 1;
  if (!structure.dimension) structure.dimension = { height: 300, width: 12 };
  const headers = Array.isArray(structure.header) ? structure.header : DEFAULT_HEADERS;
  const showActual = structure.grid?.show !== 'status';
  const hideOtherCols = namesOnly(headers);
  const nameAt = headers.findIndex((h) => h?.type === 'name');
  // Headers rank, name, status give 'status'. A name in last place, no name at all, or a name on
  // its own gives undefined.
  const showGridValue = hideOtherCols || nameAt < 0 ? undefined : headers[nameAt + 1]?.type;
  // linked_analysis can be a plain boolean, which carries no cml. The second test is needed
  // because typeof null is 'object' too.
  const linked =
    typeof structure.linked_analysis === 'object' && structure.linked_analysis ? structure.linked_analysis : undefined;
  return {
    isIpad: context.isIpad,
    structure,
    showActual,
    targetName: 'T',
    ssc: Number(structure.ssc),
    showSummary: !!structure.show_summary,
    hideDrillDown: Number(structure.hide_drilldown ?? 0) || 0,
    filterParams: context.filterParams,
    key: data.key,
    enableLinkedAnalysis: linkedAnalysisOn(structure),
    cml: linked?.cml,
    isRankEnabled: rankEnabled(headers),
    hideOtherCols,
    showGridValue,
    dataType: showActual || showGridValue === 'actual' ? 'P' : 'A',
  };
}

/** GET of the ranking (DimensionAnalysis), parameters in the server's order. */
export function rankingPath(
  s: LeagueSettings,
  data: LeagueData,
  fs: Pick<OnerFilterSource, 'getURI' | 'pdfGenerator'>,
): string {
  const st = s.structure;
  const section = data.sectionData;
  // The path already carries its "?" and first parameter from here on, so each later piece starts
  // with "&".
  let url = `${analysisBase(data.sectionId, data.empId, 'DimensionAnalysis', data.componentId)}?sortcolumn=${queryValue(st.sortcolumn || 'status')}`;
  url = fs.getURI(st, url, section?.dataVersion);
  if (isSet(st.limit)) url += '&limit=' + queryValue(st.limit);
  url += '&sort=' + queryValue(st.sort || 'desc');
  const children = st.show_children ? '.children' : '';
  // With organisation "Region", y-axis "Branch" and show_children set, memberValue receives
  // "Region" for dimensionsmember and "Branch.children" for currentmember.
  if (data.dimensionYAxis && data.organisation) {
    url +=
      '&dimensionsmember=' +
      memberValue(data.organisation) +
      '&currentmember=' +
      memberValue(data.dimensionYAxis + children);
  } else if (data.dimensionYAxis || data.organisation) {
    // Without a drill-down member the y-axis dimension is the one ranked.
    url += '&currentdimension=' + memberValue(String(data.dimensionYAxis || data.organisation) + children);
  }
  // Three outcomes: missing or 0 asks the server to leave empty members out, 1 asks for them, and
  // any other value sends no returnempty parameter.
  const empty = st.show_empty as unknown;
  if (!isSet(empty) || Number(empty) === 0) url += '&returnempty=false';
  else if (Number(empty) === 1) url += '&returnempty=true';
  url = fs.pdfGenerator(data.key ?? '', s.filterParams, st, url, section?.scope);
  if (st.show_children) url += '&children=1';
  return url + '&rank=1';
}

/** The ranked rows of a DimensionAnalysis answer, aggregates dropped, in the server's order. */
export function readRanking(body: unknown): MemberNode[] {
  const answer = parseJsonText<{ data?: { dimension?: MemberNode[] } }>(body);
  const rows = answer?.data?.dimension;
  // A single row without a value object rejects the whole answer, because later code reads figures
  // from it. An empty array passes and gives an empty ranking.
  if (!Array.isArray(rows) || rows.some((r) => !r || typeof r !== 'object' || !r.value)) {
    throw new UnreadableAnswer('ranking');
  }
  // The aggregate flag can sit on the row or on its value, so both are checked.
  return rows.filter((r) => !r.all && !r.value?.all);
}

/** The main figure of a row. Zero is a figure; only what is missing reads "N/A". */
export function leaguePercentage(s: LeagueSettings, status: unknown, actual: unknown, fmt: NumberFormat): string {
  if (s.hideOtherCols) return NOT_AVAILABLE;
  // One present figure is enough to go on; the branch chosen below may still find its own figure
  // missing and read as not available.
  if (!isSet(status) && !isSet(actual)) return NOT_AVAILABLE;
  const rounded = () => (Number.isFinite(readNumber(status)) ? `${Math.round(readNumber(status))}%` : NOT_AVAILABLE);
  // The header type is asked before the grid setting: headers name, status give a rounded
  // percentage even when showActual is true. A status of 87.6 reads 88%.
  if (s.showGridValue === 'status') return rounded();
  if (s.showGridValue === 'actual' || s.showActual) return formattedOrNA(fmt, actual);
  return rounded();
}

/** A figure of the summary line. */
export function leagueDecimal(
  s: LeagueSettings,
  status: unknown,
  actual: unknown,
  kind: 'target' | undefined,
  fmt: NumberFormat,
): string {
  // The summary's second figure follows the main one: where leaguePercentage falls back to the
  // status because showActual is false and no 'actual' header follows the name, this gives the
  // formatted actual. Targets arrive in the actual parameter and are formatted here too.
  if (kind || (!s.showActual && s.showGridValue !== 'actual')) return fmt(actual);
  const n = readNumber(status);
  if (!Number.isFinite(n)) return '';
  // Puts a comma before each group of three digits counted from the right: 12345.6 becomes
  // "12,346%".
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',') + '%';
}

/**
 * Filters the members below a row, dropping aggregates and those without a name. Top rows aren't
 * passed through it; readRanking has already removed their aggregates.
 */
export function leagueVisible(node: MemberNode | undefined): boolean {
  return !!node && node.name !== '' && node.name !== undefined && !node.all;
}

/**
 * The clicked row's key travels as filter, which chartPaths hands to pdfGenerator so that the
 * charts cover that member only.
 */
export function chartPropsOf(data: LeagueData, s: LeagueSettings, name: string, key: string): LeagueChartProps {
  return {
    kpiName: name,
    filter: key,
    sectionId: data.sectionId,
    componentId: data.componentId,
    chartIdArray: data.chartIdArray ?? [],
    subHeading: data.subHeader,
    empId: data.empId,
    cml: s.cml,
    uom: data.uom,
    sectionData: data.sectionData,
    scope: data.sectionData?.scope,
    chartData: data.sectionId,
  };
}

// ---- the drawn rows ---------------------------------------------------------------------

export interface LeagueRowView {
  /**
   * Path of positions: "r2.0" is the first sub-row of the third row. Positions count hidden
   * members too, so ids can have gaps but stay unique.
   */
  id: string;
  depth: number;
  name: string;
  key: string | undefined;
  rank: string | null;
  figure: string;
  colour: string;
  summary: string | null;
  expandable: boolean;
  /** Column rows (y-axis members) open nothing of their own. */
  column: boolean;
  children: LeagueRowView[];
}

/**
 * Deepest level that is drawn. LEAGUE_INDENT has one entry for each depth from 0 to 6, so raising
 * this limit needs another indent.
 */
export const LEAGUE_MAX_DEPTH = 6;
export const LEAGUE_INDENT = [0, 30, 70, 100, 120, 150, 180];

export interface LeagueViewContext {
  settings: LeagueSettings;
  /**
   * Chooses which list of a top row is drawn beneath it: cols when true, children when false.
   */
  yAxis: boolean;
  fmt: NumberFormat;
  label: (key: string) => string;
}

function summaryOf(ctx: LeagueViewContext, value: ThumbnailPoint | undefined, depth: number): string | null {
  const s = ctx.settings;
  if (!s.showSummary) return null;
  // The target goes in as the actual argument with no status; the 'target' kind makes
  // leagueDecimal format it whatever the settings say.
  const target = leagueDecimal(s, undefined, value?.target, 'target', ctx.fmt);
  const second = leagueDecimal(s, value?.status, value?.actual, undefined, ctx.fmt);
  return `${s.targetName}: ${target} | ${ctx.label(depth >= 2 ? 'ACT' : s.dataType)}: ${second}`;
}

function rowView(ctx: LeagueViewContext, node: MemberNode, id: string, depth: number, column: boolean): LeagueRowView {
  const s = ctx.settings;
  const value = node.value;
  let children: LeagueRowView[] = [];
  if (depth === 0) {
    // Below a top row come either y-axis columns or drill-down children, not both. Columns are
    // marked as such, which ends the recursion at depth 1.
    const subs = ctx.yAxis ? node.cols : node.children;
    children = (Array.isArray(subs) ? subs : []).flatMap((c, i) =>
      leagueVisible(c) ? [rowView(ctx, c, `${id}.${i}`, 1, ctx.yAxis)] : [],
    );
  } else if (!column && depth < LEAGUE_MAX_DEPTH) {
    // Children are built down to depth 6; a row at that depth gets an empty list and so can't
    // expand.
    const subs = Array.isArray(node.children) ? node.children : [];
    children = subs.flatMap((c, i) => (leagueVisible(c) ? [rowView(ctx, c, `${id}.${i}`, depth + 1, false)] : []));
  }
  // A top row counts both of its raw lists, while deeper rows count the children actually built.
  const hasSubs = depth === 0 ? (node.children?.length ?? 0) > 0 || (node.cols?.length ?? 0) > 0 : children.length > 0;
  // Rank is drawn on top rows only, and hideDrillDown locks only those; deeper rows expand
  // whenever they have children.
  return {
    id,
    depth,
    name: node.name,
    key: node.key,
    rank: depth === 0 && s.isRankEnabled && shownRank(value?.rank) !== null ? String(value?.rank) : null,
    figure: s.hideOtherCols ? '' : leaguePercentage(s, value?.status, value?.actual, ctx.fmt),
    colour: figureColour(s, value),
    summary: summaryOf(ctx, value, depth),
    expandable: depth === 0 ? s.hideDrillDown === 0 && hasSubs : hasSubs,
    column,
    children,
  };
}

export function leagueRowViews(ctx: LeagueViewContext, rows: MemberNode[]): LeagueRowView[] {
  return rows.map((r, i) => rowView(ctx, r, `r${i}`, 0, false));
}

// ---- the member trend charts -------------------------------------------------------------

export interface LeagueChartSettings {
  isIpad: boolean;
  title: string;
  entries: Array<LeagueChartEntry & { id?: ServerId }>;
  /**
   * True when the structure brings its own linked_analysis_rows. chartPaths then addresses each
   * chart by entry.id instead of by section, type and component.
   */
  custom: boolean;
  structure: SectionStructure;
  enableLinkedAnalysis: boolean;
  linked: LinkedAnalysis | undefined;
}

export function readChartSettings(props: LeagueChartProps, isIpad: boolean): LeagueChartSettings {
  // Works on a deep copy, so the defaults written below, such as a height of 275, don't end up in
  // the section that the widget itself still uses.
  const section: DashboardSection = structuredClone(props.sectionData);
  const structure = parseStructure(section?.structure);
  if (!structure.dimension) structure.dimension = { height: 275, width: 12 };
  if (!isSet(structure.ssc)) structure.ssc = 1;
  const rows = Array.isArray(structure.linked_analysis_rows) ? structure.linked_analysis_rows : [];
  const linked =
    typeof structure.linked_analysis === 'object' && structure.linked_analysis ? structure.linked_analysis : undefined;
  return {
    isIpad,
    title: props.kpiName,
    entries: rows.length > 0 ? (rows as Array<LeagueChartEntry & { id?: ServerId }>) : (props.chartIdArray ?? []),
    custom: rows.length > 0,
    structure,
    enableLinkedAnalysis: linkedAnalysisOn(structure),
    linked,
  };
}

/** The trend requests of one set of props, one per chart entry, in entry order. */
export function chartPaths(
  c: LeagueChartSettings,
  props: LeagueChartProps,
  fs: OnerFilterSource,
  dimensionFilter: Array<DimensionLevel | string> | undefined,
): string[] {
  const st = c.structure;
  const bc = isSet(st.bc) ? st.bc : '0';
  const filter = st.filter;
  // First match wins: the linked analysis, then the grain of the widget's own range, then that of
  // the page-wide time range, then month.
  const grain =
    c.linked?.grain ||
    (filter?.range ? fs.getGrain(filter.range) : undefined) ||
    (fs.filterTimeRange ? fs.getGrain(fs.filterTimeRange) : undefined) ||
    'month';
  // Adds the parameters both kinds of request share. The url passed in must already contain its
  // "?".
  const tail = (url: string) => {
    url += '&grain=' + queryValue(grain);
    const dataVersion = props.sectionData?.dataVersion;
    // With a filter end date set, getURI is given the url to complete; otherwise range and end
    // date are written here, and the linked start date applies only in that case.
    if (fs.filterEndDate) {
      url = fs.getURI(st, url, dataVersion);
    } else {
      // A widget without a range of its own is charted month to date, as its card says.
      url += '&range=' + queryValue(filter?.range || 'mtd') + '&periodenddate=' + fs.getDate(0);
      if (isSet(c.linked?.psd)) url += '&periodstartdate=' + queryValue(c.linked?.psd);
    }
    url = fs.pdfGenerator(props.filter ?? '', dimensionFilter, st, url, props.scope);
    url += '&returnempty=false&dv=' + fs.getDate(0);
    if (Number(c.linked?.cml) === 1) url += '&cum=1';
    return url;
  };
  return c.entries.map((entry) => {
    if (c.custom) {
      // For custom rows the configured limit counts only while linked analysis is switched on;
      // otherwise 6 is sent.
      const limit = c.enableLinkedAnalysis && isSet(c.linked?.limit) ? c.linked?.limit : 6;
      return tail(
        `${DASHBOARD_PATHS.analysis}${encodeURIComponent(String(entry.id ?? ''))}/TrendAnalysis?bc=${queryValue(bc)}&limit=${queryValue(limit)}`,
      );
    }
    // The widget's own entries take the configured limit without asking whether linked analysis is
    // on.
    const limit = isSet(c.linked?.limit) ? c.linked?.limit : 6;
    return tail(
      `${analysisBase(props.sectionId, props.empId, String(entry.type ?? ''), entry.component_id ?? '')}?limit=${queryValue(limit)}&bc=${queryValue(bc)}`,
    );
  });
}

/** The actual and target series of a trend answer. */
export function trendSeries(body: unknown, title: string, ssc: number): SeriesRecord[] {
  const { trend } = readTrendAnswer(body);
  const actuals: ChartPoint[] = [];
  const targets: ChartPoint[] = [];
  for (const p of trend as TrendPoint[]) {
    const v = p?.value ?? {};
    // An unreadable target is plotted as 0, whereas an unreadable actual becomes a null point
    // further down, so missing data isn't drawn as a real zero.
    const target = Number.isFinite(readNumber(v.target)) ? readNumber(v.target) : 0;
    const name = escapeHtml(p.time);
    targets.push({ name, y: target });
    const actual = readNumber(v.actual);
    let color: string | undefined;
    const whole = wholePart(target);
    // Colours are set only when the target has a whole part other than 0 and ssc isn't 0;
    // otherwise the point carries no colour of its own.
    if (whole !== 0 && ssc !== 0) {
      const flag = v.level ? parseJsonText<{ flag?: string }>(v.level)?.flag : undefined;
      // The flag inside the level text comes first, and ccd is used only when that flag yields no
      // colour.
      color = serverColour(flag) ?? serverColour(v.ccd);
    }
    const point: ChartPoint = { name, y: Number.isFinite(actual) ? actual : null };
    if (color) point.color = color;
    actuals.push(point);
  }
  return [
    { name: escapeHtml(title), data: actuals, color: '' },
    { name: 'Target', data: targets, color: '#000000' },
  ];
}
