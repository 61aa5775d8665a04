// The records of the heat-map widgets: the preview rows, what a card or cell hands to the full
// table, and the rows and columns the table draws.
import type { DashboardSection, SectionStructure, ServerId, ThumbnailPoint } from '../../models';

/** One cell of a preview. */
export interface PreviewCell {
  /** The member's point in this KPI (pivot). */
  col?: ThumbnailPoint;
  has_children: false;
  level: 0;
  /** The ready text of the cell. */
  performance: string;
  style: { color: string };
  /** A pivot cell of a KPI without the member. */
  na?: true;
}

export interface PreviewRow {
  key?: string;
  name: string;
  cols: PreviewCell[];
}

/** What a heat-map card or cell hands to its full table. */
export interface HeatmapTableData {
  title: string;
  sectionId: ServerId;
  componentId: ServerId | undefined;
  organisation: string | undefined;
  chartIdArray: [];
  chartType: 'oner';
  subHeader: string;
  showActual: boolean;
  section: DashboardSection;
  /** True or absent: a single-KPI heat map. */
  type?: boolean;
  data: PreviewRow[];
  header: string[];
  structure: SectionStructure;
  scopeId?: ServerId;
  empId?: ServerId;
}

/** A cell of the drawn table: a point, or a wrapper whose `value` holds one. */
export interface HeatmapCell extends ThumbnailPoint {
  performance?: string;
  na?: true;
  kpiId?: ServerId;
  kpiName?: string;
  parentDimensionKey?: string;
}

/** One drawn row; the list holds the member tree in pre-order. */
export interface HeatmapRow {
  id: string;
  name: string;
  /** One per column; null where the member has no value in that column. */
  cols: Array<HeatmapCell | null>;
  has_children: boolean;
  level: number;
  uniqueId: string;
  parentId?: string;
  parentCompId: string;
  has_target?: number | string | boolean;
}

export interface HeatmapColumn {
  name: string;
  key?: string;
  type?: 'total';
}

export type HeaderColumn = NonNullable<SectionStructure['header']>[number];

/** One entry of a summary-table row: a copy of its header column with the value added. */
export interface SummaryEntry extends HeaderColumn {
  value?: string | number | ThumbnailPoint | null;
}

export interface SummaryMeta {
  type: 'meta';
  meta: Omit<HeatmapRow, 'cols'>;
}

export type SummaryRow = Array<SummaryEntry | SummaryMeta>;
