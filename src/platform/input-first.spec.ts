import { resetInputHold, stepTask } from './input-first';

describe('stepTask', () => {
  let now = 0;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    resetInputHold();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets the timers due now run (one task each). */
  const tick = () => vi.advanceTimersByTime(1);

  /** Steps that each cost `costMs`, each asking for the next, `count` in all; the order they ran in. */
  function chain(count: number, costMs: number): number[] {
    const ran: number[] = [];
    const next = (i: number) =>
      stepTask(() => {
        ran.push(i);
        now += costMs;
        if (i + 1 < count) next(i + 1);
      });
    next(0);
    return ran;
  }

  it('lets a frame through once steps have run back to back for a while, and then goes on', () => {
    const ran = chain(4, 30);
    tick();
    tick();
    // 60 ms of steps without a frame: the third waits for one.
    expect(ran).toEqual([0, 1]);
    tick();
    expect(ran).toEqual([0, 1]);
    vi.advanceTimersByTime(20);
    expect(ran).toEqual([0, 1, 2, 3]);
  });

  it('does not wait for a frame between short steps, nor after the page was idle', () => {
    const ran = chain(5, 5);
    for (let i = 0; i < 5; i++) tick();
    expect(ran).toEqual([0, 1, 2, 3, 4]);
    // Idle: a frame has been drawn since, and the next long step runs at once.
    vi.advanceTimersByTime(100);
    const later = chain(1, 80);
    tick();
    expect(later).toEqual([0]);
  });

  it('goes on without a frame when none comes (a page out of sight)', () => {
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const ran = chain(3, 40);
    tick();
    tick();
    expect(ran).toEqual([0, 1]);
    vi.advanceTimersByTime(90);
    expect(ran).toEqual([0, 1]);
    vi.advanceTimersByTime(20);
    expect(ran).toEqual([0, 1, 2]);
  });

  it('runs nothing once cancelled, also while it waits for a frame', () => {
    const step = vi.fn();
    stepTask(() => (now += 60));
    tick();
    const cancel = stepTask(step);
    tick();
    cancel();
    vi.advanceTimersByTime(200);
    expect(step).not.toHaveBeenCalled();
  });
});
