/*
 * Checks the replacements for two chart library methods, one reading a label's font size from the
 * drawing and one turning label text into nodes. The first two suites use hand-built SVG elements
 * and a stub parser, so they pin the rules without the library. The last suite loads Highcharts,
 * draws the same chart with its own methods and with the replacements, and demands equal output.
 * Its replacements go on prototypes shared by all charts of the loaded module, so the descriptors
 * are saved before any test runs and put back after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  type MarkupReader,
  type StyleReader,
  drawingFontPx,
  readFontSizesFromDrawing,
  readPlainTextAsIs,
} from './chart-library';

const SVG = 'http://www.w3.org/2000/svg';

/** A drawing as the library makes one: each element's font size in its own style ('' for none). */
function drawing(sizes: string[], attribute?: string): Element {
  // Each size adds one nesting level: the first goes on the svg, the last on a text element, those
  // between on groups. The root joins the page first, so everything appended below it is in the
  // page too. The innermost element is returned, since its size depends on the whole chain.
  const root = document.createElementNS(SVG, 'svg');
  document.body.appendChild(root);
  let at: Element = root;
  sizes.forEach((size, i) => {
    const element = i === 0 ? root : document.createElementNS(SVG, i === sizes.length - 1 ? 'text' : 'g');
    if (i > 0) at.appendChild(element);
    (element as SVGElement).style.fontSize = size;
    at = element;
  });
  // Only the innermost element gets the attribute, next to whatever style size it already has.
  if (attribute) at.setAttribute('font-size', attribute);
  return at;
}

