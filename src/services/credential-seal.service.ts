import { Injectable, inject } from '@angular/core';
import { base64ToBytes, bytesToBase64 } from '../platform/blob-base64';
import { SecureStorePort } from '../platform/secure-store.port';

const PREFIX = 'sealed:v1:';
const IV_BYTES = 12;

/**
 * A sealed text that cannot be opened: damaged, or sealed with a key the secure store no
 * longer holds (browser data cleared, app data restored onto another phone). A secure store
 * that cannot be reached fails with its own error instead.
 */
export class UnreadableSealError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnreadableSealError';
  }
}

/**
 * Seals the session credential (AES-GCM, key held by the platform's secure store) so that
 * the database never holds it in the clear. A sealed text is PREFIX + base64(iv | ciphertext).
 */
@Injectable({ providedIn: 'root' })
export class CredentialSeal {
  private readonly secureStore = inject(SecureStorePort);

  isSealed(text: unknown): boolean {
    return typeof text === 'string' && text.startsWith(PREFIX);
  }

  async seal(plain: string): Promise<string> {
    const key = await this.secureStore.sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)),
    );
    const packed = new Uint8Array(iv.length + cipher.length);
    packed.set(iv, 0);
    packed.set(cipher, iv.length);
    return PREFIX + bytesToBase64(packed);
  }

  /**
   * Rejects with `UnreadableSealError` when the text is not sealed, is damaged, or was sealed
   * with another key; with the store's own error when the key cannot be had.
   */
  async unseal(text: string): Promise<string> {
    if (!this.isSealed(text)) throw new UnreadableSealError('not a sealed value');
    let packed: ReturnType<typeof base64ToBytes>;
    try {
      packed = base64ToBytes(text.slice(PREFIX.length));
    } catch {
      throw new UnreadableSealError('sealed value is damaged');
    }
    if (packed.length <= IV_BYTES) throw new UnreadableSealError('sealed value is damaged');
    const key = await this.secureStore.sealingKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: packed.slice(0, IV_BYTES) },
        key,
        packed.slice(IV_BYTES),
      );
    } catch {
      throw new UnreadableSealError('sealed with another key, or damaged');
    }
    return new TextDecoder().decode(plain);
  }
}
