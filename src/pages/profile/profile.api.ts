// The profile's server paths and one typed call per request. The profile and the team are read
// cache-first; the settings' reads and every change go to the server as they stand, and a
// change is never repeated on its own.
import { Injectable, inject } from '@angular/core';
import { checked } from '../../services/answers';
import { Observable, map } from 'rxjs';
import { CachedRead, type CachedReadHandle } from '../../services/cached-read';
import { DataAccess } from '../../services/data-access.service';
import type { HttpFailure } from '../../services/models';
import { idSegment } from '../../services/todo-reference';
import {
  type ChangeAnswer,
  type DataCorrectionRequest,
  type EmployeeDetails,
  type EmployeeInfo,
  type EmployeeSummary,
  type FeedThread,
  type Id,
  type NotificationRule,
  type OverallScore,
  type PasswordChange,
  type PasswordChangeAnswer,
  type PolicyEntry,
  type ProfileUpdate,
  type ProfileUpdateAnswer,
  type SupportRequest,
  readChangeAnswer,
  readEmployeeDetails,
  readEmployeeInfo,
  readNotificationRules,
  readOverallScore,
  readPasswordChangeAnswer,
  readPasswordPolicy,
  readProfileItems,
  readProfileUpdateAnswer,
  readActiveScorecards,
  readRecords,
  readTeam,
  readTeamList,
} from './models';
import type { AnnualScore, PerformanceScorecard } from './models';

const MOBILE_APP = '/home/v1/mobileApp';
export const CHANGE_PASSWORD_PATH = `${MOBILE_APP}/chpwd`;
export const PASSWORD_POLICY_PATH = `${MOBILE_APP}/passwordPolicy`;
export const REPORT_PATH = `${MOBILE_APP}/rprtIncrctData`;
export const UPDATE_PROFILE_PATH = `${MOBILE_APP}/settings/updateProfileImg`;
export const NOTIFICATION_RULES_PATH = `${MOBILE_APP}/settings/getNotificationRulesByLocal`;
export const DISABLE_NOTIFICATIONS_PATH = `${MOBILE_APP}/settings/disableNotifications`;
export const CONTACT_SUPPORT_PATH = `${MOBILE_APP}/contactSupport`;

/** The profile's cache-first reads of one employee, each with its path and reader. */
export const PROFILE_READS = {
  employee: (id: Id) => `${MOBILE_APP}/employeeInfo?id=${idSegment(id)}`,
  activeScorecards: (id: Id) => `${MOBILE_APP}/scorecard/activePerformanceScorecards?empId=${idSegment(id)}`,
  competencyScorecards: (id: Id) => `${MOBILE_APP}/competency/activeCompScorecards/${idSegment(id)}`,
  profileItems: (id: Id) => `${MOBILE_APP}/allProfileInfo/empId/${idSegment(id)}`,
  team: (id: Id) => `${MOBILE_APP}/myTeamMembers?employeeId=${idSegment(id)}`,
  scores: (id: Id) => `${MOBILE_APP}/scorecard/overallscore?employeeId=${idSegment(id)}`,
  annualScores: (id: Id) => `${MOBILE_APP}/annualScore?employeeId=${idSegment(id)}`,
} as const;

export const MY_TEAM_PATH = (id: Id) => `${MOBILE_APP}/myTeam?employeeId=${idSegment(id)}`;
export const EMPLOYEE_DETAILS_PATH = (id: Id) => `${MOBILE_APP}/empbyId/${idSegment(id)}`;

/** What a rendered read hands on: the checked answer. */
type Render<T> = (answer: T) => void;
type Failure = (failure: HttpFailure) => void;

