import type { Page } from '@playwright/test';
import { settled } from './accessibility.support';
import { tabIds } from './support/app';
import { type ServerHandle, expect } from './support/fixtures';

/** Where the keyboard's focus is, as a user sees it. */
export interface FocusStop {
  /** The id of the control (or of the nearest element around it that has one of its own). */
  key: string;
  /** The name the control is read with (its label, text or aria-label). */
  name: string;
  /** Where it is: the page element ("page-home"), "tab-bar", "overlay", or "" elsewhere. */
  where: string;
  visible: boolean;
  /** Its box lies (at least partly) in the viewport. */
  inView: boolean;
  /** Its top and left in the scrolled content (the page's scroll added), for reading order. */
  top: number;
  left: number;
  /** The ring drawn around it or its control: outline width (px) and colour, null when none. */
  ring: { width: number; colour: string } | null;
}

/** The focus stop after the key press, described inside the page. */
function describeFocus(): FocusStop | null {
  let el: Element | null = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  if (!el || el === document.body) return null;
  const up = (node: Element): Element | null =>
    node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const stable = (id: string) => id !== '' && !/^(ion-|tab-button-)/.test(id);

  let key = '';
  let where = '';
  let control: Element = el;
  let ringOn: Element[] = [el, ...Array.from(el.querySelectorAll('[part~="knob"]'))];
  let controlFound = el.getRootNode() === document && el.tagName.startsWith('ION-');
  for (let node: Element | null = el; node; node = up(node)) {
    const tag = node.tagName.toLowerCase();
    // Ids inside the framework's shadow roots are its own; the app's ids are in the document.
    const own = node.getRootNode() === document;
    if (!key && tag === 'ion-tab-button') key = node.querySelector('ion-label')?.id ?? '';
    if (!key && own && stable(node.id)) key = node.id;
    // The ring is drawn on the control itself or on the framework's element that holds it.
    if (node !== el && !controlFound) {
      ringOn.push(node);
      if (tag.startsWith('ion-')) {
        controlFound = true;
        control = node;
      }
    }
    if (['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover'].includes(tag)) where = 'overlay';
    else if (!where && tag === 'ion-tab-bar') where = 'tab-bar';
    else if (!where && tag.startsWith('page-')) where = tag;
  }
  // A field in a list's row: the row draws the ring.
  const row = el.closest('ion-item')?.shadowRoot?.querySelector('[part~="native"]');
  if (row) ringOn.push(row);
  ringOn = ringOn.filter((node) => node instanceof Element);
  let ring: FocusStop['ring'] = null;
  for (const node of ringOn) {
    const style = getComputedStyle(node);
    const width = parseFloat(style.outlineWidth);
    if (style.outlineStyle !== 'none' && width > 0) {
      ring = { width, colour: style.outlineColor };
      break;
    }
  }
  const box = el.getBoundingClientRect();
  const scroller = (el.closest('ion-content') ?? up(el)?.closest('ion-content'))?.shadowRoot?.querySelector(
    '.inner-scroll',
  );
  const scrolled = scroller?.scrollTop ?? 0;
  const named = (node: Element) => (node.getAttribute('aria-label') ?? (node as HTMLElement).innerText ?? '').trim();
  const name = (named(el) || named(control)).replace(/\s+/g, ' ');
  return {
    key,
    name,
    where,
    visible: el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && box.width > 0 && box.height > 0,
    inView: box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth,
    top: Math.round(box.top + scrolled),
    left: Math.round(box.left),
    ring,
  };
}

/** Presses `key` (Tab, Shift+Tab) `times` times and returns each stop; null for the page itself. */
export async function pressFocus(page: Page, times: number, key = 'Tab'): Promise<(FocusStop | null)[]> {
  const stops: (FocusStop | null)[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    stops.push(await page.evaluate(describeFocus));
  }
  return stops;
}

