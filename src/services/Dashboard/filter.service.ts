import { Injectable, computed, inject, signal } from '@angular/core';
import { NetworkPort } from '../../platform/network.port';
import {
  dayFromDigits,
  dayFromIso,
  digitsOf,
  displayOf,
  earlierOf,
  localDayOf,
  ordinalOf,
  utcDayOf,
  utcMidnightOf,
} from './filter-dates';
import type {
  DimensionLevel,
  FilteredStructure,
  FilterSelection,
  NumberScale,
  RangeName,
  ServerId,
} from './filter-models';
import { ChartWords, type ChartWord } from './chart-words';
import { parseJsonText } from '../json-text';
import { KeptNumberScale } from './kept-number-scale';

/** The local-store key of the server's data stamp of the dashboard cache. */
export const LAST_UPDATED_KEY = 'lastUpdatedDate';
export { NUMBER_SCALE_KEY } from './kept-number-scale';

const GRAINS: Record<string, string> = { ytd: 'month', custom: 'month', mtd: 'week', wtd: 'day' };

type Cleared = false;

/**
 * One level's filter in force: the filter window's choice as it returned it, or members
 * alone (a dashboard's presets); an empty record when nothing narrows the level.
 */
export type AppliedFilter = Partial<FilterSelection>;

/** The dashboard level narrows every widget of a dashboard; the widget level one widget page. */
export interface AppliedFilters {
  dashboard: AppliedFilter;
  widget: AppliedFilter;
}

const NONE: AppliedFilters = { dashboard: {}, widget: {} };

/**
 * The analytics filter shared by every dashboard screen (a dashboard level and a widget
 * level side by side), and the builder of the period and member parts of every analytics
 * request and of the date texts under widget titles.
 */
@Injectable({ providedIn: 'root' })
export class filterService {
  private readonly network = inject(NetworkPort);
  private readonly words = inject(ChartWords);
  private readonly scales = inject(KeptNumberScale);

  // ---- the applied filter ----------------------------------------------------------------

  private readonly state = signal<AppliedFilters>(NONE);
  /** The filter in force at both levels: what the filter window returned, or members alone. */
  readonly applied = this.state.asReadonly();

  /** The dashboard-level choice of the filter window while one is in force. */
  readonly dashboardChoice = computed(() => choiceOf(this.state().dashboard));

  private readonly dashboardStart = computed(() => dayFromIso(this.state().dashboard.startDate));
  private readonly dashboardEnd = computed(() => dayFromIso(this.state().dashboard.endDate));
  /** The widget-level end day, YYYY-MM-DD, when it is a day. */
  private readonly widgetEnd = computed(() => {
    const end = this.state().widget.endDate;
    return end && dayFromIso(end) ? end : undefined;
  });

  /** The window's choice comes into force at its level: 1 the dashboard, 2 a widget. */
  applyFilter(level: 1 | 2, choice: FilterSelection): void {
    this.state.update((now) => (level === 1 ? { ...now, dashboard: choice } : { ...now, widget: choice }));
  }

  /**
   * A dashboard shown afresh: no period chosen, and its preset members (false: none); with
   * undefined the members in force stay, for a dashboard that says nothing of its filters.
   */
  startDashboard(presets: DimensionLevel[] | false | undefined): void {
    this.state.update((now) => ({
      ...now,
      dashboard: { levels: presets === undefined ? now.dashboard.levels : presets || undefined },
    }));
  }

  // ---- derived fields of the dashboard level ---------------------------------------------

  /** "YTD", "MTD", "WTD", "Custom", or false. */
  get filterTimeRange(): string | Cleared {
    return this.state().dashboard.range ?? false;
  }

  /** "Mon DD YYYY" of the dashboard-level start day, or false. */
  get filterStartDate(): string | Cleared {
    const day = this.dashboardStart();
    return day ? displayOf(day) : false;
  }
  /** Sets the day alone (YYYY-MM-DD or false), for a test; the app applies whole choices. */
  set filterStartDate(value: string | Cleared) {
    this.patch('dashboard', { startDate: value || undefined });
  }

  get filterEndDate(): string | Cleared {
    const day = this.dashboardEnd();
    return day ? displayOf(day) : false;
  }
  set filterEndDate(value: string | Cleared) {
    this.patch('dashboard', { endDate: value || undefined });
  }

