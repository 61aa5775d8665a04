/*
 * Runs the same phone checks over seven account forms, each described by one record in FORMS. The
 * loop at the end turns a record into three to five tests: edges and sizes, a refused submit,
 * leaving unchanged, leaving with changes, and a second tap. The refusal and leaving tests exist
 * only for records that give what they need. Each test first runs the record's open step, which
 * returns only when the page is ready, and then feeds it the record's own input. Nothing is shared
 * between tests but these records.
 */
import type { Page } from '@playwright/test';
import { typeInto } from './support/app';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { inView, reachable, smallTargets } from './forms.support';
import { APP, openSettings } from './profile.support';

/** An account form: how it opens, how it is left, and a refusal it names at a field. */
interface AccountForm {
  /**
   * Goes into the title of the test group, so it must differ from the other names: Playwright
   * rejects duplicate titles in one file.
   */
  name: string;
  /**
   * Tag name of the form's page. Leaving is proved by its count falling to zero, so it must not
   * match the page the user returns to.
   */
  scope: string;
  /**
   * Must end by waiting for something that shows the form is ready, because the tests type or
   * measure right after it.
   */
  open: (page: Page, server: ServerHandle, account: Account) => Promise<void>;
  /** The control that leaves the form (Back, or the close icon); none where the form is the first page. */
  leave?: string;
  /**
   * Looked up over the whole page and not inside the scope, so it has to match exactly one
   * element.
   */
  submit: string;
  /** The request the form sends. */
  path: string;
  /** Typed before a submit that is refused: the field it names and the reason, and what closes an alert over it. */
  refused?: (page: Page) => Promise<void>;
  /**
   * The field is an id without the hash, and the reason is compared with the whole message text.
   * The refusal test is made only when this and the refused step are both given.
   */
  failing?: { field: string; reason: string };
  /**
   * Runs between the refused submit and the checks at the field. Only the sign-in needs it.
   */
  dismiss?: (page: Page) => Promise<void>;
  /** Typed (or ticked) before a submit that is sent. */
  filled: (page: Page) => Promise<void>;
  /** The form has no typed fields, only tick boxes. */
  ticksOnly?: boolean;
}

/** Types into a text field's box, one line or several. */
async function typeText(page: Page, selector: string, text: string): Promise<void> {
  // Ionic sets the hydrated class once a component has loaded, so the inner box is not filled
  // before that.
  const field = page.locator(`${selector}.hydrated`);
  // Filling and checking are retried as one block, because a text set while the component is still
  // starting can be lost. The zero timeout sets no limit of its own, so the test's timeout ends
  // the retries.
  await expect(async () => {
    await field.locator('input, textarea').fill(text);
    // Reads the value of the component, not of the inner box, since that is what the form gets.
    // The short wait sends a failed attempt back to the fill quickly.
    await expect(field).toHaveJSProperty('value', text, { timeout: 300 });
  }).toPass({ timeout: 0 });
}

/** Opens a page of the phone's settings list once the employee record it needs is stored. */
async function openSettingsEntry(page: Page, server: ServerHandle, account: Account, entry: string): Promise<void> {
  await openSettings(page, account);
  await page.locator('#moreMenuSettingsBtn').click();
  // Waits for exactly one logged request for this record: none or two would both fail. Tapping the
  // entry earlier could open a page whose data has not arrived.
  await expect.poll(async () => (await server.log({ path: `${APP}/empbyId/1001` })).length).toBe(1);
  await page.locator(entry).click();
}

/**
 * The order here is the order of the tests. The sign-in has no way out and gives three tests, the
 * last two records have no refusal and give four each, and the other four give five, 31 in all.
 */
