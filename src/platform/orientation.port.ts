/** The screen orientation lock. */
export abstract class OrientationPort {
  /** Lets the screen follow the device's rotation. */
  abstract unlock(): Promise<void>;
  /** Keeps the screen in portrait. Rejects where the platform cannot lock it. */
  abstract lockPortrait(): Promise<void>;
}
