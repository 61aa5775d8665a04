// Records of the analytics server as the dashboards read them, with the forms the
// Dashboard tab derives from them for its cache. Several fields are JSON text inside the
// JSON answer; the `parse...` helpers below read them where they are used.
import type { DashboardCacheEntry as CacheRow } from '../../services/models';
import type {
  DimensionMemberList,
  FilterDimension,
  NumberScale,
  PresetFilter,
  ServerId,
  StructureFilter,
} from '../../services/Dashboard/filter-models';
import { parseJsonText } from '../../services/json-text';
import { entriesOf, isRecord } from '../../services/answers';

export type {
  DimensionLevel,
  DimensionMember,
  DimensionMemberList,
  FilterDimension,
  FilterSelection,
  NumberScale,
  PresetFilter,
  RangeName,
  ServerId,
  StructureFilter,
} from '../../services/Dashboard/filter-models';
export { memberList } from '../../services/Dashboard/filter-models';

/** A figure as the server sends it: a number or its decimal text. */
export type Figure = number | string;

/** YYYYMMDD as a number or digit text. */
export type DayDigits = number | string;

// ---- dashboards -----------------------------------------------------------------------

/** One dashboard of the dashboard list. */
export interface DashboardEntry {
  id: ServerId;
  name: string;
  /** JSON text of a `DashboardMetadata`. */
  metadata?: string;
  filters?: PresetFilter[];
  /** On the first entry only: the stamp of the server's data, milliseconds. */
  last_updated?: number | string;
}

/** The entry as the cache keeps it. */
export interface CachedDashboardEntry extends DashboardEntry {
  range?: NumberScale;
  /** JSON text of a `RatingScaleEntry` list. */
  scale?: string;
  displayOrder: number;
  filters: PresetFilter[];
  dimensions?: DimensionMemberList[];
}

export interface DashboardMetadata {
  show_scale?: boolean;
  filters?: {
    enabled?: boolean;
    dimensions?: FilterDimension[];
  };
}

/** Element 0 of a page answer. */
export interface DashboardPageData {
  sections: DashboardSection[];
  valueRange?: NumberScale;
  /** JSON text of a `RatingScaleEntry` list. */
  scale?: string;
  filters?: PresetFilter[];
}

export type WidgetType =
  | 'oner'
  | 'oner6'
  | 'period'
  | 'progress'
  | 'heatmap'
  | 'stackedtrend'
  | 'stackedanalysis'
  | 'trend'
  | 'timeseries'
  | 'analysis'
  | 'waterfall'
  | 'journey'
  | 'league';

/** One widget. */
export interface DashboardSection {
  id: ServerId;
  name: string;
  /** The widget type; other values draw nothing. */
  type: WidgetType | string;
  /** JSON text of a `SectionStructure` (some callers hand the parsed object). */
  structure?: string | SectionStructure;
  component?: SectionComponent[];
  dataVersion?: DayDigits;
  scope?: number;
  filters?: PresetFilter[];
  parentChildSections?: DashboardSection[];
  hideDataSummary?: boolean;
}

/** The parsed `structure` of a section; every key is optional. */
export interface SectionStructure {
  type?: string;
  dimension?: { height?: number; width?: number };
  ssc?: number;
  grid?: { show?: 'actual' | 'status' | string };
  filter?: StructureFilter;
  drilldowns?: { dimension: FilterDimension }[];
  drilldown?: { title?: string; type?: string; component_id?: ServerId }[];
  linked_analysis?:
    boolean | { enabled?: boolean; grain?: string; cml?: number; psd?: DayDigits; limit?: number; filter?: unknown };
  linked_analysis_rows?: { id: ServerId }[];
  header?: { name?: string; type?: string; index?: number }[];
  show_summary?: boolean;
  hide_trend?: number;
  colors?: string[];
  widgetType?: string;
  stacking?: number;
  measure_filter?: boolean;
  show_target?: number;
  show_total?: boolean;
  total_label?: { name?: string; color?: string };
  sub_total?: { position: number; name?: string; color?: string }[];
  parrarel_period?: boolean;
  show_trend?: boolean;
  show_ratio?: boolean;
  matrix?: boolean;
  colorByPoint?: number;
  show_rel_range?: string;
  target?: { enabled?: boolean; color?: string; type?: string };
  ranges?: { key: string; title: string }[];
  note?: string;
  style?: { bgcolor?: string; forecolor?: string };
  bc?: number;
  show_empty?: number;
  show_children?: boolean | number;
  hide_drilldown?: number;
  sortcolumn?: string;
  sort?: string;
  limit?: number;
  group?: { name: string; id: ServerId; kpiId: ServerId[] }[];
  non_empty?: boolean;
  col_summary?: { enabled?: boolean; label?: string; position?: string };
  row_summary?: { enabled?: boolean; label?: string; position?: string };
  name_column?: string;
  no_data?: string;
}

