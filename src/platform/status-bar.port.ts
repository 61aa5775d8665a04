/** The system status bar. */
export abstract class StatusBarPort {
  /** Light text, for dark backgrounds. */
  abstract styleLightContent(): Promise<void>;
  /** The platform's usual style: dark text on a light background. */
  abstract styleDefault(): Promise<void>;
}
