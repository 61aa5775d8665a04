/*
 * Picks, once at startup time, which class stands behind each shell port, and returns the choice
 * as Angular providers. The web classes are ordinary imports, while the device classes come
 * through dynamic imports after the platform check. Because the result is a promise, a caller has
 * to await it before building the injector that uses it. Both lists bind the same six ports, so a
 * port added to one needs its pair in the other, or injecting it fails on that platform.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppStatePort } from './app-state.port';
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

/**
 * The app-shell ports (push, pause/resume, status bar, splash, keyboard, orientation). The
 * device adapters load only on a device; in the browser this resolves at once.
 */
export async function loadShellPlatformProviders(): Promise<Provider[]> {
  if (!Capacitor.isNativePlatform()) {
    return [
      { provide: PushPort, useClass: WebPush },
      { provide: AppStatePort, useClass: WebAppState },
      { provide: StatusBarPort, useClass: WebStatusBar },
      { provide: SplashPort, useClass: WebSplash },
      { provide: KeyboardPort, useClass: WebKeyboard },
      { provide: OrientationPort, useClass: WebOrientation },
    ];
  }
  // The names are matched to the modules by position, so both lists must keep one order. The
  // imports start together, and one that fails rejects the whole call instead of giving a partial
  // list.
  const [push, appState, statusBar, splash, keyboard, orientation] = await Promise.all([
    import('./device/device-push'),
    import('./device/device-app-state'),
    import('./device/device-status-bar'),
    import('./device/device-splash'),
    import('./device/device-keyboard'),
    import('./device/device-orientation'),
  ]);
  // `useClass` constructs nothing here; Angular creates each adapter when it is first injected.
  return [
    { provide: PushPort, useClass: push.DevicePush },
    { provide: AppStatePort, useClass: appState.DeviceAppState },
    { provide: StatusBarPort, useClass: statusBar.DeviceStatusBar },
    { provide: SplashPort, useClass: splash.DeviceSplash },
    { provide: KeyboardPort, useClass: keyboard.DeviceKeyboard },
    { provide: OrientationPort, useClass: orientation.DeviceOrientation },
  ];
}
