import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { isFlagSet } from '../../services/todo-reference';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import { ReviewNotices } from './performance-review-notices';
import { PerformanceReviewApi, questionnaireSavePath } from './review.api';
import type { Id, ReviewFeedbackPayload, ReviewScorecard, ReviewSubordinate } from './review-models';
import { isKeyedTemplate } from './review-rules';

/**
 * The approver's closing comment: the questionnaire's answers are saved first (for templates
 * without keyed questions), then the decision goes out with the id they were saved under. A
 * retry after a failed decision saves the answers again under that same id.
 */
@Component({
  selector: 'page-performance-review-approval',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, ReactiveFormsModule, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'performanceReview' | translate }}" titleId="approveScorecardReviewCmmtTitle" back></ion-header>
    <ion-content>
      <div class="decision">
        <input type="text" class="comment" id="approveScorecardReviewCmmtInput" [formControl]="reviewComment" [attr.placeholder]="'reviewComments' | translate" />
        <div class="buttons">
          <button type="button" class="positive" id="approveScorecardReviewApproveBttn" [disabled]="buttonDisabled()" (click)="submitReview(true)">
            {{ 'approve' | translate }}
          </button>
          @if (canReject()) {
            <button type="button" class="danger" id="approveScorecardReviewMoreInfoBttn" [disabled]="buttonDisabled()" (click)="submitReview(false)">
              {{ 'needMoreInformation' | translate }}
            </button>
          }
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: './performance-review-decision.scss',
})
export class PerformanceReviewApprovalPage implements OnDestroy {
  private readonly api = inject(PerformanceReviewApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(ReviewNotices);
  private readonly loadings = inject(LoadingOverlays);
  private readonly nav = inject(IonNav, { optional: true });

  readonly payload = input<ReviewFeedbackPayload | string | null>(null);
  readonly employee = input<ReviewSubordinate | null>(null);
  readonly scorecardId = input<Id | null>(null);
  readonly reviewHistoryId = input<Id | null>(null);
  readonly snapshotId = input<Id | null>(null);
  readonly scorecard = input<ReviewScorecard | null>(null);
  readonly feedbackId = input<Id | null>(0);
  readonly feedbackTemplate = input<string | null>(null);
  readonly reviewScorecardId = input<Id | null>(null);

  readonly reviewComment = new FormControl('', { nonNullable: true });
  readonly buttonDisabled = signal(false);
  readonly canReject = computed(() => isFlagSet(this.scorecard()?.canRejectReview));

  /** The answers' id once saved here: a retry updates them instead of saving them twice. */
  private savedFeedbackId: Id | null = null;
  private left = false;

  ngOnDestroy(): void {
    this.left = true;
  }

  submitReview(decision: boolean): void {
    if (this.buttonDisabled()) return;
    if (!this.network.checkInternetConnection()) return;
    const comment = this.reviewComment.value;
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
    const path = questionnaireSavePath(this.reviewHistoryId(), this.savedFeedbackId ?? this.feedbackId());
    this.api.saveQuestionnaire(path, this.payload() ?? '').subscribe({
      next: (answer) => {
        void loading.close();
        if (this.left) return;
        if (answer.success === true) {
          const id = answer.data?.id ?? null;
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
        if (answer.success === true) {
          void this.nav?.popToRoot().catch((err) => debugLog('Tab root not shown', errorText(err)));
          return;
        }
        this.buttonDisabled.set(false);
        void this.notices.say('couldNotSaveChanges');
      },
      error: (failure: HttpFailure) => this.failed(failure),
    });
  }

  private failed(failure: HttpFailure): void {
    if (this.left) return;
    this.buttonDisabled.set(false);
    void this.utils.showFailure(failure);
  }
}
