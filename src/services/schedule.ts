/**
 * Runs `step` when the page is next idle, or after `waitMs` at most; a task later where the
 * browser has no idle callbacks. Returns a function that cancels a step not run yet.
 */
export function whenIdle(step: () => void, waitMs: number): () => void {
  const page = typeof window !== 'undefined' ? window : undefined;
  if (typeof page?.requestIdleCallback === 'function') {
    const handle = page.requestIdleCallback(() => step(), { timeout: waitMs });
    return () => page.cancelIdleCallback(handle);
  }
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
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
