/*
 * Runs the demo peer's answers through the same readers and rules the profile code uses, so a
 * fixture that drifts from the expected shapes fails here. Each test signs in, asks for a path,
 * passes the body to a reader and checks either the record or what a rule derives from it. Tests
 * that change something read the record again afterwards, which makes the order of their requests
 * matter.
 */
import { DemoPeer, signedIn } from '../../platform/testing/demo-peer';
import {
  readChangeAnswer,
  readEmployeeDetails,
  readEmployeeInfo,
  readNotificationRules,
  readOverallScore,
  readPasswordPolicy,
  readProfileItems,
  readRecords,
  readTeam,
} from './models';
import type { AnnualScore, PerformanceScorecard } from './models';
import {
  CONTACT_SUPPORT_PATH,
  DISABLE_NOTIFICATIONS_PATH,
  EMPLOYEE_DETAILS_PATH,
  NOTIFICATION_RULES_PATH,
  PASSWORD_POLICY_PATH,
  PROFILE_READS,
  REPORT_PATH,
  UPDATE_PROFILE_PATH,
} from './profile.api';
import {
  dataCorrection,
  disabledRuleIds,
  employmentValues,
  profileCardFor,
  scoreGauges,
  teamLists,
  widgetOrders,
} from './profile-rules';
import { kpiKind, shownPerspectives, stateLabelKey } from './scorecard-rules';

/**
 * Drops the status and keeps the body; the one check that needs a status calls `peer.answer`
 * directly.
 */
const body = async (peer: DemoPeer, method: string, path: string, sent?: unknown) =>
  (await peer.answer(method, path, sent)).body;

describe('the demo profile', () => {
  it('gives the own profile scores across years, active scorecards with groups, competency and result cards, and a team of four', async () => {
    const peer = await signedIn();
    // The `!` has no effect at run time: if the reader refuses the answer and gives null, the next
    // property access throws and the test fails.
    const own = readEmployeeInfo(await body(peer, 'GET', PROFILE_READS.employee(1001)))!;
    expect(own.gamificationScore).toBeGreaterThan(0);
    const gauges = scoreGauges(readOverallScore(await body(peer, 'GET', PROFILE_READS.scores(1001)))!);
    // The chain yields its first falsy operand, so a missing score, or a score of 0, fails as
    // surely as `showScore` being off.
    expect(gauges.showScore && gauges.myScore && gauges.teamScore).toBeTruthy();
    const annual = readRecords<AnnualScore>(await body(peer, 'GET', PROFILE_READS.annualScores(1001)))!;
    expect(annual.length).toBeGreaterThan(2);
    const scorecards = readRecords<PerformanceScorecard>(
      await body(peer, 'GET', PROFILE_READS.activeScorecards(1001)),
    )!;
    // Flattens scorecards to perspectives to KPI rows. Only top-level rows are classified; the
    // children of a group are not visited.
    const kinds = scorecards.flatMap((sc) =>
      shownPerspectives(sc.perspectiveList).flatMap((p) => p.kpiList!.map(kpiKind)),
    );
    // Comparing sets asks that both kinds occur and no third one does, however many rows there are
    // of each.
    expect(new Set(kinds)).toEqual(new Set(['group', 'plain']));
    expect(scorecards.every((sc) => stateLabelKey(sc.state))).toBe(true);
    // The profile's own result and the two scorecards of the review under way.
    expect(readRecords(await body(peer, 'GET', PROFILE_READS.competencyScorecards(1001)))).toHaveLength(3);
    const { scorecardWidgets, otherWidgets } = widgetOrders(
      readProfileItems(await body(peer, 'GET', PROFILE_READS.profileItems(1001)))!,
    );
    expect(scorecardWidgets).toHaveLength(1);
    // Order counts here. The last item's type has no profile card, and `?? null` turns that lookup
    // into a comparable value.
    expect(otherWidgets.map((item) => profileCardFor(item.type)?.card ?? null)).toEqual([
      'CheckInInfo',
      'ReviewPdfInfo',
      'CompetencyProgramInfoHub',
      null,
    ]);
    // The identity function stands in for the step that turns a photo path into an address, as
    // only the counts matter here.
    const team = teamLists(readTeam(await body(peer, 'GET', PROFILE_READS.team(1001)))!, (path) => path);
    expect([team.team.length, team.more]).toEqual([4, 1]);
  });

  it('answers a member profile, read marks left to the owner', async () => {
    // Signs in as somebody other than employee 1001, whose items are read below, so every one of
    // them has to arrive as READ.
    const peer = await signedIn('demo.manager@querl.test');
    expect(readEmployeeInfo(await body(peer, 'GET', PROFILE_READS.employee(1013)))?.displayName).toBe('Dewi Lestari');
    const items = readProfileItems(await body(peer, 'GET', PROFILE_READS.profileItems(1001)))!;
    expect(items.every((item) => item.readState === 'READ')).toBe(true);
  });
});

