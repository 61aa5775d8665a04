/*
 * Turns the components of a dashboard widget into a `ParsedChart`: categories plus one or more
 * series. `parseDashBoardRes` notes the widget type, picks a builder by kind and runs it;
 * `timeSeries` is a separate way in for daily figures. In both, a builder that throws is logged
 * and answered with undefined, so the builders may assume complete input and simply fail on
 * anything else. `getGraphData` comes in later, once chart options exist, and sends taps on points
 * to `currentState`.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { warnLog } from '../log';
import { ChartFilterSource, timeOfDay } from './base-wizard';
import {
  ChartOptions,
  ChartPoint,
  ChartTap,
  ComponentInput,
  ComponentMetadataInput,
  ParsedChart,
  SeriesRecord,
  ThumbnailInput,
} from './chart-models';
import { escapeHtml, parseRecord, readNumber, valueOrGap } from './chart-text';
import { filterService } from './filter.service';

/**
 * How the summed target of a stacked trend is drawn. Without a type it becomes a spline.
 */
export interface StackTargetSettings {
  enabled?: unknown;
  color?: string;
  type?: string;
}

/**
 * Lines are treated apart from columns: they are drawn above them, and their flagged points stay
 * in the same series.
 */
const isLine = (type: unknown) => type === 'line' || type === 'spline';

/**
 * What identifies a point among its neighbours: its member key, else its name. Points that
 * lack keys would otherwise all be taken for one another.
 */
function pointIdentity(p: { key?: unknown; name?: unknown }): unknown {
  // An empty key counts as missing, but 0 is a valid key. The "name:" prefix keeps a point known
  // by its name from matching another whose key happens to be the same text.
  return p.key === undefined || p.key === null || p.key === '' ? `name:${String(p.name ?? '')}` : p.key;
}

const samePoint = (a: ThumbnailInput) => (b: ThumbnailInput) => pointIdentity(a) === pointIdentity(b);

/** The metadata `axis` as a y-axis index (parsed, never evaluated). */
export function axisOf(meta: ComponentMetadataInput): number {
  // Anything that is not a finite number falls back to the first axis, 0.
  const axis = readNumber(meta.axis);
  return Number.isFinite(axis) ? axis : 0;
}

/** Reads the components of a multi-KPI widget into categories and one series per KPI. */
@Injectable({ providedIn: 'root' })
export class Parser {
  readonly filterService = inject(filterService) as ChartFilterSource;
  private readonly zone = inject(NgZone);
  /**
   * Taken by component position without wrapping round, so from the eleventh component on there is
   * no colour from here.
   */
  readonly staticColors = [
    '#a6c96a',
    '#f28f43',
    '#492970',
    '#77a1e5',
    '#1aadce',
    '#2f7ed8',
    '#8bbc21',
    '#c42525',
    '#0d233a',
    '#910000',
  ];
  /** A tap on a chart point reports the member behind it here. */
  readonly currentState = new Subject<ChartTap>();
  /**
   * Set anew by each `parseDashBoardRes` call, before the builder runs, because `waterfall` reads
   * it to tell a journey apart.
   */
  widgetType: string | undefined;

  parseDashBoardRes(
    kind: string,
    components: ComponentInput[],
    widgetType?: string,
    target?: StackTargetSettings | false | null,
    colors?: string[] | null,
  ): ParsedChart | undefined {
    this.widgetType = widgetType;
    // The entries are functions so that the chosen builder alone runs, and runs inside the try
    // below.
    const parse = {
      trend: () => this.trend(components, colors),
      analysis: () => this.analysis(components),
      stackedtrend: () => this.stackedTrend(components, target),
      waterfall: () => this.waterfall(components),
      waterfallOtherGraphType: () => this.waterfallOtherGraphType(components),
    }[kind];
    if (!parse) {
      warnLog('parseDashBoardRes::chart type not found', kind);
      return undefined;
    }
    try {
      return parse();
    } catch (err) {
      warnLog(`parseDashBoardRes::${kind}`, err);
      return undefined;
    }
  }

