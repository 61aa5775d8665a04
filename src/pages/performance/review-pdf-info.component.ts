/*
 * Turns one feed item into a card about an uploaded review document and, on a tap, fetches that
 * document and opens it. The values shown derive from each other through computed signals: the
 * task data gives the thread, the thread its parsed reference, and the reference the dates and the
 * document address, so a new item refreshes them together. The one signal set by hand is
 * `spinner`, which both draws the progress mark and blocks a second fetch. A document too large
 * for the viewer takes a second path that saves it to the device instead, with the same address
 * and headers.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { fileService, isTooLargeToView } from '../../services/file.service';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { periodDate } from '../../services/todo-reference';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { CardReads } from '../../ui/cards/card-reads.service';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread } from '../../ui/cards/feed-thread';
import type { CardTitle } from '../../ui/cards/models';
import { CardShareHeader } from '../../ui/cards/share-header.component';
import { PageOverlays } from '../../ui/overlays';
import { ReviewNotices } from './performance-review-notices';
import { PerformanceReviewApi } from './review.api';
import { type FeedThread, type ReviewReference, readReviewReference } from './review-models';
import { reviewPdfAddress, reviewPdfFileName } from './review-rules';
import { ServerColour } from '../../ui/server-colour.directive';

/**
 * A review result as a PDF document: programme, period, "Manually Uploaded" and the score,
 * and an entry that fetches the document with the session's credentials and shows it in the
 * app's PDF viewer. It marks the viewer's own item read, while online.
 */
