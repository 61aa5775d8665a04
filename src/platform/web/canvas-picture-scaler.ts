import { Injectable } from '@angular/core';
import type { PickedImage } from '../camera.port';
import { base64ToBytes, blobToBase64 } from '../blob-base64';
import { type FitOptions, PictureScalerPort, fitWithin } from '../picture-scaler.port';

/**
 * Scales pictures with the web view's canvas, which the browser and the devices' web views
 * alike have. A picture it cannot decode (a format the web view does not read) is kept.
 */
@Injectable()
export class CanvasPictureScaler extends PictureScalerPort {
  async fit(image: PickedImage, options: FitOptions): Promise<PickedImage> {
    if (typeof createImageBitmap !== 'function') return image;
    const bytes = base64ToBytes(image.data);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes], { type: image.mimeType }));
    } catch {
      return image;
    }
    try {
      const longest = Math.max(bitmap.width, bitmap.height);
      if (longest <= options.maxSide && bytes.length <= options.maxBytes) return image;
      const size = fitWithin(bitmap.width, bitmap.height, options.maxSide);
      const jpeg = await drawJpeg(bitmap, size, options.quality);
      return jpeg ? { name: image.name, mimeType: 'image/jpeg', data: await blobToBase64(jpeg) } : image;
    } finally {
      bitmap.close();
    }
  }
}

async function drawJpeg(
  bitmap: ImageBitmap,
  size: { width: number; height: number },
  quality: number,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  // JPEG has no transparency: transparent parts become white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality));
}
