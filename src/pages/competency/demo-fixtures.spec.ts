/*
 * Plays the competency feature against the demo peer, so that the demo answers, the readers and
 * the questionnaire and scoring rules are checked together. Tests start from an entry of the demo
 * feed, take the thread and program ids from it and build the following calls with them. What one
 * call returns feeds the next: invitations pick the sheets, sheets become payloads, and a sheet
 * names its comment categories. The order of calls matters, since a submission or an accepted
 * score changes what the same peer answers afterwards.
 */
import { DemoPeer, signedIn } from '../../platform/testing/demo-peer';
import { COMPETENCY_PATH, MODERATION_IMAGES_PATH } from './competency.api';
import { acceptedEmployees, feedbackSubmission, hasComments, scoreBound } from './competency-rules';
import {
  readCommentCategories,
  readCommentGroups,
  readEmployeeBriefs,
  readImagePaths,
  readInvitations,
  readQuestionnaire,
  readSnapshot,
  readSubordinates,
  readSuccess,
  readTodo,
  readTodoReference,
} from './models';
import { allAnswered, chooseAnswer, numberQuestions, questionsWithControls, sheetPayloads } from './questionnaire';

/**
 * Prefixes the competency path and keeps only the body of the answer. Calls outside that path,
 * such as the two image lookups, go to `peer.answer` directly.
 */
const call = async (peer: DemoPeer, method: string, path: string, body?: unknown) =>
  (await peer.answer(method, COMPETENCY_PATH + path, body)).body;

type Feed = { byEmpId: Record<string, { do: unknown[]; know: { type: string; reference: string }[] }> };
/**
 * Reads from a DemoPeer of its own, not from the signed-in peer a test talks to, so it serves to
 * find ids and not to observe the effect of a call.
 */
const feed = () => new DemoPeer().fixtures.get<Feed>('feed/threads').byEmpId['1001'];
/**
 * Gives the first to-do of the type. The `!` only quiets the compiler: with no such to-do the
 * result is undefined, and the test breaks where it first uses it.
 */
const todoOf = (type: string) =>
  feed()
    .do.map((t) => readTodo(t)!)
    .find((t) => t.threadType === type)!;

describe('the demo competency feedback', () => {
  it('offers invitations in every state and a questionnaire whose sheets follow the numbering', async () => {
    const peer = await signedIn();
    const todo = todoOf('PROVIDE_FEEDBACK');
    const reference = readTodoReference(todo);
    const invitations = readInvitations(await call(peer, 'GET', `getInviteeDetails/${todo.groupThreadId}`))!;
    // Comparing sets ignores order and repeats, but a state that is absent or one beyond these six
    // fails.
    expect(new Set(invitations.map((i) => i.status))).toEqual(
      new Set([
        'INVITATION_SENT',
        'RESPONSE_CREATED',
        'RESPONSE_SUBMITTED',
        'INVITATION_REJECTED',
        'INVITATION_CANCELLED',
        'INVITATION_PENDING',
      ]),
    );
    // `readImagePaths` keeps an entry that is no text as '', so this counts the entries sent and
    // not the photos found.
    expect(readImagePaths(await call(peer, 'GET', `getSubordinatesImages/${todo.groupThreadId}`))).toHaveLength(5);
    const inviter = await peer.answer('POST', '/home/v1/mobileApp/getEmployeeImagesByIds', [reference.initiatorId]);
    expect(readEmployeeBriefs(inviter.body)?.[0]?.displayName).toBe('Bea Lindqvist');

    // Only invitations in RESPONSE_CREATED are asked for, which is also the state the first sheet
    // leaves when it is submitted below.
    const chosen = invitations.filter((i) => i.status === 'RESPONSE_CREATED').map((i) => i.employeeId);
    const questionnaire = readQuestionnaire(
      await call(peer, 'POST', `getFeedbackQuestionnaire/programId/${reference.programId}`, { idsList: chosen }),
    )!;
    const tree = numberQuestions(questionnaire.questionCategory);
    const controls = questionsWithControls(tree);
    expect(new Set(controls.map((c) => c.control))).toEqual(new Set(['slider', 'stars', 'none']));
    expect(tree.cat.map((c) => c.level)).toEqual([0, 1, 0]);
    let [sheet] = questionnaire.inviteeList;
    // Compared by position: the sheet holds one answer per question in the order of the numbered
    // tree, including questions whose control is 'none'.
    expect(sheet.responseAnswerList.map((s) => s.questionId)).toEqual(controls.map((c) => c.question.id));

    for (const { question, control } of controls) {
      // `chooseAnswer` hands back the sheet to go on with, so each round must build on the last
      // one. Questions with control 'none' get no answer, and `allAnswered` must still be true
      // afterwards.
      if (control !== 'none') sheet = chooseAnswer(sheet, question, 2, control);
    }
    expect(allAnswered([sheet], tree)).toBe(true);
    expect(readSuccess(await call(peer, 'POST', 'saveFeedbackResponse', sheetPayloads([sheet]))).success).toBe(true);

    const categories = readCommentCategories(
      await call(peer, 'GET', `getFeedbackComments/commentsTitleId/${sheet.commentsTitleId}`),
    )!;
    expect(categories.some((c) => c.isDefault)).toBe(true);
    // Keyed by the id as text, as the comments page does it. Every category gets a comment, so no
    // mandatory one can be reported missing.
    const texts = Object.fromEntries(categories.map((c) => [String(c.id), 'Thoughtful and reliable.']));
    const { body, missing } = feedbackSubmission(sheet.employeeId, [sheet], categories, texts);
    expect(missing).toBe(false);
    expect(readSuccess(await call(peer, 'POST', 'submitFeedbackResponse', body)).success).toBe(true);
    // Asks the same peer again, because the submission must have moved this employee from
    // RESPONSE_CREATED to RESPONSE_SUBMITTED.
    const after = readInvitations(await call(peer, 'GET', `getInviteeDetails/${todo.groupThreadId}`))!;
    expect(after.find((i) => i.employeeId === sheet.employeeId)?.status).toBe('RESPONSE_SUBMITTED');
  });

  it('asks the mandatory provider for himself and four more, and accepts only answers of its own options', async () => {
    const peer = await signedIn();
    const todo = todoOf('PROVIDE_FEEDBACK_MANDATORY');
    const invitations = readInvitations(await call(peer, 'GET', `getInviteeDetails/${todo.groupThreadId}`))!;
    expect(acceptedEmployees(invitations).size).toBeGreaterThan(3);
    const path = `getFeedbackQuestionnaire/programId/${readTodoReference(todo).programId}?isMandatory=true`;
    const [sheet] = readQuestionnaire(await call(peer, 'POST', path, { idsList: [1001] }))!.inviteeList;
    const wrong = sheetPayloads([sheet]);
    // Puts in an option id that the first question must not offer. The test relies on 1 staying
    // unused among that question's options in the demo data.
    wrong[0].responseAnswerList[0].questionOptionId = 1;
    expect(readSuccess(await call(peer, 'POST', 'saveFeedbackResponse', wrong)).success).toBe(false);
  });
});

