import { Observable } from 'rxjs';

/** Network information: the connection type and connect/disconnect events. */
export abstract class NetworkPort {
  /**
   * The connection type last reported ("wifi", "cellular", "none", ...), or
   * undefined where the platform reports none. "none" means offline.
   */
  abstract readonly connectionType: string | undefined;
  /** True when running on a device whose connection type is known. */
  abstract readonly reportsType: boolean;
  /** Emits on every transition to connected. */
  abstract onConnect(): Observable<void>;
  /** Emits on every transition to offline. */
  abstract onDisconnect(): Observable<void>;
}
