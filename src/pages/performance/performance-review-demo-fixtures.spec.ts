/*
 * Drives the review readers and rules against a signed-in demo peer, so fixtures, paths and
 * parsing are checked together. Each test signs in its own peer, sends requests through `body`,
 * and hands every answer to a `read…` function whose result supplies the ids for the next path.
 * The reading tests walk whole lists of threads and branch on the template kind. The saving test
 * depends on its order: the decision carries the id that the questionnaire save returned, and the
 * last checks look at the group after that decision.
 */
import { DemoPeer, signedIn } from '../../platform/testing/demo-peer';
import { readDocumentDownload } from '../../services/document-download';
import { readTodoThread } from '../../services/todo-reference';
import { readFeedThread } from '../../ui/cards/feed-thread';
import { COMPETENCY_PATH, SCORECARD_PATH, questionnaireSavePath } from './review.api';
import {
  readCompetencyList,
  readKeyedReview,
  readPerformanceScorecard,
  readPerspectives,
  readPublishedKeyed,
  readQuestionnaire,
  readReviewRecords,
  readReviewReference,
  readReviewScorecard,
  readSaveAnswer,
  readSubordinateImages,
  readSubordinates,
} from './review-models';
import {
  checkScoreSave,
  feedbackPayload,
  isKeyedTemplate,
  keyedAnswersText,
  questionnaireAnswers,
  questionnaireBoxes,
  reviewPdfAddress,
  reviewPeriods,
  strategyQuery,
  todoCardView,
} from './review-rules';

/**
 * Covers just the parts of the feed fixture used here: to-do entries are picked by `threadType`,
 * while the `know` entries are picked by `type`.
 */
type Feed = { byEmpId: Record<string, { do: { threadType: string }[]; know: { type: string }[] }> };

/**
 * Drops the status and raw text of an answer; the PDF check needs both and so calls `peer.answer`
 * itself.
 */
const body = async (peer: DemoPeer, method: string, path: string, sent?: unknown) =>
  (await peer.answer(method, path, sent)).body;

/**
 * Reads the lists of employee 1001 straight from the fixtures, without a request. The same number
 * is the employee id in the questionnaire paths below.
 */
const items = (peer: DemoPeer) => peer.fixtures.get<Feed>('feed/threads').byEmpId['1001'];

