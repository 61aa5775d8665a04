/*
 * Checks three goal-setting forms (a new KPI, a changed KPI and a group KPI) and then the date
 * target of a KPI. Each record in FORMS leads to four tests: edges and sizes, a refused save,
 * Back, and a second tap. Each test sets up its to-do on the server, walks through the to-do list
 * to a scorecard and opens the form from there. For saves, the page is read first and the server's
 * log after it, and the log is cleared beforehand so that it holds only that save. The date tests
 * repeat one pick under three pairs of device locale and app language.
 */
import type { Locator, Page } from '@playwright/test';
import { presetStoreValue } from './support/app';
import { type ServerHandle, expect, test } from './support/fixtures';
import { GOALS, openScorecard, openTodos, scorecardPage, todo, todosOf } from './goal-setting.support';

/**
 * Taken from the second parameter of openTodos, so it follows that helper if its account type
 * changes.
 */
type Account = Parameters<typeof openTodos>[1];

/** One goal-setting form, how it is reached and what a refused save says where. */
interface GoalForm {
  name: string;
  /**
   * Tag name of the form's page. It limits the lookups to this form, and its count of zero proves
   * that the form was left.
   */
  host: string;
  open: (page: Page, server: ServerHandle, account: Account) => Promise<void>;
  /** What opens the form again from the scorecard. */
  entry: string;
  /**
   * Ids of the elements that carry the visible edge, not of the inner boxes that take the text.
   */
  inputs: string[];
  save: string;
  cancel: string;
  /** A field the user types into, to give the form a change. */
  typed: string;
  /**
   * Typed before a save that is refused: the first failing field and its reason, another marked
   * with it, and the notice (the refusal, or how many fields are marked).
   */
  refusal: { fill: Record<string, string>; first: string; reason: string; further?: [string, string]; notice: string };
  /** Typed before a save that is sent, and the request it sends. */
  valid: Record<string, string>;
  /** A list and the option chosen in it before that save. */
  choose?: [string, string];
  /**
   * Used as it stands to search the log, and with "**" in front to hold the request whatever the
   * host.
   */
  request: { method: string; path: string };
}

async function openSentBack(page: Page, server: ServerHandle, account: Account) {
  // The to-do has to be on the server before the list is loaded. The changed KPI, the group KPI
  // and the date tests all start from this scorecard.
  await todosOf(server, [todo(7021)]);
  await openTodos(page, account);
  await openScorecard(page, 502);
}

/**
 * The refused weightage of 50 is above the upper limit in each record, which is 30 for the new KPI
 * and 40 for the other two. The accepted values, 10 and 20, are inside both ranges.
 */
