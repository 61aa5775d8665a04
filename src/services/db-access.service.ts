import { STORED } from './stored-keys';
import { Injectable, inject } from '@angular/core';
import { SerialQueue } from '../platform/serial-queue';
import { BatchOutcome, SqlResultSet, SqlRow, SqlitePort, rowsOf } from '../platform/sqlite.port';
import { AppSettings } from './app-settings';
import { CredentialSeal, UnreadableSealError } from './credential-seal.service';
import { StorageAccess } from './storage-access.service';
import { CurrentEmployee } from './current-employee.service';
import { debugLog, errorText, warnLog } from './log';
import {
  ClientRow,
  LoginRecord,
  NewLoginRecord,
  PhotoLookupRow,
  PhotoRow,
  PhotoSearchOutcome,
  QueryFailure,
  QueryOutcome,
} from './models';
import { whenIdle } from './schedule';

export const DATABASE_NAME = 'querl.db';

/** The answer cache's row of one request. */
const READ_DATA_CACHE_ROW = 'SELECT * FROM dataCache WHERE key = ? AND payload = ?';
const WRITE_DATA_CACHE_ROW = 'INSERT OR REPLACE INTO dataCache VALUES (?, ?, ?, ?)';
/** How long an answer-cache write waits at most for the page to be idle. */
const CACHE_WRITE_WAIT_MS = 2000;

/** An answer-cache row that waits for an idle moment to be written. */
interface LaterCacheRow {
  key: string;
  payload: string;
  jsonData: string;
  lastUpdated: number;
}

const CREATE_UTILS = 'CREATE TABLE utils(id INTEGER NOT NULL PRIMARY KEY,tableCreated INTEGER DEFAULT 0)';
const UPDATE_UTILS = 'UPDATE utils SET tableCreated=1 WHERE tableCreated=0';
const RENAME_LOGIN = 'ALTER TABLE login RENAME TO old_login';
const CREATE_LOGIN =
  'CREATE TABLE IF NOT EXISTS login(id INTEGER NOT NULL PRIMARY KEY, username TEXT NOT NULL,auth TEXT NOT NULL, zelm_ns TEXT NOT NULL, zelmPath TEXT NOT NULL, empId TEXT NOT NULL, xauth TEXT,autoLogout INTEGER DEFAULT 0,sessionTimeout TEXT)';
const COPY_OLD_LOGIN =
  'INSERT INTO login(id,username,auth,zelm_ns,zelmPath,empId) SELECT id,username,auth,zelm_ns,zelmPath,empId FROM old_login';
const DROP_OLD_LOGIN = 'DROP TABLE IF EXISTS old_login';

const CREATE_DATA_CACHE =
  'CREATE TABLE IF NOT EXISTS dataCache(key CHAR(128) NOT NULL, payload CHAR(128) NOT NULL, jsonData TEXT NOT NULL, lastUpdated INTEGER NOT NULL, PRIMARY KEY (key, payload))';
const DROP_OLD_DASHBOARD_CACHE = 'DROP TABLE IF EXISTS dashboardCache';
const CREATE_DASHBOARD_CACHE =
  'CREATE TABLE IF NOT EXISTS dashboardCache1(dashboardId INTEGER NOT NULL, dashboardData TEXT NOT NULL, dashboardList TEXT NOT NULL, displayOrder INTEGER NOT NULL PRIMARY KEY)';
const CREATE_PHOTOS =
  'CREATE TABLE IF NOT EXISTS photos(id INTEGER PRIMARY KEY AUTOINCREMENT, employeeId VARCHAR, url TEXT NOT NULL UNIQUE, imageBase64String TEXT)';
const CREATE_HUB_CACHE =
  'CREATE TABLE IF NOT EXISTS hubCache(threadId INTEGER NOT NULL PRIMARY KEY, lastUpdated INTEGER NOT NULL, jsonData TEXT NOT NULL)';
