/*
 * Keeps files as base64 text in memory and builds the download, opener and chooser doubles around
 * the same recording style. Every location is turned into one string key, and files and folders
 * are looked up by that key. The port operations first pass through `enter`, which logs the call
 * and throws an injected failure, and only then touch the maps. Helpers for tests, such as `put`
 * and `contentOf`, skip that step, so they leave no trace in `calls` and cannot be made to fail.
 * Downloads store their bytes in the file system they were given.
 */
import { base64ToBytes, blobToBase64, bytesToBase64 } from '../blob-base64';
import { ChooseFileOptions, ChosenFile, FileChooserPort } from '../file-chooser.port';
import { FileOpenerPort } from '../file-opener.port';
import {
  FileEntry,
  FileErrorCode,
  FileLocation,
  FileSystemError,
  FileSystemPort,
  lastSegment,
} from '../file-system.port';
import { DownloadedFile, FileTransferPort, TransferProgressReport, downloadTooLarge } from '../file-transfer.port';

export type FileOperation = 'write' | 'read' | 'copy' | 'delete' | 'stat' | 'exists' | 'mkdir' | 'readdir';

interface StoredFile {
  base64: string;
}

interface Failure {
  op: FileOperation;
  matches: (location: FileLocation) => boolean;
  error: unknown;
}

/**
 * Gives different spellings of one place the same key. With folder `F`, both `/a/b/` and `a/b`
 * become `F:a/b`; without a folder, `/x/y/` becomes `abs:/x/y`, keeping its leading slash.
 */
function keyOf(location: FileLocation): string {
  const path = location.path.replace(/\/+$/, '');
  return location.folder ? `${location.folder}:${path.replace(/^\/+/, '')}` : `abs:${path}`;
}

/**
 * The key one level up, or null when there is no parent to check or create: `F:a/b.txt` gives
 * `F:a`, and `F:b.txt` gives null.
 */
function parentKey(key: string): string | null {
  const colon = key.indexOf(':');
  const rest = key.slice(colon + 1);
  const slash = rest.lastIndexOf('/');
  if (slash <= 0) return null;
  const parent = rest.slice(0, slash);
  // an absolute path's parents (the Download folder, for instance) are taken as there
  if (key.startsWith('abs:')) return null;
  return `${key.slice(0, colon)}:${parent}`;
}

/** A location matcher: a path ending, or a predicate. */
export type LocationMatcher = string | ((location: FileLocation) => boolean);

/**
 * An in-memory file system with the device's rules: writes replace and create missing
 * folders, a copy onto an existing file fails with code 12, reading a missing folder fails.
 * The top level of every folder and every absolute folder exist from the start.
 */
export class FakeFileSystem extends FileSystemPort {
  readonly files = new Map<string, StoredFile>();
  /**
   * Holds folders made by `mkdir` or implied by a stored file. Top-level folders are not entered
   * here; a null from `parentKey` stands for them.
   */
  readonly folders = new Set<string>();
  /** Every operation asked for, in order. */
  readonly calls: { op: FileOperation; location: FileLocation; to?: FileLocation }[] = [];
  private readonly failures: Failure[] = [];

  /** Makes the operation reject (on matching locations) until the returned function is called. */
  failWhen(
    op: FileOperation,
    error: unknown = new FileSystemError('injected failure'),
    where?: LocationMatcher,
  ): () => void {
    // With no `where` the failure hits every location; a string is compared with the end of the
    // path as given, not with the key.
    const matches =
      where === undefined
        ? () => true
        : typeof where === 'string'
          ? (location: FileLocation) => location.path.endsWith(where)
          : where;
    const failure: Failure = { op, matches, error };
    this.failures.push(failure);
    return () => {
      const i = this.failures.indexOf(failure);
      // The check matters when the function is called twice: `splice(-1, 1)` would remove some
      // other, later failure.
      if (i >= 0) this.failures.splice(i, 1);
    };
  }

  /** Puts a file in place (creating its folders), as if written earlier. */
  put(location: FileLocation, base64: string): void {
    const key = keyOf(location);
    // Parents are added first so that a stored file's folders can be listed and copied into.
    this.makeParents(key);
    this.files.set(key, { base64 });
  }

  has(location: FileLocation): boolean {
    return this.files.has(keyOf(location));
  }

  hasFolder(location: FileLocation): boolean {
    return this.folders.has(keyOf(location));
  }

  /** The base64 content of a file, if there. */
  contentOf(location: FileLocation): string | undefined {
    return this.files.get(keyOf(location))?.base64;
  }

  /** The content of a file decoded as text, if there. */
  textOf(location: FileLocation): string | undefined {
    const base64 = this.contentOf(location);
    return base64 === undefined ? undefined : new TextDecoder().decode(base64ToBytes(base64));
  }

