import { STORED } from './stored-keys';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppSettings, showsStatusCodes } from './app-settings';
import { DevicePort } from '../platform/device.port';
import { PermissionsPort } from '../platform/permissions.port';
import { DataAccess, isSessionRefusal } from './data-access.service';
import { LoadingHandle, LoadingOverlays } from './loading-overlays.service';
import { debugLog, errorText, warnLog } from './log';
import { HttpFailure } from './models';
import { BottomNotices } from './notices.service';
import { htmlEntitiesDecoded, markupText } from './server-text';
import { StorageAccess } from './storage-access.service';
import { translateText } from './translate-text';

/** The settings that choose the failure notice (status codes when `iCloud` contains "devUpdate"). */
export const FAILURE_NOTICE_SETTINGS = new InjectionToken<{ iCloud: string }>('FAILURE_NOTICE_SETTINGS', {
  providedIn: 'root',
  factory: () => AppSettings,
});

/** The part of an input event that the decimal guard touches. */
export interface ValueEvent {
  target: { value?: unknown } | EventTarget | null;
}

/** A record that carries an employee id (feed actions, recipients). */
export interface HasEmployeeId {
  employeeId: number | string;
}

/** The fields of a thread action read here. */
export interface SharedAction {
  actionType?: string;
  message?: string;
}

const NO_BREAK_SPACE = '\u00a0';
const SPENT_TIME_PATH = '/home/v1/mobileApp/fireCloseAppEvent';
const NUMBER_TEXT = /^-?\d*(\.\d*)?$/;

