// The one base64 codec of the app (standard alphabet, with padding, no data-URL prefix):
// bytes, UTF-8 text and Blobs.

/** Base64 text of the bytes of a Blob. */
export async function blobToBase64(data: Blob): Promise<string> {
  return bytesToBase64(await blobBytes(data));
}

/** The bytes of a Blob (through FileReader where Blob has no `arrayBuffer`, as in jsdom). */
export async function blobBytes(data: Blob): Promise<Uint8Array> {
  return new Uint8Array(await readBytes(data));
}

/** Base64 text of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The bytes of base64 text (throws on text that is not base64). */
export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

function readBytes(data: Blob): Promise<ArrayBuffer> {
  if (typeof data.arrayBuffer === 'function') return data.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(data);
  });
}
