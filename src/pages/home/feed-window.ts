import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { afterNextFrame } from '../../services/schedule';
import { scrollRootOf } from '../../ui/scroll-root';
import { CARD_STEPS, CardWindow, DrawnCardKinds, WindowSlot } from '../../ui/cards/card-window';
import { holdIdleWorkFor, inputHoldMs, stepTask } from '../../services/input-first';

export type { WindowSlot };

/**
 * How far above and below the visible feed cards are drawn ahead of the scroll: far more than
 * the charts inside them (`NEAR_SCREEN` of the chart host), which cost far more to draw.
 */
const AHEAD = '100% 0px 150% 0px';
/**
 * How far from the visible feed a drawn card may be before it lets go of what it holds: well
 * beyond the margin at which cards are drawn, so that a card is not dropped and made again
 * while the list moves to and fro.
 */
const FAR = '250% 0px 250% 0px';
/**
 * What one task of card placing may cost, all of it: creating the cards, the change
 * detection that follows and the first renders of the components inside them. The cost
 * of a card is learnt from the tasks that placed cards before.
 */
const BUDGET_MS = 35;
/**
 * What the later parts of placed cards may cost in one task before the rest wait for the
 * next: short parts share a task (and a frame), but a tap never waits long behind them.
 */
const PARTS_BUDGET_MS = 20;
/** The most cards placed in one task, however cheap they turn out to be. */
const MOST_PER_TASK = 8;
/**
 * The first slots of a list that starts empty are at the top of the feed, on the screen:
 * they are due at once, without waiting for the observer's first report (a frame later).
 */
const DUE_AT_ONCE = 3;

/** How long the list must be still before work for idle moments goes on. */
const STILL_MS = 300;

/**
 * Draws the cards of one list as they near the visible part of the feed: an observer of
 * the feed's scroll element (the one inside `ion-content`) reports the slots that come
 * within a screen of it, and those are placed in list order, a few per task, so taps and
 * scrolling are never held up by a long run of card creation. How many go in one task
 * follows from what a card has cost so far (the whole task, measured from its start to
 * the next task), starting with one; the first card of each kind goes alone. A drawn card
 * that goes far from the screen (a few screens away) is released, its place kept at its
 * height, and placed again when it nears.
 * Where the browser has no intersection observer, every card is placed at once.
 */
