/*
 * Holds the colour helpers to a contrast of 4.5:1, both for text on a surface and for labels on
 * their own fill. Results are mostly judged by measuring them again with contrastRatio, so its own
 * known values are tested first. Input that is not text must give null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, labelColours, readableOn, textOn } from './contrast';

describe('server colours on light surfaces', () => {
  it('measures contrast as the guidelines do', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#999999', '#f4f5f8')).toBeCloseTo(2.61, 2);
  });

  it.each([
    ['an amber score is darkened until it reads on white', '#f9a825'],
    ['a grey one too', '#9e9e9e'],
    ['rgb() text is understood', 'rgb(249, 168, 37)'],
  ])('%s', (_what, colour) => {
    const text = readableOn(colour)!;
    expect(text).not.toBe(colour);
    expect(contrastRatio(text, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that reads, or that it cannot read, and gives nothing for nothing', () => {
    expect(readableOn('#2e7d32')).toBe('#2e7d32');
    // A colour name cannot be measured, so it comes back unchanged.
    expect(readableOn('green')).toBe('green');
    expect(readableOn('')).toBeNull();
  });

  it.each([
    ['#f9a825', '#1a1a1a'],
    ['#9e9e9e', '#1a1a1a'],
    ['#1f5fa8', '#ffffff'],
    ['not a colour', null],
  ])('a label on %s is written in %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });

  it.each(['#f5a623', '#9b9b9b', '#1b8a3a', '#1f5fa8'])(
    'a label on %s reads at 4.5:1, on its own hue',
    (background) => {
      // For #1b8a3a white reaches about 4.43:1 and near-black about 3.93:1, so the fill is
      // darkened by one 5% step to #1a8337, where white reads at about 4.8:1.
      const label = labelColours(background);
      expect(contrastRatio(label.color!, label.background!)).toBeGreaterThanOrEqual(4.5);
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(label.background!.slice(i, i + 2), 16));
      const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(background.slice(i, i + 2), 16));
      // Darkened or kept, never another hue: the channels keep their order.
      expect(Math.sign(r - g)).toBe(Math.sign(r0 - g0));
      expect(Math.sign(g - b)).toBe(Math.sign(g0 - b0));
    },
  );

  it.each([
    ['a number', 0x1b8a3a],
    ['an object', { r: 27 }],
    ['nothing', undefined],
  ])('takes %s for a colour without throwing, and binds nothing for it', (_what, colour) => {
    expect(readableOn(colour)).toBeNull();
    expect(textOn(colour)).toBeNull();
    expect(labelColours(colour)).toEqual({ background: null, color: null });
    // An unmeasurable colour counts as the highest contrast, so a comparison with 4.5 lets it
    // stand.
    expect(contrastRatio(colour, '#ffffff')).toBe(21);
  });

  // On #777777 white reaches only about 4.48:1 and black about 4.69:1. Yellow darkened by 95%
  // still falls short, so it ends as pure black.
  it.each([
    ['light green on white, darkened', '#1b8a3a', '#ffffff'],
    ['the primary blue on the toolbar grey, kept', '#1f5fa8', '#f7f7f7'],
    ['a dark blue on a dark card, lightened', '#1f5fa8', '#163f70'],
    ['yellow on mid grey, to whichever extreme reads', '#f2b705', '#777777'],
  ])('%s: reads at 4.5:1 on what it stands on', (_what, colour, surface) => {
    const text = readableOn(colour, surface)!;
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
    if (contrastRatio(colour, surface) >= 4.5) expect(text).toBe(colour);
  });
});
