/*
 * Runs the performance pages through Playwright: updating scores, submitting a review, reviewing a
 * subordinate, and the comment forms that carry a decision. The review and decision tests first
 * give the server its to-dos, then open the page from that list and wait for it to be drawn, since
 * sizes and borders are read from the live layout. The decision forms share one table and one
 * loop. Support modules that export the same names are imported under aliases, so take a to-do and
 * its opener from one kind.
 */
import type { Locator, Page } from '@playwright/test';
import { presetStoreValue } from './support/app';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { inView, reachable, smallTargets } from './forms.support';
import {
  openReview as openSubordinateReview,
  openTodos as openReviewTodos,
  todo as reviewTodo,
  todosOf as reviewTodos,
} from './performance-review.support';
import {
  openTodos as openScorecardTodos,
  todo as scorecardTodo,
  todosOf as scorecardTodos,
} from './scorecard-approval.support';
import { KEYED, danaTodo, openTodos, openUpdate, sent, todosOf, typeIn } from './performance-update.support';

const SAVE = /\/scorecard\/updateKpiScore$/;

test.describe('updating performance on a phone', () => {
  test('each KPI row takes a finger: Save, More Info, the file row and its icons measure 44 px', async ({
    page,
    accounts,
  }) => {
    const screen = await openUpdate(page, accounts[0]);
    const rows = screen.locator('update-performance-kpi');
    await expect(rows.first()).toBeVisible();
    // Measured once the rows have settled: their buttons are drawn after the row itself.
    await expect.poll(() => smallTargets(rows, 'ion-button, button, input')).toEqual([]);
  });
});

/**
 * The expected text and wheel order are the same for the three pairs, so neither the device's
 * locale nor the app's language may change them. The third pair sets the two apart, which shows a
 * format that follows either one.
 */
const DATES = [
  { locale: 'en-US', lang: 'en' },
  { locale: 'id-ID', lang: 'id' },
  { locale: 'en-US', lang: 'id' },
];

for (const d of DATES) {
  test.describe(`an initiative's day on a ${d.locale} device in the language "${d.lang}"`, () => {
    // The locale belongs to the browser context, which is made before the test body runs, so it is
    // set on a describe block of its own for each pair.
    test.use({ locale: d.locale });
    test('reads year first in a bordered box and is picked on wheels in that order', async ({
      page,
      context,
      server,
      accounts,
    }) => {
      if (d.lang !== 'en') await presetStoreValue(context, 'currentLang', d.lang);
      const screen = await openUpdate(page, accounts[0]);
      const date = screen.locator('#updatePerformanceDetailsDateTime_34422 input');
      await expect(date).toHaveValue('2026-09-30');
      // A native date input would show the day in the browser's own format, so the box has to be
      // plain text for the year to come first on each device.
      await expect(date).toHaveAttribute('type', 'text');
      const border = await screen
        .locator('#updatePerformanceDetailsDateTime_34422')
        .evaluate((el) => getComputedStyle(el).borderTopWidth);
      expect(parseFloat(border)).toBeGreaterThan(0);

      await screen.locator('#updatePerformanceDetailsDateTime_34422Open').click();
      const wheels = screen.locator('#updatePerformanceDetailsDateTime_34422Wheels');
      // The unit is the last part of a column's id, so an id ending in `_year` gives `year`; the
      // array keeps the order of the document.
      expect(await wheels.locator('ion-picker-column').evaluateAll((c) => c.map((e) => e.id.split('_').pop()))).toEqual(
        ['year', 'month', 'day'],
      );
      // The whole text of the option has to be 10. Only the day's wheel is turned, so 2026-09-30
      // becomes 2026-09-10.
      await wheels.locator('[id$="_day"] ion-picker-column-option').filter({ hasText: /^10$/ }).click();
      await screen.locator('#updatePerformanceDetailsDateTime_34422WheelsDone').click();
      await expect(date).toHaveValue('2026-09-10');

      await screen.locator('#updatePerformanceDetailsSaveBtn_34422').click();
      // The save runs on after the click, so the log is polled until it holds exactly one POST;
      // only then is its body there to be read. `toMatchObject` lets the body carry further
      // fields.
      await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(1);
      expect((await sent(server, 'POST', SAVE))[0].body).toMatchObject({ kpiId: 34422, dateScore: '2026-09-10' });
    });
  });
}

