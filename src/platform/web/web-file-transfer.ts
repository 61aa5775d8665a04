import { Injectable } from '@angular/core';
import { FileErrorCode, FileLocation, FileSystemError } from '../file-system.port';
import { DownloadedFile, FileTransferPort } from '../file-transfer.port';

/** Fetches the address; the browser keeps no file, so the content comes back as a Blob. */
@Injectable()
export class WebFileTransfer extends FileTransferPort {
  async download(url: string, _target?: FileLocation, headers?: Record<string, string>): Promise<DownloadedFile> {
    let answer: Response;
    try {
      answer = await fetch(url, headers ? { headers, credentials: 'omit' } : undefined);
    } catch (err) {
      throw new FileSystemError(`Download failed: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (!answer.ok) throw new FileSystemError(`Download failed with status ${answer.status}`, FileErrorCode.unknown);
    return { blob: await answer.blob() };
  }
}
