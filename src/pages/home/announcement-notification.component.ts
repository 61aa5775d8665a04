/*
 * Draws one announcement of the feed, either the announcement itself or a copy that a colleague
 * shared. The incoming item is read into a thread signal, from which the reference, the parsed
 * content and the texts of the header follow as computed signals, so a new item redraws everything
 * that depends on it. Both variants have their own header but draw the body with the same
 * template. Each item is also handed to the read marking. Taps lead out of the card: to the delete
 * menu, whose confirmation is only emitted as an event, to the image viewer, to a notice or to an
 * outside window.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, computed, inject, linkedSignal, output } from '@angular/core';
import { ImageCacheDirective } from '../../services/image-cache.directive';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { AnnouncementDeleteMenuPage } from './announcement-delete-menu.page';
import { PageOverlays } from '../../ui/overlays';
import { CardReads } from '../../ui/cards/card-reads.service';
import { cardDate, sameId } from '../../ui/cards/card-text';
import { readFeedThread, threadReference } from '../../ui/cards/feed-thread';
import { CardShareHeader } from '../../ui/cards/share-header.component';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { FeedListContext } from '../../services/feed-list-context';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import type { CardTitle, FeedThread } from './models';
import { TrustedUrlPipe } from './trusted-url.pipe';
import { ServerMarkupDirective, openOutside } from '../../ui/server-markup.directive';
import { decodedText } from '../../services/server-text';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { CardStep } from '../../ui/cards/card-step';
import { Pressable } from '../../ui/pressable.directive';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { translateText } from '../../services/translate-text';

/** The avatar value of the header: not a person's photo, so with the picture "HR" it shows HR. */
const HR_AVATAR = -999;

/** One video of an announcement: the address for a frame and its still picture. */
export interface AnnouncementVideo {
  /**
   * Gets a frame only when the card was built online and the trustedUrl pipe returns a value for
   * it; otherwise the still picture stands in.
   */
  url: string;
  thumbnail: string;
}

/** The body of an announcement, held as JSON text in the reference's `contentData`. */
export interface AnnouncementContent {
  /**
   * May contain HTML, since the card draws it through the server markup directive. The fields here
   * are optional because the JSON may leave them out; readAnnouncementContent fills the gaps.
   */
  text?: string;
  imageURL?: string[];
  videoURL?: AnnouncementVideo[];
  linkURL?: string[];
}

/** The body, pictures, videos and links of a `contentData`; text that is not JSON is the body itself. */
export function readAnnouncementContent(contentData: unknown): Required<AnnouncementContent> {
  // The base of the fallback results: the lists are present even when empty, so the template can
  // loop over them without checks. It is built anew on each call, so two results never share a
  // list.
  const empty = { text: '', imageURL: [], videoURL: [], linkURL: [] };
  if (typeof contentData !== 'string') return empty;
  let parsed: unknown;
  try {
    parsed = JSON.parse(contentData);
  } catch {
    // Ordinary prose such as "Benefits open on Monday." makes the parser throw and is then shown
    // unchanged.
    return { ...empty, text: contentData };
  }
  // Some plain texts happen to be valid JSON: "42" parses to a number and "null" to null. The
  // original string is kept as the body. An array does pass this check, but having none of the
  // named fields it ends as empty content.
  if (!parsed || typeof parsed !== 'object') return { ...empty, text: contentData };
  const content = parsed as AnnouncementContent;
  // The cast above checks nothing at run time, so each field is tested here. A value that is not
  // an array becomes an empty list, and the filters drop entries of the wrong kind: pictures
  // ['a.png', 5] give ['a.png']. Videos need the extra truth test because typeof null is 'object'.
  const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
  return {
    text: typeof content.text === 'string' ? content.text : '',
    imageURL: list<string>(content.imageURL).filter((u) => typeof u === 'string'),
    videoURL: list<AnnouncementVideo>(content.videoURL).filter((v) => v && typeof v === 'object'),
    linkURL: list<string>(content.linkURL).filter((u) => typeof u === 'string'),
  };
}

