/*
 * Checks how server points become tiles, labels, colours and charts. A shared helper wires the
 * chart services for a phone or a tablet, normalises the structure and calls buildTiles, so a case
 * needs to state little more than a structure and its components. The cases cover row layout,
 * labels, target detection, backgrounds, input that cannot be drawn, escaping, sizes and the copy
 * made for the detail page.
 */
import { describe, expect, it } from 'vitest';
import { BaseWizard } from '../../../services/Dashboard/base-wizard';
import { chartGenerator } from '../../../services/Dashboard/chart-generator.service';
import { chartServices } from '../../../services/Dashboard/chart-testing';
import { graphConfig } from '../../../services/Dashboard/graph-config.service';
import type { SectionComponent, SectionStructure, ThumbnailPoint } from '../models';
import {
  buildTiles,
  detailChart,
  pointHasTarget,
  progressStructure,
  targetNameOf,
  textBackground,
} from './progress-tiles';

/**
 * One component with a single thumbnail point; its names derive from the id, so 2 gives 'kpi2' and
 * 'KPI 2'.
 */
const component = (id: number, value: ThumbnailPoint, uom = 'IDR'): SectionComponent => ({
  analyticalComponent: { id, name: `kpi${id}`, displayName: `KPI ${id}`, measure: { uom: { uomName: uom } } },
  thumbnail: [{ value }],
});

/**
 * Makes the same call as the card, with the window fixed at 400 so that widths can be checked
 * exactly. A height left out falls back to the structure's own dimension.
 */
function tiles(
  structure: SectionStructure,
  components: SectionComponent[],
  isIpad = false,
  height?: number,
  targetName = 'Target',
) {
  const bed = chartServices({ width: 400, platform: isIpad ? 'ipad' : 'mobile' });
  const charts = bed.inject(graphConfig);
  const generator = bed.inject(chartGenerator);
  const s = progressStructure(structure);
  return buildTiles(components, {
    structure: s,
    renderAs: String(s.type),
    targetName,
    isIpad,
    windowWidth: 400,
    height: height ?? s.dimension?.height,
    showSummary: !!s.show_summary,
    charts,
    colorOf: (p, ssc) => generator.getColor(p, ssc),
    numbers: new BaseWizard({}),
  });
}

/**
 * The figures are strings, so the cases also cover their conversion. Cases spread this point and
 * override single fields; has_target stays 1 unless replaced.
 */
const point: ThumbnailPoint = {
  actual: '12500',
  target: '13000',
  status: '95',
  trend: '-1.5',
  variance: '-500',
  ccd: 'F1C40F',
  trend_flag: 'E74C3C',
  has_target: 1,
};
const three = [component(1, point), component(2, point), component(3, point)];

