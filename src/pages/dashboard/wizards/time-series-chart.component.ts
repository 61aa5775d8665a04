/*
 * Loads a time-series widget's daily values and draws them on a stock chart. Input changes and
 * retries share one reload path: it cancels the running request, builds the query path from the
 * section, the member key and the filter service, and turns the answer into chart options. A load
 * counter decides whether an answer still belongs to the current load. The read state moves from
 * started to drawn, empty or failed, in step with the chart options signal.
 */
import { ChangeDetectionStrategy, Component, OnChanges, OnDestroy, inject, input, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { ChartOptions } from '../../../services/Dashboard/chart-models';
import { Config } from '../../../services/Dashboard/config.service';
import { filterService } from '../../../services/Dashboard/filter.service';
import { Parser } from '../../../services/Dashboard/parser.service';
import { ConnectivityService } from '../../../services/connectivity.service';
import { DashboardApi } from '../dashboard.api';
import { PageRead } from '../../../ui/read-state';
import { ReadState } from '../../../ui/read-state.component';
import { debugLog, warnLog } from '../../../services/log';
import type { HttpFailure } from '../../../services/models';
import { UserUtils } from '../../../services/user-utils.service';
import { ChartHost } from '../../../ui/chart-host.component';
import type { DashboardSection, SectionStructure } from '../models';
import { parseStructure } from '../models';
import { builderInput, builderStructure, timeSeriesPath } from './widget-rules';

/**
 * Missing data or a value that is not a list counts the same as an empty list. The entries are not
 * looked at, so [null] still counts as points.
 */
const hasPoints = (data: unknown): boolean => Array.isArray(data) && data.length > 0;

/** The time-axis chart's options for the parsed daily series. */
export function timeSeriesOptions(
  config: Config,
  structure: SectionStructure,
  parsed: ReturnType<Parser['timeSeries']>,
  isIpad: boolean,
): ChartOptions | undefined {
  // An undefined result here is what the caller turns into a failed read.
  if (!parsed) return undefined;
  const o = config.getGraphConfig('', builderStructure(structure), 'area', parsed, 'timeseries');
  // The library's own tooltip, switched on.
  o['tooltip'] = { enabled: true };
  // The spread keeps the chart settings that the config has built and replaces only the height.
  if (isIpad) o['chart'] = { ...o['chart'], height: structure.dimension?.height };
  return o;
}

/** A time-series widget's daily values on a time-axis chart with range selector and navigator. */
@Component({
  selector: 'TimeSeriesChart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartHost, ReadState],
  template: `
    <read-state [read]="reads" emptyKey="noDataFound" shape="spinner" stateId="timeSeries" retryId="timeSeriesRetry" (retry)="retry()"></read-state>
    <chart-host kind="stock" [options]="chartData()" chartId="wizardGraph"></chart-host>
  `,
  styles: ':host { display: block; }',
})
export class TimeSeriesChart implements OnChanges, OnDestroy {
  private readonly api = inject(DashboardApi);
  private readonly fs = inject(filterService);
  private readonly parser = inject(Parser);
  private readonly config = inject(Config);
  private readonly connectivity = inject(ConnectivityService);
  private readonly utils = inject(UserUtils);

  readonly sectionData = input<DashboardSection | undefined>();
  readonly empId = input<unknown>();
  readonly key = input<string | undefined>();

  private structure: SectionStructure = {};
  private isIpad = false;
  readonly chartData = signal<ChartOptions | undefined>(undefined);
  /** The daily values' read: a spinner in place of the chart until they are drawn, a retry when they failed. */
  readonly reads = new PageRead();
  /**
   * Number of the latest load, raised by each reload and by destruction; an answer compares its
   * own number with it.
   */
  private load = 0;
  private request: Subscription | undefined;
  private destroyed = false;

  ngOnChanges(): void {
    const section = this.sectionData();
    if (section) this.reload(section);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The error branch tests only the counter, so raising it silences a late failure here too.
    this.load++;
    this.stopLoad();
  }

  private stopLoad(): void {
    this.request?.unsubscribe();
  }

  retry(): void {
    const section = this.sectionData();
    if (section) this.reload(section);
  }

  private reload(section: DashboardSection): void {
    // Two quick input changes take turns 1 and 2; an answer for turn 1 then finds the counter at 2
    // and is dropped.
    const turn = ++this.load;
    this.stopLoad();
    this.isIpad = this.connectivity.getPlatform() === 'ipad';
    const parsed = parseStructure(section.structure);
    // The default applies only when the whole dimension is missing; a dimension with just a height
    // of 250 gets no width.
    this.structure = { ...parsed, dimension: parsed.dimension ?? { height: 300, width: 12 } };
    // Started before subscribing, so that an answer delivered at once is not overwritten by the
    // starting state.
    this.reads.start();
    const path = timeSeriesPath(section, this.empId(), this.key(), this.structure, this.fs, this.fs.dimensionLevels);
    this.request = this.api.timeSeries(path).subscribe({
      next: (answer) => {
        if (turn !== this.load || this.destroyed) return;
        try {
          if (!answer) throw new TypeError('no section in the answer');
          // A falsy result differs from a series without points: it skips the empty check below,
          // yields no options and ends as a failed read.
          const series = this.parser.timeSeries(builderInput(answer));
          // A widget without a daily value says so in place of the chart.
          if (series && !series.series.some((s) => hasPoints((s as { data?: unknown }).data))) {
            // Drops the options of an earlier load, so the old chart does not stay under the empty
            // notice.
            this.chartData.set(undefined);
            this.reads.drawn(true);
            return;
          }
          const options = timeSeriesOptions(this.config, this.structure, series, this.isIpad);
          if (!options) throw new TypeError('no daily values in the answer');
          this.chartData.set(options);
          this.reads.drawn();
        } catch (err) {
          warnLog('timeSeries::answer', err);
          this.reads.failed();
        }
      },
      error: (err: HttpFailure) => {
        if (turn === this.load) this.reads.failed();
        debugLog('time series not loaded', path + '::' + String(err?.status ?? err));
        // A newer load, or a chart already gone, has nothing to report.
        if (turn === this.load) void this.utils.showFailure(err);
      },
    });
  }
}
