/*
 * Tests what the message page sends and what it tells the user afterwards. The cases open the page
 * through opened() with the same thread and employee, then call addComment as the composer's send
 * does. The first group looks at the request body; the second answers that request in three ways
 * and checks which notice stands and whether the page closes.
 */
import { TestBed } from '@angular/core/testing';
import { BottomNotices } from '../../services/notices.service';
import { setUpSocialTestBed, openPage, settle } from '../../ui/cards/testing/social-test-bed';
import { MotivateCongratulatePage, NOT_SENT_TEXT, SENT_TEXT } from './motivate-congratulate.page';
import type { ChildThreadEntry } from './models';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// A refused send brings its field into view; the test document does not scroll.
Element.prototype.scrollIntoView ??= () => undefined;
afterEach(() => vi.restoreAllMocks());

/**
 * Ends in the ids of the fixtures below, thread 4411 and employee 27, so pattern and fixtures must
 * change together.
 */
const SEND = /motivateOrCongratulate\/4411\/27$/;

/**
 * The reference has neither metadata nor component, so the page asks for no trend when it opens.
 */
const thread: ChildThreadEntry = {
  createdOn: 1_700_000_000_000,
  id: 4411,
  threadType: 'INSIGHT_TOP_PERFORMER',
  reference: { rows: [] } as unknown as ChildThreadEntry['reference'],
  done: false,
};

async function opened() {
  const t = await setUpSocialTestBed();
  const fixture = openPage(MotivateCongratulatePage, {
    thread,
    employee: { id: 27, displayName: 'Siti Rahma', imageUrl: '' },
  });
  // ngOnInit has to run before a test sends: it sets childThreadId, and addComment returns without
  // sending while that is undefined.
  fixture.detectChanges();
  await settle();
  return { t, page: fixture.componentInstance };
}

async function sent(typed: string): Promise<unknown> {
  const { t, page } = await opened();
  page.addComment(typed);
  await settle();
  const [request] = t.http.requestsTo(SEND);
  return request?.body;
}

describe('the performer message as sent', () => {
  it.each([
    [
      'markup',
      '<a href="https://evil.example/">Well done</a> & <b>thanks</b>',
      '&lt;a href=&quot;https://evil.example/&quot;&gt;Well done&lt;/a&gt; &amp; &lt;b&gt;thanks&lt;/b&gt;',
    ],
    ['quotes, kept with their blanks', '  It\'s "great"  ', '  It&apos;s &quot;great&quot;  '],
    ['plain words', 'Congrats on an outstanding achievement!', 'Congrats on an outstanding achievement!'],
  ])('%s: the typed text goes out HTML-escaped, not trimmed', async (_case, typed, body) => {
    expect(await sent(typed)).toEqual({ id: body });
  });
});

describe('the notice after a send', () => {
  it.each([
    ['refused', { success: false }, 200, NOT_SENT_TEXT],
    ['failed', null, 500, NOT_SENT_TEXT],
    ['sent', { success: true }, 200, SENT_TEXT],
  ])('%s: takes the place of the notice on screen, never stands beside it', async (_case, body, status, text) => {
    const { t, page } = await opened();
    const closed = vi.fn(async () => true);
    Object.assign(t.modals, { dismiss: closed });
    const notices = TestBed.inject(BottomNotices);
    // Puts an earlier notice up, so the first toast created is this one and the second is the
    // notice of the send.
    await notices.show('Please enter valid details!');
    page.addComment('Well done');
    if (status === 200) t.http.respond((r) => SEND.test(r.url), 200, body);
    else t.http.fail((r) => SEND.test(r.url), status);
    await settle();
    const [earlier, latest] = t.toasts.created;
    expect(earlier.dismiss).toHaveBeenCalled();
    expect(latest.options).toMatchObject({ message: text, duration: 5000 });
    expect(t.toasts.created).toHaveLength(2);
    expect(t.toast.shown).toEqual([]);
    // "Sent" reports what closing the page did: it outlives the page.
    await notices.dismissAll();
    // dismissAll passes over the sent notice, shown with keepOnPageChange, and dismisses the
    // not-sent one once.
    expect(latest.dismiss).toHaveBeenCalledTimes(text === SENT_TEXT ? 0 : 1);
    // Only a successful send closes the modal; otherwise the page stays open for another try.
    expect(closed).toHaveBeenCalledTimes(text === SENT_TEXT ? 1 : 0);
  });
});
