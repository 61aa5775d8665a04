/*
 * Asks a signed-in demo peer for goal-setting answers and runs them through the readers of
 * ./models and the shared rules, so that demo data the forms could not use fails a test. Every
 * test signs in afresh, and many paths are built from ids found in an earlier answer: a to-do
 * gives a thread id, that gives a scorecard, and its KPIs give the skeletons to ask for. Scorecard
 * 501 is the draft and 502 the one sent back. The test that creates a KPI reads back what its own
 * calls changed, so their order matters.
 */
import { DemoPeer, signedIn } from '../../platform/testing/demo-peer';
import { decodedText } from '../../services/server-text';
import { GOAL_SETTING_PATH } from './goal-setting.api';
import { kpiMeta, kpiPayload, refusalText, strategyQuery, todoWording } from './goal-setting-rules';
import {
  type GoalKpi,
  type GoalScorecard,
  readGroupKpiSkeleton,
  readGroupOptions,
  readKpiComment,
  readKpiSkeleton,
  readPeriods,
  readSaveAnswer,
  readScorecard,
  readScorecardReference,
  readScorecardTodo,
  readSupervisorScorecard,
} from './models';
import { dayMonthYear, splitShares } from './target-ruler';

/**
 * kpiMeta looks up the edition prefix plus the cascade type, so "Individual" appears only while
 * that prefix is DEFAULT; any other key is shown as it stands.
 */
const texts: Record<string, string> = { 'DEFAULT.INDIVIDUAL': 'Individual' };

/**
 * Hands back the body alone, so a failed request shows up only through what the readers and
 * expectations make of that body.
 */
const get = async (peer: DemoPeer, path: string) => (await peer.answer('GET', GOAL_SETTING_PATH + path)).body;

/** Dana's update-scorecard to-dos, as the feed fixture holds them. */
const todos = () =>
  new DemoPeer().fixtures
    .get<{ byEmpId: Record<string, { do: { threadType: string }[] }> }>('feed/threads')
    .byEmpId['1001'].do.filter((t) => t.threadType === 'UPDATE_SCORECARD');

/**
 * Flattens perspectives, their KPIs and one level of children, with missing lists counted as
 * empty. A group KPI stays in the result, just ahead of its children, so callers that treat groups
 * differently must test isGroupKpi.
 */
const kpisOf = (scorecard: GoalScorecard): GoalKpi[] =>
  scorecard.perspectiveList.flatMap((p) => (p.kpiList ?? []).flatMap((k) => [k, ...(k.childKpiList ?? [])]));

