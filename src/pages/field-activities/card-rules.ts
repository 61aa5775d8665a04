// What the field activities' feed cards compute from their records: photos, the coach header
// and the target to-do's avatars.
import { parseJsonText } from '../../services/json-text';
import type { EmployeeBrief } from '../../ui/cards/models';
import { escapeHtml } from './field-rules';
import type { Id } from './models';

export const COACH_IN_THUMBNAIL = 'v1/mobileApp/wa/coachIn/thumbnail/';
export const MEETING_THUMBNAIL = 'v1/mobileApp/wa/meetingLogs/thumbnail/';
export const TILES = 3;

/**
 * The photo ids of a record's `contentData`: an object or JSON text whose `ImageUrl` is a
 * list or JSON text of one. Anything unreadable gives none.
 */
export function photoIds(contentData: unknown): string[] {
  const content = parseJsonText(contentData);
  if (!content || typeof content !== 'object') return [];
  const ids = parseJsonText((content as Record<string, unknown>)['ImageUrl']);
  return Array.isArray(ids)
    ? ids.filter((id) => typeof id === 'string' || typeof id === 'number').map((id) => String(id))
    : [];
}

export interface CoachHeader {
  coach: EmployeeBrief | undefined;
  coachees: EmployeeBrief[];
  /** The people coached, as the header counts them for its "others" link. */
  coachedCount: number;
  /** Translation key and parameters of the header text; null without a coachee. */
  key: string | null;
  params: Record<string, string | number>;
}

/** Who coached whom, from the people answer: copy recipients are neither coachees nor counted. */
export function coachHeader(
  people: readonly EmployeeBrief[],
  coachId: Id | undefined,
  ccIds: readonly Id[] | null | undefined,
  viewerId: unknown,
  location: string,
): CoachHeader {
  const cc = new Set((ccIds ?? []).map(String));
  let coach: EmployeeBrief | undefined;
  const coachees: EmployeeBrief[] = [];
  let coachedCount = people.length - 1;
  for (const person of people) {
    if (String(person.id) === String(coachId)) coach = person;
    else if (!cc.has(String(person.id))) coachees.push(person);
    else coachedCount--;
  }
  const viewerCopied = cc.has(String(viewerId));
  const several = coachees.length > 1;
  const key =
    coachees.length === 0
      ? null
      : viewerCopied
        ? several
          ? 'hasCCCoachedInPostWithCount'
          : 'hasCCCoachedInPost'
        : several
          ? 'hasCoachedInPostWithCount'
          : 'hasCoachedInPost';
  return {
    coach,
    coachees,
    coachedCount,
    key,
    params: {
      supervisor: escapeHtml(String(coach?.displayName ?? '')),
      name: escapeHtml(String(coachees[0]?.displayName ?? '')),
      count: coachedCount,
      location: escapeHtml(location),
    },
  };
}

/** The avatars of a target to-do: the first two people, and a badge "n+" for the rest beyond them. */
export function targetAvatars<T>(people: readonly T[]): { shown: T[]; badge: string | null } {
  return { shown: people.slice(0, 2), badge: people.length >= 3 ? `${people.length - 2}+` : null };
}

/**
 * A "DD-MM-YYYY" day as midnight UTC of that calendar day, as every day of the field
 * activities is sent (local midnight would fall on the day before east of UTC); "" when
 * not a day of the calendar.
 */
export function targetDay(text: string | undefined): string {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec((text ?? '').trim());
  if (!match) return '';
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  if (at.getUTCDate() !== day || at.getUTCMonth() !== month - 1) return '';
  return at.toISOString();
}

/** The whole number a count field reads as (its leading digits), or null. */
export function countOf(text: string | number | null | undefined): number | null {
  const match = /^\s*(-?\d+)/.exec(String(text ?? ''));
  return match ? Number(match[1]) : null;
}

/** Both counts are whole numbers above 0. */
export function validTargets(callIn: string | number, meetIn: string | number): boolean {
  const ok = (v: string | number) => /^\s*\d+\s*$/.test(String(v)) && Number(v) > 0;
  return ok(callIn) && ok(meetIn);
}
