import { Injectable } from '@angular/core';
import { LandscapeSide, OrientationPort } from '../orientation.port';

/** The lock API of the Screen Orientation standard, which not every browser (or TS lib) has. */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
  type?: string;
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

  override lockPortrait(): Promise<void> {
    return lockTo('portrait');
  }

  override lockLandscape(side: LandscapeSide = 'landscape'): Promise<void> {
    return lockTo(side);
  }

  override async current(): Promise<string> {
    return (
      orientation()?.type ?? (globalThis.innerWidth > globalThis.innerHeight ? 'landscape-primary' : 'portrait-primary')
    );
  }
}

async function lockTo(kind: string): Promise<void> {
  const target = orientation();
  if (!target?.lock) throw new Error('Screen orientation lock is not supported');
  try {
    await target.lock(kind);
  } catch {
    throw new Error('Screen orientation lock is not supported');
  }
}

function orientation(): LockableOrientation | undefined {
  return (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
}
