// How the forms write calendar dates and times: the field shows the form's own order whatever
// the device's locale, and the control holds the calendar day as YYYY-MM-DD (what is sent).
import { formatDate } from '@angular/common';

/** The orders a form shows its dates in. */
export type DateFormat = 'DD-MM-YYYY' | 'YYYY-MM-DD';

/** One column of a date chooser. */
export type DatePart = 'year' | 'month' | 'day';

/** A calendar day. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_FIRST = /^(\d{2})-(\d{2})-(\d{4})$/;

const two = (n: number) => String(n).padStart(2, '0');

/** The days of a month (1-12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function real(year: number, month: number, day: number): Day | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** The calendar day of a YYYY-MM-DD text, or null for any other text or a day the calendar lacks. */
export function readIsoDay(text: string | null | undefined): Day | null {
  const m = ISO.exec((text ?? '').trim());
  return m ? real(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** The YYYY-MM-DD text of a day. */
export function isoOf(day: Day): string {
  return `${day.year}-${two(day.month)}-${two(day.day)}`;
}

/** A YYYY-MM-DD value as the field shows it; "" for no value or one that is not a calendar day. */
export function shownDate(value: string | null | undefined, format: DateFormat): string {
  const day = readIsoDay(value);
  if (!day) return '';
  return format === 'YYYY-MM-DD' ? isoOf(day) : `${two(day.day)}-${two(day.month)}-${day.year}`;
}

/** A typed date in the field's order as YYYY-MM-DD, or null when it is not a calendar day in that order. */
export function readShownDate(text: string, format: DateFormat): string | null {
  const trimmed = text.trim();
  if (format === 'YYYY-MM-DD') {
    const day = readIsoDay(trimmed);
    return day ? isoOf(day) : null;
  }
  const m = DAY_FIRST.exec(trimmed);
  const day = m ? real(Number(m[3]), Number(m[2]), Number(m[1])) : null;
  return day ? isoOf(day) : null;
}

/** The columns of the chooser, in the order the form writes its dates. */
export function wheelOrder(format: DateFormat): DatePart[] {
  return format === 'YYYY-MM-DD' ? ['year', 'month', 'day'] : ['day', 'month', 'year'];
}

/** Whether a YYYY-MM-DD value lies within the bounds (either may be missing), compared as days. */
export function withinBounds(value: string, min?: string | null, max?: string | null): boolean {
  if (!readIsoDay(value)) return false;
  if (readIsoDay(min) && value < (min as string)) return false;
  if (readIsoDay(max) && value > (max as string)) return false;
  return true;
}

/** The day moved into the bounds, keeping what can be kept. */
export function clampDay(day: Day, min?: string | null, max?: string | null): Day {
  const fitted = real(day.year, day.month, Math.min(day.day, daysInMonth(day.year, day.month))) ?? day;
  const iso = isoOf(fitted);
  const lo = readIsoDay(min);
  const hi = readIsoDay(max);
  if (lo && iso < isoOf(lo)) return lo;
  if (hi && iso > isoOf(hi)) return hi;
  return fitted;
}

/** The numbers a column offers for the day chosen so far, within the bounds. */
export function wheelValues(part: DatePart, chosen: Day, min?: string | null, max?: string | null): number[] {
  const lo = readIsoDay(min);
  const hi = readIsoDay(max);
  const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
  if (part === 'year') return range(lo?.year ?? chosen.year - 50, hi?.year ?? chosen.year + 50);
  if (part === 'month') {
    const from = lo && lo.year === chosen.year ? lo.month : 1;
    const to = hi && hi.year === chosen.year ? hi.month : 12;
    return range(from, to);
  }
  const sameMonth = (b: Day | null) => b !== null && b.year === chosen.year && b.month === chosen.month;
  return range(sameMonth(lo) ? lo!.day : 1, sameMonth(hi) ? hi!.day : daysInMonth(chosen.year, chosen.month));
}

/** The locale data id for the app's language (registered by the app). */
export function localeOf(lang: string | null | undefined): string {
  return lang === 'id' ? 'id' : 'en-US';
}

/** The day written out in the app's language, e.g. "28 Desember 2026"; "" without a day. */
export function longDate(value: string | null | undefined, lang: string | null | undefined): string {
  const day = readIsoDay(value);
  if (!day) return '';
  return formatDate(new Date(day.year, day.month - 1, day.day), 'longDate', localeOf(lang));
}

/** The month's name in the app's language, short form ("Des", "Dec"). */
export function monthName(month: number, lang: string | null | undefined): string {
  return formatDate(new Date(2000, month - 1, 1), 'MMM', localeOf(lang));
}

const HOUR_MINUTE = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The hours and minutes of an HH:mm text, or null. */
export function readTime(value: string | null | undefined): { hour: number; minute: number } | null {
  const m = HOUR_MINUTE.exec((value ?? '').trim());
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

/** An HH:mm value as the app's language writes a time ("9:05 AM", "09.05"); "" without one. */
export function shownTime(value: string | null | undefined, lang: string | null | undefined): string {
  const time = readTime(value);
  if (!time) return '';
  return formatDate(new Date(2000, 0, 1, time.hour, time.minute), 'shortTime', localeOf(lang));
}

/** The HH:mm text of hours and minutes. */
export function timeOf(hour: number, minute: number): string {
  return `${two(hour)}:${two(minute)}`;
}

/** Whether the app's language writes times on a 12-hour clock with a day period (AM/PM). */
export function usesDayPeriod(lang: string | null | undefined): boolean {
  return !formatDate(new Date(2000, 0, 1, 13, 0), 'shortTime', localeOf(lang)).includes('13');
}

/** The name of the morning or afternoon period in the app's language. */
export function dayPeriodName(afternoon: boolean, lang: string | null | undefined): string {
  return formatDate(new Date(2000, 0, 1, afternoon ? 13 : 1, 0), 'a', localeOf(lang));
}
