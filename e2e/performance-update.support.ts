import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openSignedIn } from './support/app';
import { type Account, FIXTURES_DIR, type ServerHandle, expect } from './support/fixtures';

export const APP = '/app/home/v1/mobileApp';
export const SCORECARD = `${APP}/scorecard`;

/** Dana's update to-dos: the running quarter's (periods 7, 12, 30) and a past March. */
export const RUNNING = { groupThreadId: 7018, scorecardId: 34100 };
export const MARCH = { groupThreadId: 34001, scorecardId: 34101 };
/** Dana's review to-dos: the keyed template's and the one sent back for rework. */
export const KEYED = { groupThreadId: 34010, childThreadId: 340101, scorecardId: 34111, snapshotId: 34501 };
export const REWORK = { groupThreadId: 7010, childThreadId: 70101, scorecardId: 34110, snapshotId: 34500 };

type Rec = Record<string, any>;

const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
  byEmpId: Record<string, { do: Rec[] }>;
};
/** The performance fixture, for answers a journey changes. */
export const performanceFixture = JSON.parse(
  readFileSync(resolve(FIXTURES_DIR, 'performance-update', 'scorecards.json'), 'utf8'),
) as { updates: Record<string, Rec>; reviews: Record<string, Rec>; questions: Record<string, Rec> };

/** One of Dana's to-dos, as a copy a journey may change. */
export const danaTodo = (groupThreadId: number): Rec =>
  structuredClone(threads.byEmpId['1001'].do.find((t) => t['groupThreadId'] === groupThreadId)!);

/** "Things to do" answers only these to-dos. */
export async function todosOf(server: ServerHandle, taskList: Rec[]): Promise<void> {
  await server.override({
    method: 'GET',
    path: `${APP}/getAllTasks`,
    body: { totalCount: taskList.length, unreadInfoCount: 0, unreadTaskCount: taskList.length, taskList },
  });
}

/** Signs in and shows "Things to do" once the card of this to-do is there. */
export async function openTodos(page: Page, account: Account, clickId: string): Promise<Locator> {
  await openSignedIn(page, account);
  await page.locator('#homeToDoSegment').click();
  const button = page.locator(`#${clickId}`);
  await expect(button).toBeVisible();
  return button;
}

/** Signs in and opens the update page of a to-do, once its KPIs are on show. */
export async function openUpdate(
  page: Page,
  account: Account,
  groupThreadId = RUNNING.groupThreadId,
): Promise<Locator> {
  await (await openTodos(page, account, `updatePerformanceClick_${groupThreadId}`)).click();
  const screen = page.locator('page-update-performance');
  await expect(screen.locator('update-performance-kpi').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

/** Types into a box key by key, as a user does, after emptying it. */
export async function typeIn(box: Locator, text: string): Promise<void> {
  await box.fill('');
  await box.pressSequentially(text);
}

/** The bottom notice on screen with this text. */
export const notice = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text });

/** What the app sent to a path of the demo server, parsed. */
export async function sent(server: ServerHandle, method: string, path: RegExp): Promise<{ path: string; body: any }[]> {
  return (await server.log({ method, path })).map((e) => ({ path: e.path, body: e.body }));
}

/** Closes the notice on screen with its button, and waits until it is gone. */
export async function closeNotice(page: Page): Promise<void> {
  const open = page.locator('ion-toast:not(.overlay-hidden)');
  await open.locator('button').first().click();
  await expect(open).toHaveCount(0);
}

/** The keyed review without KPIs and with one mandatory text question, so the steps can be walked at once. */
export async function lightReview(server: ServerHandle): Promise<void> {
  await server.override({
    method: 'GET',
    path: `${SCORECARD}/submitPerformanceInfo/${KEYED.groupThreadId}`,
    body: {
      scorecardId: KEYED.scorecardId,
      snapshotId: KEYED.snapshotId,
      reviewHistoryId: 34601,
      months: { 34032: 'July - December 2026' },
      perspectiveList: [],
      score: 70,
      scoreColor: '#f5a623',
      isCommentsMandatory: false,
    },
  });
  await server.override({
    method: 'GET',
    path: `${SCORECARD}/performanceReview/reviewHistoryId/34601/subordinateId/1001`,
    body: {
      reviewDataList: [{ questionKey: 'q1', question: 'Your year', type: 'Text', isMandatory: true, canEdit: true }],
    },
  });
}
