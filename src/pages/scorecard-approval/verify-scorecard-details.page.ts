import { ChangeDetectionStrategy, Component, Injector, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { PageRead } from '../../ui/read-state';
import { tapGuard } from '../../services/schedule';
import type { Id, Perspective } from './models';
import { ReadOnlyScorecard, type ReadOnlyIds } from './read-only-scorecard.component';
import { ScorecardApprovalApi } from './scorecard-approval.api';
import { openAboutKpiSheet } from '../shared/about-kpi';
import { READ_PAGE_PARTS, FOOTER_BAR_PARTS } from '../../ui/page-parts';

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
  imports: [READ_PAGE_PARTS, FOOTER_BAR_PARTS, IonCard, IonButton, ReadOnlyScorecard],
  template: `
    <ion-header pageTitle="{{ 'scorecard' | translate }}" titleId="verifyScorecardDetailsHeader" back></ion-header>
    <ion-content>
      <read-state
        [read]="reads"
        shape="cards"
        stateId="verifyScorecardDetails"
        retryId="verifyScorecardDetailsRetry"
        (retry)="getScorecard()"
      ></read-state>
      @if (reads.loaded()) {
        <ion-card class="scorecard-card">
          <read-only-scorecard [perspectives]="empScorecard()" [ids]="ids" (kpiTapped)="openKpiModal($event)"></read-only-scorecard>
        </ion-card>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="decisions">
          <ion-button expand="block" id="verifyScorecardDetailsfinalverifyBtn" [disabled]="!reads.loaded()" (click)="finalVerify('verify')">{{ 'verifyAll' | translate }}</ion-button>
          <ion-button expand="block" id="verifyScorecardDetailsSendBtn" [disabled]="!reads.loaded()" (click)="finalVerify('reject')">{{ 'sendBackAll' | translate }}</ion-button>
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
export class VerifyScorecardDetailsPage implements OnInit, OnDestroy {
  private readonly api = inject(ScorecardApprovalApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);
  private readonly injector = inject(Injector);
  private readonly nav = inject(IonNav, { optional: true });

  readonly scorecardId = input<Id>();
  readonly threadId = input<Id>();

  readonly empScorecard = signal<Perspective[]>([]);
  readonly reads = new PageRead();
  readonly ids = IDS;
  private readonly modalGuard = tapGuard(1000);
  private left = false;

  ngOnInit(): void {
    this.getScorecard();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  /** The subordinate's scorecard, read as the page opens, so that Back stays in reach while it loads. */
  getScorecard(): void {
    const scorecardId = this.scorecardId();
    if (scorecardId === undefined) return;
    if (!this.network.checkInternetConnection()) return this.reads.offline();
    this.reads.follow(
      this.api.verificationScorecard(scorecardId),
      (perspectives) => {
        if (!this.left) this.empScorecard.set(perspectives);
      },
      (failure) => !this.left && void this.utils.showFailure(failure as HttpFailure),
    );
  }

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
