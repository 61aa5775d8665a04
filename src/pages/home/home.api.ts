// The Hub's server paths and one call per request of its pages: the own record, the team
// column, the two feed lists, the unread counts, comments and sharing.
import { Injectable, inject } from '@angular/core';
import { CachedRead, CachedReadHandle, CachedReadOptions } from '../../services/cached-read';
import { DataAccess } from '../../services/data-access.service';
import type { EmployeeBrief, EmployeeInfo, EmployeeSummary, HttpFailure, SuccessAnswer } from '../../services/models';
import type { CommentBody, CommentEntry, EmployeeId, UnreadCounts } from './models';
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

/** What a page does with the answer of one request, or with its failure. */
export interface Answered<T> {
  next: (answer: T) => void;
  error: (failure: HttpFailure) => void;
}

/** A cache-then-fresh read: `render` runs for the stored answer, then for the fresh one. */
export type Rendered<T> = (answer: T) => void;

/** The reader of one page of a feed list. */
export type FeedPageRead = (
  cursor: number | string,
  render: Rendered<unknown>,
  onFailure: (failure: HttpFailure) => void,
  options?: CachedReadOptions,
) => CachedReadHandle;

@Injectable({ providedIn: 'root' })
export class HomeApi {
  private readonly data = inject(DataAccess);
  private readonly reader = inject(CachedRead);

  // ---- the Hub ----------------------------------------------------------------------------

  /** The signed-in user's own record, stored copy first. */
  ownRecord(render: Rendered<EmployeeInfo | null>, onFailure: (failure: HttpFailure) => void): CachedReadHandle {
    return this.reader.read(EMPLOYEE_INFO_PATH, render, onFailure);
  }

  /** The team of an employee, stored copy first; sent at once rather than queued. */
  team(
    employeeId: EmployeeId,
    render: Rendered<EmployeeSummary[] | null>,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.reader.read(MY_TEAM_PATH + encodeURIComponent(String(employeeId)), render, onFailure, {
      direct: true,
    });
  }

  /** A page of "Things to know", by page number. */
  readonly knowPage: FeedPageRead = (page, render, onFailure, options) =>
    this.reader.read(ALL_INFOS_PATH + page, render, onFailure, options);

  /** A page of "Things to do", by the last group thread id of the page before (0 for the first). */
  readonly todoPage: FeedPageRead = (pageRef, render, onFailure, options) =>
    this.reader.read(ALL_TASKS_PATH + pageRef, render, onFailure, options);

  unreadCounts(answered: Answered<UnreadCounts | null>): void {
    this.get(UNREAD_COUNT_PATH, answered);
  }

  /** Takes an item off the feed (the server's delete is a GET). */
  removeThread(threadId: unknown, answered: Answered<unknown>): void {
    this.get(UPDATE_THREAD_STATUS_PATH + encodeURIComponent(String(threadId)), answered);
  }

  // ---- comments ---------------------------------------------------------------------------

  comments(threadId: number | string, answered: Answered<CommentEntry[] | null>): void {
    this.get(COMMENTS_PATH + encodeURIComponent(String(threadId)), answered);
  }

  /** The people who can be mentioned in a thread; a search word (even "") narrows them. */
  taggableUsers(
    threadId: number | string,
    searchWord: string | undefined,
    answered: Answered<EmployeeBrief[] | null>,
  ): void {
    let path = TAG_USERS_PATH + encodeURIComponent(String(threadId));
    if (searchWord !== undefined) path += '?searchKey=' + encodeURIComponent(searchWord);
    this.get(path, answered);
  }

  addComment(body: CommentBody, answered: Answered<SuccessAnswer | null>): void {
    this.data.httpQueue<SuccessAnswer | null>(ADD_COMMENT_PATH, 'POST', body, (stream) => stream.subscribe(answered));
  }

  // ---- sharing ----------------------------------------------------------------------------

  recentlyShared(employeeId: EmployeeId, answered: Answered<EmployeeBrief[] | null>): void {
    this.get(RECENT_PATH + encodeURIComponent(String(employeeId)), answered);
  }

  shareGroups(answered: Answered<ShareGroup[] | null>): void {
    this.get(GROUPS_PATH, answered);
  }

  /** The persons to share with; a blank search key lists them all. */
  sharePersons(searchKey: string, answered: Answered<EmployeeBrief[] | null>): void {
    const key = searchKey.trim();
    this.get(key ? `${PERSONS_PATH}?searchKey=${encodeURIComponent(key)}` : PERSONS_PATH, answered);
  }

  /** Shares a feed item, or a widget when the item carries its section data. */
  share(post: SharePost, sectionData: unknown, answered: Answered<SuccessAnswer | null>): void {
    const { path, body } = shareRequest(post, sectionData);
    this.data.httpQueue<SuccessAnswer | null>(path, 'POST', body, (stream) => stream.subscribe(answered));
  }

  private get<T>(path: string, answered: Answered<T>): void {
    this.data.httpQueue<T>(path, 'GET', {}, (stream) => stream.subscribe(answered));
  }
}
