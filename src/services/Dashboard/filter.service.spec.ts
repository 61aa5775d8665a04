/*
 * Exercises filterService through its public methods and checks the query strings, headings and
 * fields it derives from an applied filter. Each test gets a new service from `make`, built over a
 * fake network and a local store holding a known data stamp. Most groups are tables: a row
 * arranges the service, and a shared loop compares the result with the row's last entry. The date
 * group runs once per time zone, because calendar days must not shift while some readings of the
 * stamp do. The last group rebuilds the service over a kept local store to imitate a later run of
 * the app.
 */
import { TestBed } from '@angular/core/testing';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeNetwork, providePlatformDoubles } from '../../platform/testing';
import { filterService } from './filter.service';
import type { FilteredStructure } from './filter-models';

/**
 * In Los Angeles this instant is still 16:00 on 30 January, so a local reading where the UTC one
 * is due shows up as a wrong day.
 */
const STAMP_MIDNIGHT = Date.UTC(2018, 0, 31); // 2018-01-31 00:00 UTC
/**
 * In Jakarta (UTC+7) this is already 03:00 on 1 February, while in the other two zones it is still
 * 31 January.
 */
const STAMP_EVENING = Date.UTC(2018, 0, 31, 20); // 2018-01-31 20:00 UTC
/**
 * Has a query of its own, so the parts the service appends can start with "&".
 */
const BASE = '/bi/v1/mobileApp/ids/thin/7/1001?page=1';
const ZONES = ['UTC', 'Asia/Jakarta', 'America/Los_Angeles'] as const;
/**
 * Read while the module loads, before a `beforeEach` puts another zone in its place.
 */
const originalZone = process.env['TZ'];

/**
 * The store is cleared and stamped before the service is injected, so it starts from known data;
 * null leaves it without a stamp. TestBed refuses new configuration once something was injected,
 * so a test that follows another needs a reset first.
 */
function make(stamp: number | null = STAMP_MIDNIGHT) {
  const network = new FakeNetwork();
  TestBed.configureTestingModule({ providers: [providePlatformDoubles({ network })] });
  localStorage.clear();
  if (stamp !== null) localStorage.setItem('lastUpdatedDate', String(stamp));
  return { fs: TestBed.inject(filterService), network };
}

afterAll(() => {
  process.env['TZ'] = originalZone;
});

