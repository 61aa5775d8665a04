/*
 * Seals and opens credentials against a fake secure store, which can lose its key or fail to load
 * it. The tests keep two kinds of failure apart: a text that can never be opened gives
 * UnreadableSealError, while a store that cannot be reached passes on its own error. The base64
 * helper is compared with Node's Buffer.
 */
import { TestBed } from '@angular/core/testing';
import { FakeSecureStore, providePlatformDoubles } from '../platform/testing';
import { base64Utf8 } from '../platform/blob-base64';
import { CredentialSeal, UnreadableSealError } from './credential-seal.service';

describe('CredentialSeal', () => {
  let seal: CredentialSeal;
  let secureStore: FakeSecureStore;

  beforeEach(() => {
    secureStore = new FakeSecureStore();
    TestBed.configureTestingModule({ providers: providePlatformDoubles({ secureStore }) });
    seal = TestBed.inject(CredentialSeal);
  });

  it('round-trips a credential without showing it, and never seals the same way twice', async () => {
    const plain = 'Dervanhold~QUERL:tok-3f9a2c-ü';
    const first = await seal.seal(plain);
    const second = await seal.seal(plain);

    expect(first.startsWith('sealed:v1:')).toBe(true);
    expect(first).not.toContain('tok-3f9a2c');
    // Base64 alone would also hide the token from a plain search, so the body is decoded before
    // looking.
    expect(atob(first.slice('sealed:v1:'.length))).not.toContain('tok-3f9a2c');
    // A random IV for each call makes equal credentials seal differently.
    expect(first).not.toBe(second);
    expect([seal.isSealed(first), seal.isSealed(plain), seal.isSealed(null)]).toEqual([true, false, false]);
    await expect(seal.unseal(first)).resolves.toBe(plain);
    await expect(seal.unseal(second)).resolves.toBe(plain);
    expect(secureStore.keysMade).toBe(1);
  });

  it('refuses plain, damaged and foreign-key texts as unreadable, and passes a store failure on as it is', async () => {
    const sealed = await seal.seal('device~QUERL:token');
    const body = atob(sealed.slice('sealed:v1:'.length));
    // Flips the lowest bit of the last byte, which belongs to the AES-GCM tag, so authentication
    // fails on decrypting.
    const flipped = body.slice(0, -1) + String.fromCharCode(body.charCodeAt(body.length - 1) ^ 1);

    // 'AAAA' decodes to three bytes, fewer than the 12 of the IV, and '%%%' is not base64.
    for (const text of ['device~QUERL:token', 'sealed:v1:' + btoa(flipped), 'sealed:v1:AAAA', 'sealed:v1:%%%']) {
      await expect(seal.unseal(text)).rejects.toBeInstanceOf(UnreadableSealError);
    }
    await secureStore.reset();
    await expect(seal.unseal(sealed)).rejects.toBeInstanceOf(UnreadableSealError);

    await secureStore.reset();
    secureStore.loadError = new Error('keychain locked');
    const failure = await seal.unseal(sealed).catch((err) => err);
    expect(failure).not.toBeInstanceOf(UnreadableSealError);
    expect(failure.message).toBe('keychain locked');
  });

  it('encodes credentials as standard base64 of their UTF-8 bytes', () => {
    // The last text encodes to w6R+4oKsOj8+, whose plus signs the URL-safe alphabet would write
    // differently.
    for (const text of ['Dervanhold~QUERL:abc', '', 'ä~€:?>']) {
      expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    }
  });
});
