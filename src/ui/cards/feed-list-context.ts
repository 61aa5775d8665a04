import { Injectable, Signal, inject, signal } from '@angular/core';
import { debugLog, errorText } from '../../services/log';
import { StorageAccess } from '../../services/storage-access.service';
import { HrLogo } from './hr-logo.service';
import type { EmployeeId } from './models';

/**
 * What every card of one feed list shares, read once for the list instead of once per
 * card: the signed-in employee's id and the HR logo. A list provides its own and sets
 * `empId` when it knows it; without one, this root instance reads the stored id once.
 */
@Injectable({ providedIn: 'root' })
export class FeedListContext {
  private readonly id = signal<EmployeeId | null>(null);

  /** The signed-in employee's id, null until known. */
  readonly empId: Signal<EmployeeId | null> = this.id.asReadonly();
  /** The full address of the HR logo, null when none is known. */
  readonly hrImageUrl: Signal<string | null> = inject(HrLogo).image;

  constructor() {
    inject(StorageAccess)
      .getValue('empId')
      .then(
        (stored) => {
          // A value the list set meanwhile is newer than the stored one.
          if (this.id() === null && stored !== null && stored !== undefined && stored !== '') this.id.set(stored as EmployeeId);
        },
        (err) => debugLog('empId not read', errorText(err)),
      );
  }

  /** Sets the employee id, when the list has read the own record. */
  setEmpId(empId: EmployeeId | null | undefined): void {
    this.id.set(empId ?? null);
  }
}
