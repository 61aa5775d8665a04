/** Phone calls. */
export abstract class PhoneCallPort {
  /**
   * Starts a call to `number` (digits with an optional leading "+"); resolves once the call is
   * handed to the phone, rejects when it cannot be.
   */
  abstract call(number: string): Promise<void>;
}

/** Only digits and one leading "+": what may be dialled. */
export const DIALLABLE = /^\+?\d+$/;
