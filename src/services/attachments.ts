// Files and photos the user attaches to a form, as the server receives them inside a JSON
// body, with the rules that decide whether a picked file may be attached.
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CameraPort, PHOTO_SIZE, type PickedImage } from '../platform/camera.port';
import { type FitOptions, PictureScalerPort } from '../platform/picture-scaler.port';
import { type ChosenFile, FileChooserPort } from '../platform/file-chooser.port';
import { safeBaseName, safeExtension } from './file.service';
import { debugLog, errorText } from './log';
import type { UploadAttachment } from './models';
import { BottomNotices } from './notices.service';
import { translateText } from './translate-text';

export type { UploadAttachment };

/** The largest file a form takes. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** How long the refusal notices of a picked file stay. */
export const ATTACHMENT_NOTICE_MS = 5000;

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp', 'heic', 'heif', 'tif', 'tiff'];
const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'odt', 'ods', 'odp'];
const ALLOWED_EXTENSIONS = new Set([...IMAGE_EXTENSIONS, ...DOCUMENT_EXTENSIONS]);
const DOCUMENT_TYPES = new Set([
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/vnd.oasis.opendocument.presentation',
]);

/**
 * A file name split into the name the server stores and its extension: the extension is
 * what follows the last "." (a leading "." starts no extension), and the name is reduced to
 * a safe base name. No extension gives `docType` undefined.
 */
export function splitFileName(fileName: string): { docName: string; docType?: string } {
  const name = safeBaseName(fileName, '');
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { docName: safeBaseName(name) };
  const docType = safeExtension(name.slice(dot + 1));
  return docType ? { docName: safeBaseName(name.slice(0, dot)), docType } : { docName: safeBaseName(name) };
}

/** The whole file name of an attachment, as two attachments are compared. */
export function attachmentFileName(attachment: Pick<UploadAttachment, 'docName' | 'docType'>): string {
  const type = attachment.docType;
  return type ? `${attachment.docName}.${type}` : String(attachment.docName);
}

/** Whether an attachment of this whole name is listed already. */
export function isListed(
  list: readonly Pick<UploadAttachment, 'docName' | 'docType'>[],
  attachment: Pick<UploadAttachment, 'docName' | 'docType'>,
): boolean {
  const name = attachmentFileName(attachment);
  return list.some((entry) => attachmentFileName(entry) === name);
}

/** The number of bytes that base64 text (without a data-URL prefix) stands for. */
export function base64Bytes(base64: string): number {
  const text = base64.replace(/\s/g, '');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((text.length * 3) / 4) - padding);
}

/** Whether a file is a picture, a PDF or an office document, by its extension or else its MIME type. */
export function isAllowedKind(docType: string | undefined, mimeType: string | null | undefined): boolean {
  if (docType && ALLOWED_EXTENSIONS.has(docType.toLowerCase())) return true;
  const type = (mimeType ?? '').toLowerCase().split(';')[0].trim();
  return type.startsWith('image/') || DOCUMENT_TYPES.has(type);
}

/** What became of a picked file or photo. */
export type AttachmentCheck =
  { kind: 'ok'; attachment: UploadAttachment } | { kind: 'listed' } | { kind: 'tooLarge' } | { kind: 'notAllowed' };

/** The attachment of a picked file, or why it is refused: already listed, over 10 MB, or of a kind not taken. */
export function checkFile(file: ChosenFile, listed: readonly UploadAttachment[]): AttachmentCheck {
  const { docName, docType } = splitFileName(file.name);
  const size = Number.isFinite(file.size) && file.size > 0 ? file.size : base64Bytes(file.data);
  if (!isAllowedKind(docType, file.mimeType)) return { kind: 'notAllowed' };
  if (size > MAX_ATTACHMENT_BYTES) return { kind: 'tooLarge' };
  const attachment: UploadAttachment = docType
    ? { docName, docType, document: file.data }
    : ({ docName, document: file.data } as UploadAttachment);
  return isListed(listed, attachment) ? { kind: 'listed' } : { kind: 'ok', attachment };
}

/** A photo from the camera or the gallery: named by the time in milliseconds (as text), of type "png". */
export function checkPhoto(image: PickedImage, now: number): AttachmentCheck {
  if (base64Bytes(image.data) > MAX_ATTACHMENT_BYTES) return { kind: 'tooLarge' };
  return { kind: 'ok', attachment: { docName: String(now), docType: 'png', document: image.data } };
}

// ---- pictures: one rule for every picture attached or uploaded ----------------------

/** The most bytes a picture may have once it is scaled. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * How pictures are made fit for a request body: a longest side of 1600 pixels (enough for the
 * server's pages), as JPEG; one within it and the byte limit is kept as it is.
 */
export const PICTURE_FIT: FitOptions = { maxSide: 1600, maxBytes: MAX_PICTURE_BYTES, quality: 0.85 };

