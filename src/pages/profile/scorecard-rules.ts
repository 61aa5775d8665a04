// What the active scorecard card shows of a scorecard and its KPI rows.
import type { PerformanceKpi, Perspective } from './models';

/** Scorecard state to the key of its label; a state not listed has no label. */
export const STATE_LABEL_KEYS: Readonly<Record<string, string>> = {
  CREATED: 'created',
  PUBLISH_REVIEW: 'reviewPublished',
  SUBMITTED: 'pendingForApproval',
  PUBLISHED: 'published',
  SUBMIT_REVIEW: 'reviewPendingForApproval',
  PENDING_VERIFICATION: 'pendingVerification',
  REVIEW_COMPLETED: 'reviewCompleted',
  REJECTED_SC: 'rejected',
  SCORE_PUBLISHED: 'publishedCcore',
  UPDATEDUE: 'updateActualsPending',
  PENDING_REVIEW_VERIFICATION: 'pendingReviewVerification',
  PENDING_REVIEW_APPROVAL: 'pendingReviewApproval',
  SUBMIT_SCORECARD_REVIEW: 'submitScorecardReview',
  NEED_INFO_SUPERVISOR: 'needInfoSupervisor',
};

export function stateLabelKey(state: unknown): string | null {
  return typeof state === 'string' && Object.hasOwn(STATE_LABEL_KEYS, state) ? STATE_LABEL_KEYS[state] : null;
}

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';
}

/** "W: 20%", " | TGT: 100", " | ACT: 80", each part only when its value is set. */
export function kpiMeta(kpi: Pick<PerformanceKpi, 'weightage' | 'target' | 'actual'>): string {
  let meta = '';
  if (isSet(kpi.weightage)) meta += `W: ${kpi.weightage}%`;
  if (isSet(kpi.target)) meta += ` | TGT: ${kpi.target}`;
  if (isSet(kpi.actual)) meta += ` | ACT: ${kpi.actual}`;
  return meta;
}

/** A group KPI's line, also for a weightage of 0 or none. */
export function groupKpiMeta(kpi: Pick<PerformanceKpi, 'weightage'>): string {
  return `W: ${kpi.weightage ?? ''}%`;
}

/** The achievement badge shows for "N/A" and for a number of zero or more. */
export function showsBadge(achievement: unknown): boolean {
  if (achievement === null || achievement === undefined) return false;
  if (achievement === 'N/A') return true;
  if (typeof achievement === 'string' && achievement.trim() === '') return false;
  const value = Number(achievement);
  return Number.isFinite(value) && value >= 0;
}

/** The progress bar shows for an achievement that is set ("N/A" included), not for 0 or empty. */
export function showsBar(achievement: unknown): boolean {
  return isSet(achievement);
}

/** The fill of the bar, in percent of the track, within 0 to 100. */
export function barFill(percentage: unknown): number {
  const value = Number(percentage);
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

export type KpiKind = 'group' | 'plain' | 'hidden';

/** A row with `groupKpi` true is a group, null or absent a plain KPI; false (or anything else) is not shown. */
export function kpiKind(kpi: Pick<PerformanceKpi, 'groupKpi'>): KpiKind {
  if (kpi.groupKpi === true) return 'group';
  return kpi.groupKpi === null || kpi.groupKpi === undefined ? 'plain' : 'hidden';
}

/** The perspectives that have KPI rows, in order. */
export function shownPerspectives(perspectives: readonly Perspective[] | null | undefined): Perspective[] {
  return (perspectives ?? []).filter((p) => Array.isArray(p.kpiList) && p.kpiList.length > 0);
}

export interface FixedNotes {
  /** The CPD target line precedes the comments. */
  cpd: boolean;
  comments: boolean;
}

/** The fixed notes of a plain KPI, by case-sensitive tests of its name as the server sent it. */
export function fixedNotes(kpiName: unknown): FixedNotes {
  const name = typeof kpiName === 'string' ? kpiName : '';
  return {
    cpd: name.includes('30 CPD'),
    comments: name.includes('First Year Annualised Premium') || name.includes('Number of Cases'),
  };
}
