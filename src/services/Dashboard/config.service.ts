/*
 * Builds the chart options of a multi-KPI widget from its parsed series, its structure and its
 * kind. getGraphConfig clones a base set of options, lets the kind decide on stacking, legend and
 * labels, puts the series in place, and only then arranges axes, tooltip and height. Later steps
 * overwrite earlier ones on purpose, so their order is part of the result. The formatters it
 * attaches run afterwards, when the chart library calls them with the point as `this`. The series
 * of the parsed widget are mostly used directly, not copied, so building options also writes into
 * them.
 */
import { Injectable, inject } from '@angular/core';
import { labelColours } from '../contrast';
import { warnLog } from '../log';
import { BaseWizard, ChartFilterSource } from './base-wizard';
import { valueAxisLabels } from './chart-legend';
import { CHART_COLOURS, labelsOn, readableLabels } from './chart-templates';
import { labelsFit, stepNames } from './chart-labels';
import { ChartOptions, ChartPoint, ParsedChart, SectionStructureInput, SeriesRecord } from './chart-models';
import { escapeHtml, hexColour, readNumber } from './chart-text';
import { filterService } from './filter.service';
import { LabelFormatter, seriesName } from './graph-config.service';

/**
 * Taken from the formatter's own `this` parameter, so the two types cannot drift apart.
 */
type LabelContext = ThisParameterType<LabelFormatter>;

/**
 * These kinds get stack totals and a visible value axis by their name alone, even when the stacked
 * flag is off.
 */
const STACKED_KINDS = ['stackedtrend', 'stackedanalysis'];

/**
 * A label text function for a time axis: the text only while the points in view leave room
 * for labels (hundreds of days show none; a zoom to a few weeks shows them again).
 */
function whereLabelsFit(text: LabelFormatter): LabelFormatter {
  // Counted once per series and view, not once per label.
  const counted = new WeakMap<object, { min?: number; max?: number; length: number; inView: number }>();
  // The count is reused while the axis bounds and the number of points are unchanged; a zoom
  // changes the bounds and so forces a new count. Before the axis has bounds, all points count as
  // in view. The weak map lets the entry go together with its series.
  const inView = (series: NonNullable<LabelContext['series']>): number => {
    const points = series.points ?? [];
    const { min, max } = series.xAxis ?? {};
    const last = counted.get(series);
    if (last && last.min === min && last.max === max && last.length === points.length) return last.inView;
    const n =
      min === undefined || max === undefined
        ? points.length
        : points.filter((p) => p.x !== undefined && p.x >= min && p.x <= max).length;
    counted.set(series, { min, max, length: points.length, inView: n });
    return n;
  };
  // Must be a plain function: the library passes the point as `this`, which an arrow function
  // would ignore.
  return function (this: LabelContext) {
    const series = this.series;
    if (!series) return '';
    return labelsFit(inView(series), series.chart?.plotWidth ?? 0) ? text.call(this) : '';
  };
}

/** Turns a parsed multi-KPI widget into chart options for its kind. */
@Injectable({ providedIn: 'root' })
export class Config extends BaseWizard {
  readonly W: number;
  private readonly graphDashBoard: ChartOptions;
  /**
   * Cloned before use, because getGraphConfig writes into the plot options it picks.
   */
  private readonly stackCharts: ChartOptions = { series: { stacking: 'normal', dataLabels: { enabled: true } } };

  constructor() {
    super(inject(filterService) as ChartFilterSource);
    // Read once, when the service is created, so a later resize does not change chart heights.
    // Without a window the width counts as 390, which gives a base height of 273.
    this.W = typeof window !== 'undefined' ? window.innerWidth : 390;
    this.graphDashBoard = {
      credits: { enabled: false },
      exporting: { enabled: false },
      chart: { height: 0.7 * this.W, borderWidth: 0 },
      title: { text: null },
      subtitle: { text: null },
      tooltip: { enabled: false },
      xAxis: { lineWidth: 0, gridLineWidth: 0, tickLength: 0 },
      yAxis: {
        title: { text: null },
        labels: { enabled: false },
        lineWidth: 0,
        gridLineWidth: 0,
        tickLength: 0,
        stackLabels: { enabled: false },
      },
      legend: { enabled: false },
      series: [],
      lang: { noData: 'No Data To display' },
    };
  }

