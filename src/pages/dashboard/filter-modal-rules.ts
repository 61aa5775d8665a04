// Rules of the filter modal: picker bounds, the records it starts with, the member tree's
// labels and search, and the selection it applies.
import { dayFromDigits, dayFromIso, isoOf, ordinalOf, utcDayOf } from '../../services/Dashboard/filter-dates';
import type { DimensionLevel, DimensionMember, FilterDimension, FilterSelection, RangeName } from './models';

export const RANGES: readonly RangeName[] = ['YTD', 'MTD', 'WTD', 'Custom'];
export const ALL_KEY = '[A].[All]';
/** Three years of 365.2425 days. */
const THREE_YEARS_MS = 94_670_856_000;

/** Bounds of both pickers (YYYY-MM-DD): the valid days, else three years up to the stamp's UTC day. */
export function pickerBounds(validDates: number[], stamp: string | undefined): { minDate: string; maxDate: string } {
  if (validDates.length > 0) {
    const first = dayFromDigits(validDates[0]);
    const last = dayFromDigits(validDates[validDates.length - 1]);
    if (first && last) return { minDate: isoOf(first), maxDate: isoOf(last) };
  }
  const ms = stamp === undefined || stamp === '' ? Date.now() : Number(stamp);
  const max = utcDayOf(Number.isNaN(ms) ? Date.now() : ms);
  const min = utcDayOf((Number.isNaN(ms) ? Date.now() : ms) - THREE_YEARS_MS);
  return { minDate: max && min ? isoOf(min) : '', maxDate: max ? isoOf(max) : '' };
}

/** The modal's own record for each dimension when no selection is restored. */
export function startingLevels(
  dimensions: FilterDimension[],
  level: 1 | 2,
  reset: boolean,
  dashboardLevels: Array<DimensionLevel | string> | undefined,
  widgetLevels: DimensionLevel[] | undefined,
): DimensionLevel[] {
  return dimensions.map((d) => {
    const same = (l: DimensionLevel | string): l is DimensionLevel =>
      typeof l === 'object' && String(l.id) === String(d.id);
    if (!reset && level === 1 && dashboardLevels && dashboardLevels.length > 0) {
      const found = dashboardLevels.find(same);
      return found ? { ...found } : { id: d.id };
    }
    if (!reset && level === 2 && widgetLevels && widgetLevels.length > 0) {
      const last = [...widgetLevels].reverse().find(same);
      return last?.key ? { id: d.id, key: last.key } : { id: d.id };
    }
    return { id: d.id };
  });
}

/** "[Region].[North].[City A]" reads "North › City A"; the "ALL" key reads "All". */
export function levelName(key: string | undefined): string {
  if (!key) return '';
  const parts = key.replace(/[[\]']/g, '').split('.');
  return parts.slice(1).join(' › ');
}

/** The members shown for a search text; a shorter text starts again from the full list. */
export function searchMembers(
  full: DimensionMember[],
  shown: DimensionMember[],
  text: string,
  previous: string,
): DimensionMember[] {
  const base = text.length < previous.length ? full : shown;
  if (!text) return full;
  const wanted = text.toLowerCase();
  return base.filter((m) =>
    String(m.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** YYYYMMDD of a picked YYYY-MM-DD day, or NaN. */
export function pickedDay(iso: string): number {
  const day = dayFromIso(iso);
  return day ? ordinalOf(day) : NaN;
}

/** The selection of Apply, or the reason it cannot be applied. */
export function applySelection(input: {
  range: RangeName;
  startDate: string;
  endDate: string;
  showStartDate: boolean;
  levels: DimensionLevel[];
  dimensions: FilterDimension[];
}): { ok: true; selection: FilterSelection } | { ok: false; message: string } {
  if (input.range === 'Custom' && pickedDay(input.endDate) < pickedDay(input.startDate)) {
    return { ok: false, message: 'Start Date should be less then End Date' };
  }
  const levels = input.levels.map((l) => {
    const record: DimensionLevel = { ...l };
    if (record.key === ALL_KEY) {
      delete record.key;
      delete record.name;
    }
    const dimension = input.dimensions.find((d) => String(d.id) === String(record.id));
    record.scope = dimension?.scope_id;
    return record;
  });
  const selection: FilterSelection = { range: input.range, endDate: input.endDate, levels };
  if (input.showStartDate) selection.startDate = input.startDate;
  return { ok: true, selection };
}
