/*
 * Pins down the arithmetic of the target ruler with tables of inputs and exact results. The cases
 * go from the number form of typed text, through the split over periods and the number ruler, to
 * derived dates. The functions under test take plain values and return new ones, so no setup is
 * needed beyond `level`, which builds a scale level. Values are compared as texts, because the
 * number of decimals is part of the result.
 */
import type { ScaleLevel } from './models';
import {
  collectedRuler,
  dateRuler,
  dayMonthYear,
  derivedDate,
  fixed,
  hasDuplicateDates,
  heldToDecimals,
  heldToNumberForm,
  isNumber,
  isNumberText,
  numberRuler,
  splitEntries,
  splitShares,
} from './target-ruler';

/**
 * A visible, optional, derived level without a value; `more` comes last and so overrides any of
 * these defaults.
 */
const level = (scaleIndex: number, persOfTarget: number, more: Partial<ScaleLevel> = {}): ScaleLevel => ({
  scaleIndex,
  title: `L${scaleIndex}`,
  color: '#00a651',
  persOfTarget,
  canEdit: false,
  isMandatory: false,
  hideLevel: false,
  value: null,
  ...more,
});

describe('the number form', () => {
  // The first four are what a field holds while a number is still being typed: allowed as text,
  // but not yet a number. "1e3" fails both checks although `Number` would accept it.
  it.each([
    ['', true, false],
    ['-', true, false],
    ['.', true, false],
    ['-.', true, false],
    ['12.', true, true],
    ['-0.5', true, true],
    [' 40 ', true, true],
    ['1-2', false, false],
    ['1.2.3', false, false],
    ['1e3', false, false],
  ])('%j: number form %s, a number %s', (text, form, number) => {
    expect(isNumberText(text)).toBe(form);
    expect(isNumber(text)).toBe(number);
  });

  // Characters are judged from left to right against what was kept so far. In "--5" the first
  // minus is kept and the second dropped, as it no longer stands first; in "Rp 1,250.5" the
  // letters, space and comma go and the one point stays.
  it.each([
    ['12a', '12'],
    ['1.2.', '1.2'],
    ['-3', '-3'],
    ['a33.3', '33.3'],
    ['3a3.3', '33.3'],
    ['33.3a', '33.3'],
    ['1-2', '12'],
    ['--5', '-5'],
    ['.5.', '.5'],
    [' 4x0 ', '40'],
    ['abc', ''],
    ['Rp 1,250.5', '1250.5'],
  ])('a character that breaks %j is dropped wherever it stands: %j', (typed, kept) => {
    expect(heldToNumberForm(typed)).toBe(kept);
  });

  // Rounding starts only when there are too many decimals, so "12." keeps its point and typing can
  // go on. A comma is no decimal point: "1,5" becomes 15.
  it.each([
    ['20.5', 0, '21'],
    ['33.333', 2, '33.33'],
    ['12.', 2, '12.'],
    ['1x', 2, '1'],
    ['x12.345', 2, '12.35'],
    ['1,5', 0, '15'],
  ])('a weightage or target %j held to %d decimals is %j', (typed, decimals, kept) => {
    expect(heldToDecimals(typed, decimals)).toBe(kept);
  });

  // The stored binary value decides: 33.335 is held slightly above its written form and goes up.
  // The minus of -0.001 is removed once only zeros are left.
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'],
    [100, 2, '100.00'],
    [-0.001, 2, '0.00'],
    [33.335, 2, '33.34'],
  ])('%d with %d decimals is %j', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });
});

