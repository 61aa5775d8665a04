/*
 * Exercises four browser adapters against replaced or in-memory browser features: HTTP, network
 * state, key-value storage and the sealing key store. Fetch is stubbed, connection changes are
 * window events sent by hand, and IndexedDB comes from a fake. Where persistence matters, new
 * instances are built over the same storage to imitate a later page load.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { IdbStore } from './idb-store';
import { WebHttp } from './web-http';
import { WebKeyValue } from './web-key-value';
import { WebNetwork } from './web-network';
import { WebSecureStore } from './web-secure-store';

describe('WebHttp', () => {
  // Puts the real fetch back, so a stub from one case can't answer the next.
  afterEach(() => vi.unstubAllGlobals());

  it('sends the body as JSON with the given headers and no cookies', async () => {
    const fetchMock = vi.fn(async () => new Response('{"ok":1}', { status: 201 }));
    vi.stubGlobal('fetch', fetchMock);
    const answer = await new WebHttp().request({
      method: 'POST',
      url: 'https://srv.test/api',
      headers: { Authorization: 'Basic abc' },
      body: { a: [1, 'x'] },
    });
    expect(answer).toEqual({ status: 201, data: '{"ok":1}' });
    // The adapter also passes a signal key holding undefined; this matcher treats an undefined
    // property as absent, so it isn't listed.
    expect(fetchMock).toHaveBeenCalledWith('https://srv.test/api', {
      method: 'POST',
      headers: { Authorization: 'Basic abc', 'Content-Type': 'application/json' },
      body: '{"a":[1,"x"]}',
      credentials: 'omit',
    });
  });

  // Both ways to fail must give the same shape: an answered 401 keeps its status and body, while a
  // rejected fetch becomes status 0.
  it.each([
    ['an error status', async () => new Response('denied', { status: 401 }), { status: 401, error: 'denied' }],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), { status: 0 }],
  ])('rejects with status and address on %s', async (_case, answer, expected) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(
      new WebHttp().request({ method: 'GET', url: 'https://srv.test/x', headers: { 'content-type': 'text/plain' } }),
    ).rejects.toMatchObject({ ...expected, url: 'https://srv.test/x' });
  });
});

describe('WebNetwork', () => {
  it('reports offline as "none" and emits each transition once', () => {
    // WebNetwork calls inject() in its fields, so it must be created by the injector and not with
    // a plain new.
    TestBed.configureTestingModule({ providers: [WebNetwork] });
    const network = TestBed.inject(WebNetwork);
    const seen: string[] = [];
    network.onConnect().subscribe(() => seen.push('connect'));
    network.onDisconnect().subscribe(() => seen.push('disconnect'));
    expect(network.reportsType).toBe(false);
    // Holds only if the test environment starts with navigator.onLine true.
    expect(network.connectionType).toBeUndefined();

    window.dispatchEvent(new Event('offline'));
    expect(network.connectionType).toBe('none');
    // A second offline event in a row matches the stored state and must emit nothing, hence one
    // "disconnect" in the list below.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(network.connectionType).toBeUndefined();
    expect(seen).toEqual(['disconnect', 'connect']);
  });
});

describe('WebKeyValue', () => {
  it('clears only its own keys, leaving the page localStorage alone', async () => {
    // Stands for a key the page owns: it lacks the prefix, so clear() has to pass over it.
    localStorage.setItem('lastUpdatedDate', '2024-01-01');
    const store = new WebKeyValue();
    await store.set('empId', '"42"');
    expect(await store.get('empId')).toBe('"42"');
    // Values stored before carry over: the prefix is the one the store has always written.
    expect(localStorage.getItem('CapacitorStorage.empId')).toBe('"42"');
    await store.clear();
    expect(await store.get('empId')).toBeNull();
    expect(localStorage.getItem('lastUpdatedDate')).toBe('2024-01-01');
  });
});

describe('WebSecureStore', () => {
  it('keeps one non-extractable key across page loads until reset', async () => {
    // One factory for the whole test plays the browser's lasting database.
    const factory = new IDBFactory() as unknown as globalThis.IDBFactory;
    // Each call builds a new store over that factory, so a key reaches a later page only through
    // the database.
    const page = () => new WebSecureStore(new IdbStore<CryptoKey>('querl-keys', 'keys', factory));
    const key = await page().sealingKey();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });

    // Decryption needs the IV used for encryption, so all three calls share this one.
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('token'));
    const later = page();
    // Opening the text proves that the later page got the same key; a non-extractable key can't be
    // compared by its bytes.
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await later.sealingKey(), sealed);
    expect(new TextDecoder().decode(opened)).toBe('token');

    await later.reset();
    // After the reset a new key is generated, and AES-GCM rejects data sealed under another key
    // because the authentication tag doesn't match.
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await page().sealingKey(), sealed)).rejects.toThrow();
  });
});
