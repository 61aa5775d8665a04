import type { Locator, Page } from '@playwright/test';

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
