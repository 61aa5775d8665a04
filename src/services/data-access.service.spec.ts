import { TestBed } from '@angular/core/testing';
import { Observable, combineLatest, forkJoin, map } from 'rxjs';
import { FakeHttp, MemorySqlite, providePlatformDoubles } from '../platform/testing';
import { DataAccess, deriveBaseUrl, isAcceptableServerAddress, REQUEST_DEADLINE_MS } from './data-access.service';
import { DBAccess } from './db-access.service';
import { HttpFailure } from './models';

const TOKEN = 'tok-3f9a2c77';
const AUTH = `Dervanhold~QUERL:${TOKEN}`;
const BASIC = 'Basic ' + Buffer.from(AUTH).toString('base64');
const FIXED = { 'Content-Type': 'application/json', Accept: 'application/json' };
const LOGIN_ROW = {
  username: 'ana',
  auth: AUTH,
  zelm_ns: 'https://reg.example/register/device',
  zelmPath: 'https://srv.example/m1-ui/home',
  empId: '42',
  xauth: 'XyZw',
};

async function setUp() {
  const sqlite = new MemorySqlite();
  const http = new FakeHttp();
  TestBed.configureTestingModule({ providers: providePlatformDoubles({ sqlite, http }) });
  const db = TestBed.inject(DBAccess);
  await db.initDB();
  return { sqlite, http, db, gateway: TestBed.inject(DataAccess) };
}

/** Records what each subscriber of a stream receives. */
function watch(stream: Observable<unknown>) {
  const seen: { value?: unknown; failure?: HttpFailure; completed: boolean } = { completed: false };
  stream.subscribe({
    next: (value) => (seen.value = value),
    error: (failure) => (seen.failure = failure),
    complete: () => (seen.completed = true),
  });
  return seen;
}

