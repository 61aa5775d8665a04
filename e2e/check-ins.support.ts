import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openSignedIn } from './support/app';
import { type Account, FIXTURES_DIR, type ServerHandle, expect } from './support/fixtures';

export const APP = '/app/home/v1/mobileApp';
export const CHECK_INS = `${APP}/checkIns`;
export const FILES = resolve(__dirname, 'check-ins-files');

/** Dana's check-in request and the supervisors' review to-dos of the feed fixture. */
export const DANA_REQUEST = { groupThreadId: 7019, childThreadId: 70191, checkinsId: 32011 };
export const MILAN_REVIEW = { groupThreadId: 32001, checkinsId: 32014 };

/** Signs in and shows "Things to do". */
export async function openTodos(page: Page, account: Account): Promise<void> {
  await openSignedIn(page, account);
  await page.locator('#homeToDoSegment').click();
  await expect(page.locator('#homeToDoCardList').first()).toBeVisible();
}

/** Signs in as Dana and opens her check-in form from its card. */
export async function openCheckInForm(page: Page, account: Account): Promise<Locator> {
  await openTodos(page, account);
  await page.locator(`#checkInToDoHubBttn_${DANA_REQUEST.checkinsId}`).click();
  const form = page.locator('page-check-in-submit');
  await expect(form.locator('#checkInToDoCommentsLbl_7')).toBeVisible();
  return form;
}

/** Types an answer into the box of a question, key by key as a user does. */
export async function answer(form: Locator, questionId: number | string, text: string): Promise<void> {
  const box = form.locator(`#checkInToDoCommentsTxtArea_${questionId} textarea`);
  await box.click();
  await box.fill('');
  if (text) await box.pressSequentially(text);
}

/** Picks "Capture Photo", "Choose From Gallery" or "Attach file" and hands over the file. */
export async function attach(page: Page, form: Locator, choice: string | RegExp, file: string): Promise<void> {
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await form.locator('#checkInToDoAttachments').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: choice }).click();
  await (await chooser).setFiles(resolve(FILES, file));
}

/** Signs in as Milan and opens his team's check-ins from the review card. */
export async function openTeam(page: Page, account: Account): Promise<Locator> {
  await openTodos(page, account);
  const button = page.locator(`#checkInReviewHubBtn_${MILAN_REVIEW.checkinsId}`);
  await expect(button).toBeEnabled();
  await button.click();
  const list = page.locator('page-team-check-in');
  await expect(list.locator('#checkInReviewOwnerInfoBtn_0')).toBeVisible();
  return list;
}

/** The review modal on screen. */
export const review = (page: Page): Locator => page.locator('ion-modal page-team-check-in-review');

/** Opens the member in row `row` and waits for the check-in to arrive. */
export async function openMember(page: Page, list: Locator, row: number): Promise<Locator> {
  await list.locator(`#checkInReviewOwnerInfoBtn_${row}`).click();
  const modal = review(page);
  await expect(modal.locator('#checkInReviewCommentTitle').first()).toBeVisible();
  await expect(modal.locator('#checkInReviewFeedBackBtn')).not.toHaveClass(/button-disabled/);
  return modal;
}

/** The bottom notice on screen with this text. */
export const notice = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-toast').filter({ hasText: text });

/** What the app posted to a path of the demo server, parsed. */
export async function posted(
  server: ServerHandle,
  path: RegExp,
): Promise<{ path: string; query: unknown; body: any }[]> {
  return (await server.log({ method: 'POST', path })).map((e) => ({ path: e.path, query: e.query, body: e.body }));
}

/** The check-ins fixture, for answers a journey holds back or changes. */
export const checkInsFixture = JSON.parse(
  readFileSync(resolve(FIXTURES_DIR, 'check-ins', 'check-ins.json'), 'utf8'),
) as { summaries: Record<string, unknown>; checkIns: Record<string, unknown> };

const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
  byEmpId: Record<string, { know: { id: number; [field: string]: unknown }[] }>;
};

/** One of Dana's "Things to know" items, as a copy a journey may change. */
export const danaThread = (id: number) => structuredClone(threads.byEmpId['1001'].know.find((t) => t.id === id)!);

/** "Things to know" answers only these items. */
export async function knowOf(server: ServerHandle, tasks: object[]): Promise<void> {
  await server.override({
    method: 'GET',
    path: `${APP}/getAllInfos`,
    body: { pageSize: 5, totalCount: tasks.length, unreadInfoCount: 0, unreadTaskCount: 0, tasks },
  });
}

/** Signs in and waits for the card of a reviewed check-in in "Things to know". */
export async function openKnow(page: Page, account: Account, buttonId: string): Promise<Locator> {
  await openSignedIn(page, account);
  const button = page.locator(`#${buttonId}`);
  await expect(button).toBeVisible();
  return button;
}
