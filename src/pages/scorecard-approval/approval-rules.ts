// The rules of scorecard approval, verification and publication: what the to-do cards show for
// their subordinates, the state cells of a KPI, the meta lines, which answers count as a decision
// taken, the wording of a published scorecard, and the small date, query and zoom rules.
import { AppSettings } from '../../services/app-settings';
import type { DecisionAnswer, GoalKpi, Id, PublishedReference, SubordinateImage } from './models';

/** Set: present and neither null, 0 (number or text) nor empty. */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value).trim();
  return text !== '' && Number(text) !== 0;
}

/** "?strategyId=" and the value when it is set; nothing otherwise. */
export function strategyQuery(value: unknown): string {
  return isSet(value) ? `?strategyId=${encodeURIComponent(String(value))}` : '';
}

/** The translation key of a cascade type in this edition's vocabulary. */
export const cascadeKey = (cascadeType: unknown) => `${AppSettings.translation}.${String(cascadeType)}`;

// ---- meta lines --------------------------------------------------------------

type MetaKpi = Pick<GoalKpi, 'weightage' | 'target' | 'cascadeType'>;

/** The approval page's KPI line: "W: 20%", " | TGT: 100", " | Owned", each when set. */
export function approvalKpiMeta(kpi: MetaKpi, text: (key: string) => string): string {
  let meta = '';
  if (isSet(kpi.weightage)) meta += `W: ${kpi.weightage}%`;
  if (isSet(kpi.target)) meta += ` | TGT: ${kpi.target}`;
  if (isSet(kpi.cascadeType)) meta += ` | ${text(cascadeKey(kpi.cascadeType))}`;
  return meta;
}

/** The approval page's group line: its weightage and the cascade type as the server words it. */
export function approvalGroupMeta(kpi: MetaKpi): string {
  let meta = '';
  if (isSet(kpi.weightage)) meta += `W: ${kpi.weightage}%`;
  if (isSet(kpi.cascadeType)) meta += ` | ${kpi.cascadeType}`;
  return meta;
}

/** The read-only KPI line: cascade text and weightage when it has one, then the target. */
export function kpiMeta(kpi: MetaKpi, text: (key: string) => string): string {
  let meta = '';
  if (isSet(kpi.weightage)) meta += `${text(cascadeKey(kpi.cascadeType))} | W: ${kpi.weightage}%`;
  if (isSet(kpi.target)) meta += ` | TGT: ${kpi.target}`;
  return meta;
}

/** The read-only group line: its weightage, whatever it holds. */
export const groupKpiMeta = (kpi: Pick<GoalKpi, 'weightage'>) => `W: ${kpi.weightage ?? ''}%`;

// ---- a KPI's decision cells --------------------------------------------------

export interface KpiCells {
  acceptOn: boolean;
  acceptEnabled: boolean;
  declineOn: boolean;
  declineEnabled: boolean;
}

/** Which of Accept and Decline is highlighted and which may be tapped, by state and `canEdit`. */
export function kpiCells(state: unknown, canEdit: unknown): KpiCells {
  const editable = canEdit === true;
  return {
    acceptOn: state === 'APPROVED',
    acceptEnabled: editable && state !== 'APPROVED' && state !== 'VALIDATED',
    declineOn: state === 'REJECTED',
    declineEnabled: editable && state !== 'REJECTED',
  };
}

// ---- answers -----------------------------------------------------------------

/** A decision was taken: `response` true, or 1 as a number or a text. */
export function decisionTaken(answer: DecisionAnswer | null | undefined): boolean {
  const response = answer?.response;
  return response === true || response === 1 || response === '1';
}

// ---- the to-do cards ---------------------------------------------------------

/** What the approval card shows for the images answer. */
export interface ApproveCardView {
  /** Entries minus one; -1 for none. */
  count: number;
  firstName: string;
  /** The first two entries, each with its photo path or null for the person icon. */
  slots: { photo: string | null }[];
  /** "N+" for the entries beyond the first two; null with two or fewer. */
  badge: string | null;
  bodyKey: 'approveScorecardSingleBody' | 'approveScorecardBody';
}

const photoOf = (entry: SubordinateImage | undefined) =>
  entry && typeof entry.imageUrl === 'string' && entry.imageUrl !== '' ? entry.imageUrl : null;

