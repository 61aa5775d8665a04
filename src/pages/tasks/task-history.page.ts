/*
 * Reads the task history on each entry and on retry, keeps the full list and its status groups in
 * plain fields, and draws a separate signal with the rows to show. The filter works those rows out
 * anew from the full list and the groups, so a new answer replaces all three and undoes an earlier
 * filter. A running number ties an answer to the read that asked for it, and answers of overtaken
 * reads are not drawn. Tapping a row opens the detail page with a flag worked out from the list's
 * kind and the row's status.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { funnelOutline } from 'ionicons/icons';
import { debugLog, errorText } from '../../services/log';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead } from '../../ui/read-state';
import type { Task } from './models';
import type { RowIds } from './task-row.component';
import { TaskCards } from './task-cards.component';
import {
  type FilterChoice,
  type StatusGroups,
  filteredRows,
  historyOpenFlag,
  historyRows,
  statusGroups,
} from './task-rules';
import { TASK_PAGE, loadDetailPage } from './task-pages';
import { type HistoryKind, TasksApi, logFailure } from './tasks.api';
import { pageOpener } from '../../ui/page-opener';

const ROW_IDS: RowIds = {
  status: 'taskHistoryStatus_',
  date: 'taskHistoryDueDate_',
  title: 'taskHistoryTitle_',
  name: 'taskHistoryTaskName_',
  icon: 'taskHistoryIconPerson_',
  img: 'taskHistoryImage_',
  rating: 'taskHistoryRating_',
};

/**
 * Holds the place of the groups until the first answer, so that the filter can open before then
 * with three empty lists.
 */
const NO_GROUPS: StatusGroups = { completed: [], incomplete: [], inProgress: [] };

/** All tasks assigned to or by the user in one list, narrowed by status through the filter. */
@Component({
  selector: 'page-task-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, TaskCards],
  template: `
    <ion-header
      pageTitle="{{ 'task' | translate }}"
      titleId="taskHistoryTitle"
      back
      filterId="taskHistoryClickBtn"
      filterLabel="filtertasks"
      filterIcon="funnel-outline"
      (filtered)="filterPage()"
    ></ion-header>
    <ion-content>
      <task-cards [tasks]="allTask()" [ids]="ids" (open)="viewTask($event)"></task-cards>
      <read-state [read]="reads" emptyKey="taskNoneYet" shape="cards" stateId="taskHistory" failedId="taskHistoryFailed" retryId="taskHistoryRetry" (retry)="load()"></read-state>
    </ion-content>
  `,
})
export class TaskHistoryPage {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly overlays = inject(PageOverlays);
  private readonly openPage = pageOpener();

  /** "AssignedToMe" or "AssignedByMe"; any other value loads nothing. */
  readonly data1 = input<string>('');
  /** Sent by the menu; whether a row shows stars depends on the row alone. */
  readonly showStarRating = input<boolean | undefined>();

  readonly allTask = signal<Task[]>([]);
  /**
   * The unfiltered rows; filtering starts from these and not from `allTask`, so a second choice is
   * not narrowed by the first.
   */
  private whole: Task[] = [];
  private groups: StatusGroups = NO_GROUPS;
  private loads = 0;
  /** The history's read: outlines of rows while it is out, else why nothing could be read. */
  readonly reads = new PageRead();
  readonly ids = ROW_IDS;

  constructor() {
    addIcons({ funnelOutline });
  }

  /**
   * Ionic calls this on coming back to the page too, so returning from a task reads the list
   * again.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const kind = this.data1();
    // Returns before a number is taken or the read state starts, so an unknown kind leaves the
    // page as it was.
    if (kind !== 'AssignedToMe' && kind !== 'AssignedByMe') return;
    // Numbers the read: with a first read at 1 and a retry at 2, the first one's late answer
    // compares 1 with 2 and is dropped.
    const load = ++this.loads;
    this.reads.start();
    const read = this.api.history(
      kind as HistoryKind,
      (answer) => {
        if (load !== this.loads) return;
        this.whole = historyRows(answer);
        this.groups = statusGroups(this.whole);
        this.allTask.set(this.whole);
        this.reads.drawn(this.whole.length === 0);
      },
      (failure) => {
        // An overtaken read leaves the page's read state alone, but its failure is still logged
        // and shown.
        if (load === this.loads) this.reads.failed();
        logFailure('Task history not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
    await read.done;
    if (load === this.loads) this.reads.settled(read.sent);
  }

  async filterPage(): Promise<void> {
    try {
      const { TaskManagementFilterPage } = await import('./task-management-filter.page');
      const groups = this.groups;
      // The groups themselves go in, as arrays, although the input names speak of lengths.
      const choice = (await this.overlays.choose(TaskManagementFilterPage, {
        completeLength: groups.completed,
        inCompleteLength: groups.incomplete,
        inProgressLength: groups.inProgress,
      })) as FilterChoice | undefined;
      // The system back closes the filter without a choice: the list stays as it is.
      if (!choice) return;
      this.allTask.set(filteredRows(this.whole, this.groups, choice));
    } catch (err) {
      debugLog('Task filter not opened', errorText(err));
    }
  }

  viewTask(task: Task): void {
    this.openPage(loadDetailPage, { task, taskAssignedFlag: historyOpenFlag(this.data1(), task.status) }, TASK_PAGE);
  }
}
