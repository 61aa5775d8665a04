import { Injectable, inject } from '@angular/core';
import { DataAccess } from './data-access.service';
import type { EmployeeBrief, HttpFailure } from './models';
import { NetworkAccessObject } from './network-access.service';
import { UserUtils } from './user-utils.service';

export const EMPLOYEE_IMAGES_PATH = '/home/v1/mobileApp/getEmployeeImagesByIds';

/** The name and photo of one person, as the cards that name somebody read them. */
@Injectable({ providedIn: 'root' })
export class PersonLookup {
  private readonly data = inject(DataAccess);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);

  /**
   * The stored answer first, then, online, the fresh one. Only a non-empty answer is drawn;
   * a failed request shows the common failure notice.
   */
  person(employeeId: number | string, render: (person: EmployeeBrief) => void): Promise<void> {
    const body = [employeeId];
    const request = this.network.checkInternetConnection()
      ? new Promise<EmployeeBrief[]>((resolve, reject) =>
          this.data.httpQueue<EmployeeBrief[]>(EMPLOYEE_IMAGES_PATH, 'POST', body, (stream) =>
            stream.subscribe({ next: resolve, error: reject }),
          ),
        ).catch((failure: HttpFailure) => {
          void this.utils.showFailure(failure);
          throw failure;
        })
      : Promise.reject(new Error('offline'));
    return this.network.loadDataWithOfflineSupport<EmployeeBrief[]>(
      EMPLOYEE_IMAGES_PATH,
      body,
      (answer) => {
        const first = Array.isArray(answer) ? answer[0] : undefined;
        if (first && typeof first === 'object') render(first);
      },
      request,
    );
  }
}
