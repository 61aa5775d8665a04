// The rules of the heat-map table as plain functions: the requests, the rows and columns of the
// three forms (single-KPI heat map, multi-KPI pivot, summary table), and a cell's text and colour.
import { DASHBOARD_PATHS } from '../../dashboard.api';
import type { filterService } from '../../../../services/Dashboard/filter.service';
import { readNumber } from '../../../../services/Dashboard/chart-text';
import { serverColour } from '../../../../services/server-colour';
import type {
  DashboardSection,
  DimensionLevel,
  SectionComponent,
  SectionStructure,
  ServerId,
  ThumbnailPoint,
} from '../../models';
import { parseJsonText } from '../../../../services/json-text';
import type { KpiTrendData, MemberNode } from '../table-models';
import { UnreadableAnswer, analysisBase, memberValue, readTrendAnswer } from '../oner/oner-rules';
import { kpiCaption } from './heatmap-base';
import type {
  HeaderColumn,
  HeatmapCell,
  HeatmapColumn,
  HeatmapRow,
  HeatmapTableData,
  PreviewRow,
  SummaryEntry,
  SummaryMeta,
  SummaryRow,
} from './heatmap-models';

/**
 * Zero and false count as set, so a configured 0 is sent as 0 and is not replaced by a default.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * Undefined would turn into the text "undefined", so callers test with isSet or supply a fallback
 * before they encode.
 */
const queryValue = (v: unknown) => encodeURIComponent(String(v));
/** Members below this depth are not drawn in a pivot or summary table. */
export const MAX_LEVEL = 3;

/**
 * Naming only the members used here lets these functions run with any object that has them, not
 * just the full service.
 */
export type HeatmapFilterSource = Pick<
  filterService,
  | 'filterEndDate'
  | 'filterTimeRange'
  | 'formattedEndDate'
  | 'widgetLevelTimeRange'
  | 'widgetLevelEndDate'
  | 'getURI'
  | 'pdfGenerator'
  | 'getDate'
  | 'getGrain'
  | 'getComparedDate'
  | 'returnDate'
  | 'getLevels'
>;

/** A text of n characters or more becomes its first n characters and "...". */
export function truncate(text: unknown, n: number): string {
  // Null and undefined become an empty string. With n = 20, a name of 19 characters passes
  // unchanged, while one of exactly 20 comes out 23 long.
  const s = String(text ?? '');
  return s.length >= n ? s.slice(0, n) + '...' : s;
}

/**
 * '[Shop].[Medan]' becomes 'ShopMedan'. Keys that differ only in the removed characters share one
 * result, so lookups in the data go by a row's `id`, which keeps the full key.
 */
export function uniqueIdOf(key: unknown): string {
  return String(key ?? '').replace(/[^A-Za-z0-9]/g, '');
}

// ---- requests -----------------------------------------------------------------------------

export interface LoadContext {
  structure: SectionStructure;
  section: DashboardSection;
  /**
   * Gates the widget-level range and end date in periodPart. The widget's levels are sent whether
   * or not it is set.
   */
  widgetFilter: boolean;
  widgetLevels: Array<DimensionLevel | string>;
  dashboardLevels: Array<DimensionLevel | string> | undefined;
  /**
   * Scope for the load requests; drillPath takes the scope from the section instead.
   */
  scopeId: ServerId | undefined;
}

/** "?range=...&periodenddate=...": the widget-level filter once one is applied. */
export function periodPart(ctx: LoadContext, fs: HeatmapFilterSource): string {
  // The first match gives the range: a strict range of the widget's own, the widget-level filter,
  // the dashboard filter, then 'ytd'. A strict 'QTD' is sent as 'qtd' even while a widget-level
  // range is applied. A range that is not strict plays no part here.
  const filter = ctx.structure.filter;
  let range = 'ytd';
  if (filter?.strict && filter.range) range = filter.range.toLowerCase();
  else if (ctx.widgetFilter && fs.widgetLevelTimeRange) range = fs.widgetLevelTimeRange;
  else if (fs.filterTimeRange) range = fs.filterTimeRange;
  // The end date is chosen apart from the range, so a strict range can still be combined with the
  // widget-level or dashboard end date. The widget's own `ped` counts only when neither of those
  // is there.
  let end: string;
  if (ctx.widgetFilter && fs.widgetLevelEndDate) end = fs.returnDate(fs.widgetLevelEndDate);
  else if (fs.filterEndDate && fs.formattedEndDate) end = fs.formattedEndDate;
  else if (isSet(filter?.ped)) end = String(filter?.ped);
  else end = fs.getDate(0);
  // The text starts with "?", so it must directly follow the path, and every later parameter has
  // to begin with "&".
  return `?range=${queryValue(range)}&periodenddate=${fs.getComparedDate(ctx.section.dataVersion, end)}`;
}

