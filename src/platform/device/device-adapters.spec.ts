/*
 * Runs the device adapters for HTTP, downloads, SQLite, the secure store and the camera against
 * stubbed native plugins. Each group has a setup function that provides the stub under the
 * adapter's injection token and returns the adapter together with what the stub recorded. The
 * tests then check both sides: the arguments that reach the plugin, and how its answers, failures
 * and cancellations look to the caller. The SQLite and secure store stubs also keep state, so that
 * order of calls and stored items can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { FileErrorCode } from '../file-system.port';
import { DOWNLOAD_PLUGIN, DeviceFileTransfer } from './device-file-transfer';
import { DeviceHttp, NATIVE_HTTP } from './device-http';
import { DeviceSqlite, SQLITE_CONNECTION } from './device-sqlite';
import { DeviceSecureStore, SECURE_STORAGE_PLUGIN } from './device-secure-store';
import { SecureStorePort } from '../secure-store.port';
import { FakeSecureStore } from '../testing/fake-secure-store';
import { EncodingType } from '@capacitor/camera';
import { CAMERA_PLUGIN, DeviceCamera } from './device-camera';

describe('DeviceHttp', () => {
  // The answer is a function, so a rejecting promise is created when the request is made and not
  // while the table of cases is being built.
  function withClient(answer: () => Promise<unknown>) {
    const request = vi.fn(answer);
    TestBed.configureTestingModule({ providers: [DeviceHttp, { provide: NATIVE_HTTP, useValue: { request } }] });
    return { http: TestBed.inject(DeviceHttp), request };
  }

  it('asks for text within the request deadline, adds a JSON content type, and turns a parsed JSON answer back into text', async () => {
    const { http, request } = withClient(async () => ({ status: 200, data: { list: [1] }, headers: {}, url: '' }));
    const answer = await http.request({
      method: 'POST',
      url: 'https://s.test/a',
      headers: { Authorization: 'Basic x' },
      body: { q: 1 },
    });
    // The stub hands over an already parsed object although text was asked for, so the adapter has
    // to serialise it again. The plugin's own headers and url are not passed on.
    expect(answer).toEqual({ status: 200, data: '{"list":[1]}' });
    expect(request).toHaveBeenCalledWith({
      url: 'https://s.test/a',
      method: 'POST',
      headers: { Authorization: 'Basic x', 'Content-Type': 'application/json' },
      data: { q: 1 },
      responseType: 'text',
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
  });

  // A 503 arrives as a resolved answer and must still become a rejection. A transport failure has
  // no HTTP status, so it is reported as 0 with the error's message.
  it.each([
    [
      'an error status',
      async () => ({ status: 503, data: 'busy', headers: {}, url: '' }),
      { status: 503, error: 'busy' },
    ],
    ['a transport failure', async () => Promise.reject(new Error('timeout')), { status: 0, error: 'timeout' }],
  ])('rejects with status and address on %s', async (_case, answer, expected) => {
    const { http } = withClient(answer);
    await expect(http.request({ method: 'GET', url: 'https://s.test/b', headers: {} })).rejects.toEqual({
      ...expected,
      url: 'https://s.test/b',
    });
  });
});

describe('DeviceFileTransfer', () => {
  // The size is what stat reports for the file on disk, which lets a test set it apart from the
  // download itself.
  function withPlugin(download: () => Promise<unknown>, size = 4) {
    const plugin = {
      downloadFile: vi.fn(download),
      stat: vi.fn(async () => ({ size, uri: 'file:///docs/QUERL/a.pdf' })),
    };
    TestBed.configureTestingModule({ providers: [DeviceFileTransfer, { provide: DOWNLOAD_PLUGIN, useValue: plugin }] });
    return { transfer: TestBed.inject(DeviceFileTransfer), plugin };
  }
  const target = { folder: 'documents' as const, path: 'QUERL/a.pdf' };

  it('downloads into the file with the headers and the request deadline; a file over the limit is refused', async () => {
    const { transfer, plugin } = withPlugin(async () => ({ path: 'QUERL/a.pdf' }), 4);
    const { entry } = await transfer.download('https://s.test/a', target, { Authorization: 'Basic x' }, 4);
    expect(entry).toMatchObject({ name: 'a.pdf', uri: 'file:///docs/QUERL/a.pdf', size: 4 });
    expect(plugin.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://s.test/a',
        path: 'QUERL/a.pdf',
        recursive: true,
        headers: { Authorization: 'Basic x' },
        connectTimeout: 30_000,
        readTimeout: 30_000,
      }),
    );
    // The limit is inclusive: the same 4-byte file passed with a limit of 4 above and is refused
    // with 3.
    await expect(transfer.download('https://s.test/a', target, undefined, 3)).rejects.toMatchObject({
      code: FileErrorCode.tooLarge,
    });
  });

  it('fails at the deadline while the native download is still running', async () => {
    vi.useFakeTimers();
    try {
      // This download never settles, so the adapter's own deadline is the one thing that can end
      // the wait.
      const { transfer } = withPlugin(() => new Promise(() => undefined));
      // The catch is attached before the clock moves; otherwise the rejection would fire with no
      // handler and be reported as unhandled.
      const outcome = transfer.download('https://s.test/a', target).catch((err: unknown) => err);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await outcome).toMatchObject({ code: FileErrorCode.timedOut });
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into later tests that wait
      // on a real setTimeout.
      vi.useRealTimers();
    }
  });
});

describe('DeviceSqlite', () => {
  // The flags describe what is already on the device; with none given there is no database file
  // and no stored secret.
  function setUp(files: { exists?: boolean; encrypted?: boolean; secretStored?: boolean } = {}) {
    const calls: string[] = [];
    let resolveSlow: () => void = () => undefined;
    const db = {
      open: vi.fn(async () => undefined),
      query: vi.fn(async (sql: string, values: unknown[]) => {
        calls.push(`query ${sql} ${JSON.stringify(values)}`);
        return { values: [{ id: 1, name: 'a' }] };
      }),
      run: vi.fn(async (sql: string, values: unknown[], transaction: boolean) => {
        // A SLOW statement waits before it is recorded, so it shows up in the calls only once the
        // test releases it.
        if (sql.startsWith('SLOW')) await new Promise<void>((r) => (resolveSlow = r));
        calls.push(`run ${sql} ${JSON.stringify(values)} ${transaction}`);
        // Throws a bare string on purpose: the adapter has to turn it into an Error with that
        // message.
        if (sql.startsWith('BAD')) throw 'near "BAD": syntax error';
        return { changes: { changes: 1, lastId: 7 } };
      }),
    };
    const connection = {
      checkConnectionsConsistency: vi.fn(async () => ({ result: true })),
      isConnection: vi.fn(async () => ({ result: false })),
      createConnection: vi.fn(async () => db),
      retrieveConnection: vi.fn(async () => db),
      closeConnection: vi.fn(async () => undefined),
      isSecretStored: vi.fn(async () => ({ result: files.secretStored ?? false })),
      setEncryptionSecret: vi.fn(async () => undefined),
      isDatabase: vi.fn(async () => ({ result: files.exists ?? false })),
      isDatabaseEncrypted: vi.fn(async () => ({ result: files.encrypted ?? false })),
    };
    const secureStore = new FakeSecureStore();
    TestBed.configureTestingModule({
      providers: [
        DeviceSqlite,
        { provide: SQLITE_CONNECTION, useValue: connection },
        { provide: SecureStorePort, useValue: secureStore },
      ],
    });
    return {
      sqlite: TestBed.inject(DeviceSqlite),
      db,
      connection,
      secureStore,
      calls,
      // Looks up the resolver when called. Returning resolveSlow itself would hand out the initial
      // no-op, because the real one is assigned only when a SLOW statement runs.
      finishSlow: () => resolveSlow(),
    };
  }

  type Files = { exists?: boolean; encrypted?: boolean; secretStored?: boolean };
  // The third value is the mode expected at createConnection: "encryption" where an unencrypted
  // file already exists, "secret" where the file is new or already encrypted.
  it.each<[string, Files, string]>([
    ['a new database', {}, 'secret'],
    ['an encrypted database', { exists: true, encrypted: true, secretStored: true }, 'secret'],
    ['a database written before encryption', { exists: true, encrypted: false, secretStored: true }, 'encryption'],
  ])('opens %s encrypted, with the secure store secret handed over once', async (_case, files, mode) => {
    const { sqlite, connection, secureStore } = setUp(files);
    await sqlite.open('app');
    expect(connection.createConnection).toHaveBeenCalledWith('app', true, mode, 1, false);
    // A secret the plugin already holds must not be set again; otherwise it has to be the very one
    // the secure store gives out.
    if (files.secretStored) expect(connection.setEncryptionSecret).not.toHaveBeenCalled();
    else expect(connection.setEncryptionSecret).toHaveBeenCalledWith(await secureStore.databaseSecret());
  });

  it('routes reads to query, writes to run with bound values, and runs VACUUM outside a transaction', async () => {
    const { sqlite, calls } = setUp();
    await sqlite.open('app');

    const read = await sqlite.execute('SELECT * FROM t WHERE id = ?', [1]);
    expect(read.rows.length).toBe(1);
    expect(read.rows.item(0)).toEqual({ id: 1, name: 'a' });
    // Bound values are converted on the way: true is recorded as 1 and undefined as null.
    const write = await sqlite.execute('INSERT INTO t(name, flag, extra) VALUES (?,?,?)', ['x', true, undefined]);
    expect(write).toMatchObject({ rowsAffected: 1, insertId: 7 });
    await sqlite.execute('PRAGMA secure_delete = ON');
    // SQLite refuses VACUUM inside a transaction, hence the false at the end of its recorded call,
    // where the INSERT has true.
    await sqlite.execute('VACUUM');
    expect(calls).toEqual([
      'query SELECT * FROM t WHERE id = ? [1]',
      'run INSERT INTO t(name, flag, extra) VALUES (?,?,?) ["x",1,null] true',
      'query PRAGMA secure_delete = ON []',
      'run VACUUM [] false',
    ]);
  });

  it('runs statements one at a time in order and rejects with an Error carrying the message', async () => {
    const { sqlite, calls, finishSlow } = setUp();
    await sqlite.open('app');
    const slow = sqlite.execute('SLOW UPDATE');
    const bad = sqlite.execute('BAD');
    const after = sqlite.execute('DELETE FROM t');
    await Promise.resolve();
    // A full timer turn lets pending promise work finish, so the empty list shows that neither
    // later statement overtook the waiting one.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
    finishSlow();
    await slow;
    await expect(bad).rejects.toThrow('near "BAD": syntax error');
    // The rejected statement before it must not block the queue: the DELETE still runs.
    await after;
    expect(calls.map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual(['run SLOW', 'run BAD', 'run DELETE']);
  });
});

describe('DeviceSecureStore', () => {
  function setUp(stored: Record<string, string> = {}) {
    const items = new Map(Object.entries(stored));
    // Notes the keychain access in force at each write. Setting the access level only after a
    // write would leave undefined here.
    const accessAtWrite: unknown[] = [];
    let access: unknown;
    const plugin = {
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => {
        accessAtWrite.push(access);
        items.set(key, value);
      }),
      removeItem: vi.fn(async (key: string) => void items.delete(key)),
      setDefaultKeychainAccess: vi.fn(async (a: unknown) => void (access = a)),
    };
    // One test calls this twice, and TestBed can't be configured again once something has been
    // injected from it.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [DeviceSecureStore, { provide: SECURE_STORAGE_PLUGIN, useValue: plugin }],
    });
    return { store: TestBed.inject(DeviceSecureStore), items, accessAtWrite };
  }

  it('makes one key and one database secret, kept this-device-only, and keeps handing out the same', async () => {
    const { store, items, accessAtWrite } = setUp();
    const key = await store.sealingKey();
    // Compares identity, so the second call must return the same CryptoKey object and not a fresh
    // import of equal bytes.
    expect(key).toBe(await store.sealingKey());
    expect(key.extractable).toBe(false);
    const secret = await store.databaseSecret();
    // The secret is base64 text that decodes to 32 bytes.
    expect(atob(secret)).toHaveLength(32);
    expect(await store.databaseSecret()).toBe(secret);
    expect([...items.keys()].sort()).toEqual(['querl.databaseSecret', 'querl.sealingKey']);
    // KeychainAccess.whenUnlockedThisDeviceOnly
    expect(new Set(accessAtWrite)).toEqual(new Set([1]));

    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('t'));
    // A new store over the same stored items stands for a restart of the app. AES-GCM
    // authenticates its data, so decrypting succeeds only if the stored item gives back the same
    // key.
    const again = setUp(Object.fromEntries(items));
    await expect(
      crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await again.store.sealingKey(), sealed),
    ).resolves.toBeDefined();
  });
});

describe('DeviceCamera', () => {
  const pngBytes = 'iVBORw0KGgo=';
  function withPlugin(plugin: Partial<Record<'takePhoto' | 'chooseFromGallery', () => Promise<unknown>>>) {
    const calls = { takePhoto: vi.fn(plugin.takePhoto), chooseFromGallery: vi.fn(plugin.chooseFromGallery) };
    TestBed.configureTestingModule({ providers: [DeviceCamera, { provide: CAMERA_PLUGIN, useValue: calls }] });
    // The adapter reads a picture by fetching its webPath; here every address yields the same few
    // bytes. The Blob carries no type, so the expected image/png can't come from it.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ blob: async () => new Blob([Uint8Array.from(atob(pngBytes), (c) => c.charCodeAt(0))]) })),
    );
    return { camera: TestBed.inject(DeviceCamera), calls };
  }
  // Removes the stubbed fetch, which would otherwise stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('takes a PNG within 512 × 512 at full quality and reads it back as base64', async () => {
    const { camera, calls } = withPlugin({
      takePhoto: async () => ({ webPath: 'capacitor://x/IMG_1.png', saved: false }),
    });
    await expect(camera.takePhoto()).resolves.toEqual({ name: 'IMG_1.png', mimeType: 'image/png', data: pngBytes });
    expect(calls.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 100, targetWidth: 512, targetHeight: 512, encodingType: EncodingType.PNG }),
    );
  });

  it('answers a closed camera or gallery with nothing, and passes other failures on', async () => {
    // The plugin reports closing as a rejection, so the adapter has to tell it from a real failure
    // such as "No camera" below.
    const cancelled = async () => Promise.reject(new Error('User cancelled photos app'));
    const { camera } = withPlugin({ takePhoto: cancelled, chooseFromGallery: cancelled });
    await expect(camera.takePhoto()).resolves.toBeNull();
    await expect(camera.pickImages(3)).resolves.toEqual([]);
    TestBed.resetTestingModule();
    const broken = withPlugin({ takePhoto: async () => Promise.reject(new Error('No camera')) });
    await expect(broken.camera.takePhoto()).rejects.toThrow('No camera');
  });

  it('asks the gallery for at most the limit and keeps no more than that', async () => {
    // Three results come back although the limit is 2, so the adapter must cut the list itself and
    // not rely on the plugin.
    const results = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => ({ webPath: `capacitor://x/${n}`, saved: false }));
    const { camera, calls } = withPlugin({ chooseFromGallery: async () => ({ results }) });
    const picked = await camera.pickImages(2);
    expect(picked.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(calls.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ limit: 2, allowMultipleSelection: true }),
    );
    // With a limit of 0 the stub would still offer three pictures; none may come through.
    await expect(camera.pickImages(0)).resolves.toEqual([]);
  });
});
