import { MemoisedSecureStore, randomSecret } from '../secure-store.port';

/** Holds a non-extractable AES-GCM key in memory, made on first use. */
export class FakeSecureStore extends MemoisedSecureStore {
  /** How many keys have been made (a reset makes the next call make a new one). */
  keysMade = 0;
  /** When set, loading the key fails with this error (the store cannot be reached). */
  loadError: unknown;
  private secret: string | undefined;

  databaseSecret(): Promise<string> {
    this.secret ??= randomSecret();
    return Promise.resolve(this.secret);
  }

  protected loadKey(): Promise<CryptoKey> {
    if (this.loadError !== undefined) return Promise.reject(this.loadError);
    this.keysMade++;
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }

  protected async forgetKey(): Promise<void> {}
}
