/*
 * Drives the feedback invitation pages in a browser against a test server whose answers each
 * journey can replace. Helpers sign in with chosen to-dos and walk to the wanted page; the journey
 * then acts and checks both the screen and the requests the server logged. An override has to be
 * registered before the action that triggers its request, and those limited to one use let the
 * next request get the usual answer. Checks on background requests poll, since the screen can
 * change before the request is logged.
 */
import { expect, test } from './support/fixtures';
import { presetStoreValue } from './support/app';
import {
  APP,
  COMPETENCY,
  addInvitees,
  notice,
  openInviteesOf,
  openOwnInvitees,
  openTodos,
  subordinates,
  textsOf,
  todoOf,
  typeField,
  typeSearch,
} from './feedback-invitations.support';

test.describe('the invitation cards', () => {
  test('draw the manager, self and suggestion to-dos; only the manager card marks itself read on arrival', async ({
    page,
    server,
    accounts,
  }) => {
    await openTodos(page, server, accounts[0], [
      todoOf('INVITE_FEEDBACK'),
      todoOf('INVITE_FEEDBACK_SELF'),
      todoOf('INVITE_FEEDBACK_PARTIAL'),
    ]);
    const manager = page.locator('invite-feedback');
    await expect(manager.locator('#cardTitle_inviteFeedbackCard')).toContainText(
      'HR has triggered competency feedback Performance Cycle 2026 program for the year.',
    );
    // Five subordinates: photo, person icon (no photo), photo, then "+2".
    await expect(manager.locator('#inviteFeedbackCardSubImg_7007')).toBeVisible();
    await expect(manager.locator('#inviteFeedbackCardSubIconMorethanOne_7007')).toBeVisible();
    await expect(manager.locator('#inviteFeedbackCardSubImgMorethanTwo_7007')).toBeVisible();
    await expect(manager.locator('#inviteFeedbackCardImgMoreThanThree_7007')).toHaveText('+2');
    await expect(manager.locator('#inviteFeedbackCardSubTitle_7007')).toHaveText('Time to invite feedback providers.');

    await expect(page.locator('#inviteFeedbackSelfInviteeBySelf')).toHaveText(
      'Time to invite feedback providers for yourself',
    );
    await expect(page.locator('#cardTitle_inviteFeedbackSuggestCard')).toContainText(
      'for the period 01-01-2026 to 31-12-2026.',
    );
    await expect(page.locator('#inviteeFeedbackSuggestinviteeBySuggest')).toHaveText(
      'Time to suggest feedback providers to Milan Manager',
    );

    // Returns the paths in logged order, so comparing the whole list catches a wrong order, a
    // repeated mark or a mark for another card.
    const marks = () => server.log({ path: /updateTaskReadStatus/ }).then((l) => l.map((e) => e.path));
    // Settling on 7007 alone before the tap ties the later 7006 entry to the tap and not to the
    // drawing of the card.
    await expect.poll(marks).toEqual([`${APP}/updateTaskReadStatus/7007`]);

    // A tap on the suggestion card marks it read and opens the choice for the employee himself.
    await page.locator('[id="inviteeFeedbackSuggestnavAddInviteeClick()"]').click();
    await expect(addInvitees(page).locator('#addInviteesTitle')).toHaveText('Add Invitees');
    await expect.poll(marks).toEqual([`${APP}/updateTaskReadStatus/7007`, `${APP}/updateTaskReadStatus/7006`]);
    // The path carries the employee's own id, 1001, and program 31, which shows that the choice
    // was opened for himself and that the counts were asked for once.
    await expect.poll(() => server.log({ path: `${COMPETENCY}/countInfo/1001/31` }).then((l) => l.length)).toBe(1);
  });
});

test('offline, a tap on the self-invitation or survey card opens nothing and marks nothing read', async ({
  page,
  context,
  server,
  accounts,
}) => {
  await openTodos(page, server, accounts[0], [todoOf('INVITE_FEEDBACK_SELF'), todoOf('SUVEY_FEEDBACK')]);
  // The card must be drawn before the network goes, or the later taps would have nothing to hit.
  await expect(page.locator('#surveyHubFeedbackLbl_7016')).toHaveText('Start the Survey');
  const attempted: string[] = [];
  // Listens in the browser because a request made offline never reaches the server's log.
  // Attaching it after the cards are loaded keeps the requests of the sign-in out of the list.
  page.on('request', (request) => attempted.push(request.url()));
  await context.setOffline(true);
  // The id itself contains parentheses, which a `#` selector would not accept unescaped, hence the
  // attribute form.
  await page.locator('[id="inviteFeedbackSelfAddInviteeClick()"]').click();
  await expect(page.locator('.native-toast')).toHaveText('Internet connection is now offline');
  // The notice closes by itself; the survey card's tap shows it again.
  await expect(page.locator('.native-toast')).toHaveCount(0);
  // Tapping only after the first notice has gone matters: otherwise the old notice could satisfy
  // the next check even if this tap showed nothing.
  await page.locator('#surveyHubBttn_7016').click();
  await expect(page.locator('.native-toast')).toHaveText('Internet connection is now offline');
  await expect(page.locator('page-add-invitees, page-survey-feedback')).toHaveCount(0);
  // Only addresses about marking, invitations or surveys count; any other request the page tries
  // while offline is ignored.
  expect(attempted.filter((url) => /updateTaskReadStatus|competency|survey/.test(url))).toEqual([]);
});

