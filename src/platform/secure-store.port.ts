/**
 * The platform's secure store. It holds the key that seals the session credential:
 * Keychain/Keystore on devices, a non-extractable WebCrypto key in the browser.
 */
export abstract class SecureStorePort {
  /** The AES-GCM key used to seal credentials, created on first use. */
  abstract sealingKey(): Promise<CryptoKey>;
  /** Forgets the key (sealed values become unreadable). */
  abstract reset(): Promise<void>;
}
