import { warnLog } from '../log';
import { NumberScaleLike, SectionStructureInput } from './chart-models';
import { escapeHtml, parseRecord } from './chart-text';

/**
 * What the widgets and chart builders read of the filter state. The number scale and the date
 * helpers are the filter service's own; until it offers them the defaults below stand in.
 */
export interface ChartFilterSource {
  numberScale?(): NumberScaleLike | null | undefined;
  getUrlDate?(instant: number): string;
  getTime?(day: string | number): number;
}

/** What `createSubHeading` needs of the filter service handed to it. */
export interface DateSummarySource {
  dateSummaryText(
    structure: SectionStructureInput,
    filtered: boolean,
    scope: 'global' | 'widget',
    dataVersion: unknown,
  ): string;
}

const DEFAULT_SUFFIXES = { Billion: 'B', Million: 'M', Thousand: 'K' } as const;

/** YYYYMMDD of the UTC calendar day of an instant. */
export function urlDateOf(source: ChartFilterSource, instant: number): string {
  if (source.getUrlDate) return source.getUrlDate(instant);
  const d = new Date(instant);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`;
}

/** Milliseconds of midnight UTC of a YYYYMMDD day. */
export function timeOfDay(source: ChartFilterSource, day: string | number): number {
  if (source.getTime) return source.getTime(day);
  const text = String(day);
  return Date.UTC(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));
}

/** The tiers of the dashboard's number scale a label can take, largest first. */
export type ScaleTier = 'Billion' | 'Million' | 'Thousand';

/**
 * A number as the widget labels show it before their scale's suffix: above 10,000 rounded and in
 * the largest tier in which it shows as at least 1 ("48.25" and Billion for 48,250,000,000),
 * with thousands separated; `tier` is null for a number shown whole.
 */
export function scaledNumber(value: number): { text: string; tier: ScaleTier | null } {
  let n = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  if (n > 1e4) n = Math.round(n);
  const decimal = (x: number) => (x % 1 !== 0 ? x.toFixed(2) : String(x));
  const commas = (text: string) => {
    const [whole, fraction] = text.split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return fraction === undefined ? grouped : `${grouped}.${fraction}`;
  };
  // A scaled value takes the largest scale in which it shows as at least 1, so that a million
  // never reads "1,000" thousands beside "1.10" millions.
  const reaches = (size: number) => Number(decimal(n / size)) >= 1;
  for (const [size, tier] of [
    [1e9, 'Billion'],
    [1e6, 'Million'],
    [1e3, 'Thousand'],
  ] as const) {
    if (n > 1e4 && (tier === 'Thousand' || reaches(size))) return { text: sign + commas(decimal(n / size)), tier };
  }
  return { text: sign + commas(decimal(n)), tier: null };
}

/** Number display and the date summary shared by the widget cards and two chart services. */
export class BaseWizard {
  hideDataSummary = false;

  constructor(public filterService: ChartFilterSource) {}

  applyVOAProperties(section: { hideDataSummary?: boolean } | null | undefined): void {
    this.hideDataSummary = section?.hideDataSummary === true;
  }

  createSubHeading(
    filterService: DateSummarySource,
    structure: unknown,
    filtered: boolean,
    dataVersion: unknown,
  ): string {
    return filterService.dateSummaryText(
      parseRecord<SectionStructureInput>(structure),
      filtered,
      'global',
      dataVersion,
    );
  }

  /**
   * The short form of a number with the dashboard's suffixes ("12.35K"); "" for a missing
   * value and for a text that is not a number, so that no "NaN" reaches a label.
   */
  numberFormatter(value: unknown): string {
    if (value === null || value === undefined) return '';
    const n = typeof value === 'string' ? parseFloat(value) : Number(value);
    if (!Number.isFinite(n)) return '';
    const { text, tier } = scaledNumber(n);
    return tier ? text + this.suffixes()[tier] : text;
  }

  /** `numberFormatter` for a chart label, which is markup: the scale's suffixes are the server's text. */
  chartNumber(value: unknown): string {
    return escapeHtml(this.numberFormatter(value));
  }

  numberWithCommas(value: unknown): string {
    const [whole, fraction] = String(value).split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return fraction === undefined ? grouped : `${grouped}.${fraction}`;
  }

  /** A value with a fraction as text with two decimals; a whole value unchanged. */
  isDecimal<T>(value: T): T | string {
    const n = Number(value);
    return Number.isFinite(n) && n % 1 !== 0 ? n.toFixed(2) : value;
  }

  /** Two decimals; 0 for what is not a number. */
  format(value: unknown): string | 0 {
    const n = Number(value);
    return Number.isFinite(n) ? n.toFixed(2) : 0;
  }

  private suffixes(): Record<keyof typeof DEFAULT_SUFFIXES, string> {
    const scale = this.filterService.numberScale?.();
    if (!scale) return DEFAULT_SUFFIXES;
    const pick = (entry: keyof typeof DEFAULT_SUFFIXES) => {
      const shortname = scale[entry]?.shortname;
      if (typeof shortname === 'string') return shortname;
      // A scale without the entry would break every label of the card; keep the plain letter.
      warnLog('numberFormatter::scale without entry', entry);
      return DEFAULT_SUFFIXES[entry];
    };
    return { Billion: pick('Billion'), Million: pick('Million'), Thousand: pick('Thousand') };
  }
}
