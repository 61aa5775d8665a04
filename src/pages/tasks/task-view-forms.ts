import { constructDynamicFields } from '../../services/form-fields';
import type { HttpFailure } from '../../services/models';
import type { DocumentRef, TaskDetail, TaskField } from './models';
import { subTaskPageName } from './task-rules';
import { TASK_PAGE } from './task-pages';
import type { OpenPage } from '../../ui/page-opener';
import { type TasksApi, logFailure } from './tasks.api';

/** A task's fields in their display order; fields of one order keep the order they came in. */
export const byDisplayOrder = (fields: TaskField[]) =>
  fields
    .map((field, index) => ({ field, index }))
    .sort((a, b) => Number(a.field.displayOrderId ?? 0) - Number(b.field.displayOrderId ?? 0) || a.index - b.index)
    .map((entry) => entry.field);

/** The sub-tasks of a task, in the sub-task hub. */
export function openSubTasks(
  open: OpenPage,
  detail: TaskDetail,
  taskAssignedFlag: boolean | undefined,
  pageName: string | null | undefined,
): void {
  open(
    () => import('./task-management-hub-sub-task.page').then((m) => m.TaskManagementHubSubTaskPage),
    {
      task: detail,
      parentMaxDate: detail.dueDate,
      taskAssignedFlag,
      pageName: subTaskPageName(pageName, taskAssignedFlag),
    },
    TASK_PAGE,
  );
}

/** The edit form of the task's category, with the task and its stored files as JSON text. */
export function openEditForm(
  open: OpenPage,
  api: TasksApi,
  detail: TaskDetail,
  attList: DocumentRef[],
  parentMaxDate: string | null | undefined,
  onFailure: (failure: HttpFailure) => void,
): void {
  const params = {
    task: JSON.stringify({ ...detail, fieldList: byDisplayOrder(detail.fieldList ?? []) }),
    attachmentList: JSON.stringify(attList),
    ...(parentMaxDate ? { dueDate: parentMaxDate } : {}),
  };
  if (detail.taskCategoryType === 'GENERAL') {
    api.template('GENERAL').subscribe({
      next: (template) =>
        void open(
          () => import('./edit-tasks.page').then((m) => m.EditTasksPage),
          { ...params, taskTemplate: constructDynamicFields(template).fields },
          TASK_PAGE,
        ),
      error: (failure) => {
        logFailure('Task template not read', failure);
        onFailure(failure);
      },
    });
  } else if (detail.taskCategoryType === 'MEET_IN' || detail.taskCategoryType === 'CALL_IN') {
    open(
      () => import('./task-management-meet-in-edit.page').then((m) => m.TaskManagementMeetInEditPage),
      params,
      TASK_PAGE,
    );
  }
}
