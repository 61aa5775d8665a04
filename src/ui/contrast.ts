/** Colours the server chooses (a score's band, a scale's colour), made readable on the app's light surfaces. */

type Rgb = [number, number, number];

function parse(colour: string): Rgb | null {
  const hex = colour.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) return [...hex].map((c) => parseInt(c + c, 16)) as Rgb;
  if (/^[0-9a-f]{6}$/i.test(hex)) return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(colour.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The contrast ratio of two colours (1 to 21), as the accessibility guidelines define it. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [parse(a), parse(b)];
  if (!x || !y) return 21;
  const [l1, l2] = [luminance(x), luminance(y)].sort((m, n) => n - m);
  return (l1 + 0.05) / (l2 + 0.05);
}

function hex(rgb: Rgb): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

/**
 * A text colour as close to `colour` as can be read on `surface` (4.5:1): the same hue,
 * darkened as far as needed. A colour that reads already, or that is not understood, stays.
 */
export function readableOn(colour: string | null | undefined, surface = '#ffffff'): string | null {
  if (!colour) return null;
  const rgb = parse(colour);
  if (!rgb || contrastRatio(colour, surface) >= 4.5) return colour;
  for (let f = 0.95; f > 0; f -= 0.05) {
    const darker = hex(rgb.map((c) => c * f) as Rgb);
    if (contrastRatio(darker, surface) >= 4.5) return darker;
  }
  return '#000000';
}

/** The text colour for a label drawn on `background`: white where it reads (4.5:1), else near-black. */
export function textOn(background: string | null | undefined): string | null {
  if (!background || !parse(background)) return null;
  return contrastRatio('#ffffff', background) >= 4.5 ? '#ffffff' : '#1a1a1a';
}

/**
 * The colours of a label drawn on a server's `background` (a score tile, a badge): white text
 * where it reads, else near-black where that reads, else white on the same hue darkened
 * until white reads. Nothing is changed for a colour that is not understood.
 */
export function labelColours(background: string | null | undefined): {
  background: string | null;
  color: string | null;
} {
  if (!background || !parse(background)) return { background: background || null, color: null };
  if (contrastRatio('#ffffff', background) >= 4.5) return { background, color: '#ffffff' };
  if (contrastRatio('#1a1a1a', background) >= 4.5) return { background, color: '#1a1a1a' };
  return { background: readableOn(background), color: '#ffffff' };
}