  /** Every file as "folder:path" (absolute paths as "abs:path"). */
  fileKeys(): string[] {
    // Sorted, so a test can compare the list without depending on the order of writing.
    return [...this.files.keys()].sort();
  }

  uriOf(location: FileLocation): string {
    return location.folder ? `fake://${location.folder}/${location.path.replace(/^\/+/, '')}` : location.path;
  }

  async writeBase64(target: FileLocation, base64: string): Promise<FileEntry> {
    this.enter('write', target);
    try {
      // Decoded only to reject bad input before anything is stored; the text is kept as it was
      // passed.
      base64ToBytes(base64);
    } catch {
      throw new FileSystemError('content is not base64');
    }
    this.put(target, base64);
    return this.entry(target, false);
  }

  async writeBlob(target: FileLocation, data: Blob): Promise<FileEntry> {
    this.enter('write', target);
    // The conversion finishes before `put` runs, so a blob that cannot be read leaves an earlier
    // file untouched.
    this.put(target, await blobToBase64(data));
    return this.entry(target, false);
  }

  async readBase64(source: FileLocation): Promise<string> {
    this.enter('read', source);
    const file = this.files.get(keyOf(source));
    if (!file) throw notFound(source);
    return file.base64;
  }

  async copy(from: FileLocation, to: FileLocation): Promise<FileEntry> {
    // Passing both ends lets an injected copy failure match on either the source or the target.
    this.enter('copy', from, to);
    const file = this.files.get(keyOf(from));
    if (!file) throw notFound(from);
    const target = keyOf(to);
    // A folder at the target blocks the copy as a file does. The source was checked first, so a
    // missing source is reported even when the target is taken.
    if (this.files.has(target) || this.folders.has(target)) {
      throw new FileSystemError(`A file is already at ${to.path}`, FileErrorCode.pathExists);
    }
    const parent = parentKey(target);
    // Unlike a write, a copy does not create the target's folder.
    if (parent && !this.folders.has(parent)) throw notFound({ ...to, path: parent });
    this.files.set(target, { ...file });
    return this.entry(to, false);
  }

  async delete(target: FileLocation): Promise<void> {
    this.enter('delete', target);
    // `Map.delete` returns false when the key was absent. Only files are looked at, so naming a
    // folder rejects as not found.
    if (!this.files.delete(keyOf(target))) throw notFound(target);
  }

  async stat(target: FileLocation): Promise<FileEntry> {
    this.enter('stat', target);
    const key = keyOf(target);
    if (this.files.has(key)) return this.entry(target, false);
    if (this.folders.has(key)) return this.entry(target, true);
    throw notFound(target);
  }

  async exists(target: FileLocation): Promise<boolean> {
    this.enter('exists', target);
    const key = keyOf(target);
    return this.files.has(key) || this.folders.has(key);
  }

  async mkdir(target: FileLocation, recursive = false): Promise<void> {
    this.enter('mkdir', target);
    const key = keyOf(target);
    // Applies with `recursive` as well: asking for a folder that is already there rejects.
    if (this.folders.has(key) || this.files.has(key)) {
      throw new FileSystemError(`${target.path} already exists`, FileErrorCode.pathExists);
    }
    const parent = parentKey(key);
    // Only the direct parent is checked. For `F:a/b` without `F:a`, the call rejects unless
    // `recursive` is set, in which case `makeParents` adds `F:a`.
    if (parent && !this.folders.has(parent) && !recursive) throw notFound({ ...target, path: parent });
    this.makeParents(key);
    this.folders.add(key);
  }

  async readdir(target: FileLocation): Promise<FileEntry[]> {
    this.enter('readdir', target);
    const key = keyOf(target);
    // An empty path gives a key such as `F:`, which is listed without needing an entry in
    // `folders`.
    const isTop = key.endsWith(':');
    if (!isTop && !this.folders.has(key)) throw notFound(target);
    // The closing slash keeps `F:ab/x` out of a listing of `F:a`.
    const prefix = isTop ? key : `${key}/`;
    const children = new Map<string, boolean>();
    for (const [keys, isDirectory] of [
      [[...this.files.keys()], false],
      [[...this.folders], true],
    ] as const) {
      for (const k of keys) {
        if (!k.startsWith(prefix)) continue;
        const rest = k.slice(prefix.length);
        // A remaining slash means the item lies deeper. With `F:a/x.txt`, `F:a/b/y.txt` and folder
        // `F:a/b`, reading `F:a` gives `b` and `x.txt`, not `y.txt`.
        if (rest && !rest.includes('/')) children.set(rest, isDirectory);
      }
    }
    return [...children.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, isDirectory]) =>
        this.entry(
          { folder: target.folder, path: target.path ? `${target.path.replace(/\/+$/, '')}/${name}` : name },
          isDirectory,
        ),
      );
  }

  private entry(location: FileLocation, isDirectory: boolean): FileEntry {
    // The size is counted from the decoded bytes, so `QUJD` counts as 3 and not 4; a folder has no
    // stored file and gets 0.
    const file = this.files.get(keyOf(location));
    return {
      name: lastSegment(location.path),
      location,
      uri: this.uriOf(location),
      isFile: !isDirectory,
      isDirectory,
      size: file ? base64ToBytes(file.base64).length : 0,
    };
  }

  private makeParents(key: string): void {
    // Climbs until `parentKey` gives null: `F:a/b/c.txt` adds `F:a/b`, then `F:a`. For absolute
    // keys it adds nothing.
    for (let parent = parentKey(key); parent; parent = parentKey(parent)) this.folders.add(parent);
  }

  private enter(op: FileOperation, location: FileLocation, to?: FileLocation): void {
    // Logged before the failure check, so calls that were made to fail are in the list too.
    this.calls.push(to ? { op, location, to } : { op, location });
    // Where several failures match, the one injected first is thrown.
    const failure = this.failures.find(
      (f) => f.op === op && (f.matches(location) || (to !== undefined && f.matches(to))),
    );
    if (failure) throw failure.error;
  }
}

