import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../ui/page-header.component';

/** Root page of the Tasks tab. */
@Component({
  selector: 'page-task-management-hub',
  standalone: true,
  imports: [PageHeader, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'task' | translate }}" titleId="taskTitle"></ion-header>
    <ion-content class="ion-padding">
      <p id="taskComingSoon" class="coming-soon">{{ 'comingSoon' | translate }}</p>
    </ion-content>
  `,
})
export class TaskManagementHubPage {}
