/*
 * Pins down the rules that turn a league widget's settings and server answers into cards, request
 * paths, ranking rows and chart series. Small builders make a section, and most cases send it
 * through the real reading functions first, so a test covers the chain from stored structure to
 * final text or URL. The filter source is a stub with fixed results, which makes whole paths
 * comparable as strings.
 */
import { describe, expect, it } from 'vitest';
import { BaseWizard } from '../../../../services/Dashboard/base-wizard';
import type { DashboardSection, ThumbnailPoint } from '../../models';
import type { LeagueChartProps, MemberNode } from '../table-models';
import type { OnerFilterSource } from '../oner/oner-rules';
import { headerValueOf } from '../oner/oner-rules';
import {
  cardPerformance,
  chartPaths,
  leagueCard,
  leagueDataOf,
  leaguePercentage,
  leagueRowViews,
  leagueStructure,
  rankingPath,
  readChartSettings,
  readLeagueSettings,
  readRanking,
  trendSeries,
} from './league-rules';

/**
 * A real BaseWizard, so the expected texts such as "12.50K" come from the actual number formatter
 * and not from a double.
 */
const wizard = new BaseWizard({});
const fmt = (v: unknown) => wizard.numberFormatter(v);
/**
 * Wraps a colour code the way the data holds it: a JSON string with a flag field, not an object.
 */
const level = (flag: string) => JSON.stringify({ flag });

/**
 * Builds a section with one component. The extra fields are spread last, so a test can replace any
 * default, even the component list.
 */
function section(
  structure: object,
  points: ThumbnailPoint[] = [],
  extra: Partial<DashboardSection> = {},
): DashboardSection {
  // The structure is stored as JSON text, which is the form leagueStructure has to parse. The
  // targetName below is the word "undefined" as text, and the card test expects it to come out as
  // "Target".
  return {
    id: 7,
    name: 'League',
    type: 'league',
    structure: JSON.stringify(structure),
    dataVersion: 20250630,
    scope: 2,
    component: [
      {
        analyticalComponent: {
          id: 9,
          name: 'Sales',
          displayName: 'Sales',
          targetName: 'undefined',
          measure: { uom: { uomName: 'Rb' } },
        },
        thumbnail: points,
        drilldown: { name: '[Shop].[All Shops]' },
      },
    ],
    ...extra,
  };
}

const fs: OnerFilterSource = {
  filterEndDate: false,
  filterTimeRange: false,
  // Appends the same range and end date whatever the settings say, so a range in an expected path
  // that differs from "ytd" was not written by this stub.
  getURI: (_s, url) => url + '&range=ytd&periodenddate=20250630',
  // Puts the member key before the filter levels and drops empty entries. Key "K" with levels "A"
  // and "B" gives "K,A,B"; with nothing left, the URL comes back unchanged.
  pdfGenerator: (keys, levels, _s, url) => {
    const all = [keys, ...(levels ?? []).map((l) => (typeof l === 'string' ? l : l.key))].filter(Boolean);
    return all.length ? `${url}&parentdimensionfilter=${all.join(',')}` : url;
  },
  getDate: () => '20250630',
  // "MTD" and "mtd" both give "week", "ytd" gives "month", and other ranges give undefined.
  getGrain: (r) => ({ mtd: 'week', ytd: 'month' })[r.toLowerCase()],
};

/**
 * Sends the section through leagueStructure and leagueDataOf before adding the key, so the ranking
 * tests start from the same data shape that those functions produce.
 */
function dataOf(structure: object, extra: Partial<DashboardSection> = {}, key?: string) {
  const s = section(structure, [], extra);
  const st = leagueStructure(s);
  return { ...leagueDataOf(s, st, 'MTD as at Jun 30 2025', 1001), key };
}

