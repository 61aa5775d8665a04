// The server paths of a performance review's verification, approval and published result, and
// one typed call per request; answers pass the readers of review-models.ts before a card or page
// sees them. Lists shown offline are read cache-first; saves, decisions and read marks change
// state, so they go out once through the request list and never through the answer cache.
import { checked } from '../../services/answers';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CachedRead, type CachedReadHandle } from '../../services/cached-read';
import { DataAccess } from '../../services/data-access.service';
import type { HttpFailure } from '../../services/models';
import { idSegment } from '../../services/todo-reference';
import { categoryQuery, strategyQuery, type ReviewScoreHolder } from './review-rules';
import {
  type Id,
  type KeyedReview,
  type KeyedReviewQuestion,
  type PerformanceScorecard,
  type Perspective,
  type ReviewDecision,
  type ReviewFeedbackPayload,
  type ReviewQuestionnaire,
  type ReviewRecord,
  type ReviewScorecard,
  type ReviewSubordinate,
  type SaveAnswer,
  type ScoreAnswer,
  type ScoreRefused,
  readCompetencyList,
  readKeyedReview,
  readPerformanceScorecard,
  readPerspectives,
  readPublishedKeyed,
  readQuestionnaire,
  readReviewRecords,
  readReviewScorecard,
  readSaveAnswer,
  readScoreAnswer,
  readSubordinateImages,
  readSubordinates,
} from './review-models';

export const SCORECARD_PATH = '/home/v1/mobileApp/scorecard/';
export const COMPETENCY_PATH = '/home/v1/mobileApp/competency/';

/** The body of a supervisor's KPI save. */
export interface ReviewScoreUpdate {
  scorecardId: Id | null;
  snapshotId: Id | null;
  startDate: unknown;
  endDate: unknown;
  mobileKpiScoreHolder: ReviewScoreHolder;
}

/** Where a decision goes: `true` verifies or approves, `false` asks for more information. */
export function decisionPath(decision: boolean): string {
  return `${SCORECARD_PATH}rejectOrApprovePerfReview/${decision}`;
}

/** Where the approver's questionnaire answers go; an earlier answer's id updates it. */
export function questionnaireSavePath(
  reviewHistoryId: Id | null | undefined,
  feedbackId: Id | null | undefined,
): string {
  const update =
    feedbackId !== undefined && feedbackId !== null && feedbackId !== 0 && feedbackId !== '0' && feedbackId !== '';
  return (
    `${SCORECARD_PATH}savePerformanceReviewComments/reviewTriggerId/${idSegment(reviewHistoryId)}` +
    (update ? `?feedbackId=${idSegment(feedbackId)}` : '')
  );
}

@Injectable({ providedIn: 'root' })
export class PerformanceReviewApi {
  private readonly data = inject(DataAccess);
  private readonly cached = inject(CachedRead);

  private cachedList<T>(
    path: string,
    read: (answer: unknown) => T | null,
    render: (value: T) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.cached.readChecked(path, read, render, onFailure);
  }

  private get<T>(path: string, read: (answer: unknown) => T | null, what: string): Observable<T> {
    return this.data.queued(path, 'GET').pipe(map(checked(read, what)));
  }

  /** The verify card's rows: the subordinates of the to-do; stored answer first. */
  verifyCardRows(groupThreadId: Id, render: (rows: ReviewSubordinate[]) => void, onFailure: (f: HttpFailure) => void) {
    return this.cachedList(
      `${SCORECARD_PATH}getSubordinateInfo/${idSegment(groupThreadId)}`,
      readSubordinates,
      render,
      onFailure,
    );
  }

  /** The approve card's rows: names and photos; stored answer first. */
  approveCardRows(groupThreadId: Id, render: (rows: ReviewSubordinate[]) => void, onFailure: (f: HttpFailure) => void) {
    return this.cachedList(
      `${SCORECARD_PATH}performanceReview/getSubordinatesImages/${idSegment(groupThreadId)}`,
      readSubordinateImages,
      render,
      onFailure,
    );
  }

  /** The subordinates of an approval to-do, from the server alone. */
  subordinates(groupThreadId: Id): Observable<ReviewSubordinate[]> {
    return this.get(`${SCORECARD_PATH}getSubordinateInfo/${idSegment(groupThreadId)}`, readSubordinates, 'a list');
  }

  /** The scorecard under review, by the subordinate's review thread. */
  reviewInfo(threadId: Id | null | undefined): Observable<ReviewScorecard> {
    return this.get(
      `${SCORECARD_PATH}performanceReviewInfo/${idSegment(threadId)}`,
      readReviewScorecard,
      'a scorecard',
    );
  }

  /** The KPIs of one period of the scorecard under review. */
  periodKpis(
    scorecard: Pick<ReviewScorecard, 'snapshotId' | 'strategyId'>,
    periodId: string,
  ): Observable<Perspective[]> {
    const path =
      `${SCORECARD_PATH}applicableKpisList/snapshotId/${idSegment(scorecard.snapshotId)}/periodId/${idSegment(periodId)}` +
      strategyQuery(scorecard.strategyId);
    return this.get(path, readPerspectives, 'a list');
  }

