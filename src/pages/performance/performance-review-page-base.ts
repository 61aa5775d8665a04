// What the verifier's and the approver's review pages share: the subordinate, the scorecard
// under review and its periods, the supervisor's KPI saves, the keyed questions and their save,
// the documents, the About-KPI sheet and the competency step.
import { Directive, Injector, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { AppSettings } from '../../services/app-settings';
import { DocumentDownloads } from '../../services/document-download';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import type { TodoThread } from '../../services/todo-reference';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { pageOpener } from '../../ui/page-opener';
import { PageOverlays } from '../../ui/overlays';
import { PageRead } from '../../ui/read-state';
import { ShownChoice } from '../../ui/shown-choice';
import { settleCached } from './cached-reads';
import { type KpiForm, kpiForm } from './performance-review-kpi.component';
import { keyedControl } from './performance-review-keyed.component';
import { ReviewNotices } from './performance-review-notices';
import { PerformanceReviewApi } from './review.api';
import type {
  Id,
  KeyedReviewQuestion,
  PerformanceKpi,
  Perspective,
  ReviewScorecard,
  ReviewSubordinate,
} from './review-models';
import {
  type ReviewPeriod,
  type ReviewView,
  achievementTile,
  checkScoreSave,
  groupKpiMeta,
  isGroupKpi,
  isKeyedTemplate,
  isShownFlag,
  keyedAnswersText,
  keyedEdited,
  keyedMissing,
  percentage,
  qualityRatingShown,
  reviewPeriods,
  showsProgress,
  shownPerspectives,
} from './review-rules';
import { openAboutKpiSheet } from '../shared/about-kpi';

/** The element ids that differ between the two pages. */
export interface ReviewPageIds {
  title: string;
  noPhoto: string;
  photo: string;
  name: string;
  designation: string;
  score: string;
  scoreIcon: string;
  segment: string;
  scorecardButton: string;
  reviewButton: string;
  competencyButton: string;
  stepArea: string;
  next: string;
  scoreView: string;
  periodLabel: string;
  periodSelect: string;
  periodOption: string;
  reviewStep: string;
}

/** A KPI of the editable list, with its form and the position numbers of its ids. */
interface EditableRow {
  kpi: PerformanceKpi;
  pos: string;
  group: boolean;
  members: Array<{ kpi: PerformanceKpi; pos: string }>;
}

@Directive()
export abstract class PerformanceReviewPageBase implements OnInit, OnDestroy {
  protected readonly api = inject(PerformanceReviewApi);
  protected readonly utils = inject(UserUtils);
  protected readonly network = inject(NetworkAccessObject);
  protected readonly notices = inject(ReviewNotices);
  protected readonly loadings = inject(LoadingOverlays);
  protected readonly overlays = inject(PageOverlays);
  protected readonly documents = inject(DocumentDownloads);
  protected readonly translate = inject(TranslateService);
  protected readonly injector = inject(Injector);
  /** Opens the page of the closing decision, once at a time. */
  protected readonly open = pageOpener();

  abstract readonly ids: ReviewPageIds;
  /** The approver's page offers the quality rating and "Enter Actuals" hints. */
  abstract readonly approver: boolean;

  readonly emp = input<ReviewSubordinate | null>(null);
  readonly threadData = input<TodoThread | null>(null);

  readonly employee = signal<ReviewSubordinate | null>(null);
  readonly scorecard = signal<ReviewScorecard | null>(null);
  readonly perspectives = signal<Perspective[]>([]);
  readonly periods = signal<ReviewPeriod[]>([]);
  /** The period the select shows; it goes back to the one on screen when a change is not taken or fails. */
  readonly period = new ShownChoice<string>();
  readonly selectedPeriod = this.period.value;
  readonly pageView = signal<ReviewView>('scorecard');
  readonly forms = signal<Record<string, KpiForm>>({});
  readonly saving = signal<ReadonlySet<string>>(new Set());
  readonly competencyScorecardWidgets = signal<unknown[]>([]);
  readonly reviewTemplate = signal<KeyedReviewQuestion[] | null>(null);
  readonly keyedControls = signal<FormControl<unknown>[]>([]);
  readonly reviewSaved = signal(false);
  /** The scorecard's read; the page's steps are drawn once it is in. */
  readonly reads = new PageRead();
  /** The read of the review step: the keyed questions, the questionnaire or the finished reviews. */
  readonly reviewReads = new PageRead();
  /** The read of the competency step's scorecards. */
  readonly competencyReads = new PageRead();
  /** The KPIs of the period shown: empty when the period has none to score. */
  readonly kpiReads = new PageRead();
  /** Another period's KPIs are on their way; those on show stay until they come. */
  readonly switching = signal(false);
  /** Next waits for the scorecard, and on the review step for what it shows. */
  readonly nextReady = computed(
    () => this.reads.loaded() && (this.pageView() !== 'review' || this.reviewReads.loaded()),
  );

  readonly keyed = computed(() => isKeyedTemplate(this.scorecard()?.templateType));
  readonly competencyShown = computed(() => isShownFlag(this.scorecard()?.isCompetencyEnabled));
  readonly photo = computed(() => this.utils.getImagePath(this.employee()?.imageUrl));
  readonly placeHolder = computed(() => translateText(this.translate, `${AppSettings.translation}.addComments`));
  readonly rows = computed(() =>
    shownPerspectives(this.perspectives()).map((persp, p) => ({
      persp,
      p,
      rows: persp.kpiList.map((kpi, k): EditableRow => {
        const group = isGroupKpi(kpi);
        return {
          kpi,
          pos: `${p}_${k}`,
          group,
          members: group ? kpi.childKpis.map((child, c) => ({ kpi: child, pos: `${p}_${k}_${c}` })) : [],
        };
      }),
    })),
  );

  protected left = false;
  private competencyTurn = 0;

  ngOnInit(): void {
    this.employee.set(this.emp());
    this.getPerformanceReviewInfo();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  protected failed(failure: HttpFailure): void {
    if (!this.left) void this.utils.showFailure(failure);
  }

  getPerformanceReviewInfo(): void {
    const employee = this.employee();
    if (!employee) return;
    if (!this.network.checkInternetConnection()) return this.reads.offline();
    this.reads.follow(
      this.api.reviewInfo(employee.threadId),
      (scorecard) => {
        if (this.left) return;
        this.scorecard.set(scorecard);
        this.showPerspectives(scorecard.perspectiveList, false);
        const periods = reviewPeriods(scorecard.months);
        this.periods.set(periods);
        this.period.showing(periods.length > 0 ? periods[periods.length - 1].key : null);
        this.getReview();
      },
      (failure) => this.failed(failure as HttpFailure),
    );
  }

  /** The review step's content: the keyed questions, or what a template without them shows. */
  getReview(): void {
    const scorecard = this.scorecard();
    const employee = this.employee();
    if (!scorecard || !employee) return;
    if (!this.network.checkInternetConnection()) return this.reviewReads.offline();
    if (isKeyedTemplate(scorecard.templateType)) this.getReviewTemplate(scorecard, employee);
    else this.loadQuestions(scorecard);
  }

  /** The questionnaire or the finished reviews of a template without keyed questions, followed by `reviewReads`. */
  protected abstract loadQuestions(scorecard: ReviewScorecard): void;

  /**
   * Draws a list of perspectives with a form per KPI. A reload of the same period keeps what
   * was typed into KPIs not saved yet, so one KPI's save does not wipe another's edits.
   */
  private showPerspectives(list: Perspective[], keepEdits: boolean): void {
    const before = this.forms();
    const forms: Record<string, KpiForm> = {};
    for (const persp of list) {
      for (const kpi of persp.kpiList) {
        for (const row of isGroupKpi(kpi) ? kpi.childKpis : [kpi]) {
          const kept = before[String(row.kpiId)];
          forms[String(row.kpiId)] = keepEdits && kept?.dirty ? kept : kpiForm(row);
        }
      }
    }
    this.forms.set(forms);
    this.perspectives.set(list);
    this.kpiReads.drawn(shownPerspectives(list).length === 0);
  }

  periodPicked(event: Event): void {
    const period = (event.target as HTMLSelectElement).value;
    if (!this.approver && !this.network.checkInternetConnection()) return this.period.refuse();
    this.loadPeriod(period);
  }

  /** The period on screen again after a save; while another is on its way, its answer brings the fresh rows. */
  private reloadShown(): void {
    const shown = this.period.shown();
    if (shown !== null && !this.period.pending()) this.loadPeriod(shown);
  }

  /** Loads a period's KPIs; only the latest request's answer is drawn, and a failure puts the select back. */
  private loadPeriod(period: string): void {
    const scorecard = this.scorecard();
    if (!scorecard) return;
    // The reload of the period on screen (after a save) keeps its KPIs in use.
    const same = period === this.period.shown();
    const turn = this.period.pick(period);
    this.switching.set(!same);
    this.api.periodKpis(scorecard, period).subscribe({
      next: (list) => {
        if (this.left || !this.period.drawn(turn)) return;
        this.switching.set(false);
        this.showPerspectives(list, same);
      },
      error: (failure: HttpFailure) => {
        if (!this.period.failed(turn)) return;
        this.switching.set(false);
        this.failed(failure);
      },
    });
  }

  qualityRated(kpi: PerformanceKpi): boolean {
    return this.approver && qualityRatingShown(kpi.kpiType, this.scorecard()?.allowQualityRating);
  }

  saveScore(kpi: PerformanceKpi): void {
    const scorecard = this.scorecard();
    const form = this.forms()[String(kpi.kpiId)];
    const id = String(kpi.kpiId);
    if (!scorecard || !form || this.saving().has(id)) return;
    const check = checkScoreSave({
      kpi,
      entered: form.controls.score.value,
      supComment: form.controls.supComments.value,
      level: this.qualityRated(kpi) ? form.controls.level.value : 0,
      isCommentsMandatory: scorecard.isCommentsMandatory,
      canEnterDNA: scorecard.canEnterDNA,
      startDate: scorecard.startDate,
      now: Date.now(),
    });
    if (check.kind === 'refused') {
      void this.notices.say(check.key);
      return;
    }
    if (check.kind === 'nothing') return;
    this.setSaving(id, true);
    this.api
      .saveScore({
        scorecardId: scorecard.scorecardId ?? null,
        snapshotId: scorecard.snapshotId ?? null,
        startDate: scorecard.startDate,
        endDate: scorecard.endDate,
        mobileKpiScoreHolder: check.holder,
      })
      .subscribe({
        next: (answer) => {
          this.setSaving(id, false);
          if (this.left) return;
          if ('refused' in answer) {
            // Not taken: the server's words, and what was typed stays to be saved again.
            if (answer.errorMessage) void this.notices.tell(answer.errorMessage);
            else void this.notices.say('actualNotSaved');
            return;
          }
          form.markAsPristine();
          this.employee.update((e) =>
            e ? { ...e, score: answer.scorecardScore, scoreColor: answer.scorecardColor } : e,
          );
          this.reloadShown();
        },
        error: (failure: HttpFailure) => {
          this.setSaving(id, false);
          this.failed(failure);
        },
      });
  }

  private setSaving(id: string, on: boolean): void {
    this.saving.update((set) => {
      const next = new Set(set);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }

  /** Whether a KPI holds edits that were not saved. */
  protected unsavedKpis(): boolean {
    return Object.values(this.forms()).some((form) => form.dirty);
  }

  /** Asks before leaving the scorecard step with KPI edits that were not saved. */
  protected async leaveScorecard(): Promise<boolean> {
    if (!this.unsavedKpis()) return true;
    try {
      return await this.overlays.ask({
        message: translateText(this.translate, 'unsavedKpiEdits'),
        yes: translateText(this.translate, 'goOn'),
        no: translateText(this.translate, 'keepEditing'),
      });
    } catch (err) {
      debugLog('Question not shown', errorText(err));
      return true;
    }
  }

  openDocument(docId: Id | null | undefined, open: boolean): void {
    if (docId === null || docId === undefined) return;
    void this.documents.download(docId, open);
  }

  async downloadFileConfirm(docId: Id | null | undefined): Promise<void> {
    const ok = await this.overlays
      .ask({
        header: translateText(this.translate, 'Download'),
        message: '',
        yes: translateText(this.translate, 'ok'),
        no: translateText(this.translate, 'Cancel'),
      })
      .catch(() => false);
    if (ok && this.network.checkInternetConnection()) this.openDocument(docId, false);
  }

  openKpiModal(kpiId: Id, persName?: string): void {
    void openAboutKpiSheet(this.injector, kpiId, persName);
  }

  /**
   * A tap on a step of the segment bar goes the way Next would: leaving the scorecard with KPI
   * edits not saved asks first, and a step ahead passes Next's checks of every step it leaves.
   */
  async stepChosen(view: ReviewView): Promise<void> {
    // The steps ahead hang on the scorecard: until it is in, the page stays on its step.
    if (!this.reads.loaded()) return;
    const from = this.pageView();
    if (view === from) {
      if (view === 'competency') this.getCompetencyScorecards();
      return;
    }
    if (from === 'scorecard' && !(await this.leaveScorecard())) return;
    if (this.pageView() !== from) return;
    const order: ReviewView[] = ['scorecard', 'review', 'competency'];
    for (const step of order.slice(order.indexOf(from), order.indexOf(view))) {
      const held = this.stepHeld(step);
      if (held !== null) {
        void this.notices.say(held);
        return;
      }
    }
    this.pageView.set(view);
    // Every tap on the Competency button reads its scorecards again.
    if (view === 'competency') this.getCompetencyScorecards();
  }

  /** The notice that holds Next at a step, where the page has one. */
  protected stepHeld(_step: ReviewView): 'enterAndSave' | null {
    return null;
  }

  /** Shows a step; the competency step reads its scorecards when none are drawn yet. */
  protected showStep(view: ReviewView): void {
    this.pageView.set(view);
    if (view === 'competency' && !this.competencyReads.loaded()) this.getCompetencyScorecards();
  }

  /** Every tap on the Competency button loads the list again; the latest answer is drawn. */
  getCompetencyScorecards(): void {
    const employee = this.employee();
    if (!employee) return;
    const turn = ++this.competencyTurn;
    const reads = this.competencyReads;
    reads.start();
    const handle = this.api.competencyScorecards(
      employee.employeeId,
      (list) => {
        if (turn !== this.competencyTurn || this.left) return;
        this.competencyScorecardWidgets.set(list);
        reads.drawn();
      },
      (failure) => {
        if (turn !== this.competencyTurn) return;
        reads.failed();
        this.failed(failure);
      },
    );
    settleCached(reads, handle, () => turn === this.competencyTurn);
  }

  private getReviewTemplate(scorecard: ReviewScorecard, employee: ReviewSubordinate): void {
    this.reviewReads.follow(
      this.api.keyedReview(scorecard.reviewHistoryId, employee.employeeId),
      (review) => {
        if (this.left) return;
        this.keyedLoaded(review.scorecardReviewId ?? null);
        this.setKeyed(review.reviewDataList);
        return review.reviewDataList.length === 0;
      },
      (failure) => this.failed(failure as HttpFailure),
    );
  }

  /** What the page keeps of a keyed review that was saved before it opened. */
  protected abstract keyedLoaded(scorecardReviewId: Id | null): void;

  /** Whether a keyed answer may not be changed here. */
  protected abstract keyedLocked(question: KeyedReviewQuestion): boolean;

  private setKeyed(questions: KeyedReviewQuestion[]): void {
    this.reviewTemplate.set(questions);
    this.keyedControls.set(questions.map((q) => keyedControl(q, q.userAnswer, this.keyedLocked(q))));
  }

  /** The keyed questions with the answers as shown. */
  protected keyedAnswers(): KeyedReviewQuestion[] {
    const controls = this.keyedControls();
    return (this.reviewTemplate() ?? []).map((q, i) => ({ ...q, userAnswer: controls[i]?.value ?? q.userAnswer }));
  }

  /** Whether a keyed answer was changed since the last save (or the load). */
  protected keyedUnsaved(): boolean {
    return this.keyedAnswers().some(keyedEdited);
  }

  saveReview(): void {
    const scorecard = this.scorecard();
    if (!scorecard) return;
    const questions = this.keyedAnswers();
    const loading = this.loadings.open();
    if (keyedMissing(questions)) {
      void loading.close();
      void this.notices.say('enterAndSave');
      return;
    }
    const text = keyedAnswersText(questions);
    this.api.saveKeyed(scorecard, text).subscribe({
      next: (answer) => {
        void loading.close();
        if (this.left) return;
        if (answer.success === false) {
          void this.notices.say('couldNotSaveChanges');
          return;
        }
        // What was saved is now the saved answer: later edits count as unsaved again.
        this.reviewTemplate.set(
          questions.map((q) => ({ ...q, comments: q.type === 'Static' ? q.comments : q.userAnswer })),
        );
        this.keyedControls().forEach((control) => control.markAsPristine());
        this.reviewSaved.set(true);
        this.keyedSaved(text, answer.data?.id ?? null);
        this.showStep('competency');
      },
      error: (failure: HttpFailure) => {
        void loading.close();
        this.failed(failure);
      },
    });
  }

  /** What the page keeps of a keyed save: the answers' text and the id they were saved under. */
  protected abstract keyedSaved(text: string, id: Id | null): void;

  readonly groupMeta = groupKpiMeta;

  tileOf(kpi: PerformanceKpi) {
    return achievementTile(kpi, false);
  }

  barOf(kpi: PerformanceKpi): string | null {
    return showsProgress(kpi) ? percentage(kpi.percentage) : null;
  }

  /** More Info of a KPI card. */
  abstract moreInfo(kpi: PerformanceKpi, persName: string | null | undefined): void;

  abstract moveNext(): Promise<void>;
}