/** Whether a picture, as it will be sent, is over the byte limit. */
export function pictureTooLarge(picture: PickedImage): boolean {
  return base64Bytes(picture.data) > MAX_PICTURE_BYTES;
}

/** A picture drawn again as JPEG keeps its name with the extension of what it now is. */
function renamed(picked: PickedImage, fitted: PickedImage): PickedImage {
  if (fitted.data === picked.data || !fitted.name) return fitted;
  const dot = fitted.name.lastIndexOf('.');
  return { ...fitted, name: (dot > 0 ? fitted.name.slice(0, dot) : fitted.name) + '.jpeg' };
}

@Injectable({ providedIn: 'root' })
export class PictureRule {
  private readonly scaler = inject(PictureScalerPort);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);

  /**
   * Each picture scaled to the rule, in order; those still over the byte limit are left out,
   * with one notice for them all.
   */
  async fitted(picked: readonly PickedImage[]): Promise<PickedImage[]> {
    const fitted = await Promise.all(
      picked.map((picture) =>
        this.scaler
          .fit(picture, PICTURE_FIT)
          .then((result) => renamed(picture, result))
          .catch((err) => {
            debugLog('Picture not scaled', errorText(err));
            return picture;
          }),
      ),
    );
    const kept = fitted.filter((picture) => !pictureTooLarge(picture));
    if (kept.length < fitted.length) {
      void this.notices.show(translateText(this.translate, 'photoTooLarge'), { duration: ATTACHMENT_NOTICE_MS });
    }
    return kept;
  }

  /** One picture scaled to the rule; null for none, or for one still too large (with the notice). */
  async fittedOne(picked: PickedImage | null | undefined): Promise<PickedImage | null> {
    if (!picked) return null;
    return (await this.fitted([picked]))[0] ?? null;
  }

  /**
   * A file from the chooser: a picture goes through the same rule (null, with the notice, for
   * one still too large); any other file is kept as it was chosen.
   */
  async fittedFile(file: ChosenFile): Promise<ChosenFile | null> {
    if (!isPictureFile(file)) return file;
    const picture = await this.fittedOne(file);
    if (!picture) return null;
    if (picture.data === file.data) return file;
    return {
      ...file,
      name: picture.name,
      mimeType: picture.mimeType,
      data: picture.data,
      size: base64Bytes(picture.data),
    };
  }
}

/** Whether a chosen file is a picture, by its MIME type or else its extension. */
export function isPictureFile(file: Pick<ChosenFile, 'name' | 'mimeType'>): boolean {
  if ((file.mimeType ?? '').toLowerCase().startsWith('image/')) return true;
  const dot = file.name.lastIndexOf('.');
  return dot > 0 && IMAGE_EXTENSIONS.includes(file.name.slice(dot + 1).toLowerCase());
}

const REFUSAL_KEYS: Record<Exclude<AttachmentCheck['kind'], 'ok'>, string> = {
  listed: 'attErr',
  tooLarge: 'attachmentTooLarge',
  notAllowed: 'attachmentNotAllowed',
};

/**
 * Makes attachments from the camera, the gallery and the file chooser. A refused file shows
 * its notice; a closed or failed picker gives null and shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class Attachments {
  private readonly camera = inject(CameraPort);
  private readonly chooser = inject(FileChooserPort);
  private readonly pictures = inject(PictureRule);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);

  /** A camera photo: quality 100, PNG, within 512 × 512. */
  async fromCamera(): Promise<UploadAttachment | null> {
    try {
      const taken = await this.camera.takePhoto({ quality: 100, width: PHOTO_SIZE, height: PHOTO_SIZE });
      const photo = await this.pictures.fittedOne(taken);
      return photo ? this.accepted(checkPhoto(photo, Date.now())) : null;
    } catch (err) {
      debugLog('Camera failed', errorText(err));
      return null;
    }
  }

  /** One gallery photo. */
  async fromGallery(): Promise<UploadAttachment | null> {
    try {
      const photo = await this.pictures.fittedOne((await this.camera.pickImages(1))[0]);
      return photo ? this.accepted(checkPhoto(photo, Date.now())) : null;
    } catch (err) {
      debugLog('Gallery failed', errorText(err));
      return null;
    }
  }

  /** A file from the chooser, unless the form lists one of that name already. */
  async fromFile(listed: readonly UploadAttachment[]): Promise<UploadAttachment | null> {
    let file: ChosenFile | null;
    try {
      file = await this.chooser.choose();
    } catch (err) {
      debugLog('File not picked', errorText(err));
      return null;
    }
    const kept = file ? await this.pictures.fittedFile(file) : null;
    return kept ? this.accepted(checkFile(kept, listed)) : null;
  }

  private accepted(check: AttachmentCheck): UploadAttachment | null {
    if (check.kind === 'ok') return check.attachment;
    void this.notices.show(translateText(this.translate, REFUSAL_KEYS[check.kind]), {
      duration: ATTACHMENT_NOTICE_MS,
    });
    return null;
  }
}
