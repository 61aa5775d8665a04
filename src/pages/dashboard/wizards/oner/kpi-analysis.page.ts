/*
 * Builds a page of five chart panels for one KPI and one member. The trend panel is drawn in
 * ngOnInit from data handed in, without a request; the other four are fetched when the page has
 * been entered. Each of those runs through load, which keeps a loader for retrying, sends the
 * request once, and puts the built chart into the panels signal. Panels have separate read states,
 * so one can fail while the others show their charts. ngOnInit must run first, since the request
 * paths use the ids it stores.
 */
import { firstValueFrom } from 'rxjs';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { DashboardApi } from '../../dashboard.api';
import type { ChartOptions, TrendPoint } from '../../../../services/Dashboard/chart-models';
import { encodeMemberKey, filterService } from '../../../../services/Dashboard/filter.service';
import { graphConfig } from '../../../../services/Dashboard/graph-config.service';
import { ChartWords } from '../../../../services/Dashboard/chart-words';
import { debugLog, errorText } from '../../../../services/log';
import { ChartHost } from '../../../../ui/chart-host.component';
import type { ServerId } from '../../models';
import type { KpiTrendData } from '../table-models';
import { PageHeader } from '../../../../ui/page-header.component';
import { PageRead } from '../../../../ui/read-state';
import { ReadState } from '../../../../ui/read-state.component';
import { KeyboardScroll } from '../../../../ui/keyboard-scroll.directive';
import { hasDrawableSeries } from '../widget-rules';
import {
  AnalysisPanel,
  analysisPaths,
  cumulativeSeries,
  productionSeries,
  progressEntry,
  trendSeries,
  yoySeries,
} from './kpi-trend-rules';

interface Panel {
  id: 'trendAnalysis' | AnalysisPanel;
  header: string;
  /**
   * While undefined, the template shows the read state in place of the chart.
   */
  options: ChartOptions | undefined;
  /** The panel's own read: a spinner in its place until its chart came, a retry when it failed. */
  read: PageRead;
}

/** Five charts of one KPI for one member: its trend, the year cumulated, year on year, production and progress. */
@Component({
  selector: 'page-kpi-analysis',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    ChartHost,
    ReadState,
    TranslatePipe,
    PageHeader,
    KeyboardScroll,
  ],
  template: `
    <ion-header [pageTitle]="kpiName()" titleId="kpiAnalysisTitle">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    </ion-header>
    <ion-content [keyboardScroll]="kpiName()">
      @for (panel of panels(); track panel.id) {
        <ion-card class="analysis-panel" [attr.data-panel]="panel.id">
          <div class="analysis-header">{{ panel.header }}</div>
          @if (panel.id === 'variance') {
            <div class="analysis-target">{{ 'target' | translate }}: {{ targetText() }}</div>
          }
          @if (panel.options) {
            <chart-host [chartId]="panel.id" [options]="panel.options"></chart-host>
          } @else {
            <div class="analysis-placeholder" [class.short]="panel.id === 'variance'">
              <read-state [read]="panel.read" emptyKey="noDataFound" shape="spinner" [stateId]="panel.id" [retryId]="panel.id + 'Retry'" (retry)="retry(panel.id)"></read-state>
            </div>
          }
        </ion-card>
      }
    </ion-content>
  `,
  styles: [
    `
      .analysis-header { padding: 12px 14px 4px; font-weight: 600; font-size: 14px; color: #222; }
      .analysis-target { padding: 0 14px 4px; font-size: 13px; color: #555; }
      .analysis-placeholder { height: 275px; }
      .analysis-placeholder.short { height: 140px; }
    `,
  ],
})
export class KpiAnalysisPage implements OnInit {
  private readonly api = inject(DashboardApi);
  private readonly fs = inject(filterService);
  private readonly charts = inject(graphConfig);
  /**
   * Set when the page goes away. Requests aren't cancelled, so load checks this before using an
   * answer that comes late.
   */
  private destroyed = false;

  /** The KPI's trend, as the list that fetched it hands it over. */
  readonly data = input<KpiTrendData | undefined>();

  readonly kpiName = signal('');
  sectionId: ServerId = '';
  empId: ServerId = '';
  componentId: ServerId = '';
  filter: string | undefined;
  chartData: TrendPoint[] = [];
  temaChart: unknown;
  readonly panels = signal<Panel[]>([]);
  /** The target under the progress header; "" until its answer. */
  readonly targetText = signal('');
  /**
   * Guards against a second request when the page is entered again. A flag stays true after a
   * failure; only retry resets it.
   */
  private readonly sent = { cumulative: false, yoy: false, monthlyProd: false, variance: false };
  /** How each panel asks for its chart, kept for "Try again". */
  private readonly loaders = new Map<AnalysisPanel, () => void>();

