/*
 * Checks the database service and the key-value storage service against an in-memory SQLite and
 * fake stores, so SQL really runs while failures and delays can be staged. A test gets its
 * services from `start`, or from `started` when the schema must already exist; it then issues
 * statements through the service and inspects the resulting tables, statement log or file bytes
 * directly. Those direct reads do not pass through the service's queue, so a test waits with
 * `whenIdle`, or awaits a later statement, before it trusts a count. The groups cover schema
 * set-up and migration, statement order, single operations, the wiping of session data and the
 * storage round trip.
 */
import { STORED, storedKey } from './stored-keys';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValue, FakeSecureStore, MemorySqlite, providePlatformDoubles } from '../platform/testing';
import { SqlResultSet } from '../platform/sqlite.port';
import { AppSettings } from './app-settings';
import { DBAccess } from './db-access.service';
import { StorageAccess } from './storage-access.service';

/**
 * The identity function hands the stored value on unchanged, so a test sees what the storage
 * returns, not what a key's own conversion makes of it.
 */
const anyKey = (name: string) => storedKey<unknown>(name, (value) => value);

/**
 * Compared as a whole list, so the alphabetical order matters. Neither `dashboardCache` nor
 * `old_login` may remain once set-up is done.
 */
const CURRENT_TABLES = ['clients', 'dashboardCache1', 'dataCache', 'hubCache', 'login', 'photos', 'utils'];

/**
 * Resets the injector, so a second call within one test gets new services, as after an app
 * restart. Pass a database built from exported bytes to carry the data over; with no arguments
 * everything starts empty.
 */
function start(sqlite = new MemorySqlite(), keyValue = new FakeKeyValue(), secureStore = new FakeSecureStore()) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: providePlatformDoubles({ sqlite, keyValue, secureStore }) });
  return { sqlite, keyValue, secureStore, db: TestBed.inject(DBAccess), storage: TestBed.inject(StorageAccess) };
}

/** Waits for the statements still issued by completion handlers of the set-up. */
async function settled(db: DBAccess) {
  // The second wait starts once the first has resolved, and so covers statements that completion
  // handlers have queued by then.
  await db.whenIdle();
  await db.whenIdle();
}

async function started() {
  // The statement log still holds the set-up statements afterwards; a test that asserts on the log
  // has to empty it first.
  const env = start();
  await env.db.initDB();
  await settled(env.db);
  return env;
}

