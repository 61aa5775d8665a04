// Rules of the Dashboard tab, kept apart from the page so they can be read and tested as
// plain functions: the refresh decision, the request paths, the presets of a dashboard,
// the tablet cell widths, the numeric symbols and the rows of the rating scale.
import type {
  CachedDashboardEntry,
  DashboardCacheEntry,
  DashboardEntry,
  DashboardMetadata,
  DashboardPageData,
  DimensionLevel,
  DimensionMemberList,
  FilterSelection,
  NumberScale,
  RatingScaleEntry,
  SectionStructure,
  ServerId,
} from './models';
import { parseStructure } from './models';
import { DASHBOARD_PATHS } from './dashboard.api';

export const PAGE_SIZE = 3;

/** What the stored data stamp says against the server's. */
export type RefreshCase = 'equal' | 'none' | 'older' | 'newer';

/** Compares the stamps as milliseconds; "newer" also stands for stamps that cannot be compared. */
export function refreshCase(
  stored: string | null | undefined,
  server: number | string | null | undefined,
): RefreshCase {
  if (stored === null || stored === undefined || stored === '') return 'none';
  const mine = Number(stored);
  const theirs = Number(server);
  if (server === null || server === undefined || server === '' || Number.isNaN(mine) || Number.isNaN(theirs)) {
    return 'newer';
  }
  if (mine === theirs) return 'equal';
  return mine < theirs ? 'older' : 'newer';
}

/** One dashboard whole, for the cache. */
export function wholeDashboardPath(id: ServerId, empId: ServerId, device: string, periodEnd: string): string {
  return `${DASHBOARD_PATHS.page}${id}/${empId}/${device}?page=1&pagesize=1000&range=ytd&grain=Month&periodenddate=${periodEnd}`;
}

export interface LivePageQuery {
  dashboardId: ServerId;
  empId: ServerId;
  device: string;
  page: number;
  selection?: FilterSelection | null;
  /** The server stamp's UTC day (YYYYMMDD), for pages without a selection. */
  stampDay: string;
}

/** Tools of the filter state that a live page needs. */
export interface QueryTools {
  checkForSpace(keys: string[], url: string): string;
  getGrain(range: string): string | undefined;
  returnDate(isoDay: string): string;
}

/** One live page of three sections, with the period and members of the selection. */
export function livePagePath(q: LivePageQuery, tools: QueryTools): string {
  let url = `${DASHBOARD_PATHS.page}${q.dashboardId}/${q.empId}/${q.device}?page=${q.page}&pagesize=${PAGE_SIZE}`;
  const selection = q.selection;
  if (!selection) return url + '&range=ytd&grain=Month&periodenddate=' + q.stampDay;
  if (selection.startDate) url += '&periodstartdate=' + tools.returnDate(selection.startDate);
  const keys = (selection.levels ?? []).filter((l) => !!l.key).map((l) => l.key as string);
  url = tools.checkForSpace(keys, url);
  url += '&range=' + selection.range + '&grain=' + (tools.getGrain(selection.range) ?? '');
  if (selection.endDate) url += '&periodenddate=' + tools.returnDate(selection.endDate);
  return url;
}

/**
 * The dashboard-level members a dashboard starts with: its presets (with the scope of
 * their dimension) when its filters are on and one dimension has no "all" choice; else false.
 */
export function presetLevels(entry: DashboardEntry, metadata: DashboardMetadata): DimensionLevel[] | false {
  const presets: DimensionLevel[] = (entry.filters ?? []).map((f) => ({ id: f.dimensionId, key: f.value }));
  const dimensions = metadata.filters?.dimensions ?? [];
  if (!metadata.filters?.enabled || dimensions.length === 0) return false;
  for (const preset of presets) {
    const dimension = dimensions.find((d) => String(d.id) === String(preset.id));
    if (dimension) preset.scope = dimension.scope_id;
  }
  return dimensions.some((d) => d.has_all === 0 || d.has_all === false) ? presets : false;
}

/** The tablet cell width of a section, in twelfths. */
export function cellWidth(structure: SectionStructure | string | undefined): number {
  const width = Number(parseStructure(structure).dimension?.width);
  return Number.isFinite(width) && width >= 1 && width <= 12 ? Math.round(width) : 12;
}

/**
 * The widths the tablet grid draws its cells at (of 12 per row), in order: each as declared,
 * but a cell after which its row would stay part empty (the next cell does not fit beside it,
 * or it is the last) widens to the end of its row, so no row is left half empty.
 */
export function filledRowWidths(widths: readonly number[]): number[] {
  const drawn: number[] = [];
  let used = 0;
  widths.forEach((width, i) => {
    if (used + width > 12) used = 0;
    const next = widths[i + 1];
    const fits = next !== undefined && used + width + next <= 12;
    drawn.push(fits ? width : 12 - used);
    used = fits ? used + width : 0;
  });
  return drawn;
}

/** The chart library's numeric symbols: the first letters of the magnitude words. */
export function numericSymbols(scale: NumberScale | undefined): string[] | undefined {
  if (!scale) return undefined;
  return (['Thousand', 'Million', 'Billion', 'Trillion'] as const).map((word) =>
    String(scale[word]?.shortname ?? '').charAt(0),
  );
}

/** The neutral grey of a level without a colour of its own ("Not rated"), as elsewhere on the dashboards. */
export const NO_RATING_COLOUR = '#828282';

/** The rows of the rating-scale alert; the server's colour only when it is made of hex digits, else grey. */
export function ratingScaleRows(entries: RatingScaleEntry[]): { label: string; colour: string }[] {
  return entries.map((e) => ({
    label: String(e?.value ?? ''),
    colour: /^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(String(e?.code ?? '')) ? '#' + e.code : NO_RATING_COLOUR,
  }));
}

/** The cache row of one dashboard from its whole-dashboard answer. */
export function cacheEntryOf(
  entry: DashboardEntry,
  answer: DashboardPageData,
  displayOrder: number,
  dimensions: DimensionMemberList[] | false,
  emptyDimensionsToo: boolean,
): DashboardCacheEntry {
  const cached: CachedDashboardEntry = { ...entry, displayOrder, filters: [] };
  if (answer.valueRange) cached.range = answer.valueRange;
  if (answer.scale) cached.scale = answer.scale;
  cached.filters = Array.isArray(answer.filters) && answer.filters.length > 0 ? answer.filters : [];
  if (dimensions && dimensions.length > 0) cached.dimensions = dimensions;
  else if (emptyDimensionsToo) cached.dimensions = [];
  return [entry.id as number, Array.isArray(answer.sections) ? answer.sections : [], cached, displayOrder];
}
