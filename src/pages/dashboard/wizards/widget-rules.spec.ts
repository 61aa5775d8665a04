/*
 * Checks the widget rules with literal inputs: card heights, finished chart options, request
 * paths, range captions and the tests for drawable charts and named KPIs. Request and caption
 * tests also depend on the filter service, whose dates, range and levels they set before the call.
 * That service is set up again before each test with a fixed last update day, so expected dates do
 * not depend on the day of the run.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { providePlatformDoubles } from '../../../platform/testing';
import { filterService } from '../../../services/Dashboard/filter.service';
import type { DashboardSection, SectionStructure } from '../models';
import { drawRanges, readPeriodAnswer } from './period-chart.component';
import {
  DEFAULT_RANGES,
  analysisSubType,
  chartCardHeight,
  childQuery,
  cloneOptions,
  drillAcrossName,
  finishChart,
  journeyRows,
  opensInLandscape,
  periodAnalysisPath,
  periodRanges,
  periodCaption,
  periodShareSection,
  structureWithRange,
  timeSeriesPath,
  widgetQueryPath,
  hasDrawableSeries,
  hasKpis,
} from './widget-rules';

let fs: filterService;
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [providePlatformDoubles()] });
  fs = TestBed.inject(filterService);
  // Jan 31 2018 UTC.
  fs.setLastUpdateDate(Date.UTC(2018, 0, 31, 12));
});
// Nothing a test leaves in local storage reaches the next one.
afterEach(() => localStorage.clear());

/**
 * The data version is Jan 30, one day before the service's last update on Jan 31, so an expected
 * path or caption shows which of the two days was used.
 */
const section = (fields: Partial<DashboardSection> = {}): DashboardSection => ({
  id: 501,
  name: 'Sales',
  type: 'trend',
  structure: JSON.stringify({ filter: { range: 'mtd' } }),
  dataVersion: 20180130,
  ...fields,
});