describe('league card', () => {
  const point = (name: string, value: ThumbnailPoint): ThumbnailPoint => ({ name, value });
  it('shows the first three members with their ranks, a rank of 0 hiding its cell', () => {
    // Four points for a card of three: D is missing from the rows below but still counts in
    // thumbnailLength, which is 4.
    const s = section({ header: [{ type: 'rank' }, { type: 'name' }, { type: 'actual' }] }, [
      point('A', { actual: 0, target: 5, status: 0, rank: 1, ccd: 'E74C3C' }),
      point('B', { actual: 12500, target: 0, rank: '0' }),
      point('C', { actual: 3, target: 2, rank: 3, level: level('2ECC71') }),
      point('D', { actual: 1, target: 2, rank: 4 }),
    ]);
    const st = leagueStructure(s);
    const card = leagueCard(s, st, headerValueOf(st.header), fmt);
    // A shows that an actual of 0 is printed as "0" and not treated as missing. B has its rank as
    // the text "0", which hides the cell just as a number would, and no colour, so it falls back
    // to #828282. C takes its colour from the level flag, while A takes it from ccd; both gain the
    // leading "#".
    expect(card.kpiList.map((r) => [r.rank, r.name, r.performance, r.style.color])).toEqual([
      [1, 'A', '0', '#E74C3C'],
      [null, 'B', '12.50K', '#828282'],
      [3, 'C', '3', '#2ECC71'],
    ]);
    expect(card).toMatchObject({ isRankEnabled: true, thumbnailLength: 4, isError: false, targetName: 'Target' });
  });

  it('is an error without ranked members', () => {
    // The section has neither points nor structure, yet the card is still built and carries the
    // error mark instead of throwing.
    const s = section({});
    expect(leagueCard(s, leagueStructure(s), 'actual', fmt).isError).toBe(true);
  });

  it.each([
    ['grid actual', { grid: { show: 'actual' } }, 'actual', '1,500'],
    ['grid status, whole part before rounding', { grid: { show: 'status' } }, 'actual', '87%'],
    ['no grid, status header', {}, 'status', '87%'],
    ['no grid, rank header after name', {}, 'rank', ''],
    ['no grid, no value header', {}, undefined, 'NA'],
  ])('performance: %s', (_n, structure, headerValue, text) => {
    // A status of 87.9 gives "87%" because the card cuts off the decimals. A grid setting wins
    // over the header value: "grid status" is run with header "actual" and still prints the
    // percentage.
    expect(cardPerformance(structure, headerValue, { actual: 1500, status: 87.9 }, fmt)).toBe(text);
  });
});