/**
 * The feed card of an announcement (`ANNOUNCEMENT_NOTIFICATION`) and of its shared copy
 * (`ANNOUNCEMENT_NOTIFICATION_SHARE`): HR's header, the formatted text, pictures, videos
 * and links, and the footer. The author of a removable announcement can ask to delete it.
 */
@Component({
  selector: 'announcement-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerMarkupDirective,
    NgTemplateOutlet,
    ImageCacheDirective,
    TrustedUrlPipe,
    CommentedTitle,
    KpiTitle,
    CardShareHeader,
    FeedCardFrame,
    CardStep,
    Pressable,
    TranslatePipe,
  ],
  template: `
    @if (threadData(); as thread) {
      <feed-card-frame
        cardClass="announcement-card"
        [thread]="thread"
        [isSubordinate]="isSubordinate()"
        [footerId]="(isShared() ? 'announcementShare' : 'announcement_') + thread.id"
        [shareEmployeeId]="employeeId"
        [shareTitle]="sharePreview"
      >
        <commented-title [threadInfo]="thread" [commentTitleId]="'announcementCommentTitle_' + thread.id"></commented-title>
        @if (!isShared()) {
          <kpi-title
            [isRemove]="isRemove"
            [cardMessage]="cardMessageData()"
            [cardDate]="cardDateData()"
            [imgSrc]="iconSrc"
            [employeeId]="employeeId"
            [cardTitleId]="'announcement_' + thread.id"
            (delAnnouncement)="deleteAnnouncement($event)"
          ></kpi-title>
          <ng-container *cardStep>
            <ng-container *ngTemplateOutlet="body; context: { $implicit: thread, hiddenId: 'announcementHubHiddenImg_' }"></ng-container>
          </ng-container>
        } @else {
          <card-share-header
            [thread]="thread"
            [titleId]="'announcementShare_' + thread.id"
            [messageId]="'announcementHubMsg_' + thread.id"
          ></card-share-header>
          <div class="shared-body" *cardStep>
            <kpi-title [cardMessage]="cardMessageData()" [cardDate]="cardDateData()" [imgSrc]="iconSrc" [employeeId]="employeeId" [cardTitleId]="'announcement_' + thread.id"></kpi-title>
            <ng-container *ngTemplateOutlet="body; context: { $implicit: thread, hiddenId: 'announcementOfflineHiddenImg_' }"></ng-container>
          </div>
        }
      </feed-card-frame>
    }

    <ng-template #body let-thread let-hiddenId="hiddenId">
      <div class="announcement-body">
        <div class="announcement-text" [id]="'announcementHubText_' + thread.id" [serverMarkup]="announcementText()"></div>
        @for (picture of announcementImage(); track $index) {
          <img class="announcement-picture" imageCache [cache]="picture" [employeeId]="employeeId" [id]="'announcementHubImage_' + thread.id" pressable [attr.aria-label]="'viewPicture' | translate" (click)="enlargeAndShow(picture)" alt="" />
        }
        @for (video of announcementVideo(); track $index) {
          <img class="hidden-still" imageCache [cache]="video.thumbnail" [employeeId]="employeeId" [id]="hiddenId + thread.id" alt="" />
          @if (isOnline) {
            @if (video.url | trustedUrl; as frameUrl) {
              <iframe
                class="announcement-video"
                [id]="'announcementHubVideoUrl_' + thread.id"
                [src]="frameUrl"
                sandbox="allow-scripts allow-same-origin allow-presentation"
                allow="fullscreen; encrypted-media; picture-in-picture"
                allowfullscreen
                referrerpolicy="strict-origin-when-cross-origin"
              ></iframe>
            } @else {
              <img class="announcement-still" imageCache [cache]="video.thumbnail" [employeeId]="employeeId" pressable [attr.aria-label]="'playVideo' | translate" (click)="openLink($event, video.url)" alt="" />
            }
          } @else {
            <img class="announcement-still" imageCache [cache]="video.thumbnail" [employeeId]="employeeId" [id]="'announcementOfflineImg_' + thread.id" pressable [attr.aria-label]="'playVideo' | translate" (click)="showError()" alt="" />
          }
        }
        @for (link of announcementLink(); track $index; let i = $index) {
          <a class="announcement-link" [id]="'announcementHubLink_' + thread.id + '_' + i" [href]="link" rel="noopener noreferrer" (click)="openLink($event, link)">{{ link }}</a>
        }
      </div>
    </ng-template>
  `,
  styleUrl: '../../ui/cards/shared-copy-frame.scss',
  styles: `
    .announcement-body {
      padding: 0 16px 8px;
    }
    .announcement-text {
      font-size: 0.875rem;
      color: var(--ion-text-color);
    }
    .announcement-picture,
    .announcement-still {
      display: block;
      width: 100%;
      margin: 6px 0;
    }
    .hidden-still {
      display: none;
    }
    .announcement-video {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      border: 0;
      margin: 6px 0;
    }
    .announcement-link {
      display: flex;
      align-items: center;
      min-height: 44px;
      word-break: break-all;
    }
  `,
  host: { '[attr.data-card]': "'AnnouncementNotification'" },
})
export class AnnouncementNotification extends FeedCard {
  private readonly network = inject(NetworkAccessObject);
  private readonly list = inject(FeedListContext);
  private readonly cardReads = inject(CardReads);
  /** The overlay controllers are taken when first needed. */
  private readonly injector = inject(Injector);
  private readonly notices = inject(BottomNotices);