describe('chart card sizing', () => {
  // The text '250' is read as a number and gives 283, which is 33 more. A height of 0 gives no
  // height at all. A dimension without a height falls back to 333 on an analysis card but to
  // undefined on a stack card, while a missing dimension gives 333 on both trend and stack.
  it.each([
    [{}, 'trend', 333],
    [{ dimension: { height: '250' } }, 'trend', 283],
    [{ dimension: { height: 0 } }, 'analysis', undefined],
    [{ dimension: {} }, 'analysis', 333],
    [{}, 'stack', 333],
    [{ dimension: {} }, 'stack', undefined],
  ] as const)('%j on a %s card: %s', (structure, kind, height) => {
    expect(chartCardHeight(structure as SectionStructure, kind)).toBe(height);
  });

  it('stack on the drill page (phone, tooltip): height less 54 and tooltips; bar margins; the builder options stay', () => {
    const built = { chart: { type: 'bar', height: 200, spacingLeft: 4 }, tooltip: { enabled: false } };
    const o = finishChart(built, {
      kind: 'stack',
      structure: { colors: ['2E86DE'] },
      height: 333,
      isIpad: false,
      tooltip: true,
      windowWidth: 390,
    })!;
    // The height is 333 less 54, so 279, and the width of 340 is 50 below the window's 390. The
    // builder's type survives, but its spacingLeft does not.
    expect(o['chart']).toEqual({ type: 'bar', height: 279, marginRight: 30, width: 340 });
    expect([o['tooltip'].enabled, o['colors']]).toEqual([true, ['#2E86DE']]);
    // The builder's object keeps its height of 200, so finishing must work on a copy.
    expect(built.chart.height).toBe(200);
  });

  it('journey charts lose axis labels, legend and markers; funnels show tooltips on the phone', () => {
    // The axes come in without labels, and both entries of the yAxis list must get theirs switched
    // off. On the iPad the height is 333 less 24, so 309, and no width is set.
    const o = finishChart(
      { chart: { type: 'spline' }, xAxis: {}, yAxis: [{}, {}] },
      {
        kind: 'analysis',
        structure: { widgetType: 'journey' },
        height: 333,
        isIpad: true,
        tooltip: false,
        windowWidth: 1024,
      },
    )!;
    expect([
      o['xAxis'].labels.enabled,
      o['yAxis'].map((a: { labels: { enabled: boolean } }) => a.labels.enabled),
      o['legend'].enabled,
    ]).toEqual([false, [false, false], false]);
    expect(o['plotOptions'].series.marker.radius).toBe(0);
    expect(o['chart']).toEqual({ type: 'spline', height: 309 });
    expect(o['lang'].noData).toBe('No Data To display');
    // The tooltip flag is false here, so the enabled tooltip cannot come from the flag.
    const funnel = finishChart(
      { chart: {} },
      { kind: 'analysis', structure: { type: 'funnel' }, height: 333, isIpad: false, tooltip: false, windowWidth: 390 },
    )!;
    expect(funnel['tooltip'].enabled).toBe(true);
  });

  it('analysis kinds and the landscape rule', () => {
    // A waterfall section keeps that kind only if its structure agrees; with a column structure it
    // becomes 'waterfallOtherGraphType'. A journey section counts as a waterfall even with an
    // empty structure.
    expect(analysisSubType(section({ type: 'waterfall' }), { type: 'column' })).toBe('waterfallOtherGraphType');
    expect(analysisSubType(section({ type: 'waterfall' }), { type: 'waterfall' })).toBe('waterfall');
    expect(analysisSubType(section({ type: 'journey' }), {})).toBe('waterfall');
    expect([
      opensInLandscape({ type: 'waterfall' }),
      opensInLandscape({ widgetType: 'journey' }),
      opensInLandscape({ type: 'column' }),
    ]).toEqual([true, true, false]);
  });

  it('journey rows: the first three components with their status and colour; a point without value fails', () => {
    const comp = (n: number) => ({
      analyticalComponent: { id: n, name: `k${n}`, displayName: `Step ${n}` },
      thumbnail: [{ value: { status: `${90 + n}%`, ccd: '2ECC71' } }],
    });
    // Five components go in and the first three come out, in their order, named by displayName
    // rather than name.
    const rows = journeyRows(section({ component: [1, 2, 3, 4, 5].map(comp) }));
    expect(rows).toEqual([1, 2, 3].map((n) => ({ name: `Step ${n}`, status: `${90 + n}%`, color: '2ECC71' })));
    // A thumbnail entry without a value throws instead of giving a row with blanks.
    expect(() => journeyRows(section({ component: [{ ...comp(1), thumbnail: [{}] }] }))).toThrow();
  });

  it('copies options with their functions', () => {
    // A function rules out the usual ways to copy: JSON would drop it and structuredClone would
    // throw on it. The copy must share the same function but have its own lists and objects.
    const formatter = () => 'x';
    const o = { a: { formatter, list: [{ b: 1 }] } };
    const copy = cloneOptions(o);
    copy.a.list[0].b = 2;
    expect([copy.a.formatter, o.a.list[0].b]).toEqual([formatter, 1]);
  });
});

