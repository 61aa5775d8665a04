import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdStepsWhile, resetInputHold } from '../platform/input-first';
import { tapGuard, whenIdle } from './schedule';

describe('tapGuard', () => {
  it('drops repeats inside the window and acts again after it', () => {
    let now = 0;
    const guard = tapGuard(3000, () => now);
    expect(guard()).toBe(true);
    now = 2999;
    expect(guard()).toBe(false);
    now = 3000;
    expect(guard()).toBe(true);
  });
});

describe('whenIdle while a page the user asked for is made', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    resetInputHold();
  });
  afterEach(() => {
    resetInputHold();
    vi.useRealTimers();
  });

  it('waits for the page, then runs once; a cancel made during the wait holds', async () => {
    let made!: () => void;
    holdStepsWhile(new Promise<void>((resolve) => (made = resolve)), 1500);
    const step = vi.fn();
    const dropped = vi.fn();
    whenIdle(step, 50);
    const cancel = whenIdle(dropped, 50);
    await vi.advanceTimersByTimeAsync(400);
    expect(step).not.toHaveBeenCalled();
    cancel();

    made();
    await vi.advanceTimersByTimeAsync(40);
    expect(step).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