  timeSeries(answer: { component?: ComponentInput[] } | null | undefined): ParsedChart | undefined {
    try {
      // The `!` has no effect at run time: a null answer throws here and ends in the catch. An
      // answer without components gives an empty list of series.
      const series = (answer!.component ?? []).map((c) => {
        const meta = c.metadata ? parseRecord<ComponentMetadataInput>(c.metadata) : {};
        const data = (c.thumbnail ?? []).map((p): [number, number] => {
          const last =
            String(p.key ?? '')
              .split('.')
              .pop() ?? '';
          const day = last.replace('[', '').replace(']', '');
          return [timeOfDay(this.filterService, day), readNumber(p.actual)];
        });
        return { type: meta.type, name: escapeHtml(c.analyticalComponent?.name), data } as SeriesRecord;
      });
      return { series };
    } catch (err) {
      warnLog('timeSeries', err);
      return undefined;
    }
  }

  /** Adds the point tap to finished options; options without per-series settings stay as they are. */
  getGraphData(options: ChartOptions): ChartOptions {
    const perSeries = options?.['plotOptions']?.series;
    if (!perSeries) return options;
    const channel = this.currentState;
    const zone = this.zone;
    // Changes the options passed in. Other point settings and events are kept; an existing `click`
    // is replaced.
    perSeries.point = {
      ...perSeries.point,
      events: {
        ...perSeries.point?.events,
        // Must be a function and not an arrow, as the chart passes the tapped point as `this`.
        // That is also why the channel and the zone are held in locals above.
        click(this: { options?: ChartPoint } & ChartPoint) {
          const point = this.options ?? this;
          const tap: ChartTap = { kpikey: point.key ?? point.kpikey, kpiName: point.kpiName };
          // Chart events may fire outside Angular's zone; running the report inside it lets change
          // detection follow what subscribers do.
          zone.run(() => channel.next(tap));
        },
      },
    };
    return options;
  }

  /** The categories: the first component's points, then every new key of the others, in order. */
  private categories(components: ComponentInput[]): ThumbnailInput[] {
    // A copy, so that the pushes below don't lengthen the first component's own thumbnail.
    const collected = [...(components[0]?.thumbnail ?? [])];
    for (const c of components) {
      for (const p of c.thumbnail ?? []) if (!collected.some(samePoint(p))) collected.push(p);
    }
    return collected;
  }

  /** The settings a series takes from its component's metadata. */
  private mainSeries(c: ComponentInput, meta: ComponentMetadataInput, colour: string | undefined): SeriesRecord {
    const s: SeriesRecord = {
      name: escapeHtml(c.analyticalComponent!.displayName || c.analyticalComponent!.name),
      data: [],
    };
    if (colour !== undefined) s.color = colour;
    if (meta.type) s.type = meta.type;
    if (isLine(meta.type)) s['zIndex'] = 2;
    const axis = axisOf(meta);
    if (axis >= 1) s.yAxis = axis;
    // Comes after the palette colour so that the metadata wins.
    if (meta.color) s.color = meta.color;
    return s;
  }

  private trend(components: ComponentInput[], colors?: string[] | null): ParsedChart {
    const palette = colors && colors.length ? colors : this.staticColors;
    const xAxis = this.categories(components).map((p) => escapeHtml(p.name));
    const series: SeriesRecord[] = [];
    components.forEach((c, i) => {
      const meta = parseRecord<ComponentMetadataInput>(c.metadata!);
      if (!meta) throw new Error('component without metadata');
      const kpiName = c.analyticalComponent!.name;
      const main = this.mainSeries(c, meta, palette[i]);
      if (meta.stacking) main['stacking'] = 'normal';
      const fy: SeriesRecord = {
        name: `${main.name}_FY`,
        dashStyle: 'dash',
        data: [],
        color: palette[i],
        showInLegend: false,
      };
      if (meta.type) fy.type = meta.type;
      const points = c.thumbnail ?? [];
      // A missing flag does not compare as greater than 0, so such a point counts as unflagged.
      // The result is -1 when no point is flagged.
      const firstFy = points.findIndex((p) => readNumber(p.FY) > 0);
      if (isLine(meta.type) && firstFy > 0) {
        main['zoneAxis'] = 'x';
        // The plain zone ends one point before the first flagged one, so the connecting stretch is
        // already dashed: a first flag at index 3 gives 2.
        main['zones'] = [{ value: firstFy - 1 }, { dashStyle: 'dash' }];
      }
      const mainData = main.data as ChartPoint[];
      const fyData = fy.data as ChartPoint[];
      let fyStart = -1;
      for (const p of points) {
        const point: ChartPoint = { y: valueOrGap(p.actual), kpikey: p.key, kpiName };
        if (readNumber(p.FY) > 0 && !isLine(meta.type)) {
          // Fixed at the first flagged column. After three main columns it is 3, and the flagged
          // ones get x = 3, 4, 5, following on from the main series.
          if (fyStart < 0) fyStart = mainData.length;
          point.x = fyStart + fyData.length;
          fyData.push(point);
        } else {
          mainData.push(point);
        }
      }
      const uom = c.analyticalComponent!.measure?.uom?.uomName;
      if (uom) {
        main.uom = uom;
        fy.uom = uom;
      }
      series.push(main);
      if (fyData.length) series.push(fy);
    });
    return { xAxis, series, multiKpi: components.length > 1 };
  }

