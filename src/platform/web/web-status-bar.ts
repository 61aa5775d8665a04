import { Injectable } from '@angular/core';
import { StatusBarPort } from '../status-bar.port';

/** A browser page has no status bar to style. */
@Injectable()
export class WebStatusBar extends StatusBarPort {
  override async styleLightContent(): Promise<void> {}

  override async styleDefault(): Promise<void> {}
}
