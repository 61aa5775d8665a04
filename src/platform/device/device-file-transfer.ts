import { Injectable } from '@angular/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileLocation, lastSegment } from '../file-system.port';
import { DownloadedFile, FileTransferPort } from '../file-transfer.port';
import { pluginPath, toFileSystemError } from './device-file-system';

/** Downloads through the Filesystem plugin, straight into the target file. */
@Injectable()
export class DeviceFileTransfer extends FileTransferPort {
  async download(url: string, target: FileLocation, headers?: Record<string, string>): Promise<DownloadedFile> {
    const where = pluginPath(target);
    try {
      await Filesystem.downloadFile({ url, ...where, recursive: true, ...(headers ? { headers } : {}) });
      const info = await Filesystem.stat(where);
      return {
        entry: {
          name: lastSegment(target.path),
          location: target,
          uri: info.uri,
          isFile: true,
          isDirectory: false,
          size: info.size,
        },
      };
    } catch (err) {
      throw toFileSystemError(err);
    }
  }
}
