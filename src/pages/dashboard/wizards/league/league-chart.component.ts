/*
 * Draws the trend charts for one set of props. A change of props starts a new load, clears the
 * cards, works out settings and request paths, then puts up one empty card per path. The requests
 * run side by side, and an answer fills the card at the index of its path, in whatever order the
 * answers arrive. The load object ties them to the props they were asked for, so a late answer
 * changes nothing on screen.
 */
import { firstValueFrom } from 'rxjs';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { ChartOptions } from '../../../../services/Dashboard/chart-models';
import { ConnectivityService } from '../../../../services/connectivity.service';
import { DashboardApi } from '../../dashboard.api';
import { filterService } from '../../../../services/Dashboard/filter.service';
import { graphConfig } from '../../../../services/Dashboard/graph-config.service';
import { ReadState } from '../../../../ui/read-state.component';
import { debugLog, errorText } from '../../../../services/log';
import { ChartHost } from '../../../../ui/chart-host.component';
import type { LeagueChartProps } from '../table-models';
import { WidgetNotices } from '../widget-notices';
import { TableLoads } from '../table-loads';
import { LeagueChartSettings, chartPaths, readChartSettings, trendSeries } from './league-rules';

/**
 * An empty object stands for a card whose answer is still on its way. The header is filled in
 * first and the chart options after it, so a card can show its header alone.
 */
interface ChartCard {
  headerParams?: { header: string; subHeader: string };
  options?: ChartOptions;
}

/** The trend of a league widget's KPI for one member: one chart per chart entry. */
@Component({
  selector: 'leagueChart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, ChartHost, ReadState],
  template: `
    <read-state [read]="loads.read" emptyKey="noDataFound" shape="spinner" stateId="leagueCharts" retryId="leagueChartsRetry" (retry)="ngOnChanges()"></read-state>
    <div class="league-charts" [class.tablet]="isIpad" [class.pair]="isIpad && cards().length > 1">
      @for (c of cards(); track $index) {
        <ion-card class="league-chart-card">
          @if (c.headerParams) {
            <div class="league-chart-header">{{ c.headerParams.header }}</div>
            <div class="league-chart-subheading">{{ c.headerParams.subHeader }}</div>
          }
          @if (c.options) {
            <chart-host [chartId]="'trendAnalysis' + $index" [options]="c.options"></chart-host>
          }
        </ion-card>
      }
    </div>
  `,
  styles: [
    `
      :host { display: block; }
      .league-chart-header { font-size: 15px; font-weight: 600; padding: 10px 12px 0; color: #222; }
      .league-chart-subheading { font-size: 12px; color: #666; padding: 0 12px 6px; }
      .tablet .league-chart-header, .tablet .league-chart-subheading { text-align: center; }
      .pair { display: flex; flex-wrap: wrap; }
      .pair .league-chart-card { width: calc(50% - 20px); }
    `,
  ],
})
export class LeagueChart implements OnChanges, OnDestroy {
  private readonly api = inject(DashboardApi);
  private readonly fs = inject(filterService);
  private readonly graph = inject(graphConfig);
  /** One load per set of props: answers for an earlier member are dropped. */
  readonly loads = new TableLoads();
  private readonly notices = inject(WidgetNotices);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly props = input<LeagueChartProps | undefined>();

  readonly isIpad = inject(ConnectivityService).getPlatform() === 'ipad';
  readonly cards = signal<ChartCard[]>([]);

  /**
   * Also serves as the retry handler of the template, which is why it reads the props input itself
   * and takes no change record.
   */
  ngOnChanges(): void {
    const props = this.props();
    const load = this.loads.start();
    this.cards.set([]);
    if (!props) return;
    let paths: string[];
    let settings: LeagueChartSettings;
    // Runs before showLoading, so a throw while reading the settings or building the paths is
    // logged and ends the run with no card and no request.
    try {
      settings = readChartSettings(props, this.isIpad);
      paths = chartPaths(settings, props, this.fs, this.fs.dimensionLevels);
    } catch (err) {
      debugLog('League charts not requested', errorText(err));
      return;
    }
    // Measured once per run and handed to draw, so the charts of a set are sized from the same
    // figure.
    const width = this.host.nativeElement.offsetWidth;
    // The cards must exist before an answer comes in, because setCard only changes cards already
    // in the list.
    this.cards.set(paths.map(() => ({})));
    if (paths.length === 0) return;
    load.showLoading();
    // Shared by the callbacks of this run. With two paths, one failure leaves the other card
    // standing; the second makes the count 2 and clears the list.
    let failures = 0;
    paths.forEach((path, i) => {
      firstValueFrom(this.api.analysis(path))
        .then((body) => {
          if (!load.latest()) return;
          // A throw inside draw skips the close below and lands in the catch, so it counts as a
          // failed trend.
          this.draw(i, body, settings, props, width);
          // The first answer closes this set's spinner.
          load.close();
        })
        .catch((err) => {
          debugLog('League trend not shown', errorText(err));
          if (!load.latest()) return;
          void this.notices.noDataFound();
          // With no trend of the set drawn, the page says so, with "Try again".
          if (++failures === paths.length) {
            this.cards.set([]);
            load.fail();
          }
        });
    });
  }

  ngOnDestroy(): void {
    this.loads.stop();
  }

  private draw(i: number, body: unknown, s: LeagueChartSettings, props: LeagueChartProps, width: number): void {
    const entry = s.entries[i];
    const series = trendSeries(body, s.title, Number(s.structure.ssc));
    // An empty displayName falls through to name, and a missing entry gives an empty header.
    const headerParams = { header: entry?.displayName || entry?.name || '', subHeader: props.subHeading };
    this.setCard(i, { headerParams });
    const options = this.graph.getGraphData('columnSpline', series, props.uom ?? undefined);
    // The nested tooltip and chart objects are copied before they are written to, so the ones
    // getGraphData returned stay as they were.
    options['tooltip'] = { ...(options['tooltip'] ?? {}), enabled: true };
    options['chart'] = { ...(options['chart'] ?? {}) };
    if (s.isIpad && s.entries.length > 1) {
      options['chart'].height = '200';
      // Two charts share a row: a host 800 wide gives 800 / 2 - 20 = 380, in step with the
      // calc(50% - 20px) of the card style.
      options['chart'].width = width / 2 - 20;
    } else if (s.isIpad) {
      // A single chart on the iPad takes its height from the widget structure and keeps no fixed
      // width. On other platforms the sizes from getGraphData stand.
      options['chart'].height = s.structure.dimension?.height;
      delete options['chart'].width;
    }
    // An empty colour list is passed over, so the colours of getGraphData remain.
    if (Array.isArray(s.structure.colors) && s.structure.colors.length > 0) options['colors'] = s.structure.colors;
    this.setCard(i, { options });
  }

  /**
   * Merges the change into one card, so setting the options keeps the header set before. It builds
   * a new array, which the signal needs to notice the change; an index without a card alters no
   * card.
   */
  private setCard(i: number, change: ChartCard): void {
    this.cards.update((cards) => cards.map((card, j) => (j === i ? { ...card, ...change } : card)));
  }
}
