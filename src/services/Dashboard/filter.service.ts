import { Injectable, inject } from '@angular/core';
import { NetworkPort } from '../../platform/network.port';
import {
  CalendarDay,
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
import type { DimensionLevel, FilteredStructure, NumberScale, ServerId } from './filter-models';
import { ChartWords, type ChartWord } from './chart-words';

/** The local-store key of the server's data stamp of the dashboard cache. */
export const LAST_UPDATED_KEY = 'lastUpdatedDate';

const GRAINS: Record<string, string> = { ytd: 'month', custom: 'month', mtd: 'week', wtd: 'day' };

type Cleared = false;

/**
 * The analytics filter shared by every dashboard screen (a dashboard level and a widget
 * level side by side), and the builder of the period and member parts of every analytics
 * request and of the date texts under widget titles.
 */
@Injectable({ providedIn: 'root' })
export class filterService {
  private readonly network = inject(NetworkPort);
  private readonly words = inject(ChartWords);

  // ---- dashboard level ------------------------------------------------------------------

  /** "YTD", "MTD", "WTD", "Custom", or false. */
  filterTimeRange: string | Cleared = false;
  /** Whether the dashboard-level choice narrows every scope; cleared with the dates. */
  globalScope: unknown = false;
  private startDay: CalendarDay | undefined;
  private endDay: CalendarDay | undefined;
  private levels: Array<DimensionLevel | string> | Cleared = false;

  /** Set with YYYY-MM-DD or false; reads back as "Mon DD YYYY" or false. */
  get filterStartDate(): string | Cleared {
    return this.startDay ? displayOf(this.startDay) : false;
  }
  set filterStartDate(value: string | Cleared) {
    this.startDay = value ? dayFromIso(value) : undefined;
  }

  get filterEndDate(): string | Cleared {
    return this.endDay ? displayOf(this.endDay) : false;
  }
  set filterEndDate(value: string | Cleared) {
    this.endDay = value ? dayFromIso(value) : undefined;
  }

  /** YYYYMMDD of the dashboard-level start day, or false. */
  get formattedStartDate(): string | Cleared {
    return this.startDay ? digitsOf(this.startDay) : false;
  }

  get formattedEndDate(): string | Cleared {
    return this.endDay ? digitsOf(this.endDay) : false;
  }

  /** The chosen members of the dashboard level; undefined when unset or false. */
  get dimensionLevels(): Array<DimensionLevel | string> | undefined {
    return this.levels || undefined;
  }
  set dimensionLevels(value: Array<DimensionLevel | string> | Cleared | undefined | null) {
    this.levels = Array.isArray(value) ? value : false;
  }

  // ---- widget level ---------------------------------------------------------------------

  widgetLevelTimeRange: string | Cleared = false;
  /** YYYY-MM-DD or false. */
  widgetLevelStartDate: string | Cleared = false;
  widgetLevelLevels: Array<DimensionLevel | string> | Cleared = false;
  private widgetEnd: string | Cleared = false;

  /** YYYY-MM-DD or false. */
  get widgetLevelEndDate(): string | Cleared {
    return this.widgetEnd;
  }
  set widgetLevelEndDate(value: string | Cleared) {
    this.widgetEnd = value && dayFromIso(value) ? value : false;
  }

  /** Midnight UTC of the widget-level end day in milliseconds, 0 when cleared. */
  get widgetLevelEndTime(): number {
    const day = dayFromIso(this.widgetEnd);
    return day ? utcMidnightOf(day) : 0;
  }

  // ---- shared -----------------------------------------------------------------------------

  /** The days with data (YYYYMMDD numbers, ascending); unset until first loaded. */
  validFilterDates: number[] | undefined;
  private scale: NumberScale | undefined;

  /** With a scale, keeps it; without one, gives the kept scale. */
  numberScale(scale?: NumberScale | null): NumberScale | undefined {
    if (scale) this.scale = scale;
    return this.scale;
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

  /** Appends the range, the period end (never after `dataVersion`) and the period start. */
  getURI(
    structure: FilteredStructure | null | undefined,
    url: string,
    dataVersion?: number | string | null,
    startDate?: string | number | false | null,
    endDate?: string | number | false | null,
  ): string {
    const filter = structure?.filter;
    let range = 'ytd';
    if (filter?.strict && filter.range) range = filter.range;
    else if (this.filterTimeRange) range = this.filterTimeRange;
    url += '&range=' + range.toLowerCase();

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
      code = String(this.widgetLevelTimeRange || code);
      const end = dayFromIso(this.widgetLevelEndDate);
      if (end) date = displayOf(end);
      const from = dayFromIso(this.widgetLevelStartDate);
      if (from) start = displayOf(from);
    }
    if (filter?.strict && filter.range) code = filter.range.toUpperCase();

    const word = (name: ChartWord) => this.words.word(name);
    if (code === 'FY') return word('lastUpdatedOn') + ' ' + date;
    if (start) return word('from') + ' ' + start + ' ' + word('to') + ' ' + date;
    const name = this.scale?.[code]?.name;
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
    const widgetEnd = dayFromIso(this.widgetLevelEndDate);
    if (widgetEnd && ordinalOf(widgetEnd) < ordinalOf(day)) day = widgetEnd;
    else if (this.endDay && ordinalOf(this.endDay) < ordinalOf(day)) day = this.endDay;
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
      const record = typeof entry === 'string' ? safeParse(entry) : entry;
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
    this.dimensionLevels = false;
    this.filterStartDate = false;
    this.filterEndDate = false;
    this.filterTimeRange = false;
  }

  resetWidgetLevelFilters(): void {
    this.widgetLevelStartDate = false;
    this.widgetLevelEndDate = false;
    this.widgetLevelLevels = false;
    this.widgetLevelTimeRange = false;
  }

  /** Everything one user chose or loaded goes at logout, so the next user starts clean. */
  clearAtLogout(): void {
    this.resetGlobalFilters();
    this.resetWidgetLevelFilters();
    this.globalScope = false;
    this.scale = undefined;
    this.validFilterDates = undefined;
  }

  // ---- internals -----------------------------------------------------------------------------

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

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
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
