import { Injectable } from '@angular/core';
import { PhotoLibraryPort } from '../photo-library.port';

/** A file name made from the last path segment of an address: letters, digits, ".", "-" and "_" only. */
export function downloadName(address: string, fallback = 'picture.jpg'): string {
  let segment = '';
  try {
    segment = decodeURIComponent(new URL(address, 'https://x.invalid/').pathname.split('/').pop() ?? '');
  } catch {
    segment = '';
  }
  const name = segment
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[._]+|\.+$/g, '');
  return name === '' ? fallback : name;
}

/**
 * A browser has no photo album: the picture is downloaded as a file instead. Fails when
 * the picture cannot be fetched (another origin that does not allow it, or no connection).
 */
@Injectable()
export class WebPhotoLibrary extends PhotoLibraryPort {
  override async requestAuthorization(): Promise<boolean> {
    return true;
  }

  override async saveImage(address: string, _album: string): Promise<void> {
    const response = await fetch(address, { credentials: 'omit' });
    if (!response.ok) throw new Error(`picture not fetched: ${response.status}`);
    const blob = await response.blob();
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = downloadName(address);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