afterEach(() => vi.restoreAllMocks());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DataAccess session headers', () => {
  it("sends the fixed headers without a session and the sealed row's Basic credential with one", async () => {
    const { http, db, gateway, sqlite } = await setUp();
    expect(gateway.getDefaultHeaders()).toEqual(FIXED);
    expect(gateway.getBaseUrl()).toBe('');

    // The row is written before the header read, as sign-in issues them.
    void db.writeLoginRow(LOGIN_ROW);
    gateway.setBaseUrl(LOGIN_ROW.zelmPath);
    await gateway.setDefaultHeader();

    expect(gateway.getDefaultHeaders()).toEqual({ ...FIXED, Authorization: BASIC });
    gateway.httpGET('/home/v1/mobileApp/enabledTabsInfo');
    expect(http.last()).toEqual({
      method: 'GET',
      url: 'https://srv.example/home/v1/mobileApp/enabledTabsInfo',
      headers: { ...FIXED, Authorization: BASIC },
    });

    const stored = sqlite.rows('SELECT auth, xauth FROM login')[0];
    expect(stored['auth']).toMatch(/^sealed:v1:/);
    expect(stored['xauth']).toMatch(/^sealed:v1:/);
    const file = new TextDecoder('latin1').decode(sqlite.export());
    expect(file).not.toContain(TOKEN);
    expect(file).not.toContain('XyZw');
  });

  it('seals a legacy plain row on its first read and still sends the right credential', async () => {
    const { db, gateway, sqlite } = await setUp();
    db.addRecord('INSERT INTO login(username,auth,zelm_ns,zelmPath,empId,xauth) VALUES (?,?,?,?,?,?)', [
      'ana',
      AUTH,
      'z',
      'p',
      '42',
      'XyZw',
    ]);

    await gateway.setDefaultHeader();
    expect(gateway.getDefaultHeaders()['Authorization']).toBe(BASIC);
    await db.whenIdle();
    const stored = sqlite.rows('SELECT auth, xauth FROM login')[0];
    expect(stored['auth']).toMatch(/^sealed:v1:/);
    expect(stored['auth']).not.toContain(TOKEN);
    expect(stored['xauth']).toMatch(/^sealed:v1:/);

    gateway.removeBaseUrl();
    await gateway.setDefaultHeader();
    expect(gateway.getDefaultHeaders()['Authorization']).toBe(BASIC);
    await expect(db.readLoginRow()).resolves.toMatchObject({ auth: AUTH, xauth: 'XyZw', autoLogout: 0 });
  });

  it('leaves the headers alone without a row and fails when the row cannot be read', async () => {
    const { gateway, sqlite } = await setUp();
    await expect(gateway.setDefaultHeader()).resolves.toBeUndefined();
    expect(gateway.getDefaultHeaders()).toEqual(FIXED);

    sqlite.failWhen('SELECT * FROM login', 'disk I/O error');
    await expect(gateway.setDefaultHeader()).rejects.toThrow('disk I/O error');
  });

  it('after removeBaseUrl sends to the bare path without credentials; a request keeps the headers it was issued with', async () => {
    const { http, db, gateway } = await setUp();
    void db.writeLoginRow(LOGIN_ROW);
    gateway.setBaseUrl(LOGIN_ROW.zelmPath);
    await gateway.setDefaultHeader();
    const before = gateway.httpGET('/home/v1/mobileApp/enabledTabsInfo');
    const debug = vi.spyOn(console, 'debug');

    gateway.removeBaseUrl();
    gateway.httpGET('/home/v1/mobileApp/enabledTabsInfo');

    expect(debug).toHaveBeenCalledWith('removing baseUrl');
    expect(http.requests.map((r) => [r.url, r.headers['Authorization']])).toEqual([
      ['https://srv.example/home/v1/mobileApp/enabledTabsInfo', BASIC],
      ['/home/v1/mobileApp/enabledTabsInfo', undefined],
    ]);
    expect(gateway.getBaseUrl()).toBe('');
    expect(gateway.getDefaultHeaders()).toEqual(FIXED);
    // The request issued before the removal still answers its caller.
    const answers: unknown[] = [];
    before.subscribe((answer) => answers.push(answer));
    http.respond('https://srv.example/home/v1/mobileApp/enabledTabsInfo', 200, { dashboard: true });
    await vi.waitFor(() => expect(answers).toEqual([{ dashboard: true }]));
  });

  it('never writes the credential to the log, in success or failure', async () => {
    const lines: string[] = [];
    for (const level of ['debug', 'log', 'warn', 'error', 'info'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const { http, db, gateway } = await setUp();
    void db.writeLoginRow(LOGIN_ROW);
    gateway.setBaseUrl(LOGIN_ROW.zelmPath);
    await gateway.setDefaultHeader();
    const failed = watch(gateway.httpPOST('/home/v1/mobileApp/x', { id: 1 }));
    http.respond('/x', 401, 'denied');
    await settle();

    expect(failed.failure).toEqual({ status: 401, url: 'https://srv.example/home/v1/mobileApp/x' });
    expect(lines.some((l) => l.includes('https://srv.example/home/v1/mobileApp/x'))).toBe(true);
    const leaks = lines.filter((l) => l.includes(TOKEN) || l.includes(BASIC.slice(6)) || l.includes('Authorization'));
    expect(leaks).toEqual([]);
  });
});

describe('DataAccess request list', () => {
  it('serves entries oldest first, calls back before returning, and lets answers arrive in any order', async () => {
    const { http, gateway } = await setUp();
    gateway.setBaseUrl('https://srv.example/m1-ui/home');
    const order: string[] = [];
    const answers: unknown[] = [];

    gateway.httpQueue('/home/v1/mobileApp/one', 'GET', {}, (stream) => {
      order.push('one');
      stream.subscribe((a) => answers.push(a));
    });
    expect(order).toEqual(['one']);
    gateway.httpQueue('/home/v1/mobileApp/two', 'POST', { id: 'x' }, (stream) => {
      order.push('two');
      stream.subscribe((a) => answers.push(a));
      // A callback that queues again is served within that call.
      gateway.httpQueue('/home/v1/mobileApp/three', 'GET', {}, () => order.push('three'));
    });

    expect(order).toEqual(['one', 'two', 'three']);
    expect(http.pending.map((p) => [p.request.method, p.request.url, p.request.body])).toEqual([
      ['GET', 'https://srv.example/home/v1/mobileApp/one', undefined],
      ['POST', 'https://srv.example/home/v1/mobileApp/two', { id: 'x' }],
      ['GET', 'https://srv.example/home/v1/mobileApp/three', undefined],
    ]);

    http.respond('/two', 200, { n: 2 });
    await settle();
    http.respond('/one', 200, { n: 1 });
    await settle();
    expect(answers).toEqual([{ n: 2 }, { n: 1 }]);
  });

  it('drops any other method: nothing is sent and the callback is never called', async () => {
    const { http, gateway } = await setUp();
    const callback = vi.fn();
    for (const method of ['PUT', 'DELETE', 'get']) gateway.httpQueue('/home/v1/mobileApp/x', method, {}, callback);
    gateway.httpQueue('/home/v1/mobileApp/y', 'GET', {}, () => undefined);
    expect(callback).not.toHaveBeenCalled();
    expect(http.requests.map((r) => r.url)).toEqual(['/home/v1/mobileApp/y']);
  });
});

