/*
 * Derives the whole publication card from its feed thread. The thread gives the parsed reference,
 * thread type and reference together choose the wording, and the wording decides the message key,
 * the picture and the employee the card stands for. Because these are computed signals, a new
 * thread updates them all without further calls. Two things happen outside that chain: the read
 * mark is requested as threads arrive, and a tap opens the details page with the current
 * reference.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { languageText } from '../../services/translate-text';
import { decodedText } from '../../services/server-text';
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
import { periodDate, publishWording } from './approval-rules';
import { tapGuard } from '../../services/schedule';
import { type FeedThread, type PublishedReference, readPublishedReference } from './models';

/**
 * The "Things to know" card of a published scorecard (and of its shared copy): worded after
 * who published it, marked read when unread and online, and opening the published snapshot.
 */
@Component({
  selector: 'scorecard-publish',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardFrame, ScorecardCardBody],
  template: SCORECARD_CARD_TEMPLATE,
  host: { '[attr.data-card]': "'ScorecardPublish'" },
})
export class ScorecardPublish extends ScorecardCard {
  protected readonly idNames: ScorecardCardIdNames = {
    comment: 'scorecardPublishCommentedTitle_',
    title: 'scorecardPublishTitle_',
    icon: 'scorecardPublishImgIcon_',
    button: 'scorecardPublishBtn_',
    label: 'scorecardPublishTxt_',
    sharedComment: '',
    shareTitle: 'scorecardPublishShareImgSrc_',
    shareMessage: 'scorecardPublishThreadData',
    sharedTitle: '',
    sharedIcon: 'scorecardPublishImgIcon_',
    sharedButton: 'scorecardPublishBtn_',
    sharedLabel: 'scorecardPublishSpan_',
  };
  readonly footerIds = { own: 'scorecardPublishFooter_', shared: 'scorecardPublishSharedFooter_' };
  readonly cardClass = 'scorecard-publish';
  readonly labelKey = 'PublishScorecardText';

  private readonly utils = inject(UserUtils);
  private readonly reads = inject(CardReads);

  readonly threadData = computed(() => readFeedThread<FeedThread>(this.taskData()) ?? null);
  /**
   * Without a thread this is an empty reference, so the signals built on it can read its fields
   * without checking for null.
   */
  readonly ref = computed<PublishedReference>(() => {
    const thread = this.threadData();
    return thread ? readPublishedReference(thread) : {};
  });
  /** Once a shared copy, always one: a later plain thread does not clear it. */
  readonly isShared = linkedSignal<FeedThread | null, boolean>({
    source: this.threadData,
    // The previous value is tested first, which is what makes the state stick: after a shared
    // copy, a thread of type PUBLISHED_SCORECARD still gives true.
    computation: (thread, previous) => previous?.value === true || thread?.type === 'PUBLISHED_SCORECARD_SHARE',
  });
  private readonly date = computed(() => cardDate(this.threadData()?.createdOn));
  /**
   * The date goes to one of these two fields and the other stays empty, depending on isShared. The
   * preview takes the shared one, so sharing a plain card sends no date.
   */
  readonly cardDateData = computed(() => (this.isShared() ? '' : this.date()));
  readonly cardDateDataShare = computed(() => (this.isShared() ? this.date() : ''));
  private readonly wording = computed(() => publishWording(this.threadData()?.type ?? '', this.ref()));
  readonly iconSrc = computed(() => {
    const wording = this.wording();
    // This is a fixed marker rather than an image address, so it skips getImagePath. Otherwise the
    // supervisor's photo is used when the wording asks for it, and the employee's photo in the
    // remaining cases.
    if (wording.picture === 'hr') return 'HR';
    const ref = this.ref();
    return this.utils.getImagePath(wording.picture === 'supervisor' ? ref.supImageUrl : ref.imageURL);
  });
  readonly employeeId = computed(() => this.wording().employeeId);
  /** The announcement in the current language; names are decoded and escaped for the markup. */
  readonly cardMessageData = languageText((t) => {
    if (!this.threadData()) return '';
    const ref = this.ref();
    const wording = this.wording();
    // Decoding has to come before escaping: done the other way round, decoding could turn the
    // escaped text back into markup. A programme name stored with an encoded ampersand therefore
    // reads as Cycle & Growth on the card.
    return t(wording.key, {
      supervisor: escapeHtml(decodedText(wording.supervisor)),
      programName: escapeHtml(decodedText(ref.programName ?? '')),
      startDate: periodDate(ref.startDate),
      endDate: periodDate(ref.endDate),
    });
  });
  /** The share preview, as the card stands when Share is tapped. */
  readonly sharePreview = (): CardTitle => ({
    cardDateData: this.cardDateDataShare(),
    cardMessageData: this.cardMessageData(),
    iconSrc: this.iconSrc(),
  });

  private readonly openPage = pageOpener({ guard: tapGuard(1000), online: true });

  constructor() {
    super();
    // The callback receives null while there is no thread, and the check keeps that from reaching
    // markRead.
    this.forEachItem(this.threadData, (thread) => thread && this.reads.markRead(thread, 'notice'));
  }

  open(): void {
    const ref = this.ref();
    // The details page is imported when it is opened, so its code is not needed to draw the feed.
    // The keys passed below must match that page's input names, ref and programName. A reference
    // without a usable snapshot id still opens the page, which then shows its notice.
    const page = () => import('./scorecard-publish-details.page').then((m) => m.ScorecardPublishDetailsPage);
    this.openPage(page, { ref, programName: ref.programName ?? '' }, 'Published scorecard');
  }
}
