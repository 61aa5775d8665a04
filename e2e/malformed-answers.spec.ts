/*
 * Feeds the app answers whose shape is not the expected one and checks what the screen shows
 * instead. Each case pairs an arrange step, which spoils an answer, with a check step, which opens
 * the screen as one of the demo accounts. The loop at the end runs them in that order and adds
 * what holds for all cases: no spinner is left and no page error was raised.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { collectConsoleErrors, describeProblems } from './support/console';
import { infosOf, todosOf } from './support/feed-answers';
import { type Account, FIXTURES_DIR, expect, test } from './support/fixtures';
import { MILAN_REVIEW, openTeam, openTodos, review } from './check-ins.support';

type Thread = Record<string, unknown> & { id: number; type: string };
/**
 * Read while the file loads, before any test starts, so a missing fixture stops the whole file
 * rather than one case.
 */
const DANA = (
  JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
    byEmpId: Record<string, { know: Thread[] }>;
  }
).byEmpId['1001'];
/**
 * Matches by prefix, so types that add something after COACHIN_NOTIFICATION are included.
 */
const COACH_IN = DANA.know.filter((t) => t.type.startsWith('COACHIN_NOTIFICATION'));

/** Answers every request of `path` with `body`, as a server of another shape would. */
async function answerWith(page: Page, path: RegExp, body: unknown): Promise<void> {
  // The request never reaches the server. fulfill answers with status 200 unless told otherwise,
  // so the app sees a success with an odd body.
  await page.route(path, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }));
}

const failedNotice = (page: Page) => page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' });

interface Case {
  name: string;
  /** Which of the demo accounts: 0 the employee, 1 the manager. */
  account: 0 | 1;
  /** Makes the answer malformed before the screen is opened. */
  arrange(page: Page, server: { override(a: object): Promise<void> }): Promise<void>;
  /** Opens the screen and checks what it shows for that answer. */
  check(page: Page, account: Account): Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'the coach-in card\'s people [1, "a", null, {}]',
    account: 0,
    arrange: async (page, server) => {
      // Hands over the coach-in threads alone, so the card under test doesn't depend on the rest
      // of the feed.
      await infosOf(server, COACH_IN);
      await answerWith(page, /\/getEmployeeImagesByIds/, [1, 'a', null, {}]);
    },
    check: async (page, account) => {
      await openSignedIn(page, account);
      const card = page.locator('coachin-notification').first();
      await expect(card).toBeVisible();
      // The card must still draw its date although none of the four people is a usable record.
      await expect(card.locator('[id^="cardShareDatecoachinHubTitle_"]')).not.toBeEmpty();
    },
  },
  ...[
    ['a number', 7],
    ['a record', { r: 1 }],
  ].map(([what, scaleColor]): Case => ({
    name: `the active scorecard's scaleColor of ${what}`,
    account: 0,
    arrange: async (page) => {
      await page.route(/\/scorecard\/activePerformanceScorecards/, async (route) => {
        const response = await route.fetch();
        const cards = (await response.json()) as Record<string, unknown>[];
        // Changes scaleColor alone, on each card, and keeps the other fields as served: with 7, a
        // card becomes { ...c, scaleColor: 7 }. A failure can then be traced to that field.
        await route.fulfill({ response, body: JSON.stringify(cards.map((c) => ({ ...c, scaleColor }))) });
      });
    },
    check: async (page, account) => {
      await openSignedIn(page, account);
      await page.locator('#tabProfile').click();
      const profile = page.locator('page-profile');
      // A failed read shows twice, in the page with its retry and as a notice, and the loading
      // state must be gone.
      await expect(profile.locator('#profileScorecardsFailed')).toContainText('Try again');
      await expect(failedNotice(page)).toBeVisible();
      await expect(profile.locator('#profileScorecardsLoading')).toHaveCount(0);
    },
  })),
  {
    name: "the team check-in review's responseAnswerComment of a record",
    account: 1,
    arrange: async (page) => {
      await page.route(/\/checkIns\/getReviewComments\//, async (route) => {
        const response = await route.fetch();
        const detail = (await response.json()) as { checkinsCommentsList: Record<string, unknown>[] };
        // Spoils the first comment and leaves any others as served: one unreadable entry is enough
        // for the review to show its failure.
        detail.checkinsCommentsList[0] = { ...detail.checkinsCommentsList[0], responseAnswerComment: { text: 1 } };
        await route.fulfill({ response, body: JSON.stringify(detail) });
      });
    },
    check: async (page, account) => {
      const list = await openTeam(page, account);
      await list.locator('#checkInReviewOwnerInfoBtn_0').click();
      const modal = review(page);
      await expect(modal.locator('#checkInReviewFailed')).toContainText('Try again');
      await expect(failedNotice(page)).toBeVisible();
    },
  },
  ...[
    ['{}', {}],
    ['a refusal', { success: false, errorMessage: ['Not now'] }],
  ].map(([what, summary]): Case => ({
    name: `the team check-in card's summary of ${what}`,
    account: 1,
    // Both variants arrive with status 200, so the refusal can be told only from its body.
    arrange: (page) => answerWith(page, /\/checkIns\/loadCheckinsSummaryByGroupThreadId\//, summary),
    check: async (page, account) => {
      await openTodos(page, account);
      const id = MILAN_REVIEW.checkinsId;
      await expect(page.locator(`#checkInReviewHubRetry_${id}`)).toHaveText('Try again');
      await expect(failedNotice(page)).toBeVisible();
      // No figures of nothing: the card offers the retry alone.
      await expect(page.locator(`#checkInReviewHubH1_${id}`)).toHaveCount(0);
    },
  })),
  {
    name: 'a to-do list of nothing but unreadable entries',
    account: 0,
    // The cast goes through unknown because numbers, strings and null are not objects to the
    // compiler.
    arrange: (_page, server) => todosOf(server, [1, 'a', null, []] as unknown as object[]),
    check: async (page, account) => {
      await openSignedIn(page, account);
      await page.locator('#homeToDoSegment').click();
      // Entries that can't be read must not pass for an empty list: the failure is shown, and the
      // "no card" element is absent.
      await expect(page.locator('#homeToDoFailed')).toContainText('Try again');
      await expect(page.locator('#homeToDoNoCard')).toHaveCount(0);
    },
  },
];

test.describe('an answer of another shape is read before use', () => {
  for (const c of CASES) {
    test(`${c.name}: drawn without a page error`, async ({ page, server, accounts }) => {
      // Collecting starts before arrange and check, so errors from the first load count too.
      const problems = collectConsoleErrors(page, [/Failed to load resource/]);
      await c.arrange(page, server);
      await c.check(page, accounts[c.account]);
      await expect(page.locator('ion-spinner:visible, ion-loading')).toHaveCount(0);
      // Fails on uncaught page errors and on collected messages containing ERROR or TypeError.
      // Other messages don't fail the test, but the description lists them along with the rest.
      expect(
        problems.filter((p) => p.kind === 'pageerror' || /ERROR|TypeError/.test(p.text)),
        describeProblems(problems),
      ).toEqual([]);
    });
  }
});
