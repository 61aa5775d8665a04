import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openSignedIn } from './support/app';
import { type Account, FIXTURES_DIR, expect } from './support/fixtures';
export { infosOf, todosOf, withReference } from './support/feed-answers';

export const APP = '/app/home/v1/mobileApp';
export const SCORECARD = `${APP}/scorecard`;

type Rec = Record<string, unknown>;

const read = <T>(...path: string[]) => JSON.parse(readFileSync(resolve(FIXTURES_DIR, ...path), 'utf8')) as T;

const threads = read<{ byEmpId: Record<string, { do: Rec[]; know: Rec[] }> }>('feed', 'threads.json');
export const groups = read<{
  verification: Record<string, { subordinates: Rec[] }>;
  approval: Record<string, { subordinates: Rec[] }>;
}>('performance-review', 'groups.json');
export const reviews = read<Record<string, Rec>>('performance-review', 'reviews.json');

/** A to-do of Dana's feed, as a copy a journey may change. */
export const todo = (groupThreadId: number): Rec =>
  structuredClone(threads.byEmpId['1001'].do.find((t) => t['groupThreadId'] === groupThreadId)!);

/** A "Things to know" thread of Dana's feed, as a copy. */
export const thread = (id: number): Rec => structuredClone(threads.byEmpId['1001'].know.find((t) => t['id'] === id)!);

type Server = { override(answer: object): Promise<void> };

/** The scorecard under review of a thread, with fields replaced. */
export async function reviewAs(server: Server, threadId: number, fields: Rec): Promise<void> {
  await server.override({
    method: 'GET',
    path: `${SCORECARD}/performanceReviewInfo/${threadId}`,
    body: { ...reviews[String(threadId)], ...fields },
    times: 5,
  });
}

/** Signs Dana in and shows "Things to do" once a card of `selector` is drawn. */
export async function openTodos(page: Page, account: Account, selector: string): Promise<void> {
  await openSignedIn(page, account);
  await page.locator('#homeToDoSegment').click();
  await expect(page.locator(`#homeToDoCardList ${selector}`).first()).toBeVisible();
}

/** Signs Dana in and waits for a card of `selector` in "Things to know". */
export async function openInfos(page: Page, account: Account, selector: string): Promise<void> {
  await openSignedIn(page, account);
  await expect(page.locator(selector).first()).toBeVisible();
}

/** From "Things to do", opens a subordinate's review page through the card and the list. */
export async function openReview(page: Page, kind: 'verify' | 'approve', rowId: string): Promise<void> {
  const card = kind === 'verify' ? 'verify-review-performance' : 'approve-review-performance';
  const gid = kind === 'verify' ? 7008 : 7009;
  await page.locator(`${card} #${kind}ScorecardHubBttn_${gid}`).click();
  await page.locator(`#${rowId}`).click();
  await expect(page.locator(kind === 'verify' ? 'page-performance-verify' : 'page-performance-review')).toBeVisible();
}

/** The bottom notice on screen with this text. */
export const notice = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-toast').filter({ hasText: text });

/** The requests sent to paths matching `path`, as "METHOD path?query". */
export async function sent(
  server: { log(filter?: object): Promise<Array<{ method: string; path: string; query?: Rec }>> },
  path: RegExp,
): Promise<string[]> {
  const entries = await server.log({ path });
  return entries.map((e) => {
    const query = new URLSearchParams(e.query as Record<string, string>).toString();
    return `${e.method} ${e.path}${query ? `?${query}` : ''}`;
  });
}

/** The bodies posted to paths matching `path`. */
export async function bodies(
  server: { log(filter?: object): Promise<Array<{ body: unknown }>> },
  path: RegExp,
): Promise<unknown[]> {
  return (await server.log({ path })).map((e) => e.body);
}
