/*
 * Builds the list of Angular providers that ties each abstract platform port to a concrete
 * adapter, choosing by whether Capacitor reports a native platform. On a device the adapter
 * modules are imported together before the list exists; in a browser some adapters are bound
 * directly and the others are wrapped so that they load on first use. Both lists end with the same
 * shared bindings for places, calls, picture scaling and the map. The result is a promise, so it
 * has to be awaited before an injector can be made from it.
 */
import { NgZone, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevicePort } from './device.port';
import { HttpPort } from './http.port';
import { KeyValuePort } from './key-value.port';
import { NetworkPort } from './network.port';
import { SecureStorePort } from './secure-store.port';
import { IDLE_WORK_HOLD, SqlitePort } from './sqlite.port';
import { NativeToastPort } from './toast.port';
import { PermissionsPort } from './permissions.port';
import { WebPermissions } from './web/web-permissions';
import { WebDevice } from './web/web-device';
import { WebHttp } from './web/web-http';
import { WebKeyValue } from './web/web-key-value';
import { WebNetwork } from './web/web-network';
import { WebSecureStore } from './web/web-secure-store';
import { WebSqlite } from './web/web-sqlite';
import { WebToast } from './web/web-toast';
import { FileSystemPort } from './file-system.port';
import { FileTransferPort } from './file-transfer.port';
import { FileOpenerPort } from './file-opener.port';
import { FileChooserPort } from './file-chooser.port';
import { BackButtonPort } from './back-button.port';
import { PhotoLibraryPort } from './photo-library.port';
import { WebBackButton } from './web/web-back-button';
import { CameraPort } from './camera.port';
import { GeolocationPort } from './geolocation.port';
import { PlacesPort } from './places.port';
import { MAPS_SETTINGS, MapPort } from './map.port';
import { VendorMap } from './web/vendor-map';
import { RecordingMap } from './web/recording-map';
import { ContactsPort } from './contacts.port';
import { PhoneCallPort } from './phone-call.port';
import { PictureScalerPort } from './picture-scaler.port';
import { provideLazyPort } from './lazy-port';

/**
 * Binds every platform port: Capacitor plugins on a device, browser implementations
 * otherwise. The device adapters (and the plugins behind them) are loaded only on a device,
 * so the browser build never downloads them; in the browser this resolves at once.
 */
export function loadPlatformProviders(): Promise<Provider[]> {
  // Both branches give a promise, so callers wait in the same way on either platform.
  return onDevice() ? loadDeviceProviders() : Promise.resolve(webProviders());
}

/**
 * Rejects as soon as one import fails, so there is never a partly filled provider list.
 */
async function loadDeviceProviders(): Promise<Provider[]> {
  // Modules are matched to names by position only: a new import must take the same place in this
  // list as in the array below.
  const [
    sqlite,
    keyValue,
    network,
    device,
    http,
    toast,
    secureStore,
    fileSystem,
    fileTransfer,
    fileOpener,
    fileChooser,
    backButton,
    photos,
    camera,
    geolocation,
    contacts,
  ] = await Promise.all([
    import('./device/device-sqlite'),
    import('./device/device-key-value'),
    import('./device/device-network'),
    import('./device/device-device'),
    import('./device/device-http'),
    import('./device/device-toast'),
    import('./device/device-secure-store'),
    import('./device/device-file-system'),
    import('./device/device-file-transfer'),
    import('./device/device-file-opener'),
    import('./device/device-file-chooser'),
    import('./device/device-back-button'),
    import('./device/device-photo-library'),
    import('./device/device-camera'),
    import('./device/device-geolocation'),
    import('./device/device-contacts'),
  ]);
  // Importing a module does not construct its adapter; Angular does that when the port is first
  // injected. These are the same ports as in the browser list, and a port added to only one of
  // them would fail to inject on the other platform.
  return [
    { provide: SqlitePort, useClass: sqlite.DeviceSqlite },
    { provide: KeyValuePort, useClass: keyValue.PreferencesKeyValue },
    { provide: NetworkPort, useClass: network.DeviceNetwork },
    { provide: DevicePort, useClass: device.CapacitorDevice },
    { provide: HttpPort, useClass: http.DeviceHttp },
    { provide: NativeToastPort, useClass: toast.DeviceToast },
    { provide: SecureStorePort, useClass: secureStore.DeviceSecureStore },
    // No maintained plugin asks for arbitrary Android run-time permissions; Android asks
    // for each one when a plugin first needs it.
    { provide: PermissionsPort, useClass: WebPermissions },
    { provide: FileSystemPort, useClass: fileSystem.DeviceFileSystem },
    { provide: FileTransferPort, useClass: fileTransfer.DeviceFileTransfer },
    { provide: FileOpenerPort, useClass: fileOpener.DeviceFileOpener },
    { provide: FileChooserPort, useClass: fileChooser.DeviceFileChooser },
    { provide: BackButtonPort, useClass: backButton.DeviceBackButton },
    { provide: PhotoLibraryPort, useClass: photos.DevicePhotoLibrary },
    { provide: CameraPort, useClass: camera.DeviceCamera },
    { provide: GeolocationPort, useClass: geolocation.DeviceGeolocation },
    { provide: ContactsPort, useClass: contacts.DeviceContacts },
    ...fieldProviders(),
  ];
}