/**
 * Merges the widget's levels with those of the dashboard. The URL goes in and comes back extended,
 * so callers must go on with the returned string.
 */
function memberFilter(ctx: LoadContext, fs: HeatmapFilterSource, url: string): string {
  const widgetKeys = fs.getLevels(ctx.widgetLevels, []).join(',');
  return fs.pdfGenerator(widgetKeys, ctx.dashboardLevels, ctx.structure, url, ctx.scopeId);
}

/**
 * Builds the DimensionAnalysis request in a fixed order: base path, period, empty and children
 * switches, the organisation's members, then the member filter over the finished URL. The answer
 * is what singleTable reads.
 */
export function singlePath(
  ctx: LoadContext,
  data: HeatmapTableData,
  employeeId: ServerId,
  fs: HeatmapFilterSource,
): string {
  const st = ctx.structure;
  let url = analysisBase(data.sectionId, employeeId, 'DimensionAnalysis', data.componentId ?? '') + periodPart(ctx, fs);
  const empty = st.show_empty as unknown;
  // The setting may be a boolean, a number or text. Unset, false, 0 and '0' ask for no empty
  // members; true, 1 and '1' ask for them; anything else, such as 2, adds no parameter.
  if (!isSet(empty) || empty === false || Number(empty) === 0) url += '&returnempty=false';
  else if (empty === true || Number(empty) === 1) url += '&returnempty=true';
  if (isSet(st.show_children)) url += '&children=' + queryValue(st.show_children);
  if (data.organisation) {
    const yAxis = ctx.section.component?.[0]?.dimensionYAxis?.name ?? '';
    url += '&dimensionsmember=' + memberValue(data.organisation) + '&currentmember=' + memberValue(yAxis);
    // Only a time axis needs a grain. The widget's own range decides it before the dashboard's,
    // and 'month' steps in when there is no range or no grain is found for it.
    if (yAxis.toLowerCase() === 'time') {
      const grain =
        (st.filter?.range
          ? fs.getGrain(st.filter.range)
          : fs.filterTimeRange
            ? fs.getGrain(fs.filterTimeRange)
            : undefined) || 'month';
      url += '&grain=' + queryValue(grain) + '&limit=7&periodstartdate=-9M';
    }
  }
  return memberFilter(ctx, fs, url);
}

/** The reload of the widget itself, which answers with the section. */
export function thinPath(ctx: LoadContext, sectionId: ServerId, employeeId: ServerId, fs: HeatmapFilterSource): string {
  // Both ids are encoded as path segments, so a slash inside an id cannot split the path.
  const url =
    `${DASHBOARD_PATHS.thin}${encodeURIComponent(String(sectionId))}/${encodeURIComponent(String(employeeId))}` +
    periodPart(ctx, fs);
  return memberFilter(ctx, fs, url) + '&widget_callback=1';
}

export interface DrillTap {
  /**
   * Comma-separated member keys, for instance '[Shop].[Medan],[Week].[W1]'.
   */
  keys: string;
  kpiId: ServerId;
  /**
   * drillRecord compares this with each component's `displayName`, so it has to be the display
   * name and not the internal name.
   */
  kpiName: string;
}

