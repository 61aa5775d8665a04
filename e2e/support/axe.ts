import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

let source: string | null = null;

/**
 * Runs the axe-core rules of `WCAG_AA_TAGS` over what the page shows now and returns one
 * line per violating element ("rule: selector — summary"), empty when nothing fails.
 * The engine is evaluated through the browser's debugging channel, which the page's content
 * policy does not govern, and stays loaded for the page's later audits.
 */
export async function axeViolations(page: Page, opts: { disabled?: readonly string[] } = {}): Promise<string[]> {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(source);
  return page.evaluate(
    async ({ tags, disabled }) => {
      const axe = (window as any).axe;
      const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
      });
      const lines: string[] = [];
      for (const v of result.violations as any[])
        for (const node of v.nodes as any[])
          lines.push(
            `${v.id}: ${node.target.join(' ')} — ${String(node.failureSummary ?? '')
              .replace(/\s+/g, ' ')
              .slice(0, 240)}`,
          );
      return lines;
    },
    { tags: WCAG_AA_TAGS, disabled: [...(opts.disabled ?? [])] },
  );
}
