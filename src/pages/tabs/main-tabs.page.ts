import { AfterViewInit, Component, inject, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { analytics, home, layers, list, people, person } from 'ionicons/icons';
import { BackButtonText } from '../../services/back-button-text.service';
import { CommonUtils } from '../../services/common-utils.service';
import { ConnectivityService } from '../../services/connectivity.service';
import { DataAccess } from '../../services/data-access.service';
import { DBAccess } from '../../services/db-access.service';
import { eventEmitterService } from '../../services/event-emitter.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { StorageAccess } from '../../services/storage-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { debugLog } from '../../services/log';
import { EnabledTabsInfo, HttpFailure } from '../../services/models';
import { HomePage } from '../home/home.page';
import { DashboardPage } from '../dashboard/dashboard.page';
import { DecksPage } from '../dashboard/decks.page';
import { TaskManagementHubPage } from '../tasks/task-management-hub.page';
import { MyTeamPage } from '../profile/my-team.page';
import { ProfilePage } from '../profile/profile.page';
import { TabShell } from './tab-shell.service';
import { isTabsInfo, readStoredTabs, sessionTimeoutOf } from './tabs-answer';
import { CloseNoticesOnTabChange } from '../../ui/page-notices';

export const ENABLED_TABS_PATH = '/home/v1/mobileApp/enabledTabsInfo';
export const DISABLE_FORCE_LOGOUT_PATH = '/home/v1/mobileApp/disableForceLogout';

/** How long the tabs of an answer wait at most for the Hub's first screen. */
const HUB_FIRST_SCREEN_WAIT_MS = 2500;

type TabName = 'hub' | 'dashboard' | 'task' | 'decks' | 'myTeam' | 'profile';

/** The main screen of a signed-in user: the tabs that the server enables. */
@Component({
  selector: 'page-main-tabs',
  standalone: true,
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
  ],
  templateUrl: './main-tabs.page.html',
  styleUrl: './main-tabs.page.scss',
})
export class MainTabsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly data = inject(DataAccess);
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
  private cancelLater: (() => void) | undefined;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;

  @ViewChild(IonTabs) private tabsRef: IonTabs | undefined;
  private unregisterTabs: (() => void) | undefined;

  readonly HomePage = HomePage;
  readonly DashboardPage = DashboardPage;
  readonly DecksPage = DecksPage;
  readonly TaskManagementHubPage = TaskManagementHubPage;
  readonly MyTeamPage = MyTeamPage;
  readonly ProfilePage = ProfilePage;

  showHub = true;
  showDashboard = false;
  /**
   * The tabs whose root page has been made: the Hub's with the shell, every other one when
   * its tab is first selected, so the start builds only what the first screen shows.
   */
  private readonly opened = new Set<string>(['hub']);
  showTask = false;
  showDecks = false;
  showMyTeam = false;
  showProfile = false;

  /** True while the selected tab shows a page pushed over its root. */
  tabBarHidden = false;
  private selectedTab: TabName = 'hub';
  private readonly depth = new Map<string, number>();

  constructor() {
    addIcons({ home, analytics, list, layers, people, person });
    this.tabShell.resetHubDrawn();
  }

  async ngOnInit(): Promise<void> {
    this.backButton.setFromTranslation();
    if (this.network.isConnected()) {
      try {
        await this.data.setDefaultHeader();
      } catch (err) {
        debugLog('Setting header failed', err);
      }
      this.data.httpGET<EnabledTabsInfo | null>(ENABLED_TABS_PATH).subscribe({
        next: (info) => void this.applyAnswer(info),
        error: (failure: HttpFailure) => {
          this.utils.showFailure(failure);
          this.showProfile = true;
        },
      });
      return;
    }
    const stored = await this.storedTabs();
    if (!stored) {
      debugLog('Tabs Data not found');
      this.showProfile = true;
      return;
    }
    this.spliceTabs(stored);
  }

  ngAfterViewInit(): void {
    if (this.tabsRef) this.unregisterTabs = this.tabShell.register(this.tabsRef);
  }

  ngOnDestroy(): void {
    this.unregisterTabs?.();
    this.cancelLater?.();
    clearTimeout(this.stepTimer);
  }

  /**
   * The screen changes of a tabs answer: the more tabs, then the Hub's header. Both wait
   * until the Hub has drawn the first screen of its feed (the answer usually arrives while
   * the feed is being drawn), and each goes in a task of its own.
   */
  private showLater(tabs: () => void, header?: () => void): void {
    this.cancelLater?.();
    clearTimeout(this.stepTimer);
    this.cancelLater = this.tabShell.afterHubDrawn(() => {
      this.cancelLater = undefined;
      this.stepTimer = setTimeout(() => {
        this.zone.run(tabs);
        if (header) this.stepTimer = setTimeout(() => this.zone.run(header), 0);
      }, 0);
    }, HUB_FIRST_SCREEN_WAIT_MS);
  }

  private async applyAnswer(info: unknown): Promise<void> {
    if (!isTabsInfo(info)) {
      // An answer that names no tab changes nothing: the tabs of the last answer stay, and
      // without one the defaults; Profile (the way to log out) is among them either way.
      debugLog('Tabs answer unusable', info === null ? 'null' : typeof info);
      const stored = await this.storedTabs();
      this.showLater(() => {
        if (stored) this.showTabs(stored);
        else this.showProfile = true;
      });
      return;
    }
    if (info.forceLogoutInd === true) this.forceLogout();
    const timeout = sessionTimeoutOf(info);
    if (timeout !== undefined) {
      this.db.updateSessionTime(timeout).catch((err) => debugLog('updateSessionTime', err));
    }
    this.storage.setValue('isDashboardConfigured', JSON.stringify(info));
    this.storage.setValue('profileMenuList', info.menuList ?? null);
    this.storage.setValue('masterCoach', info.masterCoach ?? null);
    if ('hrImageUrl' in info) {
      this.events.setHrImageEmitter(info.hrImageUrl);
      this.storage.setValue('hrImageUrl', info.hrImageUrl);
    } else {
      this.storage.setValue('hrImageUrl', null);
    }
    this.showLater(
      () => this.showTabs(info),
      () => this.events.setMenuListEmitter(info.menuList),
    );
  }

  private async storedTabs(): Promise<EnabledTabsInfo | undefined> {
    try {
      return readStoredTabs(await this.storage.getValue('isDashboardConfigured'));
    } catch (err) {
      debugLog('Tabs Data unreadable', err);
      return undefined;
    }
  }

  spliceTabs(info: EnabledTabsInfo): void {
    if (info.forceLogoutInd === true) this.forceLogout();
    this.showTabs(info);
  }

  private showTabs(info: EnabledTabsInfo): void {
    if (info.dashboard) this.showDashboard = true;
    if (info.taskManagement) this.showTask = true;
    if (this.connectivity.getPlatform() === 'mobile') this.showMyTeam = true;
    if (info.decks) this.showDecks = true;
    this.showProfile = true;
  }

  forceLogout(): void {
    this.data.httpGET<unknown>(DISABLE_FORCE_LOGOUT_PATH).subscribe({
      next: () => void this.deleteData(),
      error: (failure: HttpFailure) => this.utils.showFailure(failure),
    });
  }

  /** Wipes the session on the phone, unregisters the device and returns to the login page. */
  deleteData(): Promise<void> {
    return this.common.forcedLogout();
  }

  /** Whether the tab's root page has been made. */
  isOpened(tab: TabName): boolean {
    return this.opened.has(tab);
  }

  onTabChange(event: { tab: string }): void {
    this.selectedTab = event.tab as TabName;
    this.opened.add(event.tab);
    this.tabBarHidden = (this.depth.get(this.selectedTab) ?? 1) > 1;
  }

  async onNavChange(tab: TabName, event: Event): Promise<void> {
    const nav = event.target as HTMLIonNavElement;
    const length = await nav.getLength();
    this.depth.set(tab, length);
    if (tab === this.selectedTab) this.tabBarHidden = length > 1;
  }
}
