/** Small helpers the chart builders share: HTML escaping of server text and number reading. */

import { parseJsonText } from '../json-text';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Server text placed into a label or tooltip that the chart library renders as markup. */
export function escapeHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** A decimal number read from a number or its leading numeric text; NaN when there is none. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** A value read as a number, or null (a gap) for 0 and for what is not a number. */
export function valueOrGap(value: unknown): number | null {
  const n = readNumber(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** A value read as a number, or null for what is not a number (0 stays 0). */
export function valueOrNull(value: unknown): number | null {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : null;
}

/** The whole-number part of a value, NaN when it is not a number. */
export function wholePart(value: unknown): number {
  return Math.trunc(readNumber(value));
}

/** Parses JSON text; a record is returned as it is. Throws on text that is not JSON. */
export function parseRecord<T>(value: unknown): T {
  if (typeof value !== 'string') return value as T;
  const parsed = parseJsonText<T>(value);
  // The builders stop on a record they cannot read; their callers catch that.
  if (parsed === undefined) throw new SyntaxError('Not JSON text');
  return parsed;
}

/** A colour code from the server ("ff0000" or "#ff0000") as "#ff0000"; `fallback` when it is not hex. */
export function hexColour(code: unknown, fallback: string): string {
  const digits = typeof code === 'string' ? code.replace(/^#/, '') : '';
  return /^[0-9a-fA-F]{3,8}$/.test(digits) ? `#${digits}` : fallback;
}

/** True for a flag that is switched on (1, "1", true, a non-empty text). */
export function isOn(flag: unknown): boolean {
  return !!flag && flag !== '0';
}

/** `ssc` of a structure switches the status colours off only when it is 0. */
export function sscOff(ssc: unknown): boolean {
  return ssc === 0 || ssc === '0';
}
