import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import type { LeagueChartProps } from '../table-models';
import { LeagueChart } from './league-chart.component';

/** The trend charts of one league member; the bar names the member. */
@Component({
  selector: 'page-league-chart',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LeagueChart],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title id="leagueChartTitle">{{ chartData?.kpiName }}</ion-title>
      </ion-toolbar>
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
