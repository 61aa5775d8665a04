import type { Locator, Page } from '@playwright/test';
import { appendFileSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { movesEnded, openSignedIn, presetStoreValue, signIn, tabIds } from './support/app';
import { axeViolations } from './support/axe';
import { analytics } from './dashboard.support';
import { type FocusStop, expectVisibleRings, pressFocus } from './focus.support';
import { FIXTURES_DIR, type ServerHandle, expect, test } from './support/fixtures';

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

/** The pages and overlays in view, by their element names: what a screen of the table was. */
function onTop(page: Page): Promise<string> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[class*="ion-page"], ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-toast',
      ),
    ]
      .filter((el) => !el.classList.contains('ion-page-hidden') && (el as HTMLElement).checkVisibility())
      .map((el) => el.tagName.toLowerCase())
      .join(' '),
  );
}

/** Audits what the page shows now; the journey fails at its end with every screen's violations. */
export async function audit(page: Page, server: ServerHandle, screen: string): Promise<void> {
  await settled(page, server);
  const violations = await axeViolations(page);
  if (TABLE)
    appendFileSync(TABLE, `${test.info().project.name}\t${screen}\t${violations.length}\t${await onTop(page)}\n`);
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
 * What axe cannot see, checked with the keyboard: Tab goes round the screen (a page, or the
 * overlay that holds the focus), each stop seen with a ring of 3 px at 3:1; each of `reached`
 * (ids) is among the stops, so no control of the screen is out of the keyboard's reach.
 */
export async function auditWithKeys(
  page: Page,
  server: ServerHandle,
  screen: string,
  reached: readonly string[] = [],
): Promise<void> {
  await audit(page, server, screen);
  const stops: FocusStop[] = [];
  const seen = new Set<string>();
  for (let press = 0; press < 80; press++) {
    const [stop] = await pressFocus(page, 1);
    if (!stop || stop.where === 'tab-bar') continue;
    const at = `${stop.key}|${stop.name}|${stop.left},${stop.top}`;
    if (seen.has(at)) break;
    seen.add(at);
    stops.push(stop);
  }
  expectVisibleRings(stops);
  if (TABLE) appendFileSync(TABLE, `${test.info().project.name}\t${screen}\tTab stops\t${stops.length}\n`);
  const keys = stops.map((stop) => stop.key);
  for (const id of reached) expect.soft(keys, `${screen}: ${id} is reached with Tab`).toContain(id);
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
async function visitShown(
  page: Page,
  server: ServerHandle,
  label: string,
  openers: string[],
  check: ScreenCheck = audit,
): Promise<void> {
  for (const opener of openers)
    if (await page.locator(opener).first().isVisible())
      await visit(page, server, opener, `${label} · ${opener}`, opener, check);
}

async function openTab(page: Page, server: ServerHandle, tab: string): Promise<void> {
  await page.locator(`#${tab}`).click();
  await settled(page, server);
}

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;

/** Each tab of the bar, for one person in one language. */
async function tabs(page: Page, server: ServerHandle, label: string, check: ScreenCheck = audit): Promise<void> {
  await settled(page, server);
  // The tab bar draws its tabs once the session's menu is read.
  await expect.poll(async () => (await tabIds(page)).length).toBeGreaterThan(3);
  for (const tab of await tabIds(page)) {
    await page.locator(`#${tab}`).click();
    await check(page, server, `${label} · tab ${tab}`);
  }
}

/** Shows the Hub's "Things to do". */
async function showTodos(page: Page, server: ServerHandle): Promise<void> {
  await page.locator('#tabHub').click();
  await page.locator('#homeToDoSegment').click();
  await settled(page, server);
}

/**
 * The openers of the to-do cards drawn now: the controls of each card (a button, an Ionic
 * button, a pressable row), by their own id, or, where a control has none, by its card's title
 * and its place among the card's controls.
 */
function drawnTodoOpeners(page: Page): Promise<string[]> {
  return page.locator('#homeToDoCardList').evaluateAll((cards) => [
    ...new Set(
      cards.flatMap((card) => {
        const title = card.querySelector('[id^="cardTitle_"]')?.id;
        const unnamed = { BUTTON: 0, 'ION-BUTTON': 0, DIV: 0 } as Record<string, number>;
        return [...card.querySelectorAll('button, ion-button, [pressable]')].flatMap((control) => {
          if (control.id) return [`[id="${control.id}"]`];
          const kind = control.tagName;
          const n = unnamed[kind] ?? 0;
          unnamed[kind] = n + 1;
          if (!title) return [];
          const what =
            kind === 'ION-BUTTON' ? 'ion-button' : kind === 'BUTTON' ? 'button:not(.button-native)' : '[pressable]';
          return [`#homeToDoCardList:has([id="${title}"]) ${what}:not([id]) >> nth=${n}`];
        });
      }),
    ),
  ]);
}

/** Scrolls a page's content down by most of a screen; false when it is at its end already. */
function screenDown(content: Locator): Promise<boolean> {
  return content.evaluate(async (el) => {
    const ion = el as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
      scrollByPoint(x: number, y: number, ms: number): Promise<void>;
    };
    const scroller = await ion.getScrollElement();
    const top = scroller.scrollTop;
    await ion.scrollByPoint(0, scroller.clientHeight * 0.7, 0);
    return scroller.scrollTop > top;
  });
}

/**
 * Walks "Things to do" down a screen at a time to its end (more to-dos come as the end
 * nears), calling `each` once the cards on the screen are drawn; stops when `each` says so.
 */
async function downTheTodos(page: Page, server: ServerHandle, each: () => Promise<boolean>): Promise<boolean> {
  const content = page.locator('page-home ion-content').first();
  for (let still = 0; still < 2;) {
    await settled(page, server);
    // A card near the screen is drawn in place of its placeholder.
    await expect
      .poll(() =>
        page.locator('page-home .card-placeholder').evaluateAll(
          (holders) =>
            holders.filter((h) => {
              const box = h.getBoundingClientRect();
              return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
            }).length,
        ),
      )
      .toBe(0);
    if (await each()) return true;
    still = (await screenDown(content)) ? 0 : still + 1;
  }
  return false;
}

/** Scrolls "Things to do" from its top until a card shows `opener`; false when none does. */
async function scrollToTodo(page: Page, server: ServerHandle, opener: string): Promise<boolean> {
  await page
    .locator('page-home ion-content')
    .first()
    .evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  return downTheTodos(page, server, () => page.locator(opener).first().isVisible());
}

/** The pages the to-do cards at the top of the list open. */
async function topTodos(page: Page, server: ServerHandle, label: string, check: ScreenCheck = audit): Promise<void> {
  await showTodos(page, server);
  // The cards drawn at the top of the list (a check that scrolls draws more, and lets them go).
  const openers = await page
    .locator('#homeToDoCardList button[id]')
    .evaluateAll((buttons) => buttons.map((b) => `[id="${b.id}"]`));
  await check(page, server, `${label} · Hub, Things to do`);
  for (const opener of openers) await visit(page, server, opener, `${label} · to-do ${opener}`, opener, check);
}

/** The tabs, and the pages the to-do cards at the top of the list open, for one person in one language. */
export async function tabsAndTodos(
  page: Page,
  server: ServerHandle,
  label: string,
  check: ScreenCheck = audit,
): Promise<void> {
  await tabs(page, server, label, check);
  await topTodos(page, server, label, check);
}

/** The pages every to-do card opens, down to the end of the list. */
async function allTodos(page: Page, server: ServerHandle, label: string): Promise<void> {
  await showTodos(page, server);
  await audit(page, server, `${label} · Hub, Things to do`);
  const seen = new Set<string>();
  await downTheTodos(page, server, async () => {
    for (const opener of await drawnTodoOpeners(page)) {
      if (seen.has(opener) || !(await page.locator(opener).first().isVisible())) continue;
      seen.add(opener);
      await visit(
        page,
        server,
        opener,
        `${label} · to-do ${opener.replace(/^#homeToDoCardList:has\((.*?)\) .*$/, '$1')}`,
      );
    }
    return false;
  });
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
    '#profileSubordinateShowall',
  ]);
  // The competency scorecard, and the full scores of one of its categories.
  const competency = '[id^="competencySCHubClickBtn_"]';
  if (await page.locator(competency).first().isVisible())
    await visit(page, server, competency, `${label} · ${competency}`, competency, async (_p, _s, screen) => {
      await audit(page, server, screen);
      await visitShown(page, server, label, ['[id^="CSKpiFullScoreClick_"]']);
    });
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
        await visit(page, server, `#${entry}`, `${label} · settings, ${entry}`, `#${entry}`, async () => {
          await audit(page, server, `${label} · settings, ${entry}`);
          // The employment details offer a report of wrong data.
          await visitShown(page, server, label, ['#empDetailsReportBtn']);
        });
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

