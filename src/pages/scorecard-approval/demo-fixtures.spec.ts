/*
 * Runs the demo peer's answers through the readers and rules that the approval, verification and
 * published cards use, so fixtures that no longer fit them fail here. A test signs in, requests a
 * path, passes the body to a reader from the models and judges the record it gets back. To-dos and
 * published threads come from the feed fixture, while the decision tests use fixed ids. A decision
 * changes what the same peer answers afterwards, so the order of requests within a test matters.
 */
import { DemoPeer, signedIn } from '../../platform/testing/demo-peer';
import { threadReference } from '../../ui/cards/feed-thread';
import { approveCardView, decisionTaken, periodDate, publishWording, verifyCardView } from './approval-rules';
import { GOAL_SETTING_PATH, declinePath, decisionPath } from './scorecard-approval.api';
import {
  type FeedThread,
  readApprovalScorecard,
  readApprovalTodo,
  readDecision,
  readPerspectives,
  readPublishedReference,
  readSubordinateImages,
  readSubordinates,
  readTodoReference,
} from './models';

const MANAGER = 'demo.manager@querl.test';
const USER = 'demo.user@querl.test';

/**
 * Gives the whole answer, not just the body, so a refusal can be checked by its status. Paths
 * outside `GOAL_SETTING_PATH` have to go through `peer.answer` directly.
 */
const get = (peer: DemoPeer, path: string) => peer.answer('GET', GOAL_SETTING_PATH + path);

type Feed = { byEmpId: Record<string, { do: { threadType: string }[]; know: FeedThread[] }> };
/**
 * Reads the fixture from a new peer without signing in, so it can also run while the tests are
 * being collected.
 */
const feedOf = (empId: string) => new DemoPeer().fixtures.get<Feed>('feed/threads').byEmpId[empId];
/**
 * The reader is given JSON text, so each fixture record is turned back into text first.
 */
const todosOf = (empId: string, type: string) =>
  feedOf(empId)
    .do.filter((t) => t.threadType === type)
    .map((t) => readApprovalTodo(JSON.stringify(t))!);

describe('the demo approvals', () => {
  it('gives the manager five subordinates to approve and Dana one', async () => {
    // Employee id to one number per approval to-do, so the expected `[5]` also proves that the
    // manager has exactly one such to-do.
    const counts: Record<string, number[]> = {};
    for (const [account, empId] of [
      [MANAGER, '1002'],
      [USER, '1001'],
    ]) {
      const peer = await signedIn(account);
      for (const todo of todosOf(empId, 'APPROVE_SCORECARD')) {
        const images = readSubordinateImages(
          (await get(peer, `approveScorecard/getSubordinatesImages/${todo.groupThreadId}`)).body,
        )!;
        const rows = readSubordinates(
          (await get(peer, `approveScorecard/getSubordinateInfo/${todo.groupThreadId}`)).body,
        )!;
        // The photos and the rows come from separate requests; they must name the same people in
        // the same order.
        expect(rows.map((r) => r.displayName)).toEqual(images.map((i) => i.displayName));
        // `count` leaves out one subordinate, so it is 4 for the manager's five and 0 for Dana's
        // one; adding 1 gives the number of people.
        (counts[empId] ??= []).push(approveCardView(images).count + 1);
        for (const row of rows) {
          const scorecard = readApprovalScorecard(
            (await get(peer, `approveScorecard/subordinateScorecardDetails/scorecardId/${row.scorecardId}`)).body,
          );
          // `readApprovalScorecard` turns an unreadable perspective list into [], so a length
          // above 0 rules that out as well as a scorecard without perspectives. A null scorecard
          // fails here too.
          expect(scorecard?.perspectiveList.length, `scorecard ${row.scorecardId}`).toBeGreaterThan(0);
          expect(typeof scorecard?.canApproveScorecard).toBe('boolean');
        }
      }
    }
    expect(counts).toEqual({ '1002': [5], '1001': [1] });
  });

  it('answers the approval only for the to-do’s approver', async () => {
    const dana = await signedIn(USER);
    expect((await get(dana, 'approveScorecard/getSubordinateInfo/7015')).status).toBe(403);
    expect((await get(dana, 'approveScorecard/subordinateScorecardDetails/scorecardId/30102')).status).toBe(403);
    expect((await get(dana, 'approveKpi/kpiId/30201')).status).toBe(403);
    // The comment travels under the key `id`. The refusal has to cover the decision itself and not
    // only the three reads above.
    const refused = await dana.answer('POST', decisionPath('approve', 30102, 30302), { id: 'Fine' });
    expect(refused.status).toBe(403);
  });

  it('lets the approver accept every KPI, then approve the scorecard, which leaves the list', async () => {
    const peer = await signedIn(MANAGER);
    // Fetches anew on each call, so a later call sees the decisions taken in between.
    const read = async () =>
      readApprovalScorecard((await get(peer, 'approveScorecard/subordinateScorecardDetails/scorecardId/30103')).body)!;
    // A group KPI is replaced by its children: a group with two children adds those two and not
    // itself, while a plain KPI adds itself.
    const kpis = (await read()).perspectiveList.flatMap((p) =>
      p.kpiList.flatMap((k) => (k.isGroupKpi ? k.childKpiList : [k])),
    );
    // Approving before the KPIs are accepted must be refused in the answer's body, with words that
    // `DecisionNotices` can show.
    const early = readDecision((await peer.answer('POST', decisionPath('approve', 30103, 30303), { id: 'Go' })).body);
    expect(decisionTaken(early)).toBe(false);
    expect(early.errorMessage).toBeTruthy();

    // Declining comes before the accepting loop; if this KPI has `canEdit`, the loop then accepts
    // it as well, replacing the decline.
    const declined = readDecision(
      (await peer.answer('POST', declinePath(30103, kpis[0].kpiId), { id: ' Too low ' })).body,
    );
    expect(decisionTaken(declined)).toBe(true);
    // Uses `canEdit` as it was before any decision. Accepting is a GET that changes the peer's
    // state, so each request is awaited in turn.
    for (const kpi of kpis.filter((k) => k.canEdit)) {
      expect(decisionTaken(readDecision((await get(peer, `approveKpi/kpiId/${kpi.kpiId}`)).body))).toBe(true);
    }
    expect((await read()).canApproveScorecard).toBe(true);
    const approved = readDecision(
      (await peer.answer('POST', decisionPath('approve', 30103, 30303), { id: 'Go' })).body,
    );
    expect(decisionTaken(approved)).toBe(true);
    const rows = readSubordinates((await get(peer, 'approveScorecard/getSubordinateInfo/7015')).body)!;
    expect(rows.map((r) => r.scorecardId)).not.toContain(30103);
  });

  it('serves the update form for a KPI the approver may change, and goal setting’s own still', async () => {
    const peer = await signedIn(MANAGER);
    // One path serves two sets of KPIs: this one belongs to a subordinate's scorecard, and 5201
    // below to goal setting.
    const own = await get(peer, 'skeleton/updateKpi/kpiId/30201');
    expect(own.status).toBe(200);
    expect(own.body).toMatchObject({ kpiId: 30201, scorecardId: 30101 });
    const dana = await signedIn(USER);
    expect((await get(dana, 'skeleton/updateKpi/kpiId/5201')).status).toBe(200);
    // The About-KPI sheet knows the subordinates' and the snapshots' KPIs, and the others still.
    for (const kpiId of [30274, 30604, 501]) {
      const sheet = await dana.answer('GET', `/home/v1/mobileApp/scorecard/moreKpiInfo/${kpiId}`);
      expect(sheet.body, `KPI ${kpiId}`).toMatchObject({ kpiId });
    }
  });
});