const FORMS: GoalForm[] = [
  {
    name: 'a new KPI',
    host: 'page-create-kpi',
    entry: 'updateKPICreateIndKpi_501',
    // This scorecard opens with a message that has to be closed before the form can be reached.
    // The name field starts disabled, so the last step waits until it takes text.
    open: async (page, server, account) => {
      await todosOf(server, [todo(7020)]);
      await openTodos(page, account);
      await openScorecard(page, 501);
      await scorecardPage(page).getByRole('button', { name: 'Ok, Got it!' }).click();
      await scorecardPage(page).locator('#updateKPICreateIndKpi_501').click();
      await expect(page.locator('page-create-kpi #createKPINameTxt')).not.toHaveClass(/textarea-disabled/);
    },
    inputs: [
      'createKPINameTxt',
      'createKPIDescTxt',
      'createKPIWeightageTxt',
      'createKPITargetInput',
      'createKPIUOMSelectGP',
      'createKPIScaleTxt_1',
      'createKPIScaleTxt_3',
    ],
    save: 'createKPISave',
    cancel: 'createKPICancel',
    typed: 'createKPINameTxt',
    refusal: {
      fill: { createKPINameTxt: 'Cost per hire', createKPIWeightageTxt: '50' },
      first: 'createKPIWeightageTxt',
      reason: 'Min 5, Max 30',
      further: ['createKPITargetInput', 'Please enter valid target value'],
      // Weightage, target, unit and ruler, all at once.
      notice: 'Please enter valid target value (and 3 more marked)',
    },
    valid: { createKPINameTxt: 'Cost per hire', createKPIWeightageTxt: '10', createKPITargetInput: '100' },
    choose: ['createKPIUOMSelectGP', 'Amount (IDR m)'],
    request: { method: 'POST', path: `${GOALS}/createKpi` },
  },
  {
    name: 'a changed KPI',
    host: 'page-update-kpi',
    // Waits for the stored target to appear, so the tests change loaded values and not a form that
    // is still filling.
    open: async (page, server, account) => {
      await openSentBack(page, server, account);
      await scorecardPage(page).locator('#updateKPI_5203').click();
      await expect(page.locator('page-update-kpi #updateKpiTarget input')).toHaveValue('45');
    },
    entry: 'updateKPI_5203',
    inputs: ['updateKPINameTxt_5203', 'updateKPISkeltonDescTxt_5203', 'updateKpiWeightage_5203', 'updateKpiTarget'],
    save: 'updateKpiSaveBtn',
    cancel: 'updateKpiCancleBtn',
    typed: 'updateKPINameTxt_5203',
    refusal: {
      fill: { updateKpiWeightage_5203: '50', updateKpiTarget: '' },
      first: 'updateKpiWeightage_5203',
      reason: 'Min 5, Max 40',
      further: ['updateKpiTarget', 'Please enter valid target value'],
      // Weightage, target, and the ruler drawn from the target.
      notice: 'Please enter valid target value (and 2 more marked)',
    },
    valid: { updateKpiWeightage_5203: '20' },
    request: { method: 'PUT', path: `${GOALS}/updateKpi` },
  },
  {
    name: 'a group KPI',
    host: 'page-groupKpi',
    // Waits until the name field is no longer disabled, as typing before that would fail.
    open: async (page, server, account) => {
      await openSentBack(page, server, account);
      await scorecardPage(page).locator('#updateKPIGroupKPI_502').click();
      await expect(page.locator('page-groupKpi #groupKPITxt')).not.toHaveClass(/input-disabled/);
    },
    entry: 'updateKPIGroupKPI_502',
    inputs: ['groupKPITxt', 'groupKPIDescTxt', 'groupKPIWeightageTxt', 'groupKPIPersonNameSelect'],
    save: 'groupKPISaveBtn',
    cancel: 'groupKPICancelBtn',
    typed: 'groupKPIDescTxt',
    refusal: {
      fill: { groupKPIWeightageTxt: '50' },
      first: 'groupKPITxt',
      reason: 'please fill the data',
      further: ['groupKPIWeightageTxt', 'Min 5, Max 40'],
      notice: 'please fill the data (and 1 more marked)',
    },
    valid: { groupKPITxt: 'Customer experience', groupKPIWeightageTxt: '10' },
    request: { method: 'POST', path: `${GOALS}/saveGroupKpi` },
  },
];

async function typeInto(form: Locator, id: string, text: string) {
  const field = form.locator(`#${id} :is(input, textarea)`);
  await field.click();
  // Empties the field first and then types key by key, so the form sees the key events a user
  // would cause. An empty text stops after the clearing, which is how the target of the changed
  // KPI is removed.
  await field.fill('');
  if (text !== '') await field.pressSequentially(text);
}

/** The contrast of an element's edge (border, else outline) with the page white, 0 for none. */
function edgeContrast(element: Element): number {
  // This function is sent to the browser and runs there, so it can use nothing declared outside
  // its own body.
  const style = getComputedStyle(element);
  // A border width of 0 or NaN falls through to the outline, and a missing outline to 0.
  const width = parseFloat(style.borderTopWidth) || parseFloat(style.outlineWidth) || 0;
  const drawn = style.borderTopStyle !== 'none' || style.outlineStyle !== 'none';
  // No drawn edge gives 0, which is below any contrast the test accepts.
  if (width === 0 || !drawn) return 0;
  const colour = style.borderTopStyle !== 'none' ? style.borderTopColor : style.outlineColor;
  // Takes the numbers out of the computed colour, so "rgb(118, 118, 118)" gives 118 three times,
  // and a fourth number for opacity is dropped. A colour without numbers counts as white, which
  // gives a contrast of 1 and fails.
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? ['255', '255', '255']).slice(0, 3).map(Number);
  // Turns an sRGB channel into linear light, with the straight part for very dark values. For 118
  // the share is 0.463 and the result about 0.181.
  const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  // White has a luminance of 1, hence 1.05 on top. The grey of 118 gives 1.05 / 0.231, about 4.5.
  return 1.05 / (luminance + 0.05);
}

