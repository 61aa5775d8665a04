import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { bottomBar, makeRoomAbove } from '../platform/screen-bottom';
import { NativeToastPort } from '../platform/toast.port';
import { debugLog, errorText } from './log';

export interface BottomNoticeOptions {
  /** Closes by itself after this many milliseconds; without it the notice stays until closed. */
  duration?: number;
  /** The label of a close button; without it the notice has none. */
  closeText?: string;
  /** A timed notice that reports what leaving the page did: it stays when the page changes. */
  keepOnPageChange?: boolean;
}

/** The notice on screen, or being created. */
interface ShownNotice {
  message: string;
  keep: boolean;
  /** Resolves once the notice is presented (or given up). */
  shown: Promise<void>;
  toast?: HTMLIonToastElement;
  /** Set once it was replaced or closed before it could appear. */
  dropped: boolean;
  /** Gives the page back the room it made for the notice. */
  giveRoomBack?: () => void;
}

/**
 * Every bottom notice of the app (toasts), one at a time and in one place: at the bottom, above
 * the page's footer or the tab bar, with the page's content ending above it, so that it covers
 * nothing the user reads or taps (the button a refused action was tapped on stays in reach). A
 * notice with the text of the one on screen (or on its way) adds nothing, a different one
 * replaces it, and a page change closes it. The system toast (the offline notice) takes the same single place: it closes the notice
 * on screen, and a later notice takes it away or, where it cannot be taken back, waits for it.
 */
@Injectable({ providedIn: 'root' })
export class BottomNotices {
  private readonly injector = inject(Injector);
  private current: ShownNotice | null = null;
  private system: { text: string; until: number } | null = null;
  /**
   * The framework's toast controller, fetched as soon as the notices are made (it comes with
   * the code of the framework's Angular layer that the start leaves out); once it is here a
   * notice is made at once.
   */
  private toastController: ToastController | undefined;
  private readonly toastControllerLoad = import('@ionic/angular/toast-controller').then(
    (m) => (this.toastController = this.injector.get(m.ToastController)),
  );

  constructor() {
    // A notice that finds no controller says so when it is asked for; the fetch itself is quiet.
    this.toastControllerLoad.catch((err) => debugLog('Toast code not loaded', errorText(err)));
  }

  show(message: string, options: BottomNoticeOptions = {}): Promise<void> {
    if (this.current && !this.current.dropped && this.current.message === message) return this.current.shown;
    this.closeCurrent();
    const wait = this.giveWayToSystemToast();
    const notice: ShownNotice = {
      message,
      keep: options.keepOnPageChange === true,
      shown: Promise.resolve(),
      dropped: false,
    };
    this.current = notice;
    notice.shown = this.present(notice, options, wait);
    return notice.shown;
  }

  /**
   * A short system toast, such as the offline notice: it replaces the bottom notice on screen,
   * and while it is showing the same text is not shown again.
   */
  async showSystem(text: string, durationMs: number, position: 'top' | 'center' | 'bottom' = 'bottom'): Promise<void> {
    const now = Date.now();
    if (this.system && this.system.text === text && now < this.system.until) return;
    this.closeCurrent();
    this.system = { text, until: now + durationMs };
    try {
      await this.systemToast.show(text, String(durationMs), position);
    } catch (err) {
      this.system = null;
      debugLog('System notice failed', errorText(err));
    }
  }

  /** Closes the notice on screen (and one still being created), unless it outlives page changes. */
  async dismissAll(): Promise<void> {
    const notice = this.current;
    if (!notice || notice.keep) return;
    await this.close(notice);
  }

  private async present(notice: ShownNotice, options: BottomNoticeOptions, waitMs: number): Promise<void> {
    let toast: HTMLIonToastElement | undefined;
    try {
      if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
      if (notice.dropped) return;
      const bar = bottomBar();
      const toasts = this.toastController ?? (await this.toastControllerLoad);
      toast = await toasts.create({
        message: notice.message,
        // Above the page's footer or the tab bar, so a notice never hides what the user
        // types or the way to another tab.
        position: 'bottom',
        ...(bar ? { positionAnchor: bar } : {}),
        ...(options.duration !== undefined ? { duration: options.duration } : {}),
        ...(options.closeText !== undefined ? { buttons: [{ text: options.closeText, role: 'cancel' }] } : {}),
      });
      // Replaced or closed while it was being made: the toast is already in the document,
      // hidden, and only a presented toast takes itself out on dismiss.
      if (notice.dropped) {
        toast.remove();
        return;
      }
      notice.toast = toast;
      toast.onDidDismiss().then(
        () => this.forget(notice),
        () => this.forget(notice),
      );
      await toast.present();
      // Replaced while it was coming up.
      if (notice.dropped) {
        await leave(toast);
      } else {
        const box = await noticeBox(toast);
        if (box && !notice.dropped) notice.giveRoomBack = makeRoomAbove(box);
      }
    } catch (err) {
      this.forget(notice);
      debugLog('Notice failed', errorText(err));
      // A notice never fails its caller, and a toast that could not come up leaves the document.
      try {
        toast?.remove();
      } catch (removal) {
        debugLog('Notice not removed', errorText(removal));
      }
    }
  }

  private closeCurrent(): void {
    if (this.current) void this.close(this.current);
  }

  private async close(notice: ShownNotice): Promise<void> {
    notice.dropped = true;
    this.forget(notice);
    if (notice.toast) await leave(notice.toast);
  }

  private forget(notice: ShownNotice): void {
    notice.giveRoomBack?.();
    notice.giveRoomBack = undefined;
    if (this.current === notice) this.current = null;
  }

  /** Looked up when first needed: most pages never show a system toast. */
  private get systemToast(): NativeToastPort {
    return this.injector.get(NativeToastPort);
  }

  /**
   * Makes way for a bottom notice: the system toast is taken off the screen, or, where the
   * platform cannot take it back, the notice waits the milliseconds returned until it is over.
   */
  private giveWayToSystemToast(): number {
    const system = this.system;
    if (!system) return 0;
    const left = system.until - Date.now();
    if (left > 0 && !this.systemToast.hides) return left;
    this.system = null;
    if (left > 0) this.systemToast.hide().catch((err) => debugLog('System notice not hidden', errorText(err)));
    return 0;
  }
}

/**
 * Where the toast's bar stands on screen once it has come in (the host element spans the
 * whole screen; the bar slides in by an animation that can outlast the present).
 */
async function noticeBox(toast: HTMLIonToastElement): Promise<DOMRect | null> {
  const bar = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
  if (!bar) return null;
  const moving = typeof bar.getAnimations === 'function' ? bar.getAnimations() : [];
  await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
  return bar.getBoundingClientRect();
}

/** Takes a toast away at once, so that the next notice never stands beside it while it fades. */
async function leave(toast: HTMLIonToastElement): Promise<void> {
  toast.animated = false;
  await toast.dismiss().catch(() => false);
}
