/*
 * Checks that text full of markup characters is shown literally on the screens that read it. The
 * first two tests type it as one account and read it as another in a second browser context, while
 * the third and the table-driven ones replace fields in the server's answers instead. Both routes
 * end in the same pair of checks: the visible text equals the expected string, and the markup
 * counted inside the element is zero. Where answers are replaced, the replacement has to be in
 * place before the screen that requests them opens.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { phone } from './support/devices';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { HOSTILE_TEXT, changeFields, markupDrawn, watchOtherHosts } from './support/hostile-text';
import { danaThread, knowOf, openKnow, openMember, openTeam } from './check-ins.support';
import { infosOf } from './support/feed-answers';
import { hub, openTasks } from './tasks.support';

// What a person types, with every character that markup gives a meaning to.
const TYPED = `Tom & Jerry <b>bold?</b> "quoted" 5 > 3, it's <a href="https://evil.example/x">here</a> &amp;`;
/**
 * Compared as a whole object, so a single drawn link, image or bold element is enough to fail a
 * check.
 */
const NONE = { links: 0, images: 0, bold: 0 };
/** Without a typed character reference, which a server that escapes nothing cannot keep. */
const PLAIN = TYPED.replace(' &amp;', '');
/** A text as the app sends it: escaped once. */
const SENT_OF = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
/**
 * The ampersand is replaced first, because a later pass would escape the references already
 * written: "<b>" becomes "&lt;b&gt;", which the reverse order would turn into "&amp;lt;b&amp;gt;".
 */
const SENT = SENT_OF(PLAIN);

