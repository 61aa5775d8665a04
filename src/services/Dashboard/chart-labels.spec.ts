/*
 * Pins the numeric rules behind data label placement: room per point on a time axis, font size
 * inside a gauge ring, and the boxes labels avoid around markers. The first two are arithmetic on
 * plain arguments. The marker cases read screen rectangles, so DOM elements are given fixed ones
 * and a plain object plays the drawn chart.
 */
import { describe, expect, it } from 'vitest';
import { MIN_GAUGE_FONT_PX, gaugeFontPx, labelsFit, markerObstacles } from './chart-labels';

describe('labelsFit: a time axis draws labels only where each point has room', () => {
  // Room is width / points and the limit is inclusive: 360 / 15 = 24 passes, 360 / 16 = 22.5
  // fails. A zero count or width answers false before any division.
  it.each([
    // points in view, plot width, labels drawn
    [365, 360, false], // a year of days on a phone: none
    [30, 360, false], // "1m" on a phone in portrait
    [30, 800, true], // "1m" on a phone in landscape
    [14, 360, true], // two weeks on a phone card
    [15, 360, true], // exactly 24 px a point
    [16, 360, false],
    [0, 360, false],
    [10, 0, false], // a chart not laid out yet
  ])('%d points across %d px: %s', (points, width, shown) => {
    expect(labelsFit(points, width)).toBe(shown);
  });
});

describe('gaugeFontPx: the value is never wider than the ring inside', () => {
  it('keeps the preferred size where the text fits', () => {
    expect(gaugeFontPx('7%', 200, 36)).toBe(36);
  });

  // For '96.50' in 78 px the size is floor(78 * 0.8 / (5 * 0.62)) = 20, well under the preferred
  // 36.
  it.each([
    ['96.50', 78],
    ['12.50K', 78],
    ['1,234,567.89', 120],
  ])('shrinks %s to fit a ring %d px across', (text, inner) => {
    const px = gaugeFontPx(text, inner, 36);
    expect(px).toBeLessThan(36);
    // Bold digits take at most 0.62 of the font size each.
    expect(text.length * 0.62 * px).toBeLessThanOrEqual(inner);
  });

  it('never goes below a readable size, and keeps the preferred size before the ring is known', () => {
    // Eighteen characters in 20 px would work out at 1 px, so the minimum wins even though the
    // text then overflows the ring.
    expect(gaugeFontPx('123,456,789,012.00', 20, 36)).toBe(MIN_GAUGE_FONT_PX);
    expect(gaugeFontPx('96.50', 0, 36)).toBe(36);
  });
});

describe('markerObstacles: the marks that labels keep clear of', () => {
  const rect = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
  // A real element is needed because the stroke width is read through getComputedStyle; only its
  // rectangle is replaced.
  const marker = (box: DOMRect) => {
    const element = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    element.getBoundingClientRect = () => box;
    return { graphic: { element } };
  };
  // The container's corner is off zero so that a missing subtraction of the origin would show in
  // the expected boxes.
  const container = document.createElement('div');
  container.getBoundingClientRect = () => rect(100, 50, 300, 200);

  it('takes the markers of unlabelled lines and of scatter marks, in chart coordinates, never the labelled series', () => {
    const chart = {
      container,
      series: [
        {
          visible: true,
          type: 'column',
          options: { dataLabels: { enabled: true } },
          points: [marker(rect(110, 60, 10, 10))],
        },
        {
          visible: true,
          type: 'spline',
          options: { dataLabels: { enabled: false } },
          points: [marker(rect(120, 70, 8, 8))],
        },
        // The bar's target: a horizontal line, no height of its own.
        {
          visible: true,
          type: 'scatter',
          options: { dataLabels: { enabled: true } },
          points: [marker(rect(200, 100, 64, 0))],
        },
        { visible: false, type: 'spline', options: {}, points: [marker(rect(130, 80, 8, 8))] },
      ],
    };
    const boxes = (
      markerObstacles(chart) as { getBBox(): { x: number; y: number; width: number; height: number } }[]
    ).map((o) => o.getBBox());
    // The spline marker gives x = 120 - 100 - 2 = 18 and width 8 + 2 * 2 = 12. The flat scatter
    // mark counts as 2 px high for its stroke, so height is 2 + 4 = 6 and y = 100 - 50 - 3 = 47.
    expect(boxes).toEqual([
      { x: 18, y: 18, width: 12, height: 12 },
      { x: 98, y: 47, width: 68, height: 6 },
    ]);
  });

  it('ranks a marker above every label, and a marker is never faded out', () => {
    const chart = {
      container,
      series: [{ visible: true, type: 'line', options: {}, points: [marker(rect(110, 60, 8, 8))] }],
    };
    const [obstacle] = markerObstacles(chart) as { labelrank: number; opacity: number; attr(a: object): unknown }[];
    expect(obstacle.labelrank).toBeGreaterThan(1e9);
    obstacle.attr({ opacity: 0 });
    expect(obstacle.opacity).toBe(1);
  });
});
