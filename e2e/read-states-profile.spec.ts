import type { Page, Route } from '@playwright/test';
import { openSignedIn, setAppVisible, startOffline } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * What the own Profile and a member's profile (opened from My Team) show while their reads are
 * held, after they failed or answered something of another shape, and offline with nothing
 * stored: every read of the profile (record, scorecards, competency, items, team, scores and
 * annual scores) is held or answered alike.
 */
interface Screen {
  name: string;
  /** The employee whose profile it is. */
  empId: number;
  open: (page: Page) => Promise<void>;
  /** The failure block and the offline block of the page. */
  failed: string;
  offline: string;
  /** Drawn once the content came. */
  content: string;
  /** A pushed page: Back leads to this page. */
  back?: string;
  /** Online steps that store what leads to the screen, so that it can be reached offline. */
  prepare?: (page: Page) => Promise<void>;
}

const openMyTeam = async (page: Page) => {
  await page.locator('#tabMyTeam').click();
  await expect(page.locator('page-my-team #teamlist_1010')).toBeVisible();
};

const SCREENS: Screen[] = [
  {
    name: 'the own Profile',
    empId: 1001,
    open: (page) => page.locator('#tabProfile').click(),
    failed: 'page-profile #profileScorecardsFailed',
    offline: 'page-profile #profileScorecardsOffline',
    content: 'page-profile active-scorecard-profile',
  },
  {
    name: "a member's profile",
    empId: 1010,
    open: async (page) => {
      await openMyTeam(page);
      await page.locator('page-my-team #teamlist_1010').click();
    },
    failed: 'ion-tab[tab="myTeam"] page-profile #profileRecordFailed',
    offline: 'ion-tab[tab="myTeam"] page-profile #profileRecordOffline',
    content: 'ion-tab[tab="myTeam"] page-profile #profileDisplayData_1010',
    back: 'page-my-team',
    prepare: openMyTeam,
  },
];

/** Every read of one employee's profile. */
const profileReads = (empId: number) =>
  new RegExp(
    '/mobileApp/(employeeInfo\\?id=|scorecard/activePerformanceScorecards\\?empId=|competency/activeCompScorecards/|' +
      'allProfileInfo/empId/|myTeamMembers\\?employeeId=|scorecard/overallscore\\?employeeId=|annualScore\\?employeeId=)' +
      `${empId}(?:$|[&?/])`,
  );

/** No more than one notice is on screen. */
async function atMostOneNotice(page: Page): Promise<void> {
  expect(await page.locator('ion-toast, .native-toast').count()).toBeLessThanOrEqual(1);
}

const BAD_ANSWERS: [string, number, string][] = [
  ['a 500', 500, 'down'],
  ['null', 200, 'null'],
  ['an empty record', 200, '{}'],
  ['a list of something else', 200, '[1, "x"]'],
];

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    const reads = profileReads(screen.empId);

    test('while its reads are held, it shows its loading state inside the page and the app stays usable', async ({
      page,
      accounts,
    }) => {
      const held: Route[] = [];
      await page.route(reads, async (route) => {
        held.push(route);
        await new Promise((resolve) => setTimeout(resolve, 6000));
        await route.continue().catch(() => undefined);
      });
      await openSignedIn(page, accounts[0]);
      await screen.open(page);
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await page.waitForTimeout(1500);
      const profile = page.locator('page-profile').last();
      await expect(profile.locator('#profileScorecardsLoading')).toBeVisible();
      await expect(profile.getByText('No Subordinate')).toHaveCount(0);
      await expect(profile.locator('list-failed')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (screen.back) {
        await profile.locator('ion-back-button').click();
        await expect(page.locator(screen.back)).toBeVisible();
      }
      await page.locator('#tabHub').click();
      await expect(page.locator('page-home')).toBeVisible();
    });

    for (const [answer, status, body] of BAD_ANSWERS) {
      test(`answered ${answer}, it says it could not load, with one notice at most, and "Try again" brings the content`, async ({
        page,
        accounts,
      }) => {
        let failing = true;
        await page.route(reads, (route) =>
          failing ? route.fulfill({ status, body, contentType: 'application/json' }) : route.continue(),
        );
        await openSignedIn(page, accounts[0]);
        await screen.open(page);
        await expect(page.locator(screen.failed)).toContainText('This list could not be loaded.');
        await expect(page.locator('page-profile').last().getByText('No Subordinate')).toHaveCount(0);
        await atMostOneNotice(page);
        // The failure stays the only block: no second one for the reads after it.
        await page.waitForTimeout(500);
        await expect(page.locator('page-profile').last().locator('list-failed')).toHaveCount(1);
        await atMostOneNotice(page);
        failing = false;
        await page.locator('page-profile').last().locator('#profileRetry').click();
        await expect(page.locator(screen.content).first()).toBeVisible();
        await expect(page.locator(screen.failed)).toHaveCount(0);
        await expect(page.locator('page-profile').last().locator('list-failed')).toHaveCount(0);
      });
    }

    test('offline with nothing stored, it says so and offers "Try again"', async ({ page, context, accounts }) => {
      // Online first, with the profile's reads refused, so that nothing of them is stored.
      await page.route(reads, (route) => route.abort('failed'));
      await openSignedIn(page, accounts[0]);
      await screen.prepare?.(page);
      await setAppVisible(page, false);
      await page.close();

      await startOffline(context);
      const again = await context.newPage();
      await again.goto('/');
      await expect(again.locator('#tabHub')).toBeVisible();
      await screen.open(again);
      await expect(again.locator(screen.offline)).toContainText('Nothing could be loaded while offline.');
      await expect(again.locator(`${screen.offline} ion-button`)).toHaveText('Try again');
      await expect(again.locator('page-profile').last().locator('list-failed')).toHaveCount(1);
      await atMostOneNotice(again);
    });
  });
}

test('when only the team of the own Profile answers something else, the scorecards stay and one block offers "Try again"', async ({
  page,
  accounts,
}) => {
  let failing = true;
  await page.route(/\/mobileApp\/myTeamMembers\?employeeId=1001(?:$|&)/, (route) =>
    failing ? route.fulfill({ status: 200, body: 'null', contentType: 'application/json' }) : route.continue(),
  );
  await openSignedIn(page, accounts[0]);
  await page.locator('#tabProfile').click();
  const profile = page.locator('page-profile');
  await expect(profile.locator('#profileSectionsFailed')).toContainText('This list could not be loaded.');
  await expect(profile.locator('active-scorecard-profile').first()).toBeVisible();
  await expect(profile.locator('#teamHeading')).toHaveCount(0);
  await atMostOneNotice(page);
  failing = false;
  await profile.locator('#profileRetry').click();
  await expect(profile.locator('#teamHeading')).toBeVisible();
  await expect(profile.locator('#profileSectionsFailed')).toHaveCount(0);
});
