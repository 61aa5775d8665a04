import { Injectable } from '@angular/core';
import { FileErrorCode, FileLocation, FileSystemError } from '../file-system.port';
import {
  DownloadedFile,
  FileTransferPort,
  TransferProgressReport,
  downloadTooLarge,
  withinDeadline,
} from '../file-transfer.port';

/** Fetches the address; the browser keeps no file, so the content comes back as a Blob. */
@Injectable()
export class WebFileTransfer extends FileTransferPort {
  download(
    url: string,
    _target?: FileLocation,
    headers?: Record<string, string>,
    maxBytes?: number,
    progress?: TransferProgressReport,
  ): Promise<DownloadedFile> {
    return withinDeadline(async (signal) => {
      let answer: Response;
      try {
        answer = await fetch(url, { signal, ...(headers ? { headers, credentials: 'omit' as const } : {}) });
      } catch (err) {
        throw new FileSystemError(`Download failed: ${err instanceof Error ? err.message : String(err)}`);
      }
      if (!answer.ok) throw new FileSystemError(`Download failed with status ${answer.status}`, FileErrorCode.unknown);
      const whole = maxBytes === undefined && !progress;
      return { blob: whole ? await answer.blob() : await streamedBody(answer, maxBytes, progress) };
    });
  }
}

/**
 * The body, read in parts as it arrives, each part reported to `progress`, and no further than
 * `maxBytes`: a larger announced length fails before reading, and a body that runs past the
 * limit (whatever it announced) fails as soon as it does.
 */
async function streamedBody(
  answer: Response,
  maxBytes: number | undefined,
  progress: TransferProgressReport | undefined,
): Promise<Blob> {
  const announced = Number(answer.headers.get('Content-Length'));
  if (maxBytes !== undefined && announced > maxBytes) {
    await answer.body?.cancel().catch(() => undefined);
    throw downloadTooLarge(announced, maxBytes);
  }
  // A compressed body announces its compressed length, which says nothing of the bytes read.
  const total = announced > 0 && !answer.headers.get('Content-Encoding') ? announced : null;
  progress?.(0, total);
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
    if (maxBytes !== undefined && size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw downloadTooLarge(size, maxBytes);
    }
    chunks.push(part.value);
    progress?.(size, total);
  }
  return new Blob(chunks, { type });
}
