/*
 * Three tests are made for each entry of SCREENS: its read is held, answered 500, or met without a
 * connection. Each starts with `before`, which loads the page leading to the screen, and only then
 * sets its route or cuts the connection, so that the way there is undisturbed. `open` makes the
 * step that sends the read, and `screen` gives the locator in which the states and the content are
 * looked for. The failure and the offline notice share one id, so their texts tell them apart.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { openSignedIn, typeInto } from './support/app';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { danaThread, knowOf, openTeam, openTodos } from './check-ins.support';
import { openCreateForm } from './task-forms.support';
import { detail, hub, openTasks } from './tasks.support';

/**
 * How a user leaves a page whose read is held: Back (a pushed page hides the tab bar), or the
 * modal's close button; each names what must then be usable.
 */
type Away = { back: string } | { close: string };

/**
 * `content`, `states`, `failed`, `waits` and the `close` selector are looked up inside the locator
 * that `screen` returns. A string `opener` and the `back` selector are looked up on the whole
 * page, which is why they mostly name their page as well.
 */
interface Screen {
  name: string;
  /** The read the page sends when it opens. */
  path: RegExp;
  /** Signs in and goes to the page from which the screen is opened, everything there loaded. */
  before: (page: Page, accounts: Account[], server: ServerHandle) => Promise<void>;
  /** The tap that opens the screen, or what the user does there to send its read. */
  opener: string | ((page: Page) => Promise<void>);
  /** The screen on top once it opened. */
  screen: (page: Page) => Locator;
  /** What the answer draws. */
  content: string;
  /** Prefix of the ids of its read states, and the id its failure and offline notices share. */
  states: string;
  failed: string;
  /** What the failed state says, where the screen names what failed. */
  failedText?: string;
  /** An acting button that waits for the content. */
  waits?: string;
  away: Away;
  /** The screen's opener refuses to open offline: offline is met by Try again after a failure. */
  offlineByRetry?: boolean;
}

/**
 * Ionic keeps the pages below the current one in the DOM and marks them `ion-page-hidden`, so they
 * are left out here. The locator is resolved anew at each use and can therefore be made before the
 * screen is opened.
 */
const onTop = (selector: string) => (page: Page) => page.locator(`${selector}:not(.ion-page-hidden)`).last();

