/*
 * Pins down the heat-map rules with small hand-made sections, without creating a component. The
 * first group runs the preview builder, the second checks the text and style of single cells, and
 * the third builds whole tables from an analytics body or from a section's KPIs. Helpers at the
 * top make points and components with defaults, and two more turn drawn rows into short strings so
 * that an expected table can be read at a glance.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardSection, SectionComponent, ThumbnailPoint } from '../../models';
import { HeatmapBase } from './heatmap-base';
import { getActualIndex } from './heatmap-card-rules';
import type { HeatmapCell, HeatmapRow, SummaryEntry } from './heatmap-models';
import {
  cellStyle,
  cellText,
  generateParentKey,
  pivotTable,
  singleTable,
  summaryTable,
  truncate,
} from './heatmap-rules';

/**
 * The thousands format comes from the builder's inherited formatter, so cell texts are checked
 * against the formatter the previews use.
 */
const fmt = (v: unknown) => new HeatmapBase({}).numberFormatter(v);

function component(
  id: number,
  name: string,
  displayName: string,
  thumbnail: ThumbnailPoint[],
  extra: Partial<SectionComponent> = {},
): SectionComponent {
  return { analyticalComponent: { id, name, displayName }, thumbnail, ...extra };
}
/**
 * The structure is turned into a string because sections carry it as text, which the builder
 * parses.
 */
const section = (structure: object, component: SectionComponent[]): DashboardSection => ({
  id: 7,
  name: 'Heat',
  type: 'heatmap',
  structure: JSON.stringify(structure),
  component,
});
/**
 * `more` is spread last, so a test can override the defaults: `{ target: 0.4 }` replaces the 10.
 */
const p = (key: string, name: string, actual: number, more: ThumbnailPoint = {}): ThumbnailPoint => ({
  key,
  name,
  actual,
  target: 10,
  ccd: 'E74C3C',
  ...more,
});

describe('heat-map preview builder', () => {
  // Rows follow the order in which members are first met: A and B in the first KPI, then C in the
  // second. The empty display name makes the caption fall back to "Net_Sales" with a blank for the
  // underscore. C has a target of 0.4, whose whole part is 0, so its 70.25% stays black despite
  // the colour code.
  it('pivots members against KPIs; a member a KPI lacks shows 0 in black', async () => {
    const s = section({ grid: { show: 'status' } }, [
      component(1, 'Net_Sales', '', [p('[R].[A]', 'A', 5, { status: 87.5 }), p('[R].[B]', 'B', 6, { status: 90 })]),
      component(2, 'Margin', 'Margin', [
        p('[R].[C]', 'C', 7, { status: 70.25, target: 0.4 }),
        p('[R].[A]', 'A', 8, { status: 80 }),
      ]),
    ]);
    const [rows, names] = await new HeatmapBase({}).createPivot(s);
    expect(names).toEqual(['Net Sales', 'Margin']);
    expect(
      rows.map((r) => [r.name, ...r.cols.map((c) => `${c.performance} ${c.style.color}${c.na ? ' na' : ''}`)]),
    ).toEqual([
      ['A', '87.5% #E74C3C', '80% #E74C3C'],
      ['B', '90% #E74C3C', '0 #000 na'],
      ['C', '0 #000 na', '70.25% #000'],
    ]);
  });

  // Both cells have the target 10, so only the code decides: the malformed one falls back to
  // black, the default one is used with a "#" in front.
  it('colours preview texts only with a colour code', async () => {
    const bad = 'fff url(https://evil.example/x.png)';
    const s = section({}, [
      component(1, 'K', 'K', [p('a', 'A', 5, { ccd: bad })]),
      component(2, 'L', 'L', [p('a', 'A', 6)]),
    ]);
    const [rows] = await new HeatmapBase({}).createPivot(s);
    expect(rows[0].cols.map((c) => c.style.color)).toEqual(['#000', '#E74C3C']);
  });

  // Row A has one column, which lowers the limit from 2 to 1, so C shows one of its four. B has no
  // columns and is left out, yet it still counts among the first three entries, so D is not
  // reached.
  it('previews three rows of a heat map, as many columns as the first row has, and keeps the lowest limit', () => {
    const cols = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        key: `[W].[${i}]`,
        name: `W${i}`,
        value: { actual: i * 1000, target: 1 },
      }));
    const builder = new HeatmapBase({});
    const s = section({}, [
      component(1, 'K', 'K', [
        { key: 'a', name: 'A', cols: cols(1) },
        { key: 'b', name: 'B' },
        { key: 'c', name: 'C', cols: cols(4) },
        { key: 'd', name: 'D', cols: cols(4) },
      ]),
    ]);
    const built = builder.createHeatmap(s);
    expect(built && built[0].map((r) => [r.name, r.cols.map((c) => c.performance)])).toEqual([
      ['A', ['0']],
      ['C', ['0']],
    ]);
    expect(built && built[1]).toEqual(['W0']);
    // The same builder is used again on purpose: its limit is still 1, so a row with three columns
    // shows one.
    const again = builder.createHeatmap(
      section({}, [component(1, 'K', 'K', [{ key: 'x', name: 'X', cols: cols(3) }])]),
    );
    expect(again && again[0][0].cols.length).toBe(1);
    expect(builder.createHeatmap(section({}, [component(1, 'K', 'K', [])]))).toBe(false);
    expect(builder.isError).toBe(true);
  });
});