describe('the demo goal setting', () => {
  it('has a scorecard in draft and one sent back by the supervisor, each with its to-do', async () => {
    const peer = await signedIn();
    const states = [];
    for (const item of todos()) {
      // The reader takes the to-do as JSON text, hence the stringify of a fixture that is already
      // an object.
      const todo = readScorecardTodo(JSON.stringify(item))!;
      const reference = readScorecardReference(todo);
      expect(dayMonthYear(reference.startDate)).not.toBe('');
      expect(dayMonthYear(reference.endDate)).not.toBe('');
      const scorecard = readScorecard(await get(peer, `updateScorecardDetails/${todo.groupThreadId}`))!;
      expect(scorecard, `scorecard of to-do ${todo.groupThreadId}`).not.toBeNull();
      // Compared as text, so an id held as 501 in one place and "501" in the other still matches.
      expect(String(scorecard.scorecardId)).toBe(String(reference.scorecardId));
      expect(scorecard.scorecardState).toBe(reference.scorecardState);
      states.push([scorecard.scorecardState, todoWording(reference).picture]);
      // The same scorecard must also be reachable by its own id, with the strategy map added to
      // the query when it has one.
      const again = readScorecard(
        await get(
          peer,
          `updateScorecardDetails/scorecardId/${scorecard.scorecardId}${strategyQuery(scorecard.strategyMapId)}`,
        ),
      );
      expect(again?.scorecardId).toBe(scorecard.scorecardId);
    }
    // The exact list fixes the feed order and the count, and fails if the feed holds no such to-do
    // and the loop never ran. "supervisor" also needs an isReset that counts as not set; a missing
    // one would give "hr".
    expect(states).toEqual([
      ['REJECTED_SC', 'supervisor'],
      ['DRAFT', 'hr'],
    ]);
  });

  it.each([501, 502])(
    'scorecard %d: its skeleton, groups, periods and comments read as the form needs them',
    async (id) => {
      const peer = await signedIn();
      const scorecard = readScorecard(await get(peer, `updateScorecardDetails/scorecardId/${id}`))!;
      const skeleton = readKpiSkeleton(await get(peer, `skeleton/newKpi/scorecardId/${id}`))!;
      expect(skeleton.scaleData.length).toBeGreaterThan(1);
      // isDateUnit recognises a date KPI by this exact unit name, so a renamed unit would turn
      // date KPIs into measures.
      expect(skeleton.uomList.some((u) => u.name === 'Date')).toBe(true);
      expect(skeleton.frequencyList.some((f) => f.key === 'ONCE')).toBe(true);
      expect(skeleton.editableInputs).toContain('TARGET_RULER');
      // ONCE is left out because kpiPayload sends no periods for it; every other frequency on
      // offer must have some.
      for (const frequency of skeleton.frequencyList.filter((f) => f.key !== 'ONCE')) {
        const periods = readPeriods(await get(peer, `applicablePeriods/scorecardId/${id}/${frequency.key}`));
        expect(periods?.length, frequency.key).toBeGreaterThan(0);
        expect(new Set(periods!.map((p) => p.periodId)).size).toBe(periods!.length);
      }
      expect(readGroupOptions(await get(peer, `groupKpis/scorecardId/${id}`))).not.toBeNull();
      for (const p of skeleton.perspectiveList) {
        // An empty list of groups passes here; only a body that reads as null fails.
        expect(readGroupOptions(await get(peer, `groupKpis/scorecardId/${id}?perspectiveId=${p.id}`))).not.toBeNull();
      }
      // Checks nothing on a scorecard without rejected KPIs; where there is one, its comment must
      // have words left after decoding.
      for (const kpi of kpisOf(scorecard).filter((k) => k.state === 'REJECTED')) {
        const comment = readKpiComment(await get(peer, `rejectKpiComments/kpiId/${kpi.kpiId}`));
        expect(decodedText(comment), `comment on ${kpi.kpiId}`).not.toBe('');
      }
    },
  );

  it('the draft moves on, takes a new KPI and refuses a submit below 100 in its own words', async () => {
    const peer = await signedIn();
    // Called for its effect: it moves the draft to CREATED, which the next read expects.
    await get(peer, 'updateScorecardState/501');
    const scorecard = readScorecard(await get(peer, 'updateScorecardDetails/7020'))!;
    expect(scorecard.scorecardState).toBe('CREATED');
    const skeleton = readKpiSkeleton(await get(peer, 'skeleton/newKpi/scorecardId/501'))!;
    const quarterly = skeleton.frequencyList.find((f) => f.key === 'QUARTERLY');
    const periods = readPeriods(await get(peer, 'applicablePeriods/scorecardId/501/QUARTERLY'))!;
    const shares = splitShares('100', periods.length, true, 2)!;
    // The two -999 choices stand for "Select" and do not go out as numbers. The first unit must
    // not be Date, or the empty targetDate would be sent as the target. Shares are matched to
    // periods by index.
    const body = kpiPayload(
      {
        kpiName: 'Regional revenue',
        description: undefined,
        weightage: '20',
        perspectiveId: -999,
        groupId: -999,
        unit: skeleton.uomList[0],
        frequency: quarterly,
        target: '100',
        targetDate: '',
        addsUp: true,
        ruler: skeleton.scaleData.map((l) => ({ ...l, value: '1' })),
        periods: periods.map((p, i) => ({ ...p, target: shares[i] })),
      },
      skeleton,
      scorecard,
    );
    expect(readSaveAnswer((await peer.answer('POST', `${GOAL_SETTING_PATH}createKpi`, body)).body).success).toBe(true);
    const after = readScorecard(await get(peer, 'updateScorecardDetails/scorecardId/501'))!;
    // One row exactly, so the draft held no KPI before this one.
    expect(kpisOf(after).map((k) => kpiMeta(k, (key) => texts[key] ?? key))).toEqual([
      'Individual | W: 20% | TGT: 100',
    ]);

    // The single KPI weighs 20, short of 100, so the submit has to be refused.
    const refused = readSaveAnswer(await get(peer, 'submitScorecard/scorecardId/501?threadId=70201'));
    expect(refused.success).toBe(false);
    // refusalText passes the server's words on undecoded, so they are decoded before the
    // comparison.
    expect(decodedText(refusalText(refused))).toBe('Weightage must be 100 & above');
  });
});

