/*
 * Checks how cached and fresh answers are rendered and saved, how the offline guard and its notice
 * behave, and how dashboard entries and hub threads reach the cache. The tests get their services
 * from setup and steer the connection, the HTTP answers and the toasts through the platform
 * doubles. The loader starts its saves without waiting for them, so a test waits for db.whenIdle
 * before it reads the cache back. The shared render collects the answers in call order, so the
 * order and number of renders are checked together.
 */
import { TestBed } from '@angular/core/testing';
import { from } from 'rxjs';
import { FakeHttp, FakeNetwork, FakeToast, providePlatformDoubles } from '../platform/testing';
import { BUILD_SETTINGS } from './build-settings';
import { DataAccess } from './data-access.service';
import { DBAccess } from './db-access.service';
import { DashboardCacheEntry, OfflineCopy } from './models';
import { NetworkAccessObject } from './network-access.service';

/**
 * The duration is text because showSystem passes String(5000) on to the native toast.
 */
const OFFLINE = { text: 'Internet connection is now offline', duration: '5000', position: 'bottom' };
const FEED = '/home/v1/mobileApp/feed';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A load that awaited this promise would hang its test, so a load that finishes with it proves
 * that the request was skipped.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * The database is initialised before anything is saved or read. Injecting the loader already
 * subscribes it to disconnects, so a test can see notices without calling it first.
 */
async function setup() {
  TestBed.configureTestingModule({ providers: [providePlatformDoubles()] });
  const db = TestBed.inject(DBAccess);
  await db.initDB();
  const data = TestBed.inject(DataAccess);
  const loader = TestBed.inject(NetworkAccessObject);
  const network = TestBed.inject(FakeNetwork);
  const toast = TestBed.inject(FakeToast);
  const http = TestBed.inject(FakeHttp);
  const renders: unknown[] = [];
  const render = (answer: unknown) => void renders.push(answer);

  /** Stores a copy as an earlier online load would have. */
  async function seed(key: string, payload: unknown, answer: unknown) {
    // saveOfflineData takes the body itself, while getOfflineData takes its JSON text; stored
    // below does that conversion to reach the same row.
    data.saveOfflineData(key, payload, answer);
    await db.whenIdle();
  }

  async function stored(key: string, payload: unknown): Promise<unknown> {
    await db.whenIdle();
    return (await data.getOfflineData(key, JSON.stringify(payload)))?.jsonData;
  }

  /** The pages' half: guard, then POST through the request list; failures never complete. */
  function pageRequest(path: string, body: unknown): Promise<any> {
    // This runs while the arguments of the load are evaluated, before the loader reads its cache.
    // The offline notice of a load comes from here, since the loader itself returns offline
    // without showing one.
    if (!loader.checkInternetConnection()) return never();
    return new Promise((resolve) =>
      data.httpQueue(path, 'POST', body, (stream) => stream.subscribe({ next: resolve, error: () => undefined })),
    );
  }

  return { db, data, loader, network, toast, http, renders, render, seed, stored, pageRequest };
}

