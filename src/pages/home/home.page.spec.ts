/*
 * Drives the whole Hub page through taps, scrolls, entries and pull-to-refresh against a test
 * server, storage and network. A case opens the page, answers its open requests one by one, and
 * then checks the requests sent, the page's fields and the drawn elements. `open` prepares stored
 * answers, platform and network before the page exists, since the first load starts with it;
 * `loaded` also answers that first load. `answer` and `draw` let pending work finish before a
 * check. The run flag and localStorage outlive a case and are reset before each one.
 */
import { STORED } from '../../services/stored-keys';
import { TestBed } from '@angular/core/testing';
import { ConnectivityService } from '../../services/connectivity.service';
import { eventEmitterService } from '../../services/event-emitter.service';
import { TabShell } from '../../services/tab-shell.service';
import { HomePage, homeFeedRun } from './home.page';
import type { DoListResult, EmployeeInfo, FeedThread, KnowListResult, TodoThread } from './models';
import { FeedCardRegistry } from '../../ui/cards/feed-card-registry';
import { provideFeedCardTable } from '../../ui/cards/feed-card-table';
import { HUB_FEED_CARDS } from './hub-feed-cards';
import { BASE, FeedTestBed, TEST_PAGES, setUpFeedTestBed, settle, textOf } from '../../ui/cards/testing/feed-test-bed';

const INFO = '/home/v1/mobileApp/employeeInfo/';
const KNOW = (page: number) => `/home/v1/mobileApp/getAllInfos?page=${page}`;
/**
 * The reference is the last thread id of the page before, or 0 for the first page.
 */
const DO = (ref: number | string) => `/home/v1/mobileApp/getAllTasks?pageRef=${ref}`;
const COUNTS = '/home/v1/mobileApp/unreadTaskInfoCount';

/**
 * The name carries both an entity and a tag, so one record covers decoding as well as markup that
 * has to stay text.
 */
const ME: EmployeeInfo = {
  employeeId: 1001,
  displayName: 'Dana &amp; <b>Demo</b> Smith',
  designation: 'Lead',
  imageUrl: 'employee/photo/1001_d.png',
  supervisorName: 'Milan',
  orgName: 'Demo Co',
  employeeCode: 'QD-1',
  email: 'dana@querl.test',
  gamificationScore: 3,
};

/**
 * Ids rise from `from`: `infos(6, 2)` makes items 6 and 7.
 */
const infos = (from: number, count: number, type = 'PUBLISHED_SCORECARD'): FeedThread[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    type,
    createdOn: 1_700_000_000_000,
    description: `item ${from + i}`,
    reference: '{}',
  }));
const todos = (from: number, count: number, threadType = 'UPDATE_SCORECARD'): TodoThread[] =>
  Array.from({ length: count }, (_, i) => ({
    groupThreadId: from - i,
    threadType,
    createdOn: 1_700_000_000_000,
    childThreadReference: '{}',
  }));
/**
 * `unread` holds the count for "Things to know" first and the one for "Things to do" second.
 */
const knowPage = (tasks: FeedThread[], totalCount: number, pageSize = 5, unread = [0, 0]): KnowListResult => ({
  pageSize,
  totalCount,
  unreadInfoCount: unread[0],
  unreadTaskCount: unread[1],
  tasks,
});
/**
 * Carries no page size, unlike the answer above, so paging this list depends on the size learned
 * from "Things to know".
 */
const doPage = (taskList: TodoThread[], totalCount: number, unread = [0, 0]): DoListResult => ({
  totalCount,
  unreadInfoCount: unread[0],
  unreadTaskCount: unread[1],
  taskList,
});

/**
 * Serves as scroll trigger and as refresher, since the cases check nothing but the call of
 * `complete` on either.
 */
const scroll = () => ({ complete: vi.fn() });

// The cards' chunks are fetched up front, so that no case waits for them.
beforeAll(
  () => Promise.all([import('../../ui/cards/pending-card.component'), import('./announcement-notification.component')]),
  30_000,
);
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The flag lives in the module, so a case that loaded a record would otherwise leave false
  // behind, and the next one would no longer start as a first load.
  homeFeedRun.firstLoad = true;
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The order matters: stored answers, platform and the `before` hook have to be in place when the
 * component is created, because its first load already depends on them.
 */
