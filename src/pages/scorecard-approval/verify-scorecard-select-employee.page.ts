import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { Avatar } from '../../ui/avatar.component';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { PageHeader } from '../../ui/page-header.component';
import { isSet } from './approval-rules';
import { tapGuard } from '../../services/schedule';
import type { Id } from './models';
import { ScorecardApprovalApi } from './scorecard-approval.api';
import { SubordinateList } from './subordinate-list';

/**
 * The subordinates whose scorecards wait for verification. It loads on every entry, closes
 * itself once nobody is left, and a row opens that subordinate's scorecard.
 */
@Component({
  selector: 'page-verify-scorecard-select-employee',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonList, IonItem, IonLabel, Avatar, DecodeTextPipe, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'selectEmployee' | translate }}" titleId="verifySCSelectEmp" back></ion-header>
    <ion-content>
      <ion-card class="subordinates">
        <ion-list lines="full">
          @for (entry of rows(); track entry.suffix) {
            @let row = entry.row;
            @let suffix = entry.suffix;
            <ion-item button detail="false" [id]="'verifySCEmp_' + suffix" (click)="verifyEmpScoreCard(row.scorecardId, row.threadId)">
              @if (entry.photo) {
                <app-avatar slot="start" [id]="'verifySCIcon_' + suffix" [src]="entry.photo" plain [imgId]="'verifySCImg_' + suffix"></app-avatar>
              } @else {
                <app-avatar slot="start" [id]="'verifySCImgUrl_' + suffix" [iconId]="'verifySCIconPerson_' + suffix"></app-avatar>
              }
              <ion-label>
                <p class="subordinate-name" [id]="'verifySCName_' + suffix">{{ row.displayName | decodeText }}</p>
                <p class="subordinate-designation" [id]="'verifySCDesignation_' + suffix">{{ row.designation | decodeText }}</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-card>
    </ion-content>
  `,
  styleUrl: '../../ui/subordinate-list.scss',
})
export class VerifyScorecardSelectEmployeePage extends SubordinateList {
  private readonly api = inject(ScorecardApprovalApi);

  readonly groupThreadId = input<Id>();

  private readonly guard = tapGuard(3000);

  ionViewWillEnter(): void {
    this.getEmpList();
  }

  getEmpList(): void {
    const groupThreadId = this.groupThreadId();
    if (groupThreadId !== undefined) this.loadRows(this.api.verificationSubordinates(groupThreadId), false);
  }

  verifyEmpScoreCard(scorecardId: Id | null | undefined, threadId: Id | null | undefined): void {
    if (!isSet(scorecardId) || !this.nav || !this.guard()) return;
    this.api.verificationScorecard(scorecardId!).subscribe({
      next: (empScorecard) => {
        if (this.left) return;
        void import('./verify-scorecard-details.page')
          .then((m) => this.nav!.push(m.VerifyScorecardDetailsPage, { empScorecard, scorecardId, threadId }))
          .catch((err) => debugLog('Scorecard not opened', errorText(err)));
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }
}
