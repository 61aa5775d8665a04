import { TestBed } from '@angular/core/testing';
import { forgetHolds } from '../../services/input-first';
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

/** Timers, frames and the clock under the test's hand, the observers the test's, no hold left over. */
function fakeTime(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    forgetHolds();
    observers.length = 0;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.replaceChildren();
  });
}

describe('FeedWindow: cards placed a few per task', () => {
  fakeTime();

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

/** A card of the table below: its kind, what placing it costs, a fetch it waits for, where it stands. */
interface Card {
  kind?: string;
  costMs?: number;
  /** Its component arrives that many milliseconds after the list starts. */
  fetchMs?: number;
  /** Its top on the screen, in px (the screen is the window, 768 px high). */
  top?: number;
}

describe("FeedWindow's branches", () => {
  fakeTime();
  let log: (number | string)[];
  beforeEach(() => (log = []));

  function cardSlots(window: FeedWindow, cards: Card[]): WindowSlot[] {
    return cards.map((card, index) => {
      const element = document.body.appendChild(document.createElement('div'));
      element.getBoundingClientRect = () => ({ top: card.top ?? 0 }) as DOMRect;
      let fetched = card.fetchMs === undefined;
      const fetching = fetched
        ? null
        : new Promise<void>((done) => setTimeout(() => ((fetched = true), done()), card.fetchMs));
      return {
        element,
        kind: () => card.kind ?? 'plain card',
        ready: () => (fetched ? null : fetching),
        place: () => {
          clock += card.costMs ?? 5;
          log.push(index);
        },
      };
    });
  }

  /** Adds the cards, reports those listed as near the screen once the observer is up, and runs every task; the cards each task placed. */
  async function run(
    cards: Card[],
    near: number[] = cards.map((_, i) => i),
  ): Promise<{ window: FeedWindow; tasks: (number | string)[][] }> {
    const window = TestBed.runInInjectionContext(() => new FeedWindow());
    window.onScreenPlaced = () => log.push('screen');
    const slots = cardSlots(window, cards);
    const tasks: (number | string)[][] = [];
    const step = async (advance: () => Promise<unknown>) => {
      const before = log.length;
      await advance();
      if (log.length > before) tasks.push(log.slice(before));
      // What a card costs is learnt from a message posted after its task.
      await new Promise((resolve) => setImmediate(resolve));
    };
    for (const s of slots) window.add(s);
    await step(() => vi.advanceTimersByTimeAsync(0));
    observers[0]?.report(near.map((i) => ({ target: slots[i].element, isIntersecting: true })));
    for (let task = 0; task < 20 && vi.getTimerCount() > 0; task++) {
      await step(() => vi.advanceTimersToNextTimerAsync());
    }
    return { window, tasks };
  }

  it.each<[string, Card[], (number | string)[][]]>([
    [
      // Once a plain card has taught its cost (5 ms), seven go in a task; a new kind still goes alone.
      'the first card of each kind goes in a task of its own and teaches nothing of the cost',
      [{}, {}, {}, { kind: 'chart card' }, { kind: 'chart card' }, {}, { kind: 'chart card' }],
      [[0], [1], [2], [3], [4, 5, 6], ['screen']],
    ],
    [
      'a card whose component is still on its way waits, and the cards after it go on',
      [{}, { fetchMs: 40 }, {}, {}],
      [[0], [2], [3], [1], ['screen']],
    ],
    [
      // Cards of 20 ms go one a task; the check is made at the start of a task, before it draws.
      'the cards on the screen are reported before the first card below it is drawn',
      [0, 300, 600, 900, 1200].map((top) => ({ top, costMs: 20 })),
      [[0], [1], [2], ['screen', 3], [4]],
    ],
  ])('%s', async (_case, cards, tasks) => {
    expect((await run(cards)).tasks).toEqual(tasks);
  });

  it('places the first three cards of a list that starts empty without waiting for the observer', async () => {
    const { window, tasks } = await run([{}, {}, {}, {}, {}], []);
    expect(tasks).toEqual([[0], [1], [2], ['screen']]);
    expect(window.waiting).toBe(true);
    // The fourth is placed once it nears the screen.
    observers[0].report([{ target: document.body.children[3], isIntersecting: true }]);
    await vi.advanceTimersToNextTimerAsync();
    expect(log.slice(-1)).toEqual([3]);
  });

  it('reports the screen placed once, however many cards follow', async () => {
    const { window } = await run([{}, {}]);
    const more = cardSlots(window, [{}, {}]);
    for (const s of more) window.add(s);
    observers[0].report(more.map((s) => ({ target: s.element, isIntersecting: true })));
    await vi.runAllTimersAsync();
    expect(log.filter((entry) => entry === 'screen')).toHaveLength(1);
    expect(window.screenDone).toBe(true);
  });

  it('places every card as it is added where the browser has no intersection observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const window = TestBed.runInInjectionContext(() => new FeedWindow());
    for (const s of cardSlots(window, [{}, { kind: 'chart card' }, {}])) window.add(s);
    expect(window.windowed).toBe(false);
    expect(log).toEqual([0, 1, 2]);
    expect(window.busy).toBe(false);
    // A later part of a card's render still goes in a task of its own.
    window.step(() => log.push('part'));
    expect(log).not.toContain('part');
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain('part');
  });
});
