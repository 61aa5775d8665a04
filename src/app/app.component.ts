import { AfterViewInit, Component, ElementRef, inject, NgZone, ViewChild } from '@angular/core';
import { AlertController, IonApp, IonNav, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppStatePort } from '../platform/app-state.port';
import { DevicePort } from '../platform/device.port';
import { KeyboardPort } from '../platform/keyboard.port';
import { OrientationPort } from '../platform/orientation.port';
import { PushNotification, PushPort } from '../platform/push.port';
import { SplashPort } from '../platform/splash.port';
import { StatusBarPort } from '../platform/status-bar.port';
import { BackButtonText } from '../services/back-button-text.service';
import { CommonUtils } from '../services/common-utils.service';
import { ConnectivityService } from '../services/connectivity.service';
import { DataAccess } from '../services/data-access.service';
import { DBAccess } from '../services/db-access.service';
import { NetworkAccessObject } from '../services/network-access.service';
import { RootNav } from '../services/root-nav.service';
import { StorageAccess } from '../services/storage-access.service';
import { UserUtils } from '../services/user-utils.service';
import { debugLog, warnLog } from '../services/log';
import { LoginRecord, QueryOutcome } from '../services/models';
import { LoginPage } from '../pages/login/login.page';
import { loadMainTabsPage } from '../pages/tabs/main-tabs.loader';
import { BUILD_SETTINGS } from './build-settings';
import { decideFirstPage, expiredAtResume, FirstPageInput, isDefined } from './first-page';

const ANDROID_PERMISSIONS = [
  'CAMERA',
  'GET_ACCOUNTS',
  'ACCESS_NETWORK_STATE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_EXTERNAL_STORAGE',
] as const;

/** The root component: holds the root navigation container and runs the start sequence. */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootNav></ion-nav></ion-app>`,
})
export class AppRoot implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly db = inject(DBAccess);
  private readonly data = inject(DataAccess);
  private readonly storage = inject(StorageAccess);
  private readonly utils = inject(UserUtils);
  private readonly common = inject(CommonUtils);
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
  private readonly alerts = inject(AlertController);
  private readonly backButton = inject(BackButtonText);
  private readonly rootNav = inject(RootNav);
  private readonly zone = inject(NgZone);

  @ViewChild('rootNav', { read: ElementRef }) private navRef!: ElementRef<HTMLIonNavElement>;

  rootPage: unknown = null;
  empId: unknown;
  intialLaunch = true;
  autoLogoutMiliseconds: number | undefined;
  private platformName = '';

  ngAfterViewInit(): void {
    this.rootNav.attach(this.navRef.nativeElement);
    void this.start();
  }

  private async start(): Promise<void> {
    await this.platform.ready();
    const info = await this.device.getInfo().catch(() => undefined);
    this.platformName = (info?.platform ?? '').toLowerCase();
    if (this.platformName === 'android') void this.statusBar.styleLightContent().catch(() => undefined);
    else void this.statusBar.styleDefault().catch(() => undefined);
    void this.splash.hide().catch(() => undefined);

    this.db.initDB().then(
      () => this.checkLogin(),
      (err) => {
        warnLog("could'nt connect to DB!", err);
        this.showLoginWithNotice();
      },
    );
    this.chooseLanguage();
    this.initializeApp(info?.osVersion);
    void this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
    this.listenForNotifications();
    this.appState.onPause().subscribe(() => this.zone.run(() => this.onPause()));
    this.appState.onResume().subscribe(() => this.zone.run(() => this.onResume()));
    if (BUILD_SETTINGS.benchHook) (window as unknown as Record<string, unknown>)['__querlBench'] = { db: this.db };
  }

  private chooseLanguage(): void {
    this.translate.addLangs(['en', 'id']);
    this.translate.setFallbackLang('en');
    const apply = (code: string) =>
      this.translate.use(code).subscribe({
        next: () => this.backButton.setFromTranslation(),
        error: (err) => debugLog('language not loaded', err),
      });
    this.storage.getValue('currentLang').then(
      async (stored) => {
        if (typeof stored === 'string' && stored) {
          apply(stored);
          return;
        }
        const tag = await this.device.getLanguageTag().catch(() => 'en');
        const code = (tag || 'en').split(/[-_]/)[0].toLowerCase();
        apply(code === 'en' || code === 'id' ? code : 'en');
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
      for (const permission of ANDROID_PERMISSIONS) this.utils.addPermission(permission);
    }
  }

  success(granted: boolean): void {
    this.utils.success(granted);
  }

  error(): void {
    this.utils.error();
  }

  isDefined(value: unknown): boolean {
    return isDefined(value);
  }

  async checkLogin(): Promise<void> {
    this.push
      .isEnabled()
      .then((enabled) => (enabled ? true : this.push.requestPermission()))
      .then((granted) => debugLog('push permission', granted))
      .catch((err) => debugLog('Error in Permission grant', err));

    const lastTimeStamp = await this.storage.getValue('LastTimeStamp').catch(() => null);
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
        this.storage.setValue('CurrentPage', 'Login');
        this.setRoot(LoginPage);
        return;
      case 'noLogin':
        this.ifNoPreviousLogin();
        return;
      case 'expired':
        try {
          await this.common.confirmLogout('ExceptionLogout');
          this.setRoot(LoginPage);
        } catch {
          this.showLoginWithNotice();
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
      this.showLoginWithNotice();
      return;
    }
    const row = outcome.tx.rows.item(0);
    this.empId = row['empId'];
    this.data.setBaseUrl(row['zelmPath']);
    this.storage.setValue('CurrentPage', 'NotLogin');
    this.storage.setValue('StartTime', new Date());
    this.setRoot(await loadMainTabsPage(), { empId: this.empId });
  }

  ifNoPreviousLogin(): void {
    void this.common.endSession({ keepStore: true });
    this.storage.setValue('CurrentPage', 'Login');
    this.setRoot(LoginPage);
  }

  private onPause(): void {
    this.storage.getValue('CurrentPage').then((page) => {
      if (page === 'NotLogin') this.utils.logSession();
      if (!this.intialLaunch) this.storage.setValue('LastTimeStamp', Date.now());
    });
    void this.db.flush().catch((err) => debugLog('database flush', err));
  }

  private async onResume(): Promise<void> {
    this.storage.setValue('StartTime', new Date());
    if (this.intialLaunch) return;
    try {
      const lastTimeStamp = await this.storage.getValue('LastTimeStamp');
      const outcome = await this.db.getRecords<LoginRecord>('SELECT * FROM login', []);
      const row = outcome.tx.rows.length > 0 ? outcome.tx.rows.item(0) : undefined;
      if (expiredAtResume({ row, lastTimeStamp, now: Date.now() })) {
        await this.common.confirmLogout('NormalLogout').catch(() => undefined);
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
    void this.alerts
      .create({ header: 'Notification', message: String(text), buttons: ['Ok'] })
      .then((alert) => alert.present());
  }

  /** Where the start sequence cannot go on, the login page with the common notice. */
  private showLoginWithNotice(): void {
    this.storage.setValue('CurrentPage', 'Login');
    this.setRoot(LoginPage);
    this.utils.showErrorToast();
  }

  private setRoot(page: unknown, params?: Record<string, unknown>): void {
    this.rootPage = page;
    this.intialLaunch = false;
    void this.rootNav.setRoot(page, params);
  }
}
