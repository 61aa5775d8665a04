import { bytesToBase64 } from './blob-base64';

/**
 * The platform's secure store. It holds the key that seals the session credential
 * (Keychain/Keystore on devices, a non-extractable WebCrypto key in the browser) and,
 * on devices, the secret of the encrypted database.
 */
export abstract class SecureStorePort {
  /** The AES-GCM key used to seal credentials, created on first use. */
  abstract sealingKey(): Promise<CryptoKey>;
  /** Forgets the key (sealed values become unreadable). */
  abstract reset(): Promise<void>;
  /** The secret that encrypts the local database, a random one made on first use. */
  abstract databaseSecret(): Promise<string>;
}

/**
 * A secure store that loads (or makes) its sealing key once and hands out that key until
 * `reset`; a failed load is not kept, so the next call tries again.
 */
export abstract class MemoisedSecureStore extends SecureStorePort {
  private key: Promise<CryptoKey> | null = null;

  sealingKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  async reset(): Promise<void> {
    this.key = null;
    await this.forgetKey();
  }

  /** Reads the stored key, making and storing a new one when there is none. */
  protected abstract loadKey(): Promise<CryptoKey>;
  /** Removes the stored key. */
  protected abstract forgetKey(): Promise<void>;
}

/** A random secret of 32 bytes as base64. */
export function randomSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  const text = bytesToBase64(bytes);
  bytes.fill(0);
  return text;
}