export function approveCardView(entries: readonly SubordinateImage[]): ApproveCardView {
  const count = entries.length - 1;
  return {
    count,
    firstName: entries[0]?.displayName ?? '',
    slots: entries.slice(0, 2).map((entry) => ({ photo: photoOf(entry) })),
    badge: entries.length >= 3 ? `${entries.length - 2}+` : null,
    bodyKey: count === 0 ? 'approveScorecardSingleBody' : 'approveScorecardBody',
  };
}

/** What the verification card shows for the images answer. */
export interface VerifyCardView {
  count: number;
  firstName: string;
  /** The header's photo path: the first entry's, else the to-do's; null for the person icon. */
  headerPhoto: string | null;
  slots: { photo: string | null }[];
  /** "N+" beyond the first two; null with two or fewer. */
  bubble: string | null;
  /** "several" names the first and links the others; "one" names only him; "none" shows no line. */
  title: 'several' | 'one' | 'none';
  bodyKey: 'verifyScorecardHubCardMessageSingleBody' | 'verifyScorecardHubCardMessage';
}

export function verifyCardView(entries: readonly SubordinateImage[] | null, todoPhoto: unknown): VerifyCardView {
  const list = entries ?? [];
  const count = list.length - 1;
  const fallback = typeof todoPhoto === 'string' && todoPhoto !== '' ? todoPhoto : null;
  return {
    count,
    firstName: list[0]?.displayName ?? '',
    headerPhoto: list.length > 0 ? photoOf(list[0]) : fallback,
    slots: list.slice(0, 2).map((entry) => ({ photo: photoOf(entry) })),
    bubble: count > 1 ? `${count - 1}+` : null,
    title: count > 0 ? 'several' : count === 0 ? 'one' : 'none',
    bodyKey: count === 0 ? 'verifyScorecardHubCardMessageSingleBody' : 'verifyScorecardHubCardMessage',
  };
}

// ---- the published scorecard -------------------------------------------------

export interface PublishWording {
  key: 'PublishScorecard' | 'publishScorecardVerifier';
  /** Whose avatar the header shows: the HR badge, the supervisor's photo or the owner's. */
  picture: 'hr' | 'supervisor' | 'owner';
  /** The name of the sentence's first words. */
  supervisor: string;
  /** The avatar's employee id; "-999" for the HR badge. */
  employeeId: Id;
}

const has = (ref: object, key: string) => Object.prototype.hasOwnProperty.call(ref, key);
/** Values compared as values: 17 and "17" are equal, and so are two nulls. */
const sameValue = (a: unknown, b: unknown) => (a === null || a === undefined ? a === b : String(a) === String(b));

/** The announcement's wording by thread type and who published the scorecard. */
export function publishWording(type: string, ref: PublishedReference): PublishWording {
  if (type === 'HR_REVERT_PUBLISHED_SCORECARD') {
    return { key: 'PublishScorecard', picture: 'hr', supervisor: 'HR', employeeId: '-999' };
  }
  if (has(ref, 'publisherId') && has(ref, 'supervisorId') && sameValue(ref.publisherId, ref.supervisorId)) {
    return {
      key: 'publishScorecardVerifier',
      picture: 'supervisor',
      supervisor: ref.supervisorName ?? '',
      employeeId: ref.supervisorId ?? '-999',
    };
  }
  const owner = { picture: 'owner' as const, supervisor: ref.employeeName ?? '', employeeId: ref.employeeId ?? '-999' };
  if (has(ref, 'publisherId') && sameValue(ref.employeeId, ref.publisherId)) {
    return { key: 'publishScorecardVerifier', ...owner };
  }
  return { key: 'PublishScorecard', ...owner };
}

/** A programme date as dd-mm-yyyy (a yyyy-mm-dd text as that calendar day); "" for no date. */
export { periodDate } from '../../services/todo-reference';

// ---- small guards --------------------------------------------------------------

export const MIN_ZOOM_LEVEL = 1;
export const MAX_ZOOM_LEVEL = 4;

/** A zoom level moved by a step (or set), kept a whole number within 1 to 4. */
export function zoomLevel(value: number): number {
  if (!Number.isFinite(value)) return MIN_ZOOM_LEVEL;
  return Math.min(MAX_ZOOM_LEVEL, Math.max(MIN_ZOOM_LEVEL, Math.round(value)));
}
