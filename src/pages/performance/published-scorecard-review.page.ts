/*
 * Shows an employee the outcome of one published review in up to three tabs. `taskData` is the
 * feed entry; its reference yields the ids of the snapshot and of the answers, and where one is
 * missing a notice stands in place of the content. The snapshot is read on entering, the answers
 * and the competency scorecards when their tab is tapped. Each read has its own `PageRead` for its
 * state and its own counter in `turns`, by which answers of older reads are dropped. Results land
 * in signals that the template draws.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { isFlagSet } from '../../services/todo-reference';
import { UserUtils } from '../../services/user-utils.service';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { PageHeader } from '../../ui/page-header.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { settleCached } from './cached-reads';
import { PerformanceReviewCompetency } from './performance-review-competency.component';
import { PerformanceReviewFinished } from './performance-review-finished.component';
import { PerformanceReviewKeyed, keyedControl } from './performance-review-keyed.component';
import { PerformanceReviewReadonly } from './performance-review-readonly.component';
import { PerformanceReviewApi } from './review.api';
import {
  type FeedThread,
  type Id,
  type KeyedReviewQuestion,
  type PerformanceScorecard,
  type ReviewRecord,
  readReviewReference,
} from './review-models';
import { isKeyedTemplate, publishedReviewKeys, shownPerspectives } from './review-rules';
import { openAboutKpiSheet } from '../shared/about-kpi';
import { ServerColour } from '../../ui/server-colour.directive';

type PublishedTab = 'scorecardView' | 'performanceReview' | 'competency';

/**
 * A published review as its employee reads it: the scorecard snapshot, the review's answers
 * (keyed answers, or the finished reviews) and the competency scorecards of the review. It
 * changes nothing on the server.
 */