const SCREENS: Screen[] = [
  {
    name: 'the task menu',
    path: /\/task\/allTaskCount$/,
    before: (page, accounts) => openTasks(page, accounts[0]),
    opener: 'page-task-management-hub #taskMenuClick',
    screen: onTop('page-task-menu'),
    content: '#taskMenuAssignedToLength',
    states: 'taskMenu',
    failed: 'taskMenuFailed',
    away: { back: 'page-task-management-hub #taskToMeClick' },
  },
  {
    name: 'the history',
    path: /\/task\/allMyTask$/,
    // Waits for the menu's count, so that the menu has its answer before the test sets its route
    // and taps on.
    before: async (page, accounts) => {
      await openTasks(page, accounts[0]);
      await hub(page).locator('#taskMenuClick').click();
      await expect(page.locator('page-task-menu #taskMenuAssignedToLength')).toBeVisible();
    },
    opener: 'page-task-menu #taskMenuViewAllToMeClick',
    screen: onTop('page-task-history'),
    content: '[id^="taskHistoryTitle_"]',
    states: 'taskHistory',
    failed: 'taskHistoryFailed',
    away: { back: 'page-task-menu #taskMenuViewAllToMeClick' },
  },
  {
    name: 'the task notifications',
    path: /\/appNotifications\?pageNum=1&/,
    // The `&` after `pageNum=1` keeps the route to the first page: `pageNum=1&` is caught,
    // `pageNum=12&` is not.
    before: (page, accounts) => openTasks(page, accounts[0]),
    opener: 'page-task-management-hub #taskNotificationClick',
    screen: onTop('page-task-notifications'),
    content: '[data-activity="37101"]',
    states: 'taskNotifications',
    failed: 'taskNotificationsFailed',
    away: { back: 'page-task-management-hub #taskToMeClick' },
  },
  {
    name: "a task's comments",
    path: /\/task\/loadComments\/taskId\/37001\?pageNum=1&/,
    // The comments are reached through a notification: activity 37101 is tapped here, while the
    // read it leads to is for task 37001. Both numbers have to stay in step with the server's
    // data.
    before: async (page, accounts) => {
      await openTasks(page, accounts[0]);
      await hub(page).locator('#taskNotificationClick').click();
      await expect(page.locator('page-task-notifications [data-activity="37101"]')).toBeVisible();
    },
    opener: 'page-task-notifications [data-activity="37101"]',
    screen: onTop('page-task-comments'),
    content: '.bubble',
    states: 'taskComments',
    failed: 'taskCommentsFailed',
    waits: '#taskCommentSendBtn',
    away: { back: 'page-task-notifications [data-activity="37101"]' },
  },
  {
    name: "a task's detail",
    path: /\/task\/viewTask\/taskId\/37001$/,
    before: (page, accounts) => openTasks(page, accounts[0]),
    opener: 'page-task-management-hub #taskToMePastDueTitle_37001',
    screen: (page) => detail(page),
    content: '#taskViewTitle_37001',
    states: 'taskView',
    failed: 'taskViewFailed',
    away: { back: 'page-task-management-hub #taskToMeClick' },
  },
  {
    name: 'the sub-tasks',
    path: /\/task\/subTasks\/37001$/,
    // The detail of task 37001 must be drawn first, because the sub-task button is on it. Its
    // read, `viewTask`, is not matched by this row's path.
    before: async (page, accounts) => {
      await openTasks(page, accounts[0]);
      await hub(page).locator('#taskToMePastDueTitle_37001').click();
      await expect(detail(page).locator('#taskViewSubtask_37001')).toBeVisible();
    },
    opener: 'page-taskManagementViewTask #taskViewSubtask_37001',
    screen: onTop('page-taskManagementHubSubTask'),
    content: '#hubSubTaskTitle_37021',
    states: 'hubSubTask',
    failed: 'hubSubTaskFailed',
    away: { back: 'page-taskManagementViewTask #taskViewTitle_37001' },
  },
  {
    name: 'the assignee search',
    path: /\/task\/searchAssignee\/ana$/,
    // Stops at the empty search field. The read under test is sent by typing, not by opening the
    // sheet, so `opener` is a function in this row.
    before: async (page, accounts) => {
      await openCreateForm(page, accounts[0]);
      await page.locator('page-create-task #createTaskSearchTxt_3').click();
      await expect(page.locator('page-assignee-search #serachEmployeeId')).toBeVisible();
    },
    // The path ends in `/ana`, so only the read for the whole term is caught; one for `an` would
    // pass untouched.
    opener: (page) => typeInto(page, 'page-assignee-search #serachEmployeeId', 'ana'),
    screen: (page) => page.locator('ion-modal page-assignee-search'),
    content: '#searchEmployeeName_38001',
    states: 'searchEmployee',
    failed: 'searchEmployeeFailed',
    away: { close: '#searchCloseIcon' },
  },
  {
    name: 'the check-in form',
    path: /\/checkIns\/getCommTemplate\//,
    before: (page, accounts) => openTodos(page, accounts[0]),
    opener: '#checkInToDoHubBttn_32011',
    screen: onTop('page-check-in-submit'),
    content: '#checkInToDoCommentsLbl_7',
    states: 'checkInToDoTemplate',
    failed: 'checkInToDoTemplateFailed',
    waits: '#checkInToDoSubmitCheckIn',
    away: { back: '#checkInToDoHubBttn_32011' },
    offlineByRetry: true,
  },
  {
    name: 'a reviewed check-in',
    path: /\/checkIns\/getReviewComments\//,
    // The thread is seeded before the sign-in, and its button is awaited on the Hub. The next row
    // has the same path, but each test routes on its own page, so the two do not meet.
    before: async (page, accounts, server) => {
      await knowOf(server, [danaThread(9103)]);
      await openSignedIn(page, accounts[0]);
      await expect(page.locator('#checkInInfoHubBtn_32021')).toBeVisible();
    },
    opener: '#checkInInfoHubBtn_32021',
    screen: onTop('page-check-in-reviewed'),
    content: '#checkInInfoFeedbackText',
    states: 'checkInInfo',
    failed: 'checkInInfoFailed',
    failedText: 'This check-in could not be loaded.',
    away: { back: '#checkInInfoHubBtn_32021' },
  },
  {
    name: "a member's check-in under review",
    path: /\/checkIns\/getReviewComments\//,
    // Uses the second account, unlike the other rows. `void` drops what `openTeam` returns, so
    // that the function fits the `Promise<void>` of `before`.
    before: async (page, accounts) => void (await openTeam(page, accounts[1])),
    opener: 'page-team-check-in #checkInReviewOwnerInfoBtn_0',
    screen: (page) => page.locator('ion-modal page-team-check-in-review'),
    content: '#checkInReviewCommentTitle',
    states: 'checkInReview',
    failed: 'checkInReviewFailed',
    failedText: 'This check-in could not be loaded.',
    waits: '#checkInReviewFeedBackBtn',
    away: { close: '#teamCheckInModalCloseBtn' },
    offlineByRetry: true,
  },
];

