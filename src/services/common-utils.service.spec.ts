/*
 * Runs CommonUtils against in-memory platform doubles to pin down how a session ends (by logout,
 * by force or by a 401) and when refreshed push tokens are posted. Each test calls `setup`, which
 * signs a user in on every layer checked later: the login row, the request headers, the key-value
 * store and localStorage. A test then prepares HTTP answers, triggers the ending and compares the
 * requests sent, the rows left and the pages collected in `roots`. Database and store writes are
 * queued, so many checks first wait for `whenIdle`. The order of requests and wipes matters
 * throughout, because the unregistration needs credentials that the wipe removes.
 */
import { STORED } from './stored-keys';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppSettings } from './app-settings';
import {
  FakeDevice,
  FakeHttp,
  FakeKeyValue,
  FakeNetwork,
  FakePush,
  MemorySqlite,
  providePlatformDoubles,
} from '../platform/testing';
import { CommonUtils, USAGE_REPORT_WAIT_MS, registerLoginPage } from './common-utils.service';
import { DataAccess } from './data-access.service';
import { DBAccess } from './db-access.service';
import { holdIdleWorkFor, holdStepsWhile, idleHoldMs, inputHoldMs } from './input-first';
import { BottomNotices } from './notices.service';
import { RootNav } from './root-nav.service';
import { StorageAccess } from './storage-access.service';
import { TabShell } from './tab-shell.service';
import { UserUtils } from './user-utils.service';

/**
 * Registered once at module load, before any test runs. `roots` is compared with this very class,
 * so finding it there shows that the session's end led to the registered login page.
 */
class StubLoginPage {}
registerLoginPage(StubLoginPage);

/**
 * One object serves both the toast and the loading controller. Its methods resolve at once, so
 * code that awaits an overlay is not held up, and `getTop` reports none open.
 */
const overlays = {
  create: async () => ({
    present: async () => undefined,
    dismiss: async () => true,
    onDidDismiss: async () => undefined,
  }),
  getTop: async () => undefined,
};
/**
 * The unregistration address of an ordinary account. The forced logout uses the same path without
 * the `appName` part, and the maker account has another name in the last segment.
 */
const LOGOUT_URL = `${AppSettings.link}/register/device/test-device-id/appName/QUERL`;

/**
 * `setup` passes a base address ending in `/m1-ui/home`, but requests are built on its origin
 * alone, so the report path follows the host directly.
 */
const REPORT_URL = 'https://app.example/home/v1/mobileApp/fireCloseAppEvent';
/**
 * Built from the same text that `setup` writes to the `auth` column, so a request carrying this
 * header was made with the credentials of the stored login row.
 */
const CREDENTIAL = `Basic ${btoa('test-device-id~QUERL:tok')}`;

/**
 * Order matters here: the doubles are provided before the first `inject`, the tables exist before
 * rows are added, and the login row is written before `setDefaultHeader`, which takes the
 * credentials from it.
 */
async function setup(options: { offline?: boolean; username?: string } = {}) {
  const sqlite = new MemorySqlite();
  const http = new FakeHttp();
  const network = new FakeNetwork();
  const keyValue = new FakeKeyValue();
  const push = new FakePush();
  const device = new FakeDevice();
  if (options.offline) network.connectionType = 'none';
  const roots: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles({ sqlite, http, network, keyValue, push, device }),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: ToastController, useValue: overlays },
      { provide: LoadingController, useValue: overlays },
    ],
  });
  const rootNav = TestBed.inject(RootNav);
  // The comma expression records the page and then yields true, so `setRoot` resolves as a
  // successful navigation.
  rootNav.attach({ setRoot: async (page: unknown) => (roots.push(page), true) });
  const db = TestBed.inject(DBAccess);
  await db.initDB();
  await db.writeLoginRow({
    username: options.username ?? 'ana',
    auth: 'test-device-id~QUERL:tok',
    zelm_ns: `${AppSettings.link}/register/device`,
    zelmPath: 'https://app.example/m1-ui/home',
    empId: '42',
    xauth: 'ZELM',
  });
  // One row goes into each of the four cache tables, so a later count of 0 proves a wipe and not a
  // table that was empty all along.
  db.addRecord('INSERT INTO dataCache VALUES (?, ?, ?, ?)', ['/home/v1/mobileApp/x', '{}', '{}', 1]);
  db.addRecord('INSERT INTO photos (employeeid, url, imageBase64String) VALUES (?,?,?)', ['1', 'u', 'data:']);
  db.addRecord('INSERT INTO hubCache VALUES (?, ?, ?)', [1, 1, '{}']);
  db.addRecord('INSERT INTO dashboardCache1 VALUES (?, ?, ?, ?)', [1, '[]', '{}', 1]);
  const data = TestBed.inject(DataAccess);
  data.setBaseUrl('https://app.example/m1-ui/home');
  await data.setDefaultHeader();
  const storage = TestBed.inject(StorageAccess);
  storage.write(STORED.empId, '42');
  // False is the signed-in state for the push listener: a refreshed token is posted while this
  // value is stored and held back once it is true.
  storage.write(STORED.notLoginPage, false);
  localStorage.setItem('lastUpdatedDate', '123');
  localStorage.setItem('KPIEmpId', '42');
  // Store writes are queued. Waiting here keeps a late write of `setup` from landing after the
  // wipe that a test checks.
  await storage.whenIdle();
  return {
    common: TestBed.inject(CommonUtils),
    db,
    data,
    storage,
    http,
    push,
    keyValue,
    roots,
    sqlite,
    network,
    device,
  };
}

