/*
 * Saves content by handing it to the browser as a download and rejects the other file operations
 * with a FileSystemError. writeBase64 decodes its text and continues in writeBlob, which names the
 * file after the last path segment and calls handToBrowserDownload to click a temporary link.
 */
import { Injectable } from '@angular/core';
import { base64ToBytes } from '../blob-base64';
import {
  FileEntry,
  FileErrorCode,
  FileLocation,
  FileSystemError,
  FileSystemPort,
  lastSegment,
} from '../file-system.port';

/** Hands bytes to the browser's downloads under the name. */
export function handToBrowserDownload(name: string, data: Blob): void {
  const url = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click only starts the download, so the URL stays valid for another 30 seconds before its
    // Blob is released.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

/**
 * Returns a rejected promise instead of throwing, so callers can handle it with catch;
 * Promise<never> fits whatever result type a method declares.
 */
function unavailable(what: string): Promise<never> {
  return Promise.reject(new FileSystemError(`${what} is not available in the browser`, FileErrorCode.unavailable));
}

/**
 * The browser has no file system the app may use: writing a file saves it through the
 * browser's downloads; reading, copying, listing and the rest fail and say so.
 */
@Injectable()
export class WebFileSystem extends FileSystemPort {
  async writeBase64(target: FileLocation, base64: string): Promise<FileEntry> {
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(base64);
    } catch {
      throw new FileSystemError('The content is not base64 text', FileErrorCode.unknown);
    }
    return this.writeBlob(target, new Blob([bytes as BlobPart]));
  }

  async writeBlob(target: FileLocation, data: Blob): Promise<FileEntry> {
    if (typeof document === 'undefined') return unavailable('Saving a file');
    const name = lastSegment(target.path) || 'file';
    try {
      handToBrowserDownload(name, data);
    } catch (err) {
      throw new FileSystemError(`The browser did not take the file: ${String(err)}`, FileErrorCode.unknown);
    }
    // The entry means that the browser was handed the file, not that it reached the disk, as
    // nothing reports that back. The uri is empty because there is no address to read it from
    // again.
    return { name, location: target, uri: '', isFile: true, isDirectory: false, size: data.size };
  }

  readBase64(): Promise<string> {
    return unavailable('Reading a saved file');
  }

  copy(): Promise<FileEntry> {
    return unavailable('Copying a file');
  }

  delete(): Promise<void> {
    return unavailable('Deleting a file');
  }

  stat(): Promise<FileEntry> {
    return unavailable('Looking up a file');
  }

  exists(): Promise<boolean> {
    return unavailable('Looking up a file');
  }

  mkdir(): Promise<void> {
    return unavailable('Creating a folder');
  }

  readdir(): Promise<FileEntry[]> {
    return unavailable('Listing a folder');
  }
}
