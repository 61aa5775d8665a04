import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, home, person } from 'ionicons/icons';
import { ConnectivityService } from '../../services/connectivity.service';
import { DataAccess } from '../../services/data-access.service';
import { eventEmitterService } from '../../services/event-emitter.service';
import { ImageCacheDirective } from '../../services/image-cache.directive';
import { debugLog } from '../../services/log';
import type { HttpFailure, MenuEntry } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { StorageAccess } from '../../services/storage-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { PostMenuPage } from '../field-activities/post-menu.page';
import { ProfilePage } from '../profile/profile.page';
import { escapeHtml } from './card-text';
import { FeedCardOutlet } from './feed-card-outlet.directive';
import {
  DoCardName,
  KnowCardName,
  doCardFor,
  doCardInputs,
  handlesDeleteRequest,
  isKnownInfoType,
  isKnownTaskType,
  knowCardFor,
  knowCardInputs,
} from './feed-cards';
import type {
  DoListResult,
  EmployeeInfo,
  EmployeeSummary,
  FeedThread,
  KnowListResult,
  TeamRow,
  TodoThread,
  UnreadCounts,
} from './models';
import { watchTabEntry } from './tab-entry';

export const EMPLOYEE_INFO_PATH = '/home/v1/mobileApp/employeeInfo/';
export const ALL_INFOS_PATH = '/home/v1/mobileApp/getAllInfos?page=';
export const ALL_TASKS_PATH = '/home/v1/mobileApp/getAllTasks?pageRef=';
export const UNREAD_COUNT_PATH = '/home/v1/mobileApp/unreadTaskInfoCount';
export const MY_TEAM_PATH = '/home/v1/mobileApp/myTeam?employeeId=';
export const UPDATE_THREAD_STATUS_PATH = '/home/v1/mobileApp/updateThreadStatus/';

/** What a refresher or an infinite-scroll trigger offers: a way to say "done". */
export interface Completable {
  complete(): unknown;
}

/**
 * State of the whole run of the app, not of one page instance: set at start, cleared
 * the first time an own employee record has been rendered.
 */
export const homeFeedRun = { firstLoad: true };

type Segment = 'know' | 'do';

