/*
 * Answers reads with empty lists and checks what the app makes of them. Two tables drive the
 * tests: an entry of SCREENS must show its empty text and offer nothing to act on, while an entry
 * of PICKERS must close its page and bring the to-dos back. Both loops set the server's answers
 * first and only then sign in and tap to the screen, because the lists are read on the way. The
 * helpers before the tables hold the longer routes and cut fixtures down until they carry no data.
 */
import type { Page } from '@playwright/test';
import { openSignedIn, typeInto } from './support/app';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import {
  CHECK_INS,
  MILAN_REVIEW,
  checkInsFixture,
  danaThread,
  knowOf,
  openKnow,
  openTeam,
  openTodos as openCheckInTodos,
} from './check-ins.support';
import * as competency from './competency.support';
import { analytics, firstVisit, scrollToEndUntil } from './dashboard.support';
import { HEATMAP_SECTIONS, LEAGUE_SECTIONS, openTableDashboard } from './dashboard-league.support';
import { TABLE_SECTIONS, openOnerDashboard } from './dashboard-oner.support';
import { addInvitees, openInviteesOf, openTodos as openInvitationTodos, todoOf } from './feedback-invitations.support';
import { openScorecardOfTodo, scorecardPage } from './goal-setting.support';
import { openMotivateTodo } from './insights.support';
import {
  infosOf,
  openInfos,
  openTodos as openReviewTodos,
  thread as reviewThread,
  todo as reviewTodo,
  withReference,
} from './performance-review.support';
import { todosOf as reviewTodosOf } from './performance-update.support';
import {
  infosOf as goalsInfosOf,
  openTodos as openGoalsTodos,
  thread as goalsThreadOf,
  todo as goalsTodoOf,
  todosOf as goalsTodosOf,
} from './scorecard-approval.support';
import { openCreateForm } from './task-forms.support';
import { detail, hub, openTasks } from './tasks.support';

/**
 * Every screen answered with an empty list: its empty text shows where the list would be, and
 * nothing that would act on the list can be tapped.
 */
interface Screen {
  /**
   * Becomes part of the test title together with the account number. Playwright refuses two tests
   * with the same title in one file, so a name has to be unique here.
   */
  name: string;
  /** The demo accounts that reach the screen: 0 the employee, 1 the manager. */
  accounts: Array<0 | 1>;
  /** The empty answers the screen is given (method, path without its query, body). */
  answers: Array<{ method?: 'GET' | 'POST'; path: string; body: unknown }>;
  /** Signs in and taps up to the screen. */
  open: (page: Page, server: ServerHandle, account: Account) => Promise<void>;
  /** The empty text's element and its words. */
  empty: string;
  /**
   * Compared as a part of the element's text, with case respected: "No Data Found" and "No data
   * found!." are different words here.
   */
  text: string;
  /** What acts on the list: disabled, or not on screen at all. */
  disabled?: string[];
  /**
   * These selectors must match nothing. One that ends in ":visible" is less strict: the element
   * may exist as long as it is hidden.
   */
  absent?: string[];
}

/**
 * The addresses of the app's own reads start with this path, those of the analytics reads with the
 * next one.
 */
const APP = '/app/home/v1/mobileApp';
const IDS = '/app/bi/v1/mobileApp/ids';
/** An analysis answered without a point: its JSON text, as the analytics server sends it. */
const NO_TREND = JSON.stringify({ data: { trend: [] } });

/** The page on top of the Dashboard tab's stack. */
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Opens a KPI of a table widget of the oner dashboard from the widget's list page. */
async function openOnerKpi(page: Page, account: Account, section: number, kpi: string): Promise<void> {
  // The section argument is a position in TABLE_SECTIONS, not an id; the id used in the selector
  // is looked up from it. An index outside the list would fail on reading its id.
  await openOnerDashboard(page, account);
  await page.locator(`oner-card .widget-card[data-section-id="${TABLE_SECTIONS[section].id}"] .oner-card-kpis`).click();
  // The row is found by the KPI's name, but the tap goes to the name cell inside it.
  await page.locator('page-oner-list .kpi-row', { hasText: kpi }).locator('.oner-name').click();
}

