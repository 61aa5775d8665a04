/*
 * Feeds markup into the names, units and scale suffixes that the chart builders read, and checks
 * that what they hand to the chart library is escaped exactly once. Each case builds options from
 * fresh services; a collector then gathers the drawn texts, calling the label and tooltip
 * functions as well, and one shared check runs over them. The last tests cover number labels and
 * the journey chip's colour directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chartGenerator } from './chart-generator.service';
import { ChartOptions, ComponentInput, SectionInput } from './chart-models';
import { chartServices, label } from './chart-testing';
import { Config } from './config.service';
import { graphConfig } from './graph-config.service';
import { individualGraphParser } from './individual-graph-parser.service';
import { Parser } from './parser.service';
import { labelColours } from '../contrast';

/**
 * Holds a tag, double quotes, an ampersand and an apostrophe, so that each character the escaping
 * replaces occurs at least once.
 */
const HOSTILE = `<img src=x onerror="alert(1)">&'`;
const ESCAPED = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&#39;';

/**
 * The metadata travels as JSON text, like the section's structure below, so the builders have to
 * parse it themselves.
 */
const component = (points: Record<string, unknown>[], meta: Record<string, unknown> = {}): ComponentInput => ({
  analyticalComponent: { name: HOSTILE, displayName: HOSTILE, measure: { uom: { uomName: HOSTILE } } },
  thumbnail: points,
  metadata: JSON.stringify(meta),
});
const section = (structure: Record<string, unknown>, components: ComponentInput[]): SectionInput => ({
  structure: JSON.stringify(structure),
  component: components,
});
/**
 * The spread comes last, so a case can override a default, such as an actual of "25000" in place
 * of "12", or add fields.
 */
const point = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  kpikey: key,
  name: HOSTILE,
  actual: '12',
  target: '10',
  ccd: 'ff0000',
  ...extra,
});
/**
 * One part has a hostile name and the other a plain one, for charts that split a point into parts.
 */
const withParts = (key: string) =>
  point(key, {
    cols: [
      { key: 'a', name: HOSTILE, actual: 3, target: 4 },
      { key: 'b', name: 'Online', actual: 2, target: 1 },
    ],
  });

type Options = ChartOptions;
/**
 * An axis or series may be a single object or an array; both come out as an array, and nothing at
 * all as an empty one.
 */
const list = (v: unknown): Options[] => (Array.isArray(v) ? v : v ? [v] : []);

/**
 * Every text of finished options that the chart library draws as markup: series and point
 * names, categories, titles, axis line labels, and what the label and tooltip functions
 * give for each point, called with the point as the library hands it (its name or category
 * as the key, its series' name and options).
 */
function drawnTexts(o: Options): string[] {
  const texts: string[] = [];
  // Label functions may return something other than text, which is skipped here rather than
  // failing the collection.
  const add = (t: unknown) => typeof t === 'string' && texts.push(t);
  add(o['title']?.text);
  for (const axis of [...list(o['xAxis']), ...list(o['yAxis'])]) {
    for (const c of axis.categories ?? []) add(c);
    for (const line of axis.plotLines ?? []) add(line.label?.text);
    // 25000 lies above the 10,000 limit for short forms, so a label that shortens numbers also has
    // to show the hostile scale suffix.
    if (typeof axis.labels?.formatter === 'function') add(label(axis.labels.formatter, { value: 25000 }));
  }
  const categories: unknown[] = list(o['xAxis'])[0]?.categories ?? [];
  for (const s of list(o['series'])) {
    add(s.name);
    (s.data ?? []).forEach((p: unknown, i: number) => {
      // A point may be a bare value; wrapping it as `y` lets the code below read both forms alike.
      const record = p && typeof p === 'object' ? (p as Options) : { y: p };
      add(record['name']);
      const ctx = {
        y: record['y'],
        key: record['name'] ?? categories[i],
        point: record,
        series: { name: s.name, userOptions: s, options: s },
      };
      if (o['tooltip']?.formatter) add(label(o['tooltip'].formatter, ctx));
      // Formatters set on the point, on its series and in the plot options are all called, not
      // just the one that would take precedence, so an unescaped text at any of these levels is
      // found.
      for (const labels of [record['dataLabels'], s.dataLabels, o['plotOptions']?.series?.dataLabels]) {
        if (typeof labels?.formatter === 'function') add(label(labels.formatter, ctx));
      }
    });
  }
  return texts;
}

/**
 * Checks both directions: raw text must not get through, and text already escaped must not be
 * escaped again.
 */
