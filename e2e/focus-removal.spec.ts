/*
 * Opens four screens, uses a control that disappears with its own action, and checks by id where
 * the keyboard's focus lands. Each entry of CASES supplies the steps to its control, an answer to
 * a confirmation when one is asked, and the expected id; the loop at the end runs the entries
 * through the same key presses. The two invitation cases share sendPage, which puts the server's
 * answers in place before the screen opens. focusedId then reads the result from the live page.
 */
import type { Locator, Page } from '@playwright/test';
import { attach, openCreateForm } from './task-forms.support';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import {
  COMPETENCY,
  addInvitees,
  detailList,
  invitee,
  openInviteesOf,
  sendInvite,
} from './feedback-invitations.support';
import { openUpdate } from './performance-update.support';

// A control that removes itself on use (a withdraw button, a remove mark) hands the keyboard's
// focus on: to what took its place, never to the top of the document.

/** The id of the element the focus is on, through the framework's shadow roots ("" on the document's body). */
function focusedId(page: Page): Promise<string> {
  // Goes down first, then up: one loop descends to the innermost focused element, and the climb
  // returns the first id that does not start with "ion-". parentElement is null at the top of a
  // shadow root, so the climb steps to the root's host; at the document there is no host and the
  // walk ends. An inner button without an id, inside a host with id X, gives X.
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    for (
      let node: Element | null = el;
      node && node !== document.body;
      node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null
    )
      if (node.id && !/^ion-/.test(node.id)) return node.id;
    return '';
  });
}

const PEERS = [
  invitee(1, { status: 'INVITATION_SENT' }),
  invitee(2, { status: 'INVITATION_SENT' }),
  invitee(3),
  invitee(4),
];

async function sendPage(page: Page, server: ServerHandle, account: Account): Promise<Locator> {
  await server.override({
    method: 'GET',
    path: `${COMPETENCY}/invitationList/subordinateId/31001/programId/31`,
    body: { seniors: [], peers: PEERS, juniors: [], external: [], partners: [] },
  });
  // 31700 + n gives the paths for 31701 and 31702, registered before the screen opens so that a
  // withdrawal finds its answer.
  for (const n of [1, 2])
    await server.override({
      method: 'GET',
      path: `${COMPETENCY}/removeInvitee/invitationId/${31700 + n}`,
      body: { success: true },
    });
  await openInviteesOf(page, server, account, 31101);
  await addInvitees(page).locator('#countGreterThanZeronextBtn').click();
  await expect(sendInvite(page).locator('[id^="inviteeListPeerName_"]')).toHaveCount(3);
  return sendInvite(page);
}

interface Case {
  name: string;
  /** Opens the screen; answers the control to use. */
  open: (page: Page, server: ServerHandle, account: Account) => Promise<Locator>;
  /** Answers a question the control asks first. */
  confirm?: string;
  /** The id the focus is on afterwards. */
  focus: string | RegExp;
}

const CASES: Case[] = [
  {
    name: "the invitee list's withdraw button: the row's new status",
    open: async (page, server, account) => {
      const send = await sendPage(page, server, account);
      await send.locator('#inviteeListPeerListInviteeClick').click();
      return detailList(page).locator('#inviteeDetailListRemoveIcon_31301');
    },
    focus: 'inviteeDetailListinviteeStatus_31301',
  },
  {
    name: "the send page's tile remove mark: the tile's new status",
    open: async (page, server, account) =>
      (await sendPage(page, server, account)).locator('[id^="inviteeListPeerCloseIcon_"]').first(),
    focus: /^inviteeListPeerDesignation_/,
  },
  {
    name: "a new task's file remove control: the next file's",
    open: async (page, _server, account) => {
      await openCreateForm(page, account);
      const form = page.locator('page-create-task');
      const add = await form.locator('[id^="createTaskAttachmentClick_"]').first().getAttribute('id');
      for (const name of ['one.txt', 'two.txt']) await attach(page, `page-create-task #${add}`, name);
      // Both files' controls carry the same id, so the count shows that both are attached and
      // last() picks the second.
      await expect(form.locator('#createTaskAttRemoveIcon')).toHaveCount(2);
      return form.locator('#createTaskAttRemoveIcon').last();
    },
    confirm: 'OK',
    focus: 'createTaskAttRemoveIcon',
  },
  {
    name: "a KPI's stored document remove control, after its question: the row's Attach file",
    open: async (page, _server, account) =>
      (await openUpdate(page, account)).locator('#updatePerformanceDetailsRemoveIcon_34402'),
    confirm: 'OK',
    focus: 'updatePerformanceDetailsUploadFile_34402',
  },
];

for (const c of CASES)
  test(c.name, async ({ page, server, accounts }) => {
    const control = await c.open(page, server, accounts[0]);
    await expect(control).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Focus and Enter, not a click, so that the focus sits on the control at the moment it is
    // used.
    await control.focus();
    await page.keyboard.press('Enter');
    if (c.confirm) await page.locator('ion-alert button', { hasText: c.confirm }).click();
    // The focus moves while the screen redraws, hence the poll. A string matches as a substring
    // and a RegExp as a pattern; the empty id of a focus lost to the body matches neither.
    await expect.poll(() => focusedId(page), { timeout: 10_000 }).toMatch(c.focus);
  });
