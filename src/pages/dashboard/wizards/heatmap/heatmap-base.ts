import { BaseWizard, ChartFilterSource } from '../../../../services/Dashboard/base-wizard';
import { wholePart } from '../../../../services/Dashboard/chart-text';
import { serverColour } from '../../../../services/server-colour';
import type { DashboardSection, ServerId, ThumbnailPoint } from '../../models';
import { parseStructure } from '../../models';
import type { PreviewCell, PreviewRow } from './heatmap-models';

/** The caption of a KPI column: its display name, else its name with blanks for "_". */
export function kpiCaption(kpi: { displayName?: string; name?: string } | undefined): string {
  if (kpi?.displayName !== undefined && kpi.displayName !== '') return kpi.displayName;
  return String(kpi?.name ?? '').replace(/_/g, ' ');
}

/**
 * The preview builder of the heat-map widgets: a pivot of members against KPIs, or the first
 * rows and columns of a single-KPI heat map. One builder lives as long as its card or cell, and
 * the column limit it has met stays with it.
 */
export class HeatmapBase extends BaseWizard {
  MAX_COLUMNS = 2;
  isError = false;
  header = '';
  showActual = true;
  ssc: number | undefined;
  sectionId: ServerId | undefined;
  componentId: ServerId | undefined;
  organisation: string | undefined;

  constructor(filterService: ChartFilterSource) {
    super(filterService);
  }

  private readSection(section: DashboardSection): void {
    const structure = parseStructure(section.structure);
    this.header = section.name;
    this.showActual = structure.grid?.show !== 'status';
    this.ssc = structure.ssc === undefined || structure.ssc === null ? undefined : Number(structure.ssc);
  }

  private performance(point: ThumbnailPoint | undefined): string {
    if (!point) return '0';
    if (this.showActual) return this.numberFormatter(point.actual);
    return point.status === undefined || point.status === null ? '' : `${point.status}%`;
  }

  /** Members against KPIs: one row per member met in any KPI, one cell per KPI. */
  createPivot(section: DashboardSection): Promise<[PreviewRow[], string[]]> {
    return new Promise((resolve, reject) => {
      try {
        this.readSection(section);
        const components = section.component ?? [];
        const names = components.map((c) => kpiCaption(c.analyticalComponent));
        const members: { key: string; name: string }[] = [];
        const seen = new Set<string>();
        for (const c of components) {
          for (const t of c.thumbnail ?? []) {
            const key = String(t?.key ?? '');
            if (seen.has(key)) continue;
            seen.add(key);
            members.push({ key, name: String(t?.name ?? '') });
          }
        }
        const rows: PreviewRow[] = members.map((m) => ({
          key: m.key,
          name: m.name,
          cols: components.map((c): PreviewCell => {
            const col = this.findColumn(m.key, c.thumbnail ?? []);
            if (!col) return { has_children: false, level: 0, performance: '0', style: { color: '#000' }, na: true };
            const point = col.value ?? col;
            return {
              col,
              has_children: false,
              level: 0,
              performance: this.performance(point),
              style: { color: this.getColor(point) },
            };
          }),
        }));
        resolve([rows, names]);
      } catch (err) {
        reject(err);
      }
    });
  }

  /** The first three rows and at most `MAX_COLUMNS` columns of a single-KPI heat map. */
  createHeatmap(section: DashboardSection): [PreviewRow[], string[]] | false | undefined {
    try {
      this.readSection(section);
      this.sectionId = section.id;
      const first = section.component?.[0];
      this.componentId = first?.analyticalComponent?.id;
      this.organisation = first?.drilldown?.name;
      const entries = first?.thumbnail ?? [];
      if (!Array.isArray(entries) || entries.length === 0) {
        this.isError = true;
        return false;
      }
      const names: string[] = [];
      const rows: PreviewRow[] = [];
      entries.slice(0, 3).forEach((entry, i) => {
        const cols = entry?.cols;
        if (!Array.isArray(cols) || cols.length === 0) return;
        if (cols.length < this.MAX_COLUMNS) this.MAX_COLUMNS = cols.length;
        const cells = cols.slice(0, this.MAX_COLUMNS).map((cell): PreviewCell => {
          if (i === 0) names.push(String(cell?.name ?? ''));
          const point = cell?.value ?? cell;
          return {
            has_children: false,
            level: 0,
            performance: this.performance(point),
            style: { color: this.getColor(point) },
          };
        });
        rows.push({ key: entry.key, name: String(entry.name ?? ''), cols: cells });
      });
      return [rows, names];
    } catch {
      this.isError = true;
      return undefined;
    }
  }

  /** Text colour of a preview cell: the status colour only against a whole target other than 0. */
  getColor(entry: ThumbnailPoint | undefined): string {
    if (!entry) return '#000';
    const whole = wholePart(entry.target);
    if (!Number.isFinite(whole) || whole === 0) return '#000';
    if (this.ssc === 0) return '#000';
    return serverColour(entry.ccd, '#000');
  }

  findColumn(key: string, list: ThumbnailPoint[]): ThumbnailPoint | undefined {
    return list.find((t) => t?.key === key);
  }
}