@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly data = inject(DataAccess);
  private readonly cached = inject(CachedRead);

  employee(id: Id, render: Render<EmployeeInfo>, onFailure: Failure): CachedReadHandle {
    return this.cached.readChecked(PROFILE_READS.employee(id), readEmployeeInfo, render, onFailure);
  }

  activeScorecards(id: Id, render: Render<PerformanceScorecard[]>, onFailure: Failure): CachedReadHandle {
    return this.cached.readChecked(PROFILE_READS.activeScorecards(id), readActiveScorecards, render, onFailure);
  }

  competencyScorecards(id: Id, render: Render<Record<string, unknown>[]>, onFailure: Failure): CachedReadHandle {
    return this.cached.readChecked(
      PROFILE_READS.competencyScorecards(id),
      readRecords<Record<string, unknown>>,
      render,
      onFailure,
    );
  }

  profileItems(id: Id, render: Render<FeedThread[]>, onFailure: Failure): CachedReadHandle {
    return this.cached.readChecked(PROFILE_READS.profileItems(id), readProfileItems, render, onFailure);
  }

  team(id: Id, render: Render<EmployeeSummary[]>, onFailure: Failure): CachedReadHandle {
    return this.cached.readChecked(PROFILE_READS.team(id), readTeam, render, onFailure);
  }

  /** The scores; an empty (null) answer is read and changes nothing, one of another shape fails. */
  scores(id: Id, render: Render<OverallScore | null>, onFailure: Failure): CachedReadHandle {
    return this.cached.read<unknown>(
      PROFILE_READS.scores(id),
      (answer) => render(answer === null ? null : readOverallScore(answer)),
      onFailure,
      { usable: (answer) => answer === null || readOverallScore(answer) !== null },
    );
  }

  annualScores(id: Id, render: Render<AnnualScore[]>, onFailure: Failure): CachedReadHandle {
    return this.cached.readChecked(PROFILE_READS.annualScores(id), readRecords<AnnualScore>, render, onFailure);
  }

  /** The direct reports of the signed-in employee, with their scores. */
  myTeam(id: Id, render: Render<EmployeeSummary[]>, onFailure: Failure): CachedReadHandle {
    return this.cached.readChecked(MY_TEAM_PATH(id), readTeamList, render, onFailure);
  }

  /** The full employment record; null for an empty answer. */
  employeeDetails(id: Id): Observable<EmployeeDetails | null> {
    return this.data.queued<unknown>(EMPLOYEE_DETAILS_PATH(id), 'GET').pipe(map(readEmployeeDetails));
  }

  reportIncorrectData(request: DataCorrectionRequest): Observable<ChangeAnswer> {
    return this.data.queued<unknown>(REPORT_PATH, 'POST', request).pipe(map(readChangeAnswer));
  }

  updateProfile(update: ProfileUpdate): Observable<ProfileUpdateAnswer> {
    return this.data.queued<unknown>(UPDATE_PROFILE_PATH, 'POST', update).pipe(map(readProfileUpdateAnswer));
  }

  /** The rules the user may switch off; an answer without the list fails. */
  notificationRules(): Observable<NotificationRule[]> {
    return this.data
      .queued<unknown>(NOTIFICATION_RULES_PATH, 'POST', {})
      .pipe(map(checked(readNotificationRules, 'notification rules')));
  }

  disableNotifications(ids: readonly string[]): Observable<ChangeAnswer> {
    return this.data.queued<unknown>(DISABLE_NOTIFICATIONS_PATH, 'POST', [...ids]).pipe(map(readChangeAnswer));
  }

  /** The password policy, asked at once rather than through the queue. */
  passwordPolicy(): Observable<PolicyEntry[]> {
    return this.data.httpGET<unknown>(PASSWORD_POLICY_PATH).pipe(map(readPasswordPolicy));
  }

  /** Changes the signed-in user's password. */
  changePassword(change: PasswordChange): Observable<PasswordChangeAnswer> {
    return this.data.queued<unknown>(CHANGE_PASSWORD_PATH, 'POST', change).pipe(map(readPasswordChangeAnswer));
  }

  contactSupport(request: SupportRequest): Observable<ChangeAnswer> {
    return this.data.queued<unknown>(CONTACT_SUPPORT_PATH, 'POST', request).pipe(map(readChangeAnswer));
  }
}
