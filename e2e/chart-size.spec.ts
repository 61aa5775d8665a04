/*
 * Measures whether drawn charts stay inside the cards that hold them and whether the last label of
 * the category axis still fits. The first loop registers the same dashboard and Hub tests for each
 * screen size; later suites cover the widget pages, the motivate page, a tablet being turned and
 * the rating scale popup. Charts are drawn only near the screen, so a test scrolls them into view
 * before it measures, and it polls wherever a chart may still redraw after its card has changed.
 */
import type { Page } from '@playwright/test';
import { scrollFeedUntil, openSignedIn } from './support/app';
import { chartFit, expectChartsInCards, ipadOf, lastCategory, showWidgets } from './support/chart-size';
import { phone } from './support/devices';
import { expect, test } from './support/fixtures';
import { analytics, firstVisit } from './dashboard.support';
import { messagePage, openEmployeeList, performerRow } from './insights.support';

/**
 * Each entry becomes a suite of its own, named after the first element, so the names must differ:
 * Playwright refuses two tests with the same full title in a file. `as const` keeps each pair a
 * tuple, so the loop below gets a name and a device with their own types.
 */
const DEVICES = [
  ['a phone', phone],
  ['an iPad in portrait (768)', ipadOf(768, 1024)],
  ['an iPad in landscape (1024)', ipadOf(1024, 768)],
  ['an iPad in portrait (810)', ipadOf(810, 1080)],
  ['an iPad in landscape (1080)', ipadOf(1080, 810)],
] as const;

/** The level colours of the demo's rating scale; the last level's code is not a colour. */
const COLOURS = ['rgb(231, 76, 60)', 'rgb(241, 196, 15)', 'rgb(46, 204, 113)', 'rgb(130, 130, 130)'];

/**
 * Swipes the Hub's list down a screen at a time until `done` holds, as a user reads it: the
 * cards are drawn as they come near the screen, so a jump to the end passes some by undrawn.
 * At the end it starts again from the top, for the pages that came in meanwhile.
 */
async function swipeFeedUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        // Asked before scrolling, so the list stays where it is when the condition already holds,
        // and again after the step. What is drawn later than that is noticed at the start of the
        // next round.
        if (await done()) return true;
        await page.locator('page-home ion-content').evaluate(async (content) => {
          // ion-content does not scroll itself; the element inside it does, and it is handed out
          // asynchronously.
          const scroller = await (
            content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          // scrollTop can be a fraction while the two heights are rounded, so an exact comparison
          // might miss the end; 2 px of leeway covers that.
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          // A step is 80% of the visible height, so neighbouring views overlap: with 700 px
          // visible the list moves 560 px and the lowest 140 px stay on screen.
          scroller.scrollTop = end ? 0 : scroller.scrollTop + scroller.clientHeight * 0.8;
        });
        return done();
      },
      { timeout: 0, intervals: [150, 250] },
    )
    .toBe(true);
}

/**
 * Width alone decides: the iPads here start at 768 px, but a phone turned to 844 px would count as
 * a tablet too. Without a viewport size the width is 0, which means phone.
 */
const tablet = (page: Page) => (page.viewportSize()?.width ?? 0) > 600;

/** The widget cards (phone) or cells (tablet) of the open dashboard. */
const widgetsOf = (page: Page) =>
  tablet(page) ? '#dashboardGrid .widget-cell' : 'page-dashboard .widget-card[data-section-id]';

async function openDashboardNamed(page: Page, name: string): Promise<void> {
  await page.locator('#dashboardSelect').click();
  // hasText matches part of the entry's text, and the click needs exactly one match, so no other
  // entry may contain this name.
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: name }).click();
  await expect(page.locator('#dashboardName')).toHaveText(name);
}

/** Brings every chart under the selector on screen once, so that each is drawn. */
async function visitCharts(page: Page, selector: string): Promise<void> {
  const hosts = page.locator(`${selector} chart-host`);
  // The count is read again on every turn, so hosts added while the page scrolls are visited as
  // well.
  for (let i = 0; i < (await hosts.count()); i++) await hosts.nth(i).scrollIntoViewIfNeeded();
}

