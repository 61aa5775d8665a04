/** The screen orientation lock. */
export abstract class OrientationPort {
  /** Lets the screen follow the device's rotation. */
  abstract unlock(): Promise<void>;
  /** Keeps the screen in portrait. Rejects where the platform cannot lock it. */
  abstract lockPortrait(): Promise<void>;
  /** Keeps the screen in landscape: either side, or the one named. Rejects where the platform cannot lock it. */
  abstract lockLandscape(side?: LandscapeSide): Promise<void>;
  /** The current orientation ("portrait-primary", "landscape-secondary", ...). */
  abstract current(): Promise<string>;
}

export type LandscapeSide = 'landscape' | 'landscape-primary' | 'landscape-secondary';
