/*
 * Turns one widget's section into chart options through three entry points: trend, analysis and
 * stack. Each catches its own errors, logs them and returns a fallback, which is empty options for
 * the first two and false for stack. In trend and analysis a single component has its series built
 * here and handed to graphConfig, while several components, and every stack, go through Parser and
 * then Config. The entry points also keep their result in graphData, so that field holds just the
 * outcome of the latest call.
 */
import { Injectable, inject } from '@angular/core';
import { warnLog } from '../log';
import { ChartFilterSource, urlDateOf } from './base-wizard';
import { stepNames } from './chart-labels';
import {
  ChartOptions,
  ChartPoint,
  ComponentInput,
  ComponentMetadataInput,
  SectionInput,
  SectionStructureInput,
  SeriesRecord,
  ThumbnailInput,
} from './chart-models';
import { escapeHtml, isOn, parseRecord, readNumber, sscOff, valueOrGap, valueOrNull, wholePart } from './chart-text';
import { Config } from './config.service';
import { filterService } from './filter.service';
import { graphConfig } from './graph-config.service';
import { Parser, axisOf } from './parser.service';

/** The y-axis index of each component with metadata, as the trend and analysis widgets arrange them. */
export function axisIndexList(components: ComponentInput[], mode: 'trend' | 'analysis'): number[] {
  const list: number[] = [];
  for (const c of components) {
    // Components without metadata add no entry, so the list can be shorter than the components and
    // its positions then no longer match theirs.
    if (!c.metadata) continue;
    const axis = axisOf(parseRecord<ComponentMetadataInput>(c.metadata));
    // In trend mode an axis equal to the first entry falls back to 0. Axes 2, 2, 2 give 2, 0, 0
    // here, and 2, 2, 2 in analysis mode.
    if (mode === 'trend') list.push(axis >= 1 && (list.length === 0 || axis !== list[0]) ? axis : 0);
    else list.push(axis >= 1 ? axis : 0);
  }
  // The first listed component must sit on the main axis, so it moves to 0 and the second takes
  // axis 1. The lists above end as 0, 1, 0 for trend and 0, 1, 2 for analysis.
  if (list.length && list[0] >= 1) {
    list[0] = 0;
    if (list.length > 1) list[1] = 1;
  }
  return list;
}

/**
 * The first component's unit stands for the whole widget. An empty unit name becomes undefined,
 * the same as a missing one.
 */
const uomOf = (components: ComponentInput[]) => components[0]?.analyticalComponent?.measure?.uom?.uomName || undefined;

/** Draws one dashboard widget (trend, analysis, stack) as chart options. */
@Injectable({ providedIn: 'root' })
export class individualGraphParser {
  readonly parser = inject(Parser);
  readonly config = inject(Config);
  readonly graphConfig = inject(graphConfig);
  readonly filterService = inject(filterService) as ChartFilterSource;
  /**
   * Left undefined where the platform has no localStorage, so reads of it go through optional
   * chaining.
   */
  readonly localStorage: Pick<Storage, 'getItem'> | undefined =
    typeof localStorage !== 'undefined' ? localStorage : undefined;
  /**
   * False appears here only after a stack that could not be drawn; trend and analysis store empty
   * options in that case.
   */
  graphData: ChartOptions | false = {};

  trend(section: SectionInput, kind: string): ChartOptions {
    try {
      // Works on a copy, so the caller's section keeps its components. A null section throws here
      // and ends in the catch below.
      let components = structuredClone(section.component ?? []);
      const uom = uomOf(components);
      const structure = section.structure ? parseRecord<SectionStructureInput>(section.structure) : undefined;
      if (structure && isOn(structure.measure_filter)) components = components.slice(0, 1);
      if (components.length === 1) {
        const c = components[0];
        // Without structure text a lone component is still drawn, as columns with a target line
        // and status colours. Several components need the structure and give empty options without
        // it.
        const settings = structure ?? { show_target: 1, ssc: 1, type: 'column' };
        const result = this.readTrendAnalysis(c.thumbnail ?? [], c.analyticalComponent ?? {}, settings, uom);
        this.graphData = result === false ? {} : result;
        return this.graphData;
      }
      if (!structure) return (this.graphData = {});
      const parsed = this.parser.parseDashBoardRes(kind, components, structure.widgetType, null, structure.colors);
      if (!parsed) return (this.graphData = {});
      // One series name containing "_FY" is enough to mark the whole chart as fiscal-year data for
      // Config.
      const fiscalYear = (parsed.series as SeriesRecord[]).some((s) => String(s.name ?? '').includes('_FY'));
      this.graphData = this.config.getGraphConfig(
        uom,
        structure,
        structure.type,
        parsed,
        kind,
        undefined,
        axisIndexList(components, 'trend'),
        structure.stacking === 1 || structure.stacking === '1',
        fiscalYear,
      );
      return this.graphData;
    } catch (err) {
      warnLog('individualGraphParser::trend', err);
      return (this.graphData = {});
    }
  }

