/*
 * Checks the oner rules from widget settings to drawn rows, requests, parsed answers, the card,
 * the analysis page and the trend chart. Most cases build a widget with `section`, read its
 * settings with `readOnerSettings` and pass both to the rule under test, so a change in settings
 * parsing can show up in many groups at once. One formatting wizard is shared by the row and card
 * cases, and the request cases share a stubbed filter source. The chart cases also run the real
 * chart generator, to check how its output is adapted.
 */
import { describe, expect, it } from 'vitest';
import { BaseWizard } from '../../../../services/Dashboard/base-wizard';
import { chartGenerator } from '../../../../services/Dashboard/chart-generator.service';
import type { SectionStructureInput } from '../../../../services/Dashboard/chart-models';
import { chartServices } from '../../../../services/Dashboard/chart-testing';
import { formatter } from '../../../../services/Dashboard/formatter.service';
import type { SeriesRecord } from '../../../../services/Dashboard/chart-models';
import type { DashboardSection, ThumbnailPoint } from '../../models';
import { onerCard } from './oner-card-rules';
import {
  analysisPaths,
  cumulativeSeries,
  productionSeries,
  progressEntry,
  targetFigure,
  yearAgo,
  yoySeries,
} from './kpi-trend-rules';
import {
  OnerFilterSource,
  buildOnerRows,
  figureColour,
  headerValueOf,
  mainFigure,
  readOnerSettings,
  readTree,
  rowViews,
  showTrendOf,
  treePath,
  trendPath,
  trendRecord,
} from './oner-rules';

const wizard = new BaseWizard({});
const fmt = (v: unknown) => wizard.numberFormatter(v);
/**
 * The summary line uses this second formatter, which may abbreviate: 25000 reads "25.00K" there,
 * while a main figure goes through `fmt`.
 */
const plain = (v: unknown) => new formatter().numberFormatter(v);
/**
 * `figureColour` parses `level` from JSON text, so the flag has to be wrapped as text rather than
 * passed as an object.
 */
const level = (flag: string) => JSON.stringify({ flag });

/**
 * Builds a widget whose settings are JSON text, as `readOnerSettings` expects. Each call returns a
 * new object, so a case may alter its own section without touching another. A component given no
 * value still gets one thumbnail entry, with an undefined point.
 */
function section(
  structure: object,
  components: { id: number; name: string; value?: ThumbnailPoint; metadata?: string }[] = [],
): DashboardSection {
  return {
    id: 7,
    name: 'Scorecard',
    type: 'oner',
    structure: JSON.stringify(structure),
    dataVersion: 20250630,
    scope: 2,
    component: components.map((c) => ({
      analyticalComponent: { id: c.id, name: c.name, displayName: c.name, measure: { uom: { uomName: 'Rb' } } },
      thumbnail: [{ value: c.value }],
      metadata: c.metadata,
      drilldown: { name: '[Region].[All Regions]' },
    })),
  };
}

const settingsOf = (structure: object, isIpad = false) =>
  readOnerSettings(section(structure), { isIpad, filterParams: undefined });