describe('period ranges', () => {
  it('draws each range on its own: a failing or missing range leaves the others drawn', () => {
    const answer = JSON.stringify({
      data: { name: 'Net Sales', mtd: { actual: 1 }, ytd: { actual: 'boom' }, fy: { actual: 3 } },
    });
    // Stringifying and parsing a string gives the same string back, so readPeriodAnswer receives
    // JSON text here, not an object.
    const result = readPeriodAnswer(JSON.parse(JSON.stringify(answer)))!;
    // The four ranges end differently: mtd draws 1, ytd throws in the callback, fy draws 3 and qtd
    // has no data in the answer. Both the throw and the gap must give null without stopping the
    // ranges after them.
    const drawn = drawRanges([...DEFAULT_RANGES, { key: 'qtd', title: 'Quarter' }], result, (point) => {
      if (point.actual === 'boom') throw new Error('bad point');
      return { chart: {}, xAxis: { labels: { enabled: true } }, y: point.actual };
    });
    expect(drawn.map((r) => r.chartJson?.['y'] ?? null)).toEqual([1, null, 3, null]);
    // The callback returned enabled labels, so drawRanges itself must have switched them off.
    expect(drawn[0].chartJson!['xAxis'].labels.enabled).toBe(false);
    expect(readPeriodAnswer(null)).toBeNull();
    // Broken text is a broken answer, which the chart reports as "No data found", not an empty one.
    expect(() => readPeriodAnswer('{"data":')).toThrow();
  });

  it('ranges from the structure or the three defaults', () => {
    expect(periodRanges({ ranges: [{ key: 'wtd', title: 'Week' }] })).toEqual([{ key: 'wtd', title: 'Week' }]);
    expect(periodRanges({}).map((r) => r.title)).toEqual(['Month To Date', 'Year To Date', 'FY Outlook']);
  });

  describe('each range card is captioned with its own range', () => {
    const scale = { MTD: { name: 'Month to Date' }, YTD: { name: 'Year to Date' } };
    // Lower-case range keys find the scale's upper-case names, so 'ytd' gives 'Year to Date'; a
    // range the scale lacks shows its key in capitals. The card's own range wins over the widget's
    // filter range. The row without a key finds its name through the title, and the full year uses
    // a wording of its own.
    it.each([
      ['the scale names the range', { key: 'ytd', title: 'Year To Date' }, {}, 'Year to Date as at Jan 30 2018'],
      [
        'a widget of another range',
        { key: 'mtd', title: 'Month To Date' },
        { filter: { range: 'ytd' } },
        'Month to Date as at Jan 30 2018',
      ],
      ['a range the scale does not name', { key: 'wtd', title: 'Week' }, {}, 'WTD as at Jan 30 2018'],
      ['the full year', { key: 'fy', title: 'FY Outlook' }, {}, 'Last Updated on Jan 30 2018'],
      ['a title shown while the answer is on its way', { title: 'Year To Date' }, {}, 'Year to Date as at Jan 30 2018'],
    ])('%s', (_, range, structure, caption) => {
      fs.numberScale(scale);
      expect(periodCaption(fs, structure, range, 20180130)).toBe(caption);
    });

    it('a dashboard filter: its end day on the cards, and "From ... To ..." when it has a start', () => {
      fs.numberScale(scale);
      // With only an end day set, the caption keeps the range name but shows Jan 15 instead of the
      // data day, Jan 30. The start day set further down replaces the name with both dates.
      fs.filterEndDate = '2018-01-15';
      expect(periodCaption(fs, {}, { key: 'ytd', title: 'Year To Date' }, 20180130)).toBe(
        'Year to Date as at Jan 15 2018',
      );
      fs.filterStartDate = '2018-01-01';
      expect(periodCaption(fs, {}, { key: 'mtd', title: 'Month To Date' }, 20180130)).toBe(
        'From Jan 01 2018 To Jan 15 2018',
      );
    });
  });

  it('the request: the fixed ranges, the dashboard dates when set, the member key and the data day', () => {
    const structure = { filter: { pdf: { key: '[Shop].[B & C]' } } };
    // The space and the ampersand in the member key are encoded, since a bare ampersand would end
    // the parameter; brackets and dots stay as they are. Without dashboard dates, the end day is
    // the service's own date and no start day is sent.
    expect(periodAnalysisPath(5102, 1001, 9010, structure, fs)).toBe(
      '/bi/v1/mobileApp/ids/custom/5102/1001/PeriodAnalysis/9010?range=mtd,ytd,fy,day,mtd,wtd,ytd,qtd,fy&periodenddate=' +
        fs.getDate(0) +
        '&parentdimensionfilter=[Shop].[B%20%26%20C]&dv=' +
        fs.getDate(0),
    );
    // Dashboard dates lose their dashes in the path, and the end day comes before the start day.
    fs.filterStartDate = '2018-01-01';
    fs.filterEndDate = '2018-01-20';
    expect(periodAnalysisPath(1, 2, 3, {}, fs)).toContain('&periodenddate=20180120&periodstartdate=20180101&dv=');
  });

  it('a shared range carries its own point and texts; the widget keeps its section', () => {
    const widget = section({ component: [{ analyticalComponent: { id: 1, name: 'k' }, thumbnail: [{ key: 'x' }] }] });
    const shared = periodShareSection(widget, { actual: 7 }, 'Year To Date', 'as at Jan 30 2018');
    expect(shared.component![0].thumbnail[0]).toEqual({
      key: 'x',
      value: { actual: 7 },
      heading: 'Year To Date',
      subHeader: 'as at Jan 30 2018',
    });
    // The widget's own thumbnail must not gain the point or the texts, or the shared range would
    // show up in the widget itself.
    expect(widget.component![0].thumbnail[0]).toEqual({ key: 'x' });
  });
});

