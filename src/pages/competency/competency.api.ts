// Competency feedback's server paths and one typed call per request; answers are checked by
// the readers of models.ts before a page or card sees them. Reads that the cards and result
// pages show offline go through the answer cache; everything that changes state never does.
import { DataModule } from '../../services/data-module';
import { checked } from '../../services/answers';
import { idSegment } from '../../services/todo-reference';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { type CachedReadHandle } from '../../services/cached-read';
import type { HttpFailure, IdBody } from '../../services/models';
import { EMPLOYEE_IMAGES_PATH } from '../../ui/cards/card-actions.service';
import { CardReads, ReadableThread } from '../../ui/cards/card-reads.service';
import {
  type CommentCategory,
  type CompetencySnapshot,
  type EmployeeBrief,
  type FeedbackCommentGroup,
  type FeedbackInvitation,
  type FeedbackQuestionnaire,
  type FeedbackSubmission,
  type Id,
  type ModerationSubordinate,
  type ResponseSheetPayload,
  type SuccessAnswer,
  readCommentCategories,
  readCommentGroups,
  readEmployeeBriefs,
  readImagePaths,
  readInvitations,
  readQuestionnaire,
  readSnapshot,
  readSubordinates,
  readSuccess,
} from './models';

export const COMPETENCY_PATH = '/home/v1/mobileApp/competency/';
export const MODERATION_IMAGES_PATH = '/home/v1/mobileApp/scorecard/targetAllocation/getSubordinatesImages/';

type Render<T> = (answer: T) => void;
type Failed = (failure: HttpFailure) => void;

@Injectable({ providedIn: 'root' })
export class CompetencyApi extends DataModule {
  private readonly cardReads = inject(CardReads);

  /** A cached GET whose answer passes the reader; failures go to `failed`. */
  private cachedRead<T>(
    path: string,
    read: (answer: unknown) => T | null,
    render: Render<T>,
    failed: Failed,
  ): CachedReadHandle {
    return this.cached.readChecked(path, read, render, failed);
  }

  /** The read mark of a feed item, while online and unread; a failure shows the common notice. */
  markThreadRead(thread: ReadableThread): void {
    this.cardReads.markRead(thread, 'notice');
  }

  /** Name and photo of the colleague who invited, stored answer first; the request only online. */
  inviter(initiatorId: Id, render: Render<EmployeeBrief[]>, failed: Failed): CachedReadHandle {
    return this.cached.postChecked(EMPLOYEE_IMAGES_PATH, [initiatorId], readEmployeeBriefs, render, failed);
  }

  /** The photos of the employees a provide-feedback to-do asks to rate. */
  feedbackAvatars(groupThreadId: Id, render: Render<string[]>, failed: Failed): CachedReadHandle {
    return this.cachedRead(
      `${COMPETENCY_PATH}getSubordinatesImages/${idSegment(groupThreadId)}`,
      readImagePaths,
      render,
      failed,
    );
  }

  /** The invitations of a provide-feedback to-do; online only, never cached. */
  invitations(groupThreadId: Id): Observable<FeedbackInvitation[]> {
    return this.data
      .queued(`${COMPETENCY_PATH}getInviteeDetails/${idSegment(groupThreadId)}`, 'GET')
      .pipe(map(checked(readInvitations, 'a list')));
  }

  accept(invitationId: Id): Observable<SuccessAnswer> {
    return this.data
      .queued(`${COMPETENCY_PATH}acceptOrReject/invitationId/${idSegment(invitationId)}/isAccept/true`, 'POST', {})
      .pipe(map(readSuccess));
  }

  /** Declines with the comment as typed. */
  decline(invitationId: Id, comment: string): Observable<SuccessAnswer> {
    const body: IdBody<string> = { id: comment };
    return this.data
      .queued(`${COMPETENCY_PATH}acceptOrReject/invitationId/${idSegment(invitationId)}/isAccept/false`, 'POST', body)
      .pipe(map(readSuccess));
  }

  /** The questionnaire with one sheet per chosen employee, in the order chosen. */
  questionnaire(
    programId: Id | null | undefined,
    idsList: Id[],
    mandatory: boolean,
  ): Observable<FeedbackQuestionnaire> {
    const path = `${COMPETENCY_PATH}getFeedbackQuestionnaire/programId/${idSegment(programId)}${mandatory ? '?isMandatory=true' : ''}`;
    return this.data.queued(path, 'POST', { idsList }).pipe(map(checked(readQuestionnaire, 'a questionnaire')));
  }

  saveAnswers(sheets: ResponseSheetPayload[]): Observable<SuccessAnswer> {
    return this.data.queued(`${COMPETENCY_PATH}saveFeedbackResponse`, 'POST', sheets).pipe(map(readSuccess));
  }

  /** The comment categories of a questionnaire. */
  commentCategories(commentsTitleId: Id | null | undefined): Observable<CommentCategory[]> {
    return this.data
      .queued(`${COMPETENCY_PATH}getFeedbackComments/commentsTitleId/${idSegment(commentsTitleId)}`, 'GET')
      .pipe(map(checked(readCommentCategories, 'a list')));
  }

  submitFeedback(body: FeedbackSubmission): Observable<SuccessAnswer> {
    return this.data.queued(`${COMPETENCY_PATH}submitFeedbackResponse`, 'POST', body).pipe(map(readSuccess));
  }

  /** A published competency scorecard, stored answer first. */
  snapshot(snapshotId: Id, render: Render<CompetencySnapshot>, failed: Failed): CachedReadHandle {
    return this.cachedRead(
      `${COMPETENCY_PATH}competencySnapshotView/snapshotId/${idSegment(snapshotId)}`,
      readSnapshot,
      render,
      failed,
    );
  }

  /** The comments one employee received in one programme, stored answer first. */
  receivedComments(
    programId: Id | null | undefined,
    employeeId: Id | null | undefined,
    render: Render<FeedbackCommentGroup[]>,
    failed: Failed,
  ): CachedReadHandle {
    const path = `${COMPETENCY_PATH}getFeedbackComments/programId/${idSegment(programId)}/employeeId/${idSegment(employeeId)}`;
    return this.cachedRead(path, readCommentGroups, render, failed);
  }

  /** The subordinates of a moderation to-do, for its avatars; stored answer first. */
  moderationAvatars(groupThreadId: Id, render: Render<EmployeeBrief[]>, failed: Failed): CachedReadHandle {
    return this.cachedRead(MODERATION_IMAGES_PATH + idSegment(groupThreadId), readEmployeeBriefs, render, failed);
  }

  /** The subordinates still to moderate; online only, never cached. */
  subordinatesToModerate(groupThreadId: Id): Observable<ModerationSubordinate[]> {
    return this.data
      .queued(`${COMPETENCY_PATH}getSubordinateScoreInfo/${idSegment(groupThreadId)}`, 'GET')
      .pipe(map(checked(readSubordinates, 'a list')));
  }

  /** Sends a moderated score at once, outside the request list. */
  moderateScore(
    subordinate: ModerationSubordinate,
    childThreadId: Id | null | undefined,
    score: number,
  ): Observable<SuccessAnswer> {
    const path = `${COMPETENCY_PATH}updateModeratedFeedbackScore/programId/${idSegment(subordinate.programId)}/employeeId/${idSegment(subordinate.employeeId)}?threadId=${idSegment(childThreadId)}`;
    const body: IdBody<string> = { id: String(score) };
    return this.data.httpPOST<unknown>(path, body).pipe(map(readSuccess));
  }
}