describe('the demo verifications', () => {
  it('gives Dana three scorecards to verify, each readable as perspectives', async () => {
    const peer = await signedIn(USER);
    const [todo] = todosOf('1001', 'VERIFY_SCORECARD');
    const images = readSubordinateImages(
      (await get(peer, `verifyScorecard/getSubordinatesImages/${todo.groupThreadId}`)).body,
    );
    // As with the approval card, `count` is one less than the number of people: three subordinates
    // give 2.
    expect(verifyCardView(images, readTodoReference(todo).imageUrl)).toMatchObject({ count: 2, bubble: '1+' });
    const rows = readSubordinates((await get(peer, `verifyScorecard/getSubordinateInfo/${todo.groupThreadId}`)).body)!;
    for (const row of rows) {
      // A verification answer is itself the list of perspectives, without a scorecard record
      // around it, hence the other reader. One perspective with a KPI is enough; others may be
      // empty.
      const perspectives = readPerspectives(
        (await get(peer, `verifyScorecard/subordinateScorecardDetails/scorecardId/${row.scorecardId}`)).body,
      );
      expect(
        perspectives?.some((p) => p.kpiList.length > 0),
        `scorecard ${row.scorecardId}`,
      ).toBe(true);
    }
    const manager = await signedIn(MANAGER);
    expect((await get(manager, `verifyScorecard/getSubordinateInfo/${todo.groupThreadId}`)).status).toBe(403);
  });

  it('takes a verified scorecard off the list and answers with the decision taken', async () => {
    const peer = await signedIn(USER);
    // Sending back counts as a decision too, so it must take the scorecard off the list just as
    // verifying does.
    const answer = readDecision(
      (await peer.answer('POST', decisionPath('sendBack', 30122, 30322), { id: 'Redo' })).body,
    );
    expect(decisionTaken(answer)).toBe(true);
    const rows = readSubordinates((await get(peer, 'verifyScorecard/getSubordinateInfo/7014')).body)!;
    expect(rows.map((r) => r.employeeId)).toEqual([1010, 1016]);
  });
});

describe('the demo published scorecards', () => {
  // Filtering keeps the order of the feed, which the expected wordings and `published[2]` below
  // both rely on.
  const published = feedOf('1001').know.filter((t) =>
    ['PUBLISHED_SCORECARD', 'PUBLISHED_SCORECARD_SHARE', 'HR_REVERT_PUBLISHED_SCORECARD'].includes(t.type),
  );

  it('words each card and finds its snapshot', async () => {
    const peer = await signedIn(USER);
    const wordings = [];
    for (const thread of published) {
      const ref = readPublishedReference(thread);
      expect(periodDate(ref.startDate)).toBe('01-01-2026');
      wordings.push([thread.type, publishWording(thread.type, ref).key]);
      // A thread without a `mapId` asks for its snapshot with no query at all, rather than with an
      // empty `strategyId`.
      const query = ref.mapId ? `?strategyId=${ref.mapId}` : '';
      const snapshot = readPerspectives(
        (await get(peer, `publishScorecardDetails/snapshotId/${ref.snapshotId}${query}`)).body,
      );
      expect(snapshot?.length, `snapshot of ${thread.id}`).toBeGreaterThan(0);
    }
    expect(wordings).toEqual([
      ['PUBLISHED_SCORECARD', 'publishScorecardVerifier'],
      ['HR_REVERT_PUBLISHED_SCORECARD', 'PublishScorecard'],
      ['PUBLISHED_SCORECARD_SHARE', 'PublishScorecard'],
    ]);
    // Index 2 is the shared scorecard, as the order checked above shows.
    expect(threadReference(published[2]).sharedCount).toBe(3);
  });
});