describe('oner row figures', () => {
  const actualHeaders = { header: [{ type: 'name' }, { type: 'trend' }, { type: 'actual' }, { type: 'status' }] };
  const statusHeaders = { header: [{ type: 'name' }, { type: 'status' }] };
  // The header type found after "name" takes precedence over the grid setting. A type that is
  // neither "actual" nor "status" gives an empty text, not "N/A". Status is rounded, so 96.6 reads
  // "97%".
  it.each([
    ['actual header', actualHeaders, { actual: 25000, status: 80 }, '25Rb'],
    ['actual header, zero is a value', actualHeaders, { actual: 0, status: 80 }, '0'],
    ['actual header, missing actual', actualHeaders, { status: 80 }, 'N/A'],
    ['status header', statusHeaders, { actual: 1, status: 96.6 }, '97%'],
    ['status header, missing status', statusHeaders, { actual: 1 }, 'N/A'],
    ['other header', { header: [{ type: 'name' }, { type: 'rank' }] }, { actual: 5 }, ''],
    ['no header, grid status', { grid: { show: 'status' } }, { actual: 5, status: 0 }, '0%'],
    ['no header, grid status missing', { grid: { show: 'status' } }, { actual: 5 }, 'N/A'],
    ['no header, the actual', {}, { actual: 1234.5 }, '1,234.50'],
  ])('%s', (_name, structure, value, text) => {
    const s = settingsOf(structure);
    // The scale's thousand short name reaches the figure.
    const scaled = new BaseWizard({
      // The shared wizard has no number scale. This one shortens 25000 to "25Rb", which shows that
      // `mainFigure` leaves the unit suffix to the formatter it is handed.
      numberScale: () => ({ Thousand: { shortname: 'Rb' }, Million: { shortname: 'Jt' }, Billion: { shortname: 'M' } }),
    });
    expect(mainFigure(s, value, (v) => scaled.numberFormatter(v))).toBe(text);
  });

  // The target is judged by its whole part, so 0.5 counts like 0 and gives grey even with a level
  // colour. With a valid target, `level` is tried before `ccd`, and a flag that is not a hex
  // colour falls back to grey.
  it.each([
    ['level colour against a target', 1, { target: 100, level: level('2ECC71'), ccd: 'E74C3C' }, '#2ECC71'],
    ['ccd without level', 1, { target: 100, ccd: 'E74C3C' }, '#E74C3C'],
    ['no colour given', 1, { target: 100 }, '#828282'],
    ['target of 0', 1, { target: 0, level: level('2ECC71') }, '#828282'],
    ['target below 1', 1, { target: 0.5, level: level('2ECC71') }, '#828282'],
    ['target missing', 1, { level: level('2ECC71') }, '#828282'],
    ['status colours off', 0, { target: 100, level: level('2ECC71') }, '#828282'],
    ['colour that is not hex', 1, { target: 100, level: level('red;x') }, '#828282'],
  ])('%s', (_name, ssc, value, colour) => {
    expect(figureColour({ ssc }, value as ThumbnailPoint)).toBe(colour);
  });

  // The search for the figure starts after the first "name": in trend, name, trend, status it
  // skips the second trend and finds "status". An empty header list allows the trend, but a widget
  // with no header list at all has it off and gets the default name and actual columns.
  it('headers decide the figure, the trend and the summary label', () => {
    expect(headerValueOf([{ type: 'trend' }, { type: 'name' }, { type: 'trend' }, { type: 'status' }])).toBe('status');
    expect(headerValueOf([{ type: 'actual' }])).toBeUndefined();
    expect(showTrendOf([])).toBe(true);
    expect(showTrendOf([{ type: 'name' }, { type: 'status' }, { type: 'trend' }])).toBe(false);
    const none = settingsOf({});
    expect([none.showTrend, none.dataType, none.headers.map((h) => h.type)]).toEqual([false, 'A', ['name', 'actual']]);
    expect(settingsOf({ grid: { show: 'actual' } }).dataType).toBe('P');
  });
});

