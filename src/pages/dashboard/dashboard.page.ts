/*
 * Runs the Dashboard tab: it decides whether widgets come from the device's cache or from live
 * server pages, and shows them in portions. loadDashboard compares the stored stamp with the
 * server's, and the outcome leads to showList or to live pages asked for by updateFilter. showList
 * goes through loadDashboardList to loadThumbnails, which puts one cached dashboard on screen.
 * Both sources fill wizardList, so a change of source takes a number from nextTurn, and an answer
 * holding an older number is dropped. The cache is refilled behind the screen, and the stamp is
 * stored only after the first dashboard was cached.
 */
import { firstValueFrom } from 'rxjs';
import { ChangeDetectionStrategy, Component, OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { analyticsOutline, funnel, informationCircleOutline } from 'ionicons/icons';
import { OrientationPort } from '../../platform/orientation.port';
import { ConnectivityService } from '../../services/connectivity.service';
import { CurrentEmployee } from '../../services/current-employee.service';
import { filterService } from '../../services/Dashboard/filter.service';
import { NumericSymbols } from '../../services/Dashboard/numeric-symbols';
import { debugLog } from '../../services/log';
import { ChartsNearScreen } from '../../ui/chart-host.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { PageOverlays } from '../../ui/overlays';
import { DashboardApi } from './dashboard.api';
import { DashboardCache, RefillContext, RefillFailure } from './dashboard-cache';
import { DashboardNotices } from './dashboard-notices';
import {
  cellWidth,
  filledRowWidths,
  livePagePath,
  numericSymbols,
  presetLevels,
  ratingScaleRows,
  refreshCase,
} from './dashboard-rules';
import { chooseFilters } from './filter-modal-window.page';
import type {
  CachedDashboardEntry,
  DashboardEntry,
  DashboardMetadata,
  DashboardSection,
  FilterSelection,
  NumberScale,
  ServerId,
} from './models';
import { parseMetadata, parseRatingScale } from './models';
import { isPeriodCell } from './widget-card-registry';
import { WidgetCardOutlet } from './widget-card-outlet.directive';

/** What the infinite scroll hands over: a way to say "done". */
interface Completable {
  target?: { complete?: () => unknown } | EventTarget | null;
}

/** Root page of the Dashboard tab: the chosen dashboard, three widgets at a time. */
@Component({
  selector: 'page-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonCard,
    IonSpinner,
    IonGrid,
    IonRow,
    IonCol,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ReadState,
    TranslatePipe,
    WidgetCardOutlet,
  ],
  // The widgets' charts are drawn as they near the screen, and kept as drawings.
  providers: [ChartsNearScreen],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnInit {
  private readonly api = inject(DashboardApi);
  private readonly employee = inject(CurrentEmployee);
  private readonly connectivity = inject(ConnectivityService);
  private readonly orientation = inject(OrientationPort);
  private readonly modals = inject(PageOverlays);
  private readonly symbols = inject(NumericSymbols);
  private readonly cache = inject(DashboardCache);
  private readonly notices = inject(DashboardNotices);
  private readonly fs = inject(filterService);

  /**
   * Undefined until the view has been created, hence the optional calls when scrolling to the top.
   */
  @ViewChild(IonContent) content?: IonContent;

  readonly empId = signal<ServerId>('');
  readonly platform = this.connectivity.getPlatform();
  readonly isIpad = this.platform === 'ipad';
  readonly device = this.isIpad ? 'ipad' : 'mobile';
  readonly isInternet = signal(true);
  /**
   * The server's list of dashboards; offline, or after a failed request, the cached entries stand
   * in for it. It can name dashboards that are not cached yet, which checkIfLoaded tells apart.
   */
  readonly temporaryDashboardList = signal<DashboardEntry[]>([]);
  /**
   * Cached entries only. loadThumbnails looks dashboards up here, so an id found only in the
   * server's list changes nothing on screen.
   */
  readonly dashBoardList = signal<CachedDashboardEntry[]>([]);
  readonly dashBoardListLength = signal(0);
  /**
   * The dashboard chosen, which can run ahead of currentDashboardId, the one whose widgets are on
   * screen. loadThumbnails sets it back when the chosen one has no cached rows.
   */
  readonly dashboardId = signal<ServerId | undefined>(undefined);
  private currentDashboard: CachedDashboardEntry | undefined;
  currentDashboardId: ServerId | undefined;
  readonly currentMetadata = signal<DashboardMetadata | undefined>(undefined);
  readonly name = signal('');
  /**
   * All cached widgets of the dashboard on screen, of which wizardList shows the first part. It is
   * emptied when the first live page arrives, because live pages are appended from the server and
   * not cut from this list.
   */
  wizardListDb: DashboardSection[] = [];
  readonly wizardList = signal<DashboardSection[]>([]);
  /** The tablet grid's cell widths: as declared, a row's last cell reaching to its end. */
  readonly cellSizes = computed(() =>
    filledRowWidths(this.wizardList().map((s) => (this.isPeriod(s) ? 12 : this.getWidth(s.structure)))),
  );
  /**
   * Position in wizardListDb of the next widget to reveal; it restarts at 3 because loadThumbnails
   * shows the first three at once.
   */
  indexOfCards = 3;
  /**
   * Number of the next live page to ask for. After page 1 arrives with sections it is 2; an empty
   * page puts it back to 1.
   */
  filterIndex = 1;
  /**
   * Whether scrolling may ask for another live page. It is false while a request runs and after an
   * empty page, so the same page is not requested twice and paging stops at the end.
   */
  makeInfinite = false;
  /**
   * True while the first dashboard is shown live and the cache fills. Meanwhile onDashboardChange
   * ignores choices and readBackList leaves the screen alone.
   */
  readonly firstDashboardLoad = signal(false);
  firstDashboardId: ServerId | undefined;
  readonly firstDashboardIndex = signal<ServerId | undefined>(undefined);
  readonly dataAvailable = signal(false);
  /** The read of the list of dashboards: the no-data text only once a list was read as empty. */
  readonly reads = new PageRead();
  readonly showLoading = signal(false);
  readonly showFilterLoader = signal(false);
  /** The dashboard shown has no widgets to draw: the no-data text stands in their place. */
  readonly noWidgets = signal(false);
  /**
   * Taken from the first dashboard of the server's list and used for the whole list: in the
   * comparison, the refill and the stored stamp.
   */
  lastUpdatedDateServer: number | string | undefined;
  readonly displayLastUpdatedDate = signal('');
  /** Bumped whenever the widgets shown change source, so older answers are dropped. */
  private shown = 0;
  /** Numbers the live page requests, so each one hides only an indicator it still owns. */
  private livePages = 0;
  /** The live page request that owns the loading block, or 0. */
  private loadingOwner = 0;
  /** The live page request that owns the small spinner under the list, or 0. */
  private filterLoaderOwner = 0;

  constructor() {
    addIcons({ analyticsOutline, funnel, informationCircleOutline });
  }

  /**
   * The employee id has to be set before loadDashboard, since the list request and the refill
   * context read it. The separate id lookup runs only when the employee info gives no id.
   */
  async ngOnInit(): Promise<void> {
    this.showLoading.set(true);
    this.reads.start();
    this.isInternet.set(this.fs.checkInternet());
    const info = await this.employee.info();
    this.empId.set(info?.employeeId ?? (await this.employee.id()) ?? '');
    await this.loadDashboard();
  }

  ionViewWillEnter(): void {
    if (this.isIpad) void this.toggleOrientation(true);
  }

  /**
   * Lifts the lock set on entering, so that it does not outlast this page.
   */
  ionViewWillLeave(): void {
    if (this.isIpad) this.orientation.unlock().catch((err) => debugLog('orientation unlock failed', String(err)));
  }

  // ---- the cache decision ---------------------------------------------------------------

  /** "Try again" after the list could not be read. */
  retry(): Promise<void> {
    this.showLoading.set(true);
    this.reads.start();
    return this.loadDashboard();
  }

  async loadDashboard(): Promise<void> {
    // Done once per local storage: the first run drops the stored 'lastUpdatedDate' entry, and the
    // flag keeps later loads from dropping it again.
    if (!localStorage.getItem('deleteDBCache')) {
      localStorage.removeItem('lastUpdatedDate');
      localStorage.setItem('deleteDBCache', 'true');
    }
    // Read before the server is asked, because the offline, failed and declined paths all fall
    // back to this same list.
    const cached = await this.cache.readCachedList();
    if (!this.fs.checkInternet()) {
      if (cached.length === 0) this.reads.offline();
      return this.showList(cached);
    }

    let list: DashboardEntry[];
    try {
      list = await this.requestList();
    } catch (failure) {
      this.notices.failure(failure);
      // Unreachable server with a cache: the cache is shown, as offline.
      if (cached.length === 0) this.reads.failed();
      this.temporaryDashboardList.set(cached);
      return this.showList(cached);
    }
    // Passing whether the list was empty lets the page tell an empty answer apart from a failed
    // read, which ends in the catch above.
    this.reads.drawn(list.length === 0);
    if (list.length === 0) return this.showList([]);
    this.temporaryDashboardList.set(list);
    this.lastUpdatedDateServer = list[0].last_updated;
    const stored = this.fs.getLastUpdateDate();
    switch (refreshCase(stored, this.lastUpdatedDateServer)) {
      case 'equal':
        // Shown first, then completed: only positions absent from the cache are requested, so a
        // full cache causes no refill.
        await this.showList(cached);
        this.refillMissing(list, cached);
        return;
      case 'none':
        return this.firstTimeThenShow(list, cached);
      case 'older':
        // Agreeing switches to the live first dashboard while the cache fills; declining keeps the
        // cached widgets on screen and refreshes them in the background.
        if (await this.notices.askForRefresh()) return this.firstTimeThenShow(list, cached);
        await this.showList(cached);
        void this.sinkInBackground(list);
        return;
      case 'newer':
        this.showLoading.set(true);
        // The loading block stays up until the refill has ended, as showList is what takes it
        // down. A failed refill shows the list read before it started.
        return this.showList((await this.sinkwithDb(list)) ? await this.storeStampAndRead() : cached);
    }
  }

  private async firstTimeThenShow(list: DashboardEntry[], cached: CachedDashboardEntry[]): Promise<void> {
    const shown = await this.loadDataForFirstTime(list, cached);
    if (shown) await this.showList(shown);
  }

  /**
   * First-load mode: the first dashboard live while the cache fills; gives the list to
   * show, or null when nothing could be cached and the live pages stay on screen.
   */
  async loadDataForFirstTime(
    list: DashboardEntry[],
    cached: CachedDashboardEntry[],
  ): Promise<CachedDashboardEntry[] | null> {
    this.firstDashboardLoad.set(true);
    this.firstDashboardId = list[0].id;
    this.firstDashboardIndex.set(list[0].id);
    // Asks for page 1 live without waiting for it, so widgets can appear while the refill below is
    // still running. The id is passed because no dashboard may be current yet.
    this.updateFilter(undefined, 1, false, this.firstDashboardId);
    // Formatted straight from the server's value, because the stamp is not stored until the refill
    // has succeeded.
    this.displayLastUpdatedDate.set(this.fs.getStampDate(this.lastUpdatedDateServer ?? ''));
    this.name.set(list[0].name);
    if (!(await this.sinkwithDb(list))) {
      // Returning here leaves firstDashboardLoad true on purpose of paging: doInfinite then goes
      // on asking for live pages of firstDashboardId.
      if (cached.length === 0) return null;
      this.firstDashboardLoad.set(false);
      return cached;
    }
    this.firstDashboardLoad.set(false);
    const fresh = await this.storeStampAndRead();
    void this.notices.toast('All Widgets are Loaded', { duration: 1500, closeButton: true });
    return fresh;
  }

  /** Caches the first dashboard, then the others in the background; false when it failed. */
  async sinkwithDb(list: DashboardEntry[]): Promise<boolean> {
    // Only the first dashboard is awaited; the result says nothing about the others, whose
    // failures are reported through the callback in saveDatatoDbinBackground.
    this.firstDashboardIndex.set(list[0].id);
    try {
      await this.cache.refillFirst(list, this.refillContext(), (range) => this.setValueRange(range));
    } catch (err) {
      this.notices.failure(err instanceof RefillFailure ? err.failure : err);
      return false;
    }
    // Positions count from 1 and the first is already cached: four dashboards give 1, 2, 3, 4, and
    // slice(1) leaves 2, 3, 4.
    this.saveDatatoDbinBackground(list, list.map((_, i) => i + 1).slice(1));
    return true;
  }

  /** Caches the dashboards at the given positions, all at once. */
  saveDatatoDbinBackground(list: DashboardEntry[], positions: number[]): void {
    if (positions.length === 0) return;
    void this.cache.refillRest(
      list,
      positions,
      this.refillContext(),
      () => void this.readBackList(),
      (f) => this.notices.failure(f),
    );
  }

  /** The refill with the old dashboards on screen until the first refreshed one is cached. */
  async sinkInBackground(list: DashboardEntry[]): Promise<void> {
    // On failure the old dashboards stay on screen and the stamp stays unwritten; sinkwithDb has
    // already shown the notice.
    if (!(await this.sinkwithDb(list))) return;
    const fresh = await this.storeStampAndRead();
    // Selects the first dashboard of the fresh list, whichever one was being viewed.
    await this.loadDashboardList(fresh);
    this.displayLastUpdatedDate.set(this.fs.getDisplayDate());
    void this.notices.toast('Dashboard has been updated with latest Data', { duration: 5000 });
  }

  /** Dashboards whose rows are missing (an earlier background request failed) are asked again. */
  private refillMissing(list: DashboardEntry[], cached: CachedDashboardEntry[]): void {
    // Display orders are turned into numbers to match the positions, which count from 1. With four
    // dashboards and cached orders 1 and 3, positions 2 and 4 are asked for again.
    const have = new Set(cached.map((e) => Number(e.displayOrder)));
    this.saveDatatoDbinBackground(
      list,
      list.map((_, i) => i + 1).filter((p) => !have.has(p)),
    );
  }

  private requestList(): Promise<DashboardEntry[]> {
    return firstValueFrom(this.api.dashboards(this.empId()));
  }

  private async storeStampAndRead(): Promise<CachedDashboardEntry[]> {
    // The stamp is written after the read, so a read that throws leaves the old stamp, and the
    // next load compares against that one again.
    const fresh = await this.cache.readCachedList();
    this.fs.setLastUpdateDate(this.lastUpdatedDateServer ?? '');
    return fresh;
  }

  /**
   * Runs when the background refill reports back, so checkIfLoaded also finds the dashboards
   * cached since the list was last read.
   */
  private async readBackList(): Promise<void> {
    this.dashBoardList.set(await this.cache.readCachedList());
    // A dashboard first cached in the background shows when nothing else could be.
    if (!this.dataAvailable() && !this.firstDashboardLoad() && this.dashBoardList().length > 0) {
      await this.loadDashboardList(this.dashBoardList());
    }
  }

  private refillContext(): RefillContext {
    return { empId: this.empId(), device: this.device, stamp: this.lastUpdatedDateServer ?? '' };
  }

  private async showList(list: CachedDashboardEntry[]): Promise<void> {
    this.showLoading.set(false);
    // Skipped for an empty list, so an offline or failed state set by loadDashboard stays visible
    // instead of being overwritten.
    if (list.length > 0) this.reads.drawn();
    await this.loadDashboardList(list);
  }

  // ---- showing and choosing ------------------------------------------------------------------

  async loadDashboardList(list: CachedDashboardEntry[]): Promise<void> {
    this.dashBoardList.set(list);
    this.dashBoardListLength.set(list.length);
    if (!this.fs.checkInternet()) this.temporaryDashboardList.set(list);
    if (list.length === 0) {
      this.dataAvailable.set(false);
      this.showLoading.set(false);
      return;
    }
    if (list[0].range) this.setValueRange(list[0].range);
    this.fs.numberScale(list[0].range);
    this.dashboardId.set(list[0].id);
    this.dataAvailable.set(true);
    await this.loadThumbnails(this.dashboardId());
  }

  async loadThumbnails(id: ServerId | undefined): Promise<void> {
    // Compared as text, so an id held as the number 7 still matches the string '7'.
    const entry = this.dashBoardList().find((e) => String(e.id) === String(id));
    if (!entry) return;
    // Taken before the cache is read: if another dashboard or a live first page is requested
    // during the wait, the numbers differ and these rows are dropped. A failed read counts as no
    // rows.
    const turn = this.nextTurn();
    const rows = await this.api.cachedSections(entry.id).catch(() => []);
    if (turn !== this.shown) return;
    // Without its widgets another dashboard is not taken: the select goes back to the one on screen.
    if (rows.length === 0 && this.currentDashboardId !== undefined) {
      debugLog('data not received for this dashboard');
      this.dashboardId.set(this.currentDashboardId);
      return;
    }
    this.currentDashboard = entry;
    this.currentDashboardId = entry.id;
    this.name.set(entry.name);
    this.currentMetadata.set(entry.metadata ? parseMetadata(entry) : undefined);
    if (entry.metadata && !this.currentMetadata()) debugLog('dashboard metadata unreadable', entry.id);
    const metadata = this.currentMetadata();
    // Another dashboard starts without a period, from its own preset members.
    this.fs.startDashboard(metadata ? presetLevels(entry, metadata) : undefined);
    this.displayLastUpdatedDate.set(this.fs.getDisplayDate());
    this.makeInfinite = false;
    // Reached without rows only when no dashboard was on screen before; the entry then becomes the
    // current one, with its name and metadata but no new widgets.
    if (rows.length === 0) {
      debugLog('data not received for this dashboard');
      return;
    }
    this.wizardListDb = Array.isArray(rows[0]) ? rows[0] : [];
    this.wizardList.set(this.wizardListDb.slice(0, 3));
    this.noWidgets.set(this.wizardList().length === 0);
    this.indexOfCards = 3;
    // Another dashboard starts at its top.
    void this.content?.scrollToTop(0);
  }

  onDashboardChange(id: ServerId): void {
    if (this.firstDashboardLoad()) return;
    this.dashboardId.set(id);
    void this.loadThumbnails(id);
  }

  checkIfLoaded(id: ServerId): boolean {
    return this.dashBoardList().some((e) => String(e.id) === String(id));
  }

  // ---- paging ------------------------------------------------------------------------------

  doInfinite(event: Completable): void {
    // Ends the scroll component's own waiting state at once; live pages show their progress
    // through showFilterLoader instead.
    (event?.target as { complete?: () => unknown } | null)?.complete?.();
    const choice = this.fs.dashboardChoice();
    if (this.wizardListDb.length > 0 || choice) {
      if (choice) {
        if (this.makeInfinite) this.updateFilter(choice, this.filterIndex, true);
      } else {
        // With seven cached widgets, three are shown at first, the next scroll adds positions 3 to
        // 5, and the one after adds the last. From then on the slice is empty and nothing changes.
        const next = this.wizardListDb.slice(this.indexOfCards, this.indexOfCards + 3);
        if (next.length > 0) {
          this.wizardList.set([...this.wizardList(), ...next]);
          this.indexOfCards += 3;
        }
      }
    } else if (this.firstDashboardLoad()) {
      if (this.makeInfinite) this.updateFilter(undefined, this.filterIndex, true, this.firstDashboardId);
    } else {
      void this.notices.toast('No more widgets in this dashboard', { duration: 1000 });
    }
  }

  /**
   * Asks for one live page. A first page (further false) starts a new turn and replaces the
   * widgets; a further page keeps the turn and is appended, so it is dropped if the source changed
   * meanwhile.
   */
  updateFilter(selection: FilterSelection | undefined, page: number, further: boolean, dashboardId?: ServerId): void {
    this.makeInfinite = false;
    // Has to come before the indicator is claimed below, because nextTurn hides both indicators
    // and clears their owners.
    const turn = further ? this.shown : this.nextTurn();
    const request = ++this.livePages;
    if (further) {
      this.showFilterLoader.set(true);
      this.filterLoaderOwner = request;
    } else {
      this.showLoading.set(true);
      this.loadingOwner = request;
    }
    const path = livePagePath(
      {
        dashboardId: dashboardId ?? this.currentDashboardId ?? '',
        empId: this.empId(),
        device: this.device,
        page,
        selection,
        stampDay: this.fs.getUrlDate(this.lastUpdatedDateServer ?? Date.now()),
      },
      this.fs,
    );
    // A newer request that shows the same indicator owns it from then on.
    const hide = () => {
      if (further && this.filterLoaderOwner === request) {
        this.showFilterLoader.set(false);
        this.filterLoaderOwner = 0;
      } else if (!further && this.loadingOwner === request) {
        this.showLoading.set(false);
        this.loadingOwner = 0;
      }
    };
    this.api.dashboardPage(path).subscribe({
      next: (answer) => {
        // Called even for an outdated answer, which is harmless to newer requests: if request 5
        // has taken the loading block over from request 4, the owner is 5 and the answer to 4
        // hides nothing.
        hide();
        if (turn !== this.shown) {
          return;
        }
        // An answer without a list of sections counts as an empty page, which also ends the
        // paging.
        const sections = (
          Array.isArray(answer) && Array.isArray(answer[0]?.sections) ? answer[0].sections : []
        ) as DashboardSection[];
        // The page brings its number scale: its figures are never drawn with another one.
        const range = Array.isArray(answer) ? answer[0]?.valueRange : undefined;
        if (range) {
          this.setValueRange(range);
          this.fs.numberScale(range);
        }
        this.dataAvailable.set(true);
        if (page === 1) {
          this.wizardListDb = [];
          this.wizardList.set(sections);
          this.noWidgets.set(sections.length === 0);
          // Reset before the increment below, so the page asked for after page 1 is 2, whatever
          // the counter held from an earlier selection.
          this.filterIndex = 1;
        } else {
          this.wizardList.set([...this.wizardList(), ...sections]);
        }
        if (sections.length > 0) {
          this.makeInfinite = true;
          this.filterIndex++;
        } else {
          this.filterIndex = 1;
        }
      },
      error: (failure) => {
        debugLog('live page failed', path);
        hide();
        this.notices.failure(failure);
      },
    });
  }

  // ---- header buttons ------------------------------------------------------------------------

  readonly showFilterButton = computed(() => this.isInternet() && !!this.currentMetadata()?.filters?.enabled);
  readonly showScaleButton = computed(() => !!this.currentMetadata()?.show_scale);

  /**
   * Offers the dimensions of the dashboard on screen along with the choice now in force. Closing
   * the window without a choice leaves widgets and paging untouched.
   */
  async filterModals(): Promise<void> {
    const data = await chooseFilters(this.modals, {
      dimensions: this.currentMetadata()?.filters?.dimensions ?? [],
      dimensionsAry: this.currentDashboard?.dimensions ?? [],
      selectedFilters: this.fs.dashboardChoice(),
      level: this.fs.getLevel(1),
      empId: this.empId(),
    });
    // The window has put the choice in force; its first page is asked for.
    if (!data) return;
    this.updateFilter(data, 1, false);
    void this.content?.scrollToTop(0);
  }

  showScale(): void {
    void this.notices.ratingScale(ratingScaleRows(parseRatingScale(this.currentDashboard?.scale)));
  }

  /**
   * Replaces the number symbols in the shared NumericSymbols service, so the scale of the
   * dashboard loaded last applies.
   */
  setValueRange(scale: NumberScale): void {
    this.symbols.set(numericSymbols(scale));
  }

  getWidth(structure: DashboardSection['structure']): number {
    return cellWidth(structure);
  }

  /**
   * Period widgets take all 12 columns of the tablet grid in cellSizes, whatever width their
   * structure declares.
   */
  isPeriod(section: DashboardSection): boolean {
    return isPeriodCell(String(section.type));
  }

  /**
   * From either landscape position the screen is locked to the opposite one; the argument decides
   * only when the current orientation is neither of the two. Failures are logged here, so callers
   * need not wait or catch.
   */
  async toggleOrientation(landscape: boolean): Promise<void> {
    try {
      await this.orientation.unlock();
      const now = await this.orientation.current();
      if (now === 'landscape-primary') await this.orientation.lockLandscape('landscape-secondary');
      else if (now === 'landscape-secondary') await this.orientation.lockLandscape('landscape-primary');
      else if (landscape) await this.orientation.lockLandscape('landscape');
      else await this.orientation.lockPortrait();
    } catch (err) {
      debugLog('orientation lock failed', err instanceof Error ? err.message : err);
    }
  }

  /**
   * A new source for the widgets: answers of older live pages are dropped from now on, and
   * the indicators they showed end now rather than staying up over the new widgets.
   */
  private nextTurn(): number {
    if (this.loadingOwner) this.showLoading.set(false);
    if (this.filterLoaderOwner) this.showFilterLoader.set(false);
    this.loadingOwner = 0;
    this.filterLoaderOwner = 0;
    return ++this.shown;
  }

  /**
   * The position is part of the key, so a widget id that occurs twice in the list still gives two
   * distinct keys.
   */
  trackSection = (index: number, section: DashboardSection) => `${index}:${section.id}`;
}
