/*
 * Drives the boxes in which a user writes a message through one shared set of Playwright tests,
 * then checks the recipient chooser and a read-only supervisor comment on their own. Each entry of
 * the table supplies selectors, texts and a way in and back, and the loop turns it into a describe
 * block, so adding an entry adds its tests. A test opens the composer, takes a lazy locator for
 * its page, types through a retrying helper and then sends or leaves. Sends are watched through
 * the server's log or through an intercepted route.
 */
import type { Locator, Page } from '@playwright/test';
import { openSignedIn, presetStoreValue } from './support/app';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { inView, reachable, smallTargets } from './forms.support';
import { openScorecardOfTodo, scorecardPage } from './goal-setting.support';
import { openEmployeeList, messagePage, performerRow } from './insights.support';
import { hub, openTasks } from './tasks.support';

const SCD = '/app/home/v1/mobileApp/scd';
type Lang = 'en' | 'id';

/** What a composer shows and says, in each language. */
interface Texts {
  placeholder: string;
  reason: string;
}

/** One line a message is written in: how it opens, is refused, sent and left. */
interface Composer {
  name: string;
  /**
   * Gives a locator, not an element: it is resolved anew at each use, so one taken before leaving
   * still finds the page after it is opened again.
   */
  scope: (page: Page) => Locator;
  open: (page: Page, server: ServerHandle, accounts: Account[]) => Promise<void>;
  /**
   * Id of the field without `#`; the element holding the refusal is looked up as this id plus
   * `Error`, for example `commentsSearchError`.
   */
  field: string;
  send: string;
  /** The send button carries an icon only: its accessible name is "Send". */
  iconOnly: boolean;
  /**
   * A language without an entry gets no refusal or leaving test. `en` must be present, because the
   * box test reads its placeholder with a non-null assertion.
   */
  texts: Partial<Record<Lang, Texts>>;
  /** What a blank message is typed as. */
  blank: string;
  /** The request of a send. */
  request: RegExp;
  /** The control that leaves the page, and whether it opens with a text of its own to send. */
  leave: string;
  prefilled?: boolean;
  /** Opens the composer again from where leaving it went. */
  again: (page: Page) => Promise<void>;
}

/**
 * Waits for a comment to show before handing over, so that the tests start on a drawn list. The
 * server parameter is there only to fit the signature of `Composer.open`.
 */
const hubComments = async (page: Page, _server: ServerHandle, accounts: Account[]) => {
  await openSignedIn(page, accounts[0]);
  await page.locator('#commentBtn_announcement_9101').click();
  await expect(page.locator('#commentsMsg_1')).toBeVisible();
};