/** The Hub tab: the own record, the two paged feed lists and, on wide screens, the team. */
@Component({
  selector: 'page-home',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonCard,
    IonItem,
    IonAvatar,
    IonList,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSearchbar,
    TranslatePipe,
    ImageCacheDirective,
    FeedCardOutlet,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  private readonly data = inject(DataAccess);
  private readonly network = inject(NetworkAccessObject);
  private readonly storage = inject(StorageAccess);
  private readonly utils = inject(UserUtils);
  private readonly connectivity = inject(ConnectivityService);
  private readonly events = inject(eventEmitterService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly tabs = inject(IonTabs, { optional: true });

  tasks: Segment = 'know';
  knowList: FeedThread[] = [];
  doList: TodoThread[] = [];
  infoPageCount = 0;
  taskPageCount = 0;
  pageSize = 5;
  totalInfoCount = 0;
  totalTaskCount = 0;
  isInfiniteInfoEnabled = false;
  isInfiniteTaskEnabled = false;
  isKnowDataAvailable = true;
  isDoDataAvailable = true;
  unreadInfoCount: number | undefined;
  unreadTaskCount: number | undefined;
  spinner = false;
  spinnerFlag = false;
  user: Partial<EmployeeInfo> & { displayName: string; imageUrl: string | null } = { displayName: '', imageUrl: null };
  designationData = '';
  userBasicInfo = '';
  supervisorName = '';
  showPostOrProfile = false;
  team: TeamRow[] = [];
  allSubordinates: TeamRow[] = [];
  myInput = '';

  /** The first word of the user's name, decoded and escaped, for the prompt card. */
  greetName = '';

  /** True while a load of the own record is on its way. */
  private employeeLoadPending = false;
  private readonly jsonTexts = new WeakMap<object, string>();
  private readonly cardInputs = new WeakMap<object, Record<string, unknown>>();
  private stopTabWatch: (() => void) | undefined;

  constructor() {
    addIcons({ home, person, arrowForward });
    this.events
      .getMenuListEmitter()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((list: MenuEntry[] | undefined) => {
        this.showPostOrProfile = Array.isArray(list) && list.length > 0;
      });
  }

  ngOnInit(): void {
    this.spinnerFlag = true;
    this.storage.setValue('isDirty', false);
    this.getUserData();
    this.stopTabWatch = watchTabEntry(this.tabs, this.host, () => this.ionViewWillEnter());
  }

  ngOnDestroy(): void {
    this.stopTabWatch?.();
  }

  /** Every time the page is about to be shown: first display, back from a pushed page, back from another tab. */
  ionViewWillEnter(): void {
    this.storage.setValue('listCount', 0);
    if (homeFeedRun.firstLoad) {
      // The own record has never been shown: try again while online.
      if (!this.employeeLoadPending && this.network.isConnected()) this.getEmployeeData();
      return;
    }
    this.updateReadCount();
    if (this.tasks === 'do') {
      this.refreshTasks();
      return;
    }
    void this.storage.getValue('isDirty').then((dirty) => {
      if (dirty === true && this.tasks === 'know') {
        this.refreshInfo();
        this.storage.setValue('isDirty', false);
      }
    });
  }

  getUserData(): void {
    this.getEmployeeData();
    this.getInformation(null, this.infoPageCount, this.pageSize, false);
  }

  // ---- own record ---------------------------------------------------------------------

  getEmployeeData(): void {
    let first = true;
    this.employeeLoadPending = true;
    const { done } = this.cachedRead(
      EMPLOYEE_INFO_PATH,
      (answer: EmployeeInfo | null) => {
        if (!isFilled(answer)) return;
        homeFeedRun.firstLoad = false;
        this.setUser(answer);
        window.localStorage.setItem('KPIEmpId', String(answer.employeeId));
        if (first && this.connectivity.getPlatform() === 'ipad') this.getTeam(answer.employeeId);
        first = false;
        this.storage.setValue('empInfo', JSON.stringify(answer));
        this.supervisorName = answer.supervisorName ?? '';
        this.userBasicInfo = `${answer.orgName ?? ''} | ${answer.employeeCode} | ${answer.email}`;
        this.designationData = answer.designation ?? '';
      },
      (failure) => void this.utils.showFailure(failure),
    );
    void done.finally(() => (this.employeeLoadPending = false));
  }

  getUserBasicData(): void {
    this.cachedRead(
      EMPLOYEE_INFO_PATH,
      (answer: EmployeeInfo | null) => {
        if (!isFilled(answer)) return;
        this.setUser(answer);
        this.storage.setValue('empInfo', JSON.stringify(answer));
      },
      (failure) => void this.utils.showFailure(failure),
    );
  }

  private setUser(answer: EmployeeInfo): void {
    this.user = answer;
    this.storage.setValue('empId', answer.employeeId);
    const firstWord = String(answer.displayName ?? '').split(' ')[0];
    this.greetName = escapeHtml(this.htmlEntitiesDecode(firstWord));
  }

  // ---- the two lists ------------------------------------------------------------------

  /**
   * Loads page `page` (from 0) of "Things to know"; `append` adds it, else it replaces the
   * list. `pageSize` is not sent: the server pages by its own size.
   */
  getInformation(event: Completable | null, page: number, pageSize: number, append: boolean): void {
    if (this.spinnerFlag) this.spinner = true;
    const placement = new PagePlacement<FeedThread>();
    const sent = this.cachedRead(
      ALL_INFOS_PATH + page,
      (answer: KnowListResult | null) => {
        if (!answer) return;
        this.infoPageCount = page + 1;
        this.pageSize = answer.pageSize;
        this.totalInfoCount = answer.totalCount;
        if (answer.totalCount > answer.pageSize) this.isInfiniteInfoEnabled = true;
        this.unreadInfoCount = answer.unreadInfoCount;
        this.unreadTaskCount = answer.unreadTaskCount;
        const items = Array.isArray(answer.tasks) ? answer.tasks : [];
        if (append) {
          this.isKnowDataAvailable = true;
          this.knowList = placement.place(this.knowList, items);
        } else {
          this.knowList = items;
          this.getKnowDataAvailable();
        }
        event?.complete();
        this.spinner = false;
        this.spinnerFlag = false;
      },
      (failure) => this.listFailed(failure, event),
    );
    if (!sent.sent) event?.complete();
  }

  /** Loads a page of "Things to do": `pageRef` 0 for the first, else the last item's `groupThreadId`. */
  getTasks(event: Completable | null, pageRef: number | string, pageSize: number, append: boolean): void {
    if (this.spinnerFlag) this.spinner = true;
    const ordinal = append ? this.taskPageCount + 1 : 1;
    const placement = new PagePlacement<TodoThread>();
    const sent = this.cachedRead(
      ALL_TASKS_PATH + pageRef,
      (answer: DoListResult | null) => {
        if (!answer) return;
        this.totalTaskCount = answer.totalCount;
        if (answer.totalCount > this.pageSize) this.isInfiniteTaskEnabled = true;
        this.unreadInfoCount = answer.unreadInfoCount;
        this.unreadTaskCount = answer.unreadTaskCount;
        const items = Array.isArray(answer.taskList) ? answer.taskList : [];
        if (append) {
          this.isDoDataAvailable = true;
          this.doList = placement.place(this.doList, items);
        } else {
          this.doList = items;
          this.getDoDataAvailable();
        }
        event?.complete();
        this.taskPageCount = ordinal;
        this.spinner = false;
        this.spinnerFlag = false;
      },
      (failure) => this.listFailed(failure, event),
    );
    if (!sent.sent) event?.complete();
  }

  getKnowDataAvailable(): void {
    this.isKnowDataAvailable = this.knowList.some((item) => isKnownInfoType(item?.type));
  }

  getDoDataAvailable(): void {
    this.isDoDataAvailable = this.doList.some((item) => isKnownTaskType(item?.threadType));
  }

  private listFailed(failure: HttpFailure, event: Completable | null): void {
    this.spinner = false;
    this.spinnerFlag = false;
    event?.complete();
    void this.utils.showFailure(failure);
  }

  doInfiniteInfo(scroll: Completable): void {
    if (this.totalInfoCount > this.infoPageCount * this.pageSize) {
      this.getInformation(scroll, this.infoPageCount, this.pageSize, true);
      this.updateReadCount();
    } else {
      scroll.complete();
    }
  }

  doInfiniteTask(scroll: Completable): void {
    if (this.totalTaskCount > this.taskPageCount * this.pageSize && this.doList.length > 0) {
      this.getTasks(scroll, this.doList[this.doList.length - 1].groupThreadId, this.pageSize, true);
      this.updateReadCount();
    } else {
      scroll.complete();
    }
  }

  refreshInfo(): void {
    this.spinnerFlag = true;
    this.infoPageCount = 0;
    this.getInformation(null, 0, this.pageSize, false);
  }

  refreshTasks(): void {
    this.spinnerFlag = true;
    this.taskPageCount = 0;
    this.getTasks(null, 0, this.pageSize, false);
  }

  doRefresh(refresher: Completable): void {
    if (this.network.checkInternetConnection()) this.refreshPage(refresher);
    else refresher.complete();
  }

  refreshPage(refresher: Completable): void {
    if (homeFeedRun.firstLoad) {
      // Nothing has been shown yet: try the first load again.
      if (!this.employeeLoadPending) this.getEmployeeData();
      this.reloadChosenList();
      refresher.complete();
      return;
    }
    this.getUserBasicData();
    this.reloadChosenList();
    refresher.complete();
  }

  private reloadChosenList(): void {
    if (this.tasks === 'know') {
      this.infoPageCount = 0;
      this.getInformation(null, 0, this.pageSize, false);
    } else {
      this.taskPageCount = 0;
      this.getTasks(null, 0, this.pageSize, false);
    }
  }

  updateReadCount(): void {
    if (!this.network.checkInternetConnection()) return;
    this.data.httpQueue(UNREAD_COUNT_PATH, 'GET', {}, (stream) =>
      stream.subscribe({
        next: (counts: UnreadCounts | null) => {
          if (!counts) return;
          this.unreadInfoCount = counts.INFO_COUNT;
          this.unreadTaskCount = counts.TASK_COUNT;
        },
        error: (failure: HttpFailure) => void this.utils.showFailure(failure),
      }),
    );
  }

  selectKnow(): void {
    this.tasks = 'know';
  }

  selectDo(): void {
    this.tasks = 'do';
    this.refreshTasks();
  }

  // ---- cards --------------------------------------------------------------------------

  /** The card input `taskData`: the item as JSON text. */
  getString(item: unknown): string {
    if (typeof item === 'string') return item;
    if (item === null || typeof item !== 'object') return JSON.stringify(item);
    let text = this.jsonTexts.get(item);
    if (text === undefined) {
      text = JSON.stringify(item);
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

  /** The inputs of an item's card; the same object for the same item, so bindings stay still. */
  knowInputs(card: KnowCardName, item: FeedThread): Record<string, unknown> {
    return this.inputsOf(item, () => knowCardInputs(card, this.getString(item)));
  }

  doInputs(item: TodoThread): Record<string, unknown> {
    return this.inputsOf(item, () => doCardInputs(this.getString(item)));
  }

  private inputsOf(item: object, make: () => Record<string, unknown>): Record<string, unknown> {
    let inputs = this.cardInputs.get(item);
    if (!inputs) {
      inputs = make();
      this.cardInputs.set(item, inputs);
    }
    return inputs;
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
    try {
      const alert = await this.alerts.create({
        header: text('taskDelete'),
        message: text('delete'),
        buttons: [
          { text: text('Cancel'), role: 'cancel' },
          {
            text: text('taskDelete'),
            handler: () => {
              if (this.network.checkInternetConnection()) this.deleteThread(threadId);
            },
          },
        ],
      });
      await alert.present();
    } catch (err) {
      debugLog('Delete confirmation failed', err);
    }
  }

  deleteThread(threadId: unknown): void {
    this.data.httpQueue(UPDATE_THREAD_STATUS_PATH + encodeURIComponent(String(threadId)), 'GET', {}, (stream) =>
      stream.subscribe({
        next: () => this.refreshInfo(),
        error: (failure: HttpFailure) => void this.utils.showFailure(failure),
      }),
    );
  }

  // ---- header and team ----------------------------------------------------------------

  postMenu(): Promise<boolean> {
    return this.nav.push(PostMenuPage, {
      imageUrl: this.user.imageUrl,
      displayName: this.user.displayName,
      designationData: this.designationData,
      userBasicInfo: this.userBasicInfo,
      employeeId: this.user.employeeId,
    });
  }

  getTeam(employeeId: number | string): void {
    this.cachedRead(
      MY_TEAM_PATH + encodeURIComponent(String(employeeId)),
      (answer: EmployeeSummary[] | null) => {
        if (!Array.isArray(answer)) return;
        const rows: TeamRow[] = answer.map((row) => ({
          employeeId: row.employeeId,
          imageUrl: this.getImagePath(row.imageUrl),
          displayName: row.displayName,
          score: row.score,
          scoreColor: row.scoreColor,
        }));
        this.team = rows;
        this.allSubordinates = rows;
      },
      (failure) => debugLog('myTeam failed', failure?.status),
      true,
    );
  }

  search(): void {
    const typed = this.myInput ?? '';
    if (typed.trim() === '') {
      this.allSubordinates = this.team;
      return;
    }
    const wanted = typed.toLowerCase();
    this.allSubordinates = this.team.filter((row) => String(row.displayName ?? '').toLowerCase().includes(wanted));
  }

  onSearchInput(event: Event): void {
    this.myInput = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.search();
  }

  onClear(): void {
    this.myInput = '';
    this.allSubordinates = this.team;
  }

  onCancel(): void {
    closeKeyboard();
    this.myInput = '';
    this.allSubordinates = this.team;
  }

  onBlur(): void {
    closeKeyboard();
  }

  openSubOrdinatePage(_event: Event | null, row: TeamRow): Promise<boolean> {
    return this.nav.push(ProfilePage, { employee: row });
  }

  showScore(row: TeamRow): boolean {
    return row.score !== null && row.score !== undefined && row.score !== '' && Number(row.score) !== 0;
  }

  // ---- display helpers ----------------------------------------------------------------

  htmlEntitiesDecode(text: string | null | undefined): string {
    return this.utils.getHTMLText(this.utils.htmlEntitiesDecode(text));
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

  // ---- cache-then-refresh -------------------------------------------------------------

  /**
   * Renders the stored answer of the path, then, when online, the server's answer.
   * `sent` tells whether the request went out; `done` settles when the read is over.
   */
  private cachedRead<T>(
    path: string,
    render: (answer: T) => void,
    onFailure: (failure: HttpFailure) => void,
    direct = false,
  ): { sent: boolean; done: Promise<void> } {
    let request: Promise<T> | null = null;
    if (this.network.checkInternetConnection()) {
      request = direct
        ? new Promise<T>((resolve, reject) => this.data.httpGET(path).subscribe({ next: resolve, error: reject }))
        : new Promise<T>((resolve, reject) =>
            this.data.httpQueue(path, 'GET', {}, (stream) => stream.subscribe({ next: resolve, error: reject })),
          );
    }
    const pending: Promise<T> = request
      ? request.catch((failure: HttpFailure) => {
          onFailure(failure);
          throw failure;
        })
      : Promise.reject(new Error('offline'));
    const done = this.network.loadDataWithOfflineSupport(path, {}, render, pending);
    return { sent: request !== null, done };
  }
}

/**
 * Where the items of one appended page go. The stored copy of a page is added at the
 * end; when the fresh answer of the same page follows, it takes the place of what the
 * stored copy added, so a page never shows twice.
 */
export class PagePlacement<T> {
  private added: T[] = [];

  place(list: T[], items: T[]): T[] {
    const start = this.added.length > 0 ? list.indexOf(this.added[0]) : -1;
    const fits = start >= 0 && this.added.every((item, i) => list[start + i] === item);
    const next = fits
      ? [...list.slice(0, start), ...items, ...list.slice(start + this.added.length)]
      : [...list, ...items];
    this.added = [...items];
    return next;
  }
}

function isFilled(answer: unknown): answer is EmployeeInfo {
  return !!answer && typeof answer === 'object' && Object.keys(answer).length > 0;
}

function closeKeyboard(): void {
  const active = document.activeElement as HTMLElement | null;
  active?.blur?.();
}
