/*
 * Shows the sub-tasks of a parent task as cards and opens a tapped one on the detail page.
 * Entering the view or tapping retry runs `load`, which asks the API by the parent's id; the rows
 * arrive in a callback and fill `taskDetails`, while `reads` carries the state that the template
 * shows below the cards. A running number ties each callback to its load, so a late answer cannot
 * replace the rows of a newer one.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { UserUtils } from '../../services/user-utils.service';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead } from '../../ui/read-state';
import type { Task, TaskKey } from './models';
import type { RowIds } from './task-row.component';
import { TaskCards } from './task-cards.component';
import { subTaskOpenFlag } from './task-rules';
import { TASK_PAGE, loadDetailPage } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';
import { pageOpener } from '../../ui/page-opener';

/**
 * Prefixes for the element ids that the task cards receive through `ids`.
 */
const ROW_IDS: RowIds = {
  status: 'hubSubTaskIconstatus_',
  date: 'hubSubTaskDueDate_',
  title: 'hubSubTaskTitle_',
  name: 'hubSubTaskDisplayName_',
  icon: 'hubSubTaskIconPerson_',
  img: 'hubSubTaskImg_',
};

/** The sub-tasks of one task, read again each time the page shows. */
@Component({
  selector: 'page-taskManagementHubSubTask',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, TaskCards],
  template: `
    <ion-header pageTitle="{{ 'subTasks' | translate }}" titleId="hubSubTask" back></ion-header>
    <ion-content>
      <task-cards [tasks]="taskDetails()" [ids]="ids" [withOwner]="false" (open)="viewTask($event)"></task-cards>
      <read-state [read]="reads" emptyKey="taskNoSubTasks" shape="cards" stateId="hubSubTask" failedId="hubSubTaskFailed" retryId="hubSubTaskRetry" (retry)="load()"></read-state>
    </ion-content>
  `,
})
export class TaskManagementHubSubTaskPage {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly openPage = pageOpener();

  /** The parent task; only its id is read. */
  readonly task = input<{ id: TaskKey } | null>(null);
  readonly parentMaxDate = input<string | null | undefined>();
  readonly pageName = input<string | null | undefined>();
  /** Handed over by the detail page; the rows decide by their status and `pageName`. */
  readonly taskAssignedFlag = input<boolean | undefined>();

  readonly taskDetails = signal<Task[]>([]);
  readonly ids = ROW_IDS;
  /** The sub-tasks' read: outlines of rows while it is out, else why they could not be read. */
  readonly reads = new PageRead();
  /**
   * Number of the newest load; a callback holding a lower number belongs to an overtaken one.
   */
  private loads = 0;

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const parent = this.task();
    // Without a parent there is no id to ask for, so neither the counter nor the read state is
    // touched.
    if (!parent) return;
    const load = ++this.loads;
    this.reads.start();
    const read = this.api.subTasks(
      parent.id,
      (rows) => {
        if (load !== this.loads) return;
        this.taskDetails.set(rows);
        this.reads.drawn(rows.length === 0);
      },
      (failure) => {
        // Only the page's state is guarded by the number; the log entry and the message are issued
        // for an overtaken load too.
        if (load === this.loads) this.reads.failed();
        logFailure('Sub-tasks not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
    await read.done;
    // Another load may have started during the wait, so the number is compared again before the
    // state is settled.
    if (load === this.loads) this.reads.settled(read.sent);
  }

  /**
   * The parent's latest date is passed on unchanged, while the flag is worked out for each tapped
   * row.
   */
  viewTask(task: Task): void {
    this.openPage(
      loadDetailPage,
      {
        task,
        parentMaxDate: this.parentMaxDate(),
        taskAssignedFlag: subTaskOpenFlag(this.pageName(), task.status),
      },
      TASK_PAGE,
    );
  }
}
