import { Injectable } from '@angular/core';
import { OrientationPort } from '../orientation.port';

/** The lock API of the Screen Orientation standard, which not every browser (or TS lib) has. */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/**
 * The browser's screen orientation lock. Most browsers allow a lock only in
 * full screen; elsewhere lockPortrait rejects, without logging anything.
 */
@Injectable()
export class WebOrientation extends OrientationPort {
  override async unlock(): Promise<void> {
    try {
      orientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }

  override async lockPortrait(): Promise<void> {
    const target = orientation();
    if (!target?.lock) throw new Error('Screen orientation lock is not supported');
    try {
      await target.lock('portrait');
    } catch {
      throw new Error('Screen orientation lock is not supported');
    }
  }
}

function orientation(): LockableOrientation | undefined {
  return (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
}