describe('DataAccess answer streams', () => {
  it('sends once for two subscribers, and sends even when nobody subscribes', async () => {
    const { http, gateway } = await setUp();
    let stream!: Observable<unknown>;
    gateway.httpQueue('/a', 'GET', {}, (s) => (stream = s));
    const first = watch(stream);
    const second = watch(stream);
    gateway.httpQueue('/b', 'POST', { id: 1 }, () => undefined);

    expect(http.requests.map((r) => r.url)).toEqual(['/a', '/b']);
    http.respond('/a', 200, { ok: true });
    await settle();
    expect(first).toEqual({ value: { ok: true }, completed: true });
    expect(second).toEqual({ value: { ok: true }, completed: true });
    // A late subscriber gets the same outcome, still without a new request.
    expect(watch(stream)).toEqual({ value: { ok: true }, completed: true });
    expect(http.requests).toHaveLength(2);
  });

  it('delivers every JSON answer, and fails with status and address or, for a non-JSON body, without them', async () => {
    const { http, gateway } = await setUp();
    gateway.setBaseUrl('https://srv.example/home');
    const cases: [string, number, unknown, Partial<ReturnType<typeof watch>>][] = [
      ['/null', 200, 'null', { value: null, completed: true }],
      ['/text', 200, '"hello"', { value: 'hello', completed: true }],
      ['/list', 200, [1, 2], { value: [1, 2], completed: true }],
      ['/false', 200, 'false', { value: false, completed: true }],
      ['/broken', 200, '<html>', { failure: { error: expect.any(String) }, completed: false }],
      ['/boom', 500, 'oops', { failure: { status: 500, url: 'https://srv.example/boom' }, completed: false }],
    ];
    const seen = cases.map(([path]) => watch(gateway.httpGET(path)));
    cases.forEach(([path, status, body]) => http.respond(path, status, body));
    await settle();
    cases.forEach(([path, , , expected], i) =>
      expect({ path, ...seen[i] }).toEqual({ path, completed: false, ...expected }),
    );
    expect((seen[4].failure as HttpFailure).status).toBeUndefined();
  });

  it('delivers the answer as the type its caller names; an answer nobody typed must be narrowed', async () => {
    const { http, gateway } = await setUp();
    gateway.setBaseUrl('https://srv.example/home');
    let unread: number | undefined;
    gateway.httpGET<{ INFO_COUNT: number }>('/counts').subscribe((counts) => (unread = counts.INFO_COUNT));
    // @ts-expect-error an untyped answer is unknown: reading a field of it does not compile
    gateway.httpGET('/counts').subscribe((counts) => counts.INFO_COUNT);
    http.respond('/counts', 200, { INFO_COUNT: 3 });
    http.respond('/counts', 200, { INFO_COUNT: 3 });
    await settle();
    expect(unread).toBe(3);
  });

  it('hands a subscriber without failure handler nothing, and raises nothing, when the exchange fails', async () => {
    const { http, gateway } = await setUp();
    const next = vi.fn();
    gateway.httpNoBasePost('https://reg.example/firebase', { firebaseToken: 't' }).subscribe(next);
    gateway.httpDELETE('/gone').subscribe({ next });
    http.fail('/firebase', 0);
    http.respond('/gone', 404);
    await settle();
    expect(next).not.toHaveBeenCalled();
  });

  it('sends each verb to its address with its body', async () => {
    const { http, gateway } = await setUp();
    gateway.setBaseUrl('https://srv.example/m1-ui/home');
    gateway.httpPUT('/home/v1/mobileApp/task', { id: 3 });
    gateway.httpDELETE('/home/v1/mobileApp/task/3');
    gateway.httpNoBaseGET('https://other.example/x');
    gateway.httpNoBasePost('https://reg.example/register/device', { userId: 'ana' });
    gateway.httpDeviceDELETE('https://reg.example/register/device/d1/appName/QUERL');
    gateway.httpVarkelPOST('https://other.example/y', [1]);
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', 'https://srv.example/home/v1/mobileApp/task', { id: 3 }],
      ['DELETE', 'https://srv.example/home/v1/mobileApp/task/3', undefined],
      ['GET', 'https://other.example/x', undefined],
      ['POST', 'https://reg.example/register/device', { userId: 'ana' }],
      ['DELETE', 'https://reg.example/register/device/d1/appName/QUERL', undefined],
      ['POST', 'https://other.example/y', [1]],
    ]);
  });
});

