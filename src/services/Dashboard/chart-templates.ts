/*
 * Holds the starting options of the dashboard's charts: global library settings, shared label
 * settings and one template per chart kind. chartTemplates builds the whole set from a window
 * size, and small factories inside it supply the parts that repeat, such as switched-off credits,
 * a hidden value axis and data labels. Label rules start in readableLabels, pass through labelsOn
 * and end up both in the templates and in the global settings, so a change there reaches every
 * chart that takes its labels from them. The templates hold no data; series and categories have to
 * be added to the result.
 */
import { ChartOptions } from './chart-models';
import { keepLabelsOffMarkers, stepNames } from './chart-labels';

/** The nine colours every chart starts from, in order. */
export const CHART_COLOURS = [
  '#7cb5ec',
  '#90ed7d',
  '#f7a35c',
  '#8085e9',
  '#f15c80',
  '#e4d354',
  '#2b908f',
  '#f45b5b',
  '#91e8e1',
];

/**
 * Settings applied once to the chart library before the first chart is drawn (by the chart
 * host, which loads the library). Column series honour `dashStyle` for their outlines in the
 * library itself; the "line" marker symbol is registered by the host as well.
 */
export const GLOBAL_CHART_SETTINGS: ChartOptions = {
  lang: { thousandsSep: ',' },
  colors: [...CHART_COLOURS],
  // A data label never covers another one, a target marker or the plot's edge: the library
  // drops a label that would, and moves one at the edge inside.
  chart: { events: { load: keepLabelsOffMarkers } },
  plotOptions: { series: { dataLabels: readableLabels() } },
  xAxis: { labels: { style: { textOverflow: 'ellipsis' } } },
};

/** Label settings that keep a label clear of other labels and inside the plot. */
export function readableLabels(): ChartOptions {
  // The global settings above call this while the module is still loading, which works because
  // function declarations are hoisted. Turned into a const arrow function at this place, it would
  // throw as soon as the module is imported. Each call returns a new object, so a caller may
  // change its copy without touching another chart's labels.
  return { allowOverlap: false, crop: true, overflow: 'justify' };
}

/** Data labels switched on, shown wherever they fit without covering anything. */
export function labelsOn(extra: ChartOptions = {}): ChartOptions {
  // `extra` is spread last and so wins over both the switch and the readable settings: labelsOn({
  // distance: -30 }) gives enabled true, allowOverlap false, crop true, overflow 'justify' and
  // distance -30, while an extra `allowOverlap: true` would let labels cover each other again. The
  // merge is shallow, so a nested object in `extra` is taken by reference.
  return { enabled: true, ...readableLabels(), ...extra };
}

/**
 * A factory and not a constant, because later steps may write into an axis in place and each chart
 * needs one of its own. The progress bar spreads the result and adds its 0 to 100 range, which
 * shows that the axis still scales the values although nothing of it is drawn.
 */
const hiddenAxis = (): ChartOptions => ({
  title: { text: null },
  labels: { enabled: false },
  lineWidth: 0,
  gridLineWidth: 0,
  tickWidth: 0,
  tickLength: 0,
});

/**
 * Spread first in each template, so a key of the same name written further down in that template
 * would replace it.
 */
const plain = (): ChartOptions => ({ credits: { enabled: false }, exporting: { enabled: false } });
/**
 * Spreading this copies only the reference to the inner `style`, so the templates that use it
 * share one style object. Replace `style` in a chart instead of writing into it.
 */
const centred = { style: { margin: '0 auto' } };

/**
 * These strings are the lookup keys, odd spellings included. The Record type of chartTemplates
 * ties both lists together: a name added here without a template, or a template without a name,
 * does not compile.
 */
export type TemplateName =
  | 'column_sm'
  | 'chart'
  | 'dashboaChart'
  | 'progressBar'
  | 'gauge'
  | 'gauge_sm'
  | 'pieAnalysis'
  | 'barChartAnalysis'
  | 'lineChart'
  | 'donut'
  | 'waterfall'
  | 'pyramid'
  | 'funnel'
  | 'splineChart'
  | 'polarChart';

