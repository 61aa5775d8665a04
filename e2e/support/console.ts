import type { ConsoleMessage, Page } from '@playwright/test';

export interface ConsoleProblem {
  kind: 'console.error' | 'pageerror';
  text: string;
  /** Address of the script or resource, when the browser names one. */
  url?: string;
}

/**
 * Collects the page's console errors and uncaught exceptions from now on. The returned
 * list fills as they happen; `ignore` drops expected ones (matched against the text).
 */
export function collectConsoleErrors(page: Page, ignore: (string | RegExp)[] = []): ConsoleProblem[] {
  const problems: ConsoleProblem[] = [];
  const ignored = (text: string) => ignore.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!ignored(text)) problems.push({ kind: 'console.error', text, url: message.location().url || undefined });
  });
  page.on('pageerror', (error: Error) => {
    const text = `${error.name}: ${error.message}`;
    if (!ignored(text)) problems.push({ kind: 'pageerror', text });
  });
  return problems;
}

/** One line per problem, for assertion messages. */
export function describeProblems(problems: ConsoleProblem[]): string {
  return problems.map((p) => `${p.kind}: ${p.text}${p.url ? ` (${p.url})` : ''}`).join('\n');
}
