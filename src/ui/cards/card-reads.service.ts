import { Injectable, inject } from '@angular/core';
import { DataAccess } from '../../services/data-access.service';
import { debugLog } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { idSegment } from '../../services/todo-reference';
import { FeedCardActions } from './card-actions.service';

export const READ_MARK_PATH = '/home/v1/mobileApp/updateThreadReadStatus/';
export const TODO_READ_PATH = '/home/v1/mobileApp/updateTaskReadStatus/';

/** What a failed read mark shows: the common failure notice, or only a debug line. */
export type ReadMarkFailure = 'notice' | 'quiet';

/** The requests a feed card makes for itself: its thread's read mark and the cache-then-fresh POST. */
@Injectable({ providedIn: 'root' })
export class CardReads {
  private readonly data = inject(DataAccess);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly actions = inject(FeedCardActions);

  /**
   * Marks an unread thread read, only while online; the answer is not used. It changes
   * state, so it never goes through the answer cache and is sent once.
   */
  markRead(threadId: number, readState: string | undefined, onFailure: ReadMarkFailure = 'quiet'): void {
    if (readState === 'READ') return;
    if (!this.network.checkInternetConnection()) return;
    this.actions.sendQuietly(() =>
      this.data.httpQueue<unknown>(
        `${READ_MARK_PATH}${encodeURIComponent(String(threadId))}/READ`,
        'POST',
        [],
        (stream) =>
          stream.subscribe({
            error: (failure: HttpFailure) => {
              if (onFailure === 'notice') this.actions.inZone(() => void this.utils.showFailure(failure));
              else debugLog('Read mark failed', failure?.status);
            },
          }),
      ),
    );
  }

  /** The read mark of a to-do; a failure shows the common notice. Sent once, never cached. */
  markTodoRead(groupThreadId: number | string): void {
    this.data.queued(TODO_READ_PATH + idSegment(groupThreadId), 'GET').subscribe({
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  /**
   * The cache-then-fresh read of a POST: the stored answer of (path, body) first, then, when
   * online, the queued request's answer. The returned promise always settles.
   */
  cachedPost<T>(path: string, body: unknown, render: (answer: T) => void): Promise<void> {
    const request = this.network.checkInternetConnection()
      ? new Promise<T>((resolve, reject) =>
          this.data.httpQueue<T>(path, 'POST', body, (stream) => stream.subscribe({ next: resolve, error: reject })),
        )
      : Promise.reject(new Error('offline'));
    request.catch((failure: HttpFailure) => debugLog('Read failed', `${path}::${failure?.status ?? ''}`));
    return this.network.loadDataWithOfflineSupport(path, body, render, request);
  }
}
