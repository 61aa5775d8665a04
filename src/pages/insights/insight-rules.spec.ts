/*
 * Pins the rules that turn server answers into what the insight cards and pages draw or send:
 * section layout, period figures, colours, picture names, headings, request paths, table grids and
 * the employee list. The cases call the functions directly with small literal inputs, without
 * rendering a component or sending a request. Metadata, levels and thread references are JSON
 * texts in these inputs, so two helpers here and one near the end build them.
 */
import { describe, expect, it } from 'vitest';
import { BaseWizard } from '../../services/Dashboard/base-wizard';
import { statusColoursOn } from './insight-charts';
import {
  layoutSections,
  periodNumber,
  periodStrip,
  rowFilter,
  safePictureName,
  serverColour,
  snapshotHeading,
  snapshotIcon,
  trendPath,
} from './insight-rules';
import { collectChildThreads } from './insights-employees.page';
import type { ChildThreadEntry, InsightReference, InsightSection } from './models';
import { sendable } from './motivate-congratulate.page';
import { kpiRows, leagueGrid } from './section-tables';
import { wordImagePath } from './simple-sections';

/**
 * Without a width the dimension key is left out entirely, which is how the missing-width case
 * below is made.
 */
const section = (type: string, width?: unknown): InsightSection => ({
  name: type,
  metadata: JSON.stringify({ type, ...(width === undefined ? {} : { dimension: { width } }) }),
});
const level = (flag: string) => JSON.stringify({ flag });

describe('section layout', () => {
  // A line holds 12 columns, and a section that would pass 12 starts the next one. With 8, 6, 6
  // the first two make 14, so 8 stands alone and 6 + 6 fill the second line. Widths of 20 and 0
  // both become 12, and the text '5' counts as 5.
  it.each([
    ['6 + 6 then 12', [6, 6, 12], [[6, 6], [12]]],
    ['4 4 4 fill one line', [4, 4, 4], [[4, 4, 4]]],
    ['8 then 6 wraps', [8, 6, 6], [[8], [6, 6]]],
    ['a missing width takes the whole line', [undefined, 3], [[12], [3]]],
    ['widths above 12 or below 1', [20, 0, '5'], [[12], [12], [5]]],
  ])('%s', (_case, widths, expected) => {
    const rows = layoutSections(widths.map((w) => section('statement', w)));
    expect(rows.map((row) => row.map((p) => p.width))).toEqual(expected);
  });

  // 'League' differs from 'league' only in its capital and gets 'none', so the match is
  // case-sensitive. An unknown type keeps its place in the row instead of being dropped, which
  // holds the sections after it in position.
  it('picks the widget by exact type and keeps unknown types as empty columns of their width', () => {
    const types = [
      'emp_info',
      'ranking',
      'richtext',
      'statement',
      'progress',
      'quadrant',
      'wordimage',
      'analysis',
      'bubble',
      'league',
      'league_table',
      'oner',
      'League',
      'chart',
    ];
    // Fourteen sections of width 1 need two lines, so flat() joins them again before the widgets
    // are compared in order.
    const row = layoutSections(types.map((t) => section(t, 1))).flat();
    expect(row.map((p) => p.widget)).toEqual([
      'member',
      'ranking',
      'richtext',
      'statement',
      'progress',
      'quadrant',
      'wordimage',
      'analysis',
      'analysis',
      'table',
      'table',
      'table',
      'none',
      'none',
    ]);
  });
});