const CREATE_HUB_INDEX = 'CREATE INDEX IF NOT EXISTS idx_hubCache ON hubCache (lastUpdated)';
const CREATE_CLIENTS =
  'CREATE TABLE IF NOT EXISTS clients(clientId INTEGER NOT NULL PRIMARY KEY, clientName TEXT NOT NULL UNIQUE, userId TEXT NOT NULL)';

/** Deleted content is overwritten, so a wiped session cannot be read back from the file. */
const SECURE_DELETE = 'PRAGMA secure_delete = ON';
const COMPACT = 'VACUUM';

const SELECT_LOGIN = 'SELECT * FROM login';
const INSERT_LOGIN = 'INSERT INTO login(username,auth,zelm_ns,zelmPath,empId,xauth) VALUES (?,?,?,?,?,?)';
const RESEAL_LOGIN = 'UPDATE login SET auth = ?, xauth = ? WHERE id = ? AND auth = ? AND xauth IS ?';

/**
 * The app's SQLite database: the login row, the answer, dashboard, photo and feed caches
 * and the client names. Every statement goes through one chain, so statements run one at a
 * time in the order they are issued; one issued from a completion handler runs after every
 * statement issued before that handler ran.
 */
@Injectable({ providedIn: 'root' })
export class DBAccess {
  private readonly sqlite = inject(SqlitePort);
  private readonly storage = inject(StorageAccess);
  private readonly employee = inject(CurrentEmployee);
  private readonly seal = inject(CredentialSeal);
  private readonly queue = new SerialQueue();
  /** Answer-cache rows not written yet, by key and payload; the newest one of each. */
  private readonly laterCacheRows = new Map<string, LaterCacheRow>();
  private laterCacheWrite: (() => void) | null = null;

  // ---- opening and schema -------------------------------------------------------------

  /** Settles once the schema set up at the start is in place (at once when none was started). */
  private schemaReady: Promise<unknown> = Promise.resolve();

  /** Opens the database and sets up the schema; completes with true once that is done. */
  initDB(): Promise<boolean> {
    const setUp = this.openAndSetUp();
    this.schemaReady = setUp.catch(() => undefined);
    return setUp;
  }

  private async openAndSetUp(): Promise<boolean> {
    try {
      await this.enqueue(() => this.sqlite.open(DATABASE_NAME));
    } catch (err) {
      warnLog('Unable to open database: ', errorText(err));
      throw err;
    }
    this.runLogged(SECURE_DELETE, [], 'secure delete on');
    return this.checkTablesExists();
  }

  /** Creating `utils` succeeds once per installation; that success starts the first-start sequence. */
  async checkTablesExists(): Promise<boolean> {
    try {
      await this.run(CREATE_UTILS);
    } catch (err) {
      debugLog('utils table present', errorText(err));
      return true;
    }
    debugLog('utils table created');
    return this.createLoginTable();
  }

  /**
   * First-start sequence: cache tables, then the login table in its current layout with the
   * columns of an older one copied over. Every statement goes to the driver in one batch (one
   * call, one save), in the order they were always issued; the index follows the creation of
   * `hubCache`, the copy that of `login`, the drop of `old_login` the copy. A fresh
   * installation has no `login` table to rename, so the rename fails there. Completes with
   * true; each outcome is only logged.
   */
  async createLoginTable(): Promise<boolean> {
    const steps: { sql: string; after?: number; ok: string; failed?: string }[] = [
      { sql: CREATE_DATA_CACHE, ok: 'dataCache created' },
      { sql: DROP_OLD_DASHBOARD_CACHE, ok: 'dashboardCache dropped' },
      { sql: CREATE_DASHBOARD_CACHE, ok: 'dashboardCache1 created' },
      { sql: CREATE_PHOTOS, ok: 'photos created' },
      { sql: CREATE_HUB_CACHE, ok: 'hubCache created', failed: 'hubCache creation failed' },
      { sql: CREATE_CLIENTS, ok: 'clients created' },
      { sql: UPDATE_UTILS, ok: 'utils updated' },
      { sql: RENAME_LOGIN, ok: 'login table renamed', failed: 'no login table to move' },
      { sql: CREATE_LOGIN, ok: 'login table created', failed: 'login table creation failed' },
      { sql: CREATE_HUB_INDEX, after: 4, ok: 'idx_hubCache created' },
      { sql: COPY_OLD_LOGIN, after: 8, ok: 'login row moved', failed: 'login row copy failed' },
      { sql: DROP_OLD_LOGIN, after: 10, ok: 'old_login dropped', failed: 'old_login drop failed' },
    ];
    let outcomes: BatchOutcome[];
    try {
      outcomes = await this.enqueue(() => this.sqlite.runBatch(steps.map(({ sql, after }) => ({ sql, after }))));
    } catch (err) {
      debugLog('schema set-up failed', errorText(err));
      return true;
    }
    outcomes.forEach((outcome, i) => {
      const step = steps[i];
      if (outcome.ok) {
        debugLog(step.ok);
      } else if (!outcome.skipped) {
        debugLog(step.failed ?? 'statement failed', `${firstWords(step.sql)}::${errorText(outcome.error)}`);
      }
    });
    return true;
  }

