import type { PickedImage } from './camera.port';

/** How a picture is made fit to be sent. */
export interface FitOptions {
  /** The longest side, in pixels, a picture is sent with. */
  maxSide: number;
  /** A picture of more bytes is encoded again, even when it is small enough already. */
  maxBytes: number;
  /** 0–1, the JPEG quality of a picture encoded again. */
  quality: number;
}

/** Pictures made smaller before they travel inside a request body. */
export abstract class PictureScalerPort {
  /**
   * The picture as it is when it fits (its longest side and its bytes within the limits);
   * otherwise drawn within `maxSide` (never enlarged) as a JPEG. A picture the platform cannot
   * read is handed back as it is.
   */
  abstract fit(image: PickedImage, options: FitOptions): Promise<PickedImage>;
}

/**
 * The size a picture is drawn at so that its longest side is at most `maxSide`: the same
 * proportions, whole pixels, at least 1 × 1, never larger than it is.
 */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