describe('league ranking', () => {
  it('asks with the parameters in order, the member key first in the member filter', () => {
    // The flags show up at different places in the path: limit as limit=10, show_empty as
    // returnempty=true and show_children as children=1.
    const data = dataOf({ limit: 10, show_children: 1, show_empty: 1 }, {}, '[Region].[Java]');
    const s = readLeagueSettings(data, { isIpad: false, filterParams: [{ id: 1, key: '[Shop].[Jakarta Central]' }] });
    // The whole string is compared, so the order of the parameters counts as well as their values.
    // The drill-down name is encoded, with its space as %20, while the filter keys stay as the
    // stub wrote them.
    expect(rankingPath(s, data, fs)).toBe(
      '/bi/v1/mobileApp/ids/custom/7/1001/DimensionAnalysis/9?sortcolumn=status&range=ytd&periodenddate=20250630&limit=10&sort=desc' +
        '&currentdimension=[Shop].[All%20Shops].children&returnempty=true&parentdimensionfilter=[Region].[Java],[Shop].[Jakarta Central]&children=1&rank=1',
    );
  });

  it('ranks along a y-axis dimension with the drill-down member', () => {
    // With a y-axis dimension the path names the drill-down member and the y-axis separately, in
    // place of the single currentdimension with ".children". Without show_empty, returnempty is
    // false.
    const data = { ...dataOf({}), dimensionYAxis: '[Time].[Month]' };
    const s = readLeagueSettings(data, { isIpad: false, filterParams: undefined });
    expect(rankingPath(s, data, fs)).toContain(
      '&sort=desc&dimensionsmember=[Shop].[All%20Shops]&currentmember=[Time].[Month]&returnempty=false&rank=1',
    );
  });

  it('drops aggregate rows and refuses rows without figures', () => {
    // The aggregate mark can sit on the row itself or inside its value, and either one removes the
    // row.
    const rows: MemberNode[] = [
      { name: 'All', all: true, value: {} },
      { name: 'X', value: { all: true } },
      { name: 'A', value: { rank: 1 } },
    ];
    expect(readRanking(JSON.stringify({ data: { dimension: rows } })).map((r) => r.name)).toEqual(['A']);
    // One row without a value makes the whole answer unreadable; it is not skipped. A missing
    // dimension list throws too, and this is what sends LeagueList to its "no data" notice.
    expect(() => readRanking(JSON.stringify({ data: { dimension: [{ name: 'A' }] } }))).toThrow();
    expect(() => readRanking('{"data":{}}')).toThrow();
  });

  it.each([
    ['names only', [{ type: 'name' }], { status: 50, actual: 5 }, 'N/A'],
    ['status after name', [{ type: 'name' }, { type: 'status' }], { status: 87.6, actual: 5 }, '88%'],
    ['actual after name', [{ type: 'name' }, { type: 'actual' }], { status: 87.6, actual: 0 }, '0'],
    ['nothing at all', [{ type: 'name' }, { type: 'actual' }], {}, 'N/A'],
  ])('main figure: %s', (_n, header, v: { status?: number; actual?: number }, text) => {
    const s = readLeagueSettings(dataOf({ header }), { isIpad: false, filterParams: undefined });
    // The header decides which figure is shown: with names only the result is "N/A" although both
    // figures exist. A status of 87.6 is rounded to "88%" here, unlike the card, which cuts 87.9
    // down to "87%".
    expect(leaguePercentage(s, v.status, v.actual, fmt)).toBe(text);
  });

  it('draws columns along a y-axis and children otherwise, hiding "all" and nameless sub-rows', () => {
    // The node carries both children and cols, so the test can tell which of the two lists was
    // used.
    const node: MemberNode = {
      name: 'A',
      value: { rank: '0', actual: 1 },
      children: [
        { name: 'C1', value: {} },
        { name: '', value: {} },
      ],
      cols: [
        { name: 'M1', value: {} },
        { name: 'M2', all: true, value: {} },
      ],
    };
    const s = readLeagueSettings(dataOf({ header: [{ type: 'rank' }, { type: 'name' }, { type: 'actual' }] }), {
      isIpad: false,
      filterParams: undefined,
    });
    const ctx = { settings: s, fmt, label: (k: string) => k };
    // The same node is read twice. Without a y-axis the children are used and the nameless one is
    // dropped, leaving C1. With a y-axis the cols are used and the "all" entry is dropped, leaving
    // M1 marked as a column.
    const [plain] = leagueRowViews({ ...ctx, yAxis: false }, [node]);
    const [axis] = leagueRowViews({ ...ctx, yAxis: true }, [node]);
    expect(plain.rank).toBeNull();
    expect(plain.children.map((c) => c.name)).toEqual(['C1']);
    expect(axis.children.map((c) => [c.name, c.column])).toEqual([['M1', true]]);
  });
});

