// The target ruler and the target split of a KPI: derived level values and dates, the split
// of a target over its periods, duplicate dates and the number form of typed figures.
import type { Id, ScaleLevel, TargetPeriod } from './models';

/** An optional minus, digits, optionally a point and digits; every part may be empty. */
const NUMBER_TEXT = /^-?[0-9]*(?:\.[0-9]*)?$/;

/** Whether the text is in the number form (the empty text, "-", "." and "12." are). */
export function isNumberText(text: string | null | undefined): boolean {
  return NUMBER_TEXT.test(String(text ?? '').trim());
}

/** Whether the text is a number: in the number form and holding at least one digit. */
export function isNumber(text: string | null | undefined): boolean {
  const trimmed = String(text ?? '').trim();
  return NUMBER_TEXT.test(trimmed) && /[0-9]/.test(trimmed);
}

/** Whether every entry is a number or empty: "a33.3", "-" or "." would reach the server as they are. */
export function numbersOrEmpty(texts: readonly (string | null | undefined)[]): boolean {
  return texts.every((text) => text === null || text === undefined || text.trim() === '' || isNumber(text));
}

/**
 * The text held to the number form: when it leaves the form, every character that breaks it is
 * dropped wherever it stands (a letter typed or pasted before the digits, a second point, a
 * minus after the first place); else the text as it is.
 */
export function heldToNumberForm(text: string): string {
  const trimmed = text.trim();
  if (NUMBER_TEXT.test(trimmed)) return text;
  let held = '';
  let point = false;
  for (const ch of trimmed) {
    if (ch >= '0' && ch <= '9') {
      held += ch;
    } else if (ch === '-' && held === '') {
      held = '-';
    } else if (ch === '.' && !point) {
      point = true;
      held += '.';
    }
  }
  return held;
}

/**
 * A number field's text after a key: held to the number form as `heldToNumberForm` does, and
 * more than `decimals` decimals brought back to `decimals`.
 */
export function heldToDecimals(text: string, decimals: number): string {
  const held = heldToNumberForm(text);
  const trimmed = held.trim();
  const point = trimmed.indexOf('.');
  if (point >= 0 && trimmed.length - point - 1 > decimals && isNumber(trimmed)) return fixed(Number(trimmed), decimals);
  return held;
}

/** A count of decimals as the scorecard gives it (`tdp`, `wdp`); 0 when unusable. */
export function decimalsOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 20 ? n : 0;
}

/**
 * Fixed-point text with exactly `decimals` digits: the exact binary value rounded to the
 * nearest, ties away from zero (1.005 gives 1.00, -2.5 gives -3); never "-0".
 */
export function fixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

// ---- calendar dates ---------------------------------------------------------

const DAY_MS = 86_400_000;

/**
 * A yyyy-mm-dd text as a day count of the calendar. Dates are calendar dates, never moments:
 * the count is the same in every time zone.
 */
export function dayOf(text: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  const time = Date.UTC(y, mo - 1, d);
  // 2024-02-31 is no date.
  if (new Date(time).getUTCDate() !== d) return null;
  return time / DAY_MS;
}

