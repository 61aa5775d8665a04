import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { scrollFeedUntil, openSignedIn } from './support/app';
import { FIXTURES_DIR, expect } from './support/fixtures';

export const FEED = '/app/home/v1/mobileApp';
export const INFOS = `${FEED}/getAllInfos`;
export const EMPLOYEES = `${FEED}/getEmployeeImagesByIds`;
export const CUSTOM = '/app/bi/v1/mobileApp/ids/custom';

export interface Thread {
  id: number;
  type: string;
  reference: string;
  readState?: string;
  actions: Record<string, unknown>[];
  [field: string]: unknown;
}

const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
  byEmpId: Record<string, { know: Thread[] }>;
};
export const snapshots = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'insights', 'snapshots.json'), 'utf8')) as {
  bi: Record<string, { header: Record<string, string>[] }>;
  home: Record<string, { header: Record<string, string[]>[] }>;
};

/** A "Things to know" thread of Dana's feed, as a copy a journey may change. */
export const thread = (id: number): Thread => structuredClone(threads.byEmpId['1001'].know.find((t) => t.id === id)!);

/** The same thread with fields of its reference replaced. */
export function withReference(t: Thread, fields: Record<string, unknown>): Thread {
  return { ...t, reference: JSON.stringify({ ...JSON.parse(t.reference), ...fields }) };
}

/** The feed answers only these threads. */
export async function feedOf(server: { override(spec: object): Promise<void> }, tasks: Thread[]): Promise<void> {
  await server.override({
    method: 'GET',
    path: INFOS,
    body: { pageSize: 5, totalCount: tasks.length, unreadInfoCount: 0, unreadTaskCount: 0, tasks },
  });
}

/** Records the requests the page makes whose address contains `part`, as sent. */
export function requestsTo(page: Page, part: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r.url());
  });
  return seen;
}

/** What a table of a section shows: its titles, its rows, and how its cells sit on screen. */
export interface DrawnTable {
  titles: string[];
  rows: string[][];
  /** Rows whose cells do not stand exactly under the title cells (left edge and width). */
  misaligned: number[];
  /** Names cut short by their column. */
  cutNames: string[];
  /** Widths in pixels of the title cells. */
  titleWidths: number[];
}

export function drawnTable(table: Locator): Promise<DrawnTable> {
  return table.evaluate((el) => {
    const [head, ...rows] = [...el.querySelectorAll('tr')].map((tr) => [...tr.querySelectorAll('th, td')]);
    const text = (c: Element) => (c.textContent ?? '').replace(/\s+/g, ' ').trim();
    const box = (c: Element) => c.getBoundingClientRect();
    const misaligned = rows.flatMap((row, i) =>
      row.length === head.length &&
      row.every(
        (c, j) => Math.abs(box(c).left - box(head[j]).left) < 1 && Math.abs(box(c).width - box(head[j]).width) < 1,
      )
        ? []
        : [i],
    );
    const cutNames = [...el.querySelectorAll('td.name')].filter((c) => c.scrollWidth > c.clientWidth).map(text);
    return {
      titles: head.map(text),
      rows: rows.map((row) => row.map(text)),
      misaligned,
      cutNames,
      titleWidths: head.map((c) => Math.round(box(c).width)),
    };
  });
}

/** Signs the manager in and taps the "Motivate" to-do, which opens its employee list. */
export async function openMotivateTodo(page: Page, manager: { userId: string; password: string }): Promise<void> {
  await openSignedIn(page, manager);
  await page.locator('#homeToDoSegment').click();
  const todo = page.locator('insights-todo', { hasText: 'Motivate' });
  await scrollFeedUntil(page, async () => (await todo.count()) > 0);
  await expect(todo.locator('.card-message')).toHaveText('Inspire and Motivate employees to stay driven.');
  await todo.locator('ion-button').click();
}

/** Signs the manager in and opens the employee list of the "Motivate" to-do, with its three employees. */
export async function openEmployeeList(page: Page, manager: { userId: string; password: string }): Promise<Locator> {
  await openMotivateTodo(page, manager);
  const list = page.locator('page-insights-employees');
  await expect(list.locator('.picker-row')).toHaveCount(3);
  return list;
}

export const performerRow = (page: Page, id: number): Locator =>
  page.locator(`page-insights-employees .picker-row[data-employee="${id}"]`);
export const messagePage = (page: Page): Locator => page.locator('page-motivate-congratulate');
