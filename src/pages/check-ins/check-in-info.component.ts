/*
 * Draws a feed card from the text in `taskData`. Computed values lead from the parsed thread to
 * its reference, and from there to the ids, dates and heading, so a new item refreshes them all.
 * The supervisor's name and photo are not in the item: the constructor looks them up for each item
 * and puts them in `person`, and the heading, icon and share preview follow. A tap loads the
 * reviewed check-in page on demand and pushes it on the navigation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { periodDate } from '../../services/todo-reference';
import { languageText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { CardReads } from '../../ui/cards/card-reads.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread, threadReference } from '../../ui/cards/feed-thread';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import type { CardTitle } from '../../ui/cards/models';
import { CardShareHeader } from '../../ui/cards/share-header.component';
import { CheckInsApi } from './check-ins.api';
import type { CheckInInfoReference } from './models';
import { pushOn } from '../../ui/page-opener';

/**
 * "Things to know": the supervisor has reviewed one of the employee's check-ins. The card
 * names the supervisor, opens the reviewed check-in and carries comments and sharing.
 */
@Component({
  selector: 'check-in-info',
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
export class CheckInInfo extends FeedCard {
  private readonly api = inject(CheckInsApi);
  private readonly reads = inject(CardReads);
  private readonly utils = inject(UserUtils);
  /**
   * Optional, so the card can also be drawn where no navigation container is provided; a tap then
   * does nothing.
   */
  private readonly nav = inject(IonNav, { optional: true });

  /**
   * Null when the text gives no thread, and the template then draws nothing at all.
   */
  readonly threadData = computed(() => readFeedThread(this.taskData()) ?? null);
  /**
   * An empty object stands for a missing thread, so the values derived from the reference need no
   * check of their own.
   */
  readonly reference = computed<CheckInInfoReference>(() => {
    const thread = this.threadData();
    return thread ? threadReference<CheckInInfoReference>(thread) : {};
  });
  /**
   * Text, because it ends the element ids: 32021 gives `checkInInfoHubBtn_32021`. With no id the
   * ending is empty, not "undefined".
   */
  readonly checkinsId = computed(() => String(this.reference().checkinsId ?? ''));
  /**
   * The shared form of the card adds the share header and leaves the date out of the title.
   */
  readonly isShared = computed(() => this.threadData()?.type === 'CHECKINS_REVIEW_PUBLISHED_SHARE');
  readonly cardDateData = computed(() => cardDate(this.threadData()?.createdOn));
  /** The supervisor's id: the photo key of the title and of the share preview. */
  readonly ownEmployeeId = computed(() => this.reference().supervisorId ?? null);
  /** The supervisor, once looked up. */
  private readonly person = signal<{ displayName?: string | null; imageUrl?: string | null } | null>(null);
  /** The supervisor's name, once looked up. */
  readonly supervisor = computed(() => {
    // Three outcomes: null while the person is unknown, an empty text when the person was found
    // without a name, otherwise the name.
    const person = this.person();
    return person ? (person.displayName ?? '') : null;
  });
  /**
   * Null both before the look-up and for a person without a photo, so a path is built only from a
   * real `imageUrl`.
   */
  readonly iconSrc = computed(() => {
    const imageUrl = this.person()?.imageUrl;
    return imageUrl ? this.utils.getImagePath(imageUrl) : null;
  });
  /** The heading (markup, names escaped); empty until the supervisor is known. */
  readonly cardMessageData = languageText((t) => {
    // Reading the signal here makes the heading follow the look-up: it is empty at first and
    // filled when `person` is set.
    const person = this.person();
    if (!person) return '';
    const reference = this.reference();
    // The name is decoded first and escaped last. `Dana &amp; Co` becomes `Dana & Co` and then
    // `Dana &amp; Co` again, which the markup shows as `Dana & Co`. In the other order, decoding
    // would undo the escape and a tag in a name would become part of the heading.
    return t('infoCheckInReview', {
      supervisor: escapeHtml(decodedText(person.displayName)),
      startDate: periodDate(reference.startDate),
      endDate: periodDate(reference.endDate),
    });
  });
  /** The share preview, as the card stands when Share is tapped. */
  readonly sharePreview = (): CardTitle => ({
    cardDateData: this.cardDateData(),
    cardMessageData: this.cardMessageData(),
    iconSrc: this.iconSrc() ?? undefined,
  });

  /**
   * True from a tap until the page is pushed or has failed to open. It is a plain field because
   * nothing drawn depends on it.
   */
  private navigating = false;

  constructor() {
    super();
    this.forEachItem(this.threadData, (thread) => {
      // Cleared before anything else, so a card given a new item does not show the previous
      // supervisor beside the new dates while the look-up runs.
      this.person.set(null);
      // Each item takes the next number, even one without a thread, so a look-up still under way
      // for the item before it is out of date from here on.
      const turn = ++this.load;
      if (!thread) return;
      // Comes before the supervisor check, so a card whose reference names no supervisor is marked
      // read as well.
      this.afterDrawn(() => this.reads.markRead(thread));
      const supervisorId = this.reference().supervisorId;
      // Without an id there is nobody to look up: `person` stays null and the heading stays empty.
      if (supervisorId === null || supervisorId === undefined || supervisorId === '') return;
      this.afterDrawn(
        () =>
          void this.api.person(supervisorId, (person) => {
            // Compared when the answer arrives. If the first item took 4 and the next took 5, a
            // late answer for the first finds 4 against 5 and is dropped, so it can't put the
            // wrong name on the card.
            if (turn === this.load) this.person.set(person);
          }),
      );
    });
  }

  /** Opens the reviewed check-in; offline too, where it shows what was stored. */
  showCheckIn(): void {
    // A second tap while the page is still loading is ignored; otherwise two quick taps would each
    // push the page.
    if (!this.nav || this.navigating) return;
    this.navigating = true;
    // The page's code is fetched on the tap. A failed import and a failed push both end in the
    // `catch`, which logs them, and `finally` frees the button in either case, so the user can try
    // again. The page gets the id as the reference holds it, not the text form used for element
    // ids.
    void import('./check-in-reviewed.page')
      .then((m) => pushOn(this.nav, m.CheckInReviewedPage, { checkInsId: this.reference().checkinsId }))
      .catch((err) => debugLog('Reviewed check-in not opened', errorText(err)))
      .finally(() => (this.navigating = false));
  }
}