describe('league trend charts', () => {
  // One chart entry and one member, with only the structure varying from test to test.
  const props = (structure: object): LeagueChartProps => ({
    kpiName: 'Bekasi',
    filter: '[Shop].[Bekasi]',
    sectionId: 7,
    componentId: 9,
    chartIdArray: [{ type: 'TrendAnalysis', component_id: 9, title: 'League' }],
    subHeading: 'MTD',
    empId: 1001,
    sectionData: section(structure),
    scope: 2,
    chartData: 7,
  });

  it('asks one default trend per chart entry, or one custom trend per linked-analysis row', () => {
    // The range "mtd" is looked up through getGrain and gives grain=week, cml 1 becomes cum=1, and
    // the limit of 4 is taken over.
    const p = props({ filter: { range: 'mtd' }, linked_analysis: { enabled: true, limit: 4, cml: 1 } });
    expect(chartPaths(readChartSettings(p, false), p, fs, undefined)).toEqual([
      '/bi/v1/mobileApp/ids/custom/7/1001/TrendAnalysis/9?limit=4&bc=0&grain=week&range=mtd&periodenddate=20250630' +
        '&parentdimensionfilter=[Shop].[Bekasi]&returnempty=false&dv=20250630&cum=1',
    ]);
    // Two rows replace the single chart entry with two requests. The row ids 55 and 56 stand where
    // the section id 7 was, and the employee and component ids leave the path.
    const rows = props({ linked_analysis_rows: [{ id: 55 }, { id: 56 }] });
    const paths = chartPaths(readChartSettings(rows, false), rows, fs, undefined);
    expect(paths.map((u) => u.split('?')[0])).toEqual([
      '/bi/v1/mobileApp/ids/custom/55/TrendAnalysis',
      '/bi/v1/mobileApp/ids/custom/56/TrendAnalysis',
    ]);
    // Without settings of its own a row asks for 6 periods by month over "mtd".
    expect(paths[0]).toContain('?bc=0&limit=6&grain=month&range=mtd');
  });

  it('colours actuals against a whole target only, and draws a missing target as 0', () => {
    // February has a colour but a target that is no number. It loses the colour, since there is
    // nothing to compare against, and its target is drawn as 0. March shows that an actual of 0 is
    // still a real point and keeps its colour.
    const body = JSON.stringify({
      data: {
        trend: [
          { time: 'Jan', value: { actual: 5, target: 4, level: level('2ECC71') } },
          { time: 'Feb', value: { actual: 3, target: 'x', ccd: 'E74C3C' } },
          { time: 'Mar', value: { actual: 0, target: 2, ccd: 'E74C3C' } },
        ],
      },
    });
    const [actual, target] = trendSeries(body, 'Bekasi', 1);
    expect(actual.data).toEqual([
      { name: 'Jan', y: 5, color: '#2ECC71' },
      { name: 'Feb', y: 3 },
      { name: 'Mar', y: 0, color: '#E74C3C' },
    ]);
    expect(target.data).toEqual([
      { name: 'Jan', y: 4 },
      { name: 'Feb', y: 0 },
      { name: 'Mar', y: 2 },
    ]);
    // With 0 as the last argument no point has a color key at all, not even one set to undefined.
    // Points that are missing altogether would fail the test too.
    expect(trendSeries(body, 'Bekasi', 0)[0].data?.every((p) => typeof p === 'object' && p && !('color' in p))).toBe(
      true,
    );
  });

  it('HTML-escapes the member name and the periods for the chart', () => {
    const body = JSON.stringify({ data: { trend: [{ time: '<b>Jan</b>', value: { actual: 5, target: 4 } }] } });
    // The title becomes the name of the actual series, and the periods become point names in both
    // series, so the escaping is checked in each of these places.
    const [actual, target] = trendSeries(body, '<a href="https://evil.example/">Bekasi</a>', 1);
    expect(actual.name).toBe('&lt;a href=&quot;https://evil.example/&quot;&gt;Bekasi&lt;/a&gt;');
    expect([actual.data, target.data].map((d) => (d?.[0] as { name?: string }).name)).toEqual([
      '&lt;b&gt;Jan&lt;/b&gt;',
      '&lt;b&gt;Jan&lt;/b&gt;',
    ]);
  });

  it('draws a point whose colour is no colour code in the default colour', () => {
    // Begins with three valid hex digits, so a test that looked only at the start of the text
    // would let it through.
    const bad = 'fff url(https://evil.example/x.png)';
    const body = JSON.stringify({
      data: {
        trend: [
          { time: 'Jan', value: { actual: 5, target: 4, level: level(bad), ccd: 'E74C3C' } },
          { time: 'Feb', value: { actual: 3, target: 4, ccd: bad } },
        ],
      },
    });
    // January passes over the unusable flag and takes ccd instead. February has no other colour to
    // fall back on, so its point has no color key and is still drawn with its value.
    expect(trendSeries(body, 'Bekasi', 1)[0].data).toEqual([
      { name: 'Jan', y: 5, color: '#E74C3C' },
      { name: 'Feb', y: 3 },
    ]);
  });
});
