import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DemoPeer } from '../../platform/testing/demo-peer';
import { parseJson } from '../../ui/cards/card-text';
import { MORE_KPI_INFO_PATH } from './about-kpi.page';
import { COMMENTS_PATH, TAG_USERS_PATH } from './comments.page';
import { doCardFor, doCardInputs, knowCardFor, knowCardInputs } from './feed-cards';
import { loadCardComponent } from './feed-card-registry';
import { HomePage, homeFeedRun } from './home.page';
import { UNREAD_COUNT_PATH } from './home.page';
import { taskDataOf } from './home-state';
import type { EmployeeBrief, EmployeeSummary, FeedThread, KpiInfo, ThreadAction, UnreadCounts } from './models';
import { GROUPS_PATH, PERSONS_PATH, RECENT_PATH } from './share.page';
import { filterGroups, type ShareGroup } from './share-logic';
import { MY_TEAM_PATH } from './team-column.component';
import {
  DRAW_WAIT,
  chartsIn,
  createCard,
  demoFeed,
  drawn,
  hasFigures,
  setUpDemoFeedBed,
} from './testing/demo-feed-bed';
import { settle } from './testing/feed-test-bed';

const fixtures = new DemoPeer().fixtures;
const accounts = fixtures.get<{ accounts: { userId: string; empId: number | string }[] }>('accounts').accounts;
/** The accounts whose demo feed holds items. */
const withFeed = accounts.filter(
  (a) => fixtures.get<{ byEmpId: Record<string, unknown> }>('feed/threads').byEmpId[String(a.empId)],
);

/** The cards of the insights feature are checked with the insights. */
const INSIGHT_CARDS = ['TextInsightCard', 'Insight', 'InsightsGraphCardInfo', 'InsightMessage', 'InsightsTodo'];

const isPerson = (p: EmployeeBrief | EmployeeSummary) =>
  (('id' in p && p.id !== undefined) || ('employeeId' in p && p.employeeId !== undefined)) &&
  typeof p.displayName === 'string' &&
  p.displayName.trim() !== '' &&
  (p.imageUrl === null || typeof p.imageUrl === 'string');

