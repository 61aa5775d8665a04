/*
 * Specs for the two steps that turn dashboard components into chart options. The Parser specs
 * build component inputs, run them through `parseDashBoardRes`, `timeSeries` or `getGraphData`,
 * and compare the categories, series and taps that come out. The Config specs hand an already
 * parsed chart to `getGraphConfig` and read single options from the result, so they don't depend
 * on the Parser's output. Each spec asks `services()` for its own pair, so nothing is carried over
 * through a variable shared between specs.
 */
import { describe, expect, it } from 'vitest';
import { ChartPoint, ComponentInput, SeriesRecord, ThumbnailInput } from './chart-models';
import { chartServices, label } from './chart-testing';
import { contrastRatio, labelColours } from '../contrast';
import { Config } from './config.service';
import { Parser } from './parser.service';

/**
 * Builds one component as the Parser expects it. The metadata goes in as JSON text because the
 * Parser parses it itself, and the display name differs from the name ("A shown" against "A") so
 * that an expectation can tell which of the two was used. Without `uomName` there is no measure,
 * hence no unit on the series.
 */
function component(
  name: string,
  points: ThumbnailInput[],
  meta: Record<string, unknown> = {},
  uomName?: string,
): ComponentInput {
  return {
    analyticalComponent: { name, displayName: `${name} shown`, measure: uomName ? { uom: { uomName } } : undefined },
    thumbnail: points,
    metadata: JSON.stringify(meta),
  };
}
/**
 * The key is the lower-case name and the figure is the position counted from 1: `months('Jan',
 * 'Feb')` gives jan = 1 and feb = 2.
 */
const months = (...names: string[]) => names.map((name, i) => ({ key: name.toLowerCase(), name, actual: i + 1 }));

function services() {
  const bed = chartServices({ width: 400 });
  return { parser: bed.inject(Parser), config: bed.inject(Config) };
}
/**
 * Reduces a series to its y values. A missing point and a point without y both become null, so
 * gaps can be written as null in the expectations.
 */
const dataOf = (s: SeriesRecord | ChartPoint) => ((s as SeriesRecord).data as ChartPoint[]).map((p) => p?.y ?? null);

