/*
 * Walks the invitation and survey pages with the language preset to Indonesian and checks their
 * words, the partner form's layout and the absence of raw translation keys. The language must be
 * stored before sign-in, and the made-up invitee answer must be in place before the pages ask for
 * it. The first journey then goes from the choice of invitees to the send page and the detail
 * list, which draw on that one answer.
 */
import { presetStoreValue } from './support/app';
import { expect, test } from './support/fixtures';
import {
  COMPETENCY,
  addInvitees,
  detailList,
  invitee,
  openInviteesOf,
  openTodos,
  sendInvite,
  subordinates,
  survey,
  todoOf,
} from './feedback-invitations.support';

/** No text of the page is a translation key left untranslated (keys of this feature are words in capitals or camel case). */
async function expectNoRawKeys(scope: import('@playwright/test').Locator): Promise<void> {
  const text = await scope.innerText();
  // Needs an underscore between capitals, so `INVITATION_SENT` fails while a plain abbreviation
  // such as `BP` passes. The text is read once without retrying, so the page should already be
  // drawn.
  expect(text).not.toMatch(/\b[A-Z]+_[A-Z_]+\b/);
  expect(text).not.toMatch(
    /\b(addInvitees|sendInvite|selectEmployee|bpCustomer|noEmployeeToSelect|surveyFeedback\w*)\b/,
  );
}

test('at iPad size and in Indonesian the invitation pages are translated, the partner form keeps one line', async ({
  page,
  server,
  accounts,
  context,
}) => {
  await presetStoreValue(context, 'currentLang', 'id');
  const statuses = ['INVITATION_SENT', 'RESPONSE_CREATED', 'RESPONSE_SUBMITTED', 'INVITATION_REJECTED'];
  // The senior's ids replace the generated ones because `invitee` spreads its fields last; rows
  // are later found by 31011 and 31501. Peers keep generated ids, 31302 to 31305, in the order of
  // `statuses`.
  await server.override({
    method: 'GET',
    path: `${COMPETENCY}/invitationList/subordinateId/31001/programId/31`,
    body: {
      seniors: [invitee(1, { status: 'INVITATION_SENT', employeeId: 31011, invitationId: 31501 })],
      peers: statuses.map((status, i) => invitee(i + 2, { status })),
      juniors: [],
      external: [],
      partners: [],
    },
  });
  await openInviteesOf(page, server, accounts[0], 31101);
  await expectNoRawKeys(subordinates(page));
  const choice = addInvitees(page);
  await expect(choice.locator('#addInviteesTitle')).toHaveText('Tambah Undangan');
  await expect(choice.locator('#addInviteesSeniorAddInviteBtn_31010')).toHaveText('Undang');
  await expect(choice.locator('#addInviteesSeniorInvited_31011')).toHaveText('Diundang');
  await expectNoRawKeys(choice);

  await choice.locator('#addInviteesParternsSegment').click();
  const name = (await choice.locator('#addInviteesPartnersExternalName').boundingBox())!;
  const add = (await choice.locator('#addInviteesExternalClick').boundingBox())!;
  // Compares vertical centres. With a field 40 high, a button of equal height wrapped below it
  // would be at least 40 away and fail.
  expect(Math.abs(name.y + name.height / 2 - (add.y + add.height / 2))).toBeLessThan(name.height);
  await expect(choice.locator('#addInviteesBusinessPartner')).toHaveText('Mitra Bisnis');

  await choice.locator('#countGreterThanZeronextBtn').click();
  const send = sendInvite(page);
  await expect(send.locator('#inviteeListnviteeStatus_31501')).toHaveText('Undangan Terkirim');
  await expect(send.locator('#countEqualToZeronextBtn')).toHaveText('Kirim Undangan');
  await expectNoRawKeys(send);

  await send.locator('#inviteeListPeerListInviteeClick').click();
  const detail = detailList(page);
  // An array makes this check both number and order, so the four texts must follow `statuses`.
  await expect(detail.locator('[id^="inviteeDetailListinviteeStatus_"]')).toHaveText([
    'Undangan Terkirim',
    'Umpan Balik Ditunggu',
    'Umpan Balik Terkirim',
    'Undangan Ditolak',
  ]);
  // Only one of the four peers may be offered for removal.
  await expect(detail.locator('[id^="inviteeDetailListRemoveIcon_"]')).toHaveCount(1);
  await expectNoRawKeys(detail);
});

test('at iPad size and in Indonesian the survey is translated', async ({ page, server, accounts, context }) => {
  await presetStoreValue(context, 'currentLang', 'id');
  await openTodos(page, server, accounts[0], [todoOf('SUVEY_FEEDBACK'), todoOf('INVITE_FEEDBACK')]);
  await expect(page.locator('#inviteFeedbackCardSubTitle_7007')).toHaveText('Saatnya mengundang pemberi umpan balik.');
  await page.locator('#surveyHubBttn_7016').click();
  const sheet = survey(page);
  await expect(sheet.locator('#surveyFbTitle')).toHaveText('Umpan Balik Survei');
  await expect(sheet.locator('#surveyFbSaveBtn')).toHaveText('Simpan');
  await sheet.locator('#surveyFbSaveBtn').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Survei berhasil disimpan' })).toBeVisible();
  await expectNoRawKeys(sheet);
});
