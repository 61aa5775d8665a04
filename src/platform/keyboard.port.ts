/** The on-screen keyboard. */
export abstract class KeyboardPort {
  /** Shows or hides the bar above the keyboard (iPhone only; a no-op elsewhere). */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
}
