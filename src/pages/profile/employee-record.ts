import { STORED } from '../../services/stored-keys';
import { parseJsonText } from '../../services/json-text';
import { Injectable, inject, signal } from '@angular/core';
import { refusedAnswer } from '../../services/answers';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { StorageAccess } from '../../services/storage-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { PageRead } from '../../ui/read-state';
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
  private readonly network = inject(NetworkAccessObject);
  private turn = 0;

  readonly employee = signal<EmployeeDetails | null>(null);
  /** Where the record stands: shown once one is in hand; failed when none is and the fetch failed. */
  readonly reads = new PageRead();

  /**
   * Fetches the record of the employee held; a failure, or an answer that is no record, shows
   * the common notice and keeps the one in hand.
   */
  fetch(): void {
    if (this.employee()) this.reads.drawn();
    else this.reads.start();
    const id = employeeIdOf(this.employee());
    if (id === null) return this.reads.failed();
    if (!this.network.checkInternetConnection()) return this.reads.offline();
    const turn = ++this.turn;
    const failed = (failure: HttpFailure) => {
      if (turn === this.turn) this.reads.failed();
      void this.utils.showFailure(failure);
    };
    this.api.employeeDetails(id).subscribe({
      next: (record) => {
        if (!record) return failed(refusedAnswer('an employment record'));
        this.store.store(record);
        if (turn !== this.turn) return;
        this.employee.set(record);
        this.reads.drawn();
      },
      error: failed,
    });
  }
}
