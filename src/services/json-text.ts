/**
 * Reads a value the server may send as JSON text: text is parsed, a value that is already
 * parsed is handed back as it is; no value, blank or unreadable text gives undefined.
 */
export function parseJsonText<T>(value: unknown): T | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') return value as T;
  if (value.trim() === '') return undefined;
  try {
    return JSON.parse(value) as T;
  } catch {
    return undefined;
  }
}
