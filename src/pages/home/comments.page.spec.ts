/*
 * Drives the comments page against a faked server: each test opens it for thread 77, answers its
 * requests by path, and checks the requests sent, the page's state and the drawn elements.
 * Requests stay open until a test answers them, which lets it look at the page between sending and
 * answering. Typing is imitated by setting the text and then calling search, and sending by
 * calling the send handler directly. Drawn output is current only after a draw, whereas signals
 * and fields can be read as soon as the answer has been handled.
 */
import { escapeHtml } from '../../ui/cards/card-text';
import { CommentsPage } from './comments.page';
import {
  answer,
  noticeTexts,
  openPage,
  sentPaths,
  setUpSocialTestBed,
  settle,
} from '../../ui/cards/testing/social-test-bed';
import { textOf } from '../../ui/cards/testing/feed-test-bed';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// A refused send brings its field into view; the test document does not scroll.
Element.prototype.scrollIntoView ??= () => undefined;
// Also gives back the real Date.now, which the posting test replaces.
afterEach(() => vi.restoreAllMocks());

/**
 * Stored as empInfo, this is the author of the posts: its id goes into the body, its name and
 * photo into the new row.
 */
const ME = { employeeId: 1001, displayName: 'Dana Demo', imageUrl: 'employee/photo/1001_dana.png' };
const LIST = '/home/v1/mobileApp/scd/fullComment/77';
const TAGS = '/home/v1/mobileApp/scd/tagUsers/threadId/77';
/**
 * Matched by the end of the address, so whatever stands before the path does not matter.
 */
const POST = '/home/v1/mobileApp/scd/comment';
const FIRST = { id: 501, displayName: 'First Last', imageUrl: '', employeeId: 501 };
/**
 * The name keeps its entity, to show where the page uses the raw form and where the decoded one.
 */
const FIONA = { id: 502, displayName: 'Fiona O&#39;Connor', imageUrl: 'employee/photo/502_f.png', employeeId: 502 };

async function open(store: Record<string, unknown> = { empInfo: JSON.stringify(ME) }) {
  const t = await setUpSocialTestBed(store);
  // The stored values have to be in place before the page is created, because its start already
  // reads the employee.
  const fixture = openPage(CommentsPage, { threadId: 77 });
  // The first change detection runs ngOnInit, which sends the two opening reads; the thread id
  // must be set by then.
  fixture.detectChanges();
  await settle();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const draw = async () => {
    await settle();
    fixture.detectChanges();
  };
  /** Types the text as it stands after a key release. */
  const type = (text: string) => {
    // Same order as in the real box: the text changes first, then the key release searches.
    // Setting the text also marks it as typed, so newComment no longer reads as undefined.
    page.newComment = text;
    page.search(text);
  };
  const posts = () => t.http.requestsTo((r) => r.url.endsWith(POST)).map((r) => r.body);
  return { t, fixture, page, el, draw, type, posts };
}

