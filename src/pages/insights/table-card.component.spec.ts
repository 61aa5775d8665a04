/*
 * Renders the table card with two fixed KPIs and checks the per-KPI grid as it appears in the DOM.
 * A helper sets up the test bed, fakes the platform, feeds in a section and returns the title
 * cells and the row cells. A second helper pairs each cell with the title above it, so a shifted
 * column shows up as a wrong pair. The cases vary the colour column and the header list, and a
 * last test looks at inline colours and widths.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { providePlatformDoubles } from '../../platform/testing';
import { ConnectivityService } from '../../services/connectivity.service';
import type { InsightSection } from './models';
import { TableCard } from './table-card.component';

/**
 * The id is just the length of the name, 5 for Hours and 9 for Donations, which is enough to keep
 * the two apart.
 */
const kpi = (displayName: string, value: Record<string, unknown>) => ({
  analyticalComponent: { id: displayName.length, displayName },
  thumbnail: [{ value }],
});
/**
 * The second KPI covers the edge cases: a target of 0, which makes its status colour black
 * whatever its `ccd` says, a negative trend, and a figure large enough to be shortened to 25K.
 */
const KPIS = [
  kpi('Hours', { actual: 42, target: 40, ccd: '2e7d32', trend: 12, trend_flag: '2e7d32' }),
  kpi('Donations', { actual: 25000, target: 0, ccd: 'c62828', trend: -3, trend_flag: 'c62828' }),
];

function draw(metadata: object, platform: 'ipad' | 'mobile' = 'mobile') {
  TestBed.configureTestingModule({
    providers: [providePlatformDoubles(), provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
  });
  // Must come before the first change detection, because the card asks for the platform while it
  // computes its view.
  vi.spyOn(TestBed.inject(ConnectivityService), 'getPlatform').mockReturnValue(platform);
  const fixture = TestBed.createComponent(TableCard);
  const section: InsightSection = {
    id: 1112,
    name: 'Key figures',
    metadata: JSON.stringify(metadata),
    component: KPIS,
  };
  // A signal input can't be assigned from outside, so it is set through the component reference,
  // and before detectChanges so that the first drawing already has the section.
  fixture.componentRef.setInput('data', section);
  fixture.detectChanges();
  // Holds only for metadata that leads to a grid. A heading-only view has no table, and the next
  // line would throw on null.
  const table = (fixture.nativeElement as HTMLElement).querySelector('table')!;
  // The first tr holds the titles and the others one KPI each. Cells come in document order, so an
  // index means the same column in every row.
  const [head, ...rows] = [...table.querySelectorAll('tr')].map((tr) => [...tr.querySelectorAll('th, td')]);
  return { head, rows };
}

const text = (cell: Element) => (cell.textContent ?? '').trim();

/** Each row's cells with the titles above them, which only holds when both rows have the same cells. */
function underTitles(head: Element[], rows: Element[][]) {
  // Without this check a row shorter than the titles would pass unnoticed, since the pairs are
  // built from the row's cells alone.
  for (const row of rows) expect(row).toHaveLength(head.length);
  return rows.map((row) => row.map((cell, i) => `${text(head[i])}=${text(cell)}`));
}

describe('the per-KPI table of a text insight', () => {
  // A bare "=" stands for the colour column, which has neither title nor text. In the trend-only
  // case "=42" shows that the value keeps its own untitled column and does not slide under
  // "Trend".
  it.each([
    [
      'a colour column and a trend',
      {
        ssc: 1,
        header: [
          { name: 'Actual', type: 'value' },
          { name: 'Trend', type: 'trend' },
        ],
      },
      [
        ['=', 'Name=Hours', 'Actual=42', 'Trend=12%'],
        ['=', 'Name=Donations', 'Actual=25K', 'Trend=-3%'],
      ],
    ],
    [
      'no colour column',
      {
        ssc: 0,
        header: [
          { name: 'Actual', type: 'value' },
          { name: 'Trend', type: 'trend' },
        ],
      },
      [
        ['Name=Hours', 'Actual=42', 'Trend=12%'],
        ['Name=Donations', 'Actual=25K', 'Trend=-3%'],
      ],
    ],
    [
      'no trend',
      { ssc: 1, header: [{ name: 'Hours logged', type: 'value' }] },
      [
        ['=', 'Name=Hours', 'Hours logged=42'],
        ['=', 'Name=Donations', 'Hours logged=25K'],
      ],
    ],
    [
      'a header list of the trend only',
      { ssc: 1, header: [{ name: 'Trend', type: 'trend' }] },
      [
        ['=', 'Name=Hours', '=42', 'Trend=12%'],
        ['=', 'Name=Donations', '=25K', 'Trend=-3%'],
      ],
    ],
  ])('titles and values stand in the same columns: %s', (_case, metadata, expected) => {
    const { head, rows } = draw({ type: 'oner', ...metadata });
    expect(underTitles(head, rows)).toEqual(expected);
  });

  it('the colour column shows each KPI’s status colour; values and trends are 120 pixels wide on an iPad', () => {
    // The first header entry has no type on purpose: whatever is not "trend" counts as the value's
    // title.
    const metadata = { type: 'oner', ssc: 1, header: [{ name: 'Actual' }, { name: 'Trend', type: 'trend' }] };
    const { head, rows } = draw(metadata, 'ipad');
    // Hex 2e7d32 is 46, 125, 50 in decimal. The second row is black because its target is 0, not
    // because its `ccd` is missing.
    expect(rows.map((row) => (row[0] as HTMLElement).style.background)).toEqual(['rgb(46, 125, 50)', 'rgb(0, 0, 0)']);
    // Three rows, the titles and two KPIs, of four cells each. The colour and name cells carry no
    // inline width, hence the two empty strings.
    expect([...head, ...rows.flat()].map((cell) => (cell as HTMLElement).style.width)).toEqual(
      Array(3).fill(['', '', '120px', '120px']).flat(),
    );
  });
});
