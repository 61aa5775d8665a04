// Texts as the server sends them: HTML with character references, sometimes encoded twice.
import { decodeHTML as decode } from 'entities';
import { debugLog, errorText } from './log';

/** Decodes named, decimal and hexadecimal character references; "" for no text, undefined when decoding fails. */
export function htmlEntitiesDecoded(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') return '';
  try {
    return decode(String(text));
  } catch (err) {
    debugLog('Error in htmlEntitiesDecode', errorText(err));
    return undefined;
  }
}

let area: HTMLTextAreaElement | undefined;

/** What a text area holds with this markup as content: references decoded, tags literal. */
export function markupText(markup: string | null | undefined): string {
  if (markup === null || markup === undefined) return '';
  const text = String(markup);
  if (typeof document === 'undefined') return decode(text);
  // One detached element serves every call.
  area ??= document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

/** A server text as the user reads it: decoded, then through a text area (names, titles, headings). */
export function decodedText(text: string | null | undefined): string {
  return markupText(htmlEntitiesDecoded(text));
}

const PLAIN_ID_PART = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * A server text made fit to stand in an element id: kept when it is a plain word of letters,
 * digits, "_" and "-" (a field key, a year), else a stable token of its own, so that markup or
 * spaces in a name never become part of an id.
 */
export function elementIdPart(text: unknown): string {
  const value = text === null || text === undefined ? '' : String(text);
  if (value === '' || PLAIN_ID_PART.test(value)) return value;
  // FNV-1a over the UTF-16 units: the same text always gives the same token.
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return 'x' + (hash >>> 0).toString(36);
}
