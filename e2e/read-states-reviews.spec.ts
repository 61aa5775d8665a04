/*
 * Each entry of SCREENS is crossed with each entry of RUNS, giving one test per pair. A test first
 * calls the screen's `before`, which seeds the server, signs in and stops one tap short of the
 * screen. The run then puts its route on the screen's read and only afterwards calls `open`, so
 * that the read under test is the one caught. `failed` and `retried` are shared by the runs that
 * need a failure first, and they find their elements through ids built from the screen's `state`
 * prefix.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { todoOf as competencyTodo, todosOf as competencyTodos } from './competency.support';
import { infosOf, thread, todo, todosOf } from './scorecard-approval.support';

/**
 * The performance, scorecard-approval and About-KPI screens under a slow, a failing and an
 * offline read: each draws its state inside itself, keeps the tab bar in reach, and "Try again"
 * reads again.
 */
interface Screen {
  /**
   * Makes up the test title together with the key of the run, so it has to differ between screens:
   * Playwright refuses two tests of the same title in one file.
   */
  name: string;
  /** The screen's element. */
  host: string;
  /** The request of the screen's read. */
  path: RegExp;
  /** The prefix of the ids of its read states and of its "Try again". */
  state: string;
  /** Brings the app to the tap that opens the screen, which `open` then makes. */
  before: (page: Page, server: ServerHandle, account: Account) => Promise<void>;
  /**
   * Called by the run and not by `before`, because the route has to be in place before this tap
   * sends the read.
   */
  open: (page: Page) => Promise<void>;
  /** Something of the content, once it is read. */
  content: string;
  /** What its failed state says, where the screen names what failed. */
  failedText?: string;
}

/**
 * The to-do is put on the server before the sign-in, so that what the app loads from then on can
 * include it. The segment tap then brings the to-do cards up, and the next tap can be the one on
 * the card's button.
 */
const todos = async (page: Page, server: ServerHandle, account: Account, groupThreadId: number) => {
  await todosOf(server, [todo(1001, groupThreadId)]);
  await openSignedIn(page, account);
  await page.locator('#homeToDoSegment').click();
};
const infos = async (page: Page, server: ServerHandle, account: Account, id: number) => {
  await infosOf(server, [thread(1001, id)]);
  await openSignedIn(page, account);
};
/**
 * Returns a function instead of tapping at once, so the result can serve directly as `open`, or be
 * called with the page inside a `before`.
 */
const tap =
  (...ids: string[]) =>
  async (page: Page) => {
    // One after the other, since a later id may be on a page that an earlier tap opens; each click
    // waits until its element is there.
    for (const id of ids) await page.locator(`#${id}`).click();
  };

/**
 * The numbers of a row belong together. For Update Performance, 7018 is seeded as the to-do's
 * group thread id, is the ending of the tapped button's id, and closes the path of the read.
 * Changing one of the three alone leaves either a tap without a target or a route that catches
 * nothing.
 */
