/*
 * Checks the size calculation against a table of pictures, including the rounding and one-pixel
 * edges.
 */
import { fitWithin } from './picture-scaler.port';

describe('fitWithin', () => {
  // Columns are label, width, height, limit and expected size. For 20000 × 3 the scale is 0.08, so
  // the height 0.24 rounds to 0 and is raised to 1.
  it.each([
    ['a 12-megapixel landscape photo', 4032, 3024, 1600, { width: 1600, height: 1200 }],
    ['a portrait photo', 3024, 4032, 1600, { width: 1200, height: 1600 }],
    ['a panorama keeps its proportions', 8000, 1000, 1600, { width: 1600, height: 200 }],
    ['a square on the limit stays', 1600, 1600, 1600, { width: 1600, height: 1600 }],
    ['a small picture is never enlarged', 640, 480, 1600, { width: 640, height: 480 }],
    ['rounds to whole pixels', 3000, 2001, 1600, { width: 1600, height: 1067 }],
    ['a thin strip keeps at least one pixel', 20000, 3, 1600, { width: 1600, height: 1 }],
  ])('%s', (_what, width, height, maxSide, size) => {
    expect(fitWithin(width, height, maxSide)).toEqual(size);
  });
});
