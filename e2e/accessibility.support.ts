import type { Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { movesEnded, openSignedIn, presetStoreValue, signIn, tabIds } from './support/app';
import { axeViolations } from './support/axe';
import { type ServerHandle, expect, test } from './support/fixtures';

/** Set to a file, collects one line per screen audited: project, screen, violations. */
const TABLE = process.env['A11Y_TABLE'];

const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert';

/**
 * Waits for the screen to settle: its requests answered, no loading overlay, no page or overlay
 * moving in (an element caught half-faded is measured in colours it never keeps).
 */
export async function settled(page: Page, server: ServerHandle): Promise<void> {
  await server.quiet({ quietMs: 300 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('.ion-page.ion-page-invisible, ion-modal.show-modal.modal-sheet-animating')).toHaveCount(0);
  await movesEnded(page);
}

/** Audits what the page shows now; the journey fails at its end with every screen's violations. */
export async function audit(page: Page, server: ServerHandle, screen: string): Promise<void> {
  await settled(page, server);
  const violations = await axeViolations(page);
  if (TABLE) appendFileSync(TABLE, `${test.info().project.name}\t${screen}\t${violations.length}\n`);
  expect.soft(violations, screen).toEqual([]);
}

/** The element the keyboard's focus is on, through the framework's shadow roots, is inside `selector`'s first match. */
async function focusInside(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((opener) => {
      let el: Element | null = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      for (let node: Node | null = el; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
        if (node === opener) return true;
      return false;
    });
}

/**
 * Goes back from the screen on top to where `opener` shows again: closes the open overlay
 * (and then the focus is back on the opener), or taps the back button of the page in view.
 */
export async function back(page: Page, opener: string): Promise<void> {
  const overlays = page.locator(OVERLAYS);
  const open = await overlays.count();
  if (open > 0) {
    await page.keyboard.press('Escape');
    // A question, or a sheet that holds what is being edited, closes only from its own buttons.
    const closed = await expect(overlays)
      .toHaveCount(open - 1, { timeout: 3_000 })
      .then(
        () => true,
        () => false,
      );
    if (!closed) {
      const top = overlays.last();
      await top
        .locator('[id$="CloseBtn" i], [id$="CancelBtn" i], ion-header ion-button[id], button.alert-button')
        .last()
        .click();
    }
    await expect(overlays).toHaveCount(open - 1);
    await expect
      .soft(() => focusInside(page, opener).then((inside) => expect(inside).toBe(true)), `focus back on ${opener}`)
      .toPass({ timeout: 5_000 });
  } else {
    const backButton = page.locator('ion-back-button:visible').last();
    await backButton.click();
    // A tap on Back while the stack is still changing pages can come to nothing: tap the
    // Back button in view again while the opener has not come back.
    for (let tap = 0; tap < 3; tap++) {
      const shown = await expect(page.locator(opener).first())
        .toBeVisible({ timeout: 7_000 })
        .then(
          () => true,
          () => false,
        );
      if (shown) return;
      await backButton.click({ timeout: 2_000 }).catch(() => undefined);
    }
  }
  await expect(page.locator(opener).first()).toBeVisible();
}

/** What a round checks on each screen it visits. */
export type ScreenCheck = (page: Page, server: ServerHandle, screen: string) => Promise<void>;

/**
 * Opens a screen from `opener` (with the keyboard's focus on it, as a user of a keyboard or a
 * screen reader would), waits for it to show (a page over the opener, or one more overlay),
 * audits it and goes back to where `backTo` (the opener) shows again.
 */
export async function visit(
  page: Page,
  server: ServerHandle,
  opener: string,
  screen: string,
  backTo = opener,
  check: ScreenCheck = audit,
): Promise<void> {
  const target = page.locator(opener).first();
  const before = await page.locator(OVERLAYS).count();
  await target.scrollIntoViewIfNeeded();
  await target.focus().catch(() => undefined);
  await target.click();
  await expect
    .poll(async () => (await page.locator(OVERLAYS).count()) > before || !(await target.isVisible()), {
      message: `${screen} opens`,
    })
    .toBe(true);
  await check(page, server, screen);
  await back(page, backTo);
  await settled(page, server);
}

/** Visits each of `openers` that the screen shows (an account without the data shows fewer). */
async function visitShown(page: Page, server: ServerHandle, label: string, openers: string[]): Promise<void> {
  for (const opener of openers)
    if (await page.locator(opener).first().isVisible()) await visit(page, server, opener, `${label} · ${opener}`);
}

async function openTab(page: Page, server: ServerHandle, tab: string): Promise<void> {
  await page.locator(`#${tab}`).click();
  await settled(page, server);
}

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

/** The tabs, and the pages the to-do cards open, for one person in one language. */
export async function tabsAndTodos(
  page: Page,
  server: ServerHandle,
  label: string,
  check: ScreenCheck = audit,
): Promise<void> {
  await settled(page, server);
  // The tab bar draws its tabs once the session's menu is read.
  await expect.poll(async () => (await tabIds(page)).length).toBeGreaterThan(3);
  for (const tab of await tabIds(page)) {
    await page.locator(`#${tab}`).click();
    await check(page, server, `${label} · tab ${tab}`);
  }
  await page.locator('#tabHub').click();
  await page.locator('#homeToDoSegment').click();
  await settled(page, server);
  // The cards drawn at the top of the list (a check that scrolls draws more, and lets them go).
  const openers = await page
    .locator('#homeToDoCardList button[id]')
    .evaluateAll((buttons) => buttons.map((b) => `[id="${b.id}"]`));
  await check(page, server, `${label} · Hub, Things to do`);
  for (const opener of openers) await visit(page, server, opener, `${label} · to-do ${opener}`, opener, check);
}

/** The pages the Hub's cards open: each card's own button, a card's comments, its share page and its recipients. */
async function hubCards(page: Page, server: ServerHandle, label: string): Promise<void> {
  await settled(page, server);
  const list = '#homeToKnowCardList';
  const openers = await page
    .locator(`${list} button[id]`)
    .evaluateAll((buttons) => [...new Set(buttons.map((b) => `[id="${b.id}"]`))]);
  for (const opener of openers)
    if (await page.locator(opener).first().isVisible())
      await visit(page, server, opener, `${label} · card ${opener.replace(/_\d+"]$/, '"]')}`);
  await visitShown(page, server, label, [
    `${list} [id^="commentBtn_"]`,
    `${list} [id^="shareBtn_"]`,
    `${list} a[id^="cardShareCount"]`,
  ]);
}

/** The post menu's forms, a widget's page, a task, its form, a team member, the settings. */
async function formsAndDetails(page: Page, server: ServerHandle, label: string): Promise<void> {
  const prompt = 'page-home .post-prompt';
  await page.locator(prompt).click();
  await audit(page, server, `${label} · post menu`);
  for (const entry of ['coachIn', 'callIn', 'meetIn']) {
    const opener = `page-post-menu #${entry}`;
    if (await page.locator(opener).isVisible()) await visit(page, server, opener, `${label} · post menu, ${entry}`);
  }
  await back(page, prompt);

  // A widget's page, opened from its chart (the round leaves it out at iPad size).
  if (isPhone(page)) {
    await openTab(page, server, 'tabDashboard');
    const chart = 'page-dashboard chart-host';
    await page
      .locator(`${chart} svg`)
      .first()
      .click({ position: { x: 5, y: 5 } });
    await audit(page, server, `${label} · dashboard widget page`);
    await back(page, chart);
  }

  await openTab(page, server, 'tabTask');
  const task = 'page-task-management-hub [id*="Title_"]';
  if (await page.locator(task).first().isVisible()) await visit(page, server, task, `${label} · task`);
  await page.locator('#taskHubCreateTaskClick').click();
  await visit(page, server, '#taskManagementHubGeneral', `${label} · task form`, '#taskHubCreateTaskClick');

  const member = 'page-my-team [id^="teamlist_"]';
  if (await page.locator('#tabMyTeam').isVisible()) {
    await openTab(page, server, 'tabMyTeam');
    await visit(page, server, member, `${label} · team member`);
  }
  await page.locator('#tabProfile').click();
  await page.locator('#profileModalClick').click();
  await audit(page, server, `${label} · profile menu`);
  // On a phone the menu lists the settings; on a tablet it opens them split beside it.
  if (await page.locator('#moreMenuSettingsBtn').isVisible()) {
    await page.locator('#moreMenuSettingsBtn').click();
    await audit(page, server, `${label} · settings`);
  }
}

/** The settings' pages, support, the log-out question, and what the Profile tab's rows open. */
async function profilePages(page: Page, server: ServerHandle, label: string): Promise<void> {
  await openTab(page, server, 'tabProfile');
  await visitShown(page, server, label, [
    '[id^="activeScorecardOpenKpiModal_"]',
    '[id^="activeScorecardOpenChildModal_"]',
    '[id^="publishedScorecardClickBtn_"]',
    '[id^="competencySCHubClickBtn_"]',
    '#profileSubordinateShowall',
  ]);
  await page.locator('#profileModalClick').click();
  await settled(page, server);
  if (isPhone(page)) {
    // The menu: support, the log-out question, then the settings' own pages.
    await visitShown(page, server, label, ['#moreMenuSupportBtn', '#moreMenuLogBtn']);
    await page.locator('#moreMenuSettingsBtn').click();
    await settled(page, server);
    for (const entry of [
      'settingsAboutYouBtn',
      'settingsEmpDetailsBtn',
      'settingsNotificationBtn',
      'settingsChngPwdBtn',
      'settingsChngLanguageBtn',
    ])
      if (await page.locator(`#${entry}`).isVisible())
        await visit(page, server, `#${entry}`, `${label} · settings, ${entry}`);
  } else {
    // The tablet shows the chosen setting beside the list.
    for (const entry of [
      'aboutYou',
      'employmentDetails',
      'notificationSettings',
      'changePassword',
      'contactSupport',
      'changeLanguage',
    ]) {
      await page.locator(`ion-item[data-entry="${entry}"]`).click();
      await audit(page, server, `${label} · settings, ${entry}`);
    }
    await visit(page, server, 'ion-item[data-entry="logout"]', `${label} · settings, the log-out question`);
  }
}

/** The Dashboard's filter and scale, a deck's items and its sort, the Tasks tab's menus and a task's sheets. */
async function toolsAndSheets(page: Page, server: ServerHandle, label: string): Promise<void> {
  await openTab(page, server, 'tabDashboard');
  await visitShown(page, server, label, ['#dashboardFilterBtn', '#dashboardScaleBtn']);

  await openTab(page, server, 'tabDecks');
  const deck = '[id^="deckImg_"]';
  if (await page.locator(deck).first().isVisible()) {
    await page.locator(deck).first().click();
    await audit(page, server, `${label} · deck items`);
    await visitShown(page, server, label, ['[id^="deckItemImg_"]']);
    await back(page, deck);
  }

  await openTab(page, server, 'tabTask');
  await visitShown(page, server, label, ['#taskNotificationClick', '#taskMenuClick', '#taskToMePastDueViewAllClick']);
  const task = 'page-task-management-hub [id*="Title_"]';
  if (await page.locator(task).first().isVisible()) {
    await page.locator(task).first().click();
    const view = 'page-taskManagementViewTask';
    await expect(page.locator(view)).toBeVisible();
    await settled(page, server);
    await visitShown(page, server, label, [
      `${view} ion-toggle[id^="taskViewToggle_"]`,
      `${view} [id^="taskViewDeleteClickBtn_"]`,
      `${view} #taskEditClickBtn`,
    ]);
    await back(page, task);
  }
  // The discard question of a changed form.
  await page.locator('#taskHubCreateTaskClick').click();
  await page.locator('#taskManagementHubGeneral').click();
  await expect(page.locator('page-create-task')).toBeVisible();
  await settled(page, server);
  await page.locator('page-create-task ion-input input').first().fill('Quarterly plan');
  await page.locator('ion-back-button:visible').last().click();
  await audit(page, server, `${label} · task form, discard question`);
  await page
    .locator('ion-alert.discard-changes button.alert-button-role-cancel, ion-alert.discard-changes button')
    .first()
    .click();
}

/**
 * Opens the page of the to-do `todo` (when the list shows it), audits what its own buttons open
 * (`openers`, after `prepare`) and goes back to the list.
 */
async function insideTodo(
  page: Page,
  server: ServerHandle,
  label: string,
  todo: string,
  openers: string[],
  prepare?: () => Promise<void>,
): Promise<void> {
  const opener = `#homeToDoCardList ${todo}`;
  if (!(await page.locator(opener).first().isVisible())) return;
  await page.locator(opener).first().click();
  await expect(page.locator(opener).first()).toBeHidden();
  await settled(page, server);
  await prepare?.();
  await visitShown(page, server, label, openers);
  await back(page, opener);
  await settled(page, server);
}

/** The pages and sheets the to-do pages open: a KPI form, a team member's KPIs, a check-in's attachments. */
async function todoDepths(page: Page, server: ServerHandle, label: string): Promise<void> {
  await page.locator('#homeToDoSegment').click();
  await settled(page, server);
  // A scorecard shows its guidelines first, then its status beside them.
  const gotIt = async () => {
    const button = page.locator('page-create-scorecard .got-it ion-button').first();
    if (!(await button.isVisible())) return;
    await button.click();
    await audit(page, server, `${label} · scorecard, its status`);
  };
  for (const scorecard of ['[id="updateScorecardToDoHubBttn_502"]', '[id="updateScorecardToDoHubBttn_501"]'])
    await insideTodo(page, server, label, scorecard, ['[id^="updateKPICreateIndKpi_"]'], gotIt);
  await insideTodo(page, server, label, '[id^="approveScorecardSelectEmp_"]', ['[id^="subordinateList_"]']);
  await insideTodo(page, server, label, '[id^="verifyScorecardBtn_"]', ['[id^="verifyScorecardSlctEmp_"]']);
  await insideTodo(page, server, label, '[id^="checkInReviewHubBtn_"]', ['#checkInReviewOwnerInfoBtn_0']);
  await insideTodo(page, server, label, '[id^="checkInToDoHubBttn_"]', ['#checkInToDoAttachments']);
}

const PARTS = [
  ['the tabs and the pages of the to-do cards', tabsAndTodos],
  ["the pages of the Hub's cards", hubCards],
  ['the forms and detail pages', formsAndDetails],
  ["the Profile's and the settings' pages", profilePages],
  ['the filters, menus and sheets', toolsAndSheets],
  ['the pages the to-do pages open', todoDepths],
] as const;

/**
 * One journey for each part of the app, for each person of the demo (the employee, the
 * manager) in each of `langs`; the journeys of a round run side by side.
 */
export function accessibilityRounds(langs: readonly ('en' | 'id')[]): void {
  test.describe.configure({ mode: 'parallel' });
  for (const [who, index] of [
    ['employee', 0],
    ['manager', 1],
  ] as const)
    for (const lang of langs)
      for (const [what, part] of PARTS)
        test(`${what} of the ${who} in ${lang === 'en' ? 'English' : 'Indonesian'}`, async ({
          page,
          context,
          server,
          accounts,
        }) => {
          test.setTimeout(300_000);
          if (lang === 'id') await presetStoreValue(context, 'currentLang', 'id');
          await openSignedIn(page, accounts[index]);
          await part(page, server, `${who} ${lang}`);
        });
}

/**
 * The screens the other demo accounts have: the change of password a new user is held on, and
 * the maker's tabs, in each of `langs`.
 */
export function otherAccountRounds(langs: readonly ('en' | 'id')[]): void {
  for (const lang of langs) {
    const language = lang === 'en' ? 'English' : 'Indonesian';
    test(`the change of password a new user is held on, in ${language}`, async ({
      page,
      context,
      server,
      accounts,
    }) => {
      if (lang === 'id') await presetStoreValue(context, 'currentLang', 'id');
      await page.goto('/');
      // Signed in once the app has finished its start, as a user's first tap comes after it.
      await expect(page.locator('#loginBtn')).toBeVisible();
      await page.waitForFunction(() => Boolean((window as any).__querlBench));
      await page.evaluate(() => (window as any).__querlBench.started());
      await signIn(
        page,
        accounts.find((a) => a.forceUpdatePassword === true)!,
        { expectTabs: false },
      );
      await expect(page.locator('#changePwdTitle')).toBeVisible();
      await audit(page, server, `new user ${lang} · change of password`);
    });
    test(`the maker's tabs, in ${language}`, async ({ page, context, server, accounts }) => {
      if (lang === 'id') await presetStoreValue(context, 'currentLang', 'id');
      await openSignedIn(page, accounts[3]);
      await settled(page, server);
      for (const tab of await tabIds(page)) {
        await page.locator(`#${tab}`).click();
        await audit(page, server, `maker ${lang} · tab ${tab}`);
      }
    });
  }
}
