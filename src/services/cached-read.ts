import { Injectable, inject } from '@angular/core';
import { type Reader, refusedAnswer } from './answers';
import { DataAccess } from './data-access.service';
import type { HttpFailure } from './models';
import { NetworkAccessObject } from './network-access.service';

export interface CachedReadOptions {
  /** Send the request straight away (`httpGET`) rather than through the request queue. */
  direct?: boolean;
  /** Whether an answer can be drawn; one that cannot fails like a failed request and is not stored. */
  usable?: (answer: unknown) => boolean;
}

export interface CheckedReadOptions {
  /** Send the request straight away rather than through the request queue. */
  direct?: boolean;
  /**
   * What becomes of a fresh answer the reader refuses: by default it fails like a failed
   * request; 'skipped' leaves it undrawn without a failure. It is never stored.
   */
  unreadable?: 'fails' | 'skipped';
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

  /**
   * The cache-then-fresh read of a GET path with its answer passed through `reader`: only what
   * the reader accepts is drawn, stored or handed to `render`.
   */
  readChecked<T>(
    path: string,
    reader: Reader<T>,
    render: (value: T) => void,
    onFailure: (failure: HttpFailure) => void,
    options: CheckedReadOptions = {},
  ): CachedReadHandle {
    const skipped = options.unreadable === 'skipped';
    return this.read<unknown>(path, drawn(reader, render), onFailure, {
      direct: options.direct,
      usable: skipped ? undefined : (answer) => isRead(reader(answer)),
    });
  }

  /**
   * The cache-then-fresh read of a POST (path and body as the key), through the request queue,
   * with its answer passed through `reader`; an answer the reader refuses is left undrawn.
   */
  postChecked<T>(
    path: string,
    body: unknown,
    reader: Reader<T>,
    render: (value: T) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    const request = this.network.checkInternetConnection()
      ? new Promise<unknown>((resolve, reject) =>
          this.data.httpQueue(path, 'POST', body, (stream) => stream.subscribe({ next: resolve, error: reject })),
        ).catch((failure: HttpFailure) => {
          onFailure(failure);
          throw failure;
        })
      : null;
    const done = this.network.loadDataWithOfflineSupport<unknown>(
      path,
      body,
      drawn(reader, render),
      request ?? Promise.reject(new Error('offline')),
    );
    return { sent: request !== null, done };
  }
}

const isRead = (value: unknown) => value !== null && value !== undefined;

/** Draws what the reader accepts; anything else fails the render, so it is neither drawn nor stored. */
function drawn<T>(reader: Reader<T>, render: (value: T) => void): (answer: unknown) => void {
  return (answer) => {
    const value = reader(answer);
    if (value === null || value === undefined) throw refusedAnswer('a readable shape');
    render(value);
  };
}
