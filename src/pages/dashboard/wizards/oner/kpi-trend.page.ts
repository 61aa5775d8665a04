import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { filterService } from '../../../../services/Dashboard/filter.service';
import type { DashboardSection } from '../../models';
import { ShareButton } from '../share-button.component';
import type { KpiTrendData } from '../table-models';
import { PageHeader } from '../../../../ui/page-header.component';
import { PageRead } from '../../../../ui/read-state';
import { ReadState } from '../../../../ui/read-state.component';
import { ChartComponent } from './trend-chart.component';

/** The trend of one KPI for one member, handed over by the list that fetched it. */
@Component({
  selector: 'page-kpi-trend',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonBackButton, IonContent, IonCard, ShareButton, ChartComponent, PageHeader, ReadState],
  template: `
    <ion-header [pageTitle]="title()" titleId="kpiTrendTitle">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    </ion-header>
    <ion-content>
      <ion-card class="kpi-trend-card">
        <div class="kpi-trend-head">
          <div class="kpi-trend-texts">
            <div class="kpi-trend-header" id="kpiTrendHeader">{{ headerLine() }}</div>
            <div class="kpi-trend-subheading">{{ subHeading() }}</div>
          </div>
          @if (data()) {
            <share-button [sectionData]="shareSection()"></share-button>
          }
        </div>
        <read-state [read]="reads" emptyKey="noDataFound" shape="spinner" stateId="kpiTrend"></read-state>
        @if (data(); as data) {
          @if (reads.hasContent()) {
            <chartComponent [pageData]="data"></chartComponent>
          }
        }
      </ion-card>
    </ion-content>
  `,
  styles: [
    `
      .kpi-trend-head { display: flex; align-items: flex-start; padding: 12px 14px 4px; }
      .kpi-trend-texts { flex: 1; }
      .kpi-trend-header { font-size: 16px; font-weight: 600; color: #222; }
      .kpi-trend-subheading { font-size: 12px; color: #666; }
    `,
  ],
})
export class KpiTrendPage implements OnInit {
  private readonly fs = inject(filterService);

  /** The trend, as the list that fetched it hands it over. */
  readonly data = input<KpiTrendData | undefined>();

  readonly title = computed(() => this.data()?.kpiName ?? '');
  readonly headerLine = computed(() => `${this.title()} Trend `);
  readonly subHeading = signal('');
  /** The widget copy the share button sends, carrying the trend shown. */
  readonly shareSection = signal<DashboardSection | undefined>(undefined);

  /** The trend comes with the page: a trend without a point says so in place of the chart. */
  readonly reads = new PageRead();

  ngOnInit(): void {
    const data = this.data();
    this.reads.drawn(!Array.isArray(data?.chartData) || data.chartData.length === 0);
    this.subHeading.set(
      this.fs.dateSummaryText(data?.structure, !!this.fs.filterEndDate, 'global', data?.sectionData?.dataVersion),
    );
    this.shareSection.set(this.getSectionData(this.headerLine()));
  }

  /** Writes the trend, its unit and the two texts into the copy's first point; returns the copy. */
  getSectionData(heading: string): DashboardSection | undefined {
    const data = this.data();
    const section = data?.sectionData;
    const component = section?.component?.[0];
    if (!section || !component || !data) return section;
    // A copy without a point of its own gets one, so the share still carries the trend.
    if (!Array.isArray(component.thumbnail) || component.thumbnail.length === 0) component.thumbnail = [{}];
    Object.assign(component.thumbnail[0], {
      value: data.chartData,
      uom: data.uom ?? undefined,
      subHeader: this.subHeading(),
      heading,
    });
    return section;
  }
}
