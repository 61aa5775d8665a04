/*
 * Exercises the page where an employee enters KPI actuals for a period, attaches documents and
 * saves each KPI by itself. A typical test opens the page from its to-do, acts on one KPI, polls
 * the server's log until the request is there and compares its body. A successful save reads the
 * period again, so tests wait for the loading overlay to go before the next tap and check that
 * unsaved input survived. Others cover failed, refused, late and offline requests, where the page
 * has to keep what it was showing. The last two groups change the phone's time zone and language.
 */
import { resolve } from 'node:path';
import { presetStoreValue } from './support/app';
import { expect, test } from './support/fixtures';
import {
  APP,
  MARCH,
  RUNNING,
  SCORECARD,
  closeNotice,
  notice,
  openTodos,
  openUpdate,
  performanceFixture,
  sent,
  typeIn,
} from './performance-update.support';

/**
 * Anchored at the end so that only the save of a single KPI's actual counts, not the
 * updateReviewScore of the review page.
 */
const SAVE = /\/scorecard\/updateKpiScore$/;
const FILES = resolve(__dirname, 'check-ins-files');

test.describe('the update to-do and its page', () => {
  test('names a past March, and a tap sends one read mark and then loads the scorecard', async ({
    page,
    server,
    accounts,
  }) => {
    const button = await openTodos(page, accounts[0], `updatePerformanceClick_${MARCH.groupThreadId}`);
    await expect(page.locator(`#updatePerformanceTxt_${MARCH.groupThreadId}`)).toHaveText(
      'Update Performance for March month',
    );
    await expect(page.locator(`#cardTitle_updatePerformanceTitle_${MARCH.groupThreadId}`)).toHaveText(
      'Dana Demo update your performance',
    );
    // Opening the Hub has already sent requests of its own. Clearing the log here leaves the tap
    // as the starting point.
    await server.clearLog();
    await button.click();
    await expect(page.locator('page-update-performance update-performance-kpi').first()).toBeVisible();
    // The Hub's own reads may still be on their way: only the tap's read mark and page read count.
    const calls = (await server.log({ path: /\/(updateTaskReadStatus|updatePerformanceInfo)\// })).map(
      (e) => `${e.method} ${e.path}`,
    );
    // The order is part of the check: the read mark goes first and the scorecard is requested
    // after it, once each.
    expect(calls).toEqual([
      `GET ${APP}/updateTaskReadStatus/${MARCH.groupThreadId}`,
      `GET ${SCORECARD}/updatePerformanceInfo/${MARCH.groupThreadId}`,
    ]);
  });

  test('offers the periods in id order with the last chosen, and sends each kind of actual as it should', async ({
    page,
    server,
    accounts,
  }) => {
    const screen = await openUpdate(page, accounts[0]);
    // The order is numeric: 7, 12, 30. Sorted as text, the ids would come out as 12, 30, 7.
    await expect(screen.locator('#updatePerformanceDetailsSelect option')).toHaveText([
      'April - June 2026',
      'July - September 2026',
      'October - December 2026',
    ]);
    expect(
      await screen.locator('#updatePerformanceDetailsSelect option').evaluateAll((o) => o.map((e) => e.id)),
    ).toEqual([
      'updatePerformanceDetailsPeriod_7',
      'updatePerformanceDetailsPeriod_12',
      'updatePerformanceDetailsPeriod_30',
    ]);
    await expect(screen.locator('#updatePerformanceDetailsSelect')).toHaveValue('30');
    await expect(screen.locator('#updatePerformanceDetailsGrpKpiName_34302')).toHaveText('Customer');
    // This group and KPI 34404 further down must not be drawn at all, which a count of zero checks
    // more strictly than being hidden.
    await expect(screen.locator('#updatePerformanceDetailsGrpKpiName_34304')).toHaveCount(0);
    await expect(screen.locator('#updatePerformanceDetailsMeta_34401')).toHaveText('W: 30% | TGT: 120 | ACT: 96');
    await expect(screen.locator('#updatePerformanceDetailsGrpMeta_34410')).toHaveText('W: 25%');
    await expect(screen.locator('#updatePerformanceDetailsCurrAchivementDNA_34403')).toHaveText('N/A');
    await expect(screen.locator('#updatePerformanceDetailsKpiName_34404')).toHaveCount(0);

    // Typed key by key, the decimals are cut to the scorecard's two at once.
    const margin = screen.locator('#updatePerformanceDetailsScoreUpdate_34402 input');
    // Real key presses matter here, because the cut happens while typing: 3.14159 has to read 3.14
    // before anything is saved.
    await typeIn(margin, '3.14159');
    await expect(margin).toHaveValue('3.14');

    // Each row holds the KPI, the text in its box and the fields expected in the save. A dash
    // means not applicable and sets isDna, while '0' is a real score and must not be taken for
    // blank. For 34401 the score sent is 45 below the figure typed: 120 goes out as 75, and 110 in
    // a later test as 65.
    const cases: [number, string, object][] = [
      [34402, '3.14', { score: 3.14, isDna: false }],
      [34401, '120', { score: 75, isDna: false }],
      [34403, '-', { score: -99999, isDna: true }],
      [34411, '0', { score: 0, isDna: false }],
    ];
    for (const [kpiId, typed, expected] of cases) {
      // Clearing the log in each round lets the checks below expect exactly one save and one
      // reload.
      await server.clearLog();
      // Matching the end of the id covers both kinds of row: 34411 is a child KPI, whose box is
      // named ChildScoreUpdate_34411, and that ends the same way as a top-level one.
      const box = screen.locator(`[id$="ScoreUpdate_${kpiId}"] input`);
      // The first case finds 3.14 already in its box from the typing above, so it is saved as it
      // stands.
      if ((await box.inputValue()) !== typed) await typeIn(box, typed);
      await screen.locator(`[id$="SaveBtn_${kpiId}"]`).click();
      await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(1);
      const [{ body }] = await sent(server, 'POST', SAVE);
      expect(body).toMatchObject({ kpiId, periodId: 30, dateScore: null, ...expected });
      // The period is loaded again after the save.
      await expect
        .poll(async () =>
          (await server.log({ method: 'GET', path: /applicableKpisList\/scorecardId\/34100\/periodId\/30$/ })).map(
            (e) => e.query,
          ),
        )
        .toEqual([{ strategyId: '34200' }]);
      // The next round must not start under the overlay of this reload, which could swallow its
      // tap on Save.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    // A blank actual is refused, not saved as 0.
    await server.clearLog();
    // Three spaces are used instead of an empty box, so text that only looks filled in has to be
    // refused as well.
    await typeIn(screen.locator('#updatePerformanceDetailsChildScoreUpdate_34412 input'), '   ');
    await screen.locator('#updatePerformanceDetailsChildSaveBtn_34412').click();
    await expect(notice(page, 'Please enter the score')).toBeVisible();
    expect(await sent(server, 'POST', SAVE)).toEqual([]);
  });

  test('refuses a future date and a mandatory initiative without a document, and takes a picked one', async ({
    page,
    server,
    accounts,
  }) => {
    const screen = await openUpdate(page, accounts[0]);
    const date = screen.locator('#updatePerformanceDetailsDateTime_34421 input');
    // A date far in the future fails the date check, which comes before the check for a document:
    // the notice about the attachment appears only once the date is acceptable.
    await date.fill('2099-01-05');
    await screen.locator('#updatePerformanceDetailsSaveBtn_34421').click();
    await expect(notice(page, 'Please enter valid details!')).toBeVisible();
    await closeNotice(page);
    await date.fill('2026-06-15');
    await screen.locator('#updatePerformanceDetailsSaveBtn_34421').click();
    await expect(notice(page, 'Attachment is mandatory')).toBeVisible();
    expect(await sent(server, 'POST', SAVE)).toEqual([]);
    // Save has to be usable again after a refusal, or the user could not correct the entry.
    await expect(screen.locator('#updatePerformanceDetailsSaveBtn_34421')).toBeEnabled();

    await screen.locator('#updatePerformanceDetailsAttFile_34421').click();
    // The wait is started before the tap and awaited afterwards. Started later, it could miss the
    // file chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Attach file' }).click();
    await (await chooser).setFiles(resolve(FILES, 'Visit notes.v2.pdf'));
    // Only the last extension is split off: 'Visit notes.v2.pdf' becomes the name 'Visit notes.v2'
    // and the type 'pdf'.
    await expect(screen.locator('#updatePerformanceDetailsNotKpiAtt_34421')).toHaveText('Visit notes.v2');
    await screen.locator('#updatePerformanceDetailsSaveBtn_34421').click();
    await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(1);
    const [{ body }] = await sent(server, 'POST', SAVE);
    // A KPI measured by date sends its value in dateScore and leaves score null, the reverse of
    // the numeric KPIs above.
    expect(body).toMatchObject({
      kpiId: 34421,
      dateScore: '2026-06-15',
      score: null,
      docName: 'Visit notes.v2',
      docType: 'pdf',
    });
    // The file's content is sent within the same request. The length check shows that it is there
    // without tying the test to its exact encoding.
    expect(body.scoreDocument.length).toBeGreaterThan(100);
  });

  test('a failed save says so and Save works again', async ({ page, server, accounts }) => {
    const screen = await openUpdate(page, accounts[0]);
    // The failure applies once, so the second tap on the same button reaches the ordinary answer.
    await server.override({ method: 'POST', path: `${SCORECARD}/updateKpiScore`, status: 500, times: 1 });
    const box = screen.locator('#updatePerformanceDetailsScoreUpdate_34401 input');
    await typeIn(box, '110');
    const save = screen.locator('#updatePerformanceDetailsSaveBtn_34401');
    await save.click();
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(save).toBeEnabled();
    await expect(box).toHaveValue('110');
    await save.click();
    // Both attempts are logged, the failed one included, hence two.
    await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(2);
    // 71.4 is the score the page opens with. Any other value shows that the successful save
    // refreshed the total.
    await expect(screen.locator(`#updatePerformanceDetailsScore_${RUNNING.scorecardId}`)).not.toHaveText('71.4');
  });

  test('a failed first load offers to try again, and a failed period load keeps the period on show', async ({
    page,
    server,
    accounts,
  }) => {
    // Only the first read of the page fails; the retry button then gets the real scorecard.
    await server.override({
      method: 'GET',
      path: `${SCORECARD}/updatePerformanceInfo/${RUNNING.groupThreadId}`,
      status: 500,
      times: 1,
    });
    await (await openTodos(page, accounts[0], `updatePerformanceClick_${RUNNING.groupThreadId}`)).click();
    const screen = page.locator('page-update-performance');
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen.locator('#updatePerformanceRetry').click();
    const box = screen.locator('#updatePerformanceDetailsScoreUpdate_34401 input');
    await expect(box).toHaveValue('96');
    await closeNotice(page);

    // This value is typed but not saved, so it shows whether the failed change of period throws
    // away the user's input.
    await typeIn(box, '101');
    await server.override({
      method: 'GET',
      path: `${SCORECARD}/applicableKpisList/scorecardId/34100/periodId/7`,
      status: 500,
      times: 1,
    });
    // The browser's select already shows period 7 once it is chosen. When the load fails the page
    // has to set it back to 30, or the KPIs on show would stand under the wrong period.
    const select = screen.locator('#updatePerformanceDetailsSelect');
    await select.selectOption('7');
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(select).toHaveValue('30');
    await expect(box).toHaveValue('101');
  });

  test('offline, Save only says so', async ({ page, context, server, accounts }) => {
    const screen = await openUpdate(page, accounts[0]);
    await context.setOffline(true);
    await screen.locator('#updatePerformanceDetailsSaveBtn_34401').click();
    // The offline message is a different element from the ion-toast that notice() looks for.
    // Taking the first match avoids an error should several be on screen.
    await expect(
      page.locator('.native-toast', { hasText: 'Internet connection is now offline' }).first(),
    ).toBeVisible();
    await context.setOffline(false);
    // Checked after the connection is back, so the attempt made offline must not have gone out in
    // the meantime.
    expect(await sent(server, 'POST', SAVE)).toEqual([]);
  });

  test('offline, another period is not loaded and the select goes back to the period on show', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    // The page is opened while still online; only the change of period meets the lost connection.
    const screen = await openUpdate(page, accounts[0]);
    const select = screen.locator('#updatePerformanceDetailsSelect');
    await context.setOffline(true);
    await select.selectOption('7');
    await expect(
      page.locator('.native-toast', { hasText: 'Internet connection is now offline' }).first(),
    ).toBeVisible();
    await expect(select).toHaveValue('30');
    // The visible label is compared as well as the value, because both have to agree on the period
    // being shown.
    await expect(select.locator('option:checked')).toHaveText('October - December 2026');
    await expect(screen.locator('#updatePerformanceDetailsScoreUpdate_34401 input')).toHaveValue('96');
    await context.setOffline(false);
    // Period 7 must not have been requested at all, neither while offline nor on reconnecting.
    expect(await server.log({ path: /periodId\/7/ })).toEqual([]);
    // A save right after the refused change shows which period the page really works with: it has
    // to be 30, not the 7 that was picked.
    await screen.locator('#updatePerformanceDetailsSaveBtn_34401').click();
    await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(1);
    expect((await sent(server, 'POST', SAVE))[0].body).toMatchObject({ kpiId: 34401, periodId: 30 });
  });

  test('saving one KPI keeps what was typed and picked for the others', async ({ page, server, accounts }) => {
    const screen = await openUpdate(page, accounts[0]);
    const revenue = screen.locator('#updatePerformanceDetailsScoreUpdate_34401 input');
    const visits = screen.locator('#updatePerformanceDetailsChildScoreUpdate_34411 input');
    // Three kinds of unsaved input are set up: an actual, a child KPI's actual and a picked file.
    // Saving 34402 then reloads the period they all belong to.
    await typeIn(revenue, '110');
    await typeIn(visits, '31');
    await screen.locator('#updatePerformanceDetailsAttFile_34401').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Attach file' }).click();
    await (await chooser).setFiles(resolve(FILES, 'Visit notes.v2.pdf'));
    await expect(screen.locator('#updatePerformanceDetailsNotKpiAtt_34401')).toHaveText('Visit notes.v2');

    await typeIn(screen.locator('#updatePerformanceDetailsScoreUpdate_34402 input'), '34');
    await screen.locator('#updatePerformanceDetailsSaveBtn_34402').click();
    // Entries are counted only once they have a status, that is, once the reload has been
    // answered. Until then the boxes would hold their text whatever the reload does to them.
    await expect
      .poll(async () => (await server.log({ method: 'GET', path: /periodId\/30$/ })).filter((e) => e.status).length)
      .toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('#updatePerformanceDetailsScoreUpdate_34402 input')).toHaveValue('34');
    await expect(revenue).toHaveValue('110');
    await expect(visits).toHaveValue('31');
    await expect(screen.locator('#updatePerformanceDetailsNotKpiAtt_34401')).toHaveText('Visit notes.v2');

    // The save of 34402 is still in the log and would be counted along with the next one.
    await server.clearLog();
    await screen.locator('#updatePerformanceDetailsSaveBtn_34401').click();
    await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(1);
    // The kept input has to be more than a display: the file picked before the reload goes out
    // with this save, and the typed 110 arrives as 65.
    expect((await sent(server, 'POST', SAVE))[0].body).toMatchObject({
      kpiId: 34401,
      score: 65,
      docName: 'Visit notes.v2',
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // What was saved now shows as the server holds it; the other KPI keeps its typed value.
    await expect(screen.locator('#updatePerformanceDetailsAttDocName_34401')).toHaveText('Visit notes.v2');
    // This is the second reload that the child KPI's unsaved value has to survive.
    await expect(visits).toHaveValue('31');
  });

  test('a save the server answers without a score is refused in its words, and the typed value stays', async ({
    page,
    server,
    accounts,
  }) => {
    const screen = await openUpdate(page, accounts[0]);
    const score = screen.locator(`#updatePerformanceDetailsScore_${RUNNING.scorecardId}`);
    await expect(score).toHaveText('71.4');
    // The refusal is carried by the body: success is false and no score comes with it. The page
    // must show the server's own message instead of the general one for failed requests.
    await server.override({
      method: 'POST',
      path: `${SCORECARD}/updateKpiScore`,
      body: { success: false, errorMessage: 'Period closed' },
      times: 1,
    });
    const box = screen.locator('#updatePerformanceDetailsScoreUpdate_34401 input');
    await typeIn(box, '110');
    const save = screen.locator('#updatePerformanceDetailsSaveBtn_34401');
    await save.click();
    await expect(notice(page, 'Period closed')).toBeVisible();
    await expect(save).toBeEnabled();
    await expect(score).toHaveText('71.4');
    await expect(box).toHaveValue('110');
    // A refused save must not reload the period, which could replace the typed 110. The log was
    // not cleared, so this also shows that opening the page does not use this endpoint.
    expect(await server.log({ method: 'GET', path: /applicableKpisList/ })).toEqual([]);
  });

  test('shows only the period chosen last, and a save then carries its period', async ({ page, server, accounts }) => {
    const screen = await openUpdate(page, accounts[0]);
    const slow = performanceFixture.updates['7018'].periods['7'];
    // Period 7 answers with its genuine rows, only a second and a half late, so that it can arrive
    // after period 12.
    await server.override({
      method: 'GET',
      path: `${SCORECARD}/applicableKpisList/scorecardId/34100/periodId/7`,
      body: slow,
      delayMs: 1500,
      times: 1,
    });
    const select = screen.locator('#updatePerformanceDetailsSelect');
    // The second choice follows while the first is still pending. That puts two loads in flight,
    // of which only the later one may be shown.
    await select.selectOption('7');
    await select.selectOption('12');
    // The test goes on only after the late answer has been given, since the checks below could
    // otherwise pass before it had a chance to do harm. A timeout of 0 lifts the poll's own limit
    // and leaves the test's limit in force.
    await expect
      .poll(async () => (await server.log({ path: /periodId\/7/ })).filter((e) => e.status !== undefined).length, {
        timeout: 0,
      })
      .toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(select).toHaveValue('12');
    // 86 is the actual of period 12, so the rows belong to the period that the select names.
    await expect(screen.locator('#updatePerformanceDetailsScoreUpdate_34401 input')).toHaveValue('86');
    await server.clearLog();
    await screen.locator('#updatePerformanceDetailsSaveBtn_34401').click();
    await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(1);
    // The period in the request must follow the rows on show. Had the late answer won, this actual
    // could be stored under 7.
    expect((await sent(server, 'POST', SAVE))[0].body).toMatchObject({ kpiId: 34401, periodId: 12 });
  });

  test('a stored document is viewed, and removed on the server only after the question', async ({
    page,
    server,
    accounts,
  }) => {
    const screen = await openUpdate(page, accounts[0]);
    await expect(screen.locator('#updatePerformanceDetailsAttDocName_34402')).toHaveText('Margin report Q3');
    await screen.locator('#updatePerformanceDetailsViewIcon_34402').click();
    await expect.poll(async () => (await server.log({ method: 'GET', path: /downloadDoc\/34901$/ })).length).toBe(1);

    // The download's loading overlay comes and goes on its own time and may take a tap meant
    // for the bin: the tap is made again, as a user would, until the question is up.
    await expect(async () => {
      // The bin is tapped only while no question is up, because an open alert would cover it. The
      // short wait inside ends a lost tap's round early, and the outer timeout of 0 allows as many
      // rounds as the test has time for.
      if ((await page.locator('ion-alert').count()) === 0)
        await screen.locator('#updatePerformanceDetailsRemoveIcon_34402').click();
      await expect(page.locator('ion-alert button', { hasText: 'Cancel' })).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 0 });
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Cancelling must leave the stored document alone.
    expect(await server.log({ method: 'DELETE' })).toEqual([]);

    await screen.locator('#updatePerformanceDetailsRemoveIcon_34402').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // Removing takes two requests: the document is deleted, and the KPI is saved so that it no
    // longer refers to it.
    await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(1);
    expect((await server.log({ method: 'DELETE' })).map((e) => e.path)).toEqual([`${SCORECARD}/deleteDoc/34901`]);
    // The save carries the KPI's actual of 33.5 along with the emptied docId, so removing a
    // document does not lose the score.
    expect((await sent(server, 'POST', SAVE))[0].body).toMatchObject({ kpiId: 34402, docId: null, score: 33.5 });
    await expect(screen.locator('#updatePerformanceDetailsAttFile_34402')).toHaveText('Attach file');
  });

  test('removing a stored document checks the actual first, and deletes nothing when it is refused', async ({
    page,
    server,
    accounts,
  }) => {
    const screen = await openUpdate(page, accounts[0]);
    // With the actual emptied, the save that goes with a removal would be refused. The check
    // therefore has to come before the delete, or the document would be gone while the KPI still
    // named it.
    await typeIn(screen.locator('#updatePerformanceDetailsScoreUpdate_34402 input'), '');
    await screen.locator('#updatePerformanceDetailsRemoveIcon_34402').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(notice(page, 'Please enter the score')).toBeVisible();
    await expect(screen.locator('#updatePerformanceDetailsAttDocName_34402')).toHaveText('Margin report Q3');
    expect(await server.log({ method: 'DELETE' })).toEqual([]);
    expect(await sent(server, 'POST', SAVE)).toEqual([]);
  });

  test('the stored document of a mandatory initiative is only forgotten, and a save then asks for a new one', async ({
    page,
    server,
    accounts,
  }) => {
    const screen = await openUpdate(page, accounts[0]);
    await screen.locator('#updatePerformanceDetailsRemoveIcon_34422').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // For a mandatory document the removal stays on the page until a save, and this notice tells
    // the user so. The page offers a new attachment, but the server has not been told anything.
    await expect(notice(page, 'Please save the KPI to update your changes!')).toBeVisible();
    await expect(screen.locator('#updatePerformanceDetailsAttFile_34422')).toHaveText('Attach file');
    await closeNotice(page);
    await screen.locator('#updatePerformanceDetailsSaveBtn_34422').click();
    await expect(notice(page, 'Attachment is mandatory')).toBeVisible();
    // The save was refused for want of a new document, so neither a delete nor a save may be in
    // the log and the server still holds the old one.
    expect(await server.log({ method: 'DELETE' })).toEqual([]);
    expect(await sent(server, 'POST', SAVE)).toEqual([]);
  });

  test("More Info opens the KPI's sheet, for a child KPI too", async ({ page, server, accounts }) => {
    const screen = await openUpdate(page, accounts[0]);
    await screen.locator('#updatePerformanceDetailsChildMoreInfo_34411').click();
    // The sheet is a modal drawn outside the update page, so it is looked up on the whole page.
    await expect(page.locator('ion-modal #aboutKpiKpiNameTxt')).toHaveText('Key accounts visited');
    // The details must be requested with the child's own id, not its parent's.
    expect((await server.log({ path: /moreKpiInfo\/34411$/ })).length).toBe(1);
  });
});

test.describe('dates east of UTC early in the morning', () => {
  // This zone is 14 hours ahead of UTC, so for most of the UTC day the local date is already the
  // next one. That is what separates a local "today" from a UTC one.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test("today is the phone's today, and tomorrow is refused", async ({ page, server, accounts }) => {
    // 00:30 on 28 December in the phone's zone, still 27 December in UTC.
    await page.clock.setFixedTime(new Date('2026-12-27T10:30:00Z'));
    const screen = await openUpdate(page, accounts[0]);
    const date = screen.locator('#updatePerformanceDetailsDateTime_34422 input');
    // The pair of dates closes in on the limit: the 29th is tomorrow on the phone and refused, the
    // 28th is today and accepted. A limit taken from the UTC date, the 27th, would refuse both.
    await date.fill('2026-12-29');
    await screen.locator('#updatePerformanceDetailsSaveBtn_34422').click();
    await expect(notice(page, 'Please enter valid details!')).toBeVisible();
    await closeNotice(page);
    await date.fill('2026-12-28');
    await screen.locator('#updatePerformanceDetailsSaveBtn_34422').click();
    await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(1);
    // This KPI already has a stored document, 34902, so the save passes the attachment check
    // without a new file and keeps the reference.
    expect((await sent(server, 'POST', SAVE))[0].body).toMatchObject({
      kpiId: 34422,
      dateScore: '2026-12-28',
      docId: 34902,
    });
  });
});

test.describe('in Indonesian', () => {
  // The language is stored before the app opens, so it starts in Indonesian and no test has to
  // switch it.
  test.beforeEach(async ({ context }) => {
    await presetStoreValue(context, 'currentLang', 'id');
  });

  test('the card names the English month, and the page and its notices speak Indonesian', async ({
    page,
    accounts,
  }) => {
    // The March card is only read here. The page is opened from the other card, RUNNING, whose
    // KPIs the checks below name.
    await openTodos(page, accounts[0], `updatePerformanceClick_${MARCH.groupThreadId}`);
    await expect(page.locator(`#updatePerformanceTxt_${MARCH.groupThreadId}`)).toHaveText(
      'Perbarui Kinerja untuk Bulan March',
    );
    await page.locator(`#updatePerformanceClick_${RUNNING.groupThreadId}`).click();
    const screen = page.locator('page-update-performance');
    await expect(screen.locator('#updatePerformanceTitle')).toHaveText('Perbarui Kinerja');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('#updatePerformanceDetailsPeriodLbl')).toHaveText('Periode');
    await expect(screen.locator('#updatePerformanceDetailsAttFile_34401')).toHaveText('Lampirkan berkas');
    // Nothing has been entered for this KPI, so Save is refused at once and the translated notice
    // can be checked without sending anything.
    await screen.locator('#updatePerformanceDetailsSaveBtn_34421').click();
    await expect(notice(page, 'Harap masukkan nilai')).toBeVisible();
  });
});