describe('oner rows and summary lines', () => {
  // West Java has an actual of 0 and keeps its sub-rows in `cols` with `children` empty. Its two
  // siblings test the other reasons for leaving a member out: an empty name and the `all` flag.
  const tree = [
    {
      name: 'Java',
      key: '[Region].[Java]',
      value: { actual: 1500, target: 1000, status: 150, trend: -2, trend_flag: 'E74C3C' },
      children: [
        {
          name: 'West Java',
          key: '[Region].[Java].[West Java]',
          value: { actual: 0, target: 500, status: 0 },
          children: [],
          cols: [{ name: 'Q1', key: 'q', value: { actual: 1, target: 1 } }],
        },
        { name: '', key: 'x', value: { actual: 1, target: 1 } },
        { name: 'All Java', key: 'y', all: true, value: { actual: 1, target: 1 } },
      ],
    },
  ];

  it('draws the summary of each depth, hides empty and aggregate members, and opens cols', () => {
    const s = section({ show_summary: true, header: [{ type: 'name' }, { type: 'actual' }] }, [
      { id: 1, name: 'Net Sales', value: { actual: 20000, target: 25000, status: 80 } },
    ]);
    const settings = readOnerSettings(s, { isIpad: true, filterParams: undefined });
    const rows = buildOnerRows(s, settings.structure);
    // `buildOnerRows` starts each KPI with no children, so the tree is attached by hand before the
    // views are built.
    (rows[0] as { children: unknown }).children = tree;
    const [kpi] = rowViews({ settings, fmt, plain, label: (k) => k }, rows) as [import('./oner-rules').KpiView];
    // The "actual" header sets the data type to "P", so the second figure is the rounded status,
    // 80%, and not the actual of 20000.
    expect(kpi.summary).toBe('T: 25.00K | P: 80%');
    expect(kpi.trend).toBeNull(); // the headers carry no trend
    const java = kpi.children[0];
    // Member rows show their trend on the tablet whatever the headers say; only the KPI row also
    // needs `showTrend`. A trend of -2 gives a down arrow and the text "-2%".
    expect([java.summary, java.trend]).toEqual(['T: 1000 | P: 150%', { up: false, text: '-2%', colour: '#E74C3C' }]);
    expect(java.children.map((c) => c.name)).toEqual(['West Java']);
    // West Java is at depth 2, where the label changes from "P" to "ACT". Its empty `children`
    // list makes `findChildOrCols` use `cols`, so the row can expand and draws Q1.
    const west = java.children[0];
    expect([west.summary, west.figure, west.expandable, west.children.map((c) => c.name)]).toEqual([
      'T: 500 | ACT: 0%',
      '0',
      true,
      ['Q1'],
    ]);

    // With `non_empty` false, a member whose actual or target is 0 is left out, which removes West
    // Java here. The trend goes too, because `isIpad` is false. The same rows can be reused since
    // `rowViews` builds new views from them.
    const hiding = readOnerSettings(section({ non_empty: false }), { isIpad: false, filterParams: undefined });
    const [k2] = rowViews({ settings: hiding, fmt, plain, label: (k) => k }, rows) as [import('./oner-rules').KpiView];
    expect(k2.children[0].children).toEqual([]);
    expect(k2.children[0].trend).toBeNull();
  });

  // Ids are compared as text, so '2' matches component 2. Within a group the rows keep the
  // component order, not that of `kpiId`: [2, 1] still lists A before B.
  it('groups rows, listing a KPI under each of its groups and leaving out the rest', () => {
    const s = section(
      {
        group: [
          { name: 'Sales', id: 1, kpiId: [2, 1] },
          { name: 'Again', id: 2, kpiId: ['2'] },
        ],
      },
      [
        { id: 1, name: 'A' },
        { id: 2, name: 'B', metadata: '{"hide_drilldown":1}' },
        { id: 3, name: 'C' },
      ],
    );
    // In a built row `hide_drilldown` is true when drilling down is allowed. Metadata with 1 turns
    // it to false for B, and A, without metadata, gets true.
    const rows = buildOnerRows(s, readOnerSettings(s, { isIpad: false, filterParams: undefined }).structure);
    expect(rows.map((r) => (r.group ? `# ${r.name}` : `${r.name}:${r.hide_drilldown}`))).toEqual([
      '# Sales',
      'A:true',
      'B:false',
      '# Again',
      'B:false',
    ]);
  });
});

