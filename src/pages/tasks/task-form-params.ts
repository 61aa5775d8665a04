import { parseJsonText } from '../../services/json-text';

/** A navigation parameter handed over as JSON text (or already parsed); null when unreadable. */
export function parsedParam<T>(value: unknown): T | null {
  return parseJsonText<T>(value) ?? null;
}
