/*
 * Checks the pure date and time rules the fields build on: showing and reading dates, bounds,
 * wheel entries and wording by language. The functions take plain values, so no component is
 * created. This import is there for its side effect, registering the Indonesian locale data;
 * without it the rows for 'id' have no month names or time patterns to use.
 */
import './app-locale';
import {
  clampDay,
  dayPeriodName,
  longDate,
  monthName,
  readShownDate,
  shownDate,
  shownTime,
  usesDayPeriod,
  wheelOrder,
  wheelValues,
  withinBounds,
} from './date-format';

describe('date format rules', () => {
  // A day that does not exist, a value in the wrong order and null all show as an empty text
  // rather than throwing. `as const` keeps the formats as literal types, which the functions'
  // parameters require.
  it.each([
    ['2026-12-28', 'DD-MM-YYYY', '28-12-2026'],
    ['2026-12-28', 'YYYY-MM-DD', '2026-12-28'],
    ['2026-02-30', 'DD-MM-YYYY', ''],
    ['28-12-2026', 'YYYY-MM-DD', ''],
    ['', 'DD-MM-YYYY', ''],
    [null, 'YYYY-MM-DD', ''],
  ] as const)('shows %s in the order %s as "%s"', (value, format, shown) => {
    expect(shownDate(value, format)).toBe(shown);
  });

  // Surrounding spaces are allowed, but order, dashes and two-digit parts are strict. 29 February
  // reads in 2024, a leap year, and gives null in 2025.
  it.each([
    ['28-12-2026', 'DD-MM-YYYY', '2026-12-28'],
    [' 01-03-2024 ', 'DD-MM-YYYY', '2024-03-01'],
    ['29-02-2024', 'DD-MM-YYYY', '2024-02-29'],
    ['29-02-2025', 'DD-MM-YYYY', null],
    ['2026-12-28', 'DD-MM-YYYY', null],
    ['12/28/2026', 'DD-MM-YYYY', null],
    ['2026-12-28', 'YYYY-MM-DD', '2026-12-28'],
    ['2026-13-01', 'YYYY-MM-DD', null],
    ['2026-1-5', 'YYYY-MM-DD', null],
  ] as const)('reads "%s" typed in the order %s as %s', (text, format, value) => {
    expect(readShownDate(text, format)).toBe(value);
  });

  it('orders the wheels as the form writes its dates', () => {
    expect(wheelOrder('YYYY-MM-DD')).toEqual(['year', 'month', 'day']);
    expect(wheelOrder('DD-MM-YYYY')).toEqual(['day', 'month', 'year']);
  });

  // Both bounds belong to the range, and a missing bound is open. 30 February is refused even
  // without bounds, because it is no day at all.
  it.each([
    ['2026-06-15', '2026-01-01', '2026-12-31', true],
    ['2026-01-01', '2026-01-01', '2026-12-31', true],
    ['2025-12-31', '2026-01-01', '2026-12-31', false],
    ['2027-01-01', '2026-01-01', '2026-12-31', false],
    ['2027-01-01', null, undefined, true],
    ['2026-02-30', null, null, false],
  ])('%s within %s .. %s: %s', (value, min, max, inside) => {
    expect(withinBounds(value, min, max)).toBe(inside);
  });

  it('offers on each wheel only the days within the bounds, and keeps a chosen day inside them', () => {
    const min = '2026-03-10';
    const max = '2027-02-05';
    expect(wheelValues('year', { year: 2026, month: 3, day: 10 }, min, max)).toEqual([2026, 2027]);
    // The year of the day passed in decides the months: 2026 starts at March because of `min`, and
    // the next line's 2027 ends at February because of `max`.
    expect(wheelValues('month', { year: 2026, month: 5, day: 1 }, min, max)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(wheelValues('month', { year: 2027, month: 1, day: 1 }, min, max)).toEqual([1, 2]);
    expect(wheelValues('day', { year: 2026, month: 3, day: 12 }, min, max)[0]).toBe(10);
    expect(wheelValues('day', { year: 2027, month: 2, day: 1 }, min, max)).toEqual([1, 2, 3, 4, 5]);
    // Without bounds the month's own length is the limit, 29 days in February 2024.
    expect(wheelValues('day', { year: 2024, month: 2, day: 1 }).length).toBe(29);
    // A turn to a shorter month keeps the last day of it; a turn out of the bounds stops at them.
    expect(clampDay({ year: 2026, month: 4, day: 31 })).toEqual({ year: 2026, month: 4, day: 30 });
    // The whole day moves to the bound, not just the month: 20 January becomes 10 March.
    expect(clampDay({ year: 2026, month: 1, day: 20 }, min, max)).toEqual({ year: 2026, month: 3, day: 10 });
    expect(clampDay({ year: 2027, month: 12, day: 20 }, min, max)).toEqual({ year: 2027, month: 2, day: 5 });
  });

  it.each([
    ['en', '2026-12-28', 'December 28, 2026', 'Dec'],
    ['id', '2026-12-28', '28 Desember 2026', 'Des'],
    ['id', '2026-05-01', '1 Mei 2026', 'Mei'],
  ])('writes days and months in the language %s: %s as "%s"', (lang, value, long, month) => {
    expect(longDate(value, lang)).toBe(long);
    // Characters 5 and 6 of the ISO date are the month, so "2026-12-28" asks for month 12.
    expect(monthName(Number(value.slice(5, 7)), lang)).toBe(month);
  });

  it.each([
    ['en', '09:05', '9:05\u202fAM', true],
    ['en', '22:18', '10:18\u202fPM', true],
    ['id', '09:05', '09.05', false],
    ['id', '22:18', '22.18', false],
    ['en', '24:00', '', true],
    ['id', '', '', false],
  ])('writes times in the language %s: %s as "%s"', (lang, value, shown, twelve) => {
    // Turns a plain space before AM or PM into the narrow no-break one, so the test passes with
    // either. "24:00" is no valid time and shows as empty, while the day period depends on the
    // language alone.
    expect(shownTime(value, lang).replace(' ', '\u202f')).toBe(shown);
    expect(usesDayPeriod(lang)).toBe(twelve);
  });

  it('names the day periods in English', () => {
    expect([dayPeriodName(false, 'en'), dayPeriodName(true, 'en')]).toEqual(['AM', 'PM']);
  });
});
