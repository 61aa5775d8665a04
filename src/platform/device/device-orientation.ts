/*
 * Passes orientation locks and their release to the plugin. A landscape lock without a side
 * requests plain "landscape", and the current orientation is returned as the plugin's type string,
 * such as "portrait-primary".
 */
import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { LandscapeSide, OrientationPort } from '../orientation.port';

@Injectable()
export class DeviceOrientation extends OrientationPort {
  override unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }

  override lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }

  override lockLandscape(side: LandscapeSide = 'landscape'): Promise<void> {
    return ScreenOrientation.lock({ orientation: side });
  }

  override async current(): Promise<string> {
    return (await ScreenOrientation.orientation()).type;
  }
}