describe('the demo supervisors and KPI changes', () => {
  it('the sent-back scorecard names supervisors whose scorecards offer every way of taking a KPI', async () => {
    const peer = await signedIn();
    const scorecard = readScorecard(await get(peer, 'updateScorecardDetails/7021'))!;
    const supervisors = scorecard.supPublishScorecardList;
    expect(supervisors.some((s) => (s.scorecardDetails ?? []).length >= 2)).toBe(true);
    expect(supervisors.some((s) => !s.imageUrl)).toBe(true);
    // Collects the canOwn/canShare pairs met on all supervisor scorecards; the four combinations
    // are checked together after the loop.
    const ways = new Set<string>();
    let groups = 0;
    for (const entry of supervisors.flatMap((s) => s.scorecardDetails ?? [])) {
      const content = readSupervisorScorecard(
        await get(peer, `supervisorScorecardDetails/scorecardId/502/supScorecardId/${entry.id}`),
      )!;
      expect(content, `supervisor scorecard ${entry.id}`).not.toBeNull();
      const kpis = content.perspectiveList.flatMap((p) => p.kpiList ?? []);
      groups += kpis.filter((k) => k.isGroupKpi).length;
      // A group is replaced by its children here, as the skeletons below are asked for single
      // KPIs.
      for (const kpi of kpis.flatMap((k) => (k.isGroupKpi ? (k.childKpiList ?? []) : [k]))) {
        ways.add(`${kpi.canOwn === true}/${kpi.canShare === true}`);
        // All three actions are asked for whatever the flags say, so even a false/false KPI needs
        // a skeleton for each.
        for (const action of ['OWN', 'SHARE', 'SUPPORT']) {
          const path = `skeleton/kpiFromSupervisor/scorecardId/502/kpiId/${kpi.kpiId}/type/${action}`;
          const skeleton = readKpiSkeleton(await get(peer, path))!;
          expect(skeleton.editableInputs.length, path).toBeGreaterThan(0);
          // The skeleton belongs to the receiving scorecard, 502, and not to the supervisor's.
          expect(String(skeleton.scorecardId)).toBe('502');
        }
      }
      expect(readGroupOptions(await get(peer, `kpiLink/kpiDataList/scorecardId/${entry.id}`))).not.toBeNull();
    }
    expect([...ways].sort()).toEqual(['false/false', 'false/true', 'true/false', 'true/true']);
    expect(groups).toBeGreaterThan(0);
  });

  it('every KPI and group KPI of the sent-back scorecard has the form data its edit form needs', async () => {
    const peer = await signedIn();
    const scorecard = readScorecard(await get(peer, 'updateScorecardDetails/scorecardId/502'))!;
    for (const kpi of kpisOf(scorecard)) {
      // Groups have a skeleton of their own kind. Skipping the rest loses nothing, since kpisOf
      // lists the children as separate entries.
      if (kpi.isGroupKpi) {
        const skeleton = readGroupKpiSkeleton(
          await get(peer, `skeleton/updateGroupKpi/kpiId/${kpi.kpiId}?strategyId=12`),
        )!;
        expect(skeleton.perspectiveList.length).toBeGreaterThan(0);
        expect(decodedText(skeleton.kpiName)).toBe(decodedText(kpi.kpiName));
        continue;
      }
      const skeleton = readKpiSkeleton(await get(peer, `skeleton/updateKpi/kpiId/${kpi.kpiId}`))!;
      expect(skeleton.kpiId, `skeleton of ${kpi.kpiId}`).toBe(kpi.kpiId);
      expect(skeleton.uomList.some((u) => u.name === skeleton.uomUnit)).toBe(true);
      // Only undefined fails; a level whose value is null still passes.
      expect(skeleton.scaleData.every((l) => l.value !== undefined)).toBe(true);
    }
    const fresh = readGroupKpiSkeleton(await get(peer, 'skeleton/newGroupKpi?strategyId=12'))!;
    // Compares ids in order, so a new group must offer the scorecard's perspectives in the same
    // sequence.
    expect(fresh.perspectiveList.map((p) => p.id)).toEqual(scorecard.perspectiveList.map((p) => p.id));
  });
});
