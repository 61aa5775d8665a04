import { TestBed } from '@angular/core/testing';
import { resetInputHold } from '../../platform/input-first';
import type { WindowSlot } from '../../ui/cards/card-window';
import { FeedWindow } from './feed-window';

/** The observers the window makes; the test reports which slots near the screen. */
const observers: FakeObserver[] = [];
class FakeObserver {
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    observers.push(this);
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** The time the window reads, moved on only by the cards placed. */
let clock = 0;

/** A card whose placing (its first render among it) takes `costMs` of the task. */
function slot(costMs: number, placed: number[], index: number): WindowSlot {
  return {
    element: document.body.appendChild(document.createElement('div')),
    kind: () => 'plain card',
    place: () => {
      clock += costMs;
      placed.push(index);
    },
  };
}

describe('FeedWindow: cards placed a few per task', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    resetInputHold();
    observers.length = 0;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('ends a task once its cards have cost the budget, however cheap the cards before them were', async () => {
    const window = TestBed.runInInjectionContext(() => new FeedWindow());
    const placed: number[] = [];
    const tasks: number[][] = [];
    const costs = [2, 2, 2, 2, 2, 2, 2, 2, 30, 30, 30, 30];
    const slots = costs.map((cost, i) => slot(cost, placed, i));
    for (const s of slots) window.add(s);
    await vi.advanceTimersByTimeAsync(0);
    // Every card comes near the screen at once.
    observers[0].report(slots.map((s) => ({ target: s.element, isIntersecting: true })));
    for (let task = 0; task < 12 && placed.length < costs.length; task++) {
      const before = placed.length;
      await vi.advanceTimersToNextTimerAsync();
      if (placed.length > before) tasks.push(placed.slice(before));
      // The window learns what a card costs from a message posted after the task.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(placed).toEqual(costs.map((_, i) => i));
    // No task goes on placing 30 ms cards once one of them has spent the budget.
    for (const task of tasks) {
      const spent = task.reduce((sum, i) => sum + costs[i], 0);
      expect(spent - costs[task[task.length - 1]]).toBeLessThan(35);
    }
  });

  it("draws the later parts of a card's first render before the next card, several short ones in a task", async () => {
    const window = TestBed.runInInjectionContext(() => new FeedWindow());
    const drawn: string[] = [];
    const tasks: string[][] = [];
    // Each card is of a kind of its own (placed alone); its parts cost what the table says.
    const parts: Record<number, number[]> = { 0: [5, 5, 5], 1: [25, 3], 2: [] };
    const slots = [0, 1, 2].map((index): WindowSlot => ({
      element: document.body.appendChild(document.createElement('div')),
      kind: () => `kind ${index}`,
      place: () => {
        clock += 10;
        drawn.push(`card ${index}`);
        parts[index].forEach((cost, p) =>
          window.step(() => {
            clock += cost;
            drawn.push(`part ${index}.${p}`);
          }),
        );
      },
    }));
    for (const s of slots) window.add(s);
    // A part whose card went before its turn is not drawn.
    const cancel = window.step(() => drawn.push('gone'));
    cancel();
    for (let task = 0; task < 10; task++) {
      const before = drawn.length;
      await vi.advanceTimersToNextTimerAsync();
      if (drawn.length > before) tasks.push(drawn.slice(before));
    }
    expect(tasks).toEqual([
      ['card 0'],
      ['part 0.0', 'part 0.1', 'part 0.2'],
      ['card 1'],
      // A part that spends the budget ends its task.
      ['part 1.0'],
      ['part 1.1'],
      ['card 2'],
    ]);
    expect(window.busy).toBe(false);
  });
});
