/*
 * Hides the native splash screen by passing hide straight to Capacitor's SplashScreen plugin.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashPort } from '../splash.port';

@Injectable()
export class DeviceSplash extends SplashPort {
  override hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