const COMPOSERS: Composer[] = [
  {
    name: 'the comments of a Hub card',
    scope: (page) => page.locator('page-comments'),
    open: hubComments,
    field: 'commentsSearch',
    send: 'commentsSendBtn',
    iconOnly: true,
    texts: {
      en: { placeholder: 'Add Comments', reason: 'Please enter valid details!' },
      id: { placeholder: 'Tambahkan Komentar', reason: 'Harap masukkan detail yang valid!' },
    },
    blank: '   ',
    request: new RegExp(`${SCD}/comment$`),
    leave: 'ion-back-button',
    again: (page) => page.locator('#commentBtn_announcement_9101').click(),
  },
  {
    name: 'the chat of a task',
    scope: (page) => page.locator('page-task-comments'),
    open: async (page, _server, accounts) => {
      await openTasks(page, accounts[0]);
      await hub(page).locator('#taskNotificationClick').click();
      await page.locator('page-task-notifications [data-activity="37101"]').click();
      await expect(page.locator('page-task-comments .bubble')).toHaveCount(10);
    },
    field: 'taskCommentInput',
    send: 'taskCommentSendBtn',
    iconOnly: true,
    texts: {
      en: { placeholder: 'Add Comments', reason: 'please fill the data' },
      id: { placeholder: 'Tambahkan Komentar', reason: 'harap isi data' },
    },
    blank: '   ',
    request: /\/task\/saveComments\/taskId\/37001$/,
    leave: 'ion-back-button',
    // Leaving the chat goes back one step, to the notification list, so the same notification
    // opens it again without a detour over the Hub.
    again: (page) => page.locator('page-task-notifications [data-activity="37101"]').click(),
  },
  {
    name: 'the message of a share',
    scope: (page) => page.locator('page-share-message'),
    open: async (page, _server, accounts) => {
      await openSignedIn(page, accounts[0]);
      await page.locator('#shareBtn_announcement_9101').click();
      await page.locator('#shareRecentChkBx_0').click();
      await page.locator('#shareNextBtn').click();
      await expect(page.locator('page-share-message #shareMsgWithtitle')).toContainText('Arif Santoso');
    },
    field: 'shareMsgTxtArea',
    send: 'shareMsgSubmitBtn',
    iconOnly: false,
    texts: {
      en: { placeholder: 'Share Message', reason: 'Kindly provide a comment to share!' },
      id: { placeholder: 'Pesan Berbagi', reason: 'Silakan tulis komentar untuk berbagi!' },
    },
    blank: ' \n ',
    request: new RegExp(`${SCD}/shareWidget$`),
    leave: 'ion-back-button',
    // Back returns to the chooser with the recipient still ticked, so Next alone opens the message
    // page again.
    again: (page) => page.locator('#shareNextBtn').click(),
  },
  {
    name: 'the message to a performer',
    scope: messagePage,
    open: async (page, _server, accounts) => {
      await openEmployeeList(
        page,
        accounts.find((a) => a.userId === 'demo.manager@querl.test')!,
      );
      await performerRow(page, 1014).click();
      // The page fills the box itself. Waiting for that text keeps it from landing on top of what
      // a test types, and the double-tap test sends it unchanged.
      await expect(messagePage(page).locator('#motivateMessage')).toHaveJSProperty('value', "Let's stay driven!");
    },
    field: 'motivateMessage',
    send: 'motivateSendBtn',
    iconOnly: true,
    texts: { en: { placeholder: 'Share Message', reason: 'Please enter valid details!' } },
    blank: '   ',
    request: /\/motivateOrCongratulate\/80315\/1014$/,
    leave: '.close-message',
    prefilled: true,
    again: (page) => performerRow(page, 1014).click(),
  },
];

const QUESTION = {
  en: { title: 'Discard changes?', stay: 'Stay', discard: 'Discard' },
  id: { title: 'Buang perubahan?', stay: 'Tetap di sini', discard: 'Buang' },
};

/** The native box of a field (an input or a text area). */
const box = (scope: Locator, id: string) => scope.locator(`#${id}`).locator('input, textarea');

/** Types into a field's box as a user does, once the field has drawn. */
async function typeText(scope: Locator, id: string, text: string): Promise<void> {
  const field = scope.locator(`#${id}.hydrated`);
  // Filling and checking are retried together: text put in the native box counts only once the
  // component's own `value` has taken it over. The short inner limit of 300 ms makes a lost fill
  // repeat quickly, and `timeout: 0` leaves the test's own time limit as the only end.
  await expect(async () => {
    await field.locator('input, textarea').fill(text);
    await expect(field).toHaveJSProperty('value', text, { timeout: 300 });
  }).toPass({ timeout: 0 });
}

/** Holds the sends of the composer until the returned function lets them through. */
async function holdSends(page: Page, request: RegExp): Promise<{ release: () => void; count: () => number }> {
  let sent = 0;
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is the real resolver before the route is set up. One
  // promise serves every held request, and releasing it also lets later ones straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(request, async (route) => {
    // A request of another method to the same address, such as a preflight, is neither counted nor
    // held.
    if (route.request().method() !== 'POST') return route.continue();
    sent++;
    await held;
    await route.continue();
  });
  return { release, count: () => sent };
}