/**
 * Ports bound through `provideLazyPort` must have nothing but promise-returning methods.
 * `NetworkPort`, with its plain properties and observables, could not be forwarded that way and is
 * bound directly. The `true` maps name the methods to forward, because abstract methods do not
 * exist at run time; the type demands every key, so a method added to a port must be added to its
 * map too.
 */
function webProviders(): Provider[] {
  return [
    {
      provide: SqlitePort,
      // A factory is used because the constructor takes an options object, which Angular could not
      // supply through `useClass`.
      useFactory: () => {
        // `inject()` works only while the factory runs, so the zone is captured here for the
        // callback that is called later.
        const zone = inject(NgZone);
        // Work started through `runOutside` does not set off Angular's change detection when its
        // timers or promises finish.
        return new WebSqlite({ runOutside: (fn) => zone.runOutsideAngular(fn), idleHoldMs: inject(IDLE_WORK_HOLD) });
      },
    },
    { provide: KeyValuePort, useClass: WebKeyValue },
    { provide: NetworkPort, useClass: WebNetwork },
    { provide: DevicePort, useClass: WebDevice },
    { provide: HttpPort, useClass: WebHttp },
    { provide: NativeToastPort, useClass: WebToast },
    { provide: SecureStorePort, useFactory: () => new WebSecureStore() },
    { provide: PermissionsPort, useClass: WebPermissions },
    { provide: BackButtonPort, useClass: WebBackButton },
    // Neither the sign-in page nor the Hub's first screen needs these: each adapter loads
    // when its port is first used.
    provideLazyPort(FileSystemPort, () => import('./web/web-file-system').then((m) => m.WebFileSystem), {
      writeBase64: true,
      writeBlob: true,
      readBase64: true,
      copy: true,
      delete: true,
      stat: true,
      exists: true,
      mkdir: true,
      readdir: true,
    }),
    provideLazyPort(FileTransferPort, () => import('./web/web-file-transfer').then((m) => m.WebFileTransfer), {
      download: true,
    }),
    provideLazyPort(FileOpenerPort, () => import('./web/web-file-opener').then((m) => m.WebFileOpener), {
      open: true,
      openBlob: true,
    }),
    provideLazyPort(FileChooserPort, () => import('./web/web-file-chooser').then((m) => m.WebFileChooser), {
      choose: true,
    }),
    provideLazyPort(PhotoLibraryPort, () => import('./web/web-photo-library').then((m) => m.WebPhotoLibrary), {
      requestAuthorization: true,
      saveImage: true,
    }),
    provideLazyPort(CameraPort, () => import('./web/web-camera').then((m) => m.WebCamera), {
      takePhoto: true,
      pickImages: true,
    }),
    provideLazyPort(GeolocationPort, () => import('./web/web-geolocation').then((m) => m.WebGeolocation), {
      currentPosition: true,
      isLocationEnabled: true,
      isAuthorized: true,
      requestAuthorization: true,
      openLocationSettings: true,
    }),
    provideLazyPort(ContactsPort, () => import('./web/web-contacts').then((m) => m.WebContacts), {
      contactsWithPhones: true,
    }),
    ...fieldProviders(),
  ];
}

/**
 * The same on every platform: the map and the picture scaling run in the web view, places and
 * calls go through the web.
 * The map class stays at hand (its drawing is synchronous); it loads the vendor's script itself.
 */
function fieldProviders(): Provider[] {
  // Spread last into both lists. Angular keeps the last provider of a token, so a port bound here
  // would override an entry for the same port earlier in either list.
  return [
    provideLazyPort(PlacesPort, () => import('./web/http-places').then((m) => m.HttpPlaces), {
      reverseGeocode: true,
      geocode: true,
      predictions: true,
      details: true,
    }),
    provideLazyPort(PhoneCallPort, () => import('./web/web-phone-call').then((m) => m.TelPhoneCall), { call: true }),
    provideLazyPort(PictureScalerPort, () => import('./web/canvas-picture-scaler').then((m) => m.CanvasPictureScaler), {
      fit: true,
    }),
    {
      provide: MapPort,
      // The setting is read once, when the map port is first injected. Without a provider of its
      // own, the token's default has `fakeMap` false, which selects `VendorMap`. `MapPort` also
      // has methods that return plain values, such as `isLoaded`, so it cannot be wrapped as a
      // lazy port.
      useFactory: () => (inject(MAPS_SETTINGS).fakeMap ? new RecordingMap() : new VendorMap()),
    },
  ];
}

/** True in the app on a phone or tablet, false in a browser. */
export function onDevice(): boolean {
  // This asks about the native shell, not the hardware or screen size: a phone's browser gives
  // false and gets the browser adapters.
  return Capacitor.isNativePlatform();
}
