import { STORED } from '../../services/stored-keys';
import { parseJsonText } from '../../services/json-text';
import { Injectable, inject, signal } from '@angular/core';
import type { HttpFailure } from '../../services/models';
import { StorageAccess } from '../../services/storage-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { type EmployeeDetails, readEmployeeDetails } from './models';
import { ProfileApi } from './profile.api';
import { employeeIdOf } from './profile-rules';

/** The employment record the settings pages keep, in the store and in memory. */
@Injectable({ providedIn: 'root' })
export class EmploymentRecordStore {
  private readonly storage = inject(StorageAccess);

  /** The stored record; null when none is stored or what is stored is none. */
  async stored(): Promise<EmployeeDetails | null> {
    return readEmployeeDetails(parseJsonText(await this.storage.read(STORED.employmentRecord)));
  }

  store(record: EmployeeDetails): void {
    this.storage.write(STORED.employmentRecord, JSON.stringify(record));
  }
}

export function readRecordParam(value: unknown): EmployeeDetails | null {
  const record = parseJsonText(value);
  return record && typeof record === 'object' ? (record as EmployeeDetails) : null;
}

/**
 * A settings page's record: it starts as the one the page was opened with and is replaced
 * by each fetched employment record, which is also stored for the settings' parts.
 */
@Injectable()
export class SettingsRecord {
  private readonly api = inject(ProfileApi);
  private readonly store = inject(EmploymentRecordStore);
  private readonly utils = inject(UserUtils);
  private turn = 0;

  readonly employee = signal<EmployeeDetails | null>(null);

  /** Fetches the record of the employee held; a failure shows the common notice and keeps it. */
  fetch(): void {
    const id = employeeIdOf(this.employee());
    if (id === null) return;
    const turn = ++this.turn;
    this.api.employeeDetails(id).subscribe({
      next: (record) => {
        if (!record) return;
        this.store.store(record);
        if (turn === this.turn) this.employee.set(record);
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }
}
