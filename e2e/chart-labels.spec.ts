import type { Locator, Page } from '@playwright/test';
import { scrollFeedUntil, openSignedIn } from './support/app';
import { expectReadableLabels, visibleLabelCount } from './support/chart-labels';
import { ipad } from './support/devices';
import { expect, test } from './support/fixtures';
import { PAGE, analytics, firstVisit, passOverCards, scrollToEndUntil } from './dashboard.support';

const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Opens a dashboard of the fixture and scrolls until every widget of it has its place on the page. */
async function showDashboard(page: Page, id: string, name: string): Promise<void> {
  if ((await page.locator('#dashboardName').innerText()) !== name) {
    await page.locator('#dashboardSelect').click();
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: name }).click();
    await expect(page.locator('#dashboardName')).toHaveText(name);
  }
  // A phone draws a card per widget; a tablet a grid cell, some of them empty, and a period
  // cell holds a card for each range beside the widget's own: the widgets are counted by id.
  const wanted = analytics.pages[id].sections.map((s) => String(s.id));
  const placed = () =>
    page
      .locator('page-dashboard [data-section-id]')
      .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-section-id')))]);
  await scrollToEndUntil(page, async () => (await placed()).length >= wanted.length);
  expect((await placed()).sort()).toEqual(expect.arrayContaining(wanted));
}

/** Every chart of the dashboard, each brought on screen first (charts are drawn near the screen). */
async function expectDashboardReadable(page: Page, charts: number): Promise<void> {
  const widgets = page.locator('page-dashboard .widget-card:has(svg.highcharts-root)');
  await expect
    .poll(
      async () => {
        await passOverCards(page);
        return widgets.count();
      },
      { timeout: 0 },
    )
    .toBeGreaterThanOrEqual(charts);
  for (const widget of await widgets.all()) {
    await widget.scrollIntoViewIfNeeded();
    await expectReadableLabels(widget);
  }
}

/** What the range list of a narrow chart says for each range button. */
const RANGE_ENTRIES: Record<string, string> = { '1m': 'View 1 month', All: 'View all' };

/**
 * Chooses a range of a time-axis chart ("1m", "All", ...) as a user does: its button where the
 * chart shows them, or, where the chart is too narrow for them, its entry in the range list.
 */
async function chooseRange(chart: Locator, text: string): Promise<void> {
  const button = chart.locator('.highcharts-range-selector-buttons .highcharts-button:not([visibility="hidden"])', {
    hasText: text,
  });
  // The narrow chart's list stands over a button that names the range chosen.
  const list = chart.locator('select');
  const listButton = chart.locator('.highcharts-range-selector-group > .highcharts-button:not([visibility="hidden"])');
  await expect(button.or(listButton).first()).toBeVisible();
  if (await button.count()) {
    await button.click();
    await expect(button).toHaveClass(/highcharts-button-pressed/);
  } else {
    await list.first().selectOption({ label: RANGE_ENTRIES[text] });
    await expect(listButton).toHaveText(`${text} ▾`);
  }
}

