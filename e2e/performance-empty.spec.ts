/*
 * Drives the scorecard pages in three groups of tests: pages given empty answers, KPI saves
 * refused without a message, and the fit of a select and of step labels on a narrow screen. The
 * first two groups are tables, EMPTY_PAGES and REFUSED: a row brings an open function and the
 * selectors to check, and the loop under the table turns the row into a test. Answers are shaped
 * either with server.override, for one method and path, or with page.route, inside the browser.
 * Answers to reads are set before the page opens, because the page asks for them while it opens.
 */
import type { Page } from '@playwright/test';
import { presetStoreValue } from './support/app';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import {
  infosOf,
  openInfos,
  openReview as openReviewer,
  openTodos as openReviewerTodos,
  thread,
  todo,
} from './performance-review.support';
import {
  KEYED,
  RUNNING,
  SCORECARD,
  danaTodo,
  notice,
  openTodos,
  openUpdate,
  todosOf,
  typeIn,
} from './performance-update.support';

/** A scorecard answer with one period and no KPI in it. */
const emptyScorecard = (ids: Record<string, unknown>, months: Record<string, string>) => ({
  ...ids,
  months,
  perspectiveList: [],
  score: 0,
  scoreColor: '#9e9e9e',
  isCommentsMandatory: false,
});

/** The competency scorecards of a review, answered empty. */
const noCompetency = (page: Page) =>
  page.route(/\/(activeCompScorecards|performanceReviewCompScorecards)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
/** The reviewer's scorecard answered as the demo has it, with no perspective left in it. */
const noKpis = (page: Page) =>
  page.route(/\/performanceReviewInfo\//, async (route) => {
    // The server's own answer is fetched first and only perspectiveList is replaced, so the other
    // fields still belong to the review that was opened.
    const answer = await route.fetch();
    route.fulfill({ response: answer, json: { ...(await answer.json()), perspectiveList: [] } });
  });
/** The review step's questions answered empty: keyed questions, the approver's questionnaire, the finished reviews. */
const noReview = async (page: Page) => {
  // The questions are emptied inside the server's answer, as in noKpis, so its other fields stay.
  await page.route(/\/performanceReview\/reviewHistoryId\//, async (route) => {
    const answer = await route.fetch();
    route.fulfill({ response: answer, json: { ...(await answer.json()), reviewDataList: [] } });
  });
  // This path can answer with a bare list or with an object that holds questionsList. A list has
  // to be replaced by a list: spreading it into an object would give keys 0, 1 and so on, a shape
  // the server does not send. An object keeps its fields and loses just its questions.
  await page.route(/\/performanceReviewComments\/scorecardId\//, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    route.fulfill({ response: answer, json: Array.isArray(body) ? [] : { ...body, questionsList: [] } });
  });
};
/**
 * The page tag narrows the search to one page, since Ionic can keep earlier pages of the stack in
 * the DOM.
 */
const competencyStep = (page: Page, pageTag: string) =>
  page.locator(`${pageTag} ion-segment-button[value="competency"]`).click();

/**
 * One row of the table below. After open returns, the checks start at once, so open has to leave
 * the browser on the step where the empty text stands.
 */
interface EmptyPage {
  /**
   * Goes into the test's title, so two rows must not share a name: Playwright refuses duplicate
   * titles in a file.
   */
  name: string;
  open(page: Page, server: ServerHandle, account: Account): Promise<void>;
  /**
   * Pairs of a selector and the whole text expected there. The text is compared in full, apart
   * from white space, so an extra word fails the test.
   */
  empty: Array<[string, string]>;
  /** The actions that must not be tappable over nothing. */
  disabled: string[];
}

/**
 * A row with an empty disabled list checks the texts and the absence of KPI fields, and makes no
 * claim about buttons.
 */