/** Whether two boxes share any area. */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const f of FORMS) {
  test.describe(`the form of ${f.name}`, () => {
    test('each input has a visible edge and every control a finger taps measures at least 44 px', async ({
      page,
      server,
      accounts,
    }) => {
      await f.open(page, server, accounts[0]);
      const form = page.locator(f.host);
      for (const id of f.inputs) {
        const input = form.locator(`#${id}`);
        await input.scrollIntoViewIfNeeded();
        // Three to one is the contrast WCAG asks for the edge of a control.
        expect(await input.evaluate(edgeContrast), id).toBeGreaterThanOrEqual(3);
        const box = (await input.boundingBox())!;
        expect(box.height, id).toBeGreaterThanOrEqual(44);
      }
      for (const control of [
        form.locator('ion-back-button'),
        form.locator(`#${f.save}`),
        form.locator(`#${f.cancel}`),
      ]) {
        await control.scrollIntoViewIfNeeded();
        const box = (await control.boundingBox())!;
        expect(box.height).toBeGreaterThanOrEqual(44);
        expect(box.width).toBeGreaterThanOrEqual(44);
      }
    });

    test('a refused save marks every failing field, brings the first into view and covers no label, Save or Cancel', async ({
      page,
      server,
      accounts,
    }) => {
      await f.open(page, server, accounts[0]);
      const form = page.locator(f.host);
      for (const [id, text] of Object.entries(f.refusal.fill)) await typeInto(form, id, text);
      // Cleared after opening and typing, so the empty log at the end speaks only of this save.
      await server.clearLog();
      const save = form.locator(`#${f.save}`);
      await save.scrollIntoViewIfNeeded();
      await save.click();

      const first = form.locator(`#${f.refusal.first}`);
      await expect(form.locator(`#${f.refusal.first}Error`)).toHaveText(f.refusal.reason);
      await expect(first).toBeInViewport();
      await expect(first.locator(':is(input, textarea)')).toHaveAttribute('aria-invalid', 'true');
      // Ties the message to its input, so a screen reader reads the reason with the field.
      await expect(first.locator(':is(input, textarea)')).toHaveAttribute(
        'aria-describedby',
        `${f.refusal.first}Error`,
      );
      if (f.refusal.further)
        await expect(form.locator(`#${f.refusal.further[0]}Error`)).toHaveText(f.refusal.further[1]);

      const toast = page.locator('ion-toast');
      // The number counts the marked fields besides the one whose reason is quoted. The group KPI
      // has an empty name and a weightage of 50, two marks, so its notice says 1 more.
      await expect(toast).toHaveText(f.refusal.notice);
      // Once it has come in, at the bottom, the notice stands over nothing of the form.
      const settled = () =>
        toast.evaluate((el) => {
          const wrapper = el.shadowRoot?.querySelector('.toast-wrapper');
          if (!wrapper || wrapper.getAnimations().some((a) => a.playState === 'running')) return null;
          const r = wrapper.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        });
      await expect.poll(settled).not.toBeNull();
      // Read again because the poll only checks the value and does not return it.
      const notice = (await settled())!;
      // The top edge must be in the lower half: on a screen 800 high, below 400.
      expect(notice.y).toBeGreaterThan(page.viewportSize()!.height / 2);
      const covered = async () => {
        // The part of each label and reason that the page shows: within its content's scroll area.
        const boxes = await form.locator('.field-label, .field-error:not(:empty)').evaluateAll((list) =>
          list.map((el) => {
            const r = el.getBoundingClientRect();
            // The scroll area is in the shadow root of ion-content. A label scrolled out of it
            // still has a box, but the user does not see it there.
            const area = el.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll')?.getBoundingClientRect();
            const top = Math.max(r.top, area?.top ?? r.top);
            const bottom = Math.min(r.bottom, area?.bottom ?? r.bottom);
            // The height turns negative when the label is wholly outside: a label from 790 to 810
            // in an area ending at 760 gives 760 - 790 = -30, and the filter drops it. Without an
            // area the label keeps its own box.
            return { text: el.textContent?.trim() ?? '', x: r.x, width: r.width, y: top, height: bottom - top };
          }),
        );
        // Returns the texts and not a count, so a failure names the labels that are covered.
        return boxes.filter((b) => b.height > 0 && overlap(notice, b)).map((b) => b.text);
      };
      // Polled because the form may still be scrolling to the first field.
      await expect.poll(covered).toEqual([]);
      for (const id of [f.save, f.cancel]) {
        await form.locator(`#${id}`).scrollIntoViewIfNeeded();
        expect(overlap(notice, (await form.locator(`#${id}`).boundingBox())!), id).toBe(false);
      }
      // Scrolling to Save and Cancel has moved the labels while the notice stayed, so they are
      // compared once more.
      expect(await covered()).toEqual([]);
      expect(await server.log(f.request)).toEqual([]);

      // The reason goes once the field is changed.
      await typeInto(form, f.refusal.first, f.valid[f.refusal.first] ?? 'Customer experience');
      // The message element stays in the page and must become empty. For the new KPI, the
      // weightage goes from 50 to 10, which is within 5 to 30.
      await expect(form.locator(`#${f.refusal.first}Error`)).toHaveText('');
    });

    test('Back with changes asks first, without changes leaves at once', async ({ page, server, accounts }) => {
      await f.open(page, server, accounts[0]);
      const form = page.locator(f.host);
      const question = page.locator('ion-alert.discard-changes');
      await typeInto(form, f.typed, 'A first thought');
      await form.locator('ion-back-button').click();
      await expect(question).toBeVisible();
      await expect(question.locator('.alert-message')).toHaveText('What you typed in this form is not saved yet.');
      await question.getByRole('button', { name: 'Stay' }).click();
      await expect(question).toHaveCount(0);
      // Staying must keep the typed text as well as the page.
      await expect(form.locator(`#${f.typed} :is(input, textarea)`)).toHaveValue('A first thought');

      // A second Back has to ask again, since the change is still there after Stay.
      await form.locator('ion-back-button').click();
      await question.getByRole('button', { name: 'Discard' }).click();
      await expect(form).toHaveCount(0);
      await expect(scorecardPage(page)).toBeVisible();

      // Opened again and left untouched, it goes without a question.
      await scorecardPage(page).locator(`#${f.entry}`).click();
      await expect(page.locator(f.host)).toBeVisible();
      await page.locator(f.host).locator('ion-back-button').click();
      await expect(page.locator(f.host)).toHaveCount(0);
      // Comes after the form has gone, as a question would have kept it open.
      await expect(question).toHaveCount(0);
    });

    test('a second tap while the save is out sends nothing, and the form shows it is working', async ({
      page,
      server,
      accounts,
    }) => {
      await f.open(page, server, accounts[0]);
      const form = page.locator(f.host);
      // Only the new KPI starts without a unit, and its save needs one.
      if (f.choose) {
        await form.locator(`#${f.choose[0]}`).click();
        const popover = page.locator('ion-popover.select-popover');
        await popover.getByText(f.choose[1], { exact: true }).click();
        // The list has to be gone before typing, or it would take the clicks meant for the fields.
        await expect(popover).toHaveCount(0);
      }
      for (const [id, text] of Object.entries(f.valid)) await typeInto(form, id, text);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**${f.request.path}`, async (route) => {
        // Holds the save open, so the form stays in its working state until release is called.
        await held;
        await route.continue();
      });
      await server.clearLog();
      const save = form.locator(`#${f.save}`);
      await save.scrollIntoViewIfNeeded();
      await save.click();
      // Waits for the disabled state, so the second tap falls while the save is out and not before
      // the form has reacted.
      await expect(save).toHaveClass(/button-disabled/);
      await expect(form.locator('[aria-busy="true"]')).toHaveCount(1);
      // Force skips the wait for an enabled button. An error is ignored, because a click that does
      // not land sends nothing either.
      await save.click({ force: true, noWaitAfter: true }).catch(() => undefined);
      release();
      await expect.poll(async () => (await server.log(f.request)).length).toBe(1);
      // The poll ends with the first request, so the pause leaves time for a second one to show up
      // in the last count.
      await page.waitForTimeout(500);
      expect(await server.log(f.request)).toHaveLength(1);
    });
  });
}

