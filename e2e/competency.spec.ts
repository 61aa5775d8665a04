/*
 * Tests giving competency feedback from the to-do to the last comment: answering an invitation,
 * choosing up to three people, filling in the questionnaire and submitting comments. openPage puts
 * a single to-do into the feed and opens the page from its card. An invited to-do starts at the
 * invitations and a mandatory one at the choice of employees, so the same row number can mean a
 * different person in each mode. Failures, refusals and delays are set up ahead of the step that
 * meets them, and the bodies the server received are checked along with the screen.
 */
import type { Page } from '@playwright/test';
import { type ServerHandle, expect, test } from './support/fixtures';
import {
  APP,
  COMPETENCY,
  feedbackFixture,
  feedbackPage,
  notice,
  openTodos,
  sent,
  slide,
  tick,
  todoOf,
  todosOf,
} from './competency.support';

/**
 * The invited to-do is thread 7005 and the mandatory one, from HR, is 7004. The type decides which
 * card openPage looks for and at which step the page starts.
 */
const invited = () => todoOf('PROVIDE_FEEDBACK');
const mandatory = () => todoOf('PROVIDE_FEEDBACK_MANDATORY');
/**
 * A deep copy, so a test can filter or change the rows without altering the fixture for the tests
 * that run after it in the same process.
 */
const rowsOf = (groupThreadId: number) => structuredClone(feedbackFixture.invitations[String(groupThreadId)]);

async function openPage(
  page: Page,
  server: ServerHandle,
  account: { userId: string; password: string },
  todo: ReturnType<typeof invited>,
) {
  // Has to come before openTodos, because the card to be clicked exists only if its to-do is in
  // the feed.
  await todosOf(server, [todo]);
  const card = todo.threadType === 'PROVIDE_FEEDBACK' ? 'provide-feedback' : 'provide-Feedback-Mandatory';
  // The cast lets an object with just a userId and a password pass the type check; the value
  // itself is handed on unchanged.
  await openTodos(page, account as never, card);
  // Gives #provideFbHubBttn_7005 or #provideFBMandatorybttn_7004. The spelling differs between the
  // two, down to the capitals, so one cannot be derived from the other.
  const button = todo.threadType === 'PROVIDE_FEEDBACK' ? '#provideFbHubBttn_' : '#provideFBMandatorybttn_';
  await page.locator(button + todo.groupThreadId).click();
  await expect(feedbackPage(page).locator('#provideFbDetailsTitle_')).toBeVisible();
}

test.describe('the provide-feedback to-dos', () => {
  test('name the inviter, show three avatars and a badge for the rest, and open the page after their read mark', async ({
    page,
    server,
    accounts,
  }) => {
    // Already read, so opening it must send no read mark, while the invited to-do beside it has to
    // send one.
    const read = { ...mandatory(), readState: 'READ' };
    await todosOf(server, [invited(), read]);
    await openTodos(page, accounts[0], 'provide-feedback');
    const card = page.locator('provide-feedback');
    await expect(card.locator('#provideFbHubMsgData_7005')).toHaveText(
      'Bea Lindqvist has invited you to provide feedback.',
    );
    await expect(card.locator('#provideFbHubImgIcon_7005')).toHaveAttribute('src', /1011_bea/);
    await expect(card.locator('#provideFbHubSubOrdImgIcon1_7005')).toBeVisible();
    await expect(card.locator('#provideFbHubSubOrdNoImgIcon2_7005')).toBeVisible();
    await expect(card.locator('#provideFbHubSubOrdImgIcon3_7005')).toBeVisible();
    await expect(card.locator('#provideFbHubSubOrdCount_7005')).toHaveText('+2');
    await expect(card.locator('#provideFbHubSubOrdBody_7005')).toHaveText('Start to provide your feedback');
    const hr = page.locator('provide-Feedback-Mandatory');
    await expect(hr.locator('#cardTitle_provideFBMandatoryTitle_7004')).toHaveText(
      'HR has invited you to provide feedback for yourself and subordinates',
    );
    await expect(hr.locator('#cardHrIcon_provideFBMandatoryTitle_7004')).toBeVisible();

    // From here on the log holds only what tapping the two cards brings about.
    await server.clearLog();
    await hr.locator('#provideFBMandatorybttn_7004').click();
    // Mandatory mode starts at the choice: two steps only.
    await expect(feedbackPage(page).locator('#provideFbSeg1')).toHaveCount(0);
    await expect(feedbackPage(page).locator('#provideFbSeg2')).toHaveText('Select Employee');
    // The page is already on screen, and the mark comes before the page opens, so one that was
    // sent by mistake would be in the log by now.
    expect(await sent(server, 'GET', /updateTaskReadStatus/)).toHaveLength(0);
    await page.locator('page-provide-feedback ion-back-button, page-provide-feedback .back-button').first().click();
    await card.locator('#provideFbHubBttn_7005').click();
    await expect(feedbackPage(page).locator('#provideFbSeg1')).toHaveText('Feedback Invitations');
    expect((await server.log({ method: 'GET', path: `${APP}/updateTaskReadStatus/7005` })).length).toBe(1);
  });
});

