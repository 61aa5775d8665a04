/*
 * Takes signed-in accounts through the dashboard widgets, their detail, child, period and
 * time-series pages, and the widgets shared into the feed. A journey usually opens with
 * firstVisit, scrolls until the fixture's number of cards is drawn, and then works inside one card
 * or the page on top of the stack. Request logs, routes and init scripts are set up before the app
 * loads, since they miss whatever came earlier. The last group generates one test for each way of
 * spoiling a server answer and checks dashboard and feed alike.
 */
import type { Page } from '@playwright/test';
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import { analytics, firstVisit, scrollToEndUntil, watchAnalytics } from './dashboard.support';

/**
 * Section types left out of the chart checks: the first test skips their drawing, and the last
 * group neither spoils them nor expects the empty notice from them.
 */
const TABLE_WIDGETS = ['oner', 'oner6', 'league', 'heatmap'];
const cards = (page: Page) => page.locator('page-dashboard .widget-card');

/** Shows every widget of the open dashboard. */
async function showAll(page: Page, dashboard: string): Promise<void> {
  // The target comes from the fixture. Scrolling stops at that number or above it, so surplus
  // cards end the scroll and are then caught by the exact count.
  const count = analytics.pages[dashboard].sections.length;
  await scrollToEndUntil(page, async () => (await cards(page).count()) >= count);
  await expect(cards(page)).toHaveCount(count);
}

async function openDashboardNamed(page: Page, name: string): Promise<void> {
  await page.locator('#dashboardSelect').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: name }).click();
  // Waiting for the heading keeps the next step from acting on the dashboard that is being left.
  await expect(page.locator('#dashboardName')).toHaveText(name);
}

/** The card of a section on the dashboard. */
const card = (page: Page, id: number) => page.locator(`page-dashboard .widget-card[data-section-id="${id}"]`);

/** The page on top of the Dashboard tab's stack. */
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * The button is looked up on the visible page, as covered pages stay in the document with
 * ion-page-hidden. The page must then be gone altogether, not just hidden, so the next visit
 * starts with a fresh one.
 */
async function back(page: Page, selector: string): Promise<void> {
  await top(page, selector).locator('ion-back-button').click();
  await expect(page.locator(selector)).toHaveCount(0);
}

test('every widget type is drawn as charts, tiles or rows; only the table widgets keep the stand-in', async ({
  page,
  accounts,
  consoleErrors,
}) => {
  await firstVisit(page, accounts[0]);
  for (const dashboard of ['101', '102']) {
    // Dashboard 101 is the one open after firstVisit, so only 102 has to be chosen from the sheet.
    if (dashboard === '102') await openDashboardNamed(page, 'Store Operations');
    await showAll(page, dashboard);
    for (const section of analytics.pages[dashboard].sections) {
      const drawn = card(page, section.id);
      await expect(drawn.locator('.widget-name')).toHaveText(section.name);
      if (TABLE_WIDGETS.includes(section.type)) {
        continue;
      } else if (section.type === 'journey') {
        await expect(drawn.locator('.journey-row')).toHaveCount(3);
        // The server's green (#2ecc71) reads at 2:1 on the card's white: it is drawn in a darker
        // shade of itself that reaches 4.5:1.
        await expect(drawn.locator('.journey-status').first()).toHaveCSS('color', 'rgb(30, 133, 73)');
      } else if (section.id === 5108) {
        // A text widget of three KPIs lists the first two on its card.
        await expect(drawn.locator('.kpi-line .kpi-value')).toHaveText([
          /48\.25M\s+IDR\s+\(▲ 4\.20%\)/,
          /1\.28Jt\s+\(▲ 3\.10%\)/,
        ]);
        await expect(drawn.locator('.kpi-name')).toHaveText(['Net Sales', 'Transactions']);
      } else {
        // Charts are drawn as their cards near the screen: the user scrolls to each.
        await drawn.scrollIntoViewIfNeeded();
        await expect(drawn.locator('svg .highcharts-series').first()).toBeAttached();
      }
    }
    const standIns = await page
      .locator('page-dashboard pending-widget-card .widget-card, page-dashboard .pending-widget-card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-widget-type')));
    for (const type of standIns) expect(TABLE_WIDGETS).toContain(type);
  }
  // The trend belongs to dashboard 101, so it must be gone while 102 is open and be drawn again on
  // the return.
  await expect(page.locator('page-dashboard #trend_5103')).toHaveCount(0);
  await openDashboardNamed(page, 'Sales Performance');
  await page.locator('page-dashboard #trend_5103').scrollIntoViewIfNeeded();
  await expect(page.locator('page-dashboard #trend_5103 svg')).toBeAttached();
  // Two cards of this dashboard hold an element with the id progress_1, which is why a lookup for
  // one of them has to be scoped by its card or page.
  await expect(page.locator('page-dashboard #progress_1')).toHaveCount(2);
  expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
});

