import { Injectable } from '@angular/core';

/**
 * Requests of a session that are sent only once (a thread's read mark), by key; forgotten
 * when the session ends, so that the next one sends them afresh.
 */
@Injectable({ providedIn: 'root' })
export class SentOnce {
  private readonly sent = new Set<string>();

  /** True the first time `key` is asked for (the request is to be sent); false after that. */
  claim(key: string): boolean {
    if (this.sent.has(key)) return false;
    this.sent.add(key);
    return true;
  }

  /** The request of `key` failed: it may be sent again. */
  release(key: string): void {
    this.sent.delete(key);
  }

  clear(): void {
    this.sent.clear();
  }
}
