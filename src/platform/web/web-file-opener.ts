import { Injectable } from '@angular/core';
import { FileErrorCode, FileSystemError } from '../file-system.port';
import { FileOpenerPort } from '../file-opener.port';

/**
 * Types the browser may show in a view of our own origin. Anything else (HTML, SVG, ...)
 * could run script there, so it is offered as a download instead.
 */
const SHOWN_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']);

/** Shows files in a new browser view. */
@Injectable()
export class WebFileOpener extends FileOpenerPort {
  async open(uri: string, _mimeType?: string | null): Promise<void> {
    if (!/^(https?:|blob:)/i.test(uri)) {
      throw new FileSystemError(
        'Opening a file of the device is not available in the browser',
        FileErrorCode.unavailable,
      );
    }
    this.openView(uri);
  }

  async openBlob(data: Blob, mimeType: string | null, _name?: string): Promise<void> {
    const wanted = (mimeType || data.type || '').toLowerCase();
    const type = SHOWN_TYPES.has(wanted) ? wanted : 'application/octet-stream';
    const url = URL.createObjectURL(data.type === type ? data : new Blob([data], { type }));
    try {
      this.openView(url);
    } catch (err) {
      URL.revokeObjectURL(url);
      throw err;
    }
    // The view has loaded the bytes long before this.
    setTimeout(() => URL.revokeObjectURL(url), 300_000);
  }

  private openView(url: string): void {
    const view = typeof window === 'undefined' ? null : window.open(url, '_blank');
    if (!view) {
      throw new FileSystemError('The browser did not open a new view (pop-ups blocked?)', FileErrorCode.unknown);
    }
    try {
      view.opener = null;
    } catch {
      // some browsers keep it read-only
    }
  }
}
