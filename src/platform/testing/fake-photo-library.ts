import { PhotoLibraryPort } from '../photo-library.port';

/** Photo-library double: records the pictures saved; a test can refuse access or make saving fail. */
export class FakePhotoLibrary extends PhotoLibraryPort {
  granted = true;
  /** When set, saving rejects with it. */
  saveError: unknown;
  authorizationRequests = 0;
  readonly saved: { address: string; album: string }[] = [];

  async requestAuthorization(): Promise<boolean> {
    this.authorizationRequests++;
    return this.granted;
  }

  async saveImage(address: string, album: string): Promise<void> {
    if (this.saveError !== undefined) throw this.saveError;
    this.saved.push({ address, album });
  }
}
