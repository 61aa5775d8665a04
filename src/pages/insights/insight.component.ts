import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import { debugLog, warnLog } from '../../services/log';
import { ChartHost } from '../../ui/chart-host.component';
import { FeedCardActions } from '../../ui/cards/card-actions.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { KpiInsightTitle } from '../../ui/cards/kpi-insight-title.component';
import { GraphHeader, GraphTitle } from './graph-title.component';
import { InsightCard, InsightCardFrame } from './insight-card-frame.component';
import { InsightCardActions, InsightShareHeader, translated } from './insight-card-kit';
import { teamLeagueChart } from './insight-charts';
import { DEFAULT_ICON, parseAnswer, parseText, trendPath } from './insight-rules';
import type { EmployeeId, FeedThread, InsightReference, PerformerEntry, TrendAnalysisResult } from './models';

/** The team-league insight: who achieved and who missed a KPI's target, above its weekly trend. */
@Component({
  selector: 'insight',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InsightCardFrame, KpiInsightTitle, GraphTitle, ChartHost, InsightShareHeader],
  template: `
    @if (threadData; as thread) {
      <insight-card-frame
        cardClass="insight-card"
        [thread]="thread"
        [isSubordinate]="isSubordinate"
        [shareTitle]="{ cardDateData: cardDateData, cardMessageData: threadMessage }"
        [shareMembers]="{ toppers: toppers, motivators: motivators, regionTitle: regionTitle }"
      >
        @if (isShared) {
          <insight-share-header [thread]="thread" [exclude]="firstActionEmployee"></insight-share-header>
        }
        <kpi-insight-title
          [cardDate]="isShared ? '' : cardDateData"
          [imgSrc]="iconSrc"
          [regionTitle]="regionTitle"
          [toppers]="toppers"
          [motivators]="motivators"
          (viewOthers)="viewOtherMembers($event)"
        ></kpi-insight-title>
        <graph-title [headerData]="headerData" [employeeId]="stripEmployee"></graph-title>
        <chart-host class="insight-chart" [options]="insightsChartData" [chartId]="'' + thread.id"></chart-host>
      </insight-card-frame>
    }
  `,
  styles: `
    :host { display: block; }
    .insight-chart { min-height: 40px; padding: 0 4px; }
  `,
  host: { '[attr.data-card]': "'Insight'" },
})
export class Insight extends InsightCard implements OnChanges {
  private readonly graph = inject(graphConfig);
  private readonly translate = inject(TranslateService);
  private readonly cardActions = inject(InsightCardActions);
  private readonly feedActions = inject(FeedCardActions);
  private readonly nav = inject(IonNav);

  threadData: FeedThread | null = null;
  isShared = false;
  toppers: PerformerEntry[] = [];
  motivators: PerformerEntry[] = [];
  regionTitle = '';
  readonly iconSrc = DEFAULT_ICON;
  cardDateData = '';
  threadMessage = '';
  headerData: GraphHeader | null = null;
  stripEmployee: EmployeeId | null = null;
  insightsChartData: ChartOptions = {};
  firstActionEmployee: EmployeeId | undefined;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData']) return;
    try {
      const thread = parseText<FeedThread>(this.taskData);
      if (!thread || typeof thread !== 'object') return;
      this.threadData = thread;
      this.cardActions.changeReadStatus(thread.id, thread.readState);
      const reference = parseText<InsightReference>(thread.reference) ?? {};
      this.isShared = thread.type === 'INSIGHT_TEAM_LEAGUE_SHARE';
      this.firstActionEmployee = Array.isArray(thread.actions) ? thread.actions[0]?.employeeId : undefined;
      this.getCardMessage(reference);
      this.cardDateData = cardDate(thread.createdOn);
      this.getTrendChart(reference);
    } catch (err) {
      warnLog('insight::taskData', err);
    }
  }

  /** The toppers, the motivators and the league sentence. */
  getCardMessage(reference: InsightReference): void {
    this.toppers = Array.isArray(reference.toppers) ? reference.toppers : [];
    this.motivators = Array.isArray(reference.motivators) ? reference.motivators : [];
    this.regionTitle = '';
    if (this.toppers.length === 0 && this.motivators.length === 0) return;
    const period = escapeHtml(reference.metadata?.period ?? 'weekly');
    const kpiName = escapeHtml(reference.component?.displayName ?? 'ALP');
    void translated(this.translate, 'insightsInfoRegionPeriod', { period, kpiName }).then((text) => {
      this.regionTitle = text;
      this.changes.markForCheck();
    });
  }

  getTrendChart(reference: InsightReference): void {
    this.headerData = { componentId: reference.component?.id, periodenddate: reference.metadata?.periodenddate };
    // The strip reads the same employee as the trend.
    this.stripEmployee = reference.metadata?.ownerId ?? null;
    if (!reference.metadata || !reference.component) return;
    this.readLatest(
      trendPath(reference, { limit: 5, range: 'ytd', withFilter: false }),
      (answer) => {
        const trend = parseAnswer<TrendAnalysisResult>(answer)?.data?.trend;
        if (!Array.isArray(trend)) throw new Error('answer without a trend');
        this.insightsChartData = teamLeagueChart(trend, this.graph);
        this.changes.markForCheck();
      },
      'League trend not loaded',
    );
  }

  viewOtherMembers(kind: 'toppers' | 'motivators'): void {
    const list = kind === 'toppers' ? this.toppers : this.motivators;
    void this.feedActions.openOtherMembers(this.nav, list).catch((err) => debugLog('Other members not opened', err));
  }
}
