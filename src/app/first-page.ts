/** The first page of a cold start, decided from the login row and the last pause. */

export type FirstPage =
  | { kind: 'noLogin'; timeout?: undefined }
  | { kind: 'loggedOut'; timeout?: undefined }
  | { kind: 'resume'; timeout?: number }
  | { kind: 'expired'; timeout: number };

export interface FirstPageInput {
  /** The login row, when one is stored. */
  row: { autoLogout?: unknown; sessionTimeout?: unknown } | undefined;
  /** Milliseconds of the last pause, as stored. */
  lastTimeStamp: unknown;
  now: number;
}

/** False when absent, null, or the text "null" or "undefined". */
export function isDefined(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 'null' && value !== 'undefined';
}

/** The timeout of a stored `sessionTimeout` text: its leading whole number, if any. */
export function readTimeout(text: unknown): number | undefined {
  if (text === null || text === undefined) return undefined;
  const match = /^\s*([+-]?\d+)/.exec(String(text));
  return match ? parseInt(match[1], 10) : undefined;
}

export function sessionExpired(sessionTimeout: unknown, lastTimeStamp: number, now: number): boolean {
  const timeout = readTimeout(sessionTimeout);
  if (timeout === undefined || !Number.isFinite(lastTimeStamp)) return false;
  return now >= lastTimeStamp + timeout;
}

export function decideFirstPage({ row, lastTimeStamp, now }: FirstPageInput): FirstPage {
  if (!row) return { kind: 'noLogin' };
  if (Number(row['autoLogout']) === 1) return { kind: 'loggedOut' };
  if (!isDefined(lastTimeStamp)) return { kind: 'resume' };
  const timeout = readTimeout(row['sessionTimeout']);
  if (timeout === undefined) return { kind: 'resume' };
  return now >= Number(lastTimeStamp) + timeout ? { kind: 'expired', timeout } : { kind: 'resume', timeout };
}

/**
 * Whether a resume ends the session: a stored row (a live one, or one left by an offline
 * logout, whose logout is then finished), a stored pause time and a timeout that has passed.
 */
export function expiredAtResume({ row, lastTimeStamp, now }: FirstPageInput): boolean {
  if (!row || !isDefined(lastTimeStamp)) return false;
  return sessionExpired(row['sessionTimeout'], Number(lastTimeStamp), now);
}
