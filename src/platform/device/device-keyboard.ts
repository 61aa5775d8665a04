import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { KeyboardPort } from '../keyboard.port';

@Injectable()
export class DeviceKeyboard extends KeyboardPort {
  override async setAccessoryBarVisible(visible: boolean): Promise<void> {
    // Only iOS has an accessory bar; Android's plugin rejects the call.
    if (Capacitor.getPlatform() !== 'ios') return;
    await Keyboard.setAccessoryBarVisible({ isVisible: visible });
  }
}
