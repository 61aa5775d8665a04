import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  OnChanges,
  OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { ChartOptions } from '../services/Dashboard/chart-models';
import { warnLog } from '../services/log';
import { CHART_LIBRARY, DrawnChart, scheduleDraw } from './chart-library';

/**
 * Draws the options a chart builder made. The chart library is loaded with the first chart;
 * a new options object redraws the chart, and the chart is released when the host leaves.
 */
@Component({
  selector: 'chart-host',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #area class="chart-area" [attr.id]="chartId() || null"></div>`,
  styles: [':host { display: block; } .chart-area { width: 100%; }'],
})
export class ChartHost implements OnChanges, OnDestroy {
  /** The options to draw; nothing is drawn while they are empty or false. */
  readonly options = input<ChartOptions | false | null | undefined>(undefined);
  /** The element id of the chart area ("trend_" + section id, "wizardGraph", ...). */
  readonly chartId = input<string | undefined>(undefined);
  /** "stock" draws a time-axis chart with its range selector and navigator. */
  readonly kind = input<'chart' | 'stock'>('chart');

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly load = inject(CHART_LIBRARY);
  private readonly zone = inject(NgZone);
  private chart: DrawnChart | undefined;
  private drawing = 0;
  private destroyed = false;

  ngOnChanges(): void {
    void this.draw();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.release();
  }

  private async draw(): Promise<void> {
    const turn = ++this.drawing;
    const options = this.options();
    if (!options || Object.keys(options).length === 0) {
      this.release();
      return;
    }
    try {
      const library = await this.load();
      this.zone.runOutsideAngular(() =>
        scheduleDraw(() => {
          // Only the latest options are drawn, and nothing after the host has left.
          if (turn !== this.drawing || this.destroyed) return;
          this.release();
          const element = this.area().nativeElement;
          try {
            this.chart =
              this.kind() === 'stock' ? library.stockChart(element, options) : library.chart(element, options);
          } catch (err) {
            warnLog('chartHost::draw', err);
          }
        }),
      );
    } catch (err) {
      warnLog('chartHost::draw', err);
    }
  }

  private release(): void {
    const chart = this.chart;
    this.chart = undefined;
    try {
      chart?.destroy();
    } catch (err) {
      warnLog('chartHost::destroy', err);
    }
  }
}
