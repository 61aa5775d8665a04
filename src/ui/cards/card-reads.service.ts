import { Injectable, inject } from '@angular/core';
import { DataAccess } from '../../services/data-access.service';
import { TODO_READ_PATH } from '../../services/data-module';
import { debugLog } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { SentOnce } from '../../services/sent-once';
import { UserUtils } from '../../services/user-utils.service';
import { idSegment } from '../../services/todo-reference';
import { FeedCardActions } from './card-actions.service';
import type { FeedThread } from './models';

export const READ_MARK_PATH = '/home/v1/mobileApp/updateThreadReadStatus/';
export { TODO_READ_PATH };

/** The thread a read mark is for: its id and, as the answer gave it, its read state. */
export type ReadableThread = Pick<FeedThread, 'id' | 'readState'>;

/** What a failed read mark shows: the common failure notice, or only a debug line. */
export type ReadMarkFailure = 'notice' | 'quiet';

/** The requests a feed card makes for itself: its thread's read mark and the cache-then-fresh POST. */
@Injectable({ providedIn: 'root' })
export class CardReads {
  private readonly data = inject(DataAccess);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly actions = inject(FeedCardActions);

  /** The threads whose read mark has been sent (or is on its way) in this session. */
  private readonly marked = inject(SentOnce);

  /**
   * Marks an unread thread read, only while online; the answer is not used. It changes
   * state, so it never goes through the answer cache, and is sent once: a card drawn again
   * for the thread (scrolled away and back) sends nothing. A mark that failed may be sent again.
   */
  markRead(thread: ReadableThread, onFailure: ReadMarkFailure = 'quiet'): void {
    const id = String(thread.id);
    if (thread.readState === 'READ' || !this.network.checkInternetConnection()) return;
    if (!this.marked.claim(`${READ_MARK_PATH}${id}`)) return;
    this.actions.sendQuietly(() =>
      this.data.httpQueue<unknown>(`${READ_MARK_PATH}${encodeURIComponent(id)}/READ`, 'POST', [], (stream) =>
        stream.subscribe({
          error: (failure: HttpFailure) => {
            this.marked.release(`${READ_MARK_PATH}${id}`);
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
