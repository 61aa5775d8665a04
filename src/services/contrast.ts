/** Colours the server chooses (a score's band, a scale's colour), made readable where they are drawn. */

type Rgb = [number, number, number];

/** The ratio text needs against what is behind it. */
const TEXT_RATIO = 4.5;
const WHITE = '#ffffff';
const NEAR_BLACK = '#1a1a1a';

/** The channels of a hex or rgb() colour; null for anything else, a number or an object included. */
function parse(colour: unknown): Rgb | null {
  if (typeof colour !== 'string') return null;
  const text = colour.trim();
  const hex = text.replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) return [...hex].map((c) => parseInt(c + c, 16)) as Rgb;
  if (/^[0-9a-f]{6}$/i.test(hex)) return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
  const rgb = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)/i.exec(text);
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

/** Whether `colour` is one this module can measure. */
export function isMeasurable(colour: unknown): colour is string {
  return parse(colour) !== null;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function ratio(x: Rgb, y: Rgb): number {
  const [l1, l2] = [luminance(x), luminance(y)].sort((m, n) => n - m);
  return (l1 + 0.05) / (l2 + 0.05);
}

/** The contrast ratio of two colours (1 to 21), as the accessibility guidelines define it; 21 when either is not understood. */
export function contrastRatio(a: unknown, b: unknown): number {
  const [x, y] = [parse(a), parse(b)];
  return x && y ? ratio(x, y) : 21;
}

function hex(rgb: Rgb): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

/**
 * A text colour as close to `colour` as can be read on `surface` (4.5:1): the same hue, darkened
 * on a light surface and lightened on a dark one, as far as needed. A colour that reads already,
 * or a text that is not a measurable colour (a name such as "green"), stays; what is not a text
 * at all (a number, an object) gives null, so that nothing is bound.
 */
export function readableOn(colour: unknown, surface: unknown = WHITE): string | null {
  if (typeof colour !== 'string' || colour.trim() === '') return null;
  const rgb = parse(colour);
  const under = parse(surface) ?? parse(WHITE)!;
  if (!rgb || ratio(rgb, under) >= TEXT_RATIO) return colour;
  const toward = luminance(under) > 0.18 ? 0 : 255;
  for (let step = 0.05; step < 1; step += 0.05) {
    const shade = rgb.map((c) => Math.round(c + (toward - c) * step)) as Rgb;
    if (ratio(shade, under) >= TEXT_RATIO) return hex(shade);
  }
  // A mid-grey surface can be out of reach one way: the extreme that reads best.
  return ratio([0, 0, 0], under) >= ratio([255, 255, 255], under) ? '#000000' : WHITE;
}

/** The text colour for a label drawn on `background`: white where it reads (4.5:1), else near-black. */
export function textOn(background: unknown): string | null {
  if (!parse(background)) return null;
  return contrastRatio(WHITE, background) >= TEXT_RATIO ? WHITE : NEAR_BLACK;
}

/**
 * The colours of a label drawn on a server's `background` (a score tile, a badge, a chip):
 * white text where it reads, else near-black where that reads, else white on the same hue
 * darkened until white reads. A text that is not a measurable colour keeps its fill and sets no
 * text colour; what is not a text at all sets neither.
 */
export function labelColours(background: unknown): { background: string | null; color: string | null } {
  if (typeof background !== 'string' || background.trim() === '') return { background: null, color: null };
  if (!parse(background)) return { background, color: null };
  if (contrastRatio(WHITE, background) >= TEXT_RATIO) return { background, color: WHITE };
  if (contrastRatio(NEAR_BLACK, background) >= TEXT_RATIO) return { background, color: NEAR_BLACK };
  return { background: readableOn(background), color: WHITE };
}
