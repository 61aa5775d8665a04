import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';
import { NetworkPort } from '../platform/network.port';

/** "ipad" for iPads; "mobile" for iPhones and every Android device, tablets included. */
export type PlatformClass = 'ipad' | 'mobile';

/** The platform class and the online tests and events. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly platform = inject(Platform);
  private readonly network = inject(NetworkPort);

  /** The platform class, or undefined elsewhere (a desktop web view, for example). */
  getPlatform(): PlatformClass | undefined {
    if (this.platform.is('ipad')) return 'ipad';
    if (this.platform.is('iphone') || this.platform.is('android')) return 'mobile';
    return undefined;
  }

  isOnline(): boolean {
    if (this.network.reportsType) return this.network.connectionType !== 'none';
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }

  isOffline(): boolean {
    if (this.network.reportsType) return this.network.connectionType === 'none';
    return typeof navigator === 'undefined' ? false : !navigator.onLine;
  }

  /** Emits on every transition to connected. */
  watchOnline(): Observable<void> {
    return this.network.onConnect();
  }

  /** Emits on every transition to offline. */
  watchOffline(): Observable<void> {
    return this.network.onDisconnect();
  }
}