@Injectable()
export class FeedWindow extends CardWindow implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly drawnKinds = inject(DrawnCardKinds);
  private observer: IntersectionObserver | null = null;
  /** Watches the placed slots that can be released, for when they go far from the screen. */
  private farObserver: IntersectionObserver | null = null;
  /** The placed slots that can be released, by element. */
  private readonly placedSlots = new Map<Element, WindowSlot>();
  private readonly slots = new Map<Element, WindowSlot>();
  private readonly due = new Set<WindowSlot>();
  /** Later parts of placed cards' first renders, in the order they were made. */
  private readonly parts = new Set<{ run: () => void }>();
  private scheduled = false;
  private destroyed = false;
  /** Fetches of card components that due slots wait for. */
  private readonly fetches = new Set<Promise<unknown>>();
  /** Learnt cost of placing one card, in milliseconds; unknown until a task has placed one. */
  private cardCostMs: number | null = null;
  /** Called once the cards that came near the screen have all been placed (the list's layout has changed). */
  onPlaced: (() => void) | null = null;
  /**
   * Called once, after the cards on the visible part of the feed have first been placed and
   * drawn (those further ahead may still be on their way).
   */
  onScreenPlaced: (() => void) | null = null;
  private screenPlaced = false;
  private placedAny = false;
  private dueAtOnce = 0;
  private root: HTMLElement | null = null;
  private readonly scrolled = () => holdIdleWorkFor(STILL_MS);

  /** Whether cards near the screen, or parts of placed cards, are still to be drawn. */
  get busy(): boolean {
    return this.due.size > 0 || this.parts.size > 0;
  }

  /** Whether the cards on the visible part of the feed have been placed once. */
  get screenDone(): boolean {
    return this.screenPlaced;
  }

  /** Whether any card waits for the screen. */
  get waiting(): boolean {
    return this.slots.size > 0;
  }

  /** Whether cards wait for the screen; false places each card at once. */
  get windowed(): boolean {
    return typeof IntersectionObserver === 'function';
  }

  /** Starts watching `slot`; `root` is an element inside the feed's `ion-content`. */
  add(slot: WindowSlot): void {
    if (!this.windowed) {
      slot.place();
      return;
    }
    this.slots.set(slot.element, slot);
    if (!this.placedAny && this.dueAtOnce < DUE_AT_ONCE) {
      this.dueAtOnce++;
      this.due.add(slot);
      this.schedule();
    }
    if (this.observer) this.observer.observe(slot.element);
    else this.startObserver(slot.element);
  }

  /**
   * A later part of a placed card's first render: run in a placing task, before the cards
   * placed after it, together with other parts as long as the task's budget lasts.
   */
  override step(part: () => void): () => void {
    if (!this.windowed || this.destroyed) return super.step(part);
    const entry = { run: part };
    this.parts.add(entry);
    this.schedule();
    return () => void this.parts.delete(entry);
  }

  remove(slot: WindowSlot): void {
    this.slots.delete(slot.element);
    this.due.delete(slot);
    this.observer?.unobserve(slot.element);
    if (this.placedSlots.get(slot.element) === slot) this.forgetPlaced(slot.element);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.root?.removeEventListener('scroll', this.scrolled);
    this.observer?.disconnect();
    this.observer = null;
    this.farObserver?.disconnect();
    this.farObserver = null;
    this.slots.clear();
    this.due.clear();
    this.parts.clear();
    this.placedSlots.clear();
  }

  /** A placed slot that can be released is watched until it goes far from the screen. */
  private watchPlaced(slot: WindowSlot): void {
    if (!slot.release) return;
    this.placedSlots.set(slot.element, slot);
    this.farObserver?.observe(slot.element);
  }

  /** Once the scroll element is known: the far observer, watching the slots placed so far. */
  private startFarObserver(root: HTMLElement | null): void {
    this.farObserver = new IntersectionObserver((entries) => this.wentFar(entries), { root, rootMargin: FAR });
    for (const element of this.placedSlots.keys()) this.farObserver.observe(element);
  }

  private forgetPlaced(element: Element): void {
    this.placedSlots.delete(element);
    this.farObserver?.unobserve(element);
  }

  /** Slots far from the screen let go of their cards, keeping their heights (measured by the observer). */
  private wentFar(entries: IntersectionObserverEntry[]): void {
    const far = entries.filter((entry) => !entry.isIntersecting && entry.boundingClientRect.height > 0);
    if (far.length === 0 || this.destroyed) return;
    this.zone.run(() => {
      for (const entry of far) {
        const slot = this.placedSlots.get(entry.target);
        if (!slot?.release) continue;
        this.forgetPlaced(entry.target);
        slot.release(Math.round(entry.boundingClientRect.height));
      }
    });
  }

  private starting = false;

  private startObserver(inside: HTMLElement): void {
    if (this.starting) return;
    this.starting = true;
    void scrollRootOf(inside).then((root) => {
      if (this.destroyed) return;
      this.root = root;
      this.zone.runOutsideAngular(() => {
        // While the feed moves, nothing that can wait for an idle moment falls between its frames.
        root?.addEventListener('scroll', this.scrolled, { passive: true });
        this.observer = new IntersectionObserver((entries) => this.seen(entries), {
          root,
          rootMargin: AHEAD,
        });
        for (const element of this.slots.keys()) this.observer.observe(element);
        this.startFarObserver(root);
      });
    });
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const slot = this.slots.get(entry.target);
      if (slot) this.due.add(slot);
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.destroyed || (this.due.size === 0 && this.parts.size === 0)) return;
    this.scheduled = true;
    // A tap under way goes first: its events and its frame are not held up by card placing.
    stepTask(() => this.flush(), CARD_STEPS);
  }

  /** How many cards the next task places. */
  private batchSize(): number {
    if (this.cardCostMs === null) return 1;
    return Math.max(1, Math.min(MOST_PER_TASK, Math.floor(BUDGET_MS / Math.max(this.cardCostMs, 1))));
  }

  /**
   * Draws the parts of placed cards still to come, then places due cards in list order, as
   * many as the budget allows; cards still being fetched wait.
   */
  private flush(): void {
    this.scheduled = false;
    if (this.destroyed) return;
    const order = [...this.due].sort((a, b) =>
      a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    // Before anything is drawn in this task: the layout is still the one the last frame drew.
    if (!this.screenPlaced && this.placedAny && order.length > 0 && !this.onScreen(order[0])) this.reportScreen();
    const start = performance.now();
    const partsDrawn = this.parts.size > 0 && this.zone.run(() => this.drawParts(start)) > 0;
    if (this.parts.size > 0 || this.due.size === 0) {
      this.afterTask(0, partsDrawn);
      return;
    }
    const wanted = this.batchSize();
    const placing = performance.now();
    let placed = 0;
    let firstOfKind = false;
    this.zone.run(() => {
      for (const slot of order) {
        if (!this.due.has(slot)) continue;
        // A card's first render runs as it is placed: a task that has spent its budget stops.
        const busy = placed > 0 || partsDrawn;
        if (placed >= wanted || (busy && performance.now() - start >= BUDGET_MS)) break;
        const fetching = slot.ready?.() ?? null;
        if (fetching) {
          this.waitFor(fetching);
          continue;
        }
        // The first card of a kind goes in a task of its own, and teaches nothing of the others' cost.
        const kind = slot.kind?.() ?? null;
        const newKind = kind !== null && this.drawnKinds.isNew(kind);
        if (newKind && (placed > 0 || partsDrawn)) break;
        this.due.delete(slot);
        this.remove(slot);
        slot.place();
        this.watchPlaced(slot);
        placed++;
        if (newKind) {
          this.drawnKinds.drawn(kind);
          firstOfKind = true;
          break;
        }
      }
    });
    if (placed > 0) {
      this.placedAny = true;
      if (!firstOfKind) this.learnCost(placing, placed);
    }
    this.afterTask(placed, partsDrawn);
  }

  /**
   * Runs the parts of placed cards in the order they were made, while the task's budget
   * lasts and no tap waits for the page.
   */
  private drawParts(start: number): number {
    let drawn = 0;
    for (const part of this.parts) {
      if (drawn > 0 && (performance.now() - start >= PARTS_BUDGET_MS || inputHoldMs() > 0)) break;
      this.parts.delete(part);
      part.run();
      drawn++;
    }
    return drawn;
  }

  /** After a placing task: the next one, or the news that the cards near the screen are all drawn. */
  private afterTask(placed: number, partsDrawn: boolean): void {
    if (this.parts.size > 0 || (this.due.size > 0 && (placed > 0 || partsDrawn))) {
      this.schedule();
      return;
    }
    if (this.due.size > 0 || (placed === 0 && !partsDrawn)) return;
    if (!this.screenPlaced) afterNextFrame(() => this.reportScreen());
    this.onPlaced?.();
  }

  /**
   * Whether the slot is on the visible part of the feed. Read at the start of a task, after
   * the frame that drew the cards before it, so the layout is already clean.
   */
  private onScreen(slot: WindowSlot): boolean {
    const bottom = this.root ? this.root.getBoundingClientRect().bottom : window.innerHeight;
    return slot.element.getBoundingClientRect().top < bottom;
  }

  private reportScreen(): void {
    if (this.screenPlaced || this.destroyed) return;
    this.screenPlaced = true;
    this.onScreenPlaced?.();
  }

  /** A due card waits for its component; the cards are placed once it is there. */
  private waitFor(fetching: Promise<unknown>): void {
    if (this.fetches.has(fetching)) return;
    this.fetches.add(fetching);
    const settled = () => {
      this.fetches.delete(fetching);
      this.zone.runOutsideAngular(() => this.schedule());
    };
    fetching.then(settled, settled);
  }

  /**
   * The task's whole cost ends when the next task starts: the change detection and the
   * first renders of the new cards run after `place()` returns, in the same task.
   */
  private learnCost(start: number, placed: number): void {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      const perCard = (performance.now() - start) / placed;
      this.cardCostMs = this.cardCostMs === null ? perCard : (this.cardCostMs + perCard) / 2;
    };
    channel.port2.postMessage(null);
  }
}
