/*
 * Checks the two halves of keeping a chart drawing: the stamp and key it is stored under, and the
 * sizing of its SVG when it is shown again. Stamps are compared between options built separately,
 * so equality rests on content and not on object identity. The sizing cases start from a 400 by
 * 300 drawing and read back attributes and inline styles.
 */
import { describe, expect, it } from 'vitest';
import { drawingStamp, fluidDrawing, keptChartKey, sizeDrawing } from './kept-drawing';

const LOOK = '["en",null]';

/**
 * A function, so that a case can mutate its own options without touching those of the next one or
 * the unchanged side of a comparison.
 */
const base = () => ({
  chart: { type: 'column', height: 200 },
  xAxis: { categories: ['Jan', 'Feb'] },
  tooltip: { formatter: (x: number) => `${x}` },
  series: [{ name: 'Sales', data: [4, 7] }],
});

describe('the data stamp of a kept drawing', () => {
  it('is the same for equal options built again, formatters included', () => {
    // Each call creates a new formatter function, yet the stamps agree because a function enters
    // the hash as its source text. Plain JSON.stringify would leave it out, and a formatter with
    // other code would then go unnoticed.
    expect(drawingStamp(base(), 'chart', LOOK)).toBe(drawingStamp(base(), 'chart', LOOK));
    expect(drawingStamp(base(), 'chart', LOOK)).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each([
    ['a changed value', (o: ReturnType<typeof base>) => (o.series[0].data = [4, 8])],
    ['a renamed series (labels, language)', (o: ReturnType<typeof base>) => (o.series[0].name = 'Penjualan')],
    ['a new category', (o: ReturnType<typeof base>) => o.xAxis.categories.push('Mar')],
    ['another size', (o: ReturnType<typeof base>) => (o.chart.height = 240)],
    ['a formatter with other code', (o: ReturnType<typeof base>) => (o.tooltip.formatter = (x: number) => `${x} %`)],
  ])('changes with %s', (_case, change) => {
    const changed = base();
    change(changed);
    expect(drawingStamp(changed, 'chart', LOOK)).not.toBe(drawingStamp(base(), 'chart', LOOK));
  });

  it('tells a stock chart from a chart of the same options', () => {
    expect(drawingStamp(base(), 'stock', LOOK)).not.toBe(drawingStamp(base(), 'chart', LOOK));
  });

  it('keys a drawing by its area id, or by its stamp where the area has none', () => {
    expect(keptChartKey('trend_5103', 'chart', 'ab')).toBe('chart:trend_5103');
    expect(keptChartKey(undefined, 'chart', 'ab')).toBe('chart#ab');
    // An empty id counts as none; otherwise all charts without an id would share the key "chart:".
    expect(keptChartKey('', 'chart', 'ab')).toBe('chart#ab');
  });
});

describe('sizing a kept drawing to its card', () => {
  const drawing = () => {
    const container = document.createElement('div');
    container.innerHTML = '<svg width="400" height="300" viewBox="0 0 400 300"></svg>';
    return container;
  };

  // With no fixed height, the height follows the view box: 300 * 200 / 400 = 150. A given height
  // of 180 is used as it is.
  it.each([
    ['its own width', 400, null, '400', '300'],
    ['a narrower card, its height with it', 200, null, '200', '150'],
    ['a card that fixes the height', 200, 180, '200', '180'],
  ])('at %s', (_case, width, height, shownWidth, shownHeight) => {
    const container = drawing();
    sizeDrawing(container, width, height);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([shownWidth, shownHeight]);
    // The view box must survive sizing, since the next sizing takes its proportions from it.
    expect(svg.getAttribute('viewBox')).toBe('0 0 400 300');
    expect(container.style.height).toBe(`${shownHeight}px`);
  });

  it.each([
    ['its own proportions', null, 'auto'],
    ['a fixed height', 180, '180px'],
  ])('before its width is known, at the whole width and %s; a width known later sizes it', (_case, height, shown) => {
    const container = drawing();
    fluidDrawing(container, height);
    const svg = container.querySelector('svg')!;
    expect([svg.style.width, svg.style.height, container.style.width, container.style.height]).toEqual([
      '100%',
      shown,
      '100%',
      shown,
    ]);
    // The inline width and height left by the fluid state have to go, because CSS would win over
    // the attributes set here.
    sizeDrawing(container, 200, height);
    expect([svg.style.width, svg.style.height, svg.getAttribute('width')]).toEqual(['', '', '200']);
  });
});