export function drillPath(ctx: LoadContext, tap: DrillTap, employeeId: ServerId, fs: HeatmapFilterSource): string {
  const st = ctx.structure;
  // The setting can also be something other than an object, or null; both then read as no linked
  // analysis, and the defaults below apply.
  const linked = typeof st.linked_analysis === 'object' && st.linked_analysis ? st.linked_analysis : undefined;
  const filter = st.filter;
  const drillRange = filter?.range || 'ytd';
  let url = `${analysisBase(ctx.section.id, employeeId, 'TrendAnalysis', tap.kpiId)}?trend=0&bc=${queryValue(isSet(st.bc) ? st.bc : 0)}`;
  // The linked analysis has the first say on the grain, then the widget's own range or 'ytd', and
  // 'month' is the last resort.
  url += '&grain=' + queryValue(linked?.grain || fs.getGrain(drillRange) || 'month');
  // Once a dashboard end date is set, getURI supplies the period. Adding the range parameters
  // below as well could send the period twice, hence the exclusive branches.
  if (fs.filterEndDate) {
    url = fs.getURI(st, url, ctx.section.dataVersion);
  } else if (filter?.range) {
    url += '&range=' + queryValue(filter.range) + '&periodenddate=' + fs.getDate(0);
    if (isSet(filter.psd)) url += '&periodstartdate=' + queryValue(filter.psd);
  } else {
    // A widget without a range of its own drills into the year to date, the range of its trend page.
    url += '&range=ytd&periodenddate=' + fs.getDate(0);
    if (isSet(linked?.psd)) url += '&periodstartdate=' + queryValue(linked?.psd);
  }
  // Splitting an empty `keys` yields one empty string. Without the filter, a tap without keys
  // would send a list that starts with a comma.
  const keys = [...tap.keys.split(','), ...fs.getLevels(ctx.widgetLevels, [])].filter(Boolean).join(',');
  url = fs.pdfGenerator(keys, ctx.dashboardLevels, st, url, ctx.section.scope);
  // A configured limit of 0 is kept; 6 applies only when the limit is unset.
  url += '&limit=' + queryValue(isSet(linked?.limit) ? linked?.limit : 6);
  if (st.show_empty !== undefined) url += '&returnempty=true';
  return url;
}

/** The record the KPI trend page opens with. */
export function drillRecord(
  section: DashboardSection,
  structure: SectionStructure,
  tap: DrillTap,
  empId: ServerId,
  body: unknown,
): KpiTrendData {
  const { trend, uom } = readTrendAnswer(body);
  const components = section.component ?? [];
  // Without a matching display name the first component stands in, and a section without
  // components gives an empty list.
  const chosen = components.find((c) => c.analyticalComponent?.displayName === tap.kpiName) ?? components[0];
  // The section is deep-copied with just the chosen component, so changes the trend page makes to
  // it don't reach the dashboard. `structure` is still the shared object.
  return {
    chartData: trend,
    kpiName: tap.kpiName,
    filter: tap.keys,
    type: 'TrendAnalysis',
    sectionId: section.id,
    empId,
    componentId: tap.kpiId,
    range: 'ytd',
    uom: uom || 'MM',
    structure,
    sectionData: structuredClone({ ...section, component: chosen ? [chosen] : [] }),
  };
}

// ---- cells --------------------------------------------------------------------------------

const pointOf = (cell: HeatmapCell): ThumbnailPoint =>
  cell.value && typeof cell.value === 'object' ? cell.value : cell;

/**
 * The text of a cell. Zero is a value; a figure the cell lacks reads the widget's no-data text.
 * A member that a KPI lacks altogether gets an empty cell under that KPI, in the preview as
 * after the reload.
 */
export function cellText(
  cell: HeatmapCell | null | undefined,
  showActual: boolean,
  naValue: string,
  fmt: (v: unknown) => string,
  preview = true,
): string {
  if (!cell || cell.na) return '';
  // A preview cell can carry its text ready-made in `performance`. Calls for reloaded data must
  // pass `preview` as false to have the figures formatted instead, since it defaults to true.
  if (preview && cell.performance !== undefined) return String(cell.performance);
  // Cells of the single-KPI table keep their figures under `value`, pivot cells carry them
  // directly; pointOf hides the difference.
  const p = pointOf(cell);
  // readNumber only decides whether there is a figure; the formatter gets the value as received. A
  // status is rounded instead, so 97.6 reads "98%".
  if (showActual) return Number.isFinite(readNumber(p.actual)) ? fmt(p.actual) : naValue;
  return Number.isFinite(readNumber(p.status)) ? `${Math.round(readNumber(p.status))}%` : naValue;
}

export interface CellStyle {
  background?: string;
  color?: string;
}

/**
 * Picks the colour by the first rule that applies: no target, colouring switched off by `ssc`, the
 * flag in `level`, then `ccd`. Black text without a background is what remains.
 */
