import { FileEntry, FileErrorCode, FileLocation, FileSystemError } from './file-system.port';
import { REQUEST_DEADLINE_MS } from './http.port';

/** What a download leaves behind. */
export interface DownloadedFile {
  /** The file written on the device. */
  entry?: FileEntry;
  /** The content, where no file is kept (the browser build). */
  blob?: Blob;
}

/** Hears how far a transfer has come: bytes so far and, where the size is known, of how many. */
export type TransferProgressReport = (loaded: number, total: number | null) => void;

/** Downloads an address into a file. */
export abstract class FileTransferPort {
  /**
   * Downloads `url` (as given) into the target, replacing a file of that name and creating
   * missing folders. Rejects when the request fails or the server answers with an error status,
   * with code `timedOut` when it has not finished within the request deadline, and with code
   * `tooLarge` when `maxBytes` is given and the content is larger.
   * The browser keeps no file: it resolves with the content only. `headers` go with the request;
   * `progress` hears of the bytes as they arrive.
   */
  abstract download(
    url: string,
    target: FileLocation,
    headers?: Record<string, string>,
    maxBytes?: number,
    progress?: TransferProgressReport,
  ): Promise<DownloadedFile>;
}

export function downloadTooLarge(size: number, maxBytes: number): FileSystemError {
  return new FileSystemError(`Download of ${size} bytes is over ${maxBytes}`, FileErrorCode.tooLarge);
}

/**
 * Runs `work` under the request deadline: when it has not settled by then, the signal is
 * aborted and the result rejects with code `timedOut`, whatever the work does afterwards.
 */
export function withinDeadline<T>(work: (signal: AbortSignal) => Promise<T>, ms = REQUEST_DEADLINE_MS): Promise<T> {
  const abort = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const deadline = setTimeout(() => {
      abort.abort();
      reject(new FileSystemError(`Download not finished after ${ms} ms`, FileErrorCode.timedOut));
    }, ms);
    let running: Promise<T>;
    try {
      running = work(abort.signal);
    } catch (err) {
      running = Promise.reject(err);
    }
    running.then(
      (value) => {
        clearTimeout(deadline);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(deadline);
        reject(err);
      },
    );
  });
}