  /** The thread id, when the author confirmed "Delete" in the menu. */
  readonly deleteThisThread = output<number>({ alias: 'deleteThread' });

  /** The last readable item; an unreadable one leaves the card as it was. */
  readonly threadData = linkedSignal<unknown, FeedThread | null>({
    source: this.taskData,
    // After a readable item A, an unreadable B yields A again through `previous`. If no item has
    // been readable yet the value is null, and the template draws nothing.
    computation: (data, previous) => readFeedThread<FeedThread>(data) ?? previous?.value ?? null,
  });
  /**
   * Falls back to an empty object, so the signals below can read fields without checking for a
   * thread.
   */
  private readonly reference = computed(() => {
    const thread = this.threadData();
    return thread ? threadReference(thread) : {};
  });
  /**
   * Parsing happens once per change of the reference; the four signals below take their part from
   * this one result.
   */
  private readonly content = computed(() => readAnnouncementContent(this.reference()['contentData']));
  readonly announcementText = computed(() => this.content().text);
  readonly announcementImage = computed(() => this.content().imageURL);
  /**
   * Each video takes one of three ways in the template. Online with an address the trustedUrl pipe
   * accepts, it plays in a sandboxed frame; online with another address, its still picture opens
   * that address outside the app; with a card built offline, the still picture leads to showError.
   */
  readonly announcementVideo = computed(() => this.content().videoURL);
  readonly announcementLink = computed(() => this.content().linkURL);
  readonly cardDateData = computed(() => {
    const thread = this.threadData();
    return thread ? this.getFormattedDate(thread.createdOn) : '';
  });
  readonly cardMessageData = computed(() => {
    const referenceEmployee = this.reference().employeeId;
    // The title depends on the reference naming an employee: without one it stays empty even if
    // the thread has a description. Only undefined and null count as missing, so an id of 0 still
    // shows the title.
    return referenceEmployee !== undefined && referenceEmployee !== null
      ? decodedText(this.threadData()?.description)
      : '';
  });
  /**
   * Chooses the header and the prefix of the footer id; a thread of whatever other type is drawn
   * as the announcement itself.
   */
  readonly isShared = computed(() => this.threadData()?.type === 'ANNOUNCEMENT_NOTIFICATION_SHARE');
  readonly iconSrc = 'HR';
  readonly employeeId = HR_AVATAR;
  /** The share preview, as the card stands when Share is tapped. */
  readonly sharePreview = (): CardTitle => ({
    cardDateData: this.cardDateData(),
    cardMessageData: this.cardMessageData(),
    iconSrc: 'HR',
  });
  /** The author may delete a removable announcement; the own id comes from the list, read once for all cards. */
  private readonly removeAllowed = computed(() => {
    const thread = this.threadData();
    // All three conditions must hold. The ids are compared with sameId because one may be text and
    // the other a number, as with '1001' and 1001. A missing `isRemovable` counts as no. As
    // `empId` is read inside the computed, the icon follows when the list sets another id.
    return !!thread && sameId(this.list.empId(), thread.employeeId) && thread.isRemovable === true;
  });
  /** Whether the phone had a connection when the card was made; frames or still pictures follow it. */
  readonly isOnline = this.network.isConnected();

