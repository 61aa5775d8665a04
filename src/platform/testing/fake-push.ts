import { Observable, Subject, defer } from 'rxjs';
import { PushNotification, PushPort } from '../push.port';

/** Push double: scripted answers, recorded calls, and notifications and tokens on demand. */
export class FakePush extends PushPort {
  /** Names of the calls made, in order ("isEnabled", "requestPermission", "getToken", "unregister"). */
  readonly calls: string[] = [];
  enabled = true;
  /** What the user answers to the permission request. */
  grantPermission = true;
  token = 'fake-push-token';
  /** When set, isEnabled rejects with it. */
  enabledError: unknown;
  /** When set, getToken rejects with it. */
  tokenError: unknown;
  /** When set, unregister rejects with it. */
  unregisterError: unknown;
  registered = true;
  /** How many subscriptions onTokenRefresh has handed out. */
  tokenRefreshSubscriptions = 0;
  readonly notification$ = new Subject<PushNotification>();
  readonly token$ = new Subject<string>();

  isEnabled(): Promise<boolean> {
    this.calls.push('isEnabled');
    return this.enabledError !== undefined ? Promise.reject(this.enabledError) : Promise.resolve(this.enabled);
  }

  requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    if (this.grantPermission) {
      this.enabled = true;
      this.registered = true;
    }
    return Promise.resolve(this.grantPermission);
  }

  getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.tokenError !== undefined) return Promise.reject(this.tokenError);
    this.registered = true;
    return Promise.resolve(this.token);
  }

  onTokenRefresh(): Observable<string> {
    return defer(() => {
      this.tokenRefreshSubscriptions++;
      return this.token$;
    });
  }

  onNotification(): Observable<PushNotification> {
    return this.notification$.asObservable();
  }

  unregister(): Promise<void> {
    this.calls.push('unregister');
    if (this.unregisterError !== undefined) return Promise.reject(this.unregisterError);
    this.registered = false;
    return Promise.resolve();
  }

  /** Delivers a notification; `tap` defaults to false (arrived while the app was open). */
  emitNotification(notification: Omit<PushNotification, 'tap'> & { tap?: boolean }): void {
    this.notification$.next({ ...notification, tap: notification.tap === true });
  }

  /** Issues a refreshed token. */
  emitToken(token: string): void {
    this.token = token;
    this.token$.next(token);
  }
}
