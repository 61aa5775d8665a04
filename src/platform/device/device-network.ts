/*
 * Tracks the current connection and announces only real switches between online and offline.
 * Plugin events and one initial status query both end in apply, which stores the new state and
 * compares it with the previous one. The first status merely sets the baseline.
 */
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import { NetworkPort } from '../network.port';

/** Connection type and transitions reported by the Network plugin. */
@Injectable()
export class DeviceNetwork extends NetworkPort implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly connected$ = new Subject<void>();
  private readonly disconnected$ = new Subject<void>();
  private type: string | undefined;
  private online: boolean | undefined;
  private changed = false;
  private handle: Promise<PluginListenerHandle> | null = null;

  readonly reportsType = true;

  constructor() {
    super();
    this.handle = Network.addListener('networkStatusChange', (status) => {
      this.changed = true;
      this.zone.run(() => this.apply(status));
    });
    Network.getStatus().then(
      (status) => {
        // The query may answer after an event has already arrived; its older status must not
        // overwrite the newer one.
        if (!this.changed) this.apply(status);
      },
      () => undefined,
    );
  }

  get connectionType(): string | undefined {
    return this.type;
  }

  onConnect(): Observable<void> {
    return this.connected$.asObservable();
  }

  onDisconnect(): Observable<void> {
    return this.disconnected$.asObservable();
  }

  ngOnDestroy(): void {
    // Waits for the registration promise, so the listener is removed even if destruction comes
    // before registration finishes.
    void this.handle?.then((h) => h.remove());
  }

  private apply(status: ConnectionStatus): void {
    const was = this.online;
    this.type = status.connectionType;
    this.online = status.connected && status.connectionType !== 'none';
    // Going from wifi to cellular updates the type but emits nothing, since both count as online;
    // wifi to "none" emits a disconnect.
    if (was === undefined) return;
    if (this.online && !was) this.connected$.next();
    if (!this.online && was) this.disconnected$.next();
  }
}