for (const [name, device] of DEVICES) {
  test.describe(`charts on ${name}`, () => {
    test.use(device);

    test('every chart of the demo dashboards stands inside its card, the trend up to its last month', async ({
      page,
      accounts,
    }) => {
      await firstVisit(page, accounts[0]);
      for (const [id, dashboard] of [
        ['101', 'Sales Performance'],
        ['102', 'Store Operations'],
      ] as const) {
        // The first dashboard is already open after firstVisit, so only the second is chosen from
        // the list. The order of the pairs above matters for that reason.
        if (id === '102') await openDashboardNamed(page, dashboard);
        // The order counts: first all widgets have to be on the page, then their charts are
        // scrolled past so that they get drawn, and then they are measured.
        await showWidgets(page, widgetsOf(page), analytics.pages[id].sections.length);
        await visitCharts(page, 'page-dashboard');
        // Progress tiles, the period ranges, trend, stack, analysis, time series, waterfall...
        await expectChartsInCards(page.locator('page-dashboard'), id === '101' ? 6 : 3, dashboard);
        if (id === '101' && tablet(page)) {
          // The period widget spans its row: its name, ring value and range values are whole.
          const period = page.locator('#dashboardGrid .widget-cell[data-section-id="5102"]');
          // boundingBox accepts a single match, so this relies on the grid having one ion-row that
          // holds all the cells. The period cell may be up to 2 px narrower than that row.
          const row = (await page.locator('#dashboardGrid ion-row').boundingBox())!;
          expect((await period.boundingBox())!.width).toBeGreaterThan(row.width - 2);
          const cut = await period.evaluate((cell) => {
            const out: string[] = [];
            // For HTML text, content wider than its element means that the text is cut. Both
            // widths are whole numbers, so 1 px is allowed for rounding.
            for (const el of cell.querySelectorAll('.widget-name, .range-title')) {
              if (el.scrollWidth > el.clientWidth + 1) out.push(el.textContent ?? '');
            }
            // Highcharts draws data labels as svg text or as HTML spans, so both are looked up and
            // their boxes compared with the card's sides. With a card from 100 to 300, a label
            // ending at 301 passes and one ending at 302 is reported.
            for (const text of cell.querySelectorAll('.highcharts-data-label text, .highcharts-data-label span')) {
              const card = text.closest('.widget-card')!.getBoundingClientRect();
              const box = text.getBoundingClientRect();
              if (box.left < card.left - 1 || box.right > card.right + 1) out.push(text.textContent ?? '');
            }
            return out;
          });
          // Compares the texts themselves rather than their number, so a failure shows which ones
          // were cut.
          expect(cut).toEqual([]);
        }
        if (id === '101') {
          const trend = page.locator('page-dashboard #trend_5103');
          await trend.scrollIntoViewIfNeeded();
          // Polls until the axis has been drawn up to June, so that the single reading on the next
          // line is taken from the finished axis. The \b accepts "Jun 25" but not "June".
          await expect.poll(async () => (await lastCategory(trend)).text).toMatch(/^Jun\b/);
          expect((await lastCategory(trend)).beyond).toBeLessThanOrEqual(0);
        }
      }
    });

    test("every chart card of the Hub's feed, shared widgets and insights, stands inside its card", async ({
      page,
      accounts,
    }) => {
      await openSignedIn(page, accounts[0]);
      const feed = page.locator('page-home');
      const shared = feed.locator('shared-dashboardwidget', { has: page.locator('#sharedWidgetCard_9104') });
      await scrollFeedUntil(page, async () => (await shared.count()) > 0);
      const trend = shared.locator('#trend_5103');
      await trend.scrollIntoViewIfNeeded();
      // Waits for a series in the svg, since the container can be there before anything is drawn
      // in it.
      await expect(trend.locator('svg .highcharts-series').first()).toBeAttached();
      await expect.poll(async () => (await lastCategory(trend)).text).toMatch(/^Jun\b/);
      expect((await lastCategory(trend)).beyond).toBeLessThanOrEqual(0);

      // swipeFeedUntil starts again from the top when it reaches the end, so the kinds can stand
      // in the feed in a different order from this list.
      for (const card of ['insight', 'insights-graph-card-info', 'insight-message']) {
        await swipeFeedUntil(page, async () => (await feed.locator(card).count()) > 0);
        await feed.locator(card).first().scrollIntoViewIfNeeded();
      }
      // Cards far from the screen let go of their charts: each is measured while it is on screen.
      const drawn = new Set<string>();
      const hosts = feed.locator('chart-host');
      for (let i = 0; i < (await hosts.count()); i++) {
        await hosts.nth(i).scrollIntoViewIfNeeded();
        // A chart that follows its card may redraw once its card has settled.
        await expect
          .poll(async () => {
            // Measures the whole feed, not just the host scrolled to, so one misfit elsewhere
            // keeps the poll going. Names are collected on every attempt, and the Set counts a
            // chart once however often it is seen.
            const fit = await chartFit(feed);
            fit.charts.forEach((chart) => drawn.add(chart));
            return fit.misfits;
          })
          .toEqual([]);
      }
      // An empty list of misfits would also come from a feed with no charts, so at least four
      // different ones must have been seen.
      expect(drawn.size, `charts drawn in the feed: ${[...drawn].join(', ')}`).toBeGreaterThanOrEqual(4);
    });
  });
}

