/*
 * Lists the tasks it is given and opens the detail page of the one tapped. It requests nothing
 * itself: the tasks arrive through an input, the card list draws them, and its open event leads to
 * viewTask.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../ui/page-header.component';
import type { Task } from './models';
import type { RowIds } from './task-row.component';
import { TaskCards } from './task-cards.component';
import { TASK_PAGE, loadDetailPage } from './task-pages';
import { pageOpener } from '../../ui/page-opener';

/**
 * One constant object for the card list, so its ids input keeps the same reference.
 */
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, TranslatePipe, TaskCards],
  template: `
    <ion-header pageTitle="{{ 'allTasks' | translate }}" titleId="taskViewAllHeader" back></ion-header>
    <ion-content>
      <task-cards [tasks]="allDatas()" [ids]="ids" (open)="viewTask($event)"></task-cards>
    </ion-content>
  `,
})
export class TaskViewAllPage {
  private readonly openPage = pageOpener();

  readonly allDatas = input<Task[]>([]);
  readonly taskAssignedFlag = input(false);
  readonly ids = ROW_IDS;

  viewTask(task: Task): void {
    // The flag is read at the moment of the tap, so the detail page receives the value this page
    // holds then.
    this.openPage(loadDetailPage, { task, taskAssignedFlag: this.taskAssignedFlag() }, TASK_PAGE);
  }
}
