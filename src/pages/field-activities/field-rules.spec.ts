/*
 * Pins down the pure helpers of the field activities by example: local-day dates, dialling text,
 * the place check, id lists, client names and photo names and types. The cases are mostly tables
 * of input and expected result, so a new edge case is one more row. Dates are built from local
 * parts and the random source is passed in, so the results depend on neither the machine's time
 * zone nor chance.
 */
import { describe, expect, it } from 'vitest';
import {
  clientKey,
  hourMinute,
  dayMonthYear,
  dayStamp,
  dialNumber,
  localDay,
  photoName,
  photoType,
  placeMissing,
  uniqueIds,
  yearsLater,
} from './field-rules';

describe('field rules', () => {
  it('reads dates and times of the local day', () => {
    // Local time, as the device reads it: before 07:00 in Jakarta is still the same local day.
    const early = new Date(2026, 11, 27, 6, 30);
    expect(localDay(early)).toBe('2026-12-27');
    expect(dayMonthYear(early)).toBe('27-12-2026');
    // The UTC suffix is joined to the local date without converting the time. In Jakarta,
    // toISOString would give 2026-12-26T23:30 here, the day before.
    expect(dayStamp(early)).toBe('2026-12-27T00:00:00.000Z');
    const cases: [Date, string][] = [
      [new Date(2026, 0, 1, 0, 5), '00:05'],
      [new Date(2026, 0, 1, 9, 5), '09:05'],
      [new Date(2026, 0, 1, 23, 59), '23:59'],
    ];
    for (const [at, text] of cases) expect(hourMinute(at)).toBe(text);
  });

  it.each([
    ['2026-12-27', '2076-12-27'],
    ['2028-02-29', '2078-02-28'],
  ])('%s fifty years later is %s', (day, later) => {
    // 2078 has no 29 February, so the date rolls to 1 March; the changed month is noticed and
    // setDate(0) steps back to 28 February.
    expect(yearsLater(day, 50)).toBe(later);
  });

  it.each([
    ['+62 812-3456-7890', '+6281234567890'],
    ['(021) 555 0101', '0215550101'],
    ['021.555.0101', '0215550101'],
    // Codes, letters or a "+" past the front are refused, never dialled as what digits are left.
    ['*#06#', null],
    ['*123#', null],
    ['0812+3456', null],
    ['0812 3456 ext 12', null],
    ['n/a', null],
    ['', null],
    [null, null],
  ])('dials %j as %j', (text, number) => {
    expect(dialNumber(text)).toBe(number);
  });

  it.each([
    [true, { location: '' }, true],
    [true, { location: '   ' }, true],
    [true, {}, true],
    [true, { location: 'Menteng' }, false],
    [false, { location: '' }, false],
    [1, { location: '' }, true],
  ])('a place marked mandatory %j with the body %j is missing: %j', (isMandatory, body, missing) => {
    const fields = [{ name: 'location', fieldType: 'text', isMandatory }];
    expect(placeMissing(fields, body)).toBe(missing);
  });

  it('a form without a place field never misses one', () => {
    expect(placeMissing([{ name: 'clientName', fieldType: 'text', isMandatory: true }], {})).toBe(false);
  });

  it('lists each id once, in first-seen order', () => {
    // Ids are compared as text, so '1' repeats 1, and the first one seen keeps its own type.
    expect(uniqueIds([3, 1, 3, '1', 2])).toEqual([3, 1, 2]);
  });

  it('keeps client names in lower case', () => {
    expect(clientKey('Green Valley Farm')).toBe('green valley farm');
  });

  it('names photos apart even when the random source repeats', () => {
    // The first name takes 0.5 (i000000000); the second draws 0.5 again, finds it taken and goes
    // on to 0.25 (9000000000).
    const values = [0.5, 0.5, 0.25];
    const taken = new Set<string>();
    const names = [photoName(taken, () => values.shift() ?? 0.1), photoName(taken, () => values.shift() ?? 0.1)];
    expect(new Set(names).size).toBe(2);
    expect(names.every((n) => /^[0-9a-z]+$/.test(n))).toBe(true);
  });

  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/webp', 'webp'],
    ['', 'png'],
    ['image/svg+xml', 'png'],
  ])('types %j as %j', (mime, type) => {
    // An empty type has no part after the slash, and svg+xml holds a "+", so both fall back to
    // png.
    expect(photoType(mime)).toBe(type);
  });
});
