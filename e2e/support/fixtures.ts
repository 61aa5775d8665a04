import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { createDemoServer, type DemoServer } from '../../demo-server/server';
import type { LoggedRequest, OverrideSpec } from '../../demo-server/state';
import { collectConsoleErrors, type ConsoleProblem } from './console';

export const REPO_ROOT = resolve(__dirname, '..', '..');
export const APP_ROOT = process.env['E2E_APP_ROOT'] ?? resolve(REPO_ROOT, 'www');
export const FIXTURES_DIR = resolve(REPO_ROOT, 'demo-server', 'fixtures');

export interface LogFilter {
  method?: string;
  /** Exact path, or a pattern the path must match. */
  path?: string | RegExp;
}

/** The demo server of this test: fresh state at the start of every test. */
export interface ServerHandle {
  /** "http://127.0.0.1:<port>", also the tests' baseURL. */
  url: string;
  /** The request log (GET /__log), oldest first, optionally filtered. */
  log(filter?: LogFilter): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  /**
   * Waits until the page's requests to the server (paths matching `path`, the app's and the
   * registration server's by default) have all been answered and none came for `quietMs`:
   * the point after which a step's own requests can be told from the ones before it.
   */
  quiet(opts?: { path?: RegExp; quietMs?: number }): Promise<void>;
  /** Back to a fresh start (POST /__reset). */
  reset(): Promise<void>;
  /** Answers the next matching requests as given (POST /__override). */
  override(spec: OverrideSpec): Promise<void>;
  /** Direct access to the running server (its state, fixtures and routes). */
  demo: DemoServer;
}

export interface Account {
  userId: string;
  password: string;
  token: string;
  empId: number | string;
  displayName?: string;
  forceUpdatePassword?: boolean;
}

type WorkerFixtures = { demoServer: { demo: DemoServer; url: string } };
type TestFixtures = {
  server: ServerHandle;
  /** Console errors and uncaught exceptions of `page`, collected from its creation. */
  consoleErrors: ConsoleProblem[];
  /** The demo accounts of demo-server/fixtures/accounts.json. */
  accounts: Account[];
};

let running: ServerHandle | null = null;

/** The demo server of the test running in this worker (a worker runs one test at a time). */
export function currentServer(): ServerHandle {
  if (!running) throw new Error('no test is running with a demo server');
  return running;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    async ({}, use) => {
      const demo = createDemoServer({ root: APP_ROOT, fixturesDir: FIXTURES_DIR });
      const url = await demo.listen(0, '127.0.0.1');
      await use({ demo, url });
      await demo.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },

  server: async ({ demoServer }, use) => {
    const { demo, url } = demoServer;
    const call = async (method: string, path: string, body?: unknown) => {
      const response = await fetch(url + path, {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
      return response.json();
    };
    const handle: ServerHandle = {
      url,
      demo,
      async log(filter) {
        const all = (await call('GET', '/__log')) as LoggedRequest[];
        return all.filter(
          (e) =>
            (!filter?.method || e.method === filter.method.toUpperCase()) &&
            (!filter?.path || (typeof filter.path === 'string' ? e.path === filter.path : filter.path.test(e.path))),
        );
      },
      clearLog: () => call('DELETE', '/__log').then(() => undefined),
      async quiet({ path = /^\/(app|registration)\//, quietMs = 500 } = {}) {
        let newest = -1;
        let since = Date.now();
        await expect
          .poll(
            async () => {
              const seen = (await handle.log()).filter((e) => path.test(e.path));
              const last = seen.length ? seen[seen.length - 1].seq : 0;
              if (last !== newest || seen.some((e) => e.status === undefined)) {
                newest = last;
                since = Date.now();
                return false;
              }
              return Date.now() - since >= quietMs;
            },
            { message: 'the page never stopped asking the server', timeout: 0, intervals: [100] },
          )
          .toBe(true);
      },
      reset: () => call('POST', '/__reset').then(() => undefined),
      override: (spec) => call('POST', '/__override', spec).then(() => undefined),
    };
    await handle.reset();
    running = handle;
    await use(handle);
    running = null;
  },

  // Every page and every API request context starts against a freshly reset server.
  context: async ({ context, server }, use) => {
    void server;
    await use(context);
  },
  request: async ({ request, server }, use) => {
    void server;
    await use(request);
  },

  consoleErrors: async ({ page }, use) => {
    await use(collectConsoleErrors(page));
  },

  accounts: async ({}, use) => {
    const { readFileSync } = await import('node:fs');
    const fixture = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'accounts.json'), 'utf8')) as { accounts: Account[] };
    await use(fixture.accounts);
  },
});

export { expect };
/** What the request log shows in place of a password, token or credential. */
export { REDACTED } from '../../demo-server/redact';

/** Names of the IndexedDB databases of the page's origin. */
export async function indexedDbNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? ''));
}
