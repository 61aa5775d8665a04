/*
 * Checks the content security policy as text and in a running browser. The text tests parse the
 * policies of the source pages, compare them, and check what buildPolicy adds for a maps key. The
 * browser tests swap a policy into the served start page, record violations from the first script
 * on, and read them back after using the page. The recorder and the page route must both be set up
 * before page.goto, since they act on documents loaded afterwards.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { scrollFeedToCount, signIn } from './support/app';
import { collectConsoleErrors, describeProblems } from './support/console';
import { expect, FIXTURES_DIR, REPO_ROOT, APP_ROOT, test } from './support/fixtures';
import { MAPS_POLICY_HOSTS, buildPolicy, parsePolicy, withBuiltPolicy } from '../scripts/lib/content-policy.mjs';

// The first demo account's feed, to walk both lists to their ends.
const feed = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')).byEmpId['1001'];
const KNOW_TOTAL: number = feed.know.length;
const DO_TOTAL: number = feed.do.length;

/**
 * The match ends at the quote that closes content, before the end of the tag. Replacement strings
 * below stop at the same point, so whatever closes the tag stays in place.
 */
const POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy written in a source page, by directive. */
function sourcePolicy(file: string): Map<string, string> {
  // A page without the tag gives an empty map. A trailing semicolon leaves an empty piece, which
  // the filter drops. For example, "img-src 'self' data:;" becomes one entry, img-src with the
  // value "'self' data:".
  const content = POLICY.exec(readFileSync(resolve(REPO_ROOT, 'src', file), 'utf8'))?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...v]) => [name, v.join(' ')]),
  );
}

/**
 * Joins the parsed directives again with single spaces and "; ", so line breaks in the source page
 * do not reach the header text that tests compare exactly.
 */
const productionPolicy = () => [...sourcePolicy('index.html')].map(([name, values]) => `${name} ${values}`).join('; ');

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
}

