import { expect, type Locator, type Page } from '@playwright/test';
import { ipad, type phone } from './devices';

type Device = typeof phone;

/** An iPad of the given window size, portrait or landscape (the app takes it for a tablet). */
export function ipadOf(width: number, height: number): Device {
  return { ...ipad, viewport: { width, height }, screen: { width, height } };
}

/** What a chart is measured against: the nearest card around it. */
export const CARD = '.widget-card, .feed-card, ion-card, .insight-page-card';

/** A chart that does not fit in its card, with the figures that show it. */
export interface ChartMisfit {
  chart: string;
  drawn: number;
  card: number;
  /** How many pixels of the drawing stand out of the card, left or right. */
  out: number;
}

/**
 * The charts drawn under `scope` (their count) and those whose drawing stands out of their
 * card. A chart counts when it is drawn: its container holds the chart's SVG.
 */
export async function chartFit(scope: Locator): Promise<{ count: number; charts: string[]; misfits: ChartMisfit[] }> {
  const all = await scope.locator('.highcharts-container').evaluateAll((containers, cardSelector) => {
    const name = (el: Element) => {
      const area = el.closest('[id]');
      return area ? `#${area.id}` : el.parentElement?.className || 'chart';
    };
    return containers
      .filter((c) => c.querySelector('svg.highcharts-root') && (c as HTMLElement).offsetParent !== null)
      .map((c) => {
        const svg = c.querySelector('svg.highcharts-root')!.getBoundingClientRect();
        const box = c.getBoundingClientRect();
        const card = (c.closest(cardSelector) ?? c.closest('ion-content') ?? document.body).getBoundingClientRect();
        const left = Math.min(svg.left, box.left);
        const right = Math.max(svg.right, box.right);
        return {
          chart: name(c),
          drawn: Math.round(Math.max(svg.width, box.width)),
          card: Math.round(card.width),
          out: Math.round(Math.max(0, right - card.right, card.left - left)),
        };
      });
  }, CARD);
  return { count: all.length, charts: all.map((m) => m.chart), misfits: all.filter((m) => m.out > 1) };
}

/** Asserts that `scope` draws at least `atLeast` charts and that every one stands inside its card. */
export async function expectChartsInCards(scope: Locator, atLeast: number, what: string): Promise<void> {
  await expect
    .poll(async () => (await chartFit(scope)).count, { message: `charts drawn: ${what}` })
    .toBeGreaterThanOrEqual(atLeast);
  // A chart that follows its card may redraw once its card has settled.
  await expect
    .poll(async () => (await chartFit(scope)).misfits, { message: `charts out of their cards: ${what}` })
    .toEqual([]);
}

/**
 * Whether the last category label of a chart's x axis is drawn inside the chart's card:
 * its text, and how far (px) it stands right of the card's right edge (0 or less: inside).
 */
export async function lastCategory(chart: Locator): Promise<{ text: string; beyond: number }> {
  return chart.evaluate((el, cardSelector) => {
    const labels = [...el.querySelectorAll('.highcharts-xaxis-labels text')].filter(
      (t) => (t as SVGGraphicsElement).getBBox().width > 0 && getComputedStyle(t).visibility !== 'hidden',
    );
    const last = labels.sort((a, b) => a.getBoundingClientRect().right - b.getBoundingClientRect().right).at(-1);
    const card = (el.closest(cardSelector) ?? document.body).getBoundingClientRect();
    if (!last) return { text: '', beyond: Infinity };
    return {
      text: (last.textContent ?? '').trim(),
      beyond: Math.round(last.getBoundingClientRect().right - card.right),
    };
  }, CARD);
}

/** Scrolls the Dashboard tab until it shows `count` widget cards or cells. */
export async function showWidgets(page: Page, selector: string, count: number): Promise<void> {
  const content = page.locator('page-dashboard ion-content');
  await expect
    .poll(
      async () => {
        if ((await page.locator(selector).count()) >= count) return true;
        await content.evaluate((c) =>
          (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
        return (await page.locator(selector).count()) >= count;
      },
      { timeout: 0, intervals: [300] },
    )
    .toBe(true);
}