/** The demo's meet-in task, which both the employee (its owner) and the manager (its creator) see. */
const MEET_IN_TASK = 'Meet PT Sinar Jaya in Kemang';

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
  // The first task, and a meet-in task, whose Photos button asks where the photos come from
  // (a general task's Add goes straight to the files).
  const view = 'page-taskManagementViewTask';
  for (const [task, openers] of [
    [
      'page-task-management-hub [id*="Title_"]',
      [
        `${view} ion-toggle[id^="taskViewToggle_"]`,
        `${view} [id^="taskViewDeleteClickBtn_"]`,
        `${view} #taskEditClickBtn`,
        `${view} [id^="taskViewRemoveConfirmIcon_"]`,
        `${view} [id^="taskViewDownloadFileConfrim_"]`,
        `${view} [id^="taskViewSubtask_"]`,
      ],
    ],
    [
      `page-task-management-hub [id*="Title_"]:text-is("${MEET_IN_TASK}")`,
      [`${view} [id^="taskViewAttachmentsIcon_"]`],
    ],
  ] as const) {
    if (!(await page.locator(task).first().isVisible())) continue;
    await page.locator(task).first().click();
    await expect(page.locator(view)).toBeVisible();
    await settled(page, server);
    await visitShown(page, server, label, [...openers], auditWithKeys);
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

/** The overlay on top, once it has come in. */
const topOverlay = (page: Page) => page.locator(OVERLAYS).last();

/**
 * The coach-in form past its first page: the search of its coachees, the page with one taken,
 * the details with their pickers and photo sheet, the copy recipients with their search, and
 * the question before the details are left.
 */
async function coachInDepths(page: Page, server: ServerHandle, label: string): Promise<void> {
  await settled(page, server);
  await page.locator('page-home .post-prompt').click();
  await settled(page, server);
  const entry = page.locator('page-post-menu #coachIn');
  if (!(await entry.isVisible())) return;
  await entry.click();
  const attendees = 'page-coach-in-attendees:not(.ion-page-hidden)';
  const search = `${attendees} #coachinSelEmpSearchBtn`;
  await expect(page.locator(search)).toBeVisible();
  await visit(page, server, search, `${label} · coach-in, coachee search`, search, async (p, s, screen) => {
    await expect(p.locator('page-coach-in-search #coachinEditSelEmpSearch')).toBeVisible();
    await audit(p, s, screen);
  });
  await page.locator(search).click();
  const person = page.locator('page-coach-in-search [id^="coachinEditSelEmpName_"]').first();
  await expect(page.locator('page-coach-in-search #coachinEditSelEmpSearch')).toBeVisible();
  await settled(page, server);
  if (!(await person.isVisible())) return;
  await person.click();
  await expect(page.locator(`${attendees} [id^="coachinSelEmpName_"]`).first()).toBeVisible();
  await audit(page, server, `${label} · coach-in, a coachee taken`);

  await page.locator(`${attendees} #coachinSelEmpContinue`).click();
  const details = 'page-coach-in-details';
  await expect(page.locator(`${details} #coachinEditDetailsSubmit`)).toBeVisible();
  await auditWithKeys(page, server, `${label} · coach-in details`, [
    'coachinEditDetailsAddCC',
    'coachinEditDetailsSubmit',
  ]);
  // The pickers of its day and time open in place, under their fields.
  for (const [button, field] of [
    ['#coachinEditDetailsDateOpen', 'coachinEditDetailsDate'],
    ['#coachinEditDetailstime', 'coachinEditDetailstime'],
    ['#coachinEditDetailsDueDateOpen', 'coachinEditDetailsDueDate'],
  ]) {
    const opener = page.locator(`${details} ${button}`);
    if (!(await opener.isVisible())) continue;
    await opener.click();
    await expect(page.locator(`${details} #${field}Wheels`)).toBeVisible();
    await audit(page, server, `${label} · coach-in details, ${field} picker`);
    await opener.click();
    await expect(page.locator(`${details} #${field}Wheels`)).toHaveCount(0);
  }
  await visitShown(page, server, `${label} · coach-in details`, [`${details} #coachinEditDetailsPhotoBtn`]);
  const addCopies = `${details} #coachinEditDetailsAddCC`;
  await visit(page, server, addCopies, `${label} · coach-in, copy recipients`, addCopies, async (p, s, screen) => {
    const copies = `${attendees} #coachinSelEmpCCSearchBtn`;
    await expect(p.locator(copies)).toBeVisible();
    await audit(p, s, screen);
    await visit(p, s, copies, `${label} · coach-in, copy recipient search`, copies, async (p2, s2, screen2) => {
      await expect(p2.locator('page-coach-in-search #coachinEditSelEmpSearch')).toBeVisible();
      await audit(p2, s2, screen2);
    });
  });
  // Cancel asks before what was chosen is left.
  await page.locator(`${details} #coachinEditDetailsCancel`).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await auditWithKeys(page, server, `${label} · coach-in details, leave question`);
}

/** The feed of the one signed in answers his removable announcement alone, with a picture in it. */
async function announcementWithPicture(server: ServerHandle): Promise<void> {
  const empId = [...server.demo.state.sessions.values()].at(-1)?.empId;
  const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
    byEmpId: Record<string, { know: { id: number; isRemovable?: boolean; reference: string }[] }>;
  };
  const item = structuredClone(threads.byEmpId[String(empId)].know.find((t) => t.isRemovable === true)!);
  const reference = JSON.parse(item.reference) as { contentData: string };
  reference.contentData = JSON.stringify({
    ...(JSON.parse(reference.contentData) as object),
    imageURL: [`${server.url}/app/home/mobileApp/photo/town-hall.png`],
  });
  item.reference = JSON.stringify(reference);
  await server.override({
    method: 'GET',
    path: '/app/home/v1/mobileApp/getAllInfos',
    body: { pageSize: 5, totalCount: 1, unreadInfoCount: 1, unreadTaskCount: 0, tasks: [item] },
  });
}