function notFound(location: FileLocation): FileSystemError {
  return new FileSystemError(`${location.path} does not exist`, FileErrorCode.notFound);
}

/**
 * Downloads from a table of served addresses into a `FakeFileSystem`. An address that is
 * not served fails as a 404 would.
 */
export class FakeFileTransfer extends FileTransferPort {
  readonly requests: { url: string; target: FileLocation; headers?: Record<string, string>; maxBytes?: number }[] = [];
  /**
   * Holds one answer per address, so a later `serve` or `failFor` replaces the earlier one.
   */
  private readonly served = new Map<string, { base64: string; type: string } | { error: unknown }>();

  constructor(readonly fileSystem: FakeFileSystem = new FakeFileSystem()) {
    super();
  }

  /** Serves text (or, with `base64`, bytes) at the address. */
  serve(url: string, content: string, options: { base64?: boolean; type?: string } = {}): void {
    const base64 = options.base64 ? content : bytesToBase64(new TextEncoder().encode(content));
    this.served.set(url, { base64, type: options.type ?? 'application/octet-stream' });
  }

  failFor(url: string, error: unknown = new FileSystemError('download failed')): void {
    this.served.set(url, { error });
  }

  async download(
    url: string,
    target: FileLocation,
    headers?: Record<string, string>,
    maxBytes?: number,
    progress?: TransferProgressReport,
  ): Promise<DownloadedFile> {
    // Headers and the limit appear in the record only when they were passed.
    this.requests.push({
      url,
      target,
      ...(headers ? { headers } : {}),
      ...(maxBytes !== undefined ? { maxBytes } : {}),
    });
    const answer = this.served.get(url);
    if (!answer) throw new FileSystemError(`Download failed with status 404`);
    if ('error' in answer) throw answer.error;
    const size = base64ToBytes(answer.base64).length;
    // Checked before anything is stored, so a refused download leaves no file. A size equal to the
    // limit passes: with a limit of 10, 10 bytes are accepted and 11 are not.
    if (maxBytes !== undefined && size > maxBytes) throw downloadTooLarge(size, maxBytes);
    // Progress is reported once, as complete, before the file is in place.
    progress?.(size, size);
    // `put` bypasses `enter`, so an injected write failure does not stop a download. The `stat`
    // that follows is logged and can be made to fail, by which time the file is already stored.
    this.fileSystem.put(target, answer.base64);
    const entry = await this.fileSystem.stat(target);
    return { entry, blob: new Blob([base64ToBytes(answer.base64) as BlobPart], { type: answer.type }) };
  }
}

/** Records what was opened; `failure` makes opening reject. */
export class FakeFileOpener extends FileOpenerPort {
  readonly opened: { uri: string; mimeType: string | null }[] = [];
  readonly openedBlobs: { data: Blob; mimeType: string | null; name: string }[] = [];
  failure: unknown = null;

  async open(uri: string, mimeType: string | null): Promise<void> {
    this.opened.push({ uri, mimeType });
    // The attempt is recorded first, and the failure applies to further calls until it is set back
    // to null.
    if (this.failure) throw this.failure;
  }

  async openBlob(data: Blob, mimeType: string | null, name: string): Promise<void> {
    this.openedBlobs.push({ data, mimeType, name });
    if (this.failure) throw this.failure;
  }
}

/** Answers the next choice with `next` (a file, null for a closed chooser, or an error to reject with). */
export class FakeFileChooser extends FileChooserPort {
  next: ChosenFile | null | Error = null;
  readonly requests: ChooseFileOptions[] = [];

  async choose(options: ChooseFileOptions = {}): Promise<ChosenFile | null> {
    this.requests.push(options);
    // `next` is not used up: the same file, null or error answers each call until the test changes
    // it.
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