/** Presses Tab until the stop `until` holds, and returns the stops on the way (it included). */
export async function tabUntil(page: Page, until: (stop: FocusStop) => boolean, atMost = 80): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let i = 0; i < atMost; i++) {
    const [stop] = await pressFocus(page, 1);
    if (!stop) continue;
    stops.push(stop);
    if (until(stop)) return stops;
  }
  throw new Error(`not reached in ${atMost} presses of Tab: ${stops.map((s) => s.key || s.name).join(', ')}`);
}

/** The stop the focus is at now. */
export function focusNow(page: Page): Promise<FocusStop | null> {
  return page.evaluate(describeFocus);
}

/** Elements that take a positive tabindex, which would move them out of reading order. */
export function positiveTabIndexes(page: Page): Promise<string[]> {
  return page
    .locator('[tabindex]')
    .evaluateAll((els) =>
      els.filter((e) => Number(e.getAttribute('tabindex')) > 0).map((e) => e.outerHTML.slice(0, 80)),
    );
}

function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast of a colour to the light surfaces the app draws its controls on. */
export function contrastOnWhite(colour: string): number {
  return 1.05 / (luminance(colour) + 0.05);
}

/** Each stop can be seen and shows a ring of 3px or more at 3:1 or more. */
export function expectVisibleRings(stops: readonly FocusStop[]): void {
  for (const stop of stops) {
    const label = `${stop.key || stop.name} in ${stop.where}`;
    expect.soft(stop.visible && stop.inView, `${label} is seen`).toBe(true);
    expect.soft(stop.ring?.width ?? 0, `${label} has a ring`).toBeGreaterThanOrEqual(3);
    expect
      .soft(contrastOnWhite(stop.ring?.colour ?? 'rgb(255,255,255)'), `${label}'s ring stands out`)
      .toBeGreaterThanOrEqual(3);
  }
}

/** The stops come in reading order: top to bottom, and left to right along a line. */
export function expectReadingOrder(stops: readonly FocusStop[]): void {
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1]!, stops[i]!];
    const sameLine = Math.abs(a.top - b.top) <= 8;
    const inOrder = sameLine ? b.left >= a.left : b.top > a.top;
    expect
      .soft(inOrder, `${b.key || b.name} (${b.left},${b.top}) after ${a.key || a.name} (${a.left},${a.top})`)
      .toBe(true);
  }
}

/**
 * Walks the Hub with Tab from its top to the last tab of the tab bar: the post prompt, the
 * segments, the feed's controls in reading order (each column of a wide screen on its own,
 * split at `columnAt` px), then every tab; nothing of another page, each stop seen with its ring.
 */
export async function walkHub(page: Page, server: ServerHandle, columnAt = Infinity): Promise<FocusStop[]> {
  await settled(page, server);
  expect(await positiveTabIndexes(page)).toEqual([]);
  const tabs = await tabIds(page);
  const stops = await tabUntil(page, (stop) => stop.key === tabs[tabs.length - 1]);
  const hub = stops.filter((stop) => stop.where === 'page-home');
  expect(stops.filter((stop) => stop.where !== 'page-home' && stop.where !== 'tab-bar')).toEqual([]);
  expect(hub[0]!.name).toContain('What would you like to do?');
  expect(hub.slice(1, 3).map((stop) => stop.key)).toEqual(['homeToKnowSegment', 'homeToDoSegment']);
  // The feed's cards between the segments and the tab bar: their links, options and footers.
  expect(hub.length).toBeGreaterThan(8);
  expect(hub.some((stop) => stop.name === 'Options')).toBe(true);
  expectReadingOrder(hub.filter((stop) => stop.left < columnAt));
  expectReadingOrder(hub.filter((stop) => stop.left >= columnAt));
  expect(stops.filter((stop) => stop.where === 'tab-bar').map((stop) => stop.key)).toEqual(tabs);
  expectVisibleRings(stops);
  return stops;
}