/**
 * A Hub card's share with a recipient chosen and the message typed, the question before it
 * is left; an announcement's picture in the viewer, its menu and the question of its Delete
 * (answered No).
 */
async function shareAndAnnouncement(page: Page, server: ServerHandle, label: string): Promise<void> {
  await announcementWithPicture(server);
  await page.reload();
  await expect(page.locator('#tabHub')).toBeVisible();
  const card = '#homeToKnowCardList announcement-notification';
  await expect(page.locator(`${card} .announcement-picture`).first()).toBeVisible();
  await settled(page, server);
  await visit(
    page,
    server,
    `${card} .announcement-picture`,
    `${label} · picture viewer`,
    `${card} .announcement-picture`,
    async (p, s, screen) => {
      await expect(p.locator('page-image-viewer #coachinEnlargeAndSaveImg')).toBeVisible();
      await auditWithKeys(p, s, screen, ['coachinEnlargeAndSaveDownBtn']);
    },
  );
  const more = `${card} .card-more`;
  if (await page.locator(more).isVisible()) {
    await visit(page, server, more, `${label} · announcement menu`);
    await page.locator(more).click();
    await page.locator('page-announcement-delete-menu #announcementDeleteMenuItem').click();
    const question = page.locator('ion-alert');
    await expect(question).toBeVisible();
    await auditWithKeys(page, server, `${label} · announcement, delete question`);
    await question.locator('button.alert-button-role-cancel').click();
    await expect(question).toHaveCount(0);
    await expect(page.locator(`${card} .announcement-picture`).first()).toBeVisible();
  }

  // The share: one recipient chosen, Next, the message typed.
  await page.locator(`${card} [id^="shareBtn_"]`).first().click();
  const share = page.locator('page-share');
  await expect(share.locator('#shareNextBtn')).toBeVisible();
  await settled(page, server);
  let recipient = share.locator('[id^="shareRecentChkBx_"]').first();
  if (!(await recipient.isVisible())) {
    await share.locator('#shareGroupBtn').click();
    await settled(page, server);
    recipient = share.locator('[id^="shareGroupChkBx_"]').first();
  }
  await recipient.click();
  await expect(share.locator('#sharePersonCount, #shareGroupCount').filter({ hasNotText: /^0$/ })).toHaveCount(1);
  await audit(page, server, `${label} · share, a recipient chosen`);
  await share.locator('#shareNextBtn').click();
  const message = page.locator('page-share-message');
  await expect(message.locator('#shareMsgSubmitBtn')).toBeVisible();
  await message.locator('#shareMsgTxtArea textarea').fill('Worth a read before Friday');
  await auditWithKeys(page, server, `${label} · share message, typed`, ['shareMsgSubmitBtn']);
  await page.locator('ion-back-button:visible').last().click();
  const question = page.locator('ion-alert');
  await expect(question).toBeVisible();
  await auditWithKeys(page, server, `${label} · share message, leave question`);
  await keepEditing(page);
  await expect(message.locator('#shareMsgTxtArea textarea')).toHaveValue('Worth a read before Friday');
}

/** Answers the question before a changed form is left with "Keep editing". */
async function keepEditing(page: Page): Promise<void> {
  const question = page.locator('ion-alert.discard-changes');
  await question.locator('button.alert-button').last().click();
  await expect(question).toHaveCount(0);
}

/** Waits for the PDF viewer to show its document's pages, then audits it. */
const shownDocument: ScreenCheck = async (page, server, screen) => {
  const viewer = page.locator('page-pdf-viewer');
  await expect(viewer.locator('.pdf-page canvas').first()).toBeVisible({ timeout: 20_000 });
  await expect(viewer.locator('.pdf-opening')).toHaveCount(0);
  await auditWithKeys(page, server, screen, ['pdfViewerCloseBtn', 'pdfViewerPages']);
};

/** The PDF viewer with a document shown (a review's from the Profile, a deck's), and a deck's sort. */
async function documentsAndSort(page: Page, server: ServerHandle, label: string): Promise<void> {
  await openTab(page, server, 'tabProfile');
  await visitShown(page, server, label, ['page-profile [id^="reviewPdfHubPdfClick_"]'], shownDocument);

  await openTab(page, server, 'tabDecks');
  const deck = '[id^="deckImg_"]';
  // The decks, or the word that there are none.
  await expect(page.locator(`${deck}, #decksEmpty, #decksRetry`).first()).toBeVisible();
  if (!(await page.locator(deck).first().isVisible())) return;
  await page.locator(deck).first().click();
  const sort = '#deckSortBtn';
  await expect(page.locator('[id^="deckItemImg_"]').first()).toBeVisible();
  await settled(page, server);
  await visit(page, server, sort, `${label} · deck sort`, sort, async (p, s, screen) => {
    await expect(p.locator('page-deck-sort #deckSortName')).toBeVisible();
    await auditWithKeys(p, s, screen, ['deckSortDoneBtn']);
  });
  // Sorted by name, Z first.
  await page.locator(sort).click();
  await page.locator('page-deck-sort #deckSortName').click();
  await page.locator('page-deck-sort #deckOrderDsc').click();
  await page.locator('page-deck-sort #deckSortDoneBtn').click();
  await expect(page.locator('page-deck-sort')).toHaveCount(0);
  await audit(page, server, `${label} · deck items, sorted by name`);
  await visit(page, server, '[id^="deckItemImg_"]', `${label} · deck document`, '[id^="deckItemImg_"]', shownDocument);
}

/**
 * The comments page of a feedback given from the provide-feedback to-do (its questionnaire
 * answered with no questions), its notice of a blank required comment and its leave question.
 */
async function feedbackComments(page: Page, server: ServerHandle, label: string): Promise<void> {
  const competency = '/app/home/v1/mobileApp/competency';
  await showTodos(page, server);
  const todo = '#homeToDoCardList [id^="provideFbHubBttn_"]';
  if (!(await scrollToTodo(page, server, todo))) return;
  await page.locator(todo).first().click();
  const view = page.locator('page-provide-feedback');
  await view.locator('#provideFbFeedBackInvitationNext').click();
  // The first provider whose feedback can still be given.
  const box = view.locator('[id^="provideFbSelectEmpRemEmp_"]:not([disabled]):not(.checkbox-disabled)').first();
  await expect(box).toBeVisible();
  const person = await box.evaluate(
    (el) => el.closest('ion-item')?.querySelector('ion-label')?.textContent?.trim() ?? '',
  );
  await server.override({
    method: 'POST',
    path: `${competency}/getFeedbackQuestionnaire/programId/:program`,
    body: {
      inviteeList: [
        {
          employeeId: 1012,
          displayName: person || 'Chen Wei',
          imageUrl: '',
          questionnaireResponseId: 901,
          commentsTitleId: 33050,
          responseAnswerList: [],
        },
      ],
      questionCategory: { id: 1, questionMetaData: [] },
    },
  });
  await server.override({ method: 'POST', path: `${competency}/saveFeedbackResponse`, body: { success: true } });
  await box.click();
  await view.locator('#provideFbSelectEmpNext').click();
  await expect(view.locator('#provideFbFeedBackNext')).toBeVisible();
  await settled(page, server);
  await view.locator('#provideFbFeedBackNext').click();
  const comments = page.locator('page-feedback-comments');
  await expect(comments.locator('[id^="provideFbCommentsText_"]').first()).toBeVisible();
  await auditWithKeys(page, server, `${label} · feedback comments`);
  // A blank required comment holds the submit up with a notice.
  await comments.locator('[id^="provideFbCommentsSubmit_"]').first().click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await audit(page, server, `${label} · feedback comments, a required one blank`);
  await comments.locator('[id^="provideFbCommentsText_"] textarea').first().fill('Clear and steady in the reviews');
  await page.locator('ion-back-button:visible').last().click();
  const question = page.locator('ion-alert');
  await expect(question).toBeVisible();
  await auditWithKeys(page, server, `${label} · feedback comments, leave question`);
  await keepEditing(page);
}

