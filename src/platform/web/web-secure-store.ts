import { SecureStorePort } from '../secure-store.port';
import { IdbStore } from './idb-store';

const KEY_NAME = 'sealingKey';

/**
 * A non-extractable AES-GCM key made with WebCrypto and kept in IndexedDB (a CryptoKey
 * is stored by structured clone; its bytes can never be read by script).
 */
export class WebSecureStore extends SecureStorePort {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly store: IdbStore<CryptoKey> = new IdbStore<CryptoKey>('querl-keys', 'keys')) {
    super();
  }

  sealingKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.load();
      this.key.catch(() => (this.key = null));
    }
    return this.key;
  }

  async reset(): Promise<void> {
    this.key = null;
    await this.store.delete(KEY_NAME);
  }

  private async load(): Promise<CryptoKey> {
    const stored = await this.store.get(KEY_NAME);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.store.put(KEY_NAME, key);
    return key;
  }
}
