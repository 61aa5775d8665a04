import type { Locator } from '@playwright/test';

/** One legend entry as drawn: its text, the series it stands for and the colour of its swatch. */
export interface LegendEntry {
  name: string;
  series: number;
  /** "column", "bar", "spline", ...: from the entry's series class. */
  kind: string;
  swatch: string;
}

/** One series as drawn: the fill of each of its points and the texts of its data labels. */
export interface DrawnSeries {
  index: number;
  kind: string;
  points: string[];
  labels: string[];
}

/** What a chart shows, read from its SVG. */
export interface DrawnChart {
  legend: LegendEntry[];
  series: DrawnSeries[];
  yAxisLabels: string[];
  stackLabels: string[];
}

/**
 * Reads the chart drawn inside `area` (the element that holds the chart's SVG) from the
 * DOM: legend entries with their swatch colours, every series with its points' fills and
 * data-label texts, the value-axis labels and the stack totals. Colours are lower case.
 */
export async function readChart(area: Locator): Promise<DrawnChart> {
  await area.locator('svg.highcharts-root').first().waitFor({ state: 'attached' });
  return area.evaluate((root) => {
    const svg = root.querySelector('svg.highcharts-root')!;
    const classOf = (el: Element) => el.getAttribute('class') ?? '';
    const indexOf = (el: Element) => Number(/highcharts-series-(\d+)/.exec(classOf(el))?.[1] ?? -1);
    const kindOf = (el: Element) => /highcharts-(\w+)-series/.exec(classOf(el))?.[1] ?? '';
    const colour = (value: string | null | undefined) => (value ?? '').trim().toLowerCase();
    // A text drawn with an outline repeats itself in an outline copy, which is left out.
    const text = (el: Element) => {
      const copy = el.cloneNode(true) as Element;
      copy.querySelectorAll('.highcharts-text-outline').forEach((o) => o.remove());
      return (copy.textContent ?? '').replace(/[\s\u200b]+/g, ' ').trim();
    };
    const legend = [...svg.querySelectorAll('.highcharts-legend-item')].map((item) => {
      const box = item.querySelector('rect.highcharts-point');
      const line = item.querySelector('.highcharts-graph');
      const swatch = box ? box.getAttribute('fill') : line ? line.getAttribute('stroke') : null;
      return { name: text(item), series: indexOf(item), kind: kindOf(item), swatch: colour(swatch) };
    });
    const groups = [...svg.querySelectorAll('g.highcharts-series')].filter(
      (g) => !classOf(g).includes('highcharts-navigator-series') && indexOf(g) >= 0,
    );
    const series = groups.map((g) => {
      const index = indexOf(g);
      const labels = [
        ...svg.querySelectorAll(`g.highcharts-data-labels.highcharts-series-${index} .highcharts-data-label`),
      ].map(text);
      const points = [...g.querySelectorAll('.highcharts-point')].map((p) => colour(p.getAttribute('fill')));
      return { index, kind: kindOf(g), points, labels };
    });
    const yAxisLabels = [...svg.querySelectorAll('.highcharts-yaxis-labels text')].map(text);
    const stackLabels = [...svg.querySelectorAll('.highcharts-stack-labels text')].map(text);
    return { legend, series, yAxisLabels, stackLabels };
  });
}

/** The series names the legend lists, in order. */
export const legendNames = (chart: DrawnChart) => chart.legend.map((l) => l.name);

/** The drawn series of an index. */
export function seriesOf(chart: DrawnChart, index: number): DrawnSeries {
  const found = chart.series.find((s) => s.index === index);
  if (!found) throw new Error(`no series ${index} drawn`);
  return found;
}

/** A swatch drawn without colour: the entry shows only its name. */
const noSwatch = (swatch: string) => swatch === 'transparent' || swatch === 'none' || /^rgba\(.*,\s*0\)$/.test(swatch);

/**
 * The legend entries of column and bar series whose swatch no point of their series wears
 * (empty when the legend agrees with the bars; an entry without a swatch agrees).
 */
export function swatchesNotWorn(chart: DrawnChart): LegendEntry[] {
  return chart.legend.filter((entry) => {
    if (entry.kind !== 'column' && entry.kind !== 'bar') return false;
    if (noSwatch(entry.swatch)) return false;
    const drawn = chart.series.find((s) => s.index === entry.series);
    return !drawn || !drawn.points.includes(entry.swatch);
  });
}

/** The letters after the figure of a short-form number ("45M" gives "M", "2.50" gives ""). */
export const suffixOf = (label: string) => /^-?[\d.,]+\s*([^\d\s]*)$/.exec(label.trim())?.[1] ?? null;

/** The axis labels whose suffix is not one the data labels use (a figure without suffix always fits). */
export function axisLabelsOutOfScale(chart: DrawnChart, allowed: string[]): string[] {
  return chart.yAxisLabels.filter((label) => {
    const suffix = suffixOf(label);
    return suffix === null || (suffix !== '' && !allowed.includes(suffix));
  });
}
