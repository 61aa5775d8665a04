/*
 * Runs the insight cards and the manager's to-do from sign-in to the requests they send. Card
 * tests replace the feed first and then sign in, compare what is drawn with fixtures and fixed
 * texts, and read the server's log once the page shows that the work is done; to-do tests enter
 * through the employee list. Recorders from `requestsTo` see only what happens after they are
 * attached, so they are set up before the reload or sign-in they watch. They also catch requests
 * tried offline, which cannot reach the server's log.
 */
import type { Page } from '@playwright/test';
import { setAppVisible, openSignedIn, startOffline, typeInto } from './support/app';
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import {
  CUSTOM,
  EMPLOYEES,
  FEED,
  drawnTable,
  feedOf,
  requestsTo,
  snapshots,
  thread,
  messagePage,
  openEmployeeList,
  performerRow as row,
  withReference,
} from './insights.support';

test.describe('text insight', () => {
  test('drawn from the cache, then fresh; sections 6+6 then 12; a shared copy with its others link and a harmless message', async ({
    page,
    context,
    server,
    accounts,
    consoleErrors,
  }) => {
    // An open dialog would block the page, so each is dismissed and its text kept; the list is
    // compared with [] near the end of the test.
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const own = thread(9107);
    const shared = thread(9126);
    const reference = JSON.parse(shared.reference);
    shared.reference = JSON.stringify({ ...reference, sharedCount: 3 });
    // The markup in this message would open a dialog if it ran as HTML. It has to come out as
    // plain text, with no `img` element and nothing in `dialogs`.
    shared.actions = [{ ...shared.actions[0], message: '<img src=x onerror=alert(1)>' }];
    await feedOf(server, [own, shared]);

    await openSignedIn(page, accounts[0]);
    const card = page.locator('text-insight-card').first();
    const heading = snapshots.bi['csr-11'].header[0]['title'];
    await expect(card.locator('kpi-title .card-message')).toHaveText(heading);

    // The first line holds two half columns side by side, the second one whole column.
    const rows = card.locator('.insight-row');
    // Widths count in twelfths: 6 + 6 fill the first line, and 12 takes the second by itself.
    await expect(rows.nth(0).locator('.insight-col')).toHaveCount(2);
    await expect(rows.nth(1).locator('.insight-col')).toHaveCount(1);
    const [a, b] = [
      await rows.nth(0).locator('.insight-col').nth(0).boundingBox(),
      await rows.nth(0).locator('.insight-col').nth(1).boundingBox(),
    ];
    const c = await rows.nth(1).locator('.insight-col').boundingBox();
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
    // One pixel of slack for rounding: with `a` at x = 10 and 180 wide, `b` must start beyond 189.
    expect(b!.x).toBeGreaterThan(a!.x + a!.width - 1);
    expect(Math.abs(a!.width - b!.width)).toBeLessThan(2);
    expect(c!.y).toBeGreaterThanOrEqual(a!.y + a!.height - 1);
    // Slightly under twice the half, again for slack: with halves of 180 pixels the whole column
    // must be wider than 342.
    expect(c!.width).toBeGreaterThan(a!.width * 1.9);
    await expect(card.locator('member-info .member-name')).toHaveText('Arif Santoso');
    await expect(card.locator('text-analysis .highcharts-container')).toHaveCount(2);

    // The shared copy: "2 others" for three recipients; the sharer's message runs nothing.
    const copy = page.locator('text-insight-card').nth(1);
    await expect(copy.locator(`#cardShareCountinsightShare_${shared.id}`)).toHaveText('2 others');
    await expect(copy.locator('.share-message')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(copy.locator('.share-message img')).toHaveCount(0);
    await expect(copy.locator('.shared-body kpi-title .card-message')).toContainText('Quarter of giving');

    // Again with a slow fresh answer: the stored snapshot first, then the fresh one.
    await setAppVisible(page, false);
    // The fixture object is shared by the tests of this file, so the new header goes on a clone;
    // the sections stay as they were.
    const fresh = structuredClone(snapshots.bi['csr-11']);
    fresh.header = [{ title: 'Fresh: 45 hours logged this month.' }];
    // The delay leaves 2.5 seconds in which just the stored heading can be on screen; without a
    // stored copy the first check after the reload would meet the fresh title and fail.
    await server.override({
      method: 'GET',
      path: '/app/bi/v1/mobileApp/snapshot/sId/csr-11',
      times: 1,
      delayMs: 2500,
      body: JSON.stringify(fresh),
    });
    await page.reload();
    await expect(page.locator('text-insight-card').first().locator('kpi-title .card-message')).toHaveText(heading);
    await expect(page.locator('text-insight-card').first().locator('kpi-title .card-message')).toHaveText(
      'Fresh: 45 hours logged this month.',
    );

    // Offline: the stored (now fresh) snapshot, no request.
    await setAppVisible(page, false);
    await startOffline(context);
    // Attached after the online load and before the reload, so it holds the offline run's requests
    // alone.
    const snapshotReads = requestsTo(page, '/snapshot/sId/');
    await page.reload();
    await expect(page.locator('text-insight-card').first().locator('kpi-title .card-message')).toHaveText(
      'Fresh: 45 hours logged this month.',
    );
    await expect(page.locator('text-insight-card').first().locator('.insight-row')).toHaveCount(9);
    expect(snapshotReads).toEqual([]);
    expect(dialogs).toEqual([]);
    // Offline loads fail, and the policy reports the handler of the sanitiser's parse of the message as blocked.
    const unexpected = consoleErrors.filter(
      (p) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource|Executing inline event handler violates/.test(p.text),
    );
    expect(unexpected, describeProblems(unexpected)).toEqual([]);
  });

  test('the per-KPI table stands each value under its title, with whole names at phone width', async ({
    page,
    server,
    accounts,
  }) => {
    await feedOf(server, [thread(9107)]);
    await openSignedIn(page, accounts[0]);
    const table = page.locator('text-insight-card table-card', { hasText: 'Key figures' }).locator('table');
    // Title row plus two figures, awaited because `drawnTable` takes the table as it finds it.
    await expect(table.locator('tr')).toHaveCount(3);
    // `titleWidths` is not listed, so `toMatchObject` leaves the pixel widths open and tests
    // alignment and whole names.
    expect(await drawnTable(table)).toMatchObject({
      titles: ['', 'Name', 'Actual', 'Trend'],
      rows: [
        ['', 'Hours', '42', '12%'],
        ['', 'Donations', '25K', '-3%'],
      ],
      misaligned: [],
      cutNames: [],
    });
  });
});

test.describe('team league', () => {
  test('marks an unread league read with [], lists the two others behind "others", and sends no read mark offline', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    const league = thread(9109);
    await feedOf(server, [league]);
    await openSignedIn(page, accounts[0]);
    const card = page.locator('insight').first();
    await expect(card.locator('kpi-insight-title .card-message')).toContainText(
      'Arif Santoso and 2 others achieved, Emeka Obi missed the target for Revenue growth last week.',
    );
    // The mark is sent without a visible sign, so the log is polled. `[[]]` stands for one request
    // whose body is an empty array; two marks would give `[[], []]`, which does not match.
    await expect
      .poll(async () =>
        (await server.log({ method: 'POST', path: `${FEED}/updateThreadReadStatus/9109/READ` })).map((e) => e.body),
      )
      .toEqual([[]]);
    await expect(card.locator('graph-title .period-label')).toHaveText(['Last Week', 'MTD', 'YTD']);
    await expect(card.locator('[id="9109"] .highcharts-container')).toBeVisible();
    const trend = await server.log({ method: 'GET', path: '/app/bi/v1/mobileApp/ids/custom/1002/501/TrendAnalysis' });
    // `toEqual` also refuses extra keys, so the league's trend must go out without a
    // `parentdimensionfilter`.
    expect(trend[0].query).toEqual({ grain: 'WEEK', limit: '5', periodenddate: '20261120', range: 'ytd' });

    await card.locator('kpi-insight-title .others-link').click();
    // Three achieved; the title names the first, Arif Santoso, and this page lists the remaining
    // two.
    await expect(page.locator('page-other-members .member-name')).toHaveText(['Bea Lindqvist', 'Chen Wei']);
    await page.locator('page-other-members ion-back-button').click();

    await setAppVisible(page, false);
    await startOffline(context);
    const marks = requestsTo(page, 'updateThreadReadStatus');
    await page.reload();
    await expect(page.locator('insight').first().locator('kpi-insight-title')).toBeVisible();
    // Card and offline notice are both on screen before `marks` is read, which gives a mark time
    // to be sent.
    await expect(page.locator('.native-toast', { hasText: 'Internet connection is now offline' })).toBeVisible();
    expect(marks).toEqual([]);
  });
});

