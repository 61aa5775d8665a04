/*
 * Tests what the feed's insight cards have in common, using real card components over the shared
 * test bed. A table runs several card types through drawing, commenting and sharing, and compares
 * the parameters handed to the navigation. The other tests cover the hidden footer actions for a
 * subordinate, the rule that only the latest load is drawn, and the delay of a read until the card
 * is on screen. Each test feeds its card a thread as JSON text and answers HTTP requests by hand
 * where content matters.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { setUpFeedTestBed, settle } from '../../ui/cards/testing/feed-test-bed';
import { Insight } from './insight.component';
import { InsightMessage } from './insight-message.component';
import { InsightsGraphCardInfo } from './insights-graph-card-info.component';
import { DEFAULT_ICON } from './insight-rules';
import { TextInsightCard } from './text-insight-card.component';

// Keeps debug messages of the cards, such as those of failed reads, out of the test output.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// Also undoes the spies set during the test, so the next one starts with the real methods.
afterEach(() => vi.restoreAllMocks());

/**
 * Month 2 is March, as months count from 0. Noon in local time keeps the expected date at Mar 05
 * in whatever time zone the tests run.
 */
const CREATED = new Date(2024, 2, 5, 12).getTime();
const DATE = 'Mar 05 2024';
const topper = { employeeId: 7, displayName: 'Bea' };

/**
 * The thread is JSON text whose `reference` is JSON text again, so it is encoded twice. Fields
 * passed in `reference` are spread last and can replace the default actions.
 */
function threadText(id: number, type: string, reference: object = {}): string {
  return JSON.stringify({
    id,
    type,
    createdOn: CREATED,
    readState: 'READ',
    reference: JSON.stringify({ actions: ['comment', 'share'], ...reference }),
    actions: [],
  });
}

