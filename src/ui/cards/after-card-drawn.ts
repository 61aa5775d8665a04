import { DestroyRef, Injectable, NgZone, inject } from '@angular/core';
import { afterNextFrame } from '../../services/schedule';
import { inputHoldMs, stepTask } from '../../services/input-first';
import { CARD_STEPS } from './card-window';

/** What one task of started card work may cost before the rest waits for the next task. */
const BUDGET_MS = 30;
/** How long a start waits for a frame that does not come (a page out of sight draws none). */
const MOST_WAIT_MS = 250;

interface Start {
  step: () => void;
  owner: { gone: boolean };
}

/**
 * Starts the requests and store reads of the feed cards once the frame that first draws
 * them has been painted, in the order the cards asked, a few per task: placing a card then
 * costs only its creation and first change detection, so more of the screen's cards are
 * drawn sooner. A tap under way goes first: the starts wait for its frame. A card destroyed
 * before then starts nothing.
 */
@Injectable({ providedIn: 'root' })
export class CardStarts {
  private readonly zone = inject(NgZone);
  private readonly queue: Start[] = [];
  private scheduled = false;

  add(owner: { gone: boolean }, step: () => void): void {
    this.queue.push({ step, owner });
    if (this.scheduled) return;
    this.scheduled = true;
    this.zone.runOutsideAngular(() => afterNextFrame(() => this.run(), MOST_WAIT_MS));
  }

  private run(): void {
    if (inputHoldMs() > 0) {
      this.zone.runOutsideAngular(() => stepTask(() => this.run(), CARD_STEPS));
      return;
    }
    const start = performance.now();
    this.zone.run(() => {
      while (this.queue.length > 0 && performance.now() - start < BUDGET_MS) {
        const next = this.queue.shift()!;
        if (next.owner.gone) continue;
        try {
          next.step();
        } catch (err) {
          // One card's failure never holds up the others.
          queueMicrotask(() => {
            throw err;
          });
        }
      }
    });
    if (this.queue.length > 0) {
      this.zone.runOutsideAngular(() => stepTask(() => this.run(), CARD_STEPS));
    } else {
      this.scheduled = false;
    }
  }
}

/**
 * For a card (called where `inject` works): a function that runs a step after the card's
 * first frame, once, and never after the card has been destroyed.
 */
export function afterCardDrawn(): (step: () => void) => void {
  const starts = inject(CardStarts);
  const owner = { gone: false };
  inject(DestroyRef).onDestroy(() => (owner.gone = true));
  return (step) => {
    if (!owner.gone) starts.add(owner, step);
  };
}
