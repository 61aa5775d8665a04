// Calendar days of the analytics side. A day picked in a date picker (YYYY-MM-DD) or sent
// by the server (YYYYMMDD) is a calendar day, never an instant: it reads as the same day
// in every time zone. Only the server's data stamp (milliseconds) is an instant, read in
// UTC or in the device's zone as each caller says.

export interface CalendarDay {
  year: number;
  /** 1 to 12 */
  month: number;
  /** 1 to 31 */
  day: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function validDay(year: number, month: number, day: number): CalendarDay | undefined {
  if (![year, month, day].every(Number.isInteger)) return undefined;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}

/** "2018-01-31" (or an ISO text starting so) as a day. */
export function dayFromIso(text: unknown): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
  return match ? validDay(+match[1], +match[2], +match[3]) : undefined;
}

/** 20180131 or "20180131" (the first eight digits) as a day. */
export function dayFromDigits(value: unknown): CalendarDay | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(String(value ?? ''));
  return match ? validDay(+match[1], +match[2], +match[3]) : undefined;
}

/** The UTC calendar day of an instant. */
export function utcDayOf(ms: number): CalendarDay | undefined {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return undefined;
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The device-local calendar day of an instant. */
export function localDayOf(ms: number): CalendarDay | undefined {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return undefined;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "20180131" */
export function digitsOf(day: CalendarDay): string {
  return `${day.year}${two(day.month)}${two(day.day)}`;
}

/** "2018-01-31" */
export function isoOf(day: CalendarDay): string {
  return `${day.year}-${two(day.month)}-${two(day.day)}`;
}

/** "Jan 31 2018" */
export function displayOf(day: CalendarDay): string {
  return `${MONTHS[day.month - 1]} ${two(day.day)} ${day.year}`;
}

/** A number that orders days: 20180131. */
export function ordinalOf(day: CalendarDay): number {
  return day.year * 10000 + day.month * 100 + day.day;
}

/** Milliseconds of midnight UTC of the day. */
export function utcMidnightOf(day: CalendarDay): number {
  return Date.UTC(day.year, day.month - 1, day.day);
}

/** The earlier of two days. */
export function earlierOf(a: CalendarDay, b: CalendarDay): CalendarDay {
  return ordinalOf(a) <= ordinalOf(b) ? a : b;
}
