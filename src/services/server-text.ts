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