describe('widget requests', () => {
  it('a widget filter of WTD sends its range and grain, capped by the data day, with the widget heading to match', () => {
    // The chosen end day, Jan 31, lies after the data day, so the path carries 20180130, while the
    // heading still names Jan 31. The widget filter's range also replaces the structure's mtd.
    fs.widgetLevelTimeRange = 'WTD';
    fs.widgetLevelEndDate = '2018-01-31';
    const structure = { filter: { range: 'mtd' } };
    expect(widgetQueryPath(section(), 1001, structure, fs, undefined)).toBe(
      '/bi/v1/mobileApp/ids/thin/501/1001?grain=day&range=wtd&periodenddate=20180130',
    );
    expect(fs.dateSummaryText(structure, true, 'widget', 20180130)).toBe('WTD as at Jan 31 2018');
  });

  it('a Custom filter: month grain and the start day; a strict widget keeps its own range', () => {
    fs.widgetLevelTimeRange = 'Custom';
    fs.widgetLevelStartDate = '2018-01-01';
    fs.widgetLevelEndDate = '2018-01-31';
    expect(widgetQueryPath(section(), 1001, { filter: { range: 'mtd' } }, fs, undefined)).toBe(
      '/bi/v1/mobileApp/ids/thin/501/1001?grain=month&range=custom&periodenddate=20180130&periodstartdate=20180101',
    );
    // The Custom range is still set in the service, yet a strict structure sends its own fy.
    expect(widgetQueryPath(section(), 1001, { filter: { range: 'fy', strict: true } }, fs, undefined)).toContain(
      '&range=fy&',
    );
  });

  it('widget members, then the dashboard levels of the widget scope', () => {
    fs.widgetLevelLevels = [{ id: 1, key: '[Region].[Java]' }];
    // The section has scope 2, so the dashboard level of scope 2 is added after the widget member
    // and the one of scope 9 is left out.
    const path = widgetQueryPath(section({ scope: 2 }), 1001, {}, fs, [
      { id: 3, key: '[Shop].[A]', scope: 2 },
      { id: 4, key: '[Shop].[B]', scope: 9 },
    ]);
    expect(path).toMatch(/&parentdimensionfilter=\[Region\]\.\[Java\],\[Shop\]\.\[A\]$/);
  });

  it('a widget filter is merged into the structure: member key and strict stay', () => {
    const merged = structureWithRange(
      { filter: { pdf: { key: 'k' }, strict: 0, grain: 'week' }, type: 'line' },
      { range: 'MTD', endDate: '2018-01-31', levels: [] },
    );
    // The strict value of 0 survives, so falsy settings are not dropped in the merge. Of the
    // selection only the range arrives, in lower case; the end day and the levels do not appear in
    // the structure.
    expect(merged).toEqual({ type: 'line', filter: { pdf: { key: 'k' }, strict: 0, grain: 'week', range: 'mtd' } });
  });

  it('time series: the drill key first, then the widget members (else the presets)', () => {
    // The preset member [Region].[P] is used only while the service holds no widget members. Once
    // A and B are set, they replace it, and the drill key stays in front either way. An empty
    // structure gives day grain and the ytd range.
    const s = section({ type: 'timeseries', filters: [{ dimensionId: 1, value: '[Region].[P]' }] });
    expect(timeSeriesPath(s, 1001, '[Shop].[K]', {}, fs, undefined)).toMatch(
      /\?grain=day&range=ytd&periodenddate=20180130&parentdimensionfilter=\[Shop\]\.\[K\],\[Region\]\.\[P\]$/,
    );
    fs.widgetLevelLevels = [
      { id: 1, key: '[Region].[A]' },
      { id: 1, key: '[Region].[B]' },
    ];
    expect(timeSeriesPath(s, 1001, '[Shop].[K]', {}, fs, undefined)).toMatch(
      /parentdimensionfilter=\[Shop\]\.\[K\],\[Region\]\.\[A\],\[Region\]\.\[B\]$/,
    );
  });

  it('child sections: the linked grain, trend off, the tapped key first; none at all without keys', () => {
    // The grain comes from linked_analysis when present and is month otherwise. With no tapped key
    // and no levels the filter parameter is left out entirely, not sent blank.
    expect(childQuery({ linked_analysis: { grain: 'week' } }, 20180130, '[Shop].[K]', undefined, fs)).toBe(
      '?grain=week&trend=0&range=ytd&periodenddate=20180130&parentdimensionfilter=[Shop].[K]',
    );
    expect(childQuery({}, 20180130, '', undefined, fs)).toBe('?grain=month&trend=0&range=ytd&periodenddate=20180130');
    // Only the first placeholder is filled in; a second one stays as text.
    expect(drillAcrossName('{name} by Shop {name}', 'Net Sales')).toBe('Net Sales by Shop {name}');
  });
});

