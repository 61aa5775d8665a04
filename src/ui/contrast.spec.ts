/*
 * Checks the contrast figures first, then the colours derived from them, against the 4.5:1 limit.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn, textOn } from './contrast';

describe('server colours on light surfaces', () => {
  it('measures contrast as the guidelines do', () => {
    // Black has luminance 0 and white 1, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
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

  // 'green' is returned as it is because colour names aren't parsed, only hex and rgb() texts.
  it('keeps a colour that reads, or that it cannot read, and gives nothing for nothing', () => {
    expect(readableOn('#2e7d32')).toBe('#2e7d32');
    expect(readableOn('green')).toBe('green');
    expect(readableOn('')).toBeNull();
  });

  // White needs 4.5:1 on the background to be chosen; amber and grey miss it and get near-black.
  it.each([
    ['#f9a825', '#1a1a1a'],
    ['#9e9e9e', '#1a1a1a'],
    ['#1f5fa8', '#ffffff'],
    ['not a colour', null],
  ])('a label on %s is written in %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });
});