export function cellStyle(cell: HeatmapCell | null | undefined, ssc: unknown): CellStyle | undefined {
  if (!cell) return undefined;
  const p = pointOf(cell);
  const target = p.target;
  // The flag arrives as text, number or boolean. Text without a leading number gives NaN, which
  // the finite check below treats as no target.
  const hasTarget = typeof p.has_target === 'string' ? parseInt(p.has_target, 10) : Number(p.has_target ?? 0);
  // A numeric target of 0 never colours a cell. A target of another type that reads as 0 does so
  // only when `has_target` says that the zero is meant.
  const coloured =
    isSet(target) && target !== 0 && (readNumber(target) !== 0 || (Number.isFinite(hasTarget) && hasTarget !== 0));
  if (!coloured) return { color: '#000' };
  // Number('') and Number(null) are both 0, so without isSet a widget lacking the setting would
  // lose its colours.
  if (Number(ssc) === 0 && isSet(ssc)) return { background: '#fff', color: '#000' };
  if (p.level) {
    // `level` holds JSON text. If it can't be read as an object the cell turns white and `ccd` is
    // not tried; a readable level without a usable flag does go on to `ccd`.
    const level = parseJsonText<{ flag?: string }>(p.level);
    if (!level || typeof level !== 'object') return { background: '#fff' };
    const flag = serverColour(level.flag);
    if (flag) return { background: flag, color: '#fff' };
  }
  const ccd = serverColour(p.ccd);
  if (ccd) return { background: ccd, color: '#fff' };
  return { color: '#000' };
}

// ---- single-KPI heat map ------------------------------------------------------------------

export interface Totals {
  /**
   * `colOn` adds a row holding the column totals, `rowOn` a column holding the row totals. Each
   * needs both the switch in the structure and the array in the first component.
   */
  colOn: boolean;
  rowOn: boolean;
}

export function totalsOf(structure: SectionStructure, section: DashboardSection): Totals {
  const first = section.component?.[0];
  return {
    colOn: !!structure.col_summary?.enabled && Array.isArray(first?.colTotal),
    rowOn: !!structure.row_summary?.enabled && Array.isArray(first?.rowTotal),
  };
}

/**
 * A new object on each call, so a change to one blank cell cannot show up in another.
 */
const emptyCell = (): HeatmapCell => ({ status: '', level: '' });