describe('drawable chart options', () => {
  // A point may be a number, an object with y or value, or a label and value pair; null in any of
  // these places does not count. One series with a real point is enough, even beside an empty one,
  // but options without a chart entry fail although they hold a point.
  it.each([
    [undefined, false],
    [false, false],
    [{}, false],
    [{ chart: { type: 'bar' } }, false],
    [{ chart: { type: 'bar' }, series: [] }, false],
    [{ chart: { type: 'bar' }, series: [{ name: 'Net Sales', data: [] }] }, false],
    [{ chart: { type: 'bar' }, series: [{ name: 'Net Sales', data: [null, { y: null }, ['Java', null]] }] }, false],
    [{ series: [{ data: [40] }] }, false],
    [{ chart: { type: 'bar' }, series: [{ data: [] }, { data: [40, 20] }] }, true],
    [{ chart: { type: 'column' }, series: [{ data: [{ name: 'Java', y: 40 }] }] }, true],
    [{ chart: { type: 'funnel' }, series: [{ data: [['Leads', 120]] }] }, true],
    [{ chart: { type: 'heatmap' }, series: [{ data: [{ value: 3 }] }] }, true],
  ])('%j can be drawn: %s', (options, drawable) => {
    expect(hasDrawableSeries(options as never)).toBe(drawable);
  });
});

describe('sections that name their KPIs', () => {
  const kpi = { id: 9001, name: 'Net_Sales' };
  // One component without a KPI fails the whole section, and a bare name in place of the KPI
  // object does not count. An empty list fails as well.
  it.each([
    [undefined, false],
    [[], false],
    [[{ thumbnail: [] }], false],
    [[{ analyticalComponent: kpi }, { analyticalComponent: null }], false],
    [[{ analyticalComponent: 'Net_Sales' }], false],
    [[{ analyticalComponent: kpi }], true],
    [[{ analyticalComponent: kpi }, { analyticalComponent: { id: 9002, name: 'Orders' } }], true],
  ])('components %j: %s', (component, named) => {
    expect(hasKpis({ component } as never)).toBe(named);
  });
});