describe('the demo performance reviews', () => {
  it('give the verifier five subordinates whose reviews load in every state the pages can meet', async () => {
    const peer = await signedIn();
    const todo = readTodoThread(items(peer).do.find((t) => t.threadType === 'VERIFY_SCORECARD_REVIEW'))!;
    const rows = readSubordinates(
      await body(peer, 'GET', `${SCORECARD_PATH}getSubordinateInfo/${todo.groupThreadId}`),
    )!;
    expect(todoCardView(rows)).toMatchObject({ title: 'several', count: 4, badge: '3+' });
    // A set, so several subordinates in the same state count once; what matters is which states
    // occur, not how often.
    const seen = new Set<string>();
    for (const row of rows) {
      const scorecard = readReviewScorecard(
        await body(peer, 'GET', `${SCORECARD_PATH}performanceReviewInfo/${row.threadId}`),
      )!;
      // The `!` above only quiets the compiler. This is the runtime check that the answer could be
      // parsed.
      expect(scorecard).not.toBeNull();
      const periods = reviewPeriods(scorecard.months);
      expect(periods.length).toBeGreaterThan(0);
      // Takes the first period alone. The length check before it makes an empty list fail as an
      // expectation instead of as a property read on undefined.
      const period = `${SCORECARD_PATH}applicableKpisList/snapshotId/${scorecard.snapshotId}/periodId/${periods[0].key}`;
      expect(readPerspectives(await body(peer, 'GET', period + strategyQuery(scorecard.strategyId)))!.length).toBe(3);
      seen.add(
        `${isKeyedTemplate(scorecard.templateType) ? 'keyed' : 'questionnaire'}/${scorecard.canVerifierUpdateActuals ? 'editable' : 'read-only'}`,
      );
      // The two template kinds are fetched by different keys: keyed answers by review history and
      // employee, questionnaire records by scorecard.
      if (isKeyedTemplate(scorecard.templateType)) {
        const keyed = readKeyedReview(
          await body(
            peer,
            'GET',
            `${SCORECARD_PATH}performanceReview/reviewHistoryId/${scorecard.reviewHistoryId}/subordinateId/${row.employeeId}`,
          ),
        )!;
        // `toEqual` compares position by position, so the order of the questions is pinned as well
        // as their types.
        expect(keyed.reviewDataList.map((q) => q.type)).toEqual(['Text', 'Text', 'Checkbox', 'Static']);
      } else {
        // Asks only that the answer parses; an empty list of records would pass here.
        expect(
          readReviewRecords(
            await body(peer, 'GET', `${SCORECARD_PATH}performanceReviewComments/scorecardId/${scorecard.scorecardId}`),
          ),
        ).not.toBeNull();
      }
    }
    // Sorting removes the dependence on row order, since a set keeps insertion order. A missing
    // combination fails, and so does an unexpected fifth one.
    expect([...seen].sort()).toEqual([
      'keyed/editable',
      'keyed/read-only',
      'questionnaire/editable',
      'questionnaire/read-only',
    ]);
  });

  it('take a KPI save, a keyed save, a questionnaire save (updated, not doubled) and a decision', async () => {
    const peer = await signedIn();
    const scorecard = readReviewScorecard(await body(peer, 'GET', `${SCORECARD_PATH}performanceReviewInfo/35101`))!;
    const kpi = scorecard.perspectiveList[0].kpiList[0];
    // The actual goes in as text, the way an input field delivers it, together with the
    // scorecard's own rules on comments and dates.
    const check = checkScoreSave({
      kpi,
      entered: '990',
      supComment: 'Verified with the invoices',
      level: 0,
      isCommentsMandatory: scorecard.isCommentsMandatory,
      canEnterDNA: scorecard.canEnterDNA,
      startDate: scorecard.startDate,
      now: Date.now(),
    });
    // Fails the test early if the rule refuses the entry. The `check.kind` test inside the request
    // is still needed, because an expectation does not narrow the type that gives access to
    // `holder`.
    expect(check.kind).toBe('send');
    const saved = await body(peer, 'POST', `${SCORECARD_PATH}updateReviewScore`, {
      scorecardId: scorecard.scorecardId,
      snapshotId: scorecard.snapshotId,
      startDate: scorecard.startDate,
      endDate: scorecard.endDate,
      mobileKpiScoreHolder: check.kind === 'send' ? check.holder : null,
    });
    // Only the types are pinned, so the peer may recalculate the score freely.
    expect(saved).toMatchObject({ scorecardScore: expect.any(Number), scorecardColor: expect.any(String) });

    const keyedCard = readReviewScorecard(await body(peer, 'GET', `${SCORECARD_PATH}performanceReviewInfo/35102`))!;
    const keyed = readKeyedReview(
      await body(
        peer,
        'GET',
        `${SCORECARD_PATH}performanceReview/reviewHistoryId/${keyedCard.reviewHistoryId}/subordinateId/1010`,
      ),
    )!;
    const keyedPath = `${SCORECARD_PATH}savePerformanceReview/reviewHistoryId/${keyedCard.reviewHistoryId}/scorecardId/${keyedCard.scorecardId}/snapshotId/${keyedCard.snapshotId}`;
    // Sends the questions back just as they were read, turned into one text under `id`; the check
    // is on the round trip, not on a changed answer.
    expect(
      readSaveAnswer(await body(peer, 'POST', keyedPath, { id: keyedAnswersText(keyed.reviewDataList) })),
    ).toMatchObject({ success: true });

    const approval = readReviewScorecard(await body(peer, 'GET', `${SCORECARD_PATH}performanceReviewInfo/35111`))!;
    const questionnaire = readQuestionnaire(
      await body(
        peer,
        'GET',
        `${SCORECARD_PATH}performanceReviewComments/scorecardId/${approval.scorecardId}/employeeId/1001?catType=ANNUAL`,
      ),
    )!;
    // Zero means no feedback is stored yet. The first save below passes the same 0 in its path.
    expect(questionnaire.feedbackId).toBe(0);
    const boxes = questionnaireBoxes(questionnaire.questionsList);
    // Keeps each question's present option and replaces only the comment, keyed by question id, so
    // the reread further down has one known text to look for.
    const answers = questionnaireAnswers(
      boxes,
      Object.fromEntries(boxes.map((b) => [b.questionId, { comment: 'Agreed', option: b.option }])),
    )!;
    const payload = feedbackPayload(answers, 1001, '2026-06-15', approval.scorecardId!);
    // The first save passes 0 and receives an id; the second passes that id with the same payload.
    // If the peer returned 12 the first time, it must return 12 again, which shows an update and
    // not a second record.
    const first = readSaveAnswer(await body(peer, 'POST', questionnaireSavePath(approval.reviewHistoryId, 0), payload));
    const again = readSaveAnswer(
      await body(peer, 'POST', questionnaireSavePath(approval.reviewHistoryId, first.data!.id), payload),
    );
    expect(again.data!.id).toBe(first.data!.id);
    const reread = readQuestionnaire(
      await body(
        peer,
        'GET',
        `${SCORECARD_PATH}performanceReviewComments/scorecardId/${approval.scorecardId}/employeeId/1001?catType=ANNUAL`,
      ),
    )!;
    // Expects one 'Agreed' for each original box. An extra or a lost question changes the length
    // and fails, just as a wrong comment does.
    expect(questionnaireBoxes(reread.questionsList).map((b) => b.comment)).toEqual(boxes.map(() => 'Agreed'));

    // Needs the id from the first save as `scorecardReviewId`, so it can't be built before the
    // questionnaire is stored.
    const decision = {
      snapshotId: approval.snapshotId,
      scorecardId: approval.scorecardId,
      reviewHistoryId: approval.reviewHistoryId,
      threadId: 35111,
      scorecardReviewId: first.data!.id,
      comments: 'Well done',
    };
    expect(
      readSaveAnswer(await body(peer, 'POST', `${SCORECARD_PATH}rejectOrApprovePerfReview/true`, decision)),
    ).toMatchObject({ success: true });
    const left = readSubordinates(await body(peer, 'GET', `${SCORECARD_PATH}getSubordinateInfo/7009`))!;
    // The decided thread must have left the group, and the images call must shrink with it: both
    // lists are compared after the decision, by length.
    expect(left.map((r) => r.threadId)).not.toContain(35111);
    expect(
      readSubordinateImages(await body(peer, 'GET', `${SCORECARD_PATH}performanceReview/getSubordinatesImages/7009`)),
    ).toHaveLength(left.length);
  });

  it('publish reviews with snapshots, answers of both kinds, competency scorecards and real PDF files', async () => {
    const peer = await signedIn();
    const know = items(peer).know.map((t) => readFeedThread(t)!);
    // Matches by prefix, so thread types that carry a suffix are included.
    const published = know.filter((t) => t.type.startsWith('PUBLISHED_SCORECARD_REVIEW'));
    // Also keeps the loop below from passing without having checked a single thread.
    expect(published.length).toBeGreaterThan(1);
    for (const thread of published) {
      const ref = readReviewReference(thread);
      const snapshot = readPerformanceScorecard(
        await body(peer, 'GET', `${SCORECARD_PATH}getScorecardSnapshotForView/snapshotId/${ref.snapshotId}`),
      )!;
      expect(snapshot.perspectiveList.length).toBeGreaterThan(0);
      if (isKeyedTemplate(ref.feedbackTemplate)) {
        expect(
          readPublishedKeyed(
            await body(
              peer,
              'GET',
              `${SCORECARD_PATH}publishedPerformanceReview/reviewHistoryId/${ref.reviewTriggerId}`,
            ),
          )!.length,
        ).toBeGreaterThan(0);
      } else {
        // The category comes from the thread's program rules. Without them the template string
        // would write the word undefined into the query.
        const records = readReviewRecords(
          await body(
            peer,
            'GET',
            `${SCORECARD_PATH}performanceReviewComments/scorecardId/${ref.scorecardId}?catType=${ref.programRules?.feedbackTemplate}`,
          ),
        )!;
        expect(records.length).toBeGreaterThan(0);
        // Competency scorecards are looked up by the id of the feed thread, not by the scorecard
        // or the review history.
        expect(
          readCompetencyList(
            await body(peer, 'GET', `${COMPETENCY_PATH}performanceReviewCompScorecards/threadId/${thread.id}`),
          )!.length,
        ).toBeGreaterThan(0);
      }
    }
    const pdfs = know.filter((t) => t.type.startsWith('REVIEW_PDF_THREAD_INFO'));
    expect(pdfs.length).toBe(2);
    for (const thread of pdfs) {
      // The result can be null, so that is ruled out before the address is requested.
      const address = reviewPdfAddress('', readReviewReference(thread));
      expect(address).not.toBeNull();
      const answer = await peer.answer('GET', address!);
      expect(answer.status).toBe(200);
      // A PDF file begins with this marker, so an error page or a JSON answer with status 200
      // would still fail.
      expect(answer.text.startsWith('%PDF-')).toBe(true);
    }
    expect(readDocumentDownload(await body(peer, 'GET', `${SCORECARD_PATH}downloadDoc/101`))).not.toBeNull();
  });
});
