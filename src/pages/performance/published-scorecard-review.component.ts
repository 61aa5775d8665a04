import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { decodedText } from '../../services/server-text';
import { languageText } from '../../services/translate-text';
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
import type { CardTitle, EmployeeBrief } from '../../ui/cards/models';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardFrame, ScorecardCardBody],
  template: SCORECARD_CARD_TEMPLATE,
  host: { '[attr.data-card]': "'PublishedScorecardReview'" },
})
export class PublishedScorecardReview extends ScorecardCard {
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

  /** "hub" in the Hub, "profile" on a profile. */
  readonly page = input<string | null | undefined>('hub');

  readonly threadData = computed(() => readFeedThread<FeedThread>(this.taskData()) ?? null);
  readonly ref = computed<ReviewReference>(() => {
    const thread = this.threadData();
    return thread ? readReviewReference(thread) : {};
  });
  private readonly hub = computed(() => this.page() !== 'profile');
  readonly isShared = computed(() => this.threadData()?.type === 'PUBLISHED_SCORECARD_REVIEW_SHARE');
  readonly cardDateData = computed(() => (this.isShared() ? '' : cardDate(this.threadData()?.createdOn)));
  /** The supervisor, once looked up. */
  private readonly supervisor = signal<EmployeeBrief | null>(null);
  readonly iconSrc = computed(() => {
    const imageUrl = this.supervisor()?.imageUrl;
    return imageUrl ? this.utils.getImagePath(imageUrl) : null;
  });
  /**
   * The title in the current language: on a profile "Review completed" with the programme and
   * period; in the Hub the publisher, once the look-up names the supervisor (empty until then).
   */
  readonly cardMessageData = languageText((t) => {
    const thread = this.threadData();
    if (!thread) return '';
    const ref = this.ref();
    const texts = {
      programName: text(ref.programName),
      startDate: text(ref.startDate),
      endDate: text(ref.endDate),
      supervisor: text(ref.supervisorName),
    };
    if (this.hub()) return this.supervisor()?.displayName ? t('supPublishedScorecardReviewTitleInHub', texts) : '';
    const owner = (thread as FeedThread & { employee?: { displayName?: string } }).employee;
    const key = owner?.displayName ? 'supPublishedScorecardReviewTitle' : 'publishedScorecardReviewTitle';
    return t(key, { ...texts, state: escapeHtml(t('reviewCompleted')) });
  });
  /** The supervisor's id, handed to the share page; set in the Hub only. */
  private readonly supervisorId = computed(() => (this.hub() ? (this.ref().supervisorId ?? undefined) : undefined));
  /** The share preview, as the card stands when Share is tapped. */
  readonly sharePreview = (): CardTitle => ({
    cardDateData: this.cardDateData(),
    cardMessageData: this.cardMessageData(),
    iconSrc: this.iconSrc(),
  });

  private readonly openPage = pageOpener({ guard: tapGuard(1000) });

  constructor() {
    super();
    // Only the viewer's own items in the Hub are marked read, and only online.
    this.forEachItem(this.threadData, (thread) => {
      if (thread && this.hub() && !this.subordinate()) this.reads.markRead(thread, 'notice');
    });
    this.forEachItem(this.ref, (ref) => this.lookUpSupervisor(ref));
  }

  /** The supervisor's photo, and in the Hub the title, once the look-up names him. */
  private lookUpSupervisor(ref: ReviewReference): void {
    this.supervisor.set(null);
    const turn = ++this.load;
    if (ref.supervisorId === undefined || ref.supervisorId === null) return;
    this.afterDrawn(() => {
      void this.reads.cachedPost<unknown>(EMPLOYEE_LOOKUP_PATH, [ref.supervisorId], (answer) => {
        if (turn !== this.load) return;
        const first = readPeople(answer)[0];
        if (first) this.supervisor.set(first);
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
