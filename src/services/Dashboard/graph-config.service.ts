import { Injectable, inject } from '@angular/core';
import { BaseWizard, ChartFilterSource } from './base-wizard';
import { CHART_COLOURS, TemplateName, chartTemplates, labelsOn } from './chart-templates';
import { ChartOptions, ChartPoint, ProgressSeries, SectionStructureInput, SeriesRecord } from './chart-models';
import { escapeHtml, isOn, readNumber, wholePart } from './chart-text';
import { filterService } from './filter.service';
import { ChartWords } from './chart-words';
import { valueAxisLabels } from './chart-legend';
import { gaugeFontPx } from './chart-labels';

/** The colours of "spline" and "areaSpline" series by position (none from the fourth on). */
const SPLINE_COLOURS = ['#434348', '#7cb5ec', '#90ed7d'];
const MAX_BANDS = 49;
/** The gauge value's font size where it fits its ring (1.625 times the library's label size). */
const GAUGE_FONT_PX = 36;
/** How far under the middle of a bar (40 px thick on a phone, 50 on a tablet) its value stands. */
const BAR_LABEL_DROP = 32;

/** The context the chart library gives label and tooltip functions (a point, or a stack). */
interface LabelContext {
  y?: number | null;
  total?: number;
  key?: string | number;
  name?: string;
  category?: string | number;
  point?: LabelContext;
  series?: {
    name?: unknown;
    userOptions?: { uom?: string };
    options?: { uom?: string };
    points?: { x?: number }[];
    xAxis?: { min?: number; max?: number };
    yAxis?: { center?: number[] };
    chart?: { plotWidth?: number };
  };
}

export type LabelFormatter = (this: LabelContext) => string;

/** The name of a series, which may arrive as a record carrying `displayName`. */
export function seriesName(name: unknown): string {
  if (name && typeof name === 'object') return String((name as { displayName?: unknown }).displayName ?? '');
  return name === undefined || name === null ? '' : String(name);
}

/** The key of a point in a tooltip: its name or category. */
function pointKey(ctx: LabelContext): string | number | undefined {
  const key = ctx.key ?? ctx.point?.name ?? ctx.name ?? ctx.category ?? ctx.point?.category;
  return key === '' ? undefined : key;
}

function pointValue(ctx: LabelContext): number | null | undefined {
  return ctx.y ?? ctx.point?.y;
}

