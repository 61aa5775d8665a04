// The task pages' server paths and one typed call per request. Lists, counts and the task
// detail are read stored answer first (CachedRead); actions go straight to the server and
// are never cached. Every answer passes through its reader before a page sees it.
import { checked } from '../../services/answers';
import { idSegment } from '../../services/todo-reference';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CachedRead, type CachedReadHandle } from '../../services/cached-read';
import { DataAccess } from '../../services/data-access.service';
import { debugLog } from '../../services/log';
import type { HttpFailure, IdBody } from '../../services/models';
import {
  type CreateAnswer,
  type DocumentRef,
  type EmployeeSummary,
  type FormField,
  type SaveAnswer,
  type StarRatingConfig,
  type Task,
  type TaskActivityPage,
  type TaskCategoryType,
  type TaskCommentDay,
  type TaskCounts,
  type TaskDetailAnswer,
  type TaskGroups,
  type TaskKey,
  type TaskSummary,
  type UploadAttachment,
  readActivityPage,
  readAttachmentAnswer,
  readCreateAnswer,
  readEmployeeList,
  readCommentPage,
  readSaveAnswer,
  readStarRatingConfig,
  readTaskCounts,
  readTaskDetailAnswer,
  readTaskGroups,
  readTaskList,
  readTaskSummary,
  readTaskTemplate,
  readUnreadCount,
} from './models';
import { PAGE_SIZE } from './task-rules';

/**
 * create posts to this bare path and save puts to it; the other task calls append to it.
 */
export const TASK_PATH = '/home/v1/mobileApp/task';
export const UNREAD_COUNT_PATH = '/home/v1/mobileApp/unreadAppNotificationCount';
export const NOTIFICATIONS_PATH = '/home/v1/mobileApp/appNotifications';
/**
 * Ends in a slash because markRead appends the encoded id directly.
 */
export const READ_MARK_PATH = '/home/v1/mobileApp/updateReadStatus/activityId/';

export type Segment = 'to_me' | 'by_me';
export type HistoryKind = 'AssignedToMe' | 'AssignedByMe';

/**
 * The Record type makes the compiler ask for a path whenever a segment is added. The slash at the
 * end of the to_me path is part of the address; the by_me path has none.
 */
const GROUP_PATHS: Record<Segment, string> = { to_me: `${TASK_PATH}/myTask/`, by_me: `${TASK_PATH}/myTeamTask` };
const SUMMARY_PATHS: Record<Segment, string> = {
  to_me: `${TASK_PATH}/myTaskSummary`,
  by_me: `${TASK_PATH}/myTeamTaskSummary`,
};
/**
 * Keyed by HistoryKind and not by Segment, though the answers go through the same reader as the
 * groups.
 */
const HISTORY_PATHS: Record<HistoryKind, string> = {
  AssignedToMe: `${TASK_PATH}/allMyTask`,
  AssignedByMe: `${TASK_PATH}/allMyTeamTask`,
};

/**
 * A read may draw the stored answer first and the server's after it, so a render callback must
 * cope with being called more than once.
 */
type Render<T> = (answer: T) => void;
type Failed = (failure: HttpFailure) => void;

/** Logs a failure by its status and address only: nothing of the request's credential. */
export function logFailure(step: string, failure: HttpFailure | null | undefined): void {
  // A missing status is logged as a dash and a missing address as nothing, so a null failure still
  // gives a line. Status 0 is kept as 0.
  debugLog(step, `${failure?.status ?? '-'} ${failure?.url ?? ''}`);
}

/**
 * Methods that take render and failed report through those callbacks and return a read handle. The
 * others return an Observable, so their callers subscribe or turn it into a promise.
 */
@Injectable({ providedIn: 'root' })
export class TasksApi {
  private readonly reader = inject(CachedRead);
  private readonly data = inject(DataAccess);

  /**
   * The handle's sent flag tells whether a request went out, and its done promise settles when the
   * read is over, offline too, so a page can close its overlay on it.
   */
  groups(segment: Segment, render: Render<TaskGroups>, failed: Failed): CachedReadHandle {
    return this.reader.readChecked(GROUP_PATHS[segment], readTaskGroups, render, failed);
  }

  summary(segment: Segment, render: Render<TaskSummary>, failed: Failed): CachedReadHandle {
    return this.reader.readChecked(SUMMARY_PATHS[segment], readTaskSummary, render, failed);
  }