test('offline, a tap on a to-do or on Accept only says so and sends nothing', async ({
  page,
  context,
  server,
  accounts,
}) => {
  await openPage(page, server, accounts[0], invited());
  // Cuts off the browser only; the test can still clear and read the log of the demo server.
  await context.setOffline(true);
  // Opening the page online has already sent a read mark and loaded the invitations, which must
  // not count below.
  await server.clearLog();
  await feedbackPage(page).locator('#provideFbAccept_0').click();
  await expect(page.locator('.native-toast')).toHaveText('Internet connection is now offline');
  await page.locator('page-provide-feedback ion-back-button').click();
  await page.locator('#provideFbHubBttn_7005').click();
  await expect(page.locator('.native-toast')).toHaveText('Internet connection is now offline');
  await expect(feedbackPage(page)).toHaveCount(0);
  // Without a method the filter catches GET as well as POST, so neither the read mark nor any
  // competency request may have come through.
  expect(await server.log({ path: /updateTaskReadStatus|competency/ })).toEqual([]);
});

test.describe('invitations', () => {
  test('accepting counts the colleague once and lists him for the choice; a second tap sends nothing more', async ({
    page,
    server,
    accounts,
  }) => {
    // Leaves an open, an accepted and a rejected invitation as rows 0, 1 and 2. In the full list
    // the rejected one is row 3; it moves up because the submitted one is taken out.
    const rows = rowsOf(7005).filter((r) =>
      ['INVITATION_SENT', 'RESPONSE_CREATED', 'INVITATION_REJECTED'].includes(String(r['status'])),
    );
    await server.override({ method: 'GET', path: `${COMPETENCY}/getInviteeDetails/7005`, body: rows });
    // The delay keeps the first accept unanswered while the second tap lands.
    await server.override({
      method: 'POST',
      path: `${COMPETENCY}/acceptOrReject/invitationId/33001/isAccept/true`,
      body: { success: true },
      delayMs: 800,
    });
    await openPage(page, server, accounts[0], invited());
    const view = feedbackPage(page);
    await expect(view.locator('#provideFbEmpName_0')).toHaveText('Arif Santoso');
    await expect(view.locator('#provideFbDeclin_2')).toHaveClass(/button-solid/);
    await view.locator('#provideFbAccept_0').click();
    // Forced, because a normal click would wait for the button to be enabled and so miss the
    // moment in question.
    await view.locator('#provideFbAccept_0').click({ force: true });
    await expect(notice(page, 'Accepted, please provide feedback.')).toBeVisible();
    await expect(view.locator('#provideFbAccept_0')).toHaveClass(/button-solid/);
    await expect(view.locator('#provideFbDeclin_0')).toHaveClass(/button-disabled/);
    expect(await sent(server, 'POST', /acceptOrReject/)).toHaveLength(1);

    await view.locator('#provideFbFeedBackInvitationNext').click();
    // Two people can be chosen, the one just accepted and the one accepted earlier. The rejected
    // one is left out, and nobody is ticked yet.
    await expect(view.locator('#provideFbSelectEmpLen')).toHaveText('0/2');
    await expect(view.locator('#provideFbSelectEmpDispName_0')).toHaveText('Arif Santoso');
    await expect(view.locator('#provideFbSelectEmpRemEmp_0')).not.toHaveClass(/checkbox-checked/);
    await expect(view.locator('#provideFbSelectEmpSaved_1')).toHaveText('Saved');
  });

  test('a refused accept changes nothing and says so', async ({ page, server, accounts }) => {
    await server.override({
      method: 'POST',
      path: `${COMPETENCY}/acceptOrReject/invitationId/33001/isAccept/true`,
      body: { success: false },
    });
    await openPage(page, server, accounts[0], invited());
    await feedbackPage(page).locator('#provideFbAccept_0').click();
    await expect(notice(page, 'failed to accept, Try again...')).toBeVisible();
    // The row stays open, so the user can try the same button again.
    await expect(feedbackPage(page).locator('#provideFbAccept_0')).not.toHaveClass(/button-disabled/);
  });

  test('a decline of blanks sends nothing; a comment is sent as typed and marks the row declined', async ({
    page,
    server,
    accounts,
  }) => {
    await openPage(page, server, accounts[0], invited());
    const view = feedbackPage(page);
    // Goes through the whole prompt and waits until it has closed, so a second call does not meet
    // the alert of the first.
    const decline = async (text: string) => {
      await view.locator('#provideFbDeclin_0').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Please leave a comments');
      await alert.locator('input').fill(text);
      await alert.locator('button', { hasText: 'Decline' }).click();
      await expect(alert).toHaveCount(0);
    };
    // Three blanks count as no comment: the prompt closes, the row stays open and nothing is
    // posted.
    await decline('   ');
    await expect(view.locator('#provideFbDeclin_0')).not.toHaveClass(/button-disabled/);
    expect(await sent(server, 'POST', /acceptOrReject/)).toHaveLength(0);
    await decline(' ok ');
    await expect(view.locator('#provideFbDeclin_0')).toHaveClass(/button-solid/);
    await expect(view.locator('#provideFbAccept_0')).toHaveClass(/button-disabled/);
    // Blanks matter only for the emptiness check; a real comment keeps its spaces, so ' ok '
    // arrives with both of them.
    expect(await sent(server, 'POST', `${COMPETENCY}/acceptOrReject/invitationId/33001/isAccept/false`)).toEqual([
      { id: ' ok ' },
    ]);
  });

  // Each entry becomes a test of its own: an HTTP error shows the common notice, a refusal without
  // a reason a general sentence, and a refusal with one the server's words.
  for (const [what, answer, words] of [
    ['fails', { status: 500, body: {} }, 'Service Temporarily Unavailable'],
    ['is refused', { body: { success: false } }, 'Not saved: the server refused it without giving a reason'],
    ['is refused in words', { body: { success: false, errorMessage: 'The cycle is closed.' } }, 'The cycle is closed.'],
  ] as const) {
    test(`a decline that ${what} keeps the row as it was and says "${words}"`, async ({ page, server, accounts }) => {
      // Only the first case sets a status; the other two refuse in the body. Spreading the answer
      // lets one override serve all three.
      await server.override({
        method: 'POST',
        path: `${COMPETENCY}/acceptOrReject/invitationId/33001/isAccept/false`,
        ...answer,
      });
      await openPage(page, server, accounts[0], invited());
      const view = feedbackPage(page);
      await view.locator('#provideFbDeclin_0').click();
      await page.locator('ion-alert input').fill('Not my project');
      await page.locator('ion-alert button', { hasText: 'Decline' }).click();
      await expect(notice(page, words)).toBeVisible();
      // Neither disabled nor filled: the row must not look declined when the server has not
      // accepted it.
      await expect(view.locator('#provideFbDeclin_0')).not.toHaveClass(/button-disabled/);
      await expect(view.locator('#provideFbDeclin_0')).not.toHaveClass(/button-solid/);
    });
  }
});

