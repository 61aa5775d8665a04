import { SecureStorePort } from '../secure-store.port';

/** Holds a non-extractable AES-GCM key in memory, made on first use. */
export class FakeSecureStore extends SecureStorePort {
  private key: Promise<CryptoKey> | null = null;
  /** How many keys have been made (a reset makes the next call make a new one). */
  keysMade = 0;

  sealingKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.keysMade++;
      this.key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    }
    return this.key;
  }

  async reset(): Promise<void> {
    this.key = null;
  }
}
