/*
 * Draws a short message as a styled box at the end of the page body and takes it away after a
 * delay. Showing clears what is there, builds the element, then keeps it together with its timer;
 * the timer, a direct hide and the next show all end in the same dismissal.
 */
import { Injectable } from '@angular/core';
import { bottomBar } from '../screen-bottom';
import { NativeToastPort } from '../toast.port';

/**
 * A small system-like toast drawn in the page (the browser has no system toast).
 * One at a time: a new toast replaces the one showing.
 */
@Injectable()
export class WebToast extends NativeToastPort {
  readonly hides = true;
  private current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  async show(text: string, duration: string, position: 'top' | 'center' | 'bottom'): Promise<void> {
    if (typeof document === 'undefined') return;
    this.dismiss();
    const element = document.createElement('div');
    element.className = 'native-toast';
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.dataset['position'] = position;
    element.textContent = text;
    const place =
      position === 'top'
        ? 'top: calc(env(safe-area-inset-top, 0px) + 48px);'
        : position === 'center'
          ? 'top: 50%; transform: translate(-50%, -50%);'
          : bottomPlace();
    // The centred place brings its own transform for both axes, so the horizontal shift is added
    // only for top and bottom.
    element.style.cssText =
      'position: fixed; left: 50%; z-index: 100000; max-width: 80vw; padding: 10px 16px;' +
      'border-radius: 20px; background: rgba(40, 40, 40, 0.92); color: #fff; font: 14px/1.35 sans-serif;' +
      'text-align: center; pointer-events: none; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);' +
      (position === 'center' ? '' : 'transform: translateX(-50%);') +
      place;
    document.body.appendChild(element);
    // The duration is text in milliseconds: "3500" shows for 3.5 seconds, while "short", "0" or a
    // negative number gives 2000.
    const ms = Number(duration);
    const timer = setTimeout(() => this.dismiss(), Number.isFinite(ms) && ms > 0 ? ms : 2000);
    this.current = { element, timer };
  }

  async hide(): Promise<void> {
    this.dismiss();
  }

  private dismiss(): void {
    if (!this.current) return;
    // A timer left running would later dismiss whichever toast is current by then, cutting a newer
    // one short.
    clearTimeout(this.current.timer);
    this.current.element.remove();
    this.current = null;
  }
}

/** At the bottom, above the page's footer or the tab bar when one is on screen. */
function bottomPlace(): string {
  const bar = bottomBar();
  if (!bar) return 'bottom: calc(env(safe-area-inset-bottom, 0px) + 64px);';
  // With a window 800 high and the bar's top at 744 this gives 68px, a gap of 12 above the bar.
  return `bottom: ${Math.round(window.innerHeight - bar.getBoundingClientRect().top + 12)}px;`;
}
