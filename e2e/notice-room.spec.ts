import type { Locator, Page } from '@playwright/test';
import { typeInto } from './support/app';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { CHECK_INS, answer, openCheckInForm, openMember, openTeam } from './check-ins.support';
import { reachable } from './forms.support';
import { APP, openSettings } from './profile.support';
import { TASK, form, openCreateForm, pickAssignee } from './task-forms.support';

const NOTICE = 'Service Temporarily Unavailable';

/** A page or modal whose action stands in its content, opened up to the tap that fails. */
interface ActionInContent {
  name: string;
  /** Opens the page with everything typed, and answers the action's next request with a failure. */
  open: (page: Page, server: ServerHandle, accounts: Account[]) => Promise<void>;
  button: (page: Page) => Locator;
}

const fail = (server: ServerHandle, method: string, path: string) =>
  server.override({ method, path, status: 500, body: { error: 'down' }, times: 1 });

const ACTIONS: ActionInContent[] = [
  {
    name: "the check-in review's Send",
    open: async (page, server, accounts) => {
      const modal = await openMember(page, await openTeam(page, accounts[1]), 0);
      await modal.locator('#checkInReviewFeedBackTxtArea textarea').fill('Well prepared');
      await fail(server, 'POST', `${CHECK_INS}/publishChkinReview/checkinsId/*`);
    },
    button: (page) => page.locator('ion-modal page-team-check-in-review #checkInReviewFeedBackBtn'),
  },
  {
    name: "the check-in form's Submit",
    open: async (page, server, accounts) => {
      const form = await openCheckInForm(page, accounts[0]);
      for (const id of [12, 3, 7]) await answer(form, id, `Answer ${id}`);
      await form.locator('#starBar_1').click();
      await fail(server, 'POST', `${CHECK_INS}/submitCheckinsResp/checkinsId/*`);
    },
    button: (page) => page.locator('page-check-in-submit #checkInToDoSubmitCheckIn'),
  },
  {
    name: "the report of incorrect data's Send",
    open: async (page, server, accounts) => {
      await openSettings(page, accounts[0]);
      await page.locator('#moreMenuSettingsBtn').click();
      await page.locator('#settingsEmpDetailsBtn').click();
      await page.locator('#empDetailsReportBtn').click();
      await page.locator('#reportGradeChkbx').click();
      await page.locator('#reportCmmntstxtarea textarea').fill('The grade is G6 since March');
      await fail(server, 'POST', `${APP}/rprtIncrctData`);
    },
    button: (page) => page.locator('#reportSendBtn'),
  },
  {
    name: "the new task's Submit",
    open: async (page, server, accounts) => {
      await openCreateForm(page, accounts[0]);
      await typeInto(page, 'page-create-task #createTaskNameTxt_0', 'Quarterly stock count');
      await pickAssignee(page, 'page-create-task #createTaskSearchTxt_3', 'arif', 1010);
      await fail(server, 'POST', TASK);
    },
    button: (page) => form(page).locator('#createTaskSubmitBtn'),
  },
];

test.describe('a failure notice keeps the action it came from in reach', () => {
  // A smaller phone, where these pages' content reaches the bottom of the screen.
  test.use({ viewport: { width: 360, height: 640 } });
  for (const action of ACTIONS) {
    test(`${action.name} can be tapped again at once`, async ({ page, server, accounts }) => {
      await action.open(page, server, accounts);
      const button = action.button(page);
      // As a user reaches it: the page scrolled to its end.
      await button.evaluate(async (el) => {
        const content = el.closest('ion-content') as
          (HTMLElement & { scrollToBottom(ms: number): Promise<void> }) | null;
        await content?.scrollToBottom(0);
      });
      await button.click();
      const notice = page.locator('ion-toast:not(.overlay-hidden)', { hasText: NOTICE });
      await expect(notice).toBeVisible();
      // Once the notice has come in (its bar stands still at the bottom), the button is on
      // screen and a tap at its middle reaches it: above the notice, or in the footer below it.
      const bar = async () =>
        notice.evaluate((t) => {
          const wrapper = t.shadowRoot?.querySelector('.toast-wrapper');
          if (!wrapper || wrapper.getAnimations().some((a) => a.playState === 'running')) return null;
          const { top, bottom } = wrapper.getBoundingClientRect();
          return { top, bottom };
        });
      await expect.poll(bar).not.toBeNull();
      const { top, bottom } = (await bar())!;
      expect(top).toBeGreaterThan(page.viewportSize()!.height / 2);
      await expect.poll(() => reachable(button), { timeout: 1000 }).toBe(true);
      const box = (await button.boundingBox())!;
      expect(box.y >= 0 && (box.y + box.height <= top || box.y >= bottom)).toBe(true);
    });
  }
});
