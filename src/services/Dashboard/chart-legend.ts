import { ChartOptions } from './chart-models';

const ownColour = (point: unknown): string | undefined => {
  if (!point || typeof point !== 'object') return undefined;
  const colour = (point as { color?: unknown }).color;
  return typeof colour === 'string' && colour.trim() !== '' ? colour : undefined;
};

const drawn = (point: unknown): boolean => {
  if (point === null || point === undefined) return false;
  if (typeof point !== 'object') return true;
  const y = (point as { y?: unknown }).y;
  return y !== null && y !== undefined;
};

/**
 * Keeps the legend true to the bars of series whose points wear their own colours (status
 * colours): when every drawn point wears the same colour the series takes it, so its legend
 * swatch is that colour; when they wear different colours the series leaves the legend, as
 * no single swatch could stand for it. Series whose points take the series colour, and
 * series coloured point by point on purpose (pies, `colorByPoint`), are left as they are.
 */
export function legendTrueToPoints(options: ChartOptions): ChartOptions {
  const list = options?.['series'];
  if (!Array.isArray(list)) return options;
  options['series'] = list.map((s: ChartOptions) => {
    if (!s || !Array.isArray(s['data']) || s['colorByPoint'] || s['type'] === 'pie') return s;
    const points = (s['data'] as unknown[]).filter(drawn);
    if (!points.length || !points.every((p) => ownColour(p))) return s;
    const colours = new Set(points.map(ownColour));
    if (colours.size === 1) return { ...s, color: [...colours][0] };
    const kind = s['type'] ?? options['chart']?.['type'];
    if (kind === 'column' || kind === 'bar') return { ...s, color: 'transparent' };
    return { ...s, showInLegend: false };
  });
  return options;
}

/** The context the chart library gives an axis label function. */
interface AxisLabelContext {
  value?: unknown;
}

/**
 * Value-axis labels in the same short form and suffixes as the data labels: without this the
 * chart library writes its own prefixes ("25G") beside labels of the dashboard's scale.
 */
export function valueAxisLabels(options: ChartOptions, format: (value: unknown) => string): ChartOptions {
  const label = function (this: AxisLabelContext) {
    return format(this.value);
  };
  const apply = (axis: ChartOptions) =>
    axis && typeof axis === 'object' ? { ...axis, labels: { ...axis['labels'], formatter: label } } : axis;
  const axes = options?.['yAxis'];
  if (Array.isArray(axes)) options['yAxis'] = axes.map(apply);
  else if (axes) options['yAxis'] = apply(axes);
  return options;
}