  getGraphConfig(
    uom: string | undefined,
    structure: SectionStructureInput,
    chartType: string | undefined,
    parsed: ParsedChart,
    kind?: string,
    _axis?: unknown,
    axisIndexes: number[] = [],
    stacked?: boolean | number,
    fiscalYear?: boolean,
  ): ChartOptions {
    // The base is shared by all calls and changed heavily below, so each call works on a deep
    // copy. structuredClone throws on functions, so formatters must be added after this line and
    // never to the base.
    const o = structuredClone(this.graphDashBoard);
    const num = this.numberformatter('');
    // Only true and 1 mean stacked; any other number counts as not stacked.
    const isStacked = stacked === true || stacked === 1;
    const journey = kind === 'waterfall' && structure.widgetType === 'journey';
    const points = parsed.series as ChartPoint[];
    let journeySeries: SeriesRecord | undefined;

    // A journey becomes one series without a line, whose points carry their own HTML label. The
    // series-wide labels are switched off further down, but the points' own `enabled: true` keeps
    // the chips on. The spline type holds only when no chart type is passed in.
    if (journey) {
      o.chart.type = 'spline';
      o.plotOptions = { series: { dataLabels: { enabled: true } } };
      o.xAxis.type = 'category';
      journeySeries = {
        name: ' ',
        lineWidth: 0,
        data: points.map((p) => ({
          name: p.name,
          y: p.y,
          dataLabels: { enabled: true, useHTML: true, y: 15, formatter: () => this.journeyLabel(p.color, p.name) },
        })),
      };
    }

    if (kind) {
      if (['stackedtrend', 'stackedanalysis', 'analysis', 'trend'].includes(kind) && isStacked) {
        o.plotOptions = structuredClone(this.stackCharts);
      }
      if (o.plotOptions) {
        Object.assign(o.plotOptions.series, { connectNulls: true });
        // Needs `series.dataLabels` to exist, which holds for both plot options that can be set by
        // now. For a stacked chart this turns the segment labels off, leaving the totals.
        Object.assign(o.plotOptions.series.dataLabels, { enabled: false, ...readableLabels() });
      } else {
        o.plotOptions = { series: { connectNulls: true } };
      }
      // Returning false stops the library's default action, so a legend click does not hide the
      // series.
      if (fiscalYear) o.plotOptions.series.events = { legendItemClick: () => false };
      if (kind === 'waterfallOtherGraphType' && parsed.series.length) {
        o.legend.enabled = false;
        Object.assign(parsed.series[0], {
          name: ' ',
          borderWidth: 0,
          dataLabels: labelsOn({ y: -20, verticalAlign: 'top', formatter: num }),
        });
      } else {
        o.legend.enabled = true;
      }
      if (STACKED_KINDS.includes(kind)) {
        o.yAxis.stackLabels = {
          enabled: true,
          ...readableLabels(),
          formatter: this.numberformatter('total'),
        };
      }
    }

    o.tooltip = { enabled: false, style: { fontSize: '10px' }, padding: 4 };
    if (chartType) o.chart.type = chartType;
    if (Array.isArray(parsed.xAxis) && parsed.xAxis.length) o.xAxis.categories = parsed.xAxis;

    if (kind === 'waterfall' && !journey) {
      o.xAxis.type = 'category';
      o.legend.enabled = false;
      // A copy of the list, so the inserted sums do not end up in the parsed widget.
      const data: ChartPoint[] = [...points];
      for (const sub of structure.sub_total ?? []) {
        // Positions refer to the list as it stands after earlier insertions. With points a, b, c,
        // d and positions 2 and 4, the first gives a, b, S1, c, d and the second a, b, S1, c, S2,
        // d. No y is set, because the library works out the running sum itself.
        data.splice(Number(sub.position), 0, {
          name: escapeHtml(sub.name),
          isIntermediateSum: true,
          color: sub.color,
          uom,
          dataLabels: labelsOn({ y: -20, formatter: num }),
        });
      }
      // Added after the sub-totals, so a position beyond the end still lands before the total.
      data.push({
        name: escapeHtml(structure.total_label?.name ?? 'Total'),
        isSum: true,
        color: structure.total_label?.color ?? CHART_COLOURS[1],
        dataLabels: labelsOn({ color: '#000', y: -20, formatter: num }),
      });
      o.series = [{ name: ' ', borderWidth: 0, data, dataLabels: labelsOn({ color: '#000', y: -20, formatter: num }) }];
    } else if (journey) {
      o.series = [journeySeries];
    } else {
      // The same objects as in the parsed widget: label, colour and axis settings made below are
      // written into the caller's series.
      o.series = parsed.series;
    }

    const series = o.series as SeriesRecord[];
    // A series' own type wins over the chart's, so a line in a column chart is treated as a line.
    const typeOf = (s: SeriesRecord) => s.type ?? chartType;
    if (
      !isStacked &&
      ((kind === 'waterfall' && !journey) || kind === 'analysis' || kind === 'trend') &&
      chartType === 'column'
    ) {
      for (const s of series) {
        if (typeOf(s) === 'column') s['dataLabels'] = labelsOn({ y: -20, formatter: num });
        s.colorByPoint = false;
      }
      o.yAxis.stackLabels = { ...o.yAxis.stackLabels, enabled: false };
    }

    o.yAxis.labels = { enabled: true };
    o.yAxis.title = { text: '' };
    o.yAxis.visible = STACKED_KINDS.includes(kind ?? '') || isStacked;

    if (kind === 'timeseries') {
      o.legend.enabled = false;
      for (const s of series) s['dataLabels'] = labelsOn({ formatter: whereLabelsFit(num) });
    }

    // This replaces the single y axis with a list and drops what was set on it, so the stack
    // totals are written afterwards, on the first axis of whichever form is present.
    if (['analysis', 'trend', 'stackedtrend', 'stackedanalysis'].includes(kind ?? '') && axisIndexes.length) {
      this.arrangeAxes(o, series, axisIndexes);
    }

    if (isStacked) {
      const first = Array.isArray(o.yAxis) ? o.yAxis[0] : o.yAxis;
      first.stackLabels = { enabled: true, style: { color: 'black' }, formatter: this.numberformatter('total') };
    }

    const parsedSeries = parsed.series as SeriesRecord[];
    // A unit on the first series makes the tooltip look up the unit of each series; otherwise the
    // one unit passed in serves all.
    if (parsedSeries[0]?.uom) o.tooltip.formatter = this.unitTooltip();
    else o.tooltip.formatter = this.tooltipFormatter(uom);

    const categories = Array.isArray(parsed.xAxis) ? parsed.xAxis.length : 0;
    // Allows 250 pixels for every ten bars: 24 categories give a height of 600. Up to ten keep the
    // base height.
    if (chartType === 'bar' && categories > 10) o.chart.height = Math.round((categories / 10) * 250);

    if (!isStacked && (kind === 'analysis' || kind === 'trend')) {
      for (const s of series) {
        if (!['spline', 'line'].includes(String(typeOf(s)))) s['dataLabels'] = labelsOn({ y: -20, formatter: num });
      }
    }
    // The common properties replace the axis labels as a whole, so label settings such as the
    // value format and the step names below have to come after them.
    const out = valueAxisLabels(Config.applyCommonProperties(o), (value) => this.chartNumber(value));
    // Names under columns (a bridge's steps, an analysis' members) stand upright when they do not fit across.
    const namesUnderColumns =
      (kind === 'waterfall' && !journey) ||
      ((kind === 'analysis' || kind === 'stackedanalysis') &&
        structure.widgetType !== 'journey' &&
        chartType !== 'bar');
    if (namesUnderColumns && out?.xAxis) out.xAxis.labels = { ...out.xAxis.labels, ...stepNames() };
    return out;
  }