export interface SectionComponent {
  analyticalComponent: AnalyticalComponent;
  thumbnail: ThumbnailPoint[];
  /** JSON text of a `ComponentMetadata`. */
  metadata?: string;
  drilldown?: { name?: string };
  dimensionYAxis?: { name?: string };
  /** JSON text; oner widgets keep their member tree in `data.one_r.threshold`. */
  data?: string;
  total?: ThumbnailPoint;
  colTotal?: ThumbnailPoint[];
  rowTotal?: ThumbnailPoint[];
  displayOrder?: number;
}

export interface AnalyticalComponent {
  id: ServerId;
  name: string;
  displayName?: string;
  targetName?: string;
  measure?: { uom?: { uomName?: string } };
}

export interface ComponentMetadata {
  type?: string;
  stacking?: number;
  axis?: number | string;
  color?: string;
  operand?: string;
  hide_drilldown?: number;
  tooltip?: { format?: string };
}

/** One data point; which fields it carries depends on the widget. */
export interface ThumbnailPoint {
  key?: string;
  name?: string;
  actual?: Figure;
  target?: Figure;
  has_target?: number | string;
  status?: Figure;
  trend?: Figure;
  trend_flag?: string;
  ccd?: string;
  /** JSON text of `{ flag }`. */
  level?: string;
  variance?: Figure;
  type?: string;
  text?: string;
  FY?: number;
  past?: Figure;
  ratio?: Figure;
  crv?: Figure;
  rank?: number | string;
  cols?: ThumbnailPoint[];
  children?: ThumbnailPoint[];
  all?: boolean;
  performance?: string;
  value?: ThumbnailPoint;
  uom?: string;
  heading?: string;
  subHeader?: string;
  /** Target bands of "progress_n_target" tiles: target_value_1, target_ccd_1, target_name_1, ... */
  [band: `target_${'value' | 'ccd' | 'name'}_${number}`]: Figure | undefined;
}

export interface RatingScaleEntry {
  value: string;
  code: string;
}

/** One cache row: dashboard id, its sections, its cached entry, its display order. */
export type DashboardCacheEntry = CacheRow<DashboardSection, CachedDashboardEntry>;

// ---- readers --------------------------------------------------------------------------

/**
 * The dashboards of a list answer: only entries that are records with an id; null (refused)
 * for an answer that is no list, or a list none of whose entries is a dashboard.
 */
export function readDashboardList(answer: unknown): DashboardEntry[] | null {
  return entriesOf(
    answer,
    (entry): entry is DashboardEntry => isRecord(entry) && entry['id'] !== undefined && entry['id'] !== null,
  );
}

export function parseMetadata(entry: Pick<DashboardEntry, 'metadata'> | undefined): DashboardMetadata | undefined {
  const parsed = parseJsonText<DashboardMetadata>(entry?.metadata);
  return parsed && typeof parsed === 'object' ? parsed : undefined;
}

export function parseStructure(structure: SectionStructure | string | undefined): SectionStructure {
  const parsed = parseJsonText<SectionStructure>(structure);
  return parsed && typeof parsed === 'object' ? parsed : {};
}

export function parseRatingScale(scale: string | undefined): RatingScaleEntry[] {
  const parsed = parseJsonText<RatingScaleEntry[]>(scale);
  return Array.isArray(parsed) ? parsed : [];
}