/** Every `securitypolicyviolation` of the page and its frames, from the first script on. */
async function recordViolations(page: Page): Promise<void> {
  // Init scripts run in each new document before the page's own scripts, so violations during
  // loading are caught too. A reload starts with a fresh array.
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

/**
 * Reads the list of the main frame's current document, so it has to be called before navigating
 * away. Without recordViolations before the page load the result is undefined.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cspViolations: Violation[] }).__cspViolations);

test.describe('content security policy', () => {
  test('the demo build differs from the production policy only in allowing http for images and requests', () => {
    const production = sourcePolicy('index.html');
    const demo = sourcePolicy('index.demo.html');
    expect(production.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    // Sorting the sources makes the comparison ignore their order within a directive, while a
    // missing, extra or repeated source still fails it.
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
    // Matches the start page by path alone, so a query string does not matter and scripts and
    // styles pass through unchanged. Fulfilling with the fetched response keeps its status and
    // headers and replaces just the body.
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
    // String replace returns its input unchanged when the pattern finds nothing. This check stops
    // the walk from passing under the demo policy by mistake.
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

    // Read before the inline script is injected below, because that deliberate violation lands in
    // the same list.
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
    // Polls because the violation event may arrive after the script was appended. The browser
    // reports the specific script-src-elem even though the policy sets script-src. Expecting
    // exactly one entry also shows that nothing else was refused in the meantime.
    await expect.poll(async () => (await violations(page)).map((v) => v.directive)).toEqual(['script-src-elem']);
    expect(await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
  });
});

const policyOf = (html: string) => POLICY.exec(html)?.[1] ?? '';

test.describe('the content policy a build writes', () => {
  const production = productionPolicy();
  const directives = (policy: string) => Object.fromEntries(parsePolicy(policy));
  const hosts = (name: string) => [...MAPS_POLICY_HOSTS[name]];

  test('without a maps key it is the source policy; with one, each directive gains only the maps hosts', () => {
    for (const settings of [undefined, {}, { mapsApiKey: '' }])
      expect(buildPolicy(production, settings)).toBe(production);

    const before = directives(production);
    const after = directives(buildPolicy(production, { mapsApiKey: 'AIzaTestKey' }));
    // Keeps the sources that were not in the same directive before. A directive that is new in the
    // result has no earlier list, so its whole content counts as added, which is why 'self' shows
    // up under font-src.
    const added = Object.fromEntries(
      Object.entries(after).map(([name, sources]) => [name, sources.filter((s) => !(before[name] ?? []).includes(s))]),
    );
    expect(added).toEqual({
      'default-src': [],
      'script-src': hosts('script-src'),
      'style-src': hosts('style-src'),
      'img-src': hosts('img-src'),
      'connect-src': hosts('connect-src'),
      'frame-src': hosts('frame-src'),
      'media-src': [],
      'object-src': [],
      'base-uri': [],
      'form-action': [],
      // Fonts fell to default-src before: it stays their start.
      'font-src': ["'self'", ...hosts('font-src')],
    });
    // Existing sources must stay at the front in their old order: if a directive had two, the
    // first two of the new list must be those same two.
    for (const [name, sources] of Object.entries(before)) expect(after[name].slice(0, sources.length)).toEqual(sources);
  });

  // Each row gives a title, an input policy, the directive to look at and its expected sources in
  // order. In the second row font-src falls back to 'none', which must not be copied, since 'none'
  // has no effect beside other sources. In the third the result is looked up under the lower-case
  // name.
  const cases: [what: string, policy: string, directive: string, sources: string[]][] = [
    [
      'a host the policy has already is not repeated',
      "script-src 'self' https://*.gstatic.com",
      'script-src',
      ["'self'", 'https://*.gstatic.com', ...hosts('script-src').filter((h) => h !== 'https://*.gstatic.com')],
    ],
    ["a directive missing under default-src 'none' starts empty", "default-src 'none'", 'font-src', hosts('font-src')],
    [
      'a directive written in capitals is the same directive',
      "FONT-SRC 'self'",
      'font-src',
      ["'self'", ...hosts('font-src')],
    ],
  ];
  for (const [what, policy, directive, sources] of cases) {
    test(what, () => {
      expect(directives(buildPolicy(policy, { mapsApiKey: 'k' }))[directive]).toEqual(sources);
    });
  }

  test('the built page of a build without a key keeps its source policy', () => {
    // Compares the raw policy strings, so spacing and order count as well. It reads the built page
    // from disk, so the build has to exist before the test runs.
    expect(policyOf(readFileSync(resolve(APP_ROOT, 'index.html'), 'utf8'))).toBe(
      policyOf(readFileSync(resolve(REPO_ROOT, 'src', 'index.demo.html'), 'utf8')),
    );
  });

  test("under the policy of a build with a maps key, the maps vendor's script loads and no other host's does", async ({
    page,
  }) => {
    await recordViolations(page);
    // The demo build's page, with the production page's policy as a build with a key writes it.
    const built = withBuiltPolicy(readFileSync(resolve(REPO_ROOT, 'src', 'index.html'), 'utf8'), {
      mapsApiKey: 'AIzaTestKey',
    });
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          POLICY,
          `<meta http-equiv="Content-Security-Policy" content="${policyOf(built)}"`,
        );
        await route.fulfill({ response, body });
      },
    );
    // The vendor's hosts answer here, so nothing leaves the machine.
    await page.route(/^https:\/\/[^/]+\//, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `(window.__ran = window.__ran || []).push(${JSON.stringify(new URL(route.request().url()).host)});`,
      }),
    );
    await page.goto('/');
    await expect(page.locator('#loginBtn')).toBeVisible();

    // Resolves on either event, so a refused script gives a value to compare instead of a timeout.
    // The browser fires the error event for a script blocked by the policy.
    const load = (src: string) =>
      page.evaluate(
        (address) =>
          new Promise<string>((done) => {
            const script = document.createElement('script');
            script.src = address;
            script.onload = () => done('loaded');
            script.onerror = () => done('refused');
            document.head.append(script);
          }),
        src,
      );
    expect(await load('https://maps.googleapis.com/maps/api/js?key=AIzaTestKey&libraries=places')).toBe('loaded');
    expect(await load('https://maps.gstatic.com/maps-api-v3/api/js/main.js')).toBe('loaded');
    expect(await load('https://scripts.example.com/tracker.js')).toBe('refused');
    // The host merely begins with the vendor's domain and ends in another one, so it must not pass
    // as one of its subdomains.
    expect(await load('https://googleapis.com.example.com/maps.js')).toBe('refused');
    // The stubbed reply to each script pushes its host name, so the list shows which scripts truly
    // ran. The order is fixed because each load is awaited before the next starts.
    expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran)).toEqual([
      'maps.googleapis.com',
      'maps.gstatic.com',
    ]);
    expect((await violations(page)).map((v) => [v.directive, v.blocked])).toEqual([
      ['script-src-elem', 'https://scripts.example.com/tracker.js'],
      ['script-src-elem', 'https://googleapis.com.example.com/maps.js'],
    ]);
  });
});