test.describe('performer card', () => {
  test('names the employee above the KPI’s weekly trend, marks the thread read and sends the member filter whole', async ({
    page,
    server,
    accounts,
  }) => {
    // The `&` in this filter matters: sent unescaped, it would end the parameter right after
    // `[Shop].[B`.
    const motivate = withReference(thread(9110), { rows: [{ filter: '[Shop].[B & C Mart]', empId: 1001 }] });
    await feedOf(server, [motivate, thread(9111)]);
    const trends = requestsTo(page, '/TrendAnalysis');
    await openSignedIn(page, accounts[0]);

    const [first, second] = [
      page.locator('insights-graph-card-info').nth(0),
      page.locator('insights-graph-card-info').nth(1),
    ];
    await expect(first.locator('kpi-title .card-message')).toHaveText(
      'Motivate and Inspire Dana Demo to perform better next week.',
    );
    await expect(first.locator('kpi-title .card-date')).toHaveText('Nov 22 2026');
    await expect(first.locator('[id="9110"] .highcharts-container')).toBeVisible();
    await expect(first.locator('[id="9110"] .highcharts-legend-item')).toHaveText(['Actual', 'Target']);
    await expect(second.locator('kpi-title .card-message')).toHaveText(
      'Congratulate Dana Demo on an outstanding performance last week!',
    );
    await expect(second.locator('commented-title')).toHaveText('Emeka Obi commented on this.');
    await expect(second.locator('#commentCountSpan_9111')).toHaveText('(3)');

    // The pattern matches a mark for any thread, so exactly these two may be in the log, 9110
    // first.
    await expect
      .poll(async () =>
        (await server.log({ method: 'POST', path: /updateThreadReadStatus/ })).map((e) => [e.path, e.body]),
      )
      .toEqual([
        [`${FEED}/updateThreadReadStatus/9110/READ`, []],
        [`${FEED}/updateThreadReadStatus/9111/READ`, []],
      ]);
    expect((await server.log({ method: 'POST', path: EMPLOYEES })).map((e) => e.body)).toEqual([[1001], [1001]]);
    // "&" and blanks are escaped, the brackets kept: the server reads the whole member and the range after it.
    const trend = await server.log({ method: 'GET', path: `${CUSTOM}/1002/503/TrendAnalysis` });
    // The whole list is compared, so a repeated trend request for this KPI would fail too.
    expect(trend.map((e) => e.query)).toEqual([
      {
        grain: 'WEEK',
        limit: '12',
        periodenddate: '20261120',
        parentdimensionfilter: '[Shop].[B & C Mart]',
        range: 'mtd',
      },
    ]);
    // The log shows the query decoded; how it was escaped can be seen just in the address as the
    // page sent it. With no match `find` gives undefined and the check fails.
    expect(trends.find((url) => url.includes('/503/'))).toContain(
      'parentdimensionfilter=[Shop].[B%20%26%20C%20Mart]&range=mtd',
    );
  });

  test('a shared congratulation shows the sharer’s header and message, and its others link lists the other recipient', async ({
    page,
    server,
    accounts,
  }) => {
    await feedOf(server, [thread(9123)]);
    await openSignedIn(page, accounts[0]);
    const card = page.locator('insights-graph-card-info');
    // The sentence ends in "and" because the link with the count, "1 other", completes it.
    await expect(card.locator('#cardShareMsg_insightShare_9123')).toHaveText(
      "Fiona O'Connor has shared this with Dana Demo and",
    );
    await expect(card.locator('#cardShareCountinsightShare_9123')).toHaveText('1 other');
    await expect(card.locator('#cardShareDateinsightShare_9123')).toHaveText('Nov 12 2026');
    await expect(card.locator('.share-message')).toHaveText("Fiona's team did it again!");
    await expect(card.locator('kpi-title .card-message')).toHaveText(
      'Congratulate Dana Demo on an outstanding performance last week!',
    );
    await expect(card.locator('kpi-title .card-date')).toHaveText('Nov 12 2026');
    await expect(card.locator('[id="9123"] .highcharts-container')).toBeVisible();

    await card.locator('#cardShareCountinsightShare_9123').click();
    await expect(page.locator('page-other-members .member-name')).toHaveText(["Fiona O'Connor"]);
    // Everyone the copy went to but the employee it is about; the first answered is the sharer's own line.
    const lookups = await server.log({ method: 'POST', path: EMPLOYEES });
    // Drawing the card asks for 1001; the tap on the link asks for both other ids in one request.
    expect(lookups.map((e) => e.body)).toEqual([[1001], [1012, 1016]]);
  });
});