test('each chart card opens its detail page with the chart, the share button and the heading', async ({
  page,
  accounts,
}) => {
  await firstVisit(page, accounts[0]);
  await showAll(page, '101');
  const detail = 'page-graph-wizard-details';
  for (const [id, area] of [
    [5103, '#trend_5103'],
    [5104, '#stack_5104'],
    [5105, '#analysis5105'],
  ] as const) {
    const section = analytics.pages['101'].sections.find((s) => s.id === id)!;
    // The tap lands 5 pixels in from the corner of the drawing instead of its centre, where a
    // series point could be under it.
    await page.locator(`page-dashboard ${area} svg`).click({ position: { x: 5, y: 5 } });
    await expect(top(page, detail).locator('#wizardDetailTitle')).toHaveText(section.name);
    await expect(top(page, detail).locator('#wizardHeader')).toHaveText(section.name);
    await expect(top(page, detail).locator('#wizardGraph svg .highcharts-series').first()).toBeAttached();
    await expect(top(page, detail).locator('share-button ion-button')).toBeVisible();
    // The loop needs the dashboard on top again before it can tap the next card.
    await back(page, detail);
  }
  // The progress card opens its tiles, all of them.
  await card(page, 5101).locator('.progress-body').click();
  await expect(top(page, detail).locator('#progress_1 svg')).toBeAttached();
  await expect(top(page, detail).locator('#wizardFilterBtn')).toHaveCount(0);
  await back(page, detail);
});