const SCREENS: Screen[] = [
  {
    name: 'Update Performance',
    host: 'page-update-performance',
    path: /\/scorecard\/updatePerformanceInfo\/7018$/,
    state: 'updatePerformance',
    before: (page, server, account) => todos(page, server, account, 7018),
    open: tap('updatePerformanceClick_7018'),
    content: 'page-update-performance update-performance-kpi',
    failedText: 'The scorecard could not be loaded.',
  },
  {
    name: 'the review of the own scorecard',
    host: 'page-submit-review',
    path: /\/scorecard\/submitPerformanceInfo\/34010$/,
    state: 'submitReview',
    before: (page, server, account) => todos(page, server, account, 34010),
    open: tap('submitscorecardBtn_34010'),
    content: 'page-submit-review update-performance-kpi',
    failedText: 'The scorecard could not be loaded.',
  },
  {
    name: 'the subordinates of a scorecard approval',
    host: 'page-approve-scorecard-select-employee',
    path: /\/approveScorecard\/getSubordinateInfo\/30015$/,
    state: 'approveScorecardSelectEmp',
    before: (page, server, account) => todos(page, server, account, 30015),
    open: tap('approveScorecardSelectEmp_30015'),
    content: '#subordinateList_30311_1012',
  },
  {
    name: 'a scorecard to approve',
    host: 'page-approve-kpi-list',
    path: /\/approveScorecard\/subordinateScorecardDetails\/scorecardId\/30111/,
    state: 'approveKpiList',
    // Goes one page further than the row before: 30015 opens the list of subordinates, and `open`
    // taps an employee in it. The list's own read has another path, so it is answered as usual
    // even once the route is set.
    before: async (page, server, account) => {
      await todos(page, server, account, 30015);
      await tap('approveScorecardSelectEmp_30015')(page);
    },
    open: tap('subordinateList_30311_1012'),
    content: '#approveKpiName_30251',
  },
  {
    name: 'the subordinates of a scorecard verification',
    host: 'page-verify-scorecard-select-employee',
    path: /\/verifyScorecard\/getSubordinateInfo\/7014$/,
    state: 'verifySCSelectEmp',
    before: (page, server, account) => todos(page, server, account, 7014),
    open: tap('verifyScorecardBtn_7014'),
    content: '#verifySCEmp_30321_1010',
  },
  {
    name: 'a scorecard to verify',
    host: 'page-verify-scorecard-details',
    path: /\/verifyScorecard\/subordinateScorecardDetails\/scorecardId\/30121$/,
    state: 'verifyScorecardDetails',
    before: async (page, server, account) => {
      await todos(page, server, account, 7014);
      await tap('verifyScorecardBtn_7014')(page);
    },
    open: tap('verifySCEmp_30321_1010'),
    content: 'page-verify-scorecard-details #verifyScorecardDetailsPerspectiveName',
    failedText: 'The scorecard could not be loaded.',
  },
  {
    name: 'the subordinates of a review approval',
    host: 'page-approve-employee-select',
    path: /\/scorecard\/getSubordinateInfo\/7009$/,
    state: 'approveScorecardSeletEmp',
    before: (page, server, account) => todos(page, server, account, 7009),
    open: tap('approveScorecardHubBttn_7009'),
    content: '#approveScorecardSeletEmp_35211_1013',
  },
  {
    name: "the approver's review",
    host: 'page-performance-review',
    path: /\/scorecard\/performanceReviewInfo\//,
    state: 'approveScorecardScoreSwitch',
    // The path carries no id, so it catches this read for whichever scorecard is opened. The
    // verifier's row uses the same pattern, which does no harm because each test routes only on
    // its own page.
    before: async (page, server, account) => {
      await todos(page, server, account, 7009);
      await tap('approveScorecardHubBttn_7009')(page);
    },
    open: tap('approveScorecardSeletEmp_35211_1013'),
    content: 'page-performance-review #approveScorecardScorePeriodDrpDwn',
    failedText: 'The scorecard could not be loaded.',
  },
  {
    name: "the verifier's review",
    host: 'page-performance-verify',
    path: /\/scorecard\/performanceReviewInfo\//,
    state: 'approveScoreCardScoreSwitch',
    // The `state` of this row differs from that of the approver's row only in the capital C of
    // `ScoreCard`. Ids are case sensitive, so the two must not be made alike.
    before: async (page, server, account) => {
      await todos(page, server, account, 7008);
      await tap('verifyScorecardHubBttn_7008')(page);
    },
    open: tap('verifyScorecardSlctEmp_0'),
    content: 'page-performance-verify #approveScoreCardPeriodSlct',
    failedText: 'The scorecard could not be loaded.',
  },
  {
    name: 'a published review',
    host: 'page-published-scorecard-review',
    path: /\/scorecard\/getScorecardSnapshotForView\//,
    state: 'publishedSCReview',
    before: (page, server, account) => infos(page, server, account, 9113),
    open: tap('publishedScorecardClickBtn_9113'),
    content: '#publishedSCReviewDetailsProgramName_35701',
    failedText: 'The scorecard could not be loaded.',
  },
  {
    name: 'a published scorecard',
    host: 'scorecard-publish-details',
    path: /\/publishScorecardDetails\/snapshotId\//,
    state: 'scorecardPublishDetails',
    before: (page, server, account) => infos(page, server, account, 9102),
    open: tap('scorecardPublishBtn_9102'),
    content: '#scorecardPublishDetailsName_30601',
    failedText: 'The scorecard could not be loaded.',
  },
  {
    name: 'the subordinates of a competency moderation',
    host: 'page-moderation-subordinates',
    path: /\/competency\/getSubordinateScoreInfo\/7002$/,
    state: 'moderationSubordinates',
    before: async (page, server, account) => {
      await competencyTodos(server, [competencyTodo('MOD_COMP_SCORE_UPDATE')]);
      await openSignedIn(page, account);
      await page.locator('#homeToDoSegment').click();
    },
    open: tap('targetCardSelectEmp_7002'),
    content: 'page-moderation-subordinates .picker-row',
  },
  {
    name: 'the subordinates of a call-in and meet-in target',
    host: 'page-target-subordinates',
    path: /\/scorecard\/subordinateInfo\/7003$/,
    state: 'targetSubordinates',
    before: async (page, server, account) => {
      await competencyTodos(server, [competencyTodo('SMART_KPI_COLLECT_TARGET')]);
      await openSignedIn(page, account);
      await page.locator('#homeToDoSegment').click();
    },
    open: tap('targetCardSelectEmp_7003'),
    content: '#subordinate_1010',
  },
  {
    name: 'the About-KPI sheet',
    host: 'ion-modal page-about-kpi',
    path: /\/scorecard\/moreKpiInfo\/34411$/,
    state: 'aboutKpi',
    // The sheet lies over Update Performance, which has to be loaded first because the tapped
    // button is among its details. Only the sheet's read is routed, so the page beneath keeps its
    // content.
    before: async (page, server, account) => {
      await todos(page, server, account, 7018);
      await tap('updatePerformanceClick_7018')(page);
    },
    open: tap('updatePerformanceDetailsChildMoreInfo_34411'),
    content: 'ion-modal #aboutKpiKpiNameTxt',
  },
];