  /** Issues the creation of the cache tables; outcomes are only logged. */
  createReftOfTables(): void {
    this.runLogged(CREATE_DATA_CACHE, [], 'dataCache created');
    this.runLogged(DROP_OLD_DASHBOARD_CACHE, [], 'dashboardCache dropped');
    this.runLogged(CREATE_DASHBOARD_CACHE, [], 'dashboardCache1 created');
    this.runLogged(CREATE_PHOTOS, [], 'photos created');
    this.run(CREATE_HUB_CACHE).then(
      () => {
        debugLog('hubCache created');
        this.runLogged(CREATE_HUB_INDEX, [], 'idx_hubCache created');
      },
      (err) => debugLog('hubCache creation failed', errorText(err)),
    );
    this.runLogged(CREATE_CLIENTS, [], 'clients created');
  }

  updateTableCreation(): void {
    this.runLogged(UPDATE_UTILS, [], 'utils updated');
  }

  /** Runs the first-start sequence unless the store key `TableUpdated` holds a true value. */
  async createTable(): Promise<boolean> {
    let updated: unknown = null;
    try {
      updated = await this.storage.read(STORED.tableUpdated);
    } catch {
      updated = null;
    }
    if (updated) return true;
    return this.createLoginTable();
  }

  // ---- answer cache ---------------------------------------------------------------------

  /**
   * Saves an answer in the answer cache, replacing an older one. The write waits for the
   * page to be idle (a fresh answer is being drawn right now); until it is written, reads of
   * that row find it here, and any other statement on the cache, a flush or a wipe issues
   * it first. Failures are only logged.
   */
  saveDataCacheRowLater(key: string, payload: string, jsonData: string, lastUpdated: number): void {
    this.laterCacheRows.set(cacheRowId(key, payload), { key, payload, jsonData, lastUpdated });
    if (this.laterCacheWrite) return;
    this.laterCacheWrite = whenIdle(() => {
      this.laterCacheWrite = null;
      this.writeLaterCacheRows();
    }, CACHE_WRITE_WAIT_MS);
  }

  /** The stored row of this request: one still waiting to be written, else the database's. */
  async readDataCacheRow<R = SqlRow>(key: string, payload: string): Promise<R | undefined> {
    const later = this.laterCacheRows.get(cacheRowId(key, payload));
    if (later) return { ...later } as R;
    const { rows } = await this.enqueue(() => this.sqlite.execute(READ_DATA_CACHE_ROW, [key, payload]));
    return rows.length > 0 ? (rows.item(0) as R) : undefined;
  }

  /** Issues the waiting answer-cache writes now, in the order they were saved. */
  private writeLaterCacheRows(): void {
    if (this.laterCacheRows.size === 0) return;
    const rows = [...this.laterCacheRows.values()];
    this.laterCacheRows.clear();
    this.laterCacheWrite?.();
    this.laterCacheWrite = null;
    for (const row of rows) {
      this.runLogged(WRITE_DATA_CACHE_ROW, [row.key, row.payload, row.jsonData, row.lastUpdated], 'record added');
    }
  }