  private analysis(components: ComponentInput[]): ParsedChart {
    const categories = this.categories(components);
    const series = components.map((c) => {
      const meta = parseRecord<ComponentMetadataInput>(c.metadata!);
      if (!meta) throw new Error('component without metadata');
      const s = this.mainSeries(c, meta, undefined);
      const kpiName = c.analyticalComponent!.name;
      // Goes by category, so each series has exactly one entry per category and the series line
      // up. The search runs from the end: when a component holds the same point twice, the later
      // one counts. A category it lacks becomes a gap.
      s.data = categories.map((cat) => {
        const match = [...(c.thumbnail ?? [])].reverse().find(samePoint(cat));
        return match ? { y: valueOrGap(match.actual), kpikey: match.key, kpiName } : { y: null, kpiName };
      });
      const uom = c.analyticalComponent!.measure?.uom?.uomName;
      if (uom) s.uom = uom;
      return s;
    });
    return { xAxis: categories.map((p) => escapeHtml(p.name)), series, multiKpi: components.length > 1 };
  }

  /**
   * Reads the first component alone: its points are the categories, and their `cols` are the parts
   * stacked on each other.
   */
  private stackedTrend(components: ComponentInput[], target?: StackTargetSettings | false | null): ParsedChart {
    const first = components[0];
    const points = first.thumbnail ?? [];
    const kpiName = first.analyticalComponent?.name;
    const parts = [...(points[0]?.cols ?? [])];
    for (const p of points) for (const part of p.cols ?? []) if (!parts.some(samePoint(part))) parts.push(part);
    const series: SeriesRecord[] = parts.map((part) => {
      // Filled while the data is built, from the points that contain the part; if the spelling
      // differs between points, the last one stands.
      let name = '';
      const data = points.map((p) => {
        const match = [...(p.cols ?? [])].reverse().find(samePoint(part));
        if (match) name = escapeHtml(match.name);
        // A missing part counts as 0, unlike the gap that `analysis` leaves, so the stack keeps
        // one value per point.
        return match ? { y: valueOrGap(match.actual), kpikey: match.key, kpiName } : { y: 0, kpiName };
      });
      return { name, data, stacking: 'normal' };
    });
    if (target) {
      // A point without parts leaves a gap, so later targets stay under their own columns.
      const data = points.map((p) => ({
        y: p.cols?.length ? p.cols.reduce((sum, q) => sum + (readNumber(q.target) || 0), 0) : null,
      }));
      series.push({ name: 'Target', data, color: target.color, type: target.type || 'spline', zIndex: 3 });
    }
    return { xAxis: points.map((p) => escapeHtml(p.name)), series };
  }

  /**
   * One point per component, read from the first thumbnail entry. A component without that entry
   * or its value throws, and the whole chart is then given up in `parseDashBoardRes`.
   */
  private waterfall(components: ComponentInput[]): ParsedChart {
    const journey = this.widgetType === 'journey';
    const series = components.map((c): ChartPoint => {
      const meta: ComponentMetadataInput = c.metadata ? parseRecord(c.metadata) : {};
      const value = c.thumbnail![0].value!;
      let y = readNumber(journey ? value.status : value.actual);
      if (meta.operand === '-') y = -y;
      const point: ChartPoint = { name: escapeHtml(c.analyticalComponent!.displayName), y };
      if (journey) point.color = value.ccd;
      return point;
    });
    return { xAxis: '', series };
  }

  /**
   * The same figures for other chart types: the component names become the categories, and a
   * single unnamed series holds one number for each.
   */
  private waterfallOtherGraphType(components: ComponentInput[]): ParsedChart {
    return {
      xAxis: components.map((c) => escapeHtml(c.analyticalComponent!.displayName)),
      series: [{ data: components.map((c) => readNumber(c.thumbnail![0].value!.actual)) }],
    };
  }
}