function expectEscapedOnce(o: Options): void {
  const texts = drawnTexts(o);
  for (const text of texts) {
    expect(text).not.toContain('<img');
    // Looks for the raw ending of the hostile name, an ampersand directly followed by an
    // apostrophe; once escaped, the two no longer stand side by side.
    expect(text).not.toMatch(/(^|[^&])&'/);
    // Escaped a second time, the name would show its character references.
    expect(text).not.toContain('&amp;lt;');
    // A second pass turns the ampersand of an existing reference into another reference, which
    // leaves this sequence behind.
    expect(text).not.toContain('&amp;amp;');
  }
  // Without this, a builder that dropped the name altogether would pass the checks above.
  expect(texts.some((t) => t.includes(ESCAPED))).toBe(true);
}

/**
 * Every tier's suffix is hostile too, so a shortened number carries markup whichever tier it falls
 * in.
 */
const bed = () => {
  const b = chartServices({
    scale: { Billion: { shortname: HOSTILE }, Million: { shortname: HOSTILE }, Thousand: { shortname: HOSTILE } },
  });
  return {
    single: b.inject(individualGraphParser),
    generator: b.inject(chartGenerator),
    graph: b.inject(graphConfig),
    parser: b.inject(Parser),
    config: b.inject(Config),
  };
};

// Browser storage outlives a single test, so it is emptied to keep one case from affecting the
// next.
afterEach(() => localStorage.clear());

describe('server text in chart markup, escaped once where the builders read it', () => {
  // The first point is large enough to be shortened with a suffix; the second keeps the small
  // default actual and adds a `crv` value.
  const points = [point('k1', { actual: '25000' }), point('k2', { crv: '9' })];
  // Each entry pairs a title with a function that picks the services it needs from the bed and
  // returns finished options. Some builders can return false instead of options, which the test
  // rejects before looking at any text.
  const cases: [string, (b: ReturnType<typeof bed>) => Options | false][] = [
    [
      'a one-KPI trend with its relative-range line',
      ({ single }) =>
        single.trend(
          section({ type: 'column', show_target: 1, show_rel_range: HOSTILE }, [component(points)]),
          'trend',
        ),
    ],
    [
      'a several-KPI trend',
      ({ single }) =>
        single.trend(
          section({ type: 'column' }, [component(points, { type: 'column' }), component([point('k3')], { axis: 1 })]),
          'trend',
        ),
    ],
    [
      'a one-KPI analysis with its total',
      ({ single }) =>
        single.analysis(
          {
            ...section({ type: 'column', show_total: 1, total_label: { name: HOSTILE } }, [component(points)]),
            component: [{ ...component(points), total: point('t') }],
          },
          'analysis',
        ),
    ],
    [
      'a one-KPI analysis with the previous year, growth and ratio',
      ({ single }) =>
        single.analysis(
          section({ type: 'column', parrarel_period: 1, show_trend: 1, show_ratio: 1 }, [component(points)]),
          'analysis',
        ),
    ],
    [
      'a several-KPI analysis',
      ({ single }) =>
        single.analysis(section({ type: 'bar' }, [component(points), component([point('k3')])]), 'analysis'),
    ],
    [
      'a stack',
      ({ single }) =>
        single.stack(
          section({ type: 'column', stacking: 1 }, [component([withParts('p1'), withParts('p2')])]),
          'stackedtrend',
        ),
    ],
    [
      'a waterfall with its sub total and total',
      ({ single }) =>
        single.analysis(
          section({ type: 'waterfall', sub_total: [{ name: HOSTILE, position: 1 }], total_label: { name: HOSTILE } }, [
            { ...component([]), thumbnail: [{ value: { actual: 10 } }] },
            { ...component([]), thumbnail: [{ value: { actual: 4 } }] },
          ]),
          'waterfall',
        ),
    ],
    [
      'the journey chips',
      ({ single }) =>
        single.analysis(
          section({ type: 'spline', widgetType: 'journey' }, [
            { ...component([]), thumbnail: [{ value: { status: 1, ccd: '00ff00' } }] },
            { ...component([]), thumbnail: [{ value: { status: 2 } }] },
          ]),
          'waterfall',
          'journey',
        ),
    ],
    [
      'a time series',
      ({ parser, config }) =>
        config.getGraphConfig(
          HOSTILE,
          {},
          'line',
          parser.timeSeries({ component: [component([{ key: '[Time].[20250601]', actual: 3 }])] })!,
          'timeseries',
        ),
    ],
    [
      'a period chart',
      ({ generator }) => generator.createChartJson({ actual: 25000, target: 20 }, {}, HOSTILE, HOSTILE, HOSTILE),
    ],
    [
      'a trend list',
      ({ generator }) =>
        generator.getTrendAnalysis([{ time: HOSTILE, value: { actual: 25000, target: 4 } }], HOSTILE, HOSTILE, {}),
    ],
    [
      'target bands',
      ({ graph }) =>
        graph.getGraphData(
          'progress_n_target',
          [
            {
              name: HOSTILE,
              actual: 5,
              thumbnail: { target_ccd_1: 'ff0000', target_value_1: 10, target_name_1: HOSTILE },
            },
          ],
          HOSTILE,
        ),
    ],
    [
      'the variance bar',
      ({ graph }) => {
        const o = graph.getGraphData('varianceChart', [{ name: HOSTILE, actual: 25000, target: 20 }]);
        // The bar's label shows the scale letter; the name is the series'.
        return { ...o, title: { text: o['series'][0].name } };
      },
    ],
    ['the polar chart', ({ graph }) => graph.getPolarGraphData('polar', [1], 0, '#f00', HOSTILE, [HOSTILE], 4)],
  ];

  it.each(cases)('%s', (_case, build) => {
    const o = build(bed());
    // Without this check a builder's false would reach the collector, which expects an options
    // object.
    expect(o).toBeTruthy();
    expectEscapedOnce(o as Options);
  });

  it('the scale letters of number labels are escaped, and the short form outside charts stays plain', () => {
    const { graph } = bed();
    // 25000 divided by 1000 is exactly 25, so the suffix follows without decimals. The chart label
    // must hold the escaped suffix, while the direct call below returns it as the server sent it,
    // for use outside markup.
    expect(label(graph.numberformatter(''), { y: 25000 })).toBe(`25${ESCAPED}`);
    expect(graph.numberFormatter(25000)).toBe(`25${HOSTILE}`);
  });

  it('a journey colour that is not a colour code falls back to grey and cannot break out of the style', () => {
    const { config } = bed();
    // The value starts with a valid colour code, so a check of the beginning alone would let the
    // added declaration through.
    const chip = config.journeyLabel('ff0000;background:url(x)', 'A');
    // The expected background comes from the same contrast helper instead of being written out, so
    // the test holds even if that helper adjusts the grey.
    expect(chip).toContain(`background-color:${labelColours('#808080').background}`);
    expect(chip).not.toContain('url(');
  });
});
