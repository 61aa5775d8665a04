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
const leagueCard: WidgetCardLoader = () => import('./wizards/league/league-card.component').then((m) => m.LeagueCard);
const heatmapCard: WidgetCardLoader = () => import('./wizards/heatmap/heatmap-card.component').then((m) => m.HeatMapCard);
const heatmapCell: WidgetCardLoader = () => import('./wizards/heatmap/heatmap.component').then((m) => m.HeatmapComponent);
const leagueCell: WidgetCardLoader = () => import('./wizards/league/league.component').then((m) => m.LeagueComponent);

const card = (name: string, inputs: WidgetInput[], load: WidgetCardLoader = pending): WidgetCardKind => ({ name, load, inputs });
const PHONE: WidgetInput[] = ['properties', 'empId'];
const TABLET: WidgetInput[] = ['properties', 'empId', 'isIpad'];

/**
 * The component that draws each widget type, on the phone and in the tablet grid. A card
 * that gets built replaces its loader here.
 */
export const WIDGET_TYPES: Readonly<Record<string, WidgetTypeEntry>> = {
  oner: { phone: card('OnerCard', PHONE, onerCard), tablet: card('OnerComponent', PHONE, onerCell) },
  oner6: { phone: card('OnerCard', PHONE, onerCard), tablet: null },
  period: { phone: card('ProgressCard', PHONE), tablet: card('ProgressCard', TABLET), periodCell: true },
  progress: { phone: card('ProgressCard', PHONE), tablet: card('ProgressCard', TABLET) },
  heatmap: { phone: card('HeatMapCard', PHONE, heatmapCard), tablet: card('HeatmapComponent', ['properties', 'isIpad'], heatmapCell) },
  stackedtrend: { phone: card('StackCard', PHONE), tablet: card('StackCard', TABLET) },
  stackedanalysis: { phone: card('StackCard', PHONE), tablet: card('StackCard', TABLET) },
  trend: { phone: card('TrendCard', PHONE), tablet: card('TrendCard', TABLET) },
  timeseries: { phone: card('TrendCard', PHONE), tablet: card('TimeseriesComponent', PHONE) },
  analysis: { phone: card('AnalysisCard', PHONE), tablet: card('AnalysisCard', TABLET) },
  waterfall: { phone: card('AnalysisCard', PHONE), tablet: card('AnalysisCard', TABLET) },
  journey: { phone: card('AnalysisCard', PHONE), tablet: card('AnalysisCard', TABLET) },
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
