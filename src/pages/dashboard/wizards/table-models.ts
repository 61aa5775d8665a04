// Records the table widgets (oner, league, heat map) and their drill pages exchange, and the
// answers of the analytics analyses behind them. Those answers arrive as JSON text inside the
// decoded body and are read with `parseJsonText`.
import type { TrendPoint } from '../../../services/Dashboard/chart-models';
import type { DashboardSection, SectionStructure, ServerId, ThumbnailPoint } from '../models';

export type { TrendPoint } from '../../../services/Dashboard/chart-models';

/** One member of a member tree (OneRAnalysis, and the rows of DimensionAnalysis). */
export interface MemberNode {
  name: string;
  /** [Dimension].[Member]: the member filter of the member's trend. */
  key?: string;
  /** Set on an aggregate node that stands for all members. */
  all?: boolean;
  value?: ThumbnailPoint;
  children?: MemberNode[];
  /** The members along the y-axis dimension, used when there are no children. */
  cols?: MemberNode[];
  /** DimensionAnalysis rows only. */
  sectionId?: ServerId;
  componentId?: ServerId;
}
export type OnerMemberNode = MemberNode;

/** The answer of a TrendAnalysis request. */
export interface TrendAnalysisResult {
  data?: {
    trend?: TrendPoint[];
    uom?: string;
    /** The production variant names its series. */
    name?: string;
  };
}

/** The trend of one KPI for one member, as a list hands it to a trend page or chart. */
export interface KpiTrendData {
  chartData: TrendPoint[];
  kpiName: string;
  /** The member key of the tapped row; unset for a KPI row never expanded. */
  filter?: string;
  type: 'TrendAnalysis';
  sectionId: ServerId;
  empId: ServerId;
  temaChart?: unknown;
  componentId: ServerId;
  range: string;
  uom?: string | null;
  structure: SectionStructure;
  /** A copy of the widget holding the one component shown. */
  sectionData: DashboardSection;
}

/** A league widget as the league card and cell hand it to the league list. */
export interface LeagueData {
  title: string;
  sectionId: ServerId;
  componentId: ServerId;
  organisation?: string;
  chartIdArray: LeagueChartEntry[];
  chartType: 'league';
  subHeader: string;
  structure: SectionStructure;
  range?: string;
  targetName?: string;
  empId: ServerId;
  uom?: string | null;
  dimensionYAxis?: string | null;
  sectionData: DashboardSection;
  key?: string;
  thumbnailLength?: number;
}

/** One trend chart a league row opens. */
export interface LeagueChartEntry {
  type?: string;
  component_id?: ServerId;
  displayName?: string;
  name?: string;
  title?: string;
}

/** What the league list hands on for a tapped row. */
export interface LeagueChartProps {
  kpiName: string;
  filter: string;
  sectionId: ServerId;
  componentId: ServerId;
  chartIdArray: LeagueChartEntry[];
  subHeading: string;
  empId: ServerId;
  cml?: number;
  uom?: string | null;
  sectionData: DashboardSection;
  scope?: number;
  chartData: ServerId;
}
export type LeagueChartData = LeagueChartProps;

// ---- answers of the analyses ------------------------------------------------------------

/** OneRAnalysis: the member tree of one KPI. */
export interface OneRAnalysisAnswer {
  data?: {
    one_r?: {
      /** JSON text of a `MemberNode` list. */
      threshold?: string | MemberNode[];
      threshold_summary?: { key?: string };
    };
  };
}

/** YOYAnalysis: this year's figures beside last year's. */
export interface YoyAnswer {
  data?: { yoy?: { name: string; value?: { actual?: number | string; past1?: { actual?: number | string } } }[] };
}

/** ThresholdAnalysis: progress against target of the year. */
export interface ThresholdAnswer {
  data?: {
    actual?: number | string;
    target?: number | string | null;
    nation?: number | string;
    status?: number | string;
    /** JSON text of `{ flag }`. */
    level?: string;
  };
}

// ---- the oner list ------------------------------------------------------------------------

/** A KPI row of an oner list. */
export interface OnerKpiRow {
  name: string;
  sectionId: ServerId;
  componentId: ServerId;
  /** Empty until the row is first expanded. */
  children: MemberNode[];
  /** The member key of the KPI's aggregate; set once the tree is loaded. */
  key?: string;
  all: false;
  value?: ThumbnailPoint;
  /** True: the row may be expanded. */
  hide_drilldown: boolean;
  drilldown?: string;
  dimensionYAxis?: string;
  group?: undefined;
}

/** A group heading of an oner list. */
export interface OnerGroupRow {
  name: string;
  id: ServerId;
  group: 'true';
}

export type OnerRow = OnerKpiRow | OnerGroupRow;

export function isGroupRow(row: OnerRow): row is OnerGroupRow {
  return row.group === 'true';
}

export type { HeatmapTableData } from './heatmap/heatmap-models';
