import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { tapGuard } from '../../services/schedule';
import type { TodoThread } from '../../services/todo-reference';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { PageHeader } from '../../ui/page-header.component';
import type { ReviewSubordinate } from './review-models';

/** The subordinates of a verification to-do, as its card drew them; a row opens his review. */
@Component({
  selector: 'page-verify-employee-select',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonList, IonItem, IonLabel, Avatar, DecodeTextPipe, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'selectEmployee' | translate }}" titleId="verifyScorecardSlctEmpTitle" back></ion-header>
    <ion-content>
      @if (rows().length > 0) {
        <ion-card class="subordinates">
          <ion-list lines="full">
            @for (entry of rows(); track $index; let i = $index) {
              <ion-item button detail="false" [id]="'verifyScorecardSlctEmp_' + i" (click)="navPerformanceVerify(entry.row)">
                @if (entry.photo) {
                  <app-avatar slot="start" [src]="entry.photo" [owner]="entry.row.employeeId" [imgId]="'verifyScorecardSlctEmpImgIcon_' + i"></app-avatar>
                } @else {
                  <app-avatar slot="start" [iconId]="'verifyScorecardSlctEmpNoImgIcon_' + i"></app-avatar>
                }
                <ion-label>
                  <p class="subordinate-name" [id]="'verifyScorecardSlctEmpName_' + i">{{ entry.row.displayName | decodeText }}</p>
                  <p class="subordinate-designation" [id]="'verifyScorecardSlctEmpDsg_' + i">{{ entry.row.designation | decodeText }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-card>
      }
    </ion-content>
  `,
  styleUrl: '../../ui/subordinate-list.scss',
})
export class VerifyEmployeeSelectPage {
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly nav = inject(IonNav, { optional: true });

  readonly empMap = input<ReviewSubordinate[] | null>(null);
  readonly threadData = input<TodoThread | null>(null);

  readonly rows = computed(() =>
    (this.empMap() ?? []).map((row) => ({ row, photo: row.imageUrl ? this.utils.getImagePath(row.imageUrl) : null })),
  );

  private readonly guard = tapGuard(1000);

  navPerformanceVerify(row: ReviewSubordinate): void {
    if (!this.nav || !this.guard()) return;
    if (!this.network.checkInternetConnection()) return;
    void import('./performance-verify.page')
      .then((m) => this.nav!.push(m.PerformanceVerifyPage, { emp: row, threadData: this.threadData() }))
      .catch((err) => debugLog('Verify page not opened', errorText(err)));
  }
}
