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
/** Until when work for idle moments waits: a list is being scrolled. */
let idleHeldUntil = 0;
let listening = false;
/** Work the user waits for (a tab's page being made): the steps wait until it is done, or its end. */
const workHolds = new Set<{ until: number }>();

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
  const work = workHoldMs();
  if (work > 0) return work;
  const scheduling = (globalThis.navigator as { scheduling?: InputScheduling } | undefined)?.scheduling;
  return scheduling?.isInputPending?.() ? 16 : 0;
}

/**
 * How long work that can wait should wait for a page the user has asked for, in milliseconds
 * (a short while, to look again then): 0 when no such page is being made.
 */
export function workHoldMs(): number {
  const now = performance.now();
  for (const work of workHolds) {
    if (work.until > now) return Math.min(16, work.until - now);
    workHolds.delete(work);
  }
  return 0;
}

/**
 * A list is being scrolled: work for idle moments (saving the database file, writes that can
 * wait, charts drawn live) waits until it has been still for `ms`, so that none of it falls
 * between the frames of the scroll. Nothing is dropped: the work runs once the list is still.
 */
export function holdIdleWorkFor(ms: number): void {
  idleHeldUntil = Math.max(idleHeldUntil, performance.now() + ms);
}

/**
 * How long work for idle moments should wait, in milliseconds (a short while, to look again
 * then): while a list is being scrolled, or a page the user has asked for is being made.
 */
export function idleHoldMs(): number {
  const left = idleHeldUntil - performance.now();
  return left > 0 ? left : workHoldMs();
}

/** Queues `task` in a task of its own; returns a function that cancels it. */
function ownTask(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

interface TaskScheduler {
  postTask?: (task: () => void, options: { priority: 'background'; signal?: AbortSignal }) => Promise<unknown>;
}

interface ZoneLike {
  wrap<T extends () => void>(callback: T, source: string): T;
}

/**
 * Queues `task` behind the page's other work where the browser has task priorities (a
 * background task: the browser's own messages, such as the first steps of a tap on their way
 * to the page, and the frames go first), else in a task of its own. It runs in the zone it
 * was queued from, as a timer's callback does. Returns a function that cancels it.
 */
function backgroundTask(task: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function' || typeof AbortController !== 'function') return ownTask(task);
  const zone = (globalThis as { Zone?: { current?: ZoneLike } }).Zone?.current;
  const controller = new AbortController();
  const run = zone ? zone.wrap(task, 'stepTask') : task;
  scheduler.postTask(run, { priority: 'background', signal: controller.signal }).catch(() => undefined);
  return () => controller.abort();
}

/**
 * Runs `step` in a task of its own, later while a tap is under way; with `behindOtherWork`,
 * queued behind the page's other work where the browser can tell it apart. Returns a function
 * that cancels a step not run yet.
 */
export function stepTask(step: () => void, { behindOtherWork = false } = {}): () => void {
  listen();
  const queue = behindOtherWork ? backgroundTask : ownTask;
  let cancel: () => void;
  const run = (): void => {
    const wait = inputHoldMs();
    if (wait > 0) {
      const timer = setTimeout(() => (cancel = queue(run)), wait);
      cancel = () => clearTimeout(timer);
    } else {
      step();
    }
  };
  cancel = queue(run);
  return () => cancel();
}

/**
 * Holds the steps back while `work` is under way, for `atMostMs` at most: a page the user has
 * just asked for is made before work that can wait.
 */
export function holdStepsWhile(work: PromiseLike<unknown>, atMostMs: number): void {
  const hold = { until: performance.now() + atMostMs };
  workHolds.add(hold);
  const release = () => void workHolds.delete(hold);
  work.then(release, release);
}

/** Forgets every hold: at a sign-out (what was held belonged to the session's pages) and between tests. */
export function forgetHolds(): void {
  heldUntil = 0;
  idleHeldUntil = 0;
  workHolds.clear();
}