/** How a button is drawn: its fill, text colour, border and opacity, as the user sees them. */
async function lookOf(page: Page, id: string): Promise<string[]> {
  return page.locator(`#${id}`).evaluate((host) => {
    // The colours of an Ionic button sit on an element in its shadow root; without one, the host
    // itself is read. Opacity comes from the host, as fading it fades everything inside.
    const inner = host.shadowRoot?.querySelector('.button-native') ?? host;
    const style = getComputedStyle(inner);
    return [style.backgroundColor, style.color, style.borderColor, getComputedStyle(host).opacity];
  });
}

/** The contrast ratio of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
  const lum = (c: string) => {
    // Only the first three numbers are used, so the alpha of an "rgba(...)" colour is ignored.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      // Turns an sRGB channel into linear light, with a straight line for very dark values. A
      // channel of 128 is about 0.502 here and comes out as roughly 0.216.
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes first, so the ratio is at least 1 whichever way round the two are
  // passed.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  // Black and white give 1.05 / 0.05 = 21, two equal colours give 1. The 0.05 also prevents a
  // division by zero for black.
  return (hi + 0.05) / (lo + 0.05);
}

test('each state of an invitation has one look: open, accepted or declined, and the marks can be read', async ({
  page,
  server,
  accounts,
}) => {
  await openPage(page, server, accounts[0], invited());
  const view = feedbackPage(page);
  // Rows: sent, created, submitted, rejected, cancelled, pending.
  await expect(view.locator('#provideFbEmpName_5')).toHaveText('Bea Lindqvist');
  const looks = [];
  // Row 5, the pending one, is left out here; its status text is checked further down.
  for (const i of [0, 1, 2, 3, 4]) {
    // Eight values for each row, four from Accept and four from Decline, so a difference in either
    // button makes a different look.
    looks.push([...(await lookOf(page, `provideFbAccept_${i}`)), ...(await lookOf(page, `provideFbDeclin_${i}`))]);
  }
  const [open, created, submitted, rejected, cancelled] = looks.map((look) => look.join(' | '));
  expect(submitted).toBe(created);
  expect(cancelled).toBe(rejected);
  // A size of 3 means that no two of these looks are alike. They were joined into strings because
  // a Set tells arrays apart by identity and would count equal ones as different.
  expect(new Set([open, created, rejected]).size).toBe(3);
  // The marks are drawn whole, their words readable against their fill.
  const accepted = await lookOf(page, 'provideFbAccept_1');
  const declined = await lookOf(page, 'provideFbDeclin_3');
  for (const [fill, text, , opacity] of [accepted, declined]) {
    // The colours read by lookOf are those before fading, so the contrast below matches what the
    // user sees only at full opacity.
    expect(opacity).toBe('1');
    // 4.5 is the minimum WCAG AA asks for text of normal size.
    expect(contrast(fill, text)).toBeGreaterThanOrEqual(4.5);
  }
  // A row that cannot be answered yet says why instead of showing no button.
  await expect(view.locator('#provideFbEmpStatus_5')).toHaveText('Invitation Pending');
  // An accepted or declined row takes no tap.
  await server.clearLog();
  // Forced, since Playwright would otherwise wait for a disabled button to become enabled.
  await view.locator('#provideFbAccept_1').click({ force: true });
  await view.locator('#provideFbDeclin_3').click({ force: true });
  // A tap on Decline that got through would open the prompt for a comment without posting anything
  // yet, so the log alone would not reveal it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await sent(server, 'POST', /acceptOrReject/)).toHaveLength(0);
});

test.describe('choosing and answering', () => {
  test('four chosen are refused; the questionnaire is asked for the chosen in ticking order, in mandatory mode', async ({
    page,
    server,
    accounts,
  }) => {
    await openPage(page, server, accounts[0], mandatory());
    const view = feedbackPage(page);
    await expect(view.locator('#provideFbSelectEmpLen')).toHaveText('0/5');
    // Ticked in an order that differs from the rows, so that the request can show which of the two
    // it follows.
    for (const i of [3, 0, 2, 1]) await tick(page, i);
    // The limit of three is applied by Next, not by the boxes: a fourth can be ticked.
    await expect(view.locator('#provideFbSelectEmpLen')).toHaveText('4/5');
    await view.locator('#provideFbSelectEmpNext').click();
    await expect(notice(page, 'Not more than three employee.')).toBeVisible();
    // A second tick on row 0 clears it, leaving rows 3, 2 and 1 in that order.
    await tick(page, 0);
    await expect(view.locator('#provideFbSelectEmpLen')).toHaveText('3/5');
    await view.locator('#provideFbSelectEmpNext').click();
    await expect(view.locator('#provideFbView3')).toBeVisible();
    const [request] = await server.log({ method: 'POST', path: /getFeedbackQuestionnaire/ });
    expect(request.path).toBe(`${COMPETENCY}/getFeedbackQuestionnaire/programId/31`);
    expect(request.query).toEqual({ isMandatory: 'true' });
    // Rows 3, 2 and 1 as employee ids. In the order of the rows it would be 1010, 1012, 1013.
    expect(request.body).toEqual({ idsList: [1013, 1012, 1010] });
  });

  test('a questionnaire that cannot be loaded keeps the choice and Next tries again; Save comes with the sheets', async ({
    page,
    server,
    accounts,
  }) => {
    // Limited to one use, so the second try on the same path is no longer answered with the error.
    await server.override({
      method: 'POST',
      path: `${COMPETENCY}/getFeedbackQuestionnaire/programId/31`,
      status: 500,
      body: {},
      times: 1,
    });
    await openPage(page, server, accounts[0], mandatory());
    const view = feedbackPage(page);
    await tick(page, 1);
    await view.locator('#provideFbSelectEmpNext').click();
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(view.locator('#provideFbSelectEmpRemEmp_1')).toHaveClass(/checkbox-checked/);
    await expect(view.locator('#provideFbSelectEmpNext')).not.toHaveClass(/button-disabled/);
    await expect(view.locator('#provideFbFeedBackSave')).toHaveCount(0);

    // The second try is slow: Next waits for it, and no Save is offered before the sheets are there.
    let release = () => {};
    // A promise runs its function at once, so from here on release is the real resolve and no
    // longer the empty placeholder.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request in the browser until release is called. A fixed delay would not let the
    // test choose the moment at which the answer may come.
    await page.route('**/getFeedbackQuestionnaire/**', async (route) => {
      await held;
      await route.continue();
    });
    await view.locator('#provideFbSelectEmpNext').click();
    await expect(view.locator('#provideFbSelectEmpNext')).toHaveClass(/button-disabled/);
    await expect(view.locator('#provideFbFeedBackSave')).toHaveCount(0);
    release();
    await expect(view.locator('#provideFbView3')).toBeVisible();
    await expect(view.locator('#provideFbFeedBackSave')).not.toHaveClass(/button-disabled/);
    // Both tries ask for the same employee, so the failure did not lose the choice.
    expect(await sent(server, 'POST', /getFeedbackQuestionnaire/)).toEqual([{ idsList: [1010] }, { idsList: [1010] }]);
    expect(await sent(server, 'POST', /saveFeedbackResponse/)).toHaveLength(0);
    await expect(notice(page, 'Answer saved successfully')).toHaveCount(0);
  });

  test('a questionnaire without sheets goes back to the choice, which keeps its boxes', async ({
    page,
    server,
    accounts,
  }) => {
    // The request itself succeeds but brings no sheets, which must lead back to the choice and not
    // to an empty questionnaire.
    await server.override({
      method: 'POST',
      path: `${COMPETENCY}/getFeedbackQuestionnaire/programId/31`,
      body: { inviteeList: [] },
      times: 1,
    });
    await openPage(page, server, accounts[0], mandatory());
    const view = feedbackPage(page);
    await tick(page, 0);
    await tick(page, 1);
    await view.locator('#provideFbSelectEmpNext').click();
    await expect(notice(page, 'questions are not loaded, Try again later...')).toBeVisible();
    await expect(view.locator('#provideFbSelectEmpRemEmp_0')).toHaveClass(/checkbox-checked/);
    // Clears the first box, so the two requests differ: [1001, 1010] and then [1010]. Next has to
    // send the boxes as they are now, not as they were at the first try.
    await tick(page, 0);
    await view.locator('#provideFbSelectEmpNext').click();
    await expect(view.locator('#provideFbView3')).toBeVisible();
    const bodies = await sent(server, 'POST', /getFeedbackQuestionnaire/);
    expect(bodies).toEqual([{ idsList: [1001, 1010] }, { idsList: [1010] }]);
  });

  test('answers go to their question, Save sends the gaps as null, and Save & Next wants every answer', async ({
    page,
    server,
    accounts,
  }) => {
    await openPage(page, server, accounts[0], invited());
    const view = feedbackPage(page);
    await view.locator('#provideFbFeedBackInvitationNext').click();
    await tick(page, 1);
    await view.locator('#provideFbSelectEmpNext').click();
    const [request] = await server.log({ method: 'POST', path: /getFeedbackQuestionnaire/ });
    // An invited request leaves isMandatory out altogether, where the mandatory mode sends 'true'.
    expect(request.query).toEqual({});

    // X1, in the category A-x under A: entry 1 of the flat list, its first question.
    await expect(view.locator('#provideFbFeedBackSubQuestName_1')).toHaveText('Coaching');
    await slide(page, 'provideFbFeedBackSubQuestMutipleChoiceRating_1_0_0', 3);
    await expect(view.locator('#provideFbFeedBackSubQuestMultipleChoiceName_1_0_0')).toHaveText('Often');
    await view.locator('#provideFbFeedBackSave').click();
    await expect(notice(page, 'Answer saved successfully')).toBeVisible();
    await expect(view.locator('#provideFbFeedBackSave')).toHaveClass(/button-disabled/);
    // Each body is an array of sheets. [saved] takes the first body, and saved[0] is the sheet of
    // the one colleague chosen.
    const [saved] = (await sent(server, 'POST', `${COMPETENCY}/saveFeedbackResponse`)) as {
      responseAnswerList: { questionOptionId: number | null }[];
    }[][];
    // Seven answers in a fixed order, with only the fifth given. The gaps are sent as null instead
    // of being left out, so each answer keeps its place.
    expect(saved[0].responseAnswerList.map((s) => s.questionOptionId)).toEqual([
      null,
      null,
      null,
      null,
      33473,
      null,
      null,
    ]);

    await view.locator('#provideFbFeedBackNext').click();
    await expect(notice(page, 'Please answer all the questions')).toBeVisible();
    // Still one save: when Next refuses because of gaps, it must not store anything either.
    expect(await sent(server, 'POST', `${COMPETENCY}/saveFeedbackResponse`)).toHaveLength(1);

    // Every question with a control; the descriptive one is left as it is.
    await slide(page, 'provideFbFeedBackQuestOptRating_0_0', 4);
    await view.locator('#provideFbFeedBackQuestStarRating_1_0 #starBar_3').click();
    await slide(page, 'provideFbFeedBackSubQuestMutipleChoiceRating_0_0_0', 5);
    await view.locator('#provideFbFeedBackSubQuestMultipleChoiceStarrating_0_1_0 #starBar_1').click();
    await slide(page, 'provideFbFeedBackSubQuestMutipleChoiceRating_2_0_0', 2);
    await view.locator('#provideFbFeedBackNext').click();
    await expect(page.locator('page-feedback-comments #provideFbCommentsDisplayName')).toHaveText('Chen Wei');
    // The last save is the one Next sends before it moves on to the comments; the first came from
    // the Save button.
    const last = (await sent(server, 'POST', `${COMPETENCY}/saveFeedbackResponse`)).at(-1) as {
      responseAnswerList: { questionOptionId: number | null }[];
    }[];
    // The last digit follows the chosen step: sliders at 4, 5, 3 and 2 give 33414, 33445, 33473
    // and 33492. The stars count from 0, so #starBar_3 gives 33424 and #starBar_1 gives 33452. The
    // null at the end is the descriptive question, which does not hold up Next.
    expect(last[0].responseAnswerList.map((s) => s.questionOptionId)).toEqual([
      33414,
      33424,
      33445,
      33452,
      33473,
      33492,
      null,
    ]);
  });
});

test.describe('comments', () => {
  test('a blank mandatory category stops the submit; three accepted submits end on the Hub', async ({
    page,
    server,
    accounts,
  }) => {
    // Three people but no questions, so Next finds no gaps and the test reaches the comments at
    // once.
    await server.override({
      method: 'POST',
      path: `${COMPETENCY}/getFeedbackQuestionnaire/programId/31`,
      body: {
        inviteeList: [1001, 1010, 1012].map((id, i) => ({
          employeeId: id,
          displayName: ['Dana Demo', 'Arif Santoso', 'Chen Wei'][i],
          imageUrl: '',
          questionnaireResponseId: 900 + i,
          commentsTitleId: 33050,
          responseAnswerList: [],
        })),
        questionCategory: { id: 1, questionMetaData: [] },
      },
    });
    await server.override({ method: 'POST', path: `${COMPETENCY}/saveFeedbackResponse`, body: { success: true } });
    await server.override({ method: 'POST', path: `${COMPETENCY}/submitFeedbackResponse`, body: { success: true } });
    await openPage(page, server, accounts[0], mandatory());
    const view = feedbackPage(page);
    for (const i of [0, 1, 2]) await tick(page, i);
    await view.locator('#provideFbSelectEmpNext').click();
    await view.locator('#provideFbFeedBackNext').click();
    const comments = page.locator('page-feedback-comments');
    // The star marks a mandatory category. The second one has none and may stay blank; it is then
    // sent as an empty text.
    await expect(comments.locator('#provideFbCommentsName_0_0')).toHaveText('Strengths *');
    await expect(comments.locator('#provideFbCommentsName_0_1')).toHaveText('Development areas & next steps');

    // Blanks alone must count as empty in a mandatory category.
    await comments.locator('#provideFbCommentsText_0 textarea').fill('   ');
    await comments.locator('#provideFbCommentsSubmit_1001').click();
    await expect(notice(page, 'Please fill the mandatory fields')).toBeVisible();
    expect(await sent(server, 'POST', `${COMPETENCY}/submitFeedbackResponse`)).toHaveLength(0);

    const texts = [' Calm under pressure ', 'Always prepared', 'Great with numbers'];
    for (const i of [0, 1, 2]) {
      await comments.locator('.person').nth(i).click();
      await comments.locator('#provideFbCommentsText_0 textarea').fill(texts[i]);
      // Matched by its prefix, because the id ends in the number of the employee being shown.
      await comments.locator(`[id^="provideFbCommentsSubmit_"]`).click();
      // Waits until the submit has taken effect before going to the next person. After the third
      // one the page leaves for the Hub, so there is no button left to check.
      if (i < 2) await expect(comments.locator(`[id^="provideFbCommentsSubmit_"]`)).toHaveClass(/button-disabled/);
    }
    await expect(page.locator('#homeToDoSegment')).toBeVisible();
    await expect(comments).toHaveCount(0);
    const bodies = (await sent(server, 'POST', `${COMPETENCY}/submitFeedbackResponse`)) as {
      responseCommentList: unknown[];
    }[];
    // One body for each person, in the order submitted, with the comments untrimmed: ' Calm under
    // pressure ' keeps its outer spaces.
    expect(bodies.map((b) => b.responseCommentList)).toEqual(
      texts.map((comment) => [
        { comment, queResponseCommentCategoryId: 33051 },
        { comment: '', queResponseCommentCategoryId: 33052 },
      ]),
    );
  });

  test('a refused submit does not count and can be sent again; Submit waits for the categories', async ({
    page,
    server,
    accounts,
  }) => {
    // The categories fail to load once, so Submit has to stay disabled until Retry has fetched
    // them.
    await server.override({
      method: 'GET',
      path: `${COMPETENCY}/getFeedbackComments/commentsTitleId/33050`,
      status: 500,
      body: {},
      times: 1,
    });
    await server.override({
      method: 'POST',
      path: `${COMPETENCY}/submitFeedbackResponse`,
      body: { success: false, errorMessage: 'Comments for Chen are closed.' },
      times: 1,
    });
    await openPage(page, server, accounts[0], invited());
    const view = feedbackPage(page);
    await view.locator('#provideFbFeedBackInvitationNext').click();
    await tick(page, 1);
    await view.locator('#provideFbSelectEmpNext').click();
    // Four sliders here and two star ratings below answer every question that has a control, since
    // Next accepts no gaps. Which values they get does not matter for this test.
    for (const [id, n] of [
      ['provideFbFeedBackQuestOptRating_0_0', 2],
      ['provideFbFeedBackSubQuestMutipleChoiceRating_0_0_0', 2],
      ['provideFbFeedBackSubQuestMutipleChoiceRating_1_0_0', 2],
      ['provideFbFeedBackSubQuestMutipleChoiceRating_2_0_0', 2],
    ] as const) {
      await slide(page, id, n);
    }
    await view.locator('#provideFbFeedBackQuestStarRating_1_0 #starBar_2').click();
    await view.locator('#provideFbFeedBackSubQuestMultipleChoiceStarrating_0_1_0 #starBar_2').click();
    await view.locator('#provideFbFeedBackNext').click();
    const comments = page.locator('page-feedback-comments');
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(comments.locator('#provideFbCommentsSubmit_1012')).toHaveClass(/button-disabled/);
    await comments.locator('#provideFbCommentsRetry').click();
    await comments.locator('#provideFbCommentsText_0 textarea').fill('Thorough analysis');
    await comments.locator('#provideFbCommentsSubmit_1012').click();
    // The notice of the failed load is still up: the refusal adds its own, in the server's words.
    await expect(notice(page, 'Comments for Chen are closed.')).toBeVisible();
    // After the refusal the button works again and the text is still there, so the user can resend
    // without typing it anew.
    await expect(comments.locator('#provideFbCommentsSubmit_1012')).not.toHaveClass(/button-disabled/);
    await expect(comments.locator('#provideFbCommentsText_0 textarea')).toHaveValue('Thorough analysis');
    // Only one person was chosen, so one accepted submit ends on the Hub. Had the refused one
    // counted, the page would have left before this click.
    await comments.locator('#provideFbCommentsSubmit_1012').click();
    await expect(page.locator('#homeToDoSegment')).toBeVisible();
  });
});
