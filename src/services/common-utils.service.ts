import { Injectable, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { AppSettings } from '../app/app-settings';
import { PushPort } from '../platform/push.port';
import { DataAccess } from './data-access.service';
import { DBAccess } from './db-access.service';
import { DeviceIdentity } from './device-identity.service';
import { NetworkAccessObject } from './network-access.service';
import { StorageAccess } from './storage-access.service';
import { UserUtils } from './user-utils.service';
import { filterService } from './Dashboard/filter.service';
import { RootNav } from './root-nav.service';
import { debugLog } from './log';
import { HttpFailure } from './models';

export type LogoutKind = 'NormalLogout' | 'ExceptionLogout';

/** The page shown after a logout; set by the login page module to avoid an import cycle. */
let loginPageType: unknown;
export function registerLoginPage(page: unknown): void {
  loginPageType = page;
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
  private readonly push = inject(PushPort);
  private readonly identity = inject(DeviceIdentity);
  private readonly rootNav = inject(RootNav);
  private tokenSubscription: Subscription | undefined;

  /** Completes with true, or rejects with false when the online logout fails. */
  async confirmLogout(kind: LogoutKind): Promise<boolean> {
    if (!this.network.checkInternetConnection()) {
      await this.db.updateAutoLogout().catch((err) => debugLog('Error in logout::', err));
      this.wipeLocalSession();
      this.offlineLogout();
      return true;
    }
    return this.onlineLogout(kind);
  }

  async onlineLogout(kind: LogoutKind): Promise<boolean> {
    let makerAccount: boolean;
    let deviceId: string;
    try {
      [deviceId, makerAccount] = await Promise.all([this.identity.getDeviceId(), this.db.checkForUsername()]);
    } catch (err) {
      debugLog('Error in logout::', err);
      this.utils.showErrorToast();
      throw false;
    }
    this.utils.logSession();
    this.storage.setValue('NotLoginPage', true);
    const appName = makerAccount ? AppSettings.makerAppName : AppSettings.appName;
    const address = `${AppSettings.link}/register/device/${encodeURIComponent(deviceId)}/appName/${encodeURIComponent(appName)}`;
    try {
      await firstValueFrom(this.data.httpDeviceDELETE(address));
    } catch (failure) {
      this.utils.showFailure(failure as HttpFailure);
      throw false;
    }
    this.filters.resetGlobalFilters();
    this.clearDashboardCache();
    const loginRowGone = this.db.deleteRecords();
    this.storage.clearAll();
    try {
      await loginRowGone;
    } catch (err) {
      debugLog('Error in logout::', err);
    }
    void this.push.unregister().catch((err) => debugLog('push unregister failed', err));
    this.data.removeBaseUrl();
    this.utils.removeBaseUrl();
    if (kind === 'NormalLogout') this.offlineLogout();
    return true;
  }

  /** Shows the login page as the only page of the root navigation. */
  offlineLogout(): void {
    if (loginPageType) void this.rootNav.setRoot(loginPageType);
  }

  /**
   * Posts refreshed push tokens while somebody is signed in. One listener serves
   * the whole run, however often this is called.
   */
  subscribeFirebase(): void {
    if (this.tokenSubscription) return;
    this.tokenSubscription = this.push.onTokenRefresh().subscribe(async (token) => {
      const notLoginPage = await this.storage.getValue('NotLoginPage');
      if (notLoginPage === false || notLoginPage === 'false') this.postPushToken(token);
    });
  }

  /** Sends the push token to the registration server; the answer is only logged. */
  postPushToken(token: string): void {
    this.data.httpNoBasePost(`${AppSettings.link}/firebase`, { firebaseToken: token }).subscribe({
      next: (answer) => debugLog('firebase token posted', answer),
      error: (failure) => debugLog('firebase token post failed', failure),
    });
  }

  /** Empties the dashboard cache and forgets when it was last filled, and every filter choice. */
  clearDashboardCache(): void {
    this.filters.clearAtLogout();
    this.db
      .deleteDashboard()
      .then(() => localStorage.removeItem('lastUpdatedDate'))
      .catch((err) => debugLog('Error in deleteDashboard', err));
  }

  /**
   * An offline logout keeps only the login row (with its sealed credential), which the
   * next online sign-in needs to unregister this device; everything else goes now.
   */
  private wipeLocalSession(): void {
    this.db.deleteOfflineData();
    this.db.deleteOfflinePhotoData();
    this.db.deleteHubCache();
    this.clearDashboardCache();
    this.filters.resetGlobalFilters();
    this.storage.clearAll();
    void this.push.unregister().catch((err) => debugLog('push unregister failed', err));
  }
}
