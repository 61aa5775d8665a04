import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openSignedIn } from './support/app';
import { type Account, FIXTURES_DIR, type ServerHandle, expect } from './support/fixtures';

export const APP = '/app/home/v1/mobileApp';
export const COMPETENCY = `${APP}/competency`;

interface Todo {
  groupThreadId: number;
  threadType: string;
  [field: string]: unknown;
}
type Rec = Record<string, unknown>;

const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
  byEmpId: Record<string, { do: Todo[]; know: Rec[] }>;
};
export const feedbackFixture = JSON.parse(
  readFileSync(resolve(FIXTURES_DIR, 'competency', 'feedback.json'), 'utf8'),
) as { invitations: Record<string, Rec[]> };

export const resultsFixture = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'competency', 'results.json'), 'utf8')) as {
  snapshots: Record<string, Rec>;
};

/** One of Dana's to-dos by type, as a copy a journey may change. */
export const todoOf = (threadType: string): Todo =>
  structuredClone(threads.byEmpId['1001'].do.find((t) => t.threadType === threadType)!);

/** One of Dana's feed items by id. */
export const feedItem = (id: number): Rec => structuredClone(threads.byEmpId['1001'].know.find((t) => t['id'] === id)!);

/** "Things to do" answers only these to-dos. */
export async function todosOf(server: ServerHandle, taskList: Todo[]): Promise<void> {
  await server.override({
    method: 'GET',
    path: `${APP}/getAllTasks`,
    body: { totalCount: taskList.length, unreadInfoCount: 0, unreadTaskCount: taskList.length, taskList },
  });
}

/** "Things to know" answers only these items. */
export async function feedOf(server: ServerHandle, items: Rec[]): Promise<void> {
  await server.override({
    method: 'GET',
    path: `${APP}/getAllInfos`,
    body: { pageSize: 5, totalCount: items.length, unreadInfoCount: items.length, unreadTaskCount: 0, tasks: items },
  });
}

/** Signs in and shows "Things to do" once the card in question is there. */
export async function openTodos(page: Page, account: Account, card: string): Promise<void> {
  await openSignedIn(page, account);
  await page.locator('#homeToDoSegment').click();
  await expect(page.locator(`#homeToDoCardList ${card}`).first()).toBeVisible();
}

export const notice = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-toast').filter({ hasText: text });

/** The provide-feedback page in view. */
export const feedbackPage = (page: Page): Locator => page.locator('page-provide-feedback');

/** The bodies the server received on a path (a pattern matches the path). */
export async function sent(server: ServerHandle, method: string, path: string | RegExp): Promise<unknown[]> {
  return (await server.log({ method, path })).map((entry) => entry.body);
}

/** Ticks or unticks the choice step's box of the invitation row at `index`. */
export async function tick(page: Page, index: number): Promise<void> {
  await feedbackPage(page).locator(`#provideFbSelectEmpRemEmp_${index}`).click();
}

/** Moves a questionnaire slider to position n with the keyboard, as a user of a keyboard does. */
export async function slide(page: Page, id: string, n: number): Promise<void> {
  const knob = feedbackPage(page).locator(`#${id} .range-knob-handle`);
  await knob.focus();
  await knob.press('Home');
  for (let i = 1; i < n; i++) await knob.press('ArrowRight');
  await expect(knob).toHaveAttribute('aria-valuenow', String(n));
}
