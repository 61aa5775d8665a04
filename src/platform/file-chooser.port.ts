/** A file the user picked. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  size: number;
  /** The content as base64 (no data-URL prefix). */
  data: string;
  /** The native path, where the platform gives one. */
  path?: string;
}

export interface ChooseFileOptions {
  /** Accepted MIME types ("image/*" allowed); every kind when empty. */
  types?: string[];
}

/** The system's file chooser (document picker on iOS). */
export abstract class FileChooserPort {
  /** The picked file, read whole; null when the user closes the chooser without a file. */
  abstract choose(options?: ChooseFileOptions): Promise<ChosenFile | null>;
}
