import type { Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { openSignedIn, presetStoreValue, tabIds } from './support/app';
import { axeViolations } from './support/axe';
import { type ServerHandle, expect, test } from './support/fixtures';

/** Set to a file, collects one line per screen audited: project, screen, violations. */
const TABLE = process.env['A11Y_TABLE'];

/** Waits for the screen to settle: its requests answered, no loading overlay, no page moving in. */
export async function settled(page: Page, server: ServerHandle): Promise<void> {
  await server.quiet({ quietMs: 300 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('.ion-page.ion-page-invisible, ion-modal.show-modal.modal-sheet-animating')).toHaveCount(0);
}

/** Audits what the page shows now; the journey fails at its end with every screen's violations. */
export async function audit(page: Page, server: ServerHandle, screen: string): Promise<void> {
  await settled(page, server);
  const violations = await axeViolations(page);
  if (TABLE) appendFileSync(TABLE, `${test.info().project.name}\t${screen}\t${violations.length}\n`);
  expect.soft(violations, screen).toEqual([]);
}

/**
 * Goes back from the page on top, to where `opener` shows again: closes the open modal, or
 * taps the back button of the page in view.
 */
export async function back(page: Page, opener: string): Promise<void> {
  const modals = page.locator('ion-modal');
  const open = await modals.count();
  if (open > 0) {
    await page.keyboard.press('Escape');
    await expect(modals).toHaveCount(open - 1);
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

/** Opens a page from `opener`, checks it and goes back to where `backTo` (the opener) shows again. */
async function visit(
  page: Page,
  server: ServerHandle,
  opener: string,
  screen: string,
  backTo = opener,
  check: ScreenCheck = audit,
): Promise<void> {
  await page.locator(opener).first().click();
  await check(page, server, screen);
  await back(page, backTo);
  await settled(page, server);
}

/** The tabs, and the pages the to-do cards open, for one person in one language. */
export async function tabsAndTodos(
  page: Page,
  server: ServerHandle,
  label: string,
  check: ScreenCheck = audit,
): Promise<void> {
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

/** The forms and detail pages: the post menu's forms, a widget's page, a task, its form, a team member, the settings. */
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
  if ((page.viewportSize()?.width ?? 0) < 600) {
    await page.locator('#tabDashboard').click();
    await settled(page, server);
    const chart = 'page-dashboard chart-host';
    await page
      .locator(`${chart} svg`)
      .first()
      .click({ position: { x: 5, y: 5 } });
    await audit(page, server, `${label} · dashboard widget page`);
    await back(page, chart);
  }

  await page.locator('#tabTask').click();
  await settled(page, server);
  const task = 'page-task-management-hub [id*="Title_"]';
  if (await page.locator(task).first().isVisible()) await visit(page, server, task, `${label} · task`);
  await page.locator('#taskHubCreateTaskClick').click();
  await visit(page, server, '#taskManagementHubGeneral', `${label} · task form`, '#taskHubCreateTaskClick');

  const member = 'page-my-team [id^="teamlist_"]';
  if (await page.locator('#tabMyTeam').isVisible()) {
    await page.locator('#tabMyTeam').click();
    await settled(page, server);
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

/** One journey for each person of the demo (the employee, the manager) in each language. */
export function accessibilityRounds(): void {
  for (const [who, index] of [
    ['employee', 0],
    ['manager', 1],
  ] as const)
    for (const lang of ['en', 'id'] as const)
      for (const [what, part] of [
        ['the tabs and the pages of the to-do cards', tabsAndTodos],
        ['the forms and detail pages', formsAndDetails],
      ] as const)
        test(`${what} of the ${who} in ${lang === 'en' ? 'English' : 'Indonesian'}`, async ({
          page,
          context,
          server,
          accounts,
        }) => {
          if (lang === 'id') await presetStoreValue(context, 'currentLang', 'id');
          await openSignedIn(page, accounts[index]);
          await part(page, server, `${who} ${lang}`);
        });
}