  /** One y axis per index entry; each series on its own entry's axis, then the axes reordered. */
  private arrangeAxes(o: ChartOptions, series: SeriesRecord[], axisIndexes: number[]): void {
    // Entry 0 stands on the left, higher entries on the right.
    const axes: ChartOptions[] = axisIndexes.map((entry) => ({
      labels: { enabled: true },
      title: { text: '' },
      gridLineWidth: 0,
      tickWidth: 0,
      tickLength: 0,
      opposite: entry > 0,
    }));
    series.forEach((s, x) => {
      let entry = axisIndexes[x] ?? 0;
      if (entry >= series.length) entry = series.length - 1;
      s.yAxis = entry;
    });
    const work = series.map((s) => s.yAxis ?? 0);
    // Sorts the entries in descending order and moves the axes along; the step after it brings the
    // last axis to the front. For entries 0 and 1 the axes go from left, right to right, left and
    // back to left, right, so series 0 keeps the left axis. The bounds check covers a list of axes
    // shorter than the list of series.
    for (let p = 0; p < work.length; p++) {
      for (let k = 0; k < work.length; k++) {
        if (work[p] > work[k]) {
          [work[p], work[k]] = [work[k], work[p]];
          if (p < axes.length && k < axes.length) [axes[p], axes[k]] = [axes[k], axes[p]];
        }
      }
    }
    // The list must not be empty here; the caller checks that there is at least one entry.
    axes.unshift(axes.pop()!);
    // A series never names an axis the list does not hold, or the chart would not draw.
    for (const s of series) s.yAxis = Math.min(Math.max(0, s.yAxis ?? 0), axes.length - 1);
    o.yAxis = axes;
  }