describe('Parser', () => {
  // B has no January and adds March, so the two kinds must differ. Analysis looks up a point for
  // each category, while trend keeps each component's points in their own order.
  it('collects the categories from every component and aligns "analysis" but not "trend"', () => {
    const { parser } = services();
    const comps = [
      component('A', months('Jan', 'Feb')),
      component('B', [
        { key: 'feb', name: 'Feb', actual: 5 },
        { key: 'mar', name: 'Mar', actual: 6 },
      ]),
    ];
    const analysis = parser.parseDashBoardRes('analysis', comps)!;
    // B's "feb" has the same key as A's, so "mar" is the one category B adds, and it goes to the
    // end.
    expect(analysis.xAxis).toEqual(['Jan', 'Feb', 'Mar']);
    // B has nothing for January, so its series starts with a gap and 5 stays under February.
    expect(dataOf(analysis.series[1])).toEqual([null, 5, 6]);
    expect(analysis.multiKpi).toBe(true);
    const trend = parser.parseDashBoardRes('trend', comps)!;
    expect(trend.xAxis).toEqual(['Jan', 'Feb', 'Mar']);
    // No gap is put in for trend: B's 5 is the first point although the first category is January.
    expect(dataOf(trend.series[1])).toEqual([5, 6]);
    // `kpiName` carries the component's name, "B", not the display name "B shown" that the series
    // is called by.
    expect((trend.series[1] as SeriesRecord).data![0]).toMatchObject({ kpikey: 'feb', kpiName: 'B' });
  });

  it('puts flagged columns into a dashed "_FY" series after the main columns, in the same colour', () => {
    const { parser } = services();
    // The first three months are unflagged and the last three flagged, so a column series splits
    // at index 3.
    const points = months('Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun').map((p, i) => ({ ...p, FY: i >= 3 ? 1 : 0 }));
    const parsed = parser.parseDashBoardRes('trend', [component('Rev', points, { type: 'column' })])!;
    const [main, fy] = parsed.series as SeriesRecord[];
    expect(dataOf(main)).toEqual([1, 2, 3]);
    expect(fy).toMatchObject({ name: 'Rev shown_FY', dashStyle: 'dash', color: main.color, showInLegend: false });
    // The dashed points need an x of their own, since by index they would start again at the first
    // category. Three main points come before them, which gives 3 + 0, 3 + 1 and 3 + 2.
    expect((fy.data as ChartPoint[]).map((p) => p.x)).toEqual([3, 4, 5]);
  });

  // Lines are not split into two series; a zone dashes their later part instead. With the first
  // flag at index 3 the plain zone ends at 3 - 1 = 2, so the stretch leading to the flagged point
  // is dashed too. A flag on the first point gives no zones at all.
  it.each([
    ['fourth point flagged', 3, [{ value: 2 }, { dashStyle: 'dash' }]],
    ['first point flagged', 0, undefined],
  ])('a spline with its %s', (_case, first, zones) => {
    const { parser } = services();
    const points = months('Jan', 'Feb', 'Mar', 'Apr', 'May').map((p, i) => ({ ...p, FY: i >= first ? 1 : 0 }));
    const [main] = parser.parseDashBoardRes('trend', [component('L', points, { type: 'spline' })])!
      .series as SeriesRecord[];
    expect(main['zones']).toEqual(zones);
    // All five points stay in the one series, flagged or not.
    expect(dataOf(main)).toHaveLength(5);
  });

  // The Parser's own palette has ten colours and is read by component position without wrapping
  // round, so index 10 finds nothing and `color` stays unset. K1 shows that the metadata is
  // applied after the palette.
  it('gives the eleventh series no colour of its own, and a metadata colour wins', () => {
    const { parser } = services();
    const comps = Array.from({ length: 11 }, (_, i) =>
      component(`K${i}`, months('Jan'), i === 1 ? { color: '#123' } : {}),
    );
    const series = parser.parseDashBoardRes('trend', comps)!.series as SeriesRecord[];
    expect(series[0].color).toBe('#a6c96a');
    expect(series[1].color).toBe('#123');
    expect(series[10].color).toBeUndefined();
  });

  // The parts are collected in order of first appearance: North and South from Q1, then East from
  // Q2. Q3 has no parts at all, which tests the zero fill of the stacks and the gap in the target
  // series together.
  it('"stackedtrend": one stacked series per part; a part missing at a point reads 0 there', () => {
    const { parser } = services();
    const comps = [
      component('Sales', [
        {
          key: 'q1',
          name: 'Q1',
          cols: [
            { key: 'a', name: 'North', actual: 1, target: 2 },
            { key: 'b', name: 'South', actual: 2, target: 2 },
          ],
        },
        {
          key: 'q2',
          name: 'Q2',
          cols: [
            { key: 'a', name: 'North', actual: 3 },
            { key: 'c', name: 'East', actual: 4, target: 5 },
          ],
        },
        { key: 'q3', name: 'Q3' },
      ]),
    ];
    const parsed = parser.parseDashBoardRes('stackedtrend', comps, undefined, { enabled: true, color: '#000' })!;
    const series = parsed.series as SeriesRecord[];
    expect(series.map((s) => s.name)).toEqual(['North', 'South', 'East', 'Target']);
    // East exists in Q2 alone. The stacks are filled with 0 and not null, so each part has one
    // value per point.
    expect(dataOf(series[2])).toEqual([0, 4, 0]);
    expect(series[0]['stacking']).toBe('normal');
    // The settings name no type, so the target series falls back to a spline.
    expect(series[3]).toMatchObject({ type: 'spline', color: '#000' });
    // Q1 adds 2 + 2. In Q2 North has no target and counts as 0, leaving East's 5. Q3 has no parts
    // and stays null, not 0.
    expect(dataOf(series[3])).toEqual([4, 5, null]);
  });

  describe('points without member keys are told apart by their names', () => {
    // Snacks lists its parts in the opposite order to Beverages. Matching by position would give
    // Warehouse 12 and 7; matching by key or name gives the right 12 and 10.
    const stock = (keyed: boolean) =>
      component('Stock', [
        {
          name: 'Beverages',
          cols: [
            { ...(keyed ? { key: '[Loc].[Warehouse]' } : {}), name: 'Warehouse', actual: 12 },
            { ...(keyed ? { key: '[Loc].[Shops]' } : {}), name: 'Shops', actual: 9 },
          ],
        },
        {
          name: 'Snacks',
          cols: [
            { ...(keyed ? { key: '[Loc].[Shops]' } : {}), name: 'Shops', actual: 7 },
            { ...(keyed ? { key: '[Loc].[Warehouse]' } : {}), name: 'Warehouse', actual: 10 },
          ],
        },
      ]);

    it.each([
      ['with keys', true],
      ['without keys', false],
    ])('"stackedtrend" %s: one series per part, and each stack adds up to its total', (_, keyed) => {
      const series = services().parser.parseDashBoardRes('stackedtrend', [stock(keyed)])!.series as SeriesRecord[];
      expect(series.map((s) => s.name)).toEqual(['Warehouse', 'Shops']);
      expect(series.map(dataOf)).toEqual([
        [12, 10],
        [9, 7],
      ]);
    });

    it('"analysis" and "trend": categories without keys are all kept and matched by name', () => {
      const { parser } = services();
      // Points with a name and a figure but no key, numbered upwards from `start`: A gets 1 and 2,
      // B gets 5 and 6.
      const noKeys = (names: string[], start: number) =>
        names.map((name, i) => ({ name, actual: start + i }) as ThumbnailInput);
      const comps = [component('A', noKeys(['Jan', 'Feb'], 1)), component('B', noKeys(['Feb', 'Mar'], 5))];
      const analysis = parser.parseDashBoardRes('analysis', comps)!;
      expect(analysis.xAxis).toEqual(['Jan', 'Feb', 'Mar']);
      // February occurs in both components and is recognised by its name, so B's 5 lands in the
      // second place and its missing January is a gap.
      expect(analysis.series.map((s) => dataOf(s))).toEqual([
        [1, 2, null],
        [null, 5, 6],
      ]);
      expect(parser.parseDashBoardRes('trend', comps)!.xAxis).toEqual(['Jan', 'Feb', 'Mar']);
    });
  });

  // Both runs use the same components. The widget type alone decides whether `actual` or `status`
  // is read, and the "-" operand negates either of them.
  it('"waterfall" reads one point per component, negated by the "-" operand; a journey reads status and colour', () => {
    const { parser } = services();
    const comps = [
      { ...component('A', []), thumbnail: [{ value: { actual: 10, status: 80, ccd: 'ff0000' } }] },
      { ...component('B', [], { operand: '-' }), thumbnail: [{ value: { actual: '4', status: 50 } }] },
    ];
    // B's figure comes in as the text "4" and must leave as the number -4, which `toEqual` would
    // not accept as a string.
    expect(parser.parseDashBoardRes('waterfall', comps)!.series).toEqual([
      { name: 'A shown', y: 10 },
      { name: 'B shown', y: -4 },
    ]);
    // B has no `ccd`, so its colour is undefined; A's is passed on as it came, without a leading
    // "#".
    expect(parser.parseDashBoardRes('waterfall', comps, 'journey')!.series).toEqual([
      { name: 'A shown', y: 80, color: 'ff0000' },
      { name: 'B shown', y: -50, color: undefined },
    ]);
  });

  // An unknown kind is turned away before anything is read. Missing or broken metadata makes the
  // chosen builder fail, and `parseDashBoardRes` turns that into undefined, so callers get no
  // exception and no half-built chart.
  it('gives nothing for an unknown kind or components that cannot be read', () => {
    const { parser } = services();
    expect(parser.parseDashBoardRes('pie', [component('A', [])])).toBeUndefined();
    expect(parser.parseDashBoardRes('trend', [{ analyticalComponent: { name: 'A' }, thumbnail: [] }])).toBeUndefined();
    expect(parser.parseDashBoardRes('analysis', [{ ...component('A', []), metadata: '{oops' }])).toBeUndefined();
  });

  // The day is the last part of the member key, with its brackets taken off: "[Time].[20180131]"
  // gives 20180131. Months count from 0 in `Date.UTC`, so the expected instant is 31 January.
  it('reads time series as day instants and figures', () => {
    const { parser } = services();
    const parsed = parser.timeSeries({
      component: [{ ...component('Daily', [{ key: '[Time].[20180131]', actual: '7.5' }], { type: 'line' }) }],
    })!;
    expect(parsed.series).toEqual([{ type: 'line', name: 'Daily', data: [[Date.UTC(2018, 0, 31), 7.5]] }]);
    expect(parser.timeSeries(null)).toBeUndefined();
  });

  // The subscription has to come before the clicks, because a plain Subject does not replay
  // earlier taps.
  it('reports the tapped point: its key, or its kpikey', () => {
    const { parser } = services();
    const taps: unknown[] = [];
    parser.currentState.subscribe((t) => taps.push(t));
    const options = parser.getGraphData({ plotOptions: { series: {} } });
    // The handler is called by hand with the point as `this`, which is where it looks for the
    // point's options.
    const click = options['plotOptions'].series.point.events.click;
    click.call({ options: { key: 'k1', kpiName: 'Revenue' } });
    click.call({ options: { kpikey: 'k2', kpiName: 'Cost' } });
    expect(taps).toEqual([
      { kpikey: 'k1', kpiName: 'Revenue' },
      { kpikey: 'k2', kpiName: 'Cost' },
    ]);
    const bare = {};
    // Options without per-series settings must come back as the very same object, hence `toBe` and
    // not `toEqual`.
    expect(parser.getGraphData(bare)).toBe(bare);
  });
});

