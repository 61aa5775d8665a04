import type { ChartOptions } from '../services/Dashboard/chart-models';
import { GLOBAL_CHART_SETTINGS } from '../services/Dashboard/chart-templates';

/** Raised when the way drawings are made or kept changes, so that older ones are drawn anew. */
const DRAWING_FORMAT = 2;

/**
 * The data stamp of a chart: a hash of everything its drawing is made from (its kind, the
 * app-wide chart settings, its options with formatters by their source text, and the settings
 * the formatters read as they draw: the number scale and the language). Equal stamps draw equal
 * drawings; a change of data, labels, language, scale or settings changes the stamp.
 */
export function drawingStamp(options: ChartOptions, kind: string, look: string): string {
  const text = JSON.stringify([DRAWING_FORMAT, kind, GLOBAL_CHART_SETTINGS, look, options], (_key, value: unknown) =>
    typeof value === 'function' ? `function:${String(value)}` : value,
  );
  return hashText(text);
}

/**
 * The key a chart's drawing is kept under: its area's id (which carries the widget, tile or
 * post id of its card) with its kind. A chart without an id is kept under its stamp alone.
 */
export function keptChartKey(chartId: string | null | undefined, kind: string, stamp: string): string {
  return chartId ? `${kind}:${chartId}` : `${kind}#${stamp}`;
}

/** A 64-bit hash of the text, as 16 hex digits (two 32-bit FNV-1a passes with different seeds). */
export function hashText(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const HTML_NS = 'http://www.w3.org/1999/xhtml';

/**
 * The elements a kept drawing may hold: the chart's shapes and texts, and the plain boxes of
 * its HTML labels (which the library draws inside a `foreignObject`).
 */
const SVG_ELEMENTS = new Set(
  [
    'svg',
    'foreignObject',
    'g',
    'path',
    'rect',
    'circle',
    'ellipse',
    'line',
    'polyline',
    'polygon',
    'text',
    'tspan',
    'title',
    'desc',
    'defs',
    'clipPath',
    'linearGradient',
    'radialGradient',
    'stop',
    'pattern',
    'mask',
    'marker',
    'filter',
    'feDropShadow',
    'feOffset',
    'feGaussianBlur',
    'feFlood',
    'feComposite',
    'feMerge',
    'feMergeNode',
    'feColorMatrix',
    'feBlend',
  ].map((name) => name.toLowerCase()),
);
const HTML_ELEMENTS = new Set(['div', 'span', 'b', 'strong', 'i', 'em', 'br', 'small', 'sub', 'sup']);
/** Links are dropped and their content kept; anything not listed is dropped whole. */
const UNWRAPPED = new Set(['a']);

const ATTRIBUTES = new Set(
  [
    'class',
    'id',
    'x',
    'y',
    'x1',
    'y1',
    'x2',
    'y2',
    'cx',
    'cy',
    'r',
    'rx',
    'ry',
    'fx',
    'fy',
    'dx',
    'dy',
    'd',
    'points',
    'width',
    'height',
    'viewBox',
    'preserveAspectRatio',
    'transform',
    'rotation',
    'fill',
    'fill-opacity',
    'fill-rule',
    'stroke',
    'stroke-width',
    'stroke-opacity',
    'stroke-dasharray',
    'stroke-dashoffset',
    'stroke-linecap',
    'stroke-linejoin',
    'stroke-miterlimit',
    'opacity',
    'visibility',
    'display',
    'overflow',
    'text-anchor',
    'dominant-baseline',
    'alignment-baseline',
    'font-size',
    'font-family',
    'font-weight',
    'font-style',
    'text-decoration',
    'letter-spacing',
    'paint-order',
    'vector-effect',
    'shape-rendering',
    'clip-path',
    'clip-rule',
    'mask',
    'filter',
    'offset',
    'stop-color',
    'stop-opacity',
    'gradientUnits',
    'gradientTransform',
    'spreadMethod',
    'patternUnits',
    'patternContentUnits',
    'patternTransform',
    'maskUnits',
    'clipPathUnits',
    'filterUnits',
    'markerWidth',
    'markerHeight',
    'refX',
    'refY',
    'orient',
    'textLength',
    'lengthAdjust',
    'stdDeviation',
    'flood-color',
    'flood-opacity',
    'in',
    'in2',
    'result',
    'operator',
    'mode',
    'values',
    'type',
    'style',
    'role',
    'aria-hidden',
    'aria-label',
    'data-z-index',
    'version',
  ].map((name) => name.toLowerCase()),
);

/** A reference to something inside the drawing itself (a clip, a gradient), the only address it may hold. */
const LOCAL_REFERENCE = /^url\(\s*["']?#[\w:.-]+["']?\s*\)$/i;

/** The value as it may stay, or null when it reaches outside the drawing. */
function safeValue(name: string, value: string): string | null {
  if (name === 'style') return safeStyle(value);
  const lower = value.toLowerCase();
  if (lower.includes('url(') && !LOCAL_REFERENCE.test(value.trim())) return null;
  if (/(javascript|vbscript|data)\s*:/.test(lower)) return null;
  return value;
}

/** Only the declarations of a style that stay inside the drawing. */
function safeStyle(style: string): string | null {
  const kept = style
    .split(';')
    .map((d) => d.trim())
    .filter((declaration) => {
      if (!declaration) return false;
      const lower = declaration.toLowerCase();
      if (/expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding/.test(lower)) return false;
      const colon = declaration.indexOf(':');
      const value = colon < 0 ? '' : declaration.slice(colon + 1).trim();
      return !lower.includes('url(') || LOCAL_REFERENCE.test(value);
    });
  return kept.length > 0 ? kept.join('; ') : null;
}

/** A copy of `source` in `doc` with only the listed elements and attributes; null when it is not one. */
function copyNode(source: Node, doc: Document): Node | DocumentFragment | null {
  if (source.nodeType === Node.TEXT_NODE) return doc.createTextNode(source.nodeValue ?? '');
  if (source.nodeType !== Node.ELEMENT_NODE) return null;
  const element = source as Element;
  const name = element.localName.toLowerCase();
  const inSvg = element.namespaceURI === SVG_NS;
  const children = () => {
    const fragment = doc.createDocumentFragment();
    for (const child of Array.from(element.childNodes)) {
      const copy = copyNode(child, doc);
      if (copy) fragment.appendChild(copy);
    }
    return fragment;
  };
  if (UNWRAPPED.has(name)) return children();
  const allowed = inSvg ? SVG_ELEMENTS.has(name) : element.namespaceURI === HTML_NS && HTML_ELEMENTS.has(name);
  if (!allowed) return null;
  const copy = doc.createElementNS(inSvg ? SVG_NS : HTML_NS, element.localName);
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.namespaceURI !== null || !ATTRIBUTES.has(attribute.name.toLowerCase())) continue;
    const value = safeValue(attribute.name.toLowerCase(), attribute.value);
    if (value !== null) copy.setAttribute(attribute.name, value);
  }
  copy.appendChild(children());
  return copy;
}

/**
 * Reads a kept drawing back into elements of `doc`, through a filter that keeps only the
 * chart's shapes, texts and label boxes with their presentation attributes: scripts, styles,
 * embedded content, event attributes and links (and any address outside the drawing) are
 * dropped. The markup is parsed in a document of its own that runs nothing. Null when it
 * holds no drawing.
 */
export function readDrawing(markup: string, doc: Document = document): Element | null {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const root = parsed.body.firstElementChild;
  if (!root) return null;
  const copy = copyNode(root, doc);
  return copy instanceof Element && copy.querySelector('svg') ? copy : null;
}

/**
 * Sizes a kept drawing (the library's container with its SVG) to `width` px: its view box
 * scales the shapes, its height follows at the drawing's own proportions unless `height` is
 * given (the card keeps a fixed height for it, and the drawing is centred in it).
 */
export function sizeDrawing(drawing: Element, width: number, height: number | null): void {
  const svg = withViewBox(drawing);
  if (!svg) return;
  const box = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
  const [boxWidth, boxHeight] = [box[2], box[3]];
  if (!(width > 0) || !(boxWidth > 0) || !(boxHeight > 0)) return;
  const shown = height ?? Math.round((boxHeight * width) / boxWidth);
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(shown));
  if (svg instanceof SVGElement) {
    svg.style.removeProperty('width');
    svg.style.removeProperty('height');
  }
  if (drawing instanceof HTMLElement) {
    drawing.style.width = `${width}px`;
    drawing.style.height = `${shown}px`;
  }
}