  /**
   * With 'total' the formatter shows the stack's total and falls back to the point's value when
   * there is none; any other word shows the point's value. A total of 0 still counts as a total.
   */
  numberformatter(which: string): LabelFormatter {
    const format = (value: unknown) => this.chartNumber(value);
    return function (this: LabelContext) {
      const total = this.total ?? this.point?.total;
      return format(which === 'total' && total !== undefined ? total : (this.y ?? this.point?.y));
    };
  }

  /**
   * The multi-KPI tooltip: no digit grouping, the unit after the value even when it is empty.
   * Names and keys are taken as the chart holds them, escaped where the parser read them.
   */
  tooltipFormatter(uom: string | undefined): LabelFormatter {
    return function (this: LabelContext) {
      const name = seriesName(this.series?.name);
      const raw = this.y ?? this.point?.y;
      const n = readNumber(raw);
      // Whole numbers stay as they are and others get two decimals: 12 reads "12", 12.5 reads
      // "12.50". Text without a leading number is shown escaped.
      const value = Number.isFinite(n) ? (n % 1 !== 0 ? n.toFixed(2) : String(n)) : escapeHtml(raw);
      const rawKey = this.key ?? this.point?.name ?? this.name ?? this.category;
      const key = rawKey === '' ? undefined : rawKey;
      let text: string;
      if (key !== undefined && key !== null) {
        // A blank series name, as the bridge and journey series have, is left out. Key Jan, value
        // 12.5 and unit kg give "Jan:12.50 kg"; with the name Sales the key takes a line of its
        // own, followed by "Sales: 12.50 kg".
        text = name.trim() === '' ? `${key}:${value}` : `${key}<br/>${name}: ${value}`;
      } else {
        text = `${name}: ${value}`;
      }
      if (uom !== undefined && uom !== null) text += ` ${escapeHtml(uom)}`;
      return `<b>${text}</b>`;
    };
  }

  /**
   * The chip of a journey point: the name (escaped where the parser read it) on the step's status
   * colour, in the text colour that reads on it (white, else near-black, else white on the colour
   * darkened), as the app's other labels on a server's colour.
   */
  journeyLabel(colour: string | undefined, name: string | undefined): string {
    // A code that is not hex turns grey before the contrast is worked out, so the text colour
    // matches the chip that is drawn.
    const chip = labelColours(hexColour(colour, '#808080'));
    const background = chip.background ?? '#808080';
    // The name goes in unchanged, as escaping it a second time would show "&amp;" in place of "&".
    // A caller must pass it already escaped.
    return (
      `<div style="color:${escapeHtml(chip.color ?? '#FFFFFF')};text-align:center;padding:4px 5px;border-radius:2px;background-color:${escapeHtml(background)}">` +
      `${name ?? ''}</div>`
    );
  }

  /**
   * Empty options come back as they are. If clearing fails, the error is logged and the same
   * object is returned, possibly with one axis already changed, so the chart can still be drawn.
   */
  static applyCommonProperties(options: ChartOptions | null | undefined): ChartOptions {
    if (!options) return options as unknown as ChartOptions;
    try {
      return Config.clearBackground(options);
    } catch (err) {
      warnLog('applyCommonProperties', err);
      return options;
    }
  }

  /** Axes without grid lines or ticks, their labels plainly on (a list of y axes stays as built). */
  static clearBackground(options: ChartOptions): ChartOptions {
    // Writes into the given axis and replaces its `labels` object entirely, so a formatter or
    // style set there earlier is lost.
    const clear = (axis: ChartOptions) =>
      Object.assign(axis, {
        gridLineWidth: 0,
        minorGridLineWidth: 0,
        tickWidth: 0,
        tickLength: 0,
        minorTickLength: 0,
        labels: { enabled: true },
      });
    options['xAxis'] = clear(options['xAxis'] ?? {});
    if (!Array.isArray(options['yAxis'])) options['yAxis'] = clear(options['yAxis'] ?? {});
    return options;
  }

  private unitTooltip(): LabelFormatter {
    const tooltipOf = (uom: string | undefined) => this.tooltipFormatter(uom);
    // Looks up the unit at the moment of display from the series under the pointer, then hands its
    // own `this` on, because the inner formatter reads the point from there.
    return function (this: LabelContext) {
      return tooltipOf(this.series?.userOptions?.uom ?? this.series?.options?.uom).call(this);
    };
  }
}
