import { STORED } from '../services/stored-keys';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  NgZone,
  ViewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { RootNavHost } from './root-nav.component';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AppStatePort } from '../platform/app-state.port';
import { DevicePort } from '../platform/device.port';
import { KeyboardPort } from '../platform/keyboard.port';
import { OrientationPort } from '../platform/orientation.port';
import { PushNotification, PushPort } from '../platform/push.port';
import { SplashPort } from '../platform/splash.port';
import { StatusBarPort } from '../platform/status-bar.port';
import { BackButtonText } from '../services/back-button-text.service';
import type { CommonUtils } from '../services/common-utils.service';
import { ConnectivityService } from '../services/connectivity.service';
import { DataAccess } from '../services/data-access.service';
import { DBAccess } from '../services/db-access.service';
import { NetworkAccessObject } from '../services/network-access.service';
import { RootNav } from '../services/root-nav.service';
import { StorageAccess } from '../services/storage-access.service';
import type { UserUtils } from '../services/user-utils.service';
import { debugLog, warnLog } from '../services/log';
import { LoginRecord, QueryOutcome } from '../services/models';
import { BUILD_SETTINGS } from '../services/build-settings';
import { loadLoginPage, loadMainTabsPage } from './page-loaders';
import { decideFirstPage, expiredAtResume, FirstPageInput, isDefined } from './first-page';
import { startLanguage } from './language-files';
import { afterNextFrame } from '../services/schedule';

const ANDROID_PERMISSIONS = [
  'CAMERA',
  'GET_ACCOUNTS',
  'ACCESS_NETWORK_STATE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_EXTERNAL_STORAGE',
] as const;

/** How long the opening of the database waits at most for the sign-in page's first paint. */
const FIRST_PAINT_WAIT_MS = 1500;

/**
 * Settles once the page has painted content for the first time (at once when it has), or
 * after `atMostMs`; a frame later where the browser does not report paints.
 */
