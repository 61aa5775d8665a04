/*
 * Checks the behaviour that other tests rely on in the platform doubles: the in-memory SQL
 * database, the scripted HTTP port and the provider list that binds them. The database tests run
 * real SQL through `openDb` and read back rows, errors and the statement log. The HTTP tests hold
 * requests open and answer them by hand, or set rules beforehand. The last test goes through
 * Angular's injector instead of constructing the doubles itself.
 */
import { TestBed } from '@angular/core/testing';
import { HttpPort } from '../http.port';
import { SqlitePort } from '../sqlite.port';
import { FakeHttp } from './fake-http';
import { FakeSecureStore } from './fake-secure-store';
import { MemorySqlite } from './memory-sqlite';
import { providePlatformDoubles } from './providers';

describe('MemorySqlite', () => {
  // Takes an instance that is already prepared, such as one filled from bytes, or makes an empty
  // one; either way it comes back open.
  async function openDb(db = new MemorySqlite()) {
    await db.open('test.db');
    return db;
  }

  it('runs statements with bound parameters and shapes results', async () => {
    const db = await openDb();
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, flag INTEGER)');
    // The quote and semicolon would break or extend the SQL if the value were pasted into the
    // text, so the row comes back whole only when it is bound. `true` is read back as 1.
    const inserted = await db.execute('INSERT INTO t(name, flag) VALUES (?, ?)', ["O'Brien; DROP TABLE t", true]);
    expect(inserted.rowsAffected).toBe(1);
    expect(inserted.insertId).toBe(1);
    await db.execute('INSERT INTO t(name, flag) VALUES (?, ?)', ['second', null]);

    const result = await db.execute('SELECT * FROM t WHERE name = ?', ["O'Brien; DROP TABLE t"]);
    expect(result.rows.length).toBe(1);
    expect(result.rows.item(0)).toEqual({ id: 1, name: "O'Brien; DROP TABLE t", flag: 1 });
    // Two rows in the count also show that the DROP TABLE text was stored and not run.
    expect((await db.execute('SELECT count(*) AS n FROM t')).rows.item(0)['n']).toBe(2);
  });

  it('rejects with the database error and keeps running later statements', async () => {
    const db = await openDb();
    await db.execute('CREATE TABLE utils(id INTEGER NOT NULL PRIMARY KEY)');
    // All three are issued before any is awaited, with the failures first, so the SELECT succeeds
    // only if a rejection leaves the queue running.
    const outcomes = await Promise.allSettled([
      db.execute('CREATE TABLE utils(id INTEGER NOT NULL PRIMARY KEY)'),
      db.execute('ALTER TABLE missing RENAME TO other'),
      db.execute('SELECT 1 AS one'),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
    expect(String((outcomes[0] as PromiseRejectedResult).reason.message)).toContain('already exists');
    expect(String((outcomes[1] as PromiseRejectedResult).reason.message)).toContain('no such table');
  });

  it('runs statements in the order issued, even before open has finished', async () => {
    const db = new MemorySqlite();
    // Not awaited on purpose: the three statements below are issued while the open is still
    // pending.
    const opening = db.open('x');
    const a = db.execute('CREATE TABLE t(v)');
    const b = db.execute('INSERT INTO t VALUES (?)', ['first']);
    const c = db.execute('SELECT v FROM t');
    await opening;
    await Promise.all([a, b]);
    expect((await c).rows.item(0)).toEqual({ v: 'first' });
    // The log holds the SQL as issued, with `?` in place of the bound value.
    expect(db.statements).toEqual(['CREATE TABLE t(v)', 'INSERT INTO t VALUES (?)', 'SELECT v FROM t']);
  });

  it('starts from exported bytes, and reports injected and open failures', async () => {
    const old = await openDb();
    await old.execute('CREATE TABLE login(id INTEGER PRIMARY KEY, username TEXT)');
    await old.execute('INSERT INTO login(username) VALUES (?)', ['ana']);
    // A separate instance, so `ana` can have reached it only through the exported bytes.
    const db = await openDb(MemorySqlite.fromBytes(old.export()));
    expect(db.rows('SELECT username FROM login')).toEqual([{ username: 'ana' }]);
    expect(db.tableNames()).toEqual(['login']);

    const stop = db.failWhen(/^DELETE/, 'disk I/O error');
    await expect(db.execute('DELETE FROM login')).rejects.toThrow('disk I/O error');
    stop();
    // One affected row shows that the injected failure left the row in place and that `stop`
    // lifted it.
    await expect(db.execute('DELETE FROM login')).resolves.toMatchObject({ rowsAffected: 1 });

    await expect(new MemorySqlite({ openError: new Error('cannot open') }).open('x')).rejects.toThrow('cannot open');
    // Without any call to `open` a statement rejects; it does not wait for one.
    await expect(new MemorySqlite().execute('SELECT 1')).rejects.toThrow('not open');
  });
});

describe('FakeHttp', () => {
  it('lets the test answer pending requests in any order', async () => {
    const http = new FakeHttp();
    const first = http.request({ method: 'GET', url: 'https://a.test/one', headers: {} });
    const second = http.request({ method: 'POST', url: 'https://a.test/two', headers: { X: '1' }, body: { a: 1 } });
    expect(http.requests.map((r) => r.url)).toEqual(['https://a.test/one', 'https://a.test/two']);

    const order: string[] = [];
    // `catch` returns a new promise and leaves `first` rejected, so it can be checked again
    // further down.
    first.catch((e) => order.push(`one:${e.status}`));
    void second.then((r) => order.push(`two:${r.data}`));
    http.respond('/two', 200, { ok: true });
    // Gives callbacks of the first answer a turn before the second answer is sent.
    await Promise.resolve();
    http.respond((r) => r.method === 'GET', 500, 'boom');
    await Promise.allSettled([first, second]);
    expect(order).toEqual(['two:{"ok":true}', 'one:500']);
    await expect(first).rejects.toEqual({ status: 500, url: 'https://a.test/one', error: 'boom' });
    // The POST was already answered, so nothing is left for this matcher to find.
    expect(() => http.respond('/two', 200)).toThrow(/no pending request/);
  });

  it('answers through rules, once or always', async () => {
    const http = new FakeHttp();
    // Both rules match the address. The first is limited to one use, so request one gets 200 and
    // request two falls through to the 401.
    http.when('/login', { status: 200, body: 'first' }, 1).when(/login/, (r) => ({ status: 401, body: r.url }));
    await expect(http.request({ method: 'GET', url: 'https://a.test/login', headers: {} })).resolves.toEqual({
      status: 200,
      data: 'first',
    });
    await expect(http.request({ method: 'GET', url: 'https://a.test/login', headers: {} })).rejects.toMatchObject({
      status: 401,
    });
  });
});

describe('providePlatformDoubles', () => {
  it('binds each port and its double to the same fresh instance', async () => {
    TestBed.configureTestingModule({ providers: providePlatformDoubles() });
    // Sharing one instance lets a test steer, through `FakeHttp`, what the code under test
    // receives through `HttpPort`.
    expect(TestBed.inject(HttpPort)).toBe(TestBed.inject(FakeHttp));
    expect(TestBed.inject(SqlitePort)).toBeInstanceOf(MemorySqlite);
    const key = await TestBed.inject(FakeSecureStore).sealingKey();
    // Web Crypto refuses to export a key that is not extractable, so code that tries to would fail
    // here too.
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });
});