  // ---- general statements -------------------------------------------------------------

  /** Runs a write; a failure is only logged. */
  addRecord(sql: string, params: readonly unknown[] = []): void {
    this.runLogged(sql, params, 'record added');
  }

  /** Runs a read; `R` names the row of the query, which the database does not check. */
  async getRecords<R = SqlRow>(sql: string, params: readonly unknown[] = []): Promise<QueryOutcome<R>> {
    return outcome(await this.run<R>(sql, params));
  }

  async getAllDashboardRecords(sql: string): Promise<QueryOutcome> {
    return outcome(await this.run(sql));
  }

  /** As `getRecords`, but fails with `{ tx: error, err: undefined }`. */
  async query<R = SqlRow>(sql: string, params: readonly unknown[] = []): Promise<QueryOutcome<R>> {
    try {
      return outcome(await this.run<R>(sql, params));
    } catch (err) {
      const failure: QueryFailure = { tx: err, err: undefined };
      throw failure;
    }
  }

  /**
   * Deletes the login row; once that succeeded, issues the emptying of the answer and photo
   * caches and completes at once (those two still run before anything the caller issues next).
   */
  async deleteRecords(): Promise<QueryOutcome> {
    const result = await this.run('DELETE from login');
    this.deleteOfflineData();
    this.deleteOfflinePhotoData();
    return outcome(result);
  }

  deleteOfflineData(): void {
    this.runLogged('DELETE from dataCache', [], 'dataCache emptied');
  }

  deleteOfflinePhotoData(): void {
    this.runLogged('DELETE from photos', [], 'photos emptied');
  }

  /** Empties the feed cache; outcome only logged. */
  deleteHubCache(): void {
    this.runLogged('DELETE from hubCache', [], 'hubCache emptied');
  }

  /**
   * Rewrites the file without its free pages, after the statements issued so far (a wipe's
   * deletions); outcome only logged.
   */
  compact(): void {
    this.runLogged(COMPACT, [], 'database compacted');
  }

  async deleteDashboard(): Promise<QueryOutcome> {
    return outcome(await this.run('DELETE from dashboardCache1'));
  }

  /** Empties the dashboard cache and writes its first row (when given), in one transaction: all or nothing. */
  replaceDashboardCache(
    row: readonly [dashboardId: unknown, dashboardData: string, dashboardList: string, displayOrder: number] | null,
  ): Promise<void> {
    const statements = [{ sql: 'DELETE from dashboardCache1' }];
    if (row) {
      statements.push({
        sql: 'INSERT INTO dashboardCache1 (dashboardId, dashboardData, dashboardList, displayOrder) VALUES (?, ?, ?, ?)',
        params: row,
      } as { sql: string; params: readonly unknown[] });
    }
    return this.enqueue(() => this.sqlite.executeInTransaction(statements));
  }

  // ---- photos -------------------------------------------------------------------------

  /** The stored image of an encoded address: a result set of at most one row. */
  findPhotoByURL(encodedUrl: string): Promise<SqlResultSet<PhotoLookupRow>> {
    return this.run('SELECT imageBase64String FROM photos WHERE url = ? LIMIT 1', [encodedUrl]);
  }

  /** Stores a photo; an address already stored keeps its image (the failure is only logged). */
  savePhoto(employeeId: string, encodedUrl: string, dataUrl: string): void {
    this.runLogged(
      'INSERT INTO photos (employeeid, url, imageBase64String) VALUES (?,?,?)',
      [employeeId, encodedUrl, dataUrl],
      'photo saved',
    );
  }

  async searchPhoto(): Promise<PhotoSearchOutcome> {
    return { res: await this.run<PhotoRow>('SELECT * FROM photos') };
  }

  // ---- clients ------------------------------------------------------------------------

