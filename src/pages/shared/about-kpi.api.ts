// The server path of the About-KPI sheet and its one request.
import { Injectable, inject } from '@angular/core';
import { DataAccess } from '../../services/data-access.service';
import type { HttpFailure } from '../../services/models';
import { type KpiInfo, readKpiInfo } from './models';

export const MORE_KPI_INFO_PATH = '/home/v1/mobileApp/scorecard/moreKpiInfo/';

/** What a page does with the answer of one request, or with its failure. */
export interface Answered<T> {
  next: (answer: T) => void;
  error: (failure: HttpFailure) => void;
}

@Injectable({ providedIn: 'root' })
export class AboutKpiApi {
  private readonly data = inject(DataAccess);

  /** One KPI's sheet, through the request queue; an answer that is not a record reads as null. */
  kpiInfo(kpi: number | string, answered: Answered<KpiInfo | null>): void {
    this.data.httpQueue<unknown>(MORE_KPI_INFO_PATH + encodeURIComponent(String(kpi)), 'GET', {}, (stream) =>
      stream.subscribe({ next: (answer) => answered.next(readKpiInfo(answer)), error: answered.error }),
    );
  }
}
