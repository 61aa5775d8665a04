import { describeProblems } from './support/console';
import { expect, indexedDbNames, test } from './support/fixtures';

test.describe('start-up at phone size', () => {
  test('boots without console errors, opens its database and shows the English texts', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await page.goto('/');

    // The first page is the sign-in page, in English.
    await expect(page.getByText('Sign In', { exact: true })).toBeVisible();

    // Texts came from the English file and the database engine was fetched.
    const fetched = async () => (await server.log({ method: 'GET' })).map((e) => `${e.path} ${e.status}`);
    await expect.poll(fetched).toContain('/assets/i18n/en.json 200');
    await expect.poll(fetched).toContain('/assets/sqljs/sql-wasm.wasm 200');
    // ... but only after the sign-in page's first paint, which does not need it.
    // (The browser lists a resource once its answer has come in whole.)
    const wasmStart = () =>
      page.evaluate(
        () => performance.getEntriesByType('resource').find((e) => e.name.includes('sql-wasm.wasm'))?.startTime ?? -1,
      );
    await expect.poll(wasmStart).toBeGreaterThan(0);
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    expect(await wasmStart()).toBeGreaterThan(paint);

    // The database file is kept in IndexedDB once the first-start schema is written.
    await expect.poll(() => indexedDbNames(page)).toContain('querl-sqlite');
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              new Promise<string[]>((resolve, reject) => {
                const open = indexedDB.open('querl-sqlite');
                open.onerror = () => reject(open.error);
                open.onsuccess = () => {
                  const db = open.result;
                  if (!db.objectStoreNames.contains('files')) {
                    db.close();
                    resolve([]);
                    return;
                  }
                  const keys = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
                  keys.onsuccess = () => {
                    db.close();
                    resolve(keys.result.map(String));
                  };
                  keys.onerror = () => reject(keys.error);
                };
              }),
          ),
        { timeout: 0 },
      )
      .toContain('querl.db');

    // No request went to a server path before anybody signed in.
    expect(await server.log({ path: /^\/(app|registration)\// })).toEqual([]);
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });
});
