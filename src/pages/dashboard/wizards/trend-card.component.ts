/*
 * Draws a trend or time-series widget as a card and opens its page on a tap. The header, chart
 * options and sub type come from the base class; this class adds a metadata step and the options
 * builder. A tap gathers the current state into parameters and opens the time-series page or the
 * detail page.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { ChartOptions } from '../../../services/Dashboard/chart-models';
import { ChartHost } from '../../../ui/chart-host.component';
import type { DashboardSection } from '../models';
import { ChartCardFrame } from './chart-card-frame';
import { WidgetCardFrame } from './widget-card-frame.component';
import { builderInput } from './widget-rules';
import { WidgetNotices } from './widget-notices';

/** A trend or time-series widget as a card with its trend chart. */
@Component({
  selector: 'trend-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartHost, WidgetCardFrame],
  template: `
    <div class="plain-card widget-card trend-card" [attr.data-widget-type]="sectionData()?.type" [attr.data-section-id]="sectionId()">
      <widget-card-frame [header]="header()" [subheading]="hideDataSummary ? null : subHeading()" [noData]="isError()" [tablet]="isIpad()" [opens]="opensPage()" (openPage)="gotoWidgetCard()">
        <ng-template>
          <div class="widget-body chart-tap" [style.height.px]="isIpad() && height() ? height() : null" (click)="gotoWidgetCard()">
            <chart-host [options]="chartData()" [upcoming]="upcomingChart()" [chartId]="'trend_' + sectionId()" (undrawable)="undrawable()"></chart-host>
          </div>
        </ng-template>
      </widget-card-frame>
    </div>
  `,
  styleUrls: ['./widget-card.scss', '../../../ui/cards/plain-card.scss'],
})
export class TrendCard extends ChartCardFrame {
  private readonly notices = inject(WidgetNotices);
  protected readonly kind = 'trend' as const;

  /** A member key from the drill page, handed on to the time-series page. */
  readonly key = input<string | undefined>();

  /** The trend card's name for its options. */
  get graphData(): ChartOptions | undefined {
    return this.chartData();
  }

  override readMetadata(section: DashboardSection): void {
    super.readMetadata(section);
    this.applyVOAProperties(section);
  }

  protected build(section: DashboardSection): ChartOptions {
    // The card draws a plain trend even for a time-series widget. This overwrites the sub type for
    // good, so later code cannot tell the two apart by it.
    if (this.subType === 'timeseries') this.subType = 'trend';
    return this.builders.trend(builderInput(section), this.subType);
  }

  gotoWidgetCard(): void {
    if (this.isShared() || this.isIpad()) return;
    // The chartType mapping repeats the one in build, for a sub type that build has not yet
    // changed.
    const params = {
      title: this.header(),
      chartData: this.chartData(),
      subHeader: this.subHeading(),
      chartType: this.subType === 'timeseries' ? 'trend' : this.subType,
      sectionData: this.sectionData(),
      empId: this.empId(),
      key: this.key(),
    };
    // Decided by the section's own type, because build may already have turned the sub type into
    // 'trend'.
    if (this.sectionData()?.type === 'timeseries') {
      // The time-series page loads its values itself, so offline the tap shows a notice instead.
      // The detail page opens without this check.
      if (this.fs.checkInternet()) void this.open('timeSeries', params);
      else this.showToast();
      return;
    }
    void this.open('detail', params);
  }

  showToast(): void {
    void this.notices.offline();
  }
}
