/*
 * Loads one member's check-in into a modal, lets the supervisor answer it and reports to the
 * opener how it ended. The `owner` text is parsed into `entry`, whose ids address both the read
 * and the post. `load` builds the form controls and then sets `detail`, from which the computed
 * values for the template follow. `provideFeedback` joins the form back with `detail` and
 * publishes the result. Closing by button, by device or after a sent review runs through `finish`,
 * which acts once and gives the back button back.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentOutline, downloadOutline, eyeOutline } from 'ionicons/icons';
import { BackButtonPort } from '../../platform/back-button.port';
import { DocumentDownloads } from '../../services/document-download';
import { parseJsonText } from '../../services/json-text';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { LongTextField } from '../../ui/fields';
import { OkQuestion } from '../../ui/ok-question';
import { PageOverlays } from '../../ui/overlays';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead } from '../../ui/read-state';
import { StarBar } from '../../ui/star-bar.component';
import { CheckInsApi } from './check-ins.api';
import { answerLimit, cutToLimit, hasRating, reviewFeedback } from './check-ins-rules';
import type { CheckInOwner, CheckInReviewDetail } from './models';
import { typedText } from '../../ui/typed-text';

/** What the review answers when it closes: the member's entry after a sent review, else null. */
export interface ReviewClosed {
  /**
   * This is the opener's own input text handed back unchanged, so the opener can parse it and find
   * the member in its list.
   */
  owner: string | null;
}

/** Above the pages' own back-button actions, so the device's back button closes the review first. */
export const REVIEW_BACK_PRIORITY = 100;

/**
 * The supervisor's review of one member's check-in, as a modal: the answers (editable when
 * the server allows), the member's stars and attachment, optional feedback, and Send.
 */
