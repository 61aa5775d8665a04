/*
 * Supplies the approver's part of a review page whose frame and shared steps come from
 * PerformanceReviewPageBase. The review is answered in one of two ways: keyed questions, whose
 * loads and saves reach this class through the keyed methods, or a questionnaire, which
 * loadQuestions puts into reviewQue and from which the boxes and the answers form are derived. At
 * the last step moveNext packs the outcome into the inputs of the approval page: the saved text
 * and id for keyed questions, or a payload built at that moment from the form.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { CurrentEmployee } from '../../services/current-employee.service';
import type { HttpFailure } from '../../services/models';
import { EDITABLE_LIST, KEYED_STEP, REVIEW_FRAME_IMPORTS, reviewFrame } from './performance-review-frame';
import { type ReviewPageIds, PerformanceReviewPageBase } from './performance-review-page-base';
import { PerformanceReviewQuestionnaire, questionnaireForm } from './performance-review-questionnaire.component';
import type { InputsOf } from '../../ui/page-opener';
import type { PerformanceReviewApprovalPage } from './performance-review-approval.page';
import type { Id, KeyedReviewQuestion, PerformanceKpi, ReviewQuestionnaire, ReviewScorecard } from './review-models';
import {
  type ReviewView,
  type BoxValue,
  feedbackPayload,
  firstUnanswered,
  questionnaireAnswers,
  questionnaireBoxes,
  reviewNext,
  todayInUtc,
} from './review-rules';

/**
 * The form and the date bound here live on the page class, so they survive when the questionnaire
 * element is removed.
 */
const REVIEW = `
  ${KEYED_STEP}
  @if (!keyed()) {
    <performance-review-questionnaire
      [categories]="reviewQue().questionsList"
      [form]="answers()"
      [meetingDate]="meetingDateTime"
      [placeHolder]="placeHolder()"
      [refusal]="refusal()"
    ></performance-review-questionnaire>
  }
`;

/**
 * The approver's one-on-one review of a subordinate: the scorecard with the supervisor's
 * corrections and quality levels, the keyed questions or the questionnaire with the meeting
 * date, the competency scorecards, and Next to the approval.
 */
@Component({
  selector: 'page-performance-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...REVIEW_FRAME_IMPORTS, PerformanceReviewQuestionnaire],
  template: reviewFrame('performanceReview', EDITABLE_LIST, REVIEW),
  styleUrls: ['./performance-review-kpi-row.scss', './performance-review-page.scss'],
})
export class PerformanceReviewPage extends PerformanceReviewPageBase {
  private readonly currentEmployee = inject(CurrentEmployee);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The mandatory box that kept Next from going on (each refusal a new value). */
  readonly refusal = signal<{ questionId: string } | null>(null);
  // The mark goes once an answer is changed.
  private readonly refusalClears = effect((onCleanup) => {
    // Reading answers ties the effect to the current form, so a new form is subscribed to in turn.
    // The effect may stand above answers in the class because its body runs only after
    // construction.
    const changes = this.answers().valueChanges.subscribe(() => this.refusal.set(null));
    onCleanup(() => changes.unsubscribe());
  });

  readonly approver = true;
  readonly ids: ReviewPageIds = {
    title: 'approveScorecardTitle',
    noPhoto: 'approveScorecardNoImgIcon',
    photo: 'approveScorecardImgIcon',
    name: 'approveScorecardEmpName',
    designation: 'approveScorecardEmpDsg',
    score: 'approveScorecardEmpScoreColor',
    scoreIcon: 'approveScorecardEmpScoreNoImgIcon',
    segment: 'approveScorecardTabSegment',
    scorecardButton: 'approveScorecardScoreTabSegment',
    reviewButton: 'approveScorecardReviewTabSegment',
    competencyButton: 'approveScorecardReviewTabSegment',
    stepArea: 'approveScorecardScoreSwitch',
    next: 'approveScorecardMoveNxtBttn',
    scoreView: 'approveScorecardScoreView',
    periodLabel: 'approveScorecardScorePeriodLbl',
    periodSelect: 'approveScorecardScorePeriodDrpDwn',
    periodOption: 'approveScorecardScorePeriodDrpDwnItem_',
    reviewStep: 'approveScorecardReviewSwitch',
  };

  /**
   * Kept outside the answers form, so changing the date does not clear the refusal mark.
   */
  readonly meetingDateTime = new FormControl(todayInUtc(Date.now()), { nonNullable: true });
  /**
   * Starts with no categories, so boxes and answers can be computed before the read ends. A new
   * questionnaire leads through boxes to a new form.
   */
  readonly reviewQue = signal<ReviewQuestionnaire>({ questionsList: [], feedbackId: 0 });
  private readonly boxes = computed(() => questionnaireBoxes(this.reviewQue().questionsList));
  /** The questionnaire's answers; kept while the approver switches steps. */
  readonly answers = computed(() => questionnaireForm(this.boxes()));
  /** The id the keyed save answered, or that of answers saved before the page opened. */
  private reviewScorecardId: Id | null = null;
  /**
   * The text of the last keyed save on this page; loading earlier answers sets the id but not this
   * text.
   */
  private reviewPayload = '';
  /**
   * Requested once and shared by loadQuestions and moveNext. The catch turns a failure into null,
   * so both can wait for it without handling a rejection.
   */
  private readonly employeeInfo = this.currentEmployee.info().catch(() => null);