@Component({
  selector: 'review-pdf-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, FeedCardFrame, CommentedTitle, CardShareHeader, IonIcon, IonSpinner, TranslatePipe],
  template: `
    @if (thread(); as thread) {
      @let suffix = testSuffix();
      @let ref = reference();
      <feed-card-frame
        cardClass="review-pdf"
        [thread]="thread"
        [isSubordinate]="isSubordinate()"
        [footerId]="(isShared() ? 'reviewInfoPdfShare_' : 'reviewInfoPdf_') + suffix"
        shareEmployeeId="-888"
        [shareTitle]="sharePreview"
      >
        @if (isShared()) {
          <commented-title [threadInfo]="thread" [commentTitleId]="'reviewPdfCommentTitle_' + suffix"></commented-title>
          <card-share-header [thread]="thread" [titleId]="'reviewPdfTitleShare_' + suffix"></card-share-header>
        }
        <div class="pdf-body" [class.shared]="isShared()">
          <div class="head">
            <div class="heading" [id]="'reviewPdfHubProgName_' + suffix">
              <p class="program">{{ ref.programName }}</p>
              <p class="period">{{ startDate() }} {{ 'periodTo' | translate }} {{ endDate() }}</p>
              <p class="note">{{ 'manuallyUploaded' | translate }}</p>
            </div>
            <span class="score" [id]="'reviewPdfHubScore_' + suffix" [textColour]="ref.reviewScoreColor">{{ ref.reviewScore }}</span>
          </div>
          @if (filePath()) {
            <button type="button" class="open" [id]="'reviewPdfHubPdfClick_' + suffix" (click)="downloadFile()">
              <ion-icon name="document-text-outline" aria-hidden="true"></ion-icon>
              <span>{{ 'clickHereToView' | translate }}</span>
              @if (spinner()) {
                <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
              }
            </button>
          } @else {
            <p class="unavailable" [id]="'reviewPdfHubNoPdf_' + suffix">{{ 'reviewDocumentNotAvailable' | translate }}</p>
          }
        </div>
      </feed-card-frame>
    }
  `,
  styles: `
    :host { display: block; }
    .pdf-body.shared { margin: 0 8px 8px; border: 1px solid var(--ion-color-light-shade, #ddd); border-radius: 6px; }
    .head { display: flex; align-items: center; gap: 12px; padding: 12px 16px 8px; }
    .heading { flex: 1; min-width: 0; }
    .heading p { margin: 0 0 2px; }
    .program { font-weight: 600; font-size: 15px; }
    .period, .note { font-size: 13px; color: var(--ion-color-medium, #777); }
    .score {
      display: flex; align-items: center; justify-content: center; flex: none; width: 48px; height: 48px;
      border: 2px solid currentColor; border-radius: 50%; font-weight: 700;
    }
    .open {
      display: flex; align-items: center; gap: 8px; width: calc(100% - 32px); min-height: 44px; margin: 0 16px 12px; padding: 0 12px;
      border: 1px solid var(--ion-color-primary, #3a7bd5); border-radius: 6px; background: none; font: inherit; font-size: 14px;
      color: var(--ion-color-primary, #3a7bd5); cursor: pointer;
    }
    .open ion-icon { font-size: 22px; }
    .unavailable { margin: 0 16px 12px; font-size: 14px; color: var(--ion-color-medium-shade, #666); }
    .open ion-spinner { margin-inline-start: auto; width: 20px; height: 20px; }
  `,
  host: { '[attr.data-card]': "'ReviewPdfInfo'" },
})
export class ReviewPdfInfo extends FeedCard {
  private readonly api = inject(PerformanceReviewApi);
  private readonly utils = inject(UserUtils);
  private readonly reads = inject(CardReads);
  private readonly network = inject(NetworkAccessObject);
  private readonly files = inject(fileService);
  private readonly overlays = inject(PageOverlays);
  private readonly notices = inject(ReviewNotices);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });

  /**
   * Null stands for an item that cannot be read as a thread; the template then draws nothing at
   * all.
   */
  readonly thread = computed(() => readFeedThread<FeedThread>(this.taskData()) ?? null);
  /**
   * Falls back to an empty reference, so the computeds below need no null checks. An empty
   * reference also yields no document address, and the card then shows the "not available" line in
   * place of the button.
   */
  readonly reference = computed<ReviewReference>(() => {
    const thread = this.thread();
    return thread ? readReviewReference(thread) : {};
  });
  /**
   * The thread type alone decides the shared form: the comment title and share header, the
   * bordered body and the other footer id prefix all hang on this one comparison.
   */
  readonly isShared = computed(() => this.thread()?.type === 'REVIEW_PDF_THREAD_INFO_SHARE');
  /**
   * True from the accepted tap until the fetch has ended. The button is not disabled meanwhile, so
   * `downloadFile` reads this signal to drop further taps.
   */
  readonly spinner = signal(false);
  readonly startDate = computed(() => periodDate(this.reference().startDate));
  readonly endDate = computed(() => periodDate(this.reference().endDate));
  /** The element ids end in the item's programme (its id when it names none). */
  readonly testSuffix = computed(() => {
    // The programme id is read from the thread itself here, not from the parsed reference, and the
    // thread type does not declare it, hence the cast.
    const thread = this.thread() as (FeedThread & { programId?: unknown }) | null;
    // A thread with programId 7 and id 90 gives "7", one without a programme gives "90", and no
    // thread gives an empty suffix. Only null and undefined fall through, so a programme id of 0
    // stays "0".
    return String(thread?.programId ?? thread?.id ?? '');
  });
  /** The document's address, fixed with the item; null when the item lacks a key it is made of. */
  readonly filePath = computed(() => reviewPdfAddress(this.api.baseUrl(), this.reference()));

  /** The share preview, worded when Share is tapped. */
  readonly sharePreview = (): CardTitle => ({
    cardDateData: `${this.startDate()} ${translateText(this.translate, 'periodTo')} ${this.endDate()}`,
    cardMessageData: this.reference().programName ?? '',
    iconSrc: null,
  });

  constructor() {
    super();
    // The template names the icon as `document-text-outline`; registering it here lets that name
    // resolve to the bundled drawing.
    addIcons({ documentTextOutline });
    // A subordinate's items on his profile are not the viewer's to mark read.
    this.forEachItem(this.thread, (thread) => thread && !this.subordinate() && this.reads.markRead(thread, 'quiet'));
  }

  /** Fetches the document with the session's credentials and shows it in the app's viewer. */
  async downloadFile(): Promise<void> {
    // Held in a local so that the fetch and the fallback download use one address, even if the
    // item changes while the fetch is awaited.
    const filePath = this.filePath();
    if (this.spinner() || !filePath) return;
    // Comes before the spinner is set, because this return lies outside the `try` and nothing
    // would switch the spinner off again.
    if (!this.network.checkInternetConnection()) return;
    this.spinner.set(true);
    const headers = this.api.documentHeaders();
    try {
      // The document and the lazily loaded viewer code are requested side by side, so the wait is
      // the longer of the two and not their sum. If either fails, the whole step fails and control
      // goes to the `catch`.
      const [bytes, viewer] = await Promise.all([
        this.files.readRemoteFile(filePath, headers),
        import('../../ui/pdf-viewer.page'),
      ]);
      // Cleared before the viewer is opened, since the next call is awaited and the card would
      // otherwise keep spinning during it.
      this.spinner.set(false);
      const shown = await viewer.openPdfViewer(this.overlays, this.reference().programName ?? '', bytes);
      // A viewer that reports failure by its result, without throwing, gets its own notice; the
      // `catch` below would not see it.
      if (!shown) void this.notices.say('documentNotShown');
    } catch (err) {
      debugLog('Review PDF not shown', errorText(err));
      // Awaited so that the `finally` runs only after the fallback has finished: the spinner of a
      // failed fetch keeps turning, and taps stay blocked, while the large file is being saved.
      if (isTooLargeToView(err)) await this.keepFile(filePath, headers);
      else void this.utils.showErrorToast();
    } finally {
      // Needed for the failing paths; after a successful fetch the signal is already false and
      // this changes nothing.
      this.spinner.set(false);
    }
  }

  /** Too large to show in the app: the document is kept on the phone under its own name. */
  private async keepFile(filePath: string, headers: Record<string, string>): Promise<void> {
    // Has its own `try` because it is called from a `catch` block, where a new error would leave
    // `downloadFile` as a rejected promise.
    try {
      // The extension is passed as a separate argument below, so it is cut off here:
      // `review_7_032023_122023_42.pdf` becomes `review_7_032023_122023_42`.
      const name = reviewPdfFileName(this.reference()).replace(/\.pdf$/, '');
      await this.files.downloadFileToExternal(filePath, name, 'pdf', headers);
      void this.notices.say('downloadedSuccessfully');
    } catch {
      void this.utils.showErrorToast();
    }
  }
}
