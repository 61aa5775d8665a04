import { FileEntry, FileLocation } from './file-system.port';

/** What a download leaves behind. */
export interface DownloadedFile {
  /** The file written on the device. */
  entry?: FileEntry;
  /** The content, where no file is kept (the browser build). */
  blob?: Blob;
}

/** Downloads an address into a file. */
export abstract class FileTransferPort {
  /**
   * Downloads `url` (as given) into the target, replacing a file of that name and creating
   * missing folders. Rejects when the request fails or the server answers with an error status.
   * The browser keeps no file: it resolves with the content only. `headers` go with the request.
   */
  abstract download(url: string, target: FileLocation, headers?: Record<string, string>): Promise<DownloadedFile>;
}