/** The controls of a profile that open a page or a sheet: one of each kind (ids up to their number). */
function profileOpeners(page: Page, scope: string): Promise<string[]> {
  return page
    .locator(`${scope} ion-content`)
    .first()
    .evaluate((content) => {
      const kinds = new Map<string, string>();
      for (const el of content.querySelectorAll(
        'button[id], ion-button[id], ion-item[button][id], [pressable][id], [id^="activeScorecardOpen"]',
      )) {
        if (!(el as HTMLElement).checkVisibility() || el.id === 'activeScorecardToggleBtn') continue;
        const kind = el.id.replace(/_[\w-]*$/, '');
        if (!kinds.has(kind)) kinds.set(kind, `[id="${el.id}"]`);
      }
      return [...kinds.values()];
    });
}

/** A team member's profile (from My Team on a phone, from the Profile's team on a tablet) and what each of its controls opens. */
async function teamMember(page: Page, server: ServerHandle, label: string): Promise<void> {
  // The tabs are drawn once the session's menu is read.
  await expect.poll(async () => (await tabIds(page)).length).toBeGreaterThan(3);
  let member: Locator;
  let profile: string;
  if (await page.locator('#tabMyTeam').isVisible()) {
    await openTab(page, server, 'tabMyTeam');
    member = page.locator('page-my-team [id^="teamlist_"]');
    profile = 'ion-tab:has(page-my-team) page-profile';
  } else {
    // The Profile's team: a card on a phone, a column beside the profile on a tablet.
    await openTab(page, server, 'tabProfile');
    member = page.locator('page-profile :is(.team-card, .team-column) ion-item[button]').filter({ visible: true });
    profile = 'page-profile:not(.ion-page-hidden)';
  }
  if (!(await member.first().isVisible())) return;
  await member.first().click();
  await expect(page.locator(profile)).toHaveCount(1);
  await expect(page.locator(`${profile} [id^="profileDisplayData_"]`)).toBeVisible();
  await settled(page, server);
  await audit(page, server, `${label} · team member`);
  for (const opener of await profileOpeners(page, profile)) {
    const control = `${profile} ${opener}`;
    if (!(await page.locator(control).first().isVisible())) continue;
    const check = opener.includes('reviewPdfHubPdfClick_') ? shownDocument : audit;
    await visit(page, server, control, `${label} · team member ${opener.replace(/_[^"]*"]$/, '"]')}`, control, check);
  }
}

/** A feedback's comments, and a team member's profile with what it opens. */
async function commentsAndTeam(page: Page, server: ServerHandle, label: string): Promise<void> {
  await feedbackComments(page, server, label);
  await page.reload();
  await expect(page.locator('#tabHub')).toBeVisible();
  await teamMember(page, server, label);
}

/**
 * The Tasks tab's own pages: the call-in and meet-in forms and the assignee search of each form,
 * a task's edit and sub-task form (of a general and of a meet-in task), the history with its
 * filter, and a task's comments from the notifications.
 */
async function taskPages(page: Page, server: ServerHandle, label: string): Promise<void> {
  await openTab(page, server, 'tabTask');
  const assignee = ['#createTaskSearchTxt_3', '#ownerId'].map((id) => `.ion-page:not(.ion-page-hidden) ${id}`);
  for (const kind of ['#taskManagementHubGeneral', '#taskManagementHubCallIn', '#taskManagementHubMeetIn']) {
    await page.locator('#taskHubCreateTaskClick').click();
    await visit(page, server, kind, `${label} · task form ${kind}`, '#taskHubCreateTaskClick', async (p, s, screen) => {
      await settled(p, s);
      if (kind !== '#taskManagementHubGeneral') await audit(p, s, screen);
      await visitShown(p, s, screen, assignee);
    });
  }
  // The tasks assigned by me, until an edit of each kind and a sub-task's form have been seen.
  const view = 'page-taskManagementViewTask';
  const kinds = ['page-edittasks', 'page-taskManagementMeetInEdit', 'sub-task'];
  const seen = new Set<string>();
  if (await page.locator('#taskByMeClick').isVisible()) {
    await page.locator('#taskByMeClick').click();
    await settled(page, server);
    const titles = await page.locator('page-task-management-hub [id^="taskByMe"][id*="Title_"]').all();
    for (const title of titles.slice(0, 8)) {
      if (seen.size === kinds.length) break;
      const id = await title.getAttribute('id');
      if (!id || !(await title.isVisible())) continue;
      await title.click();
      await expect(page.locator(view)).toBeVisible();
      await settled(page, server);
      const edit = `${view} #taskEditClickBtn:not([disabled])`;
      if (await page.locator(edit).isVisible())
        await visit(page, server, edit, `${label} · task ${id} · edit`, edit, async (p, s, screen) => {
          await settled(p, s);
          for (const kind of kinds) if (kind !== 'sub-task' && (await p.locator(kind).isVisible())) seen.add(kind);
          await audit(p, s, screen);
        });
      const expand = page.locator(`${view} [id^="taskViewCanAddSubTask_"]`).first();
      if (!seen.has('sub-task') && (await expand.isVisible())) {
        await expand.click();
        await settled(page, server);
        const add = `${view} [id^="taskViewCreateSubTaskBtn_"]`;
        if (await page.locator(add).first().isVisible()) {
          await visit(page, server, add, `${label} · task ${id} · new sub-task`, `${view} [id^="taskViewTitle_"]`);
          seen.add('sub-task');
        }
      }
      await back(page, `#${id}`);
    }
  }
  if (await page.locator('#taskMenuClick').isVisible()) {
    await page.locator('#taskMenuClick').click();
    await expect(page.locator('page-task-menu #taskMenu')).toBeVisible();
    await settled(page, server);
    await visit(
      page,
      server,
      'page-task-menu #taskMenu',
      `${label} · task history`,
      'page-task-menu #taskMenu',
      async (p, s, screen) => {
        await audit(p, s, screen);
        await visitShown(p, s, screen, ['page-task-history #taskHistoryClickBtn'], auditWithKeys);
      },
    );
    await back(page, '#taskMenuClick');
  }
  if (await page.locator('#taskNotificationClick').isVisible()) {
    await page.locator('#taskNotificationClick').click();
    const entries = page.locator('page-task-notifications [data-activity]');
    await expect(entries.first()).toBeVisible();
    await settled(page, server);
    for (const activity of ['37105', '37101'])
      if (await page.locator(`page-task-notifications [data-activity="${activity}"]`).isVisible()) {
        await visit(
          page,
          server,
          `page-task-notifications [data-activity="${activity}"]`,
          `${label} · task comments`,
          'page-task-notifications',
          async (p, s, screen) => {
            await expect(p.locator('page-task-comments #taskCommentsTitle')).toBeVisible();
            await audit(p, s, screen);
          },
        );
        break;
      }
    await back(page, '#taskNotificationClick');
  }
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
  if (!(await scrollToTodo(page, server, opener))) return;
  await page.locator(opener).first().click();
  await expect(page.locator(opener).first()).toBeHidden();
  await settled(page, server);
  await prepare?.();
  await visitShown(page, server, label, openers);
  await back(page, opener);
  await settled(page, server);
}

