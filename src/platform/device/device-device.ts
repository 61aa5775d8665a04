/*
 * Reduces the plugin's device answers to the values the port promises. Nothing is cached, so each
 * call asks the plugin again; a missing OS version or model becomes an empty string, sparing
 * callers an undefined check.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceInfo, DevicePort } from '../device.port';

/** Device information from the Device plugin (also what the browser build uses). */
@Injectable()
export class CapacitorDevice extends DevicePort {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion ?? '',
      model: info.model ?? '',
    };
  }

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getLanguageTag(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }
}
