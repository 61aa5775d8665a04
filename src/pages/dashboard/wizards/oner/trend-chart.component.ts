/*
 * Turns the trend data of one KPI into chart options and hands them to the chart host. Each change
 * of pageData rebuilds the options in one pass, and a failure at any step is logged and leaves no
 * options instead of breaking the surrounding cell.
 */
import { ChangeDetectionStrategy, Component, OnChanges, inject, input, signal } from '@angular/core';
import type { ChartOptions, SectionStructureInput } from '../../../../services/Dashboard/chart-models';
import { chartGenerator } from '../../../../services/Dashboard/chart-generator.service';
import { debugLog, errorText } from '../../../../services/log';
import { ChartHost } from '../../../../ui/chart-host.component';
import type { KpiTrendData } from '../table-models';
import { fitTrendChart, trendChartStructure } from './kpi-trend-rules';

/** The trend of one KPI (or member): a column per period with the target line. */
@Component({
  selector: 'chartComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartHost],
  template: `<chart-host chartId="trendAnalysis" [options]="finalChartData()"></chart-host>`,
  styles: [':host { display: block; }'],
})
export class ChartComponent implements OnChanges {
  private readonly generator = inject(chartGenerator);

  readonly pageData = input<KpiTrendData | undefined>();

  readonly finalChartData = signal<ChartOptions | undefined>(undefined);

  ngOnChanges(): void {
    const data = this.pageData();
    if (!data) return;
    try {
      // The same structure object feeds both the generator and fitTrendChart, so the two steps
      // work from the same settings.
      const structure = trendChartStructure(data.sectionData);
      const graphOption = this.generator.getTrendAnalysis(
        data.chartData ?? [],
        data.kpiName,
        undefined,
        structure as SectionStructureInput,
      );
      this.finalChartData.set(fitTrendChart(graphOption, structure));
    } catch (err) {
      debugLog('Trend chart not built', errorText(err));
      // Clears the options so that the chart of the previously shown KPI does not remain on screen
      // as if it belonged to the new data.
      this.finalChartData.set(undefined);
    }
  }
}
