import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../ui/page-header.component';
import type { Task } from './models';
import { type RowIds, TaskRow } from './task-row.component';
import { loadDetailPage, pushPage } from './task-pages';

const ROW_IDS: RowIds = {
  status: 'taskViewAllStatus_',
  date: 'taskViewAllDueDate_',
  title: 'taskViewAlltitle_',
  name: 'taskViewAllDisplayName_',
  icon: 'taskViewAllIconPerson_',
  img: 'taskViewAllImg_',
};

/** One whole due group of the hub, as the hub handed it over. */
@Component({
  selector: 'page-task-view-all',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, TaskRow, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'allTasks' | translate }}" titleId="taskViewAllHeader" back></ion-header>
    <ion-content>
      <div class="task-list">
        @for (task of allDatas(); track task.id) {
          <ion-card><task-row [task]="task" [ids]="ids" (open)="viewTask(task)"></task-row></ion-card>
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
export class TaskViewAllPage {
  private readonly nav = inject(IonNav, { optional: true });

  readonly allDatas = input<Task[]>([]);
  readonly taskAssignedFlag = input(false);
  readonly ids = ROW_IDS;

  viewTask(task: Task): void {
    void pushPage(this.nav, loadDetailPage, { task, taskAssignedFlag: this.taskAssignedFlag() });
  }
}