/** A day count as yyyy-mm-dd. */
export function isoDay(day: number): string {
  const date = new Date(day * DAY_MS);
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** A yyyy-mm-dd text as dd-mm-yyyy (the form of to-do texts); "" when it is no date. */
export function dayMonthYear(text: string | null | undefined): string {
  const day = dayOf(text);
  if (day === null) return '';
  const [y, m, d] = isoDay(day).split('-');
  return `${d}-${m}-${y}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Halves upward: 2.5 gives 3, -2.5 gives -2. */
const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/**
 * The date of a derived level: the target date moved by (100 - percent, rounded) x days / 100
 * days, where days run from the period's start to the target, the moved day of the month cut
 * toward zero, and the result kept within the period. Null when a date is missing.
 */
export function derivedDate(
  persOfTarget: unknown,
  target: string,
  start: string | null | undefined,
  end: string | null | undefined,
): string | null {
  const t = dayOf(target);
  const s = dayOf(start);
  const e = dayOf(end);
  if (t === null || s === null) return null;
  const percent = Number(persOfTarget);
  if (!Number.isFinite(percent)) return null;
  const days = Math.ceil(t - s);
  const offset = (roundHalfUp(100 - percent) * days) / 100;
  const date = new Date(t * DAY_MS);
  const dayOfMonth = Math.trunc(date.getUTCDate() + offset);
  let moved = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), dayOfMonth) / DAY_MS;
  if (moved < s) moved = s;
  if (e !== null && moved > e) moved = e;
  return isoDay(moved);
}

/** Whether two of the dates are the same calendar day; empty entries do not count. */
export function hasDuplicateDates(dates: readonly (string | null | undefined)[]): boolean {
  const seen = new Set<number>();
  for (const text of dates) {
    const day = dayOf(text);
    if (day === null) continue;
    if (seen.has(day)) return true;
    seen.add(day);
  }
  return false;
}

// ---- the ruler --------------------------------------------------------------

/** Per level, by `scaleIndex`. */
export type LevelMap<T> = Readonly<Record<string, T>>;

/** The levels that get an entry: those not hidden, in ruler order. */
export function shownLevels(levels: readonly ScaleLevel[]): ScaleLevel[] {
  return levels.filter((level) => level.hideLevel !== true);
}

export const levelKey = (level: Pick<ScaleLevel, 'scaleIndex'>) => String(level.scaleIndex);

/** Every shown level ticked. */
export function tickAll(levels: readonly ScaleLevel[], ticked: LevelMap<boolean>): LevelMap<boolean> {
  const next = { ...ticked };
  for (const level of shownLevels(levels)) next[levelKey(level)] = true;
  return next;
}

/**
 * The number values of the shown levels (with `withHidden`, of every level) for a target text. A level the user typed keeps its
 * value; a typed-by-design (`canEdit`) level the user has not typed is empty; every other level
 * gets percent x target / 100. A target that is no number empties the untyped levels, and a
 * text outside the number form changes nothing.
 */
export function numberRuler(
  levels: readonly ScaleLevel[],
  target: string,
  decimals: number,
  values: LevelMap<string | null>,
  typed: ReadonlySet<string>,
  withHidden = false,
): LevelMap<string | null> {
  if (!isNumberText(target)) return values;
  const t = isNumber(target) ? Number(target.trim()) : null;
  const next: Record<string, string | null> = { ...values };
  for (const level of withHidden ? levels : shownLevels(levels)) {
    const key = levelKey(level);
    if (typed.has(key)) continue;
    const percent = Number(level.persOfTarget);
    next[key] =
      t === null || level.canEdit === true || !Number.isFinite(percent) ? null : fixed((percent * t) / 100, decimals);
  }
  return next;
}

/**
 * The dates of the shown levels (with `withHidden`, of every level) for a target date; typed
 * dates are kept as the number ruler keeps values.
 */
export function dateRuler(
  levels: readonly ScaleLevel[],
  target: string,
  start: string | null | undefined,
  end: string | null | undefined,
  values: LevelMap<string | null>,
  typed: ReadonlySet<string>,
  withHidden = false,
): LevelMap<string | null> {
  const next: Record<string, string | null> = { ...values };
  for (const level of withHidden ? levels : shownLevels(levels)) {
    const key = levelKey(level);
    if (typed.has(key)) continue;
    next[key] = level.canEdit === true ? null : derivedDate(level.persOfTarget, target, start, end);
  }
  return next;
}

/**
 * Every level of the ruler (hidden ones too) with its value from `values`; null when a level
 * that is ticked or mandatory has no value (an emptied entry counts as filled), or there are
 * no levels at all.
 */
export function collectedRuler(
  levels: readonly ScaleLevel[],
  values: LevelMap<string | null | undefined>,
  ticked: LevelMap<boolean>,
): ScaleLevel[] | null {
  if (levels.length === 0) return null;
  const collected: ScaleLevel[] = [];
  for (const level of levels) {
    const key = levelKey(level);
    const value = values[key];
    if ((ticked[key] === true || level.isMandatory === true) && (value === null || value === undefined)) return null;
    collected.push(value === undefined ? { ...level } : { ...level, value });
  }
  return collected;
}

/** Whether the level's entry is open: ticked, or mandatory and typed by design. */
export function levelOpen(level: ScaleLevel, ticked: LevelMap<boolean>): boolean {
  return ticked[levelKey(level)] === true || (level.isMandatory === true && level.canEdit === true);
}

// ---- the split --------------------------------------------------------------

/**
 * The share of each of `count` periods, as texts with `decimals` digits; null when the target
 * is no number. When the periods add up, the target is split by largest remainder in units of
 * the last decimal, the units left over going to the last periods, so that the shares add up
 * to the target and none is negative for a positive target (15 over 10 at 0 decimals: five 1s
 * and five 2s). Otherwise every period carries the whole target.
 */
export function splitShares(target: string, count: number, addsUp: boolean, decimals: number): string[] | null {
  if (!isNumber(target) || count <= 0) return null;
  const t = Number(target.trim());
  if (!addsUp) return Array.from({ length: count }, () => fixed(t, decimals));
  const scale = 10 ** decimals;
  // The target in whole units of its last decimal, as it is written with those decimals.
  const units = Math.round(Math.abs(Number(fixed(t, decimals))) * scale);
  const sign = t < 0 ? -1 : 1;
  const base = Math.floor(units / count);
  const extra = units - base * count;
  return Array.from({ length: count }, (_, i) => {
    const share = base + (i >= count - extra ? 1 : 0);
    return fixed((sign * share) / scale, decimals);
  });
}

/** Per period, by `periodId`. */
export type PeriodMap<T> = Readonly<Record<string, T>>;

export const periodKey = (period: Pick<TargetPeriod, 'periodId'>) => String(period.periodId);

/**
 * The split entries for a target: untyped entries get their share, or are emptied while the
 * target is no number; entries the user typed are kept.
 */
export function splitEntries(
  periods: readonly TargetPeriod[],
  target: string,
  addsUp: boolean,
  decimals: number,
  entries: PeriodMap<string | null>,
  typed: ReadonlySet<string>,
): PeriodMap<string | null> {
  const shares = splitShares(target, periods.length, addsUp, decimals);
  const next: Record<string, string | null> = { ...entries };
  periods.forEach((period, i) => {
    const key = periodKey(period);
    if (!typed.has(key)) next[key] = shares ? shares[i] : null;
  });
  return next;
}

/** The periods with their split entries as targets. */
export function periodsWithTargets(
  periods: readonly TargetPeriod[],
  entries: PeriodMap<string | null>,
): TargetPeriod[] {
  return periods.map((period) => ({ ...period, target: entries[periodKey(period)] ?? null }));
}

/** Map keys are texts; ids compare as texts too. */
export const sameKey = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
