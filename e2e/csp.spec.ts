import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { scrollFeedToCount, signIn } from './support/app';
import { collectConsoleErrors, describeProblems } from './support/console';
import { expect, FIXTURES_DIR, REPO_ROOT, test } from './support/fixtures';

// The first demo account's feed, to walk both lists to their ends.
const feed = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')).byEmpId['1001'];
const KNOW_TOTAL: number = feed.know.length;
const DO_TOTAL: number = feed.do.length;

const POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy written in a source page, by directive. */
function sourcePolicy(file: string): Map<string, string> {
  const content = POLICY.exec(readFileSync(resolve(REPO_ROOT, 'src', file), 'utf8'))?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...v]) => [name, v.join(' ')]),
  );
}

const productionPolicy = () => [...sourcePolicy('index.html')].map(([name, values]) => `${name} ${values}`).join('; ');

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
}

/** Every `securitypolicyviolation` of the page and its frames, from the first script on. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __cspViolations: Violation[] }).__cspViolations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (e) =>
        seen.push({
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          sample: e.sample,
          source: `${e.sourceFile}:${e.lineNumber}`,
        }),
      true,
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cspViolations: Violation[] }).__cspViolations);

test.describe('content security policy', () => {
  test('the demo build differs from the production policy only in allowing http for images and requests', () => {
    const production = sourcePolicy('index.html');
    const demo = sourcePolicy('index.demo.html');
    expect(production.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    const sources = (policy: Map<string, string>) =>
      Object.fromEntries([...policy].map(([name, values]) => [name, values.split(' ').sort()]));
    const loosened = sources(production);
    for (const name of ['img-src', 'connect-src']) loosened[name] = [...loosened[name], 'http:'].sort();
    expect(sources(demo)).toEqual(loosened);
  });

  test('signing in and walking the Hub under the production policy breaks none of its rules', async ({
    page,
    accounts,
  }) => {
    const consoleProblems = collectConsoleErrors(page);
    await recordViolations(page);
    // The demo build's page, with the production build's policy in place of its own.
    const policy = productionPolicy();
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          POLICY,
          `<meta http-equiv="Content-Security-Policy" content="${policy}"`,
        );
        await route.fulfill({ response, body });
      },
    );
    await page.goto('/');
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(policy);

    await signIn(page, accounts[0]);
    await expect(page.locator('#homeToKnowCardList').first()).toBeVisible();
    // Photos drawn (through the photo cache), the announcement's markup, the comments page.
    await expect
      .poll(() =>
        page.locator('#homeImgIcon').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await page.locator('#commentBtn_announcement_9101').click();
    await expect(page.locator('#commentsMsg_1')).toBeVisible();
    await page.locator('page-comments ion-back-button').click();
    await page.locator('#shareBtn_announcement_9101').click();
    await expect(page.locator('#shareRecentChkBx_0')).toBeVisible();
    await page.locator('page-share ion-back-button').click();
    await scrollFeedToCount(page, '#homeToKnowCardList', KNOW_TOTAL);
    await page.locator('#homeToDoSegment').click();
    await expect(page.locator('#homeToDoCardList').first()).toBeVisible();
    await scrollFeedToCount(page, '#homeToDoCardList', DO_TOTAL);
    await page.locator('#tabProfile').click();
    await expect(page.locator('page-profile')).toBeVisible();

    const seen = await violations(page);
    expect(seen, JSON.stringify(seen, null, 1)).toEqual([]);
    expect(
      consoleProblems.filter((p) => /content security policy|refused to/i.test(p.text)),
      describeProblems(consoleProblems),
    ).toEqual([]);

    // The policy is in force and the listener hears it: an injected inline script is refused.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
    });
    await expect.poll(async () => (await violations(page)).map((v) => v.directive)).toEqual(['script-src-elem']);
    expect(await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
  });
});
