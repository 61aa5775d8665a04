import { inject } from '@angular/core';
import { CachedRead } from './cached-read';
import { DataAccess } from './data-access.service';
import type { HttpFailure } from './models';
import { idSegment } from './todo-reference';
import { UserUtils } from './user-utils.service';

export const TODO_READ_PATH = '/home/v1/mobileApp/updateTaskReadStatus/';

/**
 * What a feature's data module builds on: the gateway (`data`: streams of one answer), the
 * cache-first reads (`cached`) and the read mark of the feature's to-dos.
 */
export abstract class DataModule {
  protected readonly data = inject(DataAccess);
  protected readonly cached = inject(CachedRead);
  private readonly notices = inject(UserUtils);

  /** The read mark of a to-do; a failure shows the common notice. Sent once, never cached. */
  markTaskRead(groupThreadId: number | string): void {
    this.data.queued(TODO_READ_PATH + idSegment(groupThreadId), 'GET').subscribe({
      error: (failure: HttpFailure) => void this.notices.showFailure(failure),
    });
  }
}
