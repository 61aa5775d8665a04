import { Injectable, inject } from '@angular/core';
import { AsyncSubject, Observable, Observer, Subject, Subscription, config } from 'rxjs';
import { AppSettings } from './app-settings';
import { base64Utf8 } from '../platform/blob-base64';
import { HttpClientError, HttpMethod, HttpPort, HttpRequest, REQUEST_DEADLINE_MS } from '../platform/http.port';
import { DBAccess } from './db-access.service';
import { debugLog, errorText } from './log';
import type { SqlRows } from '../platform/sqlite.port';
import {
  DashboardCacheEntry,
  DashboardCacheRow,
  DataCacheRow,
  HttpFailure,
  HubCacheItem,
  HubCacheRow,
  HubThreadToCache,
  OfflineCopy,
} from './models';

/** One entry of the request list. */
export interface QueuedRequest<T = unknown> {
  url: string;
  method: string;
  params: unknown;
  callback: (stream: Observable<T>) => void;
}

export { REQUEST_DEADLINE_MS };

const FIXED_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

/** Whole path segments that end the login answer's address and are not part of the base address. */
const NON_BASE_SEGMENTS = ['m1-ui', 'home', 'bi'];

/**
 * The one-shot result of one request: every subscriber gets the same outcome, and a
 * subscriber that gives no failure handler ignores a failure instead of raising it.
 */
class AnswerStream<T> extends Observable<T> {
  constructor(outcome: AsyncSubject<T>) {
    super((subscriber) => outcome.subscribe(subscriber));
  }

  override subscribe(
    observerOrNext?: Partial<Observer<T>> | ((value: T) => void) | null,
    error?: ((err: unknown) => void) | null,
    complete?: (() => void) | null,
  ): Subscription {
    if (observerOrNext == null || typeof observerOrNext === 'function') {
      return super.subscribe({
        next: observerOrNext ?? undefined,
        error: error ?? ignoreFailure,
        complete: complete ?? undefined,
      });
    }
    if (typeof observerOrNext.error === 'function') return super.subscribe(observerOrNext);
    const given = observerOrNext as Partial<Observer<T>>;
    return super.subscribe({
      next: (value) => given.next?.(value),
      error: ignoreFailure,
      complete: () => given.complete?.(),
    });
  }
}

function ignoreFailure(): void {}

/**
 * Failures made by the gateway. Streams built from answer streams (`pipe`, `forkJoin`,
 * `combineLatest`) are plain streams: when their subscriber gives no failure handler, the
 * failure would be raised as an unhandled error. Such a failure is ignored instead, as the
 * answer stream itself does; any other unhandled error is raised as before.
 */
const gatewayFailures = new WeakSet<object>();

function gatewayFailure(failure: HttpFailure): HttpFailure {
  gatewayFailures.add(failure);
  return failure;
}

/** True for a failure delivered by an answer stream of the gateway. */
export function isGatewayFailure(err: unknown): err is HttpFailure {
  return typeof err === 'object' && err !== null && gatewayFailures.has(err);
}

const IGNORES_GATEWAY_FAILURES = Symbol.for('querl.ignoresGatewayFailures');

function ignoreUnhandledGatewayFailures(): void {
  const previous = config.onUnhandledError as (((err: unknown) => void) & { [IGNORES_GATEWAY_FAILURES]?: true }) | null;
  if (previous?.[IGNORES_GATEWAY_FAILURES]) return;
  const handler = (err: unknown) => {
    if (isGatewayFailure(err)) {
      debugLog('request failure without a failure handler', err.url ?? '');
      return;
    }
    if (previous) previous(err);
    else throw err;
  };
  Object.assign(handler, { [IGNORES_GATEWAY_FAILURES]: true });
  config.onUnhandledError = handler;
}

ignoreUnhandledGatewayFailures();

/** Failures in which the application server refused the session's credentials. */
const sessionRefusals = new WeakSet<object>();

/**
 * True for a failure in which the application server refused the session's credentials
 * (401): the session is ended, and the notice of that stands for the failure.
 */
export function isSessionRefusal(err: unknown): boolean {
  return typeof err === 'object' && err !== null && sessionRefusals.has(err);
}

/**
 * The server gateway: base address, default headers, the request list and one request
 * method per verb and address kind, plus the answer-cache operations over the database.
 * Every request is sent at once; its answer stream delivers the parsed JSON answer or one
 * `HttpFailure`, and nothing is retried.
 */