describe('the demo competency results', () => {
  it('publishes a scorecard with scores and a shared one with comments only', async () => {
    const peer = await signedIn();
    const items = feed().know.filter((t) => t.type.startsWith('PUBLISHED_COMPETENCY'));
    // The order counts as well, because the configurations gathered in the loop are compared by
    // position at the end.
    expect(items.map((t) => t.type)).toEqual(['PUBLISHED_COMPETENCY', 'PUBLISHED_COMPETENCY_SHARE']);
    const configs = [];
    for (const item of items) {
      const reference = JSON.parse(item.reference) as { snapshotId: number; employeeId: number };
      const snapshot = readSnapshot(
        await call(peer, 'GET', `competencySnapshotView/snapshotId/${reference.snapshotId}`),
      )!;
      expect(snapshot.scorecardName).not.toBe('');
      // The employee named in the snapshot's own reference wins; the one in the feed entry serves
      // only when the snapshot names none.
      const employee = snapshot.referenceEmployeeId ?? reference.employeeId;
      const comments = readCommentGroups(
        await call(peer, 'GET', `getFeedbackComments/programId/${snapshot.programId}/employeeId/${employee}`),
      )!;
      expect(hasComments(comments)).toBe(true);
      // An absent score configuration and a null one both become null here. For the list, null
      // means there is none, while an empty list would give 0.
      configs.push([snapshot.scoreConfig ?? null, snapshot.competencyChartDataList?.length ?? null]);
      for (const category of snapshot.competencyChartDataList ?? []) {
        // Scores and titles are separate lists matched by index. The reader drops no entry from
        // either, so a difference in length would come from the demo data.
        expect(category.chartData).toHaveLength(category.titles.length);
        expect(category.maxScore).toBe(5);
      }
    }
    expect(configs).toEqual([
      [null, 4],
      ['ONLY_COMMENTS', null],
    ]);
  });
});

describe('the demo moderation', () => {
  it('lists subordinates to moderate and removes one once his score is accepted', async () => {
    const peer = await signedIn();
    const todo = todoOf('MOD_COMP_SCORE_UPDATE');
    const reference = readTodoReference(todo);
    expect([scoreBound(reference.minScore), scoreBound(reference.maxScore)]).toEqual([1, 5]);
    expect(
      readEmployeeBriefs((await peer.answer('GET', MODERATION_IMAGES_PATH + todo.groupThreadId)).body),
    ).toHaveLength(5);
    const list = readSubordinates(await call(peer, 'GET', `getSubordinateScoreInfo/${todo.groupThreadId}`))!;
    expect(list).toHaveLength(3);
    const path = `updateModeratedFeedbackScore/programId/${list[0].programId}/employeeId/${list[0].employeeId}?threadId=${todo.childThreadId}`;
    // The bounds above are 1 and 5, so 9 must be refused and 4.25 accepted.
    expect(readSuccess(await call(peer, 'POST', path, { id: '9' })).success).toBe(false);
    expect(readSuccess(await call(peer, 'POST', path, { id: '4.25' })).success).toBe(true);
    const after = readSubordinates(await call(peer, 'GET', `getSubordinateScoreInfo/${todo.groupThreadId}`))!;
    // Only the moderated first entry is gone and the others keep their order: three subordinates
    // become two.
    expect(after.map((s) => s.employeeId)).toEqual(list.slice(1).map((s) => s.employeeId));
  });
});
