/** A picture taken or picked, read whole. */
export interface PickedImage {
  /** The file's name where the platform gives one ("" for a camera picture). */
  name: string;
  mimeType: string;
  /** The content as base64 (no data-URL prefix). */
  data: string;
}

export interface TakePhotoOptions {
  /** 0–100; 100 when not given. */
  quality?: number;
  /** The largest width and height of the picture, in pixels; 512 × 512 when not given. */
  width?: number;
  height?: number;
}

/** The camera and the phone's picture gallery. */
export abstract class CameraPort {
  /** A picture from the camera as a PNG within the given size; null when the user closes the camera. */
  abstract takePhoto(options?: TakePhotoOptions): Promise<PickedImage | null>;
  /** At most `limit` pictures from the gallery, in the order picked; empty when the user picks none. */
  abstract pickImages(limit: number): Promise<PickedImage[]>;
}

export const PHOTO_SIZE = 512;
