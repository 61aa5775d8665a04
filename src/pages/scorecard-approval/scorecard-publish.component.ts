import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { translateWhenLoaded } from '../../services/translate-text';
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
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardFrame, ScorecardCardBody],
  template: SCORECARD_CARD_TEMPLATE,
  host: { '[attr.data-card]': "'ScorecardPublish'" },
})
export class ScorecardPublish extends ScorecardCard implements OnChanges {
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
  private readonly translate = inject(TranslateService);

  readonly threadData = signal<FeedThread | null>(null);
  readonly ref = signal<PublishedReference>({});
  readonly isShared = signal(false);
  readonly cardDateData = signal('');
  readonly cardDateDataShare = signal('');
  private readonly wording = computed(() => publishWording(this.threadData()?.type ?? '', this.ref()));
  readonly iconSrc = computed(() => {
    const wording = this.wording();
    if (wording.picture === 'hr') return 'HR';
    const ref = this.ref();
    return this.utils.getImagePath(wording.picture === 'supervisor' ? ref.supImageUrl : ref.imageURL);
  });
  readonly employeeId = computed(() => this.wording().employeeId);
  readonly cardMessageData = signal('');
  /** The share preview, as the card stands when Share is tapped. */
  readonly sharePreview = (): CardTitle => ({
    cardDateData: this.cardDateDataShare(),
    cardMessageData: this.cardMessageData(),
    iconSrc: this.iconSrc(),
  });

  private readonly openPage = pageOpener({ guard: tapGuard(1000), online: true });

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData'] || !this.taskData()) return;
    const thread = readFeedThread<FeedThread>(this.taskData());
    if (!thread) return;
    const ref = readPublishedReference(thread);
    this.threadData.set(thread);
    this.ref.set(ref);
    this.reads.markRead(thread, 'notice');
    const date = cardDate(thread.createdOn);
    // Once a shared copy, always one: a later plain thread does not clear it.
    if (thread.type === 'PUBLISHED_SCORECARD_SHARE') this.isShared.set(true);
    this.cardDateData.set(this.isShared() ? '' : date);
    this.cardDateDataShare.set(this.isShared() ? date : '');
    const turn = ++this.load;
    void this.announcement(thread.type, ref).then((text) => {
      if (turn === this.load) this.cardMessageData.set(text);
    });
  }

  /** The announcement in the current language; names are decoded and escaped for the markup. */
  private announcement(type: string, ref: PublishedReference): Promise<string> {
    const wording = publishWording(type, ref);
    const params = {
      supervisor: escapeHtml(decodedText(wording.supervisor)),
      programName: escapeHtml(decodedText(ref.programName ?? '')),
      startDate: periodDate(ref.startDate),
      endDate: periodDate(ref.endDate),
    };
    return translateWhenLoaded(this.translate, wording.key, params);
  }

  open(): void {
    const ref = this.ref();
    const page = () => import('./scorecard-publish-details.page').then((m) => m.ScorecardPublishDetailsPage);
    this.openPage(page, { ref, programName: ref.programName ?? '' }, 'Published scorecard');
  }
}