/** Scrolls the Hub to its end and checks every chart card and insight card on the way. */
async function expectHubReadable(page: Page): Promise<void> {
  const charts = page.locator('page-home svg.highcharts-root');
  let seen = -1;
  await scrollFeedUntil(page, async () => {
    const now = await charts.count();
    const done = now === seen && now > 0;
    seen = now;
    return done;
  });
  // The feed lets go of cards far from the screen: from the top, each chart is checked as the
  // walk down brings it near, and marked so that it is checked once.
  const content = page.locator('page-home ion-content');
  await content.evaluate((c) => (c as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  const unchecked = page.locator('page-home .highcharts-container:not([data-labels-checked])');
  let checked = 0;
  await expect
    .poll(
      async () => {
        while ((await unchecked.count()) > 0) {
          const chart = unchecked.first();
          await chart.scrollIntoViewIfNeeded();
          await expectReadableLabels(chart);
          await chart.evaluate((el) => el.setAttribute('data-labels-checked', ''));
          checked++;
        }
        const done = checked >= seen;
        const atEnd = await content.evaluate(async (c, again) => {
          const scroller = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          // A chart the walk passed before it was drawn (a slow machine draws it at an idle
          // moment) was let go far from the screen: the walk starts again from the top for it.
          if (end && again) scroller.scrollTo(0, 0);
          else scroller.scrollBy(0, scroller.clientHeight * 0.8);
          return end;
        }, !done);
        return atEnd && done;
      },
      { timeout: 0, intervals: [100, 250] },
    )
    .toBe(true);
}

test.describe('chart labels at phone size', () => {
  test('the widget cards of the demo dashboards and the period page show no label over another', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    await showDashboard(page, '101', 'Sales Performance');
    await expectDashboardReadable(page, 4);
    await showDashboard(page, '102', 'Store Operations');
    await expectDashboardReadable(page, 3);

    await showDashboard(page, '101', 'Sales Performance');
    await page.locator('page-dashboard .widget-card[data-section-id="5102"] .progress-body').click();
    const period = top(page, 'page-period');
    await expect(period.locator('.period-range svg.highcharts-root')).toHaveCount(3);
    await expectReadableLabels(period, 3);
  });

  test('a category name too long for its axis is shortened with an ellipsis, its full text in the tooltip', async ({
    page,
    accounts,
  }) => {
    const long = 'North Sumatra Provincial Flagship and Franchise Stores Region';
    await page.route(PAGE, async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, body: (await answer.text()).replaceAll('North Sumatra', long) });
    });
    await firstVisit(page, accounts[0]);
    await showDashboard(page, '101', 'Sales Performance');
    const card = page.locator('page-dashboard .widget-card[data-section-id="5105"]');
    await card.scrollIntoViewIfNeeded();
    const label = card.locator('.highcharts-xaxis-labels text', { hasText: 'North' });
    await expect(label).toHaveCount(1);
    // The lines the label shows, without the full text it keeps for its tooltip.
    const shown = await label.evaluate((text) =>
      [...text.childNodes]
        .filter((n) => n.nodeName !== 'title')
        .map((n) => n.textContent)
        .join(' ')
        .replace(/[\s\u200b]+/g, ' ')
        .trim(),
    );
    expect(shown).toMatch(/…$/);
    expect(long.startsWith(shown.replace(/…$/, '').trim())).toBe(true);
    await expect(label.locator('title')).toHaveText(long);
    const [box, chart] = await Promise.all([label.boundingBox(), card.locator('.highcharts-container').boundingBox()]);
    expect(box!.x).toBeGreaterThanOrEqual(chart!.x);
    expect(box!.width).toBeLessThan(chart!.width / 2);
  });

  test('the time-series page shows only labels that fit, also after "1m" and in landscape', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    await showDashboard(page, '102', 'Store Operations');
    await page.locator('page-dashboard #trend_5202 svg').click({ position: { x: 5, y: 5 } });
    const chart = top(page, 'page-time-series').locator('#wizardGraph');
    await expect(chart.locator('.highcharts-navigator')).toBeAttached();
    await expectReadableLabels(chart);

    await chooseRange(chart, '1m');
    await expectReadableLabels(chart);

    // The phone turned: the page asks for landscape, and the chart follows the wider window.
    await page.setViewportSize({ width: 844, height: 390 });
    await expectReadableLabels(chart);
    // A month across the wide chart leaves room: its days are labelled, not left bare.
    expect(await visibleLabelCount(page, 'page-time-series:not(.ion-page-hidden) #wizardGraph')).toBeGreaterThan(5);
    await chooseRange(chart, 'All');
    await expectReadableLabels(chart);
  });

  test('the chart and insight cards of the Hub show no label over another', async ({ page, accounts }) => {
    await openSignedIn(page, accounts[0]);
    await expectHubReadable(page);
  });
});

test.describe('chart labels on an iPad', () => {
  test.use(ipad);

  test('the grid cells of the demo dashboards, the time-series cell after "1m" included', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    await showDashboard(page, '101', 'Sales Performance');
    await expectDashboardReadable(page, 4);
    await showDashboard(page, '102', 'Store Operations');
    await expectDashboardReadable(page, 3);

    const chart = page.locator('timeseries-component #wizardGraph');
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.locator('.highcharts-navigator')).toBeAttached();
    await chooseRange(chart, '1m');
    await expectReadableLabels(chart);
  });

  test('the chart and insight cards of the Hub show no label over another', async ({ page, accounts }) => {
    await openSignedIn(page, accounts[0]);
    await expectHubReadable(page);
  });
});