// The date target of a KPI reads "YYYY-MM-DD" on wheels "YYYY MM DD", whatever the device's locale, in the app's language.
const DATES = [
  { locale: 'en-US', lang: 'en', title: 'September 30, 2026', picked: 'September 10, 2026' },
  { locale: 'id-ID', lang: 'id', title: '30 September 2026', picked: '10 September 2026' },
  { locale: 'en-US', lang: 'id', title: '30 September 2026', picked: '10 September 2026' },
];

// The third pair is the telling one: a US device with the app in Indonesian must show the day
// first, so the title follows the app and not the device.
for (const d of DATES) {
  test.describe(`a date target on a ${d.locale} device in the language "${d.lang}"`, () => {
    // The locale belongs to the browser context, so it is set for the group, before the test gets
    // its page.
    test.use({ locale: d.locale });
    test('reads as the form writes it and is picked on wheels in that order', async ({
      page,
      context,
      server,
      accounts,
    }) => {
      // Stored before the first page loads, since the app is opened in the next step. English
      // needs no preset.
      if (d.lang !== 'en') await presetStoreValue(context, 'currentLang', d.lang);
      await openSentBack(page, server, accounts[0]);
      await scorecardPage(page).locator('#updateKPIDiv_5205').click();
      const form = page.locator('page-update-kpi');
      const target = form.locator('#updateKpiDateTime_5205 input');
      await expect(target).toHaveValue('2026-09-30');
      // A plain text box shows the stored form of the date, while a native date input would write
      // it by the device's locale.
      await expect(target).toHaveAttribute('type', 'text');

      await form.locator('#updateKpiDateTime_5205Open').click();
      const wheels = form.locator('#updateKpiDateTime_5205Wheels');
      // Waits for all three wheels, because the read that follows takes whatever is there at that
      // moment.
      await expect(wheels.locator('ion-picker-column')).toHaveCount(3);
      // Compares the last part of each id after the underscore, in page order, so both the set of
      // wheels and their order are fixed.
      expect(await wheels.locator('ion-picker-column').evaluateAll((c) => c.map((e) => e.id.split('_').pop()))).toEqual(
        ['year', 'month', 'day'],
      );
      await expect(wheels.locator('.wheels-title')).toHaveText(d.title);
      // The pattern is anchored, so only the option that reads exactly 10 is tapped.
      await wheels.locator('[id$="_day"] ion-picker-column-option').filter({ hasText: /^10$/ }).click();
      // The title follows the wheel before Done is tapped, while the field is checked after it.
      await expect(wheels.locator('.wheels-title')).toHaveText(d.picked);
      await form.locator('#updateKpiDateTime_5205WheelsDone').click();
      await expect(target).toHaveValue('2026-09-10');
      await expect(wheels).toHaveCount(0);

      await server.clearLog();
      await form.locator('#updateKpiSaveBtn').click();
      // The return to the scorecard shows that the save has been answered, so the log can be read
      // once without polling.
      await expect(scorecardPage(page).locator('#updateKPIDiv_5205')).toBeVisible();
      const [put] = await server.log({ method: 'PUT', path: `${GOALS}/updateKpi` });
      // The server must get the same year-first text as the field shows, whatever the language of
      // the title.
      expect((put.body as { target: string }).target).toBe('2026-09-10');
    });
  });
}