/** A database file in the layout that predates `utils`: six login columns and the old dashboard cache. */
async function olderInstallation(): Promise<Uint8Array> {
  const old = new MemorySqlite();
  await old.open('querl.db');
  await old.execute(
    'CREATE TABLE login(id INTEGER NOT NULL PRIMARY KEY, username TEXT NOT NULL, auth TEXT NOT NULL, zelm_ns TEXT NOT NULL, zelmPath TEXT NOT NULL, empId TEXT NOT NULL)',
  );
  // The id is 7 rather than 1, so the migration test can tell a copied id from a newly assigned
  // one.
  await old.execute('INSERT INTO login VALUES (?,?,?,?,?,?)', [
    7,
    'ana',
    'dev-1~QUERL:old-token',
    'https://reg.example/register/device',
    'https://srv.example/m1-ui/home',
    '42',
  ]);
  // A leftover that set-up has to drop; the migration test notices if it survives, because the
  // table list is compared exactly.
  await old.execute('CREATE TABLE dashboardCache(id INTEGER)');
  return old.export();
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The table name is put into the text because SQL cannot bind identifiers. The read goes straight
 * to the database, so writes still queued in the service are not counted.
 */
const count = (sqlite: MemorySqlite, table: string) => sqlite.rows(`SELECT count(*) AS n FROM ${table}`)[0]['n'];

describe('DBAccess schema set-up', () => {
  it('creates the schema on a fresh installation, in the documented order, with an empty login table', async () => {
    const { sqlite, db } = start();

    await expect(db.initDB()).resolves.toBe(true);
    await settled(db);

    expect(sqlite.openedNames).toEqual(['querl.db']);
    expect(sqlite.tableNames()).toEqual(CURRENT_TABLES);
    expect(sqlite.tableNames('index')).toEqual(['idx_hubCache']);
    expect(count(sqlite, 'login')).toBe(0);
    expect(sqlite.rows('PRAGMA table_info(login)').map((c) => c['name'])).toEqual([
      'id',
      'username',
      'auth',
      'zelm_ns',
      'zelmPath',
      'empId',
      'xauth',
      'autoLogout',
      'sessionTimeout',
    ]);
    // Order matters here: the old login table must be renamed before the new one is created, or
    // `CREATE TABLE IF NOT EXISTS login` would keep the old columns. On this empty file the rename
    // finds no login table, and `initDB` still resolves to true.
    const prefixes = [
      'PRAGMA secure_delete = ON',
      'CREATE TABLE utils(',
      'CREATE TABLE IF NOT EXISTS dataCache(',
      'DROP TABLE IF EXISTS dashboardCache',
      'CREATE TABLE IF NOT EXISTS dashboardCache1(',
      'CREATE TABLE IF NOT EXISTS photos(',
      'CREATE TABLE IF NOT EXISTS hubCache(',
      'CREATE TABLE IF NOT EXISTS clients(',
      'UPDATE utils SET tableCreated=1',
      'ALTER TABLE login RENAME TO old_login',
      'CREATE TABLE IF NOT EXISTS login(',
      'CREATE INDEX IF NOT EXISTS idx_hubCache ON hubCache (lastUpdated)',
      'INSERT INTO login(id,username,auth,zelm_ns,zelmPath,empId) SELECT',
    ];
    // Cuts each statement to the length of its expected prefix: 'CREATE TABLE utils(' compares the
    // first 19 characters. A statement beyond the list has no prefix, stays whole and makes the
    // arrays differ, so extra statements fail the test too.
    expect(sqlite.statements.map((s, i) => s.slice(0, prefixes[i]?.length))).toEqual(prefixes);
  });

  it('moves an older login table to the current layout and a second start changes nothing', async () => {
    const first = start(MemorySqlite.fromBytes(await olderInstallation()));

    await expect(first.db.initDB()).resolves.toBe(true);
    // The set-up completes once the row is copied; nothing the caller reads afterwards misses it.
    const { tx } = await first.db.getRecords('SELECT * FROM login', []);
    expect(tx.rows.length).toBe(1);
    // The six old columns arrive unchanged. The three new ones have no source value and show their
    // defaults: 0 for `autoLogout`, null for the other two.
    expect(tx.rows.item(0)).toEqual({
      id: 7,
      username: 'ana',
      auth: 'dev-1~QUERL:old-token',
      zelm_ns: 'https://reg.example/register/device',
      zelmPath: 'https://srv.example/m1-ui/home',
      empId: '42',
      xauth: null,
      autoLogout: 0,
      sessionTimeout: null,
    });
    await first.db.whenIdle();
    expect(first.sqlite.tableNames()).toEqual(CURRENT_TABLES);

    // Taken once the queue is idle; the byte comparison at the end then shows that the second
    // start wrote nothing to the file.
    const before = first.sqlite.export();
    const second = start(MemorySqlite.fromBytes(before));
    await expect(second.db.initDB()).resolves.toBe(true);
    await second.db.whenIdle();
    expect(second.sqlite.statements).toEqual([
      'PRAGMA secure_delete = ON',
      'CREATE TABLE utils(id INTEGER NOT NULL PRIMARY KEY,tableCreated INTEGER DEFAULT 0)',
    ]);
    expect(second.sqlite.export()).toEqual(before);
  });

  it('fails with the opening error', async () => {
    const { db } = start(new MemorySqlite({ openError: new Error('no space left') }));
    await expect(db.initDB()).rejects.toThrow('no space left');
  });
});

/** Writes take a while and reads none, so a driver left to itself would let reads overtake writes. */
class LaggingSqlite extends MemorySqlite {
  override execute(sql: string, params?: readonly unknown[]): Promise<SqlResultSet> {
    // Anything but a SELECT waits 10 ms before it reaches the database. A write and a read sent
    // together would therefore run read first, unless the service holds the read back.
    const lag = /^\s*SELECT/i.test(sql) ? 0 : 10;
    return new Promise((resolve) => setTimeout(resolve, lag)).then(() => super.execute(sql, params));
  }
}

describe('DBAccess statement order', () => {
  it('runs statements one at a time in the order issued, including one issued from a completion handler', async () => {
    const { sqlite, db } = start(new LaggingSqlite());
    await db.initDB();
    await settled(db);
    // Drops the set-up statements, so the log below starts with the first insert.
    sqlite.statements.length = 0;

    const insert = 'INSERT INTO clients (clientName,userId) VALUES (?,?)';
    // The insert of 'c' is issued when 'a' completes. By then 'b' and the SELECT are already
    // queued, so the order is a, b, SELECT, c and the SELECT sees two rows.
    const fromHandler = db.getRecords(insert, ['a', 'u']).then(() => db.getRecords(insert, ['c', 'u']));
    db.addRecord(insert, ['b', 'u']);
    const seen = await db.getRecords('SELECT clientName FROM clients ORDER BY clientId', []);
    await fromHandler;

    expect([0, 1].map((i) => seen.tx.rows.item(i)['clientName'])).toEqual(['a', 'b']);
    expect(seen.tx.rows.length).toBe(2);
    expect(sqlite.statements).toEqual([insert, insert, 'SELECT clientName FROM clients ORDER BY clientId', insert]);
    expect(sqlite.rows('SELECT clientName FROM clients ORDER BY clientId').map((r) => r['clientName'])).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('flush runs after the writes issued before it', async () => {
    const { sqlite, db } = start(new LaggingSqlite());
    await db.initDB();
    db.addRecord('INSERT INTO clients (clientName,userId) VALUES (?,?)', ['x', 'u']);
    // Counts at the moment `flush` resolves, with no other wait. The insert takes 10 ms, so a
    // flush that overtook it would give 0.
    const flushed = db.flush().then(() => count(sqlite, 'clients'));
    await expect(flushed).resolves.toBe(1);
    expect(sqlite.flushCount).toBe(1);
  });
});

describe('DBAccess operations', () => {
  it('deleteRecords empties login, answers and photos, and leaves clients, dashboards and hub cache', async () => {
    const { sqlite, db } = await started();
    db.addRecord('INSERT INTO login(username,auth,zelm_ns,zelmPath,empId) VALUES (?,?,?,?,?)', [
      'u',
      'sealed:v1:x',
      'z',
      'p',
      '1',
    ]);
    db.addRecord('INSERT INTO dataCache VALUES (?,?,?,?)', ['/a', '{}', '1', 1]);
    db.savePhoto('"1"', 'https%3A%2F%2Fimg', 'data:image/jpeg;base64,AA');
    db.addRecord('INSERT INTO clients (clientName,userId) VALUES (?,?)', ['acme', '1']);
    db.addRecord('INSERT INTO dashboardCache1 VALUES (?,?,?,?)', [5, '[]', '{}', 1]);
    db.addRecord('INSERT INTO hubCache VALUES (?,?,?)', [9, 1, '{}']);

    const outcome = await db.deleteRecords();
    // The result is that of the login deletion, which removed one row; the cache deletions do not
    // show up in it.
    expect(outcome.tx.rowsAffected).toBe(1);
    expect(outcome.res).toBeUndefined();
    // The next statement the caller issues runs after the two cache deletions.
    const next = await db.getRecords(
      'SELECT (SELECT count(*) FROM dataCache) + (SELECT count(*) FROM photos) AS n',
      [],
    );
    expect(next.tx.rows.item(0)['n']).toBe(0);
    expect(
      ['login', 'dataCache', 'photos', 'clients', 'dashboardCache1', 'hubCache'].map((t) => count(sqlite, t)),
    ).toEqual([0, 0, 0, 1, 1, 1]);
  });

  it('deleteRecords fails with the first error and then leaves the caches alone', async () => {
    const { sqlite, db } = await started();
    db.addRecord('INSERT INTO dataCache VALUES (?,?,?,?)', ['/a', '{}', '1', 1]);
    sqlite.failWhen('DELETE from login', 'database is locked');
    await expect(db.deleteRecords()).rejects.toThrow('database is locked');
    // Gives a cache deletion that might still be queued the chance to run; without this wait, a
    // count of 1 could just be read too early.
    await db.whenIdle();
    expect(count(sqlite, 'dataCache')).toBe(1);
  });

  it('answers the login-row questions on an empty, a live and an offline-logged-out row', async () => {
    const { sqlite, db } = await started();
    const sessionTimeout = () => sqlite.rows('SELECT sessionTimeout FROM login')[0]?.['sessionTimeout'];

    // With no row, the two updates still resolve to true and create nothing, as the count of 0
    // below shows.
    await expect(db.checkForUsername()).resolves.toBe(false);
    await expect(db.getSessionTime()).resolves.toBe(true);
    await expect(db.updateAutoLogout()).resolves.toBe(true);
    await expect(db.updateSessionTime(1800000)).resolves.toBe(true);
    expect(count(sqlite, 'login')).toBe(0);

    db.addRecord('INSERT INTO login(username,auth,zelm_ns,zelmPath,empId) VALUES (?,?,?,?,?)', [
      AppSettings.makerAccountUserId,
      'a',
      'z',
      'p',
      '1',
    ]);
    await expect(db.checkForUsername()).resolves.toBe(true);
    await db.updateSessionTime(1800000);
    expect(sessionTimeout()).toBe('1800000');
    // Leaving the argument out rejects and keeps the stored value, whereas an explicit null clears
    // it. The two must not be treated alike.
    await expect(db.updateSessionTime()).rejects.toThrow();
    expect(sessionTimeout()).toBe('1800000');
    await db.updateSessionTime(null);
    expect(sessionTimeout()).toBeNull();

    await db.updateAutoLogout();
    // Once `autoLogout` is 1, a new session time is not stored: 60000 is passed and the column
    // stays null.
    await db.updateSessionTime(60000);
    expect(sqlite.rows('SELECT autoLogout, sessionTimeout FROM login')).toEqual([
      { autoLogout: 1, sessionTimeout: null },
    ]);

    // The row still exists, but under another name, and the answer turns false: the check is about
    // the user name, not about whether a row is present.
    await db.getRecords('UPDATE login SET username = ?', ['someone']);
    await expect(db.checkForUsername()).resolves.toBe(false);
  });

  it('keeps the first photo of an address and reads it back by address', async () => {
    const { db } = await started();
    db.savePhoto('"3"', 'https%3A%2F%2Fsrv%2Fa.png', 'data:first');
    // Another id with the same address: the address decides, so this photo is dropped and the
    // table keeps one row.
    db.savePhoto('"4"', 'https%3A%2F%2Fsrv%2Fa.png', 'data:second');
    const found = await db.findPhotoByURL('https%3A%2F%2Fsrv%2Fa.png');
    expect(found.rows.length).toBe(1);
    expect(found.rows.item(0)).toEqual({ imageBase64String: 'data:first' });
    expect((await db.findPhotoByURL('https%3A%2F%2Fsrv%2Fb.png')).rows.length).toBe(0);
    expect((await db.searchPhoto()).res.rows.length).toBe(1);
  });

  it('stores a client name once for the whole phone, under the stored employee id', async () => {
    const { sqlite, db, storage } = await started();
    db.addClient('acme'); // no empId stored: refused, only logged
    // The client is stored under an id that comes from storage, so an insert could be issued after
    // the database first falls idle. Waiting for database, storage and database again covers that.
    await db.whenIdle();
    await storage.whenIdle();
    await db.whenIdle();
    expect(count(sqlite, 'clients')).toBe(0);

    storage.write(STORED.empId, 42);
    db.addClient('acme');
    // Nothing is awaited between these calls, yet 'acme' keeps id 42, the one stored when it was
    // added. The second 'acme' is refused although the id is now 43, and `getClients` then lists
    // just the 'globex' of employee 43.
    storage.write(STORED.empId, 43);
    db.addClient('acme');
    db.addClient('globex');
    await storage.whenIdle();
    await expect(db.getClients()).resolves.toEqual([{ clientName: 'globex' }]);
    expect(sqlite.rows('SELECT clientName, userId FROM clients ORDER BY clientId')).toEqual([
      { clientName: 'acme', userId: '42' },
      { clientName: 'globex', userId: '43' },
    ]);
  });

  it('binds values, and reports failures as the documented results', async () => {
    const { sqlite, db } = await started();
    // Spliced into the SQL text, this value would end the insert and drop the table. Bound as a
    // parameter, it comes back character for character.
    const sneaky = "x'); DROP TABLE clients; --";
    db.addRecord('INSERT INTO clients (clientName,userId) VALUES (?,?)', [sneaky, '1']);
    const { tx } = await db.getRecords('SELECT clientName FROM clients WHERE clientName = ?', [sneaky]);
    expect(tx.rows.item(0)['clientName']).toBe(sneaky);

    db.addRecord('INSERT INTO nowhere VALUES (?)', [1]); // only logged
    await expect(db.getRecords('SELECT * FROM nowhere', [])).rejects.toThrow('no such table');
    // `query` rejects with an object that carries the error under `tx` and leaves `err` undefined,
    // while `getRecords` rejects with the error itself. Callers have to read the two differently.
    const failure = await db.query('SELECT * FROM nowhere', []).catch((e) => e);
    expect(failure.err).toBeUndefined();
    expect(String(failure.tx.message)).toContain('no such table');
    expect(sqlite.tableNames()).toContain('clients');
  });

  it('createTable runs the first-start sequence unless TableUpdated is set', async () => {
    const { sqlite, db, storage } = await started();
    storage.write(STORED.tableUpdated, true);
    sqlite.statements.length = 0;
    await expect(db.createTable()).resolves.toBe(true);
    expect(sqlite.statements).toEqual([]);

    storage.write(STORED.tableUpdated, false);
    await expect(db.createTable()).resolves.toBe(true);
    expect(sqlite.statements[0]).toContain('dataCache');
  });
});

describe('DBAccess session data', () => {
  const EMAIL = 'ana.lopez@example.test';
  const FEED_TEXT = 'Quarterly targets reached by the northern team';

  /** A signed-in session: the sealed login row and caches that hold its e-mail and feed text. */
  async function signedIn() {
    const env = await started();
    // `writeLoginRow` seals the `auth` value before storing it; a plain `addRecord` into login
    // would leave it readable.
    await env.db.writeLoginRow({
      username: 'ana',
      auth: 'dev~QUERL:tok',
      zelm_ns: 'z',
      zelmPath: 'https://srv/home',
      empId: '42',
      xauth: 'ZELM',
    });
    // The padding makes the row larger than SQLite's usual 4096-byte page, so its content spreads
    // over several pages that the wipe has to deal with.
    const answer = JSON.stringify({ email: EMAIL, padding: 'x'.repeat(6000) });
    env.db.addRecord('INSERT INTO dataCache VALUES (?,?,?,?)', ['/home/v1/mobileApp/employeeInfo', '{}', answer, 1]);
    env.db.addRecord('INSERT INTO hubCache VALUES (?,?,?)', [9, 1, JSON.stringify({ description: FEED_TEXT })]);
    env.db.addRecord('INSERT INTO dashboardCache1 VALUES (?,?,?,?)', [5, JSON.stringify([FEED_TEXT]), '{}', 1]);
    env.db.savePhoto('"42"', 'u', 'data:image/jpeg;base64,AA');
    await env.db.whenIdle();
    return env;
  }

  // A single-byte encoding turns every byte into one character, so binary content cannot break the
  // decoding and plain ASCII text stays searchable.
  const fileText = (sqlite: MemorySqlite) => new TextDecoder('latin1').decode(sqlite.export());
  const tableCounts = (sqlite: MemorySqlite) =>
    ['login', 'dataCache', 'photos', 'dashboardCache1', 'hubCache'].map((t) => count(sqlite, t));

  it('a wiped and compacted session leaves neither its credential, e-mail nor feed text in the file', async () => {
    const { sqlite, db } = await signedIn();
    const sealed = String(sqlite.rows('SELECT auth FROM login')[0]['auth']);
    expect(sealed.startsWith('sealed:v1:')).toBe(true);
    // Shows that the texts can be found in the file before the wipe; otherwise their absence
    // afterwards would prove nothing.
    for (const text of [sealed, EMAIL, FEED_TEXT]) expect(fileText(sqlite)).toContain(text);

    await db.wipeSessionTables();
    db.compact();
    await db.whenIdle();

    expect(tableCounts(sqlite)).toEqual([0, 0, 0, 0, 0]);
    const left = fileText(sqlite);
    // The match is case-sensitive: 'ZELM' is the stored `xauth` value, while the column names
    // `zelm_ns` and `zelmPath` remain in the schema without matching.
    for (const text of [sealed, EMAIL, FEED_TEXT, 'ZELM']) expect(left).not.toContain(text);
  });

  it('an offline wipe keeps only the login row', async () => {
    const { sqlite, db } = await signedIn();
    await db.wipeSessionTables(true);
    await db.whenIdle();
    expect(tableCounts(sqlite)).toEqual([1, 0, 0, 0, 0]);
  });

  it('a row whose sealing key is gone reads as no session and is deleted with the caches', async () => {
    const { sqlite, db, secureStore } = await signedIn();
    // The sealed text stays in the row, but the key that opens it is gone.
    await secureStore.reset();

    const { tx } = await db.getLoginRecords();
    expect(tx.rows.length).toBe(0);
    // The answer can arrive before the deletions are finished, so the counts have to wait.
    await db.whenIdle();
    expect(tableCounts(sqlite)).toEqual([0, 0, 0, 0, 0]);
  });

  it('readLoginRow drops a row it cannot open instead of failing', async () => {
    const { sqlite, db, secureStore } = await signedIn();
    await secureStore.reset();
    // Same situation as in the test above, but this method answers null where `getLoginRecords`
    // gives an empty result set.
    await expect(db.readLoginRow()).resolves.toBeNull();
    await db.whenIdle();
    expect(tableCounts(sqlite)).toEqual([0, 0, 0, 0, 0]);
  });

  it('keeps the row when it opens, when it is a plain legacy one, and when the secure store cannot be reached', async () => {
    const live = await signedIn();
    const { tx } = await live.db.getLoginRecords();
    expect(tx.rows.item(0)['username']).toBe('ana');

    const legacy = await started();
    // Written directly, so `auth` has no `sealed:v1:` prefix and needs no key to be read.
    legacy.db.addRecord('INSERT INTO login(username,auth,zelm_ns,zelmPath,empId) VALUES (?,?,?,?,?)', [
      'bo',
      'dev~QUERL:plain',
      'z',
      'p',
      '7',
    ]);
    expect((await legacy.db.getLoginRecords()).tx.rows.item(0)['username']).toBe('bo');

    const locked = await signedIn();
    await locked.secureStore.reset();
    // The key is gone and loading fails as well. The load error must win: an unreachable store
    // does not prove that the key is lost, and deleting the row would end a session that may still
    // be readable later.
    locked.secureStore.loadError = new Error('keychain locked');
    await expect(locked.db.getLoginRecords()).rejects.toThrow('keychain locked');
    await expect(locked.db.readLoginRow()).rejects.toThrow('keychain locked');
    expect(count(locked.sqlite, 'login')).toBe(1);
  });
});

describe('StorageAccess', () => {
  it('reads back what was stored, without waiting for the write', async () => {
    const { storage, keyValue } = start();
    const when = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
    // 0 and false catch a check for truthiness, and '{"x":1}' is a string that must come back as a
    // string, not as the object it describes.
    const values: [string, unknown][] = [
      ['obj', { a: [1, 'two'], b: null }],
      ['num', 0],
      ['flag', false],
      ['text', 'NotLogin'],
      ['json', '{"x":1}'],
    ];
    for (const [key, value] of values) storage.write(anyKey(key), value);
    // A date comes back as its ISO string, not as a Date. Month 0 in `Date.UTC` is January, hence
    // the 01 in the expected text.
    storage.write(STORED.startTime, when);

    for (const [key, value] of values) await expect(storage.read(anyKey(key))).resolves.toEqual(value);
    await expect(storage.read(STORED.startTime)).resolves.toBe('2024-01-02T03:04:05.000Z');
    await expect(storage.read(anyKey('never'))).resolves.toBeNull();

    // Not awaited: the read that follows must already see the cleared state.
    storage.clearAll();
    await expect(storage.read(anyKey('obj'))).resolves.toBeNull();
    expect(keyValue.entries.size).toBe(0);
  });

  it('hands back text another writer stored that is not JSON, and reads stored JSON null as null', async () => {
    // These entries go straight into the store, bypassing `write`, so they lack its encoding.
    // 'NotLogin' does not parse as JSON and is returned as it is; 'null' does parse, and so reads
    // the same as a key that was never stored.
    const raw = { plain: 'NotLogin', blank: '', spaced: '  ', broken: '{"x":', nothing: 'null' };
    const { storage } = start(undefined, new FakeKeyValue(raw));
    for (const key of ['plain', 'blank', 'spaced', 'broken'] as const) {
      await expect(storage.read(anyKey(key))).resolves.toBe(raw[key]);
    }
    await expect(storage.read(anyKey('nothing'))).resolves.toBeNull();
  });
});
