/*
 * Gets pictures from the camera or the gallery and returns them as base64 with a name and MIME
 * type. Both public methods run the plugin call through cancelledAsNull, then hand each result to
 * read, which fetches the bytes from its web path. A user who backs out yields null or an empty
 * list, while other failures reject.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, EncodingType, MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import { CameraPort, PHOTO_SIZE, type PickedImage, type TakePhotoOptions } from '../camera.port';
import { blobToBase64 } from '../blob-base64';

const CANCELLED = /cancel/i;

export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>>(
  'CAMERA_PLUGIN',
  {
    providedIn: 'root',
    factory: () => Camera,
  },
);

/** The camera plugin: pictures are read back from the web path the plugin hands out. */
@Injectable()
export class DeviceCamera extends CameraPort {
  private readonly plugin = inject(CAMERA_PLUGIN);

  async takePhoto(options: TakePhotoOptions = {}): Promise<PickedImage | null> {
    const taken = await cancelledAsNull(() =>
      this.plugin.takePhoto({
        quality: options.quality ?? 100,
        targetWidth: options.width ?? PHOTO_SIZE,
        targetHeight: options.height ?? PHOTO_SIZE,
        encodingType: EncodingType.PNG,
        correctOrientation: true,
      }),
    );
    return taken ? read(taken, 'image/png') : null;
  }

  async pickImages(limit: number): Promise<PickedImage[]> {
    if (limit < 1) return [];
    const picked = await cancelledAsNull(() =>
      this.plugin.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: limit > 1, limit }),
    );
    if (!picked) return [];
    // Slices again so that no more than limit pictures are read, whatever number the plugin
    // returns. One failed read rejects the whole pick.
    const images = await Promise.all(picked.results.slice(0, limit).map((r) => read(r)));
    return images.filter((image): image is PickedImage => image !== null);
  }
}

async function cancelledAsNull<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (err) {
    // Cancelling is recognised by the message text alone, in any letter case: "User cancelled"
    // becomes null, "No camera" is rethrown.
    if (CANCELLED.test(err instanceof Error ? err.message : String(err))) return null;
    throw err;
  }
}

async function read(result: MediaResult, mimeType?: string): Promise<PickedImage | null> {
  if (!result.webPath) return null;
  const blob = await (await fetch(result.webPath)).blob();
  const name = decodeURIComponent((result.uri ?? result.webPath).split('/').pop() ?? '');
  return { name, mimeType: mimeType ?? (blob.type || 'image/jpeg'), data: await blobToBase64(blob) };
}
