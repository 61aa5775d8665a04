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
import { PerformanceReviewApi } from './review.api';
import type { ReviewDecision, ReviewScorecard } from './review-models';

/** How long the verify comment's notices wait after the tap. */
export const NOTICE_DELAY_MS = 300;

/**
 * The verifier's closing comment: Verify, or Need More Information where the review allows
 * it. The comment goes out trimmed, its character references read once (what the verifier
 * typed is what arrives); a decision the server takes returns to the tab's first page.
 */
@Component({
  selector: 'page-performance-verify-comment',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, ReactiveFormsModule, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'performanceVerify' | translate }}" titleId="verifyScorecardCmmntTitle" back></ion-header>
    <ion-content>
      <div class="decision">
        <input type="text" class="comment" id="verifyScorecardCmmntInput" [formControl]="verifyComment" [attr.placeholder]="'reviewComments' | translate" />
        <div class="buttons">
          <button type="button" class="positive" id="verifyScorecardVerifyBttn" [disabled]="buttonDisabled()" (click)="verifyOrReject(true)">
            {{ 'verify' | translate }}
          </button>
          @if (canReject()) {
            <button type="button" class="danger" id="verifyScorecardNeedMoreBttn" [disabled]="buttonDisabled()" (click)="verifyOrReject(false)">
              {{ 'needMoreInformation' | translate }}
            </button>
          }
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: './performance-review-decision.scss',
})
export class PerformanceVerifyCommentPage implements OnDestroy {
  private readonly api = inject(PerformanceReviewApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(ReviewNotices);
  private readonly loadings = inject(LoadingOverlays);
  private readonly nav = inject(IonNav, { optional: true });

  readonly payload = input<ReviewDecision | null>(null);
  readonly scorecard = input<ReviewScorecard | null>(null);
  readonly feedbackTemplate = input<string | null>(null);

  readonly verifyComment = new FormControl('', { nonNullable: true });
  /** Both buttons go on and off together. */
  readonly buttonDisabled = signal(false);
  readonly canReject = computed(() => isFlagSet(this.scorecard()?.canRejectReview));

  private left = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  ngOnDestroy(): void {
    this.left = true;
    this.timers.forEach(clearTimeout);
  }

  private later(step: () => void): void {
    this.timers.push(setTimeout(() => !this.left && step(), NOTICE_DELAY_MS));
  }

  verifyOrReject(decision: boolean): void {
    const payload = this.payload();
    if (!payload || this.buttonDisabled()) return;
    if (!this.network.checkInternetConnection()) return;
    this.buttonDisabled.set(true);
    const trimmed = this.verifyComment.value.trim();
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
        if (answer.success === true) {
          void this.nav?.popToRoot().catch((err) => debugLog('Tab root not shown', errorText(err)));
          return;
        }
        this.buttonDisabled.set(false);
        void this.notices.say('couldNotSaveChanges');
      },
      error: (failure: HttpFailure) => {
        void loading.close();
        if (this.left) return;
        void this.utils.showFailure(failure);
        this.buttonDisabled.set(false);
        this.later(() => void this.notices.say('couldNotSaveChanges'));
      },
    });
  }
}
