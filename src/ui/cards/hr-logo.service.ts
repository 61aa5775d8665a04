import { STORED } from '../../services/stored-keys';
import { Injectable, inject, signal } from '@angular/core';
import { eventEmitterService } from '../../services/event-emitter.service';
import { StorageAccess } from '../../services/storage-access.service';
import { UserUtils } from '../../services/user-utils.service';

/**
 * The HR logo that card headers show, read once for all the headers of a list: the
 * headers drawn in one pass share one store read, and every logo announced on the
 * channel reaches them all.
 */
@Injectable({ providedIn: 'root' })
export class HrLogo {
  private readonly storage = inject(StorageAccess);
  private readonly utils = inject(UserUtils);
  private readonly address = signal<string | null>(null);
  private reading: Promise<void> | undefined;

  /** The full address of the HR logo, or null when none is known. */
  readonly image = this.address.asReadonly();

  constructor() {
    inject(eventEmitterService)
      .getHrImageEmitter()
      .subscribe((path) => this.apply(path));
  }

  /** Reads the stored logo again, unless a read is already under way. */
  refresh(): Promise<void> {
    this.reading ??= this.storage.read(STORED.hrImageUrl).then(
      (path) => {
        this.reading = undefined;
        this.apply(path);
      },
      () => (this.reading = undefined),
    );
    return this.reading;
  }

  private apply(path: unknown): void {
    this.address.set(path === null || path === undefined || path === '' ? null : this.utils.getImagePath(String(path)));
  }
}
