import type { Page } from '@playwright/test';
import { typeInto } from './support/app';
import { type Account, expect, test } from './support/fixtures';
import { openEntry, openPostMenu } from './field-activities.support';
import { openCheckInForm } from './check-ins.support';
import { expectMarked, reachable } from './forms.support';
import { type Category, choose, openCreateForm } from './task-forms.support';

/** A form as a user meets it: how it opens, its buttons, and what a half-filled refusal marks. */
interface FormCase {
  name: string;
  scope: string;
  open: (page: Page, account: Account) => Promise<void>;
  submit: string;
  cancel: string | null;
  /** Fills the form up to the field the save then fails on. */
  fill: (page: Page) => Promise<void>;
  failing: string;
  /** How the form says that the save was refused besides the mark. */
  says: 'alert' | 'notice';
}

const task = (category: Category) => (page: Page, account: Account) => openCreateForm(page, account, category);
const log = (entry: 'callIn' | 'meetIn') => async (page: Page, account: Account) => {
  await openPostMenu(page, account);
  await openEntry(page, entry);
};

const FORMS: FormCase[] = [
  {
    name: 'the general task form',
    scope: 'page-create-task',
    open: task('GENERAL'),
    submit: '#createTaskSubmitBtn',
    cancel: '#createTasktaskCancelBtn',
    fill: (page) => typeInto(page, 'page-create-task #createTaskNameTxt_0', 'Quarterly stock count'),
    failing: 'ownerId',
    says: 'notice',
  },
  {
    name: 'the call-in task form',
    scope: 'page-task-call-in',
    open: task('CALL_IN'),
    submit: '#taskCallInSubmitBtn',
    cancel: '#taskCallInCancelBtn',
    fill: async (page) => {
      await typeInto(page, 'page-task-call-in ion-input#clientName', 'Green Valley Farm');
      await typeInto(page, 'page-task-call-in ion-input#contactNumber', '021 555 0188');
    },
    failing: 'purposeOfContact',
    says: 'alert',
  },
  {
    name: 'the meet-in task form',
    scope: 'page-task-meet-in',
    open: task('MEET_IN'),
    submit: '#taskMeetInSubmitBtn',
    cancel: '#taskMeetInCancelBtn',
    fill: (page) => typeInto(page, 'page-task-meet-in ion-input#clientName', 'Green Valley Farm'),
    failing: 'purpose',
    says: 'alert',
  },
  {
    name: 'the call log',
    scope: 'page-call-log',
    open: log('callIn'),
    submit: '#callLogSave',
    cancel: '#callLogCancel',
    fill: async (page) => {
      await typeInto(page, 'page-call-log ion-input#contactName', 'Budi Hartono');
      await typeInto(page, 'page-call-log ion-input#contactNumber', '0812 3456 7890');
    },
    failing: 'purposeOfCall',
    says: 'alert',
  },
  {
    name: 'the meeting log',
    scope: 'page-meeting-log',
    open: log('meetIn'),
    submit: '#meetingLogSubmit',
    cancel: '#meetingLogCancel',
    fill: async (page) => {
      await typeInto(page, 'page-meeting-log ion-input#clientName', 'Budi Hartono');
      await choose(page, 'page-meeting-log', 'purposeOfMeeting', 'Site visit');
    },
    failing: 'attachmentList',
    says: 'alert',
  },
  {
    name: 'the check-in form',
    scope: 'page-check-in-submit',
    open: async (page, account) => void (await openCheckInForm(page, account)),
    submit: '#checkInToDoSubmitCheckIn',
    cancel: null,
    fill: async () => undefined,
    failing: '12',
    says: 'notice',
  },
];

test.describe('a refused save on a phone', () => {
  for (const c of FORMS) {
    test(`${c.name} brings the first failing field into view with its reason, its buttons uncovered`, async ({
      page,
      accounts,
    }) => {
      await c.open(page, accounts[0]);
      const form = page.locator(c.scope).last();
      await c.fill(page);
      await form
        .locator('ion-content')
        .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await form.locator(c.submit).click();
      if (c.says === 'alert') {
        await expect(page.locator('ion-alert')).toContainText('Please fill the required fields');
        await page.locator('ion-alert button').click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      } else {
        await expect(page.locator('ion-toast:not(.overlay-hidden)')).toBeVisible();
      }
      await expectMarked(page, form, c.failing, 'Required');
      // While the notice shows, the form's own buttons still take a tap.
      for (const button of [c.submit, c.cancel]) {
        if (button) expect(await reachable(form.locator(button)), button).toBe(true);
      }
    });
  }

  test('the mark goes once the field is changed, and a full form sends', async ({ page, server, accounts }) => {
    await log('callIn')(page, accounts[0]);
    const form = page.locator('page-call-log');
    await FORMS[3].fill(page);
    await form.locator('#callLogSave').click();
    await page.locator('ion-alert button').click();
    await expectMarked(page, form, 'purposeOfCall', 'Required');
    await choose(page, 'page-call-log', 'purposeOfCall', 'Follow-up');
    await expect(form.locator('.field-error')).toHaveCount(0);
    await form.locator('#callLogSave').click();
    await expect(page.locator('page-home')).toBeVisible();
    expect(await server.log({ method: 'POST', path: '/app/home/v1/mobileApp/logs/saveCallLogs' })).toHaveLength(1);
  });
});
