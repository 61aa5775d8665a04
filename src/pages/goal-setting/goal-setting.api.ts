// Goal setting's server paths and one typed call per request; answers are checked by the
// readers of models.ts before a page or card sees them. Nothing here is cached: every
// request reads or changes the scorecard as it stands on the server.
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { DataAccess } from '../../services/data-access.service';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import { isNone, strategyQuery } from './goal-setting-rules';
import {
  type CascadeAction,
  type GoalScorecard,
  type GroupKpiBody,
  type GroupKpiOption,
  type GroupKpiSkeleton,
  type LinkOption,
  type SupervisorScorecard,
  type Id,
  type KpiPayload,
  type KpiSkeleton,
  type SaveAnswer,
  type TargetPeriod,
  readGroupKpiSkeleton,
  readGroupOptions,
  readKpiComment,
  readKpiSkeleton,
  readPeriods,
  readSaveAnswer,
  readScorecard,
  readSupervisorScorecard,
} from './models';

export const GOAL_SETTING_PATH = '/home/v1/mobileApp/goalSetting/';
export const TASK_READ_PATH = '/home/v1/mobileApp/updateTaskReadStatus/';

const part = (value: Id | null | undefined) => encodeURIComponent(String(value ?? ''));

/** An answer the reader refuses fails the stream, so the page takes its failure path. */
function checked<T>(read: (answer: unknown) => T | null, what: string): (answer: unknown) => T {
  return (answer) => {
    const value = read(answer);
    if (value === null) throw new Error(`answer without ${what}`);
    return value;
  };
}

@Injectable({ providedIn: 'root' })
export class GoalSettingApi {
  private readonly data = inject(DataAccess);
  private readonly utils = inject(UserUtils);

