/*
 * Loads one survey, lets each question be rated on a slider and saves or submits the answers. The
 * questionnaire stays as it was received, while the choices live in a separate list of answer
 * slots; both are joined into a payload for each request. Questions are indexed for drawing and
 * matched to their slots by id. A submission is two requests: the answers are saved first, and the
 * final submit follows only if that save reports 100 percent. The busy signal spans each request
 * and holds back further saves.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRange } from '@ionic/angular/ion-range';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { PageRead, followOnline } from '../../ui/read-state';
import { FeedbackInvitationsApi } from './feedback-invitations.api';
import {
  type QuestionIndex,
  choose,
  optionsOf,
  progressValue,
  questionIndex,
  savedPercentage,
  slotIndex,
  succeeded,
  surveyPayload,
} from './feedback-invitations-rules';
import { InvitationNotices } from './invitation-notices';
import type { FeedbackQuestion, FeedbackTodo, ResponseAnswer, SurveyQuestionnaire } from './models';
import { READ_PAGE_PARTS, FOOTER_BAR_PARTS } from '../../ui/page-parts';

/** One survey's questionnaire of sliders, saved and submitted to the server. */
@Component({
  selector: 'page-survey-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    READ_PAGE_PARTS,
    FOOTER_BAR_PARTS,
    NgTemplateOutlet,
    IonCard,
    IonCardContent,
    IonProgressBar,
    IonRange,
    IonButton,
    DecodeTextPipe,
  ],
  template: `
    <ion-header pageTitle="{{ 'surveyFeedbackHeader' | translate }}" titleId="surveyFbTitle" back></ion-header>
    <ion-content>
      <read-state [read]="reads" emptyKey="surveyNoQuestions" shape="form" stateId="surveyFb" retryId="surveyFbRetry" (retry)="getSurveyQuestions()"></read-state>
      <div class="survey" [hidden]="!reads.hasContent()">
        @if (feedbackPercentage() > 0) {
          <div class="progress" id="surveyFbPercentage">
            <ion-progress-bar [value]="progress()" [attr.aria-label]="'surveyFeedbackHeader' | translate"></ion-progress-bar>
            <span class="percentage">{{ getPercentage(feedbackPercentage()) }}</span>
          </div>
        }
        @if (qc().qmd.length > 0) {
          <ion-card>
            <ion-card-content>
              @for (question of qc().qmd; track $index; let i = $index) {
                <ng-container
                  *ngTemplateOutlet="
                    questionBlock;
                    context: {
                      $implicit: question,
                      heading: 'surveyFbQuestHeading_' + i,
                      label: 'surveyFbQuestName_' + i,
                      range: 'surveyFbQuestRange_' + i,
                    }
                  "
                ></ng-container>
              }
            </ion-card-content>
          </ion-card>
        }
        @if (qc().cat.length > 0) {
          <ion-card>
            <ion-card-content>
              @for (entry of qc().cat; track $index; let c = $index) {
                @if (entry.level === 0) {
                  <div class="strip">
                    @if (entry.name) {
                      <b [id]="'surveyFbSubCatQuestName_' + c">{{ entry.name }}</b>
                    }
                  </div>
                } @else if (entry.name) {
                  <b class="sub-name" [id]="'surveyFbSubCatQuestName_' + c + '_' + entry.level">{{ entry.name }}</b>
                }
                @for (question of entry.questionMetaData; track $index; let j = $index) {
                  <ng-container
                    *ngTemplateOutlet="
                      questionBlock;
                      context: {
                        $implicit: question,
                        heading: 'surveyFbSubCatQuestHeading_' + c + '_' + j,
                        label: 'surveyFbSubCatQuestOptName_' + c + '_' + j,
                        range: 'surveyFbSubCatQuestRating_' + c + '_' + j,
                      }
                    "
                  ></ng-container>
                }
              }
            </ion-card-content>
          </ion-card>
        }
      </div>
      <ng-template #questionBlock let-question let-heading="heading" let-label="label" let-range="range">
        @let slot = answerList()[slotOf().get(question) ?? -1];
        <div class="question">
          @if (question.heading) {
            <p class="heading" [id]="heading">{{ question.heading | decodeText }}</p>
          }
          <p class="chosen" [id]="label">{{ slot?.optionName ?? '' }}</p>
          <ion-range
            [id]="range"
            [min]="1"
            [max]="optionCount(question)"
            [step]="1"
            [snaps]="true"
            [ticks]="true"
            [value]="slot?.ratingNum ?? 1"
            [disabled]="!slot"
            [attr.aria-label]="(question.heading | decodeText) || ('rating' | translate)"
            (ionChange)="onRangeChange($any($event).detail.value, question)"
          >
            <span slot="start">1</span>
            <span slot="end">{{ optionCount(question) }}</span>
          </ion-range>
        </div>
      </ng-template>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="actions">
          <ion-button id="surveyFbSaveBtn" expand="block" fill="outline" [disabled]="busy() || !reads.hasContent()" (click)="save('save')">
            {{ 'save' | translate }}
          </ion-button>
          <ion-button id="surveyFbSubmitBtn" expand="block" [disabled]="busy() || !reads.hasContent()" (click)="submit()">{{
            'submit' | translate
          }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .survey { max-width: 960px; }
    @media (min-width: 960px) { .survey { margin-inline: auto; } }
    .progress { display: flex; align-items: center; gap: 8px; padding: 12px 16px 0; }
    .progress ion-progress-bar { flex: 1; height: 8px; border-radius: 4px; }
    .percentage { font-weight: 600; min-width: 3em; text-align: end; }
    .strip { background: var(--ion-color-light, #f4f5f8); margin: 8px -16px; padding: 6px 16px; min-height: 1.2em; }
    .sub-name { display: block; margin-top: 8px; }
    .question { padding: 6px 0; }
    .heading { margin: 0; color: var(--ion-color-dark, #222); }
    .chosen { margin: 4px 0 0; color: var(--ion-color-primary, #3a7bd5); min-height: 1.2em; }
    .actions { display: flex; gap: 8px; padding: 0 8px; }
    .actions ion-button { flex: 1; }
  `,
})
export class SurveyFeedbackPage implements OnInit {
  private readonly api = inject(FeedbackInvitationsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(InvitationNotices);
  private readonly nav = inject(IonNav, { optional: true });

  /** The to-do, as the card hands it over. */
  readonly taskData = input<FeedbackTodo | null>(null);

  /**
   * The questionnaire as received. Slider moves don't touch it; they go to the answer list, and
   * the payload is made from the two together. While it is null, neither saving nor submitting
   * does anything.
   */
  readonly result = signal<SurveyQuestionnaire | null>(null);
  readonly feedbackPercentage = signal(0);
  /**
   * Replaced by a new array on each change and not edited in place, since the slot map and the
   * sliders are redrawn only when the reference changes.
   */
  readonly answerList = signal<ResponseAnswer[]>([]);
  readonly qc = signal<QuestionIndex>({ qmd: [], cat: [] });
  readonly progress = computed(() => progressValue(this.feedbackPercentage()));
  /** Each question's answer slot, found by its id: the server may list the slots in another order. */
  readonly slotOf = computed(() => {
    const slots = this.answerList();
    // Takes in both places a question can stand, directly in the index or under a category. The
    // map is keyed by the question objects themselves, so the template has to look up the same
    // objects that it draws from this index.
    const questions = [...this.qc().qmd, ...this.qc().cat.flatMap((entry) => entry.questionMetaData)];
    // A question whose slot is at 2 reads the answer at index 2. One without a slot leads to index
    // -1, which is undefined in an array, so its slider is disabled, stands at 1 and shows no
    // option name.
    return new Map(questions.map((question) => [question, slotIndex(slots, question)]));
  });

  /** A save or a submission on its way: Save and Submit are off until it is answered. */
  readonly busy = signal(false);
  /** The questionnaire's read: Save and Submit wait for it. */
  readonly reads = new PageRead();

  ngOnInit(): void {
    this.getSurveyQuestions();
  }

  getSurveyQuestions(): void {
    const task = this.taskData();
    // Without a to-do there is no thread id to ask for, so no read starts.
    if (!task) return;
    followOnline(
      this.reads,
      this.network,
      this.api.questionnaire(task.groupThreadId),
      (result) => {
        this.result.set(result);
        // Turns whatever arrives into a number: "45" becomes 45, while a missing or unreadable
        // value becomes 0. At 0 the template hides the progress bar.
        this.feedbackPercentage.set(Number(result.feedbackPercentage) || 0);
        // A new read replaces the slots, so the sliders then show the answers the server holds.
        this.answerList.set(result.responseAnswerList);
        const index = questionIndex(result.questionCategory);
        this.qc.set(index);
        if (result.responseAnswerList.length === 0) void this.notices.timed('questionnotsaved', 5000);
        // Without a question or an answer slot there is nothing to rate, save or submit.
        const questions = index.qmd.length + index.cat.reduce((n, entry) => n + entry.questionMetaData.length, 0);
        // True marks the read as empty, which hides the survey and keeps both buttons off. With 3
        // direct questions and categories of 4 and 1 the total is 8, yet a list without slots
        // still counts as empty.
        return result.responseAnswerList.length === 0 || questions === 0;
      },
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  optionCount(question: FeedbackQuestion): number {
    // The slider starts at 1, so its upper end must not fall below that. Five options give a range
    // of 1 to 5; a question without options gives 1 to 1 instead of 1 to 0.
    return Math.max(1, optionsOf(question).length);
  }

  getPercentage(value: number): string {
    return `${value}%`;
  }

  onRangeChange(value: unknown, question: FeedbackQuestion): void {
    const n = Number(value);
    // The slider's value is untyped here. A fraction such as 2.5 or something that is no number is
    // dropped before it can select an option.
    if (!Number.isInteger(n)) return;
    this.answerList.update((slots) => {
      // The slot is searched in the array being updated, so the position fits that array even if
      // the answers were replaced since the last drawing.
      const at = slotIndex(slots, question);
      // Returning the same array tells the signal that nothing changed, so a question without a
      // slot causes no redraw.
      if (at < 0) return slots;
      // The copy gives the signal a new reference. Just the slot at this position is exchanged;
      // the others stay the same objects.
      const next = [...slots];
      next[at] = choose(slots[at], question, n);
      return next;
    });
  }

  save(mode: 'save' | 'fromsubmit'): void {
    const result = this.result();
    if (!result || this.busy()) return;
    // Checked before busy is set, so that leaving here does not lock the buttons.
    if (!this.network.checkInternetConnection()) return;
    this.busy.set(true);
    this.api.saveSurvey(surveyPayload(result, this.answerList())).subscribe({
      next: (answer) => {
        // Cleared before the answer is judged, so each branch below ends with the buttons usable.
        // The final submit sets it again within the same run of code, which leaves no gap for a
        // tap.
        this.busy.set(false);
        if (!succeeded(answer)) {
          void this.notices.timed('answernotsaved', 2000);
          return;
        }
        // Null means that the answer held no percentage. The progress shown then stays as it was,
        // and a submission ends with the request to answer all questions.
        const percentage = savedPercentage(answer);
        if (percentage !== null) this.feedbackPercentage.set(percentage);
        // A plain save stops here whatever the percentage. For a submission, 100 leads on to the
        // final submit, while 80 ends with a notice, though the answers are already saved.
        if (mode === 'save') {
          void this.notices.timed('answerSavedSurvey', 2000);
        } else if (percentage === 100) {
          // Only the percentage of this very save counts; an older 100 % says nothing of these answers.
          this.finalSubmit();
        } else {
          void this.notices.timed('answerAllQuestions', 2000);
        }
      },
      error: () => {
        // Without this a failed request would leave Save and Submit off for good. The choices stay
        // in the answer list, so the same save can be repeated.
        this.busy.set(false);
        void this.notices.timed('answernotsaved', 2000);
      },
    });
  }

  submit(): void {
    if (this.busy()) return;
    if (!this.network.checkInternetConnection()) return;
    // Does not submit by itself: the answer to this save decides whether the final submit runs.
    this.save('fromsubmit');
  }

  finalSubmit(): void {
    const result = this.result();
    if (!result) return;
    // Set without asking whether it is already on, because the save that leads here has just
    // cleared it.
    this.busy.set(true);
    // The payload is built anew from the current answers, and the child thread id of the to-do
    // goes with it.
    this.api.submitSurvey(this.taskData()?.childThreadId, surveyPayload(result, this.answerList())).subscribe({
      next: (answer) => {
        this.busy.set(false);
        if (succeeded(answer)) {
          // Success closes everything above the root page. Outside an IonNav the chain is skipped,
          // and a failed return is just logged.
          void this.nav?.popToRoot().catch((err) => debugLog('Return to the feed failed', errorText(err)));
        } else {
          // After a refusal the page stays open with its answers, and both buttons work again.
          void this.notices.refusal(answer?.errorMessage);
        }
      },
      error: (failure: HttpFailure) => {
        this.busy.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }
}
