/*
 * Sets the status bar's text colour through Capacitor's StatusBar plugin.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort } from '../status-bar.port';

@Injectable()
export class DeviceStatusBar extends StatusBarPort {
  override styleLightContent(): Promise<void> {
    // Style.Dark describes the background, so it gives light text.
    return StatusBar.setStyle({ style: Style.Dark });
  }

  override styleDefault(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Light });
  }
}
