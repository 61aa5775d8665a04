import type { ChartOptions } from '../services/Dashboard/chart-models';
import { type ScaleTier, scaledNumber } from '../services/Dashboard/base-wizard';
import { htmlEntitiesDecoded } from '../services/server-text';

/** The words of the number scale in the app's language ("million", "juta"). */
export type ScaleWords = Readonly<Record<ScaleTier, string>>;

/** The most points of one series (a pie's slices, a funnel's steps) the description names. */
const MOST_POINTS = 8;

/** A label of the options (markup the builders escaped) as plain text. */
function plain(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') return '';
  const withoutTags = String(text)
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '');
  return (htmlEntitiesDecoded(withoutTags) ?? withoutTags).replace(/\s+/g, ' ').trim();
}

/** The value of a data point in any of the forms the library takes: 5, [x, 5], { y: 5 }. */
function valueOf(point: unknown): number | null {
  const value = Array.isArray(point)
    ? point[point.length - 1]
    : point && typeof point === 'object'
      ? ((point as { y?: unknown; value?: unknown }).y ?? (point as { value?: unknown }).value)
      : point;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function nameOf(point: unknown): string {
  return point && typeof point === 'object' && !Array.isArray(point) ? plain((point as { name?: unknown }).name) : '';
}

/**
 * A value as the chart's labels show it: above 10,000 in the tier of the scale they take, with
 * the tier's word ("48.25 billion"), else rounded to at most two decimals, as plain digits (the
 * browser's number formatting would load its locale data on the first chart drawn).
 */
function figure(value: number, words: ScaleWords | undefined): string {
  const scaled = scaledNumber(value);
  if (scaled.tier && words) return `${scaled.text} ${words[scaled.tier]}`;
  // Rounded on the decimal digits (12.345 to 12.35), not on the nearest binary fraction.
  const rounded = (Math.sign(value) * Math.round(Number(`${Math.abs(value)}e2`))) / 100;
  return String(Number.isFinite(rounded) ? rounded : value);
}

/** The category of the x axis at `index`, where the axis names its categories. */
function categoryAt(options: ChartOptions, index: number): string {
  const axis = Array.isArray(options['xAxis']) ? options['xAxis'][0] : options['xAxis'];
  const categories = axis && typeof axis === 'object' ? (axis as { categories?: unknown }).categories : undefined;
  return Array.isArray(categories) ? plain(categories[index]) : '';
}

/**
 * Whether the library draws the options without a single point, and writes its no-data text
 * in their place: no series shown holds a point (options without a chart draw nothing at all).
 */
export function showsNoPoint(options: ChartOptions | false | null | undefined): boolean {
  if (!options || Object.keys(options).length === 0) return false;
  const series = Array.isArray(options['series']) ? (options['series'] as unknown[]) : [];
  return !series.some((one) => {
    if (!one || typeof one !== 'object' || (one as { visible?: unknown }).visible === false) return false;
    const data = (one as { data?: unknown }).data;
    return Array.isArray(data) && data.length > 0;
  });
}

/** The no-data text the options give the library, else `fallback` (the app's own words). */
export function noPointsText(options: ChartOptions, fallback: string): string {
  const own = (options['lang'] as { noData?: unknown } | undefined)?.noData;
  return typeof own === 'string' && own ? own : fallback;
}

/**
 * The options as drawn, with the app's no-data text (`text`) where they give the library none:
 * a chart without a point says so in the app's language, not in the library's own words.
 */
export function withNoPointsText<T extends ChartOptions | false | null | undefined>(options: T, text: string): T {
  if (!options || !text || noPointsText(options, '') !== '') return options;
  return { ...options, lang: { ...(options['lang'] as object | undefined), noData: text } };
}

/**
 * What a chart shows, in one line a screen reader reads in place of the drawing: its title,
 * then each series with its latest value (and the category of that value where the axis has
 * them); a series whose points are named (a pie, a funnel) lists its points with their values.
 * Large values are given in the scale the labels show, with its `words`. A chart without a
 * point says so (the text it shows in the drawing, else `noPoints`). Empty when the options
 * draw nothing.
 */
export function chartDescription(
  options: ChartOptions | false | null | undefined,
  words?: ScaleWords,
  noPoints = '',
): string {
  if (!options) return '';
  const parts: string[] = [];
  const title = plain((options['title'] as { text?: unknown } | undefined)?.text);
  const subtitle = plain((options['subtitle'] as { text?: unknown } | undefined)?.text);
  const heading = [title, subtitle].filter(Boolean).join(', ');
  const series = Array.isArray(options['series']) ? (options['series'] as Record<string, unknown>[]) : [];
  for (const one of series) {
    if (!one || typeof one !== 'object' || one['visible'] === false) continue;
    const data = Array.isArray(one['data']) ? (one['data'] as unknown[]) : [];
    const name = plain(one['name']);
    const named = data.filter((point) => nameOf(point) !== '' && valueOf(point) !== null);
    if (named.length > 0 && named.length === data.filter((point) => valueOf(point) !== null).length) {
      const points = named.slice(0, MOST_POINTS).map((point) => `${nameOf(point)} ${figure(valueOf(point)!, words)}`);
      parts.push(name ? `${name}: ${points.join(', ')}` : points.join(', '));
      continue;
    }
    let last = -1;
    for (let i = data.length - 1; i >= 0; i--) {
      if (valueOf(data[i]) !== null) {
        last = i;
        break;
      }
    }
    if (last < 0) continue;
    const category = categoryAt(options, last);
    const value = figure(valueOf(data[last])!, words);
    const at = category ? `${value} (${category})` : value;
    parts.push(name ? `${name}: ${at}` : at);
  }
  if (parts.length === 0) {
    const empty = showsNoPoint(options) ? noPointsText(options, noPoints) : '';
    return heading && empty ? `${heading}. ${empty}` : heading || empty;
  }
  return heading ? `${heading}. ${parts.join('; ')}` : parts.join('; ');
}