test.describe('the subordinate list', () => {
  test('shows each subordinate with his dot, the legend of the states met, and searches names as people read them', async ({
    page,
    server,
    accounts,
  }) => {
    await openTodos(page, server, accounts[0], [todoOf('INVITE_FEEDBACK')]);
    await page.locator('#inviteFeedbackCardClick_7007').click();
    const list = subordinates(page);
    await expect(list.locator('#subordinateInvitationInfoHeader')).toHaveText('Select Employee');
    await expect(list.locator('[id^="subordinateInvitationInfoSearchOff_"]')).toHaveCount(5);
    await expect(list.locator('#subordinateInvitationInfoIcon_31102')).toBeVisible();
    await expect(list.locator('#subordinateInvitationInfoColor_31102')).toHaveClass(/badge-wp-bad/);
    await expect(list.locator('#subordinateInvitationInfoName_31104')).toHaveText("Yusuf O'Neil");
    // The legend must hold exactly these three entries in this order, so a state none of the
    // subordinates has would fail the check.
    await expect(list.locator('.legend-entry')).toHaveText([
      'Feedback In Progress',
      'Insufficient Feedback',
      'Feedback Completed',
    ]);

    // Lower-case `o'n` has to find "Yusuf O'Neil", so the search must ignore case and cope with
    // the apostrophe. While a search is active the row ids change from `SearchOff_` to
    // `SearchOn_`.
    await typeSearch(list, 'ion-searchbar', "o'n");
    await expect(list.locator('[id^="subordinateInvitationInfoSearchOn_"]')).toHaveCount(1);
    await list.locator('#subordinateInvitationInfoSearchOn_31104').click();
    await expect(addInvitees(page).locator('#addInviteesTitle')).toBeVisible();
    // Row 31104 is a scorecard id, while the request carries the subordinate's id, 31004. The two
    // must not be mixed up.
    await expect
      .poll(() => server.log({ path: `${COMPETENCY}/searchInvitees/31004/31` }).then((l) => l.length))
      .toBe(1);

    // Back on the list, the search is empty and the whole list shows again.
    await addInvitees(page).locator('ion-back-button').click();
    // Five rows with the `SearchOff_` prefix prove both that the list is whole and that no search
    // is active.
    await expect(list.locator('[id^="subordinateInvitationInfoSearchOff_"]')).toHaveCount(5);
  });
});

test('failed loads of the subordinates and of My Team show the common notice and leave no spinner', async ({
  page,
  server,
  accounts,
}) => {
  // Fails one load only. The second visit to the list further down relies on the normal answer to
  // have a row to tap.
  await server.override({
    method: 'GET',
    path: `${COMPETENCY}/getSubordinatesInfo/7007`,
    status: 500,
    body: {},
    times: 1,
  });
  await openTodos(page, server, accounts[0], [todoOf('INVITE_FEEDBACK')]);
  await page.locator('#inviteFeedbackCardClick_7007').click();
  await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(subordinates(page).locator('[id^="subordinateInvitationInfoSearchOff_"]')).toHaveCount(0);

  await subordinates(page).locator('ion-back-button').click();
  // Row 31101 leads to subordinate 31001, so this makes the team load of the row tapped next fail,
  // again just once.
  await server.override({
    method: 'GET',
    path: `${COMPETENCY}/searchInvitees/31001/31`,
    status: 500,
    body: {},
    times: 1,
  });
  await page.locator('#inviteFeedbackCardClick_7007').click();
  await subordinates(page).locator('#subordinateInvitationInfoSearchOff_31101').click();
  // A failed load is not an empty team: the page says so and offers to try again.
  await expect(addInvitees(page).locator('#addInviteesMyTeamFailed')).toContainText('This list could not be loaded.');
  // The message for an empty team must stay away, since a failed load says nothing about whether
  // the team has members.
  await expect(addInvitees(page).locator('#addInviteesSeniorNoEmployess')).toHaveCount(0);
  await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The counts came all the same.
  await expect(addInvitees(page).locator('#countGreterThanZeronextBtn')).toBeVisible();
});