function firstContentfulPaint(atMostMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      afterNextFrame(resolve, atMostMs);
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      done();
    });
    const timer = setTimeout(() => done(), atMostMs);
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** The root component: holds the root navigation container and runs the start sequence. */
@Component({
  selector: 'app-root',
  imports: [IonApp, RootNavHost],
  // The framework hides the element of this id from assistive technology while one of its
  // overlays is open (it looks for a router outlet otherwise, and this app has none).
  template: `<ion-app><ion-nav id="ion-view-container-root" #rootNav></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly db = inject(DBAccess);
  private readonly data = inject(DataAccess);
  private readonly storage = inject(StorageAccess);
  private readonly connectivity = inject(ConnectivityService);
  // Named here so that its offline notice is live from the start, on every page.
  private readonly network = inject(NetworkAccessObject);
  private readonly device = inject(DevicePort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashPort);
  private readonly keyboard = inject(KeyboardPort);
  private readonly orientation = inject(OrientationPort);
  private readonly push = inject(PushPort);
  private readonly appState = inject(AppStatePort);
  private readonly backButton = inject(BackButtonText);
  private readonly rootNav = inject(RootNav);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);

  @ViewChild('rootNav', { read: ElementRef }) private navRef!: ElementRef<HTMLIonNavElement>;

  rootPage: unknown = null;
  empId: unknown;
  intialLaunch = true;
  autoLogoutMiliseconds: number | undefined;
  private platformName = '';
  /** The sign-in page put up before the database was open, while it is being put up. */
  private earlyLogin: { page: unknown; shown: Promise<unknown> } | undefined;
  private common: Promise<CommonUtils> | undefined;
  /** Settles when the start sequence has done all its work, the wipe of a start without a session included. */
  private started: Promise<unknown> = Promise.resolve();
  private startWipe: Promise<unknown> = Promise.resolve();

  ngAfterViewInit(): void {
    this.rootNav.attach(this.navRef.nativeElement);
    this.started = this.start().then(() => this.startWipe);
  }

  private async start(): Promise<void> {
    await this.platform.ready();
    // The first page's texts are fetched at once, not after the device has been asked about itself.
    this.chooseLanguage();
    // The steps that do not depend on one another run side by side: the store's record of
    // the last session picks the page to get ready while the database opens, and the device
    // is asked about itself meanwhile.
    const lastTimeStamp = this.storage.read(STORED.lastTimeStamp).catch(() => null);
    const dbReady = this.prepareFirstPage().then(() => this.db.initDB());
    dbReady.then(
      async () => {
        // Loaded before the first page is decided: a start without a session empties the
        // session tables right after reading the login row, before any other statement.
        await this.commonUtils().catch((err) => debugLog('session services not loaded', err));
        try {
          await this.checkLogin(lastTimeStamp);
        } finally {
          this.exposeBenchHook();
        }
      },
      (err) => {
        warnLog("could'nt connect to DB!", err);
        void this.showLoginWithNotice();
        this.exposeBenchHook();
      },
    );
    const info = await this.device.getInfo().catch(() => undefined);
    this.platformName = (info?.platform ?? '').toLowerCase();
    if (this.platformName === 'android') void this.statusBar.styleLightContent().catch(() => undefined);
    else void this.statusBar.styleDefault().catch(() => undefined);
    void this.splash.hide().catch(() => undefined);

    this.initializeApp(info?.osVersion);
    void this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
    this.listenForNotifications();
    this.appState.onPause().subscribe(() => this.zone.run(() => this.onPause()));
    this.appState.onResume().subscribe(() => this.zone.run(() => this.onResume()));
  }

  /**
   * The benchmark's hook, once the first page has been decided: by then the statements of
   * that decision (a start without a session empties the caches) have been issued.
   */
  private exposeBenchHook(): void {
    if (BUILD_SETTINGS.benchHook) {
      (window as unknown as Record<string, unknown>)['__querlBench'] = {
        db: this.db,
        started: () => this.started.catch(() => undefined),
      };
    }
  }

  private chooseLanguage(): void {
    this.translate.addLangs(['en', 'id']);
    this.translate.setFallbackLang('en');
    const apply = (code: string) =>
      this.translate.use(code).subscribe({
        next: () => this.backButton.setFromTranslation(),
        error: (err) => debugLog('language not loaded', err),
      });
    this.storage.read(STORED.currentLang).then(
      async (stored) => {
        const chosen = typeof stored === 'string' && stored !== '';
        const tag = chosen ? null : await this.device.getLanguageTag().catch(() => 'en');
        apply(startLanguage(stored, tag));
      },
      () => apply('en'),
    );
  }

  initializeApp(osVersion: string | undefined): void {
    if (this.connectivity.getPlatform() === 'mobile') {
      void this.orientation
        .unlock()
        .then(() => this.orientation.lockPortrait())
        .catch((err) => debugLog('orientation lock', err));
    }
    if (this.platformName === 'android' && parseFloat(osVersion ?? '') >= 6) {
      void this.userUtils().then((utils) => {
        for (const permission of ANDROID_PERMISSIONS) utils.addPermission(permission);
      });
    }
  }

  success(granted: boolean): void {
    void this.userUtils().then((utils) => utils.success(granted));
  }

  error(): void {
    void this.userUtils().then((utils) => utils.error());
  }

  isDefined(value: unknown): boolean {
    return isDefined(value);
  }

  async checkLogin(lastTimeStampRead?: Promise<unknown>): Promise<void> {
    this.push
      .isEnabled()
      .then((enabled) => (enabled ? true : this.push.requestPermission()))
      .then((granted) => debugLog('push permission', granted))
      .catch((err) => debugLog('Error in Permission grant', err));

    const lastTimeStamp = await (lastTimeStampRead ?? this.storage.read(STORED.lastTimeStamp)).catch(() => null);
    let outcome: QueryOutcome<LoginRecord> | undefined;
    try {
      // A stored row whose credential can no longer be opened reads as none.
      outcome = await this.db.getLoginRecords();
    } catch (err) {
      debugLog('Error in reading login table', err);
    }
    const row = outcome && outcome.tx.rows.length > 0 ? outcome.tx.rows.item(0) : undefined;
    const input: FirstPageInput = { row, lastTimeStamp, now: Date.now() };
    const decision = decideFirstPage(input);
    this.autoLogoutMiliseconds = decision.timeout;
    switch (decision.kind) {
      case 'loggedOut':
        this.storage.write(STORED.currentPage, 'Login');
        await this.showLoginPage();
        return;
      case 'noLogin':
        await this.ifNoPreviousLogin();
        return;
      case 'expired':
        try {
          await (await this.commonUtils()).confirmLogout('ExceptionLogout');
          await this.showLoginPage();
        } catch {
          await this.showLoginWithNotice();
        }
        return;
      case 'resume':
        await this.ifThereIsPreviousLogin(outcome!);
        return;
    }
  }

  async ifThereIsPreviousLogin(outcome: QueryOutcome<LoginRecord>): Promise<void> {
    try {
      await this.data.setDefaultHeader();
    } catch (err) {
      debugLog('Setting header failed', err);
      await this.showLoginWithNotice();
      return;
    }
    const row = outcome.tx.rows.item(0);
    this.empId = row['empId'];
    this.data.setBaseUrl(row['zelmPath']);
    this.storage.write(STORED.currentPage, 'NotLogin');
    this.storage.write(STORED.startTime, new Date());
    this.setRoot(await loadMainTabsPage(), { empId: this.empId });
  }

  async ifNoPreviousLogin(): Promise<void> {
    this.startWipe = this.commonUtils()
      .then((common) => common.endSession({ keepStore: true }))
      .catch((err) => debugLog('start wipe', err));
    this.storage.write(STORED.currentPage, 'Login');
    await this.showLoginPage();
  }

  private onPause(): void {
    void this.storage.read(STORED.currentPage).then((page) => {
      if (page === 'NotLogin') void this.userUtils().then((utils) => utils.logSession());
      if (!this.intialLaunch) this.storage.write(STORED.lastTimeStamp, Date.now());
    });
    void this.db.flush().catch((err) => debugLog('database flush', err));
  }

  private async onResume(): Promise<void> {
    this.storage.write(STORED.startTime, new Date());
    if (this.intialLaunch) return;
    try {
      const lastTimeStamp = await this.storage.read(STORED.lastTimeStamp);
      const outcome = await this.db.getRecords<LoginRecord>('SELECT * FROM login', []);
      const row = outcome.tx.rows.length > 0 ? outcome.tx.rows.item(0) : undefined;
      if (expiredAtResume({ row, lastTimeStamp, now: Date.now() })) {
        await (await this.commonUtils()).confirmLogout('NormalLogout').catch(() => undefined);
      }
    } catch (err) {
      debugLog('resume check failed', err);
    }
  }

  private listenForNotifications(): void {
    this.push.onNotification().subscribe({
      next: (notification) => this.zone.run(() => this.showNotification(notification)),
      error: (err) => debugLog('notification subscription failed', err),
    });
  }

  private showNotification(notification: PushNotification): void {
    const text = this.platformName === 'android' ? notification.body : (notification.aps?.alert ?? notification.body);
    if (notification.tap || !text) return;
    void import('../ui/overlays')
      .then(({ PageOverlays }) =>
        this.injector.get(PageOverlays).tell({ header: 'Notification', message: String(text), okText: 'Ok' }),
      )
      .catch((err) => debugLog('notification alert not loaded', err));
  }

  /** Where the start sequence cannot go on, the login page with the common notice. */
  private async showLoginWithNotice(): Promise<void> {
    this.storage.write(STORED.currentPage, 'Login');
    await this.showLoginPage();
    void (await this.userUtils()).showErrorToast();
  }

  /**
   * Gets the first page ready from what the key-value store knows; resolves when the
   * database may be opened. When a session was live the last time (`CurrentPage` is
   * "NotLogin"), the tab shell loads while the database opens, and is shown only once the
   * login row has been read and the session resumed. Otherwise the sign-in page goes up at
   * once and the database opens right after its first frame. Either way the login row
   * decides: a page that turns out wrong is replaced.
   */
  private async prepareFirstPage(): Promise<void> {
    const current = await this.storage.read(STORED.currentPage).catch(() => null);
    if (current === 'NotLogin') {
      void loadMainTabsPage().catch((err) => debugLog('tab shell not loaded', err));
      void this.commonUtils().catch(() => undefined);
      return;
    }
    const page = await loadLoginPage().catch((err) => debugLog('sign-in page not loaded', err));
    if (!page) return;
    const shown = this.rootNav.setRoot(page).catch(() => false);
    this.earlyLogin = { page, shown };
    await shown;
    // The database engine is fetched only once the page has painted its content (its texts
    // come with its language file, a frame or more after the page is up).
    await firstContentfulPaint(FIRST_PAINT_WAIT_MS);
    // The session services are fetched while the database opens; the first page waits for both.
    void this.commonUtils().catch(() => undefined);
  }

  /** Makes `LoginPage` the root; one put up early and still there stays as it is. */
  private async showLoginPage(): Promise<void> {
    const page = await loadLoginPage();
    const early = this.earlyLogin;
    if (early?.page === page) {
      await early.shown;
      const root = await this.navRef.nativeElement.getByIndex(0).catch(() => undefined);
      if (root?.component === page) {
        this.rootPage = page;
        this.intialLaunch = false;
        return;
      }
    }
    this.setRoot(page);
  }

  /** Services the first page does not need load on first use, apart from the first download. */
  private userUtils(): Promise<UserUtils> {
    return import('../services/user-utils.service').then((m) => this.injector.get(m.UserUtils));
  }

  private commonUtils(): Promise<CommonUtils> {
    this.common ??= import('../services/common-utils.service').then((m) => {
      m.registerLoginPageLoader(loadLoginPage);
      return this.injector.get(m.CommonUtils);
    });
    return this.common;
  }

  private setRoot(page: unknown, params?: Record<string, unknown>): void {
    this.rootPage = page;
    this.intialLaunch = false;
    void this.rootNav.setRoot(page, params);
  }
}