describe('the split over periods', () => {
  // When adding up, 100 over 3 at two decimals is 10000 units: 3333 each and one left over, which
  // makes the last share 33.34. For -7 the split is done on 7 and the sign put back, so the last
  // share is the one furthest from zero.
  it.each([
    ['100', 3, true, 2, ['33.33', '33.33', '33.34']],
    ['100', 3, false, 2, ['100.00', '100.00', '100.00']],
    ['10', 4, true, 0, ['2', '2', '3', '3']],
    ['7', 3, true, 0, ['2', '2', '3']],
    ['15', 10, true, 0, ['1', '1', '1', '1', '1', '2', '2', '2', '2', '2']],
    ['2', 4, true, 0, ['0', '0', '1', '1']],
    ['-7', 3, true, 0, ['-2', '-2', '-3']],
    ['12.5', 2, true, 1, ['6.2', '6.3']],
    ['100', 4, false, 2, ['100.00', '100.00', '100.00', '100.00']],
  ])('%s over %d periods, adding up %s, %d decimals', (target, count, addsUp, decimals, shares) => {
    const split = splitShares(target, count, addsUp, decimals)!;
    expect(split).toEqual(shares);
    // Only these shares must sum to the target; otherwise each period carries the whole of it. The
    // sum goes through `fixed` because adding decimals in floating point can leave a tiny rest.
    if (addsUp) {
      const sum = split.reduce((s, v) => s + Number(v), 0);
      expect(fixed(sum, decimals)).toBe(fixed(Number(target), decimals));
    }
  });

  it.each(['', '-', '.', '-.', 'abc'])('a target %j that is no number splits into nothing', (target) => {
    expect(splitShares(target, 3, true, 2)).toBeNull();
  });

  it('keeps the entries the user typed and refills the others', () => {
    const periods = [{ periodId: 1 }, { periodId: 2 }, { periodId: 3 }];
    // Typed keys are texts, as the entry keys are; a number 2 in the set would not match.
    const typed = new Set(['2']);
    const entries = splitEntries(periods, '90', true, 0, { '1': '30', '2': '45', '3': '30' }, typed);
    expect(entries).toEqual({ '1': '30', '2': '45', '3': '30' });
    // The typed 45 does not change the other shares: 60 over three periods is still 20 each. An
    // empty target clears those two but leaves the 45.
    expect(splitEntries(periods, '60', true, 0, entries, typed)).toEqual({ '1': '20', '2': '45', '3': '20' });
    expect(splitEntries(periods, '', true, 0, entries, typed)).toEqual({ '1': null, '2': '45', '3': null });
  });
});

describe('the number ruler', () => {
  // One level of each kind: 1 and 3 are derived, 2 is left for the user to type, and 4 is hidden,
  // so it gets no key in the results below.
  const levels = [level(1, 120), level(2, 100, { canEdit: true }), level(3, 80), level(4, 50, { hideLevel: true })];

  it.each([
    ['100', 2, { '1': '120.00', '2': null, '3': '80.00' }],
    ['50', 0, { '1': '60', '2': null, '3': '40' }],
    ['', 0, { '1': null, '2': null, '3': null }],
    ['-', 0, { '1': null, '2': null, '3': null }],
  ])('target %j at %d decimals', (target, decimals, values) => {
    expect(numberRuler(levels, target, decimals, {}, new Set())).toEqual(values);
  });

  it('changes nothing for a text outside the number form, and keeps typed values', () => {
    const before = { '1': '1', '2': '2', '3': '3' };
    // `toBe` checks for the very same object: a text outside the number form returns the given
    // values, not a copy.
    expect(numberRuler(levels, '1-2', 0, before, new Set())).toBe(before);
    // Only level 1 is neither typed nor hidden: 120 percent of 10 is 12. The typed 3 stays,
    // although 80 percent would give 8.
    expect(numberRuler(levels, '10', 0, before, new Set(['2', '3']))).toEqual({ '1': '12', '2': '2', '3': '3' });
  });

  it('is collected whole, hidden levels included; a ticked or mandatory level without a value fails it', () => {
    // The values have no key for level 4, so it is collected with the null it already held.
    const values = { '1': '120.00', '2': '', '3': '80.00' };
    const ticked = { '1': true, '2': false, '3': true };
    expect(collectedRuler(levels, values, ticked)?.map((l) => [l.scaleIndex, l.value])).toEqual([
      [1, '120.00'],
      [2, ''],
      [3, '80.00'],
      [4, null],
    ]);
    // Null on a ticked level fails the whole ruler, not just that level. The next line shows that
    // a mandatory level fails without being ticked, and the last that an empty ruler is never
    // collected.
    expect(collectedRuler(levels, { ...values, '3': null }, ticked)).toBeNull();
    expect(collectedRuler([level(1, 100, { isMandatory: true })], {}, {})).toBeNull();
    expect(collectedRuler([], {}, {})).toBeNull();
  });
});

