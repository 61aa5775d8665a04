// What the verifier's and the approver's closing comment pages share: the comment box, the
// positive button and, where the review allows it, Need More Information, both on and off
// together; a decision the server takes returns to the tab's first page.
import { Directive, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { isFlagSet } from '../../services/todo-reference';
import { UserUtils } from '../../services/user-utils.service';
import type { DecisionButton } from '../shared/decision-comment.component';
import { ReviewNotices } from './performance-review-notices';
import { PerformanceReviewApi } from './review.api';
import type { ReviewScorecard } from './review-models';

/** The texts and element ids of one decision page. */
export interface DecisionPageTexts {
  title: string;
  titleId: string;
  inputId: string;
  positive: string;
  positiveId: string;
  rejectId: string;
}

export function decisionTemplate(t: DecisionPageTexts): string {
  return `
    <ion-header pageTitle="{{ '${t.title}' | translate }}" titleId="${t.titleId}" [changes]="comment" back></ion-header>
    <ion-content>
      <app-decision-comment
        fieldId="${t.inputId}"
        [comment]="comment"
        [buttons]="buttons()"
        [disabled]="buttonDisabled()"
        (decided)="decide($event)"
      ></app-decision-comment>
    </ion-content>
  `;
}

/** The buttons of a page: its positive decision and, where the review allows it, Need More Information. */
export function decisionButtons(t: DecisionPageTexts, canReject: boolean): DecisionButton[] {
  const positive: DecisionButton = { decision: true, text: t.positive, id: t.positiveId };
  if (!canReject) return [positive];
  return [positive, { decision: false, text: 'needMoreInformation', id: t.rejectId, tone: 'danger' }];
}

@Directive()
export abstract class ReviewDecisionPage implements OnDestroy {
  protected readonly api = inject(PerformanceReviewApi);
  protected readonly network = inject(NetworkAccessObject);
  protected readonly utils = inject(UserUtils);
  protected readonly notices = inject(ReviewNotices);
  protected readonly loadings = inject(LoadingOverlays);
  private readonly nav = inject(IonNav, { optional: true });

  readonly scorecard = input<ReviewScorecard | null>(null);

  readonly comment = new FormControl('', { nonNullable: true });
  /** Both buttons go on and off together. */
  readonly buttonDisabled = signal(false);
  readonly canReject = computed(() => isFlagSet(this.scorecard()?.canRejectReview));
  /** The page's texts and ids, as its template was made with. */
  protected abstract readonly texts: DecisionPageTexts;
  readonly buttons = computed(() => decisionButtons(this.texts, this.canReject()));

  protected left = false;

  ngOnDestroy(): void {
    this.left = true;
  }

  /** `true`: the positive decision; `false`: Need More Information. */
  abstract decide(decision: boolean): void;

  protected backToTab(): void {
    void this.nav?.popToRoot().catch((err) => debugLog('Tab root not shown', errorText(err)));
  }
}