/**
 * A sent-back scorecard's own pages: a group KPI, a KPI's and the scorecard's comments, a KPI's
 * update, and the KPIs taken from a supervisor (the supervisors, their scorecards, a scorecard's
 * KPIs, a KPI's cascade).
 */
async function scorecardPages(page: Page, server: ServerHandle, label: string): Promise<void> {
  await page.locator('#homeToDoSegment').click();
  await settled(page, server);
  const todo = '#homeToDoCardList [id="updateScorecardToDoHubBttn_502"]';
  if (!(await scrollToTodo(page, server, todo))) return;
  await page.locator(todo).first().click();
  await expect(page.locator(todo).first()).toBeHidden();
  await settled(page, server);
  const gotIt = page.locator('page-create-scorecard .got-it ion-button').first();
  if (await gotIt.isVisible()) {
    await gotIt.click();
    await settled(page, server);
  }
  const sc = 'page-create-scorecard';
  await visitShown(page, server, `${label} · scorecard`, [
    `${sc} [id^="updateKPIGroupKPI_"]`,
    `${sc} [id^="updateKPICommentsIcon_"]`,
    `${sc} [id^="UpdateKPIName_"]`,
  ]);
  const take = `${sc} [id^="updateKPITakeKPIsFromSupervisor_"]`;
  if (await page.locator(take).first().isVisible())
    await visit(page, server, take, `${label} · take KPIs from supervisor`, take, async (p, s, screen) => {
      await audit(p, s, screen);
      const person = 'page-take-kpis-from-supervisor [id^="supervisorKPINameTxt_"]';
      await visit(p, s, person, `${label} · supervisor's scorecards`, person, async (p2, s2, screen2) => {
        await audit(p2, s2, screen2);
        const card = 'page-supervisor-scorecard-list [id^="scorecarditem_"]';
        await visit(p2, s2, card, `${label} · supervisor's KPI content`, card, async (p3, s3, screen3) => {
          await audit(p3, s3, screen3);
          const kpi = 'page-supervisor-kpi-content [id^="kpiContentKpiName_"]';
          if (await p3.locator(kpi).first().isVisible()) await visit(p3, s3, kpi, `${label} · cascade KPI`, kpi);
        });
      });
    });
  await back(page, todo);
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
  await insideTodo(page, server, label, '[id^="verifyScorecardBtn_"]', ['[id^="verifySCEmp_"]']);
  await insideTodo(page, server, label, '[id^="checkInReviewHubBtn_"]', ['#checkInReviewOwnerInfoBtn_0']);
  await insideTodo(page, server, label, '[id^="checkInToDoHubBttn_"]', ['#checkInToDoAttachments']);
  // A performer to-do's employees (a row opens the message to one), a target to-do's and a
  // moderation to-do's subordinates (a row opens the target, or the scores, of one).
  await insideTodo(page, server, label, 'insights-todo ion-button', [
    'page-insights-employees app-subordinate-picker ion-item',
  ]);
  await insideTodo(page, server, label, '[id^="targetCardSelectEmp_"]', [
    'page-target-subordinates [id^="subordinate_"]',
  ]);
  await insideTodo(page, server, label, 'moderate-competency-score-card button', [
    'page-moderation-subordinates [id^="subordinateRow_"]',
  ]);
}

/** The page each widget of the Dashboard opens from its name, one of each kind, down to the end of the tab. */
async function widgetPages(page: Page, server: ServerHandle, label: string): Promise<void> {
  await openTab(page, server, 'tabDashboard');
  // At tablet size a widget shows all of itself in its card and opens no page.
  await expect(page.locator('page-dashboard .widget-name').first()).toBeVisible();
  if (!isPhone(page)) return;
  const kinds = new Set<string>();
  const content = page.locator('page-dashboard ion-content').first();
  for (let still = 0; still < 2;) {
    await settled(page, server);
    // The kind of each widget drawn now: the app's own element around its frame.
    const drawn = await page.locator('page-dashboard .widget-open').evaluateAll((names) =>
      names.map((name) => {
        let node: Element | null = name;
        while (node && !(node.tagName.includes('-') && !/^(ION-|WIDGET-CARD-FRAME)/.test(node.tagName)))
          node = node.parentElement;
        return node?.tagName.toLowerCase() ?? '';
      }),
    );
    for (const [n, kind] of drawn.entries()) {
      if (kinds.has(kind)) continue;
      kinds.add(kind);
      await visit(page, server, `page-dashboard .widget-open >> nth=${n}`, `${label} · widget page of a ${kind}`);
    }
    still = (await screenDown(content)) ? 0 : still + 1;
  }
}

/**
 * A subordinate's review from the verify and the approve to-dos: each step its segment bar
 * offers, for the first two subordinates (their templates differ, and so do their steps).
 */
