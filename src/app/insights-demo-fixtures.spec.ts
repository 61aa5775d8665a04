/*
 * Runs the demo's stored answers through the app's own card registry, input builders and insight
 * readers, so that fixtures which no longer fit that code fail here. The first test draws an
 * account's insight cards in a test bed, then checks what the bed recorded meanwhile. The other
 * two draw nothing: each signs in a peer of its own and builds the next request from ids found in
 * the previous answer.
 */
import { TestBed } from '@angular/core/testing';
import { DemoPeer } from '../platform/testing/demo-peer';
import { parseJsonText } from '../services/json-text';
import { EMPLOYEE_IMAGES_PATH } from '../ui/cards/card-actions.service';
import { FeedCardRegistry } from '../ui/cards/feed-card-registry';
import { doCardFor, doCardInputs, knowCardFor, knowCardInputs } from '../ui/cards/feed-card-names';
import { taskDataOf } from '../pages/home/home-state';
import type { FeedThread, TodoThread } from '../pages/home/models';
import {
  chartsIn,
  createCard,
  demoFeed,
  drawn,
  hasFigures,
  setUpDemoFeedBed,
} from '../pages/home/testing/demo-feed-bed';
import { sectionMetadata, trendPath, widgetOf } from '../pages/insights/insight-rules';
import {
  CHILD_THREADS_PATH,
  MESSAGE_PATH,
  MESSAGE_SNAPSHOT_PATH,
  TEXT_SNAPSHOT_PATH,
} from '../pages/insights/insights.api';
import { collectChildThreads } from '../pages/insights/insights-employees.page';
import type { ChildThreadEntry, InsightSection } from '../pages/insights/models';
import { readSnapshot, readTrend } from '../pages/insights/models';
import { provideFeatureFeedCards } from './feed-card-tables';

const INSIGHT_CARDS = ['TextInsightCard', 'Insight', 'InsightsGraphCardInfo', 'InsightMessage'];

/**
 * Made while the file loads, not in a hook, because `it.each` needs the account list when the
 * tests are collected.
 */
const fixtures = new DemoPeer().fixtures;
/** The demo accounts whose feed holds items. */
const withFeed = fixtures
  .get<{ accounts: { userId: string; empId: number | string }[] }>('accounts')
  .accounts.filter((a) => fixtures.get<{ byEmpId: Record<string, unknown> }>('feed/threads').byEmpId[String(a.empId)])
  .map((a) => a.userId);

/**
 * `String()` lets a type without a card be compared too: it becomes a text that matches no entry
 * of the list.
 */
const insightThreads = (know: FeedThread[]) => know.filter((t) => INSIGHT_CARDS.includes(String(knowCardFor(t.type))));
const performerTodos = (todo: TodoThread[]) => todo.filter((t) => doCardFor(t.threadType) === 'InsightsTodo');

