// The filter records shared by the dashboards, the filter modal and the widget pages.
import { parseJsonText } from '../json-text';

/** A server id: a number, at times sent as text. Goes into paths as it is. */
export type ServerId = number | string;

/** One filterable dimension of a dashboard or a widget. */
export interface FilterDimension {
  id: ServerId;
  name?: string;
  all_label?: string;
  scope_id?: ServerId;
  /** 0: no "ALL" member; absent, 1 or true: an "ALL" entry heads its members. */
  has_all?: number | boolean;
  /** "descendants" asks for descendants, anything else for members. */
  type?: string;
  level?: string;
  /** Absent or true: members without data are left out. */
  non_empty?: boolean;
}

/** A member chosen in advance by the server. */
export interface PresetFilter {
  dimensionId: ServerId;
  value: string;
}

/** The chosen member of one dimension; no key means all members. */
export interface DimensionLevel {
  id: ServerId;
  key?: string;
  name?: string;
  scope?: ServerId;
}

/** What the filter modal returns on Apply. */
export interface FilterSelection {
  range: RangeName;
  /** YYYY-MM-DD */
  endDate: string;
  levels: DimensionLevel[];
  /** YYYY-MM-DD, present only when the start picker was shown. */
  startDate?: string;
}

export type RangeName = 'YTD' | 'MTD' | 'WTD' | 'Custom';

/** One node of a dimension's member tree. Lists and members may arrive as JSON text. */
export interface DimensionMember {
  name: string;
  key: string;
  children?: DimensionMember[] | string;
  all?: boolean;
}

/** The members of one dimension. */
export interface DimensionMemberList {
  id: ServerId;
  members: DimensionMember[] | string;
}

/** The period and member settings of a widget (`filter` of its structure). */
export interface StructureFilter {
  /** Range code used when the dashboard filter sets none. */
  range?: string;
  /** Set: the widget always uses its own range. */
  strict?: boolean | number;
  grain?: string;
  /** A member key always added to the widget's member filter. */
  pdf?: { key?: string };
  /** YYYYMMDD */
  psd?: number | string;
  /** YYYYMMDD */
  ped?: number | string;
}

/** The part of a widget's settings that the filter state reads. */
export interface FilteredStructure {
  filter?: StructureFilter;
  drilldowns?: { dimension: FilterDimension }[];
}

/** The number scale of a dashboard. */
export interface NumberScale {
  Thousand?: { shortname?: string };
  Million?: { shortname?: string };
  Billion?: { shortname?: string };
  Trillion?: { shortname?: string };
  /** Entries keyed by an upper-case range code ("MTD", "YTD", "FY") carry its display name. */
  [rangeCode: string]: { shortname?: string; name?: string } | undefined;
}

/** The members of a list or a member's children, parsed when they came as text. */
export function memberList(value: DimensionMember[] | string | undefined): DimensionMember[] {
  const parsed = parseJsonText<DimensionMember[]>(value);
  if (!Array.isArray(parsed)) return [];
  return parsed
    .map((m) => parseJsonText<DimensionMember>(m) ?? m)
    .filter((m): m is DimensionMember => !!m && typeof m === 'object');
}
