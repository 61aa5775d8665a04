import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { translateWhenLoaded } from '../../services/translate-text';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { FeedCardActions } from '../../ui/cards/card-actions.service';
import { CardFooter } from '../../ui/cards/card-footer.component';
import { CardReads } from '../../ui/cards/card-reads.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { FeedCard } from '../../ui/cards/feed-card';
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
  imports: [NgTemplateOutlet, CommentedTitle, KpiTitle, CardShareHeader, CardFooter, TranslatePipe],
  template: `
    @if (threadData(); as thread) {
      <div class="plain-card feed-card scorecard-publish">
        @if (!isShared()) {
          <commented-title [threadInfo]="thread" [commentTitleId]="'scorecardPublishCommentedTitle_' + thread.id"></commented-title>
          <kpi-title
            [cardMessage]="cardMessageData()"
            [cardDate]="cardDateData()"
            [imgSrc]="iconSrc()"
            [employeeId]="employeeId()"
            [cardTitleId]="'scorecardPublishTitle_' + thread.id"
          ></kpi-title>
          <ng-container *ngTemplateOutlet="open; context: { $implicit: thread, labelId: 'scorecardPublishTxt_' }"></ng-container>
          <card-footer
            [threadInfo]="thread"
            [isSubordinate]="isSubordinate()"
            [cardFooterId]="'scorecardPublishFooter_' + thread.id"
            (commentMe)="commentOn($event)"
            (shareMe)="shareWidget($event)"
          ></card-footer>
        } @else {
          <commented-title [threadInfo]="thread" commentTitleId=""></commented-title>
          <card-share-header
            [thread]="thread"
            [titleId]="'scorecardPublishShareImgSrc_' + thread.id"
            messageId="scorecardPublishThreadData"
          ></card-share-header>
          <div class="shared-body">
            <kpi-title [cardMessage]="cardMessageData()" cardDate="" [imgSrc]="iconSrc()" [employeeId]="employeeId()" cardTitleId=""></kpi-title>
            <ng-container *ngTemplateOutlet="open; context: { $implicit: thread, labelId: 'scorecardPublishSpan_' }"></ng-container>
          </div>
          <card-footer
            [threadInfo]="thread"
            [isSubordinate]="isSubordinate()"
            [cardFooterId]="'scorecardPublishSharedFooter_' + thread.id"
            (commentMe)="commentOn($event)"
            (shareMe)="shareWidget($event)"
          ></card-footer>
        }
      </div>
    }

    <ng-template #open let-thread let-labelId="labelId">
      <div class="open-row">
        <img class="open-icon" src="assets/img/icn_performance.svg" alt="" [id]="'scorecardPublishImgIcon_' + thread.id" />
        <button type="button" class="open-button" [id]="'scorecardPublishBtn_' + thread.id" (click)="showScorecardKpi()">
          <b [id]="labelId + thread.id">{{ 'PublishScorecardText' | translate }}</b>
        </button>
      </div>
    </ng-template>
  `,
  styles: `
    :host { display: block; }
    .feed-card { margin: 8px 10px; }
    .shared-body { margin: 0 8px 8px; border: 1px solid var(--ion-color-light-shade, #ddd); border-radius: 6px; }
    .open-row { display: flex; align-items: center; gap: 12px; padding: 0 16px 12px; }
    .open-icon { width: 36px; height: 36px; flex: none; }
    .open-button {
      flex: 1; min-height: 40px; border: 1px solid var(--ion-color-primary, #3a7bd5); border-radius: 6px;
      background: none; font: inherit; font-size: 14px; color: var(--ion-color-primary, #3a7bd5); cursor: pointer;
    }
  `,
  host: { '[attr.data-card]': "'ScorecardPublish'" },
})
export class ScorecardPublish extends FeedCard implements OnChanges {
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly reads = inject(CardReads);
  private readonly actions = inject(FeedCardActions);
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

  commentOn(threadId: number): void {
    this.actions.openComments(this.nav, threadId);
  }

  shareWidget(threadId: number): void {
    const cardTitle: CardTitle = {
      cardDateData: this.cardDateDataShare(),
      cardMessageData: this.cardMessageData(),
      iconSrc: this.iconSrc(),
    };
    this.actions.openShare(this.nav, threadId, '-999', cardTitle);
  }
}
