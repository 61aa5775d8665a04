/*
 * Drives the page from which feedback invitations are sent, in a real browser against the demo
 * server. A test first replaces server answers where it needs special data, then opens the choice
 * of invitees, moves on with its next button and checks the tiles, footer counts and notices of
 * the send page. Two tests go on to the detail list, and the sending tests also read the request
 * log to see what the page asked for. List overrides have to be in place before the page is
 * opened, while send overrides are set just before the click they answer.
 */
import { expect, test } from './support/fixtures';
import {
  COMPETENCY,
  addInvitees,
  detailList,
  invitee,
  notice,
  openInviteesOf,
  openTodos,
  sendInvite,
  subordinates,
  todoOf,
} from './feedback-invitations.support';

/**
 * The ids belong to the data behind `openInviteesOf`: 31001 and 31 come back in the logged send
 * paths. If they did not match, the override would never be hit and the page would show the
 * fixtures' list.
 */
const LIST = `${COMPETENCY}/invitationList/subordinateId/31001/programId/31`;

test.describe('the send page', () => {
  test('shows three tiles of twelve peers with "+9"; a cancel on the detail list shows back on the send page', async ({
    page,
    server,
    accounts,
  }) => {
    // Peers are numbered from 1 to 12, and only the first has already been invited. The number
    // shows up in the element ids: peer 1 is 31701 on the send page and 31301 on the detail list.
    const peers = Array.from({ length: 12 }, (_, i) => invitee(i + 1, i === 0 ? { status: 'INVITATION_SENT' } : {}));
    await server.override({
      method: 'GET',
      path: LIST,
      body: { seniors: [], peers, juniors: [], external: [invitee(20, { inviteeType: 'JO' })], partners: [] },
    });
    await openInviteesOf(page, server, accounts[0], 31101);
    await addInvitees(page).locator('#countGreterThanZeronextBtn').click();
    const send = sendInvite(page);
    await expect(send.locator('#inviteeListTitle')).toHaveText('Send Invite');
    await expect(send.locator('[id^="inviteeListPeerName_"]')).toHaveCount(3);
    // Three of the twelve peers have a tile, and 12 - 3 = 9 go into the "+9".
    await expect(send.locator('#inviteeListPeerIcon')).toHaveText('+9');
    await expect(send.locator('#inviteeListPeerListIon')).toBeVisible();
    // The canned list has no seniors, so their section is not drawn at all.
    await expect(send.locator('#inviteeListSenior')).toHaveCount(0);
    // The external provider's mark; the photo shares its id with the mark, as the server's pages expect.
    await expect(send.locator('span#inviteeListJunior_31720')).toHaveText('Jr');
    // The footer shows the counts handed over by the choice of invitees.
    await expect(send.locator('#inviteeListPeerMinMax')).toHaveText('/2-4');

    await send.locator('#inviteeListPeerListInviteeClick').click();
    const detail = detailList(page);
    await expect(detail.locator('[id^="inviteeDetailListDisplayName_"]')).toHaveCount(12);
    await expect(detail.locator('#inviteeDetailListinviteeStatus_31301')).toHaveText('Invitation Sent');
    // The server is asked by invitation id, 31701, while the row on the detail list is marked
    // 31301. Both belong to peer 1.
    await server.override({
      method: 'GET',
      path: `${COMPETENCY}/removeInvitee/invitationId/31701`,
      body: { success: true },
    });
    await detail.locator('#inviteeDetailListRemoveIcon_31301').click();
    await expect(detail.locator('#inviteeDetailListinviteeStatus_31301')).toHaveText('Invitation Cancelled');
    // The cancelled row stays in the list but loses its remove icon, so it cannot be cancelled a
    // second time.
    await expect(detail.locator('#inviteeDetailListRemoveIcon_31301')).toHaveCount(0);

    await detail.locator('ion-back-button').click();
    const first = send.locator('[id^="inviteeListPeerDesignation_"]').first();
    // The tile shows the new status where the designation normally stands, so the change made on
    // the detail list has reached this page.
    await expect(first).toHaveText('Invitation Cancelled');
    // Three tiles are drawn and the cancelled one has no close icon, which leaves two.
    await expect(send.locator('[id^="inviteeListPeerCloseIcon_"]')).toHaveCount(2);
  });

  test('a list answered without anybody counts nobody in the footer, whatever the counts handed over said', async ({
    page,
    server,
    accounts,
  }) => {
    // Only the list is emptied. The counts handed over by the previous page still come from the
    // fixtures, so the two sources disagree.
    await server.override({
      method: 'GET',
      path: LIST,
      body: { seniors: [], peers: [], juniors: [], external: [], partners: [] },
    });
    await openInviteesOf(page, server, accounts[0], 31101);
    await addInvitees(page).locator('#countGreterThanZeronextBtn').click();
    const send = sendInvite(page);
    await expect(send.locator('#inviteeListEmpty')).toHaveText('No invitees added yet');
    // An array demands exactly four counters, each reading 0, so a missing counter fails as well.
    await expect(send.locator('invitee-counts-footer .count')).toHaveText(['0', '0', '0', '0']);
    // The limits stay, so that the user sees what is asked for.
    await expect(send.locator('#inviteeListPeerMinMax')).toHaveText('/2-4');
    // Ionic marks a disabled button with this class on its host element, which is what the tests
    // look at.
    await expect(send.locator('#countEqualToZeronextBtn')).toHaveClass(/button-disabled/);
  });

  test('names with character references read as people write them on the tiles and on the detail list', async ({
    page,
    server,
    accounts,
  }) => {
    // One numeric reference, `&#39;`, and one named, `&amp;`. Four peers are one more than the
    // three tiles the first test counts.
    const peers = [
      invitee(1, { displayName: 'Siobhan O&#39;Brien' }),
      invitee(2, { displayName: 'Ana &amp; Bo Tan' }),
      invitee(3),
      invitee(4),
    ];
    await server.override({
      method: 'GET',
      path: LIST,
      body: { seniors: [], peers, juniors: [], external: [], partners: [] },
    });
    await openInviteesOf(page, server, accounts[0], 31101);
    await addInvitees(page).locator('#countGreterThanZeronextBtn').click();
    const send = sendInvite(page);
    // The check is on visible text: a reference left as it came would read `O&#39;Brien` here. The
    // detail list is checked separately below.
    await expect(send.locator('#inviteeListPeerName_31701')).toHaveText("Siobhan O'Brien");
    await expect(send.locator('#inviteeListPeerName_31702')).toHaveText('Ana & Bo Tan');
    await send.locator('#inviteeListPeerListInviteeClick').click();
    const detail = detailList(page);
    await expect(detail.locator('#inviteeDetailListDisplayName_31301')).toHaveText("Siobhan O'Brien");
    await expect(detail.locator('#inviteeDetailListDisplayName_31302')).toHaveText('Ana & Bo Tan');
  });

  test('a send answered 1 says so and returns to the subordinate list; a failed one keeps Send', async ({
    page,
    server,
    accounts,
  }) => {
    await openInviteesOf(page, server, accounts[0], 31101);
    await addInvitees(page).locator('#countGreterThanZeronextBtn').click();
    const send = sendInvite(page);
    const button = send.locator('#countEqualToZeronextBtn');
    // Waits until an invitee is drawn, so that the button is judged after the list has arrived.
    await expect(send.locator('#inviteeListDisplayName_31501')).toHaveText('Rudi Hartono');
    await expect(button).not.toHaveClass(/button-disabled/);

    // Fails one send only; the second click reaches the fixtures and succeeds.
    await server.override({ method: 'GET', path: `${COMPETENCY}/sendInvitation/*`, status: 500, body: {}, times: 1 });
    await button.click();
    await expect(notice(page, 'Invitation Not Sent')).toBeVisible();
    // A loading overlay left behind after the failure would cover the page and block the next
    // click.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(button).not.toHaveClass(/button-disabled/);
    // The notice has to be closed first, because it lies over the Send button.
    await notice(page, 'Invitation Not Sent').getByRole('button', { name: 'OK' }).click();

    await button.click();
    await expect(notice(page, 'Invitation Sent Successfully')).toBeVisible();
    await expect(subordinates(page).locator('#subordinateInvitationInfoHeader')).toBeVisible();
    // Both pages must be gone from the document, not just hidden behind the subordinate list.
    await expect(page.locator('page-add-invitees, page-send-invite')).toHaveCount(0);
    const sends = await server.log({ path: /sendInvitation/ });
    // One entry for each click: the failed send is logged too, and the retry asks for exactly the
    // same address.
    expect(sends.map((e) => e.path)).toEqual([
      `${COMPETENCY}/sendInvitation/subordinateId/31001/programId/31/scorecardId/31101`,
      `${COMPETENCY}/sendInvitation/subordinateId/31001/programId/31/scorecardId/31101`,
    ]);
  });

  test('a suggestion offers no Send', async ({ page, server, accounts }) => {
    await openTodos(page, server, accounts[0], [todoOf('INVITE_FEEDBACK_PARTIAL')]);
    // The id contains parentheses, which a `#` selector would need escaped, so it is matched as an
    // attribute.
    await page.locator('[id="inviteeFeedbackSuggestnavAddInviteeClick()"]').click();
    await addInvitees(page).locator('#countGreterThanZeronextBtn').click();
    const send = sendInvite(page);
    // Waiting for this picture matters: the count of 0 below would also hold on a page that has
    // not been drawn yet.
    await expect(send.locator('#inviteeListPersonImage_31521')).toBeVisible();
    await expect(send.locator('#inviteeListSeniorCount')).toHaveText('Senior');
    await expect(send.locator('#countEqualToZeronextBtn')).toHaveCount(0);
  });

  test('a refused send says so and lets the counts decide about Send', async ({ page, server, accounts }) => {
    await openInviteesOf(page, server, accounts[0], 31101);
    await addInvitees(page).locator('#countGreterThanZeronextBtn').click();
    const send = sendInvite(page);
    // Unlike the 500 above, this refusal is in the body: `response: 0`.
    await server.override({ method: 'GET', path: `${COMPETENCY}/sendInvitation/*`, body: { response: 0 }, times: 1 });
    await send.locator('#countEqualToZeronextBtn').click();
    await expect(notice(page, 'Invitation Not Sent')).toBeVisible();
    await expect(send.locator('#inviteeListTitle')).toBeVisible();
    // The page reads the counts again after the refusal. That request may still be on its way when
    // the notice appears, so the log is polled until it holds two.
    await expect.poll(() => server.log({ path: `${COMPETENCY}/countInfo/31001/31` }).then((l) => l.length)).toBe(2);
    await expect(send.locator('#countEqualToZeronextBtn')).not.toHaveClass(/button-disabled/);
  });
});