const EMPTY_PAGES: EmptyPage[] = [
  {
    name: 'Update Performance',
    // The scorecard still has one period, under key 30, so the page has something to select and
    // nothing to list under it.
    open: async (page, server, account) => {
      await server.override({
        method: 'GET',
        path: `${SCORECARD}/updatePerformanceInfo/${RUNNING.groupThreadId}`,
        body: emptyScorecard({ scorecardId: RUNNING.scorecardId }, { 30: 'October - December 2026' }),
      });
      // The inner await yields the to-do's button and the outer one waits for the tap. The
      // override above has to be in place by then, as the tap makes the page read its scorecard.
      await (await openTodos(page, account, `updatePerformanceClick_${RUNNING.groupThreadId}`)).click();
    },
    empty: [['#updatePerformanceEmpty', 'There are no KPIs to update for this period.']],
    disabled: [],
  },
  {
    name: 'Submit Review',
    // Three answers work together here: the to-do list that leads to the page, the empty
    // scorecard, and the empty questions.
    open: async (page, server, account) => {
      await todosOf(server, [danaTodo(KEYED.groupThreadId)]);
      await server.override({
        method: 'GET',
        path: `${SCORECARD}/submitPerformanceInfo/${KEYED.groupThreadId}`,
        body: emptyScorecard(
          { scorecardId: KEYED.scorecardId, snapshotId: KEYED.snapshotId, reviewHistoryId: 34601 },
          { 34032: 'July - December 2026' },
        ),
      });
      // The path carries the reviewHistoryId given in the scorecard above, 34601. Change both
      // together, or the questions are read from a path this override does not cover.
      await server.override({
        method: 'GET',
        path: `${SCORECARD}/performanceReview/reviewHistoryId/34601/subordinateId/1001`,
        body: { reviewDataList: [] },
      });
      // The to-do's button is found by the thread id that danaTodo was given, so both take it from
      // KEYED.
      await (await openTodos(page, account, `submitscorecardBtn_${KEYED.groupThreadId}`)).click();
      // The scorecard step is checked here and not through the empty list, because the row ends on
      // the questions' step, where the list is checked.
      await expect(page.locator('#submitReviewEmpty')).toBeVisible();
      // The questions' step says it has none, and its Save acts on nothing.
      await page.locator('#approveScorecardReviewTabSegment').first().click();
    },
    empty: [['#submitReviewQuestionsEmpty', 'There are no review questions to answer.']],
    disabled: ['#submitscorecardReviewDetailsNxt', '#submitscorecardReviewSaveBtn'],
  },
  {
    name: "the approve page's scorecard",
    // The route goes in first, then the to-do, then the two openings: the list page, and from it
    // one review. A route added after openReviewer could miss the scorecard's read.
    open: async (page, server, account) => {
      await noKpis(page);
      await todosOf(server, [todo(7009)]);
      await openReviewerTodos(page, account, 'approve-review-performance');
      // The 35211 in this row's id is the scorecard id that the approve tests expect in the saved
      // answers.
      await openReviewer(page, 'approve', 'approveScorecardSeletEmp_35211_1013');
    },
    empty: [
      ['page-performance-review #approveScorecardScoreViewEmpty', 'There are no KPIs to update for this period.'],
    ],
    disabled: [],
  },
  {
    name: "the verify page's scorecard",
    // Same path as the approve page, with to-do 7008. The ids on this page spell ScoreCard with a
    // capital C, and CSS ids are case-sensitive, so the selectors cannot be shared between the two
    // pages.
    open: async (page, server, account) => {
      await noKpis(page);
      await todosOf(server, [todo(7008)]);
      await openReviewerTodos(page, account, 'verify-review-performance');
      await openReviewer(page, 'verify', 'verifyScorecardSlctEmp_0');
    },
    empty: [
      ['page-performance-verify #approveScoreCardScoreViewEmpty', 'There are no KPIs to update for this period.'],
    ],
    disabled: [],
  },
  {
    name: "the approve page's review step",
    // Here the scorecard keeps its KPIs and just the questions are emptied, so the empty text
    // belongs to the review step alone.
    open: async (page, server, account) => {
      await noReview(page);
      await todosOf(server, [todo(7009)]);
      await openReviewerTodos(page, account, 'approve-review-performance');
      await openReviewer(page, 'approve', 'approveScorecardSeletEmp_35211_1013');
      // More than one segment button has this id: the approve tests use the first for the
      // questions and the last for the competency step. Without first(), Playwright's strict mode
      // would refuse the tap.
      await page.locator('page-performance-review #approveScorecardReviewTabSegment').first().click();
    },
    empty: [['page-performance-review #approveScorecardReviewSwitchEmpty', 'There are no review questions to answer.']],
    disabled: [],
  },
  {
    name: "the approve page's keyed review step",
    // Differs from the row before in the review that is opened, 35212_1014. Its questions are
    // keyed and have a Save button of their own, which has to be disabled when there is nothing to
    // save.
    open: async (page, server, account) => {
      await noReview(page);
      await todosOf(server, [todo(7009)]);
      await openReviewerTodos(page, account, 'approve-review-performance');
      await openReviewer(page, 'approve', 'approveScorecardSeletEmp_35212_1014');
      await page.locator('page-performance-review #approveScorecardReviewTabSegment').first().click();
    },
    empty: [['page-performance-review #approveScorecardReviewSwitchEmpty', 'There are no review questions to answer.']],
    disabled: ['page-performance-review #approveScorecardReviewSaveBttn'],
  },
  {
    name: "the verify page's review step",
    open: async (page, server, account) => {
      await noReview(page);
      await todosOf(server, [todo(7008)]);
      await openReviewerTodos(page, account, 'verify-review-performance');
      await openReviewer(page, 'verify', 'verifyScorecardSlctEmp_0');
      // The verify page needs first() as well, with its own spelling of the id.
      await page.locator('page-performance-verify #approveScoreCardReviewTabSegment').first().click();
    },
    empty: [['page-performance-verify #approveScoreCardReviewSwitchEmpty', 'There are no review questions to answer.']],
    disabled: [],
  },
  {
    name: "the approve page's competency step",
    // The competency answer is replaced without asking the server, and the scorecard and questions
    // stay as they are. The step is then chosen by the segment's value, which the approve, verify
    // and published pages share.
    open: async (page, server, account) => {
      await noCompetency(page);
      await todosOf(server, [todo(7009)]);
      await openReviewerTodos(page, account, 'approve-review-performance');
      await openReviewer(page, 'approve', 'approveScorecardSeletEmp_35211_1013');
      await competencyStep(page, 'page-performance-review');
    },
    empty: [['page-performance-review #approveScorecardCompetencySwitch', 'There is no competency score available']],
    disabled: [],
  },
  {
    name: "the verify page's competency step",
    open: async (page, server, account) => {
      await noCompetency(page);
      await todosOf(server, [todo(7008)]);
      await openReviewerTodos(page, account, 'verify-review-performance');
      await openReviewer(page, 'verify', 'verifyScorecardSlctEmp_0');
      await competencyStep(page, 'page-performance-verify');
    },
    empty: [['page-performance-verify #approveScorecardCompetencySwitch', 'There is no competency score available']],
    disabled: [],
  },
  {
    name: "the published review's competency",
    // A published review is reached from the infos list and not from the to-dos, so the entry is
    // set up with infosOf and opened with openInfos.
    open: async (page, server, account) => {
      await noCompetency(page);
      await infosOf(server, [thread(9113)]);
      await openInfos(page, account, 'published-scorecard-review');
      await page.locator('#publishedScorecardClickBtn_9113').click();
      // Waits for the review's name before changing step, so that the step is not tapped while the
      // details are still loading.
      await expect(page.locator('#publishedSCReviewDetailsProgramName_35701')).toHaveText('Performance Cycle 2026');
      await competencyStep(page, 'page-published-scorecard-review');
    },
    empty: [
      ['page-published-scorecard-review #approveScorecardCompetencySwitch', 'There is no competency score available'],
    ],
    disabled: [],
  },
];

