import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DataAccess } from '../../services/data-access.service';
import { PasswordChange, PasswordChangeAnswer, readPasswordChangeAnswer } from './models';

export const CHANGE_PASSWORD_PATH = '/home/v1/mobileApp/chpwd';

/** The profile's requests to the application server. */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly data = inject(DataAccess);

  /**
   * Changes the signed-in user's password. The request joins the gateway's queue when the
   * answer is subscribed to, and is never repeated on its own.
   */
  changePassword(change: PasswordChange): Observable<PasswordChangeAnswer> {
    return new Observable<PasswordChangeAnswer>((subscriber) => {
      let inner: { unsubscribe(): void } | undefined;
      let closed = false;
      this.data.httpQueue<unknown>(CHANGE_PASSWORD_PATH, 'POST', change, (stream) => {
        if (closed) return;
        inner = stream.subscribe({
          next: (answer) => subscriber.next(readPasswordChangeAnswer(answer)),
          error: (failure: unknown) => subscriber.error(failure),
          complete: () => subscriber.complete(),
        });
      });
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }
}
