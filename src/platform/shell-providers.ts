import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppStatePort } from './app-state.port';
import { DeviceAppState } from './device/device-app-state';
import { DeviceKeyboard } from './device/device-keyboard';
import { DeviceOrientation } from './device/device-orientation';
import { DevicePush } from './device/device-push';
import { DeviceSplash } from './device/device-splash';
import { DeviceStatusBar } from './device/device-status-bar';
import { KeyboardPort } from './keyboard.port';
import { OrientationPort } from './orientation.port';
import { PushPort } from './push.port';
import { SplashPort } from './splash.port';
import { StatusBarPort } from './status-bar.port';
import { WebAppState } from './web/web-app-state';
import { WebKeyboard } from './web/web-keyboard';
import { WebOrientation } from './web/web-orientation';
import { WebPush } from './web/web-push';
import { WebSplash } from './web/web-splash';
import { WebStatusBar } from './web/web-status-bar';

/** The app-shell ports (push, pause/resume, status bar, splash, keyboard, orientation). */
export function provideShellPlatform(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: PushPort, useClass: native ? DevicePush : WebPush },
    { provide: AppStatePort, useClass: native ? DeviceAppState : WebAppState },
    { provide: StatusBarPort, useClass: native ? DeviceStatusBar : WebStatusBar },
    { provide: SplashPort, useClass: native ? DeviceSplash : WebSplash },
    { provide: KeyboardPort, useClass: native ? DeviceKeyboard : WebKeyboard },
    { provide: OrientationPort, useClass: native ? DeviceOrientation : WebOrientation },
  ];
}