describe('oner requests and answers', () => {
  // The stub's fixed texts make the parameter order visible in the full URLs. `getURI` adds the
  // "ytd" range, `pdfGenerator` adds a filter only for a non-empty key, and `getGrain` knows just
  // "mtd", in either case.
  const fs: OnerFilterSource = {
    filterEndDate: false,
    filterTimeRange: false,
    getURI: (_s, url) => url + '&range=ytd&periodenddate=20250630',
    pdfGenerator: (keys, _levels, _s, url) =>
      keys ? `${url}&parentdimensionfilter=${keys.replace(/ /g, '%20')}` : url,
    getDate: () => '20250630',
    getGrain: (r) => ({ mtd: 'week' })[r.toLowerCase()],
  };

  it('asks for a tree with its parameters in order', () => {
    const s = section({ sortcolumn: 'actual', show_children: 1, show_empty: 1 }, [{ id: 9, name: 'K' }]);
    const settings = readOnerSettings(s, { isIpad: true, filterParams: undefined });
    // `section` sets no y-axis dimension, so it is added here to get two members into the request.
    const row = {
      ...(buildOnerRows(s, settings.structure)[0] as import('../table-models').OnerKpiRow),
      dimensionYAxis: '[Time].[Month]',
    };
    // The members are encoded one by one and joined with a plain comma, with their brackets kept.
    // `sort=desc` is the default, `returnempty=true` comes from `show_empty` being 1, and
    // `trend=1` from the tablet flag. The empty key passed to `pdfGenerator` adds no member
    // filter.
    expect(treePath(settings, row, 1001, s, fs)).toBe(
      '/bi/v1/mobileApp/ids/custom/7/1001/OneRAnalysis/9?grain=MONTH&sortcolumn=actual&range=ytd&periodenddate=20250630' +
        '&supported_analysis=threshold&sort=desc&dimensionsmember=[Region].[All%20Regions],[Time].[Month]&children=1&returnempty=true&trend=1',
    );
  });

  // A dashboard end date hands the dates to `getURI`, and the widget's own start date is then not
  // sent. Otherwise a start date is sent only with linked analysis on: the filter's `psd` when the
  // filter has a range, the linked one when it has none. The linked grain wins over the
  // dashboard's, with "month" last, and the limit is 6 unless linked analysis sets one.
  it.each([
    [
      'linked analysis with its own start',
      { filter: { range: 'mtd', psd: 20250601 }, linked_analysis: { enabled: true, cml: 1, limit: 3 } },
      fs,
      '?trend=0&bc=0&range=mtd&periodenddate=20250630&periodstartdate=20250601&grain=month&cum=1&dv=20250630&bc=0&parentdimensionfilter=[Region].[Java]&limit=3',
    ],
    [
      'no linked analysis (oner6)',
      { filter: { range: 'mtd', psd: 20250601 }, bc: 1 },
      fs,
      '?trend=0&bc=1&range=mtd&periodenddate=20250630&grain=month&dv=20250630&bc=1&parentdimensionfilter=[Region].[Java]&limit=6',
    ],
    [
      'a dashboard end date and range',
      { linked_analysis: { enabled: true, psd: 20250101 } },
      { ...fs, filterEndDate: 'Jun 15 2025', filterTimeRange: 'MTD' },
      '?trend=0&bc=0&range=ytd&periodenddate=20250630&grain=week&dv=20250630&bc=0&parentdimensionfilter=[Region].[Java]&limit=6',
    ],
    [
      'linked start without a widget range',
      { linked_analysis: { enabled: true, psd: 20250101, grain: 'day' } },
      fs,
      '?trend=0&bc=0&range=mtd&periodenddate=20250630&periodstartdate=20250101&grain=day&dv=20250630&bc=0&parentdimensionfilter=[Region].[Java]&limit=6',
    ],
  ])('asks for a trend: %s', (_name, structure, filters, query) => {
    const s = section(structure, [{ id: 9, name: 'K' }]);
    const settings = readOnerSettings(s, { isIpad: false, filterParams: undefined });
    expect(trendPath(settings, { sectionId: 7, componentId: 9, key: '[Region].[Java]' }, 1001, s, filters)).toBe(
      '/bi/v1/mobileApp/ids/custom/7/1001/TrendAnalysis/9' + query,
    );
  });

  it('reads a tree answer parsed twice, without its "All Organizations" head', () => {
    // The node list is turned into text on its own before the whole answer is, so `readTree` has
    // to parse twice.
    const answer = (nodes: unknown) =>
      JSON.stringify({
        data: { one_r: { threshold: JSON.stringify(nodes), threshold_summary: { key: '[R].[All]' } } },
      });
    expect(
      readTree(
        answer([
          { name: 'All Organizations', all: true },
          { name: 'Java', key: 'j' },
        ]),
      ),
    ).toEqual({
      nodes: [{ name: 'Java', key: 'j' }],
      key: '[R].[All]',
      empty: false,
    });
    // Emptiness is judged after the head is dropped. Only the aggregate "All Regions" remains
    // here, and a list of nothing but aggregates counts as empty.
    expect(readTree(answer([{ name: 'All Organizations' }, { name: 'All Regions', all: true }])).empty).toBe(true);
    expect(readTree(answer([])).empty).toBe(true);
    // An answer without a node list throws, while an empty list is a valid answer. Callers can
    // thus tell a failed read from a member without data.
    expect(() => readTree('{"data":{}}')).toThrow();
    expect(() => readTree('not json')).toThrow();
  });

  it('builds the trend record with the KPI that was asked for', () => {
    const s = section({ filter: { range: 'mtd' } }, [
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ]);
    const settings = readOnerSettings(s, { isIpad: false, filterParams: undefined });
    const body = JSON.stringify({ data: { trend: [{ time: 'Jan', value: { actual: 1 } }] } });
    // The tap names the member "West Java" but carries component 2. The component is looked up by
    // id first, so the record keeps KPI B while `kpiName` shows the member. The answer has no
    // unit, so the widget's "Rb" is used.
    const record = trendRecord(settings, s, { sectionId: 7, componentId: 2, key: 'm', name: 'West Java' }, 1001, body);
    expect([
      record.kpiName,
      record.filter,
      record.range,
      record.uom,
      record.sectionData.component?.map((c) => c.analyticalComponent.id),
    ]).toEqual(['West Java', 'm', 'mtd', 'Rb', [2]]);
    // The record trims a cloned section to the chosen KPI; the widget's own section must keep both
    // components for the list.
    expect(s.component).toHaveLength(2);
    expect(() => trendRecord(settings, s, { sectionId: 7, componentId: 2, name: 'x' }, 1, '{"data":{}}')).toThrow();
  });
});

