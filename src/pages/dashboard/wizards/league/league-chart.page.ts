/*
 * Gives the trend charts of one league member a page with a back button. The props are checked and
 * copied once at start, and both the title and the chart read that copy, so without usable props
 * the page shows no chart.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import type { LeagueChartProps } from '../table-models';
import { PageHeader } from '../../../../ui/page-header.component';
import { LeagueChart } from './league-chart.component';
import { KeyboardScroll } from '../../../../ui/keyboard-scroll.directive';

/** The trend charts of one league member; the bar names the member. */
@Component({
  selector: 'page-league-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonBackButton, IonContent, LeagueChart, PageHeader, KeyboardScroll],
  template: `
    <ion-header [pageTitle]="chartData()?.kpiName" titleId="leagueChartTitle">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    </ion-header>
    <ion-content [keyboardScroll]="chartData()?.kpiName ?? ''">
      @if (chartData(); as chartData) {
        <leagueChart [props]="chartData"></leagueChart>
      }
    </ion-content>
  `,
})
export class LeagueChartPage implements OnInit {
  /** The member's chart settings, as the ranking hands them over. */
  readonly props = input<LeagueChartProps | undefined>();
  /**
   * Stays undefined until ngOnInit accepts the props, and the template leaves the chart out while
   * it is.
   */
  readonly chartData = signal<LeagueChartProps | undefined>(undefined);

  /**
   * Runs once, so props set later do not reach the chart.
   */
  ngOnInit(): void {
    const props = this.props();
    // The typeof test comes before "in", which throws on a plain string or number. Only the
    // presence of kpiName is tested, not its value. The copy is shallow, so nested objects are
    // still shared with the caller.
    if (props && typeof props === 'object' && 'kpiName' in props) this.chartData.set({ ...props });
  }
}