// Drawing every card of the demo takes a few seconds on a busy machine.
const DRAWING_TIMEOUT_MS = 30_000;
// The first test runs once per account and sets up a bed each time, so spies and the test module
// must not carry over.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('the demo insights', { timeout: DRAWING_TIMEOUT_MS }, () => {
  it.each(withFeed)('%s: every insight card of the feed reads its answers and draws them', async (userId) => {
    const bed = await setUpDemoFeedBed(userId, provideFeatureFeedCards());
    const { know, todo } = await demoFeed(bed.peer);
    // Feed threads and to-dos share one list; `id` only labels a failing expectation. The order
    // matters, as the drawn elements are matched to this list by index.
    const cards = [
      ...insightThreads(know).map((t) => ({ id: `${t.type} ${t.id}`, card: knowCardFor(t.type)!, item: t })),
      ...performerTodos(todo).map((t) => ({
        id: `${t.threadType} ${t.groupThreadId}`,
        card: doCardFor(t.threadType)!,
        item: t,
      })),
    ];
    const registry = TestBed.inject(FeedCardRegistry);
    // Hides the outer `fixtures`: in this test the name means the created components, one per
    // entry of `cards` and in the same order.
    const fixtures = [];
    for (const { card, item } of cards) {
      const component = (await registry.load(card))!;
      const taskData = taskDataOf(item);
      // To-dos and feed threads have separate input builders. `performerTodos` lets through
      // `InsightsTodo` alone and `INSIGHT_CARDS` does not contain it, so the card name tells the
      // two kinds apart.
      const inputs = card === 'InsightsTodo' ? doCardInputs(taskData) : knowCardInputs(card as never, taskData);
      fixtures.push(createCard(component, inputs));
    }
    const elements = await drawn(fixtures, bed.charts);
    elements.forEach((el, i) => {
      const { id } = cards[i];
      expect(el.querySelector('.feed-card'), id).not.toBeNull();
      expect(el.textContent, id).not.toContain('No Data Found');
      // A card without a chart passes this loop; the two checks above still apply to it.
      for (const chart of chartsIn(bed.charts, el)) expect(hasFigures(chart), `a chart of ${id}`).toBe(true);
    });
    // Checked after the drawing, since the cards ask for their answers while they are being drawn.
    expect(bed.peer.unanswered()).toEqual([]);
    expect(bed.failures).toEqual([]);
    expect(bed.warnings).not.toHaveBeenCalled();
  });

  it('every section of a stored insight is drawn by a widget of the insight cards', async () => {
    const peer = new DemoPeer();
    await peer.signIn();
    const { know } = await demoFeed(peer);
    // The text and message insights are stored whole; the other cards ask for their figures.
    const stored = know
      .filter((t) => ['TextInsightCard', 'InsightMessage'].includes(String(knowCardFor(t.type))))
      .map((t) => ({ type: t.type, snapshotId: parseJsonText<{ snapshotId?: string }>(t.reference)?.snapshotId }))
      .filter((s) => s.snapshotId !== undefined);
    // Without this check an empty list would pass, as the loop below would have nothing to expect.
    expect(stored.length).toBeGreaterThan(0);
    for (const { type, snapshotId } of stored) {
      const message = knowCardFor(type) === 'InsightMessage';
      const path = (message ? MESSAGE_SNAPSHOT_PATH : TEXT_SNAPSHOT_PATH) + encodeURIComponent(snapshotId!);
      const answer = await peer.answer('GET', path);
      expect(answer.status, `${type} ${snapshotId}`).toBe(200);
      const snapshot = readSnapshot(answer.body);
      // A missing snapshot or missing content gives undefined here, which fails the comparison
      // with the label instead of throwing a bare TypeError. The `snapshot!` below relies on this
      // check.
      expect(snapshot?.content?.length, `${type} ${snapshotId}`).toBeGreaterThan(0);
      // A message insight holds KPIs; a text insight sections, each naming its widget.
      if (!message) {
        for (const section of snapshot!.content as InsightSection[]) {
          expect(widgetOf(sectionMetadata(section).type), `${snapshotId} ${section.name}`).not.toBe('none');
        }
      }
    }
  });

  it('a performer to-do lists its employees, each with a trend to show and a message the server takes', async () => {
    const peer = new DemoPeer();
    await peer.signIn('demo.manager@querl.test');
    const todos = performerTodos((await demoFeed(peer)).todo);
    expect(todos.length).toBeGreaterThan(0);
    for (const todo of todos) {
      const threads = await peer.answer('GET', CHILD_THREADS_PATH + todo.groupThreadId);
      const entries = new Map<string, ChildThreadEntry>();
      const ids: (string | number)[] = [];
      // Fills both containers passed in. They are new for each to-do, so the employees of one
      // group are not counted in the next.
      collectChildThreads(threads.body, entries, ids);
      expect(ids.length, `employees of ${todo.groupThreadId}`).toBeGreaterThan(0);
      // The ids go out as a plain array. Both sides are compared as sorted texts, so 1003 equals
      // '1003' and the order of the answer is free, but a missing, extra or repeated person still
      // fails.
      const people = (await peer.answer('POST', EMPLOYEE_IMAGES_PATH, ids)).body as { id: unknown }[];
      expect(people.map((p) => String(p.id)).sort(), `look-up of ${todo.groupThreadId}`).toEqual(
        ids.map(String).sort(),
      );

      for (const [employeeId, entry] of entries) {
        const trend = await peer.answer(
          'GET',
          trendPath(entry.reference, { limit: 7, range: 'ytd', withFilter: true }),
        );
        expect(readTrend(trend.body)?.length, `trend of ${employeeId}`).toBeGreaterThan(0);
        // The path takes the id of the child thread first, then the employee's; the message text
        // travels in the field `id`.
        const sent = await peer.answer('POST', `${MESSAGE_PATH}${entry.id}/${employeeId}`, {
          id: 'Well done this week!',
        });
        expect(sent.body, `message to ${employeeId}`).toEqual({ success: true });
      }
    }
  });
});