/**
 * The text is matched anywhere in the block, so words before "could not be loaded." are accepted.
 * `\s*` allows for whatever space stands between the message and the label of its button.
 */
const FAILED = /could not be loaded\.\s*Try again/;
const OFFLINE = /Nothing could be loaded while offline\.\s*Try again/;

/**
 * At most one notice on screen, the bottom notices and the device's offline notice together,
 * once a notice that gives way has finished leaving.
 */
async function atMostOneNotice(page: Page): Promise<void> {
  // Two notices may overlap while one replaces the other, so the count gets 2 s to come down to
  // one. No notice at all passes too, so a caller that expects one must check for it first.
  const notices = page.locator('ion-toast:not(.overlay-hidden), .native-toast').filter({ visible: true });
  await expect.poll(() => notices.count(), { timeout: 2000 }).toBeLessThanOrEqual(1);
}

/** Cuts the app off its servers while it runs, as a phone that loses its connection. */
async function connectionLost(context: BrowserContext, page: Page): Promise<void> {
  // Set on the context, so it holds for each of its pages, yet a route set on the page itself
  // still goes first.
  await context.route(/\/(app|registration)\//, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => {
    // `onLine` has no setter, so its getter is replaced on the prototype. That alone fires no
    // event; the `offline` event follows after it, so that listeners reading `onLine` already get
    // false. A reload would undo the replacement.
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    window.dispatchEvent(new Event('offline'));
  });
}

async function open(page: Page, s: Screen): Promise<void> {
  if (typeof s.opener === 'string') await page.locator(s.opener).click();
  else await s.opener(page);
}

/** Leaves the screen while its read is out, and finds where the user went usable. */
async function leave(page: Page, screen: Locator, away: Away): Promise<void> {
  // The two forms of `Away` have no key in common, so testing for `back` settles which it is.
  // After Back the page below must be visible again; a closed modal must be gone from the DOM.
  if ('back' in away) {
    await screen.locator('ion-back-button').click();
    await expect(page.locator(away.back)).toBeVisible();
  } else {
    await screen.locator(away.close).click();
    await expect(screen).toHaveCount(0);
  }
}

