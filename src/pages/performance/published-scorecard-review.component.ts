import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import { translateWhenLoaded } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { pageOpener } from '../../ui/page-opener';
import { CardReads } from '../../ui/cards/card-reads.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { FeedCardFrame } from '../../ui/cards/feed-card';
import {
  SCORECARD_CARD_TEMPLATE,
  ScorecardCard,
  ScorecardCardBody,
  type ScorecardCardIdNames,
} from '../../ui/cards/scorecard-card-body.component';
import { readFeedThread } from '../../ui/cards/feed-thread';
import type { CardTitle } from '../../ui/cards/models';
import { tapGuard } from '../../services/schedule';
import { readPeople } from '../../services/person-lookup.service';
import { type FeedThread, type ReviewReference, readReviewReference } from './review-models';

const EMPLOYEE_LOOKUP_PATH = '/home/v1/mobileApp/getEmployeeImagesByIds';

const text = (value: unknown) => escapeHtml(decodedText(value === undefined || value === null ? '' : String(value)));

/**
 * The "Things to know" card of a published review, in the Hub (with its read mark and footer,
 * titled after the supervisor who published it) and on a profile (titled "Review completed",
 * without footer or read mark); it opens the published review.
 */
@Component({
  selector: 'published-scorecard-review',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardFrame, ScorecardCardBody],
  template: SCORECARD_CARD_TEMPLATE,
  host: { '[attr.data-card]': "'PublishedScorecardReview'" },
})
export class PublishedScorecardReview extends ScorecardCard implements OnChanges {
  protected readonly idNames: ScorecardCardIdNames = {
    comment: 'publishedScorecardReviewCommentedTitle_',
    title: 'publishedScorecardReviewMessageData_',
    icon: 'publishedScorecardReviewImg_',
    button: 'publishedScorecardClickBtn_',
    label: 'publishedScorecardText_',
    sharedComment: 'publishedScorecardReviewCommentedTitle_',
    shareTitle: 'publishedScorecardReviewSharedTitle_',
    shareMessage: 'publishedScorecardReviewSharedMessage_',
    sharedTitle: 'publishedScorecardReviewOriginalTitle_',
    sharedIcon: null,
    sharedButton: 'publishedScorecardsharedClickBtn_',
    sharedLabel: 'publishedScorecardSharedText_',
  };
  readonly footerIds = { own: 'publishedScorecardReviewFooter_', shared: 'publishedScorecardsharedReviewFooter_' };
  readonly cardClass = 'published-review';
  readonly labelKey = 'publishedScorecardReviewCardText';
  /** The review's header draws no avatar value of its own. */
  readonly employeeId = signal(undefined);

  private readonly utils = inject(UserUtils);
  private readonly reads = inject(CardReads);
  private readonly translate = inject(TranslateService);

  /** "hub" in the Hub, "profile" on a profile. */
  readonly page = input<string | null | undefined>('hub');

  readonly threadData = signal<FeedThread | null>(null);
  readonly ref = signal<ReviewReference>({});
  readonly isShared = signal(false);
  readonly cardDateData = signal('');
  readonly cardMessageData = signal('');
  readonly iconSrc = signal<string | null>(null);
  /** The supervisor's id, handed to the share page; set in the Hub only. */
  private readonly supervisorId = signal<string | number | undefined>(undefined);
  /** The share preview, as the card stands when Share is tapped. */
  readonly sharePreview = (): CardTitle => ({
    cardDateData: this.cardDateData(),
    cardMessageData: this.cardMessageData(),
    iconSrc: this.iconSrc(),
  });

  private readonly openPage = pageOpener({ guard: tapGuard(1000) });

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData'] && !changes['page']) return;
    const thread = readFeedThread<FeedThread>(this.taskData());
    if (!thread) return;
    const ref = readReviewReference(thread);
    const hub = this.page() !== 'profile';
    this.threadData.set(thread);
    this.ref.set(ref);
    // Only the viewer's own items in the Hub are marked read, and only online.
    if (hub && changes['taskData'] && !this.subordinate()) this.reads.markRead(thread, 'notice');
    if (thread.type === 'PUBLISHED_SCORECARD_REVIEW_SHARE') this.isShared.set(true);
    this.cardDateData.set(this.isShared() ? '' : cardDate(thread.createdOn));
    const turn = ++this.load;
    if (hub) {
      this.supervisorId.set(ref.supervisorId ?? undefined);
      this.cardMessageData.set('');
    } else {
      void this.profileTitle(thread, ref).then((title) => turn === this.load && this.cardMessageData.set(title));
    }
    this.lookUpSupervisor(ref, hub, turn);
  }

  private profileTitle(thread: FeedThread, ref: ReviewReference): Promise<string> {
    const owner = (thread as FeedThread & { employee?: { displayName?: string } }).employee;
    const key = owner?.displayName ? 'supPublishedScorecardReviewTitle' : 'publishedScorecardReviewTitle';
    return translateWhenLoaded(this.translate, 'reviewCompleted').then((state) =>
      translateWhenLoaded(this.translate, key, {
        programName: text(ref.programName),
        startDate: text(ref.startDate),
        endDate: text(ref.endDate),
        supervisor: text(ref.supervisorName),
        state: escapeHtml(state),
      }),
    );
  }

  /** The supervisor's photo, and in the Hub the title, once the look-up names him. */
  private lookUpSupervisor(ref: ReviewReference, hub: boolean, turn: number): void {
    if (ref.supervisorId === undefined || ref.supervisorId === null) return;
    this.afterDrawn(() => {
      void this.reads.cachedPost<unknown>(EMPLOYEE_LOOKUP_PATH, [ref.supervisorId], (answer) => {
        if (turn !== this.load) return;
        const first = readPeople(answer)[0];
        if (first?.imageUrl) this.iconSrc.set(this.utils.getImagePath(first.imageUrl));
        if (!hub || !first?.displayName) return;
        void translateWhenLoaded(this.translate, 'supPublishedScorecardReviewTitleInHub', {
          supervisor: text(ref.supervisorName),
          programName: text(ref.programName),
          startDate: text(ref.startDate),
          endDate: text(ref.endDate),
        }).then((title) => turn === this.load && this.cardMessageData.set(title));
      });
    });
  }

  override hasFooter(): boolean {
    return this.page() === 'hub';
  }

  override shareEmployee(): string | number | undefined {
    return this.supervisorId();
  }

  open(): void {
    const thread = this.threadData();
    if (!thread) return;
    const inputs = { taskData: thread, page: this.page(), cardMessageData: this.cardMessageData() };
    this.openPage(
      () => import('./published-scorecard-review.page').then((m) => m.PublishedScorecardReviewPage),
      inputs,
      'Published review',
    );
  }
}
