/*
 * Drives the app's task, log, check-in and coach-in forms on a phone-sized page and checks how
 * they behave when a save is refused, a field is empty, a control is tapped or the user leaves. A
 * table of form cases holds the steps and selectors, and loops turn its entries into tests, so one
 * set of expectations serves different forms. A case is opened first, then its page element is
 * located, then it is filled and saved or left. Tests outside the loops cover the call log, the
 * employee chooser, dates in two languages and repeated taps on a submit button.
 */
import type { Page } from '@playwright/test';
import { typeInto } from './support/app';
import { type Account, expect, test } from './support/fixtures';
import { openEntry, openPostMenu } from './field-activities.support';
import { answer, openCheckInForm } from './check-ins.support';
import { expectMarked, reachable, smallTargets } from './forms.support';
import {
  type Category,
  TASK,
  browserToday,
  choose,
  detail,
  openCreateForm,
  openTasks,
  pickAssignee,
} from './task-forms.support';

/** A form as a user meets it: how it opens, its buttons, and what a half-filled refusal marks. */
interface FormCase {
  /**
   * Becomes part of the test titles, so two cases must not share a name: Playwright refuses
   * duplicate titles.
   */
  name: string;
  /**
   * Selector of the page element. The looped tests take its last match, so a page of the same kind
   * further down the stack is not picked by mistake.
   */
  scope: string;
  /**
   * Has to end with the form on screen, because the tests go on to fill or measure it straight
   * away.
   */
  open: (page: Page, account: Account) => Promise<void>;
  submit: string;
  /**
   * Null where the case names no cancel button; the check for covered buttons then skips it.
   */
  cancel: string | null;
  /** Fills the form up to the field the save then fails on. */
  fill: (page: Page) => Promise<void>;
  /**
   * The `data-field` value of the row that must be the first to fail once `fill` has run. Filling
   * more or fewer fields in `fill` can move the first failure and calls for a new value here.
   */
  failing: string;
  /** How the form says that the save was refused besides the mark. */
  says: 'alert' | 'notice';
  /** Gives the form a change where `fill` leaves it as it was. */
  change?: (page: Page) => Promise<void>;
  /** The form gives its empty boxes no hint. */
  noHints?: true;
}

/**
 * Returns the opener instead of running it, so the table can be built before any page exists.
 */
const task = (category: Category) => (page: Page, account: Account) => openCreateForm(page, account, category);
/**
 * Curried like `task`; the post menu has to be open before its entry can be tapped.
 */
const log = (entry: 'callIn' | 'meetIn') => async (page: Page, account: Account) => {
  await openPostMenu(page, account);
  await openEntry(page, entry);
};

/**
 * The details form comes after the choice of an employee, so this takes the first one listed and
 * continues. Waiting for the submit button keeps later steps from running against the selection
 * page.
 */
const coachIn = async (page: Page, account: Account) => {
  await openPostMenu(page, account);
  await openEntry(page, 'coachIn');
  await page.locator('#coachinSelEmpSearchBtn').click();
  await page.locator('#coachinEditSelEmpName_0').click();
  await page.locator('#coachinSelEmpContinue').click();
  await expect(page.locator('page-coach-in-details #coachinEditDetailsSubmit')).toBeVisible();
};

/**
 * The order matters: tests below pick cases by position, FORMS[1] as the call-in task form and
 * FORMS[3] as the call log, and one loop cuts the list at index 4. Add new cases at the end or
 * adjust those places.
 */
const FORMS: FormCase[] = [
  {
    name: 'the general task form',
    scope: 'page-create-task',
    open: task('GENERAL'),
    submit: '#createTaskSubmitBtn',
    cancel: '#createTasktaskCancelBtn',
    // With the name given, the missing owner is the first thing the save can complain about.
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
    // Both the name and the number are needed here; without the number the refusal would not start
    // at the purpose.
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
    // The purpose is chosen as well, which leaves the attachment list as the first field to fail.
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
    // `void` drops what `openCheckInForm` resolves to, since `open` is typed to resolve to
    // nothing.
    open: async (page, account) => void (await openCheckInForm(page, account)),
    submit: '#checkInToDoSubmitCheckIn',
    cancel: null,
    // Nothing is filled, so question 12 fails as it stands. Such a form counts as unchanged, which
    // is why this case also needs `change`.
    fill: async () => undefined,
    failing: '12',
    says: 'notice',
    change: (page) => answer(page.locator('page-check-in-submit'), 12, 'Closed the quarter early'),
  },
  {
    name: 'the coach-in form',
    scope: 'page-coach-in-details',
    open: coachIn,
    submit: '#coachinEditDetailsSubmit',
    cancel: '#coachinEditDetailsCancel',
    fill: (page) => typeInto(page, 'page-coach-in-details [data-field="title"] ion-input', 'Pipeline review'),
    failing: 'goals',
    says: 'alert',
    // Its texts are labelled and counted; none of them is given a hint.
    noHints: true,
  },
];