test('a widget filter of WTD changes the request and the heading; a point tap opens the child sections', async ({
  page,
  server,
  accounts,
}) => {
  // Started before the first visit and filled as requests go out, so the counts below cover the
  // whole journey and not just the last tap.
  const sent = watchAnalytics(page);
  await firstVisit(page, accounts[0]);
  await page.locator('page-dashboard #trend_5103 svg').click({ position: { x: 5, y: 5 } });
  const detail = top(page, 'page-graph-wizard-details');
  await expect(detail.locator('#wizardSubHeading')).toHaveText('Year to Date as at Jun 30 2025');

  await detail.locator('#wizardFilterBtn').click();
  const modal = page.locator('ion-modal');
  await modal.locator('#range_WTD').click();
  await modal.locator('#filterApplyBtn').click();
  await expect(detail.locator('#wizardSubHeading')).toHaveText('WTD as at Jun 30 2025');
  // Exactly one request is expected: opening the detail page asks nothing under this path, so the
  // single entry is the one sent by applying the filter.
  const thin = sent.filter((p) => p.startsWith('/thin/5103/'));
  expect(thin).toHaveLength(1);
  expect(thin[0]).toMatch(/^\/thin\/5103\/1001\?grain=day&range=wtd&periodenddate=20250630/);
  await expect(detail.locator('#wizardGraph svg .highcharts-series').first()).toBeAttached();

  // A tap on the first month opens the child sections, each asked for that month first.
  await detail.locator('#wizardGraph .highcharts-series-0 .highcharts-point').first().click({ force: true });
  const children = top(page, 'page-parent-child-sections');
  await expect(children.locator('#childSectionsTitle')).toHaveText('Net Sales Trend');
  await expect(children.locator('.widget-name')).toHaveCount(2);
  // Sorted before comparing, so the test does not depend on the order in which the two child
  // sections are listed.
  expect((await children.locator('.widget-name').allInnerTexts()).sort()).toEqual([
    'Net Sales by Channel',
    'Net Sales by Region',
  ]);
  await expect(children.locator('#analysis5301 svg')).toBeAttached();
  // Keeps the requests of sections 5301 and 5302 and decodes them, so that the brackets of the
  // member names can be matched as written.
  const childPaths = sent.filter((p) => /^\/thin\/530[12]\//.test(p)).map(decodeURIComponent);
  // The count comes first because the loop below would pass on an empty list. In each path the
  // tapped month, [Time].[2025].[01], leads the filter, and the trailing comma shows that more
  // members follow it.
  expect(childPaths).toHaveLength(2);
  for (const path of childPaths)
    expect(path).toMatch(
      /\?grain=month&trend=0&range=ytd&periodenddate=20250630&parentdimensionfilter=\[Time\]\.\[2025\]\.\[01\],/,
    );

  // Back on the detail page the heading still describes the filtered chart.
  await back(page, 'page-parent-child-sections');
  await expect(detail.locator('#wizardSubHeading')).toHaveText('WTD as at Jun 30 2025');
});

test("the names under a child section's columns are whole at phone width, in Indonesian too", async ({
  page,
  context,
  accounts,
}) => {
  const { presetStoreValue } = await import('./support/app');
  // The language is stored before the first visit, so the app already starts in Indonesian.
  await presetStoreValue(context, 'currentLang', 'id');
  await firstVisit(page, accounts[0]);
  await page.locator('page-dashboard #trend_5103 svg').click({ position: { x: 5, y: 5 } });
  const detail = top(page, 'page-graph-wizard-details');
  const point = detail.locator('#wizardGraph .highcharts-series-0 .highcharts-point').first();
  // The column is tapped once it has grown to its height.
  let last = '';
  // Compares the column's box with that of the previous poll and ends when two in a row agree.
  // Heights of 12, 80 and 80 give false, false, true; the empty start value makes the first poll
  // false in any case. The boxes are turned into text because each call returns a new object.
  await expect
    .poll(async () => {
      const now = JSON.stringify(await point.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await point.click({ force: true });
  const chart = top(page, 'page-parent-child-sections').locator('#analysis5301');
  await expect(chart.locator('svg')).toBeAttached();
  const names = chart.locator('.highcharts-xaxis-labels text');
  await expect(names).toHaveCount(5);
  // The library shortens a name it has no room for to "North…", its whole name then only in a tooltip.
  const shown = (all: Element[]) =>
    all.map((n) =>
      [...n.childNodes]
        .filter((c) => c.nodeName !== 'title')
        .map((c) => c.textContent)
        .join(''),
    );
  // evaluateAll reads the labels once without retrying, so the poll repeats it until the names are
  // whole.
  await expect
    .poll(() => names.evaluateAll(shown))
    .toEqual(['North Sumatra', 'Jakarta', 'West Java', 'East Java', 'Bali']);
  // Each name must also lie inside the chart's width, since a whole text could still run over the
  // edge. In a chart at x 16 that is 343 wide, a name may start at 16 at the earliest and end at
  // 359 at the latest.
  const area = (await chart.boundingBox())!;
  for (const name of await names.all()) {
    const box = (await name.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(area.x);
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
  }
});

test('a KPI line of the text widget drills across to its linked sections', async ({ page, accounts }) => {
  const sent = watchAnalytics(page);
  await firstVisit(page, accounts[0]);
  await showAll(page, '101');
  await card(page, 5108).locator('.progress-body').click();
  const detail = top(page, 'page-graph-wizard-details');
  // The card lists only the first two KPIs, while the detail page shows all three; the third,
  // tapped next, can only be reached here.
  await expect(detail.locator('.kpi-line')).toHaveCount(3);
  await detail.locator('.kpi-line').nth(2).click();
  const linked = top(page, 'page-parent-child-sections');
  await expect(linked.locator('.widget-name')).toHaveText('Average Basket by Region');
  // The pattern is anchored at the end, so the filter holds the preset shop alone, with no month
  // in front of it as a tapped chart point would add.
  expect(sent.find((p) => p.startsWith('/linked_drillacross/'))).toMatch(
    /^\/linked_drillacross\/5108\/9023\/1001\?grain=month&trend=0&range=ytd&periodenddate=20250630&parentdimensionfilter=\[Shop\]\.\[Jakarta%20Central\]$/,
  );
});

test('the period page draws its three ranges, and the second card shares "Year To Date"', async ({
  page,
  server,
  accounts,
}) => {
  // Logged from the start, because the check below also rules out a second request for the ranges.
  const sent = watchAnalytics(page);
  await firstVisit(page, accounts[0]);
  await card(page, 5102).locator('.progress-body').click();
  const period = top(page, 'page-period');
  await expect(period.locator('#periodTitle')).toHaveText('Sales Target Achievement');
  await expect(period.locator('.range-title')).toHaveText(['Month To Date', 'Year To Date', 'FY Outlook']);
  await expect(period.locator('.period-range svg.highcharts-root')).toHaveCount(3);
  await expect(period.locator('.widget-summary').first()).toHaveText('Month to Date as at Jun 30 2025');
  // The three charts share one answer: a single request names all their ranges instead of one
  // request for each.
  expect(sent.filter((p) => p.startsWith('/custom/'))).toHaveLength(1);
  expect(sent.find((p) => p.startsWith('/custom/'))).toMatch(
    /^\/custom\/5102\/1001\/PeriodAnalysis\/9003\?range=mtd,ytd,fy,day,mtd,wtd,ytd,qtd,fy&periodenddate=\d{8}&dv=\d{8}$/,
  );

  // Index 1 is the second range, so the preview and the message sent must both carry "Year To
  // Date" and not the heading of the whole widget.
  await period.locator('.period-range').nth(1).locator('share-button ion-button').click();
  await page.locator('#shareRecentChkBx_0').click();
  await page.locator('#shareNextBtn').click();
  await expect(page.locator('#shareMsgWidgetPreview .widget-name')).toHaveText('Year To Date');
  await expect(page.locator('#shareMsgWidgetPreview svg .highcharts-series').first()).toBeAttached();
  await page.locator('#shareMsgTxtArea textarea').fill('Ahead of plan this year');
  await page.locator('#shareMsgSubmitBtn').click();
  await expect(page.locator('page-share-message')).toHaveCount(0);
  // Read only after the share page has closed, when the message has been sent. A missing entry
  // would leave share undefined and fail the next line.
  const [share] = await server.log({ method: 'POST', path: /\/ids\/share_insight$/ });
  // The shared point carries its own heading and period, and the actual value as a full number
  // rather than the shortened text a chart shows.
  const point = (share.body as any).sectionData.component[0].thumbnail[0];
  expect([point.heading, point.subHeader, point.value.actual]).toEqual([
    'Year To Date',
    'Year to Date as at Jun 30 2025',
    276400000000,
  ]);
});

test('the time-series page shows a year of days on a time axis, in landscape', async ({ page, accounts, context }) => {
  // Replaces the orientation calls before any script of the app runs. The lock logs its argument
  // and returns a resolved promise, so the app sees it succeed. Unlocks are logged as well, in the
  // same array, which keeps the order of both kinds of call.
  await context.addInitScript(() => {
    const locks: string[] = ((window as any).__locks = []);
    const o = screen.orientation as any;
    o.lock = (kind: string) => (locks.push(kind), Promise.resolve());
    o.unlock = () => locks.push('unlock');
  });
  await firstVisit(page, accounts[0]);
  await openDashboardNamed(page, 'Store Operations');
  await page.locator('page-dashboard #trend_5202 svg').click({ position: { x: 5, y: 5 } });
  const series = top(page, 'page-time-series');
  await expect(series.locator('#timeSeriesTitle')).toHaveText('Daily Transactions');
  await expect(series.locator('#wizardGraph .highcharts-navigator')).toBeAttached();
  await expect(series.locator('#wizardGraph .highcharts-range-selector-group')).toBeAttached();
  await expect(series.locator('#timeSeriesFilterBtn')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__locks)).toContain('landscape');
  await back(page, 'page-time-series');
  // The last entry must be the portrait lock, so neither an unlock nor another landscape lock may
  // follow it once the page is left.
  expect((await page.evaluate(() => (window as any).__locks)).at(-1)).toBe('portrait');
});

test("a widget shared from its detail page shows in the recipient's Hub as the same widget", async ({
  page,
  browser,
  server,
  accounts,
}) => {
  await firstVisit(page, accounts[0]);
  await showAll(page, '101');
  await page.locator('page-dashboard #stack_5104 svg').click({ position: { x: 5, y: 5 } });
  await top(page, 'page-graph-wizard-details').locator('share-button ion-button').click();
  await page.locator('#sharePersonBtn').click();
  await page.locator('#shareSearchBar input').fill('');
  // Typed key by key, so the search gets an input event for each letter, as it would from a user.
  await page.locator('#shareSearchBar input').pressSequentially('milan');
  await page.locator('#sharePersonChkBx_0').click();
  await page.locator('#shareNextBtn').click();
  await expect(page.locator('#shareMsgWidgetPreview stack-card .widget-name')).toHaveText('Sales by Channel');
  await page.locator('#shareMsgTxtArea textarea').fill('Online keeps growing');
  await page.locator('#shareMsgSubmitBtn').click();
  await expect(page.locator('page-share-message')).toHaveCount(0);
  // Exactly one message may reach the server; a submit that fired twice would show here.
  expect(await server.log({ method: 'POST', path: /\/ids\/share_insight$/ })).toHaveLength(1);

  // A page opened from the browser gets a context of its own, so the second account signs in
  // without sharing storage with the sender. It is not closed along with the test's page, hence
  // the explicit close at the end.
  const recipient = await browser.newPage();
  await recipient.goto(server.url);
  const { signIn } = await import('./support/app');
  await signIn(recipient, accounts[1]);
  const shared = recipient.locator('shared-dashboardwidget').first();
  await expect(shared.locator('.share-message')).toHaveText('Online keeps growing');
  await expect(shared.locator('stack-card .widget-name')).toHaveText('Sales by Channel');
  await expect(shared.locator('stack-card svg .highcharts-series').first()).toBeAttached();
  // Shows that the recipient's side asked the server for the stored snapshot of this share.
  expect((await server.log({ path: /\/snapshot\/sId\/shared-1$/ })).length).toBeGreaterThan(0);
  await recipient.close();
});

test("the demo feed's shared widgets draw their snapshots: a trend chart", async ({ page, accounts }) => {
  const { openSignedIn } = await import('./support/app');
  await openSignedIn(page, accounts[0]);
  // The feed entry and the widget inside it have different ids: the entry is 9104, while the chart
  // it holds is drawn as trend_5103.
  const shared = page.locator('shared-dashboardwidget', { has: page.locator('#sharedWidgetCard_9104') });
  await expect(shared.locator('trend-card .widget-name')).toHaveText('Net Sales Trend');
  // A list chart is drawn once its card comes near the screen.
  await shared.scrollIntoViewIfNeeded();
  await expect(shared.locator('#trend_5103 svg .highcharts-series').first()).toBeAttached();
});

test("once a dashboard was read, the feed's shared trend scales its numbers with the dashboard's suffixes", async ({
  page,
  accounts,
}) => {
  await page.goto('/');
  const { signIn } = await import('./support/app');
  await signIn(page, accounts[0]);
  await page.locator('#tabDashboard').click();
  // The dashboard must have been drawn before the reload, otherwise the next run could start
  // without the suffixes read from it.
  await expect(page.locator('page-dashboard #trend_5103')).toBeAttached();
  // The next run of the app: the feed is drawn before the Dashboard tab is opened.
  await page.reload();
  const shared = page.locator('shared-dashboardwidget', { has: page.locator('#sharedWidgetCard_9104') });
  await shared.scrollIntoViewIfNeeded();
  const labels = shared.locator('#trend_5103 svg .highcharts-data-labels text');
  await expect(labels.first()).toBeAttached();
  // Whole millions lose their decimals and others keep two, so 41 is drawn as "41M" and 42.4 as
  // "42.40M".
  await expect(labels).toHaveText(['41M', '42.40M', '43.80M', '45.20M', '46.60M', '48M']);
});

/** Ways an answer can leave a widget with nothing to draw. */
const UNDRAWABLE: [string, (section: AnswerSection) => void][] = [
  ['components without their KPI', (s) => s.component?.forEach((c) => delete c['analyticalComponent'])],
  ['no component', (s) => (s.component = [])],
  [
    'a chart type the library lacks',
    (s) => (s.structure = JSON.stringify({ ...JSON.parse(s.structure), type: 'sparkle' })),
  ],
  ['no points', (s) => s.component?.forEach((c) => (c['thumbnail'] = []))],
];
/**
 * The part of a section the spoilers touch. The structure is itself a JSON text inside the answer,
 * so changing its type means parsing it and writing it back; component may be absent, which the
 * spoilers allow for.
 */
interface AnswerSection {
  id: number;
  type: string;
  structure: string;
  component?: Record<string, unknown>[];
}
const CHART_WIDGETS = analytics.pages['101'].sections.filter((s) => !TABLE_WIDGETS.includes(s.type));

test.describe('a widget with nothing to draw says "No Data Found"', () => {
  // Each entry becomes a test of its own, with its name in the title, so a failure tells which
  // kind of empty answer was not handled.
  for (const [name, spoil] of UNDRAWABLE) {
    test(`on the dashboard and in the feed: ${name}`, async ({ page, accounts, consoleErrors }) => {
      const warnings: string[] = [];
      page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
      // Fetches the real answer and changes its sections in place, keeping status and headers.
      // Table widgets pass through untouched. Both routes are registered before signing in,
      // because the feed asks for its snapshots as soon as it is drawn.
      await page.route(/\/ids\/page\/101\//, async (route) => {
        const response = await route.fetch();
        const pages = (await response.json()) as { sections: AnswerSection[] }[];
        for (const section of pages.flatMap((p) => p.sections))
          if (!TABLE_WIDGETS.includes(section.type)) spoil(section);
        await route.fulfill({ response, json: pages });
      });
      await page.route(/\/snapshot\/sId\/snap-30[12]$/, async (route) => {
        const response = await route.fetch();
        // A snapshot travels as a JSON string that holds JSON, so it is decoded twice here and
        // encoded twice again on the way back.
        const section = JSON.parse(await response.json()) as AnswerSection;
        spoil(section);
        await route.fulfill({ response, json: JSON.stringify(section) });
      });
      const { openSignedIn, scrollFeedUntil } = await import('./support/app');
      await openSignedIn(page, accounts[0]);
      // The feed's shared trend (drawn by the trend card) and shared period (drawn by its own chart,
      // a column chart whatever type the structure names).
      for (const id of name === 'a chart type the library lacks' ? [9104] : [9104, 9132]) {
        const shared = page.locator('shared-dashboardwidget', { has: page.locator(`#sharedWidgetCard_${id}`) });
        // The feed may not hold the entry until it has been scrolled further, so it is scrolled
        // until the entry exists and only then brought into view.
        await scrollFeedUntil(page, async () => (await shared.count()) > 0);
        await shared.scrollIntoViewIfNeeded();
        await expect(shared.locator('.widget-no-data'), `feed ${id}`).toHaveText('No Data Found');
        await expect(shared.locator('.highcharts-container')).toHaveCount(0);
      }

      await page.locator('#tabDashboard').click();
      await showAll(page, '101');
      for (const section of CHART_WIDGETS) {
        // The analysis chart says "No Data To display" of its own when it is given no points.
        if (name === 'no points' && section.type === 'analysis') continue;
        // Charts are drawn near the screen, so without the scroll below a missing chart container
        // would prove nothing.
        const drawn = card(page, section.id);
        await drawn.scrollIntoViewIfNeeded();
        await expect(drawn.locator('.widget-no-data'), section.name).toHaveText('No Data Found');
        await expect(drawn.locator('.highcharts-container'), section.name).toHaveCount(0);
      }
      // Highcharts reports an unknown series type as error #17. Its absence shows that the
      // unsuitable type was caught before it reached the library.
      expect(warnings.filter((w) => /error #17/.test(w))).toEqual([]);
      expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
    });
  }
});
