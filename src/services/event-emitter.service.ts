import { Injectable } from '@angular/core';
import { Subject, Observable } from 'rxjs';
import { MenuEntry } from './models';
import { debugLog } from './log';

/**
 * App-wide channels between pages that do not know each other. An emission reaches
 * the listeners subscribed at that moment, in subscription order; nothing is replayed.
 */
@Injectable({ providedIn: 'root' })
export class eventEmitterService {
  private readonly menuList = new Subject<MenuEntry[] | undefined>();
  private readonly changePassword = new Subject<boolean>();
  private readonly hrImage = new Subject<string | null | undefined>();

  getMenuListEmitter(): Observable<MenuEntry[] | undefined> {
    return this.menuList.asObservable();
  }

  setMenuListEmitter(menuList: MenuEntry[] | undefined): void {
    debugLog('clicked');
    this.menuList.next(menuList);
  }

  getChangePassword(): Observable<boolean> {
    return this.changePassword.asObservable();
  }

  setChangePassword(flag: boolean): void {
    this.changePassword.next(flag);
  }

  getHrImageEmitter(): Observable<string | null | undefined> {
    return this.hrImage.asObservable();
  }

  setHrImageEmitter(path: string | null | undefined): void {
    this.hrImage.next(path);
  }
}
