import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowUp, trashOutline } from 'ionicons/icons';
import { constructDynamicFields } from '../../services/form-fields';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import type { TaskDetail, TaskKey } from './models';
import { PageLoading, pushPage } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';

const NOTICE_MS = 5000;

/**
 * The floating buttons of a task's detail page: delete the task (after a confirmation) and
 * create a sub-task of it in the general create form. Placed in the page's fixed slot.
 */
@Component({
  selector: 'task-view-actions',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button color="light" [id]="'taskViewCanAddSubTask_' + taskId()">
        <ion-icon name="arrow-up"></ion-icon>
      </ion-fab-button>
      <ion-fab-list side="top">
        @if (canDelete()) {
          <ion-fab-button [id]="'taskViewDeleteClickBtn_' + taskId()" [disabled]="locked()" (click)="delete()">
            <ion-icon name="trash-outline" [id]="'taskViewDeleteIcon_' + taskId()"></ion-icon>
          </ion-fab-button>
        }
        @if (canAddSubTask()) {
          <ion-fab-button [id]="'taskViewCreateSubTaskBtn_' + taskId()" (click)="createSubTask()">
            <ion-icon name="add" [id]="'taskViewCreateSubTask_' + taskId()"></ion-icon>
          </ion-fab-button>
        }
      </ion-fab-list>
    </ion-fab>
  `,
})
export class TaskViewActions {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });

  readonly taskId = input.required<TaskKey>();
  readonly task = input<TaskDetail | null>(null);
  readonly canDelete = input(false);
  readonly canAddSubTask = input(false);
  readonly locked = input(false);
  /** The page's own loading overlays, closed with the page. */
  readonly loading = input.required<PageLoading>();

  private text(key: string): string {
    return translateText(this.translate, key);
  }

  delete(): void {
    if (!this.network.checkInternetConnection()) return;
    void this.overlays.confirm({
      header: this.text('delete'),
      message: '',
      cancelText: this.text('cancel'),
      confirmText: this.text('ok'),
      confirmed: () => this.confirmDelete(),
    });
  }

  confirmDelete(): void {
    const close = this.loading().open();
    this.api.delete(this.taskId()).subscribe({
      next: (answer) => {
        close();
        if (answer.success) void this.nav?.popToRoot();
        else void this.notices.show(answer.message ?? this.text('serverError'), { duration: NOTICE_MS });
      },
      error: (failure) => {
        close();
        logFailure('Task not deleted', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  /** The general create form in its sub-task mode, for a sub-task of the task shown. */
  createSubTask(): void {
    const detail = this.task();
    if (!detail || !this.network.checkInternetConnection()) return;
    this.api.template('GENERAL').subscribe({
      next: (template) =>
        void pushPage(this.nav, () => import('./create-task.page').then((m) => m.CreateTaskPage), {
          task: detail,
          isSubTask: true,
          taskTemplate: constructDynamicFields(template).fields,
        }),
      error: (failure) => logFailure('Task template not read', failure),
    });
  }

  constructor() {
    addIcons({ arrowUp, trashOutline, add });
  }
}
