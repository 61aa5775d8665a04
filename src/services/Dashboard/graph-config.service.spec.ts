/*
 * Checks the Highcharts option objects that graphConfig builds, without drawing a chart. A test
 * makes the service for a window width, passes a chart kind and its series to getGraphData, and
 * reads the plain object that comes back. Formatters cannot be compared as data, so they are run
 * through label with a hand-made context in place of the one a drawn chart would supply. Most
 * expectations use toMatchObject, which ignores further keys, while toEqual marks the places where
 * nothing else may appear.
 */
import { describe, expect, it } from 'vitest';
import { chartServices, label } from './chart-testing';
import { graphConfig } from './graph-config.service';

const make = (width = 400) => chartServices({ width }).inject(graphConfig);

describe('graphConfig templates and sizes', () => {
  it.each([
    ['column', { width: 350, height: 280 }],
    ['pieAnalysis', { height: 320 }],
    ['waterfall', { height: 320 }],
    ['pyramid', { height: 350 }],
    ['barChartAnalysis', { width: 335, height: 320 }],
  ])('%s is sized from the window width W = 400', (kind, size) => {
    // The kind "column" takes bare points, whereas the other kinds in the table take series that
    // hold their own data.
    const o = make(400).getGraphData(kind, kind === 'column' ? [{ y: 1 }] : [{ name: 'S', data: [] }], '', '', {
      total_label: undefined,
    });
    expect(o['chart']).toMatchObject(size);
  });

  it('sizes the gauges and the progress bar from W and starts every call from a fresh template', () => {
    const g = make(400);
    const progress = { name: 'P', actual: 40, target: 50, status: 80, color: '#0f0', show: 'actual' };
    expect(g.getGraphData('gauge', [progress])['chart']).toMatchObject({ type: 'solidgauge', width: 360, height: 360 });
    expect(g.getGraphData('gauge_sm', [progress])['chart']).toMatchObject({ height: 140, marginTop: 0 });
    const first = g.getGraphData('progressbar', [progress]);
    expect(first['chart'].height).toBeCloseTo(128);
    // Spoiling the returned object shows whether calls share a template: if they did, the next
    // progress bar would come back with height 1 instead of 128.
    first['chart'].height = 1;
    first['yAxis'].max = 7;
    expect(g.getGraphData('progressbar', [progress])['chart'].height).toBeCloseTo(128);
  });

  it('ends every kind with the tooltip off, 15 px side margins and no credits', () => {
    const o = make().getGraphData('lineChart', [{ name: 'S', data: [1] }]);
    expect(o['tooltip']).toMatchObject({ enabled: false, style: { fontSize: '10px' }, padding: 5 });
    expect(o['chart']).toMatchObject({ marginLeft: 15, marginRight: 15, spacingLeft: 0, spacingRight: 0 });
    expect(o['credits']).toEqual({ enabled: false });
  });
});

