import type { Page, Route } from '@playwright/test';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import * as competency from './competency.support';
import {
  COMPETENCY,
  SURVEY,
  openInviteesOf,
  openTodos as openInvitationTodos,
  todoOf,
} from './feedback-invitations.support';
import { GOALS, openTodos as openGoalTodos, todo, todosOf } from './goal-setting.support';

/**
 * The pages of goal setting, feedback invitations and competency feedback while their read is
 * held, after it fails, and when the connection goes while it is out: the state is drawn in the
 * page, the tab bar stays usable, and Try again reads again.
 */
interface Screen {
  name: string;
  /** The page's element. */
  page: string;
  /** The read that fills the page. */
  read: RegExp;
  /** The prefix of the ids of its read states and the id of its Try again. */
  stateId: string;
  retryId: string;
  /** What the page shows once its read is in. */
  content: string;
  /** The page's empty text, which must not show before the answer. */
  empty?: string;
  /** Signs in and taps up to the read. */
  open(page: Page, server: ServerHandle, accounts: Account[]): Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'the survey',
    page: 'page-survey-feedback',
    read: new RegExp(`${SURVEY}/getSurveyQuestionnaire/7016$`),
    stateId: 'surveyFb',
    retryId: 'surveyFbRetry',
    content: '#surveyFbSubCatQuestRating_2_0',
    async open(page, server, accounts) {
      await openInvitationTodos(page, server, accounts[0], [todoOf('SUVEY_FEEDBACK')]);
      await page.locator('#surveyHubBttn_7016').click();
    },
  },
  {
    name: 'the subordinates to invite for',
    page: 'page-select-subordinate',
    read: new RegExp(`${COMPETENCY}/getSubordinatesInfo/7007$`),
    stateId: 'subordinateInvitationInfo',
    retryId: 'subordinateInvitationInfoRetry',
    content: '[id^="subordinateInvitationInfoSearchOff_"]',
    async open(page, server, accounts) {
      await openInvitationTodos(page, server, accounts[0], [todoOf('INVITE_FEEDBACK')]);
      await page.locator('#inviteFeedbackCardClick_7007').click();
    },
  },
  {
    name: 'add invitees',
    page: 'page-add-invitees',
    read: new RegExp(`${COMPETENCY}/searchInvitees/1001/31$`),
    stateId: 'addInviteesMyTeam',
    retryId: 'addInviteesMyTeamRetry',
    content: '[id^="addInviteesSeniorName_"]',
    empty: '#addInviteesSeniorNoEmployess',
    async open(page, server, accounts) {
      await openInvitationTodos(page, server, accounts[0], [todoOf('INVITE_FEEDBACK_SELF')]);
      await page.locator('[id="inviteFeedbackSelfAddInviteeClick()"]').click();
    },
  },
  {
    name: 'the invitations to send',
    page: 'page-send-invite',
    read: new RegExp(`${COMPETENCY}/invitationList/subordinateId/31001/programId/31$`),
    stateId: 'inviteeList',
    retryId: 'inviteeListRetry',
    content: '#inviteeListMyTeam',
    async open(page, server, accounts) {
      await openInviteesOf(page, server, accounts[0], 31101);
      await page.locator('page-add-invitees #countGreterThanZeronextBtn').click();
    },
  },
  {
    name: 'provide feedback',
    page: 'page-provide-feedback',
    read: new RegExp(`${COMPETENCY}/getInviteeDetails/7005$`),
    stateId: 'provideFb',
    retryId: 'provideFbRetry',
    content: 'invitation-answer-row',
    async open(page, server, accounts) {
      await competency.todosOf(server, [competency.todoOf('PROVIDE_FEEDBACK')]);
      await competency.openTodos(page, accounts[0], 'provide-feedback');
      await page.locator('#provideFbHubBttn_7005').click();
    },
  },
  {
    name: 'the scorecard to set up',
    page: 'page-create-scorecard',
    read: new RegExp(`${GOALS}/updateScorecardDetails/7021$`),
    stateId: 'createScorecard',
    retryId: 'createScorecardRetry',
    content: '#updateKPICreateIndKpi_502',
    async open(page, server, accounts) {
      await todosOf(server, [todo(7021)]);
      await openGoalTodos(page, accounts[0]);
      await page.locator('#updateScorecardToDoHubBttn_502').click();
    },
  },
  {
    name: "a supervisor's KPIs",
    page: 'page-supervisor-kpi-content',
    read: new RegExp(`${GOALS}/supervisorScorecardDetails/scorecardId/502/supScorecardId/401$`),
    stateId: 'kpiContent',
    retryId: 'kpiContentRetry',
    content: '#kpiContentKPIMetaData_6102',
    async open(page, server, accounts) {
      await todosOf(server, [todo(7021)]);
      await openGoalTodos(page, accounts[0]);
      await page.locator('#updateScorecardToDoHubBttn_502').click();
      await page.locator('#updateKPITakeKPIsFromSupervisor_502').click();
      await page.locator('page-take-kpis-from-supervisor #supervisorKPINameTxt_1002').click();
      await page.locator('page-supervisor-scorecard-list #scorecarditem_401').click();
    },
  },
  {
    name: 'a new KPI',
    page: 'page-create-kpi',
    read: new RegExp(`${GOALS}/skeleton/newKpi/scorecardId/502$`),
    stateId: 'createKPI',
    retryId: 'createKPIRetry',
    content: '#createKPINameTxt',
    async open(page, server, accounts) {
      await todosOf(server, [todo(7021)]);
      await openGoalTodos(page, accounts[0]);
      await page.locator('#updateScorecardToDoHubBttn_502').click();
      await page.locator('#updateKPICreateIndKpi_502').click();
    },
  },
];

