import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorePort } from '../secure-store.port';

const KEY_NAME = 'querl.sealingKey';

/**
 * Keeps a random 256-bit key in the Keychain / Keystore (base64) and hands it out as a
 * non-extractable AES-GCM key.
 */
@Injectable()
export class DeviceSecureStore extends SecureStorePort {
  private key: Promise<CryptoKey> | null = null;

  sealingKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.load();
      this.key.catch(() => (this.key = null));
    }
    return this.key;
  }

  async reset(): Promise<void> {
    this.key = null;
    await SecureStorage.removeItem(KEY_NAME);
  }

  private async load(): Promise<CryptoKey> {
    let stored = await SecureStorage.getItem(KEY_NAME);
    if (!stored) {
      const raw = crypto.getRandomValues(new Uint8Array(32));
      stored = toBase64(raw);
      raw.fill(0);
      await SecureStorage.setItem(KEY_NAME, stored);
    }
    const bytes = fromBase64(stored);
    try {
      return await crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    } finally {
      bytes.fill(0);
    }
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
