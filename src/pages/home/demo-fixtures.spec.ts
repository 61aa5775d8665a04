/*
 * Runs the demo answers through the app's own readers, card lookup and share logic, so that a
 * fixture the app could not show fails a test. Accounts and KPI ids come from the fixtures
 * themselves, so the loops follow the data as it grows. Tests that depend on the account sign in a
 * new peer for each one, while the rest share a peer signed in once before them. The two tables at
 * the end need no peer and hand malformed values straight to the readers.
 */
import { DemoPeer } from '../../platform/testing/demo-peer';
import { parseJson } from '../../ui/cards/card-text';
import { doCardFor, knowCardFor } from '../../ui/cards/feed-card-names';
import {
  ALL_INFOS_PATH,
  ALL_TASKS_PATH,
  COMMENTS_PATH,
  EMPLOYEE_INFO_PATH,
  GROUPS_PATH,
  MY_TEAM_PATH,
  PERSONS_PATH,
  RECENT_PATH,
  TAG_USERS_PATH,
  UNREAD_COUNT_PATH,
} from './home.api';
import {
  type EmployeeBrief,
  type EmployeeSummary,
  type ThreadAction,
  readDoPage,
  readKnowPage,
  readOwnRecord,
  readRows,
  readUnreadCounts,
} from './models';
import { MORE_KPI_INFO_PATH } from '../shared/about-kpi.api';
import { type KpiInfo, readKpiInfo } from '../shared/models';
import { filterGroups, type ShareGroup } from './share-logic';
import { demoFeed } from './testing/demo-feed-bed';

const fixtures = new DemoPeer().fixtures;
const accounts = fixtures.get<{ accounts: { userId: string; empId: number | string }[] }>('accounts').accounts;
/** The accounts whose demo feed holds items. */
const withFeed = accounts.filter(
  (a) => fixtures.get<{ byEmpId: Record<string, unknown> }>('feed/threads').byEmpId[String(a.empId)],
);

/**
 * Either id field will do, as the two types name it differently. A name of nothing but spaces
 * fails; `imageUrl` may be null, but leaving it out (undefined) fails.
 */
const isPerson = (p: EmployeeBrief | EmployeeSummary) =>
  (('id' in p && p.id !== undefined) || ('employeeId' in p && p.employeeId !== undefined)) &&
  typeof p.displayName === 'string' &&
  p.displayName.trim() !== '' &&
  (p.imageUrl === null || typeof p.imageUrl === 'string');

describe('the demo feeds', () => {
  it('every item type of the demo feeds has its card, but for the ones kept to show that no card draws them', async () => {
    // A set over all accounts: a type that several feeds hold is reported once, and sorting it
    // below makes the result independent of feed order.
    const undrawn = new Set<string>();
    for (const { userId } of withFeed) {
      const peer = new DemoPeer();
      await peer.signIn(userId);
      const { know, todo } = await demoFeed(peer);
      // The two lists keep their type under different fields, `type` here and `threadType` for the
      // to-do items, and each has its own card lookup.
      for (const t of know) if (!knowCardFor(t.type)) undrawn.add(t.type);
      for (const t of todo) if (!doCardFor(t.threadType)) undrawn.add(t.threadType);
    }
    // A bonus type counts as an item without a card; the other is a type this app does not know.
    expect([...undrawn].sort()).toEqual(['INSIGHT_BONUS_UPDATED_RANK', 'LEGACY_DIGEST_NOTIFICATION']);
  });
});

