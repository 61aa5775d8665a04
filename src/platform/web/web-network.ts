/*
 * Tracks whether the browser is online and turns its window events into connect and disconnect
 * streams. Both listeners feed one update step, which compares with the stored state, so only real
 * changes are emitted. The streams replay nothing: a late subscriber reads the current state from
 * the connection type.
 */
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { NetworkPort } from '../network.port';

/** The browser knows only online or offline: the type is "none" offline and unknown otherwise. */
@Injectable()
export class WebNetwork extends NetworkPort implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly connected$ = new Subject<void>();
  private readonly disconnected$ = new Subject<void>();
  private online = typeof navigator === 'undefined' ? true : navigator.onLine;

  readonly reportsType = false;

  /**
   * Arrow fields keep one function reference each, which removeEventListener needs to find the
   * listener again.
   */
  private readonly onOnline = () => this.update(true);
  private readonly onOffline = () => this.update(false);

  constructor() {
    super();
    if (typeof window !== 'undefined') {
      window.addEventListener('online', this.onOnline);
      window.addEventListener('offline', this.onOffline);
    }
  }

  get connectionType(): string | undefined {
    return this.online ? undefined : 'none';
  }

  onConnect(): Observable<void> {
    return this.connected$.asObservable();
  }

  onDisconnect(): Observable<void> {
    return this.disconnected$.asObservable();
  }

  ngOnDestroy(): void {
    if (typeof window !== 'undefined') {
      window.removeEventListener('online', this.onOnline);
      window.removeEventListener('offline', this.onOffline);
    }
  }

  private update(online: boolean): void {
    if (online === this.online) return;
    // Stored before emitting, so a subscriber that reads connectionType already sees the new
    // state.
    this.online = online;
    // Run in the Angular zone so that subscribers' changes trigger change detection.
    this.zone.run(() => (online ? this.connected$ : this.disconnected$).next());
  }
}