const FORMS: AccountForm[] = [
  {
    name: 'the sign-in',
    scope: 'page-login',
    open: async (page) => {
      await page.goto('/');
      await expect(page.locator('#usernameTxt')).toBeVisible();
    },
    submit: '#loginBtn',
    path: '/registration/register/device',
    // Only the user name is typed, so the empty password is the field that gets the reason.
    refused: (page) => typeInto(page, '#usernameTxt', 'demo.user@querl.test'),
    failing: { field: 'passwordTxt', reason: 'Required' },
    // Waits until the alert has left the page, not just for the tap on OK, because an alert still
    // closing would lie over the submit button that is checked next.
    dismiss: async (page) => {
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Invalid username or password!');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    },
    filled: async (page) => {
      await typeInto(page, '#usernameTxt', 'demo.user@querl.test');
      await typeInto(page, '#passwordTxt', 'Querl-demo-1');
    },
  },
  {
    name: 'the forgotten-password form',
    scope: 'page-forgot-password',
    // Starts from the sign-in page without signing in, so neither the server nor the account is
    // used.
    open: async (page) => {
      await page.goto('/');
      await page.getByText('Forgot Password?').click();
      await expect(page.locator('#forgotPwdTitle')).toBeVisible();
    },
    leave: '#forgotPwdCloseBtn',
    submit: '#forgotPwdSubmitBtn',
    path: '/registration/zelm/forgotPassword',
    // The domain has no ending, which is what makes the format invalid. The accepted text below
    // differs only by that ending.
    refused: (page) => typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl'),
    failing: { field: 'forgotPwdEmailInput', reason: 'Invalid email format' },
    filled: (page) => typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl.com'),
  },
  {
    name: 'the password change',
    scope: 'page-change-password',
    open: async (page, _server, account) => {
      await openSettings(page, account);
      await page.locator('#moreMenuSettingsBtn').click();
      await page.locator('#settingsChngPwdBtn').click();
      await expect(page.locator('#changePwdTitle')).toBeVisible();
    },
    leave: 'ion-back-button',
    submit: '#changePwdBttn',
    path: `${APP}/chpwd`,
    // The confirmation differs from the new password only in the case of its first letter, so the
    // comparison must be case sensitive.
    refused: async (page) => {
      await typeInto(page, '#changePwdOldPwdInput', 'Querl-demo-1');
      await typeInto(page, '#changePwdNewPwdInput', 'Better-pass-1');
      await typeInto(page, '#changePwdConfirmPwdInput', 'better-pass-1');
    },
    failing: { field: 'changePwdConfirmPwdInput', reason: 'Password you entered are incorrect!' },
    filled: async (page) => {
      await typeInto(page, '#changePwdOldPwdInput', 'Querl-demo-1');
      await typeInto(page, '#changePwdNewPwdInput', 'Better-pass-1');
      await typeInto(page, '#changePwdConfirmPwdInput', 'Better-pass-1');
    },
  },
  {
    name: 'About You',
    scope: 'page-about-you',
    // Waits for the stored name to appear in the box, so that later typing changes a loaded value
    // and is not overwritten by it.
    open: async (page, _server, account) => {
      await openSettings(page, account);
      await page.locator('#moreMenuSettingsBtn').click();
      await page.locator('#settingsAboutYouBtn').click();
      await expect(page.locator('#aboutYouEmpNameInput input')).toHaveValue('Dana Demo');
    },
    leave: 'ion-back-button',
    submit: '#aboutYouSaveBtn',
    path: `${APP}/settings/updateProfileImg`,
    // Three spaces are not an empty string, so the form has to refuse blank text as well.
    refused: (page) => typeInto(page, '#aboutYouEmpNameInput', '   '),
    failing: { field: 'aboutYouEmpNameInput', reason: 'Please enter valid details!' },
    filled: (page) => typeInto(page, '#aboutYouEmpNameInput', 'Dana D. Demo'),
  },
  {
    name: 'Contact Support',
    scope: 'page-contact-support',
    open: async (page, _server, account) => {
      await openSettings(page, account);
      await page.locator('#moreMenuSupportBtn').click();
      await expect(page.locator('#contactSupTitle')).toBeVisible();
    },
    leave: 'ion-back-button',
    submit: '#contactSupSubmit',
    path: `${APP}/contactSupport`,
    // Only the subject is typed, which leaves the message as the field to be named.
    refused: (page) => typeText(page, '#contactSupSubjectInput', 'Login'),
    failing: { field: 'contactSupMessageInput', reason: 'please fill the data' },
    // The subject stays as the form opened it, and the submit is still expected to go out.
    filled: (page) => typeText(page, '#contactSupMessageInput', 'I cannot see my team.'),
  },
  {
    name: 'the report of incorrect data',
    scope: 'page-report-incorrect-data',
    open: async (page, server, account) => {
      await openSettingsEntry(page, server, account, '#settingsEmpDetailsBtn');
      await page.locator('#empDetailsReportBtn').click();
      await expect(page.locator('#reportTitle')).toBeVisible();
    },
    leave: 'ion-back-button',
    submit: '#reportSendBtn',
    path: `${APP}/rprtIncrctData`,
    filled: async (page) => {
      await page.locator('#reportGradeChkbx').click();
      await typeText(page, '#reportCmmntstxtarea', 'My grade is G6.');
    },
  },
  {
    name: 'the notification settings',
    scope: 'page-notification-settings',
    // The first box must be ticked before the test goes on. The tap in the filled step toggles it,
    // so it counts as a change only from a known state.
    open: async (page, server, account) => {
      await openSettingsEntry(page, server, account, '#settingsNotificationBtn');
      await expect(page.locator('#notificationChkBx_1')).toHaveJSProperty('checked', true);
    },
    leave: 'ion-back-button',
    submit: '#notificationSaveBtn',
    path: `${APP}/settings/disableNotifications`,
    filled: (page) => page.locator('#notificationChkBx_1').click(),
    ticksOnly: true,
  },
];

for (const c of FORMS) {
  test.describe(`${c.name} on a phone`, () => {
    test('every input shows its edge, and every control measures at least 44 px', async ({
      page,
      server,
      accounts,
    }) => {
      await c.open(page, server, accounts[0]);
      // Takes the last match, so an earlier page with the same tag does not make the locator
      // ambiguous.
      const form = page.locator(c.scope).last();
      const edges = await form
        .locator('.field-box')
        .evaluateAll((boxes) => boxes.map((box) => parseFloat(getComputedStyle(box).borderTopWidth)));
      // Reading all boxes at once does not wait and gives an empty list when there are none, which
      // would pass the next check without testing anything.
      if (!c.ticksOnly) expect(edges.length).toBeGreaterThan(0);
      // Written as a negation so that NaN is caught too: widths 1, 0.5 and NaN leave 0.5 and NaN
      // in the list, while "width < 1" would miss NaN.
      expect(edges.filter((width) => !(width >= 1))).toEqual([]);
      // Measured once the page has come to rest: a modal's buttons grow into place as it opens.
      await expect
        .poll(() =>
          smallTargets(form, 'ion-button, button, ion-input, ion-textarea, ion-checkbox, ion-back-button, [pressable]'),
        )
        .toEqual([]);
    });

    if (c.refused && c.failing) {
      // The local names keep the types narrowed inside the callback, where TypeScript no longer
      // trusts the check on the record.
      const { refused, failing } = c;
      test('a refused submit names the field under it, in view, and leaves the button free', async ({
        page,
        server,
        accounts,
      }) => {
        await c.open(page, server, accounts[0]);
        const form = page.locator(c.scope).last();
        await refused(page);
        await page.locator(c.submit).click();
        await c.dismiss?.(page);
        const row = form.locator(`.field:has(#${failing.field})`);
        await expect(row.locator('.field-error')).toHaveText(failing.reason);
        await expect(page.locator(`#${failing.field}`).locator('input, textarea')).toHaveAttribute(
          'aria-invalid',
          'true',
        );
        // Polled because the page may still be scrolling to the field.
        await expect.poll(() => inView(page, row)).toBe(true);
        expect(await reachable(page.locator(c.submit))).toBe(true);
        expect(await server.log({ method: 'POST', path: c.path })).toEqual([]);
      });
    }

    if (c.leave) {
      const leave = c.leave;
      test('leaving without changes leaves at once', async ({ page, server, accounts }) => {
        await c.open(page, server, accounts[0]);
        // The control is looked up inside the form, as a page below it can have a back button of
        // its own.
        await page.locator(c.scope).last().locator(leave).click();
        await expect(page.locator(c.scope)).toHaveCount(0);
        // Checked after the form has gone. Before that, a zero count could just mean that the
        // question had not come up yet.
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });

      test('leaving with changes asks first', async ({ page, server, accounts }) => {
        await c.open(page, server, accounts[0]);
        await c.filled(page);
        await page.locator(c.scope).last().locator(leave).click();
        const question = page.locator('ion-alert.discard-changes');
        await expect(question).toContainText('Discard changes?');
        await question.getByRole('button', { name: 'Stay' }).click();
        await expect(question).toHaveCount(0);
        await expect(page.locator(c.scope).last()).toBeVisible();
        // Staying must not clear the changed state, so the second attempt has to ask again.
        await page.locator(c.scope).last().locator(leave).click();
        await question.getByRole('button', { name: 'Discard' }).click();
        await expect(page.locator(c.scope)).toHaveCount(0);
      });
    }

    test('a second tap while the request is out sends nothing', async ({ page, server, accounts }) => {
      await c.open(page, server, accounts[0]);
      await c.filled(page);
      let sent = 0;
      let release: () => void = () => undefined;
      // The executor runs at once, so release is the real resolver before any request can be held.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**${c.path}`, async (route) => {
        // Counts in the browser as the request leaves, and only POSTs, since the pattern matches
        // other methods on the same path.
        if (route.request().method() === 'POST') sent++;
        await held;
        await route.continue();
      });
      await page.locator(c.submit).click();
      await expect(page.locator(c.submit)).toHaveAttribute('disabled');
      // A forced click skips Playwright's wait for an enabled button, and the event dispatched
      // after it also skips the pointer. Neither may start a request.
      await page.locator(c.submit).click({ force: true });
      await page.locator(c.submit).dispatchEvent('click');
      expect(sent).toBe(1);
      release();
      await expect.poll(() => sent).toBe(1);
    });
  });
}
