import { STORED } from './stored-keys';
import { Injectable, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { AppSettings } from './app-settings';
import { PushPort } from '../platform/push.port';
import { DataAccess } from './data-access.service';
import { DBAccess } from './db-access.service';
import { DeviceIdentity } from './device-identity.service';
import { NetworkAccessObject } from './network-access.service';
import { StorageAccess } from './storage-access.service';
import { UserUtils } from './user-utils.service';
import { filterService } from './Dashboard/filter.service';
import { KeptCharts } from './kept-charts';
import { SentOnce } from './sent-once';
import { RootNav } from './root-nav.service';
import { TabShell } from './tab-shell.service';
import { debugLog } from './log';
import { forgetHolds } from './input-first';
import { HttpFailure, LoginRecord } from './models';

export type LogoutKind = 'NormalLogout' | 'ExceptionLogout';

export interface LogoutOptions {
  /** Posts the usage report before the unregistration (the phone's logout); true when not given. */
  reportUsage?: boolean;
}

/** How long a logout waits for the usage report's answer before it unregisters the device. */
export const USAGE_REPORT_WAIT_MS = 5000;

/** Keys of the browser-style local store that belong to a session. */
const SESSION_LOCAL_KEYS = ['lastUpdatedDate', 'KPIEmpId'] as const;

/** What `endSession` leaves in place. */
export interface SessionWipe {
  /** The login row, marked by an offline logout for the online logout still owed. */
  keepLoginRow?: boolean;
  /** The key-value store and push delivery (a start that found no session keeps its settings). */
  keepStore?: boolean;
}

/** The page shown after a logout, or its loader; set from outside to avoid an import cycle. */
let loginPageType: unknown;
let loginPageLoader: (() => Promise<unknown>) | undefined;
export function registerLoginPage(page: unknown): void {
  loginPageType = page;
}
export function registerLoginPageLoader(load: () => Promise<unknown>): void {
  loginPageLoader = load;
}

/** Ends sessions and keeps the registration server informed of the push token. */
@Injectable({ providedIn: 'root' })
export class CommonUtils {
  private readonly data = inject(DataAccess);
  private readonly db = inject(DBAccess);
  private readonly storage = inject(StorageAccess);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly filters = inject(filterService);
  private readonly keptCharts = inject(KeptCharts);
  private readonly sentOnce = inject(SentOnce);
  private readonly push = inject(PushPort);
  private readonly identity = inject(DeviceIdentity);
  private readonly rootNav = inject(RootNav);
  private readonly tabShell = inject(TabShell);
  private tokenSubscription: Subscription | undefined;
  /** A logout is under way: a refused request meanwhile starts no second one. */
  private endingSession = false;

  constructor() {
    this.data.sessionRefused.subscribe(() => void this.endRefusedSession());
  }

  /** Completes with true, or rejects with false when the online logout fails. */
  async confirmLogout(kind: LogoutKind, options: LogoutOptions = {}): Promise<boolean> {
    if (!this.network.checkInternetConnection()) {
      await this.db.updateAutoLogout().catch((err) => debugLog('Error in logout::', err));
      // Only the marked login row stays: the next online sign-in needs it to unregister this device.
      await this.endSession({ keepLoginRow: true });
      this.offlineLogout();
      return true;
    }
    return this.onlineLogout(kind, options);
  }

  async onlineLogout(kind: LogoutKind, options: LogoutOptions = {}): Promise<boolean> {
    this.endingSession = true;
    try {
      return await this.unregisterAndWipe(kind, options.reportUsage ?? true);
    } finally {
      this.endingSession = false;
    }
  }

  private async unregisterAndWipe(kind: LogoutKind, reportUsage: boolean): Promise<boolean> {
    let makerAccount: boolean;
    let deviceId: string;
    try {
      [deviceId, makerAccount] = await Promise.all([this.identity.getDeviceId(), this.db.checkForUsername()]);
      await this.takeUpStoredCredentials();
    } catch (err) {
      debugLog('Error in logout::', err);
      void this.utils.showErrorToast();
      throw false;
    }
    // The usage report goes first and is answered while the session is still registered.
    if (reportUsage) {
      const reported = this.utils.reportUsage();
      this.storage.write(STORED.notLoginPage, true);
      await settledWithin(reported, USAGE_REPORT_WAIT_MS);
    }
    const appName = makerAccount ? AppSettings.makerAppName : AppSettings.appName;
    const address = `${AppSettings.link}/register/device/${encodeURIComponent(deviceId)}/appName/${encodeURIComponent(appName)}`;
    try {
      await firstValueFrom(this.data.httpDeviceDELETE<unknown>(address));
    } catch (failure) {
      void this.utils.showFailure(failure as HttpFailure);
      throw false;
    }
    await this.endSession();
    if (kind === 'NormalLogout') this.offlineLogout();
    return true;
  }

  /**
   * The logout the server asks for: unregisters the device (a path without the app name)
   * while the credentials are still set, wipes the session and shows the login page once the
   * login row is gone. It asks nothing and reports no usage time.
   */
  async forcedLogout(): Promise<void> {
    let deviceId: string | undefined;
    try {
      deviceId = await this.identity.getDeviceId();
    } catch (err) {
      debugLog('Error in logout::', err);
    }
    if (deviceId !== undefined) {
      this.data
        .httpDeviceDELETE<unknown>(`${AppSettings.link}/register/device/${encodeURIComponent(deviceId)}`)
        .subscribe({
          error: (failure: HttpFailure) => this.utils.showFailure(failure),
        });
    }
    await this.endSession();
    await this.showLoginPage();
  }

  /**
   * The application server no longer accepts the session: it ends as the forced logout
   * does, once however many requests were refused together, and the sign-in page says so.
   */
  private async endRefusedSession(): Promise<void> {
    if (this.endingSession) return;
    this.endingSession = true;
    try {
      await this.forcedLogout();
      await this.utils.showSessionEnded();
    } finally {
      this.endingSession = false;
    }
  }

  /** Shows the login page as the only page of the root navigation. */
  offlineLogout(): void {
    void this.showLoginPage();
  }

  private async showLoginPage(): Promise<void> {
    try {
      const page = loginPageType ?? (await loginPageLoader?.());
      if (page) await this.rootNav.setRoot(page);
    } catch (err) {
      debugLog('login page not loaded', err);
    }
  }

  /**
   * Wipes what a session left on the phone: the shell's pages stop asking the server on their
   * own, then the dashboard filters, the kept chart drawings, the read marks sent, the
   * session's tables (then the file is compacted and saved), its keys of the browser-style
   * store, the key-value store and push delivery, and finally the base address and
   * credentials held in memory. Completes once the wiped file is saved; a failure to delete
   * the login row or to save is only logged.
   */
  async endSession({ keepLoginRow = false, keepStore = false }: SessionWipe = {}): Promise<void> {
    this.tabShell.endSession();
    forgetHolds();
    this.filters.clearAtLogout();
    this.keptCharts.wipe();
    this.sentOnce.clear();
    const tables = this.db.wipeSessionTables(keepLoginRow);
    for (const key of SESSION_LOCAL_KEYS) localStorage.removeItem(key);
    if (!keepStore) {
      this.storage.clearAll();
      void this.push.unregister().catch((err) => debugLog('push unregister failed', err));
    }
    try {
      await tables;
    } catch (err) {
      debugLog('Error in logout::', err);
    }
    this.db.compact();
    // On disk before the sign-in page shows: a reload right after must not resume the session.
    await this.db.flush().catch((err) => debugLog('Error in logout::', err));
    this.data.removeBaseUrl();
    this.utils.removeBaseUrl();
  }

  /**
   * Posts refreshed push tokens while somebody is signed in. One listener serves
   * the whole run, however often this is called.
   */
  subscribeFirebase(): void {
    if (this.tokenSubscription) return;
    this.tokenSubscription = this.push.onTokenRefresh().subscribe(async (token) => {
      const notLoginPage = await this.storage.read(STORED.notLoginPage);
      if (notLoginPage === false || notLoginPage === 'false') this.postPushToken(token);
    });
  }

  /** Sends the push token to the registration server; the answer is only logged. */
  postPushToken(token: string): void {
    this.data.httpNoBasePost<unknown>(`${AppSettings.link}/firebase`, { firebaseToken: token }).subscribe({
      next: (answer) => debugLog('firebase token posted', answer),
      error: (failure) => debugLog('firebase token post failed', failure),
    });
  }

  /**
   * A session that was logged out offline, or not resumed (a cold start after its timeout),
   * has no credentials in memory: they are taken up from the login row, so that the usage
   * report and the unregistration carry them.
   */
  private async takeUpStoredCredentials(): Promise<void> {
    if (this.data.getDefaultHeaders()['Authorization']) return;
    await this.data.setDefaultHeader();
    if (this.data.getBaseUrl()) return;
    const { tx } = await this.db.getRecords<Pick<LoginRecord, 'zelmPath'>>('SELECT zelmPath FROM login', []);
    if (tx.rows.length > 0) this.data.setBaseUrl(tx.rows.item(0).zelmPath);
  }
}

/** Waits for the promise to settle, but no longer than the given time. */
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(
      () => (clearTimeout(timer), resolve()),
      () => (clearTimeout(timer), resolve()),
    );
  });
}
