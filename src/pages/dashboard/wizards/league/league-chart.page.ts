import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { NavParams } from '@ionic/angular/nav-params';
import type { LeagueChartProps } from '../table-models';
import { PageHeader } from '../../../../ui/page-header.component';
import { LeagueChart } from './league-chart.component';

/** The trend charts of one league member; the bar names the member. */
@Component({
  selector: 'page-league-chart',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonBackButton, IonContent, LeagueChart, PageHeader],
  template: `
    <ion-header [pageTitle]="chartData?.kpiName" titleId="leagueChartTitle">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    </ion-header>
    <ion-content>
      @if (chartData) {
        <leagueChart [props]="chartData"></leagueChart>
      }
    </ion-content>
  `,
})
export class LeagueChartPage {
  private readonly params = inject(NavParams, { optional: true });
  private readonly cd = inject(ChangeDetectorRef);
  chartData: LeagueChartProps | undefined;

  // The props arrive as the page's parameters, so their own `chartData` (the widget id) lands
  // on this field first; the whole record replaces it before the page shows.
  ionViewWillEnter(): void {
    const props = this.params?.data as LeagueChartProps | undefined;
    if (props && props !== this.chartData && typeof props === 'object' && 'kpiName' in props)
      this.chartData = { ...props };
    this.cd.markForCheck();
  }
}
