// The rules of the insight cards that are more than a line: section layout, the widget
// table, icons and headings of snapshots, safe colours and picture names, the period strip
// and the analysis request paths.
import { encodeMemberKey } from '../../services/Dashboard/filter.service';
import type {
  InsightReference,
  InsightSection,
  PeriodAnalysisResult,
  SectionMetadata,
  SnapshotMetadata,
} from './models';
import { parseJsonText } from '../../services/json-text';
import { serverColour } from '../../services/server-colour';

export { serverColour };

export const DEFAULT_ICON = 'assets/img/icn_megaphone.svg';

/** A picture name from server data, when it is only letters, digits, "_" and "-". */
export function safePictureName(name: unknown): string | undefined {
  return typeof name === 'string' && /^[A-Za-z0-9_-]+$/.test(name) ? name : undefined;
}

export function sectionMetadata(section: InsightSection | null | undefined): SectionMetadata {
  return parseJsonText<SectionMetadata>(section?.metadata) ?? {};
}

/** The widget that draws a section, by its metadata type compared exactly. */
export type SectionWidget =
  | 'member'
  | 'ranking'
  | 'richtext'
  | 'statement'
  | 'progress'
  | 'quadrant'
  | 'wordimage'
  | 'analysis'
  | 'table'
  | 'none';

const WIDGETS: Readonly<Record<string, SectionWidget>> = {
  emp_info: 'member',
  ranking: 'ranking',
  richtext: 'richtext',
  statement: 'statement',
  progress: 'progress',
  quadrant: 'quadrant',
  wordimage: 'wordimage',
  analysis: 'analysis',
  bubble: 'analysis',
  league: 'table',
  league_table: 'table',
  oner: 'table',
};

export function widgetOf(type: unknown): SectionWidget {
  return typeof type === 'string' && Object.hasOwn(WIDGETS, type) ? WIDGETS[type] : 'none';
}

/** A section placed in the grid: its widget, its width in twelfths and the progress sub-type. */
export interface PlacedSection {
  section: InsightSection;
  widget: SectionWidget;
  width: number;
  subType: string | undefined;
}

/** The width of a section's column in twelfths: whole, 1 to 12; 12 when it is missing or bad. */
export function sectionWidth(metadata: SectionMetadata): number {
  const n = Math.trunc(Number(metadata.dimension?.width));
  if (!Number.isFinite(n) || n < 1) return 12;
  return Math.min(n, 12);
}

/**
 * The sections in content order, left to right in lines of twelve columns: a line wraps when
 * the next column no longer fits.
 */
export function layoutSections(sections: readonly InsightSection[] | null | undefined): PlacedSection[][] {
  const rows: PlacedSection[][] = [];
  let row: PlacedSection[] = [];
  let used = 0;
  for (const section of Array.isArray(sections) ? sections : []) {
    if (!section || typeof section !== 'object') continue;
    const metadata = sectionMetadata(section);
    const width = sectionWidth(metadata);
    if (used + width > 12 && row.length > 0) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push({ section, widget: widgetOf(metadata.type), width, subType: metadata.sub_type });
    used += width;
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/** The card icon a snapshot's metadata chooses, and whether it stands on the primary colour. */
export function snapshotIcon(metadata: SnapshotMetadata | undefined): { icon: string; background: boolean } {
  const header = metadata?.header;
  if (!header) return { icon: DEFAULT_ICON, background: false };
  switch (header.icon) {
    case 'award':
      return { icon: 'assets/img/badge.png', background: false };
    case 'smiley':
      return { icon: 'assets/img/smiley.png', background: false };
    case 'league':
      return { icon: 'assets/img/league.png', background: false };
    case 'HR':
      return { icon: 'HR', background: false };
    default:
      return { icon: 'assets/img/tmtop.jpg', background: true };
  }
}

/**
 * The heading of a snapshot: the value under the last key of the first header entry; for a
 * message insight that value is a list whose first text is the heading.
 */
export function snapshotHeading(header: unknown, kind: 'text' | 'message'): string {
  const first = Array.isArray(header) ? header[0] : undefined;
  if (!first || typeof first !== 'object') return '';
  const values = Object.values(first as Record<string, unknown>);
  const last = values[values.length - 1];
  const text = kind === 'message' ? (Array.isArray(last) ? last[0] : undefined) : last;
  return text === undefined || text === null ? '' : String(text);
}

// ---- the period strip --------------------------------------------------------------------

export interface PeriodEntry {
  type: string;
  val: string;
  color: string;
}

/** The strip's number form: one decimal, with k, m or b above a thousand, million, billion. */
export function periodNumber(value: unknown): string {
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  if (!Number.isFinite(n)) return '';
  if (n > 1e9) return `${(n / 1e9).toFixed(1)} b`;
  if (n > 1e6) return `${(n / 1e6).toFixed(1)} m`;
  if (n > 1e3) return `${(n / 1e3).toFixed(1)} k`;
  return n.toFixed(1);
}

const PERIODS = ['wtd', 'mtd', 'ytd'] as const;

/**
 * The strip's entries: last week, month and year to date, as far as the answer has them.
 * A level text that does not parse ends the list there. Undefined for an answer without data.
 */
export function periodStrip(answer: PeriodAnalysisResult | undefined): PeriodEntry[] | undefined {
  const data = answer?.data;
  if (!data || typeof data !== 'object') return undefined;
  const list: PeriodEntry[] = [];
  for (const code of PERIODS) {
    if (!Object.hasOwn(data, code)) continue;
    const point = data[code] ?? {};
    let flag: unknown;
    try {
      flag = (JSON.parse(String(point.level)) as { flag?: unknown } | null)?.flag;
    } catch {
      break;
    }
    list.push({
      type: code === 'wtd' ? 'Last Week' : code.toUpperCase(),
      val: periodNumber(point.actual),
      color: serverColour(flag, '#000'),
    });
  }
  return list;
}

// ---- analysis requests -------------------------------------------------------------------

export const CUSTOM_PATH = '/bi/v1/mobileApp/ids/custom/';

/** The member filter of the first row as a query value, as the dashboards send it; "" without one. */
export function rowFilter(reference: InsightReference | undefined): string {
  const filter = Array.isArray(reference?.rows) ? reference!.rows[0]?.filter : undefined;
  return typeof filter === 'string' && filter ? encodeMemberKey(filter) : '';
}

/** A weekly TrendAnalysis path of the KPI of an insight reference. */
export function trendPath(
  reference: InsightReference,
  options: { limit: number; range: 'ytd' | 'mtd'; withFilter: boolean },
): string {
  const owner = encodeURIComponent(String(reference.metadata?.ownerId ?? ''));
  const component = encodeURIComponent(String(reference.component?.id ?? ''));
  const end = encodeURIComponent(String(reference.metadata?.periodenddate ?? ''));
  const filter = options.withFilter ? `&parentdimensionfilter=${rowFilter(reference)}` : '';
  return `${CUSTOM_PATH}${owner}/${component}/TrendAnalysis?grain=WEEK&limit=${options.limit}&periodenddate=${end}${filter}&range=${options.range}`;
}

/** The PeriodAnalysis path of the strip. */
export function periodPath(employeeId: unknown, componentId: unknown, periodenddate: unknown): string {
  return `${CUSTOM_PATH}${encodeURIComponent(String(employeeId))}/${Number(componentId)}/PeriodAnalysis?grain=MONTH&periodenddate=${encodeURIComponent(String(periodenddate ?? ''))}`;
}
