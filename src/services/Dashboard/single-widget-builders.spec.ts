/*
 * Checks the chart options that the single-graph parser and the chart generator build from
 * dashboard data. The helpers turn plain objects into a section whose structure and metadata are
 * JSON text, and a builder method turns that section into an options object, of which the tests
 * compare the series, axes and plot settings. Many values arrive as text, so a good part of the
 * cases turns on how empty text, zero and real numbers differ. The one piece of state that
 * outlives a call here is a date in localStorage, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chartGenerator } from './chart-generator.service';
import { ChartPoint, ComponentInput, SectionInput, SeriesRecord, ThumbnailInput } from './chart-models';
import { chartServices } from './chart-testing';
import { axisIndexList, individualGraphParser } from './individual-graph-parser.service';

/**
 * Leaving `meta` out and passing `{}` are different inputs: the first leaves metadata undefined,
 * the second sends the text "{}". Sections with several components depend on this, because without
 * metadata the parser returns empty options. `extra` is spread last, so it can override the fields
 * above it.
 */
const comp = (
  name: string,
  points: ThumbnailInput[],
  meta?: Record<string, unknown>,
  extra: Partial<ComponentInput> = {},
): ComponentInput => ({
  analyticalComponent: { name, displayName: `${name} shown`, measure: { uom: { uomName: 'USD' } } },
  thumbnail: points,
  metadata: meta ? JSON.stringify(meta) : undefined,
  ...extra,
});
/**
 * An undefined structure stays undefined instead of becoming "{}", so a test can tell a section
 * with no structure from one whose settings are empty.
 */
const section = (structure: Record<string, unknown> | undefined, components: ComponentInput[]): SectionInput => ({
  structure: structure ? JSON.stringify(structure) : undefined,
  component: components,
});
/**
 * Turns a missing y into null so that a gap compares the same whether the point holds null or no y
 * at all. `??` keeps a real 0, which must stay distinct from a gap.
 */
const ys = (s: SeriesRecord) => (s.data as ChartPoint[]).map((p) => p.y ?? null);
/**
 * Both services come from one bed, so they share the same width and platform. The default is a 400
 * wide phone; the tablet case passes its own values.
 */
const builders = (platform: 'ipad' | 'mobile' = 'mobile', width = 400) => {
  const bed = chartServices({ width, platform });
  return { single: bed.inject(individualGraphParser), generator: bed.inject(chartGenerator) };
};

// The previous-year test stores `lastUpdatedDate`, which decides the year names of the series;
// left in place it would leak into later tests.
afterEach(() => localStorage.clear());

