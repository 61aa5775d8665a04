/** The phone's photo library. */
export abstract class PhotoLibraryPort {
  /** Asks for the right to add pictures; true when it is granted. */
  abstract requestAuthorization(): Promise<boolean>;
  /** Saves the picture at the address into the album of that name (made when missing). Fails when it cannot. */
  abstract saveImage(address: string, album: string): Promise<void>;
}
