/*
 * Checks two feedback forms, the moderated score and the partner invitation, against the same
 * rules for edges, refusals and repeated taps. Each record in FORMS says how to reach the form,
 * what to type for a refusal or a valid send, and which request proves the send. The loop makes
 * three tests for each record and a fourth, about Back, where the form asks before it drops text.
 * The tests compare what the page shows with the server's log, so a refused send must leave no
 * request and a double tap exactly one.
 */
import type { Locator, Page } from '@playwright/test';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { COMPETENCY, openTodos, todoOf, todosOf } from './competency.support';
import { addInvitees, openOwnInvitees } from './feedback-invitations.support';

/** One form of the feedback features: how it is reached, refused and sent. */
interface FeedbackForm {
  name: string;
  /**
   * A function and not a selector, because one form is a page element and the other is found by a
   * helper. The locator it gives is looked up anew at each use, so it still works after the form
   * is reopened.
   */
  host: (page: Page) => Locator;
  open: (page: Page, server: ServerHandle, account: Account) => Promise<void>;
  inputs: string[];
  send: string;
  /** The buttons a notice may not cover. */
  buttons: string[];
  /**
   * Texts are keyed by field id, and the message is expected in the element whose id is the first
   * field's plus "Error". The score 5.01 lies just above the limit of 5. An alert, where there is
   * one, has to be closed before the field is checked.
   */
  refusal: { fill: Record<string, string>; first: string; reason: string; alert?: boolean };
  /**
   * The tap is the id of a control clicked after the texts are typed.
   */
  valid: { fill: Record<string, string>; tap?: string };
  /**
   * The same pattern holds the request in the browser and finds it in the server's log.
   */
  request: { method: string; path: RegExp };
  /** The form asks before Back throws typed text away. */
  asksOnBack: boolean;
}

const FORMS: FeedbackForm[] = [
  {
    name: 'the moderated score',
    host: (page) => page.locator('page-moderated-score'),
    // The to-do is set on the server before the list is opened, since the path to the form starts
    // from it. The last step waits for the name, so the form is filled when the tests begin.
    open: async (page, server, account) => {
      await todosOf(server, [todoOf('MOD_COMP_SCORE_UPDATE')]);
      await openTodos(page, account, 'moderate-competency-score-card');
      await page.locator('#targetCardSelectEmp_7002').click();
      await page.locator('#subordinateRow_1010').click();
      await expect(page.locator('page-moderated-score #moderatedScoreName')).toHaveText('Arif Santoso');
    },
    inputs: ['moderatedFeedbackScore', 'moderatedScoreInput'],
    send: 'moderatedScoreSubmit',
    buttons: ['moderatedScoreSubmit', 'moderatedScoreCancel'],
    refusal: {
      fill: { moderatedScoreInput: '5.01' },
      first: 'moderatedScoreInput',
      reason: 'Enter a score from 1 to 5',
      alert: true,
    },
    valid: { fill: { moderatedScoreInput: '4.25' } },
    request: { method: 'POST', path: /updateModeratedFeedbackScore/ },
    asksOnBack: true,
  },
  {
    name: 'the partner invitation',
    host: (page) => addInvitees(page),
    // The partner fields are on another segment of the page, which has to be chosen first.
    open: async (page, server, account) => {
      await openOwnInvitees(page, server, account);
      await addInvitees(page).locator('#addInviteesParternsSegment').click();
    },
    inputs: ['addInviteesPartnersExternalName', 'addInviteesPartnersExternalEmail'],
    send: 'addInviteesExternalClick',
    buttons: ['addInviteesExternalClick'],
    refusal: {
      fill: { addInviteesPartnersExternalEmail: 'rina@mitra' },
      first: 'addInviteesPartnersExternalName',
      reason: 'please fill the data',
    },
    valid: {
      fill: { addInviteesPartnersExternalName: 'Rina Kusuma', addInviteesPartnersExternalEmail: 'rina@mitra.co.id' },
      tap: 'addInviteesPartnersCustomerChecked',
    },
    request: { method: 'POST', path: new RegExp(`${COMPETENCY}/addExternalInvitee/`) },
    asksOnBack: false,
  },
];

async function typeInto(form: Locator, id: string, text: string) {
  const field = form.locator(`#${id} input`);
  await field.click();
  // Replaces the whole content, so text already in the field does not mix with the new one.
  await field.fill(text);
}

