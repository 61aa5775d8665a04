/** Hands a file to the app that shows it. */
export abstract class FileOpenerPort {
  /** Opens the file at the platform address (`FileEntry.uri`); without a MIME type the system guesses. */
  abstract open(uri: string, mimeType: string | null): Promise<void>;
  /** Shows bytes that are not in a file of their own (a new view in the browser). */
  abstract openBlob(data: Blob, mimeType: string | null, name: string): Promise<void>;
}