/** Rows and columns of a DimensionAnalysis answer; the totals come from the dashboard's section. */
export function singleTable(
  body: unknown,
  structure: SectionStructure,
  section: DashboardSection,
): { headers: HeatmapColumn[]; rows: HeatmapRow[] } {
  const answer = parseJsonText<{ data?: { dimension?: MemberNode[] } }>(body);
  const dimension = answer?.data?.dimension;
  // Only a missing list counts as unreadable; an empty one gives a table without member rows.
  if (!Array.isArray(dimension)) throw new UnreadableAnswer('heat map');
  // Drops the "all" members at the top level, because totals come from the section. Children are
  // not filtered this way.
  const members = dimension.filter((m) => m && !m.value?.all && !m.all);
  const totals = totalsOf(structure, section);
  const rowLeft = structure.row_summary?.position === 'left';
  const first = section.component?.[0];

  const headers: HeatmapColumn[] = [];
  // Columns are the union over the top-level members, in the order first met: W1, W2 from one and
  // W2, W3 from the next give W1, W2, W3. A column found only in children gets no header.
  const seen = new Set<string>();
  for (const m of members) {
    for (const c of m.cols ?? []) {
      const key = String(c?.key ?? '');
      if (seen.has(key)) continue;
      seen.add(key);
      headers.push({ name: truncate(c?.name, 20), key });
    }
  }
  if (totals.rowOn) {
    const total: HeatmapColumn = { name: truncate(structure.row_summary?.label, 20), type: 'total' };
    if (rowLeft) headers.unshift(total);
    else headers.push(total);
  }
  // Total cells must sit on the same side as the total header placed above, or the whole row
  // shifts by one column.
  const place = (cells: HeatmapCell[], total: HeatmapCell) => (rowLeft ? [total, ...cells] : [...cells, total]);

  const rows: HeatmapRow[] = [];
  const walk = (m: MemberNode, level: number, parent: HeatmapRow | undefined, top: string | undefined) => {
    // A member without columns is left out together with everything below it.
    if (!Array.isArray(m.cols) || m.cols.length === 0) return;
    const uniqueId = uniqueIdOf(m.key);
    const byKey = new Map((m.cols ?? []).map((c) => [String(c?.key ?? ''), c as unknown as HeatmapCell]));
    // Cells follow the headers and not the member's own order, with blanks for gaps, so each row
    // is as wide as the header. The total header has no key and is skipped by its type.
    let cells: HeatmapCell[] = headers.filter((h) => !h.type).map((h) => byKey.get(String(h.key)) ?? emptyCell());
    if (totals.rowOn) {
      const entry = first?.rowTotal?.find((t) => t?.key === m.key);
      cells = place(cells, entry ? { children: [], key: m.key, name: '', value: entry } : emptyCell());
    }
    // `has_children` applies the same column test as the walk, so no row offers to expand into
    // children that are not drawn. For region, city and shop, the shop's `parentId` is the city's
    // id, while `parentCompId` is the region's on all three.
    const row: HeatmapRow = {
      id: String(m.key ?? ''),
      name: truncate(m.name, 40),
      cols: cells,
      has_children: Array.isArray(m.children) && m.children.some((c) => Array.isArray(c?.cols) && c.cols.length > 0),
      level,
      uniqueId,
      parentCompId: top ?? uniqueId,
      has_target: m.value?.has_target,
    };
    if (parent) row.parentId = parent.uniqueId;
    rows.push(row);
    // Children go in right after their parent, so a subtree is one unbroken run of rows. Unlike
    // treeRows, this walk has no depth limit.
    for (const c of m.children ?? []) walk(c, level + 1, row, top ?? uniqueId);
  };
  for (const m of members) walk(m, 0, undefined, undefined);

  if (totals.colOn) {
    const byKey = new Map((first?.colTotal ?? []).map((t) => [String(t?.key ?? ''), t]));
    let cells: HeatmapCell[] = headers
      .filter((h) => !h.type)
      .map((h) => {
        const entry = byKey.get(String(h.key));
        return entry ? { key: h.key, name: h.name, value: entry } : emptyCell();
      });
    // The corner cell, where both summaries meet, takes the component's grand total.
    if (totals.rowOn) cells = place(cells, { name: 'total', value: first?.total });
    const row: HeatmapRow = {
      id: '',
      name: truncate(structure.col_summary?.label, 20),
      cols: cells,
      has_children: false,
      level: 0,
      uniqueId: 'Total',
      parentCompId: 'Total',
      has_target: false,
    };
    // Done after the walk, since the row must end up outside the members; any position other than
    // 'top' puts it last.
    if (structure.col_summary?.position === 'top') rows.unshift(row);
    else rows.push(row);
  }
  return { headers, rows };
}

// ---- multi-KPI pivot ----------------------------------------------------------------------

/** The member filter of a pivot cell: of each dimension, in order, the last key met. */
export function generateParentKey(keys: string[]): string {
  if (keys.length === 1) return keys[0];
  const groups = new Map<string, string>();
  // The dimension is the text before the first dot. Overwriting a Map entry keeps its original
  // place, so '[Shop].[North]', '[Week].[W1]', '[Shop].[Medan]' give '[Shop].[Medan],[Week].[W1]'.
  for (const key of keys) groups.set(key.split('.')[0], key);
  return [...groups.values()].join(',');
}

/**
 * Children take precedence; `cols` serve as the next level only when there are no children.
 */
const subsOf = (m: ThumbnailPoint | MemberNode): Array<ThumbnailPoint | MemberNode> => {
  if (Array.isArray(m.children) && m.children.length > 0) return m.children;
  if (Array.isArray(m.cols) && m.cols.length > 0) return m.cols;
  return [];
};

interface Found {
  entry: ThumbnailPoint;
  parentKey: string | undefined;
  level: number;
}

/** The entry with a key in a member tree, searched down to `depth` levels below the top. */
function findInTree(list: ThumbnailPoint[], key: string, depth: number): Found | undefined {
  // Depth-first, and the first match wins. A depth of 3 covers levels 0 to 3, and `parentKey` is
  // the key of the direct parent, undefined at the top.
  const visit = (nodes: ThumbnailPoint[], level: number, parentKey: string | undefined): Found | undefined => {
    for (const n of nodes) {
      if (!n) continue;
      if (n.key === key) return { entry: n, parentKey, level };
      if (level < depth) {
        const hit = visit(subsOf(n) as ThumbnailPoint[], level + 1, n.key);
        if (hit) return hit;
      }
    }
    return undefined;
  };
  return visit(list, 0, undefined);
}