/**
 * Runs the timers (fake ones) and collects what reached the top: an error thrown from a
 * timer, as unhandled stream errors are raised, or a promise rejection nobody handled.
 */
async function raisedWhile(run: () => Promise<unknown>): Promise<unknown[]> {
  const raised: unknown[] = [];
  const onRaised = (reason: unknown) => raised.push(reason);
  process.on('unhandledRejection', onRaised);
  process.on('uncaughtException', onRaised);
  try {
    await run();
    await vi.runAllTimersAsync();
    // Rejections are reported after the microtasks; give the report a turn.
    await new Promise((resolve) => setImmediate(resolve));
  } catch (err) {
    raised.push(err);
  } finally {
    process.off('unhandledRejection', onRaised);
    process.off('uncaughtException', onRaised);
  }
  return raised;
}

/** Fake timers for the gateway's deadline and for stream errors raised from timers. */
const useFakeClock = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

describe('DataAccess deadline', () => {
  afterEach(() => vi.useRealTimers());

  it('fails a request still unanswered after 30 seconds, for every method, and stops the exchange', async () => {
    const { http, gateway } = await setUp();
    useFakeClock();
    gateway.setBaseUrl('https://srv.example/m1-ui/home');
    const streams: [string, Observable<unknown>][] = [
      ['https://srv.example/get', gateway.httpGET('/get')],
      ['https://srv.example/post', gateway.httpPOST('/post', {})],
      ['https://srv.example/put', gateway.httpPUT('/put', {})],
      ['https://srv.example/delete', gateway.httpDELETE('/delete')],
      ['https://reg.example/no-base-get', gateway.httpNoBaseGET('https://reg.example/no-base-get')],
      ['https://reg.example/register/device', gateway.httpNoBasePost('https://reg.example/register/device', {})],
      ['https://reg.example/device/d1', gateway.httpDeviceDELETE('https://reg.example/device/d1')],
      ['https://other.example/y', gateway.httpVarkelPOST('https://other.example/y', {})],
    ];
    let queued!: Observable<unknown>;
    gateway.httpQueue('/queued', 'POST', {}, (stream) => (queued = stream));
    streams.push(['https://srv.example/queued', queued]);
    const seen = streams.map(([, stream]) => watch(stream));

    await vi.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS - 1);
    expect(seen.filter((s) => s.failure)).toEqual([]);
    expect(http.pending).toHaveLength(streams.length);

    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(streams.map(([url]) => ({ failure: { status: 0, url, error: 'timeout' }, completed: false })));
    expect(http.pending).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets an answer or a failure that comes in time decide, and leaves no timer behind', async () => {
    const { http, gateway } = await setUp();
    useFakeClock();
    const answered = watch(gateway.httpGET('/answered'));
    const failed = watch(gateway.httpGET('/failed'));
    await vi.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS - 1);
    http.respond('/answered', 200, { ok: 1 });
    http.fail('/failed', 503);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS);
    expect(answered).toEqual({ value: { ok: 1 }, completed: true });
    expect(failed).toEqual({ failure: { status: 503, url: '/failed' }, completed: false });
  });

  it('ignores a timed-out request for a subscriber without failure handler, raising nothing', async () => {
    const { gateway } = await setUp();
    useFakeClock();
    const next = vi.fn();
    const raised = await raisedWhile(async () => {
      gateway.httpGET('/held').subscribe(next);
      gateway
        .httpPOST('/held', {})
        .pipe(map((a) => a))
        .subscribe(next);
    });
    expect(raised).toEqual([]);
    expect(next).not.toHaveBeenCalled();
  });
});

