/*
 * Carries out file operations on locations made of a named folder and a relative path, or an
 * absolute path alone. Each call turns its location into plugin options through pluginPath, and
 * plugin failures are translated by toFileSystemError, so callers can branch on a FileErrorCode
 * instead of plugin messages. Results are described as FileEntry values that keep the location
 * they were asked for. The class holds no state of its own.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { blobToBase64 } from '../blob-base64';
import {
  FileEntry,
  FileErrorCode,
  FileFolder,
  FileLocation,
  FileSystemError,
  FileSystemPort,
  childLocation,
  lastSegment,
} from '../file-system.port';

/** The plugin's folder for one of ours on the running platform. */
export function pluginDirectory(folder: FileFolder, platform: string = Capacitor.getPlatform()): Directory {
  switch (folder) {
    case 'documents':
      return Directory.Documents;
    case 'data':
      // iOS: Library/NoCloud, private and not backed up; Android: the app's files folder.
      return platform === 'ios' ? Directory.LibraryNoCloud : Directory.Data;
    case 'external':
      return Directory.External;
    case 'externalStorage':
      return Directory.ExternalStorage;
  }
}

/** The plugin's options for a location: a folder and a relative path, or an absolute path alone. */
export function pluginPath(location: FileLocation): { path: string; directory?: Directory } {
  // The directory key is left out entirely when there is no folder, so the plugin takes the path
  // as a full one.
  return location.folder
    ? { path: location.path, directory: pluginDirectory(location.folder) }
    : { path: location.path };
}

/** Our error for one of the plugin's ("OS-PLUG-FILE-0008" is a missing file, 0010 an existing folder). */
export function toFileSystemError(err: unknown): FileSystemError {
  // Errors that are already ours pass unchanged; this keeps the pathExists raised inside copy
  // intact when attempt catches it.
  if (err instanceof FileSystemError) return err;
  const code = String((err as { code?: unknown } | null)?.code ?? '');
  const message = err instanceof Error ? err.message : String((err as { message?: unknown } | null)?.message ?? err);
  // The code's ending is checked first and the wording serves as fallback: an error without a code
  // saying "File does not exist" still becomes notFound. Anything matching neither test ends as
  // unknown, with its message kept.
  if (code.endsWith('0008') || /does not exist|not found|no such file/i.test(message)) {
    return new FileSystemError(message, FileErrorCode.notFound);
  }
  if (code.endsWith('0010') || /already exists/i.test(message)) {
    return new FileSystemError(message, FileErrorCode.pathExists);
  }
  return new FileSystemError(message, FileErrorCode.unknown);
}

function entryOf(location: FileLocation, info: Pick<FileInfo, 'type' | 'size' | 'uri'>): FileEntry {
  return {
    name: lastSegment(location.path),
    location,
    uri: info.uri,
    isFile: info.type === 'file',
    isDirectory: info.type === 'directory',
    size: info.size,
  };
}

async function attempt<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed here: returning the bare promise would let a rejection skip the catch
    // and reach the caller untranslated.
    return await work();
  } catch (err) {
    throw toFileSystemError(err);
  }
}

/** Files through the Filesystem plugin. */
@Injectable()
export class DeviceFileSystem extends FileSystemPort {
  writeBase64(target: FileLocation, base64: string): Promise<FileEntry> {
    return attempt(async () => {
      const { uri } = await Filesystem.writeFile({ ...pluginPath(target), data: base64, recursive: true });
      // The entry is built without a stat call, so it carries no size; use stat when the size
      // matters.
      return { name: lastSegment(target.path), location: target, uri, isFile: true, isDirectory: false };
    });
  }

  async writeBlob(target: FileLocation, data: Blob): Promise<FileEntry> {
    return this.writeBase64(target, await blobToBase64(data));
  }

  readBase64(source: FileLocation): Promise<string> {
    return attempt(async () => {
      const { data } = await Filesystem.readFile(pluginPath(source));
      // Callers get base64 either way: a string is returned as it came, a Blob is converted first.
      return typeof data === 'string' ? data : blobToBase64(data);
    });
  }

  copy(from: FileLocation, to: FileLocation): Promise<FileEntry> {
    // If the check itself fails for a reason other than a missing file, that error stops the copy
    // before anything is written.
    return attempt(async () => {
      // The plugin would overwrite; callers rely on being told that the target is taken.
      if (await this.exists(to)) throw new FileSystemError(`A file is already at ${to.path}`, FileErrorCode.pathExists);
      const source = pluginPath(from);
      const target = pluginPath(to);
      const { uri } = await Filesystem.copy({
        from: source.path,
        directory: source.directory,
        to: target.path,
        toDirectory: target.directory,
      });
      return { name: lastSegment(to.path), location: to, uri, isFile: true, isDirectory: false };
    });
  }

  delete(target: FileLocation): Promise<void> {
    return attempt(() => Filesystem.deleteFile(pluginPath(target)));
  }

  stat(target: FileLocation): Promise<FileEntry> {
    return attempt(async () => entryOf(target, await Filesystem.stat(pluginPath(target))));
  }

  async exists(target: FileLocation): Promise<boolean> {
    try {
      await Filesystem.stat(pluginPath(target));
      return true;
    } catch (err) {
      // Only notFound means false. A refused permission, for instance, is thrown, so an unreadable
      // target is not mistaken for a free one.
      const failure = toFileSystemError(err);
      if (failure.code === FileErrorCode.notFound) return false;
      throw failure;
    }
  }

  mkdir(target: FileLocation, recursive = false): Promise<void> {
    return attempt(() => Filesystem.mkdir({ ...pluginPath(target), recursive }));
  }

  readdir(target: FileLocation): Promise<FileEntry[]> {
    return attempt(async () => {
      const { files } = await Filesystem.readdir(pluginPath(target));
      // Each entry gets its own location derived from the folder's, so it can be handed straight
      // back to stat, copy or delete.
      return files.map((info) => entryOf(childLocation(target, info.name), info));
    });
  }
}
