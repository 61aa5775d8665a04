/*
 * Lets a verifier look through one scorecard and decide on it as a whole. The base class loads the
 * perspectives, and the two footer buttons stay disabled until that read has content. A decision
 * is not sent from here: the page opens the comment page with the decision as JSON text, that page
 * posts it, and its closing result tells this page whether to leave.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonNav } from '@ionic/angular/ion-nav';
import type { Observable } from 'rxjs';
import { debugLog, errorText } from '../../services/log';
import { tapGuard } from '../../services/schedule';
import { PageOverlays } from '../../ui/overlays';
import { FOOTER_BAR_PARTS, READ_PAGE_PARTS } from '../../ui/page-parts';
import type { Id, Perspective } from './models';
import { ReadOnlyScorecard, type ReadOnlyIds } from './read-only-scorecard.component';
import { READ_ONLY_SCORECARD_STYLES, ReadOnlyScorecardPage } from './read-only-scorecard-page';

/**
 * Unlike a page that leaves its rows unnamed, this one gives the tappable blocks ids too, and
 * child rows are named by the child's own KPI id, so the group argument is not used.
 */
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, FOOTER_BAR_PARTS, IonCard, IonButton, ReadOnlyScorecard],
  template: `
    <ion-header pageTitle="{{ 'scorecard' | translate }}" titleId="verifyScorecardDetailsHeader" back></ion-header>
    <ion-content>
      <read-state [read]="reads" shape="cards" emptyKey="scorecardNoKpis" stateId="verifyScorecardDetails" retryId="verifyScorecardDetailsRetry" failedKey="scorecardLoadFailed" (retry)="load()"></read-state>
      @if (reads.loaded()) {
        <ion-card class="scorecard-card">
          <read-only-scorecard [perspectives]="perspectives()" [ids]="ids" (kpiTapped)="openKpiModal($event)"></read-only-scorecard>
        </ion-card>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="decisions">
          <ion-button expand="block" id="verifyScorecardDetailsfinalverifyBtn" [disabled]="!reads.hasContent()" (click)="finalVerify('verify')">{{ 'verifyAll' | translate }}</ion-button>
          <ion-button expand="block" id="verifyScorecardDetailsSendBtn" [disabled]="!reads.hasContent()" (click)="finalVerify('reject')">{{ 'sendBackAll' | translate }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    READ_ONLY_SCORECARD_STYLES,
    `
    .decisions { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 0 8px; }
  `,
  ],
})
export class VerifyScorecardDetailsPage extends ReadOnlyScorecardPage {
  private readonly overlays = inject(PageOverlays);
  /**
   * Null when the page is not inside an Ionic nav; a finished decision then leaves it open.
   */
  private readonly nav = inject(IonNav, { optional: true });

  readonly scorecardId = input<Id>();
  readonly threadId = input<Id>();

  readonly ids = IDS;
  /**
   * One guard serves both buttons, so a tap on one can also hold back a quick tap on the other and
   * two comment pages do not open for the same scorecard.
   */
  private readonly modalGuard = tapGuard(1000);

  /**
   * An id that was not given yields null, and load then ends without a request or an offline
   * message.
   */
  protected scorecard(): Observable<Perspective[]> | null {
    const scorecardId = this.scorecardId();
    return scorecardId === undefined ? null : this.api.verificationScorecard(scorecardId);
  }

  async finalVerify(status: 'verify' | 'reject'): Promise<void> {
    if (!this.modalGuard()) return;
    // The comment page takes its input as text and parses it again. With 'reject', scorecard 5 and
    // thread 9 it gets status reject and both ids, and builds the sendBackScorecard path from
    // them; 'verify' leads to approveScorecard. An undefined id is left out of the JSON.
    const parameter = JSON.stringify({ status, scorecardId: this.scorecardId(), threadId: this.threadId() });
    try {
      const { VerifyScorecardCommentPage } = await import('./verify-scorecard-comment.page');
      const result = (await this.overlays.choose(VerifyScorecardCommentPage, { status: parameter })) as
        string | undefined;
      // Only 'done', given after the decision was saved, leaves the page. With 'notDone' or no
      // result the scorecard stays open, so the verifier can decide again.
      if (result === 'done') await this.nav?.pop();
    } catch (err) {
      // Covers the import, the comment page and the pop alike: a failure in one of them is logged,
      // and the click handler's promise does not reject.
      debugLog('Verification not finished', errorText(err));
    }
  }
}