describe('heat-map cells', () => {
  // The arguments are the cell, whether actuals are shown, the text for a missing value and the
  // formatter. A status is rounded here, 87.6 to 88%, while the ready text of a preview passes
  // through unchanged. A cell marked `na` is blank even though its text is 0.
  it.each([
    ['actual', { actual: 0 }, true, '0'],
    ['missing actual', { status: 5 }, true, 'NA'],
    ['status rounded', { status: 87.6 }, false, '88%'],
    ['missing status', { actual: 4 }, false, 'NA'],
    ['wrapped value', { value: { actual: 1500 } }, true, '1,500'],
    ['preview text', { performance: '87.5%' }, true, '87.5%'],
    ['preview of a KPI that lacks the member', { performance: 0, na: true }, true, ''],
  ])('text: %s', (_n, cell, showActual, text) => {
    expect(cellText(cell as HeatmapCell, showActual, 'NA', fmt)).toBe(text);
  });

  // A numeric target of 0 stays plain even with `has_target`, whereas the string "0" with
  // `has_target` is coloured. The flag inside `level` wins over `ccd` if it is a colour code, and
  // an `ssc` of 0 turns colouring off. Each expected style is compared whole, so a missing text
  // colour matters too.
  it.each([
    ['target 0 as a number stays plain', { target: 0, has_target: 1, ccd: 'E74C3C' }, 1, { color: '#000' }],
    [
      'target "0" with has_target colours',
      { target: '0', has_target: '1', ccd: 'E74C3C' },
      1,
      { background: '#E74C3C', color: '#fff' },
    ],
    [
      'level before ccd',
      { target: 5, level: '{"flag":"2ECC71"}', ccd: 'E74C3C' },
      1,
      { background: '#2ECC71', color: '#fff' },
    ],
    ['ssc 0', { target: 5, ccd: 'E74C3C' }, 0, { background: '#fff', color: '#000' }],
    ['unreadable level', { target: 5, level: 'x{' }, 1, { background: '#fff' }],
    [
      'a level flag that is no colour code gives way to the ccd',
      { target: 5, level: '{"flag":"fff url(https://evil.example/x.png)"}', ccd: 'E74C3C' },
      1,
      { background: '#E74C3C', color: '#fff' },
    ],
    [
      'a ccd that is no colour code stays plain',
      { target: 5, ccd: 'fff url(https://evil.example/x.png)' },
      1,
      { color: '#000' },
    ],
  ])('colour: %s', (_n, cell, ssc, style) => {
    expect(cellStyle(cell as HeatmapCell, ssc)).toEqual(style);
  });

  // The limit itself already counts as too long: 20 characters keep all 20 and gain the dots, 19
  // stay as they are.
  it('cuts texts of n characters or more', () => {
    expect(truncate('x'.repeat(20), 20)).toBe('x'.repeat(20) + '...');
    expect(truncate('x'.repeat(19), 20)).toBe('x'.repeat(19));
  });
});

