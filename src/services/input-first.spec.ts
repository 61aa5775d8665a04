/*
 * Exercises the step queue of `input-first` from two sides: steps delayed by holds, on a fake
 * clock, and steps handed to a stubbed `scheduler` that records tasks until the test runs them.
 * Holds live in module-level state, so both groups call `forgetHolds` before each test, or one
 * test's hold would delay the next one's steps.
 */
import { NgZone } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdStepsWhile, forgetHolds, stepTask } from './input-first';

describe('steps held while a page the user waits for is made', () => {
  beforeEach(() => {
    // Hold deadlines come from `performance.now()`, so that clock must advance together with the
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    forgetHolds();
  });
  afterEach(() => {
    forgetHolds();
    vi.useRealTimers();
  });

  it('waits while the work is under way and runs once it is done', async () => {
    let done!: () => void;
    holdStepsWhile(new Promise<void>((resolve) => (done = resolve)), 1500);
    const step = vi.fn();
    stepTask(step);
    await vi.advanceTimersByTimeAsync(500);
    expect(step).not.toHaveBeenCalled();

    // A held step looks again at most 16 ms later, so 40 ms covers the last wait and the fresh
    // task after it.
    done();
    await vi.advanceTimersByTimeAsync(40);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('gives up the wait after its limit, also for work that never ends or fails', async () => {
    holdStepsWhile(new Promise<void>(() => undefined), 300);
    const step = vi.fn();
    stepTask(step);
    await vi.advanceTimersByTimeAsync(250);
    expect(step).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(step).toHaveBeenCalledTimes(1);

    // A rejection releases the hold just as success does: the step runs within 40 ms, far short of
    // the 5000 limit.
    holdStepsWhile(Promise.reject(new Error('not loaded')), 5000);
    const after = vi.fn();
    stepTask(after);
    await vi.advanceTimersByTimeAsync(40);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('runs a step at once when nothing is held', async () => {
    const step = vi.fn();
    stepTask(step);
    await vi.advanceTimersByTimeAsync(1);
    expect(step).toHaveBeenCalledTimes(1);
  });
});

describe('steps where the browser has task priorities', () => {
  type Queued = { task: () => void; priority: string; signal?: AbortSignal };
  let queued: Queued[];

  beforeEach(() => {
    forgetHolds();
    queued = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string; signal?: AbortSignal }) => {
        queued.push({ task, ...options });
        return Promise.resolve();
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const runQueued = () => {
    // `splice(0)` empties the queue before anything runs; aborted tasks are skipped, as a real
    // scheduler would.
    for (const { task, signal } of queued.splice(0)) if (!signal?.aborted) task();
  };

  it('queues a step behind other work as a background task, in the zone it was asked from', () => {
    const zone = new NgZone({});
    let inZone = false;
    zone.run(() => stepTask(() => (inZone = NgZone.isInAngularZone()), { behindOtherWork: true }));
    expect(queued.map((q) => q.priority)).toEqual(['background']);
    // Called outside the zone, so only the wrapping done at queueing time can make `inZone` true.
    runQueued();
    expect(inZone).toBe(true);
  });

  it('leaves other steps to timers, and cancels a queued step', () => {
    stepTask(() => undefined);
    expect(queued).toEqual([]);
    const step = vi.fn();
    // The trailing call cancels at once, while the task is still queued.
    stepTask(step, { behindOtherWork: true })();
    runQueued();
    expect(step).not.toHaveBeenCalled();
  });
});