test.describe('message card', () => {
  test('shows the stored heading above the KPI’s columns and target; a shared copy takes the last heading, and no card marks its thread read', async ({
    page,
    server,
    accounts,
  }) => {
    await feedOf(server, [thread(9112), thread(9124)]);
    await openSignedIn(page, accounts[0]);

    const own = page.locator('insight-message').nth(0);
    // Home snapshots hold a list of texts for each language, unlike the single `title` of the `bi`
    // ones, hence the extra `[0]`.
    await expect(own.locator('kpi-title .card-message')).toHaveText(snapshots.home['msg-21'].header[0]['en'][0]);
    await expect(own.locator('kpi-title .card-date')).toHaveText('Nov 20 2026');
    const chart = own.locator('[id="9112"]');
    await expect(chart.locator('.highcharts-container')).toBeVisible();
    await expect(chart.locator('.highcharts-series-0 .highcharts-point')).toHaveCount(4);
    // The target is a line over the columns, so it has one graph shape where the first series has
    // four points.
    await expect(chart.locator('.highcharts-series-1.highcharts-spline-series .highcharts-graph')).toHaveCount(1);

    const copy = page.locator('insight-message').nth(1);
    await expect(copy.locator('#cardShareMsg_insightShare_9124')).toHaveText(
      'Milan Manager has shared this with Dana Demo',
    );
    // With a single recipient the sentence stops at the name and no count link is drawn.
    await expect(copy.locator('#cardShareCountinsightShare_9124')).toHaveCount(0);
    await expect(copy.locator('.share-message')).toHaveText('Worth a look – great progress this quarter!');
    // The heading is the first text under the last key of the first header entry.
    await expect(copy.locator('kpi-title .card-message')).toHaveText('Panggilan dan rapat kuartal ini');
    await expect(copy.locator('kpi-title .card-date')).toHaveCount(0);
    const legend = copy.locator('[id="9124"] .highcharts-legend-item');
    await expect(legend).toHaveText(['Calls', 'Meetings']);
    // Highcharts hides a series on a tap on its legend entry unless told otherwise; here the tap
    // must leave the entries and the series as they were.
    await legend.first().click();
    await expect(copy.locator('[id="9124"] .highcharts-legend-item-hidden')).toHaveCount(0);
    await expect(copy.locator('[id="9124"] .highcharts-series.highcharts-series-0')).toBeVisible();

    expect((await server.log({ method: 'GET', path: /\/snapshot\/sId\// })).map((e) => e.path)).toEqual([
      `${FEED}/snapshot/sId/msg-21`,
      `${FEED}/snapshot/sId/msg-22`,
    ]);
    // The log is read without a method filter after both cards are drawn, so a mark of any kind
    // would show up here.
    expect(await server.log({ path: /updateThreadReadStatus/ })).toEqual([]);

    await own.locator('#shareBtn_9112').click();
    await expect(page.locator('page-share')).toBeVisible();
  });
});

test.describe('performer to-do', () => {
  const MESSAGE = `${FEED}/motivateOrCongratulate`;

  test('a manager motivates an employee: the message is sent and the row is marked "Done"', async ({
    page,
    server,
    accounts,
  }) => {
    const manager = accounts.find((a) => a.userId === 'demo.manager@querl.test')!;
    const list = await openEmployeeList(page, manager);
    await expect(list.locator('.picker-row .subordinate-name')).toHaveText(['Chen Wei', 'Emeka Obi', "Fiona O'Connor"]);
    // Opening the to-do marks its task read, and does so once.
    expect((await server.log({ method: 'GET', path: `${FEED}/updateTaskReadStatus/7031` })).length).toBe(1);

    await row(page, 1014).click();
    await expect(messagePage(page).locator('kpi-title .card-message')).toHaveText(
      'Motivate and Inspire Emeka Obi to perform better next week.',
    );
    // The default text sits in the component's `value` property, which a text check would not see.
    await expect(messagePage(page).locator('#motivateMessage')).toHaveJSProperty('value', "Let's stay driven!");
    await expect(messagePage(page).locator('chart-host .highcharts-container')).toBeVisible();
    await messagePage(page).locator('#motivateSendBtn').click();
    await expect(page.locator('ion-toast', { hasText: 'Message sent succesfully!' })).toBeVisible();
    await expect(messagePage(page)).toHaveCount(0);
    await expect(row(page, 1014).locator('.picker-status')).toHaveText('Done');

    const sent = await server.log({ method: 'POST', path: /motivateOrCongratulate/ });
    // The path ends in the tapped employee, 1014. The text travels under `id`, with its apostrophe
    // written as an entity.
    expect(sent.map((e) => [e.path, e.body])).toEqual([[`${MESSAGE}/80315/1014`, { id: 'Let&apos;s stay driven!' }]]);
    const trend = await server.log({ method: 'GET', path: '/app/bi/v1/mobileApp/ids/custom/1002/503/TrendAnalysis' });
    // The last entry is the request behind the chart just shown; its filter belongs to this
    // employee's row.
    expect(trend.at(-1)!.query).toEqual({
      grain: 'WEEK',
      limit: '7',
      periodenddate: '20261120',
      parentdimensionfilter: '[Region].[North East]',
      range: 'ytd',
    });

    // A done employee is not offered a second message.
    await row(page, 1014).click();
    // Absence cannot be awaited: `toHaveCount(0)` passes at once, so half a second is left for a
    // page that wrongly opens.
    await page.waitForTimeout(500);
    await expect(messagePage(page)).toHaveCount(0);
  });

  test('a blank message is refused; a refused send is reported and leaves no mark', async ({
    page,
    server,
    accounts,
  }) => {
    const manager = accounts.find((a) => a.userId === 'demo.manager@querl.test')!;
    await openEmployeeList(page, manager);
    await row(page, 1012).click();
    await expect(messagePage(page).locator('#motivateMessage')).toHaveJSProperty('value', "Let's stay driven!");

    // Three blanks replace the default text, which by itself would be accepted.
    await typeInto(page, 'page-motivate-congratulate #motivateMessage', '   ');
    await messagePage(page).locator('#motivateSendBtn').click();
    // A refusal leaves nothing to wait for; the pause gives a wrongly sent request time to reach
    // the log.
    await page.waitForTimeout(300);
    expect(await server.log({ method: 'POST', path: /motivateOrCongratulate/ })).toEqual([]);
    await expect(messagePage(page).locator('#motivateMessage')).toHaveJSProperty('disabled', false);

    // The refusal is in the answer's body, and `times: 1` uses it up on the next send.
    await server.override({ method: 'POST', path: `${MESSAGE}/:thread/:employee`, times: 1, body: { success: false } });
    await typeInto(page, 'page-motivate-congratulate #motivateMessage', 'Keep going, Chen!');
    await messagePage(page).locator('#motivateSendBtn').click();
    await expect(page.locator('ion-toast', { hasText: "Message couldn't sent!" })).toBeVisible();
    await expect(messagePage(page).locator('#motivateMessage')).toHaveJSProperty('disabled', false);
    // One body in the log: the blank attempt sent nothing, and the refused message was not
    // repeated.
    expect((await server.log({ method: 'POST', path: /motivateOrCongratulate/ })).map((e) => e.body)).toEqual([
      { id: 'Keep going, Chen!' },
    ]);

    // The typed message is thrown away only once the manager says so.
    await messagePage(page).locator('.close-message').click();
    await page.locator('ion-alert.discard-changes').getByRole('button', { name: 'Discard' }).click();
    await expect(messagePage(page)).toHaveCount(0);
    // Neither the refused send nor leaving the page may mark the employee as done.
    await expect(row(page, 1012).locator('.picker-status')).toHaveCount(0);
  });
});
