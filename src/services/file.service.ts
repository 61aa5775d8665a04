import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppSettings } from './app-settings';
import { base64ToBytes, blobBytes } from '../platform/blob-base64';
import { DevicePort } from '../platform/device.port';
import { FileOpenerPort } from '../platform/file-opener.port';
import {
  ANDROID_DOWNLOAD_FOLDER,
  FileEntry,
  FileErrorCode,
  FileLocation,
  FileSystemPort,
  childLocation,
  fileErrorCode,
} from '../platform/file-system.port';
import { FileTransferPort, downloadTooLarge } from '../platform/file-transfer.port';
import { debugLog, errorText } from './log';
import { BottomNotices } from './notices.service';
import { TransferProgress } from './transfer-progress.service';
import { translateText } from './translate-text';

/** MIME types the file opener is told, by exact extension (lower case, no "."). */
export const MIME_TYPES: ReadonlyMap<string, string> = new Map([
  ['pdf', 'application/pdf'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['txt', 'application/txt'],
]);

/** The working file that documents shown in the app pass through. */
const VIEWED_FILE_NAME = 'viewed-document';

/** The largest document read into memory to be shown in the app; larger ones are downloaded. */
export const VIEWED_DOCUMENT_MAX_BYTES = 20 * 1024 * 1024;

/** Whether a failure of `readRemoteFile` means the document is too large to be shown in the app. */
export function isTooLargeToView(err: unknown): boolean {
  return fileErrorCode(err) === FileErrorCode.tooLarge;
}

// Control characters are exactly what a safe file name must not hold.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
const SEPARATORS = /[\\/]/;
const IMAGE_DATA_URL_PREFIX = /^data:image\/(png|jpeg|jpg);base64,/;

/**
 * A name from the server or the user reduced to a plain file name: the last path segment,
 * without control characters, runs of dots or leading and trailing dots; `fallback` when
 * nothing is left.
 */
export function safeBaseName(name: unknown, fallback = 'file'): string {
  const text = name === null || name === undefined ? '' : String(name).replace(CONTROL_CHARACTERS, '');
  const segments = text.split(SEPARATORS).filter((segment) => segment.trim() !== '');
  const base = (segments[segments.length - 1] ?? '').replace(/\.{2,}/g, '.').replace(/^\.+|\.+$/g, '');
  return base.trim() === '' ? fallback : base;
}

/** An extension reduced to what follows its last "." (and any separator); may be empty. */
export function safeExtension(extension: unknown): string {
  const text = extension === null || extension === undefined ? '' : String(extension).replace(CONTROL_CHARACTERS, '');
  const segment = text.split(SEPARATORS).pop() ?? '';
  return (segment.split('.').pop() ?? '').trim();
}

/**
 * The address encoded as a URI (spaces and characters outside ASCII escaped, reserved
 * characters kept); escapes already in it, such as an encoded path part, stay as they are.
 */
export function encodeAddress(address: string): string {
  return address
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/** "name.extension" from safe parts (no "." when there is no extension). */
function joinName(name: unknown, extension: unknown): string {
  const ext = safeExtension(extension);
  return ext ? `${safeBaseName(name)}.${ext}` : safeBaseName(name);
}

type PhonePlatform = 'ios' | 'android';

interface Folders {
  /** Where saved documents go. */
  save: FileLocation;
  /** Where downloads land first. */
  working: FileLocation;
  /** Where the copies handed to the opener are kept. */
  viewing: FileLocation;
  /** The parent of the deck folder. */
  deckParent: FileLocation;
}

const FOLDERS: Record<PhonePlatform | 'browser', Folders> = {
  ios: {
    save: { folder: 'documents', path: '' },
    working: { folder: 'documents', path: '' },
    viewing: { folder: 'data', path: '' },
    deckParent: { folder: 'documents', path: '' },
  },
  android: {
    save: { path: ANDROID_DOWNLOAD_FOLDER },
    working: { folder: 'data', path: '' },
    viewing: { folder: 'external', path: '' },
    // Android 11 and later give apps no access to the root of the external storage.
    deckParent: { folder: 'documents', path: '' },
  },
  // The browser ports save through the browser's downloads and refuse the rest.
  browser: {
    save: { folder: 'documents', path: '' },
    working: { folder: 'data', path: '' },
    viewing: { folder: 'data', path: '' },
    deckParent: { folder: 'documents', path: '' },
  },
};

/**
 * Puts files on the phone and hands them to other apps: saved documents, downloaded files,
 * the deck folder. In the browser build saving goes to the browser's downloads, opening to a
 * new view, and what a browser cannot do fails.
 */
@Injectable({ providedIn: 'root' })
export class fileService {
  private readonly device = inject(DevicePort);
  private readonly files = inject(FileSystemPort);
  private readonly transfer = inject(FileTransferPort);
  private readonly opener = inject(FileOpenerPort);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(BottomNotices);
  private readonly progress = inject(TransferProgress);

  private platformAnswer: Promise<PhonePlatform | null> | undefined;

  // ---- conversions --------------------------------------------------------------------

  /** The MIME type of an exact extension ("pdf"), or null. */
  getMimeType(extension: string | null | undefined): string | null {
    return (typeof extension === 'string' && MIME_TYPES.get(extension)) || null;
  }

  /** Decodes base64 (without a data-URL prefix) into bytes of the content type; throws on other text. */
  b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    // the decoder would take null for the text "null"
    if (typeof b64Data !== 'string') throw new TypeError('base64 text expected');
    const size = Number.isInteger(sliceSize) && sliceSize > 0 ? sliceSize : 512;
    const bytes = base64ToBytes(b64Data);
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < bytes.length; offset += size) slices.push(bytes.subarray(offset, offset + size));
    return new Blob(slices, { type: contentType });
  }

  /** As `b64toBlob` after dropping a leading "data:image/png|jpeg|jpg;base64,"; undefined when decoding fails. */
  b64toBlobImage(b64Data: string, imageType = '', sliceSize = 512): Blob | undefined {
    try {
      return this.b64toBlob(String(b64Data).replace(IMAGE_DATA_URL_PREFIX, ''), 'image/' + imageType, sliceSize);
    } catch (err) {
      debugLog('Error in b64toBlobImage', errorText(err));
      return undefined;
    }
  }

  // ---- documents ----------------------------------------------------------------------

  /**
   * Writes a base64 document into the save folder, then opens it (`open` exactly true) or
   * says it was saved. Never fails; a failed write shows nothing.
   */
  async saveFile(content: string, name: string, extension: string, contentType: string, open: unknown): Promise<void> {
    try {
      const platform = await this.platform();
      const fileName = joinName(name, extension).replace(/ /g, '_');
      const blob = this.b64toBlob(content, contentType);
      if (!platform && open === true) {
        await this.showInBrowser(blob, contentType || this.getMimeType(safeExtension(extension)), fileName);
        return;
      }
      const written = await this.files.writeBlob(childLocation(this.folders(platform).save, fileName), blob);
      if (platform && open === true) await this.openFile(written, extension);
      else await this.showSavedNotice();
    } catch (err) {
      debugLog('Error in saveFile', errorText(err));
    }
  }

  /**
   * Copies a written file into the viewing folder and opens the copy; when a file of that
   * name is there already, opens the written file itself. Never fails.
   */
  async openFile(file: FileEntry, extension: string): Promise<void> {
    try {
      const platform = await this.platform();
      if (!platform) {
        debugLog('openFile', 'not available in the browser');
        return;
      }
      const mimeType = this.getMimeType(safeExtension(extension));
      let copy: FileEntry;
      try {
        copy = await this.files.copy(file.location, childLocation(this.folders(platform).viewing, file.name));
      } catch (err) {
        if (fileErrorCode(err) === FileErrorCode.pathExists) this.openQuietly(file.uri, mimeType);
        else debugLog('Error in openFile', errorText(err));
        return;
      }
      this.openQuietly(copy.uri, mimeType);
    } catch (err) {
      debugLog('Error in openFile', errorText(err));
    }
  }

  /**
   * Downloads the address into the working folder, copies it into the viewing folder and opens
   * it. Rejects (with no value) when the download or the copy fails. In the browser the file
   * is fetched and shown in a new view.
   */
  async downloadFile(address: string, fileName: string, extension: string): Promise<void> {
    const platform = await this.platformOrNull();
    const name = safeBaseName(fileName);
    const mimeType = this.getMimeType(safeExtension(extension));
    const folders = this.folders(platform);
    let entry: FileEntry | undefined;
    let blob: Blob | undefined;
    try {
      ({ entry, blob } = await this.progress.track('download', (report) =>
        this.transfer.download(address, childLocation(folders.working, name), undefined, undefined, report),
      ));
    } catch (err) {
      debugLog('Error in downloading a file', errorText(err));
      throw undefined;
    }
    if (!platform) {
      if (blob && (await this.showInBrowser(blob, mimeType, name))) return;
      throw undefined;
    }
    if (!entry) throw undefined;
    try {
      const copy = await this.files.copy(entry.location, childLocation(folders.viewing, name));
      this.openQuietly(copy.uri, mimeType);
    } catch (err) {
      if (fileErrorCode(err) !== FileErrorCode.pathExists) {
        debugLog('Error in downloadFile', errorText(err));
        throw undefined;
      }
      this.openQuietly(entry.uri, mimeType);
    }
  }

  /** Downloads the address into the working folder; the outcome is only logged. */
  async downloadImage(address: string, fileName: string): Promise<void> {
    try {
      const platform = await this.platformOrNull();
      const downloaded = await this.transfer.download(
        address,
        childLocation(this.folders(platform).working, safeBaseName(fileName)),
      );
      debugLog('Downloaded Successfully', downloaded.entry?.uri ?? downloaded.blob?.size);
    } catch (err) {
      debugLog('Error in downloading a file', errorText(err));
    }
  }

  /** Writes a base64 image into the working folder; true once written, rejects with false otherwise. */
  async saveImage(base64Image: string, name: string, extension: string, imageType: string): Promise<boolean> {
    const blob = this.b64toBlobImage(base64Image, imageType);
    if (!blob) throw false;
    try {
      const platform = await this.platform();
      const fileName = joinName(name, extension).replace(/ /g, '_');
      await this.files.writeBlob(childLocation(this.folders(platform).working, fileName), blob);
      return true;
    } catch (err) {
      debugLog('Error in saveImage', errorText(err));
      throw false;
    }
  }

  /** True when the file is in the working folder; rejects with the file system's error otherwise. */
  async checkFile(fileName: string): Promise<true> {
    const platform = await this.platform();
    await this.files.stat(childLocation(this.folders(platform).working, safeBaseName(fileName)));
    return true;
  }

  /** Removes the file from the viewing folder; the outcome is only logged. */
  async deleteFile(fileName: string): Promise<void> {
    try {
      const platform = await this.platform();
      await this.files.delete(childLocation(this.folders(platform).viewing, safeBaseName(fileName)));
      debugLog('File deleted', fileName);
    } catch (err) {
      debugLog('File not deleted', errorText(err));
    }
  }

  // ---- the deck folder ----------------------------------------------------------------

  /** Creates the deck folder when it is missing; outcomes are only logged. */
  async checkDirAndCreateDir(): Promise<void> {
    let folder: FileLocation;
    try {
      folder = this.deckFolder(await this.platform());
    } catch (err) {
      debugLog('Dir creation error', errorText(err));
      return;
    }
    try {
      if (await this.files.exists(folder)) return;
    } catch (err) {
      debugLog('Dir check failed', errorText(err));
    }
    try {
      await this.files.mkdir(folder, true);
      debugLog('Dir created');
    } catch (err) {
      debugLog('Dir creation error', errorText(err));
    }
  }

  /**
   * Downloads the address (encoded as a URI) into the deck folder as "name.extension", with
   * the given request headers. Resolves once the file is written, with its name; rejects with
   * no value when the download fails. The browser saves it through its downloads.
   */
  async downloadFileToExternal(
    address: string,
    name: string,
    extension: string,
    headers?: Record<string, string>,
  ): Promise<string> {
    const platform = await this.platformOrNull();
    const fileName = joinName(name, extension);
    const target = childLocation(this.deckFolder(platform), fileName);
    try {
      const downloaded = await this.progress.track('download', (report) =>
        this.transfer.download(encodeAddress(address), target, headers, undefined, report),
      );
      if (!platform) {
        if (!downloaded.blob?.size) throw new Error('nothing downloaded');
        await this.files.writeBlob(target, downloaded.blob);
      } else if (downloaded.entry?.size === 0) {
        throw new Error('nothing downloaded');
      }
      return fileName;
    } catch (err) {
      debugLog('Error in downloading a file', errorText(err));
      throw undefined;
    }
  }

  /**
   * The bytes at the address (encoded as a URI), fetched with the given request headers, for
   * showing in the app. On a device they pass through one working file, replaced each time.
   * Rejects with the transfer's `tooLarge` error when the document is over `maxBytes`
   * (see `isTooLargeToView`), and with no value when the download or the read fails or
   * there are no bytes.
   */
  async readRemoteFile(
    address: string,
    headers?: Record<string, string>,
    maxBytes = VIEWED_DOCUMENT_MAX_BYTES,
  ): Promise<Uint8Array> {
    const platform = await this.platformOrNull();
    try {
      const target = childLocation(this.folders(platform).working, VIEWED_FILE_NAME);
      const downloaded = await this.progress.track('download', (report) =>
        this.transfer.download(encodeAddress(address), target, headers, maxBytes, report),
      );
      let bytes: Uint8Array;
      if (!platform && downloaded.blob) bytes = await blobBytes(downloaded.blob);
      else if (downloaded.entry) bytes = base64ToBytes(await this.files.readBase64(downloaded.entry.location));
      else throw new Error('nothing downloaded');
      if (bytes.length === 0) throw new Error('no bytes');
      if (bytes.length > maxBytes) throw downloadTooLarge(bytes.length, maxBytes);
      return bytes;
    } catch (err) {
      debugLog('Error in reading a file', errorText(err));
      if (isTooLargeToView(err)) throw err;
      throw undefined;
    }
  }

  /** True when the file is in the deck folder; rejects with the file system's error otherwise. */
  async checkExternalFile(fileName: string): Promise<true> {
    const platform = await this.platform();
    await this.files.stat(childLocation(this.deckFolder(platform), safeBaseName(fileName)));
    return true;
  }

  /** The entries of the deck folder; rejects with the file system's error (a missing folder, the browser). */
  async checkExternalDirectory(_ignored?: unknown): Promise<FileEntry[]> {
    const platform = await this.platform();
    return this.files.readdir(this.deckFolder(platform));
  }

  // ---- notices ------------------------------------------------------------------------

  private showSavedNotice(): Promise<void> {
    return this.notices.show(this.text('downloadedSuccessfully'), { closeText: this.text('ok') });
  }

  private text(key: string): string {
    return translateText(this.translate, key);
  }

  // ---- helpers ------------------------------------------------------------------------

  /** "ios" or "android" in the native app, null in the browser. */
  private platform(): Promise<PhonePlatform | null> {
    this.platformAnswer ??= this.device.getInfo().then(
      (info) => {
        const name = (info.platform || '').toLowerCase();
        return name === 'ios' || name === 'android' ? name : null;
      },
      (err) => {
        this.platformAnswer = undefined;
        throw err;
      },
    );
    return this.platformAnswer;
  }

  /** As `platform`, for operations that must settle: an unknown platform counts as the browser. */
  private async platformOrNull(): Promise<PhonePlatform | null> {
    try {
      return await this.platform();
    } catch (err) {
      debugLog('Device information unavailable', errorText(err));
      return null;
    }
  }

  private folders(platform: PhonePlatform | null): Folders {
    return FOLDERS[platform ?? 'browser'];
  }

  private deckFolder(platform: PhonePlatform | null): FileLocation {
    return childLocation(this.folders(platform).deckParent, safeBaseName(AppSettings.folderName));
  }

  private openQuietly(uri: string, mimeType: string | null): void {
    this.opener.open(uri, mimeType).catch((err) => debugLog('Error opening a file', errorText(err)));
  }

  /** Shows bytes in a new browser view, or failing that saves them through the downloads; false if neither worked. */
  private async showInBrowser(blob: Blob, mimeType: string | null, name: string): Promise<boolean> {
    try {
      await this.opener.openBlob(blob, mimeType, name);
      return true;
    } catch (err) {
      debugLog('Error opening a file', errorText(err));
    }
    try {
      await this.files.writeBlob(childLocation(this.folders(null).save, name), blob);
      return true;
    } catch (err) {
      debugLog('Error saving a file', errorText(err));
      return false;
    }
  }
}