describe('individualGraphParser.trend', () => {
  // Jan has an empty actual, a target of '0' and no `crv`; Feb has a real zero as its actual; Mar
  // is fully filled. The three together separate a gap from a zero column.
  const points: ThumbnailInput[] = [
    { name: 'Jan', actual: '', target: '0', kpikey: 'k1', ccd: 'ff0000' },
    { name: 'Feb', actual: '0', target: '12', kpikey: 'k2', ccd: 'ff0000', crv: '9' },
    { name: 'Mar', actual: '14.5', target: '12', kpikey: 'k3', ccd: '00ff00', crv: '11' },
  ];

  it('one component: gaps, zero columns, target points, status colours and the relative-range line', () => {
    const { single } = builders();
    const o = single.trend(
      section({ type: 'column', show_target: 1, ssc: 1, show_rel_range: 'Plan' }, [comp('Rev', points)]),
      'trend',
    );
    const [actual, target, plan] = o['series'];
    // Empty text becomes a gap, while '0' stays a column of height 0.
    expect(ys(actual)).toEqual([null, 0, 14.5]);
    // Jan has a `ccd` but no colour, since its target is '0'. Feb and Mar have a target of 12 and
    // get their `ccd` with a leading '#'.
    expect((actual.data as ChartPoint[]).map((p) => p.color)).toEqual([undefined, '#ff0000', '#00ff00']);
    expect((actual.data as ChartPoint[]).map((p) => p.key)).toEqual(['k1', 'k2', 'k3']);
    // A target of '0' counts as no target and leaves a gap, unlike an actual of '0', which is
    // drawn.
    expect(ys(target)).toEqual([null, 12, 12]);
    expect(plan).toMatchObject({ name: 'Plan', color: '#00FF00', showInLegend: true });
    // The line takes its values from `crv` and its name from `show_rel_range`; Jan has no `crv`,
    // so the line starts at Feb.
    expect(ys(plan)).toEqual([null, 9, 11]);
  });

  it('with ssc 0 no column has a status colour; without a structure target and colours are on', () => {
    const { single } = builders();
    const off = single.trend(section({ type: 'column', show_target: 1, ssc: 0 }, [comp('Rev', points)]), 'trend');
    expect((off['series'][0].data as ChartPoint[]).every((p) => p.color === undefined)).toBe(true);
    // With no structure there is no `show_target` to read, yet the Target series is still drawn:
    // it is the default, not something a section must ask for.
    const bare = single.trend(section(undefined, [comp('Rev', points)]), 'trend');
    expect(bare['series'].map((s: SeriesRecord) => s.name)).toEqual(['Rev shown', 'Target']);
  });

  it('draws only the first component with measure_filter, and several through the parser', () => {
    const { single } = builders();
    const three = [comp('A', points, {}), comp('B', points, {}), comp('C', points, {})];
    // The components carry metadata, so without `measure_filter` they would take the path for
    // several components, as the next call does.
    expect(single.trend(section({ type: 'column', measure_filter: 1 }, three), 'trend')['series'][0].name).toBe(
      'A shown',
    );
    const multi = single.trend(section({ type: 'line' }, three), 'trend');
    expect(multi['series'].map((s: SeriesRecord) => s.name)).toEqual(['A shown', 'B shown', 'C shown']);
    // None of these points has an `FY` field, so no click handler is set and the legend keeps its
    // normal behaviour.
    expect(multi['plotOptions'].series.events).toBeUndefined();
  });

  it('switches legend taps off when a parsed series is a fiscal-year one', () => {
    const { single } = builders();
    // Only the last point is flagged, with FY 0, 0, 1, and only in component A; that is enough to
    // change the legend of the whole chart.
    const fy = points.map((p, i) => ({ ...p, FY: i === 2 ? 1 : 0 }));
    const o = single.trend(
      section({ type: 'column' }, [comp('A', fy, { type: 'column' }), comp('B', points, {})]),
      'trend',
    );
    // In Highcharts a `legendItemClick` handler that returns false cancels the toggling of the
    // series.
    expect(o['plotOptions'].series.events.legendItemClick()).toBe(false);
  });

  it('gives empty options, not an error, for what it cannot read', () => {
    const { single } = builders();
    // Three separate reasons lead to the same empty object: several components without metadata,
    // several components without a structure, and structure text that is not valid JSON. Callers
    // therefore get an object without `series` and not an exception.
    expect(single.trend(section({ type: 'column' }, [comp('A', points), comp('B', points)]), 'trend')).toEqual({});
    expect(single.trend(section(undefined, [comp('A', points, {}), comp('B', points, {})]), 'trend')).toEqual({});
    expect(single.trend({ structure: '{bad', component: [comp('A', points)] }, 'trend')).toEqual({});
  });
});

describe('axis index lists', () => {
  // The axis travels inside the metadata JSON, so a number stays a number and '1' stays text. The
  // points are empty because the index lists depend on metadata alone here.
  const withAxes = (...axes: (number | string)[]) => axes.map((axis, i) => comp(`K${i}`, [], { axis }));
  it.each([
    [
      [1, 1],
      [0, 1],
      [0, 1],
    ],
    [
      [0, 2],
      [0, 2],
      [0, 2],
    ],
    [
      [2, 1, 2],
      [0, 1, 0],
      [0, 1, 2],
    ],
    [
      ['1', 0],
      [0, 1],
      [0, 1],
    ],
  ])('axes %j: trend %j, analysis %j', (axes, trend, analysis) => {
    // The result has one index per component, in component order. For axes 2, 1, 2 the trend list
    // is 0, 1, 0, so the two components on axis 2 share an index, while analysis gives 0, 1, 2.
    // Two components that both name axis 1 still get 0 and 1 in either mode.
    expect(axisIndexList(withAxes(...axes), 'trend')).toEqual(trend);
    expect(axisIndexList(withAxes(...axes), 'analysis')).toEqual(analysis);
  });
});

