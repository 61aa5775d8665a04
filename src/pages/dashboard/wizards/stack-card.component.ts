/*
 * Shows a stacked chart in a widget card and opens its detail page on a tap. ChartCardFrame
 * supplies the shared state; this class adds how the options are built and what the detail page
 * receives. A tap on the chart and the frame's openPage event both end in getGraphWithDetails().
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { ChartOptions } from '../../../services/Dashboard/chart-models';
import { ChartHost } from '../../../ui/chart-host.component';
import type { DashboardSection } from '../models';
import { ChartCardFrame } from './chart-card-frame';
import { WidgetCardFrame } from './widget-card-frame.component';
import { builderInput } from './widget-rules';

/** A stacked-trend or stacked-analysis widget as a card with its stacked chart. */
@Component({
  selector: 'stack-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, ChartHost, WidgetCardFrame],
  template: `
    <ion-card class="widget-card stack-card" [attr.data-widget-type]="sectionData()?.type" [attr.data-section-id]="sectionId()">
      <widget-card-frame [header]="header()" [subheading]="subHeading()" [noData]="isError()" [tablet]="isIpad()" [opens]="opensPage()" (openPage)="getGraphWithDetails()">
        <ng-template>
          <div class="widget-body chart-tap" [style.height.px]="isIpad() && height() ? height() : null" (click)="getGraphWithDetails()">
            <chart-host [options]="chartData()" [upcoming]="upcomingChart()" [chartId]="'stack_' + sectionId()" (undrawable)="undrawable()"></chart-host>
          </div>
        </ng-template>
      </widget-card-frame>
    </ion-card>
  `,
  styleUrl: './widget-card.scss',
})
export class StackCard extends ChartCardFrame {
  protected readonly kind = 'stack' as const;
  /**
   * Absent structure text gives an empty chart area instead of the "No Data Found" state.
   */
  protected override readonly drawsWithoutStructure = true;

  protected build(section: DashboardSection): ChartOptions | false {
    // The same subType later goes to the detail page as chartType, so card and page agree on the
    // variant.
    return this.builders.stack(builderInput(section), this.subType);
  }

  getGraphWithDetails(): void {
    const shown = this.chartData();
    // Shared cards, tablets and cards without a chart open nothing, whichever of the two events
    // called.
    if (this.isShared() || this.isIpad() || !shown) return;
    // The detail page shows the legend.
    const chartData = { ...shown, legend: { ...shown['legend'], enabled: true } };
    // Only the top level and the legend were copied above, so the card's own legend setting is
    // untouched. Nested parts such as the series are still shared with the card.
    void this.open('detail', {
      title: this.header(),
      chartData,
      subHeader: this.subHeading(),
      sectionData: this.sectionData(),
      chartType: this.subType,
      empId: this.empId(),
    });
  }
}