async function reviewSteps(page: Page, server: ServerHandle, label: string): Promise<void> {
  await showTodos(page, server);
  for (const [kind, card, rows, screen, closing] of [
    [
      'verify',
      'verify-review-performance',
      'verifyScorecardSlctEmp_',
      'page-performance-verify',
      'page-performance-verify-comment',
    ],
    [
      'approve',
      'approve-review-performance',
      'approveScorecardSeletEmp_',
      'page-performance-review',
      'page-performance-review-approval',
    ],
  ] as const) {
    const opener = `#homeToDoCardList ${card} button[id^="${kind}ScorecardHubBttn_"]`;
    if (!(await scrollToTodo(page, server, opener))) continue;
    await page.locator(opener).first().click();
    const row = page.locator(`[id^="${rows}"]`);
    await expect(row.first()).toBeVisible();
    await settled(page, server);
    const picks = await row.evaluateAll((found) => found.slice(0, 2).map((r) => `[id="${r.id}"]`));
    for (const pick of picks) {
      await page.locator(pick).click();
      const review = page.locator(screen);
      const bar = review.locator('ion-segment.steps');
      await expect(bar).toBeVisible();
      await settled(page, server);
      const steps = await bar
        .locator('ion-segment-button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('value') ?? ''));
      const segments = await bar.locator('ion-segment-button').evaluateAll((buttons) => buttons.map((b) => b.id));
      for (const step of steps) {
        await bar.locator(`ion-segment-button[value="${step}"]`).click();
        await expect.poll(() => bar.evaluate((el) => (el as HTMLElement & { value: string }).value)).toBe(step);
        await auditWithKeys(page, server, `${label} · ${kind} review ${pick}, step ${step}`, segments);
      }
      // Next from the last step opens the closing comment (a questionnaire left blank says so instead).
      const next = `${screen} button.next`;
      await page.locator(next).click();
      await expect(page.locator(`${closing}, ion-toast`).first()).toBeVisible();
      if (await page.locator(closing).isVisible()) {
        await audit(page, server, `${label} · ${kind} review ${pick}, closing comment`);
        await back(page, next);
      }
      await back(page, pick);
      await settled(page, server);
    }
    await back(page, opener);
    await settled(page, server);
  }
}

/**
 * Opens a decision's comment modal from `opener` and audits it: as it opens, with a blank Save
 * refused (the reason under the field, and the notice), and the question its close asks once a
 * comment is typed; the modal is closed by that question's Discard, so nothing is sent.
 */
async function commentModal(page: Page, server: ServerHandle, opener: string, screen: string): Promise<void> {
  const target = page.locator(opener).first();
  await target.scrollIntoViewIfNeeded();
  await target.focus();
  await target.click();
  const modal = page.locator('ion-modal');
  const field = modal.locator('ion-content input, ion-content textarea').first();
  await expect(field).toBeVisible();
  await audit(page, server, screen);
  await modal.locator('ion-content ion-button[id]').last().click();
  await expect(modal.locator('.field-error').first()).toHaveText(/\S/);
  await audit(page, server, `${screen}, a blank comment refused`);
  await field.fill('Checked with the team');
  await modal.locator('ion-header ion-button[id]').first().click();
  const question = page.locator('ion-alert');
  await expect(question).toBeVisible();
  await auditWithKeys(page, server, `${screen}, the discard question`);
  await question.locator('button.alert-button').first().click();
  await expect(modal).toHaveCount(0);
  await expect
    .soft(() => focusInside(page, opener).then((inside) => expect(inside).toBe(true)), `focus back on ${opener}`)
    .toPass({ timeout: 5_000 });
  await settled(page, server);
}

/**
 * The comment modals of a scorecard's decision, from the approve and the verify to-dos: a KPI
 * declined, the whole scorecard approved (verified) or sent back; none is sent.
 */
async function decisionComments(page: Page, server: ServerHandle, label: string): Promise<void> {
  await showTodos(page, server);
  for (const [kind, todo, row, screen, openers] of [
    [
      'approve',
      '[id^="approveScorecardSelectEmp_"]',
      '[id^="subordinateList_"]',
      'page-approve-kpi-list',
      [
        '[id^="approveKpiRejectBtn_"]:not([disabled])',
        '#approveKpiApproveAll:not([disabled])',
        '#approveKpiSendBackAll',
      ],
    ],
    [
      'verify',
      '[id^="verifyScorecardBtn_"]',
      '[id^="verifySCEmp_"]',
      'page-verify-scorecard-details',
      ['#verifyScorecardDetailsfinalverifyBtn', '#verifyScorecardDetailsSendBtn'],
    ],
  ] as const) {
    const opener = `#homeToDoCardList ${todo}`;
    if (!(await scrollToTodo(page, server, opener))) continue;
    await page.locator(opener).first().click();
    await expect(page.locator(row).first()).toBeVisible();
    await settled(page, server);
    const pick = await page
      .locator(row)
      .first()
      .evaluate((r) => `[id="${r.id}"]`);
    await page.locator(pick).click();
    await expect(page.locator(`${screen} ion-footer ion-button:not([disabled])`).first()).toBeVisible();
    await settled(page, server);
    for (const button of openers)
      if (await page.locator(`${screen} ${button}`).first().isVisible())
        await commentModal(
          page,
          server,
          `${screen} ${button}`,
          `${label} · ${kind} scorecard, comment of ${button.replace(/:not.*$/, '')}`,
        );
    await back(page, pick);
    await settled(page, server);
    await back(page, opener);
    await settled(page, server);
  }
}

/** The chosen step of a segment bar. */
const chosenStep = (bar: Locator) => bar.evaluate((el) => (el as HTMLElement & { value: string }).value);

/** Audits the notice on screen (a step held), then closes it with its button. */
async function heldNotice(page: Page, server: ServerHandle, screen: string): Promise<void> {
  const notice = page.locator('ion-toast');
  await expect(notice.locator('button').first()).toBeVisible();
  await audit(page, server, screen);
  await notice.locator('button').last().click();
  await expect(notice).toHaveCount(0);
}

/** Writes each blank comment of the review's KPIs and saves that KPI, as Next asks. */
async function commentEachKpi(page: Page, server: ServerHandle): Promise<void> {
  for (const kpi of await page.locator('page-submit-review update-performance-kpi').all()) {
    const box = kpi.locator('app-text-field.comment').locator('textarea, input').first();
    if (!(await box.isVisible()) || (await box.inputValue()).trim() !== '') continue;
    await box.fill('On track');
    await kpi.locator('ion-button.save').click();
    await settled(page, server);
  }
}

/** Taps Back on a page holding edits: audits the question it asks, then throws the edits away. */
async function discardOnBack(page: Page, server: ServerHandle, screen: string, opener: string): Promise<void> {
  await page.locator('ion-back-button:visible').last().click();
  const question = page.locator('ion-alert');
  await expect(question).toBeVisible();
  await auditWithKeys(page, server, screen);
  await question.locator('button.alert-button').first().click();
  await expect(page.locator(opener).first()).toBeVisible();
  await settled(page, server);
}

/**
 * The own review of each "Submit Review" to-do: each step its segment bar offers, the notice a
 * step held by an unsaved mandatory answer shows, the "Go on / Stay" question of edited answers,
 * and the closing comment page with the question its Back asks once a comment is typed.
 * Nothing is submitted.
 */
async function submitReviewSteps(page: Page, server: ServerHandle, label: string): Promise<void> {
  await showTodos(page, server);
  const ids: string[] = [];
  await downTheTodos(page, server, async () => {
    for (const id of await page
      .locator('#homeToDoCardList [id^="submitscorecardBtn_"]')
      .evaluateAll((buttons) => buttons.map((b) => b.id)))
      if (!ids.includes(id)) ids.push(id);
    return false;
  });
  const review = page.locator('page-submit-review');
  const next = review.locator('#submitscorecardReviewDetailsNxt');
  const bar = review.locator('#approveScorecardTabSegment');
  const step = (value: string) => bar.locator(`ion-segment-button[value="${value}"]`);
  const answers = review.locator('#approveScorecardReviewSwitch textarea');
  const closing = page.locator('page-submit-review-comment');
  for (const id of ids) {
    const opener = `#homeToDoCardList [id="${id}"]`;
    const name = `${label} · submit review ${id}`;
    if (!(await scrollToTodo(page, server, opener))) continue;
    await page.locator(opener).first().click();
    await expect(next).toBeEnabled();
    await settled(page, server);
    const keyed = await bar.isVisible();
    const segments = keyed
      ? await bar.locator('ion-segment-button').evaluateAll((buttons) => buttons.map((b) => b.id))
      : [];
    await auditWithKeys(page, server, `${name}, step scorecard`, [...segments, 'submitscorecardReviewDetailsNxt']);
    // Next holds the review while a KPI's comment is blank: each is written and saved.
    await next.click();
    const moved = page.locator('ion-toast, page-submit-review-comment, #approveScorecardReviewSwitch');
    await expect(moved.first()).toBeVisible();
    if (await page.locator('ion-toast').count()) {
      await heldNotice(page, server, `${name}, a KPI's comment blank`);
      await commentEachKpi(page, server);
      await next.click();
    }
    let edited = false;
    if (keyed) {
      await expect.poll(() => chosenStep(bar)).toBe('review');
      await expect(answers.first()).toBeVisible();
      await auditWithKeys(page, server, `${name}, step review`, ['submitscorecardReviewSaveBtn']);
      // The last step, before the mandatory answers are saved: held with a notice.
      if (await step('competency').isVisible()) {
        await step('competency').click();
        await expect
          .poll(async () => (await page.locator('ion-toast').count()) > 0 || (await chosenStep(bar)) === 'competency')
          .toBe(true);
        if (await page.locator('ion-toast').count()) await heldNotice(page, server, `${name}, competency held`);
      }
      if ((await chosenStep(bar)) === 'review') {
        // Written answers, a mandatory tick left out: Save says which one is missing.
        for (const answer of await answers.all()) if (await answer.isEditable()) await answer.fill('On track');
        const save = review.locator('#submitscorecardReviewSaveBtn');
        await save.click();
        await expect
          .poll(async () => (await page.locator('ion-toast').count()) > 0 || (await chosenStep(bar)) === 'competency')
          .toBe(true);
        if (await page.locator('ion-toast').count()) {
          await heldNotice(page, server, `${name}, a mandatory answer refused`);
          for (const tick of await review.locator('#approveScorecardReviewSwitch input[type="checkbox"]').all())
            if (await tick.isEnabled()) await tick.check();
          await save.click();
        }
        await expect.poll(() => chosenStep(bar)).toBe('competency');
      }
      await expect(review.locator('#approveScorecardCompetencySwitch')).toBeVisible();
      await auditWithKeys(page, server, `${name}, step competency`);
      // An answer edited and not saved: leaving its step asks "Go on / Stay".
      await step('review').click();
      await expect(answers.first()).toBeEditable();
      await answers.first().fill('On track, and ahead of plan');
      edited = true;
      await step('competency').click();
      const question = page.locator('ion-alert');
      await expect(question).toBeVisible();
      await auditWithKeys(page, server, `${name}, the "Go on / Stay" question`);
      await question.locator('button.alert-button').last().click();
      await expect(question).toHaveCount(0);
      await expect.poll(() => chosenStep(bar)).toBe('review');
      await step('competency').click();
      await question.locator('button.alert-button').first().click();
      await expect.poll(() => chosenStep(bar)).toBe('competency');
      await settled(page, server);
    }
    // Next from the last step opens the closing comment.
    if (keyed) await next.click();
    await expect(page.locator('page-submit-review-comment, ion-toast').first()).toBeVisible();
    if (await closing.isVisible()) {
      await expect(closing.locator('#submitscorecardReviewCommentsBtn')).toBeEnabled();
      await auditWithKeys(page, server, `${name}, closing comment`, ['submitscorecardReviewCommentsBtn']);
      await closing.locator('textarea, input').first().fill('A good year');
      await discardOnBack(
        page,
        server,
        `${name}, closing comment, the discard question`,
        '#submitscorecardReviewDetailsNxt',
      );
    } else await heldNotice(page, server, `${name}, closing held`);
    if (edited) await discardOnBack(page, server, `${name}, the discard question`, opener);
    else await back(page, opener);
    await settled(page, server);
  }
}

/** The pages a widget opens from its name, by their element names. */
const WIDGET_PAGE =
  ':is(page-graph-wizard-details, page-period, page-time-series, page-heatmap-table, page-oner-list, page-league-table)';

/**
 * Whether a tap on a widget's chart, tiles or rows opens a page: it has child sections or a
 * linked analysis, or it is a scorecard of the kind whose rows open their KPI's analysis.
 */
function tapOpens(dashboard: string, sectionId: string): boolean {
  const sections = (analytics.pages[dashboard]?.sections ?? []) as {
    id: number;
    type?: string;
    parentChildSections?: unknown[];
    structure?: unknown;
  }[];
  const section = sections.find((s) => String(s.id) === sectionId);
  if (!section) return false;
  const structure = (typeof section.structure === 'string' ? JSON.parse(section.structure) : section.structure) as
    { linked_analysis?: { enabled?: unknown } } | undefined;
  return (
    section.type === 'oner6' ||
    (section.parentChildSections?.length ?? 0) > 0 ||
    structure?.linked_analysis?.enabled === true
  );
}

/**
 * What each widget's page of one dashboard opens: its share page, its filter, its KPI choice,
 * and on a phone the page a tap on its chart, tiles or rows opens (the child sections, a KPI's
 * trend or analysis, a member's chart) where the widget has one.
 */
async function widgetDepths(page: Page, server: ServerHandle, label: string, dashboard: string): Promise<void> {
  await openTab(page, server, 'tabDashboard');
  const { id, name } = analytics.dashboards.find((d) => String(d.id) === dashboard)!;
  await expect(page.locator('#dashboardName')).toHaveText(/.+/);
  if ((await page.locator('#dashboardName').innerText()) !== name) {
    await page.locator('#dashboardSelect').click();
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: name }).click();
    await expect(page.locator('#dashboardName')).toHaveText(name);
  }
  await expect(page.locator('page-dashboard .widget-name').first()).toBeVisible();
  const seen = new Set<string>();
  const content = page.locator('page-dashboard ion-content').first();
  for (let still = 0; still < 2;) {
    await settled(page, server);
    const drawn = await page
      .locator('page-dashboard .widget-open')
      .evaluateAll((names) => names.map((n) => n.closest('[data-section-id]')?.getAttribute('data-section-id') ?? ''));
    for (const [n, section] of drawn.entries()) {
      if (seen.has(section)) continue;
      seen.add(section);
      const opener = `page-dashboard .widget-open >> nth=${n}`;
      if (!(await page.locator(opener).isVisible())) continue;
      const screen = `${label} · widget page of ${section}`;
      await visit(page, server, opener, screen, opener, async () => {
        await expect(page.locator(WIDGET_PAGE).last()).toBeVisible();
        await audit(page, server, screen);
        const inner = [
          `${WIDGET_PAGE} share-button ion-button`,
          '#wizardFilterBtn',
          `${WIDGET_PAGE} #filterClick`,
          '#timeSeriesFilterBtn',
          '#wizardKpiSelect',
        ];
        if (isPhone(page) && tapOpens(String(id), section))
          inner.push(
            `${WIDGET_PAGE} :is(.highcharts-point, [data-kpi], .oner-row.kpi-row, .league-row, .heatmap-cell)`,
          );
        await visitShown(page, server, screen, inner);
      });
    }
    still = (await screenDown(content)) ? 0 : still + 1;
  }
}

