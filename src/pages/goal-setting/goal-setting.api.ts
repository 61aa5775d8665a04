// Goal setting's server paths and one typed call per request; answers are checked by the
// readers of models.ts before a page or card sees them. Nothing here is cached: every
// request reads or changes the scorecard as it stands on the server.
import { DataModule } from '../../services/data-module';
import { checked } from '../../services/answers';
import { idSegment } from '../../services/todo-reference';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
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

@Injectable({ providedIn: 'root' })
export class GoalSettingApi extends DataModule {
  /** The scorecard of an update-scorecard to-do. */
  scorecardOfTodo(groupThreadId: Id): Observable<GoalScorecard> {
    return this.data
      .queued(`${GOAL_SETTING_PATH}updateScorecardDetails/${idSegment(groupThreadId)}`, 'GET')
      .pipe(map(checked(readScorecard, 'a scorecard')));
  }

  /** The same scorecard again, by its id. */
  scorecard(scorecard: Pick<GoalScorecard, 'scorecardId' | 'strategyMapId'>): Observable<GoalScorecard> {
    const path = `${GOAL_SETTING_PATH}updateScorecardDetails/scorecardId/${idSegment(scorecard.scorecardId)}`;
    return this.data
      .queued(path + strategyQuery(scorecard.strategyMapId), 'GET')
      .pipe(map(checked(readScorecard, 'a scorecard')));
  }

  /** Acknowledges the guidelines: the scorecard moves on from its draft. The answer is not read. */
  acknowledgeGuidelines(scorecardId: Id): Observable<unknown> {
    return this.data.queued(`${GOAL_SETTING_PATH}updateScorecardState/${idSegment(scorecardId)}`, 'GET');
  }

  deleteKpi(kpiId: Id): Observable<SaveAnswer> {
    return this.data.httpDELETE(`${GOAL_SETTING_PATH}deleteKpi/kpiId/${idSegment(kpiId)}`).pipe(map(readSaveAnswer));
  }

  /** The supervisor's comment on a declined KPI. */
  kpiComment(kpiId: Id): Observable<string> {
    return this.data
      .queued(`${GOAL_SETTING_PATH}rejectKpiComments/kpiId/${idSegment(kpiId)}`, 'GET')
      .pipe(map(checked(readKpiComment, 'a comment')));
  }

  submit(scorecardId: Id, childThreadId: Id | null | undefined): Observable<SaveAnswer> {
    const path = `${GOAL_SETTING_PATH}submitScorecard/scorecardId/${idSegment(scorecardId)}?threadId=${idSegment(childThreadId)}`;
    return this.data.queued(path, 'GET').pipe(map(readSaveAnswer));
  }

  /** The skeleton of a new KPI of the scorecard. */
  newKpiSkeleton(scorecardId: Id): Observable<KpiSkeleton> {
    return this.data
      .queued(`${GOAL_SETTING_PATH}skeleton/newKpi/scorecardId/${idSegment(scorecardId)}`, 'GET')
      .pipe(map(checked(readKpiSkeleton, 'a skeleton')));
  }

  /** The group KPIs of the scorecard, of one perspective unless "Select"; sent at once, not queued. */
  groupKpis(scorecardId: Id, perspectiveId: Id | null | undefined): Observable<GroupKpiOption[]> {
    const query = isNone(perspectiveId) ? '' : `?perspectiveId=${idSegment(perspectiveId)}`;
    return this.data
      .httpGET(`${GOAL_SETTING_PATH}groupKpis/scorecardId/${idSegment(scorecardId)}${query}`)
      .pipe(map(checked(readGroupOptions, 'a list')));
  }

