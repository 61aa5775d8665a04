import { Observable, Subject } from 'rxjs';
import { NetworkPort } from '../network.port';

/** Network double: a device on wifi until a test says otherwise. */
export class FakeNetwork extends NetworkPort {
  connectionType: string | undefined = 'wifi';
  reportsType = true;
  readonly connect$ = new Subject<void>();
  readonly disconnect$ = new Subject<void>();

  onConnect(): Observable<void> {
    return this.connect$.asObservable();
  }

  onDisconnect(): Observable<void> {
    return this.disconnect$.asObservable();
  }

  /** Sets the type to "none" and emits a disconnect. */
  goOffline(): void {
    this.connectionType = 'none';
    this.disconnect$.next();
  }

  /** Sets the given type and emits a connect. */
  goOnline(type: string | undefined = 'wifi'): void {
    this.connectionType = type;
    this.connect$.next();
  }
}