describe('graphConfig kinds', () => {
  it('"columnSpline": target as a spline with diamonds, trend type honoured, only the relative range in the legend', () => {
    const o = make().getGraphData('columnSpline', [
      { name: 'Sales', data: [{ y: 1 }], trendType: 'line', color: '#123456' },
      { name: 'Target', data: [{ y: 2 }], color: '#000000' },
      { name: 'Plan', data: [{ y: 3 }], color: '#00FF00', relative_range: true },
    ]);
    const [sales, target, plan] = o['series'];
    expect(sales).toMatchObject({ type: 'line', name: 'Sales', showInLegend: false });
    // The given #123456 is dropped for an ordinary series, which leaves its colour to the chart,
    // while Target and Plan keep theirs.
    expect(sales.color).toBeUndefined();
    expect(target).toMatchObject({
      type: 'spline',
      color: '#000000',
      lineWidth: 0.5,
      marker: { symbol: 'diamond', fillColor: '#FFFFFF', lineWidth: 2, lineColor: '#000000' },
      dataLabels: { enabled: false },
      showInLegend: false,
    });
    // Plan names no trend type and still becomes a spline; its relative_range flag is what puts it
    // in the legend.
    expect(plan).toMatchObject({ type: 'spline', color: '#00FF00', showInLegend: true });
    expect(o['legend']).toEqual({ enabled: true });
  });

  it('"columnLine" joins the target across gaps and "Actual" becomes an area', () => {
    const o = make().getGraphData('columnLine', [
      { name: 'Actual', data: [], color: '#abc' },
      { name: 'Target', data: [], color: '#000' },
    ]);
    expect(o['series'][0]).toMatchObject({ type: 'area', color: '#abc' });
    expect(o['series'][1]).toMatchObject({ type: 'line', connectNulls: true });
  });

  it('"spline" colours the columns by position and leaves the fourth without colour', () => {
    const o = make().getGraphData(
      'spline',
      ['A', 'B', 'C', 'D'].map((name) => ({ name, data: [] })),
    );
    // Three colours are assigned by index and do not wrap round, so D gets undefined and
    // Highcharts picks its colour.
    expect(o['series'].map((s: { color?: string }) => s.color)).toEqual(['#434348', '#7cb5ec', '#90ed7d', undefined]);
  });

  it('"waterfall" closes with a black-labelled Total sum in the total label\'s colour, else #434348', () => {
    const g = make();
    const points = [{ name: 'A', y: 10 }];
    const coloured = g.getGraphData('waterfall', [{ name: 'W', data: points }], '', '', {
      total_label: { name: 'x', color: '#f00' },
    });
    // Highcharts works out the height of a point marked isSum from the points before it, so the
    // closing column needs no y of its own.
    expect(coloured['series'][0].data.at(-1)).toMatchObject({
      name: 'Total',
      isSum: true,
      color: '#f00',
      dataLabels: { color: '#000' },
    });
    expect(g.getGraphData('waterfall', [{ name: 'W', data: points }], '', '', {})['series'][0].data.at(-1).color).toBe(
      '#434348',
    );
    // A total label without a colour is not the same as no total label: here the colour stays
    // undefined, and #434348 applies just when the label is absent.
    const noColour = g.getGraphData('waterfall', [{ name: 'W', data: points }], '', '', { total_label: { name: 'x' } });
    expect(noColour['series'][0].data.at(-1).color).toBeUndefined();
  });

  it('"progress_n_target" draws a band and a labelled line per band, at most 49, plus the actual line', () => {
    const thumbnail: Record<string, unknown> = {};
    // Bands are flat keys with a numeric suffix. Fifty of them are built, one more than the chart
    // draws, so that the limit of 49 shows.
    for (let n = 1; n <= 50; n++) {
      Object.assign(thumbnail, {
        [`target_ccd_${n}`]: 'ff0000',
        [`target_value_${n}`]: n * 10,
        [`target_name_${n}`]: `Band ${n}`,
      });
    }
    // Keeps the nine keys of bands 1 to 3. The underscore directly before the digit keeps out
    // names such as target_value_13, which also end in 3.
    const three = Object.fromEntries(Object.entries(thumbnail).filter(([k]) => /_(1|2|3)$/.test(k)));
    const g = make();
    const o = g.getGraphData(
      'progress_n_target',
      [{ name: 'Now', actual: 25, actualColor: '#00f', thumbnail: three }],
      'kg',
    );
    // The common last step sets the side margins of every kind to 15 px.
    expect(o['chart']).toMatchObject({
      type: 'bar',
      height: 140,
      marginTop: 40,
      marginRight: 15,
      marginBottom: 50,
      marginLeft: 15,
    });
    // Each band starts where the one before it ends, the first at 0, and the stored colour ff0000
    // gains its leading #. The band labels stay empty because the plot lines carry the names.
    expect(o['yAxis'].plotBands).toEqual([
      { from: 0, to: 10, color: '#ff0000', label: { text: '' } },
      { from: 10, to: 20, color: '#ff0000', label: { text: '' } },
      { from: 20, to: 30, color: '#ff0000', label: { text: '' } },
    ]);
    expect(o['yAxis'].plotLines.map((l: { label: { text: string } }) => l.label.text)).toEqual([
      'Band 1<br>(10)kg',
      'Band 2<br>(20)kg',
      'Band 3<br>(30)kg',
      'Now<br>(25)kg',
    ]);
    // The axis ends at the value of the last band, 30, which here lies beyond the actual 25.
    expect(o['yAxis']).toMatchObject({ min: 0, max: 30, endOnTick: true });
    expect(o['series']).toEqual([{ type: 'scatter', name: 'Now', data: [25], color: '#00f' }]);
    const all = g.getGraphData('progress_n_target', [{ name: 'Now', actual: 5, thumbnail }]);
    expect(all['yAxis'].plotBands).toHaveLength(49);
    // Without bands the axis falls back to 0 to 100, and the one plot line left is that of the
    // actual value.
    const none = g.getGraphData('progress_n_target', [{ name: 'Now', actual: 5, thumbnail: {} }]);
    expect(none['yAxis']).toMatchObject({ min: 0, max: 100 });
    expect(none['yAxis'].plotLines).toHaveLength(1);
  });

  // After the input come the bar value, the target position, the axis maximum and the label.
  // Status mode with a target draws 95 against a mark at 100. Without a target the bar shows the
  // actual 40 and the axis ends at 40 × 1.05 = 42, yet the label still reads 95%. Actual mode
  // leaves the same 5% of room beyond the target: 20000 × 1.05 = 21000. "Status" and "status"
  // count as the same mode.
  it.each([
    ['status mode with a target', { show: 'Status', actual: 40, target: 80, status: 95 }, [95], 100, 100, '95%'],
    ['status mode without a target', { show: 'status', actual: 40, target: 0, status: 95 }, [40], undefined, 42, '95%'],
    ['actual mode', { show: 'actual', actual: 12500, target: 20000, status: 62.5 }, [12500], 20000, 21000, '12.50K'],
  ])('"varianceChart" %s', (_case, p, bar, targetAt, max, text) => {
    const o = make().getGraphData('varianceChart', [{ name: 'Sales', color: '#0a0', ...p }]);
    expect(o['series'][0].data).toEqual(bar);
    expect(o['yAxis'].max).toBeCloseTo(max);
    expect(label(o['series'][0].dataLabels.formatter, {})).toBe(text);
    // Highcharts ignores a formatter when a format string is set, so a leftover format would hide
    // the label text checked above.
    expect(o['plotOptions'].bar.dataLabels.format).toBeUndefined();
    const target = o['series'][1];
    if (targetAt === undefined) {
      expect(target).toBeUndefined();
    } else {
      expect(target).toMatchObject({
        name: 'Target',
        showInLegend: false,
        data: [targetAt],
        marker: { symbol: 'line', radius: 32 },
      });
    }
  });

  it('"varianceChart" puts the value under the bar where the target mark crosses its end, beside it otherwise', () => {
    // The bar ends at 48.25 of 50 million, 96.5% of the way to the target, so a label beside its
    // end would run into the mark. An offset of at least 30 px moves it below.
    const withTarget = make().getGraphData('varianceChart', [{ show: 'actual', actual: 48.25e6, target: 50e6 }]);
    expect(withTarget['series'][0].dataLabels.y).toBeGreaterThanOrEqual(30);
    const without = make().getGraphData('varianceChart', [{ show: 'actual', actual: 48.25e6, target: 0 }]);
    expect(without['series'][0].dataLabels.y).toBeUndefined();
  });

  it.each([
    ['a short value keeps its size', { show: 'status', status: 7 }, 200, 36],
    ['"96.50" in a ring 78 px across takes a smaller font', { show: 'status', status: 96.5 }, 78, 20],
  ])('"gauge_sm": %s', (_case, p, ringPx, fontPx) => {
    const o = make().getGraphData('gauge_sm', [{ name: 'G', color: '#f00', ...p }]);
    // The third entry of center is the ring's diameter in pixels, known only once the chart is
    // laid out; that is why the font size is chosen inside the formatter.
    const text = label(o['plotOptions'].solidgauge.dataLabels.formatter, {
      series: { yAxis: { center: [0, 0, ringPx] } },
    });
    expect(text).toContain(`font-size:${fontPx}px`);
  });

  it('"gauge_sm" labels the ring with the short actual while its length shows the status', () => {
    const o = make().getGraphData('gauge_sm', [
      { name: 'G', actual: 12500, status: 62, color: '#f00', show: 'actual' },
    ]);
    // The ring length is the status 62 even though show is "actual"; on a percentage ring the raw
    // 12500 would not fit.
    expect(o['series'][0].data).toEqual([{ color: '#f00', radius: '102%', innerRadius: '104%', y: 62 }]);
    // The empty context has no series, so the formatter must also give its text when the ring size
    // is unknown.
    expect(label(o['plotOptions'].solidgauge.dataLabels.formatter, {})).toContain('12.50K');
    expect(o['plotOptions'].solidgauge.dataLabels.enabled).toBe(true);
    expect(
      make().getGraphData('gauge', [{ name: 'G', status: 62, show: 'status' }])['plotOptions'].solidgauge.dataLabels
        .enabled,
    ).toBe(false);
  });

  it('"pyramid" is drawn wide end up only when reversed', () => {
    const g = make();
    // Highcharts draws a pyramid as a funnel with reversed on by default, so turning the shape
    // wide end up means passing reversed: false. Without the flag the option is left out and that
    // default applies.
    expect(
      g.getGraphData('pyramid', [{ name: 'P', data: [] }], '', '', undefined, true)['plotOptions'].pyramid,
    ).toEqual({ reversed: false });
    expect(g.getGraphData('pyramid', [{ name: 'P', data: [] }])['plotOptions'].pyramid).toBeUndefined();
  });

  it('"columnChart" keeps the ratio line on the second axis and the target line only when the first series asks', () => {
    // The flags show_ratio and show_target are read from the first series and decide about the
    // other two. Ratio asks for axis 2 but is placed on axis 1, because this kind has two axes,
    // with indexes 0 and 1.
    const o = make().getGraphData('columnChart', [
      { name: 'Sales', data: [], uom: '$', show_ratio: 1, show_target: 1, colorByPoint: true },
      { name: 'Target', data: [], isTarget: true, uom: '$' },
      { name: 'Ratio', data: [], isRatio: true, uom: '%', yAxis: 2 },
    ]);
    expect(o['series'].map((s: { name: string; type: string; yAxis?: number }) => [s.name, s.type, s.yAxis])).toEqual([
      ['Sales', 'column', undefined],
      ['Target', 'spline', undefined],
      ['Ratio', 'spline', 1],
    ]);
    expect(o['series'][0].colorByPoint).toBe(true);
    expect(o['series'][2]).toMatchObject({ dashStyle: 'Dash', color: '#000', showInLegend: true });
    expect(o['yAxis']).toHaveLength(2);
    // With no show_ratio on the first series the ratio series is left out altogether, not merely
    // hidden.
    const noRatio = make().getGraphData('columnChart', [
      { name: 'Sales', data: [] },
      { name: 'Ratio', data: [], isRatio: true },
    ]);
    expect(noRatio['series']).toHaveLength(1);
  });

  it('a series on y axis 2 yields three axes, the second and third on the right; trend lines are long-dashed splines', () => {
    // Axis numbers are zero-based, so yAxis: 2 needs three axes to exist even though no series
    // here uses axis 1.
    const o = make().getGraphData('lineChart', [
      { name: 'A', data: [] },
      { name: 'G', data: [], yAxis: 2, isTrend: true, forceShowInLegend: true },
    ]);
    expect(o['yAxis'].map((a: { opposite: boolean }) => a.opposite)).toEqual([false, true, true]);
    expect(o['series'][1]).toMatchObject({ type: 'spline', dashStyle: 'LongDash', showInLegend: true });
    expect(o['legend']).toEqual({ enabled: true });
  });

  it("the default kind takes the structure's chart type", () => {
    // "bubble" has no form of its own here, so the type comes from the structure and is set on
    // both the chart and its series.
    const o = make().getGraphData('bubble', [{ name: 'S', data: [1], uom: 'kg' }], '', '', { type: 'areaspline' });
    expect(o['chart'].type).toBe('areaspline');
    expect(o['series']).toEqual([{ type: 'areaspline', name: 'S', data: [1], uom: 'kg' }]);
  });

  it('the polar chart: axis from 0 to max, the wrapped-round colour, a centre disc only for a self score', () => {
    const g = make();
    const o = g.getPolarGraphData('polar', [1, 2, 3], 2.5, '#f00', 'Skills', ['a', 'b', 'c'], 4);
    expect(o['yAxis']).toMatchObject({ min: 0, max: 4, tickInterval: 2 });
    expect(o['series'][0]).toMatchObject({ name: 'score', type: 'column', color: '#7cb5ec', data: [1, 2, 3] });
    expect(o['series'][1]).toMatchObject({ type: 'pie', size: '10%', data: [{ name: 'self', y: 2.5, color: '#f00' }] });
    // A self score of 0 counts as no score, so the pie that forms the centre disc is omitted and
    // just the columns remain.
    expect(g.getPolarGraphData('polar', [1], 0, '#f00', 'S', ['a'], 4)['series']).toHaveLength(1);
    // A kind other than the polar one yields an empty object rather than an error.
    expect(g.getPolarGraphData('radar', [1], 0, '#f00', 'S', ['a'], 4)).toEqual({});
  });
});