  /** The periods of a frequency within the programme period. */
  periods(scorecardId: Id, frequencyKey: string): Observable<TargetPeriod[]> {
    const path = `${GOAL_SETTING_PATH}applicablePeriods/scorecardId/${idSegment(scorecardId)}/${encodeURIComponent(frequencyKey)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readPeriods, 'a list')));
  }

  createKpi(payload: KpiPayload): Observable<SaveAnswer> {
    return this.data.queued(`${GOAL_SETTING_PATH}createKpi`, 'POST', payload).pipe(map(readSaveAnswer));
  }

  /** The skeleton of a KPI of the scorecard, to change it. */
  updateKpiSkeleton(kpiId: Id): Observable<KpiSkeleton> {
    return this.data
      .queued(`${GOAL_SETTING_PATH}skeleton/updateKpi/kpiId/${idSegment(kpiId)}`, 'GET')
      .pipe(map(checked(readKpiSkeleton, 'a skeleton')));
  }

  /** Sent at once, not queued. */
  updateKpi(payload: KpiPayload): Observable<SaveAnswer> {
    return this.data.httpPUT(`${GOAL_SETTING_PATH}updateKpi`, payload).pipe(map(readSaveAnswer));
  }

  /** The supervisor's KPIs that a KPI can be linked to. */
  linkableKpis(supScorecardId: Id): Observable<LinkOption[]> {
    const path = `${GOAL_SETTING_PATH}kpiLink/kpiDataList/scorecardId/${idSegment(supScorecardId)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readGroupOptions, 'a list')));
  }

  /** A supervisor's published scorecard with its KPIs, as offered to the own scorecard. */
  supervisorScorecard(scorecardId: Id, supScorecardId: Id): Observable<SupervisorScorecard> {
    const path = `${GOAL_SETTING_PATH}supervisorScorecardDetails/scorecardId/${idSegment(scorecardId)}/supScorecardId/${idSegment(supScorecardId)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readSupervisorScorecard, 'a scorecard')));
  }

  /** The skeleton of a supervisor's KPI taken into the own scorecard in the chosen way. */
  kpiFromSupervisorSkeleton(scorecardId: Id, kpiId: Id, action: CascadeAction): Observable<KpiSkeleton> {
    const path = `${GOAL_SETTING_PATH}skeleton/kpiFromSupervisor/scorecardId/${idSegment(scorecardId)}/kpiId/${idSegment(kpiId)}/type/${idSegment(action)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readKpiSkeleton, 'a skeleton')));
  }

  saveKpiFromSupervisor(action: CascadeAction, payload: KpiPayload): Observable<SaveAnswer> {
    return this.data
      .queued(`${GOAL_SETTING_PATH}saveKpiFromSupervisor/type/${idSegment(action)}`, 'POST', payload)
      .pipe(map(readSaveAnswer));
  }

  /** The form data of a new group KPI. */
  newGroupKpiSkeleton(strategyMapId: Id | null | undefined): Observable<GroupKpiSkeleton> {
    return this.data
      .queued(`${GOAL_SETTING_PATH}skeleton/newGroupKpi${strategyQuery(strategyMapId)}`, 'GET')
      .pipe(map(checked(readGroupKpiSkeleton, 'a skeleton')));
  }

  /** The form data of a group KPI of the scorecard, with its current fields. */
  groupKpiSkeleton(kpiId: Id, strategyMapId: Id | null | undefined): Observable<GroupKpiSkeleton> {
    const path = `${GOAL_SETTING_PATH}skeleton/updateGroupKpi/kpiId/${idSegment(kpiId)}${strategyQuery(strategyMapId)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readGroupKpiSkeleton, 'a skeleton')));
  }

  saveGroupKpi(body: GroupKpiBody): Observable<SaveAnswer> {
    return this.data.queued(`${GOAL_SETTING_PATH}saveGroupKpi`, 'POST', body).pipe(map(readSaveAnswer));
  }

  /** Sent at once, not queued. */
  updateGroupKpi(body: GroupKpiBody): Observable<SaveAnswer> {
    return this.data.httpPUT(`${GOAL_SETTING_PATH}updateGroupKpi`, body).pipe(map(readSaveAnswer));
  }
}
