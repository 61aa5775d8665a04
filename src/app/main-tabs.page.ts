import { STORED } from '../services/stored-keys';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  NgZone,
  OnDestroy,
  OnInit,
  signal,
  Type,
  ViewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { merge, Subscription } from 'rxjs';
import { BackButtonText } from '../services/back-button-text.service';
import { CommonUtils } from '../services/common-utils.service';
import { ConnectivityService } from '../services/connectivity.service';
import { DataAccess } from '../services/data-access.service';
import { DBAccess } from '../services/db-access.service';
import { eventEmitterService } from '../services/event-emitter.service';
import { NetworkAccessObject } from '../services/network-access.service';
import { StorageAccess } from '../services/storage-access.service';
import { TabShell } from '../services/tab-shell.service';
import { UserUtils } from '../services/user-utils.service';
import { AppStatePort } from '../platform/app-state.port';
import { debugLog } from '../services/log';
import { afterNextFrame, whenIdle } from '../services/schedule';
import { EnabledTabsInfo, HttpFailure } from '../services/models';
import { CloseNoticesOnTabChange } from '../ui/page-notices';
import { ReachableTabButton } from '../ui/reachable-tab-button.directive';
import { MAIN_TABS, TabEntry, TabName } from './main-tabs';
import { MainTabsApi } from './main-tabs.api';
import { isTabsInfo, readStoredTabs, sessionTimeoutOf } from './tabs-answer';
import { holdStepsWhile, stepTask } from '../services/input-first';

export { DISABLE_FORCE_LOGOUT_PATH, ENABLED_TABS_PATH } from './main-tabs.api';

const ONLY_HUB: ReadonlySet<TabName> = new Set(['hub']);
/** How long the tabs of an answer wait at most for the Hub's first screen. */
const HUB_FIRST_SCREEN_WAIT_MS = 2500;
/** How long a tab's root page waits at most for the frame that shows the tab selected. */
const TAB_PAGE_WAIT_MS = 100;
/** How long the files of the tabs' root pages wait at most for an idle moment. */
const PRELOAD_WAIT_MS = 2000;
/** How long the work that can wait gives way at most to a tab's root page being made. */
const TAB_PAGE_MADE_MS = 1500;