test.describe('choosing invitees', () => {
  test('"All Employees" searches seniors first, then peers, then juniors', async ({ page, server, accounts }) => {
    await openInviteesOf(page, server, accounts[0], 31102);
    const choice = addInvitees(page);
    await choice.locator('#addInviteesAllEmployeesSegment').click();
    // Waits for the senior part to be drawn before typing, so the search starts on the combined
    // list.
    await expect(choice.locator('#addInviteesSenior')).toBeVisible();
    await typeSearch(choice, '#addInviteesMyTeam', 'ann');
    // `ann` matches anywhere in a name and in any case: Jo-ann-a, Ann-e, H-ann-ah. The order is
    // senior, peer, junior, not alphabetical, as Anne would otherwise come first.
    await expect
      .poll(() => textsOf(choice, 'addInviteeSearchName_'))
      .toEqual(['Joanna Sirait', 'Anne Wijaya', 'Hannah Putri']);
    // A sub-list button leaves the search and shows the whole sub-list.
    await choice.locator('#addInviteesMyPeerSegment').click();
    await expect(choice.locator('#addInviteesMyTeam input')).toHaveValue('');
    await expect(choice.locator('[id^="addInviteesPeerName_"]')).toHaveCount(4);
  });

  test('an invitation the server names shows Invited with its close icon and new counts; withdrawing sends its id', async ({
    page,
    server,
    accounts,
  }) => {
    await openInviteesOf(page, server, accounts[0], 31102);
    const choice = addInvitees(page);
    // With nobody invited yet, the next button carries the `countEqualToZero` id and is disabled.
    // After the invitation it is looked up under its `countGreterThanZero` id instead.
    await expect(choice.locator('#countEqualToZeronextBtn')).toHaveClass(/button-disabled/);
    // The id 555 in `idsList` is what the withdrawal must send back, so this answer and the
    // `removeInvitee` path below belong together.
    await server.override({
      method: 'GET',
      path: `${COMPETENCY}/addInvitee/programId/31/scorecardId/31102/subordinateId/31002/inviteeId/31010`,
      body: { success: true, data: { idsList: [555] } },
      times: 1,
    });
    // Registered after the page has opened, so the opening counts are the server's own and only
    // the refresh after the tap sees one senior. It has no use limit and keeps answering later
    // count requests too.
    await server.override({
      method: 'GET',
      path: `${COMPETENCY}/countInfo/31002/31`,
      body: {
        seniorCount: 1,
        peerCount: 0,
        juniorCount: 0,
        externalCount: 0,
        seniorMinMax: '1-3',
        seniorColor: '#1b8a3a',
      },
    });
    await server.override({
      method: 'GET',
      path: `${COMPETENCY}/removeInvitee/invitationId/555`,
      body: { success: true },
      times: 1,
    });
    await choice.locator('#addInviteesSeniorAddInviteBtn_31010').click();
    await expect(choice.locator('#addInviteesSeniorInvited_31010')).toHaveText('Invited');
    await expect(choice.locator('#addInviteesSeniorIconClose_31010')).toBeVisible();
    // The footer puts a slash before the server's `seniorMinMax`, so `1-3` is shown as `/1-3`.
    await expect(choice.locator('#addInviteeSeniorMinMax')).toHaveText('/1-3');
    await expect(choice.locator('#countGreterThanZeronextBtn')).not.toHaveClass(/button-disabled/);
    // The loading overlay covers the page, so it has to be gone before the close icon is tapped.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await choice.locator('#addInviteesSeniorRemoveInviteBtn_31010').click();
    await expect(choice.locator('#addInviteesSeniorAddInviteBtn_31010')).toBeVisible();
    const removals = await server.log({ path: /removeInvitee/ });
    // Comparing the whole list shows that one withdrawal was sent, and that it used the invitation
    // id 555 and not the employee id 31010.
    expect(removals.map((e) => [e.method, e.path])).toEqual([['GET', `${COMPETENCY}/removeInvitee/invitationId/555`]]);
  });

  test('a very fast double tap on Invite sends one addInvitee and shows no refusal', async ({
    page,
    server,
    accounts,
  }) => {
    await openInviteesOf(page, server, accounts[0], 31102);
    const choice = addInvitees(page);
    // The 300 ms delay keeps the first request open while the second tap lands. A quick answer
    // could replace the button in between, and the test would no longer exercise the double tap.
    await server.override({
      method: 'GET',
      path: `${COMPETENCY}/addInvitee/programId/31/scorecardId/31102/subordinateId/31002/inviteeId/31010`,
      body: { success: true, data: { idsList: [556] } },
      delayMs: 300,
    });
    await choice.locator('#addInviteesSeniorAddInviteBtn_31010').dblclick();
    await expect(choice.locator('#addInviteesSeniorInvited_31010')).toHaveText('Invited');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read only after the row shows Invited and the spinner has gone, so a second request would
    // have had time to appear in the log.
    expect(await server.log({ path: /addInvitee\// })).toHaveLength(1);
    await expect(notice(page, 'This invitee is not valid for sending invitation!')).toHaveCount(0);
  });

  // Makes one test for each language, since labels that fit in one may be cut in the other.
  for (const [language, lang] of [
    ['English', 'en'],
    ['Indonesian', 'id'],
  ] as const) {
    test(`at phone width in ${language} the segment and footer labels are shown whole`, async ({
      page,
      server,
      accounts,
      context,
    }) => {
      await presetStoreValue(context, 'currentLang', lang);
      await openInviteesOf(page, server, accounts[0], 31102);
      const choice = addInvitees(page);
      await choice.locator('#addInviteesAllEmployeesSegment').click();
      await expect(choice.locator('#addInviteesSenior')).toBeVisible();
      // Returns the texts of labels whose content is larger than their box, so a failure names the
      // label. Browsers round these sizes to whole pixels, hence the allowance of 1: content 81
      // wide in a box of 80 passes, 82 is reported.
      const cut = async (selector: string) =>
        choice
          .locator(selector)
          .evaluateAll((elements) =>
            elements
              .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
              .map((e) => e.textContent?.trim()),
          );
      // An empty result would also come from a selector that matches nothing, which is why the
      // page is drawn first.
      expect(await cut('ion-segment-button ion-label')).toEqual([]);
      expect(await cut('invitee-counts-footer .label')).toEqual([]);
      // Each label is on screen from its first letter to its last.
      for (const id of ['addInviteesParternsSegment', 'addInviteesAllEmployeesSegment', 'addInviteeBPCount']) {
        const box = await choice.locator(`#${id}`).boundingBox();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        // A label can be uncut and still lie partly off the screen: one starting at 300 and 95
        // wide ends at 395, past the limit of 390, and fails.
        expect(box!.x + box!.width).toBeLessThanOrEqual(390);
      }
      // Kept with the test's output for a person to look at; it is not compared with anything.
      await page.screenshot({ path: test.info().outputPath(`labels-${lang}.png`) });
    });
  }

  test('a refused add or withdrawal leaves the row as it was and says so', async ({ page, server, accounts }) => {
    await openInviteesOf(page, server, accounts[0], 31101);
    const choice = addInvitees(page);
    // Carries no `errorMessage`, so the page has to fall back on its own text. The refused
    // withdrawal below does carry one, and there the server's words must be shown.
    await server.override({ method: 'GET', path: `${COMPETENCY}/addInvitee/*`, body: { success: false }, times: 1 });
    await choice.locator('#addInviteesSeniorAddInviteBtn_31010').click();
    await expect(notice(page, 'This invitee is not valid for sending invitation!')).toBeVisible();
    await expect(choice.locator('#addInviteesSeniorAddInviteBtn_31010')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Rudi's invitation is sent; the server refuses to withdraw it.
    await server.override({
      method: 'GET',
      path: `${COMPETENCY}/removeInvitee/invitationId/31501`,
      body: { success: false, errorMessage: 'Feedback is already under way.' },
      times: 1,
    });
    await choice.locator('#addInviteesSeniorRemoveInviteBtn_31011').click();
    await expect(notice(page, 'Feedback is already under way.')).toBeVisible();
    // The close icon must still be there, because the invitation stands when the server declines
    // to withdraw it.
    await expect(choice.locator('#addInviteesSeniorIconClose_31011')).toBeVisible();
  });

  test('the partner form checks its fields, posts what was typed and keeps it when refused', async ({
    page,
    server,
    accounts,
  }) => {
    await openOwnInvitees(page, server, accounts[0]);
    const choice = addInvitees(page);
    await choice.locator('#addInviteesParternsSegment').click();
    // Email and customer type are filled in while the name stays empty, so the missing name alone
    // must stop the form.
    await typeField(choice, 'addInviteesPartnersExternalEmail', 'rina@mitra.co.id');
    await choice.locator('#addInviteesPartnersCustomerChecked').click();
    await choice.locator('#addInviteesExternalClick').click();
    await expect(notice(page, 'please fill the data')).toBeVisible();

    await typeField(choice, 'addInviteesPartnersExternalName', 'Rina Kusuma');
    await typeField(choice, 'addInviteesPartnersExternalEmail', 'rina+review@mitra.info');
    // Declines the first post only. The second tap sends the same data and gets the server's usual
    // answer.
    await server.override({
      method: 'POST',
      path: `${COMPETENCY}/addExternalInvitee/*`,
      body: { success: false, errorMessage: 'Partner limit reached.' },
      times: 1,
    });
    await choice.locator('#addInviteesExternalClick').click();
    await expect(notice(page, 'Partner limit reached.')).toBeVisible();
    await expect(choice.locator('#addInviteesPartnersExternalName input')).toHaveValue('Rina Kusuma');
    await expect(choice.locator('#addInviteesExternalClick')).not.toHaveClass(/button-disabled/);

    await choice.locator('#addInviteesExternalClick').click();
    // The form is emptied only after an accepted post, which also tells the test that the second
    // request has been answered.
    await expect(choice.locator('#addInviteesPartnersExternalName input')).toHaveValue('');
    const posts = await server.log({
      method: 'POST',
      path: `${COMPETENCY}/addExternalInvitee/programId/31/scorecardId/0/subordinateId/1001`,
    });
    // Exactly two bodies are expected, the declined one and the accepted one, so the earlier tap
    // without a name must have posted nothing. The plus sign in the address must arrive unchanged.
    // In the path, scorecard 0 goes with an employee inviting for himself.
    expect(posts.map((e) => e.body)).toEqual([
      { externalName: 'Rina Kusuma', externalEmail: 'rina+review@mitra.info', externalType: 'CUSTOMER' },
      { externalName: 'Rina Kusuma', externalEmail: 'rina+review@mitra.info', externalType: 'CUSTOMER' },
    ]);
    await expect(choice.locator('#addInviteeExternalMinMax')).toHaveText('/0-2');
    await expect(choice.locator('#addInviteeBPCount')).toHaveText('BP/ Customers');
  });

  test('the External search asks nothing for two characters and sends what was typed whole', async ({
    page,
    server,
    accounts,
  }) => {
    // The fake clock must be installed before the page loads, so that the page's timers are
    // created on it and can be held still.
    await page.clock.install();
    // Keeps the raw addresses, because the server's log holds the query already decoded and cannot
    // show how it was escaped.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/searchExternalInvitees/')) sent.push(request.url());
    });
    await openInviteesOf(page, server, accounts[0], 31102);
    const choice = addInvitees(page);
    await choice.locator('#addInviteesExternalSegment').click();
    await expect(choice.locator('[id^="addInviteesExternalDisplayName_"]')).toHaveCount(10);
    await expect(choice.locator('#addInviteesExternalSernior_31030')).toHaveText('Sr');
    const searches = () => server.log({ path: `${COMPETENCY}/searchExternalInvitees/31002/31` });
    await expect.poll(() => searches().then((l) => l.length)).toBe(1);

    // The field reports its text once it has been still for 300 ms. The clock stands still
    // while the keys are typed, however slowly a busy machine types them, then moves on.
    const typeThenWait = async (text: string) => {
      // The clock can only be paused at a moment still to come, so a second is added to the page's
      // own time. The 500 ms jump then passes the 300 ms wait, and resuming lets the page run on
      // normally.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await typeSearch(choice, '#addInviteeExternal', text);
      await page.clock.fastForward(500);
      await page.clock.resume();
    };
    // The unchanged list proves little by itself. The proof that two characters ask nothing is the
    // total of two searches below: the opening one and the longer text.
    await typeThenWait('an');
    await expect(choice.locator('[id^="addInviteesExternalDisplayName_"]')).toHaveCount(10);
    await typeThenWait(' a&b c ');
    await expect.poll(() => searches().then((l) => l.length)).toBe(2);
    const [first, last] = [(await searches())[0], (await searches())[1]];
    expect(first.query).toEqual({ pn: '1', ps: '10' });
    // The outer spaces are trimmed while the inner one stays, so ` a&b c ` becomes `a&b c`.
    expect(last.query).toEqual({ pn: '1', ps: '10', searchStr: 'a&b c' });
    // Unescaped, the `&` would end the value after `a` and begin a new parameter.
    expect(sent.at(-1)).toContain('searchStr=a%26b%20c');
    await expect(choice.locator('[id^="addInviteesExternalDisplayName_"]')).toHaveCount(0);
  });
});
