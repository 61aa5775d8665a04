import { debugLog, errorText } from '../../services/log';

/** A navigation parameter handed over as JSON text (or already parsed); null when unreadable. */
export function parsedParam<T>(value: unknown): T | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') return value as T;
  try {
    return JSON.parse(value) as T;
  } catch (err) {
    debugLog('Form parameter not read', errorText(err));
    return null;
  }
}