@Injectable({ providedIn: 'root' })
export class DataAccess {
  private readonly http = inject(HttpPort);
  private readonly db = inject(DBAccess);

  private baseUrl: string | null = null;
  private headers: Record<string, string> = { ...FIXED_HEADERS };
  // Entries of any answer type; `never` lets each keep its own callback type.
  private readonly requestList: QueuedRequest<never>[] = [];
  private readonly refusals = new Subject<void>();
  /** The application server refused the session; cleared when the next session's address is set. */
  private refused = false;

  /**
   * Tells once when the application server answers 401 to a request that carried the
   * credentials still in use: the session is no longer accepted. Further refusals, and
   * requests of an earlier session, tell nothing until the next session's address is set.
   */
  readonly sessionRefused: Observable<void> = this.refusals.asObservable();

  // ---- request list -------------------------------------------------------------------

  /**
   * Records the request and serves the list, oldest first: "GET" hands the callback the
   * stream of `httpGET(url)`, "POST" that of `httpPOST(url, params)`; any other method is
   * dropped without a call back. The callback runs before this returns.
   */
  httpQueue<T = unknown>(
    url: string,
    method: string,
    params: unknown,
    callback: (stream: Observable<T>) => void,
  ): void {
    this.requestList.push({ url, method, params, callback });
    while (this.requestList.length > 0) {
      this.callHTTP(this.requestList[0]);
    }
  }

