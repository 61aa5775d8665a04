/*
 * Shows the verifier a submitted review and leads step by step to the closing comment. The base
 * class carries the shared state and reads; this class fills in what differs: which questions to
 * load, when a keyed answer is locked and what Next does. `editable` follows the loaded scorecard
 * and picks the editable or the read-only list. `moveNext` asks `verifyNext` for the next step
 * and, at the last one, hands a `ReviewDecision` to the comment page.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import type { HttpFailure } from '../../services/models';
import { isFlagSet } from '../../services/todo-reference';
import { EDITABLE_LIST, KEYED_STEP, REVIEW_FRAME_IMPORTS, reviewFrame } from './performance-review-frame';
import { PerformanceReviewFinished } from './performance-review-finished.component';
import { type ReviewPageIds, PerformanceReviewPageBase } from './performance-review-page-base';
import { PerformanceReviewReadonly } from './performance-review-readonly.component';
import type {
  Id,
  KeyedReviewQuestion,
  PerformanceKpi,
  ReviewDecision,
  ReviewRecord,
  ReviewScorecard,
} from './review-models';
import { verifyNext } from './review-rules';

/**
 * Holds both forms of the scorecard step: the editable list while `editable()` is true, else the
 * read-only one with its three outputs wired to the page.
 */
const READONLY = `
  @if (editable()) {
    ${EDITABLE_LIST}
  } @else {
    <performance-review-readonly
      [perspectives]="perspectives()"
      (openKpi)="openKpiChecked($event)"
      (viewDocument)="openDocument($event, true)"
      (downloadDocument)="downloadFileConfirm($event)"
    ></performance-review-readonly>
  }
`;

const REVIEW = `
  ${KEYED_STEP}
  @if (!keyed()) {
    <performance-review-finished [records]="objectList() ?? []"></performance-review-finished>
  }
`;

/**
 * The verifier's page of one subordinate's submitted review: the scorecard (editable where the
 * review lets the verifier change actuals), the keyed questions or the finished reviews, the
 * competency scorecards, and Next to the closing comment.
 */
@Component({
  selector: 'page-performance-verify',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...REVIEW_FRAME_IMPORTS, PerformanceReviewReadonly, PerformanceReviewFinished],
  template: reviewFrame('performanceVerify', READONLY, REVIEW),
  styleUrls: ['./performance-review-kpi-row.scss', './performance-review-page.scss'],
})
export class PerformanceVerifyPage extends PerformanceReviewPageBase {
  readonly approver = false;
  readonly ids: ReviewPageIds = {
    title: 'approveScoreCardTitle',
    noPhoto: 'approveScoreCardNoImgIcon',
    photo: 'approveScoreCardImgIcon',
    name: 'approveScoreCardEmpName',
    designation: 'approveScoreCardEmpDsg',
    score: 'approveScoreCardScore',
    scoreIcon: 'approveScoreCardScoreIcon',
    segment: 'approveScoreCardTabSegment',
    scorecardButton: 'approveScoreCardScoreTabSegment',
    reviewButton: 'approveScoreCardReviewTabSegment',
    competencyButton: 'approveScorecardReviewTabSegment',
    stepArea: 'approveScoreCardScoreSwitch',
    next: 'approveScoreCardReviewMoveNext',
    scoreView: 'approveScoreCardScoreView',
    periodLabel: 'approveScoreCardPeriodLbl',
    periodSelect: 'approveScoreCardPeriodSlct',
    periodOption: 'approveScoreCardPeriodSlctOpt_',
    reviewStep: 'approveScoreCardReviewSwitch',
  };

  /**
   * Null until the first answer arrives; the template draws that as an empty list.
   */
  readonly objectList = signal<ReviewRecord[] | null>(null);
  readonly editable = computed(() => isFlagSet(this.scorecard()?.canVerifierUpdateActuals));

  constructor() {
    super();
    addIcons({ person });
  }

  protected loadQuestions(scorecard: ReviewScorecard): void {
    this.reviewReads.follow(
      this.api.reviewRecords(scorecard.scorecardId, scorecard.templateType),
      (records) => {
        // An answer that comes after leaving is dropped. Otherwise the returned value says whether
        // the list is empty: 0 records give true, 2 give false.
        if (this.left) return;
        this.objectList.set(records);
        return records.length === 0;
      },
      (failure) => this.failed(failure as HttpFailure),
    );
  }

  protected keyedLoaded(): void {
    // The verifier's answers count as saved while each equals its saved answer.
  }

  /**
   * Only an explicit `false` in `canEdit` can lock a question; a missing value leaves it open. The
   * scorecard's flag must be set as well.
   */
  protected keyedLocked(question: KeyedReviewQuestion): boolean {
    return question.canEdit === false && isFlagSet(this.scorecard()?.canVerifierUpdateActuals);
  }

  protected keyedSaved(): void {
    // Nothing to keep: the decision of a verification carries no id of the answers.
  }

  /**
   * Opens the KPI only when the connection check passes. `moreInfo` goes through here too, so both
   * taps keep that rule.
   */
  openKpiChecked(kpiId: Id): void {
    if (this.network.checkInternetConnection()) this.openKpiModal(kpiId);
  }

  moreInfo(kpi: PerformanceKpi, _persName?: string | null): void {
    this.openKpiChecked(kpi.kpiId);
  }

  async moveNext(): Promise<void> {
    const scorecard = this.scorecard();
    // Leaving the scorecard step can be refused, and then Next stays where it is. The wait comes
    // before `verifyNext`, so no step is chosen until the scorecard lets go.
    if (this.pageView() === 'scorecard' && !(await this.leaveScorecard())) return;
    const step = verifyNext(this.pageView(), scorecard?.isCompetencyEnabled);
    if (step.kind === 'show') {
      this.showStep(step.view);
      return;
    }
    // Past this point only the step to the closing comment is left, and it needs a loaded
    // scorecard for the ids below.
    if (step.kind !== 'close' || !scorecard) return;
    // Unsaved keyed answers stop the way to the comment with a notice, because the payload carries
    // none of them.
    if (this.keyedUnsaved()) {
      void this.notices.say('enterAndSave');
      return;
    }
    if (!this.network.checkInternetConnection()) return;
    // Missing ids become null, since JSON would drop a key whose value is undefined. The comment
    // page adds `comments` to a copy of this.
    const payload: ReviewDecision = {
      snapshotId: scorecard.snapshotId ?? null,
      scorecardId: scorecard.scorecardId ?? null,
      reviewHistoryId: scorecard.reviewHistoryId ?? null,
      threadId: this.employee()?.threadId ?? null,
      scorecardReviewId: null,
    };
    const inputs = { payload, scorecard, feedbackTemplate: scorecard.templateType ?? null };
    this.open(
      () => import('./performance-verify-comment.page').then((m) => m.PerformanceVerifyCommentPage),
      inputs,
      'Verify comment',
    );
  }
}
