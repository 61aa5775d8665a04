import { STORED } from '../../services/stored-keys';
import { decodedText } from '../../services/server-text';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  Signal,
  inject,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, home, person } from 'ionicons/icons';
import { ConnectivityService } from '../../services/connectivity.service';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { StorageAccess } from '../../services/storage-access.service';
import { PhotoLookups } from '../../services/image-cache.directive';
import { UserUtils } from '../../services/user-utils.service';
import { TransferProgressBar } from '../../ui/transfer-progress.component';
import { FeedCardActions } from '../../ui/cards/card-actions.service';
import { provideCardPages } from './card-pages';
import { FeedCardRegistry, KNOW_CARD_NAMES } from '../../ui/cards/feed-card-registry';
import { DoCardName, KnowCardName, doCardFor, handlesDeleteRequest, knowCardFor } from '../../ui/cards/feed-card-names';
import { FeedList } from './feed-list.component';
import { FeedListContext } from '../../services/feed-list-context';
import { Completable, afterLayout } from './feed-pager';
import { FeedSkeleton } from './feed-skeleton.component';
import { ListFailed } from '../../ui/list-failed.component';
import { HomeHeader, OwnRecord, homeFeedRun } from './home-header.component';
import { HomeState, Segment, taskDataOf } from './home-state';
import { PageOverlays } from '../../ui/overlays';
import type { EmployeeInfo, FeedThread, TeamRow, TodoThread, UnreadCounts } from './models';
import { watchTabEntry } from '../../ui/tab-entry';
import { TeamColumn, TeamRoster } from './team-column.component';
import { TabShell } from '../../services/tab-shell.service';

export { homeFeedRun } from './home-header.component';

/** How long the pull-to-refresh control waits at most for the feed's first screen. */
const REFRESHER_WAIT_MS = 2500;
export { PagePlacement, type Completable } from './feed-pager';

