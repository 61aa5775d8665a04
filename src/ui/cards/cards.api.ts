// The requests the card kit makes for the cards: read marks, the cache-then-fresh POST and the
// people of a shared thread.
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DataAccess } from '../../services/data-access.service';
import type { EmployeeBrief, HttpFailure } from '../../services/models';
import { EMPLOYEE_IMAGES_PATH } from '../../services/person-lookup.service';
import { TODO_READ_PATH } from '../../services/data-module';
import { idSegment } from '../../services/todo-reference';

export const READ_MARK_PATH = '/home/v1/mobileApp/updateThreadReadStatus/';
export { TODO_READ_PATH };

@Injectable({ providedIn: 'root' })
export class CardsApi {
  private readonly data = inject(DataAccess);

  /** A thread's read mark, through the request queue; the answer is not used. */
  threadRead(id: string, onFailure: (failure: HttpFailure) => void): void {
    this.data.httpQueue<unknown>(`${READ_MARK_PATH}${encodeURIComponent(id)}/READ`, 'POST', [], (stream) =>
      stream.subscribe({ error: onFailure }),
    );
  }

  /** A to-do's read mark, through the request queue. */
  todoRead(groupThreadId: number | string): Observable<unknown> {
    return this.data.queued(TODO_READ_PATH + idSegment(groupThreadId), 'GET');
  }

  /** A queued POST whose answer the caller reads. */
  queuedPost<T>(path: string, body: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.data.httpQueue<T>(path, 'POST', body, (stream) => stream.subscribe({ next: resolve, error: reject })),
    );
  }

  /** The brief records of the given people, sent at once. */
  employeeImages(ids: unknown): Observable<EmployeeBrief[] | null> {
    return this.data.httpPOST<EmployeeBrief[] | null>(EMPLOYEE_IMAGES_PATH, ids);
  }
}