describe('combined answer streams', () => {
  afterEach(() => vi.useRealTimers());

  it('fails a forkJoin of two failing requests once, into its failure handler, raising nothing', async () => {
    const { http, gateway } = await setUp();
    useFakeClock();
    const next = vi.fn();
    const error = vi.fn();
    const raised = await raisedWhile(async () => {
      forkJoin([gateway.httpGET<{ a: number }>('/one'), gateway.httpGET<{ b: number }>('/two')]).subscribe({
        next,
        error,
      });
      http.fail('/two', 500);
      http.fail('/one', 0);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(raised).toEqual([]);
    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith({ status: 500, url: '/two' });
  });

  it('keeps a failure in the error channel through pipe and combineLatest, and ignores it without a handler', async () => {
    const { http, gateway } = await setUp();
    useFakeClock();
    const errors: unknown[] = [];
    const next = vi.fn();
    const raised = await raisedWhile(async () => {
      const ok = gateway.httpGET<number>('/ok');
      const bad = gateway.httpGET<number>('/bad');
      const doubled = bad.pipe(map((n) => n * 2));
      doubled.subscribe({ next, error: (e) => errors.push(['pipe', e]) });
      combineLatest([ok, bad]).subscribe({ next, error: (e) => errors.push(['combineLatest', e]) });
      // Without a failure handler: ignored, as a single answer stream does.
      doubled.subscribe(next);
      forkJoin([ok, bad]).subscribe(next);
      combineLatest([ok, bad]).subscribe({ next });
      http.respond('/ok', 200, 1);
      http.respond('/bad', 404);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(raised).toEqual([]);
    expect(next).not.toHaveBeenCalled();
    const failure = { status: 404, url: '/bad' };
    expect(errors).toEqual([
      ['pipe', failure],
      ['combineLatest', failure],
    ]);
  });

  it("still raises a fault of the page's own code in a combined stream", async () => {
    const { http, gateway } = await setUp();
    useFakeClock();
    const raised = await raisedWhile(async () => {
      gateway
        .httpGET('/ok')
        .pipe(
          map(() => {
            throw new TypeError('render fault');
          }),
        )
        .subscribe(() => undefined);
      http.respond('/ok', 200, {});
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(raised).toEqual([new TypeError('render fault')]);
  });
});

describe('base address', () => {
  it.each([
    ['https://srv.example/m1-ui/home', 'https://srv.example'],
    ['https://bigcorp.example/m1-ui/home', 'https://bigcorp.example'],
    ['https://srv.example/ctx/home', 'https://srv.example/ctx'],
    ['https://srv.example/home/home', 'https://srv.example/home'],
    // Only the segments at the end go: the same names earlier are the server's context.
    ['https://x.example/home/zelm/m1-ui/home', 'https://x.example/home/zelm'],
    ['https://x.example/bi/ctx/home', 'https://x.example/bi/ctx'],
    ['https://x.example/m1-ui/ctx', 'https://x.example/m1-ui/ctx'],
    ['https://x.example/ctx/bi/m1-ui/home/', 'https://x.example/ctx'],
    ['https://srv.example/homer/x', 'https://srv.example/homer/x'],
    ['https://srv.example/bi', 'https://srv.example'],
    ['https://bi.example/bin/m1-uix', 'https://bi.example/bin/m1-uix'],
    ['https://srv.example', 'https://srv.example'],
    ['http://host:8100/app/m1-ui/home/', 'http://host:8100/app'],
    ['not an address', 'not an address'],
    // A query or fragment would end up in front of every request path.
    ['https://srv.example/m1-ui/home?tenant=7', 'https://srv.example'],
    ['https://srv.example/ctx/home/#/start', 'https://srv.example/ctx'],
    ['https://srv.example/ctx?next=/home#x', 'https://srv.example/ctx'],
    ['https://srv.example?', 'https://srv.example'],
    ['https://ana:secret@srv.example:8443/m1-ui/home', 'https://srv.example:8443'],
  ])('%s gives %s', (address, base) => {
    expect(deriveBaseUrl(address)).toBe(base);
  });

  const DEMO = { link: 'http://127.0.0.1:8100/registration', pageOrigin: 'http://127.0.0.1:8100' };
  const DEVICE = { link: 'https://registration.customer.example/querl', pageOrigin: 'https://localhost' };
  it.each([
    ['https://srv.example/m1-ui/home', DEVICE, true],
    ['HTTPS://SRV.EXAMPLE:8443/ctx', DEVICE, true],
    ['http://srv.example/m1-ui/home', DEVICE, false],
    ['http://localhost/m1-ui/home', DEVICE, false],
    ['ftp://srv.example/home', DEVICE, false],
    ['javascript:alert(1)', DEVICE, false],
    ['//srv.example/home', DEVICE, false],
    ['srv.example/home', DEVICE, false],
    ['https://', DEVICE, false],
    ['', DEVICE, false],
    // The demo server serves the page and both servers from one plain-http origin.
    ['http://127.0.0.1:8100/app/m1-ui/home', DEMO, true],
    ['http://127.0.0.1:8101/app/m1-ui/home', DEMO, false],
    ['http://querl.test:8100/app/m1-ui/home', DEMO, false],
    ['https://srv.example/m1-ui/home', DEMO, true],
    // Plain http is the page's own origin only when the registration server is served from it too.
    ['http://127.0.0.1:8100/app', { link: 'https://reg.example/querl', pageOrigin: 'http://127.0.0.1:8100' }, false],
    ['http://127.0.0.1:8100/app', { link: DEMO.link }, false],
  ])('a sign-in answer with the address %s is accepted: %s', (address, context, accepted) => {
    expect(isAcceptableServerAddress(address, context)).toBe(accepted);
  });

  it('is put in front of base-relative paths as it stands', async () => {
    const { http, gateway } = await setUp();
    gateway.setBaseUrl('http://host:8100/app/m1-ui/home/');
    expect(gateway.getBaseUrl()).toBe('http://host:8100/app');
    gateway.httpPOST('/bi/v1/mobileApp/ids?x=1', {});
    expect(http.last()?.url).toBe('http://host:8100/app/bi/v1/mobileApp/ids?x=1');

    gateway.setBaseUrl('https://srv.example/ctx/m1-ui/home?tenant=7#top');
    gateway.httpGET('/home/v1/mobileApp/enabledTabsInfo');
    expect(http.last()?.url).toBe('https://srv.example/ctx/home/v1/mobileApp/enabledTabsInfo');
  });
});

describe('DataAccess answer cache', () => {
  it('keeps one answer per path and body, replaces it on save, and round-trips a string answer', async () => {
    const { gateway, db } = await setUp();
    const path = '/home/v1/mobileApp/list';
    gateway.saveOfflineData(path, { page: 1, size: 10 }, { rows: ['a'] });
    gateway.saveOfflineData(path, { page: 2, size: 10 }, { rows: ['b'] });
    gateway.saveOfflineData('/home/v1/mobileApp/note', {}, 'just "text"');
    gateway.saveOfflineData(path, { page: 2, size: 10 }, { rows: ['c'] });

    const one = await gateway.getOfflineData(path, '{"page":1,"size":10}');
    const two = await gateway.getOfflineData(path, '{"page":2,"size":10}');
    expect([one?.url, one?.jsonData, two?.jsonData]).toEqual([path, { rows: ['a'] }, { rows: ['c'] }]);
    expect(two?.lastUpdated).toBeInstanceOf(Date);
    expect(Math.abs(Date.now() - two!.lastUpdated.getTime())).toBeLessThan(5000);
    await expect(gateway.getOfflineData(path, '{"size":10,"page":1}')).resolves.toBeUndefined();
    const note = await gateway.getOfflineData('/home/v1/mobileApp/note', '{}');
    expect(note?.jsonData).toBe('just "text"');
    const rows = await db.getRecords('SELECT key, payload FROM dataCache WHERE key = ?', [path]);
    expect(rows.tx.rows.length).toBe(2);
  });

  it('writes a saved answer once the page is idle, reading it back meanwhile', async () => {
    const { gateway, db, sqlite } = await setUp();
    const stored = () =>
      sqlite.rows('SELECT jsonData FROM dataCache WHERE key = ?', ['/feed']).map((r) => r['jsonData']);
    const answer = { tasks: [{ id: 1, readState: 'UNREAD' }] };
    gateway.saveOfflineData('/feed', {}, answer);
    answer.tasks[0].readState = 'READ'; // what the page does with the answer later is not stored
    expect(stored()).toEqual([]);
    const copy = await gateway.getOfflineData('/feed', '{}');
    expect(copy?.jsonData).toEqual({ tasks: [{ id: 1, readState: 'UNREAD' }] });
    expect(copy?.jsonData).not.toBe(answer);
    await settle();
    await db.whenIdle();
    expect(stored()).toEqual([JSON.stringify({ tasks: [{ id: 1, readState: 'UNREAD' }] })]);
  });

  it.each([
    ['a flush (the app pauses)', (db: DBAccess) => db.flush()],
    ['a query on the cache', (db: DBAccess) => db.getRecords('SELECT COUNT(*) AS n FROM dataCache')],
  ])('writes the waiting answers before %s', async (_case, statement) => {
    const { gateway, db, sqlite } = await setUp();
    gateway.saveOfflineData('/one', {}, { n: 1 });
    gateway.saveOfflineData('/two', { p: 2 }, { n: 2 });
    await statement(db);
    expect(sqlite.rows('SELECT key, payload FROM dataCache ORDER BY key')).toEqual([
      { key: '/one', payload: '{}' },
      { key: '/two', payload: '{"p":2}' },
    ]);
  });

  it('a wipe of the cache leaves no waiting answer to be written after it', async () => {
    const { gateway, db, sqlite } = await setUp();
    gateway.saveOfflineData('/one', {}, { n: 1 });
    db.deleteOfflineData();
    await db.whenIdle();
    await settle();
    await db.whenIdle();
    expect(sqlite.rows('SELECT key FROM dataCache')).toEqual([]);
    await expect(gateway.getOfflineData('/one', '{}')).resolves.toBeUndefined();
  });

  it('fails a cache read with the database error', async () => {
    const { gateway, sqlite } = await setUp();
    sqlite.failWhen('FROM dataCache', 'disk I/O error');
    await expect(gateway.getOfflineData('/x', '{}')).rejects.toThrow('disk I/O error');
  });

  it("lists cached dashboards by display order and finds a dashboard's widgets by id", async () => {
    const { gateway } = await setUp();
    gateway.saveOfflineDashboardData([30, [{ w: 3 }], { name: 'third' }, 3]);
    gateway.saveOfflineDashboardData([10, [{ w: 1 }], { name: 'first' }, 1]);
    gateway.saveOfflineDashboardData([20, [{ w: 2 }], { name: 'second' }, 2]);
    gateway.saveOfflineDashboardData([99, [], { name: 'clash' }, 2]); // display order taken: refused

    await expect(gateway.getOfflineDashboardList()).resolves.toEqual([
      { name: 'first' },
      { name: 'second' },
      { name: 'third' },
    ]);
    await expect(gateway.getOfflineDashboardData(20)).resolves.toEqual([[{ w: 2 }]]);
    await expect(gateway.getOfflineDashboardData(99)).resolves.toEqual([]);
  });

  it('keeps threads in the hub cache by save order and reads the newest five before a time', async () => {
    const { gateway } = await setUp();
    const threads = Array.from({ length: 7 }, (_, i) => ({ threadId: 100 + i, jsonData: { i } }));
    gateway.saveOfflineHubData(threads);
    gateway.saveOfflineHubData([{ threadId: 100, jsonData: { again: true } }]); // id present: refused

    const newest = await gateway.getOfflineHubData(Date.now() + 1000);
    expect(newest.map((t) => t.threadId)).toEqual([106, 105, 104, 103, 102]);
    expect(newest[0].jsonData).toEqual({ i: 6 });
    const older = await gateway.getOfflineHubData(newest[4].lastUpdated);
    expect(older.map((t) => [t.threadId, t.jsonData])).toEqual([
      [101, { i: 1 }],
      [100, { i: 0 }],
    ]);
  });
});