  /** Stores a client name under the signed-in employee; failures are only logged. */
  addClient(clientName: string): void {
    this.employee
      .id()
      .then((empId) => {
        this.runLogged(
          'INSERT INTO clients (clientName,userId) VALUES (?,?)',
          [clientName, idText(empId)],
          'client added',
        );
      })
      .catch((err) => debugLog('client not added', errorText(err)));
  }

  async getClients(): Promise<{ clientName: string }[]> {
    const empId = await this.employee.id();
    const result = await this.run<Pick<ClientRow, 'clientName'>>('SELECT clientName FROM clients WHERE userId = ?', [
      idText(empId),
    ]);
    return rowList(result);
  }

  // ---- login row ----------------------------------------------------------------------

  /** True when the signed-in user is the built-in maker account. */
  async checkForUsername(): Promise<boolean> {
    const result = await this.run<LoginRecord>(SELECT_LOGIN);
    return result.rows.length > 0 && result.rows.item(0).username === AppSettings.makerAccountUserId;
  }

  /** Marks the session as logged out while offline. */
  async updateAutoLogout(): Promise<boolean> {
    await this.run('UPDATE login SET autoLogout=1 WHERE autoLogout=0');
    return true;
  }

  /** Stores the session timeout (as text) in the live login row; null clears it, no value fails. */
  async updateSessionTime(timeout?: number | string | null): Promise<boolean> {
    if (timeout === undefined) throw new Error('no session timeout given');
    await this.run('UPDATE login SET sessionTimeout=? WHERE autoLogout=0', [timeout === null ? null : String(timeout)]);
    return true;
  }

  async getSessionTime(): Promise<boolean> {
    await this.run(SELECT_LOGIN);
    return true;
  }

  /**
   * Writes the login row of a new session with `auth` and `xauth` sealed. The insert takes
   * its place in the statement order when this is called. Completes with false (after
   * logging) when it could not be written.
   */
  writeLoginRow(row: NewLoginRecord): Promise<boolean> {
    const sealing = Promise.all([
      this.seal.seal(String(row.auth)),
      row.xauth == null ? null : this.seal.seal(String(row.xauth)),
    ]);
    sealing.catch(() => undefined);
    return this.enqueue(async () => {
      const [auth, xauth] = await sealing;
      return this.sqlite.execute(INSERT_LOGIN, [row.username, auth, row.zelm_ns, row.zelmPath, row.empId, xauth]);
    }).then(
      () => true,
      (err) => {
        debugLog('login row not written', errorText(err));
        return false;
      },
    );
  }

  /**
   * "SELECT * FROM login" as `getRecords` reads it, except that a row whose sealed credential
   * can no longer be opened counts as no session: it is deleted with the caches, and the
   * outcome holds no row. Fails with the database error, or when the secure store cannot be
   * reached.
   */
  async getLoginRecords(): Promise<QueryOutcome<LoginRecord>> {
    // A sign-in tapped while the app still sets its tables up reads them once they exist.
    await this.schemaReady;
    const result = await this.run<LoginRecord>(SELECT_LOGIN);
    if (result.rows.length === 0) return outcome(result);
    const stored = result.rows.item(0);
    if (this.seal.isSealed(stored.auth) && (await this.openCredential(stored.auth)) === null) {
      await this.discardUnreadableSession();
      return outcome({ rows: rowsOf<LoginRecord>([]), rowsAffected: 0 });
    }
    return outcome(result);
  }

