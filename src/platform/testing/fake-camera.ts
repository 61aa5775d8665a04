import { CameraPort, type PickedImage, type TakePhotoOptions } from '../camera.port';
import { type FitOptions, PictureScalerPort } from '../picture-scaler.port';

/** Camera double: hands out the pictures a test queues; records what was asked. */
export class FakeCamera extends CameraPort {
  /** The next camera answers, in order; null is a closed camera. An empty queue answers null. */
  readonly photos: (PickedImage | null)[] = [];
  /** The gallery's pictures; each pick hands out at most the limit asked. */
  gallery: PickedImage[] = [];
  /** When set, the next call rejects with it. */
  error: unknown;
  readonly photoRequests: TakePhotoOptions[] = [];
  readonly galleryLimits: number[] = [];

  async takePhoto(options: TakePhotoOptions = {}): Promise<PickedImage | null> {
    this.photoRequests.push(options);
    this.throwIfSet();
    return this.photos.shift() ?? null;
  }

  async pickImages(limit: number): Promise<PickedImage[]> {
    this.galleryLimits.push(limit);
    this.throwIfSet();
    return this.gallery.slice(0, Math.max(0, limit));
  }

  private throwIfSet(): void {
    if (this.error === undefined) return;
    const error = this.error;
    this.error = undefined;
    throw error;
  }
}

/** Picture scaler double: hands each picture back through `result` (as it is by default); records what was asked. */
export class FakePictureScaler extends PictureScalerPort {
  readonly asked: { image: PickedImage; options: FitOptions }[] = [];
  result: (image: PickedImage) => PickedImage = (image) => image;

  async fit(image: PickedImage, options: FitOptions): Promise<PickedImage> {
    this.asked.push({ image, options });
    return this.result(image);
  }
}
