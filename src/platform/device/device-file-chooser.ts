/*
 * Lets the user pick one file and returns its details with the content already loaded as base64.
 * Cancelling gives null, as does an empty selection; other plugin errors are rethrown.
 */
import { Injectable } from '@angular/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { ChooseFileOptions, ChosenFile, FileChooserPort } from '../file-chooser.port';
import { blobToBase64 } from '../blob-base64';

const CANCELLED = /cancel/i;

/** The system file chooser (document picker on iOS), through the file-picker plugin. */
@Injectable()
export class DeviceFileChooser extends FileChooserPort {
  async choose(options: ChooseFileOptions = {}): Promise<ChosenFile | null> {
    let picked;
    try {
      picked = await FilePicker.pickFiles({
        types: options.types?.length ? options.types : undefined,
        limit: 1,
        readData: true,
      });
    } catch (err) {
      if (CANCELLED.test(err instanceof Error ? err.message : String(err))) return null;
      throw err;
    }
    const file = picked.files[0];
    if (!file) return null;
    // Content arrives either as base64 in data or as a Blob, which is converted here; with
    // neither, data is an empty string.
    const data = file.data ?? (file.blob ? await blobToBase64(file.blob) : '');
    return { name: file.name, mimeType: file.mimeType, size: file.size, data, path: file.path };
  }
}
