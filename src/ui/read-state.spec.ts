/*
 * Tests the read state on three levels: the transitions of `PageRead`, the helpers that drive it
 * from a stream or a stored-then-fresh handle, and the component that draws it. The component
 * tests change the state by calling `PageRead` directly and then run `detectChanges`, so no
 * request is involved. Translations are set up without texts, so the expected strings are the keys
 * themselves.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, tap, throwError } from 'rxjs';
import { PageRead, followOnline, settleWith } from './read-state';
import { ReadState } from './read-state.component';

describe('a read that needs a connection', () => {
  // `isConnected` switches to `onlineAfter` once the first check was made. With (true, false) the
  // read goes out, and the connection is gone by the time its failure is handled.
  const connection = (online: boolean, onlineAfter = online) => {
    let checked = false;
    return {
      checkInternetConnection: () => ((checked = true), online),
      isConnected: () => (checked ? onlineAfter : online),
    };
  };

  it.each<[string, boolean, boolean, unknown, string, number]>([
    // name, online at the start, online at the failure, answer or failure, status, failure handler calls
    ['sent online and answered', true, true, ['a'], 'shown', 0],
    ['failed while online', true, true, new Error('down'), 'failed', 1],
    ['failed once the connection went', true, false, new Error('down'), 'offline', 0],
    ['not sent for want of a connection', false, false, ['a'], 'offline', 0],
  ])('%s: %s', (_, online, onlineAfter, outcome, status, failures) => {
    const read = new PageRead();
    const onFailure = vi.fn();
    const sent = vi.fn();
    // A `Subject` keeps nothing for later subscribers, so the outcome is sent after `followOnline`
    // has subscribed. In the row that is not sent, it reaches nobody.
    const source = new Subject<string[]>();
    // The `tap` counts subscriptions, which is when a cold request would go out. The draw callback
    // returns false, meaning the answer was not empty.
    followOnline(read, connection(online, onlineAfter), source.pipe(tap({ subscribe: sent })), () => false, onFailure);
    if (outcome instanceof Error) source.error(outcome);
    else source.next(outcome as string[]);
    // In the row that loses its connection, `follow` first sets `failed`; `offline` may then
    // replace it, because nothing was loaded.
    expect(read.status()).toBe(status);
    expect(onFailure).toHaveBeenCalledTimes(failures);
    expect(sent).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  it('a stored-then-fresh read over with nothing drawn and nothing sent is offline', async () => {
    const read = new PageRead();
    // `settleWith` sets the state in a `then` on `done`, not during the call, so the status can be
    // read only after waiting.
    await settleWith(read, { sent: false, done: Promise.resolve() }).done;
    await Promise.resolve();
    expect(read.status()).toBe('offline');
    const drawn = new PageRead();
    // With content drawn, `loaded()` is true and `settled(false)` leaves the status alone.
    drawn.drawn();
    await settleWith(drawn, { sent: false, done: Promise.resolve() }).done;
    await Promise.resolve();
    expect(drawn.status()).toBe('shown');
  });
});

describe('PageRead', () => {
  // Comma expressions run several steps in order. What was drawn decides how later steps act:
  // after `drawn()` a failure changes nothing, while `drawn(true)` does not count as content, so a
  // following `start()` goes back to `loading`. `restart()` forgets the drawn content, which is
  // why a failure after it shows as `failed`.
  it.each([
    ['an answer with content', (r: PageRead) => r.drawn(), 'shown'],
    ['an empty answer', (r: PageRead) => r.drawn(true), 'empty'],
    ['a failure before any answer', (r: PageRead) => r.failed(), 'failed'],
    ['no request and nothing stored', (r: PageRead) => r.settled(false), 'offline'],
    ['a sent read over with nothing drawn yet', (r: PageRead) => r.settled(true), 'loading'],
    ['a stored answer, then a failure', (r: PageRead) => (r.drawn(), r.failed()), 'shown'],
    ['a stored answer, then no request', (r: PageRead) => (r.drawn(), r.settled(false)), 'shown'],
    ['a failure, then a retried answer', (r: PageRead) => (r.failed(), r.start(), r.drawn()), 'shown'],
    ['an empty answer, then a retry', (r: PageRead) => (r.drawn(true), r.start()), 'loading'],
    ['content shown, then a read that starts over', (r: PageRead) => (r.drawn(), r.restart()), 'loading'],
    ['a restart, then a failure', (r: PageRead) => (r.drawn(), r.restart(), r.failed()), 'failed'],
  ])('after %s it is %s', (_, steps, status) => {
    const read = new PageRead();
    steps(read);
    expect(read.status()).toBe(status);
    expect(read.loaded()).toBe(status === 'shown' || status === 'empty');
    // Only content can be acted on: an empty answer is loaded, yet offers nothing.
    expect(read.hasContent()).toBe(status === 'shown');
  });

  it('follows a stream: loading while it is out, the draw decides empty, a failed stream is a failure', () => {
    const read = new PageRead();
    const answer = new Subject<string[]>();
    // The callback's result is the empty flag: `[]` has length 0, so it returns true and the
    // status becomes `empty`.
    read.follow(answer, (rows) => rows.length === 0);
    expect(read.status()).toBe('loading');
    answer.next([]);
    expect(read.status()).toBe('empty');

    // `of` answers during the subscription, so the status has already passed through `loading` to
    // `shown` when `follow` returns.
    read.follow(of(['a']), () => false);
    expect(read.status()).toBe('shown');

    const other = new PageRead();
    const onFailure = vi.fn();
    other.follow(
      throwError(() => ({ error: 'answer without a list' })),
      () => false,
      onFailure,
    );
    expect(other.status()).toBe('failed');
    // The failure is handed on unchanged, not wrapped in an `Error`.
    expect(onFailure).toHaveBeenCalledWith({ error: 'answer without a list' });
  });
});

@Component({
  imports: [ReadState],
  template: `<read-state [read]="read" emptyKey="No tasks" retryId="listRetry" stateId="list" (retry)="retried = retried + 1"></read-state>`,
})
class Host {
  readonly read = new PageRead();
  retried = 0;
}

@Component({
  imports: [ReadState],
  template: `
    <read-state [read]="read" stateId="general"></read-state>
    <read-state [read]="read" stateId="own" emptyKey=""></read-state>
  `,
})
class Unnamed {
  /**
   * Shared by both elements, so they differ only in `emptyKey`: left out in the first, an empty
   * string in the second.
   */
  readonly read = new PageRead();
}

