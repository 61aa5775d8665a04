import { STORED } from './stored-keys';
import { Injectable, inject } from '@angular/core';
import type { EmployeeInfo } from './models';
import { StorageAccess } from './storage-access.service';

/** An employee id as the server sends it. */
export type CurrentEmployeeId = number | string;

/**
 * Who is signed in: the own employee record (`empInfo`) and its id (`empId`) of the
 * key-value store. Every reader and writer of those two keys goes through here, so the
 * stored shapes stay the same everywhere: the record is kept as its JSON text.
 */
@Injectable({ providedIn: 'root' })
export class CurrentEmployee {
  private readonly storage = inject(StorageAccess);

  /** The stored own record; null when none is stored or what is stored is no employee record. */
  async info(): Promise<EmployeeInfo | null> {
    return readEmployeeInfo(await this.storage.read(STORED.empInfo));
  }

  /** The stored id of the signed-in employee; null when none is stored. */
  async id(): Promise<CurrentEmployeeId | null> {
    return readEmployeeId(await this.storage.read(STORED.empId));
  }

  /** Starts storing the own record as the server sent it. */
  setInfo(record: EmployeeInfo): void {
    this.storage.write(STORED.empInfo, JSON.stringify(record));
  }

  /** Starts storing the id of the signed-in employee. */
  setId(id: CurrentEmployeeId): void {
    this.storage.write(STORED.empId, id);
  }
}

/** The own record out of a stored value (its JSON text, or the object itself); null when it is none. */
export function readEmployeeInfo(value: unknown): EmployeeInfo | null {
  let record = value;
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record);
    } catch {
      return null;
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  return readEmployeeId((record as { employeeId?: unknown }).employeeId) === null ? null : (record as EmployeeInfo);
}

function readEmployeeId(value: unknown): CurrentEmployeeId | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return null;
}