for (const s of SCREENS) {
  test.describe(s.name, () => {
    test('a held answer: outlines or a spinner inside the page, no empty text, and the app stays usable', async ({
      page,
      server,
      accounts,
    }) => {
      await s.before(page, accounts, server);
      // The empty function only gives the variable a value to start with. The promise runs its
      // callback at once, so `release` is the real resolver before the route is set.
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(s.path, async (route) => {
        // Whichever comes first ends the hold: `release` at the end of the test, or 6 s if a
        // failed check keeps the test from getting there. The checks after the 1.5 s wait have to
        // fit into what remains.
        await Promise.race([released, new Promise((resolve) => setTimeout(resolve, 6000))]);
        // Hands the request to a route set earlier, if there is one, and otherwise to the network.
        await route.fallback();
      });
      await open(page, s);
      const screen = s.screen(page);
      await page.waitForTimeout(1500);
      await expect(screen.locator(`#${s.states}Loading`)).toBeVisible();
      await expect(screen.locator(`#${s.states}Empty, #${s.failed}`)).toHaveCount(0);
      await expect(screen.locator(s.content)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Read as a property of the element, so it does not matter whether the component also
      // mirrors it as an attribute.
      if (s.waits) await expect(screen.locator(s.waits)).toHaveJSProperty('disabled', true);
      // Comes before `release`, so that leaving is tried while the read is still out.
      await leave(page, screen, s.away);
      release();
    });

    test('a failed answer: the failure with Try again, which brings the content', async ({
      page,
      server,
      accounts,
    }) => {
      await s.before(page, accounts, server);
      // The route stays for the whole test and looks at this flag for each request, so turning it
      // false is enough to let the retry through.
      let failing = true;
      await page.route(s.path, (route) => (failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()));
      await open(page, s);
      const screen = s.screen(page);
      // A screen with its own `failedText` is held to that wording. `FAILED` would accept it too,
      // but would not notice if the screen stopped naming what failed.
      await expect(screen.locator(`#${s.failed}`)).toHaveText(
        s.failedText ? new RegExp(`${s.failedText}\\s*Try again`) : FAILED,
      );
      await expect(screen.locator(s.content)).toHaveCount(0);
      if (s.waits) await expect(screen.locator(s.waits)).toHaveJSProperty('disabled', true);
      const unavailable = page.locator('ion-toast:not(.overlay-hidden)', {
        hasText: 'Service Temporarily Unavailable',
      });
      // Waits for the notice to appear before the limit is checked; otherwise the limit could be
      // met simply because nothing had been shown yet.
      await expect(unavailable.filter({ visible: true })).toHaveCount(1);
      await atMostOneNotice(page);

      failing = false;
      await screen.locator(`#${s.failed} ion-button`).click();
      await expect(screen.locator(s.content).first()).toBeVisible();
      await expect(screen.locator(`#${s.failed}`)).toHaveCount(0);
      // The button has to become usable again once the content is there, not merely be disabled
      // during the failure.
      if (s.waits) await expect(screen.locator(s.waits)).toHaveJSProperty('disabled', false);
    });

    test('offline with nothing stored: it says so, with Try again', async ({ page, context, server, accounts }) => {
      await s.before(page, accounts, server);
      const screen = s.screen(page);
      if (s.offlineByRetry) {
        // This route is never lifted, and it goes before the one `connectionLost` sets on the
        // context. A request sent by the retry would still get 500, so the offline text has to
        // come from the app noticing that it is offline.
        await page.route(s.path, (route) => route.fulfill({ status: 500, body: 'down' }));
        await open(page, s);
        await expect(screen.locator(`#${s.failed}`)).toHaveText(
          s.failedText ? new RegExp(`${s.failedText}\\s*Try again`) : FAILED,
        );
        await connectionLost(context, page);
        await screen.locator(`#${s.failed} ion-button`).click();
      } else {
        // The page leading to the screen is already loaded, so only the opening itself happens
        // without a connection.
        await connectionLost(context, page);
        await open(page, s);
      }
      // In the retry case this same element showed the failure a moment ago, so the check waits
      // for its text to change and not for the element to appear.
      await expect(screen.locator(`#${s.failed}`)).toHaveText(OFFLINE);
      await expect(screen.locator(`#${s.states}Empty`)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await atMostOneNotice(page);
    });
  });
}
