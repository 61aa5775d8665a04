import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { Avatar } from '../../ui/avatar.component';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { PageHeader } from '../../ui/page-header.component';
import { tapGuard } from '../../services/schedule';
import type { ApprovalTodo, ReviewSubordinate } from './models';
import { ScorecardApprovalApi } from './scorecard-approval.api';
import { SubordinateList } from './subordinate-list';

/**
 * The subordinates whose scorecards wait for the manager's approval. It loads again whenever
 * it comes back into view, and closes itself once nobody is left.
 */
@Component({
  selector: 'page-approve-scorecard-select-employee',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonList, IonItem, IonLabel, Avatar, DecodeTextPipe, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'employeeList' | translate }}" titleId="approveScorecardSelectEmpTitle" back></ion-header>
    <ion-content>
      <ion-card class="subordinates">
        <ion-list lines="full">
          @for (entry of rows(); track entry.suffix) {
            @let row = entry.row;
            @let suffix = entry.suffix;
            <ion-item button detail="false" [id]="'subordinateList_' + suffix" (click)="itemTapped($event, row)">
              @if (entry.photo) {
                <app-avatar slot="start" [src]="entry.photo" [owner]="row.employeeId" [imgId]="'subordinateListImg_' + suffix"></app-avatar>
              } @else {
                <app-avatar slot="start" [iconId]="'subordinateListIcon_' + suffix"></app-avatar>
              }
              <ion-label>
                @if (row.displayName | decodeText; as name) {
                  <p class="subordinate-name" [id]="'subordinateListName_' + suffix">{{ name }}</p>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-card>
    </ion-content>
  `,
  styleUrl: '../../ui/subordinate-list.scss',
})
export class ApproveScorecardSelectEmployeePage extends SubordinateList {
  private readonly api = inject(ScorecardApprovalApi);

  /** The to-do of the card. */
  readonly task = input<ApprovalTodo>();

  private readonly guard = tapGuard(1000);

  /** The first showing loads; every return from a page above loads again. */
  ionViewWillEnter(): void {
    this.getSubordinateList();
  }

  getSubordinateList(): void {
    const task = this.task();
    if (task) this.loadRows(this.api.approvalSubordinates(task.groupThreadId), true);
  }

  itemTapped(_event: Event, row: ReviewSubordinate): void {
    if (!this.nav || !this.guard()) return;
    void import('./approve-kpi-list.page')
      .then((m) => this.nav!.push(m.ApproveKpiListPage, { employee: row }))
      .catch((err) => debugLog('Scorecard not opened', errorText(err)));
  }
}