  constructor() {
    super();
    addIcons({ person });
  }

  /**
   * The request needs the approver's own employee id, so reviewReads is started before the wait
   * for that id. Without the id nothing is requested and the read counts as failed.
   */
  protected loadQuestions(scorecard: ReviewScorecard): void {
    this.reviewReads.start();
    void this.employeeInfo.then((me) => {
      // The page may have been left during the wait; nothing is then requested or shown.
      if (this.left) return;
      if (!me) {
        this.reviewReads.failed();
        void this.utils.showErrorToast();
        return;
      }
      this.reviewReads.follow(
        this.api.questionnaire(scorecard.scorecardId, me.employeeId, scorecard.templateType),
        (questionnaire) => {
          if (this.left) return;
          this.reviewQue.set(questionnaire);
          // True when no category holds a question, so a list of empty categories counts as empty
          // too.
          return !questionnaire.questionsList.some((category) => category.questionMetaData.length > 0);
        },
        (failure) => this.failed(failure as HttpFailure),
      );
    });
  }

  /**
   * Earlier answers count as saved, so the approver can go on without saving again; null means
   * there are none.
   */
  protected keyedLoaded(scorecardReviewId: Id | null): void {
    if (scorecardReviewId === null) return;
    this.reviewSaved.set(true);
    // The decision then goes with the id of those earlier answers.
    this.reviewScorecardId = scorecardReviewId;
  }

  /**
   * Only an explicit false locks; a question without canEdit stays open.
   */
  protected keyedLocked(question: KeyedReviewQuestion): boolean {
    return question.canEdit === false;
  }

  protected keyedSaved(text: string, id: Id | null): void {
    this.reviewPayload = text;
    // A save answered without an id keeps the id known before.
    if (id !== null) this.reviewScorecardId = id;
  }

  moreInfo(kpi: PerformanceKpi, persName: string | null | undefined): void {
    this.openKpiModal(kpi.kpiId, persName ?? undefined);
  }

  /**
   * Answers saved and then edited count as unsaved again: reviewSaved and keyedUnsaved both true
   * give 'enterAndSave'. Steps other than review are not held.
   */
  protected override stepHeld(step: ReviewView): 'enterAndSave' | null {
    const saved = this.reviewSaved() && !this.keyedUnsaved();
    return step === 'review' && this.keyed() && !saved ? 'enterAndSave' : null;
  }

  /**
   * The scorecard step must first agree to be left; then reviewNext chooses between showing a
   * step, giving a notice and going on, and only going on builds the approval's inputs.
   */
  async moveNext(): Promise<void> {
    const scorecard = this.scorecard();
    if (this.pageView() === 'scorecard' && !(await this.leaveScorecard())) return;
    // Read after the wait above, so a change made while leaveScorecard ran is counted.
    const keyed = this.keyed();
    const saved = this.reviewSaved() && !this.keyedUnsaved();
    const step = reviewNext(this.pageView(), keyed, scorecard?.isCompetencyEnabled, saved);
    if (step.kind === 'show') {
      this.showStep(step.view);
      return;
    }
    if (step.kind === 'notice') {
      void this.notices.say(step.key);
      return;
    }
    if (!scorecard) return;
    const common = {
      employee: this.employee(),
      scorecardId: scorecard.scorecardId ?? null,
      reviewHistoryId: scorecard.reviewHistoryId ?? null,
      scorecard,
      snapshotId: scorecard.snapshotId ?? null,
    };
    let params: InputsOf<PerformanceReviewApprovalPage>;
    // Keyed answers are already stored, so feedbackId is 0 and the saved id goes along with the
    // template type.
    if (keyed) {
      params = {
        ...common,
        payload: this.reviewPayload,
        feedbackId: 0,
        feedbackTemplate: scorecard.templateType ?? null,
        reviewScorecardId: this.reviewScorecardId,
      };
    } else {
      const values = this.answers().getRawValue() as Record<string, BoxValue>;
      const entries = questionnaireAnswers(this.boxes(), values);
      if (!entries) {
        // Marks the first unanswered box if there is one; the notice is given either way.
        const refused = firstUnanswered(this.boxes(), values);
        if (refused !== null) this.refusal.set({ questionId: refused });
        void this.notices.say('pleaseProvideReviewFeedback');
        return;
      }
      this.refusal.set(null);
      // A failed employee read does not stop Next; the payload then gets null as the employee id.
      const me = await this.employeeInfo;
      const payload = feedbackPayload(
        entries,
        me?.employeeId ?? null,
        this.meetingDateTime.value,
        scorecard.scorecardId ?? null,
      );
      params = { ...common, payload, feedbackId: this.reviewQue().feedbackId };
    }
    this.open(
      () => import('./performance-review-approval.page').then((m) => m.PerformanceReviewApprovalPage),
      params,
      'Approval',
    );
  }
}
