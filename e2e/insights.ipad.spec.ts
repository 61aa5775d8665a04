/*
 * Signs in against a demo server and measures how the insight cards, their tables and the message
 * page are laid out on a tablet screen. The first two tests replace the feed before signing in, so
 * the first load already draws the chosen threads; the third signs in as the manager and reaches
 * its page through the employee list. Rectangles come from `box` and whole tables from
 * `drawnTable`; both read the page once, so a retrying assertion goes before them.
 */
import type { Locator } from '@playwright/test';
import { openSignedIn } from './support/app';
import { expect, test } from './support/fixtures';
import {
  CUSTOM,
  drawnTable,
  feedOf,
  messagePage,
  openEmployeeList,
  performerRow,
  snapshots,
  thread,
} from './insights.support';

/** The box of an element, which must be on the page. */
async function box(locator: Locator) {
  // `boundingBox` answers null for an element that is not visible; the assertion turns that into a
  // readable failure, and the `!` below relies on it.
  const b = await locator.boundingBox();
  expect(b, 'drawn').not.toBeNull();
  return b!;
}

test.describe('insight cards on an iPad', () => {
  test('a text insight: half columns side by side, 120-pixel value columns in both tables, each value under its title', async ({
    page,
    server,
    accounts,
  }) => {
    await feedOf(server, [thread(9107)]);
    await openSignedIn(page, accounts[0]);
    const card = page.locator('text-insight-card');
    await expect(card.locator('kpi-title .card-message')).toHaveText(snapshots.bi['csr-11'].header[0]['title']);

    const firstLine = card.locator('.insight-row').first().locator('.insight-col');
    await expect(firstLine).toHaveCount(2);
    const [a, b] = [await box(firstLine.nth(0)), await box(firstLine.nth(1))];
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    expect(Math.abs(a.width - b.width)).toBeLessThan(2);
    // Equal widths alone would also pass for two narrow columns, so the first must exceed 390 / 2
    // = 195 pixels as well.
    expect(a.width).toBeGreaterThan(390 / 2);

    const league = card.locator('table-card', { hasText: 'Team league' }).locator('table');
    // One title row plus four data rows; the count is awaited because `drawnTable` would read a
    // half-built table as it stands.
    await expect(league.locator('tr')).toHaveCount(5);
    const leagueTable = await drawnTable(league);
    // An empty `misaligned` means each row has as many cells as the title row and stands within a
    // pixel of it; an empty `cutNames` means no name is wider than its cell.
    expect(leagueTable).toMatchObject({
      titles: ['', 'Name', 'Hours', 'Projects'],
      rows: [
        ['1', 'Arif Santoso', '1,500', '0'],
        ['2', 'Bea Lindqvist', '10.00K', '4'],
        ['3', 'Chen Wei', '-12', '0'],
        ['', 'Dewi Lestari', '0', '3'],
      ],
      misaligned: [],
      cutNames: [],
    });
    // The name column, at index 1, is left out and may take any width: widths of 30, 400, 120 and
    // 120 become 30, 120, 120.
    expect([leagueTable.titleWidths[0], ...leagueTable.titleWidths.slice(2)]).toEqual([30, 120, 120]);

    const kpis = card.locator('table-card', { hasText: 'Key figures' }).locator('table');
    await expect(kpis.locator('tr')).toHaveCount(3);
    const kpiTable = await drawnTable(kpis);
    expect(kpiTable).toMatchObject({
      titles: ['', 'Name', 'Actual', 'Trend'],
      rows: [
        ['', 'Hours', '42', '12%'],
        ['', 'Donations', '25K', '-3%'],
      ],
      misaligned: [],
      cutNames: [],
    });
    expect([kpiTable.titleWidths[0], ...kpiTable.titleWidths.slice(2)]).toEqual([30, 120, 120]);
  });

  test('the league, performer and message cards: their texts, and charts as wide as their cards', async ({
    page,
    server,
    accounts,
  }) => {
    await feedOf(server, [thread(9109), thread(9110), thread(9112)]);
    await openSignedIn(page, accounts[0]);

    const league = page.locator('insight');
    const performer = page.locator('insights-graph-card-info');
    const message = page.locator('insight-message');
    await expect(league.locator('kpi-insight-title .card-message')).toContainText(
      'Arif Santoso and 2 others achieved, Emeka Obi missed the target for Revenue growth last week.',
    );
    await expect(league.locator('graph-title .period-label')).toHaveText(['Last Week', 'MTD', 'YTD']);
    await expect(performer.locator('kpi-title .card-message')).toHaveText(
      'Motivate and Inspire Dana Demo to perform better next week.',
    );
    await expect(message.locator('kpi-title .card-message')).toHaveText(snapshots.home['msg-21'].header[0]['en'][0]);

    // `as const` keeps each pair a tuple, so `card` is typed as a locator and not as a locator or
    // a number.
    for (const [card, id] of [
      [league, 9109],
      [performer, 9110],
      [message, 9112],
    ] as const) {
      const chart = card.locator(`[id="${id}"] .highcharts-container`);
      await chart.scrollIntoViewIfNeeded();
      await expect(chart).toBeVisible();
      const [frame, drawn] = [await box(card.locator('.feed-card')), await box(chart)];
      // In a card 700 pixels wide the chart must be wider than 676 and no wider than 700.
      expect(drawn.width, `chart of ${id}`).toBeGreaterThan(frame.width - 24);
      expect(drawn.width, `chart of ${id}`).toBeLessThanOrEqual(frame.width);
    }
  });

  test('the performer to-do: the list, then the message page with its seven-week chart inside the window', async ({
    page,
    server,
    accounts,
  }) => {
    const manager = accounts.find((a) => a.userId === 'demo.manager@querl.test')!;
    const list = await openEmployeeList(page, manager);
    await expect(list.locator('.picker-row .subordinate-name')).toHaveText(['Chen Wei', 'Emeka Obi', "Fiona O'Connor"]);
    // The list's own loading overlay is gone once it is drawn.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await performerRow(page, 1016).click();
    const message = messagePage(page);
    await expect(message.locator('kpi-title .card-message')).toHaveText(
      "Motivate and Inspire Fiona O'Connor to perform better next week.",
    );
    const chart = message.locator('chart-host .highcharts-container');
    await expect(chart).toBeVisible();
    const [window, drawn] = [await box(message), await box(chart)];
    // Visibility alone would accept a chart that hangs out of the page, so both its left and right
    // edges are compared with the page's.
    expect(drawn.x).toBeGreaterThanOrEqual(window.x);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(window.x + window.width);
    await expect(chart.locator('.highcharts-xaxis-labels text')).toHaveCount(7);
    // Her child thread names no member: the filter is sent empty, the range after it.
    const trend = await server.log({ method: 'GET', path: `${CUSTOM}/1002/503/TrendAnalysis` });
    // An empty filter still has to arrive as a parameter: `toEqual` tells '' from a missing key.
    expect(trend.at(-1)!.query).toEqual({
      grain: 'WEEK',
      limit: '7',
      periodenddate: '20261120',
      parentdimensionfilter: '',
      range: 'ytd',
    });

    await message.locator('#motivateSendBtn').click();
    await expect(message).toHaveCount(0);
    await expect(performerRow(page, 1016).locator('.picker-status')).toHaveText('Done');
  });
});