describe('graphConfig text functions', () => {
  // Fractions get two decimals and whole numbers none. The pair -123 and -1234 guards the
  // thousands separator against counting the minus sign as a digit, which would give "-,123". A
  // key goes on a line above the series name, a blank name is dropped along with its line break,
  // and a name given as an object is read from displayName.
  it.each([
    [{ y: 1234.5, series: { name: 'S' } }, undefined, '<b>S: 1,234.50</b>'],
    [{ y: -123, series: { name: 'S' } }, undefined, '<b>S: -123</b>'],
    [{ y: -1234, series: { name: 'S' } }, undefined, '<b>S: -1,234</b>'],
    [{ y: 7, series: { name: 'Sales' } }, 'kg', '<b>Sales: 7 kg</b>'],
    [{ y: 7, key: 'Jan', series: { name: 'Sales' } }, 'kg', '<b>Jan<br/>Sales:7 kg</b>'],
    [{ y: 7, key: 'Jan', series: { name: ' ' } }, undefined, '<b>Jan:7</b>'],
    [{ y: 7, key: 'Jan', series: { name: { displayName: 'Revenue' } } }, undefined, '<b>Jan<br/>Revenue:7</b>'],
  ])('tooltip of %j with unit %s', (ctx, uom, text) => {
    expect(label(make().tooltip(uom), ctx)).toBe(text);
  });

  it('label functions show the short form, and the stack total with "total"', () => {
    const g = make();
    expect(label(g.numberformatter(''), { y: 12500, total: 30000 })).toBe('12.50K');
    // The stack total 30000 loses its zero decimals and reads 30K, while 12500 above keeps two and
    // reads 12.50K.
    expect(label(g.numberformatter('total'), { y: 12500, total: 30000 })).toBe('30K');
    // Without a total in the context the function falls back to the point's own y, and 950 is too
    // small to be shortened.
    expect(label(g.numberformatter('total'), { y: 950 })).toBe('950');
  });

  it('each series shows its own unit in the tooltip when the first series carries one', () => {
    const o = make().getGraphData('lineChart', [{ name: 'S', data: [], uom: 'kg' }]);
    expect(label(o['tooltip'].formatter, { y: 2, series: { name: 'S', userOptions: { uom: 'kg' } } })).toBe(
      '<b>S: 2 kg</b>',
    );
    // The unit comes from the options of the series under the pointer, so R shows % although the
    // chart was built with a series in kg.
    expect(label(o['tooltip'].formatter, { y: 2, series: { name: 'R', userOptions: { uom: '%' } } })).toBe(
      '<b>R: 2 %</b>',
    );
  });
});

