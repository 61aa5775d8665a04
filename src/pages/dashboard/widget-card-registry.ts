import type { Type } from '@angular/core';

/** Loads the component that draws a widget; each card's code loads when first needed. */
export type WidgetCardLoader = () => Promise<Type<unknown>>;

/** The inputs a widget component is given, besides the section. */
export type WidgetInput = 'properties' | 'empId' | 'isIpad';

export interface WidgetCardKind {
  /** The component's name, for readers and tests. */
  name: string;
  load: WidgetCardLoader;
  inputs: WidgetInput[];
}

export interface WidgetTypeEntry {
  phone: WidgetCardKind;
  /** Null: the tablet cell stays empty. */
  tablet: WidgetCardKind | null;
  /** The tablet cell wears the period-card style. */
  periodCell?: boolean;
}

// Until a card is built, one stand-in draws its heading and type.
const pending: WidgetCardLoader = () => import('./pending-widget-card.component').then((m) => m.PendingWidgetCard);

const onerCard: WidgetCardLoader = () => import('./wizards/oner/oner-card.component').then((m) => m.OnerCard);
const onerCell: WidgetCardLoader = () => import('./wizards/oner/oner.component').then((m) => m.OnerComponent);
const progressCard: WidgetCardLoader = () => import('./wizards/progress-card.component').then((m) => m.ProgressCard);
const stackCard: WidgetCardLoader = () => import('./wizards/stack-card.component').then((m) => m.StackCard);
const trendCard: WidgetCardLoader = () => import('./wizards/trend-card.component').then((m) => m.TrendCard);
const analysisCard: WidgetCardLoader = () => import('./wizards/analysis-card.component').then((m) => m.AnalysisCard);
const timeseriesCell: WidgetCardLoader = () =>
  import('./wizards/timeseries.component').then((m) => m.TimeseriesComponent);
const leagueCard: WidgetCardLoader = () => import('./wizards/league/league-card.component').then((m) => m.LeagueCard);
const heatmapCard: WidgetCardLoader = () =>
  import('./wizards/heatmap/heatmap-card.component').then((m) => m.HeatMapCard);
const heatmapCell: WidgetCardLoader = () =>
  import('./wizards/heatmap/heatmap.component').then((m) => m.HeatmapComponent);
const leagueCell: WidgetCardLoader = () => import('./wizards/league/league.component').then((m) => m.LeagueComponent);

const card = (name: string, inputs: WidgetInput[], load: WidgetCardLoader = pending): WidgetCardKind => ({
  name,
  load,
  inputs,
});
const PHONE: WidgetInput[] = ['properties', 'empId'];
const TABLET: WidgetInput[] = ['properties', 'empId', 'isIpad'];

/**
 * The component that draws each widget type, on the phone and in the tablet grid. A card
 * that gets built replaces its loader here.
 */
export const WIDGET_TYPES: Readonly<Record<string, WidgetTypeEntry>> = {
  oner: { phone: card('OnerCard', PHONE, onerCard), tablet: card('OnerComponent', PHONE, onerCell) },
  oner6: { phone: card('OnerCard', PHONE, onerCard), tablet: null },
  period: {
    phone: card('ProgressCard', PHONE, progressCard),
    tablet: card('ProgressCard', TABLET, progressCard),
    periodCell: true,
  },
  progress: { phone: card('ProgressCard', PHONE, progressCard), tablet: card('ProgressCard', TABLET, progressCard) },
  heatmap: {
    phone: card('HeatMapCard', PHONE, heatmapCard),
    tablet: card('HeatmapComponent', ['properties', 'isIpad'], heatmapCell),
  },
  stackedtrend: { phone: card('StackCard', PHONE, stackCard), tablet: card('StackCard', TABLET, stackCard) },
  stackedanalysis: { phone: card('StackCard', PHONE, stackCard), tablet: card('StackCard', TABLET, stackCard) },
  trend: { phone: card('TrendCard', PHONE, trendCard), tablet: card('TrendCard', TABLET, trendCard) },
  timeseries: {
    phone: card('TrendCard', PHONE, trendCard),
    tablet: card('TimeseriesComponent', PHONE, timeseriesCell),
  },
  analysis: { phone: card('AnalysisCard', PHONE, analysisCard), tablet: card('AnalysisCard', TABLET, analysisCard) },
  waterfall: { phone: card('AnalysisCard', PHONE, analysisCard), tablet: card('AnalysisCard', TABLET, analysisCard) },
  journey: { phone: card('AnalysisCard', PHONE, analysisCard), tablet: card('AnalysisCard', TABLET, analysisCard) },
  league: { phone: card('LeagueCard', PHONE, leagueCard), tablet: card('LeagueComponent', PHONE, leagueCell) },
};

/** The component of a section and the inputs it gets; null draws nothing. */
export function widgetFor(
  type: string,
  layout: 'mobile' | 'ipad',
  values: { properties: unknown; empId: unknown },
): { kind: WidgetCardKind; inputs: Record<string, unknown> } | null {
  const entry = Object.prototype.hasOwnProperty.call(WIDGET_TYPES, type) ? WIDGET_TYPES[type] : undefined;
  const kind = entry ? (layout === 'ipad' ? entry.tablet : entry.phone) : null;
  if (!kind) return null;
  const all: Record<WidgetInput, unknown> = { properties: values.properties, empId: values.empId, isIpad: true };
  const inputs: Record<string, unknown> = {};
  for (const name of kind.inputs) inputs[name] = all[name];
  return { kind, inputs };
}

export function isPeriodCell(type: string): boolean {
  return WIDGET_TYPES[type]?.periodCell === true;
}
