import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { scrollFeedUntil, setAppVisible, openSignedIn, startOffline } from './support/app';
import { describeProblems } from './support/console';
import { FIXTURES_DIR, expect, test } from './support/fixtures';

const FEED = '/app/home/v1/mobileApp';
const INFOS = `${FEED}/getAllInfos`;
const TASKS = `${FEED}/getAllTasks`;

interface FeedFixture {
  pageSize: number;
  byEmpId: Record<
    string,
    { know: { id: number; type: string; description: string; reference?: string }[]; do: { groupThreadId: number }[] }
  >;
}
const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as FeedFixture;
const DANA = threads.byEmpId['1001'];

const knowCards = (page: Page) => page.locator('#homeToKnowCardList');
const doCards = (page: Page) => page.locator('#homeToDoCardList');
/** The header messages of the drawn "Things to know" cards, in list order (a shared widget's is its sharer's line). */
const knowMessages = (page: Page) =>
  page
    .locator(
      '#homeToKnowCardList kpi-title .card-message, #homeToKnowCardList shared-dashboardwidget kpi-title-share .card-message, #homeToKnowCardList coachin-notification kpi-title-share .card-message',
    )
    .allInnerTexts()
    // The place after a coach-in's header follows its pin icon on a line of its own.
    .then((texts) => texts.map((t) => t.replace(/\s*\n\s*/g, ' ').trim()));
/** The header message a thread's card shows. */
const headerOf = (t: { type: string; description: string; reference?: string }) => {
  const ref = JSON.parse(t.reference ?? '{}');
  const day = (date: string) => date.split('-').reverse().join('-');
  // The published scorecard in the demo feed was published by the supervisor.
  if (t.type === 'PUBLISHED_SCORECARD') {
    return `${ref.supervisorName} has published the scorecard for ${ref.programName} program from ${day(ref.startDate)} to ${day(ref.endDate)}`;
  }
  // The coach-in card names the coach and the people coached.
  if (t.type === 'COACHIN_NOTIFICATION') return 'Dana Demo has coached Arif Santoso and 2 others at Menteng';
  // A reviewed check-in names its supervisor (Milan) and its period.
  if (t.type === 'CHECKINS_REVIEW_PUBLISHED') {
    return `Milan Manager has the following feedback for your check-in for ${day(ref.startDate)} to ${day(ref.endDate)}`;
  }
  if (!t.type.startsWith('INSIGHT_SHARED_NOTIFICATION')) return t.description.replace('&ndash;', '\u2013');
  return `${ref.sharedBy} has shared this with ${ref.sharedWith}`;
};
/** The same, once every listed item's card has been drawn (cards are fetched on first use). */
async function drawnKnowMessages(page: Page): Promise<string[]> {
  await expect.poll(async () => (await knowMessages(page)).length).toBe(await knowCards(page).count());
  return knowMessages(page);
}

/** The drawn cards' header messages once every read of the feed's cards has answered and been drawn. */
async function settledKnowMessages(page: Page, server: { quiet(): Promise<void> }): Promise<string[]> {
  await server.quiet();
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await drawnKnowMessages(page));
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return JSON.parse(last) as string[];
}

/** Whether the list reaches below the bottom of the feed's visible area, or holds all `total` items. */
async function fillsScreen(page: Page, itemId: string, total: number): Promise<boolean> {
  return page.locator('page-home').evaluate(
    (home, [id, all]) => {
      const items = home.querySelectorAll(`#${id}`);
      const content = home.querySelector('ion-content')!;
      const last = items[items.length - 1];
      return (
        items.length === all || (!!last && last.getBoundingClientRect().bottom > content.getBoundingClientRect().bottom)
      );
    },
    [itemId, total] as const,
  );
}

/** Scrolls the feed to its end until `done` holds (or gives up after `tries`). */
/** Scrolls to the end a few times and lets the list settle, to show that nothing more is asked. */
async function scrollAndSettle(page: Page, server: { quiet(): Promise<void> }, times = 4): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.locator('page-home ion-content').evaluate((content: any) => content.scrollToBottom(0));
  }
  await server.quiet();
}

/** The pages or cursors the app asked for, in order. */
async function asked(
  server: { log(f: object): Promise<{ query: Record<string, unknown> }[]> },
  path: string,
  key: string,
) {
  return (await server.log({ method: 'GET', path })).map((e) => String(e.query[key]));
}