describe('oner card', () => {
  // `over` is spread last, so an explicit undefined removes a default figure.
  const v = (over: ThumbnailPoint) => ({
    actual: 1500,
    target: 1000,
    status: 87.5,
    trend: -3.1,
    ccd: '2ECC71',
    trend_flag: 'E74C3C',
    ...over,
  });
  // B has a trend of 0, which counts as up and reads "0.00%", while C has no trend and gets no
  // arrow. B's target of 0 goes with the neutral style and a hidden status. D is the fourth KPI
  // and is left out.
  it('shows the first three KPIs; zero is a figure and a missing one reads N/A', () => {
    const s = section({}, [
      { id: 1, name: 'A', value: v({}) },
      { id: 2, name: 'B', value: v({ actual: 0, target: 0, trend: 0, trend_flag: '' }) },
      { id: 3, name: 'C', value: v({ status: undefined, trend: undefined }) },
      { id: 4, name: 'D', value: v({}) },
    ]);
    const card = onerCard(s, { ssc: 1 }, fmt, (x) => wizard.format(x));
    expect([card.showTrend, card.showStatus, card.isError]).toEqual([true, false, false]);
    expect(
      card.kpiList.map((r) => [r.name, r.value, r.status, r.performance, r.arrow, r.style, r.arwColor, r.statusShown]),
    ).toEqual([
      ['A', '1,500', '87.50%', '-3.10%', 'down', '#2ECC71', '#E74C3C', true],
      ['B', '0', '87.50%', '0.00%', 'up', '#666', '#000', false],
      ['C', '1,500', 'N/A', 'N/A', null, '#2ECC71', '#E74C3C', true],
    ]);
    expect(onerCard(s, { ssc: 0 }, fmt, (x) => wizard.format(x)).kpiList[0].style).toBe('#666');
  });

  it('makes the no-data card for a missing point, figures or unit', () => {
    expect(onerCard(section({}), {}, fmt, (x) => wizard.format(x)).isError).toBe(true);
    // One KPI without figures is enough to turn the whole card into the no-data card, with A
    // dropped as well.
    const noValue = section({}, [
      { id: 1, name: 'A', value: v({}) },
      { id: 2, name: 'B' },
    ]);
    expect(onerCard(noValue, {}, fmt, (x) => wizard.format(x))).toMatchObject({ isError: true, kpiList: [] });
    const s = section({ header: [{ type: 'name' }, { type: 'status' }, { type: 'trend' }] }, [
      { id: 1, name: 'A', value: v({}) },
    ]);
    delete s.component![0].analyticalComponent.measure;
    expect(onerCard(s, {}, fmt, (x) => wizard.format(x)).isError).toBe(true);
  });
});

