/*
 * Sends the closing comment of a review to the server and, once it is accepted, takes the
 * navigation stack back to its root. The single button runs submitReview, which checks the
 * connection and the comment, locks the button, opens a loading overlay and calls the API. A reply
 * goes to answered and a failed request to the error handler; both end in settle, which frees the
 * button and the overlay. The text stays in the page's form control throughout, so a refused or
 * failed send can be repeated.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, input, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import { PageNotices } from '../../ui/page-notices';
import { type DecisionButton, DecisionComment } from '../shared/decision-comment.component';
import type { Id, SubmitAnswer } from './models';
import { PerformanceApi } from './performance.api';
import { reviewComment } from './performance-rules';

/** The last page of the own review: the closing comment and Submit, which returns to the tab's first page. */
@Component({
  selector: 'page-submit-review-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, DecisionComment, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'submitReviewTitle' | translate }}" titleId="submitscorecardReviewCommentsTitle"
      [changes]="reviewComment" back></ion-header>
    <ion-content>
      <app-decision-comment
        fieldId="submitscorecardReviewCommentsLbl"
        [comment]="reviewComment"
        [buttons]="buttons"
        [disabled]="buttonDisabled()"
        [blankRefused]="isCommentsMandatory()"
        (decided)="submitReview()"
      ></app-decision-comment>
    </ion-content>
  `,
})
export class SubmitReviewCommentPage implements OnDestroy {
  private readonly api = inject(PerformanceApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly pageNotices = inject(PageNotices);
  private readonly notices = inject(BottomNotices);
  private readonly loadings = inject(LoadingOverlays);
  private readonly translate = inject(TranslateService);
  /**
   * Optional, so the page can also be created outside an IonNav; answered then skips the pop and
   * only settles.
   */
  private readonly nav = inject(IonNav, { optional: true });

  readonly scorecardId = input<Id | null>(null);
  readonly snapshotId = input<Id | null>(null);
  /** The employee's own review thread. */
  readonly threadId = input<Id | null>(null);
  readonly isCommentsMandatory = input<unknown>(false);

  readonly reviewComment = new FormControl('', { nonNullable: true });
  readonly buttons: DecisionButton[] = [{ decision: true, text: 'submit', id: 'submitscorecardReviewCommentsBtn' }];
  readonly buttonDisabled = signal(false);
  private loading: LoadingHandle | null = null;

  ngOnDestroy(): void {
    // Closes an overlay still up when the page goes before the reply; after settle the field is
    // null and nothing happens.
    void this.loading?.close();
  }

  submitReview(): void {
    // The disabled flag doubles as the in-flight guard: a second tap while a request runs ends
    // here.
    if (this.buttonDisabled() || !this.network.checkInternetConnection()) return;
    // The bare name is the imported rule; this.reviewComment is the form control holding the typed
    // text.
    const outcome = reviewComment(this.reviewComment.value, this.isCommentsMandatory());
    if (outcome.kind === 'refused') {
      void this.pageNotices.show('enterDetails', { closeButton: true });
      return;
    }
    this.buttonDisabled.set(true);
    this.loading = this.loadings.open();
    this.api.submitReview(this.scorecardId(), this.snapshotId(), this.threadId(), outcome.id).subscribe({
      next: (answer) => void this.answered(answer),
      error: (failure: HttpFailure) => {
        void this.settle();
        void this.utils.showFailure(failure);
      },
    });
  }

  private async answered(answer: SubmitAnswer): Promise<void> {
    if (answer.success) {
      // The pop comes before settle, so the button stays locked while the page closes. A failed
      // pop is only logged, and settle still runs, which leaves the page usable.
      await this.nav?.popToRoot().catch((err) => debugLog('Review not closed', errorText(err)));
      await this.settle();
      return;
    }
    await this.settle();
    // A refusal keeps the comment and says why: the server's words, or that the review was not sent.
    void this.notices.show(answer.errorMessage ?? translateText(this.translate, 'reviewNotSubmitted'), {
      closeText: translateText(this.translate, 'ok'),
    });
  }

  private settle(): Promise<void> {
    this.buttonDisabled.set(false);
    // The field is emptied before the handle is closed, so a later settle or ngOnDestroy does not
    // close the same overlay again.
    const loading = this.loading;
    this.loading = null;
    return loading?.close() ?? Promise.resolve();
  }
}
