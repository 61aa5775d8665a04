import { NgZone, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevicePort } from './device.port';
import { HttpPort } from './http.port';
import { KeyValuePort } from './key-value.port';
import { NetworkPort } from './network.port';
import { SecureStorePort } from './secure-store.port';
import { SqlitePort } from './sqlite.port';
import { NativeToastPort } from './toast.port';
import { PermissionsPort } from './permissions.port';
import { WebPermissions } from './web/web-permissions';
import { CapacitorDevice } from './device/device-device';
import { DeviceHttp } from './device/device-http';
import { PreferencesKeyValue } from './device/device-key-value';
import { DeviceNetwork } from './device/device-network';
import { DeviceSecureStore } from './device/device-secure-store';
import { DeviceSqlite } from './device/device-sqlite';
import { DeviceToast } from './device/device-toast';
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
import { DeviceFileSystem } from './device/device-file-system';
import { DeviceFileTransfer } from './device/device-file-transfer';
import { DeviceFileOpener } from './device/device-file-opener';
import { DeviceFileChooser } from './device/device-file-chooser';
import { WebFileSystem } from './web/web-file-system';
import { WebFileTransfer } from './web/web-file-transfer';
import { WebFileOpener } from './web/web-file-opener';
import { WebFileChooser } from './web/web-file-chooser';
import { BackButtonPort } from './back-button.port';
import { PhotoLibraryPort } from './photo-library.port';
import { DeviceBackButton } from './device/device-back-button';
import { DevicePhotoLibrary } from './device/device-photo-library';
import { WebBackButton } from './web/web-back-button';
import { WebPhotoLibrary } from './web/web-photo-library';

/** Binds every platform port: Capacitor plugins on a device, browser implementations otherwise. */
export function providePlatform(): Provider[] {
  if (Capacitor.isNativePlatform()) {
    return [
      { provide: SqlitePort, useClass: DeviceSqlite },
      { provide: KeyValuePort, useClass: PreferencesKeyValue },
      { provide: NetworkPort, useClass: DeviceNetwork },
      { provide: DevicePort, useClass: CapacitorDevice },
      { provide: HttpPort, useClass: DeviceHttp },
      { provide: NativeToastPort, useClass: DeviceToast },
      { provide: SecureStorePort, useClass: DeviceSecureStore },
      // No maintained plugin asks for arbitrary Android run-time permissions; Android asks
      // for each one when a plugin first needs it.
      { provide: PermissionsPort, useClass: WebPermissions },
      { provide: FileSystemPort, useClass: DeviceFileSystem },
      { provide: FileTransferPort, useClass: DeviceFileTransfer },
      { provide: FileOpenerPort, useClass: DeviceFileOpener },
      { provide: FileChooserPort, useClass: DeviceFileChooser },
      { provide: BackButtonPort, useClass: DeviceBackButton },
      { provide: PhotoLibraryPort, useClass: DevicePhotoLibrary },
    ];
  }
  return [
    {
      provide: SqlitePort,
      useFactory: () => {
        const zone = inject(NgZone);
        return new WebSqlite({ runOutside: (fn) => zone.runOutsideAngular(fn) });
      },
    },
    { provide: KeyValuePort, useClass: WebKeyValue },
    { provide: NetworkPort, useClass: WebNetwork },
    { provide: DevicePort, useClass: WebDevice },
    { provide: HttpPort, useClass: WebHttp },
    { provide: NativeToastPort, useClass: WebToast },
    { provide: SecureStorePort, useFactory: () => new WebSecureStore() },
    { provide: PermissionsPort, useClass: WebPermissions },
    { provide: FileSystemPort, useClass: WebFileSystem },
    { provide: FileTransferPort, useClass: WebFileTransfer },
    { provide: FileOpenerPort, useClass: WebFileOpener },
    { provide: FileChooserPort, useClass: WebFileChooser },
    { provide: BackButtonPort, useClass: WebBackButton },
    { provide: PhotoLibraryPort, useClass: WebPhotoLibrary },
  ];
}