const REVIEW_SAVE = /\/scorecard\/updateReviewScore$/;

/** Dana's keyed review, on its scorecard step, with every row drawn. */
async function openReview(page: Page, server: ServerHandle, account: Account): Promise<Locator> {
  // The server gets its single to-do first; opening the list then hands back that to-do's button,
  // found by the thread id.
  await todosOf(server, [danaTodo(KEYED.groupThreadId)]);
  await (await openTodos(page, account, `submitscorecardBtn_${KEYED.groupThreadId}`)).click();
  const screen = page.locator('page-submit-review');
  await expect(screen.locator('update-performance-kpi').first()).toBeVisible();
  // The loading overlay lies over the page and would take the first tap of a test.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

/** The row of one KPI of the review. */
const reviewRow = (screen: Locator, kpiId: number): Locator =>
  screen.locator(`update-performance-kpi:has(#submitscorecardReviewDetailsActual_${kpiId})`);

test.describe('submitting a review on a phone', () => {
  test('each box shows its edge, and every control measures at least 44 px', async ({ page, server, accounts }) => {
    const screen = await openReview(page, server, accounts[0]);
    const rows = screen.locator('update-performance-kpi');
    // Widths are collected in one go, without waiting for elements, which is why `openReview`
    // waits for the rows before it returns.
    const edges = await rows
      .locator('.field-box')
      .evaluateAll((boxes) => boxes.map((box) => parseFloat(getComputedStyle(box).borderTopWidth)));
    // An actual and a comment for each of the five KPIs that take one, a day for the initiative.
    expect(edges.length).toBeGreaterThanOrEqual(10);
    // Written as a negation so that a width that isn't a number counts as a failure too: `NaN < 1`
    // is false, but so is `NaN >= 1`. The minimum count above keeps an empty list from passing.
    expect(edges.filter((width) => !(width >= 1))).toEqual([]);
    await expect(reviewRow(screen, 34451).locator('#submitscorecardReviewDetailsActual_34451 input')).toHaveAttribute(
      'placeholder',
      'Enter Actuals',
    );
    await expect
      .poll(() => smallTargets(screen, 'ion-segment-button, ion-back-button, ion-button, button, ion-input'))
      .toEqual([]);
  });

  // `null` leaves the box as it opened, while an empty string clears it. So the first case saves
  // with the comment untouched and the second with the actual emptied.
  const REFUSALS = [
    { kpiId: 34452, box: 'Comments', typed: null, reason: 'Comments Are Mandatory' },
    { kpiId: 34451, box: 'Actual', typed: '', reason: 'Please enter valid details!' },
  ];
  for (const r of REFUSALS) {
    test(`a Save refused for its ${r.box.toLowerCase()} names that box under it, in view`, async ({
      page,
      server,
      accounts,
    }) => {
      const screen = await openReview(page, server, accounts[0]);
      const row = reviewRow(screen, r.kpiId);
      const box = `#submitscorecardReviewDetails${r.box}_${r.kpiId}`;
      if (r.typed !== null) await typeIn(row.locator(`${box} input`), r.typed);
      await row.locator('ion-button.save').click();
      // The reason isn't inside the box but in the wrapper around it, so the wrapper is found
      // through the box it contains. That ties the reason to this box and not to another one in
      // the row.
      const field = row.locator(`.field:has(${box})`);
      await expect(field.locator('.field-error')).toHaveText(r.reason);
      await expect.poll(() => inView(page, field)).toBe(true);
      await expect(row.locator(`${box} input`)).toHaveAttribute('aria-invalid', 'true');
      expect(await sent(server, 'POST', REVIEW_SAVE)).toEqual([]);
      // Typing again takes the reason away.
      await typeIn(row.locator(`${box} input`), '7');
      await expect(field.locator('.field-error')).toBeHidden();
    });
  }

  test('the first mandatory answer left open is named under its question, in view', async ({
    page,
    server,
    accounts,
  }) => {
    const screen = await openReview(page, server, accounts[0]);
    await screen.locator('#approveScorecardReviewTabSegment').first().click();
    const step = screen.locator('#approveScorecardReviewSwitch');
    // The text question has its reason inside the element that carries the key. For the tick box
    // the key is inside the label, and the reason follows as the label's sibling.
    const text = step.locator('[data-key="achievements"]');
    const tick = step.locator('label.check:has([data-key="goalsDiscussed"])');
    await screen.locator('#submitscorecardReviewSaveBtn').click();
    await expect(text.locator('.field-error')).toHaveText('Required');
    await expect(text.locator('textarea')).toHaveAttribute('aria-invalid', 'true');
    await expect.poll(() => inView(page, text)).toBe(true);

    // Answered, the text question lets the unticked box be the first one named.
    await text.locator('textarea').fill('Two new partners');
    await expect(text.locator('.field-error')).toBeHidden();
    await screen.locator('#submitscorecardReviewSaveBtn').click();
    // Playwright's strictness helps here: the locator may match only one element, so a second tick
    // box marked at the same time would fail the step.
    await expect(step.locator('label.check + p.field-error')).toHaveText('Required');
    await expect(tick.locator('input')).toHaveAttribute('aria-invalid', 'true');
    await expect.poll(() => inView(page, tick)).toBe(true);
    expect(await sent(server, 'POST', /savePerformanceReview\//)).toEqual([]);
  });

  test('a second tap on Save while the actual is out sends nothing', async ({ page, server, accounts }) => {
    const screen = await openReview(page, server, accounts[0]);
    const row = reviewRow(screen, 34452);
    // This KPI is refused without a comment, so one is typed to let the first tap through.
    await typeIn(row.locator('#submitscorecardReviewDetailsComments_34452 input'), 'Costs fell');
    let posted = 0;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the first tap. The count goes up before the wait, so it can be read while
    // the request hangs and the button is still disabled.
    await page.route(REVIEW_SAVE, async (route) => {
      if (route.request().method() === 'POST') posted++;
      await held;
      await route.continue();
    });
    const save = row.locator('ion-button.save');
    await save.click();
    await expect(save).toHaveAttribute('disabled');
    await save.click({ force: true });
    await save.dispatchEvent('click');
    expect(posted).toBe(1);
    release();
    await expect.poll(() => posted).toBe(1);
  });

  test('Back leaves at once without edits, and asks first with an actual typed and not saved', async ({
    page,
    server,
    accounts,
  }) => {
    let screen = await openReview(page, server, accounts[0]);
    await screen.locator('ion-back-button').click();
    await expect(screen).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.locator(`#submitscorecardBtn_${KEYED.groupThreadId}`).click();
    screen = page.locator('page-submit-review');
    await expect(screen.locator('update-performance-kpi').first()).toBeVisible();
    // Typed but not saved: the row's own Save is left alone, so the review holds an edit that
    // leaving would lose.
    await typeIn(reviewRow(screen, 34451).locator('#submitscorecardReviewDetailsActual_34451 input'), '250');
    await screen.locator('ion-back-button').click();
    const question = page.locator('ion-alert.discard-changes');
    await expect(question).toContainText('Discard changes?');
    await question.getByRole('button', { name: 'Stay' }).click();
    await expect(question).toHaveCount(0);
    await expect(reviewRow(screen, 34451).locator('#submitscorecardReviewDetailsActual_34451 input')).toHaveValue(
      '250',
    );
    await screen.locator('ion-back-button').click();
    await question.getByRole('button', { name: 'Discard' }).click();
    await expect(screen).toHaveCount(0);
  });
});

test.describe("reviewing a subordinate's performance on a phone", () => {
  // Goes from the to-do to the subordinate and waits for the first KPI's score box, so the checks
  // that read the page once find its rows.
  async function openApproval(page: Page, server: ServerHandle, account: Account): Promise<Locator> {
    await reviewTodos(server, [reviewTodo(7009)]);
    await openReviewTodos(page, account, 'approve-review-performance');
    await openSubordinateReview(page, 'approve', 'approveScorecardSeletEmp_35211_1013');
    const screen = page.locator('page-performance-review');
    await expect(screen.locator('#approveScorecardKpiInputScore_0_0')).toBeVisible();
    return screen;
  }

  // Returns the boxes whose top border is thinner than 1 px, by id or, lacking one, by tag name. A
  // failed comparison with `[]` then names the culprit. It doesn't wait for elements, so the step
  // must be drawn before it is called.
  const edges = (scope: Locator) =>
    scope
      .locator('.field-box, select')
      .evaluateAll((boxes) =>
        boxes.filter((box) => parseFloat(getComputedStyle(box).borderTopWidth) < 1).map((box) => box.id || box.tagName),
      );

  test('the actuals, comments, lists and the meeting day show their edges; every control measures 44 px', async ({
    page,
    server,
    accounts,
  }) => {
    const screen = await openApproval(page, server, accounts[0]);
    expect(await edges(screen)).toEqual([]);
    await expect
      .poll(() => smallTargets(screen.locator('performance-review-kpi'), 'button, ion-input, select'))
      .toEqual([]);
    await screen.locator('#approveScorecardMoveNxtBttn').click();
    await expect(screen.locator('#approveScorecardMeetDate')).toBeVisible();
    expect(await edges(screen)).toEqual([]);
    expect(await smallTargets(screen, 'button, ion-input, select')).toEqual([]);
  });

  test('Next at an empty mandatory answer marks it in view, and the notice leaves Next uncovered', async ({
    page,
    server,
    accounts,
  }) => {
    const screen = await openApproval(page, server, accounts[0]);
    const next = screen.locator('#approveScorecardMoveNxtBttn');
    // The first Next moves on to the second step. The tap after the meeting day has shown is the
    // one that is refused.
    await next.click();
    await expect(screen.locator('#approveScorecardMeetDate')).toBeVisible();
    await next.click();
    await expect(page.locator('ion-toast')).toContainText('Please provide performance review feedback before approve!');
    const box = screen.locator('#comm_35305');
    await expect(screen.locator('#comm_35305Error')).toHaveText('Required');
    await expect.poll(() => inView(page, box)).toBe(true);
    await expect(box.locator('input')).toHaveAttribute('aria-invalid', 'true');
    // The page makes room for the notice once it has slid in.
    await expect
      .poll(async () => {
        // Scrolled again at each try, because room made for the notice shifts the layout and an
        // earlier position may no longer hold.
        await next.scrollIntoViewIfNeeded();
        return reachable(next);
      })
      .toBe(true);
    await box.locator('input').fill('The partner programme');
    await expect(screen.locator('#comm_35305Error')).toHaveText('');
  });
});

/** A decision's comment form: how it is reached, its box, the buttons that send it and how it is left. */
interface DecisionForm {
  name: string;
  host: (page: Page) => Locator;
  open: (page: Page, server: ServerHandle, account: Account) => Promise<void>;
  field: string;
  placeholder: string;
  /**
   * The one button the tests tap. It is listed in `buttons` as well, whose other members must be
   * disabled and stay uncovered along with it.
   */
  send: string;
  /** Every button of the form that sends it. */
  buttons: string[];
  request: RegExp;
  /** The header's close button of a modal; otherwise the form is left by Back. */
  close?: string;
}

const DECISION_FORMS: DecisionForm[] = [
  {
    name: "a KPI's decline comment",
    host: (page) => page.locator('ion-modal page-approve-scorecard-comment'),
    // The modal comes up at the last tap, on the KPI's reject button, after the list and the
    // employee have been passed.
    open: async (page, server, account) => {
      await scorecardTodos(server, [scorecardTodo(1001, 30015)]);
      await openScorecardTodos(page, account, 'approve-scorecard');
      await page.locator('#approveScorecardSelectEmp_30015').click();
      await page.locator('#subordinateList_30311_1012').click();
      await page.locator('page-approve-kpi-list #approveKpiRejectBtn_30251').click();
    },
    field: 'approveScorecardModaCloselTxt',
    placeholder: 'Enter comments here...',
    send: 'approveScorecardModalSaveBtn',
    buttons: ['approveScorecardModalSaveBtn'],
    request: /\/rejectKpi/,
    close: 'approveScorecardModalCloselBtn',
  },
  {
    name: "a verifier's send-back comment",
    host: (page) => page.locator('ion-modal page-verify-scorecard-comment'),
    open: async (page, server, account) => {
      await scorecardTodos(server, [scorecardTodo(1001, 7014)]);
      await openScorecardTodos(page, account, 'verify-scorecard');
      await page.locator('#verifyScorecardBtn_7014').click();
      await page.locator('#verifySCEmp_30321_1010').click();
      await page.locator('page-verify-scorecard-details #verifyScorecardDetailsSendBtn').click();
    },
    field: 'verifyScorecardAccOrRejCommentsTxt',
    placeholder: 'Enter comments here...',
    send: 'verifyScorecardAccOrRejFinalCallBtn',
    buttons: ['verifyScorecardAccOrRejFinalCallBtn'],
    request: /\/sendBackScorecard\//,
    close: 'verifyScorecardAccOrRejCloseBtn',
  },
  {
    name: "a review's verify comment",
    host: (page) => page.locator('page-performance-verify-comment'),
    open: async (page, server, account) => {
      await reviewTodos(server, [reviewTodo(7008)]);
      await openReviewTodos(page, account, 'verify-review-performance');
      await openSubordinateReview(page, 'verify', 'verifyScorecardSlctEmp_0');
      // One Next button serves the steps, so the taps are kept apart by waiting for something of
      // the following step; without that, two taps could land on the same one. The third tap opens
      // the comment form.
      const next = page.locator('#approveScoreCardReviewMoveNext');
      await next.click();
      await expect(page.locator('#approveScoreCardReviewView')).toBeVisible();
      await next.click();
      await expect(page.locator('#approveScorecardCompetencySwitch')).toBeVisible();
      await next.click();
    },
    field: 'verifyScorecardCmmntInput',
    placeholder: 'Review Comments',
    send: 'verifyScorecardVerifyBttn',
    buttons: ['verifyScorecardVerifyBttn', 'verifyScorecardNeedMoreBttn'],
    request: /\/rejectOrApprovePerfReview\//,
  },
  {
    name: "a review's approval comment",
    host: (page) => page.locator('page-performance-review-approval'),
    open: async (page, server, account) => {
      await reviewTodos(server, [reviewTodo(7009)]);
      await openReviewTodos(page, account, 'approve-review-performance');
      await openSubordinateReview(page, 'approve', 'approveScorecardSeletEmp_35211_1013');
      const next = page.locator('#approveScorecardMoveNxtBttn');
      await next.click();
      await expect(page.locator('#approveScorecardMeetDate')).toBeVisible();
      // The answers are filled in first, because Next stays on this step at an empty mandatory
      // one, as the test of `comm_35305` above shows.
      await page.locator('#comm_35305 input').fill('The partner programme');
      await page.locator('#comm_35307 input').fill('Generous with her time');
      await page.locator('#sel_35304').selectOption('35310');
      await next.click();
    },
    field: 'approveScorecardReviewCmmtInput',
    placeholder: 'Review Comments',
    send: 'approveScorecardReviewApproveBttn',
    buttons: ['approveScorecardReviewApproveBttn', 'approveScorecardReviewMoreInfoBttn'],
    request: /\/savePerformanceReviewComments\//,
  },
];

for (const f of DECISION_FORMS) {
  test.describe(f.name, () => {
    // Adds to the entry's own `open` a wait for the hydrated field, so the native box can be
    // filled at once. The form is returned for its buttons and reasons, the box for typing.
    async function open(page: Page, server: ServerHandle, account: Account) {
      await f.open(page, server, account);
      const form = f.host(page);
      await expect(form.locator(`#${f.field}.hydrated input`)).toBeVisible();
      return { form, box: form.locator(`#${f.field} input`) };
    }

    test('the box shows its edge and placeholder, typed text in the text colour; every control measures 44 px', async ({
      page,
      server,
      accounts,
    }) => {
      const { form, box } = await open(page, server, accounts[0]);
      const edge = await form.locator(`#${f.field}`).evaluate((el) => ({
        width: parseFloat(getComputedStyle(el).borderTopWidth),
        colour: getComputedStyle(el).borderTopColor,
      }));
      expect(edge).toEqual({ width: 1, colour: 'rgb(118, 118, 118)' });
      await expect(box).toHaveAttribute('placeholder', f.placeholder);
      await box.fill('Seen');
      // Not the grey of a placeholder.
      expect(['rgb(102, 102, 102)', 'rgb(107, 108, 112)']).not.toContain(
        await box.evaluate((el) => getComputedStyle(el).color),
      );
      // The close button joins the list only for a modal. The decline comment gives three
      // selectors, for its field, save and close; the verify comment also gives three, for its
      // field and two buttons.
      const targets = [`#${f.field}`, ...f.buttons.map((id) => `#${id}`), ...(f.close ? [`#${f.close}`] : [])];
      await expect.poll(() => smallTargets(form, targets.join(', '))).toEqual([]);
    });

    test('a blank comment is named under the box, in view, with the buttons uncovered, and nothing is sent', async ({
      page,
      server,
      accounts,
    }) => {
      const { form, box } = await open(page, server, accounts[0]);
      await box.fill('   ');
      // Opening the form may have made requests of its own. The log is emptied so that the check
      // at the end sees only what the tap caused.
      await server.clearLog();
      await form.locator(`#${f.send}`).click();
      await expect(form.locator(`#${f.field}Error`)).toHaveText('Please enter comment');
      await expect(box).toHaveAttribute('aria-invalid', 'true');
      await expect.poll(() => inView(page, form.locator(`#${f.field}`))).toBe(true);
      await expect(page.locator('ion-toast')).toBeVisible();
      // Checked with the notice on screen, since the notice is what could cover a button. The id
      // is passed as the message, so a failure tells which one.
      for (const id of f.buttons) expect(await reachable(form.locator(`#${id}`)), id).toBe(true);
      await box.fill('Targets missing');
      await expect(form.locator(`#${f.field}Error`)).toBeHidden();
      expect(await server.log({ path: f.request })).toEqual([]);
    });

    test('a second tap while the comment is out sends nothing', async ({ page, server, accounts }) => {
      const { form, box } = await open(page, server, accounts[0]);
      await box.fill('Targets missing');
      let posted = 0;
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Set up once the form is open, so the count starts with the first tap. It counts every
      // method, as the pattern is only about the address.
      await page.route(f.request, async (route) => {
        posted++;
        await held;
        await route.continue();
      });
      const send = form.locator(`#${f.send}`);
      // One tap has to disable the whole group: a review's form could otherwise send the second
      // decision while the first is out.
      await send.click();
      // A native button or a framework one: both hold the state in `disabled`.
      for (const id of f.buttons)
        await expect
          .poll(() => form.locator(`#${id}`).evaluate((el) => (el as HTMLButtonElement).disabled), id)
          .toBe(true);
      await send.dispatchEvent('click');
      await expect.poll(() => posted).toBe(1);
      release();
      await page.waitForTimeout(300);
      expect(posted).toBe(1);
    });

    // Picks the way out from the entry: the close button of a modal, otherwise Back. Both must ask
    // the same question.
    const leave = (form: Locator) => form.locator(f.close ? `#${f.close}` : 'ion-back-button').click();

    test(`${f.close ? 'Close' : 'Back'} without a comment leaves at once`, async ({ page, server, accounts }) => {
      const { form } = await open(page, server, accounts[0]);
      await leave(form);
      await expect(form).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    test(`${f.close ? 'Close' : 'Back'} with a comment typed asks first`, async ({ page, server, accounts }) => {
      const { form, box } = await open(page, server, accounts[0]);
      const question = page.locator('ion-alert.discard-changes');
      await box.fill('Half a thought');
      await leave(form);
      await expect(question).toContainText('Discard changes?');
      await question.getByRole('button', { name: 'Stay' }).click();
      await expect(question).toHaveCount(0);
      await expect(box).toHaveValue('Half a thought');
      await leave(form);
      await question.getByRole('button', { name: 'Discard' }).click();
      await expect(form).toHaveCount(0);
    });
  });
}
