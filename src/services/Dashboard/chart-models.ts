/**
 * Records the chart builders read and write. The builders are shared by the dashboard, feed,
 * insight, competency and profile screens, so their records live beside them.
 */

/**
 * A chart's options in the chart library's option model: plain data plus label and tooltip
 * functions. Builders write deep into it (`options.plotOptions.series.dataLabels`), so it is
 * kept loose on purpose; only the chart host hands it to the library.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ChartOptions = Record<string, any>;

/** One point of a series. */
export interface ChartPoint {
  name?: string;
  /** The value; null or absent leaves a gap. */
  y?: number | null;
  x?: number;
  color?: string;
  /** Member key reported by a tap (single-KPI charts). */
  key?: string;
  /** Member key reported by a tap (multi-KPI charts). */
  kpikey?: string;
  kpiName?: string;
  /** Member breakdown kept for a tap. */
  cols?: unknown;
  isSum?: boolean;
  isIntermediateSum?: boolean;
  [option: string]: unknown;
}

/** A series as handed to the builders: the chart library's series settings plus the app's flags. */
export interface SeriesRecord {
  name?: string | { displayName?: string };
  data?: (ChartPoint | number | null | [number, number])[];
  color?: string;
  type?: string;
  /** Kind to use instead of columns in "columnSpline". */
  trendType?: string;
  relative_range?: boolean;
  uom?: string;
  isTrend?: boolean;
  isRatio?: boolean;
  isTarget?: boolean;
  forceShowInLegend?: boolean;
  yAxis?: number;
  show_target?: unknown;
  show_ratio?: unknown;
  ctooltip?: { format?: string };
  colorByPoint?: boolean;
  year?: string | number;
  [option: string]: unknown;
}

/** The single series of the progress kinds. */
export interface ProgressSeries {
  name?: string;
  actual?: number | string | null;
  target?: number | string | null;
  status?: number | string | null;
  color?: string;
  show?: string;
  actualColor?: string;
  /** The point's value record; carries the target bands `target_name_n`, `target_value_n`, `target_ccd_n`. */
  thumbnail?: Record<string, unknown>;
  title?: string;
  ntarget?: unknown;
  /** A gauge's value font is sized for this text (the longest value of a row of gauges) rather than its own, so the row shares one size. */
  sizedFor?: string;
}

/** What the multi-KPI parser makes of a widget's components. */
export interface ParsedChart {
  /** Category names; "" for a waterfall; absent for time series. */
  xAxis?: string[] | '';
  /** One series per KPI, or the points of a waterfall. */
  series: SeriesRecord[] | ChartPoint[];
  multiKpi?: boolean;
}

/** One period of a KPI's trend list. */
export interface TrendPoint {
  time: string;
  value: {
    actual?: number | string | null;
    target?: number | string | null;
    /** JSON text of a record whose `flag` is a status colour (hex digits). */
    level?: string;
    ccd?: string;
    has_target?: number | string;
    dav?: number | string;
  };
}

/** The dashboard's number scale as the formatters read it. */
export interface NumberScaleLike {
  Thousand?: { shortname?: string; name?: string };
  Million?: { shortname?: string; name?: string };
  Billion?: { shortname?: string; name?: string };
  Trillion?: { shortname?: string; name?: string };
  [code: string]: { shortname?: string; name?: string } | undefined;
}

// ---- the fields of the dashboard records that the builders read ---------------------------

/** A point of a component's `thumbnail`; figures arrive as numbers or decimal text. */
export interface ThumbnailInput {
  key?: string;
  name?: string;
  actual?: number | string | null;
  target?: number | string | null;
  status?: number | string | null;
  crv?: number | string | null;
  past?: number | string | null;
  trend?: number | string | null;
  ratio?: number | string | null;
  kpikey?: string;
  ccd?: string;
  has_target?: number | string;
  level?: string;
  FY?: number | string;
  cols?: ThumbnailInput[];
  value?: { actual?: number | string | null; status?: number | string | null; ccd?: string };
  [field: string]: unknown;
}

export interface ComponentInput {
  analyticalComponent?: {
    name?: string;
    displayName?: string;
    measure?: { uom?: { uomName?: string } };
  };
  thumbnail?: ThumbnailInput[];
  /** JSON text of the component's metadata. */
  metadata?: string;
  total?: ThumbnailInput;
}

export interface ComponentMetadataInput {
  type?: string;
  stacking?: unknown;
  axis?: number | string;
  color?: string;
  operand?: string;
  tooltip?: { format?: string };
  [field: string]: unknown;
}

export interface SectionStructureInput {
  type?: string;
  ssc?: number | string;
  show_target?: unknown;
  show_rel_range?: unknown;
  show_total?: unknown;
  total_label?: { name?: string; color?: string };
  parrarel_period?: unknown;
  show_trend?: unknown;
  show_ratio?: unknown;
  matrix?: unknown;
  colorByPoint?: unknown;
  measure_filter?: unknown;
  stacking?: unknown;
  widgetType?: string;
  colors?: string[];
  target?: { enabled?: unknown; color?: string; type?: string };
  sub_total?: { name?: string; position?: number; color?: string }[];
  [field: string]: unknown;
}

export interface SectionInput {
  /** JSON text of the section's structure. */
  structure?: string;
  component?: ComponentInput[];
  hideDataSummary?: boolean;
  [field: string]: unknown;
}

/** A point tapped in a chart: the member behind it and its KPI. */
export interface ChartTap {
  kpikey: string | undefined;
  kpiName: string | undefined;
}
