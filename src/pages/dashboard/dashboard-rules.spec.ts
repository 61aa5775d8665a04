/*
 * Checks the dashboard rules as plain functions, then the table that picks a widget class for a
 * section type and layout. Most cases are pairs of input and expected output that need no setup.
 * Where a rule depends on the filter state, as the live page path does, a small hand-written
 * `tools` object supplies it.
 */
import { describe, expect, it } from 'vitest';
import { encodeMemberKey } from '../../services/Dashboard/filter.service';
import {
  cacheEntryOf,
  cellWidth,
  filledRowWidths,
  livePagePath,
  numericSymbols,
  presetLevels,
  ratingScaleRows,
  refreshCase,
} from './dashboard-rules';
import type { DashboardEntry, FilterSelection } from './models';
import { widgetFor } from './widget-card-registry';

/**
 * The member keys go through the service's own `encodeMemberKey`, so the expected paths show its
 * escaping; the other helpers are simple fixed versions.
 */
const tools = {
  checkForSpace: (keys: string[], url: string) =>
    keys.length ? url + '&parentdimensionfilter=' + keys.map(encodeMemberKey).join(',') : url,
  // The range is lowercased for the lookup only, so `Custom` finds `month` while the path still
  // carries `Custom`.
  getGrain: (r: string) => ({ ytd: 'month', custom: 'month', mtd: 'week', wtd: 'day' })[r.toLowerCase()],
  returnDate: (d: string) => d.replace(/-/g, ''),
};

describe('refreshCase', () => {
  // A missing stored stamp gives `none` before the server's is looked at. Text that is no number,
  // or a missing server stamp, gives `newer`. The `older` and `newer` stamps lie 86400000 ms, one
  // day, either side of the server's.
  const cases: Array<[string | null, number | string | undefined, string]> = [
    ['1751248800000', 1751248800000, 'equal'],
    ['1751248800000', '1751248800000', 'equal'],
    [null, 1751248800000, 'none'],
    ['', 1751248800000, 'none'],
    ['1751162400000', 1751248800000, 'older'],
    ['1751335200000', 1751248800000, 'newer'],
    ['not a stamp', 1751248800000, 'newer'],
    ['1751248800000', undefined, 'newer'],
  ];
  for (const [stored, server, expected] of cases) {
    it(`${stored} against ${server}: ${expected}`, () => expect(refreshCase(stored, server)).toBe(expected));
  }
});

describe('livePagePath', () => {
  const base = { dashboardId: 101, empId: 1001, device: 'mobile', page: 1, stampDay: '20250630' };
  it('without a selection asks for the year to the stamp day', () => {
    expect(livePagePath(base, tools)).toBe(
      '/bi/v1/mobileApp/ids/page/101/1001/mobile?page=1&pagesize=3&range=ytd&grain=Month&periodenddate=20250630',
    );
  });
  it('a Custom selection: start, members, range as picked, grain, end', () => {
    const selection: FilterSelection = {
      range: 'Custom',
      startDate: '2018-01-01',
      endDate: '2018-01-31',
      levels: [{ id: 1 }, { id: 3, key: '[Shop].[B & C]' }],
    };
    // Level 1 has no key and drops out. In the other key the spaces and `&` are escaped while the
    // brackets stay. The whole string is compared, so the order of the parameters counts too.
    expect(livePagePath({ ...base, page: 2, selection }, tools)).toBe(
      '/bi/v1/mobileApp/ids/page/101/1001/mobile?page=2&pagesize=3&periodstartdate=20180101&parentdimensionfilter=[Shop].[B%20%26%20C]&range=Custom&grain=month&periodenddate=20180131',
    );
  });
  // This selection has no start date either, so `periodstartdate` is left out as well.
  it('levels without keys send no member filter', () => {
    expect(
      livePagePath({ ...base, selection: { range: 'WTD', endDate: '2018-01-31', levels: [{ id: 1 }] } }, tools),
    ).toBe('/bi/v1/mobileApp/ids/page/101/1001/mobile?page=1&pagesize=3&range=WTD&grain=day&periodenddate=20180131');
  });
});