/** The option templates, sized from the window's inner width `w` (and height `h` for the polar chart). */
export function chartTemplates(w: number, h: number): Record<TemplateName, ChartOptions> {
  // Sizes are worked out once per call, so a window that changes size needs a new call. With w =
  // 400 and h = 800, `chart` is 350 by 280, `gauge` 360 square, `gauge_sm` (400 - 120) / 2 = 140
  // high, `progressBar` 128 high and `polarChart` 400 by 400. The subtractions need a window
  // clearly wider than the amount taken off; at w = 120 the small gauge has no height left. The
  // empty `series: {}` entries let later code set a series option without creating the parent
  // object first.
  return {
    column_sm: {
      ...plain(),
      chart: { type: 'column', height: 200, borderWidth: 0, ...centred },
      title: { text: null },
      subtitle: { text: null },
      xAxis: { categories: [''], lineWidth: 0, gridLineWidth: 0, tickLength: 0 },
      yAxis: hiddenAxis(),
      plotOptions: { series: { dataLabels: labelsOn() } },
      legend: { enabled: true },
    },
    chart: {
      ...plain(),
      chart: { width: w - 50, height: 0.7 * w, borderWidth: 0, ...centred },
      title: { text: null },
      subtitle: { text: null },
      xAxis: { type: 'category', lineWidth: 0, gridLineWidth: 0, tickLength: 0 },
      yAxis: hiddenAxis(),
      plotOptions: { series: { dataLabels: { enabled: false } } },
      legend: { enabled: false },
    },
    dashboaChart: {
      ...plain(),
      chart: { width: 70, height: 80, borderWidth: 0 },
      title: { text: null },
      xAxis: { type: 'category', labels: { rotation: -90 } },
      yAxis: hiddenAxis(),
      plotOptions: { series: {} },
      legend: { enabled: false },
    },
    progressBar: {
      ...plain(),
      chart: { type: 'bar', height: 0.32 * w, borderWidth: 0, marginTop: 25 },
      title: { text: null },
      xAxis: { type: 'category', lineWidth: 1, gridLineWidth: 0, tickLength: 0, labels: { enabled: false } },
      yAxis: { ...hiddenAxis(), min: 0, max: 100, plotLines: [{ value: 0, width: 2, color: '#aaaaaa' }] },
      legend: { enabled: false },
      plotOptions: { series: {}, bar: { shadow: false, borderWidth: 0, dataLabels: labelsOn({ format: '{y} ' }) } },
    },
    gauge: {
      ...plain(),
      chart: { type: 'solidgauge', width: w - 40, height: w - 40 },
      title: { text: '', style: { fontSize: '13px' }, floating: true, verticalAlign: 'middle' },
      pane: {
        startAngle: 0,
        endAngle: 360,
        background: [{ outerRadius: '102%', innerRadius: '77%', backgroundColor: '#DCDCDC', borderWidth: 0 }],
      },
      yAxis: { min: 0, max: 100, lineWidth: 0, tickPositions: [] },
      plotOptions: {
        series: {},
        solidgauge: {
          borderWidth: '28px',
          linecap: 'round',
          rounded: true,
          stickyTracking: false,
          dataLabels: { enabled: false },
        },
      },
    },
    gauge_sm: {
      ...plain(),
      chart: { type: 'solidgauge', height: (w - 120) / 2, marginTop: 0 },
      title: { text: '', style: { fontSize: '30px' }, floating: true, verticalAlign: 'middle' },
      pane: {
        startAngle: 0,
        endAngle: 360,
        background: [{ outerRadius: '107%', innerRadius: '100%', backgroundColor: '#DCDCDC', borderWidth: 0 }],
      },
      yAxis: { min: 0, max: 100, lineWidth: 0, tickPositions: [] },
      plotOptions: {
        series: {},
        solidgauge: {
          borderWidth: '5px',
          linecap: 'round',
          rounded: true,
          dataLabels: labelsOn({ borderWidth: 0, padding: -15 }),
        },
      },
    },
    pieAnalysis: {
      ...plain(),
      chart: {
        type: 'pie',
        height: 0.8 * w,
        borderWidth: 0,
        plotBackgroundColor: null,
        plotBorderWidth: null,
        plotShadow: false,
      },
      title: { text: null },
      plotOptions: { series: {}, pie: { dataLabels: labelsOn({ distance: -30 }), showInLegend: true } },
    },
    barChartAnalysis: {
      ...plain(),
      chart: { type: 'bar', width: w - 65, height: 0.8 * w },
      title: { text: null },
      xAxis: { type: 'category', gridLineWidth: 0 },
      yAxis: { title: { text: null }, labels: { enabled: false }, gridLineWidth: 0 },
      plotOptions: { series: { dataLabels: labelsOn() } },
      legend: { enabled: false },
    },
    lineChart: {
      ...plain(),
      chart: { type: 'line' },
      title: { text: '', x: -20 },
      subtitle: { text: '', x: -20 },
      xAxis: { gridLineWidth: 0 },
      yAxis: { gridLineWidth: 0, title: { text: null }, labels: { enabled: false } },
      legend: { enabled: false },
      plotOptions: { series: {}, line: { dataLabels: labelsOn() } },
    },
    donut: {
      ...plain(),
      chart: {
        type: 'pie',
        plotBackgroundColor: null,
        plotBorderWidth: 0,
        plotShadow: false,
        height: 0.8 * w,
        borderWidth: 0,
      },
      title: { text: null },
      plotOptions: {
        series: {},
        pie: {
          dataLabels: labelsOn({ distance: -20 }),
          startAngle: -180,
          endAngle: 180,
          center: ['50%', '50%'],
          showInLegend: true,
        },
      },
    },
    waterfall: {
      ...plain(),
      chart: { type: 'waterfall', height: 0.8 * w, borderWidth: 0 },
      title: { text: null },
      xAxis: { type: 'category', gridLineWidth: 0, labels: stepNames() },
      yAxis: { title: { text: null }, gridLineWidth: 0 },
      legend: { enabled: false },
      plotOptions: { series: {}, waterfall: { lineWidth: 0, dataLabels: labelsOn({ y: -20 }) } },
    },
    pyramid: {
      ...plain(),
      chart: { type: 'pyramid', marginRight: 150, height: w - 50 },
      title: { text: null },
      plotOptions: { series: { dataLabels: { enabled: false } } },
      legend: { enabled: true },
    },
    funnel: {
      ...plain(),
      chart: { type: 'funnel', marginRight: 150 },
      title: { text: null },
      plotOptions: {
        series: { neckWidth: '30%', neckHeight: '25%', dataLabels: labelsOn({ color: 'black', softConnector: true }) },
      },
      legend: { enabled: true },
    },
    splineChart: {
      ...plain(),
      chart: { type: 'spline', height: 0.8 * w, borderWidth: 0 },
      title: { text: null },
      xAxis: { type: 'category' },
      yAxis: { title: { text: null }, labels: { enabled: false }, gridLineWidth: 0 },
      plotOptions: { series: { dataLabels: labelsOn() } },
      legend: { enabled: false },
    },
    polarChart: {
      ...plain(),
      chart: { polar: true, width: w, height: h / 2 },
      title: { text: null },
      pane: { size: '80%', startAngle: 22.5 },
      legend: { enabled: false },
      xAxis: { lineWidth: 0 },
      yAxis: { min: 0, labels: { enabled: false } },
      plotOptions: { series: { animation: true, color: 'red' }, column: { pointPadding: 0, groupPadding: 0 } },
    },
  };
}
