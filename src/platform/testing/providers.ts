import { Provider } from '@angular/core';
import { DevicePort } from '../device.port';
import { HttpPort } from '../http.port';
import { KeyValuePort } from '../key-value.port';
import { NetworkPort } from '../network.port';
import { SecureStorePort } from '../secure-store.port';
import { SqlitePort } from '../sqlite.port';
import { NativeToastPort } from '../toast.port';
import { FakeDevice } from './fake-device';
import { FakeHttp } from './fake-http';
import { FakeKeyValue } from './fake-key-value';
import { FakeNetwork } from './fake-network';
import { FakeSecureStore } from './fake-secure-store';
import { FakeToast } from './fake-toast';
import { MemorySqlite } from './memory-sqlite';
import { PermissionsPort } from '../permissions.port';
import { PushPort } from '../push.port';
import { AppStatePort } from '../app-state.port';
import { StatusBarPort } from '../status-bar.port';
import { SplashPort } from '../splash.port';
import { KeyboardPort } from '../keyboard.port';
import { OrientationPort } from '../orientation.port';
import { FakePermissions } from './fake-permissions';
import { FakePush } from './fake-push';
import { FakeAppState } from './fake-app-state';
import { FakeKeyboard, FakeOrientation, FakeSplash, FakeStatusBar } from './fake-shell';

export interface PlatformDoubles {
  sqlite?: MemorySqlite;
  keyValue?: FakeKeyValue;
  network?: FakeNetwork;
  device?: FakeDevice;
  http?: FakeHttp;
  toast?: FakeToast;
  secureStore?: FakeSecureStore;
  permissions?: FakePermissions;
  push?: FakePush;
  appState?: FakeAppState;
}

/**
 * Binds every platform port to a fresh double (or to the one given). Each double is
 * also provided under its own class, so a test can `TestBed.inject(FakeHttp)`.
 */
export function providePlatformDoubles(given: PlatformDoubles = {}): Provider[] {
  const pairs: [abstract new (...args: any[]) => unknown, object][] = [
    [SqlitePort, given.sqlite ?? new MemorySqlite()],
    [KeyValuePort, given.keyValue ?? new FakeKeyValue()],
    [NetworkPort, given.network ?? new FakeNetwork()],
    [DevicePort, given.device ?? new FakeDevice()],
    [HttpPort, given.http ?? new FakeHttp()],
    [NativeToastPort, given.toast ?? new FakeToast()],
    [SecureStorePort, given.secureStore ?? new FakeSecureStore()],
    [PermissionsPort, given.permissions ?? new FakePermissions()],
    [PushPort, given.push ?? new FakePush()],
    [AppStatePort, given.appState ?? new FakeAppState()],
    [StatusBarPort, new FakeStatusBar()],
    [SplashPort, new FakeSplash()],
    [KeyboardPort, new FakeKeyboard()],
    [OrientationPort, new FakeOrientation()],
  ];
  return pairs.flatMap(([port, double]) => [
    { provide: double.constructor, useValue: double },
    { provide: port, useValue: double },
  ]);
}
