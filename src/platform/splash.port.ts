/** The launch splash screen. */
export abstract class SplashPort {
  abstract hide(): Promise<void>;
}