  /**
   * Reads the login row ("SELECT * FROM login") with its credential unsealed, or null when
   * there is none. A row that still holds a plain `auth` or `xauth` is sealed in place; one
   * whose credential can no longer be opened is deleted with the caches (no session).
   * Fails with the database error, or when the secure store cannot be reached.
   */
  async readLoginRow(): Promise<LoginRecord | null> {
    const result = await this.run<LoginRecord>(SELECT_LOGIN);
    if (result.rows.length === 0) return null;
    const stored = { ...result.rows.item(0) };
    const plainAuth = !this.seal.isSealed(stored.auth);
    const plainXauth = stored.xauth != null && !this.seal.isSealed(stored.xauth);
    const auth = plainAuth ? String(stored.auth) : await this.openCredential(stored.auth);
    if (auth === null) {
      await this.discardUnreadableSession();
      return null;
    }
    if (plainAuth || plainXauth) this.resealLoginRow(stored, plainAuth, plainXauth);
    let xauth = stored.xauth;
    if (xauth != null && !plainXauth) {
      xauth = await this.seal.unseal(xauth).catch(() => null);
    }
    return { ...stored, auth, xauth };
  }

  /**
   * Empties every table a session fills: the login row (unless `keepLoginRow`), the answer,
   * photo, dashboard and feed caches. Completes once the login row is gone (at once when it
   * is kept); fails with the error of its deletion, and then the caches stay.
   */
  async wipeSessionTables(keepLoginRow = false): Promise<void> {
    if (keepLoginRow) {
      this.deleteOfflineData();
      this.deleteOfflinePhotoData();
    } else {
      await this.deleteRecords();
    }
    this.runLogged('DELETE from dashboardCache1', [], 'dashboardCache1 emptied');
    this.deleteHubCache();
  }

  // ---- lifecycle ----------------------------------------------------------------------

  /** Makes every write issued so far durable (called when the app pauses). */
  flush(): Promise<void> {
    this.writeLaterCacheRows();
    return this.enqueue(() => this.sqlite.flush());
  }

  /** Resolves once every statement issued so far has finished. */
  whenIdle(): Promise<void> {
    return this.enqueue(async () => undefined);
  }

  // ---- internals ----------------------------------------------------------------------

  /** The unsealed credential, or null when it can no longer be opened. */
  private async openCredential(sealed: string): Promise<string | null> {
    try {
      return await this.seal.unseal(sealed);
    } catch (err) {
      if (err instanceof UnreadableSealError) return null;
      throw err;
    }
  }

  private async discardUnreadableSession(): Promise<void> {
    warnLog('login credential unreadable', 'session dropped');
    await this.wipeSessionTables();
    this.compact();
  }

  private resealLoginRow(stored: LoginRecord, plainAuth: boolean, plainXauth: boolean): void {
    const sealing = Promise.all([
      plainAuth ? this.seal.seal(String(stored.auth)) : stored.auth,
      plainXauth ? this.seal.seal(String(stored.xauth)) : stored.xauth,
    ]);
    sealing.catch(() => undefined);
    this.enqueue(async () => {
      const [auth, xauth] = await sealing;
      return this.sqlite.execute(RESEAL_LOGIN, [auth, xauth, stored.id, stored.auth, stored.xauth]);
    }).then(
      () => debugLog('login credential sealed'),
      (err) => debugLog('login credential not sealed', errorText(err)),
    );
  }

  private run<R = SqlRow>(sql: string, params: readonly unknown[] = []): Promise<SqlResultSet<R>> {
    // A statement on the answer cache sees every write saved before it.
    if (this.laterCacheRows.size > 0 && /datacache/i.test(sql)) this.writeLaterCacheRows();
    return this.enqueue(() => this.sqlite.execute(sql, params) as Promise<SqlResultSet<R>>);
  }

  private runLogged(sql: string, params: readonly unknown[], okStep: string): void {
    this.run(sql, params).then(
      () => debugLog(okStep),
      (err) => debugLog('statement failed', `${firstWords(sql)}::${errorText(err)}`),
    );
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }
}

function outcome<R>(tx: SqlResultSet<R>): QueryOutcome<R> {
  return { tx, res: undefined };
}

function rowList<R>(result: SqlResultSet<R>): R[] {
  return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
}

function idText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** The statement's leading words, enough to name it in a log line without its values. */
function firstWords(sql: string): string {
  return sql.split(/\s+/).slice(0, 4).join(' ');
}

function cacheRowId(key: string, payload: string): string {
  return JSON.stringify([key, payload]);
}
