// The field activities' server paths and one typed call per request; answers are checked by
// the readers of models.ts before a page sees them. Nothing here is cached.
import { DataModule } from '../../services/data-module';
import { checked, isRecord, type Reader } from '../../services/answers';
import { type CachedReadHandle } from '../../services/cached-read';
import { readFeedThread } from '../../ui/cards/feed-thread';
import type { EmployeeBrief, FeedThread } from '../../ui/cards/models';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { debugLog } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import {
  type CoachInPost,
  type CoachInTemplate,
  type EmployeeSummary,
  type Id,
  type LogFormTemplate,
  type SaveAnswer,
  type TargetSubordinate,
  readCoachInTemplate,
  readEmployeeSummaries,
  readLogFormTemplate,
  readSaveAnswer,
} from './models';

export const MOBILE_APP = '/home/v1/mobileApp/';
export const COACH_IN_TEMPLATE_PATH = `${MOBILE_APP}coachIn/initCoachIn`;
export const CALL_LOG_TEMPLATE_PATH = `${MOBILE_APP}logs/initCallLogs`;
export const MEETING_LOG_TEMPLATE_PATH = `${MOBILE_APP}logs/initMeetingLogs`;
export const SAVE_CALL_LOG_PATH = `${MOBILE_APP}logs/saveCallLogs`;
export const SAVE_MEETING_LOG_PATH = `${MOBILE_APP}logs/saveMeetingLogs`;
export const EMPLOYEE_SEARCH_PATH = `${MOBILE_APP}coachIn/employeeList`;
export const TRIGGER_COACH_IN_PATH = `${MOBILE_APP}coachIn/triggerCoachin`;
export const TARGET_IMAGES_PATH = `${MOBILE_APP}scorecard/targetAllocation/getSubordinatesImages/`;
export const TARGET_SUBORDINATES_PATH = `${MOBILE_APP}scorecard/subordinateInfo/`;
export const UPDATE_TARGET_PATH = `${MOBILE_APP}scorecard/updateSmartKpiTarget`;
export const LOAD_COACH_IN_PATH = `${MOBILE_APP}coachIn/loadCoachIn/`;
export const THREAD_PATH = `${MOBILE_APP}threadId/`;

const part = (value: Id | null | undefined) => encodeURIComponent(String(value ?? ''));

/** A target to-do's body: two counts, the subordinate and the period. */
export interface SmartKpiTarget {
  callInTarget: number;
  meetInTarget: number;
  employeeId: Id;
  startDate: string;
  endDate: string;
}

/** A coach-in record's answer: the record under `data`. */
export interface CoachInAnswer {
  data: Record<string, unknown>;
}

function readCoachInAnswer(answer: unknown): CoachInAnswer | null {
  return isRecord(answer) && isRecord(answer['data']) ? { data: answer['data'] } : null;
}

/** The people of a pictures answer; anything but a list names nobody. */
function readPictured(answer: unknown): EmployeeBrief[] {
  return Array.isArray(answer) ? answer.filter(isRecord).map((entry) => entry as unknown as EmployeeBrief) : [];
}

@Injectable({ providedIn: 'root' })
export class FieldActivitiesApi extends DataModule {
  private readonly utils = inject(UserUtils);

  private queued<T = unknown>(path: string, method: 'GET' | 'POST', body: unknown = {}): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.data.httpQueue<T>(path, method, body, (stream) => stream.subscribe(subscriber));
    });
  }

  coachInTemplate(): Observable<CoachInTemplate> {
    return this.queued(COACH_IN_TEMPLATE_PATH, 'GET').pipe(map(checked(readCoachInTemplate, 'a form')));
  }

  callLogTemplate(): Observable<LogFormTemplate> {
    return this.queued(CALL_LOG_TEMPLATE_PATH, 'GET').pipe(map(checked(readLogFormTemplate, 'a form')));
  }

  meetingLogTemplate(): Observable<LogFormTemplate> {
    return this.queued(MEETING_LOG_TEMPLATE_PATH, 'GET').pipe(map(checked(readLogFormTemplate, 'a form')));
  }

  saveCallLog(body: Record<string, unknown>): Observable<SaveAnswer> {
    return this.queued(SAVE_CALL_LOG_PATH, 'POST', body).pipe(map(readSaveAnswer));
  }

  saveMeetingLog(body: Record<string, unknown>): Observable<SaveAnswer> {
    return this.queued(SAVE_MEETING_LOG_PATH, 'POST', body).pipe(map(readSaveAnswer));
  }

  /** Employees matching the text; only the caller's subordinates when `subordinatesOnly`. */
  searchEmployees(text: string, subordinatesOnly: boolean): Observable<EmployeeSummary[]> {
    const path = `${EMPLOYEE_SEARCH_PATH}?searchKey=${encodeURIComponent(text)}&filterSubordinates=${subordinatesOnly}`;
    return this.queued(path, 'GET').pipe(map(checked(readEmployeeSummaries, 'a list')));
  }

  triggerCoachIn(body: CoachInPost): Observable<SaveAnswer> {
    return this.queued(TRIGGER_COACH_IN_PATH, 'POST', body).pipe(map(readSaveAnswer));
  }

  targetSubordinates(groupThreadId: Id): Observable<TargetSubordinate[]> {
    return this.queued(TARGET_SUBORDINATES_PATH + part(groupThreadId), 'GET').pipe(
      map(checked((a) => readEmployeeSummaries(a) as TargetSubordinate[] | null, 'a list')),
    );
  }

  updateTarget(childThreadId: Id, body: SmartKpiTarget): Observable<SaveAnswer> {
    return this.data.httpPUT(`${UPDATE_TARGET_PATH}?threadId=${part(childThreadId)}`, body).pipe(map(readSaveAnswer));
  }

  /**
   * A read shown offline: the stored answer first, then, when online, the fresh one, which a
   * failure leaves as it was (with the common notice).
   */
  private cachedGet<T>(path: string, reader: Reader<T>, render: (value: T) => void): CachedReadHandle {
    return this.cached.readChecked(
      path,
      reader,
      render,
      (failure: HttpFailure) => {
        debugLog('Read failed', `${path}::${failure?.status ?? ''}`);
        if (failure?.status !== undefined) this.showFailure(failure);
      },
      { unreadable: 'skipped' },
    );
  }

  /** The people of the ids, asked directly (a list the user opens). */
  people(ids: Id[]): Observable<{ id: Id; displayName?: string; imageUrl?: string | null }[]> {
    return this.queued<unknown>('/home/v1/mobileApp/getEmployeeImagesByIds', 'POST', ids).pipe(
      map((answer) => (Array.isArray(answer) ? answer : [])),
    );
  }

  /** A coach-in record, shown offline too. */
  coachInRecord(id: Id, render: (answer: CoachInAnswer) => void): CachedReadHandle {
    return this.cachedGet(LOAD_COACH_IN_PATH + part(id), readCoachInAnswer, render);
  }

  /** A feed thread by its id, shown offline too. */
  thread(id: Id, render: (thread: FeedThread) => void): CachedReadHandle {
    return this.cachedGet(THREAD_PATH + part(id), (answer) => readFeedThread<FeedThread>(answer), render);
  }

  /** The pictures of a target to-do's people, shown offline too; an answer without a list names nobody. */
  targetImages(groupThreadId: Id, render: (people: EmployeeBrief[]) => void): CachedReadHandle {
    return this.cachedGet(TARGET_IMAGES_PATH + part(groupThreadId), readPictured, render);
  }

  showFailure(failure: unknown): void {
    void this.utils.showFailure(failure as HttpFailure);
  }
}
