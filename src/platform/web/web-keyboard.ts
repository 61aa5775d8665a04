import { Injectable } from '@angular/core';
import { KeyboardPort } from '../keyboard.port';

/** Browsers have no keyboard accessory bar to show or hide. */
@Injectable()
export class WebKeyboard extends KeyboardPort {
  override async setAccessoryBarVisible(_visible: boolean): Promise<void> {}
}
