/*
 * Turns the push plugin's callback events into promises and observables. Registering only starts
 * the exchange: the token or the error comes back later as an event, which settles the getToken
 * calls waiting at that moment. The last token is kept, so later calls answer at once and a
 * changed token can be told from a first one. Plugin callbacks re-enter Angular's zone so that
 * change detection sees their effects.
 */
import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { PushNotifications, PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';
import { PushNotification, PushPort } from '../push.port';

/** The push plugin the device implementation talks to (replaced in tests). */
export const PUSH_NOTIFICATIONS_PLUGIN = new InjectionToken<PushNotificationsPlugin>('PushNotificationsPlugin', {
  providedIn: 'root',
  factory: () => PushNotifications,
});

/** How long getToken waits for the push service to answer a registration. */
export const PUSH_TOKEN_TIMEOUT_MS = 30_000;

interface TokenWaiter {
  resolve(token: string): void;
  reject(error: unknown): void;
}

/**
 * Push messaging through the Capacitor push plugin. The plugin's listeners are
 * added once, when this service is created, and kept for the app's lifetime.
 */
@Injectable()
export class DevicePush extends PushPort {
  private readonly plugin = inject(PUSH_NOTIFICATIONS_PLUGIN);
  private readonly zone = inject(NgZone);
  private readonly notifications = new Subject<PushNotification>();
  private readonly refreshes = new Subject<string>();
  private readonly listening: Promise<unknown>;
  private token: string | undefined;
  private waiters: TokenWaiter[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    // Kept as a promise so that registering can wait until the listeners are in place and no
    // answer is missed.
    this.listening = Promise.all([
      this.plugin.addListener('registration', (t) => this.zone.run(() => this.tokenIssued(t.value))),
      this.plugin.addListener('registrationError', (e) => this.zone.run(() => this.failWaiters(new Error(e.error)))),
      this.plugin.addListener('pushNotificationReceived', (n) =>
        this.zone.run(() => this.notifications.next(toPushNotification(n, false))),
      ),
      this.plugin.addListener('pushNotificationActionPerformed', (a) =>
        this.zone.run(() => this.notifications.next(toPushNotification(a.notification, true))),
      ),
    ]);
    // A failure to listen surfaces through the calls that need the listeners.
    this.listening.catch(() => undefined);
  }

  override async isEnabled(): Promise<boolean> {
    const status = await this.plugin.checkPermissions();
    return status.receive === 'granted';
  }

  override async requestPermission(): Promise<boolean> {
    const status = await this.plugin.requestPermissions();
    if (status.receive !== 'granted') return false;
    await this.listening;
    // True means the registration call succeeded, not that a token has arrived; that comes through
    // the 'registration' event.
    await this.plugin.register();
    return true;
  }

  override async getToken(): Promise<string> {
    await this.listening;
    if (this.token !== undefined) return this.token;
    const answer = new Promise<string>((resolve, reject) => this.waiters.push({ resolve, reject }));
    // Only the first waiter registers and starts the timer; later ones share both. A call joining
    // 20 s in therefore waits at most 10 s more.
    if (this.waiters.length === 1) {
      this.timer = setTimeout(() => this.failWaiters(new Error('push token not received')), PUSH_TOKEN_TIMEOUT_MS);
      this.plugin.register().catch((err) => this.failWaiters(err));
    }
    return answer;
  }

  override onTokenRefresh(): Observable<string> {
    return this.refreshes.asObservable();
  }

  override onNotification(): Observable<PushNotification> {
    return this.notifications.asObservable();
  }

  override async unregister(): Promise<void> {
    await this.listening;
    // If this rejects, the stored token is not cleared and getToken keeps returning it.
    await this.plugin.unregister();
    // The service issues a new token at the next registration.
    this.token = undefined;
  }

  private tokenIssued(value: string): void {
    // With no previous token, as at first start or after unregister, a new value is no refresh:
    // undefined then 'a' emits nothing, 'a' then 'b' emits 'b'.
    const previous = this.token;
    this.token = value;
    this.settleWaiters((w) => w.resolve(value));
    if (previous !== undefined && previous !== value) this.refreshes.next(value);
  }

  private failWaiters(error: unknown): void {
    this.settleWaiters((w) => w.reject(error));
  }

  private settleWaiters(settle: (waiter: TokenWaiter) => void): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    // Swapping in an empty list lets the next getToken call count as the first again and register
    // anew.
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach(settle);
  }
}

/** Maps the plugin's notification to the app's shape: the text as `body` and as `aps.alert`. */
export function toPushNotification(source: PushNotificationSchema, tap: boolean): PushNotification {
  const data = isRecord(source.data) ? source.data : {};
  const aps = isRecord(data['aps']) ? data['aps'] : undefined;
  // The first non-empty text wins. With body '' and data.body 'From data', the text is 'From
  // data'.
  const text = textOf(source.body) ?? textOf(data['body']) ?? alertText(aps?.['alert']);
  // Data is spread first so that aps and tap override entries of the same name; other aps fields,
  // such as a badge, are dropped.
  const result: PushNotification = { ...data, aps: { alert: text }, tap };
  if (text !== undefined) result.body = text;
  if (textOf(source.title) !== undefined) result['title'] = source.title;
  if (source.id) result['id'] = source.id;
  return result;
}

function alertText(alert: unknown): string | undefined {
  return textOf(alert) ?? (isRecord(alert) ? textOf(alert['body']) : undefined);
}

function textOf(value: unknown): string | undefined {
  // Empty strings count as missing, which lets the ?? chains move on to the next source.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
