// The server paths of the performance update and of the employee's own review, one typed call
// per request; answers pass the readers of models.ts before a page or card sees them. Saves,
// deletions and read marks change state: they go out once and never through the answer cache.
import { DataModule } from '../../services/data-module';
import { checked } from '../../services/answers';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { type CachedReadHandle } from '../../services/cached-read';
import type { EmployeeBrief, HttpFailure, IdBody } from '../../services/models';
import { PersonLookup } from '../../services/person-lookup.service';
import { idSegment } from '../../services/todo-reference';
import {
  type Id,
  type KeyedReview,
  type MobileKpiScoreHolder,
  type PerformancePerspective,
  type ReviewScoreUpdate,
  type ReviewScorecard,
  type ScoreAnswer,
  type ScoreRefused,
  type SubmitAnswer,
  readCompetencyList,
  readKeyedReview,
  readPerspectives,
  readReviewScorecard,
  readScoreAnswer,
  readSubmitAnswer,
} from './models';

export const SCORECARD_PATH = '/home/v1/mobileApp/scorecard/';
export const COMPETENCY_PATH = '/home/v1/mobileApp/competency/';

const strategy = (strategyId: unknown) =>
  strategyId === null || strategyId === undefined || strategyId === '' ? '' : `?strategyId=${idSegment(strategyId)}`;

@Injectable({ providedIn: 'root' })
export class PerformanceApi extends DataModule {
  private readonly people = inject(PersonLookup);

  /** The scorecard of an update to-do. */
  updateScorecard(groupThreadId: Id): Observable<ReviewScorecard> {
    return this.data
      .queued(`${SCORECARD_PATH}updatePerformanceInfo/${idSegment(groupThreadId)}`, 'GET')
      .pipe(map(checked(readReviewScorecard, 'a scorecard')));
  }

  /** The KPIs of one period of the running scorecard. */
  updatePeriod(scorecardId: unknown, periodId: unknown, strategyId: unknown): Observable<PerformancePerspective[]> {
    const path = `${SCORECARD_PATH}applicableKpisList/scorecardId/${idSegment(scorecardId)}/periodId/${idSegment(periodId)}`;
    return this.data.queued(path + strategy(strategyId), 'GET').pipe(map(checked(readPerspectives, 'a list')));
  }

  saveActual(holder: MobileKpiScoreHolder): Observable<ScoreAnswer | ScoreRefused> {
    return this.data
      .queued(`${SCORECARD_PATH}updateKpiScore`, 'POST', holder)
      .pipe(map(checked(readScoreAnswer, 'a score')));
  }

  /** Deletes a stored document, at once. */
  deleteDocument(docId: unknown): Observable<unknown> {
    return this.data.httpDELETE(`${SCORECARD_PATH}deleteDoc/${idSegment(docId)}`);
  }

  /** The scorecard of a review to-do. */
  reviewScorecard(groupThreadId: Id): Observable<ReviewScorecard> {
    return this.data
      .queued(`${SCORECARD_PATH}submitPerformanceInfo/${idSegment(groupThreadId)}`, 'GET')
      .pipe(map(checked(readReviewScorecard, 'a scorecard')));
  }

  /** The KPIs of one period of the scorecard under review. */
  reviewPeriod(snapshotId: unknown, periodId: unknown, strategyId: unknown): Observable<PerformancePerspective[]> {
    const path = `${SCORECARD_PATH}applicableKpisList/snapshotId/${idSegment(snapshotId)}/periodId/${idSegment(periodId)}`;
    return this.data.queued(path + strategy(strategyId), 'GET').pipe(map(checked(readPerspectives, 'a list')));
  }

  saveReviewActual(body: ReviewScoreUpdate): Observable<ScoreAnswer | ScoreRefused> {
    return this.data
      .queued(`${SCORECARD_PATH}updateReviewScore`, 'POST', body)
      .pipe(map(checked(readScoreAnswer, 'a score')));
  }

  /** The keyed review questions of the employee's review. */
  keyedReview(reviewHistoryId: unknown, employeeId: unknown): Observable<KeyedReview> {
    const path = `${SCORECARD_PATH}performanceReview/reviewHistoryId/${idSegment(reviewHistoryId)}/subordinateId/${idSegment(employeeId)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readKeyedReview, 'questions')));
  }

  /** Saves the keyed answers, given as the JSON text of the record of answers. */
  saveKeyedAnswers(
    reviewHistoryId: unknown,
    scorecardId: unknown,
    snapshotId: unknown,
    answers: string,
  ): Observable<unknown> {
    const path =
      `${SCORECARD_PATH}savePerformanceReview/reviewHistoryId/${idSegment(reviewHistoryId)}` +
      `/scorecardId/${idSegment(scorecardId)}/snapshotId/${idSegment(snapshotId)}`;
    return this.data.queued(path, 'POST', { id: answers } satisfies IdBody<string>);
  }

  /** The employee's active competency scorecards: the stored list first, then, online, the fresh one. */
  competencyScorecards(
    employeeId: unknown,
    render: (list: Record<string, unknown>[]) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.cached.readChecked(
      `${COMPETENCY_PATH}activeCompScorecards/${idSegment(employeeId)}`,
      readCompetencyList,
      render,
      onFailure,
    );
  }

  /** Submits the review with its closing comment. */
  submitReview(
    scorecardId: unknown,
    snapshotId: unknown,
    threadId: unknown,
    comment: string,
  ): Observable<SubmitAnswer> {
    const path =
      `${SCORECARD_PATH}submitPerformance/scorecardId/${idSegment(scorecardId)}` +
      `/snapId/${idSegment(snapshotId)}/thrdId/${idSegment(threadId)}`;
    return this.data.queued(path, 'POST', { id: comment } satisfies IdBody<string>).pipe(map(readSubmitAnswer));
  }

  /** The name and photo of one person: the stored answer first, then, online, the fresh one. */
  person(employeeId: Id, render: (person: EmployeeBrief) => void): CachedReadHandle {
    return this.people.person(employeeId, render);
  }
}