test.describe('an empty answer says what is missing, with nothing to tap over it', () => {
  for (const p of EMPTY_PAGES) {
    // The title is built while the file loads, one test for each row. The first account opens the
    // page.
    test(`${p.name}: the empty text in the page and no enabled action`, async ({ page, server, accounts }) => {
      await p.open(page, server, accounts[0]);
      // These assertions retry until they pass or time out, so open does not have to wait for the
      // last answer to be drawn.
      for (const [id, text] of p.empty) await expect(page.locator(id)).toHaveText(text);
      // Without a second argument the check passes when the attribute is present, whatever its
      // value.
      for (const id of p.disabled) await expect(page.locator(id)).toHaveAttribute('disabled');
      // Looks in the whole document, not in one page tag, and runs after the empty texts are up,
      // so it does not pass just because the page has yet to draw.
      await expect(page.locator('update-performance-kpi')).toHaveCount(0);
    });
  }
});

/** A KPI save on each page, refused by the server without words. */
const REFUSED: Array<{
  name: string;
  open(page: Page, server: ServerHandle, account: Account): Promise<void>;
  /**
   * Filled in this order. The first pair is also the one read back after the refusal, so the KPI's
   * value comes before its comment.
   */
  fill: Array<[string, string]>;
  save: string;
  /**
   * The path the save posts to. It must match the button in save, or the refusal is not used and
   * the save goes through.
   */
  path: string;
}> = [
  {
    name: 'Update Performance',
    // openUpdate returns a locator, and void drops it so that the function keeps to Promise<void>.
    open: async (page, _server, account) => void (await openUpdate(page, account)),
    fill: [['#updatePerformanceDetailsScoreUpdate_34401 input', '97']],
    save: '#updatePerformanceDetailsSaveBtn_34401',
    path: `${SCORECARD}/updateKpiScore`,
  },
  {
    name: 'Submit Review',
    open: async (page, server, account) => {
      await todosOf(server, [danaTodo(KEYED.groupThreadId)]);
      await (await openTodos(page, account, `submitscorecardBtn_${KEYED.groupThreadId}`)).click();
      // The KPI fields come after the scorecard's answer. Waiting for the first of them keeps the
      // filling from starting on a page that is still loading.
      await expect(page.locator('page-submit-review update-performance-kpi').first()).toBeVisible();
    },
    fill: [
      ['#submitscorecardReviewDetailsActual_34452 input', '34'],
      ['#submitscorecardReviewDetailsComments_34452 input', 'Costs fell'],
    ],
    save: '#submitscorecardReviewDetailsInfo_34452 >> nth=-1',
    path: `${SCORECARD}/updateReviewScore`,
  },
  {
    name: 'Verify',
    // The verify page saves to the same path as Submit Review, yet through other fields, so it has
    // a row of its own.
    open: async (page, server, account) => {
      await todosOf(server, [todo(7008)]);
      await openReviewerTodos(page, account, 'verify-review-performance');
      await openReviewer(page, 'verify', 'verifyScorecardSlctEmp_0');
    },
    fill: [
      ['#approveScorecardKpiInputScore_0_0 input', '990'],
      ['#approveScorecardKpiSupCmmts_0_0 input', 'Checked'],
    ],
    save: '#approveScorecardKpiSave_0_0',
    path: `${SCORECARD}/updateReviewScore`,
  },
];