  readTrendAnalysis(
    points: ThumbnailInput[],
    component: { name?: string; displayName?: string } | string,
    structure: SectionStructureInput,
    uom?: string,
  ): ChartOptions | false {
    try {
      const seriesName = escapeHtml(typeof component === 'string' ? component : component.displayName);
      const kpiName = typeof component === 'string' ? undefined : component.name;
      const relative = isOn(structure.show_rel_range);
      const targets: ChartPoint[] = [];
      const ranges: ChartPoint[] = [];
      const actuals: ChartPoint[] = [];
      // The lists are filled in step, so the same index means the same period in each of them.
      for (const p of points) {
        const name = escapeHtml(p.name);
        targets.push({ name, y: valueOrGap(p.target) });
        if (relative) ranges.push({ name, y: valueOrNull(p.crv) });
        actuals.push({
          name,
          y: valueOrNull(p.actual),
          color: this.getColor(p, structure.ssc),
          key: p.kpikey,
          kpiName,
        });
      }
      const series: SeriesRecord[] = [{ name: seriesName, data: actuals, trendType: structure.type }];
      if (structure.show_target === 1 || structure.show_target === '1') {
        // The name is more than a caption: getGraphData recognises "Target" and draws that series
        // as a thin line with diamond markers, kept out of the legend.
        series.push({ name: 'Target', data: targets, color: '#000000' });
      }
      if (relative) {
        // The setting both switches this series on and supplies its name. The relative_range flag
        // gives it the target line's style but, unlike the target, a legend entry.
        series.push({
          name: escapeHtml(structure.show_rel_range),
          data: ranges,
          color: '#00FF00',
          relative_range: true,
        });
      }
      return this.graphConfig.getGraphData('columnSpline', series, uom);
    } catch (err) {
      warnLog('individualGraphParser::readTrendAnalysis', err);
      return false;
    }
  }

  /** Empty options, logged, for a section it cannot draw. */
  analysis(section: SectionInput, kind: string, widgetType?: string, drilldown?: boolean): ChartOptions {
    try {
      return this.buildAnalysis(section, kind, widgetType, drilldown);
    } catch (err) {
      warnLog('individualGraphParser::analysis', err);
      return (this.graphData = {});
    }
  }

  private buildAnalysis(section: SectionInput, kind: string, widgetType?: string, drilldown?: boolean): ChartOptions {
    let components = structuredClone(section.component ?? []);
    const structure: SectionStructureInput = section.structure ? parseRecord(section.structure) : {};
    if (isOn(structure.measure_filter)) components = components.slice(0, 1);
    const uom = uomOf(components);
    if (components.length > 1) {
      const axes = axisIndexList(components, 'analysis');
      // Must come before getGraphConfig, which is handed the type: a journey is drawn as splines
      // whatever type it was sent with.
      if (structure.widgetType === 'journey') structure.type = 'spline';
      const parsed = this.parser.parseDashBoardRes(kind, components, widgetType);
      const result = this.config.getGraphConfig(
        uom,
        structure,
        structure.type,
        parsed ?? { xAxis: [], series: [] },
        kind,
        undefined,
        axes,
        structure.stacking === 1 || structure.stacking === '1',
      );
      if (structure.type === 'waterfall' || kind === 'waterfall') {
        // The assignment replaces plotOptions as a whole, so anything Config had set there is
        // dropped for waterfalls.
        result['plotOptions'] = { series: { borderWidth: 0 } };
      }
      return (this.graphData = result);
    }
    // An empty component list also gets here. Reading the metadata of the missing component then
    // throws, which analysis turns into empty options.
    const c = components[0];
    const meta: ComponentMetadataInput = c.metadata ? parseRecord(c.metadata) : {};
    this.graphData = this.singleSeriesAnalysis(
      c.thumbnail ?? [],
      c.analyticalComponent?.displayName,
      structure,
      meta,
      uom,
      c.total,
      drilldown,
    );
    return this.graphData;
  }