// Drawing every card of the demo takes a few seconds on a busy machine.
const DRAWING_TIMEOUT_MS = 30_000;
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('the demo feeds', { timeout: DRAWING_TIMEOUT_MS }, () => {
  beforeEach(() => {
    homeFeedRun.firstLoad = true;
    localStorage.clear();
  });

  it.each(withFeed.map((a) => [a.userId, a.empId] as const))(
    '%s: the Hub reads the own record and both lists whole, page by page, and their unread counts',
    async (userId, empId) => {
      const bed = await setUpDemoFeedBed(userId);
      const { know, todo } = await demoFeed(bed.peer);
      // The cards mark what they show read, so the counts are compared before the Hub opens.
      const counts = (await bed.peer.answer('GET', UNREAD_COUNT_PATH)).body as UnreadCounts;
      expect(counts).toEqual({
        INFO_COUNT: know.filter((t) => t.readState !== 'READ').length,
        TASK_COUNT: todo.filter((t) => t.readState !== 'READ').length,
      });
      const fixture = TestBed.createComponent(HomePage);
      const page = fixture.componentInstance;
      // A scroll completes once its page has arrived, or at once while a page is on its way.
      const scrollToEnd = async (
        shown: () => number,
        total: () => number,
        scroll: (done: { complete: () => void }) => void,
      ) => {
        for (let rounds = 0; shown() < total(); rounds++) {
          expect(rounds, `scrolls for ${total()} items`).toBeLessThan(50);
          await new Promise<void>((complete) => scroll({ complete }));
          await settle();
          fixture.detectChanges();
        }
      };
      fixture.detectChanges();
      await vi.waitFor(() => expect(page.knowList.length).toBeGreaterThan(0), DRAW_WAIT);
      await scrollToEnd(
        () => page.knowList.length,
        () => page.totalInfoCount,
        (s) => page.doInfiniteInfo(s),
      );
      page.selectDo();
      fixture.detectChanges();
      await vi.waitFor(() => expect(page.doList.length).toBeGreaterThan(0), DRAW_WAIT);
      await scrollToEnd(
        () => page.doList.length,
        () => page.totalTaskCount,
        (s) => page.doInfiniteTask(s),
      );
      await settle();

      expect(String(page.user?.employeeId)).toBe(String(empId));
      expect(page.knowList.map((t) => t.id)).toEqual(know.map((t) => t.id));
      expect(page.doList.map((t) => t.groupThreadId)).toEqual(todo.map((t) => t.groupThreadId));
      expect(new Set(know.map((t) => t.id)).size).toBe(know.length);
      expect(new Set(todo.map((t) => t.groupThreadId)).size).toBe(todo.length);
      expect(bed.peer.unanswered()).toEqual([]);
      expect(bed.failures).toEqual([]);
      expect(bed.warnings).not.toHaveBeenCalled();
    },
  );

  it('every item type of the demo feeds has its card, but for the ones kept to show that no card draws them', async () => {
    const undrawn = new Set<string>();
    for (const { userId } of withFeed) {
      const peer = new DemoPeer();
      await peer.signIn(userId);
      const { know, todo } = await demoFeed(peer);
      for (const t of know) if (!knowCardFor(t.type)) undrawn.add(t.type);
      for (const t of todo) if (!doCardFor(t.threadType)) undrawn.add(t.threadType);
    }
    // A bonus type counts as an item without a card; the other is a type this app does not know.
    expect([...undrawn].sort()).toEqual(['INSIGHT_BONUS_UPDATED_RANK', 'LEGACY_DIGEST_NOTIFICATION']);
  });

  it.each(withFeed.map((a) => a.userId))('%s: every card of the feed reads and draws its item', async (userId) => {
    const bed = await setUpDemoFeedBed(userId);
    const { know, todo } = await demoFeed(bed.peer);
    const items = [
      ...know.map((t) => ({ id: `${t.type} ${t.id}`, card: knowCardFor(t.type), item: t as unknown })),
      ...todo.map((t) => ({ id: `${t.threadType} ${t.groupThreadId}`, card: doCardFor(t.threadType), item: t })),
    ].filter((c) => c.card !== null && !INSIGHT_CARDS.includes(c.card));
    const cards = [];
    for (const { card, item } of items) {
      const component = (await loadCardComponent(card!)) as Type<unknown>;
      const taskData = taskDataOf(item);
      const inputs = knowCardFor((item as FeedThread).type)
        ? knowCardInputs(card as never, taskData)
        : doCardInputs(taskData);
      cards.push(createCard(component, inputs));
    }
    const elements = await drawn(cards, bed.charts);
    elements.forEach((el, i) => {
      const { id } = items[i];
      expect((el.textContent ?? '').trim(), id).not.toBe('');
      expect(el.textContent, id).not.toContain('No Data Found');
      for (const chart of chartsIn(bed.charts, el)) expect(hasFigures(chart), `a chart of ${id}`).toBe(true);
    });
    expect(bed.peer.unanswered()).toEqual([]);
    expect(bed.failures).toEqual([]);
    expect(bed.warnings).not.toHaveBeenCalled();
  });
});

describe('the demo answers around the feed', () => {
  const peer = new DemoPeer();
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
        expect(isPerson({ ...c, id: c.employeeId }), `a commenter of ${thread.id}`).toBe(true);
        expect(typeof c.message === 'string' && c.message.trim() !== '', `a comment of ${thread.id}`).toBe(true);
        expect(Number.isFinite(c.createdOn), `a comment of ${thread.id}`).toBe(true);
      }
      // The card's count of comments is the thread's list.
      const total = parseJson<{ totalComments?: number }>(thread.reference)?.totalComments;
      if (total !== undefined) expect(list.length, `comments of ${thread.id}`).toBe(total);
      comments += list.length;
    }
    expect(comments).toBeGreaterThan(0);
    const taggable = await get<EmployeeBrief[]>(TAG_USERS_PATH + know[0].id);
    expect(taggable.length).toBeGreaterThan(0);
    expect(taggable.every(isPerson)).toBe(true);
  });

  it('the share page lists recent people, groups and people to search', async () => {
    for (const { empId } of withFeed) {
      const recent = await get<EmployeeBrief[]>(RECENT_PATH + empId);
      expect(recent.every(isPerson), `recent of ${empId}`).toBe(true);
    }
    const groups = await get<ShareGroup[]>(GROUPS_PATH + '1001');
    expect(groups.length).toBeGreaterThan(0);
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
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      const info = await get<KpiInfo>(MORE_KPI_INFO_PATH + id);
      expect(info.kpiName, id).toMatch(/\S/);
      for (const level of (info.kpiScale ?? []).filter((l) => !l.hideLevel)) {
        expect(level.title, id).toMatch(/\S/);
        expect(level.color, id).toMatch(/^#?[0-9a-f]{3,8}$/i);
      }
    }
  });
});
