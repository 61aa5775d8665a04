import { Injectable, inject } from '@angular/core';
import { DevicePort } from '../platform/device.port';

/** Fixed device values used outside a phone. */
export const WEB_DEVICE = {
  deviceId: 'Dervanhold',
  devicePlatform: 'Android',
  deviceVersion: '5.1.1',
  deviceModel: 'A0001',
} as const;

export interface DeviceFields {
  devicePlatform: string;
  deviceId: string;
  deviceVersion: string;
  deviceModel: string;
}

/** The device identity that the registration server knows the phone by. */
@Injectable({ providedIn: 'root' })
export class DeviceIdentity {
  private readonly device = inject(DevicePort);

  /** "Android" or "iOS" on a phone, undefined elsewhere. */
  async phonePlatform(): Promise<'Android' | 'iOS' | undefined> {
    const info = await this.device.getInfo();
    const platform = (info.platform || '').toLowerCase();
    if (platform === 'android') return 'Android';
    if (platform === 'ios') return 'iOS';
    return undefined;
  }

  /** The unique id on a phone, else the fixed id. */
  async getDeviceId(): Promise<string> {
    return (await this.getDeviceFields()).deviceId;
  }

  async getDeviceFields(): Promise<DeviceFields> {
    const platform = await this.phonePlatform();
    if (!platform) return { ...WEB_DEVICE };
    const [info, id] = await Promise.all([this.device.getInfo(), this.device.getId()]);
    return { devicePlatform: platform, deviceId: id, deviceVersion: info.osVersion, deviceModel: info.model };
  }
}