  /** YYYYMMDD of the dashboard-level start day, or false. */
  get formattedStartDate(): string | Cleared {
    const day = this.dashboardStart();
    return day ? digitsOf(day) : false;
  }

  get formattedEndDate(): string | Cleared {
    const day = this.dashboardEnd();
    return day ? digitsOf(day) : false;
  }

  /** The chosen members of the dashboard level; undefined when none are. */
  get dimensionLevels(): DimensionLevel[] | undefined {
    return this.state().dashboard.levels;
  }

  // ---- derived fields of the widget level ------------------------------------------------

  get widgetLevelTimeRange(): string | Cleared {
    return this.state().widget.range ?? false;
  }
  set widgetLevelTimeRange(value: RangeName | Cleared) {
    this.patch('widget', { range: value || undefined });
  }

  /** YYYY-MM-DD or false. */
  get widgetLevelStartDate(): string | Cleared {
    return this.state().widget.startDate ?? false;
  }
  set widgetLevelStartDate(value: string | Cleared) {
    this.patch('widget', { startDate: value || undefined });
  }

  /** YYYY-MM-DD or false. */
  get widgetLevelEndDate(): string | Cleared {
    return this.widgetEnd() ?? false;
  }
  set widgetLevelEndDate(value: string | Cleared) {
    this.patch('widget', { endDate: value || undefined });
  }

  get widgetLevelLevels(): DimensionLevel[] | Cleared {
    return this.state().widget.levels ?? false;
  }
  set widgetLevelLevels(value: DimensionLevel[] | Cleared) {
    this.patch('widget', { levels: value || undefined });
  }

  /** Midnight UTC of the widget-level end day in milliseconds, 0 when cleared. */
  get widgetLevelEndTime(): number {
    const day = dayFromIso(this.widgetEnd());
    return day ? utcMidnightOf(day) : 0;
  }

  // ---- shared -----------------------------------------------------------------------------

  /** The days with data (YYYYMMDD numbers, ascending); unset until first loaded. */
  validFilterDates: number[] | undefined;

  /**
   * With a scale, keeps it (also in the local store); without one, gives the kept scale, read
   * back from the local store when this run has not read a dashboard yet.
   */
  numberScale(scale?: NumberScale | null): NumberScale | undefined {
    if (scale) this.scales.keep(scale);
    return this.scales.get();
  }

  setLastUpdateDate(stamp: number | string): void {
    localStorage.setItem(LAST_UPDATED_KEY, String(stamp));
  }

  getLastUpdateDate(): string | undefined {
    return localStorage.getItem(LAST_UPDATED_KEY) ?? undefined;
  }

  /** {level: 1} for 1, {level: 2} for anything else. */
  getLevel(level: number | string): { level: 1 | 2 } {
    return Number(level) === 1 ? { level: 1 } : { level: 2 };
  }

  checkInternet(): boolean {
    return this.network.connectionType !== 'none';
  }

  checkIfFiltersEnabled(structure: FilteredStructure | null | undefined): boolean {
    return Array.isArray(structure?.drilldowns) && structure.drilldowns.length > 0;
  }

  // ---- query parts --------------------------------------------------------------------------

  /** The range a request for the structure asks for: its own when strict, else the dashboard's, else "ytd". */
  requestRange(structure: FilteredStructure | null | undefined): string {
    const filter = structure?.filter;
    if (filter?.strict && filter.range) return filter.range.toLowerCase();
    if (this.filterTimeRange) return String(this.filterTimeRange).toLowerCase();
    return 'ytd';
  }

  /** Appends the range, the period end (never after `dataVersion`) and the period start. */
  getURI(
    structure: FilteredStructure | null | undefined,
    url: string,
    dataVersion?: number | string | null,
    startDate?: string | number | false | null,
    endDate?: string | number | false | null,
  ): string {
    url += '&range=' + this.requestRange(structure);

    const end = endDate || this.formattedEndDate || this.stampUtcDigits();
    url += '&periodenddate=' + this.getComparedDate(dataVersion, end);

    const start = startDate || this.formattedStartDate;
    if (start) url += '&periodstartdate=' + start;
    return url;
  }