// Calendar days read as the same day in every zone; the stamp keeps its UTC or local reading.
for (const zone of ZONES) {
  describe(`filterService dates in ${zone}`, () => {
    beforeEach(() => {
      // Set before the test body builds the service, so that device-local date readings in the
      // test follow this zone.
      process.env['TZ'] = zone;
      TestBed.resetTestingModule();
    });

    // A row holds the name, the arranging step, the widget structure, `dataVersion` and the text
    // expected after BASE. The period end is the dashboard's end day, or the stamp's UTC day if
    // there is none, capped by `dataVersion`: stamp 20180131 with version 20180115 gives 20180115.
    // An empty `endDate` counts as no end day, which is why the strict row falls back to the
    // stamp.
    const queries: Array<
      [string, (fs: filterService) => void, FilteredStructure | undefined, number | undefined, string]
    > = [
      [
        'no filter, dataVersion before the stamp',
        () => undefined,
        undefined,
        20180115,
        '&range=ytd&periodenddate=20180115',
      ],
      [
        'no filter, no dataVersion: the stamp day',
        () => undefined,
        undefined,
        undefined,
        '&range=ytd&periodenddate=20180131',
      ],
      [
        'dashboard Custom range with both days',
        (fs) => fs.applyFilter(1, { range: 'Custom', startDate: '2018-01-01', endDate: '2018-01-20', levels: [] }),
        undefined,
        20180131,
        '&range=custom&periodenddate=20180120&periodstartdate=20180101',
      ],
      [
        'a strict widget keeps its own range',
        (fs) => fs.applyFilter(1, { range: 'MTD', endDate: '', levels: [] }),
        { filter: { strict: true, range: 'FY' } },
        undefined,
        '&range=fy&periodenddate=20180131',
      ],
      [
        'the widget-level range never reaches the query',
        (fs) => fs.applyFilter(2, { range: 'WTD', endDate: '', levels: [] }),
        undefined,
        undefined,
        '&range=ytd&periodenddate=20180131',
      ],
    ];
    for (const [what, arrange, structure, dataVersion, expected] of queries) {
      it(`getURI: ${what}`, () => {
        const { fs } = make();
        arrange(fs);
        // The two false arguments make `getURI` fall back to the dashboard-level days instead of
        // days passed by the caller.
        expect(fs.getURI(structure, BASE, dataVersion, false, false)).toBe(BASE + expected);
      });
    }

    // The end 20180125 lies after version 20180110 and is replaced by it. The start is appended
    // without any comparison.
    it('getURI caps a passed end day by dataVersion and passes the start day unchanged', () => {
      const { fs } = make();
      expect(fs.getURI({}, BASE, 20180110, '20171201', '20180125')).toBe(
        BASE + '&range=ytd&periodenddate=20180110&periodstartdate=20171201',
      );
    });

    it('a picked day reads back as that day, in the heading and in the query', () => {
      const { fs } = make();
      // The setter takes YYYY-MM-DD but the getter answers "Mon DD YYYY", so a value read back
      // can't be compared with the one set. JavaScript reads a bare ISO day as UTC midnight, which
      // shows as 30 January in Los Angeles if formatted locally.
      fs.filterEndDate = '2018-01-31';
      fs.filterStartDate = '2018-01-01';
      expect([fs.filterEndDate, fs.formattedEndDate, fs.filterStartDate, fs.formattedStartDate]).toEqual([
        'Jan 31 2018',
        '20180131',
        'Jan 01 2018',
        '20180101',
      ]);
      // False is stored as an absent day, so both texts derived from it turn false together.
      fs.filterEndDate = false;
      expect([fs.filterEndDate, fs.formattedEndDate]).toEqual([false, false]);
    });

    // A row holds the name, the arranging step, the structure, whether the widget is filtered, the
    // level, `dataVersion` and the heading. The range code starts as MTD, gives way to the
    // structure's range, then to the applied level's range, and a strict structure has the last
    // word. FY and a known start day each have their own wording, and other codes read "as at".
    const summaries: Array<
      [string, (fs: filterService) => void, FilteredStructure, boolean, 'global' | 'widget', number | undefined, string]
    > = [
      [
        'unfiltered, filter range fy',
        () => undefined,
        { filter: { range: 'fy' } },
        false,
        'global',
        20180115,
        'Last Updated on Jan 15 2018',
      ],
      ['unfiltered, no range: MTD', () => undefined, {}, false, 'global', 20180115, 'MTD as at Jan 15 2018'],
      [
        'unfiltered, MTD named by the number scale',
        (fs) => fs.numberScale({ MTD: { name: 'Month to date' } }),
        {},
        false,
        'global',
        undefined,
        'Month to date as at Jan 31 2018',
      ],
      [
        'dashboard Custom with start',
        (fs) => fs.applyFilter(1, { range: 'Custom', startDate: '2018-01-01', endDate: '2018-01-31', levels: [] }),
        {},
        true,
        'global',
        20180131,
        'From Jan 01 2018 To Jan 31 2018',
      ],
      [
        'dashboard YTD named by the number scale',
        (fs) => {
          // The name is looked up by the upper-case range code, so the key must match the "YTD"
          // applied next; without an entry the bare code is shown.
          fs.numberScale({ YTD: { name: 'Year to date' } });
          fs.applyFilter(1, { range: 'YTD', endDate: '2018-01-31', levels: [] });
        },
        {},
        true,
        'global',
        20180131,
        'Year to date as at Jan 31 2018',
      ],
      [
        'widget level with start',
        (fs) => fs.applyFilter(2, { range: 'Custom', startDate: '2018-01-05', endDate: '2018-01-25', levels: [] }),
        {},
        true,
        'widget',
        20180131,
        'From Jan 05 2018 To Jan 25 2018',
      ],
      [
        'strict widget keeps its range code',
        (fs) => fs.applyFilter(1, { range: 'MTD', endDate: '2018-01-20', levels: [] }),
        { filter: { strict: true, range: 'ytd' } },
        true,
        'global',
        20180131,
        'YTD as at Jan 20 2018',
      ],
    ];
    for (const [what, arrange, structure, filtered, scope, dataVersion, expected] of summaries) {
      it(`dateSummaryText: ${what}`, () => {
        const { fs } = make();
        arrange(fs);
        // Strictness governs the range code alone. In the last row "ytd" beats the applied MTD,
        // yet the dashboard's end day still supplies Jan 20 2018.
        expect(fs.dateSummaryText(structure, filtered, scope, dataVersion)).toBe(expected);
      });
    }

    it('getDisplayDate takes the earlier of dataVersion and the end days', () => {
      const { fs } = make();
      // The version may lie after the stamp of 31 January: once a version is given, the stamp
      // plays no part.
      expect(fs.getDisplayDate(20180215)).toBe('Feb 15 2018');
      fs.filterEndDate = '2018-02-12';
      expect(fs.getDisplayDate(20180215)).toBe('Feb 12 2018');
      fs.widgetLevelEndDate = '2018-02-10';
      // The widget-level end day is tried before the dashboard's, and 10 February precedes the
      // version, so 12 February is not considered. The version works as text as well as a number.
      expect(fs.getDisplayDate('20180215')).toBe('Feb 10 2018');
      // Months count from 0 in `Date.UTC`, so 1 is February; the result is the same instant in
      // every zone.
      expect(fs.widgetLevelEndTime).toBe(Date.UTC(2018, 1, 10));
    });

    it('the stamp: UTC day in queries, device day in getDate and getFormattedDate', () => {
      const { fs } = make(STAMP_EVENING);
      // Only Jakarta has passed midnight at 20:00 UTC, so only there does the local day differ
      // from the UTC day 20180131.
      const localDay = { UTC: '20180131', 'Asia/Jakarta': '20180201', 'America/Los_Angeles': '20180131' }[zone];
      expect(fs.getUrlDate(STAMP_EVENING)).toBe('20180131');
      expect(fs.getURI({}, BASE)).toBe(BASE + '&range=ytd&periodenddate=20180131');
      expect(fs.getDate(0)).toBe(localDay);
      expect(fs.getFormattedDate(STAMP_EVENING)).toBe(localDay === '20180201' ? 'Feb 01 2018' : 'Jan 31 2018');
      expect(fs.getTime('20180131')).toBe(STAMP_MIDNIGHT);
      // The heading names the day the requests send.
      expect(fs.getDisplayDate()).toBe('Jan 31 2018');
      // In Los Angeles a local reading would give Jan 30 here, one day off the period end sent in
      // the query.
      expect(fs.getStampDate(STAMP_MIDNIGHT)).toBe('Jan 31 2018');
      // With no version there is nothing to compare, so the day comes back as digits in text form,
      // though it went in as a number.
      expect(fs.getComparedDate(undefined, 20180131)).toBe('20180131');
    });
  });
}

