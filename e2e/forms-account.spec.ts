import type { Page } from '@playwright/test';
import { typeInto } from './support/app';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { reachable, smallTargets } from './forms.support';
import { APP, openSettings } from './profile.support';

/** An account form: how it opens, how it is left, and a refusal it names at a field. */
interface AccountForm {
  name: string;
  scope: string;
  open: (page: Page, server: ServerHandle, account: Account) => Promise<void>;
  /** The control that leaves the form (Back, or the close icon). */
  leave: string;
  submit: string;
  /** The request the form sends. */
  path: string;
  /** Typed before a submit that is refused: the field it names and the reason. */
  refused: (page: Page) => Promise<void>;
  failing: { field: string; reason: string };
  /** Typed before a submit that is sent. */
  filled: (page: Page) => Promise<void>;
}

const FORMS: AccountForm[] = [
  {
    name: 'the forgotten-password form',
    scope: 'page-forgot-password',
    open: async (page) => {
      await page.goto('/');
      await page.getByText('Forgot Password?').click();
      await expect(page.locator('#forgotPwdTitle')).toBeVisible();
    },
    leave: '#forgotPwdCloseBtn',
    submit: '#forgotPwdSubmitBtn',
    path: '/registration/zelm/forgotPassword',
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
    open: async (page, _server, account) => {
      await openSettings(page, account);
      await page.locator('#moreMenuSettingsBtn').click();
      await page.locator('#settingsAboutYouBtn').click();
      await expect(page.locator('#aboutYouEmpNameInput input')).toHaveValue('Dana Demo');
    },
    leave: 'ion-back-button',
    submit: '#aboutYouSaveBtn',
    path: `${APP}/settings/updateProfileImg`,
    refused: (page) => typeInto(page, '#aboutYouEmpNameInput', '   '),
    failing: { field: 'aboutYouEmpNameInput', reason: 'Please enter valid details!' },
    filled: (page) => typeInto(page, '#aboutYouEmpNameInput', 'Dana D. Demo'),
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
      const form = page.locator(c.scope).last();
      const edges = await form
        .locator('.field-box')
        .evaluateAll((boxes) => boxes.map((box) => parseFloat(getComputedStyle(box).borderTopWidth)));
      expect(edges.length).toBeGreaterThan(0);
      expect(edges.filter((width) => !(width >= 1))).toEqual([]);
      expect(await smallTargets(form, 'ion-button, button, ion-input, ion-back-button')).toEqual([]);
    });

    test('a refused submit names the field under it, in view, and leaves the button free', async ({
      page,
      server,
      accounts,
    }) => {
      await c.open(page, server, accounts[0]);
      const form = page.locator(c.scope).last();
      await c.refused(page);
      await page.locator(c.submit).click();
      const row = form.locator(`app-text-field:has(#${c.failing.field})`);
      await expect(row.locator('.field-error')).toHaveText(c.failing.reason);
      await expect(page.locator(`#${c.failing.field} input`)).toHaveAttribute('aria-invalid', 'true');
      expect(await reachable(page.locator(c.submit))).toBe(true);
      expect(await server.log({ method: 'POST', path: c.path })).toEqual([]);
    });

    test('leaving without typed text leaves at once', async ({ page, server, accounts }) => {
      await c.open(page, server, accounts[0]);
      await page.locator(c.scope).last().locator(c.leave).click();
      await expect(page.locator(c.scope)).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    test('leaving with typed text asks first', async ({ page, server, accounts }) => {
      await c.open(page, server, accounts[0]);
      await c.filled(page);
      await page.locator(c.scope).last().locator(c.leave).click();
      const question = page.locator('ion-alert.discard-changes');
      await expect(question).toContainText('Discard changes?');
      await question.getByRole('button', { name: 'Stay' }).click();
      await expect(question).toHaveCount(0);
      await expect(page.locator(c.scope).last()).toBeVisible();
      await page.locator(c.scope).last().locator(c.leave).click();
      await question.getByRole('button', { name: 'Discard' }).click();
      await expect(page.locator(c.scope)).toHaveCount(0);
    });

    test('a second tap while the request is out sends nothing', async ({ page, server, accounts }) => {
      await c.open(page, server, accounts[0]);
      await c.filled(page);
      let sent = 0;
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**${c.path}`, async (route) => {
        if (route.request().method() === 'POST') sent++;
        await held;
        await route.continue();
      });
      await page.locator(c.submit).click();
      await expect(page.locator(c.submit)).toHaveAttribute('disabled');
      await page.locator(c.submit).click({ force: true });
      await page.locator(c.submit).dispatchEvent('click');
      expect(sent).toBe(1);
      release();
      await expect.poll(() => sent).toBe(1);
    });
  });
}
