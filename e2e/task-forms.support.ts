import type { BrowserContext, Page } from '@playwright/test';
import { typeInto } from './support/app';
import { type Account, expect } from './support/fixtures';
import { hub, openTasks } from './tasks.support';

export { TASK, detail, hub, notice, openTasks, overlaysGone } from './tasks.support';

export type Category = 'GENERAL' | 'CALL_IN' | 'MEET_IN';

const CREATE_BUTTONS: Record<Category, string> = {
  GENERAL: '#taskManagementHubGeneral',
  CALL_IN: '#taskManagementHubCallIn',
  MEET_IN: '#taskManagementHubMeetIn',
};

const FORMS: Record<Category, string> = {
  GENERAL: 'page-create-task',
  CALL_IN: 'page-task-call-in',
  MEET_IN: 'page-task-meet-in',
};

/** The form page of a category. */
export const form = (page: Page, category: Category = 'GENERAL') => page.locator(FORMS[category]).last();

/** Signs in, opens the Tasks tab and the create form of the category from the floating button. */
export async function openCreateForm(page: Page, account: Account, category: Category = 'GENERAL'): Promise<void> {
  await openTasks(page, account);
  await hub(page).locator('#taskHubCreateTaskClick').click();
  await hub(page).locator(CREATE_BUTTONS[category]).click();
  await expect(form(page, category)).toBeVisible();
}

/** The open assignee search. */
export const search = (page: Page) => page.locator('page-assignee-search');

/** Types into the assignee search and taps the row of that employee id. */
export async function pickAssignee(page: Page, opener: string, text: string, employeeId: number): Promise<void> {
  await page.locator(opener).click();
  await expect(search(page)).toBeVisible();
  await typeInto(page, 'page-assignee-search #serachEmployeeId', text);
  await search(page).locator(`#searchEmployeeName_${employeeId}`).click();
  await expect(search(page)).toHaveCount(0);
}

/** The local day of the browser, "YYYY-MM-DD". */
export async function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
}

/** Picks a file in the chooser a tap opens. */
export async function attach(page: Page, button: string, name: string, content = name): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(button).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(content) });
}

/** The contacts the browser's contact picker hands the app. */
export async function withContacts(
  context: BrowserContext,
  contacts: { name: string[]; tel: string[] }[],
): Promise<void> {
  await context.addInitScript((list) => {
    Object.defineProperty(navigator, 'contacts', { value: { select: async () => list }, configurable: true });
  }, contacts);
}

/** Picks one entry of a form's list field. */
export async function choose(page: Page, scope: string, field: string, choice: string): Promise<void> {
  await page.locator(`${scope} ion-select#${field}`).click();
  await page.locator('ion-popover ion-radio', { hasText: choice }).click();
  await expect(page.locator(`${scope} ion-select#${field}`)).toHaveJSProperty('value', choice);
}
