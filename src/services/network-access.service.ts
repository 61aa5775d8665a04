import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { NetworkPort } from '../platform/network.port';
import { DataAccess } from './data-access.service';
import { debugLog, errorText } from './log';
import { BottomNotices } from './notices.service';
import { DashboardCacheEntry, HubCacheItem, HubThreadToCache, OfflineCopy } from './models';

/** Renders an answer; the second argument is the time of the data. */
export type RenderAnswer<T = unknown> = (answer: T, time: Date) => void;

const OFFLINE_TEXT = 'Internet connection is now offline';

/**
 * Connectivity guard and cache-then-refresh loading over the answer cache.
 * From creation on it shows the offline notice at every disconnect.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAccessObject implements OnDestroy {
  private readonly data = inject(DataAccess);
  private readonly network = inject(NetworkPort);
  private readonly injector = inject(Injector);
  private readonly disconnects: Subscription;

  constructor() {
    this.disconnects = this.network.onDisconnect().subscribe(() => this.showOfflineNotice());
  }

  ngOnDestroy(): void {
    this.disconnects.unsubscribe();
  }

  /** False (after the offline notice) when the connection type is "none"; true otherwise. */
  checkInternetConnection(): boolean {
    if (this.isOffline()) {
      this.showOfflineNotice();
      return false;
    }
    return true;
  }

  /** The same test without the notice: false only when the connection type is "none". */
  isConnected(): boolean {
    return !this.isOffline();
  }

  /**
   * Renders the cached answer of (key, payload), then, when online, the answer of
   * `request`, which is then cached. The cached render always comes first; an answer is
   * saved only after it rendered without error. Offline, `request` is not awaited.
   * The returned promise never rejects (it may never settle when `request` never does).
   */
  async loadDataWithOfflineSupport<T>(
    key: string,
    payload: unknown,
    render: RenderAnswer<T>,
    request: Promise<T>,
  ): Promise<void> {
    quiet(request);
    const payloadText = JSON.stringify(payload);
    // The stored copy is an earlier answer of the same request, so it has the answer's type.
    let copy: OfflineCopy<T> | undefined;
    try {
      copy = await this.data.getOfflineData<T>(key, payloadText);
    } catch (err) {
      // An unreadable cache must not keep the fresh answer off the screen.
      debugLog('Offline copy unreadable', key);
      copy = undefined;
    }
    if (copy) {
      try {
        render(copy.jsonData, copy.lastUpdated);
      } catch (err) {
        debugLog('Render of offline copy failed', errorText(err));
      }
    }

    const type = this.network.connectionType;
    if (type === 'none') return;
    debugLog('Connection type', type);

    let answer: T;
    try {
      answer = await request;
    } catch {
      return;
    }
    try {
      render(answer, new Date());
    } catch (err) {
      debugLog('Render of answer failed', errorText(err));
      return;
    }
    this.data.saveOfflineData(key, payload, answer);
  }

  /**
   * The hub-cache loader: renders up to five cached threads saved before `before`,
   * then, when online, the answer of `request`, which is then cached.
   */
  async loadHubDataWithOfflineSupport<T>(
    before: number,
    renderCached: (rows: HubCacheItem<T>[]) => void,
    request: Promise<HubThreadToCache<T>[]>,
    renderFresh: (answer: HubThreadToCache<T>[]) => void,
  ): Promise<void> {
    quiet(request);
    let rows: HubCacheItem<T>[] = [];
    try {
      rows = (await this.data.getOfflineHubData<T>(before)) ?? [];
    } catch (err) {
      debugLog('Offline hub data unreadable', errorText(err));
    }
    if (rows.length > 0) {
      try {
        renderCached(rows);
        debugLog('Rendering from offline hub data');
      } catch (err) {
        debugLog('Render of offline hub data failed', errorText(err));
      }
    }

    if (this.isOffline()) return;

    let answer: HubThreadToCache<T>[];
    try {
      answer = await request;
    } catch {
      return;
    }
    debugLog('Update hub models with latest data');
    try {
      renderFresh(answer);
    } catch (err) {
      debugLog('Render of hub data failed', errorText(err));
      return;
    }
    this.data.saveOfflineHubData(answer);
  }

  /** Saves every dashboard entry of the stream into the dashboard cache; false means nothing to save. */
  sinkDataWithDb(stream: Observable<DashboardCacheEntry | false | null | undefined>): void {
    stream.subscribe({
      next: (entry) => {
        if (!entry) return;
        debugLog('Dashboard entry cached', entry[0]);
        this.data.saveOfflineDashboardData(entry);
      },
      error: (err) => debugLog('Dashboard cache stream failed', errorText(err)),
    });
  }

  private isOffline(): boolean {
    return this.network.connectionType === 'none';
  }

  private showOfflineNotice(): void {
    // At the bottom, above the tabs: the notice must not hide the content it is about.
    // The notices are looked up here, not at the start: they fetch the toast code when made.
    void this.injector.get(BottomNotices).showSystem(OFFLINE_TEXT, 5000, 'bottom');
  }
}

/** Marks a promise's rejection as handled; callers still see it when they await. */
function quiet(promise: Promise<unknown>): void {
  Promise.resolve(promise).catch(() => undefined);
}
