// The Hub's server paths and one call per request of its pages: the own record, the team
// column, the two feed lists, the unread counts, comments and sharing.
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { checked, type Reader } from '../../services/answers';
import { CachedRead, CachedReadHandle } from '../../services/cached-read';
import { DataAccess } from '../../services/data-access.service';
import type { EmployeeBrief, EmployeeInfo, EmployeeSummary, HttpFailure, SuccessAnswer } from '../../services/models';
import {
  type CommentBody,
  type CommentEntry,
  type EmployeeId,
  type UnreadCounts,
  readDoPage,
  readKnowPage,
  readOwnRecord,
  readRows,
  readSuccessAnswer,
  readUnreadCounts,
} from './models';
import { SharePost, ShareGroup, shareRequest } from './share-logic';

export const EMPLOYEE_INFO_PATH = '/home/v1/mobileApp/employeeInfo/';
export const MY_TEAM_PATH = '/home/v1/mobileApp/myTeam?employeeId=';
export const ALL_INFOS_PATH = '/home/v1/mobileApp/getAllInfos?page=';
export const ALL_TASKS_PATH = '/home/v1/mobileApp/getAllTasks?pageRef=';
export const UNREAD_COUNT_PATH = '/home/v1/mobileApp/unreadTaskInfoCount';
export const UPDATE_THREAD_STATUS_PATH = '/home/v1/mobileApp/updateThreadStatus/';
export const COMMENTS_PATH = '/home/v1/mobileApp/scd/fullComment/';
export const TAG_USERS_PATH = '/home/v1/mobileApp/scd/tagUsers/threadId/';
export const ADD_COMMENT_PATH = '/home/v1/mobileApp/scd/comment';
export const RECENT_PATH = '/home/v1/mobileApp/scd/getRecentlySharedEmp?employeeId=';
export const GROUPS_PATH = '/home/v1/mobileApp/scd/getAllGroups/';
export const PERSONS_PATH = '/home/v1/mobileApp/scd/getEmployeesListToShare';

/** A cache-then-fresh read: `render` runs for the stored answer, then for the fresh one. */
export type Rendered<T> = (answer: T) => void;

/** The reader of one page of a feed list. */
export type FeedPageRead = (
  cursor: number | string,
  render: Rendered<unknown>,
  onFailure: (failure: HttpFailure) => void,
) => CachedReadHandle;

@Injectable({ providedIn: 'root' })
export class HomeApi {
  private readonly data = inject(DataAccess);
  private readonly reader = inject(CachedRead);

  // ---- the Hub ----------------------------------------------------------------------------

  /** The signed-in user's own record, stored copy first; an answer that is no record is not drawn. */
  ownRecord(render: Rendered<EmployeeInfo>, onFailure: (failure: HttpFailure) => void): CachedReadHandle {
    return this.reader.readChecked(EMPLOYEE_INFO_PATH, readOwnRecord, render, onFailure, { unreadable: 'skipped' });
  }

  /** The team of an employee, stored copy first; sent at once rather than queued. */
  team(
    employeeId: EmployeeId,
    render: Rendered<EmployeeSummary[]>,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.reader.readChecked(
      MY_TEAM_PATH + encodeURIComponent(String(employeeId)),
      readRows<EmployeeSummary>,
      render,
      onFailure,
      { direct: true, unreadable: 'skipped' },
    );
  }

  /** A page of "Things to know", by page number; an answer without its list fails. */
  readonly knowPage: FeedPageRead = (page, render, onFailure) =>
    this.reader.readChecked(ALL_INFOS_PATH + page, readKnowPage, render, onFailure);

  /** A page of "Things to do", by the last group thread id of the page before (0 for the first). */
  readonly todoPage: FeedPageRead = (pageRef, render, onFailure) =>
    this.reader.readChecked(ALL_TASKS_PATH + pageRef, readDoPage, render, onFailure);

  unreadCounts(): Observable<UnreadCounts> {
    return this.get(UNREAD_COUNT_PATH, readUnreadCounts, 'counts');
  }

  /** Takes an item off the feed (the server's delete is a GET); its answer says nothing more. */
  removeThread(threadId: unknown): Observable<unknown> {
    return this.data.queued(UPDATE_THREAD_STATUS_PATH + encodeURIComponent(String(threadId)), 'GET');
  }

  // ---- comments ---------------------------------------------------------------------------

  comments(threadId: number | string): Observable<CommentEntry[]> {
    return this.get(COMMENTS_PATH + encodeURIComponent(String(threadId)), readRows<CommentEntry>, 'a list');
  }

  /** The people who can be mentioned in a thread; a search word (even "") narrows them. */
  taggableUsers(threadId: number | string, searchWord: string | undefined): Observable<EmployeeBrief[]> {
    let path = TAG_USERS_PATH + encodeURIComponent(String(threadId));
    if (searchWord !== undefined) path += '?searchKey=' + encodeURIComponent(searchWord);
    return this.get(path, readRows<EmployeeBrief>, 'a list');
  }

  addComment(body: CommentBody): Observable<SuccessAnswer> {
    return this.data.queued(ADD_COMMENT_PATH, 'POST', body).pipe(map(readSuccessAnswer));
  }

  // ---- sharing ----------------------------------------------------------------------------

  recentlyShared(employeeId: EmployeeId): Observable<EmployeeBrief[]> {
    return this.get(RECENT_PATH + encodeURIComponent(String(employeeId)), readRows<EmployeeBrief>, 'a list');
  }

  shareGroups(): Observable<ShareGroup[]> {
    return this.get(GROUPS_PATH, readRows<ShareGroup>, 'a list');
  }

  /** The persons to share with; a blank search key lists them all. */
  sharePersons(searchKey: string): Observable<EmployeeBrief[]> {
    const key = searchKey.trim();
    const path = key ? `${PERSONS_PATH}?searchKey=${encodeURIComponent(key)}` : PERSONS_PATH;
    return this.get(path, readRows<EmployeeBrief>, 'a list');
  }

  /** Shares a feed item, or a widget when the item carries its section data. */
  share(post: SharePost, sectionData: unknown): Observable<SuccessAnswer> {
    const { path, body } = shareRequest(post, sectionData);
    return this.data.queued(path, 'POST', body).pipe(map(readSuccessAnswer));
  }

  private get<T>(path: string, read: Reader<T>, what: string): Observable<T> {
    return this.data.queued(path, 'GET').pipe(map(checked(read, what)));
  }
}
