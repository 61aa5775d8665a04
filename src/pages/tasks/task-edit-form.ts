import { Directive, OnInit, computed, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { decodedText } from '../../services/server-text';
import type { DocumentRef, TaskDetail } from './models';
import { parsedParam } from './task-form-params';
import { TaskFormSteps } from './task-form-steps';
import { FormSending, StoredFiles } from './task-form-state';
import { TasksApi } from './tasks.api';

/**
 * What the edit forms share: the task and its stored files as the detail page hands them
 * over, the assignee who stays, and the save of the whole task, after which
 * (as after Cancel and its question) the tab returns to its first page.
 */
@Directive()
export abstract class TaskEditForm implements OnInit {
  protected readonly api = inject(TasksApi);
  protected readonly steps = inject(TaskFormSteps);
  protected readonly nav = inject(IonNav, { optional: true });
  readonly sending = new FormSending();
  readonly stored = new StoredFiles(() => this.taskData().id);

  /** The task as the detail page holds it, as JSON text. */
  readonly task = input<string | TaskDetail | null>(null);
  /** The task's stored files, as JSON text. */
  readonly attachmentList = input<string | DocumentRef[] | null>(null);
  /** The parent's due day, "DD-MM-YYYY", when the task was reached from its parent. */
  readonly dueDate = input<string | null | undefined>(null);

  readonly taskData = computed(() => parsedParam<TaskDetail>(this.task()) ?? ({ id: '' } as TaskDetail));
  readonly assigneeName = computed(() => decodedText(this.taskData().displayName));

  ngOnInit(): void {
    this.stored.load(this.attachmentList());
  }

  /** The task's value of a field, as the text a row shows. */
  protected storedText(name: string): string {
    const value = this.taskData()[name];
    return decodedText(typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
  }

  protected save(body: Record<string, unknown>): void {
    this.sending.send(this.api.save(body), {
      notSent: 'Task not saved',
      uploads: Array.isArray(body['attachmentList']) && body['attachmentList'].length > 0,
      done: () => void this.steps.leave(this.nav),
    });
  }

  cancel(): void {
    this.steps.confirm('delete', () => void this.steps.leave(this.nav));
  }
}
