/*
 * Builds the list of sample charts from fixed numbers. Small helpers make points, KPI components,
 * sections and steps in the shapes the chart services take, with structure and metadata as JSON
 * text. galleryCharts gets the services from its injector, prepares the shared fixtures, parses
 * some of them and then calls the builders inside one list literal. The waterfall steps are
 * changed in place, so this has to happen before they are parsed.
 */
import { Injector } from '@angular/core';
import { chartGenerator } from '../../../services/Dashboard/chart-generator.service';
import { ChartOptions, ComponentInput, SectionInput, ThumbnailInput } from '../../../services/Dashboard/chart-models';
import { Config } from '../../../services/Dashboard/config.service';
import { graphConfig } from '../../../services/Dashboard/graph-config.service';
import { individualGraphParser } from '../../../services/Dashboard/individual-graph-parser.service';
import { Parser } from '../../../services/Dashboard/parser.service';

/** One chart of the gallery. */
export interface GalleryChart {
  /**
   * Must be unique in the list, as the page tracks by it and forms chartId from it. It need not
   * equal the builder's kind: pyramidInverted asks for 'pyramid'.
   */
  id: string;
  title: string;
  /**
   * False stands for nothing to draw, as when the parser gave no result.
   */
  options: ChartOptions | false;
  /**
   * Only the daily time series sets it; the page then asks the host for 'stock' instead of
   * 'chart'.
   */
  stock?: boolean;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'];
const REGIONS = ['North', 'South', 'East', 'West', 'Central'];

/**
 * Figures go in as numbers and come out as text; crv, past and ratio are rounded, trend is not.
 * Actual 9,000 against 12,600 gives crv 11340, past 7650, ratio 71 and a trend of about -28.57.
 * The target must not be 0, since trend and ratio divide by it.
 */
const point = (name: string, key: string, actual: number, target: number, ccd: string): ThumbnailInput => ({
  name,
  key,
  kpikey: key,
  actual: String(actual),
  target: String(target),
  ccd,
  crv: String(Math.round(target * 0.9)),
  past: String(Math.round(actual * 0.85)),
  trend: String(((actual - target) / target) * 100),
  ratio: String(Math.round((actual / target) * 100)),
});

/**
 * Actuals rise by one step a month while the target stays level, four steps above the base. With
 * 9,000 and 900 they run from 9,000 to 13,500 against 12,600, so May meets the target. The colour
 * merely alternates by index.
 */
const monthly = (base: number, step: number): ThumbnailInput[] =>
  MONTHS.map((m, i) => point(m, `[Time].[${m}]`, base + step * i, base + step * 5 * 0.8, i % 2 ? '7cb342' : 'e53935'));

/**
 * Each region adds 35% of the base, against one target of 1.2 times the base. With 8,000 the
 * actuals run from 8,000 to 19,200 against 9,600, so only North falls short. The colour follows
 * position, not result.
 */
const byRegion = (base: number): ThumbnailInput[] =>
  REGIONS.map((r, i) => point(r, `[Region].[${r}]`, base * (1 + i * 0.35), base * 1.2, i > 2 ? '7cb342' : 'fb8c00'));

/**
 * The total is a fixed 52,400 against 60,000 and is not the sum of the points passed. Settings of
 * a single KPI, such as type and axis, travel in metadata; without them it is '{}'.
 */
const kpi = (
  name: string,
  points: ThumbnailInput[],
  meta: Record<string, unknown> = {},
  uomName = 'USD',
): ComponentInput => ({
  analyticalComponent: { name, displayName: name, measure: { uom: { uomName } } },
  thumbnail: points,
  metadata: JSON.stringify(meta),
  total: point('Total', '[Region].[All]', 52_400, 60_000, '7cb342'),
});

const section = (structure: Record<string, unknown>, components: ComponentInput[]): SectionInput => ({
  structure: JSON.stringify(structure),
  component: components,
});

/**
 * The figures sit in a nested value object, not flat as in point(). The actual is 120 times the
 * status, so 82 gives 9,840.
 */
const step = (name: string, status: number, ccd?: string): ComponentInput => ({
  analyticalComponent: { name, displayName: name },
  thumbnail: [{ value: { actual: status * 120, status, ccd } }],
  metadata: '{}',
});

/** Every chart kind of the builders, drawn from fixture series of a sales organisation. */
export function galleryCharts(injector: Injector): GalleryChart[] {
  // The services come from the caller's injector, so this function does not itself need an
  // injection context.
  const g = injector.get(graphConfig);
  const single = injector.get(individualGraphParser);
  const generator = injector.get(chartGenerator);
  const parser = injector.get(Parser);
  const config = injector.get(Config);

  const regionPoints = REGIONS.map((name, i) => ({ name, y: 12_000 + i * 7_500, key: `[Region].[${name}]` }));
  // Grows by a fifth of the scale per month: 4,000 gives 4,000 in Jan and 8,000 in Jun. Every call
  // returns fresh objects.
  const series = (name: string, scale: number, colour?: string) => ({
    name,
    color: colour,
    data: MONTHS.map((m, i) => ({ name: m, y: Math.round(scale * (1 + i * 0.2)) })),
  });
  // The status is the actual in percent of the target, 48,250 / 60,000 or about 80.4, and is
  // written by hand, so it has to change with them. The graded targets rise from 30,000 to 75,000,
  // and the actual lies between the first and the second.
  const progress = {
    name: 'Net revenue',
    actual: 48_250,
    target: 60_000,
    status: 80.4,
    color: '#43a047',
    show: 'actual',
    actualColor: '#1e88e5',
    thumbnail: {
      target_name_1: 'Threshold',
      target_value_1: 30_000,
      target_ccd_1: 'ef9a9a',
      target_name_2: 'Target',
      target_value_2: 60_000,
      target_ccd_2: 'fff59d',
      target_name_3: 'Stretch',
      target_value_3: 75_000,
      target_ccd_3: 'a5d6a7',
    },
  };
  // The values 20, 29, 38, 47 and 56 add up to 190, so they are not percentages. Pie, pyramid,
  // funnel and donut get a structuredClone, so nothing a builder changes in its input reaches the
  // next chart.
  const regionSeries = [{ name: 'Revenue', data: REGIONS.map((name, i) => ({ name, y: 20 + i * 9 })) }];
  const waterfallSteps = [step('Gross sales', 0), step('Returns', 0), step('Discounts', 0)];
  // Replaces the whole value object, so the filler status of 0 goes too. The assertion holds
  // because step() makes exactly one thumbnail point.
  waterfallSteps.forEach((c, i) => (c.thumbnail![0].value = { actual: [84_000, 6_500, 9_200][i] }));
  // Returns and Discounts keep positive amounts and carry their minus as an operand, while the
  // plain 'waterfall' entry below uses a negative y. Taken off 84,000 they leave 68,300.
  waterfallSteps[1].metadata = '{"operand":"-"}';
  waterfallSteps[2].metadata = '{"operand":"-"}';
  const journey = [
    step('Plan', 100, '43a047'),
    step('Engage', 82, '7cb342'),
    step('Deliver', 61, 'fb8c00'),
    step('Review', 35),
  ];
  // padStart keeps the day at two digits, so the keys end in 01 to 30. The sine swings the orders
  // around 120, and rounding keeps them whole, between 80 and 160.
  const daily = {
    component: [
      {
        analyticalComponent: { name: 'Daily orders' },
        metadata: '{"type":"line"}',
        thumbnail: Array.from({ length: 30 }, (_, i) => ({
          key: `[Time].[Day].[201801${String(i + 1).padStart(2, '0')}]`,
          actual: 120 + Math.round(40 * Math.sin(i / 3)),
        })),
      },
    ],
  };
  // Actuals run from 4,000 (Jan, North) to 10,300 (Apr, East), against 5,000 in every column. Both
  // stacked entries use this array.
  const stackPoints = MONTHS.slice(0, 4).map((m, i) => ({
    key: `[Time].[${m}]`,
    name: m,
    cols: REGIONS.slice(0, 3).map((r, k) => ({ key: r, name: r, actual: 4_000 + 1_500 * i + 900 * k, target: 5_000 })),
  }));

  // Parsing waits until the steps have their amounts and operands. A falsy result here or in the
  // next three lines becomes options false in the list.
  const parsedWaterfall = parser.parseDashBoardRes('waterfall', waterfallSteps);
  const parsedOther = parser.parseDashBoardRes('waterfallOtherGraphType', waterfallSteps);
  const parsedJourney = parser.parseDashBoardRes('waterfall', journey, 'journey');
  const parsedDaily = parser.timeSeries(daily);

  // The page shows the entries in this order. The builders run while the list is being made, so
  // one that throws leaves the page without any chart. Entries enter at different depths: ready
  // series, sections as JSON text, or parsed results. 'structureType' passes the kind 'other'
  // together with a structure whose type is areaspline, to try the choice by structure.
  return [
    {
      id: 'column_sm',
      title: 'Period: actual against target',
      options: g.getGraphData('column_sm', [series('Actual', 4_000), series('Target', 5_000)], 'USD', 'Revenue'),
    },
    { id: 'column', title: 'Columns', options: g.getGraphData('column', regionPoints) },
    { id: 'columnDashBoard', title: 'Miniature columns', options: g.getGraphData('columnDashBoard', regionPoints) },
    {
      id: 'spline',
      title: 'Columns by year with target',
      options: g.getGraphData('spline', [series('2017', 9_000), series('2018', 11_000), series('Target', 12_000)]),
    },
    {
      id: 'columnYoY',
      title: 'Year on year',
      options: g.getGraphData('columnYoY', [
        { ...series('', 9_000), year: 2017 },
        { ...series('', 11_000), year: 2018 },
      ]),
    },
    {
      id: 'columnSpline',
      title: 'Columns with target line',
      options: g.getGraphData('columnSpline', [series('Revenue', 10_000), series('Target', 12_000, '#000000')]),
    },
    {
      id: 'columnLine',
      title: 'Columns with relative range',
      options: g.getGraphData('columnLine', [
        series('Actual', 10_000, '#90caf9'),
        { ...series('Plan', 11_000, '#00FF00'), relative_range: true },
      ]),
    },
    {
      id: 'areaSpline',
      title: 'Areas with target',
      options: g.getGraphData('areaSpline', [series('Actual', 10_000, '#7cb5ec'), series('Target', 12_000, '#000')]),
    },
    {
      id: 'progress_n_target',
      title: 'Graded targets',
      options: g.getGraphData('progress_n_target', [progress], ' USD'),
    },
    { id: 'varianceChart', title: 'Variance', options: g.getGraphData('varianceChart', [progress]) },
    {
      id: 'progressbar',
      title: 'Progress bar (status)',
      options: g.getGraphData('progressbar', [{ ...progress, show: 'Status' }]),
    },
    { id: 'gauge', title: 'Gauge', options: g.getGraphData('gauge', [progress]) },
    { id: 'gauge_sm', title: 'Small gauge', options: g.getGraphData('gauge_sm', [progress]) },
    { id: 'pieAnalysis', title: 'Pie', options: g.getGraphData('pieAnalysis', structuredClone(regionSeries)) },
    {
      id: 'barChartAnalysis',
      title: 'Bars with target',
      options: g.getGraphData('barChartAnalysis', [
        { ...regionSeries[0], show_target: 1 },
        { name: 'Target', data: REGIONS.map((name) => ({ name, y: 40 })) },
      ]),
    },
    { id: 'lineChart', title: 'Line', options: g.getGraphData('lineChart', [series('Orders', 300)]) },
    { id: 'pyramid', title: 'Pyramid', options: g.getGraphData('pyramid', structuredClone(regionSeries)) },
    {
      id: 'pyramidInverted',
      title: 'Inverted pyramid',
      options: g.getGraphData('pyramid', structuredClone(regionSeries), '', '', undefined, true),
    },
    { id: 'funnel', title: 'Funnel', options: g.getGraphData('funnel', structuredClone(regionSeries)) },
    { id: 'splineChart', title: 'Spline', options: g.getGraphData('splineChart', [series('Orders', 300)]) },
    {
      id: 'columnChart',
      title: 'Columns with ratio line',
      options: g.getGraphData('columnChart', [
        { ...series('Revenue', 10_000), uom: 'USD', show_ratio: 1, colorByPoint: true },
        { ...series('Ratio', 80), uom: '%', isRatio: true },
      ]),
    },
    { id: 'area', title: 'Area', options: g.getGraphData('area', [series('Orders', 300)]) },
    { id: 'donut', title: 'Donut', options: g.getGraphData('donut', structuredClone(regionSeries)) },
    {
      id: 'waterfall',
      title: 'Waterfall',
      options: g.getGraphData(
        'waterfall',
        [
          {
            name: 'Margin',
            data: [
              { name: 'Sales', y: 84_000 },
              { name: 'Returns', y: -6_500 },
            ],
          },
        ],
        '',
        '',
        { total_label: { name: 'Net', color: '#1e88e5' } },
      ),
    },
    {
      id: 'structureType',
      title: 'Kind from the structure',
      options: g.getGraphData('other', [series('Orders', 300)], '', '', { type: 'areaspline' }),
    },
    {
      id: 'polar',
      title: 'Polar',
      options: g.getPolarGraphData(
        'polar',
        [3, 4, 2.5, 5, 3.5, 4.5, 2, 4],
        3.8,
        '#e53935',
        'Leadership',
        ['Vision', 'Coaching', 'Delivery', 'Ownership', 'Focus', 'Courage', 'Learning', 'Teamwork'],
        5,
      ),
    },
    {
      id: 'trend',
      title: 'Trend, one KPI',
      options: single.trend(
        section({ type: 'column', show_target: 1, ssc: 1, show_rel_range: 'Plan' }, [
          kpi('Revenue', monthly(9_000, 900)),
        ]),
        'trend',
      ),
    },
    {
      id: 'trendMulti',
      title: 'Trend, several KPIs',
      options: single.trend(
        section({ type: 'column' }, [
          kpi('Revenue', monthly(9_000, 900), { type: 'column' }),
          kpi('Margin', monthly(3_000, 250), { type: 'spline', axis: 1 }),
        ]),
        'trend',
      ),
    },
    {
      id: 'analysis',
      title: 'Analysis by region',
      options: single.analysis(
        section({ type: 'column', show_target: 1, ssc: 1, show_total: 1 }, [kpi('Revenue', byRegion(8_000))]),
        'analysis',
      ),
    },
    {
      id: 'analysisPie',
      title: 'Analysis as a pie',
      options: single.analysis(section({ type: 'pie' }, [kpi('Revenue', byRegion(8_000))]), 'analysis'),
    },
    {
      id: 'analysisYears',
      title: 'Analysis with previous year, growth and ratio',
      options: single.analysis(
        section({ type: 'column', parrarel_period: 1, show_trend: 1, show_ratio: 1 }, [
          kpi('Revenue', byRegion(8_000)),
        ]),
        'analysis',
      ),
    },
    {
      id: 'analysisMulti',
      title: 'Analysis, several KPIs',
      options: single.analysis(
        section({ type: 'column' }, [
          kpi('Revenue', byRegion(8_000), { type: 'column' }),
          kpi('Orders', byRegion(300), { type: 'line', axis: 1 }, 'orders'),
        ]),
        'analysis',
      ),
    },
    {
      id: 'stackedtrend',
      title: 'Stacked trend',
      options: single.stack(
        section({ type: 'column', target: { enabled: 1, color: '#000' } }, [kpi('Revenue', stackPoints)]),
        'stackedtrend',
      ),
    },
    {
      id: 'stackedanalysis',
      title: 'Stacked analysis',
      options: single.stack(section({ type: 'bar' }, [kpi('Revenue', stackPoints)]), 'stackedanalysis'),
    },
    {
      id: 'waterfallMulti',
      title: 'Waterfall of KPIs',
      options: parsedWaterfall
        ? config.getGraphConfig(
            'USD',
            { sub_total: [{ name: 'Net sales', position: 2, color: '#8085e9' }] },
            'waterfall',
            parsedWaterfall,
            'waterfall',
          )
        : false,
    },
    {
      id: 'waterfallOtherGraphType',
      title: 'Waterfall drawn as columns',
      options: parsedOther ? config.getGraphConfig('USD', {}, 'column', parsedOther, 'waterfallOtherGraphType') : false,
    },
    {
      id: 'journey',
      title: 'Journey',
      options: parsedJourney
        ? config.getGraphConfig('', { widgetType: 'journey' }, 'spline', parsedJourney, 'waterfall')
        : false,
    },
    {
      id: 'timeseries',
      title: 'Time series',
      stock: true,
      options: parsedDaily ? config.getGraphConfig('orders', {}, 'line', parsedDaily, 'timeseries') : false,
    },
    {
      id: 'period',
      title: 'Period value',
      options: generator.createChartJson(
        { actual: '48250', target: '60000', level: '{"flag":"fb8c00"}' },
        {},
        'USD',
        'Target',
        'Net revenue',
      ),
    },
    {
      id: 'kpiTrend',
      title: 'KPI trend',
      options: generator.getTrendAnalysis(
        MONTHS.map((m, i) => ({
          time: m,
          value: { actual: 70 + i * 6, target: 90, ccd: i > 3 ? '43a047' : 'e53935' },
        })),
        'Customer satisfaction',
        '%',
        { ssc: 1 },
      ),
    },
  ];
}
