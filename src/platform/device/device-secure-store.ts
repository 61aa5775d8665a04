import { Injectable, InjectionToken, inject } from '@angular/core';
import { KeychainAccess, SecureStorage, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { base64ToBytes } from '../blob-base64';
import { MemoisedSecureStore, randomSecret } from '../secure-store.port';

const KEY_NAME = 'querl.sealingKey';
const DATABASE_SECRET_NAME = 'querl.databaseSecret';

/** The secure-storage plugin the device store talks to (replaced in tests). */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<
  Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'>
>('SecureStoragePlugin', { providedIn: 'root', factory: () => SecureStorage });

/**
 * Keeps a random 256-bit key in the Keychain / Keystore (base64) and hands it out as a
 * non-extractable AES-GCM key; the database secret is kept beside it. On iOS both stay on
 * this device: they are neither synchronised nor carried over by a backup onto another phone.
 */
@Injectable()
export class DeviceSecureStore extends MemoisedSecureStore {
  private readonly plugin = inject(SECURE_STORAGE_PLUGIN);
  private accessSet: Promise<void> | null = null;

  async databaseSecret(): Promise<string> {
    return this.readOrMake(DATABASE_SECRET_NAME);
  }

  protected async loadKey(): Promise<CryptoKey> {
    const bytes = base64ToBytes(await this.readOrMake(KEY_NAME));
    try {
      return await crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    } finally {
      bytes.fill(0);
    }
  }

  protected forgetKey(): Promise<void> {
    return this.plugin.removeItem(KEY_NAME);
  }

  /**
   * The stored value, or a new random one stored first. A value found is stored again, so
   * one written before the this-device-only setting (or restored from a backup) takes it up.
   */
  private async readOrMake(name: string): Promise<string> {
    await this.thisDeviceOnly();
    const stored = await this.plugin.getItem(name);
    if (stored) {
      await this.plugin.setItem(name, stored).catch(() => undefined);
      return stored;
    }
    const made = randomSecret();
    await this.plugin.setItem(name, made);
    return made;
  }

  private thisDeviceOnly(): Promise<void> {
    if (!this.accessSet) {
      const setting = this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      this.accessSet = setting;
      setting.catch(() => (this.accessSet = null));
    }
    return this.accessSet;
  }
}
