import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { blobToBase64 } from '../blob-base64';
import { FileOpenerPort } from '../file-opener.port';

/** Opens files in the app the system picks for their type. */
@Injectable()
export class DeviceFileOpener extends FileOpenerPort {
  async open(uri: string, mimeType: string | null): Promise<void> {
    await FileOpener.open({ filePath: uri, contentType: mimeType ?? undefined, openWithDefault: true });
  }

  /** Writes the bytes into the cache folder first: the system opens files only. */
  async openBlob(data: Blob, mimeType: string | null, name: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: `opened/${name}`,
      directory: Directory.Cache,
      data: await blobToBase64(data),
      recursive: true,
    });
    await this.open(uri, mimeType ?? (data.type || null));
  }
}