/** Taps the first month of the sales trend's detail chart, which opens its child sections. */
async function openChildSections(page: Page, account: Account): Promise<void> {
  await firstVisit(page, account);
  await page.locator('page-dashboard #trend_5103 svg').click({ position: { x: 5, y: 5 } });
  const chart = top(page, 'page-graph-wizard-details').locator('#wizardGraph');
  const point = chart.locator('.highcharts-series-0 .highcharts-point').first();
  // The column is tapped once it has grown to its height.
  let last = '';
  // Polls until two readings in a row are equal. With heights of 10, 40 and 40 the rounds give
  // false, false and true. The first round cannot succeed, because no box equals the empty start
  // value.
  await expect
    .poll(async () => {
      // Compared as text, since two box objects with the same numbers would not be equal. A point
      // that is not visible gives null, which becomes 'null' and is ruled out in the next line;
      // otherwise a missing point would pass as one standing still.
      const now = JSON.stringify(await point.boundingBox());
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
  // force skips Playwright's own checks before a click, such as whether another element would
  // receive it. That the column stands still has been established by the poll above.
  await point.click({ force: true });
  // Returns only once the child sections are on top, so callers judge that page and not the chart
  // beneath it.
  await expect(top(page, 'page-parent-child-sections').locator('#childSectionsTitle')).toHaveText('Net Sales Trend');
}

/** A child section as the server answers it for a member without data: its KPIs hold no point. */
function withoutPoints(id: number): unknown {
  const { sections } = analytics as unknown as { sections: Record<string, { component: object[] }> };
  // The fixture is keyed by strings, so the number is converted. An id it does not hold would fail
  // in the next line, where the components are read.
  const section = sections[String(id)];
  // Builds new objects instead of emptying the fixture's own, which other entries in this run read
  // as well. Name and layout of each component stay; only its points go.
  return { ...section, component: section.component.map((c) => ({ ...c, thumbnail: [] })) };
}

/** Opens a published review from its card in "Things to know". */
async function openPublishedReview(page: Page, server: ServerHandle, account: Account, item: object): Promise<void> {
  // The item has to be on the server before the app is opened, or the Hub would not list it. The
  // ids tapped below are fixed, so the item must be thread 9113, in whatever variant.
  await infosOf(server, [item]);
  await openInfos(page, account, 'published-scorecard-review');
  await page.locator('#publishedScorecardClickBtn_9113').click();
  await expect(page.locator('#publishedSCReviewDetailsProgramName_35701')).toHaveText('Performance Cycle 2026');
}

/** A heat-map section as the dashboard sends it, without the total row under its table. */
function withoutColumnSummary<T extends object>(section: T): T {
  // The structure is itself JSON text inside the section, so it has to be parsed, changed and
  // written back as text.
  const { structure } = section as { structure?: string };
  // A section without a structure has no total row to switch off and is returned as it is.
  if (!structure) return section;
  // col_summary comes last, so it wins over the value already in the structure, while the other
  // settings are kept. The section passed in is not changed.
  return { ...section, structure: JSON.stringify({ ...JSON.parse(structure), col_summary: { enabled: false } }) };
}

/** Dana's check-in to-do, asking for answers only: without questions it has nothing to send. */
const checkInWithoutRating = () => {
  // childThreadReference holds JSON as text, hence the parse and the stringify around the one
  // changed field. The flag is written as the string 'false', not as a boolean.
  const todo = todoOf('CHECKINS_REQUEST');
  const reference = JSON.parse(todo.childThreadReference) as Record<string, unknown>;
  return { ...todo, childThreadReference: JSON.stringify({ ...reference, ratingRequired: 'false' }) };
};

/**
 * Each entry empties only the reads it names. The rest of the server answers as usual, so the taps
 * that lead to the screen find their to-dos, cards and menus.
 */
const SCREENS: Screen[] = [
  {
    name: 'the My Team tab',
    accounts: [0, 1],
    answers: [{ path: `${APP}/myTeam`, body: [] }],
    // The override is in force before this tab is opened, so its first load already comes back
    // empty.
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#tabMyTeam').click();
    },
    empty: '#teamListEmpty',
    text: 'No team members yet',
    disabled: ['page-my-team ion-searchbar'],
  },
  {
    name: 'the active scorecards of the Profile tab',
    accounts: [0, 1],
    answers: [{ path: `${APP}/scorecard/activePerformanceScorecards`, body: [] }],
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#tabProfile').click();
    },
    empty: '#profileScorecardsEmpty',
    text: 'No active scorecards yet',
  },
  {
    name: '"Things to know" of the Hub',
    accounts: [0, 1],
    answers: [
      {
        path: `${APP}/getAllInfos`,
        body: { pageSize: 5, totalCount: 0, unreadInfoCount: 24, unreadTaskCount: 0, tasks: [] },
      },
    ],
    // Signing in already ends on this list, so no tap is needed.
    open: (page, _server, account) => openSignedIn(page, account),
    empty: '#homeToKnowNoDataCard',
    text: 'You have no data available right now',
    // The count of unread items agrees with the empty list drawn under it.
    absent: ['#homeToKnowSegment ion-badge'],
  },
  {
    name: '"Things to do" of the Hub',
    accounts: [0, 1],
    answers: [
      {
        path: `${APP}/getAllTasks`,
        body: { totalCount: 0, unreadInfoCount: 0, unreadTaskCount: 15, taskList: [] },
      },
    ],
    // The answer claims 15 unread tasks beside an empty list. The badge must follow the list, so
    // it has to be missing in spite of that number.
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#homeToDoSegment').click();
    },
    empty: '#homeToDoNoCard',
    text: 'You have no data available right now',
    absent: ['#homeToDoSegment ion-badge'],
  },
  {
    name: 'Provide Feedback',
    accounts: [0],
    answers: [{ path: `${APP}/competency/getInviteeDetails/7005`, body: [] }],
    // The to-do is put on the server before the list of to-dos is opened. Its button carries 7005,
    // the same number as the emptied read.
    open: async (page, server, account) => {
      await competency.todosOf(server, [competency.todoOf('PROVIDE_FEEDBACK')]);
      await competency.openTodos(page, account, 'provide-feedback');
      await page.locator('#provideFbHubBttn_7005').click();
    },
    empty: '#provideFbEmpty',
    text: 'No invitations to answer',
    disabled: ['#provideFbFeedBackInvitationNext'],
    absent: ['#provideFbAcceptOrDecline:visible'],
  },
  {
    name: 'the "Select Employee" list of an invitation to feedback',
    accounts: [0],
    answers: [{ path: `${APP}/competency/getSubordinatesInfo/7007`, body: [] }],
    // The search field has to be disabled as well, since there is nobody to search for.
    open: async (page, server, account) => {
      await openInvitationTodos(page, server, account, [todoOf('INVITE_FEEDBACK')]);
      await page.locator('#inviteFeedbackCardClick_7007').click();
    },
    empty: '#subordinateInvitationInfoEmpty',
    text: 'No Employee To Select',
    disabled: ['page-select-subordinate ion-searchbar'],
  },
  {
    name: 'the "Review Their Performance" list of an approval',
    accounts: [0],
    answers: [{ path: `${APP}/scorecard/getSubordinateInfo/7009`, body: [] }],
    open: async (page, server, account) => {
      await reviewTodosOf(server, [reviewTodo(7009)]);
      await openReviewTodos(page, account, 'approve-review-performance');
      await page.locator('approve-review-performance #approveScorecardHubBttn_7009').click();
    },
    empty: '#approveScorecardSeletEmpEmpty',
    text: 'No Employee To Select',
  },
  {
    name: 'the survey',
    accounts: [0],
    answers: [
      {
        path: `${APP}/survey/getSurveyQuestionnaire/7016`,
        body: {
          questionnaireResponseId: 7016,
          feedbackPercentage: 17,
          responseAnswerList: [],
          questionCategory: { questionMetaData: [], subCategoryList: [] },
        },
      },
    ],
    // The answer reports 17 per cent done although it holds no questions. The percentage must not
    // be visible then, and neither saving nor submitting may be possible.
    open: async (page, server, account) => {
      await openInvitationTodos(page, server, account, [todoOf('SUVEY_FEEDBACK')]);
      await page.locator('#surveyHubBttn_7016').click();
    },
    empty: '#surveyFbEmpty',
    text: 'No questions in this survey',
    disabled: ['#surveyFbSaveBtn', '#surveyFbSubmitBtn'],
    absent: ['#surveyFbPercentage:visible'],
  },
  {
    name: 'the invitations to send',
    accounts: [0],
    answers: [
      {
        path: `${APP}/competency/invitationList/subordinateId/31001/programId/31`,
        body: { seniors: [], peers: [], juniors: [], external: [], partners: [] },
      },
    ],
    // The choosing page before this one keeps its normal people, and its button leads on. Only the
    // list of invitations already collected is empty, in all five of its groups, and that is what
    // disables the button for sending.
    open: async (page, server, account) => {
      await openInviteesOf(page, server, account, 31101);
      await addInvitees(page).locator('#countGreterThanZeronextBtn').click();
    },
    empty: 'page-send-invite #inviteeListEmpty',
    text: 'No invitees added yet',
    disabled: ['#countEqualToZeronextBtn'],
  },
  {
    name: 'the scorecard of a published review',
    accounts: [0],
    answers: [
      {
        path: `${APP}/scorecard/getScorecardSnapshotForView/snapshotId/35601`,
        body: { scorecardId: 35701, currAchievement: 0, scaleColor: '#9e9e9e', perspectiveList: [] },
      },
    ],
    // The review itself opens normally from its card; only the snapshot behind it has no
    // perspectives, so the text stands in place of the read-only scorecard.
    open: (page, server, account) => openPublishedReview(page, server, account, reviewThread(9113)),
    empty: '#publishedSCReviewEmpty',
    text: 'There are no KPIs in this scorecard.',
    absent: ['page-published-scorecard-review performance-review-readonly'],
  },
  {
    name: 'the keyed answers of a published review',
    accounts: [0],
    answers: [{ path: `${APP}/scorecard/publishedPerformanceReview/reviewHistoryId/35801`, body: [] }],
    // The feedback template in the thread's reference is replaced, and the answers are read from
    // the address of review history 35801. They stand in their own segment, so that has to be
    // tapped before the empty text can show.
    open: async (page, server, account) => {
      await openPublishedReview(
        page,
        server,
        account,
        withReference(reviewThread(9113), { feedbackTemplate: 'TORVEN' }),
      );
      await page.locator('#publishedSCReviewDetailsPerfReviewSegment_35701').click();
    },
    empty: '#publishedSCReviewNoFeedback',
    text: 'No feedback received yet!',
    absent: ['page-published-scorecard-review performance-review-keyed'],
  },
  {
    name: 'the form of a new group KPI',
    accounts: [0],
    answers: [{ path: `${APP}/goalSetting/skeleton/newGroupKpi`, body: { perspectiveList: [], editableInputs: [] } }],
    // Both the perspectives and the editable inputs are empty, so the form has no field, and
    // saving has to be blocked too.
    open: async (page, server, account) => {
      await openScorecardOfTodo(page, server, account, 7021, 502);
      await page.locator('page-create-scorecard #updateKPIGroupKPI_502').click();
    },
    empty: 'page-groupKpi #groupKPIEmpty',
    text: 'There is nothing to fill in for this group KPI.',
    disabled: ['page-groupKpi #groupKPISaveBtn'],
  },
  {
    name: 'the ranges of a period widget',
    accounts: [0],
    answers: [{ path: `${IDS}/custom/5102/:empId/PeriodAnalysis/9003`, body: JSON.stringify({ data: {} }) }],
    // The body is JSON text rather than an object, like NO_TREND above. Here data is an empty
    // object, so even the list of ranges is missing, not just empty.
    open: async (page, _server, account) => {
      await firstVisit(page, account);
      await page.locator('page-dashboard .widget-card[data-section-id="5102"] .progress-body').click();
    },
    empty: 'page-period #periodChartEmpty',
    text: 'No data found!.',
    absent: ['page-period .period-range'],
  },
  {
    name: 'the table of a heat-map widget',
    accounts: [0],
    answers: [
      { path: `${IDS}/custom/7301/:empId/DimensionAnalysis/*`, body: JSON.stringify({ data: { dimension: [] } }) },
    ],
    // Two sources have to agree: the sections given to the dashboard lose their total row, and the
    // override takes away the rows. With only the second, the total row would stand where the
    // empty text is expected.
    open: async (page, _server, account) => {
      await openTableDashboard(page, account, HEATMAP_SECTIONS.map(withoutColumnSummary));
      await page.locator('heatmap-card .widget-card[data-section-id="7301"] .heatmap-card-table').click();
    },
    // Its words are fixed, in English, in both languages. (With a column summary its total row shows.)
    empty: 'page-heatmap-table .heatmap-empty',
    text: 'No Data to Display',
    absent: ['page-heatmap-table #heatmapFailed', 'page-heatmap-table .heatmap-name-cell'],
  },
  {
    name: 'the tasks assigned to the user on the Tasks tab',
    accounts: [0, 1],
    answers: [{ path: `${APP}/task/myTask/`, body: { PAST_DUE: [], DUE_TODAY: [], UPCOMING: [] } }],
    // The three groups are present but empty. The text belongs to the past-due group, and the
    // hub's own empty element must stay away, so the two do not show at once.
    open: (page, _server, account) => openTasks(page, account),
    empty: 'page-task-management-hub #taskToMePastDueNoTask',
    text: 'No Pending Tasks to be Completed',
    absent: ['page-task-management-hub .due-card', 'page-task-management-hub #taskHubEmpty'],
  },
  {
    name: 'a reviewed check-in',
    accounts: [0],
    answers: [
      {
        path: `${CHECK_INS}/getReviewComments/checkinsId/32021`,
        body: { checkinsCommentsList: [], selfRating: 0, comments: '' },
      },
    ],
    // openKnow is awaited first for the button it finds, and the outer await belongs to the click
    // on it. The thread must be on the server before that.
    open: async (page, server, account) => {
      await knowOf(server, [danaThread(9103)]);
      await (await openKnow(page, account, 'checkInInfoHubBtn_32021')).click();
    },
    empty: 'page-check-in-reviewed #checkInInfoEmpty',
    text: 'This check-in holds no answers or feedback.',
    absent: ['page-check-in-reviewed #checkInInfoFeedbackLbl'],
  },
  {
    name: "a team member's check-in to review",
    accounts: [1],
    answers: [
      {
        path: `${CHECK_INS}/getReviewComments/checkinsId/32031`,
        body: { checkinsCommentsList: [], selfRating: 0, comments: '' },
      },
    ],
    // The button's number is a position in the team's list, so 0 is the first member. The feedback
    // button is expected on the page but disabled, while the text field is expected to be gone.
    open: async (page, _server, account) => {
      const team = await openTeam(page, account);
      await team.locator('#checkInReviewOwnerInfoBtn_0').click();
    },
    empty: 'page-team-check-in-review #checkInReviewEmpty',
    text: 'This check-in holds no answers to review.',
    disabled: ['page-team-check-in-review #checkInReviewFeedBackBtn'],
    absent: ['page-team-check-in-review #checkInReviewFeedBackTxtArea'],
  },
  {
    name: 'the task notifications',
    accounts: [0, 1],
    answers: [{ path: `${APP}/appNotifications`, body: { totalCount: 0, activityList: [] } }],
    open: async (page, _server, account) => {
      await openTasks(page, account);
      await page.locator('page-task-management-hub #taskNotificationClick').click();
    },
    empty: '#taskNotificationsEmpty',
    text: 'No notifications yet',
  },
  {
    name: 'the task history',
    accounts: [0, 1],
    answers: [{ path: `${APP}/task/allMyTask`, body: { PAST_DUE: [], DUE_TODAY: [], UPCOMING: [] } }],
    // The history has its own address, task/allMyTask, so the hub in front of it still loads its
    // normal tasks and the menu can be reached.
    open: async (page, _server, account) => {
      await openTasks(page, account);
      await hub(page).locator('#taskMenuClick').click();
      await page.locator('page-task-menu #taskMenuViewAllToMeClick').click();
    },
    empty: '#taskHistoryEmpty',
    text: 'No tasks yet',
  },
  {
    name: 'the sub-tasks of a task',
    accounts: [0],
    answers: [{ path: `${APP}/task/subTasks/37001`, body: [] }],
    // Task 37001 itself loads normally, as its title has to be tapped first; only its sub-tasks
    // are answered empty.
    open: async (page, _server, account) => {
      await openTasks(page, account);
      await hub(page).locator('#taskToMePastDueTitle_37001').click();
      await detail(page).locator('#taskViewSubtask_37001').click();
    },
    empty: '#hubSubTaskEmpty',
    text: 'No sub tasks yet',
  },
  {
    name: 'the assignee search',
    accounts: [0],
    answers: [{ path: `${APP}/task/searchAssignee/zz`, body: [] }],
    // The typed text is the last part of the address, so it has to be the same 'zz' as in the
    // answer's path.
    open: async (page, _server, account) => {
      await openCreateForm(page, account);
      await page.locator('page-create-task #createTaskSearchTxt_3').click();
      await typeInto(page, 'page-assignee-search #serachEmployeeId', 'zz');
    },
    empty: '#searchEmployeeEmpty',
    text: 'No Employee To Select',
  },
  {
    name: 'the notification settings',
    accounts: [0, 1],
    answers: [
      { method: 'POST', path: `${APP}/settings/getNotificationRulesByLocal`, body: { data: { valueObjectList: [] } } },
    ],
    // This list is read with a POST, which is why its answer names the method; an answer without
    // one is taken as GET.
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#tabProfile').click();
      await page.locator('#profileModalClick').click();
      await page.locator('#moreMenuSettingsBtn').click();
      await page.locator('#settingsNotificationBtn').click();
    },
    empty: '#notificationEmpty',
    text: 'No notification settings to choose',
    disabled: ['#notificationSaveBtn'],
  },
  {
    name: 'the Dashboard tab',
    accounts: [0, 1],
    answers: [{ path: `${IDS}/pages/:empId`, body: [] }],
    // The tab is empty because the list of dashboard pages is, so no page is there whose widgets
    // could be read.
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#tabDashboard').click();
    },
    empty: '#dashboardNoData',
    text: 'You have no data available right now',
  },
  {
    name: 'the Decks tab',
    accounts: [0, 1],
    answers: [{ path: `${IDS}/getDeck_byUser/:empId`, body: { data: { valueObjectList: [] } } }],
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#tabDecks').click();
    },
    empty: '#decksEmpty',
    text: 'You have no data available right now',
  },
  {
    name: 'the comments of a card',
    accounts: [0],
    answers: [{ path: `${APP}/scd/fullComment/9101`, body: [] }],
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#commentBtn_announcement_9101').click();
    },
    empty: '#commentsEmpty',
    text: 'No Comments',
  },
  {
    name: "a task's comments",
    accounts: [0],
    answers: [{ path: `${APP}/task/loadComments/taskId/37001`, body: {} }],
    // The comments are reached through a notification, not through the task's own page. They are
    // answered with an empty object, not an empty list, and the page must treat that as no
    // comments.
    open: async (page, _server, account) => {
      await openTasks(page, account);
      await hub(page).locator('#taskNotificationClick').click();
      await page.locator('page-task-notifications [data-activity="37101"]').click();
    },
    empty: '#taskCommentsEmpty',
    text: 'No Comments',
  },
  {
    name: 'the employees of a performer to-do',
    accounts: [1],
    answers: [{ path: `${APP}/getThreadsByGroupThreadId/7031`, body: [] }],
    open: (page, _server, account) => openMotivateTodo(page, account),
    empty: '#insightsEmployeesEmpty',
    text: 'No Employee To Select',
  },
  {
    name: 'the comments received on a shared competency scorecard',
    accounts: [0],
    answers: [{ path: `${APP}/competency/getFeedbackComments/programId/31/employeeId/1013`, body: [] }],
    // The shared scorecard is placed in the feed before signing in, because its button stands on
    // the Hub.
    open: async (page, server, account) => {
      await competency.feedOf(server, [competency.feedItem(9120)]);
      await openSignedIn(page, account);
      await page.locator('#competencySCHubSharedClickBtn_9120').click();
    },
    empty: '#CSCommentsEmpty',
    text: 'No Comments',
  },
  {
    name: 'the team of the invitees to choose',
    accounts: [0],
    answers: [{ path: `${APP}/competency/searchInvitees/1001/31`, body: { seniors: [], peers: [], juniors: [] } }],
    open: async (page, server, account) => {
      await openInvitationTodos(page, server, account, [todoOf('INVITE_FEEDBACK_SELF')]);
      // The id contains brackets, which have a meaning of their own in a "#" selector, so it is
      // matched as an attribute.
      await page.locator('[id="inviteFeedbackSelfAddInviteeClick()"]').click();
    },
    empty: '#addInviteesSeniorNoEmployess',
    text: 'No senior employees',
    disabled: ['#addInviteesMyTeam'],
  },
  {
    name: 'the check-in form',
    accounts: [0],
    answers: [{ path: `${APP}/checkIns/getCommTemplate/commentTitleId/32101`, body: { comments: [] } }],
    // The to-do without a rating is needed because the template alone is answered empty; a rating
    // would still leave something to fill in and send.
    open: async (page, server, account) => {
      await openInvitationTodos(page, server, account, [checkInWithoutRating()]);
      await page.locator('#checkInToDoHubBttn_32011').click();
    },
    empty: '#checkInToDoTemplateEmpty',
    text: 'No questions in this check-in',
    disabled: ['#checkInToDoSubmitCheckIn'],
    absent: ['#checkInToDoAttachments'],
  },
  {
    name: 'the recent people of the share page',
    accounts: [0],
    answers: [{ path: `${APP}/scd/getRecentlySharedEmp`, body: [] }],
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#shareBtn_announcement_9101').click();
    },
    empty: '#shareEmpty',
    text: 'No one shared with recently',
  },
  {
    name: 'the groups of the share page',
    accounts: [0],
    answers: [{ path: `${APP}/scd/getAllGroups/`, body: [] }],
    // The recent people and the groups share one element, #shareEmpty, so only its words tell
    // which list it speaks for. The second button has to be tapped to get from the one to the
    // other.
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#shareBtn_announcement_9101').click();
      await page.locator('#shareGroupBtn').click();
    },
    empty: '#shareEmpty',
    text: 'No groups to share with',
    disabled: ['#shareSearchBar'],
  },
  {
    name: 'the comments of a feedback',
    accounts: [0],
    answers: [
      {
        method: 'POST',
        path: `${APP}/competency/getFeedbackQuestionnaire/programId/:program`,
        body: {
          inviteeList: [
            {
              employeeId: 1012,
              displayName: 'Chen Wei',
              imageUrl: '',
              questionnaireResponseId: 901,
              commentsTitleId: 33050,
              responseAnswerList: [],
            },
          ],
          questionCategory: { id: 1, questionMetaData: [] },
        },
      },
      { method: 'POST', path: `${APP}/competency/saveFeedbackResponse`, body: { success: true } },
      { path: `${APP}/competency/getFeedbackComments/commentsTitleId/33050`, body: [] },
    ],
    // Three answers work together. The questionnaire lists one invitee without questions, whose
    // commentsTitleId is 33050; saving is answered with success; the comment questions are then
    // read from the address ending in 33050 and come back empty. Changing that number in one place
    // only would lose the empty answer.
    open: async (page, server, account) => {
      await competency.todosOf(server, [competency.todoOf('PROVIDE_FEEDBACK')]);
      await competency.openTodos(page, account, 'provide-feedback');
      await page.locator('#provideFbHubBttn_7005').click();
      const view = competency.feedbackPage(page);
      await view.locator('#provideFbFeedBackInvitationNext').click();
      // An employee has to be ticked before going on, and 1012 is the one person the
      // questionnaire's answer lists.
      await competency.tick(page, 1);
      await view.locator('#provideFbSelectEmpNext').click();
      await view.locator('#provideFbFeedBackNext').click();
    },
    empty: 'page-feedback-comments #provideFbCommentsEmpty',
    text: 'No comment questions for this feedback',
    disabled: ['page-feedback-comments [id^="provideFbCommentsSubmit_"]'],
    absent: ['page-feedback-comments [id^="provideFbCommentsText_"]'],
  },
  {
    name: "a time-series widget's daily values",
    accounts: [0],
    answers: [{ path: `${IDS}/thin/5202/:empId`, body: { id: 5202, component: [] } }],
    // Widget 5202 stands on another dashboard than the one opened first, so the choice in the
    // action sheet comes before the tap. Waiting for the title makes sure the checks look at the
    // opened page.
    open: async (page, _server, account) => {
      await firstVisit(page, account);
      await page.locator('#dashboardSelect').click();
      await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Store Operations' }).click();
      await page.locator('page-dashboard #trend_5202 svg').click({ position: { x: 5, y: 5 } });
      await expect(top(page, 'page-time-series').locator('#timeSeriesTitle')).toHaveText('Daily Transactions');
    },
    empty: 'page-time-series #timeSeriesEmpty',
    text: 'No data found!.',
    absent: [
      'page-time-series #timeSeriesLoading',
      'page-time-series #timeSeriesFailed',
      'page-time-series #wizardGraph svg',
    ],
  },
  {
    name: 'the trend panels of a KPI analysis',
    accounts: [0],
    answers: [{ path: `${IDS}/custom/7102/:empId/TrendAnalysis/9201`, body: NO_TREND }],
    // The index and the KPI's name must lead to the analysis the answer is given for, 7102 with
    // 9201. If either is changed, the path has to change with it.
    open: (page, _server, account) => openOnerKpi(page, account, 1, 'Audit Score'),
    empty: 'page-kpi-analysis #cumulativeEmpty',
    text: 'No data found!.',
    absent: [
      'page-kpi-analysis #cumulativeLoading',
      'page-kpi-analysis #trendAnalysis',
      'page-kpi-analysis #cumulative',
      'page-kpi-analysis #monthlyProd',
    ],
  },
  {
    name: 'the trend of a KPI of a scorecard',
    accounts: [0],
    answers: [{ path: `${IDS}/custom/7101/:empId/TrendAnalysis/9101`, body: NO_TREND }],
    // The same route as the entry before with another widget: this KPI opens page-kpi-trend, which
    // has an empty text of its own.
    open: (page, _server, account) => openOnerKpi(page, account, 0, 'Net Sales'),
    empty: 'page-kpi-trend #kpiTrendEmpty',
    text: 'No data found!.',
    absent: ['page-kpi-trend #kpiTrendLoading', 'page-kpi-trend #trendAnalysis'],
  },
  {
    name: 'a scorecard to approve without KPIs',
    accounts: [0],
    answers: [
      {
        path: `${APP}/goalSetting/approveScorecard/subordinateScorecardDetails/scorecardId/:id`,
        body: { scorecardId: 30311, perspectiveList: [{ name: 'Finance', kpiList: [] }], canApproveScorecard: true },
      },
    ],
    // The scorecard may be approved according to its answer and has a perspective, but that
    // perspective holds no KPI. It must count as empty all the same, with both collective buttons
    // disabled.
    open: async (page, server, account) => {
      await goalsTodosOf(server, [goalsTodoOf(1001, 30015)]);
      await openGoalsTodos(page, account, 'approve-scorecard');
      await page.locator('#approveScorecardSelectEmp_30015').click();
      await page.locator('#subordinateList_30311_1012').click();
    },
    empty: 'page-approve-kpi-list #approveKpiListEmpty',
    text: 'There are no KPIs in this scorecard.',
    disabled: ['#approveKpiApproveAll', '#approveKpiSendBackAll'],
  },
  {
    name: 'a scorecard to verify without KPIs',
    accounts: [0],
    answers: [
      {
        path: `${APP}/goalSetting/verifyScorecard/subordinateScorecardDetails/scorecardId/:id`,
        body: [{ name: 'Finance', kpiList: [] }],
      },
    ],
    // Here the answer is a plain list of perspectives, not an object around one as in the
    // approval. The rule is the same: a perspective without KPIs is not enough to verify or to
    // send back.
    open: async (page, server, account) => {
      await goalsTodosOf(server, [goalsTodoOf(1001, 7014)]);
      await openGoalsTodos(page, account, 'verify-scorecard');
      await page.locator('#verifyScorecardBtn_7014').click();
      await page.locator('#verifySCEmp_30321_1010').click();
    },
    empty: 'page-verify-scorecard-details #verifyScorecardDetailsEmpty',
    text: 'There are no KPIs in this scorecard.',
    disabled: ['#verifyScorecardDetailsfinalverifyBtn', '#verifyScorecardDetailsSendBtn'],
  },
  {
    name: 'a published scorecard without KPIs',
    accounts: [0],
    answers: [{ path: `${APP}/goalSetting/publishScorecardDetails/snapshotId/:id`, body: [] }],
    open: async (page, server, account) => {
      await goalsInfosOf(server, [goalsThreadOf(1001, 9102)]);
      await openSignedIn(page, account);
      await page.locator('#scorecardPublishBtn_9102').click();
    },
    empty: 'scorecard-publish-details #scorecardPublishDetailsEmpty',
    text: 'There are no KPIs in this scorecard.',
  },
  {
    name: "a supervisor's scorecard to take KPIs from, without KPIs",
    accounts: [0],
    answers: [
      {
        path: `${APP}/goalSetting/supervisorScorecardDetails/scorecardId/:own/supScorecardId/:theirs`,
        body: { perspectiveList: [{ name: 'Finance', kpiList: [] }] },
      },
    ],
    // Four pages lead here: the own scorecard, the supervisors, the chosen supervisor's scorecards
    // and then the KPIs of one of them. Only the last read is empty, so the others can be tapped
    // through.
    open: async (page, server, account) => {
      await openScorecardOfTodo(page, server, account, 7021, 502);
      await scorecardPage(page).locator('#updateKPITakeKPIsFromSupervisor_502').click();
      await page.locator('page-take-kpis-from-supervisor #supervisorKPINameTxt_1002').click();
      await page.locator('page-supervisor-scorecard-list #scorecarditem_401').click();
    },
    empty: 'page-supervisor-kpi-content #kpiContentEmpty',
    text: 'There are no KPIs in this scorecard.',
    absent: ['page-supervisor-kpi-content .kpi-row'],
  },
  {
    name: 'the sections linked to a KPI (drill across)',
    accounts: [0],
    answers: [{ path: `${IDS}/linked_drillacross/5108/9023/:empId`, body: [] }],
    open: async (page, _server, account) => {
      await firstVisit(page, account);
      const cards = page.locator('page-dashboard .widget-card');
      const count = analytics.pages['101'].sections.length;
      // Scrolls until at least as many cards exist as the fixture's page 101 has sections, so that
      // the card of section 5108 is there before it is looked for.
      await scrollToEndUntil(page, async () => (await cards.count()) >= count);
      await page.locator('page-dashboard .widget-card[data-section-id="5108"] .progress-body').click();
      // nth counts from zero, so this is the third KPI line; it has to be the one whose linked
      // sections are answered empty.
      await top(page, 'page-graph-wizard-details').locator('.kpi-line').nth(2).click();
    },
    empty: 'page-parent-child-sections #childSectionsEmpty',
    text: 'You have no data available right now',
    absent: ['page-parent-child-sections .widget-card', 'page-parent-child-sections [data-testid="spinner"]'],
  },
  {
    name: 'the child sections of a tapped point, each without data',
    accounts: [0],
    answers: [5301, 5302].map((id) => ({ path: `${IDS}/thin/${id}/:empId`, body: withoutPoints(id) })),
    // Unlike the entry before, the sections themselves arrive and only their points are missing.
    // The page's own empty text must therefore stay away, and the words are looked for inside the
    // container of the cards.
    open: (page, _server, account) => openChildSections(page, account),
    // Each section's own card says it has nothing to show: the stack card in place of its
    // chart, the analysis card inside its chart ("No Data To display").
    empty: 'page-parent-child-sections #childSections',
    text: 'No Data Found',
    absent: [
      'page-parent-child-sections #childSections .highcharts-point',
      'page-parent-child-sections #childSectionsEmpty',
      'page-parent-child-sections [data-testid="spinner"]',
    ],
  },
  {
    name: "a league member's trend",
    accounts: [0],
    answers: [{ path: `${IDS}/custom/7201/:empId/TrendAnalysis/9201`, body: NO_TREND }],
    // The league's table loads normally and only a member's trend is empty. nth(1) takes the
    // second name within the rows marked as top.
    open: async (page, _server, account) => {
      await openTableDashboard(page, account, LEAGUE_SECTIONS);
      await page.locator('league-card .widget-card[data-section-id="7201"] .league-card-rows').first().click();
      await page.locator('page-league-table .top-row .league-name').nth(1).click();
    },
    // The chart says so in the app's words, not in the chart library's.
    empty: 'page-league-chart #trendAnalysis0 .highcharts-no-data',
    text: 'No data found!.',
    absent: ['page-league-chart #trendAnalysis0 .highcharts-point'],
  },
  {
    name: "an employee's trend beside a motivating message",
    accounts: [1],
    answers: [{ path: `${IDS}/custom/:ownerId/:componentId/TrendAnalysis`, body: NO_TREND }],
    // Any employee will do, because owner and component are left open in the answer's path; the
    // first row is taken.
    open: async (page, _server, account) => {
      await openMotivateTodo(page, account);
      await page.locator('page-insights-employees .picker-row').first().click();
    },
    empty: 'page-motivate-congratulate #motivateTrendEmpty',
    text: 'No data found!.',
    absent: ['page-motivate-congratulate .insight-chart svg'],
  },
  {
    name: "the team's check-ins to review",
    accounts: [1],
    answers: [
      {
        path: `${CHECK_INS}/loadCheckinsSummaryByGroupThreadId/${MILAN_REVIEW.groupThreadId}`,
        body: { ...(checkInsFixture.summaries[String(MILAN_REVIEW.groupThreadId)] as object), ownerInfoList: [] },
      },
    ],
    // The summary keeps the rest of its fixture, and only its list of owners is emptied. The
    // override's address uses the group thread's id, while the button carries the check-in's id;
    // both come from MILAN_REVIEW.
    open: async (page, _server, account) => {
      await openCheckInTodos(page, account);
      await page.locator(`#checkInReviewHubBtn_${MILAN_REVIEW.checkinsId}`).click();
    },
    empty: 'page-team-check-in #teamCheckInEmpty',
    text: 'No check-ins to review',
    absent: ['page-team-check-in .subordinate-name'],
  },
];