/** What a group of the send page holds: more than its three tiles, one invitation still open to withdraw. */
const GROUP_OF_FOUR = ['INVITATION_SENT', 'RESPONSE_CREATED', 'RESPONSE_SUBMITTED', 'INVITATION_REJECTED'].map(
  (status, i) => ({
    employeeId: 31351 + i,
    displayName: ['Rina Wijaya', 'Tomas Berg', 'Ayu Lestari', 'Omar Said'][i],
    designation: 'Area Sales Manager',
    imageUrl: '',
    invitationId: 31751 + i,
    status,
  }),
);

/**
 * The self-invitation's choice of providers, its send page, and the list of a whole group
 * with its withdraw control, before and after a withdrawal.
 */
async function invitations(page: Page, server: ServerHandle, label: string): Promise<void> {
  const competency = '/app/home/v1/mobileApp/competency';
  await server.override({
    method: 'GET',
    path: `${competency}/invitationList/subordinateId/:subordinate/programId/:program`,
    body: { seniors: [], peers: GROUP_OF_FOUR, juniors: [], external: [], partners: [] },
  });
  await server.override({
    method: 'GET',
    path: `${competency}/removeInvitee/invitationId/${GROUP_OF_FOUR[0].invitationId}`,
    body: { success: true },
  });
  await showTodos(page, server);
  const todo = '#homeToDoCardList [id="inviteFeedbackSelfAddInviteeClick()"]';
  if (!(await scrollToTodo(page, server, todo))) return;
  await page.locator(todo).first().click();
  await expect(page.locator('page-add-invitees #addInviteesTitle')).toBeVisible();
  await settled(page, server);
  await visit(
    page,
    server,
    'page-add-invitees #countGreterThanZeronextBtn',
    `${label} · send invite`,
    'page-add-invitees #countGreterThanZeronextBtn',
    async () => {
      const send = page.locator('page-send-invite');
      await expect(send.locator('#inviteeListPeerListInviteeClick')).toBeVisible();
      await audit(page, server, `${label} · send invite`);
      await visit(
        page,
        server,
        '#inviteeListPeerListInviteeClick',
        `${label} · invitee list`,
        '#inviteeListPeerListInviteeClick',
        async () => {
          const list = page.locator('page-invitee-detail-list');
          const withdraw = list.locator(`#inviteeDetailListRemoveIcon_${GROUP_OF_FOUR[0].employeeId}`);
          await expect(withdraw).toBeVisible();
          await auditWithKeys(page, server, `${label} · invitee list`, [
            `inviteeDetailListRemoveIcon_${GROUP_OF_FOUR[0].employeeId}`,
          ]);
          await withdraw.focus();
          await page.keyboard.press('Enter');
          await expect(list.locator(`#inviteeDetailListinviteeStatus_${GROUP_OF_FOUR[0].employeeId}`)).toHaveText(/.+/);
          await expect(withdraw).toHaveCount(0);
          await audit(page, server, `${label} · invitee list, one withdrawn`);
        },
      );
    },
  );
  await back(page, todo);
}

