/*
 * Checks how FeedList makes the containers of a long list: twelve at once, then up to twelve per
 * task, after waiting for the screen's cards or for one second. `open` builds the list around a
 * window driven by hand. Each test moves fake time forward and runs change detection itself,
 * because new containers appear only after both.
 */
import { TestBed } from '@angular/core/testing';
import { ChartsNearScreen } from '../../ui/chart-host.component';
import { FeedList } from './feed-list.component';
import type { FeedEntry } from './feed-pager';
import { CardWindow } from '../../ui/cards/card-window';
import { FeedWindow } from './feed-window';
import { forgetHolds } from '../../services/input-first';

/** A window whose screen has cards to place, and that reports them placed when told. */
class ScreenWindow {
  /**
   * With these three values `grow` takes its waiting branch; changing `waiting` or `screenDone`
   * lets it go on.
   */
  windowed = true;
  screenDone = false;
  waiting = true;
  busy = false;
  onPlaced: (() => void) | null = null;
  onScreenPlaced: (() => void) | null = null;
  add(): void {}
  remove(): void {}
  drawScreen(): void {
    this.screenDone = true;
    this.onScreenPlaced?.();
  }
}

/**
 * A null card leaves each container empty, so no card component is needed; the keys differ because
 * the template tracks by them.
 */
const entries = (n: number): FeedEntry[] =>
  Array.from({ length: n }, (_, i) => ({ key: `T:${i}`, card: null, inputs: {}, handlesDelete: false }));

function open(count: number) {
  const window = new ScreenWindow();
  // One object serves both window tokens, as the component's own alias does. The charts can be a
  // bare object since FeedList only assigns `busy` on it. The override must come before the
  // component is created.
  TestBed.overrideComponent(FeedList, {
    set: {
      providers: [
        { provide: FeedWindow, useValue: window },
        { provide: CardWindow, useValue: window },
        { provide: ChartsNearScreen, useValue: {} },
      ],
    },
  });
  const fixture = TestBed.createComponent(FeedList);
  fixture.componentRef.setInput('itemId', 'item');
  fixture.componentRef.setInput('entries', entries(count));
  fixture.detectChanges();
  const containers = () => (fixture.nativeElement as HTMLElement).querySelectorAll('#item').length;
  const step = () => {
    vi.advanceTimersToNextTimer();
    fixture.detectChanges();
  };
  return { window, fixture, containers, step };
}

describe('FeedList: the containers of a long list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    forgetHolds();
  });
  afterEach(() => vi.useRealTimers());

  /** Steps until the containers stop growing; the number made by each step. */
  const growth = (h: ReturnType<typeof open>) => {
    const steps: number[] = [];
    // Ends at the first step that adds nothing; the cap of 50 stops a list that would never
    // settle.
    for (let before = h.containers(); steps.length < 50; before = h.containers()) {
      h.step();
      if (h.containers() === before) break;
      steps.push(h.containers() - before);
    }
    return steps;
  };

  it('makes the first step at once and the rest once the screen has been drawn, a few per task', () => {
    const h = open(100);
    expect(h.containers()).toBe(12);
    // Half the longest wait: the first step has run by now, but only to start waiting, so the
    // count stays at 12.
    vi.advanceTimersByTime(500);
    h.fixture.detectChanges();
    expect(h.containers()).toBe(12);
    h.window.drawScreen();
    const steps = growth(h);
    expect(h.containers()).toBe(100);
    // From 12, seven steps of 12 reach 96 and a last one adds 4.
    expect(Math.max(...steps)).toBeLessThanOrEqual(12);
  });

  it('makes them all, later, when the screen never reports drawn', () => {
    const h = open(100);
    vi.advanceTimersByTime(999);
    h.fixture.detectChanges();
    expect(h.containers()).toBe(12);
    // The wait ends at 1000 ms, and that step alone takes 12 to 24. The screen is waited for only
    // once, so the later steps run on.
    vi.advanceTimersByTime(1);
    h.fixture.detectChanges();
    expect(h.containers()).toBe(24);
    growth(h);
    expect(h.containers()).toBe(100);
  });

  it('does not wait when no card waits for the screen', () => {
    const h = open(70);
    // Set before the first timer fires, so `grow` never enters the wait.
    h.window.waiting = false;
    growth(h);
    expect(h.containers()).toBe(70);
  });

  it('holds its steps while a tap is under way, and goes on after it', () => {
    const h = open(100);
    h.window.waiting = false;
    h.step();
    expect(h.containers()).toBe(24);
    // The next step is already scheduled at this point; the press has to hold it back, and the
    // click alone does not release it at once.
    document.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    vi.advanceTimersByTime(100);
    h.fixture.detectChanges();
    document.dispatchEvent(new Event('click', { bubbles: true }));
    vi.advanceTimersByTime(150);
    h.fixture.detectChanges();
    expect(h.containers()).toBe(24);
    vi.advanceTimersByTime(400);
    h.fixture.detectChanges();
    // Not an exact number, as more than one step may fit into the 400 ms.
    expect(h.containers()).toBeGreaterThan(24);
    growth(h);
    expect(h.containers()).toBe(100);
  });
});