// These tests half-fill a form, save it from the bottom of the page, compare the refusal's words
// with the number of marks, and then look at the first failing field and the buttons.
test.describe('a refused save on a phone', () => {
  for (const c of FORMS) {
    test(`${c.name} brings the first failing field into view with its reason, its buttons uncovered`, async ({
      page,
      accounts,
    }) => {
      await c.open(page, accounts[0]);
      const form = page.locator(c.scope).last();
      await c.fill(page);
      // Starting at the bottom means a failing field further up has to be scrolled back by the
      // form itself; otherwise the in-view check could pass without any scrolling. The 0 asks for
      // a jump without animation.
      await form
        .locator('ion-content')
        .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await form.locator(c.submit).click();
      // The words say the one field's rule, or how many fields are marked: every one at once.
      const words = /Please fill the required fields(?: \(and (\d+) more marked\))?|Please enter all the fields/;
      // A toast that Ionic keeps in the page but hides carries `overlay-hidden`; leaving it out
      // makes the locator match the notice on show.
      const said = c.says === 'alert' ? page.locator('ion-alert') : page.locator('ion-toast:not(.overlay-hidden)');
      await expect(said).toContainText(words);
      // The check-in's own words already say "all"; the others give the count beyond one.
      // A notice's words stand in its shadow root; its message says them.
      const text = await said.evaluate((el) => String((el as { message?: unknown }).message ?? el.textContent));
      // "(and 2 more marked)" captures 2 and gives 1 + 2 = 3 marks. Without that part the group is
      // undefined and the sum is 1 + 0 = 1.
      const marked = 1 + Number(words.exec(text)?.[1] ?? 0);
      // An alert lies over the form and would make the buttons unreachable, so it is closed and
      // gone before they are tested. A notice is left standing on purpose.
      if (c.says === 'alert') {
        await page.locator('ion-alert button').click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await expectMarked(page, form, c.failing, 'Required');
      // Rows may hold an empty `.field-error`, so the count takes those with text in them. It is
      // skipped for the "all the fields" wording, which gives no number to compare with.
      if (!text.includes('all the fields')) await expect(form.locator('.field-error:not(:empty)')).toHaveCount(marked);
      // While the notice shows, the form's own buttons still take a tap.
      for (const button of [c.submit, c.cancel]) {
        // The selector passed as the second argument is the failure message, so a covered button
        // is named in the report.
        if (button) expect(await reachable(form.locator(button)), button).toBe(true);
      }
    });
  }

  test('the mark goes once the field is changed, and a full form sends', async ({ page, server, accounts }) => {
    await log('callIn')(page, accounts[0]);
    const form = page.locator('page-call-log');
    // FORMS[3] is the call log; its `fill` leaves the purpose open, which provokes the refusal.
    await FORMS[3].fill(page);
    await form.locator('#callLogSave').click();
    await page.locator('ion-alert button').click();
    await expectMarked(page, form, 'purposeOfCall', 'Required');
    await choose(page, 'page-call-log', 'purposeOfCall', 'Follow-up');
    await expect(form.locator('.field-error:not(:empty)')).toHaveCount(0);
    await form.locator('#callLogSave').click();
    await expect(page.locator('page-home')).toBeVisible();
    // The server log is not cleared between the two saves, so a single entry also shows that the
    // refused one sent no request.
    expect(await server.log({ method: 'POST', path: '/app/home/v1/mobileApp/logs/saveCallLogs' })).toHaveLength(1);
  });
});

test.describe('the fields of a form on a phone', () => {
  for (const c of FORMS) {
    test(`${c.name}: every input shows its edge and, while empty, a placeholder`, async ({ page, accounts }) => {
      await c.open(page, accounts[0]);
      const boxes = page.locator(c.scope).last().locator('.field-box');
      // `evaluateAll` does not wait for elements; on a page still loading it would get an empty
      // list and the test would pass without checking a box.
      await expect(boxes.first()).toBeVisible();
      const seen = await boxes.evaluateAll((list) =>
        list.map((box) => {
          const style = getComputedStyle(box);
          // A box may be a native input or another element used as a field. The latter has no
          // `value`, which the hint test below allows for.
          const value = (box as HTMLInputElement).value;
          // `??` falls through to the `.field-placeholder` text where the element has no
          // `placeholder` property. A native input without a hint yields an empty string and stops
          // there.
          const placeholder =
            (box as HTMLInputElement).placeholder ?? box.querySelector('.field-placeholder')?.textContent ?? '';
          return {
            id: box.id,
            edge: parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none',
            hint: (value !== undefined && value !== null && value !== '') || String(placeholder).trim() !== '',
          };
        }),
      );
      // Keeps the boxes that fail, so the report lists their ids. A case with `noHints` is excused
      // from the placeholder but not from the edge.
      expect(seen.filter((s) => !s.edge || (!s.hint && !c.noHints))).toEqual([]);
    });
  }

  test('"Assigned To" says that it opens a chooser, and opens the search', async ({ page, accounts }) => {
    await task('CALL_IN')(page, accounts[0]);
    const picker = page.locator('page-task-call-in #ownerId');
    await expect(picker).toHaveAttribute('aria-haspopup', 'dialog');
    await expect(picker).toContainText('Choose an employee');
    await picker.click();
    await expect(page.locator('page-assignee-search')).toBeVisible();
  });

  test('the contacts row is captioned in the size of the other field labels', async ({ page, accounts }) => {
    await task('CALL_IN')(page, accounts[0]);
    const form = page.locator('page-task-call-in');
    const size = (selector: string) =>
      form
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize);
    await expect(form.locator('#existingContactsLbl')).toHaveText('Contacts');
    // The contacts label is excluded from the second selector; were it the first `.field-label`,
    // it would be compared with itself.
    expect(await size('#existingContactsLbl')).toBe(await size('.field-label:not(#existingContactsLbl)'));
  });

  // The menu entry has no `open`; the `'open' in c` test below tells it apart from the forms and
  // also narrows the type.
  for (const c of [...FORMS, { name: 'the task menu', scope: 'page-task-management-hub ion-fab' }]) {
    test(`${c.name}: every control a finger taps measures at least 44 px`, async ({ page, accounts }) => {
      if ('open' in c) await c.open(page, accounts[0]);
      else {
        // The buttons of the menu can be measured once it is unfolded, since `smallTargets` passes
        // over invisible ones and would report nothing for a closed menu.
        await openTasks(page, accounts[0]);
        await page.locator('#taskHubCreateTaskClick').click();
        await expect(page.locator('#taskManagementHubGeneral')).toBeVisible();
      }
      const form = page.locator(c.scope).last();
      const selector = 'ion-button, button, ion-select, ion-input, ion-fab-button, ion-back-button';
      expect(await smallTargets(form, selector)).toEqual([]);
    });
  }
});