describe('derived dates', () => {
  // From 1 January to 10 April 2024 is 100 days, so 90 percent moves the date 10 days later. With
  // 45 days, 90 percent moves it 4.5 days: 15 + 4.5 is cut to day 19, and 110 percent gives 10.5,
  // cut to 10. The rows at 50 and 300 percent would leave the period and stop at its end and its
  // start.
  it.each([
    // start, end, target, percent, date
    ['2024-01-01', '2024-12-31', '2024-04-10', 90, '2024-04-20'],
    ['2024-01-01', '2024-12-31', '2024-04-10', 110, '2024-03-31'],
    ['2024-01-01', '2024-12-31', '2024-04-10', 120, '2024-03-21'],
    ['2020-01-01', '2020-12-31', '2020-03-31', 80, '2020-04-18'],
    ['2020-01-01', '2020-12-31', '2020-03-31', 120, '2020-03-13'],
    ['2020-01-01', '2020-12-31', '2020-03-31', 100, '2020-03-31'],
    ['2020-01-01', '2020-12-31', '2020-02-15', 90, '2020-02-19'],
    ['2020-01-01', '2020-12-31', '2020-02-15', 110, '2020-02-10'],
    ['2020-01-01', '2020-12-31', '2020-12-01', 50, '2020-12-31'],
    ['2020-01-01', '2020-12-31', '2020-01-20', 300, '2020-01-01'],
    ['2020-01-01', '2020-12-31', '2020-01-21', 89.5, '2020-01-23'],
  ])('from %s to %s, target %s, a level at %d percent: %s', (start, end, target, percent, date) => {
    expect(derivedDate(percent, target, start, end)).toBe(date);
  });

  it('gives typed levels no date and keeps dates the user picked', () => {
    const levels = [level(1, 90), level(2, 100, { canEdit: true }), level(3, 110)];
    const dates = dateRuler(levels, '2024-04-10', '2024-01-01', '2024-12-31', {}, new Set());
    expect(dates).toEqual({ '1': '2024-04-20', '2': null, '3': '2024-03-31' });
    // The picked date for level 3 replaces the derived 31 March and is not recalculated.
    expect(dateRuler(levels, '2024-04-10', '2024-01-01', '2024-12-31', { '3': '2024-02-01' }, new Set(['3']))).toEqual({
      '1': '2024-04-20',
      '2': null,
      '3': '2024-02-01',
    });
  });

  // Empty entries are skipped; otherwise two unfilled levels would count as the same day.
  it.each([
    [['2020-01-31', '2020-02-02'], false],
    [['2020-01-31', null, '', '2020-01-31'], true],
    [[null, '', undefined], false],
  ])('%j holds the same day twice: %s', (dates, duplicate) => {
    expect(hasDuplicateDates(dates)).toBe(duplicate);
  });

  // 30 February would roll over into March, so it is refused and reads as the empty text, as do
  // "soon" and null.
  it.each([
    ['2026-03-05', '05-03-2026'],
    ['2026-12-31', '31-12-2026'],
    ['2026-02-30', ''],
    ['soon', ''],
    [null, ''],
  ])('%j reads %j in to-do texts', (text, shown) => {
    expect(dayMonthYear(text)).toBe(shown);
  });
});