  /**
   * Builds up to five series from one component's points (actual, target, past year, growth,
   * ratio), then picks the chart kind. It neither catches errors nor sets graphData; both are left
   * to the caller.
   */
  singleSeriesAnalysis(
    points: ThumbnailInput[],
    name: string | undefined,
    structure: SectionStructureInput | undefined,
    metadata: ComponentMetadataInput,
    uom: string | undefined,
    total?: ThumbnailInput,
    drilldown?: boolean,
  ): ChartOptions {
    const s = structure ?? {};
    const chartKind = s.type;
    const ssc = s.ssc;
    const showTarget = s.show_target;
    const stamp = readNumber(this.localStorage?.getItem('lastUpdatedDate'));
    // The current year follows the stored update stamp when that is a number, and the device's
    // clock otherwise. It names the year series further down.
    const year = Number.isFinite(stamp)
      ? Number(urlDateOf(this.filterService, Math.trunc(stamp)).slice(0, 4))
      : new Date().getFullYear();
    // One colour for the whole series applies only while status colouring is unset or off;
    // otherwise colours come from the single points.
    const colour = ssc === undefined || ssc === null || sscOff(ssc) ? metadata.color : undefined;
    const previousYear = isOn(s.parrarel_period);
    const growth = isOn(s.show_trend);
    const ratio = isOn(s.show_ratio);
    const funnelLike = [chartKind, metadata.type].some(
      (t) => t === 'pyramid' || t === 'pyramid(inverted)' || t === 'funnel',
    );

    // The total is appended to a copy, so the caller's points stay as they were. It then runs
    // through the loop like any other point and gets its own target, past, trend and ratio values.
    const list = [...points];
    if (isOn(s.show_total) && total && metadata.type !== 'waterfall') {
      list.push({ ...total, name: s.total_label?.name ?? 'Total' });
    }

    const targets: ChartPoint[] = [];
    const actuals: ChartPoint[] = [];
    const pasts: ChartPoint[] = [];
    const trends: ChartPoint[] = [];
    const ratios: ChartPoint[] = [];
    for (const p of list) {
      const category = escapeHtml(p.name);
      targets.push({ name: category, y: valueOrNull(p.target) });
      const actual = valueOrNull(p.actual);
      const point: ChartPoint = { name: category, y: actual, key: p.kpikey, color: this.getColor(p, ssc, chartKind) };
      if (drilldown) point.cols = p.cols;
      // Replaces the colour from getColor, which needs a target: a funnel or pyramid stage keeps
      // its status colour without one.
      if (funnelLike) point.color = isOn(ssc) && p.ccd ? `#${p.ccd}` : undefined;
      if (actual !== null && actual < 0) point['dataLabels'] = { inside: true, align: 'left' };
      actuals.push(point);
      if (previousYear) pasts.push({ name: category, y: valueOrNull(p.past) });
      if (growth) trends.push({ name: category, y: valueOrNull(p.trend) });
      if (ratio) ratios.push({ name: category, y: valueOrNull(p.ratio) });
    }

    // Colouring by point is the default. Only a matrix or an explicit 0, as number or text, turns
    // it off.
    const perPoint = structure ? !(s.matrix || s.colorByPoint === 0 || s.colorByPoint === '0') : true;
    const main: SeriesRecord = {
      name: escapeHtml(name),
      colorByPoint: perPoint,
      data: actuals,
      show_target: showTarget,
      show_ratio: s.show_ratio,
      ctooltip: metadata.tooltip,
      color: colour,
      uom,
    };
    // With a current year of 2024 the main series is renamed "2024" and the past one below is
    // named "2023". Colouring by point is dropped, as colour now has to tell years apart, not
    // members.
    if (previousYear) Object.assign(main, { name: String(year), colorByPoint: false, forceShowInLegend: true });
    const series: SeriesRecord[] = [main];
    // The target has to come straight after the main series, because the barChartAnalysis kind
    // styles the second series in the list as the target line.
    if (isOn(showTarget)) series.push({ name: 'Target', data: targets, isTarget: true, uom });
    if (previousYear) series.push({ name: String(year - 1), data: pasts, uom, forceShowInLegend: true });
    if (growth) {
      // Growth and ratio are percentages, so they get axes of their own. Where these indexes reach
      // graphConfig's closing step, the highest one sets the number of axes: a ratio on 2 makes
      // three, even without growth.
      series.push({ name: 'Growth', data: trends, uom: '%', isTrend: true, yAxis: 1, forceShowInLegend: true });
    }
    if (ratio) series.push({ name: 'Ratio', data: ratios, uom: '%', isRatio: true, yAxis: 2, forceShowInLegend: true });

    const inverted = chartKind === 'pyramid(inverted)' || metadata.type === 'pyramid(inverted)';
    let kind: string | undefined;
    if (chartKind === 'pie') kind = 'pieAnalysis';
    else if (chartKind === 'bar') kind = 'barChartAnalysis';
    else if (chartKind === 'line') kind = 'lineChart';
    else if (chartKind === 'spline') kind = 'splineChart';
    else if (chartKind === 'column') kind = isOn(showTarget) ? 'columnSpline' : 'columnChart';
    else if (inverted) kind = 'pyramid';
    else kind = chartKind;
    const result = this.graphConfig.getGraphData(kind ?? '', series, uom, name, s, inverted);
    // graphConfig fixes the left margin at 15 for every chart. With the value removed, the chart
    // library sizes that margin itself, leaving room for the labels.
    if (kind === 'barChartAnalysis') delete result['chart']?.marginLeft;
    // The members' names under the columns stand upright where they do not fit across.
    if ((kind === 'columnChart' || kind === 'columnSpline') && result['xAxis'] && !Array.isArray(result['xAxis'])) {
      result['xAxis'].labels = { ...result['xAxis'].labels, ...stepNames() };
    }
    return result;
  }

