/** The native (system) toast. */
export abstract class NativeToastPort {
  /** duration in milliseconds as text ("5000"); position "top", "center" or "bottom". */
  abstract show(text: string, duration: string, position: 'top' | 'center' | 'bottom'): Promise<void>;
  /** Takes the toast on screen away before its time, where the platform can. */
  abstract hide(): Promise<void>;
  /** Whether `hide` takes the toast off the screen; where it cannot, the toast lasts its time. */
  abstract readonly hides: boolean;
}
