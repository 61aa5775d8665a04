// The server paths of competency feedback invitations and surveys, one typed call per
// request; answers are checked by the readers of models.ts. Adds, removals, sends and read
// marks change state: they go through the request queue, never through the answer cache,
// and are sent once.
import { DataModule } from '../../services/data-module';
import { checked } from '../../services/answers';
import { idSegment } from '../../services/todo-reference';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { type CachedReadHandle } from '../../services/cached-read';
import { UserUtils } from '../../services/user-utils.service';
import {
  type AddAnswer,
  type DecisionAnswer,
  type FeedbackSubordinate,
  type Id,
  type InvitationList,
  type Invitee,
  type InviteeCounts,
  type MyTeam,
  type PartnerBody,
  type SurveyQuestionnaire,
  type SurveyResponsePayload,
  readAddAnswer,
  readDecisionAnswer,
  readInvitationList,
  readInviteeCounts,
  readInvitees,
  readMyTeam,
  readQuestionnaire,
  readSubordinateImages,
  readSubordinates,
} from './models';

export const COMPETENCY_PATH = '/home/v1/mobileApp/competency/';
export const SURVEY_PATH = '/home/v1/mobileApp/survey/';

/** The address of the External search; only the first page of ten is ever asked for. */
export function externalSearchPath(subordinateId: Id, programId: Id, text: string): string {
  const query = `?pn=1&ps=10${text === '' ? '' : `&searchStr=${encodeURIComponent(text)}`}`;
  return `${COMPETENCY_PATH}searchExternalInvitees/${idSegment(subordinateId)}/${idSegment(programId)}${query}`;
}

@Injectable({ providedIn: 'root' })
export class FeedbackInvitationsApi extends DataModule {
  private readonly utils = inject(UserUtils);

  /** The photos of the manager's card: the stored list first, then the fresh one when online. */
  subordinateImages(groupThreadId: Id, render: (images: (string | null)[]) => void): CachedReadHandle {
    return this.cached.readChecked(
      `${COMPETENCY_PATH}getSubordinatesImages/${idSegment(groupThreadId)}`,
      readSubordinateImages,
      render,
      (failure) => void this.utils.showFailure(failure),
    );
  }

  subordinates(groupThreadId: Id): Observable<FeedbackSubordinate[]> {
    return this.data
      .queued(`${COMPETENCY_PATH}getSubordinatesInfo/${idSegment(groupThreadId)}`, 'GET')
      .pipe(map(checked(readSubordinates, 'a list')));
  }

  /** The employee's seniors, peers and juniors; an answer without any of the lists fails. */
  myTeam(subordinateId: Id, programId: Id): Observable<MyTeam> {
    return this.data
      .queued(`${COMPETENCY_PATH}searchInvitees/${idSegment(subordinateId)}/${idSegment(programId)}`, 'GET')
      .pipe(map(checked(readMyTeam, 'lists')));
  }

  recent(subordinateId: Id, programId: Id): Observable<Invitee[]> {
    const path = `${COMPETENCY_PATH}recentInvitees/programId/${idSegment(programId)}/subordinateId/${idSegment(subordinateId)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readInvitees, 'a list')));
  }

  external(subordinateId: Id, programId: Id, text: string): Observable<Invitee[]> {
    return this.data
      .queued(externalSearchPath(subordinateId, programId, text), 'GET')
      .pipe(map(checked(readInvitees, 'a list')));
  }

  /** The counts; null for an empty answer, which leaves the last counts standing. */
  counts(subordinateId: Id, programId: Id): Observable<InviteeCounts | null> {
    return this.data
      .queued(`${COMPETENCY_PATH}countInfo/${idSegment(subordinateId)}/${idSegment(programId)}`, 'GET')
      .pipe(map(readInviteeCounts));
  }

  addInvitee(programId: Id, scorecardId: Id, subordinateId: Id, inviteeId: Id): Observable<AddAnswer | null> {
    const path =
      `${COMPETENCY_PATH}addInvitee/programId/${idSegment(programId)}/scorecardId/${idSegment(scorecardId)}` +
      `/subordinateId/${idSegment(subordinateId)}/inviteeId/${idSegment(inviteeId)}`;
    return this.data.queued(path, 'GET').pipe(map(readAddAnswer));
  }

  addPartner(programId: Id, scorecardId: Id, subordinateId: Id, body: PartnerBody): Observable<AddAnswer | null> {
    const path =
      `${COMPETENCY_PATH}addExternalInvitee/programId/${idSegment(programId)}/scorecardId/${idSegment(scorecardId)}` +
      `/subordinateId/${idSegment(subordinateId)}`;
    return this.data.queued(path, 'POST', body).pipe(map(readAddAnswer));
  }

  removeInvitee(invitationId: Id): Observable<DecisionAnswer | null> {
    return this.data
      .queued(`${COMPETENCY_PATH}removeInvitee/invitationId/${idSegment(invitationId)}`, 'GET')
      .pipe(map(readDecisionAnswer));
  }

  /** The invitations so far; an answer without any of the lists fails. */
  invitationList(subordinateId: Id, programId: Id): Observable<InvitationList> {
    const path = `${COMPETENCY_PATH}invitationList/subordinateId/${idSegment(subordinateId)}/programId/${idSegment(programId)}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readInvitationList, 'lists')));
  }

  sendInvitation(subordinateId: Id, programId: Id, scorecardId: Id): Observable<DecisionAnswer | null> {
    const path =
      `${COMPETENCY_PATH}sendInvitation/subordinateId/${idSegment(subordinateId)}/programId/${idSegment(programId)}` +
      `/scorecardId/${idSegment(scorecardId)}`;
    return this.data.queued(path, 'GET').pipe(map(readDecisionAnswer));
  }

  questionnaire(groupThreadId: Id): Observable<SurveyQuestionnaire> {
    return this.data
      .queued(`${SURVEY_PATH}getSurveyQuestionnaire/${idSegment(groupThreadId)}`, 'GET')
      .pipe(map(checked(readQuestionnaire, 'a questionnaire')));
  }

  saveSurvey(payload: SurveyResponsePayload): Observable<DecisionAnswer | null> {
    return this.data.queued(`${SURVEY_PATH}saveSurveyResponse`, 'POST', payload).pipe(map(readDecisionAnswer));
  }

  submitSurvey(
    childThreadId: Id | null | undefined,
    payload: SurveyResponsePayload,
  ): Observable<DecisionAnswer | null> {
    const path = `${SURVEY_PATH}submitSurveyResponse?threadId=${idSegment(childThreadId)}`;
    return this.data.queued(path, 'POST', payload).pipe(map(readDecisionAnswer));
  }
}
