/*
 * Drives the app by keyboard and compares the focus stops read after the key presses with the
 * expected keys, places, order and rings. A walk starts from wherever the focus is, so the step
 * before it matters. tabUntil stops on the wanted control, which lets the next Enter or Space act
 * on it. The overlay tests are generated from OVERLAYS, whose entries say how to reach the page
 * and how to recognise the opener.
 */
import type { Page } from '@playwright/test';
import { settled } from './accessibility.support';
import { TABLE_SECTIONS, openOnerDashboard } from './dashboard-oner.support';
import {
  type FocusStop,
  expectReadingOrder,
  expectVisibleRings,
  focusNow,
  pressFocus,
  tabUntil,
  walkHub,
} from './focus.support';
import { openSignedIn } from './support/app';
import { type ServerHandle, expect, test } from './support/fixtures';

// The app from a keyboard (an iPad with one, a phone with a switch): Tab reaches every
// control in reading order and shows where it is; an overlay keeps the focus until it closes.

test('Tab walks the Hub in reading order, every stop seen with its ring, on to the tab bar', async ({
  page,
  accounts,
  server,
}) => {
  await openSignedIn(page, accounts[0]);
  await walkHub(page, server);

  // Shift+Tab walks back the same way, and Enter on a tab opens it.
  const back = await pressFocus(page, 3, 'Shift+Tab');
  // walkHub ends on the last tab, so three steps back pass these tabs in reverse and leave the
  // focus on tabTask, the one Enter opens.
  expect(back.map((stop) => stop?.key)).toEqual(['tabMyTeam', 'tabDecks', 'tabTask']);
  await page.keyboard.press('Enter');
  await expect(page.locator('page-task-management-hub')).toBeVisible();
});

test('Tab walks a form from its Back button through its fields to its buttons, never into the page below', async ({
  page,
  accounts,
  server,
}) => {
  await openSignedIn(page, accounts[0]);
  await page.locator('#tabTask').click();
  await settled(page, server);
  await page.locator('#taskHubCreateTaskClick').click();
  await page.locator('#taskManagementHubGeneral').click();
  await expect(page.locator('page-create-task')).toBeVisible();
  await settled(page, server);

  const stops = await tabUntil(page, (stop) => stop.key === 'createTaskSubmitBtn');
  expect(stops.filter((stop) => stop.where !== 'page-create-task')).toEqual([]);
  // The date is typed in its field, and its wheels open from the button beside it.
  const keys = stops.map((stop) => stop.key || stop.name).filter((key, i, all) => key !== all[i - 1]);
  // A control can take several stops in a row, so neighbours with the same key were folded: A, A,
  // B becomes A, B, while a key met again later would stay and fail here. Back appears by its name
  // because its stop has no key.
  expect(keys).toEqual([
    'Back',
    'createTaskNameTxt_0',
    'createTaskNameTxt_1',
    'createTaskSearchTxt_3',
    'createTaskDate',
    'createTaskDateOpen',
    'createTaskEffortEstimate_5',
    'createTaskAttachmentClick_6',
    'createTasktaskCancelBtn',
    'createTaskSubmitBtn',
  ]);
  // Cancel and Submit are left out of the comparison by position; the key list above fixes their
  // order.
  expectReadingOrder(
    stops.filter((stop) => stop.key !== 'createTasktaskCancelBtn' && stop.key !== 'createTaskSubmitBtn'),
  );
  expectVisibleRings(stops);
});

/** Where an overlay is opened from, and what of the page below it a screen reader reads otherwise. */
interface OverlayCase {
  what: string;
  overlay: string;
  /** Opens the page the opener is on; resolves with a text the page below reads. */
  page: (page: Page, server: ServerHandle) => Promise<string>;
  /** The opener's focus stop. */
  opener: (stop: FocusStop | null) => boolean;
}

/** The Dashboard, read by the name of its first widget. */
async function dashboard(page: Page, server: ServerHandle): Promise<string> {
  // The name returned is what the overlay test searches for in the accessibility tree, so it is
  // read once a widget is shown and the page has settled.
  await page.locator('#tabDashboard').click();
  const widget = page.locator('page-dashboard .widget-name').first();
  await expect(widget).toBeVisible();
  await settled(page, server);
  return (await widget.innerText()).trim();
}

/** The focus stop of the control of `id`. */
const byKey = (id: string) => (stop: FocusStop | null) => stop?.key === id;

const OVERLAYS: OverlayCase[] = [
  { what: 'a modal page (the filters)', overlay: 'ion-modal', page: dashboard, opener: byKey('dashboardFilterBtn') },
  { what: 'a question (the rating scale)', overlay: 'ion-alert', page: dashboard, opener: byKey('dashboardScaleBtn') },
  {
    what: 'an action menu (the dashboard choice)',
    overlay: 'ion-action-sheet',
    page: dashboard,
    opener: byKey('dashboardSelect'),
  },
  {
    what: "a popover (an announcement's options)",
    overlay: 'ion-popover',
    // Needs no navigation: the Hub is the page shown after sign-in, and its post prompt serves as
    // the text to look for.
    page: async (page, server) => {
      await settled(page, server);
      return 'What would you like to do?';
    },
    opener: (stop) => stop?.name === 'Options',
  },
];

