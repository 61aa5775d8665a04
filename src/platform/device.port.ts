export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platform: string;
  /** OS name as the device reports it: "android", "ios", "windows", "mac", "unknown". */
  operatingSystem: string;
  osVersion: string;
  model: string;
}

/** Device information. */
export abstract class DevicePort {
  abstract getInfo(): Promise<DeviceInfo>;
  /** The device's unique id. */
  abstract getId(): Promise<string>;
  /** Preferred language tag, e.g. "en-GB" or "id-ID". */
  abstract getLanguageTag(): Promise<string>;
}
