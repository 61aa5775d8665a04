// What the two share pages compute: the recipients' relation list, the bodies of a thread
// share and a widget share, the heading of the message page and the group search.
import type { EmployeeBrief } from '../../services/models';
import { escapeHtml } from '../../ui/cards/card-text';
import type { EmployeeId, ThreadRelation } from './models';

export const SHARE_THREAD_PATH = '/home/v1/mobileApp/scd/shareWidget';
export const SHARE_WIDGET_PATH = '/bi/v1/mobileApp/ids/share_insight';

/** A group as the server lists it. */
export interface ShareGroup {
  /** The group id: sent in `groupIds`. */
  value: number | string;
  caption: string;
}

/** A row shown with a checkbox. */
export type Checkable<T> = T & { checked: boolean };

/** The body of a thread share (and the `threadData` of a widget share). */
export interface SharePost {
  employeeId: EmployeeId;
  id: number | string | null;
  groupIds: Array<number | string>;
  threadEmpRelationship: ThreadRelation[];
  actions: [{ employeeId: EmployeeId; message: string; actionType: 'SHARE' }];
}

/** The body of a widget share: the section as received and the share post without a thread id. */
export interface WidgetShareBody {
  sectionData: unknown;
  threadData: SharePost;
}

/**
 * The relation list of a choice: the persons chosen in the persons segment, then the
 * recent persons, in the order of choosing, then the signed-in employee.
 */
export function relationsOf(
  selectedEmployees: readonly EmployeeBrief[],
  selectedRecentEmployees: readonly EmployeeBrief[],
  ownId: EmployeeId | undefined,
): ThreadRelation[] {
  const shared = (employeeId: EmployeeId): ThreadRelation => ({ employeeId, relationshipId: 'SHARED' });
  return [
    ...selectedEmployees.map((e) => shared(e.id)),
    ...selectedRecentEmployees.map((e) => shared(e.id)),
    shared(ownId as EmployeeId),
  ];
}

/** The first entry of each employee id (a number and its text count as one). */
export function uniqueRelations(relations: readonly ThreadRelation[] | null | undefined): ThreadRelation[] {
  const seen = new Set<string>();
  return (relations ?? []).filter((r) => {
    const key = String(r?.employeeId);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Each group id once, in order. */
export function uniqueIds(ids: readonly (number | string)[] | null | undefined): Array<number | string> {
  const seen = new Set<string>();
  return (ids ?? []).filter((id) => {
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The share post: recipients de-duplicated, `id` null for "" (a widget). The typed comment is
 * trimmed and HTML-escaped, since recipients' feeds show the message as markup.
 */
export function buildSharePost(
  sharerId: EmployeeId,
  threadId: number | string | null | undefined,
  groupIds: readonly (number | string)[] | null | undefined,
  relations: readonly ThreadRelation[] | null | undefined,
  message: string,
): SharePost {
  return {
    employeeId: sharerId,
    id: threadId === '' || threadId === undefined ? null : threadId,
    groupIds: uniqueIds(groupIds),
    threadEmpRelationship: uniqueRelations(relations),
    actions: [{ employeeId: sharerId, message: escapeHtml(message.trim()), actionType: 'SHARE' }],
  };
}

/** Where a share goes and with which body: a widget share when a section is given. */
export function shareRequest(
  post: SharePost,
  sectionData: unknown,
): { path: string; body: SharePost | WidgetShareBody } {
  if (sectionData === undefined || sectionData === null) return { path: SHARE_THREAD_PATH, body: post };
  return { path: SHARE_WIDGET_PATH, body: { sectionData, threadData: { ...post, id: null } } };
}

/** Translates a key with its parameters. */
export type Translate = (key: string, params?: Record<string, unknown>) => string;

/**
 * The heading of the message page: who shares with whom. The names come escaped for
 * markup; the texts of the keys carry the markup.
 */
export function shareTitle(
  t: Translate,
  parts: { sharerName: string; personCount: number; shareNm: string; grpCount: number },
): string {
  const { sharerName, personCount, shareNm, grpCount } = parts;
  let title = t('sharingTitle', { empName: sharerName });
  if (personCount === 1) title += t('sharingTitleOneEmp', { empName: shareNm });
  else if (personCount > 1) title += t('sharingTitleMore', { empName: shareNm, count: personCount - 1 });
  if (grpCount > 0 && personCount > 0) title += t('sharingTitleAndGroup', { grpCount });
  else if (grpCount > 0) title += t('sharingTitleGroup', { grpCount });
  return title;
}

/**
 * The groups whose caption, as a person reads it, holds the text (case ignored, blanks kept),
 * without those already chosen.
 */
export function filterGroups<G extends ShareGroup>(
  all: readonly G[],
  text: string,
  chosen: readonly ShareGroup[],
  readable: (caption: string) => string = (caption) => caption,
): G[] {
  const wanted = text.toLowerCase();
  const taken = new Set(chosen.map((g) => String(g.value)));
  return all.filter(
    (g) =>
      readable(String(g.caption ?? ''))
        .toLowerCase()
        .includes(wanted) && !taken.has(String(g.value)),
  );
}

/** Adds or removes the row by its key, keeping the order of choosing; repeated calls change nothing more. */
export function toggleChoice<T>(chosen: T[], row: T, on: boolean, key: (row: T) => unknown): T[] {
  const k = String(key(row));
  const present = chosen.some((c) => String(key(c)) === k);
  if (on) return present ? chosen : [...chosen, row];
  return present ? chosen.filter((c) => String(key(c)) !== k) : chosen;
}
