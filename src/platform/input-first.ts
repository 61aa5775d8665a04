/**
 * Work that can wait (the feed's long lists built in small steps, the shell's steps after the
 * Hub's first screen, a long insight's lines) must not hold up a tap: from the moment a finger
 * comes down until the frame after its click has been drawn, it waits, so the tap's events
 * and the page it opens run as soon as they can.
 */

/** How long the steps wait after a finger comes down, for the rest of its tap to arrive. */
const TOUCH_HOLD_MS = 350;
/** How long they wait after a click, for its handlers' work and the frame that shows it. */
const CLICK_HOLD_MS = 200;

let heldUntil = 0;
let listening = false;

function hold(ms: number): void {
  heldUntil = Math.max(heldUntil, performance.now() + ms);
}

function listen(): void {
  if (listening || typeof addEventListener !== 'function') return;
  listening = true;
  const options = { capture: true, passive: true };
  addEventListener('pointerdown', () => hold(TOUCH_HOLD_MS), options);
  addEventListener('touchstart', () => hold(TOUCH_HOLD_MS), options);
  addEventListener('keydown', () => hold(CLICK_HOLD_MS), options);
  addEventListener('click', () => hold(CLICK_HOLD_MS), options);
}

interface InputScheduling {
  isInputPending?: () => boolean;
}

/**
 * How long a step should wait before it runs, in milliseconds: 0 when no tap is under way.
 * Where the browser tells, input that waits for the page also makes the step wait.
 */
export function inputHoldMs(): number {
  listen();
  const left = heldUntil - performance.now();
  if (left > 0) return left;
  const scheduling = (globalThis.navigator as { scheduling?: InputScheduling } | undefined)?.scheduling;
  return scheduling?.isInputPending?.() ? 16 : 0;
}

/**
 * How long steps may run one after another before the next waits for a frame: the browser
 * draws, and delivers the input it holds for the page, between frames, so a run of steps
 * that never lets a frame through holds a tap's first event back however short each step is.
 */
const FRAME_DUE_MS = 50;
/** How long a step waits at most for a frame that does not come (a page out of sight draws none). */
const FRAME_WAIT_MS = 100;

/** Whether a step has run since the last frame; `busySince`: when the first of them started. */
let frameWatched = false;
let busySince = 0;

/** Notes that a step runs before the next frame. */
function watchFrame(): void {
  if (frameWatched || typeof requestAnimationFrame !== 'function') return;
  frameWatched = true;
  busySince = performance.now();
  requestAnimationFrame(() => (frameWatched = false));
}

/** Whether steps have kept the page from drawing for a while. */
function frameDue(): boolean {
  return frameWatched && performance.now() - busySince > FRAME_DUE_MS;
}

/**
 * Runs `step` in a task of its own, later while a tap is under way, and after a frame when
 * steps have kept the page from drawing for a while. Returns a function that cancels a step
 * not run yet.
 */
export function stepTask(step: () => void): () => void {
  listen();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  let waitedForFrame = false;
  const run = (): void => {
    timer = undefined;
    if (cancelled) return;
    const wait = inputHoldMs();
    if (wait > 0) {
      timer = setTimeout(run, wait);
      return;
    }
    if (!waitedForFrame && frameDue()) {
      waitedForFrame = true;
      afterFrame(run);
      return;
    }
    watchFrame();
    step();
  };
  /** The next frame, then a task of its own; at most `FRAME_WAIT_MS` later. */
  const afterFrame = (then: () => void): void => {
    let done = false;
    const once = (): void => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      timer = setTimeout(then, 0);
    };
    const fallback = setTimeout(once, FRAME_WAIT_MS);
    requestAnimationFrame(() => {
      frameWatched = false;
      once();
    });
  };
  timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Only for tests: forgets any hold. */
export function resetInputHold(): void {
  heldUntil = 0;
  frameWatched = false;
}