describe('the demo settings', () => {
  it('hold the employment record with the rules "3, 7" switched off, and store a new choice', async () => {
    const peer = await signedIn();
    const record = readEmployeeDetails(await body(peer, 'GET', EMPLOYEE_DETAILS_PATH(1001)))!;
    // An empty string would be a blank row on the employment page, so the fixture has to fill each
    // value.
    expect(Object.values(employmentValues(record)).every((value) => value !== '')).toBe(true);
    expect([...disabledRuleIds(record.disabledNotifications)]).toEqual([3, 7]);
    expect(readNotificationRules(await body(peer, 'POST', NOTIFICATION_RULES_PATH, {}))!.map((r) => r.id)).toEqual([
      3, 5, 7,
    ]);
    // The posted list replaces the stored one and does not add to it: "3, 7" followed by a post of
    // ['5'] reads back as "5".
    expect(readChangeAnswer(await body(peer, 'POST', DISABLE_NOTIFICATIONS_PATH, ['5'])).success).toBe(true);
    expect(readEmployeeDetails(await body(peer, 'GET', EMPLOYEE_DETAILS_PATH(1001)))!.disabledNotifications).toBe('5');
    expect(readPasswordPolicy(await body(peer, 'GET', PASSWORD_POLICY_PATH)).length).toBeGreaterThan(1);
  });

  it('take a report, a support message and a new name, and refuse a change of somebody else', async () => {
    const peer = await signedIn();
    const record = readEmployeeDetails(await body(peer, 'GET', EMPLOYEE_DETAILS_PATH(1001)))!;
    const report = dataCorrection(record, new Set(['grade']), 'x');
    expect(readChangeAnswer(await body(peer, 'POST', REPORT_PATH, report)).success).toBe(true);
    const support = { subject: 'Hi', message: 'Help', attachmentList: [] };
    expect(readChangeAnswer(await body(peer, 'POST', CONTACT_SUPPORT_PATH, support)).success).toBe(true);
    const change = { image: null, fileExtension: 'png', employeeId: 1001, firstName: '', displayName: 'Dana D.' };
    expect(readChangeAnswer(await body(peer, 'POST', UPDATE_PROFILE_PATH, change)).success).toBe(true);
    expect(readEmployeeInfo(await body(peer, 'GET', PROFILE_READS.employee(1001)))!.displayName).toBe('Dana D.');
    // Only the id differs from the change accepted above; the later key overrides the spread one.
    // The refusal therefore comes from the employee, not from the other fields.
    const other = readChangeAnswer(await body(peer, 'POST', UPDATE_PROFILE_PATH, { ...change, employeeId: 1002 }));
    expect(other.success).toBe(false);
    expect((await peer.answer('GET', EMPLOYEE_DETAILS_PATH(1002))).status).toBe(403);
  });
});