describe('CommentsPage', () => {
  it('loads the thread and the taggable people without opening the list, and lists the comments', async () => {
    const h = await open();
    expect(sentPaths(h.t)).toEqual([LIST, TAGS]);
    // This read carries no search word, so its answer fills the people but leaves the list closed.
    await answer(h.t, TAGS, [FIRST]);
    await answer(h.t, LIST, [
      {
        employeeId: 7,
        displayName: 'Fiona O&#39;Connor',
        imageUrl: '',
        message: 'Will it be &lt;b&gt;streamed&lt;/b&gt;?',
        actionType: 'COMMENT',
        createdOn: new Date(2019, 2, 5, 10).getTime(),
      },
    ]);
    await h.draw();
    expect(h.page.showTaggingList()).toBe(false);
    expect(h.el.querySelector('#commentsEmpName_0')!.textContent).toBe("Fiona O'Connor");
    // Typed text, escaped by the app and by the server: shown as typed, never as markup.
    expect(h.el.querySelector('#commentsMsg_0')!.textContent).toBe('Will it be <b>streamed</b>?');
    expect(h.el.querySelector('#commentsMsg_0 b')).toBeNull();
    // Months count from zero in Date, so 2 is March.
    expect(h.el.querySelector('#commentsMsgDate_0')!.textContent).toBe('Mar 05 2019');
    expect(h.el.querySelector('#commentsNoImgIcon_0')).not.toBeNull();
  });

  it('searches on "@" with the typed word percent-encoded, and sizes the list by its rows', async () => {
    const h = await open();
    h.type('hello @');
    // The last word here is "sé&x", which has no "@" in front, so this text sends no request and
    // only two searches are expected below.
    h.type('hello @Jo sé&x');
    h.type('hello @Fi&a=b');
    expect(sentPaths(h.t, 'searchKey')).toEqual([`${TAGS}?searchKey=`, `${TAGS}?searchKey=Fi%26a%3Db`]);
    await answer(h.t, `${TAGS}?searchKey=`, [FIRST, FIONA]);
    // Two people at 52 pixels a row give 104.
    expect([h.page.showTaggingList(), h.page.tagListHeight()]).toEqual([true, 104]);
    await answer(h.t, `${TAGS}?searchKey=Fi%26a%3Db`, []);
    // An empty answer gives the four-row height, and the list is not closed by it.
    expect(h.page.tagListHeight()).toBe(208);

    // The blank after the name makes the last word empty, which ends the search.
    h.type('hello @Fi ');
    expect(h.page.showTaggingList()).toBe(false);
  });

  it('posts the message with the mention markup, the ids and the action type, then lists the comment', async () => {
    const h = await open();
    await answer(h.t, LIST, []);
    h.type('hello @');
    await answer(h.t, `${TAGS}?searchKey=`, [FIRST, FIONA]);
    h.page.selectEmp(FIRST);
    expect(h.page.newComment).toBe('hello @First Last ');
    // The text ends in a fresh "@", so the search word is empty again and the same path is
    // requested a second time.
    h.type(h.page.newComment + 'how are you & @');
    await answer(h.t, `${TAGS}?searchKey=`, [FIONA]);
    h.page.selectEmp(FIONA);
    // The name goes into the text exactly as the server sent it.
    expect(h.page.newComment).toBe('hello @First Last how are you & @Fiona O&#39;Connor ');

    // The button state is set before the first wait inside addComment, so the call right after
    // this one already finds it busy.
    h.page.validateNewComment(h.page.newComment);
    // A second tap while the first is on its way sends nothing.
    h.page.validateNewComment(h.page.newComment);
    await settle();
    expect(h.page.disabledButton()).toBe(true);
    // The text splits into "hello ", the piece with the first name and the piece with the second.
    // Each name takes its following blank with it and the mention puts one on both sides, which is
    // where the double blanks come from; the last one is trimmed.
    expect(h.posts()).toEqual([
      {
        employeeId: 1001,
        message: `hello  <a>First Last</a> how are you &amp;  <a>${escapeHtml("Fiona O'Connor")}</a>`,
        actionType: 'COMMENT',
        threadId: 77,
        taggedUsersList: [501, 502],
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(h.posts()[0] as object)).toEqual([
      'employeeId',
      'message',
      'actionType',
      'threadId',
      'taggedUsersList',
    ]);

    // The new row takes its date from Date.now when the answer arrives, so the clock is fixed
    // before answering.
    vi.spyOn(Date, 'now').mockReturnValue(new Date(2026, 3, 9, 12).getTime());
    await answer(h.t, '/home/v1/mobileApp/scd/comment', { success: true });
    await h.draw();
    expect(h.t.keyValue.entries.get('isDirty')).toBe('true');
    // Only a successful answer empties the text. The chosen people were already taken out when the
    // send began.
    expect([h.page.newComment, h.page.disabledButton(), h.page.taggedUsersList]).toEqual(['', undefined, []]);
    expect(h.el.querySelector('#commentsEmpName_0')!.textContent).toBe('Dana Demo');
    const mentions = [...h.el.querySelectorAll('#commentsMsg_0 .mention')].map((m) => m.textContent);
    expect(mentions).toEqual(['First Last', "Fiona O'Connor"]);
    expect(h.el.querySelector('#commentsMsg_0')!.textContent).toBe("hello  First Last how are you &  Fiona O'Connor");
    expect(h.el.querySelector('#commentsMsgDate_0')!.textContent).toBe('Apr 09 2026');
  });

  it('shows a posted "<img onerror>" comment as text', async () => {
    const h = await open();
    await answer(h.t, LIST, []);
    h.type('<img src=x onerror=alert(1)>');
    h.page.validateNewComment(h.page.newComment);
    await settle();
    // The body is escaped once by the app; the list escapes the posted entry again before drawing
    // it, as it would come back from the server.
    expect((h.posts()[0] as { message: string }).message).toBe('&lt;img src=x onerror=alert(1)&gt;');
    await answer(h.t, POST, { success: true });
    await h.draw();
    expect(h.el.querySelector('#commentsMsg_0 img')).toBeNull();
    expect(h.el.querySelector('#commentsMsg_0')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  // Columns: title, answer body, status, number of failure notices, texts of the other notices. An
  // answer with success false is a refusal, not a failure, so its count stays 0.
  it.each([
    // A refusal says so, in the server's words where it gives some; only a failed request is the common notice.
    ['a refused post', { success: false }, 200, 0, ['notSavedNoReason']],
    [
      'a refused post with words',
      { success: false, message: 'Thread &amp; comments closed' },
      200,
      0,
      ['Thread & comments closed'],
    ],
    ['a failed post', null, 500, 1, []],
  ])('%s keeps the text and the chosen people and says so', async (_case, body, status, failures, notices) => {
    const h = await open();
    h.type('hi @');
    h.page.selectEmp(FIRST);
    h.type(h.page.newComment + 'there');
    h.page.validateNewComment(h.page.newComment);
    await settle();
    await answer(h.t, POST, body, status);
    expect(h.t.failures).toHaveLength(failures as number);
    expect(noticeTexts(h.t.toasts)).toEqual(notices);
    // The thread read is never answered here, so the empty list shows that the unsaved comment was
    // not added.
    expect([h.page.newComment, h.page.disabledButton(), h.page.comments()]).toEqual([
      'hi @First Last there',
      undefined,
      [],
    ]);
    // The flag is written only after a success.
    expect(h.t.keyValue.entries.has('isDirty')).toBe(false);

    // The send took the chosen people away and the failure put them back; without that, the second
    // body would list no ids and the name would go out as plain text.
    h.page.validateNewComment(h.page.newComment);
    await settle();
    expect(h.posts().map((b) => (b as { taggedUsersList: unknown }).taggedUsersList)).toEqual([[501], [501]]);
  });

  it('sends nothing for an empty text, and says so; before any typing with an "OK" button', async () => {
    const h = await open();
    // Stands for a tap before any typing, when newComment is still undefined; this path shows the
    // notice without going through addComment.
    h.page.validateNewComment(undefined);
    // Each of these encodes to an empty message, so addComment stops before building a body.
    for (const typed of ['', ' ', '@', '   ']) {
      h.type(typed);
      h.page.validateNewComment(typed);
      await settle();
    }
    expect(h.posts()).toEqual([]);
    const notices = h.t.toasts.created.map((o) => [o.options.message, o.options.duration, !!o.options.buttons]);
    // The same words while they are on screen are not shown again.
    expect(notices).toEqual([['Please enter valid details!', 0, true]]);
    expect(noticeTexts(h.t.toasts)).toHaveLength(1);
    // The input says why, until the text changes.
    await h.draw();
    expect(textOf(h.el.querySelector('#commentsSearchError'))).toBe('Please enter valid details!');
    // Any change of the text clears the refusal, whether or not the new text could be sent.
    h.type('thanks');
    await h.draw();
    expect(textOf(h.el.querySelector('#commentsSearchError'))).toBe('');
  });

  it('a failed read shows the common notice and keeps the list', async () => {
    const h = await open();
    await answer(h.t, LIST, null, 503);
    expect(h.t.failures).toEqual([expect.objectContaining({ status: 503 })]);
    // The status is kept on the page as well as passed to the notice.
    expect(h.page.errorStatusCode).toBe(503);
    expect(h.page.comments()).toEqual([]);
  });

  it('shows its placeholder until the thread is read; a failed read says so in place, once, and "Try again" reads it again', async () => {
    const h = await open();
    await h.draw();
    expect(h.el.querySelector('#commentsLoading')).not.toBeNull();
    expect(h.el.querySelector('#commentsFailed')).toBeNull();

    // A server that does not answer fails both reads of the opening: one notice for both.
    await answer(h.t, LIST, null, 0);
    // The first failure sets a flag that keeps this second one silent; status 0 stands for no
    // answer at all.
    await answer(h.t, TAGS, null, 0);
    await h.draw();
    expect(h.t.failures).toHaveLength(1);
    expect(h.el.querySelector('#commentsLoading')).toBeNull();
    expect(textOf(h.el.querySelector('#commentsFailed'))).toMatch(/^This list could not be loaded\.\s*Try again$/);

    (h.el.querySelector('#commentsRetry') as HTMLElement).click();
    await h.draw();
    // The retry reads only the thread again, not the people, and resets the flag so that a new
    // failure would be reported.
    expect(sentPaths(h.t)).toEqual([LIST, TAGS, LIST]);
    expect(h.el.querySelector('#commentsFailed')).toBeNull();
    expect(h.el.querySelector('#commentsLoading')).not.toBeNull();
    await answer(h.t, LIST, [
      { employeeId: 7, displayName: 'Ann', imageUrl: '', message: 'hi', actionType: 'COMMENT', createdOn: 1 },
    ]);
    await h.draw();
    // Once there are comments, the template drops the whole read-state block and draws the list
    // instead.
    expect(h.el.querySelector('#commentsLoading, #commentsFailed')).toBeNull();
    expect(textOf(h.el.querySelector('#commentsMsg_0'))).toBe('hi');
  });
});
