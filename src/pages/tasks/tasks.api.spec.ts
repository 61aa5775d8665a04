/*
 * Checks the task API against a fake HTTP layer that records requests and plays back set answers,
 * and a fake network that can go offline. All but the logging test start from setup, then call the
 * API and look at the recorded requests, the callbacks or the stored data.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeHttp, FakeNetwork, providePlatformDoubles } from '../../platform/testing';
import { DataAccess } from '../../services/data-access.service';
import { DBAccess } from '../../services/db-access.service';
import type { TaskDetailAnswer } from './models';
import { TasksApi, logFailure } from './tasks.api';

/**
 * The path part of this base does not appear in the requests expected below, which join the host
 * directly to the API path.
 */
const BASE = 'https://srv.example/m1-ui/home';

async function setup() {
  TestBed.configureTestingModule({ providers: [providePlatformDoubles()] });
  const db = TestBed.inject(DBAccess);
  await db.initDB();
  const data = TestBed.inject(DataAccess);
  data.setBaseUrl(BASE);
  return {
    api: TestBed.inject(TasksApi),
    http: TestBed.inject(FakeHttp),
    network: TestBed.inject(FakeNetwork),
    data,
    db,
  };
}

/**
 * Cuts each recorded request down to its method and its path with query, so the expectations need
 * not repeat the host.
 */
const sent = (http: FakeHttp) => http.requests.map((r) => [r.method, r.url.replace('https://srv.example', '')]);

describe('TasksApi', () => {
  it('encodes the parts of every path it builds and sends the bodies as the server reads them', async () => {
    const { api, http } = await setup();
    http.when(/./, { status: 200, body: { success: true } });
    await firstValueFrom(api.rate('a/b?c', 4, 'Well done'));
    await firstValueFrom(api.removeAttachment(37001, '../9'));
    await firstValueFrom(api.complete('7 7', 'note & more'));
    await firstValueFrom(api.updateEffort(37001, 3));
    // The ids hold characters that would change the path if sent raw: the slash and question mark
    // of a/b?c become %2F and %3F and stay inside one segment.
    expect(sent(http)).toEqual([
      ['POST', '/home/v1/mobileApp/task/rateTask/taskId/a%2Fb%3Fc?starRating=4'],
      ['DELETE', '/home/v1/mobileApp/task/taskId/37001/docId/..%2F9'],
      ['POST', '/home/v1/mobileApp/task/completeTask/taskId/7%207'],
      ['PUT', '/home/v1/mobileApp/task/updateEffortEstimate/taskId/37001'],
    ]);
    // The DELETE request is left out because no body is expected of it. A body recorded as text is
    // parsed, so both forms compare as objects.
    const bodies = http.requests
      .filter((r) => r.method !== 'DELETE')
      .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
    expect(bodies).toEqual([{ id: 'Well done' }, { id: 'note & more' }, { id: 3 }]);
  });

  // Status 200 alone does not count as success; both bodies must come out as success false and not
  // as an error.
  it.each([
    ['an answer without success', { data: { id: 1 } }],
    ['a list', [true]],
  ])('takes %s of a change as a refusal', async (_what, body) => {
    const { api, http } = await setup();
    http.when(/taskId/, { status: 200, body });
    expect((await firstValueFrom(api.delete(37011))).success).toBe(false);
  });

  it('neither draws nor stores a task answer it cannot read, and reports it as a failure', async () => {
    const { api, http, data, db } = await setup();
    // The answer claims success but its data lacks a task id, so the reader has to reject it.
    http.when(/viewTask/, { status: 200, body: { success: true, data: { title: 'no id' } } });
    const drawn: TaskDetailAnswer[] = [];
    const failures: unknown[] = [];
    const read = api.detail(
      37001,
      (a) => drawn.push(a),
      (f) => failures.push(f),
    );
    await read.done;
    // Waits for pending database work; otherwise the check for an empty store could pass before a
    // write had happened.
    await db.whenIdle();
    expect(drawn).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(await data.getOfflineData('/home/v1/mobileApp/task/viewTask/taskId/37001', '{}')).toBeUndefined();
  });

  it('sends no request offline, and its read ends so the page can close its overlay', async () => {
    const { api, http, network } = await setup();
    network.goOffline();
    const read = api.groups(
      'to_me',
      () => undefined,
      () => undefined,
    );
    expect(read.sent).toBe(false);
    // Ends only if the handle settles without a request; a promise left open would time the test
    // out.
    await read.done;
    expect(http.requests).toEqual([]);
  });

  it('logs a failure by its status and address only', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The error text holds a credential header, and the exact match on the logged line fails if
    // any of it is written.
    logFailure('Task not loaded', { status: 500, url: `${BASE}/x`, error: 'Authorization: Basic c2VjcmV0' });
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([`Task not loaded::500 ${BASE}/x`]);
    debug.mockRestore();
  });
});