  /** Through the request list; the stream delivers the request's one answer or failure. */
  private queued<T = unknown>(path: string, method: 'GET' | 'POST', body: unknown = {}): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.data.httpQueue<T>(path, method, body, (stream) => stream.subscribe(subscriber));
    });
  }

  /** The read mark of the to-do; a failure shows the common notice. Sent once, never cached. */
  markTaskRead(groupThreadId: Id): void {
    this.queued(TASK_READ_PATH + part(groupThreadId), 'GET').subscribe({
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  /** The scorecard of an update-scorecard to-do. */
  scorecardOfTodo(groupThreadId: Id): Observable<GoalScorecard> {
    return this.queued(`${GOAL_SETTING_PATH}updateScorecardDetails/${part(groupThreadId)}`, 'GET').pipe(
      map(checked(readScorecard, 'a scorecard')),
    );
  }

  /** The same scorecard again, by its id. */
  scorecard(scorecard: Pick<GoalScorecard, 'scorecardId' | 'strategyMapId'>): Observable<GoalScorecard> {
    const path = `${GOAL_SETTING_PATH}updateScorecardDetails/scorecardId/${part(scorecard.scorecardId)}`;
    return this.queued(path + strategyQuery(scorecard.strategyMapId), 'GET').pipe(
      map(checked(readScorecard, 'a scorecard')),
    );
  }

  /** Acknowledges the guidelines: the scorecard moves on from its draft. The answer is not read. */
  acknowledgeGuidelines(scorecardId: Id): Observable<unknown> {
    return this.queued(`${GOAL_SETTING_PATH}updateScorecardState/${part(scorecardId)}`, 'GET');
  }

  deleteKpi(kpiId: Id): Observable<SaveAnswer> {
    return this.data.httpDELETE(`${GOAL_SETTING_PATH}deleteKpi/kpiId/${part(kpiId)}`).pipe(map(readSaveAnswer));
  }

  /** The supervisor's comment on a declined KPI. */
  kpiComment(kpiId: Id): Observable<string> {
    return this.queued(`${GOAL_SETTING_PATH}rejectKpiComments/kpiId/${part(kpiId)}`, 'GET').pipe(
      map(checked(readKpiComment, 'a comment')),
    );
  }

  submit(scorecardId: Id, childThreadId: Id | null | undefined): Observable<SaveAnswer> {
    const path = `${GOAL_SETTING_PATH}submitScorecard/scorecardId/${part(scorecardId)}?threadId=${part(childThreadId)}`;
    return this.queued(path, 'GET').pipe(map(readSaveAnswer));
  }

  /** The skeleton of a new KPI of the scorecard. */
  newKpiSkeleton(scorecardId: Id): Observable<KpiSkeleton> {
    return this.queued(`${GOAL_SETTING_PATH}skeleton/newKpi/scorecardId/${part(scorecardId)}`, 'GET').pipe(
      map(checked(readKpiSkeleton, 'a skeleton')),
    );
  }

  /** The group KPIs of the scorecard, of one perspective unless "Select"; sent at once, not queued. */
  groupKpis(scorecardId: Id, perspectiveId: Id | null | undefined): Observable<GroupKpiOption[]> {
    const query = isNone(perspectiveId) ? '' : `?perspectiveId=${part(perspectiveId)}`;
    return this.data
      .httpGET(`${GOAL_SETTING_PATH}groupKpis/scorecardId/${part(scorecardId)}${query}`)
      .pipe(map(checked(readGroupOptions, 'a list')));
  }

  /** The periods of a frequency within the programme period. */
  periods(scorecardId: Id, frequencyKey: string): Observable<TargetPeriod[]> {
    const path = `${GOAL_SETTING_PATH}applicablePeriods/scorecardId/${part(scorecardId)}/${encodeURIComponent(frequencyKey)}`;
    return this.queued(path, 'GET').pipe(map(checked(readPeriods, 'a list')));
  }

  createKpi(payload: KpiPayload): Observable<SaveAnswer> {
    return this.queued(`${GOAL_SETTING_PATH}createKpi`, 'POST', payload).pipe(map(readSaveAnswer));
  }

  /** The skeleton of a KPI of the scorecard, to change it. */
  updateKpiSkeleton(kpiId: Id): Observable<KpiSkeleton> {
    return this.queued(`${GOAL_SETTING_PATH}skeleton/updateKpi/kpiId/${part(kpiId)}`, 'GET').pipe(
      map(checked(readKpiSkeleton, 'a skeleton')),
    );
  }

  /** Sent at once, not queued. */
  updateKpi(payload: KpiPayload): Observable<SaveAnswer> {
    return this.data.httpPUT(`${GOAL_SETTING_PATH}updateKpi`, payload).pipe(map(readSaveAnswer));
  }

  /** The supervisor's KPIs that a KPI can be linked to. */
  linkableKpis(supScorecardId: Id): Observable<LinkOption[]> {
    const path = `${GOAL_SETTING_PATH}kpiLink/kpiDataList/scorecardId/${part(supScorecardId)}`;
    return this.queued(path, 'GET').pipe(map(checked(readGroupOptions, 'a list')));
  }

  /** A supervisor's published scorecard with its KPIs, as offered to the own scorecard. */
  supervisorScorecard(scorecardId: Id, supScorecardId: Id): Observable<SupervisorScorecard> {
    const path = `${GOAL_SETTING_PATH}supervisorScorecardDetails/scorecardId/${part(scorecardId)}/supScorecardId/${part(supScorecardId)}`;
    return this.queued(path, 'GET').pipe(map(checked(readSupervisorScorecard, 'a scorecard')));
  }

  /** The skeleton of a supervisor's KPI taken into the own scorecard in the chosen way. */
  kpiFromSupervisorSkeleton(scorecardId: Id, kpiId: Id, action: CascadeAction): Observable<KpiSkeleton> {
    const path = `${GOAL_SETTING_PATH}skeleton/kpiFromSupervisor/scorecardId/${part(scorecardId)}/kpiId/${part(kpiId)}/type/${part(action)}`;
    return this.queued(path, 'GET').pipe(map(checked(readKpiSkeleton, 'a skeleton')));
  }

  saveKpiFromSupervisor(action: CascadeAction, payload: KpiPayload): Observable<SaveAnswer> {
    return this.queued(`${GOAL_SETTING_PATH}saveKpiFromSupervisor/type/${part(action)}`, 'POST', payload).pipe(
      map(readSaveAnswer),
    );
  }

  /** The form data of a new group KPI. */
  newGroupKpiSkeleton(strategyMapId: Id | null | undefined): Observable<GroupKpiSkeleton> {
    return this.queued(`${GOAL_SETTING_PATH}skeleton/newGroupKpi${strategyQuery(strategyMapId)}`, 'GET').pipe(
      map(checked(readGroupKpiSkeleton, 'a skeleton')),
    );
  }

  /** The form data of a group KPI of the scorecard, with its current fields. */
  groupKpiSkeleton(kpiId: Id, strategyMapId: Id | null | undefined): Observable<GroupKpiSkeleton> {
    const path = `${GOAL_SETTING_PATH}skeleton/updateGroupKpi/kpiId/${part(kpiId)}${strategyQuery(strategyMapId)}`;
    return this.queued(path, 'GET').pipe(map(checked(readGroupKpiSkeleton, 'a skeleton')));
  }

  saveGroupKpi(body: GroupKpiBody): Observable<SaveAnswer> {
    return this.queued(`${GOAL_SETTING_PATH}saveGroupKpi`, 'POST', body).pipe(map(readSaveAnswer));
  }

  /** Sent at once, not queued. */
  updateGroupKpi(body: GroupKpiBody): Observable<SaveAnswer> {
    return this.data.httpPUT(`${GOAL_SETTING_PATH}updateGroupKpi`, body).pipe(map(readSaveAnswer));
  }
}