async function open(options: { seed?: [string, unknown][]; ipad?: boolean; before?: (t: FeedTestBed) => void } = {}) {
  const t = await setUpFeedTestBed([provideFeedCardTable(HUB_FEED_CARDS)]);
  // The page draws its cards in the same pass when their components are at hand.
  const cards = TestBed.inject(FeedCardRegistry);
  await Promise.all([cards.load('ScorecardPublish'), cards.load('AnnouncementNotification')]);
  for (const [path, answer] of options.seed ?? []) t.data.saveOfflineData(path, {}, answer);
  // Waits until the seeded answers are written; without this the first read could miss them and
  // the stored copy would not be drawn.
  await t.db.whenIdle();
  if (options.ipad) vi.spyOn(TestBed.inject(ConnectivityService), 'getPlatform').mockReturnValue('ipad');
  // Runs last before the page is created, so a case can go offline here and have the very first
  // load meet no network.
  options.before?.(t);
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  await settle();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Two rounds are needed: the first settles the answer and draws it, the second picks up work
  // which that drawing itself started.
  const draw = async () => {
    await settle();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  // Compares the whole address. A test by prefix would let page 1 also match page 12.
  const exactly = (path: string) => (r: { url: string }) => r.url === BASE + path;
  /** Answers the oldest open request for exactly this path. */
  const answer = async (path: string, body: unknown, status = 200) => {
    t.http.respond(exactly(path), status, body);
    await draw();
  };
  // Lists answered requests as well as open ones, in the order sent and without the base address.
  // With a path it keeps exact matches, so its length counts the repeats.
  const sent = (path?: string) =>
    t.http.requests.map((r) => r.url.slice(BASE.length)).filter((p) => path === undefined || p === path);
  const knowIds = () => page.knowList.map((i) => i.id);
  return { t, fixture, page, el, draw, answer, sent, knowIds };
}

/** Opens the page and answers the first load. */
async function loaded(first: KnowListResult, options: Parameters<typeof open>[0] = {}) {
  const h = await open(options);
  // The record is answered before the list, so cases built on this start with `firstLoad` already
  // cleared.
  await h.answer(INFO, ME);
  await h.answer(KNOW(0), first);
  return h;
}

describe('HomePage: first load', () => {
  it('loads the own record into the stores and page 0 of "Things to know"', async () => {
    const h = await loaded(knowPage(infos(1, 3), 3));
    // Also proves what is absent: a first load asks for neither the unread counts nor the team.
    expect(h.sent()).toEqual([INFO, KNOW(0)]);
    await h.t.storage.whenIdle();
    expect(h.t.keyValue.entries.get('empId')).toBe('1001');
    // Parsed twice because the stored value is JSON text that was itself encoded as JSON.
    expect(JSON.parse(JSON.parse(h.t.keyValue.entries.get('empInfo')!))).toEqual(ME);
    expect(h.t.keyValue.entries.get('isDirty')).toBe('false');
    expect(localStorage.getItem('KPIEmpId')).toBe('1001');
    expect(h.page.userBasicInfo).toBe('Demo Co | QD-1 | dana@querl.test');
    expect(homeFeedRun.firstLoad).toBe(false);

    // The entity has become `&`, while the `<b>` tag is still readable as characters and not
    // applied as bold.
    expect(textOf(h.el.querySelector('#homeEmpName'))).toBe('Dana & <b>Demo</b> Smith');
    // Each card wrapper repeats this id, so the cards have to be counted with `querySelectorAll`.
    const cards = h.el.querySelectorAll('#homeToKnowCardList');
    expect(cards).toHaveLength(3);
    expect(cards[0].querySelector('pending-card')).not.toBeNull();
    expect(h.page.spinner).toBe(false);
  });

  it('renders the stored copy first, then replaces it with the fresh answer without duplicates', async () => {
    // The stored page is drawn while its request is still open, which is why items 1 and 2 can be
    // checked before an answer is given.
    const h = await open({ seed: [[KNOW(0), knowPage(infos(1, 2), 2)]] });
    expect(h.knowIds()).toEqual([1, 2]);
    // The fresh page holds 2, 3 and 4. Item 1 has to go and item 2 must not appear twice, so the
    // answer replaces the stored page and is not appended to it.
    await h.answer(KNOW(0), knowPage([...infos(2, 1), ...infos(3, 2)], 3));
    expect(h.knowIds()).toEqual([2, 3, 4]);
  });

  it('shows the prompt card, greeting with the first word escaped, while the server enables a menu entry', async () => {
    const h = await loaded(knowPage([], 0));
    const events = TestBed.inject(eventEmitterService);
    events.setMenuListEmitter([{ code: 'mobile.coachIn' }]);
    await h.draw();
    const text = h.el.querySelector('.prompt-text')!;
    expect(textOf(text)).toBe('Hi Dana, What would you like to do?');

    // Assigning the user does not touch the greeting; the `setUser` call that follows works it out
    // again from the new name.
    h.page.user = { ...ME, displayName: '<img src=x onerror=alert(1)> Smith' };
    h.page['setUser'](h.page.user as EmployeeInfo);
    await h.draw();
    expect(text.querySelector('img')).toBeNull();
    // The name is cut at its first blank, so just `<img` is left of the tag, and it shows as text.
    expect(textOf(text)).toContain('Hi <img');

    (h.el.querySelector('.post-prompt') as HTMLElement).click();
    // The push comes after the page class has been awaited, so it cannot be expected right after
    // the click.
    await vi.waitFor(() => expect(h.t.nav.push).toHaveBeenCalled());
    expect(h.t.nav.push).toHaveBeenCalledWith(TEST_PAGES.postMenu, {
      imageUrl: ME.imageUrl,
      displayName: h.page.user.displayName,
      designationData: 'Lead',
      userBasicInfo: 'Demo Co | QD-1 | dana@querl.test',
      employeeId: 1001,
    });

    // An empty list has to undo the earlier event and bring the profile block back.
    events.setMenuListEmitter([]);
    await h.draw();
    expect(h.el.querySelector('.post-prompt')).toBeNull();
    expect(h.el.querySelector('#homeEmpName')).not.toBeNull();
  });
});

describe('HomePage: paging', () => {
  it('requests "Things to know" pages 0, 1, 2 of 12 items and then completes the trigger at once', async () => {
    // 12 items against one page of 5 leave more to load, so scrolling is enabled.
    const h = await loaded(knowPage(infos(1, 5), 12));
    expect(h.page.isInfiniteInfoEnabled).toBe(true);

    for (const page of [1, 2]) {
      const trigger = scroll();
      h.page.doInfiniteInfo(trigger);
      // Page 1 starts at 1 + 5 = 6 and brings 6 to 10; page 2 starts at 11 and brings the last two
      // items.
      await h.answer(KNOW(page), knowPage(infos(1 + page * 5, page === 2 ? 2 : 5), 12));
      expect(trigger.complete).toHaveBeenCalled();
    }
    expect(h.knowIds()).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));

    const last = scroll();
    // Three pages of 5 cover 15, which is no longer below 12, so the trigger completes within the
    // call and no page 3 is asked for.
    h.page.doInfiniteInfo(last);
    expect(last.complete).toHaveBeenCalledTimes(1);
    expect(h.sent().filter((p) => p.includes('getAllInfos'))).toEqual([KNOW(0), KNOW(1), KNOW(2)]);
    // Two scrolls loaded a page, and two requests for the unread counts went out; the scroll at
    // the end added none.
    expect(h.sent(COUNTS)).toHaveLength(2);
  });

  it('an appended page stored and then answered fresh shows once, in its place', async () => {
    // Page 1 is stored but page 0 is not, so the stored copy comes into play on the scroll and not
    // on opening.
    const h = await open({ seed: [[KNOW(1), knowPage(infos(6, 2), 7)]] });
    await h.answer(INFO, ME);
    await h.answer(KNOW(0), knowPage(infos(1, 5), 7));

    h.page.doInfiniteInfo(scroll());
    await h.draw();
    // Items 6 and 7 come from storage here, with the request for page 1 still open.
    expect(h.knowIds()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await h.answer(KNOW(1), knowPage([{ ...infos(6, 1)[0], description: 'fresh' }, ...infos(7, 1)], 7));
    expect(h.knowIds()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Index 5 is item 6. The changed description shows that the fresh copy took the stored one's
    // place, where equal ids alone would not tell them apart.
    expect(h.page.knowList[5].description).toBe('fresh');
  });

  it('pages "Things to do" by the last groupThreadId and stops after the third page of 12', async () => {
    const h = await loaded(knowPage(infos(1, 1), 1));
    (h.el.querySelector('#homeToDoSegment') as HTMLElement).click();
    await h.draw();
    await h.answer(DO(0), doPage(todos(900, 5), 12));
    expect(h.page.isInfiniteTaskEnabled).toBe(true);

    h.page.doInfiniteTask(scroll());
    // The first page ran from 900 to 896, so 896 is the cursor; the second runs from 895 to 891
    // and leads to the request for 891.
    await h.answer(DO(896), doPage(todos(895, 5), 12));
    h.page.doInfiniteTask(scroll());
    await h.answer(DO(891), doPage(todos(890, 2), 12));
    expect(h.page.taskPageCount).toBe(3);

    const last = scroll();
    // 12 is not above 3 × 5, so this scroll ends without a request although the last page did have
    // a last id.
    h.page.doInfiniteTask(last);
    expect(last.complete).toHaveBeenCalled();
    expect(h.sent().filter((p) => p.includes('getAllTasks'))).toEqual([DO(0), DO(896), DO(891)]);
    expect(h.el.querySelectorAll('#homeToDoCardList')).toHaveLength(12);
  });

  it('takes the page size of the latest "Things to know" answer for both stop tests', async () => {
    const h = await loaded(knowPage(infos(1, 10), 12, 10));
    await h.page.selectDo();
    await h.answer(DO(0), doPage(todos(900, 10), 12));
    h.page.doInfiniteTask(scroll());
    // Ten items from 900 downwards end at 891, which becomes the next reference.
    expect(h.sent().filter((p) => p.includes('getAllTasks'))).toEqual([DO(0), DO(891)]);
  });

  // The two totals sit on either side of the limit: 5 > 1 × 5 is false, 6 > 1 × 5 is true.
  it.each([
    [5, false],
    [6, true],
  ])('totalCount %i with a page size of 5 enables scrolling: %s', async (total, enabled) => {
    const h = await loaded(knowPage(infos(1, 5), total));
    expect(h.page.isInfiniteInfoEnabled).toBe(enabled);
    expect(!!h.el.querySelector('#homeToKnowInfiniteScroll')).toBe(enabled);
  });

  it('scrolling offline with nothing stored completes the trigger and adds nothing', async () => {
    const h = await loaded(knowPage(infos(1, 5), 12));
    // The network goes after page 0 has loaded, so page 1 is neither stored nor reachable. The
    // trigger still has to complete, or its loading indicator would stay.
    h.t.network.goOffline();
    const trigger = scroll();
    h.page.doInfiniteInfo(trigger);
    await h.draw();
    expect(trigger.complete).toHaveBeenCalled();
    expect(h.knowIds()).toHaveLength(5);
    expect(h.sent(KNOW(1))).toEqual([]);
  });
});

describe('HomePage: reloads on entry and pull-to-refresh', () => {
  it('reloads page 0 of "Things to know" once after isDirty, only while it is chosen', async () => {
    const h = await loaded(knowPage(infos(1, 5), 12));
    // Loads a second page first, so that the reload has something to drop: items 6 to 10 must be
    // gone afterwards and the page count back at 1.
    h.page.doInfiniteInfo(scroll());
    await h.answer(KNOW(1), knowPage(infos(6, 5), 12));

    h.t.storage.write(STORED.isDirty, true);
    h.page.ionViewWillEnter();
    await h.draw();
    await h.answer(KNOW(0), knowPage(infos(1, 5), 12));
    expect(h.knowIds()).toEqual([1, 2, 3, 4, 5]);
    expect(h.page.infoPageCount).toBe(1);
    await h.t.storage.whenIdle();
    // The entry has used up the flag, which is why the next entry leaves page 0 alone.
    expect(h.t.keyValue.entries.get('isDirty')).toBe('false');

    h.page.ionViewWillEnter();
    await h.draw();
    expect(h.sent(KNOW(0))).toHaveLength(2);
    // One request came from the scroll and one from each of the two entries, so the counts are
    // read again even when the list is not.
    expect(h.sent(COUNTS)).toHaveLength(3);
  });

  it('once the session has ended, an entry and a scroll ask the server for nothing more', async () => {
    const h = await loaded(knowPage(infos(1, 5), 12));
    // An entry with a live session does ask for the counts. That makes the silence after the
    // session's end a real result and not the normal case.
    h.page.ionViewWillEnter();
    await h.draw();
    const before = h.sent().length;
    expect(h.sent(COUNTS)).toHaveLength(1);

    TestBed.inject(TabShell).endSession();
    // Raises the flag that would otherwise make the entry reload page 0, so both reasons for a
    // request are covered.
    h.t.storage.write(STORED.isDirty, true);
    h.page.ionViewWillEnter();
    h.page.updateReadCount();
    await h.draw();
    expect(h.sent().slice(before)).toEqual([]);
  });

  it('while "Things to do" is chosen, every entry reloads its page 0 and leaves "Things to know" alone', async () => {
    const h = await loaded(knowPage(infos(1, 5), 5));
    h.page.selectDo();
    await h.answer(DO(0), doPage(todos(900, 3), 3));
    h.t.storage.write(STORED.isDirty, true);
    h.page.ionViewWillEnter();
    // The second entry follows without a wait, and still each sends its own request: one from the
    // selection plus two entries make three.
    h.page.ionViewWillEnter();
    await h.draw();
    expect(h.sent().filter((p) => p.includes('getAllTasks'))).toEqual([DO(0), DO(0), DO(0)]);
    expect(h.sent(KNOW(0))).toHaveLength(1);
    // The flag stays up because "Things to know" was not reloaded; a later entry with that list
    // chosen can still act on it.
    expect(h.t.keyValue.entries.get('isDirty')).toBe('true');
  });

  it('tapping "Things to know" reloads nothing; tapping "Things to do" reloads it every time', async () => {
    const h = await loaded(knowPage(infos(1, 5), 5));
    const tap = async (id: string) => {
      (h.el.querySelector(id) as HTMLElement).click();
      await h.draw();
    };
    await tap('#homeToDoSegment');
    await tap('#homeToDoSegment');
    await tap('#homeToKnowSegment');
    // The filter `getAll` matches both list paths, so the order across the two lists is checked as
    // well: one first load, then one request for each tap on "Things to do".
    expect(h.sent().filter((p) => p.includes('getAll'))).toEqual([KNOW(0), DO(0), DO(0)]);
  });

  it('pull-to-refresh reloads page 0 and the name, keeps the first designation, and closes once the list is in', async () => {
    const h = await loaded(knowPage(infos(1, 5), 12));
    h.page.doInfiniteInfo(scroll());
    await h.answer(KNOW(1), knowPage(infos(6, 5), 12));
    const refresher = scroll();
    h.page.doRefresh(refresher);
    // The refresher's own indicator shows the work, not the list's placeholder.
    expect(h.page.spinner).toBe(false);
    // Changes name and designation together. The refresh takes over just the name, so "Director"
    // must not replace "Lead" in the header.
    await h.answer(INFO, { ...ME, displayName: 'Dana New', designation: 'Director' });
    await h.draw();
    // The own record is in by now, but the refresher waits for the list and not for the record.
    expect(refresher.complete).not.toHaveBeenCalled();
    await h.answer(KNOW(0), knowPage(infos(1, 5), 12));
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(h.knowIds()).toEqual([1, 2, 3, 4, 5]);
    expect(textOf(h.el.querySelector('#homeEmpName'))).toBe('Dana New');
    expect(textOf(h.el.querySelector('#homeEmpDesg'))).toBe('Lead');
  });

  it('until an own record has been shown, entries and pull-to-refresh retry it', async () => {
    const h = await open();
    // Both first requests fail, each with its own notice, and `firstLoad` stays true because no
    // record was rendered.
    await h.answer(INFO, null, 500);
    await h.answer(KNOW(0), null, 500);
    expect(h.t.failures).toHaveLength(2);
    expect(h.page.spinner).toBe(false);

    h.page.ionViewWillEnter();
    await h.draw();
    expect(h.sent(INFO)).toHaveLength(2);
    // While the own record is missing, an entry spends itself on that retry and does not ask for
    // the counts.
    expect(h.sent(COUNTS)).toEqual([]);
    h.page.ionViewWillEnter(); // the retry is still on its way
    expect(h.sent(INFO)).toHaveLength(2);
    // Ends the pending retry with a failure. Until then a further entry sends nothing; from here
    // on a new attempt is possible.
    await h.answer(INFO, null, 503);

    const refresher = scroll();
    h.page.doRefresh(refresher);
    expect(h.sent(INFO)).toHaveLength(3);
    // The entries retried the record alone; the second list request comes from the
    // pull-to-refresh.
    expect(h.sent(KNOW(0))).toHaveLength(2);
    await h.answer(KNOW(0), null, 500);
    expect(refresher.complete).toHaveBeenCalled();
    await h.answer(INFO, ME);
    expect(homeFeedRun.firstLoad).toBe(false);
  });

  it('a first start offline with nothing stored ends the placeholder with a retry, and pull-to-refresh only closes', async () => {
    // Going offline in the `before` hook makes the first load itself fail to reach the server,
    // with nothing stored to fall back on.
    const h = await open({ before: (t) => t.network.goOffline() });
    await h.draw();
    expect(h.sent()).toEqual([]);
    // Both the record and the list miss the network, yet the notice may appear just once.
    expect(h.t.toast.texts.filter((x) => x === 'Internet connection is now offline')).toHaveLength(1);
    expect(h.el.querySelector('.loading-placeholder')).toBeNull();
    expect(textOf(h.el.querySelector('#homeToKnowFailed'))).toContain('Try again');
    const refresher = scroll();
    h.page.doRefresh(refresher);
    h.page.ionViewWillEnter();
    await h.draw();
    expect(refresher.complete).toHaveBeenCalled();
    expect(h.sent()).toEqual([]);

    // Back online, the retry loads the own record and the list.
    h.t.network.goOnline();
    // One tap has to start two loads: the answers below are for the record and for page 0, and
    // each needs an open request.
    (h.el.querySelector('#homeToKnowRetry') as HTMLElement).click();
    await h.draw();
    expect(h.el.querySelector('.loading-placeholder')).not.toBeNull();
    expect(h.el.querySelector('#homeToKnowFailed')).toBeNull();
    await h.answer(INFO, ME);
    await h.answer(KNOW(0), knowPage(infos(1, 2), 2));
    expect(h.knowIds()).toEqual([1, 2]);
    expect(h.el.querySelectorAll('#homeToKnowCardList pending-card')).toHaveLength(2);
    expect(h.el.querySelector('.loading-placeholder')).toBeNull();
  });

  it('offline, the stored lists show', async () => {
    // The record and the list are both seeded, so the page can be drawn in full although no
    // request leaves the device.
    const h = await open({
      seed: [
        [INFO, ME],
        [KNOW(0), knowPage(infos(1, 2), 2)],
      ],
      before: (t) => t.network.goOffline(),
    });
    await h.draw();
    expect(h.knowIds()).toEqual([1, 2]);
    expect(textOf(h.el.querySelector('#homeEmpName'))).toBe('Dana & <b>Demo</b> Smith');
    expect(h.sent()).toEqual([]);
  });
});

describe('HomePage: notices, badges and failures', () => {
  // The columns are the case name, the items, whether the "no data" notice is expected, and how
  // many cards are drawn.
  it.each([
    ['only types nobody knows', infos(1, 2, 'LEGACY_TYPE'), true, 0],
    ['only bonus types', infos(1, 2, 'INSIGHT_BONUS_UPDATED_RANK'), false, 0],
    ['an empty page', [], true, 0],
    ['drawable items', infos(1, 2), false, 2],
  ])('"Things to know" with %s', async (_case, tasks, notice, cards) => {
    const h = await loaded(knowPage(tasks, tasks.length));
    expect(!!h.el.querySelector('#homeToKnowNoDataCard')).toBe(notice);
    // A type can be known without being drawn: bonus items suppress the notice but give no card
    // here, while unknown types give neither.
    expect(h.el.querySelectorAll('#homeToKnowCardList pending-card')).toHaveLength(cards);
    // The wrapper is drawn for every item, with or without a card, so its number follows the
    // length of the list.
    expect(h.el.querySelectorAll('#homeToKnowCardList')).toHaveLength(tasks.length);
  });

  it('"Things to do" with only INVITE_FEEDBACK_PARTIAL shows cards and no notice; an empty one shows its notice', async () => {
    const h = await loaded(knowPage([], 0));
    h.page.selectDo();
    await h.answer(DO(0), doPage(todos(9, 2, 'INVITE_FEEDBACK_PARTIAL'), 2));
    expect(h.el.querySelector('#homeToDoNoCard')).toBeNull();
    expect(h.el.querySelectorAll('#homeToDoCardList pending-card')).toHaveLength(2);
    // Selecting the segment again starts a new load of page 0, which is how the same page gets to
    // its empty answer.
    h.page.selectDo();
    await h.answer(DO(0), doPage([], 0));
    expect(h.el.querySelector('#homeToDoView #homeToDoNoCard')).not.toBeNull();
  });

  it('an appended page without items still counts as data', async () => {
    // Five items of an unknown type leave the list without usable data, and the total of 6 keeps
    // scrolling open so that a second page can be appended.
    const h = await loaded(knowPage(infos(1, 5, 'LEGACY_TYPE'), 6));
    expect(h.page.isKnowDataAvailable).toBe(false);
    h.page.doInfiniteInfo(scroll());
    await h.answer(KNOW(1), knowPage([], 6));
    expect(h.page.isKnowDataAvailable).toBe(true);
  });

  it('shows the unread badges of whichever answer came last', async () => {
    const h = await loaded(knowPage(infos(1, 5), 5, 5, [4, 0]));
    // An absent or empty badge becomes null, so a count of 0 can be told apart from a badge that
    // shows a number.
    const badge = (id: string) => textOf(h.el.querySelector(`${id} ion-badge`)) || null;
    expect([badge('#homeToKnowSegment'), badge('#homeToDoSegment')]).toEqual(['4', null]);
    h.page.ionViewWillEnter();
    // The counts answer uses other key names than the list answers, yet both end up in the same
    // two badges. Here 4 and 0 turn into 0 and 7.
    await h.answer(COUNTS, { INFO_COUNT: 0, TASK_COUNT: 7 });
    expect([badge('#homeToKnowSegment'), badge('#homeToDoSegment')]).toEqual([null, '7']);
  });

  it('a failing page stops the placeholder, completes the trigger, keeps the list and shows the common notice', async () => {
    const h = await loaded(knowPage(infos(1, 5), 12));
    const trigger = scroll();
    h.page.doInfiniteInfo(trigger);
    // The request fails after page 0 has been drawn, so a failed append must neither clear the
    // five items nor leave the trigger open.
    await h.answer(KNOW(1), { message: 'down' }, 503);
    expect(trigger.complete).toHaveBeenCalled();
    expect(h.knowIds()).toEqual([1, 2, 3, 4, 5]);
    expect(h.t.failures).toEqual([expect.objectContaining({ status: 503 })]);
  });

  it.each([
    // The bodies as sent: JSON text.
    ['null', 'null'],
    ['a text', '"maintenance"'],
    ['a list', []],
    ['a page without its items', { pageSize: 5, totalCount: 3 }],
  ])('an unusable page (%s) ends loading like a failure and is not stored', async (_case, body) => {
    const h = await open();
    await h.answer(INFO, ME);
    await h.answer(KNOW(0), body);
    expect(h.el.querySelector('.loading-placeholder')).toBeNull();
    expect(h.t.failures).toHaveLength(1);
    // Storing such a body would bring it back as the stored copy on the next start, so the offline
    // store has to stay without an entry for this path.
    expect(await h.t.data.getOfflineData(KNOW(0), '{}')).toBeFalsy();

    h.page.selectDo();
    await h.draw();
    expect(h.el.querySelector('.loading-placeholder')).not.toBeNull();
    const trigger = scroll();
    // Sends a second request for the same path while the one from `selectDo` is still open. That
    // is why the body is answered twice, oldest request first.
    void h.page.getTasks(trigger, 0, 5, true);
    await h.answer(DO(0), body);
    await h.answer(DO(0), body);
    expect(h.el.querySelector('.loading-placeholder')).toBeNull();
    expect(trigger.complete).toHaveBeenCalled();
    // One failure from "Things to know" and two from "Things to do".
    expect(h.t.failures).toHaveLength(3);
  });

  it('a failing first page stops the loading placeholder and offers a retry; a failing reload keeps the list', async () => {
    const h = await open();
    h.fixture.detectChanges();
    expect(h.el.querySelectorAll('.loading-placeholder .skeleton-card').length).toBeGreaterThan(0);
    await h.answer(INFO, ME);
    await h.answer(KNOW(0), null, 500);
    expect(h.el.querySelector('.loading-placeholder')).toBeNull();
    expect(h.t.failures).toEqual([expect.objectContaining({ status: 500 })]);
    expect(textOf(h.el.querySelector('#homeToKnowFailed'))).toMatch(/^This list could not be loaded\.\s*Try again$/);

    (h.el.querySelector('#homeToKnowRetry') as HTMLElement).click();
    // This works as the retry's answer because the first request for page 0 has already been used
    // up by the 500.
    await h.answer(KNOW(0), knowPage(infos(1, 3), 3));
    expect(h.el.querySelector('#homeToKnowFailed')).toBeNull();
    expect(h.knowIds()).toEqual([1, 2, 3]);

    // Now the list has three items, so the same failure that first led to the retry panel must
    // leave the list standing and show no panel.
    h.page.refreshInfo();
    await h.answer(KNOW(0), null, 500);
    expect(h.knowIds()).toEqual([1, 2, 3]);
    expect(h.el.querySelector('#homeToKnowFailed')).toBeNull();
  });
});

describe('HomePage: announcement deletion', () => {
  it('asks first; confirmed online it removes the thread and reloads page 0; offline it sends nothing', async () => {
    const h = await loaded(knowPage(infos(1, 2, 'ANNOUNCEMENT_NOTIFICATION'), 2));
    // Resolves with the question on screen; nothing is removed until a button is pressed.
    await h.page.deleteAnnouncementThread(2);
    expect(h.t.alerts.created[0].options).toMatchObject({ header: 'Delete', message: 'Are you sure?' });
    h.t.alerts.press('Cancel');
    h.t.network.goOffline();
    // The same alert is pressed again after Cancel, this time offline, so one alert serves for the
    // refused, the offline and the confirmed case.
    h.t.alerts.press('Delete');
    expect(h.sent().filter((p) => p.includes('updateThreadStatus'))).toEqual([]);

    h.t.network.goOnline();
    h.t.alerts.press('Delete');
    await h.answer('/home/v1/mobileApp/updateThreadStatus/2', { status: 'success' });
    // The reload starts after the server has confirmed the removal; the first request for page 0
    // belongs to opening the page.
    expect(h.sent(KNOW(0))).toHaveLength(2);
    await h.answer(KNOW(0), knowPage(infos(1, 1, 'ANNOUNCEMENT_NOTIFICATION'), 1));
    expect(h.knowIds()).toEqual([1]);
  });

  it('a failed removal shows the common notice and reloads nothing', async () => {
    const h = await loaded(knowPage(infos(1, 2), 2));
    // Calls the removal directly, without the question, to look at the failure alone.
    h.page.deleteThread(1);
    await h.answer('/home/v1/mobileApp/updateThreadStatus/1', null, 500);
    expect(h.t.failures).toHaveLength(1);
    // The one request is the first load. A failed removal changed nothing on the server, so there
    // is nothing new to read.
    expect(h.sent(KNOW(0))).toHaveLength(1);
  });
});

describe('HomePage: the team column', () => {
  // The second row covers the edge values: two blanks inside the name, no photo and a score of 0.
  const team = [
    {
      employeeId: 1,
      displayName: 'Arif Santoso',
      imageUrl: 'employee/photo/1_a.png',
      score: 92,
      scoreColor: '#2e7d32',
    },
    { employeeId: 2, displayName: 'Bea  Lind', imageUrl: '', score: 0, scoreColor: '#c62828' },
  ];

  it('on an iPad asks for the team once, from the first own record, and filters it by name', async () => {
    // The record is stored as well as answered fresh, so it is rendered twice; the team may still
    // be asked for just once.
    const h = await open({ ipad: true, seed: [[INFO, ME]] });
    await h.answer(INFO, ME);
    expect(h.sent().filter((p) => p.includes('myTeam'))).toEqual(['/home/v1/mobileApp/myTeam?employeeId=1001']);
    await h.answer('/home/v1/mobileApp/myTeam?employeeId=1001', team);
    // The photo address is rewritten before it reaches the row: the leading `employee/` part gives
    // way to the server's own photo path.
    expect(h.page.team[0].imageUrl).toBe(`${BASE}/home/mobileApp/photo/1_a.png`);
    expect(h.el.querySelectorAll('.home-team ion-item')).toHaveLength(2);
    // Two rows but one score: a score of 0 is not drawn.
    expect([...h.el.querySelectorAll('.team-score')].map((s) => textOf(s))).toEqual(['92']);

    // Blank input matches everyone, and neither a leading blank nor the letter case gets in the
    // way of a match.
    for (const [typed, names] of [
      ['   ', ['Arif Santoso', 'Bea  Lind']],
      [' lind', ['Bea  Lind']],
      ['ARIF', ['Arif Santoso']],
    ] as const) {
      h.page.myInput = typed;
      h.page.search();
      expect(h.page.allSubordinates.map((r) => r.displayName)).toEqual(names);
    }

    h.page.myInput = 'zzz';
    h.page.search();
    await h.draw();
    expect(textOf(h.el.querySelector('.no-subordinate'))).toBe('No Subordinate');

    // Brings back the full list, since the search for "zzz" left no row that could be clicked.
    h.page.onClear();
    await h.draw();
    (h.el.querySelector('.home-team ion-item') as HTMLElement).click();
    // The row object itself goes to the profile page, including the photo address already worked
    // out for it.
    await vi.waitFor(() => expect(h.t.nav.push).toHaveBeenCalledWith(TEST_PAGES.profile, { employee: h.page.team[0] }));
  });

  it('elsewhere does not ask for the team', async () => {
    const h = await loaded(knowPage([], 0));
    expect(h.sent().filter((p) => p.includes('myTeam'))).toEqual([]);
    // With no team loaded, the column shows the same text as a search without a match.
    expect(textOf(h.el.querySelector('.no-subordinate'))).toBe('No Subordinate');
  });
});