@Component({
  selector: 'page-team-check-in-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, LongTextField, IonButton, IonIcon, ReactiveFormsModule, StarBar],
  template: `
    <ion-header pageTitle="{{ 'checkIn' | translate }}" titleId="teamCheckInModal" closeId="teamCheckInModalCloseBtn" (closed)="close()"></ion-header>
    <ion-content>
      <div class="page-column" [formGroup]="form">
        <read-state [read]="reads" shape="form" emptyKey="checkInNoAnswersToReview" stateId="checkInReview" failedId="checkInReviewFailed" retryId="checkInReviewRetry" failedKey="checkInLoadFailed" (retry)="load()"></read-state>
        @if (reads.hasContent()) {
          @for (entry of entries(); track $index; let i = $index) {
            @if (canSupervisorEdit()) {
              <app-long-text-field
                [fieldId]="'checkInReviewCommentAnswer' + entry.id"
                labelId="checkInReviewCommentTitle"
                [label]="entry.question"
                plainLabel
                [rows]="4"
                [maxlength]="limit()"
                [control]="form.controls.answers.at(i)"
                (keyup)="checkLength(i)"
              />
            } @else {
              <p class="question" id="checkInReviewCommentTitle">{{ entry.question }}</p>
              <p class="answer" id="checkInReviewCommentAnswer">{{ entry.answer }}</p>
            }
          }
          @if (rated()) {
            <star-bar class="stars" [rate]="detail()?.selfRating" fontSize="30px" [rangeLength]="5" [canEdit]="false"></star-bar>
          }
          <app-long-text-field
            fieldId="checkInReviewFeedBackTxtArea"
            labelId="checkInReviewFeedackTitle"
            label="provideFeedbackCheckIn"
            [rows]="4"
            [control]="form.controls.feedback"
            (typed)="feedbackTyped = true"
          />
          @if (docName()) {
            <p class="label">{{ 'attachments' | translate }}</p>
            <div class="attachment">
              <ion-icon id="taskViewAttIcon" name="document-outline"></ion-icon>
              <span id="taskViewDocName" class="doc-name">{{ docName() }}</span>
              <button type="button" class="icon-button" id="taskViewDownloadFile" [attr.aria-label]="'viewFile' | translate" (click)="downloadFile(detail()?.docId, true)">
                <ion-icon name="eye-outline"></ion-icon>
              </button>
              <button type="button" class="icon-button" id="taskViewDownloadFileConfrim" [attr.aria-label]="'downloadFile' | translate" (click)="downloadFileConfirm(detail()?.docId, false)">
                <ion-icon name="download-outline"></ion-icon>
              </button>
            </div>
          }
        }
        <ion-button id="checkInReviewFeedBackBtn" expand="block" color="primary" [disabled]="disableSave() || !reads.hasContent()" (click)="provideFeedback()">
          {{ 'send' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .page-column { max-width: 720px; margin: 0 auto; padding: 8px 16px 24px; }
    .question, .label { font-weight: 600; margin: 14px 0 4px; white-space: pre-wrap; overflow-wrap: anywhere; }
    .answer { margin: 0; color: var(--ion-color-medium-shade, #555); white-space: pre-wrap; overflow-wrap: anywhere; }
    .stars { display: block; margin: 12px 0; }
    .attachment { display: flex; align-items: center; gap: 8px; margin-bottom: 12px; }
    .doc-name { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .icon-button { background: none; border: 0; padding: 6px; font-size: 22px; line-height: 0; color: var(--ion-color-primary, #3a7bd5); cursor: pointer; }
  `,
})
export class TeamCheckInReviewPage implements OnInit, OnDestroy {
  private readonly api = inject(CheckInsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly overlays = inject(PageOverlays);
  private readonly question = inject(OkQuestion);
  private readonly downloads = inject(DocumentDownloads);
  private readonly translate = inject(TranslateService);

  /** The member's entry as JSON text. */
  readonly owner = input<string | null | undefined>();

  /**
   * Null when there is no entry to work with. `load` and `provideFeedback` both stop on that,
   * because the ids for their requests come from here.
   */
  readonly entry = computed(() => parseJsonText<CheckInOwner>(this.owner()) ?? null);
  /** The check-in once it has arrived; Send waits for it, so no empty answers are posted. */
  readonly detail = signal<CheckInReviewDetail | null>(null);
  /** The check-in's read: outlines while it is out, else why it could not be read. */
  readonly reads = new PageRead();
  /**
   * Compared with `true` itself, so a missing flag, or a check-in that has not arrived, means
   * read-only answers.
   */
  readonly canSupervisorEdit = computed(() => this.detail()?.canSupervisorEdit === true);
  readonly limit = computed(() => answerLimit(this.detail()?.charLimit));
  readonly rated = computed(() => hasRating(this.detail()?.selfRating));
  readonly docName = computed(() => decodedText(this.detail()?.docName));
  /**
   * Keeps the order and length of the server's list, because the template uses the index of an
   * entry to pick its form control. Filtering or sorting here would put answers under the wrong
   * questions. The trimming concerns the read-only view; the controls hold the text as it came.
   */
  readonly entries = computed(() =>
    (this.detail()?.checkinsCommentsList ?? []).map((c) => ({
      id: c.id ?? '',
      question: decodedText(c.responseCommentsCategoryTitle),
      answer: typedText((c.responseAnswerComment ?? '').trim()),
    })),
  );
  /**
   * True from the moment a review is posted. A refusal or a failure sets it back, while a success
   * leaves it set because the modal is closing.
   */
  readonly disableSave = signal(false);

  /**
   * The answers start empty and are replaced as a whole when a check-in arrives; the feedback
   * control stays the same, so its text outlives a reload.
   */
  readonly form = new FormGroup({
    answers: new FormArray<FormControl<string>>([]),
    feedback: new FormControl('', { nonNullable: true }),
  });
  /** The feedback is sent only once the box has been typed in. */
  feedbackTyped = false;

  /**
   * The function that takes the back-button action away again, or null once it has been used.
   */
  private removeBackAction: (() => void) | null;
  /**
   * Set by the first `finish` and not reset, so one instance closes with one result.
   */
  private closing = false;

  /**
   * The action is registered here because `inject` needs the injection context that a constructor
   * has. From then on it must be released, either by `finish` or on destroy.
   */
  constructor() {
    addIcons({ documentOutline, eyeOutline, downloadOutline });
    this.removeBackAction = inject(BackButtonPort).register(REVIEW_BACK_PRIORITY, () => this.close());
  }

  ngOnInit(): void {
    this.load();
  }

  /**
   * Runs on opening and again from the retry button. Without a readable entry it leaves the read
   * state untouched and asks for nothing.
   */
  load(): void {
    const owner = this.entry();
    if (!owner) return;
    this.reads.start();
    if (!this.network.checkInternetConnection()) {
      this.reads.offline();
      return;
    }
    this.reads.follow(
      this.api.reviewDetail(owner.checkinsId),
      (detail) => {
        // The controls are put in place before `detail` is set, since setting it makes the entries
        // appear and the template then asks for a control at each index. Three comments give
        // controls 0 to 2, and a comment without an answer gets an empty string.
        this.form.setControl(
          'answers',
          new FormArray(
            detail.checkinsCommentsList.map(
              (c) => new FormControl(c.responseAnswerComment ?? '', { nonNullable: true }),
            ),
          ),
        );
        // Must come before the return below: `entries`, `rated` and `docName` are all computed
        // from this signal and would otherwise still describe the state before this answer. A
        // check-in with no answers and no rating but with a named document returns false and is
        // therefore shown.
        this.detail.set(detail);
        // Without answers, a rating or an attachment there is nothing to review.
        return !this.entries().length && !this.rated() && !this.docName();
      },
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
  }

  /** Text that got past the box's limit is trimmed and cut to it. */
  checkLength(index: number): void {
    // There may be no control at this index, for example before the check-in has arrived.
    const control = this.form.controls.answers.at(index);
    if (!control) return;
    const cut = cutToLimit(control.value, this.limit());
    // Writing back just a changed value avoids resetting the field on each key press within the
    // limit.
    if (cut !== control.value) control.setValue(cut);
  }

  /**
   * Posts the answers and the feedback, and closes the modal when the server reports success.
   * Nothing typed is cleared on the way, which is what makes a second attempt possible.
   */
  provideFeedback(): void {
    const detail = this.detail();
    const owner = this.entry();
    // These conditions repeat the disabled state of the button, because the method can also be
    // called without it. The check of `disableSave` keeps a second call from posting the same
    // review while the first is out.
    if (!detail || !owner || this.disableSave() || !this.reads.hasContent()) return;
    // Looked at before the button is locked, so being offline leaves Send ready for another try.
    if (!this.network.checkInternetConnection()) return;
    this.disableSave.set(true);
    const answers = this.form.controls.answers.getRawValue();
    // Answers and comments are paired by index. With the edit right, `{ id: 1,
    // responseAnswerComment: 'Done' }` and a first answer of `'Done, late'` become a copy with id
    // 1 and the new text; without it the received comment is passed on. Because of the copy,
    // `detail` keeps the server's text after a refused attempt.
    const comments = detail.checkinsCommentsList.map((c, i) =>
      this.canSupervisorEdit() ? { ...c, responseAnswerComment: answers[i] ?? '' } : c,
    );
    // Untouched feedback goes in as undefined. A box that was typed in and then emptied goes in as
    // an empty string, since the flag stays set.
    const body = reviewFeedback(comments, this.feedbackTyped ? this.form.controls.feedback.value : undefined);
    this.api.publish(owner.checkinsId, owner.threadId, body).subscribe({
      next: (answer) => {
        // A reply that arrives without a truthy `success` is handled as a refusal, although the
        // request itself worked.
        if (answer.success) {
          this.finish(this.owner() ?? null);
          return;
        }
        // Refused: the review stays open with everything typed, so it can be sent again.
        this.disableSave.set(false);
        void this.overlays.tell({
          header: this.text('error!'),
          subHeader: this.text('serverError'),
          okText: 'Ok',
        });
      },
      // A failed request unlocks Send as a refusal does, and the modal stays open with its form
      // intact.
      error: (failure: HttpFailure) => {
        this.disableSave.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }

  /** The close button and the device's back button: nothing is sent, the member stays. */
  close(): void {
    this.finish(null);
  }

  /**
   * The connection is tested inside the callback rather than when the question is put, because it
   * may change while the question is open.
   */
  downloadFileConfirm(docId: unknown, open: boolean): void {
    void this.question.ask('Download', () => {
      if (this.network.checkInternetConnection()) void this.downloadFile(docId, open);
    });
  }

  /**
   * The eye button comes here directly with `open` true; the download button comes through the
   * question with `open` false.
   */
  downloadFile(docId: unknown, open: boolean): Promise<boolean> {
    return this.downloads.download(docId, open);
  }

  /**
   * The one way out for both results. The first call wins: if a sent review has started the
   * closing, a back press that still gets through cannot replace its result with null.
   */
  private finish(owner: string | null): void {
    if (this.closing) return;
    this.closing = true;
    // Released before the modal is asked to close, so this page no longer takes back presses while
    // it is going away.
    this.releaseBackButton();
    this.overlays.closeModal('Check-in review', { owner } satisfies ReviewClosed);
  }

  /**
   * Can be called repeatedly: after the first call the field is null and the optional call does
   * nothing. `ngOnDestroy` relies on this after a normal close and does the actual release when
   * the page is destroyed without one.
   */
  private releaseBackButton(): void {
    this.removeBackAction?.();
    this.removeBackAction = null;
  }

  private text(key: string): string {
    return translateText(this.translate, key);
  }
}