  unreadCount(render: Render<number>, failed: Failed): CachedReadHandle {
    return this.reader.readChecked(UNREAD_COUNT_PATH, readUnreadCount, render, failed);
  }

  history(kind: HistoryKind, render: Render<TaskGroups>, failed: Failed): CachedReadHandle {
    return this.reader.readChecked(HISTORY_PATHS[kind], readTaskGroups, render, failed);
  }

  /**
   * The parent id is encoded as one path segment, so a slash inside it cannot lead to another
   * path.
   */
  subTasks(parentId: TaskKey, render: Render<Task[]>, failed: Failed): CachedReadHandle {
    return this.reader.readChecked(`${TASK_PATH}/subTasks/${idSegment(parentId)}`, readTaskList, render, failed);
  }

  counts(render: Render<TaskCounts>, failed: Failed): CachedReadHandle {
    return this.reader.readChecked(`${TASK_PATH}/allTaskCount`, readTaskCounts, render, failed);
  }

  /**
   * An answer that readTaskDetailAnswer rejects, such as one without a task id, goes to failed; it
   * is neither rendered nor stored.
   */
  detail(id: TaskKey, render: Render<TaskDetailAnswer>, failed: Failed): CachedReadHandle {
    return this.reader.readChecked(
      `${TASK_PATH}/viewTask/taskId/${idSegment(id)}`,
      readTaskDetailAnswer,
      render,
      failed,
    );
  }

  starRatingConfig(render: Render<StarRatingConfig>, failed: Failed): CachedReadHandle {
    return this.reader.readChecked(`${TASK_PATH}/taskTemplate/starRatingConfig`, readStarRatingConfig, render, failed);
  }

  notifications(page: number, render: Render<TaskActivityPage>, failed: Failed): CachedReadHandle {
    // Page number and size belong to the path handed to the reader, so each page is a read of its
    // own.
    const path = `${NOTIFICATIONS_PATH}?pageNum=${page}&pageSize=${PAGE_SIZE}`;
    return this.reader.readChecked(path, readActivityPage, render, failed);
  }

  /** The read mark of a notification; sent once, never cached. */
  markRead(activityId: TaskKey): Observable<unknown> {
    // The id in the path is all this sends; the answer is passed on without a reader, hence the
    // unknown type.
    return this.data.queued(READ_MARK_PATH + idSegment(activityId), 'GET');
  }

  /** The stored attachments of a task, read again after an upload. */
  attachments(id: TaskKey): Observable<{ success: boolean; attachmentList: DocumentRef[] }> {
    // Shares its path with delete and differs by method only. An answer the reader returns as null
    // or undefined becomes success false with an empty list, so callers can loop over
    // attachmentList without a check.
    return this.data
      .queued(`${TASK_PATH}/taskId/${idSegment(id)}`, 'GET')
      .pipe(map((answer) => readAttachmentAnswer(answer) ?? { success: false, attachmentList: [] }));
  }

  /**
   * The files are sent as a bare array, without the id wrapper that the calls for single values
   * use.
   */
  addAttachments(id: TaskKey, files: UploadAttachment[]): Observable<SaveAnswer> {
    return this.data.httpPUT(`${TASK_PATH}/addAttachments/taskId/${idSegment(id)}`, files).pipe(map(readSaveAnswer));
  }

  /**
   * The two ids are encoded separately: a document id of ../9 is sent as ..%2F9 and stays one
   * segment.
   */
  removeAttachment(id: TaskKey, docId: TaskKey | undefined): Observable<SaveAnswer> {
    return this.data
      .httpDELETE(`${TASK_PATH}/taskId/${idSegment(id)}/docId/${idSegment(docId)}`)
      .pipe(map(readSaveAnswer));
  }

  updateEffort(id: TaskKey, step: number): Observable<SaveAnswer> {
    // A single value travels in a property named id, whatever it means: step 3 is sent as an id of
    // 3, not as the task's id, which is in the path.
    const body: IdBody<number> = { id: step };
    return this.data
      .httpPUT(`${TASK_PATH}/updateEffortEstimate/taskId/${idSegment(id)}`, body)
      .pipe(map(readSaveAnswer));
  }

