import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { translateWhenLoaded } from '../../services/translate-text';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { CardOpenRow } from '../../ui/cards/card-open-row.component';
import { CardReads } from '../../ui/cards/card-reads.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread } from '../../ui/cards/feed-thread';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import type { CardTitle } from '../../ui/cards/models';
import { CardShareHeader } from '../../ui/cards/share-header.component';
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
  imports: [FeedCardFrame, CommentedTitle, KpiTitle, CardShareHeader, CardOpenRow],
  template: `
    @if (threadData(); as thread) {
      <feed-card-frame
        cardClass="scorecard-publish"
        [thread]="thread"
        [isSubordinate]="isSubordinate()"
        [footerId]="(isShared() ? 'scorecardPublishSharedFooter_' : 'scorecardPublishFooter_') + thread.id"
        [shareTitle]="sharePreview"
      >
        @if (!isShared()) {
          <commented-title [threadInfo]="thread" [commentTitleId]="'scorecardPublishCommentedTitle_' + thread.id"></commented-title>
          <kpi-title
            [cardMessage]="cardMessageData()"
            [cardDate]="cardDateData()"
            [imgSrc]="iconSrc()"
            [employeeId]="employeeId()"
            [cardTitleId]="'scorecardPublishTitle_' + thread.id"
          ></kpi-title>
          <card-open-row
            [iconId]="'scorecardPublishImgIcon_' + thread.id"
            [buttonId]="'scorecardPublishBtn_' + thread.id"
            [labelId]="'scorecardPublishTxt_' + thread.id"
            labelKey="PublishScorecardText"
            (opened)="showScorecardKpi()"
          ></card-open-row>
        } @else {
          <commented-title [threadInfo]="thread" commentTitleId=""></commented-title>
          <card-share-header
            [thread]="thread"
            [titleId]="'scorecardPublishShareImgSrc_' + thread.id"
            messageId="scorecardPublishThreadData"
          ></card-share-header>
          <div class="shared-body">
            <kpi-title [cardMessage]="cardMessageData()" cardDate="" [imgSrc]="iconSrc()" [employeeId]="employeeId()" cardTitleId=""></kpi-title>
            <card-open-row
              [iconId]="'scorecardPublishImgIcon_' + thread.id"
              [buttonId]="'scorecardPublishBtn_' + thread.id"
              [labelId]="'scorecardPublishSpan_' + thread.id"
              labelKey="PublishScorecardText"
              (opened)="showScorecardKpi()"
            ></card-open-row>
          </div>
        }
      </feed-card-frame>
    }
  `,
  styles: `
    :host { display: block; }
    .shared-body { margin: 0 8px 8px; border: 1px solid var(--ion-color-light-shade, #ddd); border-radius: 6px; }
  `,
  host: { '[attr.data-card]': "'ScorecardPublish'" },
})
export class ScorecardPublish extends FeedCard implements OnChanges {
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly reads = inject(CardReads);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });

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

  private readonly guard = tapGuard(1000);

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

  showScorecardKpi(): void {
    const ref = this.ref();
    if (!this.nav || !this.guard()) return;
    if (!this.network.checkInternetConnection()) return;
    void import('./scorecard-publish-details.page')
      .then((m) => this.nav!.push(m.ScorecardPublishDetailsPage, { ref, programName: ref.programName ?? '' }))
      .catch((err) => debugLog('Published scorecard not opened', errorText(err)));
  }
}