describe('individualGraphParser.analysis and getColor', () => {
  // South has a negative actual and a target of '0', which the label test below relies on; its
  // position as the second member matters there too.
  const members: ThumbnailInput[] = [
    { name: 'North', actual: '40', target: '50', kpikey: 'n', ccd: 'ff0000', past: '30', trend: '5', ratio: '2' },
    { name: 'South', actual: '-5', target: '0', kpikey: 's', ccd: '00ff00', past: '8', trend: '-1', ratio: '1' },
  ];
  // The total's own name is 'all', so finding 'Overall' in the chart proves that the label comes
  // from `total_label`.
  const total: ThumbnailInput = { name: 'all', actual: '35', target: '50' };

  it('appends the total under the total label, but not for a waterfall component', () => {
    const { single } = builders();
    const structure = { type: 'column', show_total: 1, total_label: { name: 'Overall' } };
    const o = single.analysis(section(structure, [comp('Rev', members, {}, { total })]), 'analysis');
    expect((o['series'][0].data as ChartPoint[]).map((p) => p.name)).toEqual(['North', 'South', 'Overall']);
    // The structure still says column here; the waterfall type in the component's own metadata is
    // what keeps the total out.
    const w = single.analysis(section(structure, [comp('Rev', members, { type: 'waterfall' }, { total })]), 'analysis');
    expect((w['series'][0].data as ChartPoint[]).map((p) => p.name)).toEqual(['North', 'South']);
  });

  it.each([
    [{ type: 'column' }, [-90]],
    [{ type: 'column', show_target: 1 }, [-90]],
    [{ type: 'bar' }, undefined],
    [{ type: 'line' }, undefined],
  ])('the members under the columns of %j stand upright where they do not fit across: %j', (structure, rotation) => {
    // Highcharts tries the `autoRotation` angles when labels do not fit horizontally, so -90 sets
    // them upright. Bar and line leave the option undefined and keep the library's default.
    const o = builders().single.analysis(section(structure, [comp('Rev', members)]), 'analysis');
    expect(o['xAxis'].labels?.autoRotation).toEqual(rotation);
  });

  it('names the series by year with the previous year, and adds growth and ratio lines on their axes', () => {
    const { single } = builders();
    // Months count from 0, so this is the first of June 2019. A date in mid-year gives 2019 in
    // every time zone, which keeps the series names stable.
    localStorage.setItem('lastUpdatedDate', String(Date.UTC(2019, 5, 1)));
    const o = single.analysis(
      section({ type: 'line', parrarel_period: 1, show_trend: 1, show_ratio: 1 }, [comp('Rev', members)]),
      'analysis',
    );
    // A series without `yAxis` belongs to the first axis, hence the 0. Both years share that axis,
    // while growth and ratio need scales of their own, which makes three axes.
    expect(o['series'].map((s: SeriesRecord) => [s.name, s.yAxis ?? 0])).toEqual([
      ['2019', 0],
      ['2018', 0],
      ['Growth', 1],
      ['Ratio', 2],
    ]);
    expect(o['series'][2]).toMatchObject({ type: 'spline', dashStyle: 'LongDash', showInLegend: true, uom: '%' });
    expect(o['yAxis']).toHaveLength(3);
  });

  it.each([
    ['pyramid(inverted)', 'pyramid', { reversed: false }],
    ['column', 'columnSpline', undefined],
  ])('structure type %s', (type, _kind, pyramid) => {
    const { single } = builders();
    const o = single.analysis(section({ type, show_target: 1 }, [comp('Rev', members)]), 'analysis');
    // `reversed: false` is what the inverted type sets; a column chart carries no pyramid setting
    // at all.
    expect(o['plotOptions'].pyramid).toEqual(pyramid);
  });

  it('"column" without a target draws the column chart, a negative actual labelled inside', () => {
    const { single } = builders();
    const o = single.analysis(section({ type: 'column' }, [comp('Rev', members)]), 'analysis');
    expect(o['series']).toHaveLength(1);
    // Index 1 is South with -5. Its label is placed inside the column and aligned left.
    expect((o['series'][0].data as ChartPoint[])[1]['dataLabels']).toEqual({ inside: true, align: 'left' });
  });

  it.each([
    [{ target: '0.5', ccd: 'ff0000' }, 1, undefined, undefined],
    [{ target: '12', ccd: 'ff0000' }, 1, undefined, '#ff0000'],
    [{ target: '12', ccd: 'ff0000' }, 0, undefined, undefined],
    [{ target: '12', ccd: 'ff0000' }, 1, 'waterfall', undefined],
  ])('getColor(%j, ssc %s, %s) is %s', (point, ssc, kind, colour) => {
    // A target that is merely above zero is not enough: 0.5 gives no colour, 12 does. Even with
    // 12, `ssc` 0 or the waterfall kind suppresses it.
    expect(builders().single.getColor(point, ssc, kind)).toBe(colour);
  });

  it('several components: the parsed chart; a waterfall has a single plot setting without outline', () => {
    const { single } = builders();
    // B's operand '-' turns its 4 into -4. The points nest the actual under `value`, unlike the
    // flat points used above.
    const comps = [comp('A', [{ value: { actual: 10 } }], {}), comp('B', [{ value: { actual: 4 } }], { operand: '-' })];
    const o = single.analysis(section({ type: 'waterfall' }, comps), 'waterfall');
    expect(o['plotOptions']).toEqual({ series: { borderWidth: 0 } });
    // The third point is added by the parser and has no y of its own, which `ys`-style reading
    // shows as null.
    expect((o['series'][0].data as ChartPoint[]).map((p) => p.y ?? null)).toEqual([10, -4, null]);
  });

  it('stack: false when the parse fails, stack totals otherwise', () => {
    const { single } = builders();
    // Unlike `trend`, which returns an empty object, `stack` reports failure as false, so callers
    // must test the result before reading options from it.
    expect(single.stack(section({ type: 'column' }, []), 'stackedtrend')).toBe(false);
    const o = single.stack(
      section({ type: 'column' }, [comp('S', [{ key: 'q1', name: 'Q1', cols: [{ key: 'a', name: 'A', actual: 3 }] }])]),
      'stackedanalysis',
    );
    expect(o && o['yAxis'].stackLabels.enabled).toBe(true);
  });
});

