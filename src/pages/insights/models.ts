// The records of the insight cards: stored snapshots and their sections, the reference of
// the analytic insight threads, and what the performer to-do hands its message page.
import type { ComponentInput, SectionInput, ThumbnailInput, TrendPoint } from '../../services/Dashboard/chart-models';
import { parseJsonText } from '../../services/json-text';
import type { EmployeeBrief, EmployeeId, FeedThread, PerformerEntry, ThreadReference } from '../../ui/cards/models';

export type { EmployeeBrief, EmployeeId, FeedThread, PerformerEntry };

/** A stored insight as the snapshot read answers it (as JSON text, parsed once more). */
export interface InsightSnapshot {
  /** JSON text of a `SnapshotMetadata`. */
  metadata?: string;
  /**
   * The first entry's values carry the heading; the last key wins. Text insight: each value
   * is the heading; message insight: each value is a list whose first text is the heading.
   */
  header?: Record<string, unknown>[];
  /** Text insight: `InsightSection` list. Message insight: `SectionComponent` list. */
  content?: unknown[];
}

export interface SnapshotMetadata {
  header?: { icon?: string };
  [field: string]: unknown;
}

/** A data point of a section; `value` holds the widget's figures. */
export interface InsightPoint extends Omit<ThumbnailInput, 'value'> {
  url?: string;
  value?: unknown;
}

export interface InsightComponent extends Omit<ComponentInput, 'thumbnail' | 'analyticalComponent'> {
  analyticalComponent?: {
    id?: number | string;
    name?: string;
    displayName?: string;
    measure?: { uom?: { uomName?: string } };
  };
  thumbnail?: InsightPoint[];
}

/** One section of a text insight, drawn by the widget its metadata type names. */
export interface InsightSection {
  id?: number | string;
  name?: string;
  /** JSON text of a `SectionMetadata`. */
  metadata?: string;
  component?: InsightComponent[];
  /** Written by the analysis widget for the chart builder. */
  structure?: string;
  [field: string]: unknown;
}

export interface SectionMetadata {
  type?: string;
  dimension?: { width?: number | string; height?: number | string };
  sub_type?: string;
  show_header?: number | string | boolean;
  ccd?: string;
  quad?: string;
  ssc?: number | string;
  chart?: { type?: string; fontsize?: number | string; height?: number | string };
  xaxis?: { key?: string; value?: string };
  yaxis?: { key?: string; value?: string };
  header?: { name?: string; type?: string }[];
  image?: string;
  image_style?: { height?: number | string; width?: number | string };
}

/** One row of a thread reference's `rows`: the employee and the member filter of the trend. */
export interface InsightRow {
  filter?: string;
  empId?: EmployeeId;
}

/** The `reference` of an analytic insight thread; which keys it carries depends on the type. */
export interface InsightReference extends ThreadReference {
  component?: { id?: number | string; displayName?: string };
  metadata?: { ownerId?: EmployeeId; periodenddate?: string | number; period?: string; dimension_name?: string };
  toppers?: PerformerEntry[];
  motivators?: PerformerEntry[];
  rows?: InsightRow[];
  snapshotId?: number | string;
}

/** What the team-league card hands the share pages, to preview it with its leader board. */
export interface ShareMembers {
  toppers: PerformerEntry[];
  motivators: PerformerEntry[];
  /** The league sentence (markup). */
  regionTitle: string;
}

/** What the performer employee list keeps per employee and hands to the message page. */
export interface ChildThreadEntry {
  createdOn: number;
  id: number;
  threadType: string;
  reference: InsightReference;
  done: boolean;
}

/** The to-do of a performer insight, as "Things to do" lists it. */
export interface PerformerTodo {
  groupThreadId: number;
  threadType: string;
  readState?: string;
  createdOn: number;
}

/** The answer of a TrendAnalysis request (JSON text, parsed once more). */
export interface TrendAnalysisResult {
  data?: { trend?: TrendPoint[] };
}

/** One period figure of a PeriodAnalysis answer. */
export interface PeriodPoint {
  actual?: number | string | null;
  /** JSON text of a record whose `flag` is a colour. */
  level?: string;
}

/** The answer of a PeriodAnalysis request (JSON text, parsed once more). */
export interface PeriodAnalysisResult {
  data?: Record<string, PeriodPoint>;
}

/** The answer of a motivate-or-congratulate message. */
export interface MessageSent {
  success?: unknown;
}

/** The components as the dashboard's chart builders read them (they never read `value`). */
export function chartComponents(components: InsightComponent[]): ComponentInput[] {
  return components as unknown as ComponentInput[];
}

export function chartSection(section: InsightSection): SectionInput {
  return section as unknown as SectionInput;
}

/** An analytics answer: the decoded body is JSON text holding the record (or, rarely, the record). */
export function readAnswer<T>(answer: unknown): T | undefined {
  const once = parseJsonText<unknown>(answer);
  return typeof once === 'string' ? parseJsonText<T>(once) : (once as T | undefined);
}

/** The weekly points of a TrendAnalysis answer; undefined when it holds no trend. */
export function readTrend(answer: unknown): TrendPoint[] | undefined {
  const trend = readAnswer<TrendAnalysisResult>(answer)?.data?.trend;
  return Array.isArray(trend) ? trend : undefined;
}

/** A stored insight of a snapshot answer; undefined when it is not a record. */
export function readSnapshot(answer: unknown): InsightSnapshot | undefined {
  const snapshot = readAnswer<InsightSnapshot>(answer);
  return snapshot && typeof snapshot === 'object' ? snapshot : undefined;
}

/** A PeriodAnalysis answer, as far as it can be read. */
export function readPeriodAnalysis(answer: unknown): PeriodAnalysisResult | undefined {
  return readAnswer<PeriodAnalysisResult>(answer);
}
