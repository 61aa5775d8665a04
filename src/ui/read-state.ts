import { computed, signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';

/**
 * Where a page's read stands: `loading` until a first answer or failure; `shown` once content
 * was drawn; `empty` once a successful answer held nothing; `failed` when the request failed or
 * its answer was of another shape with nothing drawn; `offline` when no request could go out and
 * nothing was stored.
 */
export type ReadStatus = 'loading' | 'shown' | 'empty' | 'failed' | 'offline';

/**
 * The read state of one page (or one block of a page). A page creates one per read it shows,
 * tells it what happened, and draws `<read-state [read]="…">` beside its content, which it shows
 * while `loaded()` is true. Once something was drawn, a later failure keeps it on screen.
 */
export class PageRead {
  readonly status = signal<ReadStatus>('loading');
  /** The content can be drawn and acted on: an answer (or a stored one) was read. */
  readonly loaded = computed(() => this.status() === 'shown' || this.status() === 'empty');
  /** There is content to act on: an answer that was not empty was drawn. Actions on it wait for this. */
  readonly hasContent = computed(() => this.status() === 'shown');
  /** Still waiting for the first answer. */
  readonly loading = computed(() => this.status() === 'loading');
  private drawnOnce = false;

  /** A read starts (first or again): the page shows its loading state unless content is on screen. */
  start(): void {
    if (!this.drawnOnce || this.status() !== 'shown') this.status.set('loading');
  }

  /** A read starts over with what it had drawn taken off the screen: the page shows its loading state. */
  restart(): void {
    this.drawnOnce = false;
    this.status.set('loading');
  }

  /** An answer was drawn; `empty` when it held nothing to show. */
  drawn(empty = false): void {
    this.drawnOnce = !empty;
    this.status.set(empty ? 'empty' : 'shown');
  }

  /** The request failed, or its answer was not of the expected shape. */
  failed(): void {
    if (!this.loaded()) this.status.set('failed');
  }

  /** A stored-then-fresh read is over; `sent` is false when no request went out, for want of a connection. */
  settled(sent: boolean): void {
    if (!sent && !this.loaded()) this.status.set('offline');
  }

  /** No request could go out, for want of a connection, and nothing is stored. */
  offline(): void {
    if (!this.loaded()) this.status.set('offline');
  }

  /**
   * Follows one read: `draw` takes the answer and says whether it was empty; a failure of the
   * stream (a failed request or an answer of another shape) is `failed`, then `onFailure` runs.
   */
  follow<T>(
    read: Observable<T>,
    draw: (answer: T) => boolean | void,
    onFailure?: (failure: unknown) => void,
  ): Subscription {
    this.start();
    return read.subscribe({
      next: (answer) => this.drawn(draw(answer) === true),
      error: (failure: unknown) => {
        this.failed();
        onFailure?.(failure);
      },
    });
  }
}

/** The connection test a read makes before it goes out, and again when it failed. */
export interface ReadConnection {
  /** False (after the offline notice) when there is no connection. */
  checkInternetConnection(): boolean;
  /** The same test without the notice. */
  isConnected(): boolean;
}

/**
 * `follow` for a read that needs a connection: without one nothing is sent and the offline
 * state shows; a failure once the connection is gone is the offline state too.
 */
export function followOnline<T>(
  pageRead: PageRead,
  connection: ReadConnection,
  read: Observable<T>,
  draw: (answer: T) => boolean | void,
  onFailure?: (failure: unknown) => void,
): Subscription | null {
  if (!connection.checkInternetConnection()) {
    pageRead.offline();
    return null;
  }
  return pageRead.follow(read, draw, (failure) => {
    if (connection.isConnected()) onFailure?.(failure);
    else pageRead.offline();
  });
}

/** A stored-then-fresh read's handle, as `CachedRead` gives it. */
export interface SettlingRead {
  sent: boolean;
  done: Promise<void>;
}

/**
 * Ties a stored-then-fresh read to the page's read state: its render calls `drawn`, its failure
 * `failed`; once it is over with nothing drawn and no request sent, the offline state shows.
 */
export function settleWith<H extends SettlingRead>(pageRead: PageRead, handle: H): H {
  void handle.done.then(() => pageRead.settled(handle.sent));
  return handle;
}