for (const c of COMPOSERS) {
  test.describe(c.name, () => {
    test('the box shows its edge and placeholder, typed text in the text colour; send measures 44 px and has a name', async ({
      page,
      server,
      accounts,
    }) => {
      await c.open(page, server, accounts);
      const form = c.scope(page);
      const field = form.locator(`#${c.field}`);
      const edge = await field.evaluate((el) => ({
        width: parseFloat(getComputedStyle(el).borderTopWidth),
        colour: getComputedStyle(el).borderTopColor,
      }));
      expect(edge).toEqual({ width: 1, colour: 'rgb(118, 118, 118)' });
      expect((await field.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      await expect(box(form, c.field)).toHaveAttribute('placeholder', c.texts.en!.placeholder);

      await typeText(form, c.field, 'Well done, team');
      const colours = await box(form, c.field).evaluate((el) => {
        // A colour variable can't be compared with a computed colour directly. The probe, attached
        // to the document, has the browser resolve it to the same `rgb(...)` form, and its colour
        // is read before it is removed.
        const probe = document.createElement('span');
        probe.style.color = 'var(--ion-text-color, #1f1f1f)';
        document.body.append(probe);
        const text = getComputedStyle(probe).color;
        probe.remove();
        return { typed: getComputedStyle(el).color, text };
      });
      expect(colours.typed).toBe(colours.text);

      const send = form.locator(`#${c.send}`);
      if (c.iconOnly) await expect(send.getByRole('button')).toHaveAccessibleName('Send');
      // `smallTargets` lists the controls that fall short, so an empty list is the pass.
      expect(await smallTargets(form, `#${c.send}, ${c.leave}`)).toEqual([]);
    });

    // One test per language the entry has texts for: two for the Hub comments, one for the message
    // to a performer.
    for (const lang of Object.keys(c.texts) as Lang[]) {
      const texts = c.texts[lang]!;
      test(`${lang}: a blank send is refused at the field, in view, the button left free, and nothing is sent`, async ({
        page,
        context,
        server,
        accounts,
      }) => {
        if (lang === 'id') await presetStoreValue(context, 'currentLang', 'id');
        await c.open(page, server, accounts);
        const form = c.scope(page);
        await expect(box(form, c.field)).toHaveAttribute('placeholder', texts.placeholder);
        await typeText(form, c.field, c.blank);
        await form.locator(`#${c.send}`).click();
        await expect(form.locator(`#${c.field}Error`)).toHaveText(texts.reason);
        await expect(box(form, c.field)).toHaveAttribute('aria-invalid', 'true');
        await expect.poll(() => inView(page, form.locator(`#${c.field}`))).toBe(true);
        expect(await reachable(form.locator(`#${c.send}`))).toBe(true);
        // Read after the reason has appeared, when the tap has been dealt with; an earlier look
        // would pass without proving anything.
        expect(await server.log({ method: 'POST', path: c.request })).toEqual([]);

        // The reason goes as soon as the text changes.
        await typeText(form, c.field, 'Thanks');
        await expect(form.locator(`#${c.field}Error`)).toHaveText('');
        await expect(box(form, c.field)).not.toHaveAttribute('aria-invalid', 'true');
      });
    }

    test('a second tap while the message is on its way sends nothing', async ({ page, server, accounts }) => {
      await c.open(page, server, accounts);
      const form = c.scope(page);
      // A prefilled box already holds something to send; the others would be refused while blank.
      if (!c.prefilled) await typeText(form, c.field, 'See you on Thursday');
      // The hold has to be in place before the first tap. It keeps the send unfinished, so the
      // disabled state lasts long enough to be tapped against.
      const held = await holdSends(page, c.request);
      const send = form.locator(`#${c.send}`);
      await send.click();
      await expect(send).toHaveAttribute('disabled');
      // The button shows that it works.
      await expect(send.locator('ion-spinner')).toBeVisible();
      // Two ways to get a click past the disabled state: `force` skips Playwright's wait for an
      // enabled button, and the dispatched event needs no pointer at all. Either may be rejected,
      // which is fine, because the count below decides.
      await send.click({ force: true, noWaitAfter: true }).catch(() => undefined);
      await send.dispatchEvent('click').catch(() => undefined);
      expect(held.count()).toBe(1);
      held.release();
      // Leaves time for a second request that was queued behind the first to show up in the count.
      await page.waitForTimeout(500);
      expect(held.count()).toBe(1);
    });

    test('a failed send keeps the text and lets it be sent again', async ({ page, server, accounts }) => {
      await c.open(page, server, accounts);
      const form = c.scope(page);
      await typeText(form, c.field, 'Keep it up');
      // `times: 1` fails just the first matching request; the route then steps aside for a later
      // send.
      await page.route(c.request, (route) => route.fulfill({ status: 500, json: { message: 'down' } }), { times: 1 });
      await form.locator(`#${c.send}`).click();
      await expect(page.locator('ion-toast')).toBeVisible();
      await expect(form.locator(`#${c.send}`)).not.toHaveAttribute('disabled');
      await expect(form.locator(`#${c.field}`)).toHaveJSProperty('value', 'Keep it up');
      await expect(box(form, c.field)).toBeEnabled();
    });

    for (const lang of ['en', 'id'] as const) {
      if (!c.texts[lang]) continue;
      test(`${lang}: leaving with typed text asks first; without it leaves at once`, async ({
        page,
        context,
        server,
        accounts,
      }) => {
        if (lang === 'id') await presetStoreValue(context, 'currentLang', 'id');
        await c.open(page, server, accounts);
        const form = c.scope(page);
        const question = page.locator('ion-alert.discard-changes');
        // Nothing has been typed yet. For the prefilled composer this also shows that its own text
        // doesn't count as a change.
        await form.locator(c.leave).click();
        await expect(form).toHaveCount(0);
        // Checked after the page has gone: an absent alert would satisfy this at once if it were
        // looked for earlier.
        await expect(question).toHaveCount(0);

        await c.again(page);
        await typeText(form, c.field, 'Half a thought');
        await form.locator(c.leave).click();
        await expect(question).toContainText(QUESTION[lang].title);
        await question.getByRole('button', { name: QUESTION[lang].stay }).click();
        // The alert must be gone before the next click on the leaving control, which it would
        // otherwise cover.
        await expect(question).toHaveCount(0);
        await expect(form.locator(`#${c.field}`)).toHaveJSProperty('value', 'Half a thought');
        await form.locator(c.leave).click();
        await question.getByRole('button', { name: QUESTION[lang].discard }).click();
        await expect(form).toHaveCount(0);
      });
    }
  });
}

test.describe('the choice of recipients', () => {
  test('segments, rows and Next measure 44 px; Back with a recipient chosen asks, without leaves at once', async ({
    page,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    await page.locator('#shareBtn_announcement_9101').click();
    const share = page.locator('page-share');
    // A row further down the list is awaited so that the rows are drawn before their sizes are
    // read.
    await expect(share.locator('#shareRecentDispName_3')).toHaveText("Fiona O'Connor");
    expect(
      await smallTargets(share, '#shareRecentBtn, #shareGroupBtn, #sharePersonBtn, #shareNextBtn, ion-back-button'),
    ).toEqual([]);
    expect(await smallTargets(share, '#shareRecentView ion-item')).toEqual([]);

    await share.locator('ion-back-button').click();
    await expect(share).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.locator('#shareBtn_announcement_9101').click();
    await share.locator('#shareRecentChkBx_0').click();
    await expect(share.locator('#sharePersonCount')).toHaveText('1');
    await share.locator('ion-back-button').click();
    const question = page.locator('ion-alert.discard-changes');
    await question.getByRole('button', { name: 'Stay' }).click();
    await expect(question).toHaveCount(0);
    await expect(share.locator('#sharePersonCount')).toHaveText('1');
    await share.locator('ion-back-button').click();
    await question.getByRole('button', { name: 'Discard' }).click();
    await expect(share).toHaveCount(0);
  });
});

test('the supervisor comment reads in a bordered box in the text colour, and Back leaves at once', async ({
  page,
  server,
  accounts,
}) => {
  await openScorecardOfTodo(page, server, accounts[0], 7021, 502);
  await scorecardPage(page).locator('#UpdateKPIcommentChildKPIIcon_5203').click();
  const comments = page.locator('page-kpi-comments');
  const field = comments.locator('#kpicommentsTxt');
  // The pattern is anchored at the start only, so the rest of the comment may differ.
  await expect(field.locator('textarea')).toHaveValue(/^NPS of 45 is below/);
  await expect(field.locator('textarea')).toHaveAttribute('readonly');
  await expect(field.locator('textarea')).toHaveAccessibleName('Supervisor comments');
  expect(await field.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(118, 118, 118)');
  await comments.locator('ion-back-button').click();
  await expect(comments).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
