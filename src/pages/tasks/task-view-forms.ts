import { firstValueFrom } from 'rxjs';
import { constructDynamicFields } from '../../services/form-fields';
import type { HttpFailure } from '../../services/models';
import { type PageStack, pushOn } from '../../ui/page-opener';
import type { DocumentRef, TaskDetail, TaskField } from './models';
import { subTaskPageName } from './task-rules';
import { type TasksApi, logFailure } from './tasks.api';

/** A task's fields in their display order; fields of one order keep the order they came in. */
export const byDisplayOrder = (fields: TaskField[]) =>
  fields
    .map((field, index) => ({ field, index }))
    .sort((a, b) => Number(a.field.displayOrderId ?? 0) - Number(b.field.displayOrderId ?? 0) || a.index - b.index)
    .map((entry) => entry.field);

/** The sub-tasks of a task, in the sub-task hub; settles once the page is pushed. */
export function openSubTasks(
  nav: PageStack | null,
  detail: TaskDetail,
  taskAssignedFlag: boolean | undefined,
  pageName: string | null | undefined,
): Promise<unknown> {
  return pushOn(nav, () => import('./task-management-hub-sub-task.page').then((m) => m.TaskManagementHubSubTaskPage), {
    task: detail,
    parentMaxDate: detail.dueDate,
    taskAssignedFlag,
    pageName: subTaskPageName(pageName, taskAssignedFlag),
  });
}

/**
 * The edit form of the task's category, with the task and its stored files as JSON text;
 * settles once the form is pushed (or its template could not be read).
 */
export function openEditForm(
  nav: PageStack | null,
  api: TasksApi,
  detail: TaskDetail,
  attList: DocumentRef[],
  parentMaxDate: string | null | undefined,
  onFailure: (failure: HttpFailure) => void,
): Promise<unknown> {
  const params = {
    task: JSON.stringify({ ...detail, fieldList: byDisplayOrder(detail.fieldList ?? []) }),
    attachmentList: JSON.stringify(attList),
    ...(parentMaxDate ? { dueDate: parentMaxDate } : {}),
  };
  if (detail.taskCategoryType === 'GENERAL') {
    return firstValueFrom(api.template('GENERAL')).then(
      (template) =>
        pushOn(nav, () => import('./edit-tasks.page').then((m) => m.EditTasksPage), {
          ...params,
          taskTemplate: constructDynamicFields(template).fields,
        }),
      (failure: HttpFailure) => {
        logFailure('Task template not read', failure);
        onFailure(failure);
      },
    );
  }
  if (detail.taskCategoryType === 'MEET_IN' || detail.taskCategoryType === 'CALL_IN') {
    return pushOn(
      nav,
      () => import('./task-management-meet-in-edit.page').then((m) => m.TaskManagementMeetInEditPage),
      params,
    );
  }
  return Promise.resolve();
}
