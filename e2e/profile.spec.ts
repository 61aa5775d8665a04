/*
 * Drives the own profile, the My Team tab and the searchable team list with two accounts: the
 * first has a team of four, the second has the first in its team. Some tests only read what is
 * drawn; others change answers, fail a request or cut the connection, and then check what stays on
 * screen. The server's request log proves what the app did or did not ask for. Faults and changed
 * answers are put in place before the tap that sends the request, since a screen that has already
 * read its data would not meet them.
 */
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import { openSignedIn, signIn } from './support/app';
import { HOSTILE_TEXT, LONG_NAME, changeFields, expectWithinScreen } from './support/hostile-text';
import { APP, notice, offlineNotice, openOwnProfile } from './profile.support';

test.describe('profile', () => {
  test('the own profile shows its gauges, scorecards and the cards of the other features', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    const profile = await openOwnProfile(page, accounts[0]);
    await expect(profile.locator('#profileHeadingIsTab')).toHaveText('Profile');
    await expect(profile.locator('#profileDisplayData_1001')).toHaveText('Dana Demo');
    await expect(profile.locator('#profileDesignation_1001')).toHaveText('Regional Sales Lead');
    await expect(profile.locator('#profileScore_1001')).toHaveText('My Score');
    await expect(profile.locator('#profileTeamScore_1001')).toHaveText('Team Score');
    // The year is part of the tile's id, so one pass checks that each tile exists and carries its
    // own caption.
    for (const year of ['2024', '2025', '2026']) await expect(profile.locator(`#annualScore_${year}`)).toHaveText(year);
    await expect(profile.locator('.tile .highcharts-container')).toHaveCount(5);
    await expect(profile.locator('.reward')).toHaveText('Reward Earned : 1840');

    // Two active scorecards: the first with a group KPI whose children open the KPI sheet.
    await expect(profile.locator('active-scorecard-profile')).toHaveCount(2);
    const card = profile.locator('#profileActiveSCName_0');
    await expect(card.locator('#activeScorecardMessageData_39201')).toContainText('Performance Cycle 2026');
    await expect(card.locator('#activeScorecardGrpMeta_39222')).toHaveText('W: 40%');
    await expect(card.locator('#activeScorecardChildCurrAchivementDNA_39224')).toHaveText('N/A');
    await expect(card.locator('#activeScorecardMeta_39226')).toHaveText('W: 15% | TGT: 4.5 | ACT: 4.1');
    // A perspective without KPIs is not shown.
    await expect(card.locator('#activeScorecardGrpKpiName_39213')).toHaveCount(0);
    // The label is matched by a pattern because a plain string would have to equal the button's
    // whole text.
    await card.locator('#activeScorecardToggleBtn').click();
    await expect(card.locator('#activeScorecardToggleBtn')).toHaveText(/Less/);

    // The other features' cards, each in its place; a shared copy is not drawn.
    await expect(profile.locator('#profileActiveCompetencySC_0 competency-program-info')).toBeVisible();
    await expect(profile.locator('#profileActiveSCWidgets_0 .feed-card')).toBeVisible();
    await expect(profile.locator('#profileCheckin_0 check-in-info')).toBeVisible();
    await expect(profile.locator('#profileReviewPdf_1 .feed-card')).toBeVisible();
    await expect(profile.locator('#profileCompetency_2 competency-program-info-hub')).toBeVisible();
    // The two prefixes cover any id that starts with the fourth card's index, 3, so neither kind
    // of card may be drawn for it.
    await expect(profile.locator('[id^="profileCheckin_3"], [id^="profileCompetency_3"]')).toHaveCount(0);
    // On the own profile the cards keep their comment and share actions.
    await expect(profile.locator('#profileCheckin_0').getByText('Comments')).toBeVisible();

    // The team: three rows and one more.
    await expect(profile.locator('#teamHeading')).toHaveText('Team');
    // Given a list, toHaveText checks the number of rows, their order and their texts together, so
    // a fourth row here would fail.
    await expect(profile.locator('[id^="profileSubordinateName_"]')).toHaveText([
      'Arif Santoso',
      'Bea Lindqvist',
      'Chen Wei',
    ]);
    await expect(profile.locator('#profileSubordinateIcon_2')).toBeVisible();
    // The first account's team has four members, as the My Team test lists them: three are drawn
    // as rows and 4 - 3 = 1 is left for the counter.
    await expect(profile.locator('#profileSubordinateLenght')).toHaveText('1');

    // The own record comes from the store, not from the server.
    expect(await server.log({ path: `${APP}/employeeInfo` })).toEqual([]);
    // Checked last, so that it covers the whole journey; the second argument puts the collected
    // problems into the failure message.
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test("a member's profile from My Team: its own data, a back button and no menu", async ({
    page,
    server,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    await page.locator('#tabMyTeam').click();
    const team = page.locator('page-my-team');
    await expect(team.locator('#teamHeaderTitle')).toHaveText('Team');
    await expect(team.locator('[id^="teamlistDisplayName_"]')).toHaveText([
      'Arif Santoso',
      'Bea Lindqvist',
      'Chen Wei',
      "Fiona O'Connor",
    ]);
    await expect(team.locator('#teamlistScore_1010')).toHaveText('92.5');
    // Member 1012 has an icon where the others have a number. The names were awaited above, so the
    // missing score is not just a list that is still loading.
    await expect(team.locator('#teamlistScore_1012')).toHaveCount(0);
    await expect(team.locator('#teamlistIonIcon_1012')).toBeVisible();
    // The colour came entity-encoded and is used decoded.
    await expect(team.locator('#teamlistScore_1016')).toHaveCSS('color', 'rgb(198, 40, 40)');

    // The apostrophe and the small letters must both match "O'Connor", which leaves one row of the
    // four.
    await team.locator('ion-searchbar input').fill("o'c");
    await expect(team.locator('[id^="teamlist_"]')).toHaveCount(1);
    // The filter has to go first, because it hides row 1010, which is tapped next.
    await team.locator('ion-searchbar input').fill('');
    await team.locator('#teamlist_1010').click();

    // Scoped to the My Team tab, since the Profile tab uses the same page element for the own
    // profile.
    const member = page.locator('ion-tab[tab="myTeam"] page-profile');
    await expect(member.locator('#profileDisplayData_1010')).toHaveText('Arif Santoso');
    await expect(member.locator('#profileHeadingNotTab')).toHaveText('Profile');
    // The own profile shows this button, and openOwnProfile waits for it; a member's profile must
    // not have it, nor the team score below.
    await expect(member.locator('#profileModalClick')).toHaveCount(0);
    await expect(member.locator('#profileScore_1010')).toBeVisible();
    await expect(member.locator('#profileTeamScore_1010')).toHaveCount(0);
    await expect(member.locator('#activeScorecardMessageData_39203')).toBeVisible();
    // Polled because the log is filled while the page loads. The list must equal exactly one
    // entry: a second request, or one for another id, keeps it from matching. Query values are
    // strings, hence '1010'.
    await expect
      .poll(async () => (await server.log({ path: `${APP}/employeeInfo` })).map((e) => e.query['id']))
      .toEqual(['1010']);
    // A member without a team shows no team card.
    await expect(member.locator('#teamHeading')).toHaveCount(0);

    await member.locator('ion-back-button').click();
    await expect(team.locator('#teamlist_1016')).toBeVisible();
  });

  test("a member's 5,000-character name and designation wrap, and a year caption with markup gets a plain id", async ({
    page,
    accounts,
  }) => {
    // Both changes are registered before the app is loaded, so they are in place for the first
    // read of either address.
    await changeFields(page, /\/mobileApp\/employeeInfo/, ['displayName', 'designation'], (text) => text + LONG_NAME);
    // One year is altered and the others pass through unchanged, so a plain and a hostile caption
    // stand side by side.
    await changeFields(page, /\/mobileApp\/annualScore/, ['name'], (year) =>
      year === '2025' ? year + HOSTILE_TEXT : year,
    );
    await page.goto('/');
    await signIn(page, accounts[0]);
    await page.locator('#tabMyTeam').click();
    await page.locator('page-my-team #teamlist_1010').click();
    const member = page.locator('ion-tab[tab="myTeam"] page-profile');
    const name = member.locator('#profileDisplayData_1010');
    // The pattern is anchored at both ends and counts the letters, so a name cut short in the
    // page's text would fail, not just one that looks cut.
    await expect(name).toHaveText(/^Arif SantosoW{5000}$/);
    await expectWithinScreen(name, member.locator('#profileDesignation_1010'));

    // A year as a plain word keeps its id (the own profile's journey); a caption with markup shows it as text under an id of its own.
    const caption = member.locator('.caption', { hasText: 'evil.example' });
    await expect(caption).toHaveText('2025' + HOSTILE_TEXT);
    // The id may hold letters, digits, underscores and hyphens after its prefix, so nothing of the
    // markup gets into it. The line below extends this to the whole profile: no id there may
    // contain "<" or a space.
    expect(await caption.getAttribute('id')).toMatch(/^annualScore_[A-Za-z0-9_-]+$/);
    expect(await member.locator('[id*="<"], [id*=" "]').count()).toBe(0);
  });

  test('a team of four shows three rows and View More 1; the list finds "ANA" and stays offline', async ({
    page,
    context,
    accounts,
  }) => {
    const profile = await openOwnProfile(page, accounts[1]);
    // The second account also has four members, so the same split applies: three rows, and 1
    // beside View More.
    await expect(profile.locator('[id^="profileSubordinateName_"]')).toHaveCount(3);
    await expect(profile.locator('#profileSubordinateLenght')).toHaveText('1');
    await expect(profile.locator('#profileSubordinateViewMore')).toHaveText('View More');
    await profile.locator('#profileSubordinateShowall').click();

    const list = page.locator('page-team-list');
    await expect(list.locator('#teamTitle')).toHaveText('Team');
    await expect(list.locator('[id^="teamListDisplayName_"]')).toHaveCount(4);
    await list.locator('#teamSearchBar input').fill('ANA');
    await expect(list.locator('[id^="teamListDisplayName_"]')).toHaveText(['Dana Demo']);
    // Three blanks count as no search and bring all four rows back, where a literal match would
    // find nobody.
    await list.locator('#teamSearchBar input').fill('   ');
    await expect(list.locator('[id^="teamListDisplayName_"]')).toHaveCount(4);
    // The list is narrowed again so that a filter is in force during the failed tap; further down
    // the single row shows that the tap did not reset it.
    await list.locator('#teamSearchBar input').fill('ana');

    // Cut only now, after the list has been loaded and searched, so the tap is the first step that
    // meets the missing connection.
    await context.setOffline(true);
    await list.locator('#teamListDisplayName_1001').click();
    await expect(offlineNotice(page)).toHaveText('Internet connection is now offline');
    // The missing connection is told once, by the native notice, and not a second time by a toast
    // of the page.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(list).toBeVisible();
    await expect(list.locator('[id^="teamListDisplayName_"]')).toHaveText(['Dana Demo']);

    await context.setOffline(false);
    // The same tap again, now with a connection: the refused one must have left the row usable.
    await list.locator('#teamListDisplayName_1001').click();
    await expect(page.locator('ion-tab[tab="profile"] #profileDisplayData_1001')).toHaveText('Dana Demo');
  });

  test("a supervisor sees a member's result cards without comment and share actions, and sends no read marks", async ({
    page,
    server,
    accounts,
  }) => {
    // The second account looks at member 1001, who is the first account's own user, so the cards
    // are the ones the own profile shows with their actions.
    await openSignedIn(page, accounts[1]);
    await page.locator('#tabMyTeam').click();
    await page.locator('#teamlist_1001').click();
    const member = page.locator('ion-tab[tab="myTeam"] page-profile');
    // The three cards are awaited first; the checks for missing actions below would also pass on a
    // page that has not drawn anything yet.
    await expect(member.locator('#profileCheckin_0 check-in-info')).toBeVisible();
    await expect(member.locator('#profileCompetency_2 competency-program-info-hub')).toBeVisible();
    await expect(member.locator('#profileActiveSCWidgets_0 .feed-card')).toBeVisible();
    await expect(member.locator('#profileCheckin_0').getByText('Comments')).toHaveCount(0);
    await expect(member.locator('#profileCompetency_2').getByText('Share')).toHaveCount(0);
    // Dana's unread items stay hers to mark (the Hub marks the supervisor's own items meanwhile).
    expect(await server.log({ path: /updateThreadReadStatus\/(9108|9113|9114)\// })).toEqual([]);
  });

  test('the menu tests the connection; a failed read shows the common notice and keeps the stored tiles', async ({
    page,
    server,
    context,
    accounts,
  }) => {
    const profile = await openOwnProfile(page, accounts[0]);
    // A tile must be on screen before anything fails, or there would be nothing to keep later on.
    await expect(profile.locator('#profileScore_1001')).toBeVisible();
    await context.setOffline(true);
    await profile.locator('#profileModalClick').click();
    await expect(offlineNotice(page)).toHaveText('Internet connection is now offline');
    await expect(page.locator('page-settings-menu')).toHaveCount(0);
    // The connection has to be back before the next step, which needs the request to reach the
    // server and be answered with 500.
    await context.setOffline(false);

    await server.override({ method: 'GET', path: `${APP}/annualScore`, status: 500, body: {}, times: 1 });
    // Leaving the tab and coming back makes the profile read the annual scores again, and that
    // read meets the failure.
    await page.locator('#tabHub').click();
    await page.locator('#tabProfile').click();
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    // The cached tiles stay.
    await expect(profile.locator('#annualScore_2025')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
  test('a team that cannot be loaded says so and offers a retry that brings it', async ({ page, server, accounts }) => {
    await openSignedIn(page, accounts[0]);
    // Set after signing in and before the tab is opened, so the first load of the list is the one
    // that fails.
    await server.override({ method: 'GET', path: `${APP}/myTeam`, status: 500, body: { message: 'down' }, times: 1 });
    await page.locator('#tabMyTeam').click();
    const team = page.locator('page-my-team');
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(team.locator('#teamListFailed')).toContainText('This list could not be loaded.');
    // The failure was set for one request, so the retry gets the normal answer with its four
    // names.
    await team.locator('#teamListRetry').click();
    await expect(team.locator('[id^="teamlistDisplayName_"]')).toHaveCount(4);
    await expect(team.locator('#teamListFailed')).toHaveCount(0);
  });
  test('the active scorecards show outlines while awaited and, when they cannot be read, Try again brings them', async ({
    page,
    server,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    const path = `${APP}/scorecard/activePerformanceScorecards`;
    await server.override({ method: 'GET', path, status: 500, body: { message: 'down' }, times: 1 });
    // The empty function only gives the variable a value from the start. A promise runs its
    // executor at once, so the real resolver is in place by the next line.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request until release is called, so the outlines stay long enough to be checked.
    // fallback then hands it on to other handlers and the network, where the 500 waits for it.
    await page.route(/\/scorecard\/activePerformanceScorecards/, async (route) => {
      await held;
      await route.fallback();
    });
    await page.locator('#tabProfile').click();
    const profile = page.locator('page-profile');
    await expect(profile.locator('#profileScorecardsLoading')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The header does not wait for the scorecards.
    await expect(profile.locator('#profileDisplayData_1001')).toHaveText('Dana Demo');
    // Released only after the outlines and the header have been seen; earlier, the failure could
    // replace the outlines before they were checked.
    release();
    await expect(profile.locator('#profileScorecardsFailed')).toContainText('Try again');
    await expect(profile.locator('#profileScorecardsLoading')).toHaveCount(0);
    await page.unroute(/\/scorecard\/activePerformanceScorecards/);
    // The one failure is used up and the hold is gone, so this read brings the scorecards and the
    // failure text has to disappear.
    await profile.locator('#profileRetry').click();
    await expect(profile.locator('active-scorecard-profile').first()).toBeVisible();
    await expect(profile.locator('#profileScorecardsFailed')).toHaveCount(0);
  });
});
