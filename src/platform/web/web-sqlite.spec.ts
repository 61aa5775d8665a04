/*
 * Checks when the in-browser SQLite database is written to IndexedDB and what a later page load
 * finds there. Statements run against a database opened with a long save delay, so a save happens
 * only when a test shortens the delay, flushes, closes or sends a page event. Saves are counted by
 * a spy on the store and by the database's own counter. Stored content is judged by reopening the
 * file through a separate connection, which sees nothing that is still unsaved.
 */
import { IDBFactory } from 'fake-indexeddb';
import { loadSqlJsInNode } from '../testing/node-sqljs';
import { IdbStore } from './idb-store';
import { WebSqlite, WebSqliteOptions, prefetchDatabase } from './web-sqlite';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('WebSqlite persistence', () => {
  let factory: IDBFactory;
  let store: IdbStore<Uint8Array>;
  let putSpy: ReturnType<typeof vi.spyOn>;
  // Databases opened by a test, gathered so that they are closed even when an expectation fails.
  const opened: WebSqlite[] = [];
  // Read by the getter installed below; a test sets it to "hidden" before sending the event.
  let visibility: DocumentVisibilityState = 'visible';

  beforeEach(() => {
    // A new factory per test starts with no stored files.
    factory = new IDBFactory();
    store = new IdbStore<Uint8Array>('querl-sqlite', 'files', factory as unknown as globalThis.IDBFactory);
    putSpy = vi.spyOn(store, 'put');
    visibility = 'visible';
    // Configurable, because the property is defined again before every test.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });

  afterEach(async () => {
    // splice(0) empties the list while handing over its entries. Some are already closed by their
    // test, so errors from closing again are ignored.
    await Promise.all(opened.splice(0).map((db) => db.close().catch(() => undefined)));
  });

  async function openDb(options: WebSqliteOptions = {}, onStore = store): Promise<WebSqlite> {
    // The caller's options come last and win. The default delay of 60 s is longer than any test
    // waits, which rules out a timed save unless a test asks for one.
    const db = new WebSqlite({ loadSqlJs: loadSqlJsInNode, store: onStore, flushDelayMs: 60_000, ...options });
    opened.push(db);
    await db.open('app.db');
    return db;
  }

  /** What a fresh page load would find: a new connection to the same IndexedDB. */
  async function reopenedRows(sql = 'SELECT v FROM t ORDER BY rowid'): Promise<unknown[]> {
    // A separate store also keeps these reads and saves out of putSpy, which watches only the
    // shared one.
    const fresh = new IdbStore<Uint8Array>('querl-sqlite', 'files', factory as unknown as globalThis.IDBFactory);
    const db = await openDb({}, fresh);
    try {
      const result = await db.execute(sql);
      return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i)['v']);
    } finally {
      await db.close();
      fresh.close();
    }
  }

  it('runs a batch in one step: a failure stops only the statements that follow it, and one save keeps all', async () => {
    const db = await openDb({ flushDelayMs: 40 });
    // `after` is the index of an earlier statement that must have succeeded. Statement 1 fails, so
    // 3 is skipped; statement 4 depends on 0 and runs; statement 2 names no dependency and runs
    // despite the failure before it.
    const outcomes = await db.runBatch([
      { sql: 'CREATE TABLE t(v TEXT)' },
      { sql: 'ALTER TABLE missing RENAME TO gone' },
      { sql: "INSERT INTO t(v) VALUES ('after a failure')" },
      { sql: "INSERT INTO gone(v) VALUES ('x')", after: 1 },
      { sql: "INSERT INTO t(v) VALUES ('needs the first')", after: 0 },
    ]);
    expect(outcomes.map((o) => (o.ok ? 'ok' : 'skipped' in o && o.skipped ? 'skipped' : 'failed'))).toEqual([
      'ok',
      'failed',
      'ok',
      'skipped',
      'ok',
    ]);
    // Three statements succeeded, yet they share a single save.
    await vi.waitFor(() => expect(db.saves).toBe(1), { timeout: 2000 });
    expect(await reopenedRows()).toEqual(['after a failure', 'needs the first']);
  });

  it('coalesces a burst of statements into one save after writes pause', async () => {
    const db = await openDb({ flushDelayMs: 40 });
    await db.execute('CREATE TABLE t(v TEXT)');
    // All 200 inserts are issued without waiting for one another, which makes them one burst.
    await Promise.all(Array.from({ length: 200 }, (_, i) => db.execute('INSERT INTO t(v) VALUES (?)', [`row${i}`])));
    await db.execute('SELECT count(*) FROM t');
    // Nothing may be stored yet: the 40 ms of quiet haven't passed since the last write.
    expect(putSpy).not.toHaveBeenCalled();
    expect(db.hasUnsavedWrites).toBe(true);

    await vi.waitFor(() => expect(db.saves).toBe(1), { timeout: 2000 });
    // More than two quiet periods, enough for an unwanted second save to show up.
    await sleep(100);
    expect(putSpy).toHaveBeenCalledTimes(1);
    expect(await reopenedRows()).toHaveLength(200);
  });

  it('saves within the longest delay while writes keep coming, and reads never save', async () => {
    const db = await openDb({ flushDelayMs: 50, maxFlushDelayMs: 120 });
    await db.execute('CREATE TABLE t(v TEXT)');
    const started = Date.now();
    let statements = 0;
    // Writes come about every 5 ms, far closer together than the 50 ms quiet time.
    while (Date.now() - started < 400) {
      await db.execute('INSERT INTO t(v) VALUES (?)', [statements++]);
      await sleep(5);
    }
    const savesWhileWriting = db.saves;
    // The quiet time never passes, so only the longest delay can have saved (about every 120 ms).
    expect(savesWhileWriting).toBeGreaterThanOrEqual(2);
    // The upper bound grows with the work done, up to nine: 21 statements allow 7 saves, 60 still
    // only 9. One save per statement would break it.
    expect(savesWhileWriting).toBeLessThanOrEqual(Math.min(9, statements / 3));

    await db.flush();
    // Taken after a flush, so a put counted later could come only from the reads.
    const afterFlush = putSpy.mock.calls.length;
    for (let i = 0; i < 20; i++) await db.execute('SELECT * FROM t WHERE v = ?', [i]);
    await db.flush();
    // Longer than the 50 ms quiet time, so a save scheduled by a read would have happened by now.
    await sleep(80);
    expect(putSpy.mock.calls.length).toBe(afterFlush);
  });

  it('keeps data across flush and reopen, including writes issued while a save is under way', async () => {
    const db = await openDb();
    await db.execute('CREATE TABLE t(v TEXT)');
    await db.execute('INSERT INTO t(v) VALUES (?)', ['before']);
    // Deliberately not awaited: the next insert has to be issued while this save is under way.
    const firstFlush = db.flush();
    const during = db.execute('INSERT INTO t(v) VALUES (?)', ['during']);
    await Promise.all([firstFlush, during]);
    // The save holds the state from before the second insert. That row isn't lost, only unsaved
    // until the next flush.
    expect(await reopenedRows()).toEqual(['before']);

    await db.flush();
    expect(await reopenedRows()).toEqual(['before', 'during']);

    // Without an explicit flush, closing saves too.
    await db.execute('UPDATE t SET v = ? WHERE v = ?', ['changed', 'before']);
    await db.close();
    expect(await reopenedRows()).toEqual(['changed', 'during']);
  });

  // Each event must be enough by itself: the second case sends pagehide while the visibility state
  // is still "visible".
  it.each([
    [
      'the page is hidden',
      () => {
        visibility = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('saves at once when %s', async (_case, hide) => {
    const db = await openDb();
    await db.execute('CREATE TABLE t(v TEXT)');
    // Left pending when the event fires, so the save has to include a write that was issued but
    // not yet awaited.
    const last = db.execute('INSERT INTO t(v) VALUES (?)', ['unsaved']);
    hide();
    await last;
    // With the 60 s delay, a save within two seconds can come only from the page event.
    await vi.waitFor(() => expect(db.saves).toBe(1), { timeout: 2000 });
    expect(await reopenedRows()).toEqual(['unsaved']);
  });

  it('does not save when the page becomes visible', async () => {
    const db = await openDb();
    await db.execute('CREATE TABLE t(v TEXT)');
    // The state is still "visible" here, so this is the event of a page being shown.
    document.dispatchEvent(new Event('visibilitychange'));
    await sleep(50);
    expect(putSpy).not.toHaveBeenCalled();
    expect(db.hasUnsavedWrites).toBe(true);
  });

  it('keeps writes unsaved after a failed save and saves them on the next flush', async () => {
    const db = await openDb();
    await db.execute('CREATE TABLE t(v TEXT)');
    await db.execute('INSERT INTO t(v) VALUES (?)', ['kept']);
    // Rejects one put only; the next call reaches the real store again.
    putSpy.mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(db.flush()).rejects.toThrow('QuotaExceededError');
    // A failed save must not mark the writes as saved, or the next flush would have nothing to do
    // and the row would be lost.
    expect(db.hasUnsavedWrites).toBe(true);
    await db.flush();
    expect(await reopenedRows()).toEqual(['kept']);
  });

  it('opens the file read ahead of the first opening once; a later opening reads the store again', async () => {
    const seeded = await openDb();
    await seeded.execute('CREATE TABLE t(v TEXT)');
    await seeded.execute("INSERT INTO t(v) VALUES ('saved')");
    await seeded.flush();
    await seeded.close();
    // The databases below are given no store and the prefetch takes none, so the global factory
    // must be the one that holds the seeded file.
    vi.stubGlobal('indexedDB', factory);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Has to run before the first open, which is meant to use this early read.
      prefetchDatabase('app.db');
      const rows = async (db: WebSqlite) => {
        const result = await db.execute('SELECT v FROM t ORDER BY rowid');
        return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i)['v']);
      };
      const first = new WebSqlite({ loadSqlJs: loadSqlJsInNode, flushDelayMs: 60_000 });
      opened.push(first);
      await first.open('app.db');
      expect(await rows(first)).toEqual(['saved']);
      await first.execute("INSERT INTO t(v) VALUES ('later')");
      await first.flush();
      await first.close();
      const second = new WebSqlite({ loadSqlJs: loadSqlJsInNode, flushDelayMs: 60_000 });
      opened.push(second);
      await second.open('app.db');
      // If the second opening reused the prefetched bytes, it would show only "saved"; the "later"
      // row proves a new read.
      expect(await rows(second)).toEqual(['saved', 'later']);
    } finally {
      // In a finally block, so a failed expectation can't leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('opens separate files per database name and reports statement errors', async () => {
    const db = await openDb();
    await db.execute('CREATE TABLE t(v TEXT)');
    await db.execute('INSERT INTO t(v) VALUES (?)', ['a']);
    await db.flush();
    await expect(db.execute('CREATE TABLE t(v TEXT)')).rejects.toThrow(/already exists/);
    // The same instance moves to another file, where table t was never created.
    await db.open('other.db');
    await expect(db.execute('SELECT * FROM t')).rejects.toThrow(/no such table/);
    // Opening the second file must leave the first one's saved content as it was.
    expect(await reopenedRows()).toEqual(['a']);
  });
});
