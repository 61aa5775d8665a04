/*
 * Pins how numbers, their suffixes and the sub heading come out of the wizard base, beside what
 * the separate formatter gives for the same input. Both are built once and shared by the table;
 * tests that need their own scale or section state make a fresh wizard.
 */
import { describe, expect, it } from 'vitest';
import { BaseWizard } from './base-wizard';
import { formatter } from './formatter.service';

const plain = new BaseWizard({});
const fixed = new formatter();

// Rounding comes before the tier is chosen: 10000.4 becomes 10000, which is not above 10,000 and
// stays whole, and 999999 divided by a million shows as 1.00, so it takes the million suffix.
describe('number short forms', () => {
  it.each([
    [950, '950', 950],
    [1234.567, '1,234.57', 1234.567],
    [10000, '10,000', 10000],
    [10000.4, '10,000', '10.00K'],
    [10001, '10.00K', '10.00K'],
    [12345, '12.35K', '12.35K'],
    [999999, '1.00M', '1000.00K'],
    [1e6, '1M', '1000.00K'],
    [1.1e6, '1.10M', '1.10M'],
    [999_999_999, '1.00B', '1000.00M'],
    [1e9, '1B', '1000.00M'],
    [2e6, '2M', '2.00M'],
    [2.5e9, '2.50B', '2.50B'],
    [-12345, '-12.35K', -12345],
    ['1500.5', '1,500.50', '1500.5'],
    [9999.5, '9,999.50', 9999.5],
  ])('%s: base %s, fixed %s', (value, base, short) => {
    expect(plain.numberFormatter(value)).toBe(base);
    // For small, negative and text input the expected value is the input itself with its type
    // kept, so 950 here is a number and not "950".
    expect(fixed.numberFormatter(value)).toBe(short);
  });

  it('shows nothing rather than "NaN" for a missing value or a text that is not a number', () => {
    expect(plain.numberFormatter(undefined)).toBe('');
    expect(plain.numberFormatter(null)).toBe('');
    expect(plain.numberFormatter('n/a')).toBe('');
  });

  it("uses the dashboard's suffixes, and the plain letter where the scale lacks an entry", () => {
    const scaled = new BaseWizard({
      numberScale: () => ({ Thousand: { shortname: 'rb' }, Million: { shortname: 'jt' }, Billion: { shortname: 'M' } }),
    });
    expect(scaled.numberFormatter(15500)).toBe('15.50rb');
    expect(scaled.numberFormatter(3e6)).toBe('3jt');
    const partial = new BaseWizard({ numberScale: () => ({ Thousand: { shortname: 'rb' } }) });
    // Two million divides evenly, so no decimals are shown, and the suffix falls back to the
    // default letter.
    expect(partial.numberFormatter(2e6)).toBe('2M');
  });

  it.each([
    [12, '12.00'],
    ['abc', 0],
    ['', '0.00'],
    ['3.14159', '3.14'],
  ])('format(%j) gives %j', (value, shown) => {
    // Empty text converts to 0 and so gives "0.00", whereas "abc" gives the number 0, not a text.
    expect(plain.format(value)).toBe(shown);
  });

  it('reads the summary switch from the section and the date summary from the filter service', () => {
    const w = new BaseWizard({});
    w.applyVOAProperties({ hideDataSummary: true });
    expect(w.hideDataSummary).toBe(true);
    // Only a literal true hides the summary, so a section without the flag switches it back off.
    w.applyVOAProperties({});
    expect(w.hideDataSummary).toBe(false);
    const calls: unknown[] = [];
    // The stub records its arguments and then returns the text; the structure goes in as JSON text
    // and must arrive parsed, with the "global" scope added on the way.
    const summary = w.createSubHeading(
      { dateSummaryText: (...args) => (calls.push(args), 'YTD as at Jan 31 2018') },
      '{"type":"column"}',
      true,
      20180131,
    );
    expect(summary).toBe('YTD as at Jan 31 2018');
    expect(calls).toEqual([[{ type: 'column' }, true, 'global', 20180131]]);
  });
});
