/*
 * Fails one read at a time with status 500 and checks that the app says so in a single toast and
 * ends its waiting state. Each entry of READS names the request, the way to the screen that sends
 * it and what must be gone afterwards. The loop at the end turns each entry into a test: the route
 * is set up before the screen is opened, and the clean-up is checked once a request has failed.
 */
import type { Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { expect, test, type Account } from './support/fixtures';
import { firstVisit } from './dashboard.support';

/** The page on top of the Dashboard tab's stack. */
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

async function openDecks(page: Page, account: Account): Promise<void> {
  await openSignedIn(page, account);
  await page.locator('#tabDecks').click();
}

interface FailingRead {
  name: string;
  /** The request that fails. */
  path: RegExp;
  /** Opens the screen that sends it. */
  open: (page: Page, account: Account) => Promise<void>;
  /** What must be gone once the failure has been handled: the screen's spinner or placeholders. */
  settled: (page: Page) => Promise<void>;
}

/**
 * The expectation retries until the overlay is gone, so it may be called while the failure is
 * still being handled.
 */
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

const READS: FailingRead[] = [
  {
    name: 'the deck list',
    path: /\/ids\/getDeck_byUser\//,
    open: openDecks,
    settled: async (page) => {
      await noOverlay(page);
      await expect(page.locator('#decksLoading')).toHaveCount(0);
    },
  },
  {
    name: "a deck's documents",
    path: /\/ids\/get_deck_page\//,
    // The list of decks has another address and loads normally, which is what makes a first deck
    // available to tap.
    open: async (page, account) => {
      await openDecks(page, account);
      await page.locator('#deckImg_0').click();
      await expect(page.locator('#deckItemsTitle')).toHaveText('Quarterly Business Review');
    },
    settled: async (page) => {
      await noOverlay(page);
      await expect(page.locator('#deckItemsLoading')).toHaveCount(0);
    },
  },
  {
    name: 'the child sections of a tapped point',
    path: /\/ids\/thin\/530[12]\//,
    // The pattern covers sections 5301 and 5302, so more than one read can fail here, yet one
    // toast is expected.
    open: async (page, account) => {
      await firstVisit(page, account);
      await page.locator('page-dashboard #trend_5103 svg').click({ position: { x: 5, y: 5 } });
      const detail = top(page, 'page-graph-wizard-details');
      await expect(detail.locator('#wizardGraph svg .highcharts-series').first()).toBeAttached();
      await detail.locator('#wizardGraph .highcharts-series-0 .highcharts-point').first().click();
      await expect(top(page, 'page-parent-child-sections').locator('#childSectionsTitle')).toHaveText(
        'Net Sales Trend',
      );
    },
    settled: async (page) => {
      await expect(page.locator('page-parent-child-sections [data-testid="spinner"]')).toHaveCount(0);
      await expect(page.locator('page-parent-child-sections .widget-card')).toHaveCount(0);
    },
  },
  {
    name: "a time-series widget's daily values",
    path: /\/ids\/thin\/5202\//,
    open: async (page, account) => {
      await firstVisit(page, account);
      await page.locator('#dashboardSelect').click();
      await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Store Operations' }).click();
      await page.locator('page-dashboard #trend_5202 svg').click({ position: { x: 5, y: 5 } });
      await expect(top(page, 'page-time-series').locator('#timeSeriesTitle')).toHaveText('Daily Transactions');
    },
    settled: async (page) => {
      await noOverlay(page);
      await expect(page.locator('page-time-series #wizardGraph svg')).toHaveCount(0);
    },
  },
  {
    name: "a widget's filtered chart",
    path: /\/ids\/thin\/5103\/.*range=wtd/,
    // The pattern asks for range=wtd, so the widget's first chart loads untouched. Only the read
    // sent after WTD is chosen and applied fails, which is why the unfiltered heading is checked
    // first.
    open: async (page, account) => {
      await firstVisit(page, account);
      await page.locator('page-dashboard #trend_5103 svg').click({ position: { x: 5, y: 5 } });
      const detail = top(page, 'page-graph-wizard-details');
      await expect(detail.locator('#wizardSubHeading')).toHaveText('Year to Date as at Jun 30 2025');
      await detail.locator('#wizardFilterBtn').click();
      await page.locator('ion-modal #range_WTD').click();
      await page.locator('ion-modal #filterApplyBtn').click();
    },
    settled: async (page) => {
      await expect(top(page, 'page-graph-wizard-details').locator('ion-spinner')).toHaveCount(0);
    },
  },
];

for (const read of READS) {
  test(`a failed read of ${read.name} shows the common notice once and stops the spinner`, async ({
    page,
    accounts,
  }) => {
    let failed = 0;
    // The comma expression counts the request and then returns the promise of the answer, so
    // Playwright can wait for it.
    await page.route(read.path, (route) => (failed++, route.fulfill({ status: 500, body: 'down' })));
    await read.open(page, accounts[0]);
    // More than zero rather than exactly one, because an entry may match several requests. Waiting
    // here also keeps the checks below from passing before anything has failed.
    await expect.poll(() => failed).toBeGreaterThan(0);
    // A count of one fails both when no notice shows and when several stand on top of each other.
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toHaveCount(1);
    await read.settled(page);
  });
}
