/*
 * Shows an oner widget as a card with a titled, scrollable list and, when linked analysis is on, a
 * trend chart beside it. A new section passes through ngOnChanges, which turns it into the height
 * and column headings that the template reads as signals. Taps travel the other way: the list
 * emits chartData, getChartData passes it to the inherited showChart, and the chart half draws
 * once chartData() holds a value. The card header, chart heading and linked-analysis switch are
 * not declared here but come from TableCellWithChart.
 */
import { ChangeDetectionStrategy, Component, OnChanges, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { WidgetCardFrame } from '../widget-card-frame.component';
import type { DashboardSection, ServerId } from '../../models';
import { TableCellWithChart, headerCaption } from '../table-cell';
import type { KpiTrendData } from '../table-models';
import { OnerList } from './oner-list.component';
import { ChartComponent } from './trend-chart.component';
import { ScrollRegion } from '../../../../ui/scroll-region.directive';

/** The tablet cell of an oner widget: the list and, with linked analysis, the trend of the row last tapped. */
@Component({
  selector: 'oner-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, OnerList, ChartComponent, WidgetCardFrame, ScrollRegion],
  template: `
    <ion-card class="widget-card oner-cell" [attr.data-widget-type]="properties()?.type" [attr.data-section-id]="properties()?.id">
      <widget-card-frame [header]="header()" [subheading]="subHeading()" [plain]="true">
        <ng-template>
      <div class="oner-cell-body">
        <div class="oner-cell-list" [class.half]="linkedAnalysisEnabled()">
          <div class="oner-cell-titles">
            <span class="title-name">{{ Header_Name() }}</span>
            @if (Header_Actual(); as caption) {
              <span class="title-figure">{{ caption }}</span>
            }
            @if (Header_Status(); as caption) {
              <span class="title-figure">{{ caption }}</span>
            }
          </div>
          <div class="oner-cell-scroll" [scrollRegion]="header()" [style.height.px]="height()">
            <onerList [properties]="properties()" [empId]="empId()" (chartData)="getChartData($event)"></onerList>
          </div>
        </div>
        @if (linkedAnalysisEnabled()) {
          <div class="oner-cell-chart">
            <div class="oner-chart-title" id="onerChartTitle">{{ chartHeading() }} Trend</div>
            @if (chartData(); as data) {
              <chartComponent [pageData]="data"></chartComponent>
            }
          </div>
        }
      </div>
        </ng-template>
      </widget-card-frame>
    </ion-card>
  `,
  styles: [
    `
      :host { display: block; }
      .oner-cell { margin: 8px; }
      .oner-cell-body { display: flex; }
      .oner-cell-list { width: 100%; }
      .oner-cell-list.half, .oner-cell-chart { width: 50%; }
      .oner-cell-titles { display: flex; padding: 4px 12px; font-weight: 600; font-size: 13px; color: #555; }
      .title-name { flex: 3; }
      /* Each heading its own column, apart from its neighbour however narrow the cell; a long one wraps. */
      .title-figure { flex: 1; min-width: 0; padding-inline-start: 8px; text-align: right; overflow-wrap: anywhere; }
      .oner-cell-scroll { overflow-y: auto; }
      .oner-chart-title { text-align: center; font-weight: 600; padding: 4px; }
    `,
  ],
})
export class OnerComponent extends TableCellWithChart<KpiTrendData> implements OnChanges {
  readonly properties = input<DashboardSection | undefined>();
  readonly empId = input<ServerId>('');

  /**
   * Pixel height of the scroll area. While it is undefined the style binding sets no height, so
   * the area grows with its rows; a value of 300 fixes it at 300px and longer lists scroll.
   */
  readonly height = signal<number | undefined>(undefined);
  readonly Header_Name = signal<string | undefined>(undefined);
  /**
   * An undefined or empty caption here or in Header_Status drops its span, and the others share
   * the freed width. With both figures the flex ratio is 3:1:1, giving the name about 60% of the
   * row; with one it is 3:1, about 75%.
   */
  readonly Header_Actual = signal<string | undefined>(undefined);
  readonly Header_Status = signal<string | undefined>(undefined);

  /**
   * Runs when either input changes, so a new empId alone also recomputes the captions from the
   * same section. Inputs are compared by reference: a section mutated in place does not get here,
   * and the headings stay as they were.
   */
  ngOnChanges(): void {
    const section = this.properties();
    // Without a section the signals keep their last values rather than being cleared.
    if (!section) return;
    const { structure, height } = this.readCell(section);
    this.height.set(height);
    this.Header_Name.set(headerCaption(structure, 'name', 'last'));
    this.Header_Actual.set(headerCaption(structure, 'actual', 'last'));
    this.Header_Status.set(headerCaption(structure, 'status', 'last'));
  }

  getChartData(data: KpiTrendData): void {
    this.showChart(data);
  }
}
