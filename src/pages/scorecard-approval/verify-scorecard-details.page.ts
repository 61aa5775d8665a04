import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import { tapGuard } from '../../services/schedule';
import type { Id, Perspective } from './models';
import { ReadOnlyScorecard, type ReadOnlyIds } from './read-only-scorecard.component';
import { openAboutKpiSheet } from '../shared/about-kpi';

const IDS: ReadOnlyIds = {
  perspective: () => 'verifyScorecardDetailsPerspectiveName',
  groupName: (g) => `verifyScorecardDetailsGrpName_${g.kpiId}`,
  groupMeta: (g) => `verifyScorecardDetailsGrpMeta_${g.kpiId}`,
  childBlock: (c) => `verifyScorecardDetailsClick_${c.kpiId}`,
  childName: (c) => `verifyScorecardDetailsChilKpiName_${c.kpiId}`,
  childMeta: (c) => `verifyScorecardDetailsChildMeta_${c.kpiId}`,
  kpiBlock: (k) => `verifyScorecardDetailsOpemModal_${k.kpiId}`,
  kpiName: (k) => `verifyScorecardDetailsName_${k.kpiId}`,
  kpiMeta: (k) => `verifyScorecardDetailsMeta_${k.kpiId}`,
};

/** A subordinate's scorecard read-only for the verifier, who verifies or sends back all of it. */
@Component({
  selector: 'page-verify-scorecard-details',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonFooter, IonToolbar, IonButton, ReadOnlyScorecard, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'scorecard' | translate }}" titleId="verifyScorecardDetailsHeader" back></ion-header>
    <ion-content>
      <ion-card class="scorecard-card">
        <read-only-scorecard [perspectives]="empScorecard()" [ids]="ids" (kpiTapped)="openKpiModal($event)"></read-only-scorecard>
      </ion-card>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="decisions">
          <ion-button expand="block" id="verifyScorecardDetailsfinalverifyBtn" (click)="finalVerify('verify')">{{ 'verifyAll' | translate }}</ion-button>
          <ion-button expand="block" id="verifyScorecardDetailsSendBtn" (click)="finalVerify('reject')">{{ 'sendBackAll' | translate }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .scorecard-card { max-width: 720px; min-height: 48px; }
    @media (min-width: 768px) { .scorecard-card { margin-inline: auto; } }
    .decisions { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 0 8px; }
  `,
})
export class VerifyScorecardDetailsPage {
  private readonly overlays = inject(PageOverlays);
  private readonly injector = inject(Injector);
  private readonly nav = inject(IonNav, { optional: true });

  readonly empScorecard = input<Perspective[]>([]);
  readonly scorecardId = input<Id>();
  readonly threadId = input<Id>();

  readonly ids = IDS;
  private readonly modalGuard = tapGuard(1000);

  async finalVerify(status: 'verify' | 'reject'): Promise<void> {
    if (!this.modalGuard()) return;
    const parameter = JSON.stringify({ status, scorecardId: this.scorecardId(), threadId: this.threadId() });
    try {
      const { VerifyScorecardCommentPage } = await import('./verify-scorecard-comment.page');
      const result = await this.overlays.choose<string>(VerifyScorecardCommentPage, { status: parameter });
      if (result === 'done') await this.nav?.pop();
    } catch (err) {
      debugLog('Verification not finished', errorText(err));
    }
  }

  openKpiModal(kpiId: Id): void {
    void openAboutKpiSheet(this.injector, kpiId);
  }
}
