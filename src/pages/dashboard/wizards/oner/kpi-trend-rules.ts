// The trend chart of one KPI and the requests and series of the five-panel analysis page.
import type { ChartOptions, ChartPoint, SeriesRecord, TrendPoint } from '../../../../services/Dashboard/chart-models';
import { legendTrueToPoints } from '../../../../services/Dashboard/chart-legend';
import { escapeHtml, readNumber } from '../../../../services/Dashboard/chart-text';
import { serverColour } from '../../../../services/server-colour';
import type { SectionStructure, ServerId } from '../../models';
import { parseStructure } from '../../models';
import { parseJsonText } from '../../../../services/json-text';
import type { DashboardSection } from '../../models';
import type { ThresholdAnswer, TrendAnalysisResult, YoyAnswer } from '../table-models';
import { analysisBase } from './oner-rules';

/** The structure a trend chart is drawn with: status colours on and 275 high unless it says otherwise. */
export function trendChartStructure(section: DashboardSection | undefined): SectionStructure {
  const structure = parseStructure(section?.structure);
  if (structure.ssc === undefined || structure.ssc === null) structure.ssc = 1;
  if (!structure.dimension) structure.dimension = { height: 275, width: 12 };
  return structure;
}

/** The builder's options fitted to their column: its height, no fixed width, tooltips, both series in the legend. */
export function fitTrendChart(options: ChartOptions, structure: SectionStructure): ChartOptions {
  const o: ChartOptions = { ...options, chart: { ...(options['chart'] ?? {}) } };
  const height = structure.dimension?.height;
  if (height !== undefined && height !== null) o['chart'].height = height;
  delete o['chart'].width;
  o['tooltip'] = { ...(o['tooltip'] ?? {}), enabled: true };
  if (Array.isArray(o['series']) && o['series'][0]) {
    o['series'] = [{ ...o['series'][0], showInLegend: true }, ...o['series'].slice(1)];
  }
  return legendTrueToPoints(o);
}

// ---- the analysis page ------------------------------------------------------------------

/** YYYYMMDD a year earlier; a day the earlier year lacks (29 February) becomes that month's last. */
export function yearAgo(digits: string): string {
  const y = Number(digits.slice(0, 4)) - 1;
  const m = Number(digits.slice(4, 6));
  const d = Number(digits.slice(6, 8));
  if (!Number.isFinite(y) || !m || !d) return digits;
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return `${String(y).padStart(4, '0')}${String(m).padStart(2, '0')}${String(Math.min(d, last)).padStart(2, '0')}`;
}

export type AnalysisPanel = 'cumulative' | 'yoy' | 'monthlyProd' | 'variance';

/** The four requests of the analysis page, in the order they are sent. */
export function analysisPaths(
  p: { sectionId: ServerId; empId: ServerId; componentId: ServerId; filter?: string },
  periodEnd: string,
  encodeKey: (key: string) => string,
): Record<AnalysisPanel, string> {
  const member = p.filter ? '&parentdimensionfilter=' + encodeKey(p.filter) : '';
  const base = (analysis: string) => analysisBase(p.sectionId, p.empId, analysis, p.componentId);
  return {
    cumulative: `${base('TrendAnalysis')}?range=ytd&grain=month&periodenddate=${periodEnd}&cum=true${member}`,
    yoy: `${base('YOYAnalysis')}?yoy=MOM&periodenddate=${periodEnd}&range=ytd&grain=month${member}`,
    monthlyProd: `${base('TrendAnalysis')}?grain=month&range=custom&limit=12&dav=1&periodenddate=${periodEnd}&periodstartdate=${yearAgo(periodEnd)}${member}`,
    variance: `${base('ThresholdAnalysis')}?grain=Month&periodenddate=${periodEnd}${member}`,
  };
}

const asNumber = (v: unknown) => {
  const n = readNumber(v);
  return Number.isFinite(n) ? n : null;
};

/** The actual columns and the "Target" line of a trend list. */
export function trendSeries(points: TrendPoint[], kpiName: string): SeriesRecord[] {
  const actuals: ChartPoint[] = [];
  const targets: ChartPoint[] = [];
  for (const point of points ?? []) {
    const name = escapeHtml(point.time ?? (point as { name?: string }).name);
    const flag = parseJsonText<{ flag?: string }>(point.value?.level)?.flag;
    const a: ChartPoint = { name, y: asNumber(point.value?.actual) };
    if (flag) a.color = serverColour(flag);
    if (!a.color) delete a.color;
    actuals.push(a);
    targets.push({ name, y: asNumber(point.value?.target) });
  }
  return [
    { name: escapeHtml(kpiName), data: actuals },
    { name: 'Target', data: targets, color: '#000000' },
  ];
}

/** This year's and last year's columns, named by the device's year. */
export function yoySeries(body: unknown, now: Date): SeriesRecord[] {
  const list = parseJsonText<YoyAnswer>(body)?.data?.yoy;
  if (!Array.isArray(list)) throw new Error('year on year');
  const year = now.getFullYear();
  const current: ChartPoint[] = [];
  const previous: ChartPoint[] = [];
  for (const entry of list) {
    const name = escapeHtml(entry.name);
    current.push({ name, y: asNumber(entry.value?.actual) });
    if (entry.value?.past1) previous.push({ name, y: asNumber(entry.value.past1.actual) });
  }
  return [
    { year, name: String(year), data: current },
    { year: year - 1, name: String(year - 1), data: previous },
  ];
}

export function cumulativeSeries(body: unknown, kpiName: string): SeriesRecord[] {
  const trend = parseJsonText<TrendAnalysisResult>(body)?.data?.trend;
  if (!Array.isArray(trend)) throw new Error('cumulative trend');
  return trendSeries(trend, kpiName);
}

/** Twelve months of daily production, one column per month. */
export function productionSeries(body: unknown): SeriesRecord[] {
  const data = parseJsonText<TrendAnalysisResult>(body)?.data;
  if (!Array.isArray(data?.trend)) throw new Error('production');
  return [
    {
      name: escapeHtml(data.name),
      data: data.trend.map((p) => ({ name: escapeHtml(p.time), y: asNumber(p.value?.dav), color: '#0084ca' })),
    },
  ];
}

/** The progress bar against target and the target text under its header. */
export function progressEntry(body: unknown, kpiName: string): { entry: Record<string, unknown>; targetText: string } {
  const data = parseJsonText<ThresholdAnswer>(body)?.data;
  if (!data || typeof data !== 'object') throw new Error('threshold');
  const hasTarget = data.target !== undefined && data.target !== null && data.target !== '';
  const flag = parseJsonText<{ flag?: string }>(data.level)?.flag;
  return {
    entry: {
      actual: asNumber(data.actual),
      target: asNumber(hasTarget ? data.target : data.nation),
      name: kpiName,
      title: kpiName,
      color: flag ? serverColour(flag, '#828282') : undefined,
      status: asNumber(data.status),
    },
    targetText: hasTarget ? targetFigure(data.target) : 'NA',
  };
}

/** A target as a whole number with "," between groups of three; 0 is a target like any other. */
export function targetFigure(value: unknown): string {
  const n = readNumber(value);
  if (!Number.isFinite(n)) return 'NA';
  const whole = Math.round(n);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}