/**
 * For the About-KPI sheet and 'Failed' this gives `#aboutKpiFailed`. `last()` keeps the locator to
 * a single element should an id occur more than once, and still counts zero when there is none.
 */
const stateOf = (page: Page, screen: Screen, state: 'Loading' | 'Failed' | 'Offline') =>
  page.locator(`#${screen.state}${state}`).last();

/** Every notice on screen: the bottom notices and the native ones. */
async function noticesShown(page: Page): Promise<number> {
  // `evaluateAll` looks once, without waiting, and gives 0 when nothing matches. Callers therefore
  // poll it, which leaves a notice on its way out time to go.
  return page
    .locator('ion-toast:not(.overlay-hidden), .native-toast')
    .evaluateAll((all) => all.filter((n) => (n as HTMLElement).checkVisibility()).length);
}

/** The screen's read fails with a 500 until the route is released. */
async function failed(page: Page, screen: Screen): Promise<void> {
  await page.route(screen.path, (route) => route.fulfill({ status: 500, body: 'down' }));
  await screen.open(page);
  await expect(stateOf(page, screen, 'Failed')).toContainText(screen.failedText ?? 'This list could not be loaded.');
  await expect(page.locator(screen.content)).toHaveCount(0);
  await expect.poll(() => noticesShown(page)).toBeLessThanOrEqual(1);
  // Has to come after the failed state was seen and before a retry: with the route still there,
  // "Try again" would get another 500.
  await page.unroute(screen.path);
}

/**
 * Waits for the content before checking that the old state is gone, since that state may also
 * vanish while the new read is merely loading. The route must be lifted and the connection back by
 * now.
 */
async function retried(page: Page, screen: Screen, state: 'Failed' | 'Offline'): Promise<void> {
  await page.locator(`#${screen.state}Retry`).last().click();
  await expect(page.locator(screen.content).first()).toBeVisible();
  await expect(stateOf(page, screen, state)).toHaveCount(0);
}

const RUNS: Record<string, (page: Page, screen: Screen, context: BrowserContext) => Promise<void>> = {
  'held 6 s, shows its loading state inside itself, and Back stays in reach': async (page, screen) => {
    // The hold must outlast the 1.5 s wait and the check of the loading state. The `catch` is
    // there because the test may end before the 6 s are over, and continuing a request of a closed
    // page rejects.
    await page.route(screen.path, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 6000));
      await route.continue().catch(() => undefined);
    });
    await screen.open(page);
    await page.waitForTimeout(1500);
    await expect(stateOf(page, screen, 'Loading')).toBeVisible();
    await expect(page.locator(`#${screen.state}Empty`)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Back (or the sheet's close button) stays in reach, and so does the tab bar where it is on show.
    if (await page.locator('#tabProfile').isVisible()) {
      // Going to another tab and back must leave the screen open on the Hub's tab, because the
      // next step presses its own Back button.
      await page.locator('#tabProfile').click();
      await expect(page.locator('ion-tab[tab="profile"]')).toBeVisible();
      await page.locator('#tabHub').click();
    }
    // About-KPI is the only host in a modal, so its close button can be named outright; the other
    // screens are pushed pages.
    const back = screen.host.startsWith('ion-modal') ? '#aboutKpiCloseBtn' : 'ion-back-button';
    await page.locator(`${screen.host} ${back}`).click();
    await expect(page.locator(screen.host)).toHaveCount(0);
  },
  'answered 500, says it failed, and Try again brings the content': async (page, screen) => {
    await failed(page, screen);
    await retried(page, screen, 'Failed');
  },
  'offline with nothing stored, says so, and Try again brings the content': async (page, screen, context) => {
    // Opening the screen with a 500 gets it on show while the connection still works, without an
    // answer that could be shown later.
    await failed(page, screen);
    await context.setOffline(true);
    // The failed and the offline state share this button id, so the same locator serves again in
    // `retried`.
    await page.locator(`#${screen.state}Retry`).last().click();
    await expect(stateOf(page, screen, 'Offline')).toContainText('Nothing could be loaded while offline.');
    await expect.poll(() => noticesShown(page)).toBeLessThanOrEqual(1);
    // Before `retried`, or its tap would only bring the offline state back.
    await context.setOffline(false);
    await retried(page, screen, 'Offline');
  },
};

for (const screen of SCREENS) {
  for (const [when, run] of Object.entries(RUNS)) {
    test(`${screen.name}: ${when}`, async ({ page, context, server, accounts }) => {
      await screen.before(page, server, accounts[0]);
      await run(page, screen, context);
    });
  }
}