describe('drawingFontPx', () => {
  afterEach(() => document.body.replaceChildren());

  // Relative sizes multiply down the chain and an empty one passes its parent's on: 20px × 0.8 =
  // 16, unchanged by the empty level, × 50% = 8. A null result means the function declines to
  // answer.
  it.each([
    ['a size of its own in pixels', ['1rem', '', '11px'], 11],
    ['relative sizes down from the root', ['20px', '0.8em', '', '50%'], 8],
    ['the root sized from the page root font', ['1rem', '', '0.8em'], 12.8],
    ['a keyword is left to the page', ['1rem', 'larger'], null],
    ['a root that names no size is left to the page', ['', '0.8em'], null],
  ])('%s', (_case, sizes, px) => {
    // Fixes what 1rem means, so the third case gives 16 × 0.8 = 12.8.
    document.documentElement.style.fontSize = '16px';
    const found = drawingFontPx(drawing(sizes));
    if (px === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(px, 6);
    document.documentElement.style.fontSize = '';
  });

  it('leaves to the page a size given as an attribute, an element outside the page and a plain element', () => {
    // The style chain alone would give 12.8, so null here shows that the attribute is what makes
    // the function decline.
    expect(drawingFontPx(drawing(['16px', '0.8em'], '10'))).toBeNull();
    const loose = document.createElementNS(SVG, 'text');
    loose.style.fontSize = '12px';
    expect(drawingFontPx(loose)).toBeNull();
    const span = document.body.appendChild(document.createElement('span'));
    span.style.fontSize = '12px';
    expect(drawingFontPx(span)).toBeNull();
  });
});

describe('readPlainTextAsIs', () => {
  // Records each text that reaches the stub's own parser, which tells a delegated call from one
  // answered directly.
  const parsed: string[] = [];
  const reader = {
    parseMarkup(markup: string) {
      parsed.push(markup);
      return [{ tagName: 'parsed' }];
    },
  };
  // Swaps parseMarkup on the stub once for all cases below; the stub's first version stays
  // reachable behind it.
  readPlainTextAsIs(reader);

  it.each([
    ['plain text with spaces', ' Jan 2025 ', [{ tagName: '#text', textContent: 'Jan 2025' }]],
    ['nothing but spaces', '  ', []],
    ['markup', 'Gap: <b>1.40</b>', [{ tagName: 'parsed' }]],
    ['an entity', 'R&amp;D', [{ tagName: 'parsed' }]],
  ])('%s', (_case, markup, nodes) => {
    // Emptied in place because the stub's closure holds this same array.
    parsed.length = 0;
    expect(reader.parseMarkup(markup)).toEqual(nodes);
    // Markup must reach the first parser unaltered and exactly once; plain text must not reach it
    // at all.
    expect(parsed).toEqual(nodes.some((n) => n.tagName === 'parsed') ? [markup] : []);
  });
});

// The two readers above replace methods of the chart library: what the library's own methods
// give must stay what the replacements give, or the charts' labels change with a new version.
describe('the replaced methods, against the chart library', () => {
  type Library = typeof import('highcharts/esm/highcharts.js').default;
  let library: Library;
  let styles: StyleReader;
  let markup: MarkupReader;
  // Looks only at the prototype itself, so a method that were merely inherited would give
  // undefined.
  const ownStyle = () => Object.getOwnPropertyDescriptor(styles, 'getStyle')!;
  const ownParse = () => Object.getOwnPropertyDescriptor(markup, 'parseMarkup')!;
  let originals: { getStyle: PropertyDescriptor; parseMarkup: PropertyDescriptor };

  beforeAll(async () => {
    library = (await import('highcharts/esm/highcharts.js')).default;
    styles = library.SVGElement.prototype as unknown as StyleReader;
    markup = library.AST.prototype as unknown as MarkupReader;
    originals = { getStyle: ownStyle(), parseMarkup: ownParse() };
  });
  // Puts back whole descriptors, which also removes any recording wrapper a test left in place.
  const restore = () => {
    Object.defineProperty(styles, 'getStyle', originals.getStyle);
    Object.defineProperty(markup, 'parseMarkup', originals.parseMarkup);
  };
  const patch = () => {
    readFontSizesFromDrawing(styles);
    readPlainTextAsIs(markup);
  };
  afterEach(() => {
    restore();
    document.body.replaceChildren();
  });

  /**
   * A chart with labels of every kind: title, axis categories with spaces, a series name in the
   * legend; sizes in pixels, since the unit environment's computed style does not resolve relative ones.
   */
  function draw(): {
    svg: string;
    asked: { element: Element; prop: string }[];
    chart: { destroy(): void };
  } {
    const asked: { element: Element; prop: string }[] = [];
    // Wraps whichever version is installed at this moment, so the same function serves both the
    // original and the patched drawing.
    const reader = styles.getStyle;
    styles.getStyle = function (prop) {
      // The method may run on a library wrapper or directly on a DOM element; both are recorded as
      // the DOM element.
      asked.push({ element: this instanceof Element ? this : this.element!, prop });
      return reader.call(this, prop);
    };
    const container = document.body.appendChild(document.createElement('div'));
    const fontSize = '12px';
    const labels = { style: { fontSize } };
    const chart = library.chart(container, {
      chart: { width: 400, height: 300, animation: false, style: { fontSize: '16px' } },
      accessibility: { enabled: false },
      credits: { enabled: false },
      title: { text: 'Actual against target', style: { fontSize } },
      subtitle: { style: { fontSize } },
      caption: { style: { fontSize } },
      xAxis: { categories: ['Jan 2025', 'Feb 2025', 'Q1 (total)'], labels },
      yAxis: { title: { text: 'Score %', style: { fontSize } }, labels },
      legend: { itemStyle: { fontSize } },
      series: [{ type: 'column', name: 'Actual value', data: [1, 2, 3], animation: false }],
    });
    // Recording ends here, so later getStyle calls by a test do not add to the list.
    styles.getStyle = reader;
    // The ids of a drawing's parts count up from chart to chart.
    const svg = container.querySelector('svg')!.outerHTML.replace(/(id="|url\(#)[^")]+/g, '$1');
    return { svg, asked, chart };
  }

  it('are there, and are what the library reads a label with', () => {
    expect(typeof originals.getStyle.value).toBe('function');
    expect(typeof originals.parseMarkup.value).toBe('function');
    const parsed: string[] = [];
    const parse = markup.parseMarkup;
    markup.parseMarkup = function (text) {
      parsed.push(text);
      return parse.call(this, text);
    };
    const { asked, chart } = draw();
    chart.destroy();
    expect(
      asked.filter(({ prop, element }) => prop === 'font-size' && element.tagName === 'text').length,
    ).toBeGreaterThan(0);
    // Other texts may be parsed as well, in any order; these two must be among them.
    expect(parsed).toEqual(expect.arrayContaining(['Jan 2025', 'Actual value']));
  });

  it.each([
    ['a label with spaces', ' Jan 2025 '],
    ['a label with a tab inside', 'Jan\t2025'],
    ['a number', '1,234.50'],
    ['signs and brackets', 'Score > 80% (Q1) = "good"'],
    ['letters beyond English', 'Penjualan – Ümit’s team'],
    ['a line break inside', 'Sales\nby month'],
    ['no-break spaces around', '\u00a0Target\u00a0'],
    ['nothing', ''],
    ['nothing but spaces', '   '],
    ['markup', 'Gap: <b>1.40</b>'],
    ['an entity', 'R&amp;D'],
  ])('give the nodes the library gives for %s', (_case, text) => {
    // Taken from the saved descriptor before patching, so the expected nodes come from the library
    // alone.
    const original = (originals.parseMarkup.value as MarkupReader['parseMarkup']).call(markup, text);
    patch();
    expect(markup.parseMarkup(text)).toEqual(original);
  });

  it('draw a chart as the library draws it, asking each label its size', () => {
    const original = draw();
    original.chart.destroy();
    patch();
    const patched = draw();
    expect(patched.svg).toBe(original.svg);
    const sizes = patched.asked.filter(({ prop }) => prop === 'font-size');
    // Without this, an empty list would skip the loop below and the test would pass having
    // compared nothing.
    expect(sizes.length).toBeGreaterThan(0);
    for (const { element } of sizes) {
      // The library's answer is read with both originals in place, then the replacements return
      // for the comparison, once per recorded element.
      restore();
      const page = (originals.getStyle.value as StyleReader['getStyle']).call(element, 'font-size');
      patch();
      expect(styles.getStyle.call(element, 'font-size')).toBe(page);
    }
    // Destroyed only after the loop, because the sizes are read from elements that must still be
    // in the page.
    patched.chart.destroy();
  });
});