describe('analysis page rules', () => {
  // The same day may not exist a year earlier: 29 February 2024 has to become 28 February 2023,
  // not 1 March.
  it.each([
    ['20250315', '20240315'],
    ['20240229', '20230228'],
    ['20250101', '20240101'],
  ])('a year before %s is %s', (end, start) => expect(yearAgo(end)).toBe(start));

  it('sends the member key encoded, and none without a member', () => {
    const p = { sectionId: 7, empId: 1, componentId: 9 };
    // Brackets stay readable, but the "&" in "B & C" must become %26, or it would end the
    // parameter and cut the member key short.
    const enc = (k: string) => encodeURIComponent(k).replace(/%5B/g, '[').replace(/%5D/g, ']');
    expect(analysisPaths({ ...p, filter: '[Shop].[B & C]' }, '20250630', enc).variance).toBe(
      '/bi/v1/mobileApp/ids/custom/7/1/ThresholdAnalysis/9?grain=Month&periodenddate=20250630&parentdimensionfilter=[Shop].[B%20%26%20C]',
    );
    expect(
      Object.values(analysisPaths(p, '20250630', enc)).some((path) => path.includes('parentdimensionfilter')),
    ).toBe(false);
  });

  // The text is rounded but the drawn target is not: 1234.6 shows "1,235" and is drawn at 1234.6.
  // Without a target the `nation` figure is drawn, yet the text stays "NA". A target of 0 is a
  // value and does not fall back.
  it.each([
    [{ actual: 80, target: 1234.6, nation: 5 }, '1,235', 1234.6],
    [{ actual: 80, target: 0 }, '0', 0],
    [{ actual: 80, nation: 84 }, 'NA', 84],
    [{ actual: 80, target: -1500 }, '-1,500', -1500],
  ])('progress against %o shows target %s', (data, text, drawn) => {
    const { entry, targetText } = progressEntry(JSON.stringify({ data }), 'K');
    expect([targetText, entry['target']]).toEqual([text, drawn]);
  });

  it('formats a target text', () =>
    expect([targetFigure('9999999.4'), targetFigure('x')]).toEqual(['9,999,999', 'NA']));
});

