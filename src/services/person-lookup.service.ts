import { Injectable, inject } from '@angular/core';
import { isRecord } from './answers';
import { CachedRead, type CachedReadHandle } from './cached-read';
import type { EmployeeBrief } from './models';
import { UserUtils } from './user-utils.service';

export const EMPLOYEE_IMAGES_PATH = '/home/v1/mobileApp/getEmployeeImagesByIds';

/** The first person of an images answer; null when it names nobody. */
export function readFirstPerson(answer: unknown): EmployeeBrief | null {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  return isRecord(first) ? (first as unknown as EmployeeBrief) : null;
}

/** The people of an images answer: its entries that are records; an empty list for any other answer. */
export function readPeople(answer: unknown): EmployeeBrief[] {
  return Array.isArray(answer) ? answer.filter((entry): entry is EmployeeBrief => isRecord(entry)) : [];
}

/** The name and photo of one person, as the cards that name somebody read them. */
@Injectable({ providedIn: 'root' })
export class PersonLookup {
  private readonly cached = inject(CachedRead);
  private readonly utils = inject(UserUtils);

  /**
   * The stored answer first, then, online, the fresh one. Only a non-empty answer is drawn;
   * a failed request shows the common failure notice.
   */
  person(employeeId: number | string, render: (person: EmployeeBrief) => void): CachedReadHandle {
    return this.cached.postChecked(EMPLOYEE_IMAGES_PATH, [employeeId], readFirstPerson, render, (failure) => {
      void this.utils.showFailure(failure);
    });
  }
}
