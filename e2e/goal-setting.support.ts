import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openSignedIn } from './support/app';
import { type Account, FIXTURES_DIR, expect } from './support/fixtures';

export const APP = '/app/home/v1/mobileApp';
export const GOALS = `${APP}/goalSetting`;

interface Todo {
  groupThreadId: number;
  childThreadReference: string;
  [field: string]: unknown;
}

const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
  byEmpId: Record<string, { do: Todo[] }>;
};
export const skeletons = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'goal-setting', 'skeletons.json'), 'utf8')) as {
  newKpi: Record<string, Record<string, unknown>>;
};

/** One of Dana's to-dos, as a copy a journey may change. */
export const todo = (groupThreadId: number): Todo =>
  structuredClone(threads.byEmpId['1001'].do.find((t) => t.groupThreadId === groupThreadId)!);

/** The to-do with fields of its reference replaced. */
export function withReference(t: Todo, fields: Record<string, unknown>): Todo {
  return { ...t, childThreadReference: JSON.stringify({ ...JSON.parse(t.childThreadReference), ...fields }) };
}

/** "Things to do" answers only these to-dos. */
export async function todosOf(server: { override(answer: object): Promise<void> }, taskList: Todo[]): Promise<void> {
  await server.override({
    method: 'GET',
    path: `${APP}/getAllTasks`,
    body: { totalCount: taskList.length, unreadInfoCount: 0, unreadTaskCount: taskList.length, taskList },
  });
}

/** Signs in and shows "Things to do". */
export async function openTodos(page: Page, account: Account): Promise<void> {
  await openSignedIn(page, account);
  await page.locator('#homeToDoSegment').click();
  await expect(page.locator('#homeToDoCardList update-scorecard').first()).toBeVisible();
}

/** Opens the scorecard of a to-do from its card. */
export async function openScorecard(page: Page, scorecardId: number): Promise<void> {
  await page.locator(`#updateScorecardToDoHubBttn_${scorecardId}`).click();
  await expect(page.locator('page-create-scorecard #guidelinesKpiListHeaderTitle')).toBeVisible();
}

/** Signs in with only the given to-do in "Things to do" and opens its scorecard. */
export async function openScorecardOfTodo(
  page: Page,
  server: { override(answer: object): Promise<void> },
  account: Account,
  todoId: number,
  scorecardId: number,
): Promise<void> {
  await todosOf(server, [todo(todoId)]);
  await openTodos(page, account);
  await openScorecard(page, scorecardId);
}

/** The scorecard page in view. */
export const scorecardPage = (page: Page): Locator => page.locator('page-create-scorecard');
/** The KPI form in view. */
export const kpiForm = (page: Page): Locator => page.locator('page-create-kpi');

/** Types into an Ionic field of the KPI form, as a user does, key by key. */
export async function typeIn(page: Page, id: string, text: string): Promise<void> {
  const field = kpiForm(page).locator(`#${id} :is(input, textarea)`);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

/** Picks an option of an Ionic select of the KPI form by its text. */
export async function choose(page: Page, id: string, option: string): Promise<void> {
  await kpiForm(page).locator(`#${id}`).click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByText(option, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** Picks a date in a date field of the KPI form. */
export async function pickDate(page: Page, id: string, date: string): Promise<void> {
  await kpiForm(page).locator(`#${id} input`).fill(date);
}

/** The value a field of the KPI form shows. */
export const valueOf = (page: Page, id: string) => kpiForm(page).locator(`#${id} :is(input, textarea)`);

/** The bottom notice on screen with this text. */
export const notice = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-toast').filter({ hasText: text });
