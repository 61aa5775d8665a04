import { idleHoldMs, workHoldMs } from './input-first';

/**
 * Runs `step` when the page is next idle, or after `waitMs` at most; a task later where the
 * browser has no idle callbacks. While a page the user has just asked for is being made, or a
 * list is being scrolled, the page is not idle: the step waits for it first (a step the user sees,
 * such as a chart coming on screen, passes `duringScroll` and waits only for the page being made).
 * Returns a function that cancels a step not run yet.
 */
export function whenIdle(step: () => void, waitMs: number, opts: { duringScroll?: boolean } = {}): () => void {
  const page = typeof window !== 'undefined' ? window : undefined;
  let cancel: () => void;
  const run = (): void => {
    const wait = opts.duringScroll ? workHoldMs() : idleHoldMs();
    if (wait > 0) {
      const timer = setTimeout(ask, wait);
      cancel = () => clearTimeout(timer);
    } else {
      step();
    }
  };
  const ask = (): void => {
    if (typeof page?.requestIdleCallback === 'function') {
      const handle = page.requestIdleCallback(run, { timeout: waitMs });
      cancel = () => page.cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, 0);
      cancel = () => clearTimeout(timer);
    }
  };
  ask();
  return () => cancel();
}

/**
 * Runs `step` once, in a task after the next frame has been drawn (a task later where there
 * are no frames). With `atMostMs`, it runs after that long if no frame comes first (a page
 * out of sight draws none).
 */
export function afterNextFrame(step: () => void, atMostMs?: number): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    step();
  };
  if (atMostMs !== undefined) setTimeout(once, atMostMs);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  else setTimeout(once, 0);
}

/** A tap guard: the first tap acts at once, taps within the window after it are dropped; nothing runs later. */
export function tapGuard(windowMs: number, now: () => number = Date.now): () => boolean {
  let accepted = -Infinity;
  return () => {
    const time = now();
    if (time - accepted < windowMs) return false;
    accepted = time;
    return true;
  };
}