/** Common notices and small helpers shared by the pages. */
@Injectable({ providedIn: 'root' })
export class UserUtils {
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DevicePort);
  private readonly notices = inject(BottomNotices);
  private readonly data = inject(DataAccess);
  private readonly storage = inject(StorageAccess);
  private readonly overlays = inject(LoadingOverlays);
  private readonly permissions = inject(PermissionsPort);
  private readonly noticeSettings = inject(FAILURE_NOTICE_SETTINGS);

  /** Our copy of the application server's base address. */
  private baseUrl: string = this.data.getBaseUrl();

  private readonly openLoadings = new Set<LoadingHandle>();

  // ---- base address ---------------------------------------------------------

  getBaseURL(): void {
    this.baseUrl = this.data.getBaseUrl();
  }

  removeBaseUrl(): void {
    this.baseUrl = '';
  }

  // ---- server texts ---------------------------------------------------------

  /** Decodes named, decimal and hexadecimal character references. */
  htmlEntitiesDecode(text: string | null | undefined): string | undefined {
    return htmlEntitiesDecoded(text);
  }

  /** What a text area holds with this markup as content: references decoded, tags literal. */
  getHTMLText(markup: string | null | undefined): string {
    return markupText(markup);
  }

  // ---- error notices --------------------------------------------------------

  /** "Service Temporarily Unavailable" at the bottom, until closed or the page changes. */
  showErrorToast(): Promise<void> {
    return this.showNotice(this.text('serviceNotFound'));
  }

  /** "Status Code:" and the status, at the bottom, until closed or the page changes. */
  showErrorStatusCode(status: number | string | undefined): Promise<void> {
    return this.showNotice('Status Code:' + NO_BREAK_SPACE + status);
  }

  /** The common failure notice of a failed server call. */
  showFailure(failure: HttpFailure | null | undefined): Promise<void> {
    // A refused session is ended, and the notice of that says all there is to say.
    if (isSessionRefusal(failure)) return Promise.resolve();
    if (showsStatusCodes(this.noticeSettings)) {
      debugLog('Request failed', failure?.url);
      return this.showErrorStatusCode(failure?.status);
    }
    return this.showErrorToast();
  }

  /**
   * A refusal in the server's own words; without words, that the value was not saved (the
   * server answered: the connection is not to blame).
   */
  showRefusal(message: string | null | undefined): Promise<void> {
    const words = (message ?? '').trim();
    return this.showNotice(words === '' ? this.text('notSavedNoReason') : words);
  }

  /** Tells the user on the sign-in page that the server ended the session. */
  showSessionEnded(): Promise<void> {
    return this.showNotice(this.text('sessionEnded'));
  }

  private showNotice(message: string): Promise<void> {
    return this.notices.show(message, { closeText: this.text('ok') });
  }

  private text(key: string): string {
    return translateText(this.translate, key);
  }

  // ---- images and feed data -------------------------------------------------

  /**
   * The absolute address of a server image, or null for a missing path, and while no
   * session's base address is set (a logout has cleared it): nothing is loaded from the
   * bare path then.
   */
  getImagePath(path: string | null | undefined): string | null {
    if (path === null || path === undefined || path === '') return null;
    if (!this.baseUrl) this.baseUrl = this.data.getBaseUrl();
    if (!this.baseUrl) return null;
    const decoded = this.getHTMLText(path);
    return this.baseUrl + '/home/' + decoded.replace('employee', 'mobileApp');
  }

  /** The employee id an image path belongs to: its last segment, cut before the first "_". */
  getShareEmployeeID(path: string | null | undefined): string {
    const segments = String(path ?? '').split('/');
    return segments[segments.length - 1].split('_')[0];
  }

  /** The employee ids of the records, leaving out `ownId` (a number equals its text). */
  getPostData(
    records: HasEmployeeId[] | null | undefined,
    ownId: number | string | null | undefined,
  ): Array<number | string> {
    if (!Array.isArray(records)) return [];
    const own = ownId === null || ownId === undefined ? undefined : String(ownId);
    return records.filter((r) => String(r.employeeId) !== own).map((r) => r.employeeId);
  }

  /** The message of the first "SHARE" action, if any. */
  getLatestSharedMessage(actions: SharedAction[] | null | undefined): string | undefined {
    if (!Array.isArray(actions)) return undefined;
    return actions.find((a) => a?.actionType === 'SHARE')?.message;
  }

  // ---- number fields --------------------------------------------------------

  /**
   * Guards a number field on every input event: more decimals than allowed are rounded
   * away; text that is not a number loses its last character.
   */
  checkDecimalPoints(event: ValueEvent | null | undefined, decimals?: number | string | null): void {
    const field = event?.target as { value?: unknown } | null | undefined;
    if (!field) return;
    const text = String(field.value ?? '').trim();
    if (!NUMBER_TEXT.test(text)) {
      field.value = text.slice(0, -1);
      return;
    }
    if (decimals === null || decimals === undefined || decimals === '') return;
    const allowed = Number(decimals);
    if (!Number.isInteger(allowed) || allowed < 0 || allowed > 100) return;
    const point = text.indexOf('.');
    const fraction = point < 0 ? '' : text.slice(point + 1);
    if (fraction.length > allowed) field.value = Number(text).toFixed(allowed);
  }

  // ---- Android run-time permissions -----------------------------------------

  /**
   * On Android 6 or later, asks for the permission when it is not granted. The caller goes
   * on at once; a refusal or failure only logs "Permission could not be accessed".
   */
  addPermission(permission: string): void {
    void this.requestPermission(permission);
  }

  /** As `addPermission`, settling once the user has answered (or nothing needed asking). */
  askPermission(permission: string): Promise<void> {
    return this.requestPermission(permission);
  }

  success(granted: boolean | { hasPermission?: boolean } | null | undefined): void {
    const ok = typeof granted === 'boolean' ? granted : !!granted?.hasPermission;
    if (!ok) this.error();
  }

  error(): void {
    warnLog('Permission could not be accessed');
  }

  private async requestPermission(permission: string): Promise<void> {
    try {
      const info = await this.device.getInfo();
      if ((info.platform || '').toLowerCase() !== 'android') return;
      if (!(parseFloat(info.osVersion) >= 6)) return;
      if (await this.permissions.check(permission)) return;
      debugLog('No :( ', permission);
      await this.permissions.request(permission).then(
        (granted) => this.success(granted),
        () => this.error(),
      );
    } catch {
      this.error();
    }
  }

  // ---- usage time -----------------------------------------------------------

  /**
   * Reports the time since `StartTime` as "h:m:s". Never fails; the returned promise
   * settles once the report has been queued (or dropped).
   */
  async logSession(): Promise<void> {
    await this.queueUsageReport();
  }

  /** As `logSession`, settling once the server has answered the report (or it failed or was dropped). */
  async reportUsage(): Promise<void> {
    const { answered } = await this.queueUsageReport();
    await answered;
  }

  private async queueUsageReport(): Promise<{ answered: Promise<void> }> {
    try {
      const end = new Date();
      this.storage.write(STORED.endTime, end);
      const start = toMillis(await this.storage.read(STORED.startTime));
      if (start === undefined) throw new Error('no StartTime');
      const elapsed = (end.getTime() - start) / 1000;
      const hours = whole(elapsed / 3600);
      const minutes = whole((elapsed % 3600) / 60);
      const seconds = whole(elapsed % 60);
      const body = { id: `${hours}:${minutes}:${seconds}` };
      let settled: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (settled = resolve));
      this.data.httpQueue<unknown>(SPENT_TIME_PATH, 'POST', body, (stream) =>
        stream.subscribe({
          next: (answer) => debugLog('Log Spent Time Response', answer),
          error: (failure) => {
            debugLog('Log Spent Time Error Response', failure);
            settled();
          },
          complete: () => settled(),
        }),
      );
      return { answered };
    } catch (err) {
      debugLog('Error in logsession', errorText(err));
      return { answered: Promise.resolve() };
    }
  }

  // ---- shared loading overlay -----------------------------------------------

  /**
   * Shows a spinner-only loading overlay of its own and answers its handle, which
   * `dismissLoading` takes to close that overlay only.
   */
  async presentLoading(): Promise<LoadingHandle> {
    debugLog('Loading');
    const handle = this.overlays.open();
    this.openLoadings.add(handle);
    return handle;
  }

  /**
   * Closes the overlay of the handle given; without one, the overlays opened here and not
   * yet closed. Overlays that others opened stay. Does nothing when none is open.
   */
  async dismissLoading(handle?: LoadingHandle): Promise<void> {
    const closing = handle ? [handle].filter((h) => this.openLoadings.has(h)) : [...this.openLoadings];
    if (closing.length === 0) return;
    closing.forEach((h) => this.openLoadings.delete(h));
    await Promise.all(closing.map((h) => h.close()));
    debugLog('Dismissed loading');
  }
}

/** A stored start time: a Date, its ISO text, or milliseconds. */
function toMillis(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const time = value instanceof Date ? value.getTime() : new Date(value as string | number).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** The whole part, cut toward zero (never "-0"). */
function whole(n: number): number {
  return Math.trunc(n) || 0;
}
