import { Injectable } from '@angular/core';
import { stepTask } from '../../services/input-first';

/** A slot of a list whose card is drawn once it nears the screen. */
export interface WindowSlot {
  /** The element that stands for the item in the list. */
  readonly element: HTMLElement;
  /** Draws the card (in Angular's zone). */
  place(): void;
  /**
   * Null when the card can be drawn at once; otherwise settles once it can (its component
   * has been fetched). A card is never placed before then, so that no batch of cards
   * waits for one fetch and then runs all at once.
   */
  ready?(): Promise<unknown> | null;
  /**
   * Takes the card out again, far from the screen, leaving a placeholder of `height` px in
   * its place (in Angular's zone); the slot is then added to the window again, to be placed
   * once it nears the screen. Slots without it keep their cards.
   */
  release?(height: number): void;
  /**
   * What draws the card (its component), when known: the first card of a kind costs far
   * more than the next ones (its template and styles are set up then).
   */
  kind?(): unknown;
}

/**
 * How the steps of a feed list's cards are queued: behind the page's other work, so that the
 * browser's own messages (a tap on its way to the page among them) and the frames go first.
 */
export const CARD_STEPS = { behindOtherWork: true } as const;

/**
 * What a list that draws its cards as they near the screen offers the card outlets inside
 * it. A list provides its own; outside one, cards are drawn at once.
 */
export abstract class CardWindow {
  abstract add(slot: WindowSlot): void;
  abstract remove(slot: WindowSlot): void;

  /**
   * Runs `part` (a later part of a placed card's first render) in a task after the card's;
   * returns a function that cancels it. A list may run several short parts in one task.
   */
  step(part: () => void): () => void {
    return stepTask(part, CARD_STEPS);
  }
}

/**
 * The kinds of card drawn so far, by any list: a kind's first card sets up its component (its
 * template and styles) once for the app, and so costs more than the next ones. What it holds is
 * the loaded code's, not a session's: it is kept across a sign-out.
 */
@Injectable({ providedIn: 'root' })
export class DrawnCardKinds {
  private readonly kinds = new Set<unknown>();

  /** Whether a card of `kind` is still to be drawn for the first time. */
  isNew(kind: unknown): boolean {
    return !this.kinds.has(kind);
  }

  drawn(kind: unknown): void {
    this.kinds.add(kind);
  }
}
