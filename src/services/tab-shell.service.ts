import { Injectable } from '@angular/core';

/** The part of the shell's tab container that switches tabs. */
export interface TabSwitcher {
  select(tab: string): unknown;
}

/**
 * The tab container of the signed-in shell, for pages inside a tab that must switch
 * tabs. The shell registers its tabs while it is on screen.
 *
 * It also knows when the Hub has first drawn the visible part of its feed: work of the
 * shell that the first screen does not need waits for that moment. A tab's root page that
 * draws from the cache says when its first content is on screen, so that what waits for a
 * tapped tab waits for that. And it tells the shell's pages when the session ends, so that
 * what they ask of the server on their own stops.
 */
@Injectable({ providedIn: 'root' })
export class TabShell {
  private tabs: TabSwitcher | undefined;
  private hubDrawn = false;
  private readonly waiting = new Set<() => void>();
  private readonly contentSteps = new Set<() => void>();
  private readonly sessionEndSteps = new Set<() => void>();

  /** Registers the shell's tabs; the returned function unregisters them. */
  register(tabs: TabSwitcher): () => void {
    this.tabs = tabs;
    return () => {
      if (this.tabs === tabs) this.tabs = undefined;
    };
  }

  /** Selects the tab by its name; false when no shell is on screen. */
  async select(tab: string): Promise<boolean> {
    if (!this.tabs) return false;
    await this.tabs.select(tab);
    return true;
  }

  /** The Hub has drawn the first screen of its feed, or has found nothing to draw. */
  markHubDrawn(): void {
    if (this.hubDrawn) return;
    this.hubDrawn = true;
    const steps = [...this.waiting];
    this.waiting.clear();
    for (const step of steps) step();
  }

  /** A new shell starts: its Hub has drawn nothing yet. */
  resetHubDrawn(): void {
    this.hubDrawn = false;
  }

  /**
   * Runs `step` once the Hub has drawn its first screen (at once when it has), or after
   * `waitMs` at most, so that nothing waits for a Hub that never draws. The returned
   * function cancels a step that has not run.
   */
  afterHubDrawn(step: () => void, waitMs: number): () => void {
    if (this.hubDrawn) {
      step();
      return () => undefined;
    }
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      this.waiting.delete(run);
      step();
    };
    const timer = setTimeout(run, waitMs);
    this.waiting.add(run);
    return () => {
      done = true;
      clearTimeout(timer);
      this.waiting.delete(run);
    };
  }

  /** A tab's root page has drawn its first content (its stored rows, or its read is over). */
  markTabContentDrawn(): void {
    const steps = [...this.contentSteps];
    this.contentSteps.clear();
    for (const step of steps) step();
  }

  /**
   * Runs `step` once the next tab root page reports its first content drawn. The returned
   * function cancels a step that has not run.
   */
  afterTabContentDrawn(step: () => void): () => void {
    const once = () => step();
    this.contentSteps.add(once);
    return () => this.contentSteps.delete(once);
  }

  /**
   * Runs `stop` when the session ends, before its base address and credentials are forgotten;
   * the returned function cancels it (a page that is left).
   */
  onSessionEnd(stop: () => void): () => void {
    this.sessionEndSteps.add(stop);
    return () => this.sessionEndSteps.delete(stop);
  }

  /** The session ends: every step waiting for that runs once. */
  endSession(): void {
    const steps = [...this.sessionEndSteps];
    this.sessionEndSteps.clear();
    for (const step of steps) step();
  }
}