  /** A request through the request list, as the stream of its one answer or failure. */
  queued<T = unknown>(url: string, method: 'GET' | 'POST', params: unknown = {}): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.httpQueue<T>(url, method, params, (stream) => stream.subscribe(subscriber));
    });
  }

  /** Serves one entry of the request list. */
  callHTTP<T>(entry: QueuedRequest<T>): void {
    const index = this.requestList.indexOf(entry);
    if (index >= 0) this.requestList.splice(index, 1);
    if (entry.method === 'GET') {
      entry.callback(this.httpGET<T>(entry.url));
    } else if (entry.method === 'POST') {
      entry.callback(this.httpPOST<T>(entry.url, entry.params));
    }
  }

  // ---- request methods ----------------------------------------------------------------

  // Each stream delivers the answer as `T`, declared by the caller in its feature's models;
  // the gateway does not check its shape. Without `T` the answer is `unknown` and must be narrowed.

  httpGET<T = unknown>(path: string): Observable<T> {
    return this.send<T>('GET', this.baseRelative(path), undefined, true);
  }

  httpPOST<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.send<T>('POST', this.baseRelative(path), body, true);
  }

  httpPUT<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.send<T>('PUT', this.baseRelative(path), body, true);
  }

  httpDELETE<T = unknown>(path: string): Observable<T> {
    return this.send<T>('DELETE', this.baseRelative(path), undefined, true);
  }

  httpNoBaseGET<T = unknown>(address: string): Observable<T> {
    return this.send<T>('GET', address);
  }

  httpNoBasePost<T = unknown>(address: string, body: unknown): Observable<T> {
    return this.send<T>('POST', address, body);
  }

  httpDeviceDELETE<T = unknown>(address: string): Observable<T> {
    return this.send<T>('DELETE', address);
  }

  httpVarkelPOST<T = unknown>(address: string, body: unknown): Observable<T> {
    return this.send<T>('POST', address, body);
  }

  // ---- session state ------------------------------------------------------------------

  /** The base address, or "" while none is set. */
  getBaseUrl(): string {
    return this.baseUrl ?? '';
  }

  /** Derives the base address from the application server's address and keeps it. */
  setBaseUrl(address: string): void {
    this.baseUrl = deriveBaseUrl(address);
    this.refused = false;
  }

  /**
   * Whether a sign-in answer's application server address may become the base address:
   * https only, but for the page's own origin when the registration server is served from it
   * (the demo server).
   */
  acceptsServerAddress(address: string): boolean {
    return isAcceptableServerAddress(address, {
      link: AppSettings.link,
      pageOrigin: typeof location === 'undefined' ? undefined : location.origin,
    });
  }

  /**
   * Adds the session's Basic credentials from the login row to the default headers.
   * Without a row the headers stay as they are. Fails when the row cannot be read.
   */
  async setDefaultHeader(): Promise<void> {
    debugLog('Setting header');
    let row;
    try {
      row = await this.db.readLoginRow();
    } catch (err) {
      debugLog('Setting header failed', errorText(err));
      throw err;
    }
    if (!row) return;
    this.headers = { ...FIXED_HEADERS, Authorization: 'Basic ' + base64Utf8(row.auth) };
  }

  /** Forgets the base address and the credentials. */
  removeBaseUrl(): void {
    debugLog('removing baseUrl');
    this.baseUrl = null;
    this.headers = { ...FIXED_HEADERS };
  }

  /** A copy of the headers the next request will carry. */
  getDefaultHeaders(): Record<string, string> {
    return { ...this.headers };
  }

  // ---- answer cache -------------------------------------------------------------------

  /** The saved answer for this path and body text, or undefined when there is none. */
  async getOfflineData<T = unknown>(key: string, payload: string): Promise<OfflineCopy<T> | undefined> {
    let row: DataCacheRow | undefined;
    try {
      row = await this.db.readDataCacheRow<DataCacheRow>(key, payload);
    } catch (err) {
      debugLog('Error in get records!', key);
      throw err;
    }
    if (!row) return undefined;
    return { url: key, jsonData: JSON.parse(row.jsonData) as T, lastUpdated: new Date(Number(row.lastUpdated)) };
  }

  /**
   * Saves the answer for this path and body, replacing an older one; the database write
   * follows when the page is idle, and reads find the answer meanwhile. Failures are only logged.
   */
  saveOfflineData(key: string, payload: unknown, answer: unknown): void {
    this.db.saveDataCacheRowLater(key, JSON.stringify(payload), JSON.stringify(answer), Date.now());
  }

  /** The cached dashboard entries, by display order. */
  async getOfflineDashboardList<E = unknown>(): Promise<E[]> {
    const { tx } = await this.db.getRecords<Pick<DashboardCacheRow, 'dashboardList'>>(
      'SELECT dashboardList FROM dashboardCache1 ORDER BY displayOrder ASC',
      [],
    );
    return mapRows(tx.rows, (row) => JSON.parse(row.dashboardList) as E);
  }

  /** The cached widget lists of one dashboard (one list per row; callers use the first). */
  async getOfflineDashboardData<S = unknown>(dashboardId: number | string): Promise<S[][]> {
    debugLog('get All Dashboard cards');
    const { tx } = await this.db.getRecords<Pick<DashboardCacheRow, 'dashboardData'>>(
      'SELECT dashboardData FROM dashboardCache1 WHERE dashboardId = ?',
      [dashboardId],
    );
    return mapRows(tx.rows, (row) => JSON.parse(row.dashboardData) as S[]);
  }

  /** Inserts one dashboard; a display order already present is refused and only logged. */
  saveOfflineDashboardData(entry: DashboardCacheEntry): void {
    this.db.addRecord(
      'INSERT INTO dashboardCache1 (dashboardId, dashboardData, dashboardList, displayOrder) VALUES (?, ?, ?, ?)',
      [entry[0], JSON.stringify(entry[1]), JSON.stringify(entry[2]), entry[3]],
    );
  }

  /**
   * Replaces the whole dashboard cache by its first dashboard (null: by nothing) in one
   * transaction; the old rows stay when it fails.
   */
  replaceOfflineDashboardData(entry: DashboardCacheEntry | null): Promise<void> {
    return this.db.replaceDashboardCache(
      entry && [entry[0], JSON.stringify(entry[1]), JSON.stringify(entry[2]), entry[3]],
    );
  }

  /** Up to five cached threads saved before the given time, newest first. */
  async getOfflineHubData<T = unknown>(before: number | Date): Promise<HubCacheItem<T>[]> {
    const time = before instanceof Date ? before.getTime() : before;
    const { tx } = await this.db.getRecords<HubCacheRow>(
      'SELECT * FROM hubCache WHERE lastUpdated < ? ORDER BY lastUpdated DESC LIMIT 5',
      [time],
    );
    return mapRows(tx.rows, (row) => ({
      lastUpdated: Number(row.lastUpdated),
      threadId: Number(row.threadId),
      jsonData: JSON.parse(row.jsonData) as T,
    }));
  }

  /** Caches threads in list order (time of saving + position); an id already present is only logged. */
  saveOfflineHubData(threads: HubThreadToCache<unknown>[]): void {
    const now = Date.now();
    (threads ?? []).forEach((thread, i) => {
      this.db.addRecord('INSERT INTO hubCache (threadId, lastUpdated, jsonData) VALUES (?, ?, ?)', [
        thread.threadId,
        now + i,
        JSON.stringify(thread.jsonData),
      ]);
    });
  }

  // ---- internals ----------------------------------------------------------------------

  private baseRelative(path: string): string {
    return this.baseUrl ? this.baseUrl + path : path;
  }

  /** `appServer`: a base-relative request, whose 401 means the session was refused. */
  private send<T>(method: HttpMethod, url: string, body?: unknown, appServer = false): Observable<T> {
    const outcome = new AsyncSubject<T>();
    const headers = { ...this.headers };
    // Once the session was refused, what the pages still ask of the application server on
    // their way out fails without a notice of its own: the notice of the ended session stands for it.
    const afterRefusal = appServer && this.refused;
    const fail = (failure: HttpFailure) => {
      if (afterRefusal) sessionRefusals.add(failure);
      outcome.error(failure);
    };
    const abort = new AbortController();
    let settled = false;
    // The first of answer, failure and deadline decides the outcome.
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      clearTimeout(deadline);
      return true;
    };
    const deadline = setTimeout(() => {
      if (!settle()) return;
      debugLog('request timed out', `${method} ${url}::${REQUEST_DEADLINE_MS}`);
      abort.abort();
      fail(gatewayFailure({ status: 0, url, error: 'timeout' }));
    }, REQUEST_DEADLINE_MS);

    const request: HttpRequest = { method, url, headers, signal: abort.signal };
    if (body !== undefined) request.body = body;
    let exchange: Promise<{ data: string }>;
    try {
      exchange = this.http.request(request);
    } catch (err) {
      exchange = Promise.reject(err);
    }
    exchange.then(
      (response) => {
        if (!settle()) return;
        let value: T;
        try {
          value = JSON.parse(response.data) as T;
        } catch (err) {
          debugLog('answer is not JSON', url);
          fail(gatewayFailure({ error: errorText(err) }));
          return;
        }
        outcome.next(value);
        outcome.complete();
      },
      (err: Partial<HttpClientError> | unknown) => {
        if (!settle()) return;
        const status = typeof (err as HttpClientError)?.status === 'number' ? (err as HttpClientError).status : 0;
        const reason = (err as HttpClientError)?.error ?? (err instanceof Error ? err.message : undefined);
        debugLog('request failed', `${method} ${url}::${status}${reason ? '::' + reason : ''}`);
        const failure = gatewayFailure({ status, url });
        // A 401 of the application server to a request with credentials: the session is
        // refused. The first made with the credentials still in use ends the session.
        if (appServer && status === 401 && headers['Authorization']) {
          sessionRefusals.add(failure);
          if (!this.refused && headers['Authorization'] === this.headers['Authorization']) {
            this.refused = true;
            this.refusals.next();
          }
        }
        fail(failure);
      },
    );
    return new AnswerStream(outcome);
  }
}