describe('filterService member filter', () => {
  // The first key names all members of its dimension and is dropped: "Region" is taken from the
  // first part, and the key contains "All Regions". That is why only the product key turns up in
  // the expected texts.
  const levels = [
    { id: 1, key: '[Region].[All Regions]', scope: 2 },
    { id: 2, key: '[Product].[Tea Leaf]', scope: 2 },
  ];

  // A row holds the name, the caller's keys, the levels, the structure, the scope and the text
  // expected after the url. The parts are joined with commas and split again, so the empty entries
  // left by missing keys or a trailing comma fall away.
  const cases: Array<
    [string, string, typeof levels | false, FilteredStructure | false, number | string | undefined, string]
  > = [
    ['nothing to add', '', false, false, undefined, ''],
    ['levels of the widget scope', '', levels, false, 2, '&parentdimensionfilter=[Product].[Tea%20Leaf]'],
    ['the scope compared loosely', '', levels, false, '2', '&parentdimensionfilter=[Product].[Tea%20Leaf]'],
    ['levels of another scope', '', levels, false, 5, ''],
    ['no scope: every level', '', levels, false, undefined, '&parentdimensionfilter=[Product].[Tea%20Leaf]'],
    [
      'own keys, levels and the fixed key, in that order',
      '[City].[Bandung]',
      levels,
      { filter: { pdf: { key: '[Channel].[Retail]' } } },
      2,
      '&parentdimensionfilter=[City].[Bandung],[Product].[Tea%20Leaf],[Channel].[Retail]',
    ],
    ['only all-member keys', '[Shop].[All Shops],', false, false, undefined, ''],
  ];
  for (const [what, keys, lv, structure, scope, expected] of cases) {
    it(`pdfGenerator: ${what}`, () => {
      // This group has no `beforeEach`, so each test discards the previous service itself before
      // `make` configures a new one.
      TestBed.resetTestingModule();
      const { fs } = make();
      expect(fs.pdfGenerator(keys, lv, structure, '/u?x=1', scope)).toBe('/u?x=1' + expected);
    });
  }

  it('checkForSpace keeps brackets and dots and encodes everything that could change the query', () => {
    TestBed.resetTestingModule();
    const { fs } = make();
    // A bare "&" would end the parameter in the middle of the key, so it goes out as %26. Brackets
    // are encoded at first and then put back.
    expect(fs.checkForSpace(['[Shop].[B & C]'], '/u?a=1')).toBe('/u?a=1&parentdimensionfilter=[Shop].[B%20%26%20C]');
    // Traced: "#" becomes %23, "+" %2B, "%" %25 and "=" %3D, while the comma between the two keys
    // stays bare as their separator.
    expect(fs.checkForSpace(['[Shop].[#1+2%=3]', '[Region].[North]'], '')).toBe(
      '&parentdimensionfilter=[Shop].[%231%2B2%25%3D3],[Region].[North]',
    );
    expect(fs.checkForSpace([], '/u')).toBe('/u');
  });

  it('getLevels, getGrain, getLevel, sortElements and the resets', () => {
    TestBed.resetTestingModule();
    const { fs, network } = make();
    // Keys are added behind what the passed array already holds, so "x" stays first; the level
    // without a key is skipped and the plain text "b" is taken as it is.
    expect(fs.getLevels([{ id: 1, key: 'a' }, { id: 2 }, 'b'], ['x'])).toEqual(['x', 'a', 'b']);
    // The range is matched in any letter case, and "fy" has no grain.
    expect(['YTD', 'mtd', 'Wtd', 'Custom', 'fy'].map((r) => fs.getGrain(r))).toEqual([
      'month',
      'week',
      'day',
      'month',
      undefined,
    ]);
    expect([fs.getLevel('1'), fs.getLevel(3)]).toEqual([{ level: 1 }, { level: 2 }]);
    // The sort keys are 3, 1, "b" and "2". Numeric ones compare as numbers even when sent as text;
    // "b" is no number, so it compares as text and lands after 3. The JSON text is parsed just to
    // find its key and stays text in the list.
    const list = ['{"id":3}', { id: 1 }, { name: 'b' }, { id: '2' }];
    expect(fs.sortElements(list)).toEqual([{ id: 1 }, { id: '2' }, '{"id":3}', { name: 'b' }]);
    expect(fs.checkInternet()).toBe(true);
    // The connection type is read at every call, so a change shows without a new service.
    network.connectionType = 'none';
    expect(fs.checkInternet()).toBe(false);

    fs.numberScale({ YTD: { name: 'Year' } });
    fs.validFilterDates = [20180101];
    fs.applyFilter(1, { range: 'MTD', endDate: '2018-01-20', levels: [{ id: 1, key: 'k' }] });
    fs.applyFilter(2, { range: 'WTD', endDate: '2018-01-20', levels: [] });
    // Clears the dashboard level alone: the widget's WTD and the number scale must outlast it, and
    // only the logout below removes them.
    fs.resetGlobalFilters();
    expect([fs.dimensionLevels, fs.filterTimeRange, fs.widgetLevelTimeRange]).toEqual([undefined, false, 'WTD']);
    expect(fs.numberScale()).toEqual({ YTD: { name: 'Year' } });
    fs.clearAtLogout();
    expect([fs.widgetLevelTimeRange, fs.numberScale(), fs.validFilterDates]).toEqual([false, undefined, undefined]);
  });
});

