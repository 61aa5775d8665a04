import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PushNotification, PushPort } from '../push.port';

/** Where the browser keeps its push token. */
export const WEB_PUSH_TOKEN_KEY = 'querl.pushToken';

/** What a browser test may send; `tap` defaults to false. */
export type WebPushDelivery = Omit<PushNotification, 'tap'> & { tap?: boolean };

/**
 * True where the browser build installs `window.__querlPush`: only a build made for browser
 * tests sets it; everywhere else there is no such hook.
 */
export const WEB_PUSH_TEST_HOOK = new InjectionToken<boolean>('WEB_PUSH_TEST_HOOK', { factory: () => false });

/** The hook `window.__querlPush` through which browser tests drive push. */
export interface WebPushHook {
  /** Delivers a notification to the running app (ignored after unregister). */
  deliver(notification: WebPushDelivery): void;
  /** Issues a new token: stores it and emits it as a refresh (registered or not; the app decides whether to post it). */
  refreshToken(token: string): void;
}

declare global {
  interface Window {
    __querlPush?: WebPushHook;
  }
}

/**
 * Push messaging in the browser. There is no push service here: the token is a
 * random one kept in local storage, and notifications come only from the test hook.
 */
@Injectable()
export class WebPush extends PushPort {
  private readonly zone = inject(NgZone);
  private readonly notifications = new Subject<PushNotification>();
  private readonly refreshes = new Subject<string>();
  private registered = true;
  /** Kept as well, for browsers that refuse local storage. */
  private token: string | undefined;

  constructor() {
    super();
    if (!inject(WEB_PUSH_TEST_HOOK)) return;
    const hook: WebPushHook = {
      deliver: (notification) => this.zone.run(() => this.deliver(notification)),
      refreshToken: (token) => this.zone.run(() => this.refreshToken(token)),
    };
    window.__querlPush = hook;
  }

  override async isEnabled(): Promise<boolean> {
    return true;
  }

  override async requestPermission(): Promise<boolean> {
    this.registered = true;
    return true;
  }

  override async getToken(): Promise<string> {
    this.registered = true;
    const token = readToken() ?? this.token ?? newToken();
    this.token = token;
    writeToken(token);
    return token;
  }

  override onTokenRefresh(): Observable<string> {
    return this.refreshes.asObservable();
  }

  override onNotification(): Observable<PushNotification> {
    return this.notifications.asObservable();
  }

  /** Stops delivery and forgets the token; the next registration issues a new one. */
  override async unregister(): Promise<void> {
    this.registered = false;
    this.token = undefined;
    try {
      localStorage.removeItem(WEB_PUSH_TOKEN_KEY);
    } catch {
      // Storage refused: there is nothing stored.
    }
  }

  private deliver(notification: WebPushDelivery): void {
    if (!this.registered) return;
    this.notifications.next({ ...notification, tap: notification.tap === true });
  }

  private refreshToken(token: string): void {
    this.token = token;
    writeToken(token);
    this.refreshes.next(token);
  }
}

function readToken(): string | null {
  try {
    return localStorage.getItem(WEB_PUSH_TOKEN_KEY);
  } catch {
    return null;
  }
}

function writeToken(token: string): void {
  try {
    localStorage.setItem(WEB_PUSH_TOKEN_KEY, token);
  } catch {
    // Storage refused (private mode): the token lasts for this page only.
  }
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
