/*
 * Drives getHttpData against a FakeHttp double and checks the request paths, the batching of
 * member lists and the reuse of loaded days. The request tests share one order: start the call
 * without awaiting it, flush so that the request reaches the double, answer or fail it by a
 * fragment of its path, then await the promise. Awaiting any earlier would hang, because the
 * promise settles on the double's answer. Double and services are set up anew before each test, so
 * days kept in filterService do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp, providePlatformDoubles } from '../../platform/testing';
import { filterService } from './filter.service';
import { getHttpData } from './get-http-data.service';
import type { FilterDimension } from './filter-models';

const CITY: FilterDimension = { id: 12, scope_id: 4, type: 'member', level: 'City', has_all: 1 };
const SHOP: FilterDimension = { id: 3, name: 'Shop', has_all: 0 };

/** The member answer as the server wraps it: JSON text inside `data.id`. */
function wrapped(members: unknown[], field: 'members' | 'children' = 'members') {
  return { success: true, data: { id: JSON.stringify({ data: { [field]: members } }) } };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('getHttpData', () => {
  let http: FakeHttp;
  let service: getHttpData;
  let fs: filterService;

  beforeEach(() => {
    http = new FakeHttp();
    TestBed.configureTestingModule({ providers: [providePlatformDoubles({ http })] });
    service = TestBed.inject(getHttpData);
    fs = TestBed.inject(filterService);
  });

  it('builds the member paths of both levels', () => {
    expect(service.membersUrl(CITY, 1001, false, 'global')).toBe(
      '/bi/v1/mobileApp/ids/dd/12/4/1001?type=member&dimensionLevel=City&returnempty=0',
    );
    // The explicit scope 7 wins over the dimension's own scope_id 4, and without 'global' the
    // applied filter adds its key as the parent filter.
    fs.startDashboard([{ id: 1, key: '[Region].[North]', scope: 7 }]);
    expect(service.membersUrl(CITY, 1001, 7)).toBe(
      '/bi/v1/mobileApp/ids/dd/12/7/1001?type=member&dimensionLevel=City&parentdimensionfilter=[Region].[North]&returnempty=0',
    );
    // With neither scope nor scope_id the path ends at the dimension id; the employee id 1001 is
    // added just together with a scope.
    expect(service.membersUrl({ id: 12 }, 1001, false, 'global')).toBe(
      '/bi/v1/mobileApp/ids/dd/12?type=member&returnempty=0',
    );
    expect(service.membersUrl({ id: 12, type: 'descendants', non_empty: false }, 1001, false, 'global')).toBe(
      '/bi/v1/mobileApp/ids/dd/12?type=descendants',
    );
  });

  it('completes a batch when the last answer arrives, "ALL" only where the dimension allows it', async () => {
    const batch = service.loadMembers([CITY, SHOP], 1001, false, 'global');
    await flush();
    // Shop is answered first although it was asked second; with one list of two the batch stays
    // open.
    http.respond('/dd/3', 200, wrapped([{ name: 'B & C', key: '[Shop].[B & C]' }], 'children'));
    // An answer that is itself the JSON text of the member answer.
    const text = JSON.stringify({ data: { members: JSON.stringify([{ name: 'Bandung', key: '[City].[Bandung]' }]) } });
    http.respond('/dd/12', 200, JSON.stringify(text));
    const outcome = await batch;
    expect(outcome).toEqual({
      ok: true,
      lists: [
        { id: 3, members: [{ name: 'B & C', key: '[Shop].[B & C]' }] },
        {
          id: 12,
          members: [
            { name: 'ALL', key: '[A].[All]' },
            { name: 'Bandung', key: '[City].[Bandung]' },
          ],
        },
      ],
    });
  });

  for (const [what, settle] of [
    ['a failed request', (h: FakeHttp) => h.fail('/dd/12', 500)],
    ['a refused answer', (h: FakeHttp) => h.respond('/dd/12', 200, { success: false })],
  ] as const) {
    it(`${what} settles the whole batch as failed`, async () => {
      const results: never[] = [];
      // The shared results array identifies the batch. With an array per call, the failure of City
      // would leave the call for Shop waiting forever.
      const calls = [CITY, SHOP].map((d) => service.updateFilter(d, results, [CITY, SHOP], 1001, false, 'global'));
      await flush();
      settle(http);
      expect(await Promise.all(calls)).toEqual([[], []]);
    });
  }

  it('loads the valid days once, and again after a failure', async () => {
    const first = service.loadValidDatesOutcome();
    await flush();
    http.fail('/validDates', 503);
    expect(await first).toEqual({ dates: [], failed: true });
    // The failure stored no days, so this call sends a second request; the third call below is
    // served from the stored list.
    const second = service.loadValidDates();
    await flush();
    http.respond('/validDates', 200, [20170105, 20180131]);
    expect(await second).toEqual([20170105, 20180131]);
    expect(await service.loadValidDates()).toEqual([20170105, 20180131]);
    expect(http.requestsTo('/validDates')).toHaveLength(2);
  });
});