/**
 * The base address of an application server address: the whole path segments "m1-ui",
 * "home" and "bi" at the end of the path are dropped, each at most once, and a trailing "/"
 * removed; the same names earlier in the path belong to the server's context and stay. A
 * query or fragment is dropped too, since the request paths are appended to the base
 * address. An address that cannot be parsed is kept as given.
 */
export function deriveBaseUrl(address: string): string {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return address;
  }
  const segments = parsed.pathname.replace(/\/+$/, '').split('/');
  const unused = new Set(NON_BASE_SEGMENTS);
  while (segments.length > 1 && unused.delete(segments[segments.length - 1])) segments.pop();
  const path = segments.join('/').replace(/\/+$/, '');
  return `${parsed.protocol}//${parsed.host}${path}`;
}

/**
 * An application server address is acceptable over https. Plain http is accepted only for
 * the origin that serves the page and the registration server alike (the demo server):
 * the credentials then never travel to another host in the clear.
 */
export function isAcceptableServerAddress(address: string, context: { link: string; pageOrigin?: string }): boolean {
  const parsed = parseAddress(address);
  if (!parsed || !parsed.host) return false;
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:' || !context.pageOrigin) return false;
  return parsed.origin === context.pageOrigin && parseAddress(context.link)?.origin === context.pageOrigin;
}

function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function mapRows<R, T>(rows: SqlRows<R>, map: (row: R) => T): T[] {
  return Array.from({ length: rows.length }, (_, i) => map(rows.item(i)));
}
