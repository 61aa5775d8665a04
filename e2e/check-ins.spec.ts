/*
 * Follows an employee's check-in request from the to-do card through the form to the posted
 * answers. The successful path checks the opening requests, the posted body and the return to the
 * Hub. The other tests show that blank fields, refusals, server errors, refused file kinds, a lost
 * connection and a missing template each give their notice without losing the form or sending
 * something unwanted. The server log is the evidence for what was sent, so it is cleared or
 * filtered where unrelated requests would get in the way.
 */
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import {
  APP,
  CHECK_INS,
  DANA_REQUEST,
  answer,
  attach,
  notice,
  openCheckInForm,
  openTodos,
  posted,
} from './check-ins.support';

const SUBMIT = /\/checkIns\/submitCheckinsResp\//;

test.describe('the check-in request and its form', () => {
  test('posts the answers in id order with four stars and a photo, and returns to the Hub', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    await openTodos(page, accounts[0]);
    const card = page.locator('check-in');
    await expect(card.locator(`#cardTitle_checkInToDo_${DANA_REQUEST.checkinsId}`)).toHaveText(
      'Dana Demo, check-in with the progress you made in the biweek 14-12-2026 to 27-12-2026',
    );
    await expect(card.locator(`#checkInToDoBtnTxt_${DANA_REQUEST.checkinsId}`)).toHaveText('Do your biweekly check-in');

    // Cleared just before the tap, so the log compared below starts with the requests that opening
    // the form makes. That comparison is exact: the read status goes out first, then the template.
    await server.clearLog();
    await card.locator(`#checkInToDoHubBttn_${DANA_REQUEST.checkinsId}`).click();
    const form = page.locator('page-check-in-submit');
    await expect(form.locator('#checkInToDoDetailsTitle')).toHaveText('Check-in');
    // The questions in the template's order 12, 3, 7; a title encoded twice reads plain.
    await expect(form.locator('.question')).toHaveText([
      'What did you achieve this fortnight?',
      'What got in your way & how did you handle it?',
      'What will you focus on next?',
    ]);
    // Only the form's own requests: other to-do cards may still be reading their avatars and summaries.
    expect(
      (await server.log())
        .filter((e) => e.path.includes('/updateTaskReadStatus/') || e.path.startsWith(CHECK_INS))
        .filter((e) => !e.path.includes('/loadCheckinsSummaryByGroupThreadId/'))
        .map((e) => `${e.method} ${e.path}`),
    ).toEqual([
      `GET ${APP}/updateTaskReadStatus/${DANA_REQUEST.groupThreadId}`,
      `GET ${CHECK_INS}/getCommTemplate/commentTitleId/32101`,
    ]);

    // The answers are typed in the template's order 12, 3, 7 but posted by ascending id as 3, 7,
    // 12. The ids go out as strings, and the leading spaces of the second answer are kept.
    await answer(form, 12, 'Signed two distributors');
    await answer(form, 3, '  Stock data was late');
    await answer(form, 7, 'Year-end counts');
    // Star ids start at zero, so starBar_3 is the fourth star and the posted starRating is 4.
    await form.locator('#starBar_3').click();
    await attach(page, form, 'Capture Photo', 'shelf-photo.png');
    // A captured photo gets a name of 13 digits in place of shelf-photo; its extension is posted
    // separately as docType.
    await expect(form.locator('#taskViewDocName')).toHaveText(/^\d{13}$/);
    // With a document attached the Add button is gone, so the form holds one attachment at a time.
    await expect(form.locator('#checkInToDoAttachments')).toHaveCount(0);

    await form.locator('#checkInToDoSubmitCheckIn').click();
    await expect(page.locator('#homeToDoCardList').first()).toBeVisible();
    await expect(form).toHaveCount(0);
    const [sent] = await posted(server, SUBMIT);
    expect(sent.path).toBe(`${CHECK_INS}/submitCheckinsResp/checkinsId/${DANA_REQUEST.checkinsId}`);
    expect(sent.query).toEqual({ trdId: String(DANA_REQUEST.childThreadId) });
    expect(sent.body.respAnsCommentsList).toEqual([
      { comment: '  Stock data was late', queResponseCommentCategoryId: '3' },
      { comment: 'Year-end counts', queResponseCommentCategoryId: '7' },
      { comment: 'Signed two distributors', queResponseCommentCategoryId: '12' },
    ]);
    expect(sent.body).toMatchObject({ starRating: 4, docType: 'png' });
    expect(sent.body.docName).toMatch(/^\d{13}$/);
    // Bytes 1 to 3 of a PNG file spell "PNG" (the end index 4 is not included). A data URL prefix
    // left in the posted string would decode to other bytes and fail here.
    expect(Buffer.from(sent.body.document, 'base64').subarray(1, 4).toString()).toBe('PNG');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('a blank answer or a missing star shows its notice and sends nothing', async ({ page, server, accounts }) => {
    const form = await openCheckInForm(page, accounts[0]);
    await answer(form, 12, 'Done');
    // Four spaces count as a blank answer, although the field is not empty.
    await answer(form, 3, '    ');
    await answer(form, 7, 'Next');
    await form.locator('#checkInToDoSubmitCheckIn').click();
    await expect(notice(page, 'Please enter all the fields')).toBeVisible();

    await answer(form, 3, 'Fine');
    await form.locator('#checkInToDoSubmitCheckIn').click();
    // All three answers are filled by now, so the missing star is the one thing left to complain
    // about.
    const rating = notice(page, 'Choose your rating and fill all data');
    await expect(rating).toBeVisible();
    // It stays until its OK is tapped.
    await rating.locator('button', { hasText: 'OK' }).click();
    await expect(rating).toHaveCount(0);
    expect(await posted(server, SUBMIT)).toEqual([]);
  });

  // Each row becomes a test of its own: a name, the overriding reply and the notice expected. The
  // server's errorMessage is shown when a refusal brings one, a fixed sentence stands in when it
  // doesn't, and a 500 gives the common notice instead of its "down".
  for (const [what, spec, words] of [
    [
      'a refusal without words',
      { status: 200, body: { success: false } },
      'Not saved: the server refused it without giving a reason',
    ],
    [
      'a refusal in the server\u2019s words',
      { status: 200, body: { success: false, errorMessage: 'The check-in period has closed' } },
      'The check-in period has closed',
    ],
    ['a server error', { status: 500, body: { error: 'down' } }, 'Service Temporarily Unavailable'],
  ] as const) {
    test(`${what} shows its notice, ends the spinner and keeps the form`, async ({ page, server, accounts }) => {
      const form = await openCheckInForm(page, accounts[0]);
      // Meant for the first submit alone; with times at 1, the second submit further down gets the
      // ordinary reply.
      await server.override({
        method: 'POST',
        path: `${CHECK_INS}/submitCheckinsResp/checkinsId/*`,
        times: 1,
        ...spec,
      });
      for (const id of [12, 3, 7]) await answer(form, id, `Answer ${id}`);
      await form.locator('#starBar_1').click();
      await form.locator('#checkInToDoSubmitCheckIn').click();
      await expect(notice(page, words)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The typed answers survive the failure, so the second submit works without filling in
      // anything again.
      await expect(form.locator('#checkInToDoCommentsTxtArea_3 textarea')).toHaveValue('Answer 3');
      // Sent again, it goes through.
      await form.locator('#checkInToDoSubmitCheckIn').click();
      await expect(form).toHaveCount(0);
      // Both attempts reached the server: the one that failed and the one that went through.
      expect(await posted(server, SUBMIT)).toHaveLength(2);
    });
  }

  test('a file is named by its last extension, a refused kind shows why, and removing it brings back Add', async ({
    page,
    accounts,
  }) => {
    const form = await openCheckInForm(page, accounts[0]);
    // The kind is refused before anything is attached, so no document name appears and another
    // file can be chosen straight away.
    await attach(page, form, 'Attach file', 'setup.exe');
    await expect(notice(page, 'Only pictures, PDF and office documents can be attached')).toBeVisible();
    await expect(form.locator('#taskViewDocName')).toHaveCount(0);

    await attach(page, form, 'Attach file', 'Visit notes.v2.pdf');
    // The name is cut at the last dot: "Visit notes.v2.pdf" loses ".pdf" and keeps ".v2".
    await expect(form.locator('#taskViewDocName')).toHaveText('Visit notes.v2');
    await form.locator('#checkInRemoveConfirmIcon_0').click();
    const question = page.locator('ion-alert');
    await expect(question.locator('.alert-title')).toHaveText('Are you sure?');
    await question.locator('button', { hasText: 'OK' }).click();
    await expect(form.locator('#checkInToDoAttachments')).toBeVisible();

    // Attaching again after the removal proves that the form really let go of the first file. A
    // gallery picture gets a 13-digit name, like a captured photo, while an attached file keeps
    // its own.
    await attach(page, form, 'Choose From Gallery', 'shelf-photo.png');
    await expect(form.locator('#taskViewDocName')).toHaveText(/^\d{13}$/);
  });

  test('offline, a tap on the card shows the offline notice and opens nothing', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await openTodos(page, accounts[0]);
    // The card has to be on screen before the connection is cut, as it could not be loaded
    // afterwards.
    await expect(page.locator(`#checkInToDoHubBttn_${DANA_REQUEST.checkinsId}`)).toBeVisible();
    await server.clearLog();
    await context.setOffline(true);
    await page.locator(`#checkInToDoHubBttn_${DANA_REQUEST.checkinsId}`).click();
    await expect(page.locator('.native-toast')).toHaveText('Internet connection is now offline');
    await expect(page.locator('page-check-in-submit')).toHaveCount(0);
    // Other cards of the list may still be fetching their summaries; the tap itself sends nothing.
    const otherCard = (path: string) => {
      // Takes the thread id from the end of a summary path. An id other than Dana's marks another
      // card's request; a path of any other kind gives undefined, returns false and so stays in
      // the list that must be empty.
      const id = /loadCheckinsSummaryByGroupThreadId\/(\d+)$/.exec(path)?.[1];
      return id !== undefined && id !== String(DANA_REQUEST.groupThreadId);
    };
    const sent = await server.log({ path: /updateTaskReadStatus|checkIns/ });
    expect(sent.filter(({ path }) => !otherCard(path))).toEqual([]);
  });
});

test('a template that cannot be loaded shows the common notice and a way to try again; Check-in waits for it', async ({
  page,
  server,
  accounts,
}) => {
  // Fails the first template load; the retry tapped below is answered normally.
  await server.override({
    method: 'GET',
    path: `${CHECK_INS}/getCommTemplate/commentTitleId/32101`,
    times: 1,
    status: 500,
    body: {},
  });
  await openTodos(page, accounts[0]);
  await page.locator(`#checkInToDoHubBttn_${DANA_REQUEST.checkinsId}`).click();
  const form = page.locator('page-check-in-submit');
  await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
  // Without a template there are no questions to answer, so submitting stays disabled until the
  // retry has brought all three.
  await expect(form.locator('#checkInToDoSubmitCheckIn')).toHaveClass(/button-disabled/);
  await form.locator('#checkInToDoTemplateRetry').click();
  await expect(form.locator('.question')).toHaveCount(3);
  await expect(form.locator('#checkInToDoSubmitCheckIn')).not.toHaveClass(/button-disabled/);
  // Neither the failed load nor the retry may post a check-in on its own.
  expect(await posted(server, SUBMIT)).toEqual([]);
});