describe('chartGenerator', () => {
  it('the period chart: actual in its status colour against the target in grey; as wide as its card on a tablet', () => {
    const { generator } = builders('ipad', 1024);
    // Kept in a variable because `createChartJson` writes into it: the empty structure comes back
    // with `ssc` set to 1, so the caller's object changes.
    const structure: Record<string, unknown> = {};
    const o = generator.createChartJson(
      { actual: '80', target: '100', level: '{"flag":"00aa00"}' },
      structure,
      '%',
      'Goal',
      'Sales',
    );
    expect(structure['ssc']).toBe(1);
    // The flag is read from the JSON text in `level` and gets a leading '#'. The fourth argument
    // names the target series and the fifth the single category.
    expect(o['series'].map((s: SeriesRecord) => [s.name, ys(s)[0], (s.data as ChartPoint[])[0].color])).toEqual([
      ['Actual', 80, '#00aa00'],
      ['Goal', 100, '#d3d3d3'],
    ]);
    expect(o['xAxis'].categories).toEqual(['Sales']);
    // With no fixed width Highcharts fills its container.
    expect(o['chart'].width).toBeUndefined();
    expect(o['tooltip'].enabled).toBe(true);
    const empty = builders().generator.createChartJson({ actual: '', target: 'x' }, { colors: ['#111'] }, '', 'T', 'K');
    // Empty text and text that is no number both become gaps, not 0 or NaN.
    expect(empty['series'].map((s: SeriesRecord) => ys(s)[0])).toEqual([null, null]);
    expect(empty['colors']).toEqual(['#111']);
  });

  it.each([
    [{ target: '5', level: '{"flag":"ff0000"}' }, 1, '#ff0000'],
    [{ target: 0, has_target: 1, level: '{"flag":"ff0000"}' }, 1, '#ff0000'],
    [{ target: 0, level: '{"flag":"ff0000"}' }, 1, undefined],
    [{ target: '5', level: '{"flag":"ff0000"}' }, 0, undefined],
    [{ target: '5' }, 1, undefined],
  ])('getColor(%j, ssc %s) is %s', (value, ssc, colour) => {
    // A colour needs three things: `ssc` 1, a flag in `level`, and a target. A target of 0 counts
    // only when `has_target` is 1.
    expect(builders().generator.getColor(value, ssc)).toBe(colour);
  });

  it('the trend chart: level flag, else ccd, else grey; no colour with ssc 0; the target line in the legend', () => {
    const { generator } = builders();
    // One month for each step of the colour choice. Mar has neither flag nor `ccd` but a target,
    // given as text, so it falls to grey; Apr's target of 0 leaves it without a colour, not even
    // grey.
    const trend = [
      { time: 'Jan', value: { actual: 1, target: 2, level: '{"flag":"aa0000"}' } },
      { time: 'Feb', value: { actual: 2, target: 2, ccd: '00bb00' } },
      { time: 'Mar', value: { actual: 3, target: '2' } },
      { time: 'Apr', value: { actual: 4, target: 0 } },
    ];
    const o = generator.getTrendAnalysis(trend, 'Revenue', 'USD', { ssc: 1 });
    expect((o['series'][0].data as ChartPoint[]).map((p) => p.color)).toEqual([
      '#aa0000',
      '#00bb00',
      '#828282',
      undefined,
    ]);
    expect(o['series'][1]).toMatchObject({ name: 'Target', type: 'spline', color: '#000000', showInLegend: true });
    const off = generator.getTrendAnalysis(trend, 'Revenue', 'USD', { ssc: 0 });
    // `ssc` 0 removes the grey fallback as well as the status colours.
    expect((off['series'][0].data as ChartPoint[]).every((p) => p.color === undefined)).toBe(true);
  });
});
