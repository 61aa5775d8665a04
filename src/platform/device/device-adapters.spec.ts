import { TestBed } from '@angular/core/testing';
import { DeviceHttp, NATIVE_HTTP } from './device-http';
import { DeviceSqlite, SQLITE_CONNECTION } from './device-sqlite';

describe('DeviceHttp', () => {
  function withClient(answer: () => Promise<unknown>) {
    const request = vi.fn(answer);
    TestBed.configureTestingModule({ providers: [DeviceHttp, { provide: NATIVE_HTTP, useValue: { request } }] });
    return { http: TestBed.inject(DeviceHttp), request };
  }

  it('asks for text, adds a JSON content type, and turns a parsed JSON answer back into text', async () => {
    const { http, request } = withClient(async () => ({ status: 200, data: { list: [1] }, headers: {}, url: '' }));
    const answer = await http.request({ method: 'POST', url: 'https://s.test/a', headers: { Authorization: 'Basic x' }, body: { q: 1 } });
    expect(answer).toEqual({ status: 200, data: '{"list":[1]}' });
    expect(request).toHaveBeenCalledWith({
      url: 'https://s.test/a',
      method: 'POST',
      headers: { Authorization: 'Basic x', 'Content-Type': 'application/json' },
      data: { q: 1 },
      responseType: 'text',
    });
  });

  it.each([
    ['an error status', async () => ({ status: 503, data: 'busy', headers: {}, url: '' }), { status: 503, error: 'busy' }],
    ['a transport failure', async () => Promise.reject(new Error('timeout')), { status: 0, error: 'timeout' }],
  ])('rejects with status and address on %s', async (_case, answer, expected) => {
    const { http } = withClient(answer);
    await expect(http.request({ method: 'GET', url: 'https://s.test/b', headers: {} })).rejects.toEqual({
      ...expected,
      url: 'https://s.test/b',
    });
  });
});

describe('DeviceSqlite', () => {
  function setUp() {
    const calls: string[] = [];
    let resolveSlow: () => void = () => undefined;
    const db = {
      open: vi.fn(async () => undefined),
      query: vi.fn(async (sql: string, values: unknown[]) => {
        calls.push(`query ${sql} ${JSON.stringify(values)}`);
        return { values: [{ id: 1, name: 'a' }] };
      }),
      run: vi.fn(async (sql: string, values: unknown[], transaction: boolean) => {
        if (sql.startsWith('SLOW')) await new Promise<void>((r) => (resolveSlow = r));
        calls.push(`run ${sql} ${JSON.stringify(values)} ${transaction}`);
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
    };
    TestBed.configureTestingModule({ providers: [DeviceSqlite, { provide: SQLITE_CONNECTION, useValue: connection }] });
    return { sqlite: TestBed.inject(DeviceSqlite), db, connection, calls, finishSlow: () => resolveSlow() };
  }

  it('opens a plain connection and routes reads to query, writes to run with bound values', async () => {
    const { sqlite, connection, calls } = setUp();
    await sqlite.open('app');
    expect(connection.createConnection).toHaveBeenCalledWith('app', false, 'no-encryption', 1, false);

    const read = await sqlite.execute('SELECT * FROM t WHERE id = ?', [1]);
    expect(read.rows.length).toBe(1);
    expect(read.rows.item(0)).toEqual({ id: 1, name: 'a' });
    const write = await sqlite.execute('INSERT INTO t(name, flag, extra) VALUES (?,?,?)', ['x', true, undefined]);
    expect(write).toMatchObject({ rowsAffected: 1, insertId: 7 });
    expect(calls).toEqual([
      'query SELECT * FROM t WHERE id = ? [1]',
      'run INSERT INTO t(name, flag, extra) VALUES (?,?,?) ["x",1,null] true',
    ]);
  });

  it('runs statements one at a time in order and rejects with an Error carrying the message', async () => {
    const { sqlite, calls, finishSlow } = setUp();
    await sqlite.open('app');
    const slow = sqlite.execute('SLOW UPDATE');
    const bad = sqlite.execute('BAD');
    const after = sqlite.execute('DELETE FROM t');
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
    finishSlow();
    await slow;
    await expect(bad).rejects.toThrow('near "BAD": syntax error');
    await after;
    expect(calls.map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual(['run SLOW', 'run BAD', 'run DELETE']);
  });
});