describe('the insight cards’ frame', () => {
  // Each row holds a title, the card component, its CSS class, the thread type, extra reference
  // fields and the share parameters expected beyond the employee and thread ids.
  it.each<[string, Type<unknown>, string, string, object, Record<string, unknown>]>([
    [
      'team league (its leader board goes along)',
      Insight,
      'insight-card',
      'INSIGHT_TEAM_LEAGUE',
      { toppers: [topper], motivators: [] },
      {
        cardTitle: { cardDateData: DATE, cardMessageData: '', iconSrc: DEFAULT_ICON },
        members: {
          toppers: [topper],
          motivators: [],
          regionTitle: 'league ALP weekly',
        },
      },
    ],
    [
      'message',
      InsightMessage,
      'insight-message',
      'MESSAGE_INSIGHT_NOTIFICATION',
      {},
      { cardTitle: { cardDateData: DATE, cardMessageData: '', iconSrc: DEFAULT_ICON } },
    ],
    [
      'performer',
      InsightsGraphCardInfo,
      'insights-graph-card-info',
      'TOP_PERFORMER_CONGRATULATE_INFO',
      {},
      { cardTitle: { cardDateData: DATE, cardMessageData: '', iconSrc: DEFAULT_ICON, employeeId: -999 } },
    ],
    [
      'text',
      TextInsightCard,
      'text-insight-card',
      'CSR_INSIGHT_NOTIFICATION',
      {},
      // The icon is the snapshot's; none is loaded here.
      { cardTitle: expect.objectContaining({ cardDateData: DATE, cardMessageData: '' }) },
    ],
  ])('%s: one card with the footer; comment and share open their pages', async (_c, card, cls, type, ref, share) => {
    const t = await setUpFeedTestBed();
    // The final `true` merges this one text into the English set already loaded instead of
    // replacing it. The league row needs it: its expected region title 'league ALP weekly' is this
    // template filled in.
    TestBed.inject(TranslateService).setTranslation(
      'en',
      { insightsInfoRegionPeriod: 'league {{kpiName}} {{period}}' },
      true,
    );
    const fixture = TestBed.createComponent(card);
    fixture.componentRef.setInput('taskData', threadText(31, type, ref));
    // The first detection draws the card and lets its delayed work start, `settle` lets that work
    // finish, and the second detection draws the result.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;

    const cards = el.querySelectorAll('.feed-card');
    expect(cards).toHaveLength(1);
    expect([...cards[0].classList]).toEqual(expect.arrayContaining(['feed-card', cls]));
    // `:scope >` demands that the footer is a direct child of the card, not of some nested
    // element.
    expect(cards[0].querySelector(':scope > card-footer #shareBtn_31')).not.toBeNull();

    (el.querySelector('#commentBtn_31') as HTMLElement).click();
    (el.querySelector('#shareBtn_31') as HTMLElement).click();
    // The pushes need not have happened by the time the clicks return, so the test waits for both.
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalledTimes(2));
    // The page, the first argument of each push, is left out and only the parameters are compared.
    // The order follows the clicks: comment, then share.
    expect(t.nav.push.mock.calls.map(([, params]) => params)).toEqual([
      { threadId: 31 },
      { employeeId: '-999', threadId: 31, ...share },
    ]);
  });

  it('a manager looking at a subordinate gets no footer actions', async () => {
    await setUpFeedTestBed();
    const fixture = TestBed.createComponent(InsightMessage);
    fixture.componentRef.setInput('taskData', threadText(32, 'MESSAGE_INSIGHT_NOTIFICATION'));
    // The input is text, so the word 'true' is passed rather than a boolean.
    fixture.componentRef.setInput('isSubordinate', 'true');
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('#shareBtn_32, #commentBtn_32')).toBeNull();
  });

  it('draws only the answer of the latest load', async () => {
    const t = await setUpFeedTestBed();
    const fixture = TestBed.createComponent(TextInsightCard);
    // Changing the input on the same component starts a new load without cancelling the test's
    // hold on the earlier request.
    const show = async (snapshotId: string) => {
      fixture.componentRef.setInput('taskData', threadText(33, 'CSR_INSIGHT_NOTIFICATION', { snapshotId }));
      fixture.detectChanges();
      await settle();
    };
    const answer = async (snapshotId: string, title: string) => {
      // The `$` ties the pattern to the end of the address, so each answer reaches only the
      // request for its own snapshot.
      t.http.respond(new RegExp(`/snapshot/sId/${snapshotId}$`), 200, { header: [{ title }], content: [] });
      await settle();
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('kpi-title .card-message')?.textContent?.trim();
    };
    await show('a');
    await show('b');
    // The answers arrive in reverse. The load for 'b' is the latest, so its title is drawn; the
    // late answer for 'a' belongs to an outdated load and must leave 'Second' in place.
    expect(await answer('b', 'Second')).toBe('Second');
    expect(await answer('a', 'First')).toBe('Second');
  });

  it('starts its read once, after the card has been drawn, and never once destroyed before', async () => {
    const t = await setUpFeedTestBed();
    // Matches both snapshots, so a request from the destroyed card would be counted too.
    const snapshot = /\/snapshot\/sId\/(kept|gone)$/;
    const kept = TestBed.createComponent(TextInsightCard);
    const gone = TestBed.createComponent(TextInsightCard);
    kept.componentRef.setInput('taskData', threadText(34, 'CSR_INSIGHT_NOTIFICATION', { snapshotId: 'kept' }));
    gone.componentRef.setInput('taskData', threadText(35, 'CSR_INSIGHT_NOTIFICATION', { snapshotId: 'gone' }));
    kept.detectChanges();
    gone.detectChanges();
    // Detection alone must not send anything yet; the read waits until after the drawing.
    expect(t.http.requestsTo(snapshot)).toHaveLength(0);
    // Destroyed between drawing and the delayed read, the moment at which a pending read has to be
    // dropped.
    gone.destroy();
    await settle();
    // A further detection and wait give a repeated read the chance to show up; the single 'kept'
    // below proves that there was none.
    kept.detectChanges();
    await settle();
    expect(t.http.requestsTo(snapshot).map((r) => r.url.split('/').pop())).toEqual(['kept']);
  });
});
