import { expect, type Locator, type Page } from '@playwright/test';

/** A typed or stored text that would draw a foreign link, a tracking image and bold text if taken as markup. */
export const HOSTILE_TEXT = '<a href="https://evil.example/x">x</a><img src="https://evil.example/p.png"><b>b</b>';

/**
 * Every request the page makes to a host other than the demo server's, from now on. Those
 * requests are answered here, so that none leaves the machine.
 */
export async function watchOtherHosts(page: Page): Promise<string[]> {
  const own = new URL(page.url() === 'about:blank' ? 'http://127.0.0.1' : page.url()).hostname;
  const seen: string[] = [];
  await page.context().route(
    (url) =>
      url.protocol.startsWith('http') &&
      url.hostname !== own &&
      url.hostname !== '127.0.0.1' &&
      url.hostname !== 'localhost',
    async (route) => {
      seen.push(route.request().url());
      await route.fulfill({ status: 404, body: '' });
    },
  );
  return seen;
}

/** What of the hostile text an element draws as markup: links with an address, images, bold text. */
export async function markupDrawn(element: Locator): Promise<{ links: number; images: number; bold: number }> {
  return element.evaluate((el) => ({
    links: el.querySelectorAll('a[href]').length,
    images: el.querySelectorAll('img').length,
    bold: el.querySelectorAll('b').length,
  }));
}

/** A name of 5,000 characters without a space: it fits a phone's width only if it wraps anywhere. */
export const LONG_NAME = 'W'.repeat(5000);

/**
 * Answers of the paths matching `path` with each string in the named fields changed by
 * `change`, at any depth and inside JSON text fields too.
 */
export async function changeFields(
  page: Page,
  path: RegExp,
  fields: readonly string[],
  change: (value: string) => string,
): Promise<void> {
  const walk = (value: unknown, field?: string): unknown => {
    if (typeof value === 'string') {
      const trimmed = value.trim();
      if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
        try {
          return JSON.stringify(walk(JSON.parse(trimmed)));
        } catch {
          return value;
        }
      }
      return field !== undefined && fields.includes(field) && value !== '' ? change(value) : value;
    }
    if (Array.isArray(value)) return value.map((v) => walk(v, field));
    if (!value || typeof value !== 'object') return value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
  };
  await page.route(path, async (route) => {
    const response = await route.fetch();
    if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response });
    await route.fulfill({ response, body: JSON.stringify(walk(JSON.parse(await response.text()))) });
  });
}

/**
 * Waits until every element lies within the screen's width (a page still sliding in does not);
 * a text that does not wrap runs past it for good.
 */
export async function expectWithinScreen(...elements: Locator[]): Promise<void> {
  const within = (element: Locator) =>
    element.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
    });
  await expect.poll(() => Promise.all(elements.map(within))).toEqual(elements.map(() => true));
}