/** The main screen of a signed-in user: the tabs that the server enables. */
@Component({
  selector: 'page-main-tabs',
  imports: [
    IonTabs,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonNav,
    TranslatePipe,
    CloseNoticesOnTabChange,
    ReachableTabButton,
  ],
  templateUrl: './main-tabs.page.html',
  styleUrl: './main-tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainTabsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly data = inject(DataAccess);
  private readonly api = inject(MainTabsApi);
  private readonly db = inject(DBAccess);
  private readonly storage = inject(StorageAccess);
  private readonly network = inject(NetworkAccessObject);
  private readonly connectivity = inject(ConnectivityService);
  private readonly utils = inject(UserUtils);
  private readonly events = inject(eventEmitterService);
  private readonly common = inject(CommonUtils);
  private readonly backButton = inject(BackButtonText);
  private readonly tabShell = inject(TabShell);
  private readonly zone = inject(NgZone);
  private readonly appState = inject(AppStatePort);
  /** Listens for the connection coming back and the app coming to the foreground while no answer was read. */
  private reReads: Subscription | undefined;
  private reading = false;
  private cancelLater: (() => void) | undefined;
  /** Cancels the step of a tabs answer not run yet. */
  private cancelStep: (() => void) | undefined;
  private cancelPreload: (() => void) | undefined;
  /** Cancels the waits for the first content of tapped tabs' root pages. */
  private readonly contentWaits = new Set<() => void>();

  /** The signed-in employee, as the sign-in or the resumed session hands it over. */
  readonly empId = input<string | number | undefined>(undefined);

  @ViewChild(IonTabs) private tabsRef: IonTabs | undefined;
  private unregisterTabs: (() => void) | undefined;

  private readonly shown = signal<ReadonlySet<TabName>>(new Set(['hub']));
  /** Tabs whose (still empty) containers are in, their buttons to follow. */
  private readonly readied = signal<ReadonlySet<TabName>>(new Set());
  /** The tabs on the bar, in the table's order. */
  readonly tabs = computed(() => MAIN_TABS.filter((entry) => this.shown().has(entry.tab)));
  /** The tabs' containers: those on the bar and those about to join it. */
  readonly panes = computed(() =>
    MAIN_TABS.filter((entry) => this.shown().has(entry.tab) || this.readied().has(entry.tab)),
  );
  /**
   * The root pages made so far: the Hub's with the shell, every other one when its tab is
   * first selected, so the start builds only what the first screen shows.
   */
  readonly roots = signal<ReadonlyMap<TabName, Type<unknown>>>(new Map());
  private readonly loading = new Set<TabName>();
  /** The tabs whose root page is being made, each with the step to run once it is shown. */
  private readonly making = new Map<TabName, () => void>();

  /** True while the selected tab shows a page pushed over its root. */
  readonly tabBarHidden = signal(false);
  private selectedTab: TabName = 'hub';
  private readonly depth = new Map<string, number>();

  constructor() {
    addIcons(Object.fromEntries(MAIN_TABS.map((entry) => [entry.icon, entry.iconSvg])));
    this.tabShell.resetHubDrawn();
    this.open('hub');
  }

  async ngOnInit(): Promise<void> {
    this.backButton.setFromTranslation();
    if (this.network.isConnected()) {
      try {
        await this.data.setDefaultHeader();
      } catch (err) {
        debugLog('Setting header failed', err);
      }
      this.readTabs(true);
      return;
    }
    await this.showStoredTabs();
    this.readAgainLater();
  }

  /**
   * Asks the server for the tabs. A failed read shows the common notice (on the first read only)
   * and the tabs of the last stored answer, as offline; it is read again when the connection
   * comes back or the app returns to the foreground.
   */
  private readTabs(first: boolean): void {
    this.reading = true;
    this.api.enabledTabs().subscribe({
      next: (info) => {
        this.reading = false;
        this.reReads?.unsubscribe();
        this.reReads = undefined;
        void this.applyAnswer(info, !first);
      },
      error: (failure: HttpFailure) => {
        this.reading = false;
        if (first) {
          void this.utils.showFailure(failure);
          void this.showStoredTabs();
        } else {
          debugLog('Tabs read again failed', failure?.status);
        }
        this.readAgainLater();
      },
    });
  }

  private readAgainLater(): void {
    this.reReads ??= merge(this.connectivity.watchOnline(), this.appState.onResume()).subscribe(() => {
      if (!this.reading && this.network.isConnected()) this.zone.run(() => this.readTabs(false));
    });
  }

  /** The tabs of the last stored answer, or, with none, Hub and Profile. */
  private async showStoredTabs(): Promise<void> {
    const stored = await this.storedTabs();
    if (!stored) {
      debugLog('Tabs Data not found');
      this.showTabs(undefined);
      return;
    }
    this.spliceTabs(stored);
  }

  ngAfterViewInit(): void {
    if (this.tabsRef) this.unregisterTabs = this.tabShell.register(this.tabsRef);
  }

  ngOnDestroy(): void {
    this.unregisterTabs?.();
    this.reReads?.unsubscribe();
    this.cancelLater?.();
    this.cancelStep?.();
    this.cancelPreload?.();
    for (const cancel of this.contentWaits) cancel();
  }

  /**
   * The screen changes of a tabs answer: the containers of the more tabs, their buttons, then
   * the Hub's header. They wait until the Hub has drawn the first screen of its feed (the answer
   * usually arrives while the feed is being drawn), and each goes in a task of its own, after
   * any tap under way; the files of the root pages drawn from the cache load at the next idle
   * moment.
   */
  private showLater(info: EnabledTabsInfo | undefined, header?: () => void, replace = false): void {
    this.cancelLater?.();
    this.cancelStep?.();
    this.cancelPreload?.();
    this.cancelLater = this.tabShell.afterHubDrawn(() => {
      this.cancelLater = undefined;
      const tabs = this.tabsOf(info, replace ? ONLY_HUB : this.shown());
      if (replace && !tabs.has(this.selectedTab)) void this.tabsRef?.select('hub');
      const steps = [
        () => this.zone.run(() => this.readied.set(tabs)),
        () => this.zone.run(() => this.shown.set(tabs)),
        ...(header ? [() => this.zone.run(header)] : []),
      ];
      const next = (): void => {
        const step = steps.shift();
        if (!step) return;
        this.cancelStep = stepTask(() => {
          step();
          next();
        });
      };
      next();
      this.cancelPreload = whenIdle(() => this.preloadRoots(), PRELOAD_WAIT_MS);
    }, HUB_FIRST_SCREEN_WAIT_MS);
  }

  /** The files of the shown tabs' root pages that draw from the cache load now, so that a tap finds them. */
  private preloadRoots(): void {
    const shown = this.shown();
    for (const entry of MAIN_TABS) {
      if (entry.preload && shown.has(entry.tab)) entry.root().catch((err) => debugLog('tab page not preloaded', err));
    }
  }

  /** `replace`: the answer came after the tabs of a stored answer were shown, and its tabs take their place. */
  private async applyAnswer(info: unknown, replace = false): Promise<void> {
    if (!isTabsInfo(info)) {
      // An answer that names no tab changes nothing: the tabs of the last answer stay, and
      // without one the defaults; Profile (the way to log out) is among them either way.
      debugLog('Tabs answer unusable', info === null ? 'null' : typeof info);
      this.showLater(await this.storedTabs());
      return;
    }
    if (info.forceLogoutInd === true) this.forceLogout();
    const timeout = sessionTimeoutOf(info);
    if (timeout !== undefined) {
      this.db.updateSessionTime(timeout).catch((err) => debugLog('updateSessionTime', err));
    }
    this.storage.write(STORED.enabledTabs, JSON.stringify(info));
    this.storage.write(STORED.profileMenuList, info.menuList ?? null);
    this.storage.write(STORED.masterCoach, info.masterCoach ?? null);
    if ('hrImageUrl' in info) {
      this.events.setHrImageEmitter(info.hrImageUrl);
      this.storage.write(STORED.hrImageUrl, info.hrImageUrl);
    } else {
      this.storage.write(STORED.hrImageUrl, null);
    }
    this.showLater(info, () => this.events.setMenuListEmitter(info.menuList), replace);
  }

  private async storedTabs(): Promise<EnabledTabsInfo | undefined> {
    try {
      return readStoredTabs(await this.storage.read(STORED.enabledTabs));
    } catch (err) {
      debugLog('Tabs Data unreadable', err);
      return undefined;
    }
  }

  spliceTabs(info: EnabledTabsInfo): void {
    if (info.forceLogoutInd === true) this.forceLogout();
    this.showTabs(info);
  }

  /** Adds the tabs that the answer (none: the defaults) switches on. */
  private showTabs(info: EnabledTabsInfo | undefined): void {
    this.shown.set(this.tabsOf(info));
  }

  /** The tabs of `from` (the shown ones) with those the answer (none: the defaults) switches on. */
  private tabsOf(info: EnabledTabsInfo | undefined, from: ReadonlySet<TabName> = this.shown()): ReadonlySet<TabName> {
    const onPhone = this.connectivity.getPlatform() === 'mobile';
    const shown = new Set(from);
    for (const entry of MAIN_TABS) if (entry.shows(info, onPhone)) shown.add(entry.tab);
    return shown;
  }

  forceLogout(): void {
    this.api.disableForceLogout().subscribe({
      next: () => void this.deleteData(),
      error: (failure: HttpFailure) => this.utils.showFailure(failure),
    });
  }

  /** Wipes the session on the phone, unregisters the device and returns to the login page. */
  deleteData(): Promise<void> {
    return this.common.forcedLogout();
  }

  /** Loads the root page of the tab, once; a failed load is tried again when the tab is next selected. */
  private open(tab: TabName): void {
    if (this.roots().has(tab)) return this.made(tab);
    if (this.loading.has(tab)) return;
    const entry = entryOf(tab);
    this.loading.add(tab);
    entry.root().then(
      (page) => {
        this.loading.delete(tab);
        this.roots.update((roots) => new Map(roots).set(tab, page));
      },
      (err) => {
        this.loading.delete(tab);
        this.made(tab);
        debugLog('tab page not loaded', err);
        void this.utils.showErrorToast();
      },
    );
  }

  onTabChange(event: { tab: string }): void {
    const tab = event.tab as TabName;
    this.selectedTab = tab;
    // The tap is answered by the frame that shows the tab selected; its root page, the heavy
    // part, is made after that frame, before any work that can wait. A page drawn from the
    // cache goes first until its first content is on screen.
    if (!this.roots().has(tab) && !this.loading.has(tab) && !this.making.has(tab)) {
      holdStepsWhile(new Promise<void>((resolve) => this.making.set(tab, resolve)), TAB_PAGE_MADE_MS);
      if (entryOf(tab).preload) {
        const cancel = this.tabShell.afterTabContentDrawn(() => {
          this.contentWaits.delete(cancel);
          this.made(tab);
        });
        this.contentWaits.add(cancel);
      }
      // Its file is asked for at once; the page is made after the frame.
      entryOf(tab)
        .root()
        .catch(() => undefined);
      afterNextFrame(() => this.zone.run(() => this.open(tab)), TAB_PAGE_WAIT_MS);
    }
    this.tabBarHidden.set((this.depth.get(this.selectedTab) ?? 1) > 1);
  }

  /** The tab's root page is shown (or could not be made): what waited for it goes on. */
  private made(tab: TabName): void {
    this.making.get(tab)?.();
    this.making.delete(tab);
  }

  async onNavChange(tab: TabName, event: Event): Promise<void> {
    const nav = event.target as HTMLIonNavElement;
    if (!entryOf(tab).preload) this.made(tab);
    const length = await nav.getLength();
    this.depth.set(tab, length);
    if (tab === this.selectedTab) this.tabBarHidden.set(length > 1);
  }
}

function entryOf(tab: TabName): TabEntry {
  return MAIN_TABS.find((candidate) => candidate.tab === tab) as TabEntry;
}
