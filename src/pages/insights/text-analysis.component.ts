import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  inject,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BaseWizard } from '../../services/Dashboard/base-wizard';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { filterService } from '../../services/Dashboard/filter.service';
import { individualGraphParser } from '../../services/Dashboard/individual-graph-parser.service';
import { debugLog, warnLog } from '../../services/log';
import { ChartHost } from '../../ui/chart-host.component';
import { BubblePoint, analysisSettings, barAdjust, bubbleAdjust, buildable, sectionForBuilder } from './analysis-chart';
import { sectionMetadata } from './insight-rules';
import { InsightSection, chartSection } from './models';

/** The bar or bubble chart of an analysis section of a text insight. */
@Component({
  selector: 'text-analysis',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartHost],
  template: `
    <div class="analysis-heading">{{ heading }}</div>
    @if (chartOptions) {
      <chart-host [options]="chartOptions"></chart-host>
    }
  `,
  styles: `.analysis-heading { text-align: center; font-weight: 500; padding: 4px 0; }`,
})
export class TextAnalysis extends BaseWizard implements OnChanges, OnDestroy {
  private readonly parser = inject(individualGraphParser);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private destroyed = false;

  @Input() data: InsightSection | null | undefined;

  heading = '';
  chartOptions: ChartOptions | null = null;

  constructor() {
    super(inject(filterService));
  }

  ngOnChanges(): void {
    this.heading = String(this.data?.name ?? '');
    // The chart waits until the card's grid has laid its column out.
    setTimeout(() => {
      if (this.destroyed) return;
      this.chartOptions = this.getChartData() ?? null;
      this.changes.markForCheck();
    }, 400);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  getChartData(): ChartOptions | undefined {
    const section = this.data;
    if (!section) return undefined;
    try {
      const metadata = sectionMetadata(section);
      const settings = analysisSettings(metadata);
      if (!buildable(section, metadata, settings.kind)) return undefined;
      const input = sectionForBuilder(section, settings);
      if (settings.kind === 'bubble') {
        const base = this.parser.analysis(chartSection(input), 'analysis', 'bubble', true);
        return bubbleAdjust(
          base,
          metadata,
          (v) => this.numberFormatter(v),
          (point) => void this.showBubble(point),
        );
      }
      return barAdjust(this.parser.analysis(chartSection(input), 'analysis'), settings);
    } catch (err) {
      warnLog('textAnalysis::getChartData', err);
      return undefined;
    }
  }

  /** The members behind a bubble, as a plain list. */
  private async showBubble(point: BubblePoint): Promise<void> {
    const cols = Array.isArray(point.cols) ? (point.cols as { name?: unknown }[]) : [];
    if (cols.length === 0) return;
    try {
      const alert = await this.injector.get(AlertController).create({
        header: point.name,
        cssClass: 'bubbleChartAlert',
        inputs: cols.map((c) => ({
          type: 'radio' as const,
          label: String(c?.name ?? ''),
          value: String(c?.name ?? ''),
        })),
        buttons: ['Close'],
      });
      await alert.present();
    } catch (err) {
      debugLog('Bubble members not shown', err);
    }
  }
}