describe('period strip', () => {
  // Scaling starts strictly above 1000: 1000 stays '1000.0' while 1001 becomes '1.0 k'. Negative
  // numbers are not scaled, so -5000 keeps its digits, and a numeric text such as '12.84' is read
  // as a number and rounded to one decimal.
  it.each([
    [1234, '1.2 k'],
    [999, '999.0'],
    [1000, '1000.0'],
    [1001, '1.0 k'],
    [2_500_000, '2.5 m'],
    [3_200_000_000, '3.2 b'],
    [-5000, '-5000.0'],
    ['12.84', '12.8'],
  ])('%s shows as %s', (value, shown) => expect(periodNumber(value)).toBe(shown));

  // The order comes from the function's own list of periods, not from the answer: ytd stands first
  // in the data yet is shown after wtd, and qtd is ignored. In the second case the unreadable mtd
  // level stops the loop, so the valid ytd after it is lost too, while the wtd entry already
  // collected stays.
  it.each([
    [
      'last week first, codes the answer lacks skipped, other codes ignored',
      {
        ytd: { actual: 5, level: level('2e7d32') },
        qtd: { actual: 1, level: level('000000') },
        wtd: { actual: 3, level: level('c62828') },
      },
      [
        { type: 'Last Week', val: '3.0', color: '#c62828' },
        { type: 'YTD', val: '5.0', color: '#2e7d32' },
      ],
    ],
    [
      'a level that does not parse ends the list there',
      {
        wtd: { actual: 1, level: level('2e7d32') },
        mtd: { actual: 2, level: 'oops' },
        ytd: { actual: 3, level: level('2e7d32') },
      },
      [{ type: 'Last Week', val: '1.0', color: '#2e7d32' }],
    ],
    [
      'a colour that is not six hex digits is neutral',
      { mtd: { actual: 2, level: level('red;x') } },
      [{ type: 'MTD', val: '2.0', color: '#000' }],
    ],
  ])('%s', (_case, data, expected) => expect(periodStrip({ data })).toEqual(expected));

  // The result is undefined, not an empty list, so a caller can tell an answer without data apart.
  it('an answer without data gives nothing to draw', () => expect(periodStrip({})).toBeUndefined());
});

describe('server values used in markup and styles', () => {
  // Just six hex digits pass, with their letter case kept and a '#' put in front. The short form
  // 'fff' and a code that already has its '#' fall back to the second argument. The strict form
  // matters because the value goes into styles, where a semicolon would begin a further
  // declaration.
  it.each([
    ['2e7d32', '#2e7d32'],
    ['ABCDEF', '#ABCDEF'],
    ['fff', '#000'],
    ['#2e7d32', '#000'],
    ['2e7d32;background:url(x)', '#000'],
    [undefined, '#000'],
  ])('colour %s is drawn as %s', (code, shown) => expect(serverColour(code, '#000')).toBe(shown));

  // A missing or empty name gives null, meaning no picture, while a name with characters outside
  // the accepted set gives the default picture. Slashes, spaces and quotes are refused because the
  // name becomes part of a path.
  it.each([
    ['badge', 'assets/img/badge.png'],
    ['trophy_2-big', 'assets/img/trophy_2-big.png'],
    ['../secret', 'assets/img/insight_default.png'],
    ['a b', 'assets/img/insight_default.png'],
    ['x"onerror="y', 'assets/img/insight_default.png'],
    [undefined, null],
    ['', null],
  ])('word picture %s is %s', (name, path) => {
    expect(wordImagePath(name)).toBe(path);
    // The name check itself must refuse the same names, so the default picture is a result of that
    // refusal.
    if (path === 'assets/img/insight_default.png') expect(safePictureName(name)).toBeUndefined();
  });
});

describe('snapshot heading and icon', () => {
  // With keys a and b in one entry, b is written last and its 'second' is taken. For the 'message'
  // kind a list value gives its first element, and a missing header gives an empty text.
  it('the last key of the first header entry wins', () => {
    expect(snapshotHeading([{ a: 'first', b: 'second' }], 'text')).toBe('second');
    expect(snapshotHeading([{ en: ['Message', 'more'] }], 'message')).toBe('Message');
    expect(snapshotHeading(undefined, 'text')).toBe('');
  });

  // Missing metadata and metadata without an icon both give the megaphone. 'HR' is passed through
  // as it stands, not as an image path, so a caller has to handle it separately. The unknown
  // 'rocket' gets the general picture and is the one case here with background set.
  it.each([
    [undefined, 'assets/img/icn_megaphone.svg', false],
    [{}, 'assets/img/icn_megaphone.svg', false],
    [{ header: { icon: 'award' } }, 'assets/img/badge.png', false],
    [{ header: { icon: 'smiley' } }, 'assets/img/smiley.png', false],
    [{ header: { icon: 'league' } }, 'assets/img/league.png', false],
    [{ header: { icon: 'HR' } }, 'HR', false],
    [{ header: { icon: 'rocket' } }, 'assets/img/tmtop.jpg', true],
  ])('metadata %j shows %s', (metadata, icon, background) =>
    expect(snapshotIcon(metadata)).toEqual({ icon, background }),
  );
});