describe('trend chart', () => {
  it('fills its column: the structure height (275 without a dimension), no width, tooltips and both series in the legend', async () => {
    const { trendChartStructure, fitTrendChart } = await import('./kpi-trend-rules');
    const options = {
      chart: { width: 340, height: 238 },
      tooltip: { enabled: false },
      series: [
        { name: 'K', showInLegend: false },
        { name: 'Target', showInLegend: true },
      ],
    };
    const none = trendChartStructure({ id: 1, name: 'x', type: 'oner', structure: '{"ssc":0}' });
    expect(none).toEqual({ ssc: 0, dimension: { height: 275, width: 12 } });
    // The generated width of 340 is dropped so that the chart can follow its column, and the
    // height comes from the structure's dimension.
    const fitted = fitTrendChart(options, none);
    expect([
      fitted['chart'],
      fitted['tooltip'].enabled,
      fitted['series'].map((s: { showInLegend: boolean }) => s.showInLegend),
    ]).toEqual([{ height: 275 }, true, [true, true]]);
    // The fitted options are a copy, so the input keeps its width. With no height in the
    // dimension, the chart's own 238 stays.
    expect(options.chart.width).toBe(340);
    expect(fitTrendChart(options, { dimension: { width: 6 } })['chart']).toEqual({ height: 238 });
  });

  it('legend: columns in several rating colours keep their name without a swatch, columns of one colour show that colour', async () => {
    const { trendChartStructure, fitTrendChart } = await import('./kpi-trend-rules');
    const generator = chartServices().inject(chartGenerator);
    const structure = trendChartStructure({ id: 1, name: 'x', type: 'oner', structure: '{}' });
    // Gives one point per flag, then reads back each series' swatch colour, or null for a series
    // hidden from the legend. An unset `showInLegend` counts as shown.
    const legendOf = (flags: string[]) => {
      const points = flags.map((flag, i) => ({
        time: `M${i}`,
        value: { actual: 10 + i, target: 12, level: JSON.stringify({ flag }) },
      }));
      const o = fitTrendChart(
        generator.getTrendAnalysis(points, 'K', '', structure as SectionStructureInput),
        structure,
      );
      return o['series'].map((s: { showInLegend?: boolean; color?: string }) =>
        s.showInLegend === false ? null : s.color,
      );
    };
    expect(legendOf(['f9a825', '2e7d32', 'c62828'])).toEqual(['transparent', '#000000']);
    expect(legendOf(['2e7d32', '2e7d32'])).toEqual(['#2e7d32', '#000000']);
  });
});

describe('analysis page series names', () => {
  const NAME = '<b>Jan</b> & co';
  // `NAME` escaped exactly once; a second pass would turn "&lt;" into "&amp;lt;" and fail the
  // comparison.
  const SHOWN = '&lt;b&gt;Jan&lt;/b&gt; &amp; co';
  const trend = JSON.stringify({
    data: { name: NAME, trend: [{ time: NAME, value: { actual: 1, target: 2, dav: 3 } }] },
  });
  const yoy = JSON.stringify({ data: { yoy: [{ name: NAME, value: { actual: 1, past1: { actual: 2 } } }] } });

  // Lists each series name followed by the names of its points, since both can carry server text.
  const names = (series: SeriesRecord[]) =>
    series.map((s) => [s.name, ...(s.data ?? []).map((p) => (p as { name?: string }).name)]);

  it.each([
    [
      'cumulative trend',
      () => cumulativeSeries(trend, NAME),
      [
        [SHOWN, SHOWN],
        ['Target', SHOWN],
      ],
    ],
    [
      'year on year',
      () => yoySeries(yoy, new Date(2025, 5, 1)),
      [
        ['2025', SHOWN],
        ['2024', SHOWN],
      ],
    ],
    ['daily production', () => productionSeries(trend), [[SHOWN, SHOWN]]],
  ])('%s: the server’s names are HTML-escaped for the chart', (_case, build, shown) => {
    expect(names(build())).toEqual(shown);
  });
});
