// What the oner card shows of its widget: the first three KPIs with value, unit, status or trend.
import { readNumber, wholePart } from '../../../../services/Dashboard/chart-text';
import { serverColour } from '../../../../services/server-colour';
import type { DashboardSection, SectionStructure } from '../../models';
import { NOT_AVAILABLE, NumberFormat } from './oner-rules';

export const CARD_GREY = '#666';

export interface OnerCardRow {
  name: string;
  value: string;
  target: string;
  status: string;
  performance: string;
  isUp: unknown;
  /** The arrow of the trend; none without a trend figure. */
  arrow: 'up' | 'down' | null;
  style: string;
  arwColor: string;
  uom: string;
  /** The status in brackets is shown for this row (a target that is not 0). */
  statusShown: boolean;
}

export interface OnerCardView {
  ssc: number;
  showTrend: boolean;
  showStatus: boolean;
  kpiList: OnerCardRow[];
  isError: boolean;
}

const missing = (v: unknown) => v === undefined || v === null || v === '' || !Number.isFinite(readNumber(v));

/** The first "status" or "trend" header decides which figure the rows carry. */
export function cardFigures(structure: SectionStructure): { showTrend: boolean; showStatus: boolean } {
  if (!Array.isArray(structure.header)) return { showTrend: true, showStatus: false };
  const first = structure.header.find((h) => h?.type === 'status' || h?.type === 'trend')?.type;
  return { showTrend: first === 'trend', showStatus: first === 'status' };
}

export function cardColour(ssc: number, value: { target?: unknown; ccd?: string }): string {
  const whole = wholePart(value.target);
  if (!Number.isFinite(whole) || whole === 0 || ssc === 0) return CARD_GREY;
  return value.ccd ? serverColour(value.ccd, CARD_GREY) : CARD_GREY;
}

/**
 * The card of a widget. Zero is a figure like any other; only a missing figure reads "N/A".
 * A KPI among the first three without a point, its figures or its unit makes the no-data card.
 */
export function onerCard(
  section: DashboardSection,
  structure: SectionStructure,
  fmt: NumberFormat,
  format: (v: unknown) => string | 0,
): OnerCardView {
  const ssc = Number(structure.ssc ?? 1);
  const view: OnerCardView = { ssc, ...cardFigures(structure), kpiList: [], isError: false };
  const components = section.component ?? [];
  if (components.length === 0 || !components[0]?.thumbnail?.[0]) return { ...view, isError: true };
  for (const c of components.slice(0, 3)) {
    const value = c?.thumbnail?.[0]?.value;
    const uom = c?.analyticalComponent?.measure?.uom;
    if (!value || !uom) return { ...view, kpiList: [], isError: true };
    const trend = value.trend;
    view.kpiList.push({
      name: c.analyticalComponent.displayName ?? '',
      value: missing(value.actual) ? NOT_AVAILABLE : fmt(value.actual),
      target: fmt(value.target),
      status: missing(value.status) ? NOT_AVAILABLE : `${format(value.status)}%`,
      performance: missing(trend) ? NOT_AVAILABLE : `${format(trend)}%`,
      isUp: trend,
      arrow: missing(trend) ? null : readNumber(trend) >= 0 ? 'up' : 'down',
      style: cardColour(ssc, value),
      arwColor: value.trend_flag ? serverColour(value.trend_flag, '#000') : '#000',
      uom: uom.uomName ?? '',
      statusShown: readNumber(value.target) !== 0,
    });
  }
  return view;
}