test.describe('widget pages on a phone', () => {
  test.use(phone);

  test('the detail, period and time-series pages draw their charts inside the window', async ({ page, accounts }) => {
    await firstVisit(page, accounts[0]);
    const top = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
    const back = async (selector: string) => {
      await top(selector).locator('ion-back-button').click();
      // Counts the page whether hidden or not, so this waits until it has left the DOM and the
      // dashboard can take the next click.
      await expect(page.locator(selector)).toHaveCount(0);
    };

    await page.locator('page-dashboard #trend_5103 svg').click({ position: { x: 5, y: 5 } });
    const detail = top('page-graph-wizard-details');
    await expectChartsInCards(detail, 1, 'trend detail page');
    await expect.poll(async () => (await lastCategory(detail.locator('.highcharts-container'))).text).toMatch(/^Jun\b/);
    expect((await lastCategory(detail.locator('.highcharts-container'))).beyond).toBeLessThanOrEqual(0);
    await back('page-graph-wizard-details');

    await page.locator('page-dashboard .widget-card[data-section-id="5102"] .progress-body').click();
    await expectChartsInCards(top('page-period'), 3, 'period page');
    await back('page-period');

    await openDashboardNamed(page, 'Store Operations');
    await page.locator('page-dashboard #trend_5202 svg').click({ position: { x: 5, y: 5 } });
    await expectChartsInCards(top('page-time-series'), 1, 'time-series page');
  });
});

test.describe('the motivate page on an iPad', () => {
  test.use(ipadOf(810, 1080));

  test('draws its seven weeks inside its card, up to the last week', async ({ page, accounts }) => {
    const manager = accounts.find((a) => a.userId === 'demo.manager@querl.test')!;
    await openEmployeeList(page, manager);
    await performerRow(page, 1016).click();
    const message = messagePage(page);
    await expectChartsInCards(message, 1, 'motivate page');
    const chart = message.locator('.highcharts-container');
    // Waits for all seven week labels before the last one is measured; a label left out for lack
    // of room would fail here.
    await expect(chart.locator('.highcharts-xaxis-labels text')).toHaveCount(7);
    expect((await lastCategory(chart)).beyond).toBeLessThanOrEqual(0);
  });
});

