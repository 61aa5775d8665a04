// The server path of the About-KPI sheet and its one request.
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { checked } from '../../services/answers';
import { DataAccess } from '../../services/data-access.service';
import { type KpiInfo, readKpiInfo } from './models';

export const MORE_KPI_INFO_PATH = '/home/v1/mobileApp/scorecard/moreKpiInfo/';

@Injectable({ providedIn: 'root' })
export class AboutKpiApi {
  private readonly data = inject(DataAccess);

  /** One KPI's sheet, through the request queue; an answer that is no KPI fails like a failed request. */
  kpiInfo(kpi: number | string): Observable<KpiInfo> {
    return this.data
      .queued(MORE_KPI_INFO_PATH + encodeURIComponent(String(kpi)), 'GET')
      .pipe(map(checked(readKpiInfo, 'a KPI')));
  }
}
