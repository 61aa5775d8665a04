/*
 * Checks the tap guard against a clock moved by hand, and `whenIdle` against holds that postpone
 * its steps. The holds are state shared through the input-first module, so they are forgotten
 * before and after each test of `whenIdle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWorkFor, holdStepsWhile, forgetHolds, stepTask } from './input-first';
import { tapGuard, whenIdle } from './schedule';

describe('tapGuard', () => {
  it('drops repeats inside the window and acts again after it', () => {
    let now = 0;
    const guard = tapGuard(3000, () => now);
    expect(guard()).toBe(true);
    // The comparison is strict: 2999 - 0 is under 3000 and is dropped, while 3000 - 0 is not and
    // is accepted. A dropped tap does not restart the window.
    now = 2999;
    expect(guard()).toBe(false);
    now = 3000;
    expect(guard()).toBe(true);
  });
});

describe('whenIdle while a page the user asked for is made, or a list scrolls', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    forgetHolds();
  });
  afterEach(() => {
    forgetHolds();
    vi.useRealTimers();
  });

  it('waits for the page, then runs once; a cancel made during the wait holds', async () => {
    let made!: () => void;
    holdStepsWhile(new Promise<void>((resolve) => (made = resolve)), 1500);
    const step = vi.fn();
    const dropped = vi.fn();
    whenIdle(step, 50);
    // The returned function calls whichever cancel is current, so it still works after the step
    // has been put off and timed again.
    const cancel = whenIdle(dropped, 50);
    await vi.advanceTimersByTimeAsync(400);
    expect(step).not.toHaveBeenCalled();
    cancel();

    made();
    await vi.advanceTimersByTimeAsync(40);
    expect(step).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('waits while a list is being scrolled, until it has been still a while; steps of the list and what the user sees go on', async () => {
    const idle = vi.fn();
    const step = vi.fn();
    const seen = vi.fn();
    holdIdleWorkFor(300);
    whenIdle(idle, 50);
    whenIdle(seen, 50, { duringScroll: true });
    stepTask(step);
    // Each 100 ms step renews the 300 ms hold before it runs out, so idle work stays held for the
    // whole second; the 400 ms afterwards outlasts the last hold.
    for (let frame = 0; frame < 10; frame++) {
      await vi.advanceTimersByTimeAsync(100);
      holdIdleWorkFor(300);
    }
    expect(step).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(idle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(idle).toHaveBeenCalledTimes(1);
  });
});
