/*
 * Shows a strip of period figures for one KPI and one employee, fetched again whenever either
 * input changes. An effect stores the last usable header and employee and, once both are known,
 * asks the insights API for the entries. The answer goes into a signal that the template draws. At
 * most one request is live at a time: a newer one or the component's destruction cancels it.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, effect, inject, input, signal, untracked } from '@angular/core';
import type { Subscription } from 'rxjs';
import { debugLog } from '../../services/log';
import { PeriodEntry, periodNumber } from './insight-rules';
import { InsightsApi } from './insights.api';
import type { EmployeeId } from './models';
import { ServerColour } from '../../ui/server-colour.directive';

/** What the strip is asked about: the KPI and the end of its period. */
export interface GraphHeader {
  /**
   * Goes into the request as it is, together with `periodenddate`; neither is checked here.
   */
  componentId?: number | string;
  periodenddate?: string | number;
}

/** Last week, month to date and year to date of one KPI, each in its level colour. */
@Component({
  selector: 'graph-title',
  imports: [ServerColour],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="graph-title">
      @for (entry of graphTitleList(); track entry.type) {
        <div class="period">
          <h3 class="period-value" [textColour]="entry.color">{{ entry.val }}</h3>
          <div class="period-label">{{ entry.type }}</div>
        </div>
      }
    </div>
  `,
  styles: `
    .graph-title { display: flex; flex-wrap: nowrap; min-height: 8px; }
    .period { flex: 1 1 0; text-align: center; }
    .period-value { margin: 4px 0 0; font-size: 18px; }
    .period-label { font-size: 12px; color: var(--ion-color-medium, #888); }
  `,
})
export class GraphTitle implements OnDestroy {
  private readonly api = inject(InsightsApi);

  readonly headerData = input<GraphHeader | null | undefined>();
  readonly employeeId = input<EmployeeId | null | undefined>();

  /**
   * Replaced as a whole by an answer with data; an empty answer or a failure leaves the earlier
   * entries on screen.
   */
  readonly graphTitleList = signal<PeriodEntry[]>([]);
  private header: GraphHeader | undefined;
  private employee: EmployeeId | undefined;
  private request: Subscription | undefined;

  constructor() {
    // An empty header or a missing employee keeps the last one given.
    effect(() => {
      // Both inputs are read before `untracked`, which is what makes the effect run again when
      // either changes.
      const header = this.headerData();
      const employee = this.employeeId();
      // Keeps signals read while the request is started from becoming dependencies of the effect,
      // which could otherwise trigger further requests.
      untracked(() => {
        if (header && typeof header === 'object' && Object.keys(header).length > 0) this.header = header;
        // Compared value by value instead of by truthiness, so an employee id of 0 counts as
        // given.
        if (employee !== undefined && employee !== null && employee !== '') this.employee = employee;
        // Runs on every change once both are known. A header that turns empty therefore repeats
        // the request with the header kept from before.
        if (this.header && this.employee !== undefined) this.getGraphTitleData(this.employee, this.header);
      });
    });
  }

  ngOnDestroy(): void {
    // Stops a late answer from reaching a destroyed component; before the first request there is
    // nothing to cancel.
    this.request?.unsubscribe();
  }

  getGraphTitleData(employeeId: EmployeeId, header: GraphHeader): void {
    // Only the answer of the latest request is drawn.
    this.request?.unsubscribe();
    this.request = this.api.periodStrip(employeeId, header.componentId, header.periodenddate).subscribe({
      next: (list) => {
        if (!list) {
          debugLog('Period analysis without data', header.componentId);
          return;
        }
        this.graphTitleList.set(list);
      },
      error: (failure) => debugLog('Period analysis failed', failure?.status),
    });
  }

  numberFormatterPipe(value: unknown): string {
    return periodNumber(value);
  }
}