describe('the demo answers around the feed', () => {
  const peer = new DemoPeer();
  // The sign-in is returned so that the runner waits for it before the first test asks for
  // anything.
  beforeAll(() => peer.signIn());
  const get = async <T>(path: string) => {
    const { status, body } = await peer.answer('GET', path);
    expect(status, path).toBe(200);
    return body as T;
  };

  it("every thread's comments are comments, and the people to mention are people", async () => {
    const { know } = await demoFeed(peer);
    let comments = 0;
    for (const thread of know) {
      const list = await get<ThreadAction[]>(COMMENTS_PATH + thread.id);
      expect(Array.isArray(list), String(thread.id)).toBe(true);
      for (const c of list) {
        expect(c.actionType, String(thread.id)).toBe('COMMENT');
        // `id` is overwritten with the author's `employeeId`, so the check is about the author: a
        // comment that has an id of its own but no `employeeId` still fails.
        expect(isPerson({ ...c, id: c.employeeId }), `a commenter of ${thread.id}`).toBe(true);
        expect(typeof c.message === 'string' && c.message.trim() !== '', `a comment of ${thread.id}`).toBe(true);
        expect(Number.isFinite(c.createdOn), `a comment of ${thread.id}`).toBe(true);
      }
      // The card's count of comments is the thread's list.
      const total = parseJson<{ totalComments?: number }>(thread.reference)?.totalComments;
      // A thread whose reference gives no total is skipped; one that says 3 must have exactly 3
      // comments in its list.
      if (total !== undefined) expect(list.length, `comments of ${thread.id}`).toBe(total);
      comments += list.length;
    }
    // Guards the loop above, which would pass on empty lists alone. It also proves that `know[0]`
    // exists for the next request.
    expect(comments).toBeGreaterThan(0);
    const taggable = await get<EmployeeBrief[]>(TAG_USERS_PATH + know[0].id);
    expect(taggable.length).toBeGreaterThan(0);
    expect(taggable.every(isPerson)).toBe(true);
  });

  it('the share page lists recent people, groups and people to search', async () => {
    for (const { empId } of withFeed) {
      const recent = await get<EmployeeBrief[]>(RECENT_PATH + empId);
      // `every` is true for an empty list, so an account without recent people passes; groups and
      // people below must not be empty.
      expect(recent.every(isPerson), `recent of ${empId}`).toBe(true);
    }
    const groups = await get<ShareGroup[]>(GROUPS_PATH + '1001');
    expect(groups.length).toBeGreaterThan(0);
    // Values are compared as text, so 7 and '7' count as duplicates.
    expect(new Set(groups.map((g) => String(g.value))).size).toBe(groups.length);
    expect(filterGroups(groups, '', [])).toEqual(groups);
    const people = await get<EmployeeBrief[]>(PERSONS_PATH);
    expect(people.length).toBeGreaterThan(0);
    expect(people.every(isPerson)).toBe(true);
    expect(new Set(people.map((p) => String(p.id))).size).toBe(people.length);
  });

  it("a manager's team lists people", async () => {
    const team = await get<EmployeeSummary[]>(MY_TEAM_PATH + '1002');
    expect(team.length).toBeGreaterThan(0);
    expect(team.every(isPerson)).toBe(true);
  });

  it('each KPI of the About-KPI sheet has a name, and each level it shows a title and a colour', async () => {
    const ids = Object.keys(fixtures.get<{ byKpiId: object }>('social/kpi-info').byKpiId);
    // Without this, an empty fixture would skip the loop and pass.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      const info = await get<KpiInfo>(MORE_KPI_INFO_PATH + id);
      expect(info.kpiName, id).toMatch(/\S/);
      // A KPI may have no scale at all, and hidden levels may lack a title or colour because they
      // are filtered out first.
      for (const level of (info.kpiScale ?? []).filter((l) => !l.hideLevel)) {
        expect(level.title, id).toMatch(/\S/);
        // Three to eight hex digits, with or without the hash: `#1a2b3c` and `fff` pass, `red`
        // fails on its first letter.
        expect(level.color, id).toMatch(/^#?[0-9a-f]{3,8}$/i);
      }
    }
  });

  it("the Hub's readers take every demo answer whole", async () => {
    for (const { userId } of withFeed) {
      const own = new DemoPeer();
      await own.signIn(userId);
      const read = async (path: string) => (await own.answer('GET', path)).body;
      expect(readOwnRecord(await read(EMPLOYEE_INFO_PATH)), userId).not.toBeNull();
      const know = await read(ALL_INFOS_PATH + 0);
      // Comparing with the raw list catches a reader that drops or alters an item. A refused page
      // gives undefined here, which does not equal the list either.
      expect(readKnowPage(know)?.tasks, userId).toEqual((know as { tasks: unknown }).tasks);
      const todo = await read(ALL_TASKS_PATH + 0);
      expect(readDoPage(todo)?.taskList, userId).toEqual((todo as { taskList: unknown }).taskList);
      const counts = (await read(UNREAD_COUNT_PATH)) as object;
      expect(readUnreadCounts(counts), userId).toEqual(counts);
    }
    for (const path of [GROUPS_PATH + '1001', PERSONS_PATH, MY_TEAM_PATH + '1002', RECENT_PATH + '1001']) {
      const list = await get<unknown[]>(path);
      expect(readRows(list), path).toEqual(list);
    }
    const { know } = await demoFeed(peer);
    const comments = await get<unknown[]>(COMMENTS_PATH + know[0].id);
    expect(readRows(comments)).toEqual(comments);
    const id = Object.keys(fixtures.get<{ byKpiId: object }>('social/kpi-info').byKpiId)[0];
    expect(readKpiInfo(await get(MORE_KPI_INFO_PATH + id))).not.toBeNull();
  });

  it.each<[string, (answer: unknown) => unknown]>([
    ['own record', readOwnRecord],
    ['list', readRows],
    ['know page', readKnowPage],
    ['do page', readDoPage],
    ['counts', readUnreadCounts],
    ['KPI info', readKpiInfo],
  ])('the %s reader refuses answers of another shape', (_name, reader) => {
    // Null is the refusal each reader must give, without throwing, even for null and undefined.
    for (const answer of [null, undefined, 'text', 7]) expect(reader(answer)).toBeNull();
  });

  it.each<[string, (answer: unknown) => unknown, string]>([
    ['know page', readKnowPage, 'tasks'],
    ['do page', readDoPage, 'taskList'],
  ])(
    'a %s of nothing but unreadable items is refused, an empty or a partly readable one read',
    (_name, reader, key) => {
      // An array inside the list counts as unreadable too, although it is an object in JavaScript.
      expect(reader({ [key]: [1, 'a', null, []] })).toBeNull();
      expect(reader({ [key]: [] })).not.toBeNull();
      // One readable item among the bad ones is enough for the page to be accepted.
      expect(reader({ [key]: [1, { id: 2 }] })).not.toBeNull();
    },
  );
});
