/**
 * The folders the app keeps files in. Each maps to the platform's own folder:
 * - `documents`: the app's documents folder (iOS); the public Documents folder (Android);
 * - `data`: the app's private data folder (not backed up on iOS);
 * - `external`: the app's own folder on the external storage (Android; documents on iOS);
 * - `externalStorage`: the root of the external storage (Android; documents on iOS).
 */
export type FileFolder = 'documents' | 'data' | 'external' | 'externalStorage';

/** Android's shared download folder, addressed by its absolute path. */
export const ANDROID_DOWNLOAD_FOLDER = 'file:///storage/emulated/0/Download';

/**
 * Where a file or folder is: a path inside one of the app's folders, or (without `folder`)
 * an absolute path or file:// address.
 */
export interface FileLocation {
  folder?: FileFolder;
  path: string;
}

export interface FileEntry {
  /** The last segment of the path. */
  name: string;
  location: FileLocation;
  /** The platform's address of the file (what the file opener takes). */
  uri: string;
  isFile: boolean;
  isDirectory: boolean;
  size?: number;
}

/** Error codes of `FileSystemError` (the first ones are those of the W3C file API). */
export const FileErrorCode = {
  unknown: 0,
  notFound: 1,
  /** A file or folder is already at the target path. */
  pathExists: 12,
  /** The operation cannot be done on this platform (the browser build). */
  unavailable: 1000,
  /** A download was larger than the caller allowed. */
  tooLarge: 1001,
  /** A download did not finish within the request deadline. */
  timedOut: 1002,
} as const;

export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly code: number = FileErrorCode.unknown,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/** The error code of a file-system failure, or undefined for anything else. */
export function fileErrorCode(err: unknown): number | undefined {
  const code = (err as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'number' ? code : undefined;
}

/**
 * Files on the device. Every operation rejects with a `FileSystemError`. In the browser a
 * write hands the file to the browser's downloads and the other operations reject with
 * code `unavailable`.
 */
export abstract class FileSystemPort {
  /** Writes (replacing) a file from base64 content. */
  abstract writeBase64(target: FileLocation, base64: string): Promise<FileEntry>;
  /** Writes (replacing) a file from bytes. */
  abstract writeBlob(target: FileLocation, data: Blob): Promise<FileEntry>;
  /** The file's content as base64. */
  abstract readBase64(source: FileLocation): Promise<string>;
  /** Copies a file; rejects with `pathExists` when a file is already at the target. */
  abstract copy(from: FileLocation, to: FileLocation): Promise<FileEntry>;
  /** Removes a file; rejects with `notFound` when there is none. */
  abstract delete(target: FileLocation): Promise<void>;
  /** The entry at the location; rejects with `notFound` when there is none. */
  abstract stat(target: FileLocation): Promise<FileEntry>;
  /** Whether a file or folder is at the location. */
  abstract exists(target: FileLocation): Promise<boolean>;
  /** Creates a folder (and, with `recursive`, its missing parents). */
  abstract mkdir(target: FileLocation, recursive?: boolean): Promise<void>;
  /** The entries of a folder; rejects with `notFound` when the folder does not exist. */
  abstract readdir(target: FileLocation): Promise<FileEntry[]>;
}

/** The last segment of a path. */
export function lastSegment(path: string): string {
  const parts = path.split('/').filter((p) => p !== '');
  return parts[parts.length - 1] ?? '';
}

/** A location inside a folder location. */
export function childLocation(parent: FileLocation, name: string): FileLocation {
  const base = parent.path.replace(/\/+$/, '');
  return { folder: parent.folder, path: base ? `${base}/${name}` : name };
}
