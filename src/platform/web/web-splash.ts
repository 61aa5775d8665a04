import { Injectable } from '@angular/core';
import { SplashPort } from '../splash.port';

/** The browser build shows no splash screen. */
@Injectable()
export class WebSplash extends SplashPort {
  override async hide(): Promise<void> {}
}
