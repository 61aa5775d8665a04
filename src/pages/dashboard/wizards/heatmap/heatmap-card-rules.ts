// What the heat-map card and tablet cell build from their widget.
import type { DashboardSection, SectionStructure, ServerId } from '../../models';
import type { HeaderColumn, HeatmapTableData, PreviewRow } from './heatmap-models';

/** A widget with a header list or several KPIs is a pivot; one KPI alone a single-KPI heat map. */
export function isPivotWidget(section: DashboardSection, structure: SectionStructure): boolean {
  return Array.isArray(structure.header) || (section.component?.length ?? 0) > 1;
}

/** The captions and the cells a header-list card shows: the "actual" columns, in header order. */
export function getActualIndex(
  rows: PreviewRow[],
  headers: HeaderColumn[],
): { rows: PreviewRow[]; tableHeaders: string[]; isActual: boolean } {
  const actual = headers.filter((h) => h?.type === 'actual');
  const isActual = actual.length > 0;
  const tableHeaders = (isActual ? actual : headers.filter((h) => h?.type === 'name')).map((h) => String(h.name ?? ''));
  const picked = rows.map((r) => ({
    ...r,
    cols: isActual ? actual.map((h) => r.cols[Number(h.index)]).filter((c) => c !== undefined) : [],
  }));
  return { rows: picked, tableHeaders, isActual };
}

export function tableDataOf(
  section: DashboardSection,
  structure: SectionStructure,
  preview: { subHeader: string; isHeatmap: boolean; rows: PreviewRow[]; columns: string[] },
  phone?: { empId: ServerId },
): HeatmapTableData {
  const first = section.component?.[0];
  const data: HeatmapTableData = {
    title: section.name,
    sectionId: section.id,
    componentId: first?.analyticalComponent?.id,
    organisation: first?.drilldown?.name,
    chartIdArray: [],
    chartType: 'oner',
    subHeader: preview.subHeader,
    showActual: structure.grid?.show !== 'status',
    section,
    type: preview.isHeatmap,
    data: preview.rows,
    header: preview.columns,
    structure,
  };
  if (phone) {
    data.scopeId = section.scope;
    data.empId = phone.empId;
  }
  return data;
}
