import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { periodDate } from '../../services/todo-reference';
import { translateWhenLoaded } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { CardReads } from '../../ui/cards/card-reads.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread, threadReference } from '../../ui/cards/feed-thread';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import type { CardTitle, FeedThread } from '../../ui/cards/models';
import { CardShareHeader } from '../../ui/cards/share-header.component';
import { CheckInsApi } from './check-ins.api';
import type { CheckInInfoReference } from './models';

/**
 * "Things to know": the supervisor has reviewed one of the employee's check-ins. The card
 * names the supervisor, opens the reviewed check-in and carries comments and sharing.
 */
@Component({
  selector: 'check-in-info',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardFrame, KpiTitle, CardShareHeader, TranslatePipe],
  template: `
    @if (threadData(); as thread) {
      <feed-card-frame
        cardClass="check-in-info"
        [thread]="thread"
        [isSubordinate]="isSubordinate()"
        [footerId]="'checkInInfoShare_' + checkinsId()"
        [shareEmployeeId]="ownEmployeeId()"
        [shareTitle]="sharePreview"
      >
        @if (isShared()) {
          <card-share-header
            [thread]="thread"
            [commentTitleId]="'checkInInfoCommentTitle_' + checkinsId()"
            [titleId]="'checkInInfoShare_' + checkinsId()"
            [messageId]="'checkInInfoShareMsg_' + checkinsId()"
          ></card-share-header>
        }
        <div [class.shared-body]="isShared()">
          <kpi-title
            [cardMessage]="cardMessageData()"
            [cardDate]="isShared() ? '' : cardDateData()"
            [imgSrc]="iconSrc()"
            [employeeId]="ownEmployeeId()"
            [cardTitleId]="'checkInInfo_' + checkinsId()"
          ></kpi-title>
          <div class="info-row">
            <img class="info-picture" [id]="'checkInInfoHubIcon_' + checkinsId()" src="assets/img/icn_performance.svg" alt="" />
            <button
              type="button"
              class="info-item"
              [id]="(isShared() ? 'checkInInfoShareHubBtn_' : 'checkInInfoHubBtn_') + checkinsId()"
              (click)="showCheckIn()"
            >
              <strong [id]="'checkInInfoHubReviewed_' + checkinsId()">{{ 'checkinReviewed' | translate }}</strong>
            </button>
          </div>
        </div>
      </feed-card-frame>
    }
  `,
  styles: `
    :host { display: block; }
    .shared-body { border-top: 1px solid var(--ion-color-light-shade); }
    .info-row { display: flex; flex-wrap: nowrap; align-items: center; gap: 12px; padding: 0 16px 12px; }
    .info-picture { width: 40px; height: 40px; flex: none; }
    .info-item {
      flex: 1; min-height: 44px; text-align: start; background: none; border: 0; padding: 8px 0; margin: 0;
      font: inherit; color: var(--ion-color-primary, #3a7bd5); cursor: pointer;
    }
  `,
  host: { '[attr.data-card]': "'CheckInInfo'" },
})
export class CheckInInfo extends FeedCard implements OnChanges {
  private readonly api = inject(CheckInsApi);
  private readonly reads = inject(CardReads);
  private readonly utils = inject(UserUtils);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });

  readonly threadData = signal<FeedThread | null>(null);
  readonly reference = signal<CheckInInfoReference>({});
  readonly checkinsId = computed(() => String(this.reference().checkinsId ?? ''));
  readonly isShared = computed(() => this.threadData()?.type === 'CHECKINS_REVIEW_PUBLISHED_SHARE');
  readonly cardDateData = computed(() => cardDate(this.threadData()?.createdOn));
  /** The supervisor's id: the photo key of the title and of the share preview. */
  readonly ownEmployeeId = computed(() => this.reference().supervisorId ?? null);
  /** The supervisor's name and photo, once looked up. */
  readonly supervisor = signal<string | null>(null);
  readonly iconSrc = signal<string | null>(null);
  /** The heading (markup, names escaped); empty until the supervisor is known. */
  readonly cardMessageData = signal('');
  /** The share preview, as the card stands when Share is tapped. */
  readonly sharePreview = (): CardTitle => ({
    cardDateData: this.cardDateData(),
    cardMessageData: this.cardMessageData(),
    iconSrc: this.iconSrc() ?? undefined,
  });

  private navigating = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData']) return;
    const thread = readFeedThread(this.taskData());
    if (!thread) return;
    const reference = threadReference<CheckInInfoReference>(thread);
    this.threadData.set(thread);
    this.reference.set(reference);
    this.supervisor.set(null);
    this.iconSrc.set(null);
    this.cardMessageData.set('');
    this.afterDrawn(() => this.reads.markRead(thread));
    const supervisorId = reference.supervisorId;
    if (supervisorId === null || supervisorId === undefined || supervisorId === '') return;
    const turn = ++this.load;
    this.afterDrawn(
      () =>
        void this.api.person(supervisorId, (person) => {
          if (turn !== this.load) return;
          this.supervisor.set(person.displayName ?? '');
          const params = {
            supervisor: escapeHtml(decodedText(person.displayName)),
            startDate: periodDate(reference.startDate),
            endDate: periodDate(reference.endDate),
          };
          void translateWhenLoaded(this.translate, 'infoCheckInReview', params).then((text) => {
            if (turn === this.load) this.cardMessageData.set(text);
          });
          if (person.imageUrl) this.iconSrc.set(this.utils.getImagePath(person.imageUrl));
        }),
    );
  }

  /** Opens the reviewed check-in; offline too, where it shows what was stored. */
  showCheckIn(): void {
    if (!this.nav || this.navigating) return;
    this.navigating = true;
    void import('./check-in-reviewed.page')
      .then((m) => this.nav!.push(m.CheckInReviewedPage, { checkInsId: this.reference().checkinsId }))
      .catch((err) => debugLog('Reviewed check-in not opened', errorText(err)))
      .finally(() => (this.navigating = false));
  }
}
