/*
 * Draws the page that ends a verification and sends the decision with its comment. The page before
 * it hands over `payload`; `decide` puts the comment text into a copy of it and sends that through
 * the inherited `api`. `buttonDisabled` keeps a second tap out while a request runs, and `later`
 * holds a notice back for a moment and drops it once the page is left.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { HttpFailure } from '../../services/models';
import { PageHeader } from '../../ui/page-header.component';
import { DecisionComment } from '../shared/decision-comment.component';
import { type DecisionPageTexts, ReviewDecisionPage, decisionTemplate } from './performance-review-decision';
import type { ReviewDecision } from './review-models';

/** How long the verify comment's notices wait after the tap. */
export const NOTICE_DELAY_MS = 300;

const TEXTS: DecisionPageTexts = {
  title: 'performanceVerify',
  titleId: 'verifyScorecardCmmntTitle',
  inputId: 'verifyScorecardCmmntInput',
  positive: 'verify',
  positiveId: 'verifyScorecardVerifyBttn',
  rejectId: 'verifyScorecardNeedMoreBttn',
};

/**
 * The verifier's closing comment: Verify, or Need More Information where the review allows
 * it. The comment goes out trimmed, its character references read once (what the verifier
 * typed is what arrives); a decision the server takes returns to the tab's first page.
 */
@Component({
  selector: 'page-performance-verify-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, DecisionComment, TranslatePipe],
  template: decisionTemplate(TEXTS),
})
export class PerformanceVerifyCommentPage extends ReviewDecisionPage {
  protected readonly texts = TEXTS;
  readonly payload = input<ReviewDecision | null>(null);
  readonly feedbackTemplate = input<string | null>(null);

  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Cancels notices still waiting, so none comes up once the page is gone; the check of `left`
    // inside `later` is a second guard.
    this.timers.forEach(clearTimeout);
  }

  private later(step: () => void): void {
    this.timers.push(setTimeout(() => !this.left && step(), NOTICE_DELAY_MS));
  }

  /**
   * Does nothing without a payload or while an earlier decision is on its way. The connection is
   * checked before the button is locked, so an offline tap leaves it usable.
   */
  decide(decision: boolean): void {
    const payload = this.payload();
    if (!payload || this.buttonDisabled()) return;
    if (!this.network.checkInternetConnection()) return;
    this.buttonDisabled.set(true);
    const trimmed = this.comment.value.trim();
    if (trimmed === '') {
      this.buttonDisabled.set(false);
      this.later(() => void this.notices.say('enterDetails'));
      return;
    }
    const loading = this.loadings.open();
    const body: ReviewDecision = { ...payload, comments: this.utils.htmlEntitiesDecode(trimmed) ?? trimmed };
    this.api.decide(decision, body).subscribe({
      next: (answer) => {
        void loading.close();
        // Only an explicit `true` counts as taken, and the button then stays locked while the page
        // goes back. Any other answer unlocks it for another try.
        if (answer.success === true) {
          this.backToTab();
          return;
        }
        this.buttonDisabled.set(false);
        void this.notices.say('couldNotSaveChanges');
      },
      error: (failure: HttpFailure) => {
        void loading.close();
        // The spinner closes even after the page is left; the notices and the button are touched
        // only while it stands.
        if (this.left) return;
        void this.utils.showFailure(failure);
        this.buttonDisabled.set(false);
        this.later(() => void this.notices.say('couldNotSaveChanges'));
      },
    });
  }
}
