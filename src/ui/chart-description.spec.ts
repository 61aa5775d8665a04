import { describe, expect, it } from 'vitest';
import { chartDescription } from './chart-description';

describe('chartDescription', () => {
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
});
