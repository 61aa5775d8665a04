/*
 * Exercises the social side of the Hub feed: comments with tagged people, sharing, links in server
 * text, the KPI sheet and deletion. Tests sign in through openHub, which waits for a card, and
 * many work on announcement 9101. Where a test needs a special feed, it copies threads from the
 * fixture file, changes one and serves the result with server.override before the Hub opens. Slow
 * answers are held back with page.route and a promise that the test resolves itself, so the
 * loading state can be checked without timing luck.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Dialog, Page } from '@playwright/test';
import { scrollFeedUntil, openSignedIn } from './support/app';
import { describeProblems } from './support/console';
import { FIXTURES_DIR, expect, test } from './support/fixtures';

const FEED = '/app/home/v1/mobileApp';
const SCD = `${FEED}/scd`;

/**
 * Names the fields the tests rely on; the index signature lets the remaining fixture fields pass
 * through untyped, which is why reference is wrapped in String() before it is parsed.
 */
interface Thread {
  id: number;
  employeeId: number;
  isRemovable: boolean;
  [field: string]: unknown;
}
/**
 * Read once when the module loads and shared by the tests, so a test must copy a thread and not
 * change it in place.
 */
const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
  byEmpId: Record<string, { know: Thread[] }>;
};
const DANA_FEED = threads.byEmpId['1001'].know;

/**
 * Several cards can match this id, so callers take the first one when they just need to know that
 * the feed has arrived.
 */
const knowCards = (page: Page) => page.locator('#homeToKnowCardList');
/**
 * Finds the whole card through the title inside it, so that buttons such as the delete icon can be
 * looked up within that card alone.
 */
const announcement = (page: Page, id: number) =>
  page.locator(`announcement-notification:has(#cardTitle_announcement_${id})`);

/**
 * Overrides of the feed have to be registered before this call, since it reads the feed and waits
 * until a card is drawn.
 */
async function openHub(page: Page, account: { userId: string; password: string }) {
  await openSignedIn(page, account);
  await expect(knowCards(page).first()).toBeVisible();
}

/**
 * Fits the fixture thread, which starts with two comments, at index 0 and 1. Waiting for index 1
 * means that the list is complete and that a newly posted comment will be index 2.
 */
async function openComments(page: Page) {
  await page.locator('#commentBtn_announcement_9101').click();
  await expect(page.locator('#commentsTitle')).toHaveText('Comments');
  await expect(page.locator('#commentsMsg_1')).toBeVisible();
}

/** Types as a user does, one key after the other (each key release counts). */
async function typeComment(page: Page, text: string) {
  // A click can put the caret in the middle of existing text; End moves it behind the last
  // character, so a second call appends. End is itself a key release and so counts as one.
  const input = page.locator('#commentsSearch input');
  await input.click();
  await input.press('End');
  await input.pressSequentially(text);
}

