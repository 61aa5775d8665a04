import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openSignedIn } from './support/app';
import { type Account, FIXTURES_DIR, expect } from './support/fixtures';
export { infosOf, todosOf, withReference } from './support/feed-answers';

export const APP = '/app/home/v1/mobileApp';
export const GOALS = `${APP}/goalSetting`;

type Rec = Record<string, unknown>;

const read = <T>(...path: string[]) => JSON.parse(readFileSync(resolve(FIXTURES_DIR, ...path), 'utf8')) as T;

const threads = read<{ byEmpId: Record<string, { do: Rec[]; know: Rec[] }> }>('feed', 'threads.json');
export const groups = read<{
  approval: Record<string, { subordinates: Rec[] }>;
  verification: Record<string, { subordinates: Rec[] }>;
}>('scorecard-approval', 'groups.json');

/** A to-do of an employee's feed, as a copy a journey may change. */
export const todo = (empId: number, groupThreadId: number): Rec =>
  structuredClone(threads.byEmpId[String(empId)].do.find((t) => t['groupThreadId'] === groupThreadId)!);

/** A "Things to know" thread of an employee's feed, as a copy. */
export const thread = (empId: number, id: number): Rec =>
  structuredClone(threads.byEmpId[String(empId)].know.find((t) => t['id'] === id)!);

/** Signs in and shows "Things to do" once a card of `selector` is drawn. */
export async function openTodos(page: Page, account: Account, selector: string): Promise<void> {
  await openSignedIn(page, account);
  await page.locator('#homeToDoSegment').click();
  await expect(page.locator(`#homeToDoCardList ${selector}`).first()).toBeVisible();
}

/** Signs in and waits for a card of `selector` in "Things to know". */
export async function openInfos(page: Page, account: Account, selector: string): Promise<void> {
  await openSignedIn(page, account);
  await expect(page.locator(`scorecard-publish, ${selector}`).first()).toBeVisible();
}

/** The bottom notice on screen with this text. */
export const notice = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-toast').filter({ hasText: text });

/** Types into the comment field of the comment modal open on top. */
export async function typeComment(page: Page, id: string, text: string): Promise<void> {
  const field = page.locator(`ion-modal #${id}.hydrated input`);
  await expect(field).toBeVisible();
  await field.fill(text);
}

/** The requests sent to the paths matching `path`, as "METHOD path?query". */
export async function sent(
  server: { log(filter?: object): Promise<Array<{ method: string; path: string; query?: Rec }>> },
  path: RegExp,
) {
  const entries = await server.log({ path });
  return entries.map((e) => {
    const query = new URLSearchParams(e.query as Record<string, string>).toString();
    return `${e.method} ${e.path}${query ? `?${query}` : ''}`;
  });
}
