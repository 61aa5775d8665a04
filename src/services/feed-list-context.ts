import { STORED } from './stored-keys';
import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { eventEmitterService } from './event-emitter.service';
import { CurrentEmployee } from './current-employee.service';
import { StorageAccess } from './storage-access.service';

/**
 * What every card of a feed list shares, read once per load of a list instead of once per
 * card: the stored HR logo path (`hrImageUrl`, kept current from the HR-logo channel too)
 * and the signed-in employee's id (`empId`, kept current by the own record). Provided by
 * each Hub list and kept among the services so that the card parts in src/ui/ may read it;
 * a card drawn outside a list gets the root instance, which reads the store once. Both are
 * signals, so a part that is `OnPush` follows them.
 */
@Injectable({ providedIn: 'root' })
export class FeedListContext {
  private readonly storage = inject(StorageAccess);
  private readonly employee = inject(CurrentEmployee);
  private readonly hrImage = signal<string | null | undefined>(undefined);
  private readonly employeeId = signal<number | string | null | undefined>(undefined);
  private hrHeard = 0;
  private empSet = 0;

  /** The stored server path of the HR logo; null when none is stored, undefined until read. */
  readonly hrImageUrl: Signal<string | null | undefined> = this.hrImage.asReadonly();
  /** The signed-in employee's id; null when none is stored, undefined until read. */
  readonly empId: Signal<number | string | null | undefined> = this.employeeId.asReadonly();
  /** Settles when the latest reads of the store are done. */
  ready: Promise<void> = Promise.resolve();

  constructor() {
    inject(eventEmitterService)
      .getHrImageEmitter()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((path) => {
        this.hrHeard++;
        this.hrImage.set(path ?? null);
      });
    this.refresh();
  }

  /** Reads both values again: called when a list is (re)loaded. */
  refresh(): void {
    const hrBefore = this.hrHeard;
    const empBefore = this.empSet;
    this.ready = Promise.all([this.storage.read(STORED.hrImageUrl), this.employee.id()]).then(([hr, emp]) => {
      // A value announced or set while the read was on its way is newer than the stored one.
      if (this.hrHeard === hrBefore) this.hrImage.set(isMissing(hr) ? null : String(hr));
      if (this.empSet === empBefore) this.employeeId.set(emp);
    });
  }

  /** The own record has been shown with this employee id. */
  setEmpId(id: number | string | null | undefined): void {
    this.empSet++;
    this.employeeId.set(id ?? null);
  }
}

function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
