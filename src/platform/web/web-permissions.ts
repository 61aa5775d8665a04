import { Injectable } from '@angular/core';
import { PermissionsPort } from '../permissions.port';

/** The browser has no run-time permissions of this kind: everything counts as granted. */
@Injectable()
export class WebPermissions extends PermissionsPort {
  check(_name: string): Promise<boolean> {
    return Promise.resolve(true);
  }

  request(_name: string): Promise<boolean> {
    return Promise.resolve(true);
  }
}