/** The notices on screen: the bottom notices and the native offline notice. */
const NOTICES = 'ion-toast:not(.overlay-hidden), .native-toast';

/** Holds every request of the read until `release` is called, then lets it through (or aborts it). */
async function holdRead(page: Page, read: RegExp) {
  const held: Route[] = [];
  await page.route(read, (route) => void held.push(route));
  return {
    count: () => held.length,
    async release(how: 'continue' | 'offline') {
      for (const route of held.splice(0)) {
        // Going offline may already have failed the request in the browser.
        await (how === 'continue' ? route.continue() : route.abort('internetdisconnected')).catch(() => undefined);
      }
      await page.unroute(read);
    },
  };
}

/** Back through the pages that opened the screen, to the tab's root where the tab bar shows. */
async function backToTheTabBar(page: Page): Promise<void> {
  const stack = page.locator('ion-tab[tab="hub"] ion-nav > .ion-page');
  for (let depth = await stack.count(); depth > 1; depth--) {
    // A page that goes back leaves the stack once its transition is over.
    await page.locator('ion-tab[tab="hub"] ion-back-button:visible').last().click();
    await expect(stack).toHaveCount(depth - 1);
  }
  await expect(page.locator('#tabProfile')).toBeVisible();
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test('while its read is held it shows its loading state, and Back and the tab bar stay usable', async ({
      page,
      server,
      accounts,
    }) => {
      const read = await holdRead(page, screen.read);
      await screen.open(page, server, accounts);
      const view = page.locator(screen.page);
      await expect.poll(read.count).toBe(1);
      await page.waitForTimeout(1500);
      await expect(view.locator(`#${screen.stateId}Loading`)).toBeVisible();
      await expect(view.locator(screen.content).first()).toBeHidden();
      if (screen.empty) await expect(view.locator(screen.empty)).toBeHidden();
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // The tab bar shows on a tab's root page: Back leads to it while the read is still out.
      await view.locator('ion-back-button').click();
      await expect(view).toHaveCount(0);
      await backToTheTabBar(page);
      await page.locator('#tabProfile').click();
      await expect(page.locator('ion-tab[tab="profile"]')).toBeVisible();
      await page.waitForTimeout(4500);
      await read.release('continue');
    });

    test('an answer held 6 s is drawn when it comes', async ({ page, server, accounts }) => {
      const read = await holdRead(page, screen.read);
      await screen.open(page, server, accounts);
      const view = page.locator(screen.page);
      await expect.poll(read.count).toBe(1);
      await page.waitForTimeout(6000);
      await expect(view.locator(`#${screen.stateId}Loading`)).toBeVisible();
      await read.release('continue');
      await expect(view.locator(screen.content).first()).toBeVisible();
      await expect(view.locator(`#${screen.stateId}Loading`)).toHaveCount(0);
    });

    test('after a failed read it says so, and Try again brings the content', async ({ page, server, accounts }) => {
      await page.route(screen.read, (route) => route.fulfill({ status: 500, body: 'down' }));
      await screen.open(page, server, accounts);
      const view = page.locator(screen.page);
      await expect(view.locator(`#${screen.stateId}Failed`)).toContainText('This list could not be loaded.');
      await expect(view.locator(screen.content).first()).toBeHidden();
      if (screen.empty) await expect(view.locator(screen.empty)).toBeHidden();
      await expect(page.locator(NOTICES)).toHaveCount(1);

      await page.unroute(screen.read);
      await view.locator(`#${screen.retryId}`).click();
      await expect(view.locator(screen.content).first()).toBeVisible();
      await expect(view.locator(`#${screen.stateId}Failed`)).toHaveCount(0);
    });

    test('when the connection goes while it reads, it says nothing could be loaded offline', async ({
      page,
      context,
      server,
      accounts,
    }) => {
      const read = await holdRead(page, screen.read);
      await screen.open(page, server, accounts);
      const view = page.locator(screen.page);
      await expect.poll(read.count).toBe(1);
      await context.setOffline(true);
      await read.release('offline');
      await expect(view.locator(`#${screen.stateId}Offline`)).toContainText('Nothing could be loaded while offline.');
      await expect(page.locator(NOTICES)).toHaveCount(1);
      // Try again while still offline stays on the offline state.
      await view.locator(`#${screen.retryId}`).click();
      await expect(view.locator(`#${screen.stateId}Offline`)).toBeVisible();
      expect(await page.locator(NOTICES).count()).toBeLessThanOrEqual(1);

      await context.setOffline(false);
      await view.locator(`#${screen.retryId}`).click();
      await expect(view.locator(screen.content).first()).toBeVisible();
    });
  });
}
