/*
 * Gets pictures through a temporary file input and returns them as base64. Both public methods
 * wait for pickFiles, which gives an empty list when the user cancels. takePhoto then redraws its
 * picture through toPng, while pickImages passes on the bytes of the chosen files unchanged.
 */
import { Injectable } from '@angular/core';
import { CameraPort, PHOTO_SIZE, type PickedImage, type TakePhotoOptions } from '../camera.port';
import { blobToBase64 } from '../blob-base64';

/**
 * A browser's camera and gallery: a file input (with `capture` for the camera, which phones'
 * browsers open as the camera); a camera picture is scaled into the size asked and made a PNG.
 */
@Injectable()
export class WebCamera extends CameraPort {
  async takePhoto(options: TakePhotoOptions = {}): Promise<PickedImage | null> {
    const [file] = await pickFiles({ multiple: false, capture: true });
    if (!file) return null;
    const png = await toPng(file, options.width ?? PHOTO_SIZE, options.height ?? PHOTO_SIZE, options.quality ?? 100);
    return { name: '', mimeType: 'image/png', data: await blobToBase64(png) };
  }

  async pickImages(limit: number): Promise<PickedImage[]> {
    if (limit < 1) return [];
    // The input can only be told one or many, so the limit is applied afterwards: with a limit of
    // 3 and five files chosen, the first three are kept.
    const files = (await pickFiles({ multiple: limit > 1, capture: false })).slice(0, limit);
    return Promise.all(
      files.map(async (f) => ({ name: f.name, mimeType: f.type || 'image/jpeg', data: await blobToBase64(f) })),
    );
  }
}

function pickFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture drawn within width × height (never enlarged) as a PNG. */
async function toPng(file: File, width: number, height: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  // The tighter side decides: 4000 × 3000 asked into 1000 × 1000 gives min(1, 0.25, 0.333) = 0.25,
  // so the result is 1000 × 750.
  const scale = Math.min(1, width / bitmap.width, height / bitmap.height);
  const canvas = document.createElement('canvas');
  // A very narrow picture could round down to 0, and a canvas without pixels yields no blob.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  // Frees the decoded pixels now instead of waiting for garbage collection.
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('picture not readable'))),
      'image/png',
      quality / 100,
    ),
  );
}
