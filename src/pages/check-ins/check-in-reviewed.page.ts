/*
 * Shows one reviewed check-in, read when the page opens and again on each retry. The id input
 * comes first: without a usable one the template shows a fixed text and load() ends before any
 * request. Otherwise load() gives the API two callbacks. A detail that arrives goes into
 * checkInDetails, from which the rows, stars, feedback and document name are derived, while reads
 * tracks the state of the request. The body is drawn only once reads.hasContent() is true, so the
 * detail can start as an empty record instead of null.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { documentOutline, eyeOutline } from 'ionicons/icons';
import { DocumentDownloads } from '../../services/document-download';
import { isId } from '../../services/answers';
import type { HttpFailure } from '../../services/models';
import { markupText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead } from '../../ui/read-state';
import { StarBar } from '../../ui/star-bar.component';
import { typedText } from '../../ui/typed-text';
import { CheckInsApi } from './check-ins.api';
import { hasRating } from './check-ins-rules';
import type { CheckInReviewDetail } from './models';

/** One check-in after the supervisor's review: the answers, the stars, the feedback and the document. Read-only; offline from the cache. */
@Component({
  selector: 'page-check-in-reviewed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, IonCard, IonCardContent, IonIcon, StarBar],
  template: `
    <ion-header pageTitle="{{ 'checkInReviewed' | translate }}" titleId="checkInInfoHeaderTitle" back></ion-header>
    <ion-content>
      <div class="page-column">
        <ion-card>
          <ion-card-content>
            @if (!known()) {
              <p class="text" id="checkInInfoNotAvailable">{{ 'checkInNotAvailable' | translate }}</p>
            } @else {
              <read-state [read]="reads" shape="form" emptyKey="checkInNothingReviewed" stateId="checkInInfo" failedId="checkInInfoFailed" retryId="checkInInfoRetry" failedKey="checkInLoadFailed" (retry)="load()"></read-state>
            }
            @if (reads.hasContent()) {
              @for (entry of entries(); track $index; let i = $index) {
                <p class="label" [id]="'checkInInfoCommentLbl_' + i">{{ entry.question }}</p>
                <p class="text" [id]="'checkInInfoCommentText_' + i">{{ entry.answer }}</p>
              }
              @if (rated()) {
                <p class="label" id="checkInInfoStarBarLbl">{{ 'rateYourProgress' | translate }}</p>
                <star-bar [rate]="checkInDetails().selfRating" fontSize="30px" [rangeLength]="5" [canEdit]="false"></star-bar>
              }
              <p class="label" id="checkInInfoFeedbackLbl">{{ 'feedback' | translate }}</p>
              <p class="text" id="checkInInfoFeedbackText">{{ feedback() }}</p>
              @if (docName()) {
                <p class="label">{{ 'attachments' | translate }}</p>
                <div class="attachment">
                  <ion-icon id="taskViewAttIcon" name="document-outline"></ion-icon>
                  <span id="taskViewDocName" class="doc-name">{{ docName() }}</span>
                  <button type="button" class="icon-button" id="taskViewDownloadFile" [attr.aria-label]="'viewFile' | translate" (click)="downloadFile(checkInDetails().docId, true)">
                    <ion-icon name="eye-outline"></ion-icon>
                  </button>
                </div>
              }
            }
          </ion-card-content>
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    .page-column { max-width: 720px; margin: 0 auto; }
    .label { font-weight: 600; color: var(--ion-text-color, #222); margin: 12px 0 4px; white-space: pre-wrap; overflow-wrap: anywhere; }
    .text { margin: 0; color: var(--ion-color-medium-shade, #555); white-space: pre-wrap; overflow-wrap: anywhere; }
    .attachment { display: flex; align-items: center; gap: 8px; }
    .doc-name { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .icon-button { background: none; border: 0; padding: 6px; font-size: 22px; line-height: 0; color: var(--ion-color-primary, #3a7bd5); cursor: pointer; }
  `,
})
export class CheckInReviewedPage implements OnInit {
  private readonly api = inject(CheckInsApi);
  private readonly utils = inject(UserUtils);
  private readonly downloads = inject(DocumentDownloads);

  /** The reviewed check-in's id. */
  readonly checkInsId = input<unknown>();
  /** Whether the check-in is named; without its id nothing is asked for. */
  readonly known = computed(() => isId(this.checkInsId()));

  /**
   * The empty list lets entries call map() before an answer has come, and gives no rows. docName
   * is left out here, so markupText() must accept undefined.
   */
  readonly checkInDetails = signal<CheckInReviewDetail>({ selfRating: 0, checkinsCommentsList: [], comments: '' });
  /**
   * Recomputed whenever a new detail is set. Titles pass through markupText() and answers through
   * typedText(), the same split as for the document name and the feedback. The rows carry no id of
   * their own, which is why the template tracks them by $index.
   */
  readonly entries = computed(() =>
    this.checkInDetails().checkinsCommentsList.map((c) => ({
      question: markupText(c.responseCommentsCategoryTitle),
      answer: typedText(c.responseAnswerComment),
    })),
  );
  /**
   * Decides both whether the star bar is drawn and whether a check-in without any text still
   * counts as having content in load().
   */
  readonly rated = computed(() => hasRating(this.checkInDetails().selfRating));
  readonly feedback = computed(() => typedText(this.checkInDetails().comments));
  readonly docName = computed(() => markupText(this.checkInDetails().docName));
  /** The check-in's read: outlines while it is out, else why it could not be read. */
  readonly reads = new PageRead();

  constructor() {
    // Ionicons registers these under their dashed names, so documentOutline serves
    // name="document-outline" in the template. A name that is not registered here would have no
    // bundled drawing to use.
    addIcons({ documentOutline, eyeOutline });
  }

  ngOnInit(): void {
    // Started here and not in the constructor, because Angular sets inputs after construction and
    // known() would still see undefined there.
    void this.load();
  }

  /**
   * Runs on opening and on each retry. The sequence is start(), then drawn() or failed() from the
   * callbacks, then settled() once the request is over.
   */
  async load(): Promise<void> {
    if (!this.known()) return;
    this.reads.start();
    const read = this.api.reviewed(
      this.checkInsId(),
      (detail) => {
        // Must come before the drawn() call: the computed values read there are taken from this
        // signal, and would otherwise describe the previous detail.
        this.checkInDetails.set(detail);
        // The argument is true only when there is nothing at all to show. No rows, no rating,
        // feedback of two blanks and no document name give true; a document name alone makes it
        // false. The feedback is trimmed for this test only, not for display.
        this.reads.drawn(!this.entries().length && !this.rated() && !this.feedback().trim() && !this.docName());
      },
      (failure: HttpFailure) => {
        this.reads.failed();
        void this.utils.showFailure(failure);
      },
    );
    // read.sent is looked up after the wait, so settled() gets its value at the end of the request
    // and not the one it had at the start.
    await read.done;
    this.reads.settled(read.sent);
  }

  /**
   * The template passes the docId of the detail on show with open set to true, and ignores the
   * boolean that comes back.
   */
  downloadFile(docId: unknown, open: boolean): Promise<boolean> {
    return this.downloads.download(docId, open);
  }
}
