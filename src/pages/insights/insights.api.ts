// The insights' server paths and one typed call per request; answers are checked by the
// readers of models.ts before a page or card sees them.
import { DataModule } from '../../services/data-module';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { entriesOf, isRecord } from '../../services/answers';
import { CachedRead, CachedReadHandle } from '../../services/cached-read';
import { debugLog } from '../../services/log';
import type { FeedThread } from '../../ui/cards/models';
import type { HttpFailure, IdBody } from '../../services/models';
import { EMPLOYEE_IMAGES_PATH } from '../../ui/cards/card-actions.service';
import { PeriodEntry, periodPath, periodStrip, trendPath } from './insight-rules';
import {
  type EmployeeBrief,
  type EmployeeId,
  type InsightReference,
  type InsightSnapshot,
  type MessageSent,
  readPeriodAnalysis,
  readSnapshot,
  readTrend,
} from './models';
import type { TrendPoint } from '../../services/Dashboard/chart-models';

export const TEXT_SNAPSHOT_PATH = '/bi/v1/mobileApp/snapshot/sId/';
export const MESSAGE_SNAPSHOT_PATH = '/home/v1/mobileApp/snapshot/sId/';
export const CHILD_THREADS_PATH = '/home/v1/mobileApp/getThreadsByGroupThreadId/';
export const MESSAGE_PATH = '/home/v1/mobileApp/motivateOrCongratulate/';

type Render<T> = (answer: T) => void;
type Failed = (failure: HttpFailure) => void;

/** The child threads: a list of records; anything else, or a list without any, is refused. */
const readThreadList = (answer: unknown): FeedThread[] | null =>
  entriesOf(answer, (entry): entry is FeedThread => isRecord(entry));

/** The answer of a sent message: its `success` as the server gave it; null for no record. */
const readMessageSent = (answer: unknown): MessageSent | null =>
  isRecord(answer) ? { success: answer['success'] } : null;

const readBriefList = (answer: unknown): EmployeeBrief[] | null =>
  entriesOf(answer, (entry): entry is EmployeeBrief => isRecord(entry));

@Injectable({ providedIn: 'root' })
export class InsightsApi extends DataModule {
  private readonly read = inject(CachedRead);

  /** The team league's weekly trend (this year, five weeks). */
  leagueTrend(reference: InsightReference, render: Render<TrendPoint[]>, failed: Failed): CachedReadHandle {
    const path = trendPath(reference, { limit: 5, range: 'ytd', withFilter: false });
    return this.read.readChecked(path, readTrend, render, failed, { unreadable: 'skipped' });
  }

  /** A performer's daily trend in the feed (this month, twelve points, the row's filter). */
  performerTrend(reference: InsightReference, render: Render<TrendPoint[]>, failed: Failed): CachedReadHandle {
    const path = trendPath(reference, { limit: 12, range: 'mtd', withFilter: true });
    return this.read.readChecked(path, readTrend, render, failed, { unreadable: 'skipped' });
  }

  /** The trend beside the message to one employee (this year, seven points); undefined without one. */
  employeeTrend(reference: InsightReference): Observable<TrendPoint[] | undefined> {
    return this.data
      .httpGET<unknown>(trendPath(reference, { limit: 7, range: 'ytd', withFilter: true }))
      .pipe(map(readTrend));
  }

  /** Last week, month and year to date of one KPI; undefined when the answer holds no data. */
  periodStrip(
    employeeId: EmployeeId,
    componentId: unknown,
    periodenddate: unknown,
  ): Observable<PeriodEntry[] | undefined> {
    return this.data
      .httpGET<unknown>(periodPath(employeeId, componentId, periodenddate))
      .pipe(map((answer) => periodStrip(readPeriodAnalysis(answer))));
  }

  /** The stored snapshot of a text insight. */
  textSnapshot(snapshotId: unknown, render: Render<InsightSnapshot>, failed: Failed): CachedReadHandle {
    const path = TEXT_SNAPSHOT_PATH + encodeURIComponent(String(snapshotId));
    return this.read.readChecked(path, readSnapshot, render, failed, { unreadable: 'skipped' });
  }

  /** The stored snapshot of an insight message. */
  messageSnapshot(snapshotId: unknown, render: Render<InsightSnapshot>, failed: Failed): CachedReadHandle {
    const path = MESSAGE_SNAPSHOT_PATH + encodeURIComponent(String(snapshotId));
    return this.read.readChecked(path, readSnapshot, render, failed, { unreadable: 'skipped' });
  }

  /** The per-employee threads of a performer to-do; an answer without a list holds none. */
  childThreads(groupThreadId: number, render: Render<FeedThread[]>, failed: Failed): CachedReadHandle {
    const path = CHILD_THREADS_PATH + encodeURIComponent(String(groupThreadId));
    return this.read.readChecked(path, readThreadList, render, failed);
  }

  /** The brief records of employees, stored answer first; only lists are handed on. */
  employees(
    ids: readonly (EmployeeId | undefined)[],
    render: Render<EmployeeBrief[]>,
    failed?: Failed,
  ): CachedReadHandle {
    return this.read.postChecked(EMPLOYEE_IMAGES_PATH, ids, readBriefList, render, (failure) => {
      debugLog('Read failed', `${EMPLOYEE_IMAGES_PATH}::${failure?.status ?? ''}`);
      failed?.(failure);
    });
  }

  /** The message a manager sends one employee of a performer to-do. */
  sendMessage(childThreadId: number, employeeId: EmployeeId, text: string): Observable<MessageSent | null> {
    const path = `${MESSAGE_PATH}${encodeURIComponent(String(childThreadId))}/${encodeURIComponent(String(employeeId))}`;
    const body: IdBody<string> = { id: text };
    return this.data.httpPOST<unknown>(path, body).pipe(map(readMessageSent));
  }
}
