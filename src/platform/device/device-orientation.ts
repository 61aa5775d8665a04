import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { OrientationPort } from '../orientation.port';

@Injectable()
export class DeviceOrientation extends OrientationPort {
  override unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }

  override lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