  /**
   * Appends the member filter of one request: the caller's keys, the dashboard-level
   * members of the widget's scope and the widget's fixed member, without all-member keys.
   */
  pdfGenerator(
    keys: string | null | undefined,
    levels: Array<DimensionLevel | string> | false | null | undefined,
    structure: FilteredStructure | false | null | undefined,
    url: string,
    scope?: ServerId | null,
  ): string {
    let text = keys ?? '';
    if (Array.isArray(levels) && levels.length > 0) {
      // Levels narrow only widgets of their own scope; without a scope every level applies.
      const applying =
        scope === undefined || scope === null || scope === ''
          ? levels
          : levels.filter(
              (level) =>
                typeof level === 'object' && level.scope !== undefined && String(level.scope) === String(scope),
            );
      const levelKeys = this.getLevels(applying, []);
      if (levelKeys.length > 0) text += ',' + levelKeys.join(',');
    }
    const fixedKey = structure ? structure.filter?.pdf?.key : undefined;
    if (fixedKey) text += (text ? ',' : '') + fixedKey;

    const entries = text.split(',').filter((entry) => entry !== '' && !isAllMembersKey(entry));
    return entries.length > 0 ? this.checkForSpace(entries, url) : url;
  }

  /**
   * Appends "&parentdimensionfilter=" and the keys joined by ",". Each key is encoded as a
   * query value, brackets and dots kept, so that no character of a key changes the query.
   */
  checkForSpace(keys: string[], url: string): string {
    if (!Array.isArray(keys) || keys.length === 0) return url;
    return url + '&parentdimensionfilter=' + keys.map(encodeMemberKey).join(',');
  }

  /** Appends the key of each level that has one (plain key texts as they are). */
  getLevels(levels: Array<DimensionLevel | string> | null | undefined, out: string[]): string[] {
    for (const level of levels ?? []) {
      if (typeof level === 'string') out.push(level);
      else if (level && level.key) out.push(level.key);
    }
    return out;
  }

  getGrain(range: string | null | undefined): string | undefined {
    return GRAINS[String(range ?? '').toLowerCase()];
  }

  // ---- date texts ----------------------------------------------------------------------------

  /** The one-line date summary under a widget's title. */
  dateSummaryText(
    structure: FilteredStructure | null | undefined,
    filtered: boolean,
    scope: 'global' | 'widget' | string,
    dataVersion?: number | string | null,
  ): string {
    const filter = structure?.filter;
    let code = 'MTD';
    let date = this.getDisplayDate(dataVersion);
    let start: string | undefined;
    if (filter?.range) code = filter.range.toUpperCase();
    if (filtered && scope === 'global') {
      code = String(this.filterTimeRange || code);
      date = this.filterEndDate || date;
      start = this.filterStartDate || undefined;
    } else if (filtered && scope === 'widget') {
      const widget = this.state().widget;
      code = String(widget.range || code);
      const end = dayFromIso(this.widgetEnd());
      if (end) date = displayOf(end);
      const from = dayFromIso(widget.startDate);
      if (from) start = displayOf(from);
    }
    if (filter?.strict && filter.range) code = filter.range.toUpperCase();

    const word = (name: ChartWord) => this.words.word(name);
    if (code === 'FY') return word('lastUpdatedOn') + ' ' + date;
    if (start) return word('from') + ' ' + start + ' ' + word('to') + ' ' + date;
    const name = this.scales.get()?.[code]?.name;
    return (name || code) + ' ' + word('asAt') + ' ' + date;
  }

  /**
   * "Mon DD YYYY" of the section's last day with data, not after the widget-level (else
   * the dashboard-level) end day; without `dataVersion` the day of the stored stamp.
   */
  getDisplayDate(dataVersion?: number | string | null): string {
    const version =
      dataVersion === undefined || dataVersion === null || dataVersion === '' ? undefined : dayFromDigits(dataVersion);
    if (!version) return this.getStampDate(this.storedStamp());
    let day = version;
    const widgetEnd = dayFromIso(this.widgetEnd());
    const dashboardEnd = this.dashboardEnd();
    if (widgetEnd && ordinalOf(widgetEnd) < ordinalOf(day)) day = widgetEnd;
    else if (dashboardEnd && ordinalOf(dashboardEnd) < ordinalOf(day)) day = dashboardEnd;
    return displayOf(day);
  }

  /** YYYYMMDD of the device-local day of the stored stamp. */
  getDate(_zero: 0 = 0): string {
    const day = localDayOf(this.storedStamp());
    return day ? digitsOf(day) : '';
  }

  /** YYYYMMDD of the UTC day of an instant. */
  getUrlDate(instant: number | string): string {
    const day = utcDayOf(Number(instant));
    return day ? digitsOf(day) : '';
  }

