/*
 * Plays the performance update and the review submission against a signed-in `DemoPeer`, so that
 * the demo fixtures, the request paths and the readers are checked together. To-dos come from the
 * feed fixture; the ids in a to-do and its reference build the paths for its scorecard, and the
 * scorecard's ids and months build the next ones. Answers go through readers that give null on a
 * wrong shape, so a broken fixture ends a case early.
 */
import { DemoPeer, signedIn } from '../../platform/testing/demo-peer';
import { readDocumentDownload } from '../../services/document-download';
import { isFlagSet, readTodoReference, readTodoThread } from '../../services/todo-reference';
import { COMPETENCY_PATH, SCORECARD_PATH } from './performance.api';
import {
  type PerformanceKpi,
  readCompetencyList,
  readKeyedReview,
  readPerspectives,
  readReviewScorecard,
  readScoreAnswer,
  readSubmitAnswer,
} from './models';
import { answersRecord, isTorven, kpiBlock, reviewPeriods, scoreToSend, updateMonth } from './performance-rules';

type Feed = { byEmpId: Record<string, { do: { threadType: string }[] }> };

/**
 * Typed unknown, so a caller has to put the body through a reader or a cast before using it.
 */
const body = async (peer: DemoPeer, method: string, path: string, sent?: unknown) =>
  (await peer.answer(method, path, sent)).body;

/**
 * Employee 1001's to-dos of one type, in fixture order, which the expectations below rely on. Each
 * is turned back into text because `readTodoThread` takes the thread as JSON.
 */
const todos = (type: string) =>
  new DemoPeer().fixtures
    .get<Feed>('feed/threads')
    .byEmpId['1001'].do.filter((t) => t.threadType === type)
    .map((t) => readTodoThread(JSON.stringify(t))!);

/**
 * The KPIs that stand as rows: a group gives its children, a single gives itself, and 'none' gives
 * nothing. A group of three, a single and a 'none' make 3 + 1 + 0 = 4 rows.
 */
const rows = (kpis: PerformanceKpi[]): PerformanceKpi[] =>
  kpis.flatMap((k) => (kpiBlock(k) === 'group' ? k.childKpis : kpiBlock(k) === 'single' ? [k] : []));

