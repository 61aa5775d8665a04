/*
 * Loads a scorecard from a to-do, then its review questions, and works out at each press of Next
 * which step or page follows. ngOnInit starts getScorecard, whose loaded callback starts
 * getReviewTemplate; the competency list waits until its step is shown. ScorecardPeriods holds the
 * scorecard and its periods, KpiEntries the entries typed into it, and the constructor configures
 * both before the first load. Next and the segment bar each pass walk's picture of the page to a
 * rule function and give the outcome to follow. The last outcome opens the comment page with the
 * ids it needs.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormRecord } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { type TodoThread, isFlagSet, readTodoReference, readTodoThread } from '../../services/todo-reference';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { pageOpener } from '../../ui/page-opener';
import { PageRead, type ReadStatus } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { PageHeader } from '../../ui/page-header.component';
import { PageOverlays } from '../../ui/overlays';
import { PageNotices } from '../../ui/page-notices';
import type { PerformanceKpi, ReviewScorecard } from './models';
import { PerformanceApi } from './performance.api';
import {
  type LoadState,
  type NextInput,
  type NextOutcome,
  type Step,
  answersEdited,
  answersRecord,
  isTorven,
  nextOf,
  stepTo,
  shownAnswer,
  unansweredMandatory,
  withFullStop,
} from './performance-rules';
import { CompetencyStep, SubmitReviewCompetency } from './submit-review-competency.component';
import { SubmitReviewSteps } from './submit-review-steps.component';
import { type ShownQuestion, SubmitReviewQuestions } from './submit-review-questions.component';
import { KpiEntries } from './update-performance-entries';
import { ScorecardPeriods } from './update-performance-periods';
import { UpdatePerformanceScorecard } from './update-performance-scorecard.component';
import { typedText } from '../../ui/typed-text';

/**
 * The employee's own review: the scorecard with an actual and a comment per KPI, for the keyed
 * templates also the review questions and the competency scorecards, walked by Next to the
 * closing comment.
 */
