// The two grids of the table section widget: a league of members by KPI, and one row per KPI.
import { serverColour } from './insight-rules';
import type { InsightComponent, InsightPoint } from './models';

type Format = (value: unknown) => string;

/** One entry of a league component: a member's figure. */
interface LeagueEntry {
  key?: string;
  name?: string;
  ccd?: string;
  actual?: number | string | null;
  text?: string;
  show_color?: unknown;
  cols?: LeagueEntry[];
}

export interface LeagueCell {
  found: boolean;
  performance: string | 0;
  color: string;
  text: string;
  arrow: 'up' | 'down' | null;
}

export interface LeagueRow {
  key: string;
  name: string;
  color: string;
  cols: LeagueCell[];
}

/** A component's league entries: its first point's `value` list when present, else its points. */
export function leagueEntries(component: InsightComponent): LeagueEntry[] {
  const points = component?.thumbnail ?? [];
  const first = points[0] as InsightPoint | undefined;
  if (first && first.value !== undefined) return Array.isArray(first.value) ? (first.value as LeagueEntry[]) : [];
  return points as LeagueEntry[];
}

/** The first entry with the key; its first `cols` element stands for it when it has any. */
export function findColumn(entries: LeagueEntry[], key: string): LeagueEntry | undefined {
  const entry = entries.find((e) => String(e?.key) === key);
  if (entry && Array.isArray(entry.cols) && entry.cols.length > 0) return entry.cols[0];
  return entry;
}

/** The league grid: the KPI names as columns, one row per member in order of first appearance. */
export function leagueGrid(components: InsightComponent[], format: Format): { columns: string[]; rows: LeagueRow[] } {
  const columns = components.map((c) => String(c.analyticalComponent?.displayName ?? ''));
  const perComponent = components.map(leagueEntries);
  const rows: LeagueRow[] = [];
  const seen = new Set<string>();
  for (const entries of perComponent) {
    for (const entry of entries) {
      const key = String(entry?.key);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push({ key, name: String(entry.name ?? ''), color: serverColour(entry.ccd, '#828282'), cols: [] });
    }
  }
  for (const row of rows) {
    row.cols = perComponent.map((entries) => {
      const cell = findColumn(entries, row.key);
      if (!cell) return { found: false, performance: 0, color: '#000', text: '', arrow: null };
      const n = Number(cell.actual);
      return {
        found: true,
        performance: format(cell.actual),
        color: serverColour(cell.ccd, '#000'),
        text: cell.text === undefined || cell.text === null ? '' : String(cell.text),
        arrow: cell.show_color ? (Number.isFinite(n) && n < 0 ? 'down' : 'up') : null,
      };
    });
  }
  return { columns, rows };
}

export interface KpiRow {
  name: string;
  value: string;
  componentId: unknown;
  sectionId: unknown;
  color: string;
  trend: string;
  trendColor: string;
  trendArrow: 'up' | 'down';
}

/** The titles of the per-KPI grid's columns after the name: the value, and the trend when asked for. */
export interface KpiColumns {
  value: string;
  trend: string | null;
}

/**
 * The per-KPI grid's column titles from the metadata's `header` list, one per cell a row
 * draws, so that titles and values stand in the same columns whatever the list holds.
 */
export function kpiColumns(header: unknown): KpiColumns {
  const entries = (Array.isArray(header) ? header : []) as ({ name?: unknown; type?: unknown } | null)[];
  const title = (entry: { name?: unknown } | null | undefined) =>
    entry?.name === undefined || entry.name === null ? '' : String(entry.name);
  const trend = entries.find((e) => e?.type === 'trend');
  return { value: title(entries.find((e) => e?.type !== 'trend')), trend: trend ? title(trend) : null };
}

/** One row per KPI from its first point's `value`; a KPI without points ends the list there. */
export function kpiRows(components: InsightComponent[], sectionId: unknown, format: Format): KpiRow[] {
  const rows: KpiRow[] = [];
  for (const c of components) {
    const first = c.thumbnail?.[0];
    if (!first) break;
    const v = (first.value && typeof first.value === 'object' ? first.value : {}) as Record<string, unknown>;
    const trend = Number(v['trend']);
    rows.push({
      name: String(c.analyticalComponent?.displayName ?? ''),
      value: format(v['actual']),
      componentId: c.analyticalComponent?.id,
      sectionId,
      color: Number(v['target']) !== 0 ? serverColour(v['ccd'], '#000') : '#000',
      trend: v['trend'] === undefined || v['trend'] === null ? '' : `${String(v['trend'])}%`,
      trendColor: serverColour(v['trend_flag'], '#000'),
      trendArrow: Number.isFinite(trend) && trend < 0 ? 'down' : 'up',
    });
  }
  return rows;
}
