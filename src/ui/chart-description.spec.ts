/*
 * Exercises the one-line text a screen reader gets for a chart, and the no-data text put into a
 * chart's options. Nearly every case is a row of a table: options go in and one exact string is
 * expected. The figures are also read with scale words, because `chartDescription` uses the scale
 * only when those words are passed. The last group covers charts with nothing to show, first as
 * read aloud and then as drawn.
 */
import { describe, expect, it } from 'vitest';
import { chartDescription, withNoPointsText } from './chart-description';

describe('chartDescription', () => {
  // Trailing gaps don't hide a value: for 10, 12.345, null the search runs backwards, stops at
  // index 1 and names Nov. Written as pairs, the Target series takes the last number of [2, 30]
  // and index 2, Dec.
  it.each([
    ['no options', false, ''],
    ['a title alone', { title: { text: 'Sales' }, series: [] }, 'Sales'],
    [
      'each series with its latest value and category, gaps passed over',
      {
        title: { text: 'Revenue &amp; <b>cost</b>' },
        xAxis: { categories: ['Oct', 'Nov', 'Dec'] },
        series: [
          { name: 'Actual', data: [10, 12.345, null] },
          {
            name: 'Target',
            data: [
              [0, 20],
              [1, 25],
              [2, 30],
            ],
          },
        ],
      },
      'Revenue & cost. Actual: 12.35 (Nov); Target: 30 (Dec)',
    ],
    [
      'a pie lists its named points; a hidden series is left out',
      {
        series: [
          {
            name: 'Share',
            data: [
              { name: 'Met', y: 3 },
              { name: 'Missed', y: 1 },
            ],
          },
          { name: 'Hidden', visible: false, data: [5] },
        ],
      },
      'Share: Met 3, Missed 1',
    ],
    ['a gauge without names', { subtitle: { text: '80%' }, series: [{ data: [{ y: 80 }] }] }, '80%. 80'],
    ['a series without any value', { title: { text: 'KPI' }, series: [{ name: 'A', data: [null] }] }, 'KPI'],
    [
      'values rounded half away from zero on their decimals',
      {
        series: [
          { name: 'A', data: [2.675] },
          { name: 'B', data: [-2.675] },
          { name: 'C', data: [0.1 + 0.2] },
        ],
      },
      'A: 2.68; B: -2.68; C: 0.3',
    ],
  ])('%s', (_what, options, text) => {
    expect(chartDescription(options as Record<string, unknown> | false)).toBe(text);
  });

  // 12,500 becomes 12.50 thousand, while 9,999 lies below the scale's threshold of 10,000 and
  // stays plain digits, whatever the language.
  it.each([
    [
      'en',
      { Thousand: 'thousand', Million: 'million', Billion: 'billion' },
      'Net Sales: 48.25 billion; Target: 50 billion; Visits: 12.50 thousand; Stores: 9999',
    ],
    [
      'id',
      { Thousand: 'ribu', Million: 'juta', Billion: 'miliar' },
      'Net Sales: 48.25 miliar; Target: 50 miliar; Visits: 12.50 ribu; Stores: 9999',
    ],
  ])('large figures are read as the labels show them, with the scale in %s', (_lang, words, text) => {
    const options = {
      series: [
        { name: 'Net Sales', data: [48_250_000_000] },
        { name: 'Target', data: [50_000_000_000] },
        { name: 'Visits', data: [12_500] },
        { name: 'Stores', data: [9_999] },
      ],
    };
    expect(chartDescription(options, words)).toBe(text);
  });

  describe('a chart without a point', () => {
    it.each([
      ['no series at all', { title: { text: 'League' } }, 'League. No data found!.'],
      ['series without points', { series: [{ name: 'Actual', data: [] }, { name: 'Target' }] }, 'No data found!.'],
      ['its only points hidden', { series: [{ name: 'A', visible: false, data: [3] }] }, 'No data found!.'],
      ['a text of its own', { lang: { noData: 'No Data To display' }, series: [] }, 'No Data To display'],
      ['points without a value', { title: { text: 'KPI' }, series: [{ name: 'A', data: [null] }] }, 'KPI'],
      ['empty options', {}, ''],
    ])('is read with its no-data text: %s', (_what, options, text) => {
      // No scale words are passed, so the third argument is what is tested. A series holding just
      // null still has a point, so the no-data text stays out and the title KPI stands alone.
      expect(chartDescription(options, undefined, 'No data found!.')).toBe(text);
    });

    it.each([
      ["is given the app's text", { series: [] }, 'Data tidak ditemukan!.', 'Data tidak ditemukan!.'],
      [
        'keeps a text of its own',
        { lang: { noData: 'No Data To display' } },
        'Data tidak ditemukan!.',
        'No Data To display',
      ],
      ["keeps the library's while the app's is not loaded", { series: [] }, '', undefined],
    ])('is drawn with the no-data text: %s', (_what, options, text, drawn) => {
      // Taken before the call, because `withNoPointsText` must answer with a copy: the builder's
      // options may not gain a `lang`.
      const before = JSON.stringify(options);
      const lang = (withNoPointsText(options as Record<string, unknown>, text) as { lang?: { noData?: string } }).lang;
      // With an empty text the options come back as they are, so `lang` stays undefined and the
      // library's wording applies.
      expect(lang?.noData).toBe(drawn);
      expect(JSON.stringify(options)).toBe(before);
    });
  });
});