/**
 * A shallow copy, so a cell does not drag its whole subtree along and the received entry stays
 * intact.
 */
const withoutTree = (entry: ThumbnailPoint): ThumbnailPoint => {
  const { children: _c, cols: _k, ...rest } = entry;
  return rest;
};

/** The member tree of the first component in pre-order, down to level 3. */
function treeRows(first: SectionComponent | undefined, cut: boolean): HeatmapRow[] {
  // `cols` start empty for pivotTable to fill. `cut` is false for the summary table, whose meta
  // entry keeps the full name.
  const rows: HeatmapRow[] = [];
  const walk = (m: ThumbnailPoint, level: number, parent: HeatmapRow | undefined, top: string | undefined) => {
    if (level > MAX_LEVEL) return;
    const uniqueId = uniqueIdOf(m.key);
    const subs = subsOf(m) as ThumbnailPoint[];
    const row: HeatmapRow = {
      id: String(m.key ?? ''),
      name: cut ? truncate(m.name, 40) : String(m.name ?? ''),
      cols: [],
      has_children: subs.length > 0 && level < MAX_LEVEL,
      level,
      uniqueId,
      parentCompId: top ?? uniqueId,
    };
    if (parent) row.parentId = parent.uniqueId;
    rows.push(row);
    for (const s of subs) walk(s, level + 1, row, top ?? uniqueId);
  };
  for (const m of first?.thumbnail ?? []) if (m) walk(m, 0, undefined, undefined);
  return rows;
}

/**
 * True also tells the compiler that the section is neither null nor undefined.
 */
export const hasThumbnails = (section: DashboardSection | null | undefined): section is DashboardSection =>
  (section?.component ?? []).some((c) => Array.isArray(c?.thumbnail) && c.thumbnail.length > 0);

/**
 * Sorts a copy, because summaryTable still looks cells up by received position. A pair in which
 * either order is undefined compares as equal.
 */
const byDisplayOrder = (components: SectionComponent[]) =>
  [...components].sort((a, b) =>
    a.displayOrder === undefined || b.displayOrder === undefined ? 0 : Number(a.displayOrder) - Number(b.displayOrder),
  );

/**
 * The reloaded widget as a pivot: members down to level 3 against the KPIs in display order.
 * A member a KPI lacks gets an empty cell under that KPI, so every value stays under its own title.
 */
export function pivotTable(
  answer: DashboardSection,
  structure: SectionStructure,
): { headers: HeatmapColumn[]; rows: HeatmapRow[] } {
  const components = byDisplayOrder(answer.component ?? []);
  // The first KPI in display order decides which members get a row; the others only fill cells.
  const rows = treeRows(components[0], true);
  for (const row of rows) {
    row.cols = components.map((c) => {
      const found = findInTree(c.thumbnail ?? [], row.id, MAX_LEVEL);
      if (!found) return null;
      // A nested member adds its direct parent: '[Week].[W1]' under '[Shop].[Medan]' gives
      // '[Shop].[Medan],[Week].[W1]'. A parent of the same dimension is replaced by the member
      // itself.
      const path = found.level === 0 || !found.parentKey ? [row.id] : [found.parentKey, row.id];
      return {
        ...withoutTree(found.entry),
        kpiId: c.analyticalComponent?.id,
        kpiName: c.analyticalComponent?.displayName,
        parentDimensionKey: generateParentKey(path),
      };
    });
  }
  // The summary setting of the answer beats the one held so far, so a reload can switch the totals
  // row on or off.
  const summary = parseJsonText<SectionStructure>(answer.structure)?.col_summary ?? structure.col_summary;
  if (summary?.enabled) rows.unshift(totalsRow(summary.label, components));
  return { headers: components.map((c) => ({ name: truncate(kpiCaption(c.analyticalComponent), 20) })), rows };
}

/** The preview a card handed over, drawn at once while the widget reloads. */
export function previewTable(data: HeatmapTableData): { headers: HeatmapColumn[]; rows: HeatmapRow[] } {
  const structure = data.structure;
  // The card's rows are flat, so they carry no tree ids. `col` is copied to `value`, where pointOf
  // looks for the figures.
  const rows: HeatmapRow[] = (data.data ?? []).map((r: PreviewRow) => ({
    id: String(r.key ?? ''),
    name: truncate(r.name, 40),
    cols: r.cols.map((c) => ({ ...c, value: c.col }) as unknown as HeatmapCell),
    has_children: false,
    level: 0,
    uniqueId: '',
    parentCompId: '',
  }));
  if (structure.col_summary?.enabled) {
    rows.unshift(totalsRow(structure.col_summary.label, data.section.component ?? []));
  }
  return { headers: (data.header ?? []).map((h) => ({ name: truncate(h, 20) })), rows };
}

