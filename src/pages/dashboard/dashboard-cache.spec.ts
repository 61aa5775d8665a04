/*
 * Runs the dashboard cache against a fake gateway and an in-memory database. Each test starts with
 * two old rows stored, begins a refill, lets pending work run with `flush`, then answers or fails
 * the waiting page requests by hand and awaits the refill. The names read back show whether old
 * rows were kept or replaced.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp, MemorySqlite, providePlatformDoubles } from '../../platform/testing';
import { DataAccess } from '../../services/data-access.service';
import { DBAccess } from '../../services/db-access.service';
import { DashboardCache, RefillFailure } from './dashboard-cache';
import type { DashboardEntry } from './models';

/**
 * Only the first dashboard declares a filter dimension, so only it needs member lists. Its
 * dimension id 3 and scope 2, with employee 1001, give the `/dd/3/2/1001` request.
 */
const LIST: DashboardEntry[] = [
  {
    id: 101,
    name: 'Sales Performance',
    metadata: '{"filters":{"enabled":true,"dimensions":[{"id":3,"scope_id":2,"has_all":0}]}}',
    last_updated: 1751248800000,
  },
  { id: 102, name: 'Store Operations' },
  { id: 103, name: 'Service Desk' },
];
const CTX = { empId: 1001, device: 'mobile', stamp: 1751248800000 };
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a refill
 * get as far as its next unanswered request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The member list is JSON text inside `data.id`, so it has to be parsed separately from the record
 * around it.
 */
const members = {
  success: true,
  data: { id: JSON.stringify({ data: { children: [{ name: 'B & C', key: '[Shop].[B & C]' }] } }) },
};

describe('DashboardCache', () => {
  let http: FakeHttp;
  let cache: DashboardCache;
  let data: DataAccess;

  beforeEach(async () => {
    http = new FakeHttp();
    TestBed.configureTestingModule({ providers: [providePlatformDoubles({ http, sqlite: new MemorySqlite() })] });
    await TestBed.inject(DBAccess).initDB();
    data = TestBed.inject(DataAccess);
    // An older cache of two dashboards.
    data.saveOfflineDashboardData([7, [], { id: 7, name: 'Old one', displayOrder: 1, filters: [] }, 1]);
    data.saveOfflineDashboardData([8, [], { id: 8, name: 'Old two', displayOrder: 2, filters: [] }, 2]);
    cache = TestBed.inject(DashboardCache);
  });

  const names = async () => (await cache.readCachedList()).map((e) => e.name);

  it('replaces the old rows only once the first dashboard has arrived', async () => {
    http.when('/dd/3/2/1001', { status: 200, body: members });
    const refill = cache.refillFirst(LIST, CTX, () => undefined);
    await flush();
    // The page request is still unanswered here, so nothing may have been deleted yet.
    expect(await names()).toEqual(['Old one', 'Old two']);
    const sent = http.respond('/page/101/', 200, [
      { sections: [{ id: 1, name: 'Net Sales', type: 'trend' }], valueRange: { YTD: { name: 'Year' } } },
    ]);
    // A cache fill asks for a single page of 1000 sections, unlike a live page, which asks for
    // three.
    expect(sent.url).toBe(
      '/bi/v1/mobileApp/ids/page/101/1001/mobile?page=1&pagesize=1000&range=ytd&grain=Month&periodenddate=20250630',
    );
    await refill;
    const [first] = await cache.readCachedList();
    expect(await names()).toEqual(['Sales Performance']);
    expect(first).toMatchObject({
      displayOrder: 1,
      filters: [],
      range: { YTD: { name: 'Year' } },
      dimensions: [{ id: 3, members: [{ key: '[Shop].[B & C]' }] }],
    });
    expect(await data.getOfflineDashboardData(101)).toEqual([[{ id: 1, name: 'Net Sales', type: 'trend' }]]);
  });

  it('caches a dashboard whose member lists failed without them, so that its filter window asks again', async () => {
    http.when('/dd/3/2/1001', { status: 503, body: 'down' });
    const refill = cache.refillFirst(LIST, CTX, () => undefined);
    await flush();
    http.respond('/page/101/', 200, [{ sections: [{ id: 1, name: 'Net Sales', type: 'trend' }] }]);
    await refill;
    const [first] = await cache.readCachedList();
    expect(first.name).toBe('Sales Performance');
    // Undefined, not `[]`: the failed lists become false and the failure also switches off
    // `emptyDimensionsToo`, so `cacheEntryOf` sets no `dimensions` at all.
    expect(first.dimensions).toBeUndefined();
  });

  // No member answer is registered, because member lists are requested only after the page has
  // arrived.
  it('a failed first request leaves the old cache', async () => {
    const refill = cache.refillFirst(LIST, CTX, () => undefined);
    await flush();
    http.fail('/page/101/', 503);
    await expect(refill).rejects.toBeInstanceOf(RefillFailure);
    expect(await names()).toEqual(['Old one', 'Old two']);
  });

  it('background rows read back in the server order whatever order they arrive in', async () => {
    http.when('/dd/', { status: 200, body: members });
    const first = cache.refillFirst(LIST, CTX, () => undefined);
    await flush();
    http.respond('/page/101/', 200, [{ sections: [] }]);
    await first;
    const failures: unknown[] = [];
    let rows = 0;
    // Positions count from 1, so 2 and 3 pick `LIST[1]` and `LIST[2]`, the dashboards 102 and 103.
    // Position 1 was written by `refillFirst`.
    const rest = cache.refillRest(
      LIST,
      [2, 3],
      CTX,
      () => rows++,
      (f) => failures.push(f),
    );
    await flush();
    // Dashboard 103 is answered before 102 on purpose: the order read back must come from the
    // stored position, not from the order of writing.
    http.respond('/page/103/', 200, [{ sections: [] }]);
    await flush();
    http.respond('/page/102/', 200, [{ sections: [] }]);
    await rest;
    expect(await names()).toEqual(['Sales Performance', 'Store Operations', 'Service Desk']);
    expect([rows, failures]).toEqual([2, []]);
  });

  it('a failed background dashboard is reported once and writes no row', async () => {
    const failures: unknown[] = [];
    const rest = cache.refillRest(
      LIST,
      [2, 3],
      CTX,
      () => undefined,
      (f) => failures.push(f),
    );
    await flush();
    http.fail('/page/102/', 500);
    http.fail('/page/103/', 500);
    await rest;
    // Both requests fail, but the shared `failed` flag lets only the first reach the callback.
    // Each rejection is handled on its own, so `rest` still resolves.
    expect(failures).toHaveLength(1);
    // The old rows remain because `refillRest` only adds rows; clearing the cache belongs to
    // `refillFirst`.
    expect(await names()).toEqual(['Old one', 'Old two']);
  });
});
