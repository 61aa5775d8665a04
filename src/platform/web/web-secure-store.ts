import { MemoisedSecureStore } from '../secure-store.port';
import { IdbStore } from './idb-store';

const KEY_NAME = 'sealingKey';

/**
 * A non-extractable AES-GCM key made with WebCrypto and kept in IndexedDB (a CryptoKey
 * is stored by structured clone; its bytes can never be read by script).
 */
export class WebSecureStore extends MemoisedSecureStore {
  constructor(private readonly store: IdbStore<CryptoKey> = new IdbStore<CryptoKey>('querl-keys', 'keys')) {
    super();
  }

  /** The browser's database (sql.js) cannot be encrypted, so there is no secret to hand out. */
  databaseSecret(): Promise<string> {
    return Promise.reject(new Error('the browser database is not encrypted'));
  }

  protected async loadKey(): Promise<CryptoKey> {
    const stored = await this.store.get(KEY_NAME);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.store.put(KEY_NAME, key);
    return key;
  }

  protected forgetKey(): Promise<void> {
    return this.store.delete(KEY_NAME);
  }
}
