/*
 * Builds the Angular provider list that replaces the platform layer in a test. The caller's
 * optional doubles are merged with new ones, the file system and file transfer being settled first
 * because one depends on the other. The result goes through a table of port and double pairs, and
 * each pair becomes two providers sharing one instance. Code under test injects the port while the
 * test injects the double's class, so what one side does is visible to the other. Doubles are
 * created during the call, so two calls share only the instances passed in to both.
 */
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
import { FileSystemPort } from '../file-system.port';
import { FileTransferPort } from '../file-transfer.port';
import { FileOpenerPort } from '../file-opener.port';
import { FileChooserPort } from '../file-chooser.port';
import { FakeFileChooser, FakeFileOpener, FakeFileSystem, FakeFileTransfer } from './fake-files';
import { BackButtonPort } from '../back-button.port';
import { PhotoLibraryPort } from '../photo-library.port';
import { FakeBackButton } from './fake-back-button';
import { FakePhotoLibrary } from './fake-photo-library';
import { CameraPort } from '../camera.port';
import { FakeCamera, FakePictureScaler } from './fake-camera';
import { PictureScalerPort } from '../picture-scaler.port';
import { GeolocationPort } from '../geolocation.port';
import { PlacesPort } from '../places.port';
import { MapPort } from '../map.port';
import { ContactsPort } from '../contacts.port';
import { PhoneCallPort } from '../phone-call.port';
import { FakeContacts, FakeGeolocation, FakeMap, FakePhoneCall, FakePlaces } from './fake-field';

/**
 * Doubles a test has prepared beforehand, for example seeded or set to fail; a field left out gets
 * a new default one. The status bar, splash, keyboard and orientation doubles have no field here,
 * so a test reaches them by injecting their classes.
 */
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
  fileSystem?: FakeFileSystem;
  /** Downloads into its own `fileSystem`, which is then the one bound (unless `fileSystem` is given too). */
  fileTransfer?: FakeFileTransfer;
  fileOpener?: FakeFileOpener;
  fileChooser?: FakeFileChooser;
  backButton?: FakeBackButton;
  photoLibrary?: FakePhotoLibrary;
  camera?: FakeCamera;
  pictureScaler?: FakePictureScaler;
  geolocation?: FakeGeolocation;
  places?: FakePlaces;
  map?: FakeMap;
  contacts?: FakeContacts;
  phoneCall?: FakePhoneCall;
}

/**
 * Binds every platform port to a fresh double (or to the one given). Each double is
 * also provided under its own class, so a test can `TestBed.inject(FakeHttp)`.
 */
export function providePlatformDoubles(given: PlatformDoubles = {}): Provider[] {
  // The first one present wins: an explicit file system, then the one inside a given transfer,
  // then a new one. With only a transfer given, its own file system is bound, so a file it
  // downloads can be found through FileSystemPort.
  const fileSystem = given.fileSystem ?? given.fileTransfer?.fileSystem ?? new FakeFileSystem();
  // Must come after the file system is chosen, since a new transfer is built around that same
  // instance.
  const fileTransfer = given.fileTransfer ?? new FakeFileTransfer(fileSystem);
  // The key type admits abstract classes with any constructor parameters, as the ports are
  // abstract. The double is typed only as an object, so the compiler does not check that it fits
  // its port; keep each pair matched by hand.
  const pairs: [abstract new (...args: never[]) => unknown, object][] = [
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
    [FileSystemPort, fileSystem],
    [FileTransferPort, fileTransfer],
    [FileOpenerPort, given.fileOpener ?? new FakeFileOpener()],
    [FileChooserPort, given.fileChooser ?? new FakeFileChooser()],
    [BackButtonPort, given.backButton ?? new FakeBackButton()],
    [PhotoLibraryPort, given.photoLibrary ?? new FakePhotoLibrary()],
    [CameraPort, given.camera ?? new FakeCamera()],
    [PictureScalerPort, given.pictureScaler ?? new FakePictureScaler()],
    [GeolocationPort, given.geolocation ?? new FakeGeolocation()],
    [PlacesPort, given.places ?? new FakePlaces()],
    [MapPort, given.map ?? new FakeMap()],
    [ContactsPort, given.contacts ?? new FakeContacts()],
    [PhoneCallPort, given.phoneCall ?? new FakePhoneCall()],
  ];
  // The first token is the instance's runtime class, so a given subclass instance is found under
  // the subclass, not under its parent fake. Using useValue for both tokens keeps them on one
  // object; useClass would create separate ones with separate records.
  return pairs.flatMap(([port, double]) => [
    { provide: double.constructor, useValue: double },
    { provide: port, useValue: double },
  ]);
}
