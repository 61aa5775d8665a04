import { afterEach, describe, expect, it } from 'vitest';
import { drawingFontPx, readPlainTextAsIs } from './chart-library';

const SVG = 'http://www.w3.org/2000/svg';

/** A drawing as the library makes one: each element's font size in its own style ('' for none). */
function drawing(sizes: string[], attribute?: string): Element {
  const root = document.createElementNS(SVG, 'svg');
  document.body.appendChild(root);
  let at: Element = root;
  sizes.forEach((size, i) => {
    const element = i === 0 ? root : document.createElementNS(SVG, i === sizes.length - 1 ? 'text' : 'g');
    if (i > 0) at.appendChild(element);
    (element as SVGElement).style.fontSize = size;
    at = element;
  });
  if (attribute) at.setAttribute('font-size', attribute);
  return at;
}

describe('drawingFontPx', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a size of its own in pixels', ['1rem', '', '11px'], 11],
    ['relative sizes down from the root', ['20px', '0.8em', '', '50%'], 8],
    ['the root sized from the page root font', ['1rem', '', '0.8em'], 12.8],
    ['a keyword is left to the page', ['1rem', 'larger'], null],
    ['a root that names no size is left to the page', ['', '0.8em'], null],
  ])('%s', (_case, sizes, px) => {
    document.documentElement.style.fontSize = '16px';
    const found = drawingFontPx(drawing(sizes));
    if (px === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(px, 6);
    document.documentElement.style.fontSize = '';
  });

  it('leaves to the page a size given as an attribute, an element outside the page and a plain element', () => {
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
  const parsed: string[] = [];
  const reader = {
    parseMarkup(markup: string) {
      parsed.push(markup);
      return [{ tagName: 'parsed' }];
    },
  };
  readPlainTextAsIs(reader);

  it.each([
    ['plain text with spaces', ' Jan 2025 ', [{ tagName: '#text', textContent: 'Jan 2025' }]],
    ['nothing but spaces', '  ', []],
    ['markup', 'Gap: <b>1.40</b>', [{ tagName: 'parsed' }]],
    ['an entity', 'R&amp;D', [{ tagName: 'parsed' }]],
  ])('%s', (_case, markup, nodes) => {
    parsed.length = 0;
    expect(reader.parseMarkup(markup)).toEqual(nodes);
    expect(parsed).toEqual(nodes.some((n) => n.tagName === 'parsed') ? [markup] : []);
  });
});