describe('graphConfig data labels', () => {
  /** Every data label setting of the options, wherever it stands. */
  const labelSettings = (o: unknown): Record<string, unknown>[] => {
    const found: Record<string, unknown>[] = [];
    // Goes through nested objects and arrays alike, passing down the key under which each value
    // stands, since a label setting is recognised by that key alone. It does not track visited
    // objects, so the options must not refer back to themselves.
    const walk = (v: unknown, key = '') => {
      if (!v || typeof v !== 'object') return;
      if (key === 'dataLabels' && !Array.isArray(v)) found.push(v as Record<string, unknown>);
      for (const [k, x] of Object.entries(v)) walk(x, k);
    };
    walk(o);
    return found;
  };
  const series = [
    { name: 'Sales', data: [{ name: 'A', y: 1 }], uom: 'kg', show_target: 1 },
    { name: 'Target', data: [2], isTarget: true },
  ];
  const progress = { name: 'P', actual: 40, target: 50, status: 80, color: '#0f0', show: 'actual' };

  it.each([
    'column_sm',
    'column',
    'spline',
    'columnSpline',
    'areaSpline',
    'varianceChart',
    'gauge_sm',
    'pieAnalysis',
    'barChartAnalysis',
    'lineChart',
    'donut',
    'waterfall',
    'funnel',
    'splineChart',
    'columnChart',
    'area',
  ])('"%s" never lets a label cover another or stand outside the plot', (kind) => {
    // The series are copied for each kind, so that a kind which changes its input cannot alter
    // what the next one receives.
    const given = ['varianceChart', 'gauge_sm'].includes(kind) ? [progress] : structuredClone(series);
    const o = make().getGraphData(kind, given, 'kg', 'T', { type: 'column' });
    const shown = labelSettings(o).filter((d) => d['enabled'] === true);
    for (const d of shown) {
      // The checks are negative so that an unset option passes: by default Highcharts hides
      // overlapping labels, crops at the plot edge and shifts labels inside it. The second
      // argument names the kind in a failure message.
      expect(d['allowOverlap'], kind).not.toBe(true);
      expect(d['crop'], kind).not.toBe(false);
      expect(['allow', 'none'], kind).not.toContain(d['overflow']);
    }
  });

  it('a bridge names its steps across or upright, never aslant, so the first is never cut at the edge', () => {
    const o = make().getGraphData('waterfall', [{ name: 'S', data: [] }], '', '', {});
    // Highcharts tries the listed angles when labels do not fit across, so with -90 as the sole
    // entry the alternative to horizontal is upright.
    expect(o['xAxis'].labels).toMatchObject({ autoRotation: [-90] });
  });
});
