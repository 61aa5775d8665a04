import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';

/** A slot of a list whose card is drawn once it nears the screen. */
export interface WindowSlot {
  /** The element that stands for the item in the list. */
  readonly element: HTMLElement;
  /** Draws the card (in Angular's zone). */
  place(): void;
}

/** How far above and below the visible feed cards are drawn ahead of the scroll. */
const AHEAD = '100% 0px 150% 0px';
/** Time spent placing cards in one task before the browser gets the main thread back. */
const BUDGET_MS = 12;

/**
 * Draws the cards of one list as they near the visible part of the feed: an observer of
 * the feed's scroll element (the one inside `ion-content`) reports the slots that come
 * within a screen of it, and those are placed in list order, a few per task, so taps and
 * scrolling are never held up by a long run of card creation. Cards once drawn stay.
 * Where the browser has no intersection observer, every card is placed at once.
 */
@Injectable()
export class FeedWindow implements OnDestroy {
  private readonly zone = inject(NgZone);
  private observer: IntersectionObserver | null = null;
  private readonly slots = new Map<Element, WindowSlot>();
  private readonly due = new Set<WindowSlot>();
  private scheduled = false;
  private destroyed = false;
  /** Called after a task that placed cards (the list's layout has changed). */
  onPlaced: (() => void) | null = null;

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
    if (this.observer) this.observer.observe(slot.element);
    else this.startObserver(slot.element);
  }

  remove(slot: WindowSlot): void {
    this.slots.delete(slot.element);
    this.due.delete(slot);
    this.observer?.unobserve(slot.element);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.observer = null;
    this.slots.clear();
    this.due.clear();
  }

  private starting = false;

  private startObserver(inside: HTMLElement): void {
    if (this.starting) return;
    this.starting = true;
    const content = inside.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    const scrollElement = content?.getScrollElement ? content.getScrollElement() : Promise.resolve(null);
    void scrollElement
      .catch(() => null)
      .then((root) => {
        if (this.destroyed) return;
        this.zone.runOutsideAngular(() => {
          this.observer = new IntersectionObserver((entries) => this.seen(entries), {
            root,
            rootMargin: AHEAD,
          });
          for (const element of this.slots.keys()) this.observer.observe(element);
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
    if (this.scheduled || this.due.size === 0) return;
    this.scheduled = true;
    setTimeout(() => this.flush(), 0);
  }

  /** Places due cards in list order until the task's budget is spent. */
  private flush(): void {
    this.scheduled = false;
    if (this.destroyed || this.due.size === 0) return;
    const order = [...this.due].sort((a, b) =>
      a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    this.zone.run(() => {
      const start = performance.now();
      for (const slot of order) {
        this.due.delete(slot);
        this.remove(slot);
        slot.place();
        if (performance.now() - start >= BUDGET_MS) break;
      }
    });
    this.onPlaced?.();
    this.schedule();
  }
}
