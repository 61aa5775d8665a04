// A stored document fetched back by its id and saved on the phone (or opened) through the
// file service. Sent only from a user's tap and never cached.
import { Injectable, inject } from '@angular/core';
import { DataAccess } from './data-access.service';
import { fileService } from './file.service';
import type { DocumentDownload, HttpFailure } from './models';
import { idSegment } from './todo-reference';
import { TransferProgress } from './transfer-progress.service';
import { UserUtils } from './user-utils.service';

export type { DocumentDownload };

export const DOWNLOAD_DOC_PATH = '/home/v1/mobileApp/scorecard/downloadDoc/';

/** A document answer: base64 content and a name; the extension and type may be empty. */
export function readDocumentDownload(answer: unknown): DocumentDownload | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const record = answer as Record<string, unknown>;
  if (typeof record['bytes'] !== 'string' || record['bytes'] === '') return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
  return {
    bytes: record['bytes'],
    name: text(record['name']),
    extension: text(record['extension']),
    type: text(record['type']),
  };
}

@Injectable({ providedIn: 'root' })
export class DocumentDownloads {
  private readonly data = inject(DataAccess);
  private readonly files = inject(fileService);
  private readonly progress = inject(TransferProgress);
  private readonly utils = inject(UserUtils);
  /** The downloads under way, by document: another tap on the same document waits for its download. */
  private readonly underWay = new Map<string, Promise<boolean>>();

  /**
   * Fetches the document, its progress shown in the page, and saves it under a safe name,
   * opening it when `open` is true. A failure ends the progress and shows the common
   * failure notice. Resolves true once the document was handed to the file service. While
   * a document is on its way, asking for it again sends nothing and settles with it.
   */
  download(docId: unknown, open: boolean): Promise<boolean> {
    const key = String(docId);
    const pending = this.underWay.get(key);
    if (pending) return pending;
    const started = this.fetch(docId, open).finally(() => this.underWay.delete(key));
    this.underWay.set(key, started);
    return started;
  }

  private fetch(docId: unknown, open: boolean): Promise<boolean> {
    const transfer = this.progress.start('download');
    return new Promise<unknown>((resolve, reject) =>
      this.data.httpQueue<unknown>(DOWNLOAD_DOC_PATH + idSegment(docId), 'GET', {}, (stream) =>
        stream.subscribe({ next: resolve, error: reject }),
      ),
    ).then(
      async (answer) => {
        transfer.end();
        const document = readDocumentDownload(answer);
        if (!document) {
          void this.utils.showFailure({ url: DOWNLOAD_DOC_PATH, error: 'no document' });
          return false;
        }
        await this.files.saveFile(document.bytes, document.name, document.extension, document.type, open);
        return true;
      },
      async (failure: HttpFailure) => {
        transfer.end();
        void this.utils.showFailure(failure);
        return false;
      },
    );
  }
}