  /**
   * "Mon DD YYYY" of the data stamp's UTC day: the day the requests send as their period
   * end, so a heading and its data name the same day in every time zone.
   */
  getStampDate(stamp: number | string): string {
    const day = utcDayOf(Number(stamp));
    return day ? displayOf(day) : '';
  }

  /** "Mon DD YYYY" of the device-local day of an instant. */
  getFormattedDate(instant: number | string): string {
    const day = localDayOf(Number(instant));
    return day ? displayOf(day) : '';
  }

  /** Milliseconds of midnight UTC of a YYYYMMDD day (chart time axes). */
  getTime(digits: number | string): number {
    const day = dayFromDigits(digits);
    return day ? utcMidnightOf(day) : NaN;
  }

  /** The earlier of the two days as YYYYMMDD; without `dataVersion` the date itself. */
  getComparedDate(dataVersion: number | string | null | undefined, date: number | string): string {
    const other = dayFromDigits(date);
    if (!other) return String(date);
    const version =
      dataVersion === undefined || dataVersion === null || dataVersion === '' ? undefined : dayFromDigits(dataVersion);
    return digitsOf(version ? earlierOf(version, other) : other);
  }

  returnDate(isoDay: string): string {
    return String(isoDay ?? '').replace(/-/g, '');
  }

  // ---- lists -------------------------------------------------------------------------------

  /** Sorts in place by `id` (by `name` where there is no id); JSON-text entries stay text. */
  sortElements<T>(list: T[]): T[] {
    const keyOf = (entry: T): unknown => {
      const record = parseJsonText<unknown>(entry);
      if (!record || typeof record !== 'object') return undefined;
      const r = record as { id?: unknown; name?: unknown };
      return r.id !== undefined && r.id !== null ? r.id : r.name;
    };
    return list.sort((a, b) => compareValues(keyOf(a), keyOf(b)));
  }

  sortByProp<T>(list: T[], prop: string): T[] {
    return list.sort((a, b) => {
      const x = (a as Record<string, unknown>)?.[prop];
      const y = (b as Record<string, unknown>)?.[prop];
      if (x === undefined || y === undefined) return 0;
      return compareValues(x, y);
    });
  }

  // ---- resets ------------------------------------------------------------------------------

  resetGlobalFilters(): void {
    this.state.update((now) => ({ ...now, dashboard: {} }));
  }

  resetWidgetLevelFilters(): void {
    this.state.update((now) => ({ ...now, widget: {} }));
  }

  /** Everything one user chose or loaded goes at logout, so the next user starts clean. */
  clearAtLogout(): void {
    this.resetGlobalFilters();
    this.resetWidgetLevelFilters();
    this.scales.clear();
    this.validFilterDates = undefined;
  }

  // ---- internals -----------------------------------------------------------------------------

  private patch(level: keyof AppliedFilters, part: AppliedFilter): void {
    this.state.update((now) => ({ ...now, [level]: { ...now[level], ...part } }));
  }

  private storedStamp(): number {
    const stored = this.getLastUpdateDate();
    return stored === undefined || stored === '' ? NaN : Number(stored);
  }

  /** The UTC day of the stamp; today's while none is stored yet. */
  private stampUtcDigits(): string {
    const stamp = this.storedStamp();
    return this.getUrlDate(Number.isNaN(stamp) ? Date.now() : stamp);
  }
}

/** The record as a choice of the filter window: one that names a period. */
function choiceOf(filter: AppliedFilter): FilterSelection | undefined {
  const { range, endDate, levels } = filter;
  return range && endDate !== undefined && levels ? { ...filter, range, endDate, levels } : undefined;
}

/** "[Region].[All Regions]": an entry naming all members of its dimension. */
function isAllMembersKey(entry: string): boolean {
  const dimensionPart = entry.split('.')[0];
  const name = dimensionPart.slice(1, -1);
  return entry.includes('All ' + name + 's');
}

/** A member key as a query value: "[Shop].[B & C]" is sent as "[Shop].[B%20%26%20C]". */
export function encodeMemberKey(key: string): string {
  return encodeURIComponent(key).replace(/%5B/gi, '[').replace(/%5D/gi, ']');
}

function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return 1;
  if (b === undefined || b === null) return -1;
  const x = Number(a);
  const y = Number(b);
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x - y;
  return String(a).localeCompare(String(b));
}