@Component({
  selector: 'page-submit-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    UpdatePerformanceScorecard,
    SubmitReviewSteps,
    SubmitReviewQuestions,
    SubmitReviewCompetency,
    ReadState,
    TranslatePipe,
  ],
  providers: [KpiEntries, ScorecardPeriods, CompetencyStep],
  template: `
    <ion-header pageTitle="{{ 'submitReviewTitle' | translate }}" titleId="submitReviewTitleHeader" [changes]="changed" back></ion-header>
    <ion-content>
      <div class="page-column">
        <submit-review-steps
          [scorecardId]="scorecardId()"
          [reason]="rework() ? reworkReason() : null"
          [keyed]="torven()"
          [step]="pageView()"
          [selfReview]="showSelfReview()"
          [competency]="showCompetencyScore()"
          [ready]="shown.reads.loaded()"
          (chosen)="stepChosen($event)"
        ></submit-review-steps>
        <div id="approveScorecardScoreSwitch">
          @switch (pageView()) {
            @case ('scorecard') {
              <div id="approveScorecardScoreView">
                <read-state
                  [read]="shown.reads"
                  shape="form"
                  emptyKey=""
                  stateId="submitReview"
                  retryId="submitReviewRetry"
                  failedKey="scorecardLoadFailed"
                  (retry)="getScorecard()"
                ></read-state>
                @if (shown.reads.loaded()) {
                <update-performance-scorecard
                  page="review"
                  [periods]="shown.periods()"
                  [selected]="shown.selectedPeriod()"
                  [scorecardId]="scorecardId()"
                  [score]="shown.scorecardScore()"
                  [scoreColor]="shown.scoreColor()"
                  [perspectives]="shown.perspectiveList()"
                  [decimalPref]="shown.scorecard()?.decimalPref"
                  [canEnterDNA]="shown.scorecard()?.canEnterDNA"
                  [rework]="rework()"
                  [loading]="shown.switching()"
                  (periodChange)="selectChanged($event)"
                  (saved)="saveScore($event.kpi, $event.value, $event.comment)"
                ></update-performance-scorecard>
                <read-state [read]="shown.reads" stateId="submitReview" emptyKey="noKpisInPeriod"></read-state>
                }
              </div>
            }
            @case ('review') {
              <submit-review-questions
                [questions]="questions()"
                [answers]="answers"
                [read]="questionReads"
                [saving]="savingAnswers()"
                [refusal]="questionRefused()"
                (save)="saveReview()"
                (retry)="getReviewTemplate()"
              ></submit-review-questions>
            }
            @case ('competency') {
              <submit-review-competency
                [scorecards]="competency.scorecards()"
                [read]="competency.reads"
                [card]="competency.card()"
                (retry)="getCompetencyScorecards()"
              ></submit-review-competency>
            }
          }
        </div>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button id="submitscorecardReviewDetailsNxt" expand="full" [disabled]="!shown.reads.loaded() || nothingToSubmit()" (click)="moveNext()">{{ 'next' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .page-column { max-width: 820px; margin: 0 auto; }
    ion-footer ion-button { margin: 0; }
  `,
})
export class SubmitReviewPage implements OnInit, OnDestroy {
  private readonly api = inject(PerformanceApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(PageNotices);
  private readonly loadings = inject(LoadingOverlays);
  private readonly openPage = pageOpener();
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  readonly entries = inject(KpiEntries);
  readonly shown = inject(ScorecardPeriods);

  /** The to-do, as the card hands it over. */
  readonly taskData = input<TodoThread | string | null>();
  /**
   * The signals derived from this one follow a change of taskData. The scorecard does not: it is
   * read in ngOnInit and again on retry.
   */
  readonly task = computed(() => readTodoThread(this.taskData()));
  readonly reference = computed(() => readTodoReference(this.task()));
  readonly torven = computed(() => isTorven(this.reference().feedbackTemplate));
  /**
   * Decides whether the head gets the reason at all; otherwise it is passed null and draws no
   * note.
   */
  readonly rework = computed(() => this.task()?.childThreadType === 'REJECT_SCORECARD_REVIEW');
  readonly showSelfReview = computed(() => isFlagSet(this.reference().showSelfReview));
  readonly showCompetencyScore = computed(() => isFlagSet(this.reference().showCompetencyScore));

  readonly scorecardId = computed(() => this.shown.scorecard()?.scorecardId ?? '');
  readonly reworkReason = computed(() => withFullStop(typedText(this.shown.scorecard()?.comments)));

  readonly pageView = signal<Step>('scorecard');
  /** No KPI in any period and, for the stepped templates, no question either: Next has nothing to send. */
  readonly nothingToSubmit = computed(
    () =>
      this.shown.reads.status() === 'empty' &&
      this.shown.periods().length <= 1 &&
      (!this.torven() || this.questionReads.status() === 'empty'),
  );

  readonly questions = signal<ShownQuestion[]>([]);
  readonly questionReads = new PageRead();
  readonly questionsState = computed(() => loadState(this.questionReads.status()));
  /**
   * One instance for the life of the page. Controls are added under their questionKey and not
   * removed here, so typed answers survive a change of step and a repeated read.
   */
  readonly answers = new FormRecord<FormControl<string | boolean>>({});
  /** The answers as the server holds them: as loaded, then as last saved. */
  private savedAnswers: Record<string, string | boolean> = {};
  /**
   * Raised by a successful save, or by a read whose scorecardReviewId is not null, and not lowered
   * again here. Edits made after a save are caught by answersEdited instead.
   */
  readonly reviewSaved = signal(false);
  readonly savingAnswers = signal(false);
  /** The first mandatory question a refused Save found unanswered; it goes with the next change. */
  readonly questionRefused = signal<{ key: string } | null>(null);
  /** Whether Back would throw away actuals, comments or answers not saved. */
  readonly changed = () =>
    this.entries.edited().size > 0 || answersEdited(this.questions(), this.answers.getRawValue(), this.savedAnswers);

  readonly competency = inject(CompetencyStep);
  readonly competencyState = computed(() => loadState(this.competency.reads.status()));

  /**
   * Overlays opened by this page and not closed yet. ngOnDestroy closes what is left, for example
   * when the page is left in the middle of a save.
   */
  private readonly open = new Set<LoadingHandle>();

  constructor() {
    // A change to any answer clears the mark, not just one to the marked question; adding a
    // control while questions load emits here too.
    this.answers.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.questionRefused.set(null));
    // Gives ScorecardPeriods the request for a single period. The scorecard is a parameter because
    // none exists yet when the constructor runs.
    this.shown.configure((scorecard, periodId) =>
      this.api.reviewPeriod(scorecard.snapshotId, periodId, scorecard.strategyId),
    );
    this.entries.configure({
      page: 'review',
      // A function rather than a value, since the scorecard arrives later; until then the settings
      // are an empty object.
      settings: () => this.shown.scorecard() ?? {},
      send: (holder) => {
        // Read at the moment of sending, so the ids and dates belong to the scorecard held then,
        // not to the one present at configuration.
        const scorecard = this.shown.scorecard();
        return this.api.saveReviewActual({
          scorecardId: scorecard?.scorecardId ?? null,
          snapshotId: scorecard?.snapshotId ?? null,
          startDate: scorecard?.startDate ?? null,
          endDate: scorecard?.endDate ?? null,
          mobileKpiScoreHolder: holder,
        });
      },
      // Passes the reply to a saved entry on to ScorecardPeriods, the source of the score and
      // perspectives in the template.
      saved: (_kpi, answer) => this.shown.saved(answer),
    });
  }