  /** False, logged, for a section it cannot draw. */
  stack(section: SectionInput, kind: string): ChartOptions | false {
    try {
      return this.buildStack(section, kind);
    } catch (err) {
      warnLog('individualGraphParser::stack', err);
      return (this.graphData = false);
    }
  }

  private buildStack(section: SectionInput, kind: string): ChartOptions | false {
    // A stacked widget without structure text draws an empty chart area, whatever its components.
    if (!section.structure) return (this.graphData = false);
    const structure: SectionStructureInput = parseRecord(section.structure);
    const target = structure.target && isOn(structure.target.enabled) ? structure.target : null;
    const uom = uomOf(section.component ?? []);
    // Both stacked kinds are parsed the same way, but Config below still receives the original
    // kind.
    const parsed = this.parser.parseDashBoardRes(
      kind === 'stackedanalysis' ? 'stackedtrend' : kind,
      section.component ?? [],
      structure.widgetType,
      target,
    );
    if (!parsed) return (this.graphData = false);
    this.graphData = this.config.getGraphConfig(uom, structure, structure.type, parsed, kind);
    return this.graphData;
  }

  /** The status colour of an actual point, or none (a target below 1 counts as no target). */
  getColor(point: ThumbnailInput, ssc: unknown, kind?: string): string | undefined {
    // Only the whole part counts: a target of 0.8 becomes 0 and gives no colour, while a target of
    // 5 with the code "FF0000" gives "#FF0000".
    const target = wholePart(point.target);
    if (kind === 'waterfall' || !Number.isFinite(target) || target === 0) return undefined;
    if (sscOff(ssc)) return undefined;
    return point.ccd ? `#${point.ccd}` : undefined;
  }
}