@Component({
  selector: 'page-published-scorecard-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerColour,
    PageHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    DecodeTextPipe,
    TranslatePipe,
    PerformanceReviewReadonly,
    PerformanceReviewFinished,
    PerformanceReviewKeyed,
    PerformanceReviewCompetency,
    ReadState,
  ],
  template: `
    @let sc = scorecard();
    <ion-header pageTitle="{{ 'publishedScorecardReview' | translate }}" titleId="publishedSCReviewDetailsHeader" back></ion-header>
    <ion-content>
      <div class="page">
        @if (!keys().snapshotId) {
          <p class="unavailable" id="publishedSCReviewNotAvailable">{{ 'reviewNotAvailable' | translate }}</p>
        } @else {
        <div class="card">
          <div class="head">
            <p class="program" [id]="'publishedSCReviewDetailsProgramName_' + (sc.scorecardId ?? '')">{{ reference().programName | decodeText }}</p>
            <span class="achievement" [id]="'publishedSCReviewDetailsCurrAchivement_' + (sc.scorecardId ?? '')" [textColour]="sc.scaleColor">{{ sc.currAchievement }}</span>
          </div>
          <ion-segment [value]="cardTabs()">
            <ion-segment-button value="scorecardView" [id]="'publishedSCReviewDetailsSCSegment_' + (sc.scorecardId ?? '')" (click)="cardTabs.set('scorecardView')">
              <ion-label><b>{{ 'scorecard' | translate }}</b></ion-label>
            </ion-segment-button>
            <ion-segment-button value="performanceReview" [id]="'publishedSCReviewDetailsPerfReviewSegment_' + (sc.scorecardId ?? '')" (click)="showReview()">
              <ion-label><b>{{ 'performanceReview' | translate }}</b></ion-label>
            </ion-segment-button>
            @if (competencyShown()) {
              <ion-segment-button value="competency" id="approveScorecardReviewTabSegment" (click)="showCompetency()">
                <ion-label>{{ 'competency' | translate }}</ion-label>
              </ion-segment-button>
            }
          </ion-segment>
          @switch (cardTabs()) {
            @case ('scorecardView') {
              <read-state
                [read]="reads"
                shape="cards"
                emptyKey="scorecardNoKpis"
                stateId="publishedSCReview"
                retryId="publishedSCReviewRetry"
                failedKey="scorecardLoadFailed"
                (retry)="ionViewWillEnter()"
              ></read-state>
              @if (reads.hasContent()) {
                <performance-review-readonly [perspectives]="sc.perspectiveList" [published]="true" (openKpi)="openKpiModal($event)"></performance-review-readonly>
              }
            }
            @case ('performanceReview') {
              @if (!keys().answersId) {
                <p class="unavailable" id="publishedSCReviewAnswersNotAvailable">{{ 'reviewNotAvailable' | translate }}</p>
              } @else {
                <read-state
                  [read]="reviewReads"
                  emptyKey=""
                  shape="form"
                  stateId="publishedSCReviewAnswers"
                  retryId="publishedSCReviewAnswersRetry"
                  failedKey="reviewLoadFailed"
                  (retry)="getPerformanceComments()"
                ></read-state>
              }
              @if (!reviewReads.loaded()) {
              } @else if (keyed() && reviewReads.hasContent()) {
                <performance-review-keyed [questions]="reviewTemplate()" [controls]="keyedControls()" [showSave]="false"></performance-review-keyed>
              } @else if (noDataAvailable()) {
                <div class="empty">
                  <br /><br />
                  <img src="assets/img/empty-box.png" alt="" />
                  <p id="publishedSCReviewNoFeedback">{{ 'noFeedbackReceivedYet' | translate }}</p>
                </div>
              } @else {
                <performance-review-finished [records]="objectList()" [published]="true"></performance-review-finished>
              }
            }
            @case ('competency') {
              <read-state
                [read]="competencyReads"
                shape="cards"
                stateId="publishedSCReviewCompetency"
                retryId="publishedSCReviewCompetencyRetry"
                failedKey="competencyLoadFailed"
                (retry)="showCompetency()"
              ></read-state>
              @if (competencyReads.loaded()) {
                <performance-review-competency [list]="competencyScorecardWidgets()"></performance-review-competency>
              }
            }
          }
        </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .page { max-width: 820px; margin-inline: auto; padding: 8px; }
    .card { border-radius: 6px; background: var(--ion-card-background, #fff); box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); padding-bottom: 8px; }
    .head { display: flex; align-items: center; gap: 12px; padding: 12px; }
    .program { flex: 0 1 75%; min-width: 0; margin: 0; font-size: 16px; font-weight: 600; overflow-wrap: anywhere; }
    .achievement {
      margin-inline-start: auto; display: flex; align-items: center; justify-content: center; min-width: 52px; height: 52px;
      border: 2px solid currentColor; border-radius: 50%; font-weight: 700;
    }
    ion-segment { margin: 0 8px 8px; width: auto; }
    .unavailable { margin: 16px; text-align: center; color: var(--ion-color-medium-shade, #666); }
    .empty { text-align: center; color: var(--ion-color-medium, #777); padding-bottom: 16px; }
    .empty img { width: 96px; }
  `,
})
export class PublishedScorecardReviewPage implements OnDestroy {
  private readonly api = inject(PerformanceReviewApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  /**
   * Kept for `openKpiModal`, which runs on a tap and so outside an injection context.
   */
  private readonly injector = inject(Injector);

  readonly taskData = input<FeedThread | null>(null);
  /** Kept as the card gave them; the page does not use them. */
  readonly page = input<string | null>(null);
  readonly cardMessageData = input<string | null>(null);

  readonly reference = computed(() => readReviewReference(this.taskData()));
  /** What the reads are addressed by; a read whose key the entry lacks is not sent. */
  readonly keys = computed(() => publishedReviewKeys(this.reference()));
  readonly keyed = computed(() => isKeyedTemplate(this.reference().feedbackTemplate));
  readonly competencyShown = computed(() => isFlagSet(this.reference().showCompetencyScore));

  readonly cardTabs = signal<PublishedTab>('scorecardView');
  /**
   * Starts as a scorecard without perspectives instead of null, so the header can read its fields
   * before the snapshot arrives.
   */
  readonly scorecard = signal<PerformanceScorecard>({ perspectiveList: [] });
  readonly objectList = signal<ReviewRecord[]>([]);
  /**
   * True until a non-empty list of finished reviews arrives; nothing on this page sets it back.
   */
  readonly noDataAvailable = signal(true);
  readonly reviewTemplate = signal<KeyedReviewQuestion[]>([]);
  /**
   * One control for each entry of `reviewTemplate`, in the same order; both are set together from
   * one answer.
   */
  readonly keyedControls = signal<FormControl<unknown>[]>([]);
  readonly competencyScorecardWidgets = signal<unknown[]>([]);
  /** The snapshot's read, and those of the review's answers and of its competency scorecards. */
  readonly reads = new PageRead();
  readonly reviewReads = new PageRead();
  readonly competencyReads = new PageRead();

  /**
   * Set when the page is destroyed; answers that come later change no content and show no failure.
   */
  private left = false;
  /**
   * One counter for each kind of read. A read takes the next number, and its answer counts only
   * while that number is the latest: on a retry while read 1 runs, `snapshot` becomes 2 and the
   * answer of read 1 is dropped. Separate counters keep a new review read from discarding a
   * snapshot on its way.
   */
  private turns = { snapshot: 0, review: 0, competency: 0 };

  /**
   * Ionic calls this each time the page is about to show, and Retry calls it too, so the snapshot
   * is read again each time. Without a snapshot id no read starts, and the template says that the
   * review is not available.
   */
  ionViewWillEnter(): void {
    const snapshotId = this.keys().snapshotId;
    if (snapshotId === null) return;
    const turn = ++this.turns.snapshot;
    this.reads.start();
    const handle = this.api.snapshot(
      snapshotId,
      (snapshot) => {
        if (turn !== this.turns.snapshot || this.left) return;
        this.scorecard.set(snapshot);
        // Emptiness is judged by the perspectives that `shownPerspectives` leaves, not by the raw
        // list, so a snapshot with none left to show counts as empty.
        this.reads.drawn(shownPerspectives(snapshot.perspectiveList).length === 0);
      },
      (failure) => this.failed(failure, this.reads),
    );
    settleCached(this.reads, handle);
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  /**
   * Marks the given read as failed, and shows the failure only while the page stands. The caller
   * passes its own `PageRead`, so a failed competency read leaves the state of the other tabs as
   * it is.
   */
  private failed(failure: HttpFailure, reads: PageRead): void {
    reads.failed();
    if (!this.left) void this.utils.showFailure(failure);
  }

  showReview(): void {
    this.cardTabs.set('performanceReview');
    this.getPerformanceComments();
  }

  /**
   * Serves both the tab and its Retry. The tab is switched first, so it opens even when there is
   * no feed entry to read for. The read goes by the entry's own id, not by one of `keys`.
   */
  showCompetency(): void {
    this.cardTabs.set('competency');
    const thread = this.taskData();
    if (!thread) return;
    const turn = ++this.turns.competency;
    this.competencyReads.start();
    const handle = this.api.publishedCompetency(
      thread.id,
      (list) => {
        if (turn !== this.turns.competency || this.left) return;
        this.competencyScorecardWidgets.set(list);
        // Drawn without an empty flag: the list goes to the competency component even when it has
        // no entries.
        this.competencyReads.drawn();
      },
      (failure) => this.failed(failure, this.competencyReads),
    );
    settleCached(this.competencyReads, handle);
  }

  /**
   * Loads the review's answers in one of two ways, chosen by `keyed()`: the questions with their
   * answers in a single request, or the finished reviews through a cached read. Does nothing
   * without an answers id, in which case the tab shows its own notice.
   */
  getPerformanceComments(): void {
    const ref = this.reference();
    const answersId = this.keys().answersId;
    if (answersId === null) return;
    // The number is taken before the connection check, so an offline tap also discards an answer
    // still on its way.
    const turn = ++this.turns.review;
    if (this.keyed()) {
      // The keyed read is a plain request with no cached handle, so without a connection it stops
      // here in the offline state.
      if (!this.network.checkInternetConnection()) return this.reviewReads.offline();
      this.reviewReads.start();
      this.api.publishedKeyed(answersId).subscribe({
        next: (questions) => {
          if (turn !== this.turns.review || this.left) return;
          this.reviewTemplate.set(questions);
          // The third argument is true unless `canEdit` is exactly true; a missing value counts
          // like false.
          this.keyedControls.set(questions.map((q) => keyedControl(q, q.comments, q.canEdit !== true)));
          // No answers: the step says no feedback was received, as for the other templates.
          this.reviewReads.drawn(questions.length === 0);
        },
        // A failure of an older read is ignored, so it can't overwrite the state of the latest
        // one.
        error: (failure: HttpFailure) => turn === this.turns.review && this.failed(failure, this.reviewReads),
      });
      return;
    }
    this.reviewReads.start();
    // The template sent here comes from `programRules`, while `keyed()` goes by the reference's
    // own `feedbackTemplate`.
    const handle = this.api.publishedRecords(
      answersId,
      ref.programRules?.feedbackTemplate,
      (records) => {
        if (turn !== this.turns.review || this.left) return;
        // An empty answer leaves what was shown; the latest non-empty list wins.
        if (records.length > 0) {
          this.noDataAvailable.set(false);
          this.objectList.set(records);
        }
        // Empty means that no records have arrived so far, not that this answer had none: 3
        // records followed by an answer of 0 leave the flag false and the 3 on show.
        this.reviewReads.drawn(this.noDataAvailable());
      },
      (failure) => this.failed(failure, this.reviewReads),
    );
    settleCached(this.reviewReads, handle);
  }

  /**
   * Opens the KPI's sheet and does not wait for it; the page's own state stays as it is.
   */
  openKpiModal(kpiId: Id): void {
    void openAboutKpiSheet(this.injector, kpiId);
  }
}