/**
 * The Hub tab: the own record, the two paged feed lists and, on wide screens, the team.
 * The header, the lists and the team column keep their state in their own parts; the
 * page's fields and operations lead to them.
 */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TransferProgressBar,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonLabel,
    IonBadge,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    FeedList,
    FeedSkeleton,
    ListFailed,
    HomeHeader,
    TeamColumn,
  ],
  // The card actions come with the Hub's pages that they open (only the Hub draws feed cards).
  providers: [OwnRecord, TeamRoster, FeedListContext, PhotoLookups, FeedCardActions, provideCardPages()],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends HomeState implements OnInit, OnDestroy {
  private readonly network = inject(NetworkAccessObject);
  private readonly storage = inject(StorageAccess);
  private readonly utils = inject(UserUtils);
  private readonly connectivity = inject(ConnectivityService);
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly tabs = inject(IonTabs, { optional: true });
  private readonly listContext = inject(FeedListContext);
  private readonly tabShell = inject(TabShell);
  private readonly cards = inject(FeedCardRegistry);
  /** Whether the screen is wide enough for the team column (a phone has none). */
  readonly wideScreen = watchMedia('(min-width: 768px)');
  /**
   * The pull-to-refresh control is made once the first screen of the feed has been drawn:
   * nobody pulls before there is a feed, and the first screen need not wait for it.
   */
  readonly firstScreenDrawn = signal(false);
  private readonly jsonTexts = new WeakMap<object, string>();
  private stopTabWatch: (() => void) | undefined;
  private stopRefresherWait: (() => void) | undefined;
  private stopSessionWatch: (() => void) | undefined;
  /** The session has ended: the page asks the server nothing more on its own. */
  private sessionOver = false;

  constructor() {
    super();
    addIcons({ home, person, arrowForward });
  }

  ngOnInit(): void {
    this.spinnerFlag = true;
    this.storage.write(STORED.isDirty, false);
    this.getUserData();
    this.cards.prefetch(KNOW_CARD_NAMES);
    this.stopTabWatch = watchTabEntry(this.tabs, this.host, () => this.ionViewWillEnter());
    this.stopRefresherWait = this.tabShell.afterHubDrawn(() => this.firstScreenDrawn.set(true), REFRESHER_WAIT_MS);
    this.stopSessionWatch = this.tabShell.onSessionEnd(() => (this.sessionOver = true));
  }

  ngOnDestroy(): void {
    this.stopTabWatch?.();
    this.stopRefresherWait?.();
    this.stopSessionWatch?.();
  }

  /** Every time the page is about to be shown: first display, back from a pushed page, back from another tab. */
  ionViewWillEnter(): void {
    if (this.sessionOver) return;
    this.storage.write(STORED.listCount, 0);
    if (homeFeedRun.firstLoad) {
      // The own record has never been shown: try again while online.
      if (!this.record.loadPending && this.network.isConnected()) this.getEmployeeData();
      return;
    }
    this.updateReadCount();
    if (this.tasks === 'do') {
      this.refreshTasks();
      return;
    }
    void this.storage.read(STORED.isDirty).then((dirty) => {
      if (dirty === true && this.tasks === 'know') {
        this.refreshInfo();
        this.storage.write(STORED.isDirty, false);
      }
    });
  }

  getUserData(): void {
    this.getEmployeeData();
    // A first read that leaves no card to draw (nothing to show, failed, offline) has drawn its screen too.
    const read = this.getInformation(null, this.infoPageCount, this.pageSize, false);
    void read
      .catch(() => undefined)
      .finally(() => {
        if (!this.knowEntries.some((entry) => entry.card)) this.feedDrawn();
      });
  }

  /** The first screen of the feed has been drawn: what waited for it may follow. */
  feedDrawn(): void {
    this.tabShell.markHubDrawn();
  }

  // ---- own record ---------------------------------------------------------------------

  getEmployeeData(): void {
    this.record.getEmployeeData((employeeId) => {
      if (this.connectivity.getPlatform() === 'ipad') this.getTeam(employeeId);
    });
  }

  getUserBasicData(): void {
    this.record.getUserBasicData();
  }

  private setUser(answer: EmployeeInfo): void {
    this.record.setUser(answer);
  }

  postMenu(): Promise<boolean> {
    return this.record.postMenu();
  }

  // ---- the two lists ------------------------------------------------------------------

  /**
   * Loads page `page` (from 0) of "Things to know"; `pageSize` is not sent: the server pages by
   * its own size. Settles when the read is over.
   */
  getInformation(event: Completable | null, page: number, _pageSize: number, append: boolean): Promise<void> {
    if (!append) this.listContext.refresh();
    return this.know.load(event, page, page + 1, append);
  }

  /** Loads a page of "Things to do": `pageRef` 0 for the first, else the last item's `groupThreadId`. */
  getTasks(event: Completable | null, pageRef: number | string, _pageSize: number, append: boolean): Promise<void> {
    if (!append) this.listContext.refresh();
    return this.todo.load(event, pageRef, append ? this.todo.pageCount + 1 : 1, append);
  }

  getKnowDataAvailable(): void {
    this.know.checkData();
  }

  getDoDataAvailable(): void {
    this.todo.checkData();
  }

  doInfiniteInfo(scroll: Completable): void {
    if (this.know.scrolled(scroll)) this.updateReadCount();
  }

  doInfiniteTask(scroll: Completable): void {
    if (this.todo.scrolled(scroll)) this.updateReadCount();
  }

  refreshInfo(): void {
    this.listContext.refresh();
    void this.know.reload();
  }

  refreshTasks(): void {
    this.listContext.refresh();
    void this.todo.reload();
  }

  /** The retry of a list that could not be loaded: the first page again, with the placeholder. */
  retryInfo(): void {
    this.retryOwnRecord();
    this.refreshInfo();
  }

  retryTasks(): void {
    this.retryOwnRecord();
    this.refreshTasks();
  }

  private retryOwnRecord(): void {
    if (homeFeedRun.firstLoad && !this.record.loadPending) this.getEmployeeData();
  }

  doRefresh(refresher: Completable): void {
    if (this.network.checkInternetConnection()) this.refreshPage(refresher);
    else refresher.complete();
  }

  /** Reloads the own record and page 0 of the chosen list; the refresher shows until the list's read is over. */
  refreshPage(refresher: Completable): void {
    if (homeFeedRun.firstLoad) {
      // Nothing has been shown yet: try the first load again.
      if (!this.record.loadPending) this.getEmployeeData();
    } else {
      this.getUserBasicData();
    }
    let done: Promise<void>;
    if (this.tasks === 'know') {
      this.infoPageCount = 0;
      done = this.getInformation(null, 0, this.pageSize, false);
    } else {
      this.taskPageCount = 0;
      done = this.getTasks(null, 0, this.pageSize, false);
    }
    void done.catch(() => undefined).finally(() => refresher.complete());
  }

  updateReadCount(): void {
    // Once the session has ended its base address is gone: the counts would go to a bare path.
    if (this.sessionOver || !this.network.checkInternetConnection()) return;
    this.api.unreadCounts().subscribe({
      next: (counts: UnreadCounts | null) => {
        if (!counts) return;
        this.load.unreadInfoCount = counts.INFO_COUNT;
        this.load.unreadTaskCount = counts.TASK_COUNT;
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  selectKnow(): void {
    this.tasks = 'know';
    this.loadWhileShortSoon('know');
  }

  selectDo(): void {
    this.tasks = 'do';
    this.refreshTasks();
  }

  /**
   * A list shorter than the screen cannot be scrolled, so its infinite-scroll trigger
   * would never fire: once the list's cards are drawn, the next page is asked for while
   * the end of the list is on screen.
   */
  loadWhileShortSoon(list: Segment): void {
    const entries = list === 'know' ? this.knowEntries : this.doEntries;
    void this.cards
      .whenLoaded(entries.map((entry) => entry.card))
      .then(() => afterLayout(() => this.loadWhileShort(list)));
  }

  private loadWhileShort(list: Segment): void {
    if (this.tasks !== list) return;
    const trigger = this.host.querySelector(list === 'know' ? '#homeToKnowInfiniteScroll' : '#homeToDoInfiniteScroll');
    const content = this.host.querySelector('ion-content');
    if (!trigger || !content) return;
    // A hidden page measures 0 everywhere and asks for nothing.
    if (trigger.getBoundingClientRect().top >= content.getBoundingClientRect().bottom) return;
    const idle: Completable = { complete: () => undefined };
    if (list === 'know') this.doInfiniteInfo(idle);
    else this.doInfiniteTask(idle);
  }

  // ---- cards --------------------------------------------------------------------------

  /** The card input `taskData`: the item as JSON text. */
  getString(item: unknown): string {
    if (item === null || typeof item !== 'object') return taskDataOf(item);
    let text = this.jsonTexts.get(item);
    if (text === undefined) {
      text = taskDataOf(item);
      this.jsonTexts.set(item, text);
    }
    return text;
  }

  knowCard(item: FeedThread): KnowCardName | null {
    return knowCardFor(item?.type);
  }

  doCard(item: TodoThread): DoCardName | null {
    return doCardFor(item?.threadType);
  }

  handlesDelete(item: FeedThread): boolean {
    return handlesDeleteRequest(item?.type);
  }

  // ---- announcements ------------------------------------------------------------------

  async deleteAnnouncementThread(threadId: unknown): Promise<void> {
    const text = (key: string) => {
      const value = this.translate.instant(key);
      return typeof value === 'string' ? value : key;
    };
    await this.overlays.confirm({
      header: text('taskDelete'),
      message: text('delete'),
      cancelText: text('Cancel'),
      confirmText: text('taskDelete'),
      confirmed: () => {
        if (this.network.checkInternetConnection()) this.deleteThread(threadId);
      },
    });
  }

  deleteThread(threadId: unknown): void {
    this.api.removeThread(threadId).subscribe({
      next: () => this.refreshInfo(),
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  // ---- team column --------------------------------------------------------------------

  getTeam(employeeId: number | string): void {
    this.roster.getTeam(employeeId);
  }

  search(): void {
    this.roster.search();
  }

  onSearchInput(event: Event): void {
    this.roster.onSearchInput(event);
  }

  onClear(): void {
    this.roster.onClear();
  }

  onCancel(): void {
    this.roster.onCancel();
  }

  onBlur(): void {
    this.roster.onBlur();
  }

  openSubOrdinatePage(event: Event | null, row: TeamRow): Promise<boolean> {
    return this.roster.openSubOrdinatePage(event, row);
  }

  // ---- display helpers ----------------------------------------------------------------

  htmlEntitiesDecode(text: string | null | undefined): string {
    return decodedText(text);
  }

  getParsedText(text: string | null | undefined): string {
    return this.utils.getHTMLText(text);
  }

  getImagePath(path: string | null | undefined): string | null {
    return this.utils.getImagePath(path);
  }

  completer(event: Event): Completable {
    return event.target as unknown as Completable;
  }
}

/** Whether the page matches `query`, kept up to date while the page lives; true where it cannot be asked. */
function watchMedia(query: string): Signal<boolean> {
  const list = typeof matchMedia === 'function' ? matchMedia(query) : null;
  const matches = signal(list?.matches ?? true);
  if (list) {
    const changed = (event: MediaQueryListEvent) => matches.set(event.matches);
    list.addEventListener('change', changed);
    inject(DestroyRef).onDestroy(() => list.removeEventListener('change', changed));
  }
  return matches.asReadonly();
}
