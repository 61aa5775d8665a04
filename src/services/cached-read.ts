import { Injectable, inject } from '@angular/core';
import { DataAccess } from './data-access.service';
import type { HttpFailure } from './models';
import { NetworkAccessObject } from './network-access.service';

export interface CachedReadOptions {
  /** Send the request straight away (`httpGET`) rather than through the request queue. */
  direct?: boolean;
  /** Whether an answer can be drawn; one that cannot fails like a failed request and is not stored. */
  usable?: (answer: unknown) => boolean;
}

export interface CachedReadHandle {
  /** Whether the request went out (it does not while offline). */
  sent: boolean;
  /** Settles when the read is over: the stored answer drawn and the fresh one drawn, failed or skipped. */
  done: Promise<void>;
}

/**
 * The cache-then-fresh read of a GET path: `loadDataWithOfflineSupport` with the path as
 * key and {} as payload, and the request started at the same moment when the connection
 * check answers true. `render` runs for the stored answer, then for the fresh one;
 * `onFailure` runs when the request fails.
 */
@Injectable({ providedIn: 'root' })
export class CachedRead {
  private readonly data = inject(DataAccess);
  private readonly network = inject(NetworkAccessObject);

  read<T>(
    path: string,
    render: (answer: T) => void,
    onFailure: (failure: HttpFailure) => void,
    options: CachedReadOptions = {},
  ): CachedReadHandle {
    const usable = options.usable ?? (() => true);
    let request: Promise<T> | null = null;
    if (this.network.checkInternetConnection()) {
      const answer = options.direct
        ? new Promise<T>((resolve, reject) => this.data.httpGET<T>(path).subscribe({ next: resolve, error: reject }))
        : new Promise<T>((resolve, reject) =>
            this.data.httpQueue<T>(path, 'GET', {}, (stream) => stream.subscribe({ next: resolve, error: reject })),
          );
      request = answer.then((value) => {
        if (usable(value)) return value;
        const failure: HttpFailure = { url: path, error: 'unusable answer' };
        throw failure;
      });
    }
    const pending: Promise<T> = request
      ? request.catch((failure: HttpFailure) => {
          onFailure(failure);
          throw failure;
        })
      : Promise.reject(new Error('offline'));
    const done = this.network.loadDataWithOfflineSupport(path, {}, render, pending);
    return { sent: request !== null, done };
  }
}