describe('filterService applied filter', () => {
  beforeEach(() => TestBed.resetTestingModule());

  const NORTH = { id: 1, key: '[Region].[North]', scope: 7 };
  // `as const` keeps the range a literal type but also makes `levels` read-only, so the tests
  // spread this record and pass a fresh `levels` array.
  const CUSTOM = { range: 'Custom', startDate: '2018-01-05', endDate: '2018-01-25', levels: [NORTH] } as const;
  // The cleared state differs by field: false for most, undefined for the dashboard's members and
  // choice, 0 for the end time. Callers that compare strictly depend on which one it is.
  const CLEAR = {
    filterTimeRange: false,
    filterStartDate: false,
    filterEndDate: false,
    formattedStartDate: false,
    formattedEndDate: false,
    dimensionLevels: undefined,
    dashboardChoice: undefined,
    widgetLevelTimeRange: false,
    widgetLevelStartDate: false,
    widgetLevelEndDate: false,
    widgetLevelLevels: false,
    widgetLevelEndTime: 0,
  };

  // Reads the derived fields of both levels into one plain record, so a choice that leaks into the
  // other level fails the comparison too.
  function derived(fs: filterService) {
    return {
      filterTimeRange: fs.filterTimeRange,
      filterStartDate: fs.filterStartDate,
      filterEndDate: fs.filterEndDate,
      formattedStartDate: fs.formattedStartDate,
      formattedEndDate: fs.formattedEndDate,
      dimensionLevels: fs.dimensionLevels,
      dashboardChoice: fs.dashboardChoice(),
      widgetLevelTimeRange: fs.widgetLevelTimeRange,
      widgetLevelStartDate: fs.widgetLevelStartDate,
      widgetLevelEndDate: fs.widgetLevelEndDate,
      widgetLevelLevels: fs.widgetLevelLevels,
      widgetLevelEndTime: fs.widgetLevelEndTime,
    };
  }

  // A row lists only what differs from CLEAR. Dashboard days read back as display text, widget
  // days as YYYY-MM-DD. Presets bring members without a range or an end day, so `dashboardChoice`
  // stays undefined for them.
  const cases: Array<[string, (fs: filterService) => void, Partial<typeof CLEAR> | Record<string, unknown>]> = [
    ['nothing applied', () => undefined, {}],
    [
      'a dashboard choice',
      (fs) => fs.applyFilter(1, { ...CUSTOM, levels: [NORTH] }),
      {
        filterTimeRange: 'Custom',
        filterStartDate: 'Jan 05 2018',
        filterEndDate: 'Jan 25 2018',
        formattedStartDate: '20180105',
        formattedEndDate: '20180125',
        dimensionLevels: [NORTH],
        dashboardChoice: CUSTOM,
      },
    ],
    [
      'a widget choice',
      (fs) => fs.applyFilter(2, { ...CUSTOM, levels: [NORTH] }),
      {
        widgetLevelTimeRange: 'Custom',
        widgetLevelStartDate: '2018-01-05',
        widgetLevelEndDate: '2018-01-25',
        widgetLevelLevels: [NORTH],
        widgetLevelEndTime: Date.UTC(2018, 0, 25),
      },
    ],
    [
      'a dashboard choice without a start day',
      (fs) => fs.applyFilter(1, { range: 'MTD', endDate: '2018-01-25', levels: [] }),
      {
        filterTimeRange: 'MTD',
        filterEndDate: 'Jan 25 2018',
        formattedEndDate: '20180125',
        dimensionLevels: [],
        dashboardChoice: { range: 'MTD', endDate: '2018-01-25', levels: [] },
      },
    ],
    [
      'a dashboard shown with presets: members only, no choice',
      (fs) => fs.startDashboard([NORTH]),
      { dimensionLevels: [NORTH] },
    ],
    [
      'end days that are no days',
      (fs) => {
        // Month 13 makes this no day, so the derived end days stay false while the range still
        // applies. The choice itself keeps the text as it was passed.
        fs.applyFilter(1, { range: 'YTD', endDate: '2018-13-45', levels: [] });
        // The widget level hides such a text as well: its end day reads false and its end time 0.
        fs.applyFilter(2, { range: 'YTD', endDate: 'soon', levels: [] });
      },
      {
        filterTimeRange: 'YTD',
        dimensionLevels: [],
        dashboardChoice: { range: 'YTD', endDate: '2018-13-45', levels: [] },
        widgetLevelTimeRange: 'YTD',
        widgetLevelLevels: [],
      },
    ],
  ];
  it.each(cases)('%s', (_what, arrange, expected) => {
    const { fs } = make();
    arrange(fs);
    expect(derived(fs)).toEqual({ ...CLEAR, ...expected });
  });

  it('another dashboard clears the period; its presets replace the members, or the members stay', () => {
    const { fs } = make();
    fs.applyFilter(1, { ...CUSTOM, levels: [NORTH] });
    fs.applyFilter(2, { ...CUSTOM, levels: [] });
    // Undefined keeps the members in force but drops the range and both days; the widget level is
    // untouched.
    fs.startDashboard(undefined);
    expect(fs.applied()).toEqual({ dashboard: { levels: [NORTH] }, widget: { ...CUSTOM, levels: [] } });
    // False removes the members too. The record then holds `levels: undefined`, which `toEqual`
    // treats as equal to an empty record.
    fs.startDashboard(false);
    expect(fs.applied().dashboard).toEqual({});
    fs.resetWidgetLevelFilters();
    expect(derived(fs)).toEqual(CLEAR);
  });
});

