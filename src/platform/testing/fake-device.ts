/*
 * Answers from public fields read at each call, so a test can change them midway; `getInfo`
 * returns a copy, which callers may alter freely.
 */
import { DeviceInfo, DevicePort } from '../device.port';

/** Device double with settable answers. */
export class FakeDevice extends DevicePort {
  info: DeviceInfo = { platform: 'android', operatingSystem: 'android', osVersion: '14', model: 'Test Phone' };
  id = 'test-device-id';
  language = 'en-US';

  async getInfo(): Promise<DeviceInfo> {
    return { ...this.info };
  }

  async getId(): Promise<string> {
    return this.id;
  }

  async getLanguageTag(): Promise<string> {
    return this.language;
  }
}