describe('NetworkAccessObject.loadDataWithOfflineSupport', () => {
  it('renders the cached copy, then the fresh answer, and replaces the copy', async () => {
    const t = await setup();
    await t.seed(FEED, { page: 1 }, { items: ['old'] });
    const answer = deferred<unknown>();

    const done = t.loader.loadDataWithOfflineSupport(FEED, { page: 1 }, t.render, answer.promise);
    // The request is still open here, so this shows that the cached render does not wait for the
    // server.
    await vi.waitFor(() => expect(t.renders).toEqual([{ items: ['old'] }]));
    answer.resolve({ items: ['new'] });
    await done;

    expect(t.renders).toEqual([{ items: ['old'] }, { items: ['new'] }]);
    expect(await t.stored(FEED, { page: 1 })).toEqual({ items: ['new'] });
  });

  it('renders the cached copy first even when the server answers before the cache is read', async () => {
    const t = await setup();
    const cacheRead = deferred<OfflineCopy | undefined>();
    vi.spyOn(t.data, 'getOfflineData').mockReturnValue(cacheRead.promise);

    const done = t.loader.loadDataWithOfflineSupport(FEED, {}, t.render, Promise.resolve('fresh'));
    // The answer is already there; ten milliseconds give a loader that rendered it too early the
    // time to be caught.
    await new Promise((r) => setTimeout(r, 10));
    expect(t.renders).toEqual([]);
    cacheRead.resolve({ url: FEED, jsonData: 'cached', lastUpdated: new Date(0) });
    await done;

    expect(t.renders).toEqual(['cached', 'fresh']);
  });

  it('online without a copy: one render with the answer, which is then saved', async () => {
    const t = await setup();
    t.http.when(FEED, { status: 200, body: { items: [1, 2] } });

    await t.loader.loadDataWithOfflineSupport(FEED, { page: 1 }, t.render, t.pageRequest(FEED, { page: 1 }));

    expect(t.renders).toEqual([{ items: [1, 2] }]);
    expect(await t.stored(FEED, { page: 1 })).toEqual({ items: [1, 2] });
    expect(t.toast.shown).toEqual([]);
  });

  it('offline with a copy: renders only the copy, sends nothing and shows the offline notice', async () => {
    const t = await setup();
    await t.seed(FEED, { page: 1 }, 'cached');
    t.network.connectionType = 'none';

    // Resolving proves the never-completing request was not awaited.
    await t.loader.loadDataWithOfflineSupport(FEED, { page: 1 }, t.render, t.pageRequest(FEED, { page: 1 }));

    expect(t.renders).toEqual(['cached']);
    expect(t.http.requests).toEqual([]);
    expect(t.toast.shown).toEqual([OFFLINE]);
  });

  it('offline without a copy: renders nothing', async () => {
    const t = await setup();
    t.network.connectionType = 'none';

    await t.loader.loadDataWithOfflineSupport(FEED, {}, t.render, t.pageRequest(FEED, {}));

    expect(t.renders).toEqual([]);
  });

  it('still renders and saves the fresh answer when the cache cannot be read', async () => {
    const t = await setup();
    vi.spyOn(t.data, 'getOfflineData').mockRejectedValue(new Error('disk I/O error'));

    await t.loader.loadDataWithOfflineSupport(FEED, {}, t.render, Promise.resolve({ fresh: true }));

    expect(t.renders).toEqual([{ fresh: true }]);
    // stored reads through the same method, so the mock has to go before the cache is looked at.
    vi.mocked(t.data.getOfflineData).mockRestore();
    expect(await t.stored(FEED, {})).toEqual({ fresh: true });
  });

  it('keeps the cached render and the old copy when the request fails', async () => {
    const t = await setup();
    await t.seed(FEED, {}, 'old');
    t.http.when(FEED, { status: 500 });

    // The pages' request never completes after a failure ...
    void t.loader.loadDataWithOfflineSupport(FEED, {}, t.render, t.pageRequest(FEED, {}));
    await vi.waitFor(() => expect(t.http.requests.length).toBe(1));
    // The first load stays pending after the 500, so it cannot be awaited; the pause gives a wrong
    // render time to show up.
    await new Promise((r) => setTimeout(r, 10));
    // ... and one that rejects ends the load quietly.
    await t.loader.loadDataWithOfflineSupport(FEED, {}, t.render, Promise.reject({ status: 500, url: FEED }));

    expect(t.renders).toEqual(['old', 'old']);
    expect(await t.stored(FEED, {})).toBe('old');
  });

  it('does not save an answer whose render failed', async () => {
    const t = await setup();
    await t.seed(FEED, {}, 'old');
    // Only the second call throws: old renders, broken fails. The loader catches the error and
    // returns before saveOfflineData, so the copy that did render is kept.
    const render = vi.fn((answer: unknown) => {
      if (answer === 'broken') throw new TypeError('cannot read items');
    });

    await t.loader.loadDataWithOfflineSupport(FEED, {}, render, Promise.resolve('broken'));

    expect(render).toHaveBeenCalledTimes(2);
    expect(await t.stored(FEED, {})).toBe('old');
  });

  it('keeps one copy per body of the same path, and a string answer stays a string', async () => {
    const t = await setup();
    await t.loader.loadDataWithOfflineSupport(FEED, { page: 1, size: 5 }, t.render, Promise.resolve('first page'));
    await t.loader.loadDataWithOfflineSupport(FEED, { page: 2, size: 5 }, t.render, Promise.resolve('second page'));
    await t.db.whenIdle();
    // Emptied in place, because render pushes into this very array; from here on it holds only
    // what the offline loads render.
    t.renders.length = 0;
    t.network.connectionType = 'none';

    await t.loader.loadDataWithOfflineSupport(FEED, { page: 2, size: 5 }, t.render, never());
    await t.loader.loadDataWithOfflineSupport(FEED, { page: 1, size: 5 }, t.render, never());
    // Same members in another order are another body text, so another row.
    await t.loader.loadDataWithOfflineSupport(FEED, { size: 5, page: 1 }, t.render, never());

    // Three loads, two renders: the body text {"size":5,"page":1} matches neither saved row, as
    // JSON.stringify keeps the order in which the members were written.
    expect(t.renders).toEqual(['second page', 'first page']);
    const rows = await t.db.getRecords('SELECT payload FROM dataCache WHERE key = ? ORDER BY payload', [FEED]);
    expect([rows.tx.rows.item(0)['payload'], rows.tx.rows.item(1)['payload']]).toEqual([
      '{"page":1,"size":5}',
      '{"page":2,"size":5}',
    ]);
  });
});