describe('filterService number scale', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    // The store is emptied here and not in `run`, since a second `run` within a test has to find
    // what the first one left.
    localStorage.clear();
  });

  /** A service of a new run: the local store as the last run left it. */
  const run = () => {
    // Discards the service of the previous run, so a scale found afterwards can't come from its
    // memory.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [providePlatformDoubles({ network: new FakeNetwork() })] });
    return { fs: TestBed.inject(filterService) };
  };

  it('is kept in the local store, so a later run scales numbers as the dashboard did, until logout', () => {
    const scale = { Thousand: { shortname: 'Rb' }, Million: { shortname: 'Jt' }, Billion: { shortname: 'M' } };
    run().fs.numberScale(scale);
    const { fs } = run();
    expect(fs.numberScale()).toEqual(scale);
    // A missing scale leaves the kept one.
    expect(fs.numberScale(undefined)).toEqual(scale);
    // Must empty the local store as well as the service, or the next run would read the scale
    // back.
    fs.clearAtLogout();
    expect(run().fs.numberScale()).toBeUndefined();
  });

  it('reads nothing from a stored text that is no record', () => {
    // Valid JSON but a list, not a record; the text further down doesn't even parse. Both must
    // read as no scale instead of throwing.
    localStorage.setItem('numberScale', '[1,2]');
    expect(run().fs.numberScale()).toBeUndefined();
    localStorage.setItem('numberScale', '{oops');
    expect(run().fs.numberScale()).toBeUndefined();
  });
});
