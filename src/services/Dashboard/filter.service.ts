import { Injectable } from '@angular/core';

/** Filter state shared by the dashboards. */
@Injectable({ providedIn: 'root' })
export class filterService {
  /** Dashboard-level filters; false when not set. */
  dimensionLevels: unknown = false;
  filterStartDate: unknown = false;
  filterEndDate: unknown = false;
  filterTimeRange: unknown = false;

  /** Clears the dashboard-level filters, keeping the global scope and the number scale. */
  resetGlobalFilters(): void {
    this.dimensionLevels = false;
    this.filterStartDate = false;
    this.filterEndDate = false;
    this.filterTimeRange = false;
  }
}