test.describe('a save refused without words says the value was not saved', () => {
  for (const p of REFUSED) {
    test(`${p.name}: the notice names what happened, and the typed value stays`, async ({ page, server, accounts }) => {
      await p.open(page, server, accounts[0]);
      // The answer has success false and no errorMessage, so the page must find its own words. It
      // is set after the page is open, as it concerns the POST alone, and is used up by one save.
      await server.override({ method: 'POST', path: p.path, body: { success: false }, times: 1 });
      for (const [field, text] of p.fill) {
        // The field can be on screen before it accepts input, so typing waits until it is
        // editable.
        await expect(page.locator(field)).toBeEditable();
        await typeIn(page.locator(field), text);
      }
      await page.locator(p.save).click();
      // This has to come before the next check: once a notice is up, the absence of the general
      // one means something.
      await expect(notice(page, 'The value was not saved.')).toBeVisible();
      await expect(notice(page, 'Service Temporarily Unavailable')).toHaveCount(0);
      // For Update Performance this reads 97 from the score box: the refusal must not put the
      // earlier value back.
      await expect(page.locator(p.fill[0][0])).toHaveValue(p.fill[0][1]);
    });
  }
});

test.describe('the period and the steps read whole at phone width', () => {
  for (const lang of ['en', 'id'] as const) {
    const language = lang === 'en' ? 'English' : 'Indonesian';
    test.describe(language, () => {
      // The language is stored in the context before the test body opens a page, so the app starts
      // in it and needs no switch on screen.
      test.beforeEach(async ({ context }) => presetStoreValue(context, 'currentLang', lang));

      test(`Update Performance's period select, in ${language}`, async ({ page, accounts }) => {
        const select = (await openUpdate(page, accounts[0])).locator('#updatePerformanceDetailsSelect');
        // The select is as wide as the chosen period's text and its arrow, inside the screen
        // (polled: the page may still be sliding in).
        const fits = () =>
          select.evaluate((el: HTMLSelectElement) => {
            const style = getComputedStyle(el);
            // A select does not tell how wide its text is, so a canvas measures the chosen option
            // in the select's own font, built as size and family, for instance "16px sans-serif".
            const context2d = document.createElement('canvas').getContext('2d')!;
            context2d.font = `${style.fontSize} ${style.fontFamily}`;
            const text = context2d.measureText(el.options[el.selectedIndex].text).width;
            const box = el.getBoundingClientRect();
            // The box must leave more than 28 pixels beside the text. With a text of 150 pixels, a
            // box of 178 fails and one of 179 passes. Both edges must also lie inside the window.
            return box.width - text > 28 && box.left >= 0 && box.right <= window.innerWidth;
          });
        await expect.poll(fits).toBe(true);
      });

      test(`Submit Review's steps, in ${language}`, async ({ page, server, accounts }) => {
        await todosOf(server, [danaTodo(KEYED.groupThreadId)]);
        await (await openTodos(page, accounts[0], `submitscorecardBtn_${KEYED.groupThreadId}`)).click();
        const labels = page.locator('#approveScorecardTabSegment ion-label');
        // Waits for the three labels first. With none on the page yet, cut would return an empty
        // list and the check below would pass over nothing.
        await expect(labels).toHaveCount(3);
        // Returns the texts of the labels that do not fit, so a failure names them. A label counts
        // as cut when its content is wider than its box, or when its right edge passes the
        // window's.
        const cut = () =>
          labels.evaluateAll((els) =>
            els
              .filter((e) => e.scrollWidth > e.clientWidth || e.getBoundingClientRect().right > window.innerWidth)
              .map((e) => e.textContent),
          );
        await expect.poll(cut).toEqual([]);
        // Shows that the widths were measured in the chosen language: had the preset not worked,
        // the Indonesian run would find the English label.
        await expect(labels.nth(1)).toHaveText(lang === 'en' ? 'Performance Review' : 'Tinjauan Kinerja');
      });
    });
  }
});
