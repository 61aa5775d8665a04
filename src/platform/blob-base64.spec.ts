/*
 * Holds the codec to Node's encoder in both directions, through Blobs and for UTF-8 text, and
 * checks that malformed input throws.
 */
import { base64ToBytes, base64Utf8, blobToBase64, bytesToBase64 } from './blob-base64';

// Node's own encoder is the reference.
const reference = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('the base64 codec', () => {
  // Repeatable despite its name: index 0 gives 13, index 1 gives 252.
  const random = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7919 + 13) % 256);

  // The last case spans two full chunks and 5 bytes; 0x8000 is no multiple of 3, so encoding
  // chunks separately would put padding mid-text.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['one byte (two padding signs)', Uint8Array.of(0xff)],
    ['two bytes (one padding sign)', Uint8Array.of(0, 0xfe)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['more than one encoding chunk', random(0x8000 * 2 + 5)],
  ])('%s: encodes as the reference does and decodes back', async (_case, bytes) => {
    const text = bytesToBase64(bytes);
    expect(text).toBe(reference(bytes));
    expect(base64ToBytes(text)).toEqual(bytes);
    expect(await blobToBase64(new Blob([bytes]))).toBe(text);
  });

  it('encodes text as its UTF-8 bytes', () => {
    // Holds characters that btoa refuses when given directly.
    const text = 'device~QUERL:Łódź 東京 🙂';
    expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('not base64!')).toThrow();
    expect(() => base64ToBytes('data:application/pdf;base64,JVBERi0=')).toThrow();
  });
});