test.describe('leaving a form', () => {
  // Leaves out FORMS[4], the meeting log. The slices go by position, so a case inserted before it
  // would change which form is skipped.
  for (const c of [...FORMS.slice(0, 4), ...FORMS.slice(5)]) {
    test(`${c.name}: Back with changes asks first`, async ({ page, accounts }) => {
      await c.open(page, accounts[0]);
      const form = page.locator(c.scope).last();
      // Falls back to `fill` unless the case brings its own `change`; for the check-in form,
      // `fill` alone would leave nothing to discard.
      await (c.change ?? c.fill)(page);
      await form.locator('ion-back-button').click();
      const question = page.locator('ion-alert.discard-changes');
      await expect(question).toContainText('Discard changes?');
      // "Stay" must close the question and keep the form, and the next Back has to ask again,
      // which shows that the changes still count.
      await question.getByRole('button', { name: 'Stay' }).click();
      await expect(question).toHaveCount(0);
      await expect(form).toBeVisible();
      await form.locator('ion-back-button').click();
      await question.getByRole('button', { name: 'Discard' }).click();
      await expect(page.locator(c.scope)).toHaveCount(0);
    });

    test(`${c.name}: Back without changes leaves at once`, async ({ page, accounts }) => {
      await c.open(page, accounts[0]);
      await page.locator(c.scope).last().locator('ion-back-button').click();
      // Waiting until the page is gone comes first. The check for no alert passes at once when
      // nothing is there, so made earlier it could miss a late question.
      await expect(page.locator(c.scope)).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

// The app speaks the device's language; whatever it is, days keep the order the forms give them.
const LOCALES = [
  {
    locale: 'en-US',
    time: /^\d{1,2}:\d{2}\s?(AM|PM)$/,
    month: /January|February|March|April|May|June|July|August|September|October|November|December/,
  },
  {
    locale: 'id-ID',
    time: /^\d{2}\.\d{2}$/,
    month: /Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember/,
  },
];

for (const { locale, time, month } of LOCALES) {
  test.describe(`dates on a ${locale} phone`, () => {
    // Sets the browser's language for the tests of this describe block, so the two locales do not
    // affect one another.
    test.use({ locale });

    test('the task form writes its day as DD-MM-YYYY; its wheels name the month in the language', async ({
      page,
      accounts,
    }) => {
      await task('CALL_IN')(page, accounts[0]);
      // Turns the browser's day around, for example 2026-08-07 into 07-08-2026. Taking the day
      // from the page avoids a mismatch when the test process runs in another time zone.
      const today = (await browserToday(page)).split('-').reverse().join('-');
      await expect(page.locator('page-task-call-in ion-input#date')).toHaveJSProperty('value', today);
      await page.locator('page-task-call-in #dateOpen').click();
      await expect(page.locator('page-task-call-in #dateWheels')).toContainText(month);
    });

    test('the call log writes its day as DD-MM-YYYY and its time as the language does', async ({ page, accounts }) => {
      await log('callIn')(page, accounts[0]);
      const today = (await browserToday(page)).split('-').reverse().join('-');
      await expect(page.locator('page-call-log #date')).toHaveText(today);
      // The pattern accepts 9:05 AM for en-US and 09.05 for id-ID; it is anchored, so extra text
      // around the time fails.
      await expect(page.locator('page-call-log #time')).toHaveText(time);
    });
  });
}

test.describe('one busy state per form', () => {
  const cases = [
    {
      name: 'the general task form',
      category: 'GENERAL' as const,
      // Fills everything the save needs; a form refused on the phone would send no request, and
      // there would be nothing to hold back.
      ready: async (page: Page) => {
        await typeInto(page, 'page-create-task #createTaskNameTxt_0', 'Quarterly stock count');
        await pickAssignee(page, 'page-create-task #createTaskSearchTxt_3', 'dewi', 1013);
      },
      submit: 'page-create-task #createTaskSubmitBtn',
    },
    {
      name: 'the call-in task form',
      category: 'CALL_IN' as const,
      ready: async (page: Page) => {
        // Reuses the half-filled call-in case and then supplies the purpose it leaves open.
        await FORMS[1].fill(page);
        await choose(page, 'page-task-call-in', 'purposeOfContact', 'Follow-up');
        await pickAssignee(page, 'page-task-call-in #ownerId', 'dewi', 1013);
      },
      submit: 'page-task-call-in #taskCallInSubmitBtn',
    },
  ];
  for (const c of cases) {
    test(`${c.name}: a second tap while the request is out sends nothing`, async ({ page, accounts }) => {
      await task(c.category)(page, accounts[0]);
      await c.ready(page);
      let sent = 0;
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so `release` is the real resolver before any
      // request reaches the route.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Requests to this path wait until `release` is called, which keeps the form busy as long as
      // the test needs. Only POSTs are counted, so other calls to the same path do not disturb the
      // number.
      await page.route(`**${TASK}`, async (route) => {
        if (route.request().method() === 'POST') sent++;
        await held;
        await route.continue();
      });
      await page.locator(c.submit).click();
      await expect(page.locator(c.submit)).toHaveAttribute('disabled');
      // A normal click would wait for the button to become enabled. `force` skips that wait, and
      // the dispatched event after it goes straight to the element, so both routes to a second
      // save are tried.
      await page.locator(c.submit).click({ force: true });
      await page.locator(c.submit).dispatchEvent('click');
      expect(sent).toBe(1);
      release();
      await expect(detail(page)).toBeVisible();
      // Counted again after the detail page has opened, to catch a second POST that was queued
      // behind the first.
      expect(sent).toBe(1);
    });
  }
});