/**
 * One dash for each level, so "-A1" is a child of the row above it and the pre-order of the tree
 * shows in a flat list.
 */
const names = (rows: HeatmapRow[]) => rows.map((r) => `${'-'.repeat(r.level)}${r.name}`);
const texts = (row: HeatmapRow) => row.cols.map((c) => cellText(c, true, 'NA', fmt));

describe('heat-map table forms', () => {
  // "All" carries the aggregate mark and gets no row, and neither does C, which has no columns.
  // The columns w1, w2 and w3 are collected from the remaining rows, including the child A1. In
  // the "Total" row, 99 is the overall total and 10 the column total of w1; the 20 beside A is its
  // row total.
  it('single KPI: drops the aggregate, collects columns, adds the totals of the dashboard section', () => {
    const wk = (key: string, actual: number) => ({ key, name: key, value: { actual } });
    const body = JSON.stringify({
      data: {
        dimension: [
          { name: 'All', key: '[S].[All]', value: { all: true }, cols: [wk('w1', 1)] },
          {
            name: 'A',
            key: '[S].[A]',
            value: {},
            cols: [wk('w1', 1), wk('w2', 2)],
            children: [{ name: 'A1', key: '[S].[A1]', value: {}, cols: [wk('w2', 5)] }],
          },
          { name: 'B'.repeat(40), key: '[S].[B]', value: {}, cols: [wk('w3', 3)] },
          { name: 'C', key: '[S].[C]', value: {} },
        ],
      },
    });
    const structure = {
      col_summary: { enabled: true, label: 'Total', position: 'top' },
      row_summary: { enabled: true, label: 'Sum', position: 'left' },
    };
    const s = section(structure, [
      component(1, 'K', 'K', [], {
        colTotal: [{ key: 'w1', actual: 10 }],
        rowTotal: [{ key: '[S].[A]', actual: 20 }],
        total: { actual: 99 },
      }),
    ]);
    const { headers, rows } = singleTable(body, structure, s);
    expect(headers.map((h) => h.name)).toEqual(['Sum', 'w1', 'w2', 'w3']);
    expect(names(rows)).toEqual(['Total', 'A', '-A1', 'B'.repeat(40) + '...']);
    expect(rows.map(texts)).toEqual([
      ['99', '10', 'NA', 'NA'],
      ['20', '1', '2', 'NA'],
      ['NA', 'NA', '5', 'NA'],
      ['NA', 'NA', 'NA', '3'],
    ]);
    // The ids are the member keys without brackets and dots: "[S].[A1]" becomes "SA1" and points
    // to its parent "SA".
    expect(rows[2]).toMatchObject({ parentId: 'SA', parentCompId: 'SA', uniqueId: 'SA1' });
    expect(() => singleTable('{"data":{}}', structure, s)).toThrow();
  });

  // The KPIs arrive as 3, 1, 2 and must be drawn as 1, 2, 3. `deep(1)` nests four levels under A,
  // which itself is level 0, so L3 is the last one drawn and L4 is dropped. B has no Margin, and
  // its Footfall of 31 must not slide into that gap.
  it('pivot: KPIs in display order, a missing value leaves its own column empty, members to level 3', () => {
    const deep = (level: number): ThumbnailPoint[] =>
      level > 4 ? [] : [{ key: `[R].[L${level}]`, name: `L${level}`, actual: level, children: deep(level + 1) }];
    const answer = section({ col_summary: { enabled: true, label: 'All' } }, [
      component(3, 'Footfall', 'Footfall', [p('[R].[A]', 'A', 30), p('[R].[B]', 'B', 31)], {
        displayOrder: 3,
        total: { actual: 61 },
      }),
      component(1, 'Sales', 'Sales', [p('[R].[A]', 'A', 10, { children: deep(1) }), p('[R].[B]', 'B', 11)], {
        displayOrder: 1,
        total: { actual: 21 },
      }),
      component(2, 'Margin', 'Margin', [p('[R].[A]', 'A', 20)], { displayOrder: 2, total: { actual: 20 } }),
    ]);
    const { headers, rows } = pivotTable(answer, {});
    expect(headers.map((h) => h.name)).toEqual(['Sales', 'Margin', 'Footfall']);
    expect(names(rows)).toEqual(['All', 'A', '-L1', '--L2', '---L3', 'B']);
    expect(texts(rows[0])).toEqual(['21', '20', '61']);
    expect(texts(rows[5])).toEqual(['11', '', '31']);
    // The parent key holds "[R].[L1]" alone: A and L1 belong to the same dimension, so the deeper
    // key replaces the other.
    expect(rows[2].cols[0]).toMatchObject({ kpiId: 1, kpiName: 'Sales', parentDimensionKey: '[R].[L1]' });
  });

  // Both keys in the first case belong to "[R]", so the later one stands alone; keys of two
  // dimensions are joined with a comma.
  it('groups the keys of a cell by dimension, the last of each', () => {
    expect(generateParentKey(['[R].[A]', '[R].[A].[B]'])).toBe('[R].[A].[B]');
    expect(generateParentKey(['[R].[A]', '[S].[X]'])).toBe('[R].[A],[S].[X]');
  });

  // For a name column `index` picks a part of "Java|Jakarta"; for an actual column it picks the
  // KPI by its place in the answer, so 2 is Footfall and 1 is Margin. Sales, at 0, has no header
  // and is not shown. The first row is numbered 1 although its point has rank 2, so the number is
  // the row's position.
  it('summary: numbered rows, name parts, the actual columns by index and the totals first', () => {
    const headerList = [
      { name: '#', type: 'row_num' },
      { name: 'Region', type: 'name', index: 0 },
      { name: 'City', type: 'name', index: 1 },
      { name: 'Footfall', type: 'actual', index: 2 },
      { name: 'Margin', type: 'actual', index: 1 },
    ];
    const answer = section({}, [
      component(
        1,
        'Sales',
        'Sales',
        [p('[R].[A]', 'Java|Jakarta', 10, { rank: 2 }), p('[R].[B]', 'Bali|Denpasar', 11)],
        { total: { actual: 21 } },
      ),
      component(2, 'Margin', 'Margin', [p('[R].[A]', 'Java|Jakarta', 20)], { total: { actual: 20 } }),
      component(3, 'Footfall', 'Footfall', [p('[R].[A]', 'Java|Jakarta', 30), p('[R].[B]', 'Bali|Denpasar', 31)], {
        total: { actual: 61 },
      }),
    ]);
    const rows = summaryTable(answer, { col_summary: { enabled: true, label: 'Total' } }, headerList);
    // The meta entry holds the row's own data rather than a column, so it is taken out before the
    // values are compared.
    const shown = rows.map((r) =>
      (r.filter((e) => e.type !== 'meta') as SummaryEntry[]).map((e) =>
        e.type === 'actual' ? cellText(e.value as HeatmapCell, true, 'NA', fmt) : String(e.value ?? ''),
      ),
    );
    expect(shown).toEqual([
      ['Total', '', '', '61', '20'],
      ['1', 'Java', 'Jakarta', '30', '20'],
      ['2', 'Bali', 'Denpasar', '31', ''],
    ]);
  });

  // The header indexes 3 and 1 select c3 and c1 in that order, so the header list decides the
  // order, not the row. With name columns only, the rows keep no cells at all.
  it('a header-list card shows the actual columns in header order', () => {
    const rows = [
      {
        name: 'A|x',
        cols: [0, 1, 2, 3].map((i) => ({
          has_children: false as const,
          level: 0 as const,
          performance: `c${i}`,
          style: { color: '#000' },
        })),
      },
    ];
    const picked = getActualIndex(rows, [
      { type: 'name', name: 'N' },
      { type: 'actual', index: 3, name: 'Three' },
      { type: 'actual', index: 1, name: 'One' },
    ]);
    expect(picked.tableHeaders).toEqual(['Three', 'One']);
    expect(picked.rows[0].cols.map((c) => c.performance)).toEqual(['c3', 'c1']);
    expect(getActualIndex(rows, [{ type: 'name', name: 'N' }]).rows[0].cols).toEqual([]);
  });
});