describe('ReadState', () => {
  it('shows outlines while loading, then the failure with a retry, then the empty text, then nothing', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
    const fixture = TestBed.createComponent(Host);
    const page = fixture.nativeElement as HTMLElement;
    const host = fixture.componentInstance;
    fixture.detectChanges();
    // A new `PageRead` is already `loading`, without `start()`. The id is `stateId` plus the
    // state's name, "list" + "Loading".
    expect(page.querySelector('#listLoading[role="status"] .outline')).not.toBeNull();

    host.read.failed();
    fixture.detectChanges();
    expect(page.querySelector('#listFailed')?.textContent).toContain('feedLoadFailed');
    // The click only emits `retry`; the state stays `failed` until the page starts its read again,
    // as the next step does by hand.
    (page.querySelector('#listRetry') as HTMLElement).click();
    expect(host.retried).toBe(1);

    host.read.start();
    host.read.drawn(true);
    fixture.detectChanges();
    expect(page.querySelector('#listEmpty')?.textContent).toContain('No tasks');

    host.read.start();
    host.read.drawn();
    fixture.detectChanges();
    // The template has no case for `shown`, so nothing is left in the element.
    expect(page.querySelector('read-state')?.textContent?.trim()).toBe('');
  });

  it('says a general text after an empty answer where the page names none, and nothing where it draws its own', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
    const fixture = TestBed.createComponent(Unnamed);
    fixture.componentInstance.read.drawn(true);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('#generalEmpty')?.textContent).toBe('readEmpty');
    // An empty key leaves out the paragraph itself, not just its text.
    expect(page.querySelector('#ownEmpty')).toBeNull();
  });

  it('says so offline, with a retry', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
    const fixture = TestBed.createComponent(Host);
    // Nothing was drawn and nothing sent, so the state goes from `loading` straight to `offline`.
    fixture.componentInstance.read.settled(false);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('#listOffline')?.textContent).toContain('loadOfflineNothing');
    expect(page.querySelector('#listRetry')).not.toBeNull();
  });
});
