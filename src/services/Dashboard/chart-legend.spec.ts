/*
 * Checks that what surrounds the bars agrees with the bars: legend swatches with point colours,
 * and value-axis ticks with the short number form. Some legend cases call legendTrueToPoints on
 * bare series, while the rest build whole charts through the injected services. Axis cases take
 * the finished options and run their formatters, so they cover the text a reader would see.
 */
import { describe, expect, it } from 'vitest';
import { chartGenerator } from './chart-generator.service';
import { legendTrueToPoints } from './chart-legend';
import { ChartOptions, NumberScaleLike } from './chart-models';
import { chartServices, label } from './chart-testing';
import { Config } from './config.service';
import { graphConfig } from './graph-config.service';
import { individualGraphParser } from './individual-graph-parser.service';

/**
 * Short names are per scale, so a suffix must be read against this table: "M" here marks billions
 * and "Jt" millions, unlike the default suffixes tested further down.
 */
const IDR: NumberScaleLike = {
  Thousand: { shortname: 'Rb' },
  Million: { shortname: 'Jt' },
  Billion: { shortname: 'M' },
};

/** What a legend item of each series shows: its swatch colour, or nothing when it is left out. */
const legendOf = (o: ChartOptions) =>
  (o['series'] as ChartOptions[]).map((s) => (s['showInLegend'] === false ? null : (s['color'] ?? 'default')));

describe('legend swatches agree with the colours the points wear', () => {
  // Rows without a type leave the chart kind unknown, so mixed colours drop the series from the
  // legend (null). The same points as 'column' stay listed with a transparent swatch. One point
  // lacking its own colour is enough to leave the series untouched.
  it.each([
    ['every point in one status colour', [{ y: 1, color: '#f9a825' }], '#f9a825'],
    [
      'points in several status colours',
      [
        { y: 1, color: '#2e7d32' },
        { y: 2, color: '#c62828' },
      ],
      null,
    ],
    [
      'columns in several status colours keep their name without a swatch',
      [
        { y: 1, color: '#2e7d32' },
        { y: 2, color: '#c62828' },
      ],
      'transparent',
      'column',
    ],
    ['points wearing the series colour', [{ y: 1 }, { y: 2 }], 'default'],
    ['some points in the series colour', [{ y: 1, color: '#c62828' }, { y: 2 }], 'default'],
    ['gaps are not drawn and do not count', [{ y: null }, { y: 3, color: '#2e7d32' }, null], '#2e7d32'],
  ])('%s', (_, data, swatch, type?: string) => {
    expect(legendOf(legendTrueToPoints({ series: [{ name: 'Actual', type, data }] }))).toEqual([swatch]);
  });

  it('leaves series coloured point by point on purpose as they are', () => {
    const series = [
      { name: 'Regions', colorByPoint: true, data: [{ y: 1, color: '#111' }] },
      { name: 'Share', type: 'pie', data: [{ y: 1, color: '#222' }] },
    ];
    // The input is cloned so that the expected records stay untouched; if a series were changed in
    // place, a shared object would change on both sides and the comparison would still pass.
    expect(legendTrueToPoints({ series: structuredClone(series) })['series']).toEqual(series);
  });

  it('period chart: "Actual" wears its rating colour and the target its grey; without a rating the actual keeps the default', () => {
    const generator = chartServices().inject(chartGenerator);
    // The empty structure is given ssc 1 by createChartJson, and the non-zero target lets the
    // level's flag become '#f9a825'. As each series has a single point, that point's colour
    // becomes the swatch.
    const rated = generator.createChartJson(
      { actual: 38e9, target: 40e9, level: '{"flag":"f9a825"}' },
      {},
      'IDR',
      'Target',
      'Net Sales',
    );
    expect(legendOf(rated)).toEqual(['#f9a825', '#d3d3d3']);
    // With no level the actual point has no colour, so its series is left alone, while the target
    // point still carries its grey.
    const unrated = generator.createChartJson({ actual: 5, target: 10 }, {}, '', 'Target', 'K');
    expect(legendOf(unrated)).toEqual(['default', '#d3d3d3']);
  });
});

describe('value axes use the short form and suffixes of the data labels', () => {
  // The options may hold one axis object or an array of them; both are read as a list here.
  const axesOf = (o: ChartOptions): ChartOptions[] => (Array.isArray(o['yAxis']) ? o['yAxis'] : [o['yAxis']]);
  // Axis formatters take their number from a context object, as the chart library supplies it,
  // hence `{ value }` rather than a bare number.
  const axisLabel = (axis: ChartOptions, value: number) => label(axis['labels'].formatter, { value });

  it('stacked columns: axis ticks read like the stack totals and the bar labels', () => {
    const bed = chartServices({ scale: IDR });
    const o = bed.inject(individualGraphParser).stack(
      {
        structure: JSON.stringify({ type: 'column', stacking: 1 }),
        component: [
          {
            analyticalComponent: { name: 'Net_Sales', displayName: 'Net Sales' },
            thumbnail: [{ key: 'jan', name: 'Jan', cols: [{ key: 'mt', name: 'Modern Trade', actual: 38e9 }] }],
          },
        ],
      },
      'stackedtrend',
    ) as ChartOptions;
    const [axis] = axesOf(o);
    // 25e9 is 25 billions, and the scale's short name for a billion is "M". Zero carries no
    // suffix.
    expect([0, 25e9, 50e9].map((v) => axisLabel(axis, v))).toEqual(['0', '25M', '50M']);
    // Stack labels read `total` from their context where axis labels read `value`, yet both must
    // end in the same suffix.
    expect(label(axis['stackLabels'].formatter, { total: 45e9 })).toBe('45M');
  });

  // Whole results drop their decimals (3M), others keep two (12.50K), the sign survives, and
  // values under a thousand get no suffix.
  it.each([
    [12_500, '12.50K'],
    [3_000_000, '3M'],
    [-20_000, '-20K'],
    [0.5, '0.50'],
  ])('without a number scale the default suffixes: %s reads %s on every axis of a two-axis trend', (value, text) => {
    const config = chartServices().inject(Config);
    const o = config.getGraphConfig(
      '',
      { type: 'column' },
      'column',
      {
        xAxis: ['a'],
        series: [
          { name: 'A', data: [] },
          { name: 'B', data: [], yAxis: 1 },
        ],
      },
      'trend',
      undefined,
      [0, 1],
    );
    // Comparing the whole list also fixes the number of axes at two, so a formatter missing from
    // the second one cannot go unnoticed.
    expect(axesOf(o).map((axis) => axisLabel(axis, value))).toEqual([text, text]);
  });

  it('the ratio axis of an analysis chart and its value axis read in the same form', () => {
    const graph = chartServices({ scale: IDR }).inject(graphConfig);
    const o = graph.getGraphData('columnChart', [
      { name: 'Sales', data: [{ y: 2e6 }], show_ratio: 1 },
      { name: 'Ratio', data: [{ y: 50 }], isRatio: true, yAxis: 2 },
    ]);
    // The same 2e6 is put through both axes, though the ratio series itself holds 50: the form
    // must not depend on which axis draws the tick. 2e6 / 1e6 = 2, hence "2Jt".
    expect(axesOf(o).map((axis) => axisLabel(axis, 2e6))).toEqual(['2Jt', '2Jt']);
  });
});