/** Two decimals when the value has a fraction, else whole, grouped by threes with ",". */
export function groupedTooltipNumber(value: unknown): string {
  const n = readNumber(value);
  if (!Number.isFinite(n)) return escapeHtml(value);
  const text = n % 1 !== 0 ? n.toFixed(2) : String(n);
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** Turns a chart kind name and series into the options the chart library draws. */
@Injectable({ providedIn: 'root' })
export class graphConfig extends BaseWizard {
  /** The window's inner width when the service was created; the templates are sized from it. */
  readonly W: number;
  private readonly templates: Record<TemplateName, ChartOptions>;
  private readonly words = inject(ChartWords);

  constructor() {
    super(inject(filterService) as ChartFilterSource);
    this.W = typeof window !== 'undefined' ? window.innerWidth : 390;
    const h = typeof window !== 'undefined' ? window.innerHeight : 844;
    this.templates = chartTemplates(this.W, h);
    this.initChart();
  }

  /**
   * The "line" marker symbol lives in the chart library, which is loaded only with the first
   * chart: the chart host registers it then, together with the app-wide settings.
   */
  initChart(): void {}

  /** A fresh copy of a template, so a call never changes what the next one starts from. */
  template(name: TemplateName): ChartOptions {
    return structuredClone(this.templates[name]);
  }

  getGraphData(
    kind: string,
    series: unknown[],
    uom?: string,
    title?: string,
    structure?: SectionStructureInput,
    reversed?: boolean,
  ): ChartOptions {
    const list = series as SeriesRecord[];
    const num = this.numberformatter('');
    let o: ChartOptions;
    switch (kind) {
      case 'column_sm': {
        o = this.template('column_sm');
        o.plotOptions.series.dataLabels = labelsOn({ formatter: num });
        o.xAxis.categories = [escapeHtml(title)];
        o.series = list;
        for (const s of list.slice(0, 2)) {
          s['borderWidth'] = 0;
          s['dataLabels'] = labelsOn({ y: -20, verticalAlign: 'top', formatter: num });
        }
        break;
      }
      case 'column': {
        o = this.template('chart');
        o.series = [
          {
            type: 'column',
            data: series,
            dataLabels: labelsOn({
              rotation: -90,
              color: '#FFFFFF',
              align: 'right',
              y: 10,
              format: '{point.y:.1f}',
              style: { textOutline: 'none' },
            }),
          },
        ];
        break;
      }
      case 'columnDashBoard': {
        o = this.template('dashboaChart');
        o.chart.width = 80;
        o.chart.height = 80;
        o.chart.backgroundColor = '#FFFFFF';
        o.xAxis.labels = { enabled: false };
        o.series = [{ type: 'column', data: series, dataLabels: { enabled: false } }];
        break;
      }
      case 'spline': {
        o = this.template('chart');
        o.series = list.map((s, i) =>
          s.name === 'Target'
            ? { type: 'spline', name: s.name, data: s.data, dataLabels: { enabled: false } }
            : {
                type: 'column',
                name: s.name,
                data: s.data,
                color: SPLINE_COLOURS[i],
                dataLabels: labelsOn({
                  rotation: -90,
                  color: '#FFFFFF',
                  align: 'right',
                  y: 10,
                  formatter: num,
                  style: { textOutline: 'none' },
                }),
              },
        );
        break;
      }
      case 'columnYoY': {
        o = this.template('chart');
        o.series = list.map((s) => ({
          type: 'column',
          name: String(s.year ?? ''),
          data: s.data,
          dataLabels: { enabled: false },
        }));
        o.legend = { enabled: true };
        break;
      }
      case 'columnSpline':
      case 'columnLine': {
        o = this.template('chart');
        o.legend = { enabled: true };
        o.series = list.map((s) => {
          if (s.name === 'Target' || s.relative_range) {
            return {
              ...this.targetLine(s.color),
              type: kind === 'columnSpline' ? 'spline' : 'line',
              connectNulls: kind === 'columnLine',
              name: s.name,
              data: s.data,
              showInLegend: !!s.relative_range,
            };
          }
          const type = s.trendType ? s.trendType : 'column';
          const out: ChartOptions = {
            type,
            name: s.name,
            data: s.data,
            showInLegend: false,
            // A column's value stands at its foot, clear of the target marker near its top.
            dataLabels: labelsOn({
              formatter: num,
              style: { textOutline: 'none' },
              ...(type === 'column' ? { inside: true, verticalAlign: 'bottom' } : {}),
            }),
          };
          if (s.name === 'Actual') {
            out['type'] = 'area';
            out['color'] = s.color;
          }
          return out;
        });
        break;
      }
      case 'areaSpline': {
        o = this.template('chart');
        o.series = list.map((s, i) => {
          if (s.name === 'Target') return { ...this.targetLine(s.color), type: 'spline', name: s.name, data: s.data };
          const out: ChartOptions = {
            type: 'area',
            name: s.name,
            data: s.data,
            color: SPLINE_COLOURS[i],
            dataLabels: labelsOn({ y: 10, formatter: num, style: { textOutline: 'none' } }),
          };
          if (s.name === 'Actual') {
            out['color'] = s.color;
            o.legend = { enabled: true };
          }
          return out;
        });
        break;
      }
      case 'progress_n_target':
        o = this.progressWithBands(series[0] as ProgressSeries, uom);
        break;
      case 'varianceChart':
      case 'progressbar':
        o = this.progressAgainstTarget(series[0] as ProgressSeries);
        break;
      case 'gauge':
      case 'gauge_sm':
        o = this.gauge(kind, series[0] as ProgressSeries);
        break;
      case 'pieAnalysis':
        o = this.template('pieAnalysis');
        o.plotOptions.pie.dataLabels.formatter = num;
        o.series = list;
        break;
      case 'barChartAnalysis': {
        o = this.template('barChartAnalysis');
        o.plotOptions.series.dataLabels.formatter = num;
        o.series = list;
        if (list.length >= 2) {
          const visible = isOn(list[0].show_target);
          list[1]['visible'] = visible;
          if (visible) Object.assign(list[1], { ...this.targetLine('#000'), type: 'spline', showInLegend: false });
        }
        break;
      }
      case 'lineChart':
        o = this.template('lineChart');
        o.plotOptions.line.dataLabels.formatter = num;
        o.series = list;
        break;
      case 'pyramid':
        o = this.template('pyramid');
        o.series = list;
        list[0]['dataLabels'] = { enabled: false };
        list[0]['showInLegend'] = true;
        // The library draws a pyramid point up; "reversed" here means wide end up.
        if (reversed === true) o.plotOptions.pyramid = { reversed: false };
        break;
      case 'funnel':
        o = this.template('funnel');
        o.plotOptions.series.dataLabels = { enabled: false };
        o.series = list;
        break;
      case 'splineChart':
        o = this.template('splineChart');
        o.plotOptions.series.dataLabels.formatter = num;
        o.series = list;
        break;
      case 'columnChart':
        o = this.columnChart(list);
        break;
      case 'area':
        o = this.template('chart');
        o.plotOptions.series.dataLabels = labelsOn({ formatter: num });
        o.series = [{ type: 'area', name: list[0].name, data: list[0].data }];
        break;
      case 'donut':
        o = this.template('donut');
        o.plotOptions.pie.dataLabels.formatter = num;
        o.series = [{ type: 'pie', innerSize: '60%', name: list[0].name, data: list[0].data }];
        break;
      case 'waterfall': {
        o = this.template('waterfall');
        o.plotOptions.waterfall.dataLabels.formatter = num;
        const first = list[0];
        const total = structure!.total_label;
        const closing: ChartPoint = {
          name: 'Total',
          isSum: true,
          color: total ? total.color : '#434348',
          dataLabels: labelsOn({ color: '#000', formatter: num }),
        };
        o.series = [{ name: first.name, data: [...(first.data ?? []), closing], borderWidth: 0 }];
        break;
      }
      default: {
        o = this.template('chart');
        o.chart.type = structure!.type;
        const first = list[0];
        o.series = [{ type: structure!.type, name: first.name, data: first.data, uom: first.uom }];
      }
    }
    return this.finish(o, uom);
  }

  /** The competency polar chart; empty options for any other kind. */
  getPolarGraphData(
    kind: string,
    scores: unknown[],
    selfScore: number,
    selfColor: string,
    title: string,
    categories: string[],
    max: number,
  ): ChartOptions {
    if (kind !== 'polar') return {};
    const o = this.template('polarChart');
    o.title = { text: escapeHtml(title) };
    o.xAxis.categories = categories.map(escapeHtml);
    o.yAxis = { ...o.yAxis, min: 0, max, tickInterval: max / 2 };
    // The tenth colour wraps round to the first of the nine.
    o.series = [
      {
        type: 'column',
        name: 'score',
        pointPlacement: 'on',
        data: scores,
        color: CHART_COLOURS[9 % CHART_COLOURS.length],
      },
    ];
    if (selfScore > 0) {
      o.series.push({
        type: 'pie',
        name: 'score',
        data: [{ name: 'self', y: selfScore, color: selfColor }],
        size: '10%',
        showInLegend: false,
        dataLabels: { enabled: false },
      });
    }
    return o;
  }

  /**
   * The tooltip text: key, series name and grouped number in bold, the unit after it. Names and
   * keys are taken as the chart holds them, escaped where the builders read them.
   */
  tooltip(uom?: string): LabelFormatter {
    return function (this: LabelContext) {
      const name = seriesName(this.series?.name);
      const key = pointKey(this);
      const value = groupedTooltipNumber(pointValue(this));
      let text: string;
      if (key !== undefined && key !== null) {
        text = name.trim() === '' ? `${key}:${value}` : `${key}<br/>${name}:${value}`;
      } else {
        text = `${name}: ${value}`;
      }
      if (uom) text += ` ${escapeHtml(uom)}`;
      return `<b>${text}</b>`;
    };
  }

  /** A label text function: the point's value (or, with "total", its stack total) in the short form. */
  numberformatter(which: string): LabelFormatter {
    const format = (value: unknown) => this.chartNumber(value);
    return function (this: LabelContext) {
      const total = this.total ?? this.point?.total;
      return format(which === 'total' && total !== undefined ? total : pointValue(this));
    };
  }

  private targetLine(colour: string | undefined): ChartOptions {
    return {
      color: colour,
      lineWidth: 0.5,
      marker: { symbol: 'diamond', fillColor: '#FFFFFF', lineWidth: 2, lineColor: colour },
      dataLabels: { enabled: false },
    };
  }

  private columnChart(list: SeriesRecord[]): ChartOptions {
    const o = this.template('chart');
    const first = list[0];
    // Only a plain number format (".2f", ",.0f") is taken from the server; anything else falls back.
    const format = String(first.ctooltip?.format ?? '');
    o.plotOptions.series.dataLabels = /^,?\.?\d*[a-z]$/i.test(format)
      ? labelsOn({ format: `{point.y:${format}}` })
      : labelsOn({ formatter: this.numberformatter('') });
    const out: ChartOptions[] = [
      { type: 'column', name: first.name, data: first.data, uom: first.uom, colorByPoint: !!first.colorByPoint },
    ];
    for (const s of list) {
      if (isOn(first.show_ratio) && s.isRatio) {
        out.push({
          type: 'spline',
          name: s.name,
          data: s.data,
          uom: s.uom,
          isRatio: s.isRatio,
          dashStyle: 'Dash',
          color: '#000',
          yAxis: 1,
          lineWidth: 0.5,
          marker: { fillColor: '#FFFFFF', lineWidth: 2, lineColor: '#000' },
          showInLegend: true,
          dataLabels: { enabled: false },
        });
      } else if (isOn(first.show_target) && s.isTarget) {
        out.push({
          ...this.targetLine('#000'),
          type: 'spline',
          name: s.name,
          data: s.data,
          uom: s.uom,
          showInLegend: false,
        });
      }
    }
    o.series = out;
    return o;
  }

  private progressWithBands(p: ProgressSeries, uom: string | undefined): ChartOptions {
    const o = this.template('progressBar');
    Object.assign(o.chart, {
      type: 'bar',
      height: 140,
      marginTop: 40,
      marginRight: 30,
      marginBottom: 50,
      marginLeft: 30,
    });
    const actual = readNumber(p.actual);
    const unit = escapeHtml(uom ?? '');
    const name = escapeHtml(p.name);
    o.series = [{ type: 'scatter', name, data: [actual], color: p.actualColor }];
    const thumb = p.thumbnail ?? {};
    const bands: ChartOptions[] = [];
    const lines: ChartOptions[] = [];
    for (
      let n = 1;
      n <= MAX_BANDS && thumb[`target_ccd_${n}`] !== undefined && thumb[`target_ccd_${n}`] !== null;
      n++
    ) {
      const upper = readNumber(thumb[`target_value_${n}`]);
      const from = n === 1 ? 0 : readNumber(thumb[`target_value_${n - 1}`]);
      bands.push({ from, to: upper, color: `#${thumb[`target_ccd_${n}`]}`, label: { text: '' } });
      lines.push({
        value: upper,
        color: '#000',
        width: 2,
        zIndex: 4,
        label: {
          text: `${escapeHtml(thumb[`target_name_${n}`])}<br>(${this.chartNumber(wholePart(upper))})${unit}`,
          rotation: 0,
          y: -20,
          x: -25,
        },
      });
      o.yAxis.max = Math.max(actual, wholePart(upper));
    }
    lines.push({
      value: actual,
      color: p.actualColor,
      width: 2,
      zIndex: 5,
      label: {
        text: `${name}<br>(${this.chartNumber(wholePart(actual))})${unit}`,
        rotation: 0,
        y: 70,
        x: -25,
      },
    });
    Object.assign(o.yAxis, { min: 0, gridLineWidth: 0, endOnTick: true, plotBands: bands, plotLines: lines });
    return o;
  }

  private progressAgainstTarget(p: ProgressSeries): ChartOptions {
    const o = this.template('progressBar');
    const actual = readNumber(p.actual);
    const target = readNumber(p.target);
    const status = readNumber(p.status);
    o.yAxis.max = 1.05 * Math.max(actual, Number.isFinite(target) ? target : -Infinity);
    const statusMode = p.show === 'status' || p.show === 'Status';
    const label = statusMode ? `${Number.isFinite(status) ? status : ''}%` : this.chartNumber(actual);
    const bar: ChartOptions = {
      name: escapeHtml(p.name),
      color: p.color,
      data: [actual],
      shadow: false,
      borderWidth: 0,
      dataLabels: labelsOn({ formatter: () => label }),
    };
    o.series = [bar];
    // A format of the bar kind would be taken over the bar's own formatter by the chart library.
    delete o.plotOptions.bar.dataLabels.format;
    if (Number.isFinite(target) && target !== 0) {
      if (statusMode) {
        o.yAxis.max = 100;
        bar['data'] = [status];
      }
      o.series.push({
        type: 'scatter',
        name: 'Target',
        showInLegend: false,
        data: [statusMode ? 100 : target],
        marker: { symbol: 'line', lineWidth: 3, radius: 32, lineColor: '#000000' },
        dataLabels: labelsOn({ format: this.words.word('target'), y: -53 }),
      });
      // The target's mark crosses the bar's end, where the value would stand: the value goes under the bar.
      bar['dataLabels'] = labelsOn({ formatter: () => label, y: BAR_LABEL_DROP });
    }
    return o;
  }

  /** The value a gauge writes in its ring, as its font is sized. */
  gaugeValueText(p: ProgressSeries): string {
    return p.show === 'actual' ? this.numberFormatter(p.actual) : `${readNumber(p.status)}%`;
  }

  private gauge(kind: 'gauge' | 'gauge_sm', p: ProgressSeries): ChartOptions {
    const o = this.template(kind);
    const plain = this.gaugeValueText(p);
    const text = p.show === 'actual' ? this.chartNumber(p.actual) : plain;
    const sizedFor = p.sizedFor ?? plain;
    // The value stays inside the ring: a long value takes a smaller font.
    o.plotOptions.solidgauge.dataLabels.formatter = function (this: LabelContext) {
      const px = gaugeFontPx(sizedFor, this.series?.yAxis?.center?.[2] ?? 0, GAUGE_FONT_PX);
      return `<span style="font-size:${px}px">${text}</span>`;
    };
    o.series = [
      {
        name: escapeHtml(p.name),
        borderColor: p.color,
        data: [{ color: p.color, radius: '102%', innerRadius: '104%', y: readNumber(p.status) }],
      },
    ];
    return o;
  }

  /** The steps every kind ends with: tooltip, margins, trend and ratio lines, extra y axes. */
  private finish(o: ChartOptions, uom: string | undefined): ChartOptions {
    if (Array.isArray(o.series)) o.series = o.series.map((s: ChartOptions) => this.shownName(s));
    o.tooltip = { enabled: false, style: { fontSize: '10px' }, padding: 5 };
    const series: ChartOptions[] = Array.isArray(o.series) ? o.series : [];
    if (series[0]?.['uom']) o.tooltip.formatter = this.unitTooltip();
    else o.tooltip.formatter = this.tooltip(uom);
    Object.assign((o.chart ??= {}), { marginLeft: 15, marginRight: 15, spacingLeft: 0, spacingRight: 0 });
    let highest = 0;
    for (const s of series) {
      const axis = Number(s['yAxis']);
      if (Number.isFinite(axis) && axis > highest) highest = axis;
      if (s['isTrend']) Object.assign(s, { type: 'spline', dashStyle: 'LongDash' });
      if (s['isRatio']) Object.assign(s, { type: 'spline', dashStyle: 'Dash' });
      if (s['forceShowInLegend']) {
        s['showInLegend'] = true;
        o.legend = { enabled: true };
      }
    }
    if (highest > 0) {
      o.yAxis = Array.from({ length: highest + 1 }, (_, i) => ({
        gridLineWidth: 0,
        tickWidth: 0,
        tickLength: 0,
        title: { text: '' },
        labels: { enabled: true },
        opposite: i > 0,
      }));
    }
    return valueAxisLabels(o, (value) => this.chartNumber(value));
  }

  /** A series named "Actual" or "Target" under that word in the user's language (a copy: the caller's keeps its name). */
  private shownName(s: ChartOptions): ChartOptions {
    const name = this.words.seriesName(s?.['name']);
    return name === s?.['name'] ? s : { ...s, name };
  }

  /** The tooltip of charts whose series carry their own units: each point shows its series' unit. */
  private unitTooltip(): LabelFormatter {
    const byUnit = new Map<string, LabelFormatter>();
    const tooltipOf = (uom: string) => {
      if (!byUnit.has(uom)) byUnit.set(uom, this.tooltip(uom));
      return byUnit.get(uom)!;
    };
    return function (this: LabelContext) {
      const uom = this.series?.userOptions?.uom ?? this.series?.options?.uom ?? '';
      return tooltipOf(uom).call(this);
    };
  }
}
