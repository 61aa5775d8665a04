// Rules of the field activities that are more than a line: dates of the local day, dialling,
// photo records and sizes, the coach-in ids and the target checks.
import { type FormField, isMandatory } from '../../services/form-fields';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the device's local calendar day of `at`. */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "DD-MM-YYYY" of the local day of `at`. */
export function dayMonthYear(at: Date): string {
  return `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`;
}

/** "HH:mm" of the local time of `at`: 09:05, 23:59. */
export function hourMinute(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** Midnight UTC of the local day of `at`, as the server stores a day: 2026-12-27T00:00:00.000Z. */
export function dayStamp(at: Date): string {
  return `${localDay(at)}T00:00:00.000Z`;
}

/** The same day `years` later, of a "YYYY-MM-DD" text (29 February falls to 28 February). */
export function yearsLater(day: string, years: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const later = new Date(y + years, m - 1, d);
  if (later.getMonth() !== m - 1) later.setDate(0);
  return localDay(later);
}

/** Text with the characters that mean something in markup escaped. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * What may be dialled of a contact's number: its digits, with a "+" kept only in front.
 * Null for anything else than digits, blanks, ".", "-", "/" and brackets: a code such as
 * "*#06#", letters or a "+" further on are refused, never dialled as the digits left over.
 */
export function dialNumber(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (!/^\+?[\d\s().\-/]*$/.test(trimmed)) return null;
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return (trimmed.startsWith('+') ? '+' : '') + digits;
}

/** A form whose place field is mandatory posts a place: a blank one is missing. */
export function placeMissing(fields: readonly FormField[], body: Record<string, unknown>): boolean {
  const place = fields.find((f) => f.name === 'location');
  if (!place || !isMandatory(place)) return false;
  const value = body['location'];
  return typeof value !== 'string' || value.trim() === '';
}

/** Ids in first-seen order, each once. */
export function uniqueIds<T extends string | number>(ids: readonly T[]): T[] {
  const seen = new Set<string>();
  return ids.filter((id) => {
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The client name as the phone keeps it: lower case (the table holds each name once). */
export function clientKey(name: string): string {
  return name.toLocaleLowerCase();
}

/** A photo name that no other photo of the same post has: lower-case base-36 digits. */
export function photoName(taken: Set<string>, random: () => number = Math.random): string {
  for (;;) {
    const name = Math.floor(random() * 36 ** 10)
      .toString(36)
      .padStart(10, '0');
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
}

/** The photo type the server is told, from the picture's MIME type. */
export function photoType(mimeType: string): string {
  const sub = mimeType.toLowerCase().split('/')[1] ?? '';
  if (sub === 'jpeg' || sub === 'jpg') return 'jpg';
  return /^[a-z0-9]+$/.test(sub) ? sub : 'png';
}
