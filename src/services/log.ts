import { BUILD_SETTINGS } from './build-settings';

/**
 * Debug lines name the step and the value joined by "::"; development and demo builds
 * only. Never pass credentials here.
 */
export function debugLog(step: string, value?: unknown): void {
  if (BUILD_SETTINGS.production) return;
  if (value === undefined) {
    console.debug(step);
    return;
  }
  let text: string;
  try {
    text = typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    text = String(value);
  }
  console.debug(`${step}::${text}`);
}

export function warnLog(step: string, value?: unknown): void {
  console.warn(value === undefined ? step : `${step}::${safeText(value)}`);
}

function safeText(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** What an error says, for a log line: its message, or the value as text. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message);
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}
