/*
 * Drives FormSending through its send cycle with doubles in place of the overlays, the form steps,
 * the failure notice and the connection check. The doubles write to one shared `seen` record,
 * which the tests read to tell what the form did. The server is an RxJS Subject, so a test decides
 * when, and whether, an answer comes, and can check the waiting state first.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import type { SaveAnswer } from './models';
import { FormSending } from './task-form-state';
import { TaskFormSteps } from './task-form-steps';

function setup({ online = true } = {}) {
  const seen = {
    opened: 0,
    closed: 0,
    refused: [] as (string | undefined)[],
    failures: [] as unknown[],
    offlineNotices: 0,
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoadingOverlays,
        useValue: {
          open: () => {
            seen.opened++;
            // The count goes up during the call itself, since an async function runs synchronously
            // up to its first await, so the tests read it without waiting.
            return { close: async () => void seen.closed++ };
          },
        },
      },
      { provide: TaskFormSteps, useValue: { refused: (message?: string) => seen.refused.push(message) } },
      { provide: UserUtils, useValue: { showFailure: async (failure: unknown) => void seen.failures.push(failure) } },
      {
        provide: NetworkAccessObject,
        useValue: {
          checkInternetConnection: () => {
            if (!online) seen.offlineNotices++;
            return online;
          },
        },
      },
    ],
  });
  // Plays the page: FormSending gets its DestroyRef from this child injector, so destroying it
  // runs the clean-up of a page's end while the TestBed injector above lives on.
  const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const sending = runInInjectionContext(page, () => new FormSending());
  return { seen, sending, page };
}

describe('sending a task form', () => {
  // Columns after the name: the answer, whether `busy` stays on, the refusal words passed on, and
  // the number of failure notices.
  it.each<[string, (request: Subject<SaveAnswer>) => void, boolean, (string | undefined)[], number]>([
    ['an accepted answer hands on and keeps Submit off', (r) => r.next({ success: true }), true, [], 0],
    [
      'a refusal shows its words and gives Submit back',
      (r) => r.next({ success: false, message: 'Closed' }),
      false,
      ['Closed'],
      0,
    ],
    ['a failure shows its notice and gives Submit back', (r) => r.error({ status: 500 }), false, [], 1],
  ])('%s', (_case, answer, busyAfter, refused, failures) => {
    const { seen, sending } = setup();
    const request = new Subject<SaveAnswer>();
    const done = vi.fn();
    sending.send(request, { notSent: 'Not sent', done });
    expect(sending.busy()).toBe(true);
    expect(seen).toMatchObject({ opened: 1, closed: 0 });

    answer(request);
    expect(seen.closed).toBe(1);
    expect(sending.busy()).toBe(busyAfter);
    // `done` is tied to `busy` here: of the three rows only the accepted answer leaves it on, so
    // true means one call and false means none.
    expect(done).toHaveBeenCalledTimes(busyAfter ? 1 : 0);
    expect(seen.refused).toEqual(refused);
    expect(seen.failures).toHaveLength(failures);
  });

  it('a failure with a step of its own shows that instead of the notice', () => {
    const { seen, sending } = setup();
    const failed = vi.fn();
    const request = new Subject<SaveAnswer>();
    sending.send(request, { notSent: 'Not sent', done: () => undefined, failed });
    request.error({ status: 0 });
    expect(failed).toHaveBeenCalledTimes(1);
    expect(seen.failures).toEqual([]);
  });

  it('offline sends nothing and leaves Submit enabled; the connectivity test gives the notice', () => {
    const { seen, sending } = setup({ online: false });
    const request = new Subject<SaveAnswer>();
    sending.send(request, { notSent: 'Not sent', done: () => undefined });
    // The connection check makes send() return before it subscribes, so an unobserved Subject
    // shows that the request was not started.
    expect(request.observed).toBe(false);
    expect(sending.busy()).toBe(false);
    expect(seen).toMatchObject({ opened: 0, offlineNotices: 1, failures: [] });
  });

  it('closes its overlay when the page goes before the answer', () => {
    const { seen, sending, page } = setup();
    // This request never answers, so the close counted below can come from nowhere but the destroy
    // handler.
    sending.send(new Subject<SaveAnswer>(), { notSent: 'Not sent', done: () => undefined });
    page.destroy();
    expect(seen.closed).toBe(1);
  });
});
