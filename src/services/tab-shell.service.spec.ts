/*
 * Exercises the two kinds of waiting in `TabShell`. Steps for the Hub run when it is marked drawn
 * or when their time is up, whichever comes first; steps for a tab's content have no time limit
 * and run at the next report.
 */
import { TabShell } from './tab-shell.service';

describe('TabShell: work that waits for the Hub to draw its first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs waiting steps once when the Hub has drawn, and later steps at once', () => {
    const shell = new TabShell();
    const ran: string[] = [];
    shell.afterHubDrawn(() => ran.push('first'), 5000);
    shell.afterHubDrawn(() => ran.push('second'), 5000);
    expect(ran).toEqual([]);
    shell.markHubDrawn();
    shell.markHubDrawn();
    expect(ran).toEqual(['first', 'second']);
    // Running a step early also clears its timer, so passing the 5000 ms limit adds no second run.
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual(['first', 'second']);
    // The drawn mark stays set, so this step runs inside the call itself, without a timer.
    shell.afterHubDrawn(() => ran.push('late'), 5000);
    expect(ran).toEqual(['first', 'second', 'late']);
  });

  it('runs a step after its wait when the Hub never draws, and never again after that', () => {
    const shell = new TabShell();
    const step = vi.fn();
    shell.afterHubDrawn(step, 2500);
    vi.advanceTimersByTime(2499);
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    shell.markHubDrawn();
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('drops a cancelled step, and a new shell waits again', () => {
    const shell = new TabShell();
    const cancelled = vi.fn();
    // The trailing call invokes the returned cancel function at once, which removes both the timer
    // and the waiting entry.
    shell.afterHubDrawn(cancelled, 2500)();
    shell.markHubDrawn();
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();

    // Without the reset the next step would run immediately, because the mark from the earlier
    // drawing is still set.
    shell.resetHubDrawn();
    const next = vi.fn();
    shell.afterHubDrawn(next, 2500);
    expect(next).not.toHaveBeenCalled();
    shell.markHubDrawn();
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('TabShell: work that waits for a tab page to draw its first content', () => {
  it('runs the waiting steps once, at the first report, and drops a cancelled one', () => {
    const shell = new TabShell();
    const ran: string[] = [];
    shell.afterTabContentDrawn(() => ran.push('tasks'));
    shell.afterTabContentDrawn(() => ran.push('cancelled'))();
    shell.markTabContentDrawn();
    // The first report emptied the set, so this one finds nothing to run.
    shell.markTabContentDrawn();
    expect(ran).toEqual(['tasks']);
  });
});