  /** Saves one KPI's actual as the supervisor corrected it. */
  saveScore(update: ReviewScoreUpdate): Observable<ScoreAnswer | ScoreRefused> {
    return this.data
      .queued(`${SCORECARD_PATH}updateReviewScore`, 'POST', update)
      .pipe(map(checked(readScoreAnswer, 'a score')));
  }

  /** The keyed review questions of a subordinate, with his saved answers. */
  keyedReview(reviewHistoryId: Id | null | undefined, employeeId: Id): Observable<KeyedReview> {
    const path = `${SCORECARD_PATH}performanceReview/reviewHistoryId/${idSegment(reviewHistoryId)}/subordinateId/${idSegment(employeeId)}`;
    return this.get(path, readKeyedReview, 'questions');
  }

  /** Saves the keyed answers (the JSON text of key to answer). */
  saveKeyed(
    scorecard: Pick<ReviewScorecard, 'reviewHistoryId' | 'scorecardId' | 'snapshotId'>,
    answers: string,
  ): Observable<SaveAnswer> {
    const path =
      `${SCORECARD_PATH}savePerformanceReview/reviewHistoryId/${idSegment(scorecard.reviewHistoryId)}` +
      `/scorecardId/${idSegment(scorecard.scorecardId)}/snapshotId/${idSegment(scorecard.snapshotId)}`;
    return this.data.queued(path, 'POST', { id: answers }).pipe(map(readSaveAnswer));
  }

  /** The approver's questionnaire for a scorecard, with his earlier answers. */
  questionnaire(scorecardId: Id | null | undefined, ownId: Id, template: unknown): Observable<ReviewQuestionnaire> {
    const path =
      `${SCORECARD_PATH}performanceReviewComments/scorecardId/${idSegment(scorecardId)}/employeeId/${idSegment(ownId)}` +
      categoryQuery(template);
    return this.get(path, readQuestionnaire, 'a questionnaire');
  }

  private recordsPath(scorecardId: Id | null | undefined, template: unknown): string {
    return `${SCORECARD_PATH}performanceReviewComments/scorecardId/${idSegment(scorecardId)}${categoryQuery(template)}`;
  }

  /** The finished reviews of a scorecard, from the server alone. */
  reviewRecords(scorecardId: Id | null | undefined, template: unknown): Observable<ReviewRecord[]> {
    return this.get(this.recordsPath(scorecardId, template), readReviewRecords, 'a list');
  }

  /** The finished reviews of a published scorecard; stored answer first. */
  publishedRecords(
    scorecardId: Id | null | undefined,
    template: unknown,
    render: (records: ReviewRecord[]) => void,
    onFailure: (f: HttpFailure) => void,
  ): CachedReadHandle {
    return this.cachedList(this.recordsPath(scorecardId, template), readReviewRecords, render, onFailure);
  }

  /** Saves the approver's questionnaire answers; the answer's `data.id` goes with the decision. */
  saveQuestionnaire(path: string, payload: ReviewFeedbackPayload | string): Observable<SaveAnswer> {
    return this.data.queued(path, 'POST', payload).pipe(map(readSaveAnswer));
  }

  /** Sends a verification or approval decision. */
  decide(decision: boolean, body: ReviewDecision): Observable<SaveAnswer> {
    return this.data.queued(decisionPath(decision), 'POST', body).pipe(map(readSaveAnswer));
  }

  /** A subordinate's active competency scorecards; stored answer first. */
  competencyScorecards(employeeId: Id, render: (list: unknown[]) => void, onFailure: (f: HttpFailure) => void) {
    return this.cachedList(
      `${COMPETENCY_PATH}activeCompScorecards/${idSegment(employeeId)}`,
      readCompetencyList,
      render,
      onFailure,
    );
  }

  /** The competency scorecards attached to a published review; stored answer first. */
  publishedCompetency(threadId: Id, render: (list: unknown[]) => void, onFailure: (f: HttpFailure) => void) {
    return this.cachedList(
      `${COMPETENCY_PATH}performanceReviewCompScorecards/threadId/${idSegment(threadId)}`,
      readCompetencyList,
      render,
      onFailure,
    );
  }

  /** The published scorecard snapshot; stored answer first. */
  snapshot(
    snapshotId: Id | null | undefined,
    render: (s: PerformanceScorecard) => void,
    onFailure: (f: HttpFailure) => void,
  ) {
    return this.cachedList(
      `${SCORECARD_PATH}getScorecardSnapshotForView/snapshotId/${idSegment(snapshotId)}`,
      readPerformanceScorecard,
      render,
      onFailure,
    );
  }

  /** The keyed answers of a published review, from the server alone. */
  publishedKeyed(reviewTriggerId: Id | null | undefined): Observable<KeyedReviewQuestion[]> {
    return this.get(
      `${SCORECARD_PATH}publishedPerformanceReview/reviewHistoryId/${idSegment(reviewTriggerId)}`,
      readPublishedKeyed,
      'a list',
    );
  }

  /** The application server's address, which the review PDF is read from. */
  baseUrl(): string {
    return this.data.getBaseUrl();
  }

  /** The headers of the session, without those of a JSON exchange (the answer is a PDF). */
  documentHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.data.getDefaultHeaders())) {
      if (!/^(content-type|accept)$/i.test(name)) headers[name] = value;
    }
    return headers;
  }
}