/**
 * Boxes that only touch do not overlap: one from 700 to 748 and another starting at 748 fail the
 * strict comparison.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const f of FORMS) {
  test.describe(f.name, () => {
    test('each input has a visible edge; the buttons measure at least 44 px', async ({ page, server, accounts }) => {
      await f.open(page, server, accounts[0]);
      const form = f.host(page);
      for (const id of f.inputs) {
        const edge = await form.locator(`#${id}`).evaluate((el) => ({
          width: parseFloat(getComputedStyle(el).borderTopWidth),
          colour: getComputedStyle(el).borderTopColor,
        }));
        expect(edge.width, id).toBeGreaterThan(0);
        // Compared as the exact computed string. This grey has a contrast of about 4.5 to 1 with
        // white.
        expect(edge.colour, id).toBe('rgb(118, 118, 118)');
        expect((await form.locator(`#${id}`).boundingBox())!.height, id).toBeGreaterThanOrEqual(44);
      }
      for (const id of f.buttons) {
        const box = (await form.locator(`#${id}`).boundingBox())!;
        // The smaller side decides, so a button of 120 by 40 fails with 40.
        expect(Math.min(box.width, box.height), id).toBeGreaterThanOrEqual(44);
      }
    });

    test('a refused send marks the first failing field with its reason, in view, and covers no button', async ({
      page,
      server,
      accounts,
    }) => {
      await f.open(page, server, accounts[0]);
      const form = f.host(page);
      for (const [id, text] of Object.entries(f.refusal.fill)) await typeInto(form, id, text);
      await form.locator(`#${f.send}`).click();
      if (f.refusal.alert) await page.locator('ion-alert').locator('button').click();
      await expect(form.locator(`#${f.refusal.first}Error`)).toHaveText(f.refusal.reason);
      await expect(form.locator(`#${f.refusal.first}`)).toBeInViewport();
      await expect(form.locator(`#${f.refusal.first} input`)).toHaveAttribute('aria-invalid', 'true');
      const toast = page.locator('ion-toast');
      // A notice is optional here. The count is read at once without waiting, and with none there
      // is nothing to compare.
      if (await toast.count()) {
        // Measures the wrapper in the shadow root, because that is the box the user sees and not
        // the host element.
        const notice = await toast.evaluate((el) => {
          const r = el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        });
        for (const id of f.buttons)
          expect(overlap(notice, (await form.locator(`#${id}`).boundingBox())!), id).toBe(false);
      }
      expect(await server.log(f.request)).toEqual([]);
    });

    test('a second tap while the request is out sends nothing', async ({ page, server, accounts }) => {
      await f.open(page, server, accounts[0]);
      const form = f.host(page);
      for (const [id, text] of Object.entries(f.valid.fill)) await typeInto(form, id, text);
      if (f.valid.tap) await form.locator(`#${f.valid.tap}`).click();
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(f.request.path, async (route) => {
        await held;
        await route.continue();
      });
      // Clears what opening the form has logged, so that only requests from the taps are counted.
      await server.clearLog();
      const send = form.locator(`#${f.send}`);
      await send.click();
      await expect(send).toHaveClass(/button-disabled/);
      // The forced click skips the wait for an enabled button. An error is ignored, as a click
      // that cannot land is also a tap that sends nothing.
      await send.click({ force: true, noWaitAfter: true }).catch(() => undefined);
      release();
      await expect.poll(async () => (await server.log(f.request)).length).toBe(1);
      // The poll stops at the first request, so this pause gives a second one time to arrive
      // before the last count.
      await page.waitForTimeout(500);
      expect(await server.log(f.request)).toHaveLength(1);
    });

    if (f.asksOnBack)
      test('Back with a typed score asks first, without one leaves at once', async ({ page, server, accounts }) => {
        await f.open(page, server, accounts[0]);
        const form = f.host(page);
        const question = page.locator('ion-alert.discard-changes');
        // The untouched form comes first: it must close without a question, and the form is then
        // reopened from the list.
        await form.locator('ion-back-button').click();
        await expect(form).toHaveCount(0);
        await expect(question).toHaveCount(0);

        await page.locator('#subordinateRow_1010').click();
        await typeInto(form, f.refusal.first, '4');
        await form.locator('ion-back-button').click();
        await question.getByRole('button', { name: 'Stay' }).click();
        await expect(question).toHaveCount(0);
        // Staying has to keep the typed score, not only the page.
        await expect(form.locator(`#${f.refusal.first} input`)).toHaveValue('4');
        await form.locator('ion-back-button').click();
        await question.getByRole('button', { name: 'Discard' }).click();
        await expect(form).toHaveCount(0);
      });
  });
}
