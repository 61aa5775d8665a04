import { Injectable, InjectionToken, inject } from '@angular/core';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { FileLocation, lastSegment } from '../file-system.port';
import {
  DownloadedFile,
  FileTransferPort,
  TransferProgressReport,
  downloadTooLarge,
  withinDeadline,
} from '../file-transfer.port';
import { REQUEST_DEADLINE_MS } from '../http.port';
import { pluginPath, toFileSystemError } from './device-file-system';

/** The plugin calls a download makes (replaceable in tests). */
export const DOWNLOAD_PLUGIN = new InjectionToken<
  Pick<FilesystemPlugin, 'downloadFile' | 'stat'> & Partial<Pick<FilesystemPlugin, 'addListener'>>
>('DOWNLOAD_PLUGIN', {
  providedIn: 'root',
  factory: () => Filesystem,
});

/** Downloads through the Filesystem plugin, straight into the target file. */
@Injectable()
export class DeviceFileTransfer extends FileTransferPort {
  private readonly plugin = inject(DOWNLOAD_PLUGIN);

  download(
    url: string,
    target: FileLocation,
    headers?: Record<string, string>,
    maxBytes?: number,
    progress?: TransferProgressReport,
  ): Promise<DownloadedFile> {
    const where = pluginPath(target);
    // The native download cannot be stopped from here: it is given the deadline too, and the
    // caller hears of the deadline even when the download is still running.
    return withinDeadline(async () => {
      let size: number;
      let uri: string;
      // The plugin reports every download's progress to one listener; this one hears its own address.
      const listening =
        progress && this.plugin.addListener
          ? this.plugin
              .addListener('progress', (status) => {
                if (status.url === url) progress(status.bytes, status.contentLength > 0 ? status.contentLength : null);
              })
              .catch(() => null)
          : null;
      try {
        await this.plugin.downloadFile({
          url,
          ...where,
          recursive: true,
          connectTimeout: REQUEST_DEADLINE_MS,
          readTimeout: REQUEST_DEADLINE_MS,
          ...(headers ? { headers } : {}),
          ...(listening ? { progress: true } : {}),
        });
        ({ size, uri } = await this.plugin.stat(where));
      } catch (err) {
        throw toFileSystemError(err);
      } finally {
        void listening?.then((handle) => handle?.remove());
      }
      // The file is on disk; what is too large is never read into memory.
      if (maxBytes !== undefined && size > maxBytes) throw downloadTooLarge(size, maxBytes);
      return {
        entry: { name: lastSegment(target.path), location: target, uri, isFile: true, isDirectory: false, size },
      };
    });
  }
}