for (const screen of SCREENS) {
  // Makes one test for each account, so an entry with accounts 0 and 1 gives two, whose titles
  // differ in the number at the end.
  for (const n of screen.accounts) {
    test(`${screen.name}, answered empty, says so and offers nothing to act on (account ${n})`, async ({
      page,
      server,
      accounts,
    }) => {
      // All answers are in force before the page is opened, because some are read while signing in
      // and others on the way to the screen.
      for (const answer of screen.answers) {
        await server.override({ method: answer.method ?? 'GET', path: answer.path, status: 200, body: answer.body });
      }
      await screen.open(page, server, accounts[n]);
      // Playwright's check fails if a selector matches several elements, so an entry whose id
      // could occur on more than one stacked page names the page as well.
      await expect(page.locator(screen.empty)).toBeVisible();
      await expect(page.locator(screen.empty)).toContainText(screen.text);
      for (const action of screen.disabled ?? []) {
        // The property is read from the element itself, because Ionic's components are custom
        // elements that hold their state there. Where several match, the last in the document
        // counts. An element that is missing fails here, unlike in the next check.
        await expect(page.locator(action).last()).toHaveJSProperty('disabled', true);
      }
      // Runs after the empty text has been seen; on a page still loading, a count of zero would
      // prove nothing.
      for (const action of screen.absent ?? []) await expect(page.locator(action)).toHaveCount(0);
    });
  }
}