describe('analysis requests', () => {
  // The owner id 1002 and the component id 503 become path segments of the request; the row's
  // filter becomes a query parameter.
  const reference: InsightReference = {
    component: { id: 503 },
    metadata: { ownerId: 1002, periodenddate: '20261120' },
    rows: [{ filter: '[Region].[North West]', empId: 1012 }],
  };

  // Brackets and dots stay readable while the characters with a meaning in a query are escaped.
  // Unescaped, '&' would split the parameter, '#' would cut off the rest of the query and '+'
  // would be read back as a space.
  it.each([
    ['[Region].[North West]', '[Region].[North%20West]'],
    ['[Shop].[B & C Mart]', '[Shop].[B%20%26%20C%20Mart]'],
    ['[Shop].[A=1?b#c+d]', '[Shop].[A%3D1%3Fb%23c%2Bd]'],
    ['[Ort].[Zürich/Nord]', '[Ort].[Z%C3%BCrich%2FNord]'],
    ['[Region].[All Regions]', '[Region].[All%20Regions]'],
  ])('the member filter %j is sent as %j', (filter, sent) => {
    const path = trendPath(
      { ...reference, rows: [{ filter, empId: 1 }] },
      { limit: 12, range: 'mtd', withFilter: true },
    );
    expect(path).toBe(
      `/bi/v1/mobileApp/ids/custom/1002/503/TrendAnalysis?grain=WEEK&limit=12&periodenddate=20261120&parentdimensionfilter=${sent}&range=mtd`,
    );
    // Parsing the path again must return the original filter, which proves the escaping happens
    // exactly once. The base address is needed because URL does not accept a bare path.
    expect(new URL(path, 'https://x.test').searchParams.get('parentdimensionfilter')).toBe(filter);
  });

  // An empty rows list still sends the parameter, with no value. Only withFilter false removes it,
  // even though this reference has a row with a filter.
  it('without a member filter the parameter stays present and empty', () => {
    expect(trendPath({ ...reference, rows: [] }, { limit: 7, range: 'ytd', withFilter: true })).toMatch(
      /&parentdimensionfilter=&range=ytd$/,
    );
    expect(trendPath(reference, { limit: 5, range: 'ytd', withFilter: false })).not.toContain('parentdimensionfilter');
    expect(rowFilter({ rows: [{ empId: 1 }] })).toBe('');
  });
});

describe('message insight status colours', () => {
  // An absent switch counts as on, so charts without the setting are coloured. Otherwise the value
  // must be a number above 0: '0' gives 0 and 'on' gives NaN, and both turn the colours off.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [-1, false],
    ['on', false],
  ])('ssc %j colours the columns: %s', (ssc, on) => expect(statusColoursOn(ssc)).toBe(on));
});

