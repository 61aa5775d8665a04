/*
 * Checks that a thread's read mark is requested once per thread until it fails or the session's
 * claims are cleared. The stubbed queue records each path and answers through a Subject, so the
 * test decides when a request ends, while SentOnce is not stubbed and keeps the claims.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import { DataAccess } from '../../services/data-access.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { SentOnce } from '../../services/sent-once';
import { UserUtils } from '../../services/user-utils.service';
import { FeedCardActions } from './card-actions.service';
import { CardReads } from './card-reads.service';

describe('CardReads: a thread read mark', () => {
  const sent: { path: string; answer: Subject<unknown> }[] = [];

  function reads() {
    sent.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DataAccess,
          useValue: {
            httpQueue: (path: string, _method: string, _body: unknown, use: (s: Observable<unknown>) => void) => {
              const answer = new Subject<unknown>();
              sent.push({ path, answer });
              use(answer);
            },
          },
        },
        { provide: NetworkAccessObject, useValue: { checkInternetConnection: () => true } },
        { provide: UserUtils, useValue: { showFailure: vi.fn() } },
        {
          provide: FeedCardActions,
          useValue: { sendQuietly: (send: () => void) => send(), inZone: (w: () => void) => w() },
        },
      ],
    });
    return TestBed.inject(CardReads);
  }

  it('goes once for a thread however often its card is drawn, again after a failure or a new session', () => {
    const cards = reads();
    cards.markRead({ id: 7, readState: 'UNREAD' });
    cards.markRead({ id: 7, readState: 'UNREAD' });
    // Thread 8 is already read, so it returns before claiming anything: three calls leave one
    // path, from the first call for thread 7.
    cards.markRead({ id: 8, readState: 'READ' });
    expect(sent.map((s) => s.path)).toEqual(['/home/v1/mobileApp/updateThreadReadStatus/7/READ']);

    // The error reaches the service's handler synchronously and releases thread 7's claim, so the
    // next call sends request two.
    sent[0].answer.error({ status: 500 });
    cards.markRead({ id: 7, readState: 'UNREAD' });
    expect(sent).toHaveLength(2);

    // Request two is still unanswered and holds its claim; clearing the claims lets request three
    // go.
    TestBed.inject(SentOnce).clear();
    cards.markRead({ id: 7, readState: 'UNREAD' });
    expect(sent).toHaveLength(3);
  });
});
