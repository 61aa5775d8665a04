import { TestBed } from '@angular/core/testing';
import { ChartsNearScreen } from '../../ui/chart-host.component';
import { FeedList } from './feed-list.component';
import type { FeedEntry } from './feed-pager';
import { FeedWindow } from './feed-window';

/** A window whose screen has cards to place, and that reports them placed when told. */
class ScreenWindow {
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

const entries = (n: number): FeedEntry[] =>
  Array.from({ length: n }, (_, i) => ({ key: `T:${i}`, card: null, inputs: {}, handlesDelete: false }));

function open(count: number) {
  const window = new ScreenWindow();
  TestBed.overrideComponent(FeedList, {
    set: {
      providers: [
        { provide: FeedWindow, useValue: window },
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
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes the first step at once and the rest once the screen has been drawn, a step per task', () => {
    const h = open(100);
    expect(h.containers()).toBe(24);
    vi.advanceTimersByTime(500);
    h.fixture.detectChanges();
    expect(h.containers()).toBe(24);
    h.window.drawScreen();
    h.step();
    expect(h.containers()).toBe(64);
    h.step();
    expect(h.containers()).toBe(100);
  });

  it('makes them all, later, when the screen never reports drawn', () => {
    const h = open(100);
    vi.advanceTimersByTime(999);
    h.fixture.detectChanges();
    expect(h.containers()).toBe(24);
    vi.advanceTimersByTime(1);
    h.fixture.detectChanges();
    expect(h.containers()).toBe(64);
    h.step();
    expect(h.containers()).toBe(100);
  });

  it('does not wait when no card waits for the screen', () => {
    const h = open(70);
    h.window.waiting = false;
    h.step();
    h.step();
    expect(h.containers()).toBe(70);
  });
});