  updateLocation(id: TaskKey, place: string): Observable<SaveAnswer> {
    const body: IdBody<string> = { id: place };
    return this.data.httpPUT(`${TASK_PATH}/updateLocation/taskId/${idSegment(id)}`, body).pipe(map(readSaveAnswer));
  }

  complete(id: TaskKey, note: string | undefined): Observable<SaveAnswer> {
    // An undefined note leaves no id property once the body is JSON, while an empty note is sent
    // as an empty text.
    const body: IdBody<string | undefined> = { id: note };
    return this.data
      .queued(`${TASK_PATH}/completeTask/taskId/${idSegment(id)}`, 'POST', body)
      .pipe(map(readSaveAnswer));
  }

  /**
   * The stars go in the query and the feedback in the body: 4 stars with 'Well done' end the path
   * in starRating=4 and send 'Well done' as id. The number is not checked here; the rating card
   * does that before it calls.
   */
  rate(id: TaskKey, stars: number, feedback: string): Observable<SaveAnswer> {
    const body: IdBody<string> = { id: feedback };
    const path = `${TASK_PATH}/rateTask/taskId/${idSegment(id)}?starRating=${encodeURIComponent(String(stars))}`;
    return this.data.queued(path, 'POST', body).pipe(map(readSaveAnswer));
  }

  /**
   * A refusal is an emitted value with success false and not an error, so a caller has to test
   * success as well as handle failures.
   */
  delete(id: TaskKey): Observable<SaveAnswer> {
    return this.data.httpDELETE(`${TASK_PATH}/taskId/${idSegment(id)}`).pipe(map(readSaveAnswer));
  }

  /** One page of a task's comments (numbered from 1), days newest first. */
  comments(id: TaskKey, page: number): Observable<TaskCommentDay[]> {
    // Uses the same PAGE_SIZE as the notifications, so a change of that constant alters both.
    const path = `${TASK_PATH}/loadComments/taskId/${idSegment(id)}?pageNum=${page}&pageSize=${PAGE_SIZE}`;
    return this.data.queued(path, 'GET').pipe(map(checked(readCommentPage, 'comments')));
  }

  /**
   * The text goes in the body and needs no encoding; only the id becomes part of the path.
   */
  saveComment(id: TaskKey, text: string): Observable<SaveAnswer> {
    const body: IdBody<string> = { id: text };
    return this.data
      .queued(`${TASK_PATH}/saveComments/taskId/${idSegment(id)}`, 'POST', body)
      .pipe(map(readSaveAnswer));
  }

  // ---- task forms -------------------------------------------------------------

  /** The form of a task category as the server defines it, in the server's order; never cached. */
  template(category: TaskCategoryType): Observable<FormField[]> {
    // Gives the field list as read; the callers that open the general create and edit forms run it
    // through constructDynamicFields first.
    return this.data
      .queued(`${TASK_PATH}/taskTemplate/categoryType/${idSegment(category)}`, 'GET')
      .pipe(map(checked(readTaskTemplate, 'a template')));
  }

  /** The people whose name holds the text, sent as typed as one path segment. */
  searchAssignee(text: string): Observable<EmployeeSummary[]> {
    // Encoding keeps the text in one segment: 'A/B C' becomes A%2FB%20C. An empty text leaves the
    // path ending in a slash.
    return this.data
      .queued(`${TASK_PATH}/searchAssignee/${encodeURIComponent(text)}`, 'GET')
      .pipe(map(checked(readEmployeeList, 'a list')));
  }

  /** Creates a task; a success names the new task's id. */
  create(body: Record<string, unknown>): Observable<CreateAnswer> {
    return this.data.queued(TASK_PATH, 'POST', body).pipe(map(checked(readCreateAnswer, 'the new task')));
  }

  /** Creates a sub-task from its fixed form. */
  createSubTask(body: Record<string, unknown>): Observable<SaveAnswer> {
    // The slash at the end is what sets this address apart from the one create posts to; without
    // it both would send to the same place.
    return this.data.queued(`${TASK_PATH}/`, 'POST', body).pipe(map(readSaveAnswer));
  }

  /** Saves an edited task whole. */
  save(body: Record<string, unknown>): Observable<SaveAnswer> {
    // The path names no task, so the body is the only place that can tell which one is saved.
    return this.data.httpPUT(TASK_PATH, body).pipe(map(readSaveAnswer));
  }
}
