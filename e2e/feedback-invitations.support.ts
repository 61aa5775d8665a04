import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openSignedIn } from './support/app';
import { type Account, FIXTURES_DIR, expect } from './support/fixtures';

export const APP = '/app/home/v1/mobileApp';
export const COMPETENCY = `${APP}/competency`;
export const SURVEY = `${APP}/survey`;

export interface Todo {
  groupThreadId: number;
  childThreadId: number;
  threadType: string;
  childThreadType: string;
  childThreadReference: string;
  readState: string;
  [field: string]: unknown;
}

const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
  byEmpId: Record<string, { do: Todo[] }>;
};

/** One of Dana's to-dos of this feature, by type, as a copy a journey may change. */
export const todoOf = (threadType: string): Todo =>
  structuredClone(threads.byEmpId['1001'].do.find((t) => t.threadType === threadType)!);

type Server = { override(answer: object): Promise<void> };

/** "Things to do" answers only these to-dos. */
export async function todosOf(server: Server, taskList: Todo[]): Promise<void> {
  await server.override({
    method: 'GET',
    path: `${APP}/getAllTasks`,
    body: { totalCount: taskList.length, unreadInfoCount: 0, unreadTaskCount: taskList.length, taskList },
  });
}

/** Signs in with only these to-dos and shows "Things to do". */
export async function openTodos(page: Page, server: Server, account: Account, taskList: Todo[]): Promise<void> {
  await todosOf(server, taskList);
  await openSignedIn(page, account);
  await page.locator('#homeToDoSegment').click();
}

/** The manager's way: the card, then the subordinate list, then a subordinate's choice of invitees. */
export async function openInviteesOf(page: Page, server: Server, account: Account, scorecardId: number): Promise<void> {
  await openTodos(page, server, account, [todoOf('INVITE_FEEDBACK')]);
  await page.locator('#inviteFeedbackCardClick_7007').click();
  await page.locator(`#subordinateInvitationInfoSearchOff_${scorecardId}`).click();
  await expect(addInvitees(page).locator('#addInviteesTitle')).toBeVisible();
}

/** The employee's own way: the self-invitation card opens the choice for himself. */
export async function openOwnInvitees(page: Page, server: Server, account: Account): Promise<void> {
  await openTodos(page, server, account, [todoOf('INVITE_FEEDBACK_SELF')]);
  await page.locator('[id="inviteFeedbackSelfAddInviteeClick()"]').click();
  await expect(addInvitees(page).locator('#addInviteesTitle')).toBeVisible();
}

export const subordinates = (page: Page): Locator => page.locator('page-select-subordinate');
export const addInvitees = (page: Page): Locator => page.locator('page-add-invitees');
export const sendInvite = (page: Page): Locator => page.locator('page-send-invite');
export const detailList = (page: Page): Locator => page.locator('page-invitee-detail-list');
export const survey = (page: Page): Locator => page.locator('page-survey-feedback');

/** The bottom notice on screen with this text. */
export const notice = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-toast').filter({ hasText: text });

/** The texts of the elements whose id starts with the prefix, in page order. */
export async function textsOf(scope: Locator, idPrefix: string): Promise<string[]> {
  return (await scope.locator(`[id^="${idPrefix}"]`).allTextContents()).map((t) => t.trim());
}

/** Types into an Ionic search bar (found by a selector) as a user does, key by key. */
export async function typeSearch(scope: Locator, selector: string, text: string): Promise<void> {
  const field = scope.locator(`${selector} input`);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

/** Types into an Ionic text field of a page. */
export async function typeField(scope: Locator, id: string, text: string): Promise<void> {
  const field = scope.locator(`#${id} input`);
  await field.click();
  await field.fill(text);
}

/** An invitee record as the server sends it, for answers a journey makes up. */
export const invitee = (n: number, fields: Record<string, unknown> = {}) => ({
  employeeId: 31300 + n,
  displayName: `Peer Number ${n}`,
  designation: 'Area Sales Manager',
  imageUrl: `employee/photo/${31300 + n}_peer.png`,
  invitationId: 31700 + n,
  status: 'INVITATION_PENDING',
  ...fields,
});