for (const { what, overlay, page: openPage, opener } of OVERLAYS)
  test(`${what} keeps the focus inside, hides the page below from assistive technology and gives the focus back`, async ({
    page,
    accounts,
    server,
  }) => {
    await openSignedIn(page, accounts[0]);
    const below = await openPage(page, server);
    const root = page.locator('#ion-view-container-root');

    // Leaves the focus on the opener, so Enter opens the overlay from there and Escape has a
    // control to give the focus back to.
    await tabUntil(page, opener);
    await page.keyboard.press('Enter');
    const open = page.locator(overlay).last();
    await expect(open).toBeVisible();
    await settled(page, server);
    await expect(root).toHaveAttribute('aria-hidden', 'true');
    // The snapshot leaves out what aria-hidden covers, so the text below must be absent now and
    // present again at the end. The button pattern keeps an empty snapshot from passing.
    const read = await page.locator('body').ariaSnapshot();
    expect(read).not.toContain(below);
    expect(read).toMatch(/button "[^"]+"/);

    // Sixteen presses, in both directions; a null stop, the focus on the body, also fails as
    // outside the overlay.
    const stops = [...(await pressFocus(page, 12)), ...(await pressFocus(page, 4, 'Shift+Tab'))];
    expect(stops.filter((stop) => stop?.where !== 'overlay')).toEqual([]);
    expectVisibleRings(stops.filter((stop) => stop !== null));

    await page.keyboard.press('Escape');
    await expect(page.locator(overlay)).toHaveCount(0);
    await expect.poll(async () => opener(await focusNow(page))).toBe(true);
    // The pattern matches whatever value, so the attribute must be gone altogether; even "false"
    // would fail.
    await expect(root).not.toHaveAttribute('aria-hidden', /.*/);
    expect(await page.locator('body').ariaSnapshot()).toContain(below);
  });

test("a dashboard widget's page opens from the keyboard: Enter or Space on the widget's name", async ({
  page,
  accounts,
  server,
}) => {
  await openSignedIn(page, accounts[0]);
  await page.locator('#tabDashboard').click();
  await settled(page, server);

  for (const [card, key] of [
    ['trend-card', 'Enter'],
    ['progress-card', 'Space'],
  ] as const) {
    const name = page.locator(`page-dashboard ${card} .widget-name`).first();
    const title = (await name.innerText()).trim();
    // Sets the same starting point for both passes, as the first ends with a click on the back
    // button; Tab then goes on from the filter button to the widget.
    await page.locator('#dashboardFilterBtn button').focus();
    const [reached] = (await tabUntil(page, (stop) => stop.name === title)).slice(-1);
    expectVisibleRings([reached!]);
    await page.keyboard.press(key);
    const opened = page.locator('page-graph-wizard-details, page-period').last();
    await expect(opened).toBeVisible();
    await expect(opened.locator('ion-title, .widget-name').first()).toContainText(title);
    await page.locator('ion-back-button:visible').last().click();
    await expect(name).toBeVisible();
  }
});

test("a table widget's rows open and close from the keyboard, by their arrows' buttons", async ({ page, accounts }) => {
  await openOnerDashboard(page, accounts[0]);
  const card = page.locator(`oner-card .widget-card[data-section-id="${TABLE_SECTIONS[0].id}"]`);
  await card.locator('.widget-open').focus();
  await page.keyboard.press('Enter');
  const list = page.locator('page-oner-list');
  await expect(list.locator('#onerListTitle')).toHaveText('Regional Scorecard');

  const [expand] = (await tabUntil(page, (stop) => stop.name === 'Expand')).slice(-1);
  expectVisibleRings([expand!]);
  await page.keyboard.press('Enter');
  // An array here demands these rows, in this order and no others.
  await expect(list.locator('.member-row[data-depth="1"] .oner-name')).toHaveText([
    'Sumatra',
    'Java',
    'Bali & Nusa Tenggara',
  ]);
  // The arrow turns into Collapse where it was; Space closes the row again.
  expect((await focusNow(page))?.name).toBe('Collapse');
  await page.keyboard.press('Space');
  // Counts visible rows, so rows kept in the document but hidden pass as closed.
  await expect(list.locator('.member-row[data-depth="1"]:visible')).toHaveCount(0);
});

test('a modal opened with a tap gives the focus back to the control that opened it when it closes', async ({
  page,
  accounts,
  server,
}) => {
  await openSignedIn(page, accounts[0]);
  await page.locator('#tabTask').click();
  await settled(page, server);
  await page.locator('#taskToMePastDueTitle_37001').click();
  const toggle = page.locator('page-taskManagementViewTask #taskViewToggle_37001');
  await expect(toggle).toBeVisible();
  await settled(page, server);

  // Puts the focus on the toggle first, so a known element holds it when the modal opens and is
  // due to get it back.
  await toggle.focus();
  await toggle.click();
  await expect(page.locator('page-task-management-call-modal')).toBeVisible();
  await settled(page, server);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(async () => (await focusNow(page))?.key).toBe('taskViewToggle_37001');
});

test('the focus ring on the blue of the sign-in page is white, at 3:1 or more against the blue', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#loginBtn')).toBeVisible();
  await tabUntil(page, (stop) => stop.name === 'Forgot Password?');
  // expectVisibleRings does not fit here: it measures against white, where a white ring scores
  // 1.05 / 1.05 = 1, below its limit of 3. With no ring, both values are undefined and the checks
  // fail.
  const ring = (await focusNow(page))?.ring;
  expect(ring?.colour).toBe('rgb(255, 255, 255)');
  expect(ring?.width).toBeGreaterThanOrEqual(2);
});