  private readonly asAt = inject(ChartWords).word('asAt');

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const given = this.data();
    const kpiName = given?.kpiName ?? '';
    this.kpiName.set(kpiName);
    this.sectionId = given?.sectionId ?? '';
    this.empId = given?.empId ?? '';
    this.componentId = given?.componentId ?? '';
    this.filter = given?.filter || undefined;
    this.chartData = given?.chartData ?? [];
    this.temaChart = given?.temaChart;
    const d = this.fs.getDisplayDate();
    const asAt = this.asAt;
    const header = (what: string, range: string) => `${kpiName} ${what} ${range} ${asAt} ${d}`;
    const built = this.columns(trendSeries(this.chartData, kpiName));
    // A trend without drawable points counts as no chart, so the panel shows its empty text
    // instead of bare axes.
    const trend = hasDrawableSeries(built) ? built : undefined;
    // The trend's read is finished at once, as empty if there is no chart; the other four wait for
    // load to start them.
    const read = (drawn: boolean) => {
      const pageRead = new PageRead();
      if (drawn) pageRead.drawn(!trend);
      return pageRead;
    };
    this.panels.set([
      { id: 'trendAnalysis', header: header('Trend', 'MTD'), options: trend, read: read(true) },
      { id: 'cumulative', header: header('Cumulative', 'MTD'), options: undefined, read: read(false) },
      { id: 'yoy', header: header('YOY', 'MTD'), options: undefined, read: read(false) },
      { id: 'monthlyProd', header: header('Daily Production', 'MTD'), options: undefined, read: read(false) },
      { id: 'variance', header: header('Daily Progress', 'YTD'), options: undefined, read: read(false) },
    ]);
  }

  /**
   * Ionic calls this on each entry, including a return from another page; the sent flags keep the
   * charts already requested from being fetched again.
   */
  ionViewDidEnter(): void {
    // The page passes itself as the source of ids and filter, so those fields must keep the names
    // analysisPaths expects.
    const paths = analysisPaths(this, this.fs.getDate(0), encodeMemberKey);
    this.load('cumulative', paths.cumulative, (body) => this.columns(cumulativeSeries(body, this.kpiName())));
    this.load('yoy', paths.yoy, (body) => this.charts.getGraphData('columnYoY', yoySeries(body, new Date())));
    this.load('monthlyProd', paths.monthlyProd, (body) => this.columns(productionSeries(body)));
    this.load('variance', paths.variance, (body) => {
      const { entry, targetText } = progressEntry(body, this.kpiName());
      // Set before the chart is built, so the target still appears above the panel if building the
      // chart then fails.
      this.targetText.set(targetText);
      return this.charts.getGraphData('varianceChart', [entry]);
    });
  }

  private columns(series: ReturnType<typeof trendSeries>): ChartOptions | undefined {
    // A chart that can't be built becomes undefined instead of an exception. In ngOnInit this
    // leaves the trend panel empty; in load it counts as a failure.
    try {
      return this.charts.getGraphData('columnSpline', series);
    } catch (err) {
      debugLog('Analysis chart not built', errorText(err));
      return undefined;
    }
  }

  /** "Try again" of one panel. */
  retry(id: 'trendAnalysis' | AnalysisPanel): void {
    // The trend came with the page's input, so there is no request to repeat.
    if (id === 'trendAnalysis') return;
    // The flag has to be cleared first, or load would return before sending anything.
    this.sent[id] = false;
    this.loaders.get(id)?.();
  }

  /** Sends one panel's request once; a failure, or an answer no chart can be drawn from, fails only that panel. */
  private load(id: AnalysisPanel, path: string, build: (body: unknown) => ChartOptions | undefined): void {
    // Stored ahead of the sent check, so retry finds a loader with the path and builder of the
    // latest entry.
    this.loaders.set(id, () => this.load(id, path, build));
    if (this.sent[id]) return;
    this.sent[id] = true;
    // The same read object stays in the panel when its options are replaced below, so this
    // reference remains valid until the answer arrives.
    const read = this.panels().find((p) => p.id === id)?.read;
    read?.start();
    // The second handler sees only request errors; errors from building the chart are caught
    // inside the first one, and each kind gets its own log text.
    firstValueFrom(this.api.analysis(path)).then(
      (body) => {
        if (this.destroyed) return;
        try {
          const options = build(body);
          // Thrown into the catch below, so a missing chart ends like an unreadable answer:
          // logged, with the read marked as failed.
          if (!options) throw new TypeError('no chart in the answer');
          // A series answer without a value says so in the panel rather than draw empty axes.
          if (id !== 'variance' && !hasDrawableSeries(options)) return read?.drawn(true);
          // Only the matching panel is copied with its new options; the others keep their objects,
          // and the signal sees a new array.
          this.panels.update((panels) => panels.map((p) => (p.id === id ? { ...p, options } : p)));
          read?.drawn();
        } catch (err) {
          debugLog('Analysis answer unreadable', `${id}::${errorText(err)}`);
          read?.failed();
        }
      },
      (err) => {
        debugLog('Analysis request failed', `${id}::${errorText(err)}`);
        read?.failed();
      },
    );
  }
}