describe('progress tiles', () => {
  it.each([
    ['varianceChart', [1, 1, 1]],
    ['progressbar', [2, 1]],
    ['progress_n_target', [2, 1]],
    ['column_sm', [2, 1]],
    ['gauge_sm', [2, 1]],
    ['text', [2, 1]],
  ])('%s with three components gives rows of %j, each tile with its chart (none for text)', (type, rows) => {
    // Three components wrap into a row of two and a row of one; of these kinds only varianceChart
    // gives each a row of its own.
    const m = tiles({ type }, three);
    expect(m.displayMatrix.map((r) => r.length)).toEqual(rows);
    expect(m.displayMatrix.flat().map((t) => t.docId)).toEqual([1, 2, 3]);
    for (const tile of m.displayMatrix.flat()) expect(!!tile.data).toBe(type !== 'text');
  });

  it('labels: short numbers, the status as a percentage unless the grid shows the actual, trends with two decimals', () => {
    // 12500 keeps its decimals as '12.50K', 13000 loses them as '13K', and the gap of -500 is not
    // shortened.
    const [[tile]] = tiles({ type: 'text', grid: { show: 'actual' } }, [component(1, point)]).displayMatrix;
    expect(tile).toMatchObject({
      showValue: '12.50K',
      actual: '12.50K',
      target: '13K',
      gap: '-500',
      trend: '-1.50',
      color: 'F1C40F',
      trendFlag: 'E74C3C',
      uom: 'IDR',
    });
    // An explicit 'status' and a grid without show have to agree, as the percentage is the
    // default.
    for (const grid of [{ show: 'status' }, {}]) {
      expect(tiles({ type: 'text', grid }, [component(1, point)]).displayMatrix[0][0].showValue).toBe('95%');
    }
    // A trend that is no number turns into the number 0, not the text '0.00', and a missing flag
    // into '000'.
    expect(
      tiles({ type: 'text' }, [component(1, { ...point, trend: 'n/a', trend_flag: undefined })]).displayMatrix[0][0],
    ).toMatchObject({ trend: 0, trendFlag: '000' });
  });

  it.each([
    [{ target: 0, has_target: 1 }, false, '000'],
    [{ target: '0', has_target: 1 }, true, 'F1C40F'],
    [{ target: '0', has_target: '1' }, true, 'F1C40F'],
    [{ target: '0', has_target: 0 }, false, '000'],
    [{ target: undefined }, false, '000'],
    [{ target: '40' }, true, 'F1C40F'],
  ])('target %j: has a target %s, value colour %s', (fields, has, colour) => {
    // Fields not listed come from the shared point, so the rows that leave out has_target still
    // have it at 1. The number 0 counts as no target even then, while the text '0' counts as one.
    const p = { ...point, ...fields } as ThumbnailPoint;
    expect(pointHasTarget(p)).toBe(has);
    expect(tiles({ type: 'text' }, [component(1, p)]).displayMatrix[0][0].color).toBe(colour);
  });

  it('ssc 0 draws every value black', () => {
    expect(tiles({ type: 'text', ssc: 0 }, [component(1, point)]).displayMatrix[0][0].color).toBe('000');
  });

  it('"text" points: the body takes their colour, a white one the style background', () => {
    const text = (ccd: string) => ({ ...point, type: 'text', text: 'On track', ccd });
    expect(tiles({ type: 'text' }, [component(1, text('e74c3c'))]).backgroundColor).toBe('#e74c3c');
    expect(tiles({ type: 'text', style: { bgcolor: '#eef' } }, [component(1, text('ffffff'))]).backgroundColor).toBe(
      '#eef',
    );
    // White is recognised in the short form and in capitals too; with no style background to fall
    // back on, nothing is returned.
    expect(textBackground(text('FFF'), { ssc: 1 })).toBeUndefined();
    // The card takes the colour only while ssc is on.
    expect(tiles({ type: 'text', ssc: 0 }, [component(1, text('e74c3c'))]).backgroundColor).toBe('#fff');
    // A point that is not of type text leaves the body white, and the structure's forecolor '#123'
    // is replaced by '#666'.
    const plain = tiles({ type: 'text', style: { forecolor: '#123' } }, [component(1, point)]);
    expect([plain.backgroundColor, plain.structure.style?.forecolor]).toEqual(['#fff', '#666']);
  });

  it.each([
    [{ ssc: 1 }, 'e74c3c', '#e74c3c'],
    [{ ssc: 0 }, 'e74c3c', '#e74c3c'],
    [{ ssc: 0, style: { bgcolor: '#eef' } }, 'ffffff', '#eef'],
    [{ ssc: 0 }, '#fff', undefined],
    // Server colours reach a CSS background: anything but a plain colour code draws no background.
    [{ ssc: 1 }, 'fff url(https://evil.example/probe.png)', undefined],
    [{ ssc: 1 }, 'e74c3c;background:url(x)', undefined],
    [{ ssc: 1, style: { bgcolor: 'url(https://evil.example/probe.png)' } }, 'fff', undefined],
    [{ ssc: 1, style: { bgcolor: '#eef url(https://evil.example/probe.png)' } }, 'ffffff', undefined],
  ])('the detail page background of a "text" point, whatever ssc: %j with ccd %s gives %s', (structure, ccd, shown) => {
    // Called directly, because buildTiles applies the ssc rule on top. The last two rows show that
    // the bgcolor fallback has to be a plain colour as well.
    expect(textBackground({ ...point, type: 'text', ccd }, structure)).toBe(shown);
  });

  it('a section whose first component has no thumbnail, or a component without unit, cannot be drawn', () => {
    // The card relies on this throw: its build catches it and shows the no-data state.
    expect(() => tiles({ type: 'progressbar' }, [{ ...component(1, point), thumbnail: [] }])).toThrow();
    const noUnit = component(1, point);
    delete noUnit.analyticalComponent.measure;
    expect(() => tiles({ type: 'progressbar' }, [noUnit])).toThrow();
  });

  it('phone bars are 40 px thick and as wide as the window less 50; column tiles hide their category', () => {
    const bar = tiles({ type: 'progressbar' }, [component(1, point)]).displayMatrix[0][0].data!;
    expect(bar['plotOptions'].series.pointWidth).toBe(40);
    expect(bar['chart']).toMatchObject({ width: 350, marginLeft: 0, marginRight: 35 });
    const column = tiles({ type: 'column_sm' }, [component(1, point)]).displayMatrix[0][0].data!;
    expect(column['xAxis'].labels.enabled).toBe(false);
    // The second series takes its name from the targetName argument, which defaults to 'Target'
    // here.
    expect(column['series'].map((s: { name: string }) => s.name)).toEqual(['Actual', 'Target']);
    expect(targetNameOf('undefined')).toBe('Target');
    expect(targetNameOf('Plan')).toBe('Plan');
  });

  it.each(['column_sm', 'progressbar', 'gauge_sm'])('%s tiles draw the server’s names HTML-escaped', (type) => {
    const named: SectionComponent = {
      ...component(1, point),
      analyticalComponent: { id: 1, name: 'kpi1', displayName: '<b>Net</b>', measure: { uom: { uomName: 'IDR' } } },
    };
    const chart = tiles({ type }, [named], false, undefined, '<a href="x">Plan</a>').displayMatrix[0][0].data!;
    // Dropping the fixed names below leaves the one that was passed in: the target name for column
    // tiles, the display name for the other two kinds.
    const names = chart['series'].map((s: { name: string }) => s.name);
    expect(names.filter((n: string) => n !== 'Actual' && n !== 'Target')).toEqual([
      type === 'column_sm' ? '&lt;a href=&quot;x&quot;&gt;Plan&lt;/a&gt;' : '&lt;b&gt;Net&lt;/b&gt;',
    ]);
  });

  it.each([
    [400, false, 300, 250],
    [400, true, 300, 200],
    [200, false, 250, 200],
  ])(
    'tablet: height %i (summary %s) gives a body of %i and a chart of %i, however many tiles',
    (height, summary, body, chart) => {
      // A height of 400 gives a body of 300 and a chart 50 lower, or 100 lower with the summary.
      // For 200 the body comes out at 250, more than was given.
      const m = tiles(
        { type: 'progressbar', show_summary: summary, dimension: { height, width: 6 } },
        three,
        true,
        height,
      );
      expect(m.height).toBe(body);
      expect(m.displayMatrix.flat().map((t) => t.data!['chart'].height)).toEqual([chart, chart, chart]);
      expect(m.displayMatrix[0][0].data!['tooltip'].enabled).toBe(true);
    },
  );

  it('the detail page gets a copy with the tooltip on and a low chart; the card keeps its own', () => {
    const m = tiles({ type: 'progressbar' }, [component(1, point)]);
    const detail = detailChart(m.chartData, 'progressbar', false)!;
    expect(detail['chart']).toMatchObject({ height: 100, spacingLeft: 20, marginTop: 30, marginBottom: 20 });
    expect(detail['tooltip'].enabled).toBe(true);
    // Shows that detailChart does not write its height into the chart object the card still holds.
    expect(m.chartData!['chart'].height).not.toBe(100);
    expect(detailChart(m.chartData, 'text', false)).toBeUndefined();
  });
});