test.describe('home feed', () => {
  test('shows the own record and page 0, with the unread counts as badges', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    await openSignedIn(page, accounts[0]);
    await expect(knowCards(page)).toHaveCount(5);
    const first = DANA.know.slice(0, 5).map(headerOf);
    await expect.poll(() => knowMessages(page)).toEqual(first);

    const unreadKnow = DANA.know.filter((t: any) => t.readState !== 'READ').length;
    const unreadDo = DANA.do.filter((t: any) => t.readState !== 'READ').length;
    await expect(page.locator('#homeToKnowSegment ion-badge')).toHaveText(String(unreadKnow));
    await expect(page.locator('#homeToDoSegment ion-badge')).toHaveText(String(unreadDo));
    expect(await asked(server, INFOS, 'page')).toEqual(['0']);
    expect((await server.log({ path: `${FEED}/employeeInfo/` })).length).toBe(1);
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('renders the stored page first, then the fresh one in its place without duplicates', async ({
    page,
    server,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    await expect(knowCards(page)).toHaveCount(5);
    const stored = await settledKnowMessages(page, server);
    await setAppVisible(page, false); // the database is saved when the app goes to the background

    const fresh = [{ ...DANA.know[0], id: 99001, description: 'Fresh news from the server' }, ...DANA.know.slice(0, 4)];
    await server.override({
      method: 'GET',
      path: INFOS,
      times: 1,
      body: { pageSize: 5, totalCount: DANA.know.length + 1, unreadInfoCount: 3, unreadTaskCount: 1, tasks: fresh },
    });
    // The fresh page is held back until the stored one has been seen, however slow the machine.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === INFOS,
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await page.reload();
    await expect(knowCards(page)).toHaveCount(5);
    await expect.poll(() => knowMessages(page)).toEqual(stored);
    release();

    await expect(page.locator('#homeToKnowCardList').first()).toContainText('Fresh news from the server');
    const shown = await knowMessages(page);
    expect(shown).toHaveLength(5);
    expect(new Set(shown).size).toBe(5);
    expect(shown.slice(1)).toEqual(stored.slice(0, 4));
  });

  test('scrolling loads the next pages until totalCount, then stops; the to-do list pages by its cursor', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    await openSignedIn(page, accounts[0]);
    await expect(knowCards(page)).toHaveCount(5);
    const pages = Math.ceil(DANA.know.length / threads.pageSize);

    await scrollFeedUntil(page, async () => (await knowCards(page).count()) === DANA.know.length);
    await expect(knowCards(page)).toHaveCount(DANA.know.length);
    await scrollAndSettle(page, server); // more scrolling asks for nothing
    expect(await asked(server, INFOS, 'page')).toEqual(Array.from({ length: pages }, (_, i) => String(i)));

    await page.locator('#homeToDoSegment').click();
    // Short to-do cards leave room on a phone: pages follow until the screen is full.
    await expect.poll(() => fillsScreen(page, 'homeToDoCardList', DANA.do.length)).toBe(true);
    await scrollFeedUntil(page, async () => (await doCards(page).count()) === DANA.do.length);
    await expect(doCards(page)).toHaveCount(DANA.do.length);
    await scrollAndSettle(page, server);
    const cursors = ['0'];
    for (let i = threads.pageSize; i < DANA.do.length; i += threads.pageSize)
      cursors.push(String(DANA.do[i - 1].groupThreadId));
    expect(await asked(server, TASKS, 'pageRef')).toEqual(cursors);
    // Every type of both lists has been drawn without a fault.
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('pull-to-refresh reloads page 0 of the chosen list', async ({ page, server, accounts }) => {
    await openSignedIn(page, accounts[0]);
    await expect(knowCards(page)).toHaveCount(5);
    await scrollFeedUntil(page, async () => (await knowCards(page).count()) >= 10);
    await expect(knowCards(page)).toHaveCount(10);
    await server.clearLog();

    // A pull starts at the top of the list.
    await page.locator('page-home ion-content').evaluate((content: any) => content.scrollToTop(0));
    // Chromium has no overscroll, so the refresher is released the way its gesture ends.
    await page
      .locator('#homeRefresh')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    // The list starts again from page 0 (a short first page may bring the next one after it).
    await expect.poll(async () => (await asked(server, INFOS, 'page'))[0]).toBe('0');
    await expect(knowCards(page).first()).toContainText(DANA.know[0].description.replace('&ndash;', '\u2013'));
    expect((await server.log({ path: `${FEED}/employeeInfo/` })).length).toBe(1);
  });

  test('coming back to the Hub, from another tab or a pushed page, refreshes the badges', async ({
    page,
    server,
    accounts,
  }) => {
    const counts = async () => (await server.log({ path: `${FEED}/unreadTaskInfoCount` })).length;
    await openSignedIn(page, accounts[0]);
    await expect(knowCards(page)).toHaveCount(5);
    // The first entry comes before the own record has been shown, so it asks for nothing.
    expect(await counts()).toBe(0);

    await page.locator('#tabProfile').click();
    await expect(page.locator('#profileModalClick')).toBeVisible();
    await page.locator('#tabHub').click();
    await expect.poll(counts).toBe(1);

    await page.locator('#commentBtn_scorecardPublishFooter_9102').click();
    await expect(page.locator('#commentsTitle')).toBeVisible();
    await page.locator('page-comments ion-back-button').click();
    await expect.poll(counts).toBe(2);
  });

  test('the "others" link of a shared copy looks up the related people and opens the other recipients, again after each return', async ({
    page,
    server,
    accounts,
  }) => {
    // The performer insight cards further down look up their own employee (1001), the reviewed
    // check-in its supervisor (1002) and the coach-in card the people of its coach-in.
    const lookups = async () =>
      (await server.log({ method: 'POST', path: `${FEED}/getEmployeeImagesByIds` })).filter(
        (e) => !['[1001]', '[1002]', '[1001,1010,1011,1012,1013]'].includes(JSON.stringify(e.body)),
      );
    await openSignedIn(page, accounts[0]);
    await expect(knowCards(page)).toHaveCount(5);
    await scrollFeedUntil(page, async () => (await knowCards(page).count()) >= 10);
    const link = page.locator('#cardShareCountannouncementShare_9106');
    await expect(link).toHaveText(/^2 /);
    // On a slow server the link shows at once that its tap was taken.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**${FEED}/getEmployeeImagesByIds`, async (route) => {
      if (route.request().postData()?.startsWith('[1001,1012')) await held;
      await route.fallback();
    });
    await link.click();
    await expect(link).toHaveAttribute('aria-busy', 'true');
    await expect(link.locator('xpath=..').locator('.others-busy')).toBeVisible();
    release();
    await expect(page.locator('page-other-members')).toBeVisible();
    await expect(link).not.toHaveAttribute('aria-busy', 'true');
    const [lookup] = await lookups();
    expect(lookup.body).toEqual([1001, 1012, 1013, 1011]);

    await page.locator('page-other-members ion-back-button').click();
    await expect(page.locator('page-other-members')).toHaveCount(0);
    await link.click();
    await expect(page.locator('page-other-members')).toBeVisible();
    expect(await lookups()).toHaveLength(2);
  });

  test('an empty list shows its notice', async ({ page, server, accounts }) => {
    await server.override({
      method: 'GET',
      path: TASKS,
      body: { totalCount: 0, unreadInfoCount: 0, unreadTaskCount: 0, taskList: [] },
    });
    await server.override({
      method: 'GET',
      path: INFOS,
      body: { pageSize: 5, totalCount: 0, unreadInfoCount: 0, unreadTaskCount: 0, tasks: [] },
    });
    await openSignedIn(page, accounts[0]);
    await expect(page.locator('#homeToKnowNoDataCard')).toBeVisible();
    await expect(page.locator('#homeToKnowNoDataCard img')).toHaveAttribute('src', 'assets/img/empty-box.png');
    await expect(knowCards(page)).toHaveCount(0);
    await page.locator('#homeToDoSegment').click();
    await expect(page.locator('#homeToDoView #homeToDoNoCard')).toBeVisible();
    await expect(page.locator('page-home ion-badge')).toHaveCount(0);
  });

  test('a failing request shows the common notice and stops the loading placeholder', async ({
    page,
    server,
    accounts,
  }) => {
    await server.override({ method: 'GET', path: INFOS, status: 500, body: { message: 'down' } });
    await openSignedIn(page, accounts[0]);
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    await expect(page.locator('page-home .loading-placeholder')).toHaveCount(0);
    await expect(knowCards(page)).toHaveCount(0);
    // The own record still arrived: the prompt card shows the user's photo.
    await expect(page.locator('#homeImgIcon')).toHaveAttribute('src', /\/home\/mobileApp\/photo\/1001_dana\.png$/);
  });

  test('the prompt card opens the post menu, whose photo keeps an id of its own', async ({ page, accounts }) => {
    await openSignedIn(page, accounts[0]);
    await page.locator('page-home .post-prompt').click();
    await expect(page.locator('#postMenuTitle')).toBeVisible();
    await expect(page.locator('#postMenuImgIcon')).toHaveAttribute('src', /1001_dana\.png$/);
    // The Hub below still holds its own photo: each id stays once in the document.
    await expect(page.locator('#homeImgIcon')).toHaveCount(1);
    await page.locator('page-post-menu ion-back-button').click();
    await expect(page.locator('page-post-menu')).toHaveCount(0);
  });

  test('offline, the stored lists show', async ({ page, context, server, accounts }) => {
    await openSignedIn(page, accounts[0]);
    await expect(knowCards(page)).toHaveCount(5);
    await page.locator('#homeToDoSegment').click();
    await expect.poll(() => fillsScreen(page, 'homeToDoCardList', DANA.do.length)).toBe(true);
    const storedDo = await doCards(page).count();
    await page.locator('#homeToKnowSegment').click();
    // A card whose own read (a coach-in's people) is still on its way would be drawn anew.
    const stored = await settledKnowMessages(page, server);
    await setAppVisible(page, false);
    await page.close();

    await startOffline(context);
    await server.clearLog();
    const again = await context.newPage();
    await again.goto('/');
    await expect(knowCards(again)).toHaveCount(5);
    expect(await drawnKnowMessages(again)).toEqual(stored);
    await expect(again.locator('#homeEmpName')).toHaveText('Dana Demo');
    await again.locator('#homeToDoSegment').click();
    await expect(doCards(again)).toHaveCount(storedDo);
    expect(await server.log({ path: /^\/app\// })).toEqual([]);
  });
});