test.describe('comments', () => {
  test('"@" lists the taggable people; choosing one and posting sends the message, ids and type, and lists the comment', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    await openHub(page, accounts[0]);
    // The card names its latest commenter above the header and previews that comment below.
    await expect(page.locator('#announcementCommentTitle_9101')).toContainText("Fiona O'Connor");
    await expect(page.locator('#lastCommentMsg_announcement_9101')).toContainText("Fiona O'Connor:");
    await openComments(page);
    await expect(page.locator('#commentsEmpName_1')).toHaveText("Fiona O'Connor");

    await typeComment(page, 'hello @');
    await expect(page.locator('#commentsTagSelectBtn_0')).toBeVisible();
    // A bare "@" filters nothing, so all nine people are listed before a letter narrows the
    // choice.
    await expect(page.locator('[id^="commentsTagEmpName_"]')).toHaveCount(9);
    await typeComment(page, 'Arif');
    // Reads the log afresh on each poll. The seven expected entries are one read without a search
    // key, two with an empty word, and one for each of the four letters.
    const searches = () => server.log({ method: 'GET', path: `${SCD}/tagUsers/threadId/9101` });
    // The key releases of "@" and of the End key each search with the empty word.
    await expect
      .poll(async () => (await searches()).map((e) => e.query['searchKey']))
      .toEqual([undefined, '', '', 'A', 'Ar', 'Ari', 'Arif']);

    // Choosing a person replaces the half-typed tag with the full name and adds a space, so typing
    // can go on directly.
    await page.locator('[id^="commentsTagSelectBtn_"]', { hasText: 'Arif Santoso' }).click();
    await expect(page.locator('#commentsSearch input')).toHaveValue('hello @Arif Santoso ');
    await typeComment(page, 'see you & there');
    await page.locator('#commentsSendBtn').click();

    await expect(page.locator('#commentsMsg_2')).toBeVisible();
    const [post] = await server.log({ method: 'POST', path: `${SCD}/comment` });
    // The box shows the tag as "@" plus the name; the message carries it as an anchor element,
    // with the person's id listed separately. The space in front of the tag becomes two, and the
    // typed ampersand is escaped.
    expect(post.body).toEqual({
      employeeId: 1001,
      message: 'hello  <a>Arif Santoso</a> see you &amp; there',
      actionType: 'COMMENT',
      threadId: 9101,
      taggedUsersList: [1010],
    });
    await expect(page.locator('#commentsEmpName_2')).toHaveText('Dana Demo');
    // Playwright collapses runs of white space in this comparison, so the double space in the sent
    // message reads as one here.
    await expect(page.locator('#commentsMsg_2')).toHaveText('hello Arif Santoso see you & there');
    await expect(page.locator('#commentsMsg_2 .mention')).toHaveText('Arif Santoso');
    await expect(page.locator('#commentsSearch input')).toHaveValue('');

    // Back on the Hub the feed is read again and counts the new comment.
    await page.locator('page-comments ion-back-button').click();
    // The two comments the thread began with plus the one just posted.
    await expect(page.locator('#commentCountSpan_announcement_9101')).toHaveText('(3)');
    await expect(page.locator('#announcementCommentTitle_9101')).toContainText('Dana Demo');
    await expect(page.locator('#lastCommentMsg_announcement_9101')).toHaveText(
      'Dana Demo: hello Arif Santoso see you & there',
    );
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('a failed post keeps the text and the chosen person for another try', async ({ page, server, accounts }) => {
    // Registered before sign-in, yet still unused when the comment is sent, because it matches
    // just the POST to this path.
    await server.override({ method: 'POST', path: `${SCD}/comment`, status: 500, body: { message: 'down' }, times: 1 });
    await openHub(page, accounts[0]);
    await openComments(page);
    await typeComment(page, '@Be');
    await page.locator('[id^="commentsTagSelectBtn_"]', { hasText: 'Bea Lindqvist' }).click();
    await typeComment(page, 'thanks');
    await page.locator('#commentsSendBtn').click();

    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    await expect(page.locator('#commentsSearch input')).toHaveValue('@Bea Lindqvist thanks');
    // No comment may be drawn ahead of the server's answer, or the failed one would already stand
    // at index 2.
    await expect(page.locator('#commentsMsg_2')).toHaveCount(0);
    await expect(page.locator('#commentsSendBtn')).not.toHaveAttribute('disabled');

    // Closes the notice of the first attempt, so what follows belongs to the second.
    await page.locator('ion-toast button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.locator('#commentsSendBtn').click();
    await expect(page.locator('#commentsMsg_2 .mention')).toHaveText('Bea Lindqvist');
    const bodies = (await server.log({ method: 'POST', path: `${SCD}/comment` })).map((e) => e.body);
    const expected = {
      employeeId: 1001,
      message: '<a>Bea Lindqvist</a> thanks',
      actionType: 'COMMENT',
      threadId: 9101,
      taggedUsersList: [1011],
    };
    // Equal bodies prove that the chosen person's id was kept along with the text: a retry that
    // had lost it would send an empty list of tagged people.
    expect(bodies).toEqual([expected, expected]);
  });

  test('a slow thread shows its placeholder at once; a failed one says so in the page, clear of the input, and loads on "Try again"', async ({
    page,
    accounts,
  }) => {
    await openHub(page, accounts[0]);
    let answerNow!: () => void;
    // The promise callback runs at once, so answerNow is set before the route handler can wait on
    // the promise. This is also why the declaration above may claim an assignment the compiler
    // cannot see.
    const slow = new Promise<void>((resolve) => (answerNow = resolve));
    const thread = `**${SCD}/fullComment/9101`;
    // The handler holds the request open until the test calls answerNow, then fails it; the
    // placeholder stays up for as long as the checks need.
    await page.route(thread, async (route) => {
      await slow;
      await route.fulfill({ status: 503, json: { message: 'down' } });
    });
    await page.locator('#commentBtn_announcement_9101').click();
    await expect(page.locator('#commentsTitle')).toHaveText('Comments');
    await expect(page.locator('#commentsLoading')).toBeVisible();
    // The answer comes late, once the page has settled without the tab bar.
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    answerNow();
    const failed = page.locator('#commentsFailed');
    await expect(failed).toContainText('This list could not be loaded.');
    await expect(page.locator('#commentsLoading')).toHaveCount(0);
    // Measured anew on each call, since the layout can move between two checks.
    const footerTop = async () => (await page.locator('page-comments ion-footer').boundingBox())!.y;
    const bottomOf = async (selector: string) => {
      const box = await page.locator(selector).boundingBox();
      // An element without a box counts as infinitely low. A missing notice then fails the "above
      // the footer" check, where a default of 0 would let it pass.
      return box ? box.y + box.height : Infinity;
    };
    expect(await bottomOf('#commentsFailed')).toBeLessThanOrEqual(await footerTop());
    // The common notice stands above the comment box, not over it.
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    // Polled, unlike the check of the failure text above, because a toast slides in and may start
    // from a position that overlaps the footer.
    await expect.poll(() => bottomOf('ion-toast .toast-wrapper')).toBeLessThanOrEqual(await footerTop());

    // The route has to go before the retry, or the second read would fail in the same way.
    await page.unroute(thread);
    await page.locator('#commentsRetry').click();
    await expect(page.locator('#commentsMsg_1')).toBeVisible();
    await expect(page.locator('#commentsFailed, #commentsLoading')).toHaveCount(0);
  });

  test('a comment of markup is shown as text and runs nothing', async ({ page, server, accounts }) => {
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer closes dialogs itself, so the handler
    // must dismiss each one or the page would block.
    page.on('dialog', (dialog: Dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // If this were inserted as HTML, the image would fail to load and its error handler would open
    // an alert, which the listener above records.
    const evil = '<img src=x onerror=alert(1)>';
    await openHub(page, accounts[0]);
    await openComments(page);
    await typeComment(page, evil);
    await page.locator('#commentsSendBtn').click();
    await expect(page.locator('#commentsMsg_2')).toHaveText(evil);
    // The angle brackets travel as entities, so the text is already escaped when it leaves the
    // page.
    expect((await server.log({ method: 'POST', path: `${SCD}/comment` }))[0].body).toMatchObject({
      message: '&lt;img src=x onerror=alert(1)&gt;',
    });

    // As the server lists it when the thread is opened again.
    await page.locator('page-comments ion-back-button').click();
    await openComments(page);
    await expect(page.locator('#commentsMsg_2')).toHaveText(evil);
    await expect(page.locator('page-comments img[src="x"]')).toHaveCount(0);
    // An image error fires some time after the element is created, so the test waits a moment
    // before it concludes that no dialog opened.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
  });
});

test.describe('sharing', () => {
  test('a share the server refuses without words says it was not saved and keeps the message', async ({
    page,
    server,
    accounts,
  }) => {
    // The answer says success: false and gives no message, so the page has to supply its own
    // wording.
    await server.override({ method: 'POST', path: `${SCD}/shareWidget`, body: { success: false }, times: 1 });
    await openHub(page, accounts[0]);
    await page.locator('#shareBtn_announcement_9101').click();
    await page.locator('#shareRecentChkBx_0').click();
    await page.locator('#shareNextBtn').click();
    await page.locator('#shareMsgTxtArea textarea').fill('Worth a look');
    await page.locator('#shareMsgSubmitBtn').click();
    await expect(
      page.locator('ion-toast', { hasText: 'Not saved: the server refused it without giving a reason' }),
    ).toBeVisible();
    // This notice is for requests that failed; here the server did answer, so it must not appear
    // as well.
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toHaveCount(0);
    await expect(page.locator('#shareMsgTxtArea textarea')).toHaveValue('Worth a look');
    await expect(page.locator('#shareMsgSubmitBtn')).toBeEnabled();
  });

  test('two recent people, a searched person and a group: the heading, the exact share body, then back to the Hub', async ({
    page,
    server,
    accounts,
  }) => {
    await openHub(page, accounts[0]);
    await page.locator('#shareBtn_announcement_9101').click();
    // The fourth recent person being present shows that the list has loaded before boxes are
    // ticked by index.
    await expect(page.locator('#shareRecentDispName_3')).toHaveText("Fiona O'Connor");
    // The segment buttons show icons only; screen readers hear their names.
    for (const [id, name] of [
      ['#shareRecentBtn', 'Recent'],
      ['#shareGroupBtn', 'Groups'],
      ['#sharePersonBtn', 'People'],
    ]) {
      // The accessible name is read from the element with the tab role inside the segment button,
      // not from the host element.
      await expect(page.locator(id).getByRole('tab')).toHaveAccessibleName(name);
    }
    await page.locator('#shareRecentChkBx_0').click();
    await page.locator('#shareRecentChkBx_1').click();

    await page.locator('#sharePersonBtn').click();
    // The search box opens holding a single space. It is emptied first, so that the word searched
    // for is exactly "dew".
    await expect(page.locator('#shareSearchBar input')).toHaveValue(' ');
    await page.locator('#shareSearchBar input').fill('');
    await page.locator('#shareSearchBar input').pressSequentially('dew');
    await expect(page.locator('[id^="sharePersonDispName_"]')).toHaveText(['Dewi Lestari']);
    await page.locator('#sharePersonChkBx_0').click();

    await page.locator('#shareGroupBtn').click();
    await expect(page.locator('#shareGroupName_2')).toHaveText('Marketing');
    await page.locator('#shareGroupChkBx_2').click();
    // Selections add up across the tabs: two recent people and one searched person make 3, and the
    // group is counted apart.
    await expect(page.locator('#sharePersonCount')).toHaveText('3');
    await expect(page.locator('#shareGroupCount')).toHaveText('1');

    await page.locator('#shareNextBtn').click();
    await expect(page.locator('#shareMsgTitle')).toHaveText('Write Your Comments');
    // The heading names the first person chosen and counts the rest, so three people give one name
    // and "2 Other(s)".
    await expect(page.locator('#shareMsgWithtitle')).toHaveText(
      'Dana Demo sharing this post with Arif Santoso and 2 Other(s) and 1 Group(s).',
    );
    await expect(page.locator('#shareMsgWithtitle .medium')).toHaveText(['Dana Demo', 'Arif Santoso', '2', '1']);
    // The preview card has no thread id in its title's id, so the selector ends at the underscore.
    await expect(page.locator('page-share-message #cardTitle_')).toContainText('Town hall on Friday');

    // The message has outer spaces, a line break, markup and quotes. The body below shows the
    // outer spaces trimmed, the break kept, and the other special characters turned into entities.
    await page
      .locator('#shareMsgTxtArea textarea')
      .fill('  Worth a look\n<b>team</b> & <a href="https://example.com">more</a>  ');
    await page.locator('#shareMsgSubmitBtn').click();
    await expect(knowCards(page).first()).toBeVisible();
    // Both share pages have to leave the DOM, so going back from the Hub cannot return to a share
    // already sent.
    await expect(page.locator('page-share, page-share-message')).toHaveCount(0);

    const shares = await server.log({ method: 'POST', path: `${SCD}/shareWidget` });
    // The ids are compared in order: the searched person 1013 first, then the recent ones 1010 and
    // 1011, and last the sharer, 1001. The group goes into its own list.
    expect(shares.map((e) => e.body)).toEqual([
      {
        employeeId: 1001,
        id: 9101,
        groupIds: [303],
        threadEmpRelationship: [1013, 1010, 1011, 1001].map((employeeId) => ({ employeeId, relationshipId: 'SHARED' })),
        // Typed text goes as text: recipients' feeds show it, never as markup.
        actions: [
          {
            employeeId: 1001,
            message:
              'Worth a look\n&lt;b&gt;team&lt;/b&gt; &amp; &lt;a href=&quot;https://example.com&quot;&gt;more&lt;/a&gt;',
            actionType: 'SHARE',
          },
        ],
      },
    ]);
    expect((await server.log({ method: 'GET', path: `${SCD}/getRecentlySharedEmp` }))[0].query).toEqual({
      employeeId: '1001',
    });
  });

  test('a slow list shows its placeholder, not an empty page; a failed one says so and loads on "Try again"', async ({
    page,
    accounts,
  }) => {
    await openHub(page, accounts[0]);
    let answerNow!: () => void;
    const slow = new Promise<void>((resolve) => (answerNow = resolve));
    // The trailing wildcard covers the query string with the employee id; without it the pattern
    // would not match the request.
    const recent = `**${SCD}/getRecentlySharedEmp**`;
    await page.route(recent, async (route) => {
      await slow;
      await route.fulfill({ status: 500, json: { message: 'down' } });
    });
    await page.locator('#shareBtn_announcement_9101').click();
    await expect(page.locator('#shareLoading')).toBeVisible();
    // The list view must be absent while loading, or a slow answer would look like a list with
    // nobody in it.
    await expect(page.locator('#shareRecentView')).toHaveCount(0);
    answerNow();
    await expect(page.locator('#shareFailed')).toContainText('This list could not be loaded.');
    await expect(page.locator('#shareLoading')).toHaveCount(0);
    await page.unroute(recent);
    await page.locator('#shareRetry').click();
    await expect(page.locator('#shareRecentDispName_3')).toHaveText("Fiona O'Connor");
    await expect(page.locator('#shareFailed, #shareLoading')).toHaveCount(0);

    // The groups read fails on its own: the recent list is kept, the groups say so.
    const groups = `**${SCD}/getAllGroups/**`;
    // Fails reads of the groups until it is removed, while the recent list already loaded stays
    // untouched.
    await page.route(groups, (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    await page.locator('#shareGroupBtn').click();
    await expect(page.locator('#shareFailed')).toBeVisible();
    await page.unroute(groups);
    await page.locator('#shareRetry').click();
    await expect(page.locator('#shareGroupName_2')).toHaveText('Marketing');
    // Switching back checks that the failure and retry of the groups did not discard the people
    // loaded earlier.
    await page.locator('#shareRecentBtn').click();
    await expect(page.locator('#shareRecentDispName_3')).toHaveText("Fiona O'Connor");
  });

  test('a copy shared with two people links to "1 other"', async ({ page, server, accounts }) => {
    // The reference field is JSON text inside the thread, so it is parsed, given the new count and
    // turned back into text. The link shows one less than the count: 2 becomes "1 other", in the
    // singular.
    const withTwo = DANA_FEED.slice(0, 6).map((t) =>
      t.id === 9106
        ? { ...t, reference: JSON.stringify({ ...JSON.parse(String(t['reference'])), sharedCount: 2 }) }
        : t,
    );
    // Without a times limit, each read of the feed gets this answer, and totalCount equals the six
    // threads served, so nothing further is left to load.
    await server.override({
      method: 'GET',
      path: `${FEED}/getAllInfos`,
      body: { pageSize: 6, totalCount: 6, unreadInfoCount: 0, unreadTaskCount: 0, tasks: withTwo },
    });
    await openHub(page, accounts[0]);
    // The card lies further down the feed, so the test scrolls until its link exists in the DOM.
    await scrollFeedUntil(page, async () => (await page.locator('#cardShareCountannouncementShare_9106').count()) > 0);
    await expect(page.locator('#cardShareCountannouncementShare_9106')).toHaveText('1 other');
  });

  test('the "others" link of a shared announcement lists the other recipients', async ({ page, server, accounts }) => {
    await openHub(page, accounts[0]);
    await scrollFeedUntil(page, async () => (await page.locator('#cardShareCountannouncementShare_9106').count()) > 0);
    const link = page.locator('#cardShareCountannouncementShare_9106');
    await expect(link).toHaveText('2 others');
    await link.click();
    await expect(page.locator('page-other-members .member-name')).toHaveText([
      'Chen Wei',
      'Dewi Lestari',
      'Bea Lindqvist',
    ]);
    // Two pictures for three people: the third has an avatar without an image element.
    await expect(page.locator('page-other-members app-avatar img')).toHaveCount(2);
    // The performer insight cards further down look up their own employee (1001), the reviewed
    // check-in its supervisor (1002) and the coach-in card the people of its coach-in.
    const [lookup] = (await server.log({ method: 'POST', path: `${FEED}/getEmployeeImagesByIds` })).filter(
      (e) => !['[1001]', '[1002]', '[1001,1010,1011,1012,1013]'].includes(JSON.stringify(e.body)),
    );
    // The request includes the viewer's own id, 1001, although the list above shows the other
    // three people. The order of the ids matters in this comparison.
    expect(lookup.body).toEqual([1001, 1012, 1013, 1011]);
  });
});

test.describe('links inside server markup', () => {
  /** Records what would open outside the app instead of opening it. */
  async function recordOutsideOpens(page: Page) {
    // An init script runs before the page's own scripts, so window.open is already replaced when
    // the app starts. It must therefore be added before the first navigation.
    await page.addInitScript(() => {
      const opened: unknown[] = [];
      (window as any).__opened = opened;
      window.open = ((...args: unknown[]) => {
        opened.push(args);
        // Null is what browsers return when no window is opened, so the caller sees an ordinary
        // result.
        return null;
      }) as typeof window.open;
    });
  }

  test('a link in a card title never navigates the app away, and one in a comment is text', async ({
    page,
    server,
    accounts,
  }) => {
    await recordOutsideOpens(page);
    // A copy of the first five threads in which 9101 alone gets a link in its description; the
    // others stay as the fixture has them.
    const withLinks = DANA_FEED.slice(0, 5).map((t) =>
      t.id === 9101 ? { ...t, description: 'Town hall, see <a href="https://example.com/agenda">the agenda</a>' } : t,
    );
    await server.override({
      method: 'GET',
      path: `${FEED}/getAllInfos`,
      body: { pageSize: 5, totalCount: 5, unreadInfoCount: 0, unreadTaskCount: 0, tasks: withLinks },
    });
    // The stored comment holds its markup as entities, one link with a path inside the app and one
    // with a script address, to cover both kinds.
    await server.override({
      method: 'GET',
      path: `${SCD}/fullComment/9101`,
      body: [
        {
          employeeId: 1012,
          displayName: 'Chen Wei',
          imageUrl: '',
          message:
            'Read &lt;a href=&quot;/app/elsewhere&quot;&gt;the plan&lt;/a&gt; or &lt;a href=&quot;javascript:alert(1)&quot;&gt;this&lt;/a&gt;',
          actionType: 'COMMENT',
          createdOn: Date.now(),
        },
      ],
    });
    await openHub(page, accounts[0]);
    // Kept for comparison after each click: a link followed in place would change the address.
    const appAddress = page.url();

    await page.locator('#cardTitle_announcement_9101 a').click();
    // The link has to go through window.open with a new target and without access to the opener,
    // so the app's own page stays where it is.
    await expect
      .poll(() => page.evaluate(() => (window as any).__opened))
      .toEqual([['https://example.com/agenda', '_blank', 'noopener,noreferrer']]);
    expect(page.url()).toBe(appAddress);
    await expect(page.locator('#cardTitle_announcement_9101')).toBeVisible();

    // A comment is typed text: its links are words, which open nothing.
    await page.locator('#commentBtn_announcement_9101').click();
    // This answer holds a single comment at index 0. openComments waits for index 1, so the test
    // opens the page by hand.
    await expect(page.locator('#commentsMsg_0')).toHaveText(
      'Read <a href="/app/elsewhere">the plan</a> or <a href="javascript:alert(1)">this</a>',
    );
    await expect(page.locator('#commentsMsg_0 a')).toHaveCount(0);
    await page.locator('#commentsMsg_0').click();
    expect(page.url()).toBe(appAddress);
    // Still the one entry from the card title, so the click on the comment has added none.
    expect(await page.evaluate(() => (window as any).__opened)).toHaveLength(1);
  });
});

test('the About-KPI sheet shows the KPI and closes', async ({ page, server, accounts }) => {
  await openHub(page, accounts[0]);
  // Opens the sheet through a function the app puts on window, not through a card, so the app must
  // be running first. The second argument returns on the sheet as the text checked under
  // aboutKpiPersonNameTxt.
  await page.evaluate(() => (window as any).__querlDemo.openAboutKpi(501, 'Financial'));
  await expect(page.locator('#aboutKpiHeader')).toHaveText('About KPI');
  await expect(page.locator('#aboutKpiKpiNameTxt')).toHaveText('Revenue growth');
  await expect(page.locator('#aboutKpiFrequrncyTxt')).toHaveText('Monthly');
  await expect(page.locator('#aboutKpiPersonNameTxt')).toHaveText('Financial');
  await expect(page.locator('#aboutKpiGroupNameTxt')).toHaveText('Sales & Growth');
  await expect(page.locator('[id^="aboutKpiScaleColor_"]')).toHaveText(['Below', 'Meets', 'Exceeds']);
  // The scale text begins with a "less than" sign, which has to show as a character and not be
  // taken for the start of a tag.
  await expect(page.locator('#aboutKpi_0 b')).toHaveText('< 8%');
  expect((await server.log({ method: 'GET', path: `${FEED}/scorecard/moreKpiInfo/501` })).length).toBe(1);

  await page.locator('#aboutKpiCloseBtn').click();
  await expect(page.locator('page-about-kpi')).toHaveCount(0);
  await expect(knowCards(page).first()).toBeVisible();
});

test.describe('deleting an announcement', () => {
  test('its author deletes it after the menu and the confirmation', async ({ page, server, accounts }) => {
    await openHub(page, accounts[0]);
    const card = announcement(page, 9101);
    // Looked up inside this card, since other announcements can carry the same icon.
    await card.locator('.card-more').click();
    await page.locator('#announcementDeleteMenuItem').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Are you sure?');
    await confirm.locator('button', { hasText: 'Delete' }).click();
    await expect(card).toHaveCount(0);
    // The deletion is sent as a GET on the status path, so the log is filtered by that method.
    expect((await server.log({ method: 'GET', path: `${FEED}/updateThreadStatus/9101` })).length).toBe(1);
  });

  test('another viewer sees no delete icon', async ({ page, server, accounts }) => {
    // Just the author id changes, to 1002, while the viewer is 1001; isRemovable keeps its fixture
    // value. The missing icon therefore depends on who wrote the announcement.
    const byOther = DANA_FEED.slice(0, 5).map((t) => (t.id === 9101 ? { ...t, employeeId: 1002 } : t));
    await server.override({
      method: 'GET',
      path: `${FEED}/getAllInfos`,
      body: { pageSize: 5, totalCount: 5, unreadInfoCount: 1, unreadTaskCount: 0, tasks: byOther },
    });
    await openHub(page, accounts[0]);
    await expect(announcement(page, 9101)).toBeVisible();
    // The card must be on screen first, or the count of zero below would also hold for an empty
    // page.
    await expect(announcement(page, 9101).locator('#cardTitle_announcement_9101')).toBeVisible();
    await expect(page.locator('announcement-notification .card-more')).toHaveCount(0);
  });

  test('offline the delete icon opens nothing and nothing is sent', async ({ page, context, server, accounts }) => {
    await openHub(page, accounts[0]);
    const icon = announcement(page, 9101).locator('.card-more');
    await expect(icon).toBeVisible();
    // Cleared while still online, so the empty log at the end speaks for the offline click alone.
    await server.clearLog();
    await context.setOffline(true);
    await icon.click();
    await expect(page.locator('.native-toast', { hasText: 'Internet connection is now offline' })).toBeVisible();
    // A menu could open with a delay, so the test waits before it checks that none is there; the
    // zero count would otherwise pass at once.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-popover, ion-alert')).toHaveCount(0);
    await context.setOffline(false);
    expect(await server.log({ path: /updateThreadStatus/ })).toEqual([]);
  });
});
