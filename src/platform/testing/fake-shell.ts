import { KeyboardPort } from '../keyboard.port';
import { OrientationPort } from '../orientation.port';
import { SplashPort } from '../splash.port';
import { StatusBarPort } from '../status-bar.port';

/** Status-bar double: the styles set, in order ("lightContent", "default"). */
export class FakeStatusBar extends StatusBarPort {
  readonly styles: string[] = [];

  styleLightContent(): Promise<void> {
    this.styles.push('lightContent');
    return Promise.resolve();
  }

  styleDefault(): Promise<void> {
    this.styles.push('default');
    return Promise.resolve();
  }
}

/** Splash double: counts hides. */
export class FakeSplash extends SplashPort {
  hides = 0;

  hide(): Promise<void> {
    this.hides++;
    return Promise.resolve();
  }
}

/** Keyboard double: the accessory-bar settings made, in order. */
export class FakeKeyboard extends KeyboardPort {
  readonly accessoryBar: boolean[] = [];

  setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.accessoryBar.push(visible);
    return Promise.resolve();
  }
}

/** Orientation double: the calls made, in order ("unlock", "lockPortrait", "lockLandscape:<side>"). */
export class FakeOrientation extends OrientationPort {
  readonly calls: string[] = [];
  /** When set, lockPortrait rejects with it. */
  lockError: unknown;

  unlock(): Promise<void> {
    this.calls.push('unlock');
    return Promise.resolve();
  }

  lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    return this.lockError !== undefined ? Promise.reject(this.lockError) : Promise.resolve();
  }

  /** What `current` reports. */
  orientation = 'portrait-primary';

  lockLandscape(side: string = 'landscape'): Promise<void> {
    this.calls.push('lockLandscape:' + side);
    return this.lockError !== undefined ? Promise.reject(this.lockError) : Promise.resolve();
  }

  current(): Promise<string> {
    return Promise.resolve(this.orientation);
  }
}
