import { Injectable } from '@angular/core';
import { FileErrorCode, FileLocation, FileSystemError } from '../file-system.port';
import { DownloadedFile, FileTransferPort, downloadTooLarge, withinDeadline } from '../file-transfer.port';

/** Fetches the address; the browser keeps no file, so the content comes back as a Blob. */
@Injectable()
export class WebFileTransfer extends FileTransferPort {
  download(
    url: string,
    _target?: FileLocation,
    headers?: Record<string, string>,
    maxBytes?: number,
  ): Promise<DownloadedFile> {
    return withinDeadline(async (signal) => {
      let answer: Response;
      try {
        answer = await fetch(url, { signal, ...(headers ? { headers, credentials: 'omit' as const } : {}) });
      } catch (err) {
        throw new FileSystemError(`Download failed: ${err instanceof Error ? err.message : String(err)}`);
      }
      if (!answer.ok) throw new FileSystemError(`Download failed with status ${answer.status}`, FileErrorCode.unknown);
      return { blob: maxBytes === undefined ? await answer.blob() : await boundedBody(answer, maxBytes) };
    });
  }
}

/**
 * The body, read no further than `maxBytes`: a larger announced length fails before reading,
 * and a body that runs past the limit (whatever it announced) fails as soon as it does.
 */
async function boundedBody(answer: Response, maxBytes: number): Promise<Blob> {
  const announced = Number(answer.headers.get('Content-Length'));
  if (announced > maxBytes) {
    await answer.body?.cancel().catch(() => undefined);
    throw downloadTooLarge(announced, maxBytes);
  }
  const type = answer.headers.get('Content-Type') ?? '';
  const reader = answer.body?.getReader();
  if (!reader) return new Blob([], { type });
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    let part: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
    try {
      part = await reader.read();
    } catch (err) {
      throw new FileSystemError(`Download failed: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (part.done) break;
    size += part.value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw downloadTooLarge(size, maxBytes);
    }
    chunks.push(part.value);
  }
  return new Blob(chunks, { type });
}