/** The check-in form's questions: the notice a submit without a rating holds up, and the question before a file is removed. */
async function checkInQuestions(page: Page, server: ServerHandle, label: string): Promise<void> {
  await showTodos(page, server);
  const todo = '#homeToDoCardList [id^="checkInToDoHubBttn_"]';
  if (!(await scrollToTodo(page, server, todo))) return;
  await page.locator(todo).first().click();
  const form = page.locator('page-check-in-submit');
  await expect(form.locator('[id^="checkInToDoCommentsTxtArea_"] textarea').first()).toBeVisible();
  await settled(page, server);
  for (const box of await form.locator('[id^="checkInToDoCommentsTxtArea_"] textarea').all())
    await box.fill('On track');
  await form.locator('#checkInToDoSubmitCheckIn').click();
  const held = page.locator('ion-toast');
  await expect(held.locator('button')).toBeVisible();
  await audit(page, server, `${label} · check-in submitted without a rating`);
  await held.locator('button').last().click();
  await expect(held).toHaveCount(0);
  // A file, then the question its remove control asks.
  await form.locator('#checkInToDoAttachments').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet .action-sheet-button').first().click();
  await (await chooser).setFiles(resolve(__dirname, 'check-ins-files', 'shelf-photo.png'));
  await auditWithKeys(page, server, `${label} · check-in with a file`, ['checkInRemoveConfirmIcon_0']);
  await visit(
    page,
    server,
    'page-check-in-submit [id^="checkInRemoveConfirmIcon_"]',
    `${label} · check-in, remove the file question`,
    'page-check-in-submit [id^="checkInRemoveConfirmIcon_"]',
    auditWithKeys,
  );
  // Leaving what was typed asks first.
  await page.locator('ion-back-button:visible').last().click();
  const discard = page.locator('ion-alert');
  await expect(discard).toBeVisible();
  await auditWithKeys(page, server, `${label} · check-in, discard question`);
  await discard.locator('button.alert-button:not(.alert-button-role-cancel)').first().click();
  await expect(page.locator(todo).first()).toBeVisible();
}

const PARTS = [
  ['the tabs', tabs],
  ['the pages of the to-do cards', allTodos],
  ['the steps of a review', reviewSteps],
  ["the widgets' pages", widgetPages],
  ['the comments of the scorecard decisions', decisionComments],
  ['the steps of Submit Review', submitReviewSteps],
  [
    "the pages inside the widgets' pages of the first dashboard",
    (page: Page, server: ServerHandle, label: string) => widgetDepths(page, server, label, '101'),
  ],
  [
    "the pages inside the widgets' pages of the second dashboard",
    (page: Page, server: ServerHandle, label: string) => widgetDepths(page, server, label, '102'),
  ],
  [
    'the invitations and the check-in questions',
    async (page: Page, server: ServerHandle, label: string) => {
      await invitations(page, server, label);
      await checkInQuestions(page, server, label);
    },
  ],
  ["the pages of the Hub's cards", hubCards],
  ['the forms and detail pages', formsAndDetails],
  ["the Profile's and the settings' pages", profilePages],
  ['the filters, menus and sheets', toolsAndSheets],
  ["the coach-in's details and searches", coachInDepths],
  ["the share message, a picture and an announcement's menu", shareAndAnnouncement],
  ["the PDF documents and a deck's sort", documentsAndSort],
  ["a feedback's comments and a team member's pages", commentsAndTeam],
  ["the Tasks tab's forms and pages", taskPages],
  ["a scorecard's KPI pages", scorecardPages],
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

/** The pages before a sign-in: the sign-in page, and the forgot password page it opens. */
export function signInPages(): void {
  test('the sign-in page', async ({ page, server }) => {
    await page.goto('/');
    await expect(page.locator('#loginBtn')).toBeVisible();
    await audit(page, server, 'sign-in');
  });
  test('the forgot password page, from the sign-in page', async ({ page, server }) => {
    await page.goto('/');
    await expect(page.locator('#loginBtn')).toBeVisible();
    await page.locator('#forgotPasswordLink').click();
    await expect(page.locator('ion-modal page-forgot-password')).toBeVisible();
    await audit(page, server, 'forgot password');
  });
}