describe('the demo performance update', () => {
  it('gives Dana update to-dos of two months whose scorecards, periods and documents load', async () => {
    const peer = await signedIn();
    const list = todos('UPDATE_PERFORMANCE');
    // Months count from 0 in `Date`, so this is 27 December 2026; a fixed day keeps the expected
    // month names independent of the day the spec runs.
    expect(list.map((t) => updateMonth(readTodoReference(t).endDate, new Date(2026, 11, 27)))).toEqual([
      'November',
      'March',
    ]);
    // Collects block kinds and KPI types over both to-dos and all their periods, as no single
    // period has to show every kind.
    const kinds = new Set<string>();
    for (const todo of list) {
      const scorecard = readReviewScorecard(
        await body(peer, 'GET', `${SCORECARD_PATH}updatePerformanceInfo/${todo.groupThreadId}`),
      )!;
      const { periods } = reviewPeriods(scorecard.months);
      expect(periods.length).toBeGreaterThan(1);
      for (const period of periods) {
        // A null, absent or 0 strategy id leaves the query out altogether; an id of 4 gives
        // `?strategyId=4`.
        const query = scorecard.strategyId ? `?strategyId=${scorecard.strategyId}` : '';
        const perspectives = readPerspectives(
          await body(
            peer,
            'GET',
            `${SCORECARD_PATH}applicableKpisList/scorecardId/${scorecard.scorecardId}/periodId/${period.key}${query}`,
          ),
        )!;
        // Taken before `rows` flattens the list: afterwards groups are replaced by their children
        // and 'none' KPIs are gone, so neither kind would be recorded.
        for (const kpi of perspectives.flatMap((p) => p.kpiList)) kinds.add(kpiBlock(kpi));
        for (const kpi of rows(perspectives.flatMap((p) => p.kpiList))) {
          // A KPI without a type adds 'null' or 'undefined' here, which breaks the exact list
          // expected at the end.
          kinds.add(String(kpi.kpiType));
          if (kpi.docId) {
            const document = readDocumentDownload(await body(peer, 'GET', `${SCORECARD_PATH}downloadDoc/${kpi.docId}`));
            // An unreadable document gives undefined, which fails the comparison too, and the
            // message names the document.
            expect(document?.bytes.length, `document ${kpi.docId}`).toBeGreaterThan(100);
          }
        }
      }
    }
    // The default sort puts capitals before small letters, so the KPI types come ahead of the
    // block kinds.
    expect([...kinds].sort()).toEqual(['INITIATIVE', 'MEASURE', 'group', 'none', 'single']);
  });

  it('takes a saved actual and answers the new score', async () => {
    const peer = await signedIn();
    const scorecard = readReviewScorecard(await body(peer, 'GET', `${SCORECARD_PATH}updatePerformanceInfo/7018`))!;
    // An initiative takes a date as its actual, so the numeric '100' below needs a KPI of another
    // type.
    const kpi = rows(scorecard.perspectiveList.flatMap((p) => p.kpiList)).find((k) => k.kpiType !== 'INITIATIVE')!;
    const outcome = scoreToSend({
      page: 'update',
      kpi,
      value: '100',
      comment: '',
      attachment: null,
      settings: scorecard,
      now: new Date(),
    });
    expect(outcome.kind).toBe('send');
    // The expectation above does not narrow the type, so the check on `kind` is repeated to reach
    // `holder`.
    const answer = readScoreAnswer(
      await body(peer, 'POST', `${SCORECARD_PATH}updateKpiScore`, outcome.kind === 'send' ? outcome.holder : null),
    );
    // A refused save fails here as well, since a refusal carries neither field.
    expect(answer).toMatchObject({ scorecardScore: expect.any(Number), scorecardColor: expect.stringMatching(/^#/) });
  });
});

describe('the demo review submissions', () => {
  it('have a rework to-do and a TORVEN one with questions and competency scorecards, and take the submission', async () => {
    const peer = await signedIn();
    const list = todos('SUBMIT_SCORECARD_REVIEW');
    // Pins the order too: the TORVEN to-do comes first, the one sent back second.
    expect(list.map((t) => [t.childThreadType, isTorven(readTodoReference(t).feedbackTemplate)])).toEqual([
      ['SUBMIT_SCORECARD_REVIEW', true],
      ['REJECT_SCORECARD_REVIEW', false],
    ]);
    for (const todo of list) {
      const reference = readTodoReference(todo);
      const people = (await body(peer, 'POST', '/home/v1/mobileApp/getEmployeeImagesByIds', [
        reference.supervisorId,
      ])) as unknown[];
      expect(people).toHaveLength(1);
      const scorecard = readReviewScorecard(
        await body(peer, 'GET', `${SCORECARD_PATH}submitPerformanceInfo/${todo.groupThreadId}`),
      )!;
      expect(scorecard.snapshotId).toBe(reference.snapshotId);
      // Here the KPIs of a period are asked for by snapshot id, where the update asks by scorecard
      // id.
      for (const period of reviewPeriods(scorecard.months).periods) {
        const perspectives = readPerspectives(
          await body(
            peer,
            'GET',
            `${SCORECARD_PATH}applicableKpisList/snapshotId/${scorecard.snapshotId}/periodId/${period.key}`,
          ),
        )!;
        expect(rows(perspectives.flatMap((p) => p.kpiList)).length).toBeGreaterThan(2);
      }
      const review = readKeyedReview(
        await body(
          peer,
          'GET',
          `${SCORECARD_PATH}performanceReview/reviewHistoryId/${scorecard.reviewHistoryId}/subordinateId/${reference.employeeId}`,
        ),
      )!;
      expect(review.reviewDataList.length).toBeGreaterThan(0);
      // The to-do sent back needs only the supervisor's reason; questions by type, competency
      // scorecards, save and submission are checked on the TORVEN one alone.
      if (todo.childThreadType === 'REJECT_SCORECARD_REVIEW') {
        expect(scorecard.comments).toBeTruthy();
        continue;
      }
      expect(isFlagSet(reference.showSelfReview) && isFlagSet(reference.showCompetencyScore)).toBe(true);
      // Compared as sets, so order and repeated types do not matter, but a missing or additional
      // type fails.
      expect(new Set(review.reviewDataList.map((q) => q.type))).toEqual(new Set(['Text', 'Checkbox', 'Static']));
      const competency = readCompetencyList(
        await body(peer, 'GET', `${COMPETENCY_PATH}activeCompScorecards/${reference.employeeId}`),
      );
      expect(competency?.length).toBeGreaterThan(1);
      const saved = await body(
        peer,
        'POST',
        `${SCORECARD_PATH}savePerformanceReview/reviewHistoryId/${scorecard.reviewHistoryId}/scorecardId/${reference.scorecardId}/snapshotId/${reference.snapshotId}`,
        { id: answersRecord(review.reviewDataList, { achievements: 'Grew', goalsDiscussed: true }) },
      );
      expect(readSubmitAnswer(saved).success).toBe(true);
      // The scorecard was read by `groupThreadId`; the submission names the to-do by
      // `childThreadId`.
      const submitted = await body(
        peer,
        'POST',
        `${SCORECARD_PATH}submitPerformance/scorecardId/${scorecard.scorecardId}/snapId/${scorecard.snapshotId}/thrdId/${todo.childThreadId}`,
        { id: 'A good year' },
      );
      expect(readSubmitAnswer(submitted).success).toBe(true);
    }
  });
});
