/*
 * Sends the approver's decision in one or two requests, on top of the comment, button flag and
 * `left` mark of `ReviewDecisionPage`. `decide` checks the input and switches the buttons off; a
 * keyed template goes straight to the decision, any other saves the questionnaire first and hands
 * its id on. A refusal or failure switches the buttons on again for a retry, while a decision
 * taken leaves them off and returns to the tab's first page.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { HttpFailure } from '../../services/models';
import { PageHeader } from '../../ui/page-header.component';
import { DecisionComment } from '../shared/decision-comment.component';
import { type DecisionPageTexts, ReviewDecisionPage, decisionTemplate } from './performance-review-decision';
import { questionnaireSavePath } from './review.api';
import type { Id, ReviewFeedbackPayload, ReviewSubordinate } from './review-models';
import { isKeyedTemplate } from './review-rules';

const TEXTS: DecisionPageTexts = {
  title: 'performanceReview',
  titleId: 'approveScorecardReviewCmmtTitle',
  inputId: 'approveScorecardReviewCmmtInput',
  positive: 'approve',
  positiveId: 'approveScorecardReviewApproveBttn',
  rejectId: 'approveScorecardReviewMoreInfoBttn',
};

/**
 * The approver's closing comment: the questionnaire's answers are saved first (for templates
 * without keyed questions), then the decision goes out with the id they were saved under. A
 * retry after a failed decision saves the answers again under that same id.
 */
@Component({
  selector: 'page-performance-review-approval',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, DecisionComment, TranslatePipe],
  template: decisionTemplate(TEXTS),
})
export class PerformanceReviewApprovalPage extends ReviewDecisionPage {
  protected readonly texts = TEXTS;
  readonly payload = input<ReviewFeedbackPayload | string | null>(null);
  readonly employee = input<ReviewSubordinate | null>(null);
  readonly scorecardId = input<Id | null>(null);
  readonly reviewHistoryId = input<Id | null>(null);
  readonly snapshotId = input<Id | null>(null);
  readonly feedbackId = input<Id | null>(0);
  readonly feedbackTemplate = input<string | null>(null);
  readonly reviewScorecardId = input<Id | null>(null);

  /** The answers' id once saved here: a retry updates them instead of saving them twice. */
  private savedFeedbackId: Id | null = null;

  decide(decision: boolean): void {
    // The flag is set in the same call that starts a request, so a second tap stops here even
    // before the buttons are redrawn.
    if (this.buttonDisabled()) return;
    if (!this.network.checkInternetConnection()) return;
    const comment = this.comment.value;
    // Both decisions need a comment. Trimming serves this test alone, and returning before the
    // buttons go off leaves them usable.
    if (comment.trim() === '') {
      void this.notices.say('couldNotSaveChanges');
      return;
    }
    this.buttonDisabled.set(true);
    if (isKeyedTemplate(this.feedbackTemplate())) {
      this.submitPerformanceForVerification(this.reviewScorecardId(), comment, decision);
      return;
    }
    const loading = this.loadings.open();
    // With `feedbackId` 0 the first save goes out under 0. If the answer gives id 52 and the
    // decision then fails, the next tap saves under 52.
    const path = questionnaireSavePath(this.reviewHistoryId(), this.savedFeedbackId ?? this.feedbackId());
    this.api.saveQuestionnaire(path, this.payload() ?? '').subscribe({
      next: (answer) => {
        void loading.close();
        // Leaving the page does not cancel the save, but no decision follows it. The overlay is
        // closed before this check, or it would outlive the page.
        if (this.left) return;
        if (answer.success === true) {
          const id = answer.data?.id ?? null;
          // Kept before the decision goes out, so it is there for a retry if that request fails.
          if (id !== null) this.savedFeedbackId = id;
          this.submitPerformanceForVerification(id, comment, decision);
          return;
        }
        this.buttonDisabled.set(false);
        void this.notices.say('couldNotSaveChanges');
      },
      error: (failure: HttpFailure) => {
        void loading.close();
        this.failed(failure);
      },
    });
  }

  /** Sends the decision with the id of the saved answers and the comment exactly as typed. */
  submitPerformanceForVerification(reviewId: Id | null, comment: string, decision: boolean): void {
    const body = {
      snapshotId: this.snapshotId(),
      scorecardId: this.scorecardId(),
      reviewHistoryId: this.reviewHistoryId(),
      threadId: this.employee()?.threadId ?? null,
      scorecardReviewId: reviewId,
      comments: comment,
    };
    this.api.decide(decision, body).subscribe({
      next: (answer) => {
        if (this.left) return;
        // A refusal can arrive as a normal answer, so anything but `success` true keeps the page
        // open with the comment still in the box.
        if (answer.success === true) {
          this.backToTab();
          return;
        }
        this.buttonDisabled.set(false);
        void this.notices.say('couldNotSaveChanges');
      },
      error: (failure: HttpFailure) => this.failed(failure),
    });
  }

  /**
   * Shared by the save and the decision; once the page is left, the failure is not shown.
   */
  private failed(failure: HttpFailure): void {
    if (this.left) return;
    this.buttonDisabled.set(false);
    void this.utils.showFailure(failure);
  }
}
