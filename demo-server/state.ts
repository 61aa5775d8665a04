import type { IncomingHttpHeaders } from 'node:http';
import { PathPattern } from './router';

const MAX_LOG = 20_000;

/** One request as the request log keeps it (GET /__log). */
export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  /** The parsed body (see DemoRequest.body), null when there was none. */
  body: unknown;
  /** ISO 8601 time the request arrived. */
  time: string;
  /** Status answered; absent while the answer is pending, 0 when the connection was dropped. */
  status?: number;
  /** True when a test override answered. */
  overridden?: boolean;
}

/** A signed-in device: made by a successful login, ended by a device unregistration. */
export interface Session {
  deviceId: string;
  appName: string;
  token: string;
  userId: string;
  empId: string | number;
  devicePlatform?: string;
  signedInAt: string;
}

/** POST /__override: the answer for the next `times` requests matching method and path. */
export interface OverrideSpec {
  method: string;
  /** Exact path, or a pattern with ":name" segments or a trailing "*". */
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** How many matching requests it answers; unlimited (until reset) when absent. */
  times?: number;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Drops the connection without an answer (a network failure for the app). */
  abort?: boolean;
  /** Answers with the demo's own answer (slowed as the other fields say) in place of `status` and `body`. */
  ownAnswer?: boolean;
  /** Sends the headers and the first half of the body, and the rest this long after: a slow download of a known size. */
  halfwayPauseMs?: number;
}

export interface ActiveOverride extends OverrideSpec {
  id: number;
  pattern: PathPattern;
  used: number;
}

/**
 * Everything the demo server remembers between requests. `reset()` (POST /__reset)
 * returns it to the state of a fresh start; fixtures are read again on their next use.
 */
export class DemoState {
  log: LoggedRequest[] = [];
  private seq = 0;
  private overrideSeq = 0;
  overrides: ActiveOverride[] = [];
  /** Signed-in devices by "deviceId~appName". */
  sessions = new Map<string, Session>();
  private areas = new Map<string, unknown>();
  private resetListeners: (() => void)[] = [];

  reset(): void {
    this.log = [];
    this.overrides = [];
    this.sessions.clear();
    this.areas.clear();
    for (const listener of this.resetListeners) listener();
  }

  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /**
   * The state of one area of the server (comments posted, read marks, ...), made by
   * `init` on first use after start or reset.
   */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.log.push(logged);
    // A long development session keeps only the newest requests.
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
    return logged;
  }

  addOverride(spec: OverrideSpec): ActiveOverride {
    const override: ActiveOverride = {
      ...spec,
      method: spec.method.toUpperCase(),
      id: ++this.overrideSeq,
      pattern: new PathPattern(spec.path),
      used: 0,
    };
    this.overrides.push(override);
    return override;
  }

  /** The newest override that matches and is not used up; counts the use. */
  takeOverride(method: string, path: string): ActiveOverride | null {
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const o = this.overrides[i];
      if (o.method !== method.toUpperCase() && o.method !== '*') continue;
      if (o.times !== undefined && o.used >= o.times) continue;
      if (!o.pattern.match(path)) continue;
      o.used++;
      return o;
    }
    return null;
  }

  signIn(session: Session): void {
    this.sessions.set(sessionKey(session.deviceId, session.appName), session);
  }

  /** Ends the device's session for one app name, or for every app name when none is given. */
  signOut(deviceId: string, appName?: string): number {
    let ended = 0;
    for (const [key, session] of this.sessions) {
      if (session.deviceId === deviceId && (appName === undefined || session.appName === appName)) {
        this.sessions.delete(key);
        ended++;
      }
    }
    return ended;
  }

  /** The session whose credential "deviceId~appName:token" the Basic header carries. */
  sessionFor(authorization: string | undefined): Session | undefined {
    const match = /^Basic\s+(.+)$/i.exec(authorization ?? '');
    if (!match) return undefined;
    const decoded = Buffer.from(match[1].trim(), 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon < 0) return undefined;
    const who = decoded.slice(0, colon);
    const token = decoded.slice(colon + 1);
    const session = this.sessions.get(who);
    return session && session.token === token ? session : undefined;
  }
}

export function sessionKey(deviceId: string, appName: string): string {
  return `${deviceId}~${appName}`;
}