describe('NetworkAccessObject.checkInternetConnection', () => {
  it.each([
    { type: 'wifi', reportsType: true, online: true },
    { type: 'cellular', reportsType: true, online: true },
    { type: undefined, reportsType: false, online: true },
    { type: 'none', reportsType: true, online: false },
  ])('type $type → $online', async ({ type, reportsType, online }) => {
    const t = await setup();
    t.network.connectionType = type;
    t.network.reportsType = reportsType;

    expect(t.loader.isConnected()).toBe(online);
    expect(t.toast.shown).toEqual([]);
    expect(t.loader.checkInternetConnection()).toBe(online);
    // showSystem reaches the native toast before its first await, so the notice can be checked
    // right after the guard returns.
    expect(t.toast.shown).toEqual(online ? [] : [OFFLINE]);
  });

  it('shows the offline notice at every disconnect, from creation on, once while it is on screen', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const t = await setup();
      t.network.goOffline();
      t.network.goOnline();
      t.network.goOffline();
      t.loader.checkInternetConnection();
      await Promise.resolve();
      // Two disconnects and one guard call ask for the notice while the faked clock stands still,
      // so all three fall inside its 5000 milliseconds and one toast is shown.
      expect(t.toast.shown).toEqual([OFFLINE]);

      vi.setSystemTime(Date.now() + 5001);
      t.network.goOnline();
      t.network.goOffline();
      await Promise.resolve();
      expect(t.toast.shown).toEqual([OFFLINE, OFFLINE]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('NetworkAccessObject.sinkDataWithDb', () => {
  // BUILD_SETTINGS and console outlive the test bed, so spies left on them would reach later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('saves every dashboard entry of the stream and skips false values, printing nothing', async () => {
    const t = await setup();
    // A production build prints no debug line.
    vi.spyOn(BUILD_SETTINGS, 'production', 'get').mockReturnValue(true);
    const debug = vi.spyOn(console, 'debug');
    const entry = (id: number, order: number): DashboardCacheEntry => [
      id,
      [{ sectionId: id }],
      { dashboardId: id },
      order,
    ];

    // The entry with the higher order comes first, so the expected list of 10 before 20 is not
    // simply the order of arrival.
    const entries: (DashboardCacheEntry | false)[] = [entry(20, 2), false, entry(10, 1)];
    // The array is emitted during the subscribe, so the saves have been asked for when this
    // returns and whenIdle can wait for them.
    t.loader.sinkDataWithDb(from(entries));
    await t.db.whenIdle();

    expect(await t.data.getOfflineDashboardList()).toEqual([{ dashboardId: 10 }, { dashboardId: 20 }]);
    expect(await t.data.getOfflineDashboardData(20)).toEqual([[{ sectionId: 20 }]]);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('NetworkAccessObject.loadHubDataWithOfflineSupport', () => {
  it('renders the cached threads, then the fresh ones, and caches those', async () => {
    const t = await setup();
    t.data.saveOfflineHubData([{ threadId: 1, jsonData: { id: 1 } }]);
    await t.db.whenIdle();
    const cached = vi.fn();
    const fresh = vi.fn();

    await t.loader.loadHubDataWithOfflineSupport(
      Date.now() + 1000,
      cached,
      Promise.resolve([{ threadId: 2, jsonData: { id: 2 } }]),
      fresh,
    );
    await t.db.whenIdle();

    expect(cached.mock.calls[0][0].map((row: any) => row.jsonData)).toEqual([{ id: 1 }]);
    expect(fresh).toHaveBeenCalledWith([{ threadId: 2, jsonData: { id: 2 } }]);
    // The bound lies a second ahead, so copies saved just now count as older than it. Thread 1 is
    // still expected: saving the fresh answer adds thread 2 and does not clear the earlier cache.
    const rows = await t.data.getOfflineHubData(Date.now() + 1000);
    expect(rows.map((row) => row.threadId).sort()).toEqual([1, 2]);
  });
});