test.describe('turning an iPad', () => {
  test.use(ipadOf(810, 1080));

  test('the charts of the Hub and the Dashboard follow their cards to landscape and back', async ({
    page,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    const shared = page.locator('page-home shared-dashboardwidget', { has: page.locator('#sharedWidgetCard_9104') });
    await scrollFeedUntil(page, async () => (await shared.count()) > 0);
    await shared.scrollIntoViewIfNeeded();
    const trend = shared.locator('#trend_5103 .highcharts-container');
    // Rounding keeps differences of a fraction of a pixel from passing as growth of the card or
    // the chart.
    const widths = async () => ({
      card: Math.round((await shared.locator('.widget-card').boundingBox())!.width),
      chart: Math.round((await trend.boundingBox())!.width),
    });
    await expectChartsInCards(shared, 1, 'portrait');
    // Taken after the fit check, so that the starting widths belong to a chart already drawn
    // inside its card.
    const portrait = await widths();

    await page.setViewportSize({ width: 1080, height: 810 });
    // The card has to widen first: checked too early, the old portrait layout would still fit and
    // prove nothing about landscape.
    await expect.poll(async () => (await widths()).card).toBeGreaterThan(portrait.card);
    await expectChartsInCards(shared, 1, 'landscape');
    // The chart grew with its card, and shows its last month.
    await expect.poll(async () => (await widths()).chart).toBeGreaterThan(portrait.chart);
    expect((await lastCategory(trend)).beyond).toBeLessThanOrEqual(0);

    await page.locator('#tabDashboard').click();
    await expect(page.locator('#dashboardName')).toHaveText('Sales Performance');
    const cell = page.locator('#dashboardGrid .widget-cell[data-section-id="5103"]');
    await expectChartsInCards(cell, 1, 'dashboard in landscape');
    // This chart is opened in landscape, so its width now is the measure that the turn back must
    // fall below.
    const wide = (await cell.locator('.highcharts-container').boundingBox())!.width;

    await page.setViewportSize({ width: 810, height: 1080 });
    await expect
      .poll(async () => (await cell.locator('.highcharts-container').boundingBox())!.width)
      .toBeLessThan(wide);
    await expectChartsInCards(page.locator('page-dashboard'), 3, 'dashboard back in portrait');
    await page.locator('#tabHub').click();
    // The Hub was behind the Dashboard during the turn back, so this shows that its chart takes
    // the new width once the tab is shown again.
    await expectChartsInCards(shared, 1, 'Hub back in portrait');
    expect((await lastCategory(trend)).beyond).toBeLessThanOrEqual(0);
  });
});

for (const [name, device] of [
  ['a phone', phone],
  ['an iPad', ipadOf(810, 1080)],
] as const) {
  test.describe(`the rating scale on ${name}`, () => {
    test.use(device);

    test('shows a column per level, its name as text over a bar of its colour', async ({ page, accounts }) => {
      await firstVisit(page, accounts[0]);
      // The rating scale is opened by the last button of the header; a button added after it would
      // be clicked instead.
      await page.locator('page-dashboard ion-header ion-button').last().click();
      const alert = page.locator('ion-alert.rating-scale-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Rating Value Indicator');
      const levels = alert.locator('.rating-scale-level');
      // Given an array, toHaveText checks number and order too, so the four columns stand in the
      // order COLOURS expects before they are measured.
      await expect(levels.locator('.rating-scale-label')).toHaveText([
        'Below Target',
        'On Track',
        'Above & Beyond',
        'Not rated',
      ]);
      const drawn = await levels.evaluateAll((columns) =>
        columns.map((c) => {
          const bar = c.querySelector('.rating-scale-bar')!.getBoundingClientRect();
          const column = c.getBoundingClientRect();
          return {
            barTop: Math.round(bar.top),
            barHeight: bar.height,
            fullWidth: Math.abs(bar.width - column.width) < 1,
            colour: getComputedStyle(c.querySelector('.rating-scale-bar')!).backgroundColor,
          };
        }),
      );
      // One row: the bars stand on one line.
      expect(new Set(drawn.map((d) => d.barTop)).size).toBe(1);
      for (const d of drawn) {
        // A bar without height would still have a top, a width and a colour, and so pass the other
        // checks unseen.
        expect(d.barHeight).toBeGreaterThan(0);
        expect(d.fullWidth).toBe(true);
      }
      // Computed colours come back in rgb() form, which is why COLOURS is written that way:
      // #e74c3c reads as rgb(231, 76, 60).
      expect(drawn.map((d) => d.colour)).toEqual(COLOURS);
      await alert.locator('button', { hasText: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
    });
  });
}
