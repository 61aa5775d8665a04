import { Injectable, inject } from '@angular/core';
import { SecureStorePort } from '../platform/secure-store.port';

const PREFIX = 'sealed:v1:';
const IV_BYTES = 12;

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

  /** Rejects when the text is not sealed, is damaged, or was sealed with another key. */
  async unseal(text: string): Promise<string> {
    if (!this.isSealed(text)) throw new Error('not a sealed value');
    const packed = base64ToBytes(text.slice(PREFIX.length));
    if (packed.length <= IV_BYTES) throw new Error('sealed value is damaged');
    const key = await this.secureStore.sealingKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: packed.slice(0, IV_BYTES) },
      key,
      packed.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }
}

/** Standard base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