/** The column summary row on top of a pivot: each KPI's total under the summary's label. */
function totalsRow(label: string | undefined, components: SectionComponent[]): HeatmapRow {
  // A KPI without a total still gets a cell with its id and name, which keeps the totals under
  // their own columns.
  return {
    id: '',
    name: String(label ?? ''),
    cols: components.map((c) => ({
      ...(c.total ?? {}),
      kpiId: c.analyticalComponent?.id,
      kpiName: c.analyticalComponent?.name,
    })),
    has_children: false,
    level: 0,
    uniqueId: '',
    parentCompId: '',
  };
}

// ---- summary table ------------------------------------------------------------------------

/**
 * The reloaded widget as summary rows: per member, one entry per header column, then the meta
 * entry. Cells are looked up by the KPI's position in the widget as received, so a member that a
 * KPI lacks leaves only that column empty.
 */
export function summaryTable(
  answer: DashboardSection,
  structure: SectionStructure,
  headerList: HeaderColumn[],
): SummaryRow[] {
  const received = answer.component ?? [];
  // Display order only picks the component that supplies the rows; the cells below stay in
  // received order, which the header indexes refer to.
  const rows = treeRows(byDisplayOrder(received)[0], false);
  const actualHeaders = headerList.filter((h) => h?.type === 'actual');
  const out: SummaryRow[] = [];
  rows.forEach((row, p) => {
    const cells = received.map((c) => {
      // Searches one level deeper than rows are drawn, so a member that sits a level lower under
      // another KPI is still found.
      const found = findInTree(c.thumbnail ?? [], row.id, MAX_LEVEL + 1);
      return found ? withoutTree(found.entry) : null;
    });
    // Without 'actual' headers all cells are kept, so that a name and a rank can still be found
    // among them.
    const picked = actualHeaders.length > 0 ? actualHeaders.map((h) => cells[Number(h.index)] ?? null) : cells;
    const named = picked.find((e) => e && isSet(e.name));
    // One name holds the texts of several name columns: 'West|Medan' gives 'West' for index 0 and
    // 'Medan' for index 1.
    const parts = named ? String(named.name).split('|') : [];
    const firstPicked = picked.find((e) => !!e);
    // `picked` has one entry per 'actual' header in the same order, so this counter may advance
    // only on those headers.
    let actualAt = 0;
    const entries: SummaryEntry[] = headerList.map((h) => {
      // A copy, since the header objects are shared by all rows and would otherwise end up with
      // the last row's value.
      const entry: SummaryEntry = { ...h };
      if (h.type === 'row_num') {
        entry.value = p + 1;
      } else if (h.type === 'rank') {
        entry.value = isSet(firstPicked?.rank) ? (firstPicked?.rank as string | number) : undefined;
      } else if (h.type === 'name') {
        entry.value = isSet(parts[Number(h.index)]) ? truncate(parts[Number(h.index)], 40) : '';
      } else if (h.type === 'actual') {
        entry.value = picked[actualAt++] ?? null;
      }
      return entry;
    });
    // The meta entry goes last, which makes each row one entry longer than the header list.
    const { cols: _cols, ...meta } = row;
    out.push([...entries, { type: 'meta', meta } as SummaryMeta]);
  });
  if (structure.col_summary?.enabled) {
    const totals: SummaryEntry[] = headerList.map((h, i) => {
      // The label takes the first column whatever its type, so a total belonging to that column is
      // not shown.
      if (i === 0) return { ...h, value: String(structure.col_summary?.label ?? '') };
      if (h.type === 'actual') return { ...h, value: received[Number(h.index)]?.total ?? null };
      return { ...h, value: '' };
    });
    out.unshift([
      ...totals,
      {
        type: 'meta',
        meta: { id: '', name: '', has_children: false, level: 0, uniqueId: 'Total', parentCompId: 'Total' },
      },
    ]);
  }
  return out;
}