  constructor() {
    super();
    // Field initialisers run right after super(), so `threadData` and `cardReads` exist by now.
    // The callback works on the parsed thread and skips null, so an item that could not be read is
    // never marked.
    this.forEachItem(this.threadData, (thread) => thread && this.cardReads.markRead(thread, 'notice'));
  }

  /** The viewer may delete this announcement. */
  get isRemove(): boolean {
    // Bound only in the header of the announcement itself; the header inside a shared copy is
    // drawn without it, so even the author gets no delete icon there.
    return this.removeAllowed();
  }

  getFormattedDate(createdOn: number | null | undefined): string {
    return cardDate(createdOn);
  }

  // ---- header and footer ------------------------------------------------------------------

  async deleteAnnouncement(event: Event): Promise<void> {
    // Held from before the menu opens: the card can be given another item while the menu waits for
    // an answer, and the id emitted must belong to the announcement the user tapped.
    const thread = this.threadData();
    if (!thread) return;
    try {
      // Waits until the menu closes. The tap event goes along to the popover, and the translated
      // 'options' becomes the accessible name of its dialog.
      const data = await this.injector
        .get(PageOverlays)
        .pick<boolean>(
          AnnouncementDeleteMenuPage,
          event,
          translateText(this.injector.get(TranslateService), 'options'),
        );
      // A menu closed by the backdrop answers undefined and ends here without an event. The card
      // does not remove itself; it only reports the id.
      if (data === true) this.deleteThisThread.emit(thread.id);
    } catch (err) {
      // A menu that fails to open is logged and nothing is emitted. The promise still resolves, so
      // the click handler in the template leaves no unhandled rejection.
      debugLog('Delete menu failed', errorText(err));
    }
  }

  // ---- body -------------------------------------------------------------------------------

  enlargeAndShow(picture: string): void {
    // The viewer's files are fetched when a picture is first tapped: the card is drawn without them.
    void import('./image-viewer.page')
      .then(({ openImageViewer }) => openImageViewer(this.injector.get(PageOverlays).modalLauncher, picture))
      .catch((err) => debugLog('Image viewer not opened', err));
  }

  /** A still picture tapped offline: online again, the list must be reloaded to play the video. */
  showError(): void {
    // Asks for the connection now instead of using `isOnline`, which keeps its value from the
    // card's creation. A card built offline therefore goes on showing stills after the phone
    // reconnects, and this notice tells the user why a tap does not play. While still offline the
    // card shows no notice of its own.
    if (this.network.checkInternetConnection()) {
      void this.notices.show('Reload and play video', { duration: 5000 });
    }
  }

  /** Links open outside the app. */
  openLink(event: Event, address: string): void {
    // The link has a real href, so without this the app's own window would navigate to the address
    // as well. For a still picture, which calls this too, there is no default action to stop.
    event.preventDefault();
    openOutside(address);
  }
}
