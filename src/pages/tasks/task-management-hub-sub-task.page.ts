import { ChangeDetectionStrategy, Component, OnDestroy, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import type { Task, TaskKey } from './models';
import { type RowIds, TaskRow } from './task-row.component';
import { subTaskOpenFlag } from './task-rules';
import { PageLoading, loadDetailPage, pushPage } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';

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
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, TaskRow, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'subTasks' | translate }}" titleId="hubSubTask" back></ion-header>
    <ion-content>
      <div class="task-list">
        @for (task of taskDetails(); track task.id) {
          <ion-card><task-row [task]="task" [ids]="ids" [withOwner]="false" (open)="viewTask(task)"></task-row></ion-card>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .task-list {
      max-width: 960px;
      margin-inline: auto;
    }
    ion-card {
      margin-block: 8px;
    }
  `,
})
export class TaskManagementHubSubTaskPage implements OnDestroy {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly loading = new PageLoading(inject(LoadingOverlays));

  /** The parent task; only its id is read. */
  readonly task = input<{ id: TaskKey } | null>(null);
  readonly parentMaxDate = input<string | null | undefined>();
  readonly pageName = input<string | null | undefined>();
  /** Handed over by the detail page; the rows decide by their status and `pageName`. */
  readonly taskAssignedFlag = input<boolean | undefined>();

  readonly taskDetails = signal<Task[]>([]);
  readonly ids = ROW_IDS;
  private loads = 0;

  ionViewWillEnter(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.loading.closeAll();
  }

  async load(): Promise<void> {
    const parent = this.task();
    if (!parent) return;
    const load = ++this.loads;
    let close: () => void = () => undefined;
    const read = this.api.subTasks(
      parent.id,
      (rows) => {
        close();
        if (load === this.loads) this.taskDetails.set(rows);
      },
      (failure) => {
        close();
        logFailure('Sub-tasks not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
    if (read.sent) close = this.loading.open();
    await read.done;
    close();
  }

  viewTask(task: Task): void {
    void pushPage(this.nav, loadDetailPage, {
      task,
      parentMaxDate: this.parentMaxDate(),
      taskAssignedFlag: subTaskOpenFlag(this.pageName(), task.status),
    });
  }
}