/** The same app in another phone, signed in as someone else (the demo keeps one session per device). */
async function asRecipient(browser: Browser, baseURL: string, account: Account): Promise<Page> {
  // A separate context has its own storage, so this sign-in leaves the sender's session in the
  // first page alone. The caller has to close it through the returned page.
  const context = await browser.newContext({
    ...phone,
    baseURL,
    locale: 'en-US',
    timezoneId: 'UTC',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await openSignedIn(page, account);
  return page;
}

test('a shared message and a comment reach the recipient as typed, as text: shared copy, card footer and comments page', async ({
  page,
  browser,
  baseURL,
  accounts,
}) => {
  const [dana, milan] = accounts;
  await openSignedIn(page, dana);
  await page.locator('#shareBtn_announcement_9101').click();
  await page.locator('#sharePersonBtn').click();
  await page.locator('#shareSearchBar input').fill('');
  await page.locator('#shareSearchBar input').pressSequentially('Milan');
  // The array form demands exactly one match, which is what makes index 0 on the next line certain
  // to be Milan.
  await expect(page.locator('[id^="sharePersonDispName_"]')).toHaveText(['Milan Manager']);
  await page.locator('#sharePersonChkBx_0').click();
  await page.locator('#shareNextBtn').click();
  await page.locator('#shareMsgTxtArea textarea').fill(TYPED);
  await page.locator('#shareMsgSubmitBtn').click();
  // Both share pages must have left the DOM before the card beneath them is used again.
  await expect(page.locator('page-share, page-share-message')).toHaveCount(0);

  await page.locator('#commentBtn_announcement_9101').click();
  // Waiting for the existing comment with index 1 shows that the list has loaded, so the comment
  // sent below takes index 2.
  await expect(page.locator('#commentsMsg_1')).toBeVisible();
  const input = page.locator('#commentsSearch input');
  await input.click();
  await input.pressSequentially(TYPED);
  await page.locator('#commentsSendBtn').click();
  await expect(page.locator('#commentsMsg_2')).toHaveText(TYPED);

  const recipient = await asRecipient(browser, baseURL!, milan);
  const otherHosts = await watchOtherHosts(recipient);
  // Narrowed to a card that contains a shared message, since other announcement cards may stand in
  // the same feed.
  const copy = recipient.locator('announcement-notification:has([id^="announcementHubMsg_"])').first();
  await expect(copy.locator('[id^="announcementHubMsg_"]')).toHaveText(TYPED);
  // The original's footer previews its latest action, the comment.
  const footer = recipient.locator('#lastCommentMsg_announcement_9101');
  await expect(footer).toHaveText(`Dana Demo:\u00a0${TYPED}`);
  // The locator must match a single element, so this also shows that the name alone carries the
  // emphasis and the typed text adds none.
  await expect(footer.locator('.medium')).toHaveText('Dana Demo:');
  expect(await markupDrawn(footer)).toEqual(NONE);
  expect(await markupDrawn(copy.locator('[id^="announcementHubMsg_"]'))).toEqual(NONE);

  await recipient.locator('#commentBtn_announcement_9101').click();
  const comment = recipient.locator('#commentsMsg_2');
  await expect(comment).toHaveText(TYPED);
  expect(await markupDrawn(comment)).toEqual(NONE);
  // Compared at the end, once the feed and the comments page have both drawn the text, so requests
  // caused by either are included.
  expect(otherHosts).toEqual([]);
  await recipient.context().close();
});

test("a task comment reaches the task's other party as typed, as text", async ({
  page,
  browser,
  baseURL,
  accounts,
}) => {
  const [dana, milan] = accounts;
  await openTasks(page, dana);
  await hub(page).locator('#taskNotificationClick').click();
  await page.locator('page-task-notifications [data-activity="37101"]').click();
  const chat = page.locator('page-task-comments');
  // The loaded thread has ten bubbles. Sending before they are in could leave the check on the
  // last own bubble looking at an older comment.
  await expect(chat.locator('.bubble')).toHaveCount(10);
  await chat.locator('#taskCommentInput input').fill(TYPED);
  await chat.locator('#taskCommentSendBtn').click();
  await expect(chat.locator('.bubble.own .text').last()).toHaveText(TYPED);

  const recipient = await asRecipient(browser, baseURL!, milan);
  await recipient.locator('#tabTask').click();
  await hub(recipient).locator('#taskNotificationClick').click();
  // The recipient opens the task through a notification of his own, so the id differs from the
  // 37101 the sender used.
  await recipient.locator('page-task-notifications [data-activity="37202"]').click();
  // The same comment that was an "own" bubble for the sender is an "other" bubble here.
  const theirs = recipient.locator('page-task-comments .bubble.other .text').last();
  await expect(theirs).toHaveText(TYPED);
  expect(await markupDrawn(theirs)).toEqual(NONE);
  await recipient.context().close();
});

test('a server that returns messages as they were sent, not escaped again, still shows them as text', async ({
  page,
  server,
  accounts,
}) => {
  // Started before sign-in, so the first load of the feed is watched as well.
  const otherHosts = await watchOtherHosts(page);
  // The replacement is escaped once, so a reader that decodes it once ends up with PLAIN, the text
  // expected below.
  await changeFields(page, /\/getAllInfos/, ['message'], () => SENT);
  // The body holds a single comment, which is why the page is later checked at index 0.
  await server.override({
    method: 'GET',
    path: '/app/home/v1/mobileApp/scd/fullComment/9101',
    body: [
      {
        employeeId: 1012,
        displayName: 'Chen Wei',
        imageUrl: '',
        message: SENT,
        actionType: 'COMMENT',
        createdOn: Date.now(),
      },
    ],
  });
  await openSignedIn(page, accounts[0]);
  const footers = page.locator('[id^="lastCommentMsg_"]');
  // Needed before the loop: all() does not wait, and with no footer present yet the loop would
  // pass without checking anything.
  await expect(footers.first()).toBeVisible();
  for (const footer of await footers.all()) {
    // A substring match, because the commenter's name in front differs between footers.
    await expect(footer).toContainText(`:\u00a0${PLAIN}`);
    expect(await markupDrawn(footer)).toEqual(NONE);
  }
  await page.locator('#commentBtn_announcement_9101').click();
  await expect(page.locator('#commentsMsg_0')).toHaveText(PLAIN);
  expect(await markupDrawn(page.locator('#commentsMsg_0'))).toEqual(NONE);
  expect(otherHosts).toEqual([]);
});

// Every other reader of typed text, given text that would draw a foreign link, a tracking image
// and bold text if it were taken as markup: escaped once (as sent) or as it stands.
const HOSTILE_READERS: {
  name: string;
  /**
   * Names of the answer fields whose values are replaced by the hostile text.
   */
  fields: string[];
  path: RegExp;
  /**
   * Runs before the page is opened, for readers whose thread must first be put into the server's
   * feed.
   */
  arrange?(server: ServerHandle): Promise<void>;
  /**
   * Goes to the screen and returns the elements to check; each of them must show the whole hostile
   * text.
   */
  open(page: Page, accounts: Account[]): Promise<Locator[]>;
}[] = [
  {
    name: 'the reviewed check-in: answers and feedback',
    fields: ['responseAnswerComment', 'comments'],
    path: /\/checkIns\/getReviewComments\//,
    arrange: (server) => knowOf(server, [danaThread(9103)]),
    open: async (page, accounts) => {
      const view = page.locator('page-check-in-reviewed');
      await (await openKnow(page, accounts[0], 'checkInInfoHubBtn_32021')).click();
      return [view.locator('#checkInInfoCommentText_0'), view.locator('#checkInInfoFeedbackText')];
    },
  },
  {
    name: "the team check-in review: a member's answers",
    fields: ['responseAnswerComment'],
    path: /\/checkIns\/getReviewComments\//,
    open: async (page, accounts) => {
      const modal = await openMember(page, await openTeam(page, accounts[1]), 1);
      return [modal.locator('#checkInReviewCommentAnswer').first()];
    },
  },
  {
    name: 'the task comments',
    fields: ['comments'],
    path: /\/task\/loadComments\//,
    open: async (page, accounts) => {
      await openTasks(page, accounts[0]);
      await hub(page).locator('#taskNotificationClick').click();
      await page.locator('page-task-notifications [data-activity="37101"]').click();
      return [page.locator('page-task-comments .bubble .text').first()];
    },
  },
  {
    name: "the coach-in card: the coach's description and GROW notes",
    fields: ['description', 'goals', 'reality', 'options', 'willAndWay'],
    path: /\/coachIn\/loadCoachIn\//,
    arrange: (server) => infosOf(server, [danaThread(9105)]),
    open: async (page, accounts) => {
      await openSignedIn(page, accounts[0]);
      const card = page.locator('coachin-notification');
      // Five locators for the five replaced fields: the description, then the GROW notes at
      // positions 0 to 3.
      return [card.locator('#coachinHubDesc_9105'), ...[0, 1, 2, 3].map((i) => card.locator('.grow-text').nth(i))];
    },
  },
];

for (const reader of HOSTILE_READERS) {
  // Each reader gets two tests, so the four entries above make eight. Both variants expect the
  // same visible text: "<" stored as "&lt;" and "<" stored bare must each appear as "<".
  for (const [stored, change] of [
    ['escaped once', (text: string) => SENT_OF(text)],
    ['as it stands', (text: string) => text],
  ] as const) {
    test(`${reader.name} show hostile text ${stored} as text, with nothing fetched`, async ({
      page,
      server,
      accounts,
    }) => {
      await reader.arrange?.(server);
      const otherHosts = await watchOtherHosts(page);
      // Registered before open() runs, since an answer that has already been delivered can no
      // longer be changed.
      await changeFields(page, reader.path, reader.fields, () => change(HOSTILE_TEXT));
      for (const shown of await reader.open(page, accounts)) {
        await expect(shown).toHaveText(HOSTILE_TEXT);
        expect(await markupDrawn(shown)).toEqual(NONE);
      }
      expect(otherHosts).toEqual([]);
    });
  }
}
