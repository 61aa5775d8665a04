// The server paths of scorecard approval, verification and publication, and one typed call per
// request; answers pass the readers of models.ts before a card or page sees them. Only the cards'
// images lists are read cache-first; decisions and read marks change state, so they go out once
// through the request list and never through the answer cache.
import { DataModule } from '../../services/data-module';
import { checked } from '../../services/answers';
import { idSegment } from '../../services/todo-reference';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { type CachedReadHandle } from '../../services/cached-read';
import type { HttpFailure } from '../../services/models';
import { strategyQuery } from './approval-rules';
import {
  type ApprovalScorecard,
  type DecisionAnswer,
  type Id,
  type Perspective,
  type ReviewSubordinate,
  type SubordinateImage,
  readApprovalScorecard,
  readDecision,
  readPerspectives,
  readSubordinateImages,
  readSubordinates,
} from './models';

export const MOBILE_APP_PATH = '/home/v1/mobileApp/';
export const GOAL_SETTING_PATH = `${MOBILE_APP_PATH}goalSetting/`;

/** Which whole-scorecard decision a comment goes with. */
export type ScorecardDecision = 'approve' | 'sendBack';

/** Where a decision with its comment is posted: a KPI declined, or the whole scorecard. */
export function declinePath(scorecardId: Id | null | undefined, kpiId: Id): string {
  return `${GOAL_SETTING_PATH}rejectKpi/scorecardId/${idSegment(scorecardId)}/kpiId/${idSegment(kpiId)}`;
}

export function decisionPath(
  decision: ScorecardDecision,
  scorecardId: Id | null | undefined,
  threadId: Id | null | undefined,
): string {
  const operation = decision === 'approve' ? 'approveScorecard' : 'sendBackScorecard';
  return `${GOAL_SETTING_PATH}${operation}/scorecardId/${idSegment(scorecardId)}?threadId=${idSegment(threadId)}`;
}

@Injectable({ providedIn: 'root' })
export class ScorecardApprovalApi extends DataModule {
  private images(
    path: string,
    render: (entries: SubordinateImage[]) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.cached.readChecked(path, readSubordinateImages, render, onFailure);
  }

  /** The subordinates of an approval to-do, names and photos only; stored answer first. */
  approvalImages(
    groupThreadId: Id,
    render: (entries: SubordinateImage[]) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.images(
      `${GOAL_SETTING_PATH}approveScorecard/getSubordinatesImages/${idSegment(groupThreadId)}`,
      render,
      onFailure,
    );
  }

  /** The subordinates of a verification to-do, names and photos only; stored answer first. */
  verificationImages(
    groupThreadId: Id,
    render: (entries: SubordinateImage[]) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.images(
      `${GOAL_SETTING_PATH}verifyScorecard/getSubordinatesImages/${idSegment(groupThreadId)}`,
      render,
      onFailure,
    );
  }

  approvalSubordinates(groupThreadId: Id): Observable<ReviewSubordinate[]> {
    const path = `${GOAL_SETTING_PATH}approveScorecard/getSubordinateInfo/${idSegment(groupThreadId)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readSubordinates, 'a list')));
  }

  verificationSubordinates(groupThreadId: Id): Observable<ReviewSubordinate[]> {
    const path = `${GOAL_SETTING_PATH}verifyScorecard/getSubordinateInfo/${idSegment(groupThreadId)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readSubordinates, 'a list')));
  }

  /** A subordinate's scorecard for approval, with its strategy map when the row has one. */
  approvalScorecard(employee: Pick<ReviewSubordinate, 'scorecardId' | 'strategyId'>): Observable<ApprovalScorecard> {
    const path = `${GOAL_SETTING_PATH}approveScorecard/subordinateScorecardDetails/scorecardId/${idSegment(employee.scorecardId)}`;
    return this.data
      .queued(path + strategyQuery(employee.strategyId), 'GET')
      .pipe(map(checked(readApprovalScorecard, 'a scorecard')));
  }

  /** A subordinate's scorecard for verification: its perspectives. */
  verificationScorecard(scorecardId: Id): Observable<Perspective[]> {
    const path = `${GOAL_SETTING_PATH}verifyScorecard/subordinateScorecardDetails/scorecardId/${idSegment(scorecardId)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readPerspectives, 'a list')));
  }

  /** Accepts one KPI. A state change sent as GET: queued once, never cached. */
  approveKpi(kpiId: Id): Observable<DecisionAnswer> {
    return this.data.queued(`${GOAL_SETTING_PATH}approveKpi/kpiId/${idSegment(kpiId)}`, 'GET').pipe(map(readDecision));
  }

  /** Posts a decision's comment, exactly as typed, to the path the decision was built with. */
  sendDecision(path: string, comment: string): Observable<DecisionAnswer> {
    return this.data.queued(path, 'POST', { id: comment }).pipe(map(readDecision));
  }

  /** The published snapshot of a scorecard, read with its strategy map when it has one. */
  publishedSnapshot(snapshotId: Id | null | undefined, mapId: unknown): Observable<Perspective[]> {
    const path = `${GOAL_SETTING_PATH}publishScorecardDetails/snapshotId/${idSegment(snapshotId)}${strategyQuery(mapId)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readPerspectives, 'a list')));
  }
}
