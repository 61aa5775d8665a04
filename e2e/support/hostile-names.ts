import type { Page } from '@playwright/test';

/**
 * Server answers whose names carry markup: each name the charts show is wrapped in one of
 * these, always the same one for the same name, so that categories and series still match.
 */
const WRAPPERS = [
  (name: string) => `<a href="https://evil.example/151">${name}</a>`,
  (name: string) => `<b>${name}</b>`,
  (name: string) => `<img src="x" onerror="window.__hostile=1">${name}`,
  (name: string) => `<script>window.__hostile=1</script>${name}`,
];

/** The markup texts a name may show with; one of them is seen in a chart that shows names. */
export const HOSTILE_MARKS = ['<a href="https://evil.example/151">', '<b>', '<img src="x" onerror=', '<script>'];

/** Fields that hold a text the charts show: names, period labels, target names, scale letters. */
const NAME_FIELD = /^(name|displayName|time|shortname|targetName|target_name_\d+)$/;
/** Sub-records that hold settings the app reads as keys (dimensions, member filters). */
const KEEP_FIELD = /^(drilldowns|filters|filter|dimension|dimensions)$/;

function wrapped(name: string): string {
  let sum = 0;
  for (const c of name) sum = (sum + c.charCodeAt(0)) % 997;
  return WRAPPERS[sum % WRAPPERS.length](name);
}

/** A server answer with every shown name wrapped in markup, also inside JSON text fields. */
export function withHostileNames(value: unknown): unknown {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return value;
    try {
      return JSON.stringify(withHostileNames(JSON.parse(trimmed)));
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map(withHostileNames);
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [field, v] of Object.entries(value)) {
    if (KEEP_FIELD.test(field)) out[field] = v;
    else if (NAME_FIELD.test(field) && typeof v === 'string' && v !== '') out[field] = wrapped(v);
    else out[field] = withHostileNames(v);
  }
  return out;
}

/** Answers the page's analytics and feed requests with hostile names (the list of dashboards and members aside). */
export async function serveHostileNames(page: Page): Promise<void> {
  await page.route(/\/app\/(bi|home)\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (/\/ids\/(pages|dd)\/|\/validDates/.test(path) || !type.includes('json')) {
      await route.fulfill({ response });
      return;
    }
    const body = await response.text();
    let rewritten: string;
    try {
      rewritten = JSON.stringify(withHostileNames(JSON.parse(body)));
    } catch {
      rewritten = body;
    }
    await route.fulfill({ response, body: rewritten });
  });
}

/** What one drawn chart holds: markup elements where text should be, and the text it shows. */
export interface ChartFindings {
  /** The page, card and section the chart is drawn in. */
  where: string;
  /** The page the chart is drawn on (its element name). */
  screen: string;
  /** The id of the dashboard section the chart belongs to, when it belongs to one. */
  section: string | null;
  markup: string[];
  text: string;
}

/** Every chart drawn on the page (visible or kept behind another page), with its findings. */
export function chartFindings(page: Page): Promise<ChartFindings[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.highcharts-container')].map((chart) => {
      const section = chart.closest('[data-section-id]')?.getAttribute('data-section-id') ?? null;
      const card = chart.closest('[data-card]')?.getAttribute('data-card') ?? '';
      const screen = chart.closest('.ion-page')?.tagName.toLowerCase() ?? '';
      const markup = [
        ...chart.querySelectorAll(
          'a, b, strong, i, em, img, script, iframe, [onerror], [href], tspan[style*="font-weight"], span[style*="font-weight"]',
        ),
      ].map((e) => e.outerHTML.slice(0, 160));
      const where = `${screen} ${card} ${section ?? ''}`.trim();
      return { where, screen, section, markup, text: chart.textContent ?? '' };
    }),
  );
}

/** Whether script from a name ran in the page. */
export const hostileScriptRan = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile !== undefined);
