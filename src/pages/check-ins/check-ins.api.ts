// Check-ins' server paths and one typed call per request; answers are checked by the readers
// of models.ts before a page or card sees them. The summary, the reviewed check-in and the
// reviewer's name are read cache-first; everything else goes to the server as it stands.
import { DataModule } from '../../services/data-module';
import { checked } from '../../services/answers';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { type CachedReadHandle } from '../../services/cached-read';
import type { EmployeeBrief, HttpFailure } from '../../services/models';
import { PersonLookup } from '../../services/person-lookup.service';
import { idSegment } from '../../services/todo-reference';
import {
  type CheckInFeedback,
  type CheckInReviewDetail,
  type CheckInSubmission,
  type CheckInSummary,
  type CheckInTemplate,
  type Id,
  readReviewDetail,
  readSendAnswer,
  readSummary,
  readTemplate,
  type SendAnswer,
} from './models';

export const CHECK_INS_PATH = '/home/v1/mobileApp/checkIns/';

@Injectable({ providedIn: 'root' })
export class CheckInsApi extends DataModule {
  private readonly people = inject(PersonLookup);

  /** The questions of a check-in. */
  template(commentTemplateId: unknown): Observable<CheckInTemplate> {
    return this.data
      .queued(`${CHECK_INS_PATH}getCommTemplate/commentTitleId/${idSegment(commentTemplateId)}`, 'GET')
      .pipe(map(checked(readTemplate, 'a template')));
  }

  submit(checkinsId: unknown, threadId: unknown, body: CheckInSubmission): Observable<SendAnswer> {
    const path = `${CHECK_INS_PATH}submitCheckinsResp/checkinsId/${idSegment(checkinsId)}?trdId=${idSegment(threadId)}`;
    return this.data.queued(path, 'POST', body).pipe(map(readSendAnswer));
  }

  /** The supervisor's summary of an assignment: the stored one first, then, online, the fresh one. */
  summary(
    groupThreadId: Id,
    render: (summary: CheckInSummary) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.cached.readChecked(
      `${CHECK_INS_PATH}loadCheckinsSummaryByGroupThreadId/${idSegment(groupThreadId)}`,
      readSummary,
      render,
      onFailure,
    );
  }

  /** A member's check-in under review: always fresh. */
  reviewDetail(checkinsId: unknown): Observable<CheckInReviewDetail> {
    return this.data
      .queued(`${CHECK_INS_PATH}getReviewComments/checkinsId/${idSegment(checkinsId)}`, 'GET')
      .pipe(map(checked(readReviewDetail, 'a check-in')));
  }

  publish(checkinsId: unknown, threadId: unknown, body: CheckInFeedback): Observable<SendAnswer> {
    const path = `${CHECK_INS_PATH}publishChkinReview/checkinsId/${idSegment(checkinsId)}?threadId=${idSegment(threadId)}`;
    return this.data.queued(path, 'POST', body).pipe(map(readSendAnswer));
  }

  /** A reviewed check-in: the stored one first, then, online, the fresh one. */
  reviewed(
    checkinsId: unknown,
    render: (detail: CheckInReviewDetail) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.cached.readChecked(
      `${CHECK_INS_PATH}getReviewComments/checkinsId/${idSegment(checkinsId)}`,
      readReviewDetail,
      render,
      onFailure,
    );
  }

  /** The name and photo of one person: the stored answer first, then, online, the fresh one. */
  person(employeeId: Id, render: (person: EmployeeBrief) => void): CachedReadHandle {
    return this.people.person(employeeId, render);
  }
}