/**
 * The lists of subordinates a to-do opens close themselves when the server lists nobody: the
 * to-dos come back rather than a page with nothing on it.
 */
interface Picker {
  /**
   * Starts the test title, so it has to differ from the other entries' names.
   */
  name: string;
  /** The page of the list. */
  host: string;
  /** The list's read, answered empty. */
  path: string;
  /** The to-do and the tap on it that opens the list. */
  todo: (server: ServerHandle) => Promise<void>;
  /**
   * Used twice: it opens the list, and seeing it again at the end proves that the to-dos are back.
   */
  button: string;
}

/**
 * Returns a function that waits for the server, because the table is built when the module loads
 * and the server's handle exists only inside a test.
 */
const goalsTodo = (groupThreadId: number) => (server: ServerHandle) =>
  goalsTodosOf(server, [goalsTodoOf(1001, groupThreadId)]);
/**
 * The same two steps for competency to-dos, which are chosen by their thread type instead of their
 * number.
 */
const competencyTodo = (threadType: string) => (server: ServerHandle) =>
  competency.todosOf(server, [competency.todoOf(threadType)]);

/**
 * Within an entry, the number at the end of the path and the one in the button's id belong to the
 * same to-do, such as 30015 in the first, and have to be changed together.
 */
const PICKERS: Picker[] = [
  {
    name: 'the scorecards to approve',
    host: 'page-approve-scorecard-select-employee',
    path: `${APP}/goalSetting/approveScorecard/getSubordinateInfo/30015`,
    todo: goalsTodo(30015),
    button: '#approveScorecardSelectEmp_30015',
  },
  {
    name: 'the scorecards to verify',
    host: 'page-verify-scorecard-select-employee',
    path: `${APP}/goalSetting/verifyScorecard/getSubordinateInfo/7014`,
    todo: goalsTodo(7014),
    button: '#verifyScorecardBtn_7014',
  },
  {
    name: 'the subordinates of a competency moderation',
    host: 'page-moderation-subordinates',
    path: `${APP}/competency/getSubordinateScoreInfo/7002`,
    todo: competencyTodo('MOD_COMP_SCORE_UPDATE'),
    button: '#targetCardSelectEmp_7002',
  },
  {
    name: 'the subordinates of a call-in and meet-in target',
    host: 'page-target-subordinates',
    path: `${APP}/scorecard/subordinateInfo/7003`,
    todo: competencyTodo('SMART_KPI_COLLECT_TARGET'),
    button: '#targetCardSelectEmp_7003',
  },
];

for (const picker of PICKERS) {
  test(`${picker.name}, answered empty, closes and brings the to-dos back`, async ({ page, server, accounts }) => {
    await server.override({ method: 'GET', path: picker.path, status: 200, body: [] });
    // The to-do is put on the server before signing in, since the Hub must offer its button.
    await picker.todo(server);
    await openSignedIn(page, accounts[0]);
    await page.locator('#homeToDoSegment').click();
    await page.locator(picker.button).click();
    // Waits until the list has really been asked for. Without this, the next check would pass at
    // once, on a page that has not opened yet.
    await expect.poll(async () => (await server.log({ method: 'GET', path: picker.path })).length).toBe(1);
    await expect(page.locator(picker.host)).toHaveCount(0);
    // A closed list is not enough: the button must be visible, so the user is back at the to-dos
    // and not on a blank page.
    await expect(page.locator(picker.button)).toBeVisible();
  });
}