  ngOnInit(): void {
    this.getScorecard();
  }

  ngOnDestroy(): void {
    this.competency.stop();
    for (const handle of this.open) void handle.close();
  }

  getScorecard(): void {
    const task = this.task();
    // Without a readable to-do there is no groupThreadId to ask with, so no read is started.
    if (!task) return;
    // The questions wait for the scorecard because their request needs its reviewHistoryId. A
    // retry of the scorecard therefore reads the questions again as well.
    this.shown.loadScorecard(this.api.reviewScorecard(task.groupThreadId), {
      loaded: () => this.getReviewTemplate(),
    });
  }

  getReviewTemplate(): void {
    const scorecard = this.shown.scorecard();
    if (!scorecard) return;
    // Tested before the request, so the read takes its offline state instead of failing. For Next,
    // loadState turns that state into 'failed'.
    if (!this.network.checkInternetConnection()) return this.questionReads.offline();
    this.questionReads.follow(
      this.api.keyedReview(scorecard.reviewHistoryId, this.reference().employeeId),
      (review) => {
        for (const question of review.reviewDataList) {
          const key = question.questionKey;
          // A key already in the form keeps its control and its saved value, so a repeated read
          // does not overwrite what the employee has typed. Two questions with the same key would
          // share the first one's control.
          if (this.answers.contains(key)) continue;
          const control = new FormControl<string | boolean>(shownAnswer(question), { nonNullable: true });
          // Only an explicit false locks a question; a missing canEdit leaves it open. A disabled
          // control is left out of the form's value but not of getRawValue, which is why the
          // checks and the save use the latter.
          if (question.canEdit === false) control.disable();
          this.answers.addControl(key, control);
          // The baseline is the control's own starting value, so a question just loaded does not
          // count as edited.
          this.savedAnswers[key] = control.value;
        }
        // Set after the controls have been added, because the template looks up a control by key
        // for each text or check box question it draws.
        this.questions.set(
          review.reviewDataList.map((q) => ({ ...q, staticAnswer: typeof q.comments === 'string' ? q.comments : '' })),
        );
        if (review.scorecardReviewId !== null) this.reviewSaved.set(true);
        // True marks the read as empty. That still counts as loaded for Next, and it is one of the
        // conditions of nothingToSubmit.
        return review.reviewDataList.length === 0;
      },
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  selectChanged(periodId: string): void {
    this.shown.choose(periodId);
  }

  saveScore(kpi: PerformanceKpi, value: string, comment: string): void {
    // Not awaited: the reply comes back through the saved callback set in the constructor.
    void this.entries.save(kpi, value, comment);
  }

  /** Shows a step; the competency scorecards load each time their step is shown. */
  show(step: Step): void {
    // Makes no checks of its own. Callers must first have an outcome from the rules, a yes from
    // the employee or a finished save.
    this.pageView.set(step);
    if (step === 'competency') this.getCompetencyScorecards();
  }

  getCompetencyScorecards(): void {
    this.competency.start(this.reference().employeeId);
  }

  saveReview(): void {
    const scorecard = this.shown.scorecard();
    // A tap while a save is still running is ignored, so the same answers are not posted twice at
    // once.
    if (!scorecard || this.savingAnswers()) return;
    // Keeps a record from being built out of questions that are still loading or failed to load.
    if (this.questionsState() !== 'loaded') {
      void this.utils.showErrorToast();
      return;
    }
    const questions = this.questions();
    // One snapshot serves the mandatory check, the request and the new baseline, so all three
    // agree even if the form changes while the save runs.
    const answers = this.answers.getRawValue();
    const open = unansweredMandatory(questions, answers);
    // A new object for each refusal: a signal holding the bare key would see the same string twice
    // as no change, and a second refused Save would not bring the question into view again.
    this.questionRefused.set(open === null ? null : { key: open });
    if (open !== null) {
      void this.notices.show('enterAndSave', { closeButton: true });
      return;
    }
    const reference = this.reference();
    this.savingAnswers.set(true);
    const loading = this.overlay();
    this.api
      .saveKeyedAnswers(
        scorecard.reviewHistoryId,
        reference.scorecardId,
        reference.snapshotId,
        answersRecord(questions, answers),
      )
      .subscribe({
        next: () => {
          this.close(loading);
          this.savingAnswers.set(false);
          // The baseline becomes what was sent, not what the form holds now. If "A" was sent and
          // the box reads "AB" by the time the reply comes, the answer still counts as edited.
          this.savedAnswers = answers;
          this.reviewSaved.set(true);
          this.show('competency');
        },
        error: (failure: HttpFailure) => {
          this.close(loading);
          // savedAnswers and reviewSaved stay untouched on failure, so the answers still count as
          // unsaved and Save can be pressed again.
          this.savingAnswers.set(false);
          void this.utils.showFailure(failure);
        },
      });
  }

  moveNext(): void {
    if (!this.network.checkInternetConnection()) return;
    const scorecard = this.shown.scorecard();
    if (!scorecard) {
      void this.utils.showErrorToast();
      return;
    }
    // The rule only names an outcome from the state it is given; acting on it is left to follow,
    // which the segment bar shares.
    this.follow(nextOf(this.walk(scorecard)), scorecard);
  }

  /** A tap on a step of the segment bar: it goes where Next would let it, with the same checks and question. */
  stepChosen(step: Step): void {
    const scorecard = this.shown.scorecard();
    if (!scorecard) return;
    this.follow(stepTo(this.walk(scorecard), step), scorecard);
  }

  /** Where the page stands for the walk of Next. */
  private walk(scorecard: ReviewScorecard): NextInput {
    // Plain values read at the moment of the tap, so the rules work on one consistent picture and
    // need no access to the page or its signals.
    return {
      torven: this.torven(),
      step: this.pageView(),
      commentsMandatory: scorecard.isCommentsMandatory,
      comments: [...this.entries.comments.values()],
      // What the server holds counts as saved: only edits made here and not saved hold Next.
      saved: this.entries.edited().size === 0,
      reviewMandatory: this.questions().some((q) => q.isMandatory === true || q.isMandatory === 1),
      reviewSaved: this.reviewSaved(),
      answersEdited: answersEdited(this.questions(), this.answers.getRawValue(), this.savedAnswers),
      questions: this.questionsState(),
      competency: this.competencyState(),
    };
  }

  /**
   * Carries out what nextOf or stepTo decided. Only 'step' and 'comment' move on directly; 'ask'
   * moves on if the employee agrees, and the other outcomes leave the current step in place.
   */
  private follow(outcome: NextOutcome, scorecard: ReviewScorecard): void {
    switch (outcome.kind) {
      case 'notice':
        void this.notices.show(outcome.key, { closeButton: true });
        return;
      case 'ask':
        void this.leaveAnswers(outcome.step);
        return;
      case 'wait':
        return;
      case 'failed':
        void this.utils.showErrorToast();
        // Starts the failed read again at once, so a later press of Next can find it loaded. The
        // tap itself is not repeated.
        if (outcome.load === 'questions') this.getReviewTemplate();
        else this.getCompetencyScorecards();
        return;
      case 'step':
        this.show(outcome.step);
        return;
      case 'comment':
        this.openComment(scorecard);
    }
  }

  /** Asks before leaving answers edited and not saved; "Stay" keeps the step. */
  private async leaveAnswers(step: Step): Promise<void> {
    const text = (key: string) => translateText(this.translate, key);
    // Remembered because the page can move while the question is open, for instance when a running
    // save finishes and shows the competency step.
    const from = this.pageView();
    const goOn = await this.overlays
      .ask({ message: text('unsavedAnswerEdits'), yes: text('goOn'), no: text('keepEditing') })
      .catch((err) => {
        // A question that could not be shown counts as a no, so edited answers are not left
        // without asking.
        debugLog('Question not shown', errorText(err));
        return false;
      });
    // A yes is dropped if the step has changed since the question was asked, so a late answer
    // cannot pull the employee away from the newer step.
    if (!goOn || this.pageView() !== from) return;
    this.show(step);
  }

  private openComment(scorecard: ReviewScorecard): void {
    // The names must match the inputs of SubmitReviewCommentPage. The thread is the to-do's
    // childThreadId, whereas the scorecard was loaded with its groupThreadId. A missing id goes
    // over as null, a missing mandatory flag as false.
    const inputs = {
      scorecardId: scorecard.scorecardId ?? null,
      snapshotId: scorecard.snapshotId ?? null,
      threadId: this.task()?.childThreadId ?? null,
      isCommentsMandatory: scorecard.isCommentsMandatory ?? false,
    };
    // A dynamic import, so the comment page's code is fetched only when it is opened.
    const page = () => import('./submit-review-comment.page').then((m) => m.SubmitReviewCommentPage);
    this.openPage(page, inputs, 'Comment page');
  }

  private overlay(): LoadingHandle {
    // Each handle goes into the open set and must be given back through close, which removes it
    // again.
    const handle = this.loadings.open();
    this.open.add(handle);
    return handle;
  }

  private close(handle: LoadingHandle): void {
    // Removed before closing, so ngOnDestroy does not close the same overlay a second time.
    this.open.delete(handle);
    void handle.close();
  }
}

/** What Next makes of a step's read: a stored or fresh answer is loaded; offline with none stored, it failed. */
function loadState(status: ReadStatus): LoadState {
  // Only 'loading' asks Next to be patient. 'empty' counts as loaded, so a review with 0 questions
  // is treated as read, and any status not named here, such as the one after a failed read, comes
  // out as 'failed'.
  if (status === 'loading') return 'loading';
  return status === 'shown' || status === 'empty' ? 'loaded' : 'failed';
}