/**
 * The table name is put into the SQL text because SQL parameters can stand for values but not for
 * identifiers. The count reads the double directly, past the queue of DBAccess, so pending writes
 * must be finished first.
 */
const count = (sqlite: MemorySqlite, table: string) => sqlite.rows(`SELECT COUNT(*) AS n FROM ${table}`)[0]['n'];

describe('CommonUtils logout', () => {
  afterEach(() => localStorage.clear());

  it('offline: marks the row, keeps only it, wipes the caches, the store and the holds, sends nothing', async () => {
    const t = await setup({ offline: true });
    // A list being scrolled and a page being made as the session ends: the next session waits for neither.
    holdIdleWorkFor(60_000);
    // This promise never settles, so without the logout's release the hold would last its full 60
    // seconds and `inputHoldMs` would be far above 0 below.
    holdStepsWhile(new Promise(() => undefined), 60_000);
    await expect(t.common.confirmLogout('NormalLogout')).resolves.toBe(true);
    expect([idleHoldMs(), inputHoldMs()]).toEqual([0, 0]);
    await t.db.whenIdle();
    await t.storage.whenIdle();
    // The row survives an offline logout, marked with 1, because the server has not been told yet.
    // Its credentials are what a later online logout needs for its requests.
    expect(t.sqlite.rows('SELECT autoLogout FROM login')).toEqual([{ autoLogout: 1 }]);
    for (const table of ['dataCache', 'photos', 'hubCache', 'dashboardCache1']) expect(count(t.sqlite, table)).toBe(0);
    expect(await t.storage.read(STORED.empId)).toBeNull();
    expect(localStorage.getItem('lastUpdatedDate')).toBeNull();
    expect(localStorage.getItem('KPIEmpId')).toBeNull();
    expect(t.data.getDefaultHeaders()['Authorization']).toBeUndefined();
    expect(t.http.requests).toEqual([]);
    expect(t.push.calls).toContain('unregister');
    expect(t.roots).toEqual([StubLoginPage]);
  });

  it('an offline logout finished online later takes the stored credentials up again for its requests', async () => {
    const t = await setup({ offline: true });
    await t.common.confirmLogout('NormalLogout');
    t.network.connectionType = 'wifi';
    // The offline logout wiped the store, so a start time is written again, one minute back, for
    // the usage report to have something to send.
    t.storage.write(STORED.startTime, new Date(Date.now() - 60_000));
    t.http.when(REPORT_URL, { status: 200, body: {} });
    t.http.when(LOGOUT_URL, { status: 200, body: {} });

    await expect(t.common.confirmLogout('ExceptionLogout')).resolves.toBe(true);
    const sent = t.http.requests.map((r) => [r.method, r.url, r.headers['Authorization']]);
    // Both requests carry the credentials although the offline logout had cleared the default
    // headers, so they must have been read again from the kept login row.
    expect(sent).toEqual([
      ['POST', REPORT_URL, CREDENTIAL],
      ['DELETE', LOGOUT_URL, CREDENTIAL],
    ]);
    expect(count(t.sqlite, 'login')).toBe(0);
  });

  // The second column is what `roots` must hold: a normal logout opens the login page, while an
  // exception logout makes no navigation of its own. `as const` keeps each kind a literal type
  // that `confirmLogout` accepts.
  it.each([
    ['NormalLogout', [StubLoginPage]],
    ['ExceptionLogout', []],
  ] as const)('online %s: unregisters, then wipes everything', async (kind, roots) => {
    const t = await setup();
    t.http.when(LOGOUT_URL, { status: 200, body: { success: true } });
    await expect(t.common.confirmLogout(kind)).resolves.toBe(true);
    await t.db.whenIdle();
    await t.storage.whenIdle();
    const del = t.http.requestsTo(LOGOUT_URL);
    expect(del).toHaveLength(1);
    expect(del[0].method).toBe('DELETE');
    // The unregistration goes out while the credentials are still set, after the usage report.
    expect(del[0].headers['Authorization']).toBe(`Basic ${btoa('test-device-id~QUERL:tok')}`);
    // Unlike the offline case, the login row goes too: the server has confirmed the
    // unregistration, so nothing is left to finish later.
    expect(count(t.sqlite, 'login')).toBe(0);
    expect(count(t.sqlite, 'dataCache')).toBe(0);
    expect(count(t.sqlite, 'dashboardCache1')).toBe(0);
    expect(await t.storage.read(STORED.notLoginPage)).toBeNull();
    expect(t.data.getBaseUrl()).toBe('');
    expect(t.data.getDefaultHeaders()['Authorization']).toBeUndefined();
    expect(localStorage.getItem('KPIEmpId')).toBeNull();
    expect(t.push.calls).toContain('unregister');
    expect(t.roots).toEqual(roots);
  });

  it('sends the usage report first and unregisters only once it is answered, both with the credentials', async () => {
    const t = await setup();
    t.storage.write(STORED.startTime, new Date(Date.now() - 65_000));
    // The report address gets no prepared answer here, so that request stays open until `respond`
    // is called and the order of the two can be observed.
    t.http.when(LOGOUT_URL, { status: 200, body: {} });

    const logout = t.common.confirmLogout('NormalLogout');
    await vi.waitFor(() => expect(t.http.requestsTo(REPORT_URL)).toHaveLength(1));
    // A short real pause gives a DELETE sent too early the time to show up. Without it the empty
    // list below would prove little.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.http.requestsTo(LOGOUT_URL)).toEqual([]);

    t.http.respond(REPORT_URL, 200, {});
    await expect(logout).resolves.toBe(true);
    expect(t.http.requests.map((r) => [r.method, r.url, r.headers['Authorization']])).toEqual([
      ['POST', REPORT_URL, CREDENTIAL],
      ['DELETE', LOGOUT_URL, CREDENTIAL],
    ]);
  });

  it('without the usage report, unregisters at once and wipes the same', async () => {
    const t = await setup();
    // The start time is set as in the test before, so the missing report is due to `reportUsage:
    // false` and not to a lack of usage to report.
    t.storage.write(STORED.startTime, new Date(Date.now() - 65_000));
    t.http.when(LOGOUT_URL, { status: 200, body: {} });
    await expect(t.common.confirmLogout('NormalLogout', { reportUsage: false })).resolves.toBe(true);
    await t.db.whenIdle();
    expect(t.http.requests.map((r) => [r.method, r.url])).toEqual([['DELETE', LOGOUT_URL]]);
    expect(count(t.sqlite, 'login')).toBe(0);
    expect(t.roots).toEqual([StubLoginPage]);
  });

  it("tells the shell's pages first, and saves the wiped database before the base address is forgotten", async () => {
    const t = await setup();
    t.http.when(LOGOUT_URL, { status: 200, body: {} });
    // Each entry notes the base address at that moment, so one list proves both the order of the
    // steps and that the address was still known at each of them.
    const seen: string[] = [];
    TestBed.inject(TabShell).onSessionEnd(() => seen.push(`pages stop, base ${t.data.getBaseUrl()}`));
    // The original is bound before the spy replaces it. Calling `t.sqlite.flush` inside the mock
    // would call the mock again without end.
    const flush = t.sqlite.flush.bind(t.sqlite);
    vi.spyOn(t.sqlite, 'flush').mockImplementation(() => {
      seen.push(`saved with ${count(t.sqlite, 'login')} login rows, base ${t.data.getBaseUrl()}`);
      return flush();
    });

    await expect(t.common.confirmLogout('NormalLogout', { reportUsage: false })).resolves.toBe(true);
    // The exact match also shows that the database was saved once during the logout, and that the
    // login row was already gone by then.
    expect(seen).toEqual(['pages stop, base https://app.example', 'saved with 0 login rows, base https://app.example']);
    expect(t.data.getBaseUrl()).toBe('');
    expect(t.roots).toEqual([StubLoginPage]);
  });

  it('a usage report that is never answered holds the logout up only briefly', async () => {
    const t = await setup();
    t.storage.write(STORED.startTime, new Date(Date.now() - 65_000));
    t.http.when(LOGOUT_URL, { status: 200, body: {} });
    // The timers are faked after `setup`, whose own waiting runs on real ones, and `Date` stays
    // real so that the start time above keeps its meaning.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const logout = t.common.confirmLogout('ExceptionLogout');
      await vi.waitFor(() => expect(t.http.requestsTo(REPORT_URL)).toHaveLength(1));
      // The report is still unanswered, so moving the clock by the full wait is what lets the
      // logout go on to the DELETE.
      await vi.advanceTimersByTimeAsync(USAGE_REPORT_WAIT_MS);
      await expect(logout).resolves.toBe(true);
      expect(t.http.requestsTo(LOGOUT_URL)).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, because later tests pause with real `setTimeout`
      // calls and would hang on faked ones.
      vi.useRealTimers();
    }
  });

  it('the forced logout reads the device id first, so its DELETE carries it and the credentials', async () => {
    const t = await setup();
    let giveId: (id: string) => void = () => undefined;
    // Holds the device id back until the test releases it. `giveId` does nothing until `getId` has
    // been called, so the pause below must come before `giveId`, or `done` would never settle.
    t.device.getId = () => new Promise<string>((resolve) => (giveId = resolve));
    const forcedUrl = `${AppSettings.link}/register/device/test-device-id`;
    t.http.when(forcedUrl, { status: 200, body: {} });

    const done = t.common.forcedLogout();
    await new Promise((r) => setTimeout(r, 20));
    // The row must still be there while the id is awaited: wiping first would leave the DELETE
    // without credentials.
    expect(count(t.sqlite, 'login')).toBe(1);
    giveId('test-device-id');
    await done;
    await t.storage.whenIdle();

    const [del] = t.http.requestsTo(forcedUrl);
    expect([del.method, del.url, del.headers['Authorization']]).toEqual(['DELETE', forcedUrl, CREDENTIAL]);
    expect(count(t.sqlite, 'login')).toBe(0);
    expect(t.data.getDefaultHeaders()['Authorization']).toBeUndefined();
    expect(await t.storage.read(STORED.empId)).toBeNull();
    expect(t.roots).toEqual([StubLoginPage]);
  });

  it('the maker account unregisters under its own app name', async () => {
    // The username alone makes this the maker account. The device id and credentials stay the
    // same, and just the last segment of the address changes.
    const t = await setup({ username: AppSettings.makerAccountUserId });
    const makerUrl = `${AppSettings.link}/register/device/test-device-id/appName/VANTIRO`;
    t.http.when(makerUrl, { status: 200, body: {} });
    await t.common.confirmLogout('NormalLogout');
    expect(t.http.requestsTo(makerUrl)).toHaveLength(1);
  });

  it('a refused unregistration fails with false and wipes nothing', async () => {
    const t = await setup();
    const utils = TestBed.inject(UserUtils);
    const notice = vi.spyOn(utils, 'showFailure');
    t.http.when(LOGOUT_URL, { status: 500, body: {} });
    // The promise rejects with the plain value false, not with an Error, so a caller has to catch
    // it and cannot read a message from it.
    await expect(t.common.confirmLogout('NormalLogout')).rejects.toBe(false);
    await t.storage.whenIdle();
    expect(notice).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
    expect(count(t.sqlite, 'login')).toBe(1);
    // `setup` stored false, so this true was written while the logout ran. Reading it back also
    // shows that the store was not wiped, which would have given null.
    expect(await t.storage.read(STORED.notLoginPage)).toBe(true);
    expect(t.roots).toEqual([]);
  });
});

