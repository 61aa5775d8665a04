import { Injectable } from '@angular/core';
import { PermissionsPort } from '../permissions.port';

/** Permissions double: a set of granted names and a scripted answer to requests. */
@Injectable()
export class FakePermissions extends PermissionsPort {
  readonly granted = new Set<string>();
  /** What the user answers when asked. */
  answerRequests = true;
  readonly checked: string[] = [];
  readonly requested: string[] = [];

  check(name: string): Promise<boolean> {
    this.checked.push(name);
    return Promise.resolve(this.granted.has(name));
  }

  request(name: string): Promise<boolean> {
    this.requested.push(name);
    if (this.answerRequests) this.granted.add(name);
    return Promise.resolve(this.answerRequests);
  }
}