describe('dashboard rules', () => {
  const entry: DashboardEntry = {
    id: 101,
    name: 'Sales',
    filters: [
      { dimensionId: 1, value: '[Region].[Java]' },
      { dimensionId: 3, value: '[Shop].[Jakarta Central]' },
    ],
  };
  it('presets become the dashboard levels only with filters on and a dimension without "all"', () => {
    const dims = [
      { id: 1, scope_id: 2, has_all: 1 },
      { id: 3, scope_id: 5, has_all: 0 },
    ];
    // One dimension without "all" is enough to return every preset, including the one for
    // dimension 1, which has it. Scopes are matched by id: 1 takes 2 and 3 takes 5.
    expect(presetLevels(entry, { filters: { enabled: true, dimensions: dims } })).toEqual([
      { id: 1, key: '[Region].[Java]', scope: 2 },
      { id: 3, key: '[Shop].[Jakarta Central]', scope: 5 },
    ]);
    expect(presetLevels(entry, { filters: { enabled: true, dimensions: [dims[0]] } })).toBe(false);
    expect(presetLevels(entry, { filters: { enabled: false, dimensions: dims } })).toBe(false);
  });

  it('cell widths, numeric symbols and the rating scale rows', () => {
    // Anything without a usable width falls back to 12, the full row: no structure, a height
    // alone, or text that does not parse.
    expect([
      cellWidth(undefined),
      cellWidth('{"dimension":{"width":6}}'),
      cellWidth({ dimension: { height: 200 } }),
      cellWidth('not json'),
    ]).toEqual([12, 6, 12, 12]);
    // Only the first letter is kept, so `Rb` becomes `R`, and the order is fixed from thousand to
    // trillion.
    expect(
      numericSymbols({
        Thousand: { shortname: 'Rb' },
        Million: { shortname: 'Jt' },
        Billion: { shortname: 'M' },
        Trillion: { shortname: 'T' },
      }),
    ).toEqual(['R', 'J', 'M', 'T']);
    expect(numericSymbols(undefined)).toBeUndefined();
    // `red;x` is not three or six hex digits, so it never reaches a style and turns grey. The
    // label keeps its tags because the alert sets it as text.
    expect(
      ratingScaleRows([
        { value: '<b>x</b>', code: 'E74C3C' },
        { value: 'y', code: 'red;x' },
        { value: 'Not rated', code: '' },
      ]),
    ).toEqual([
      { label: '<b>x</b>', colour: '#E74C3C' },
      { label: 'y', colour: '#828282' },
      { label: 'Not rated', colour: '#828282' },
    ]);
  });

  it("the cached entry takes the page answer's scale, range and filters", () => {
    const [id, sections, cached, order] = cacheEntryOf(
      entry,
      { sections: [], valueRange: { YTD: { name: 'Year' } }, scale: '[]', filters: [] },
      2,
      false,
      false,
    );
    expect([id, sections, order]).toEqual([101, [], 2]);
    // The entry's own two presets are gone: the filters come from the page answer alone, here an
    // empty list.
    expect(cached).toEqual({ ...entry, range: { YTD: { name: 'Year' } }, scale: '[]', filters: [], displayOrder: 2 });
    // With the last argument true an empty member list is stored as `[]`; in the call above, with
    // false, the key is absent.
    const [, , first] = cacheEntryOf(entry, { sections: [] }, 1, [], true);
    expect(first).toEqual({ ...entry, filters: [], displayOrder: 1, dimensions: [] });
  });
});

describe('widget type table', () => {
  // `isIpad` is not passed in, yet some rows expect it: `widgetFor` adds it for the widgets that
  // take it, and leaves out `empphId` where it is not wanted.
  const values = { properties: { id: 1 }, empId: 1001 };
  // `toString` is a name every plain object inherits, so this row proves that the lookup does not
  // mistake an inherited member for a widget type.
  const cases: Array<[string, 'mobile' | 'ipad', string | null, string[]]> = [
    ['oner', 'mobile', 'OnerCard', ['properties', 'empId']],
    ['oner', 'ipad', 'OnerComponent', ['properties', 'empId']],
    ['oner6', 'ipad', null, []],
    ['period', 'ipad', 'ProgressCard', ['properties', 'empId', 'isIpad']],
    ['heatmap', 'ipad', 'HeatmapComponent', ['properties', 'isIpad']],
    ['timeseries', 'mobile', 'TrendCard', ['properties', 'empId']],
    ['timeseries', 'ipad', 'TimeseriesComponent', ['properties', 'empId']],
    ['journey', 'mobile', 'AnalysisCard', ['properties', 'empId']],
    ['league', 'ipad', 'LeagueComponent', ['properties', 'empId']],
    ['toString', 'mobile', null, []],
    ['gauge', 'mobile', null, []],
  ];
  for (const [type, layout, name, inputs] of cases) {
    it(`${type} on ${layout}: ${name ?? 'nothing'}`, () => {
      const widget = widgetFor(type, layout, values);
      expect(widget?.kind.name ?? null).toBe(name);
      // Keys are compared as an ordered list, so a surplus input fails the case just as a missing
      // one does.
      expect(Object.keys(widget?.inputs ?? {})).toEqual(inputs);
    });
  }
});

describe('the tablet grid fills its rows', () => {
  // In `[6, 4, 12]` the 6 stays because 6 + 4 fits in 12; the 4 cannot be followed by 12, so it
  // takes the remaining 6. Of five thirds, the last starts at 4 and widens to 8.
  it.each([
    ['two halves share a row', [6, 6], [6, 6]],
    ['a half before a full-width cell reaches across its row', [6, 12, 6, 6], [12, 12, 6, 6]],
    ['a last half alone reaches across', [12, 6], [12, 12]],
    ['thirds, the last of a short row widened', [4, 4, 4, 4, 4], [4, 4, 4, 4, 8]],
    ['a half beside a third leaves no gap', [6, 4, 12], [6, 6, 12]],
    ['full widths stay', [12, 12], [12, 12]],
  ])('%s', (_case, widths, drawn) => {
    expect(filledRowWidths(widths)).toEqual(drawn);
  });
});