describe('CommonUtils refused session', () => {
  const FORCED_URL = `${AppSettings.link}/register/device/test-device-id`;
  const APP_PATHS = ['/home/v1/mobileApp/a', '/home/v1/mobileApp/b', '/bi/v1/mobileApp/c'];

  /** Sends the requests as pages do, each showing the common failure notice when it fails. */
  function request(t: Awaited<ReturnType<typeof setup>>, paths: string[]) {
    const utils = TestBed.inject(UserUtils);
    // Nothing is awaited, so the requests are under way together, which is what lets several
    // refusals arrive for the same session.
    for (const path of paths) t.data.httpGET(path).subscribe({ error: (failure) => void utils.showFailure(failure) });
  }

  it('requests refused together end the session once, as the forced logout does, with one notice', async () => {
    const t = await setup();
    const notices = vi.spyOn(TestBed.inject(BottomNotices), 'show');
    t.http.when(FORCED_URL, { status: 200, body: {} });
    // Matches every address on the app's host. The registration server is on another host, so the
    // forced unregistration still gets its 200.
    t.http.when(/^https:\/\/app\.example\//, { status: 401, body: {} });

    request(t, APP_PATHS);
    await vi.waitFor(() => expect(t.roots).toEqual([StubLoginPage]));
    await vi.waitFor(() => expect(notices).toHaveBeenCalled());
    await t.storage.whenIdle();

    // Three refusals lead to one DELETE, so the ones that follow the first must not start a second
    // logout.
    expect(t.http.requestsTo(FORCED_URL)).toHaveLength(1);
    expect(count(t.sqlite, 'login')).toBe(0);
    expect(t.data.getDefaultHeaders()['Authorization']).toBeUndefined();
    expect(await t.storage.read(STORED.empId)).toBeNull();
    // The text equals the translation key because `setup` loads no translations.
    expect(notices.mock.calls.map(([text]) => text)).toEqual(['sessionEnded']);

    // What a page still asks on its way out goes to the bare path (here answered by a web
    // page): it ends nothing more and shows no notice.
    t.http.when(/^\/home\//, { status: 200, body: '<!doctype html>' });
    request(t, APP_PATHS.slice(0, 1));
    await new Promise((r) => setTimeout(r, 20));
    expect(t.http.requestsTo(FORCED_URL)).toHaveLength(1);
    expect(t.roots).toHaveLength(1);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('a 401 of the registration server or to earlier credentials leaves the session alone', async () => {
    const t = await setup();
    const utils = TestBed.inject(UserUtils);
    const notice = vi.spyOn(utils, 'showErrorToast');
    // The pattern matches any address, so both servers refuse, and what differs between the two
    // requests is where and with which session they were made.
    t.http.when(/./, { status: 401, body: {} });

    t.data.httpNoBasePost(`${AppSettings.link}/firebase`, {}).subscribe({ error: (f) => void utils.showFailure(f) });
    // A request issued before the credentials changed was not made with the session now in use.
    const earlier = t.data.httpGET(APP_PATHS[0]);
    // The same address is set again, so the earlier request cannot be told apart by its URL. It
    // counts as old because the base was removed after it was created.
    t.data.removeBaseUrl();
    t.data.setBaseUrl('https://app.example/m1-ui/home');
    earlier.subscribe({ error: (f) => void utils.showFailure(f) });
    await new Promise((r) => setTimeout(r, 20));

    expect(t.roots).toEqual([]);
    expect(count(t.sqlite, 'login')).toBe(1);
    // The registration server's failure is shown; the refusal of the earlier credentials is not.
    expect(notice).toHaveBeenCalledTimes(1);
  });
});

describe('CommonUtils push token', () => {
  it('posts refreshed tokens while signed in, through one listener however often it is started', async () => {
    const t = await setup();
    const firebase = `${AppSettings.link}/firebase`;
    t.http.when(firebase, { status: 200, body: {} });
    t.common.subscribeFirebase();
    t.common.subscribeFirebase();
    t.push.emitToken('t1');
    await vi.waitFor(() => expect(t.http.requestsTo(firebase)).toHaveLength(1));
    expect(t.http.requestsTo(firebase)[0].body).toEqual({ firebaseToken: 't1' });
    // Two calls of `subscribeFirebase` give one subscription. With two, each refreshed token would
    // be posted twice.
    expect(t.push.tokenRefreshSubscriptions).toBe(1);

    t.storage.write(STORED.notLoginPage, true);
    t.push.emitToken('t2');
    await t.storage.whenIdle();
    // One turn of the event loop lets a post for `t2` go out if there were one, so the count of 1
    // below is still the post of `t1`.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.http.requestsTo(firebase)).toHaveLength(1);
  });
});
