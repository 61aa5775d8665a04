/*
 * Runs the Hub against the demo server's data, once for each account that has a feed. One test
 * opens the page and scrolls both lists to their ends, then compares them with what the server
 * holds; the other draws each item's card outside the page and looks for text and chart figures.
 * Both end by requiring no unanswered request, no failure and no warning, so a gap in the demo
 * data shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { DemoPeer } from '../platform/testing/demo-peer';
import { FeedCardRegistry } from '../ui/cards/feed-card-registry';
import { doCardFor, doCardInputs, knowCardFor, knowCardInputs } from '../ui/cards/feed-card-names';
import { UNREAD_COUNT_PATH } from '../pages/home/home.api';
import { HomePage, homeFeedRun } from '../pages/home/home.page';
import { taskDataOf } from '../pages/home/home-state';
import type { FeedThread, UnreadCounts } from '../pages/home/models';
import {
  DRAW_WAIT,
  chartsIn,
  createCard,
  demoFeed,
  drawn,
  hasFigures,
  setUpDemoFeedBed,
} from '../pages/home/testing/demo-feed-bed';
import { settle } from '../ui/cards/testing/feed-test-bed';
import { provideFeatureFeedCards } from './feed-card-tables';

/**
 * Read while the file loads, since it.each needs its rows before any test or hook runs.
 */
const fixtures = new DemoPeer().fixtures;
/**
 * An employee number may be a number or a text, so it is turned into a string wherever it serves
 * as a key or is compared.
 */
const accounts = fixtures.get<{ accounts: { userId: string; empId: number | string }[] }>('accounts').accounts;
/** The accounts whose demo feed holds items. */
const withFeed = accounts.filter(
  (a) => fixtures.get<{ byEmpId: Record<string, unknown> }>('feed/threads').byEmpId[String(a.empId)],
);

/** The cards of the insights feature are checked with the insights. */
const INSIGHT_CARDS = ['TextInsightCard', 'Insight', 'InsightsGraphCardInfo', 'InsightMessage', 'InsightsTodo'];

/** The demo server and the Hub's card table with every feature's cards, as the app puts it together. */
const setUpBed = (userId: string) => setUpDemoFeedBed(userId, provideFeatureFeedCards());

// Drawing every card of the demo takes a few seconds on a busy machine.
const DRAWING_TIMEOUT_MS = 30_000;
// Spies and the testing module are undone after each test, so the next account starts with a bed
// of its own.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('the demo feeds', { timeout: DRAWING_TIMEOUT_MS }, () => {
  // homeFeedRun is shared by the whole module and localStorage outlives a test. Without this
  // reset, a later account would start with what an earlier one left behind.
  beforeEach(() => {
    homeFeedRun.firstLoad = true;
    localStorage.clear();
  });

  // The employee number travels with the user id so that the test can tell whose record the page
  // has read.
  it.each(withFeed.map((a) => [a.userId, a.empId] as const))(
    '%s: the Hub reads the own record and both lists whole, page by page, and their unread counts',
    async (userId, empId) => {
      const bed = await setUpBed(userId);
      const { know, todo } = await demoFeed(bed.peer);
      // The cards mark what they show read, so the counts are compared before the Hub opens.
      const counts = (await bed.peer.answer('GET', UNREAD_COUNT_PATH)).body as UnreadCounts;
      // Anything other than READ counts as unread, including an item with no readState.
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
        // Both numbers are functions because they change as pages arrive. The limit turns a list
        // that stops growing into a clear failure at round 50 instead of a loop that runs into the
        // timeout.
        for (let rounds = 0; shown() < total(); rounds++) {
          expect(rounds, `scrolls for ${total()} items`).toBeLessThan(50);
          // The page ends the wait by calling complete, as it would for the scroll control. The
          // list is then left to settle before its length is read again.
          await new Promise<void>((complete) => scroll({ complete }));
          await settle();
          fixture.detectChanges();
        }
      };
      fixture.detectChanges();
      // The first items must be there before scrolling: with a total still at 0 the loop would end
      // at once and prove nothing.
      await vi.waitFor(() => expect(page.knowList.length).toBeGreaterThan(0), DRAW_WAIT);
      await scrollToEnd(
        () => page.knowList.length,
        () => page.totalInfoCount,
        (s) => page.doInfiniteInfo(s),
      );
      // The to-do list is waited for and scrolled separately, after the switch to its side.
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
      // Compares ids in order, so a page that is skipped, repeated or placed wrongly fails.
      expect(page.knowList.map((t) => t.id)).toEqual(know.map((t) => t.id));
      expect(page.doList.map((t) => t.groupThreadId)).toEqual(todo.map((t) => t.groupThreadId));
      // Ids must also be unique in the demo data itself, as a repeat there would match a repeat on
      // the page.
      expect(new Set(know.map((t) => t.id)).size).toBe(know.length);
      expect(new Set(todo.map((t) => t.groupThreadId)).size).toBe(todo.length);
      expect(bed.peer.unanswered()).toEqual([]);
      expect(bed.failures).toEqual([]);
      expect(bed.warnings).not.toHaveBeenCalled();
    },
  );

  it.each(withFeed.map((a) => a.userId))('%s: every card of the feed reads and draws its item', async (userId) => {
    const bed = await setUpBed(userId);
    const { know, todo } = await demoFeed(bed.peer);
    // Information items carry their type in type, to-do items in threadType. Items without a card,
    // such as the bonus types, are left out together with the insight cards.
    const items = [
      ...know.map((t) => ({ id: `${t.type} ${t.id}`, card: knowCardFor(t.type), item: t as unknown })),
      ...todo.map((t) => ({ id: `${t.threadType} ${t.groupThreadId}`, card: doCardFor(t.threadType), item: t })),
    ].filter((c) => c.card !== null && !INSIGHT_CARDS.includes(c.card));
    const registry = TestBed.inject(FeedCardRegistry);
    const cards = [];
    // Loading one after another keeps cards in step with items, which the index below relies on to
    // name the failing item.
    for (const { card, item } of items) {
      const component = (await registry.load(card!))!;
      const taskData = taskDataOf(item);
      // An item whose type has an information card gets that card's inputs; the others get the
      // to-do form with the item text alone.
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
      // A card without charts passes this step, and its text has already been checked.
      for (const chart of chartsIn(bed.charts, el)) expect(hasFigures(chart), `a chart of ${id}`).toBe(true);
    });
    expect(bed.peer.unanswered()).toEqual([]);
    expect(bed.failures).toEqual([]);
    expect(bed.warnings).not.toHaveBeenCalled();
  });
});