describe('Config', () => {
  // Position 1 puts "Gross" after the first series point. The sub total and the closing total
  // carry a flag in place of a y value, so neither may bring a figure of its own.
  it('waterfall: sub totals inserted at their positions and a closing total in the second app colour', () => {
    const { config } = services();
    const o = config.getGraphConfig(
      '$',
      { sub_total: [{ name: 'Gross', position: 1, color: '#111' }] },
      'waterfall',
      {
        xAxis: '',
        series: [
          { name: 'A', y: 10 },
          { name: 'B', y: -4 },
        ],
      },
      'waterfall',
    );
    const data = o['series'][0].data as ChartPoint[];
    expect(data.map((p) => [p.name, p.y ?? null, !!p.isIntermediateSum, !!p.isSum])).toEqual([
      ['A', 10, false, false],
      ['Gross', null, true, false],
      ['B', -4, false, false],
      ['Total', null, false, true],
    ]);
    expect(data[3].color).toBe('#90ed7d');
    expect(o['legend'].enabled).toBe(false);
  });

  // The first status colour arrives without "#" and has to be completed before use; the second
  // point has no colour and takes the grey #808080. The expected backgrounds are computed with
  // `labelColours`, as they need not equal the status colour.
  it('journey: a chip per point on its status colour, grey without one, its text in a colour that reads on it', () => {
    const { config } = services();
    const o = config.getGraphConfig(
      '',
      { widgetType: 'journey' },
      'spline',
      {
        xAxis: '',
        series: [
          { name: 'Plan', y: 80, color: 'ff0000' },
          { name: 'Do', y: 40 },
        ],
      },
      'waterfall',
    );
    const [plan, act] = o['series'][0].data;
    expect(plan.dataLabels.useHTML).toBe(true);
    expect(plan.dataLabels.formatter()).toContain(`background-color:${labelColours('#ff0000').background}`);
    expect(act.dataLabels.formatter()).toContain(`background-color:${labelColours('#808080').background}`);
    expect(plan.dataLabels.formatter()).toContain('>Plan</div>');
    // The status colours of the demo's journey: each chip's text reads at 4.5:1.
    for (const colour of ['#2ecc71', '#f1c40f', '#e74c3c', '#ff0000', '#808080']) {
      // The pattern relies on the order inside the style: the text colour first, the background
      // last, up to the closing quote. Were the label to put the background first, the first group
      // would capture the background.
      const chip = /color:([^;]+);.*background-color:([^"]+)"/.exec(config.journeyLabel(colour, 'Step'))!;
      expect(contrastRatio(chip[1], chip[2])).toBeGreaterThanOrEqual(4.5);
    }
  });

  // With 25 categories the chart is 625 px high, which is 25 px for each. With 10 it stays at the
  // 280 px the expectation falls back to.
  it.each([
    [25, 625],
    [10, undefined],
  ])('a bar chart with %s categories is %s px high', (count, height) => {
    const { config } = services();
    const xAxis = Array.from({ length: count }, (_, i) => `C${i}`);
    const o = config.getGraphConfig('', {}, 'bar', { xAxis, series: [{ name: 'S', data: [] }] }, 'analysis');
    expect(o['chart'].height).toBe(height ?? 280);
  });

  // Upright names are expected for columns of the analysis, stacked analysis and waterfall kinds.
  // A bar chart, a journey and a trend must leave `autoRotation` unset, so a change here has to
  // keep both groups apart.
  it.each([
    ['analysis', 'column', {}, true],
    ['stackedanalysis', 'column', {}, true],
    ['waterfall', 'column', {}, true],
    ['analysis', 'bar', {}, false],
    ['analysis', 'spline', { widgetType: 'journey' }, false],
    ['trend', 'column', {}, false],
  ])(
    'names under the columns of a %s of %s (%j) stand upright rather than cut aslant: %s',
    (kind, type, structure, upright) => {
      const { config } = services();
      const xAxis = ['North Sumatra', 'Jakarta', 'West Java'];
      const o = config.getGraphConfig('', structure, type, { xAxis, series: [{ name: 'S', data: [] }] }, kind);
      expect(o['xAxis'].labels?.autoRotation).toEqual(upright ? [-90] : undefined);
    },
  );

  // The last argument gives the axis of each series by position. Here `yAxis` is a list, whereas
  // the specs without such indexes read it as a single object.
  it('two series on axes 0 and 1: the second on a right-hand axis', () => {
    const { config } = services();
    const o = config.getGraphConfig(
      '',
      {},
      'line',
      {
        xAxis: ['a'],
        series: [
          { name: 'A', data: [] },
          { name: 'B', data: [] },
        ],
      },
      'analysis',
      undefined,
      [0, 1],
    );
    expect(o['yAxis'].map((a: { opposite: boolean }) => a.opposite)).toEqual([false, true]);
    expect(o['series'].map((s: SeriesRecord) => s.yAxis)).toEqual([0, 1]);
  });

  // Index 5 points past the axes, and the third series has no index at all. `toBeLessThan` also
  // fails on undefined, so each series must end up with a real axis number.
  it('keeps every series on an axis that exists when the indexes run past the list', () => {
    const { config } = services();
    const series = [
      { name: 'A', data: [] },
      { name: 'B', data: [] },
      { name: 'C', data: [] },
    ];
    const o = config.getGraphConfig('', {}, 'line', { xAxis: ['a'], series }, 'trend', undefined, [0, 5]);
    for (const s of o['series'] as SeriesRecord[]) expect(s.yAxis).toBeLessThan(o['yAxis'].length);
  });

  it('stacked widgets: fresh stacking settings, stack totals in the short form, the y axis shown', () => {
    const { config } = services();
    const o = config.getGraphConfig(
      '',
      {},
      'column',
      { xAxis: ['a'], series: [{ name: 'A', data: [] }] },
      'stackedtrend',
      undefined,
      [],
      1,
    );
    expect(o['plotOptions'].series).toMatchObject({
      stacking: 'normal',
      connectNulls: true,
      dataLabels: { enabled: false },
    });
    expect(o['yAxis'].visible).toBe(true);
    expect(label(o['yAxis'].stackLabels.formatter, { total: 45000 })).toBe('45K');
  });

  // Labels belong to the column series alone; the spline drawn with it gets none. The offset of
  // -20 lifts them above the column.
  it('column trend without stacking: labels above each column, one colour per series, y axis hidden', () => {
    const { config } = services();
    const o = config.getGraphConfig(
      '',
      {},
      'column',
      {
        xAxis: ['a'],
        series: [
          { name: 'A', data: [], type: 'column' },
          { name: 'T', data: [], type: 'spline' },
        ],
      },
      'trend',
    );
    expect(o['series'][0]).toMatchObject({ colorByPoint: false, dataLabels: { enabled: true, y: -20 } });
    expect(o['series'][1].dataLabels).toBeUndefined();
    expect(o['yAxis'].visible).toBe(false);
    expect(o['xAxis']).toMatchObject({ categories: ['a'], gridLineWidth: 0, labels: { enabled: true } });
  });

  // The cases cover rounding to two decimals, a point without a key, whose first line is dropped,
  // and a series without a name, where key and value share one line. The last expected text ends
  // in a space before the closing tag.
  it.each([
    [{ y: 3.14159, key: 'Jan', series: { name: 'Sales' } }, undefined, '<b>Jan<br/>Sales: 3.14</b>'],
    [{ y: 1234, series: { name: 'Sales' } }, 'kg', '<b>Sales: 1234 kg</b>'],
    [{ y: 5, key: 'Jan', series: { name: '' } }, '', '<b>Jan:5 </b>'],
  ])('tooltipFormatter of %j with unit %j', (ctx, uom, text) => {
    expect(label(services().config.tooltipFormatter(uom), ctx)).toBe(text);
  });

  // A time series has no categories: each point is a pair of instant and figure, so `xAxis` is
  // left out of the parsed chart.
  it('time series: legend off, labels on every series', () => {
    const { config } = services();
    const o = config.getGraphConfig('', {}, 'line', { series: [{ name: 'D', data: [[1, 2]] }] }, 'timeseries');
    expect(o['legend'].enabled).toBe(false);
    expect(o['series'][0].dataLabels.enabled).toBe(true);
    expect(o['lang']).toEqual({ noData: 'No Data To display' });
  });
});