describe('table section grids', () => {
  // The real number formatter is used, so expected texts such as '1,500' and '10.00K' depend on
  // its rules as well as on the grid's.
  const format = (v: unknown) => new BaseWizard({}).numberFormatter(v);

  // The two KPIs deliver their points in different shapes, directly in thumbnail and nested in a
  // value list, and both must feed the same rows. Ann and Ben come from Hours, then Projects adds
  // Cy at the end. Members are matched by key, so Ben's second point needs no name.
  it('rows come in order of first appearance; a member a KPI lacks shows 0', () => {
    const grid = leagueGrid(
      [
        {
          analyticalComponent: { displayName: 'Hours' },
          thumbnail: [
            { key: 'A', name: 'Ann', actual: 1500, show_color: 1, ccd: '2e7d32' },
            { key: 'B', name: 'Ben', actual: -12, show_color: 1 },
          ],
        },
        {
          analyticalComponent: { displayName: 'Projects' },
          thumbnail: [
            {
              value: [
                { key: 'B', actual: 10001 },
                { key: 'C', name: 'Cy', actual: 2, cols: [{ actual: 7, show_color: 1, ccd: 'c62828', text: '1' }] },
              ],
            },
          ],
        },
      ],
      format,
    );
    expect(grid.columns).toEqual(['Hours', 'Projects']);
    // Each cell is written as 'performance:arrow'. The arrow follows the sign where show_color is
    // 1, so 1500 gives up and -12 gives down; 10001 has no show_color and gets none. Cy shows 7
    // because the figure in cols replaces the point's own 2.
    expect(
      grid.rows.map((r) => [r.name, r.cols.map((c) => `${c.performance}${c.arrow ? ':' + c.arrow : ''}`)]),
    ).toEqual([
      ['Ann', ['1,500:up', '0']],
      ['Ben', ['-12:down', '10.00K']],
      ['Cy', ['0', '7:up']],
    ]);
    expect(grid.rows[2].cols[1]).toMatchObject({ color: '#c62828', text: '1' });
  });

  // The third KPI has a point but is not listed, since the empty second one ends the loop instead
  // of being skipped.
  it('per-KPI rows stop at a KPI without data points', () => {
    const rows = kpiRows(
      [
        {
          analyticalComponent: { displayName: 'Hours', id: 1 },
          thumbnail: [{ value: { actual: 42, target: 40, ccd: '2e7d32', trend: -3, trend_flag: 'c62828' } }],
        },
        { analyticalComponent: { displayName: 'Empty' }, thumbnail: [] },
        { analyticalComponent: { displayName: 'Never shown' }, thumbnail: [{ value: { actual: 1 } }] },
      ],
      7,
      format,
    );
    // The 7 passed in becomes the sectionId of the row. The trend of -3 yields both the text '-3%'
    // and the down arrow, and its colour comes from trend_flag, separately from the value's own
    // ccd.
    expect(rows).toEqual([
      {
        name: 'Hours',
        value: '42',
        componentId: 1,
        sectionId: 7,
        color: '#2e7d32',
        trend: '-3%',
        trendColor: '#c62828',
        trendArrow: 'down',
      },
    ]);
  });
});

describe('performer employee list', () => {
  // Without an employee id the reference is '{}', a valid text that holds no rows.
  const thread = (id: number, empId?: number) => ({
    id,
    type: 'INSIGHT_LEAST_PERFORMER',
    createdOn: 1,
    reference: JSON.stringify(empId === undefined ? {} : { rows: [{ empId, filter: '' }] }),
  });

  // Threads 1 and 4 both belong to employee 10. The fourth replaces the entry but adds no second
  // id, so the list keeps its order of first appearance. The map is keyed by the id as text, '10',
  // while the list holds the number 10.
  it('lists an employee once, the later thread wins, and a thread without rows gets no row', () => {
    const entries = new Map<string, ChildThreadEntry>();
    const ids: (number | string)[] = [];
    collectChildThreads([thread(1, 10), thread(2), thread(3, 11), thread(4, 10)], entries, ids);
    expect(ids).toEqual([10, 11]);
    expect(entries.get('10')?.id).toBe(4);
  });

  // The same map and list go through both calls, as when a list is drawn again. The second pass
  // must carry the done mark over to the rebuilt entry and add no ids; an unmarked entry reads
  // false, not undefined.
  it('"Done" marks survive a second drawing of the thread list', () => {
    const entries = new Map<string, ChildThreadEntry>();
    const ids: (number | string)[] = [];
    collectChildThreads([thread(1, 10), thread(3, 11)], entries, ids);
    entries.get('10')!.done = true;
    collectChildThreads([thread(1, 10), thread(3, 11)], entries, ids);
    expect([entries.get('10')?.done, entries.get('11')?.done]).toEqual([true, false]);
    expect(ids).toEqual([10, 11]);
  });

  // Surrounding spaces do not block a message, but spaces alone count as empty, and so does a
  // missing text.
  it.each([
    ["Let's stay driven!", true],
    ['  hi  ', true],
    ['   ', false],
    ['', false],
    [undefined, false],
  ])('message %j may be sent: %s', (text, ok) => expect(sendable(text)).toBe(ok));
});