/**
 * Lets a kept drawing take the whole width of where it stands, before that width is known:
 * its view box scales the shapes, its height follows at the drawing's own proportions unless
 * `height` is given.
 */
export function fluidDrawing(drawing: Element, height: number | null): void {
  const svg = withViewBox(drawing);
  if (!(svg instanceof SVGElement) || !svg.getAttribute('viewBox')) return;
  const shown = height === null ? 'auto' : `${height}px`;
  svg.style.width = '100%';
  svg.style.height = shown;
  if (drawing instanceof HTMLElement) {
    drawing.style.width = '100%';
    drawing.style.height = shown;
  }
}

/** The drawing's SVG, given a view box of its own size when it has none. */
function withViewBox(drawing: Element): Element | null {
  const svg = drawing.localName === 'svg' ? drawing : drawing.querySelector('svg');
  if (svg && !svg.getAttribute('viewBox')) {
    const w = parseFloat(svg.getAttribute('width') ?? '');
    const h = parseFloat(svg.getAttribute('height') ?? '');
    if (w > 0 && h > 0) svg.setAttribute('viewBox', `0 0 ${w} ${h}`);
  }
  return svg;
}

/**
 * The markup of the chart drawn in `area` to keep: the library's container with its SVG and
 * any HTML labels, without a tooltip that may be showing. Null when nothing is drawn there.
 */
export function captureDrawing(area: Element): string | null {
  const container = area.querySelector('.highcharts-container');
  if (!container?.querySelector('svg')) return null;
  const copy = container.cloneNode(true) as Element;
  copy.querySelectorAll('.highcharts-tooltip, .highcharts-tooltip-container').forEach((el) => el.remove());
  return copy.outerHTML;
}
