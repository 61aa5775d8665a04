// Small text helpers shared by the feed cards and their parts.
import { escapeUTF8 as escape } from 'entities';
import type { ThreadAction } from './models';

export { parseJsonText as parseJson } from '../../services/json-text';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The card date of a time in milliseconds: month abbreviation, two-digit day and
 * four-digit year in the phone's time zone ("Mar 05 2019"); "" for no or a bad time.
 */
export function cardDate(createdOn: number | string | null | undefined): string {
  if (createdOn === null || createdOn === undefined || createdOn === '') return '';
  const date = new Date(Number(createdOn));
  if (Number.isNaN(date.getTime())) return '';
  const day = String(date.getDate()).padStart(2, '0');
  return `${MONTHS[date.getMonth()]} ${day} ${date.getFullYear()}`;
}

/** Text made safe to put into markup: `& < > " ' \`` become character references. */
export function escapeHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  return escape(String(text));
}

/** Equality of an employee id with a special value, for numbers and texts alike. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * The latest of a thread's comments and shares, or of those of one type: the one with the
 * latest `createdOn`; between equal or missing times the later in the list, which the
 * server keeps in the order they were made.
 */
export function latestAction(actions: ThreadAction[] | null | undefined, type?: string): ThreadAction | undefined {
  if (!Array.isArray(actions)) return undefined;
  let latest: ThreadAction | undefined;
  for (const action of actions) {
    if (!action || (type !== undefined && action.actionType !== type)) continue;
    if (!latest || timeOf(action) >= timeOf(latest)) latest = action;
  }
  return latest;
}

function timeOf(action: ThreadAction): number {
  const time = Number(action.createdOn);
  return action.createdOn === null || action.createdOn === undefined || Number.isNaN(time) ? -Infinity : time;
}
