import { Observable } from 'rxjs';

/**
 * A push notification as the app sees it. The text is in `body` on Android and in
 * `aps.alert` on iOS; the payload's own data fields are kept beside them.
 */
export interface PushNotification {
  body?: string;
  aps?: { alert?: string };
  /** True when the user opened the app by tapping the notification. */
  tap: boolean;
  [key: string]: unknown;
}

/** Push messaging: permission, the device token and incoming notifications. */
export abstract class PushPort {
  /** True when the user lets the app show notifications. */
  abstract isEnabled(): Promise<boolean>;
  /** Asks the user for the notification permission (and registers when granted); resolves with the outcome. */
  abstract requestPermission(): Promise<boolean>;
  /** The current push token, registering with the push service when needed. */
  abstract getToken(): Promise<string>;
  /** Emits every token the push service issues after the first one. */
  abstract onTokenRefresh(): Observable<string>;
  /** Emits notifications received while the app runs and those the user tapped. */
  abstract onNotification(): Observable<PushNotification>;
  /** Stops push delivery to this device until the next registration. */
  abstract unregister(): Promise<void>;
}
