import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import type { ChartOptions, TrendPoint } from '../../services/Dashboard/chart-models';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import { debugLog, warnLog } from '../../services/log';
import { translateWhenLoaded } from '../../services/translate-text';
import { ChartHost } from '../../ui/chart-host.component';
import { FeedCardActions } from '../../ui/cards/card-actions.service';
import { CardReads } from '../../ui/cards/card-reads.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { CardStep } from '../../ui/cards/card-step';
import { readFeedThread, threadReference } from '../../ui/cards/feed-thread';
import { KpiInsightTitle } from '../../ui/cards/kpi-insight-title.component';
import { InsightShareHeader } from './insight-share-header.component';
import { GraphHeader, GraphTitle } from './graph-title.component';
import { teamLeagueChart } from './insight-charts';
import { DEFAULT_ICON } from './insight-rules';
import { InsightsApi } from './insights.api';
import type { EmployeeId, FeedThread, InsightReference, PerformerEntry } from './models';

/** The team-league insight: who achieved and who missed a KPI's target, above its weekly trend. */
@Component({
  selector: 'insight',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardFrame, KpiInsightTitle, GraphTitle, ChartHost, InsightShareHeader, CardStep],
  template: `
    @if (threadData(); as thread) {
      <feed-card-frame
        cardClass="insight-card"
        [thread]="thread"
        [isSubordinate]="isSubordinate()"
        [shareTitle]="{ iconSrc: iconSrc, cardDateData: cardDateData(), cardMessageData: threadMessage() }"
        [shareMembers]="{ toppers: toppers(), motivators: motivators(), regionTitle: regionTitle() }"
      >
        @if (isShared()) {
          <insight-share-header [thread]="thread" [exclude]="firstActionEmployee()"></insight-share-header>
        }
        <kpi-insight-title
          [cardDate]="isShared() ? '' : cardDateData()"
          [imgSrc]="iconSrc"
          [regionTitle]="regionTitle()"
          [toppers]="toppers()"
          [motivators]="motivators()"
          (viewOthers)="viewOtherMembers($event)"
        ></kpi-insight-title>
        <ng-container *cardStep>
          <graph-title [headerData]="headerData()" [employeeId]="stripEmployee()"></graph-title>
          <chart-host class="insight-chart" [options]="insightsChartData()" [chartId]="'' + thread.id"></chart-host>
        </ng-container>
      </feed-card-frame>
    }
  `,
  styles: `
    :host { display: block; }
    .insight-chart { min-height: 40px; padding: 0 4px; }
  `,
  host: { '[attr.data-card]': "'Insight'" },
})
export class Insight extends FeedCard implements OnChanges {
  private readonly graph = inject(graphConfig);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(InsightsApi);
  private readonly cardReads = inject(CardReads);
  private readonly feedActions = inject(FeedCardActions);
  private readonly nav = inject(IonNav);

  readonly threadData = signal<FeedThread | null>(null);
  readonly isShared = signal(false);
  readonly toppers = signal<PerformerEntry[]>([]);
  readonly motivators = signal<PerformerEntry[]>([]);
  readonly regionTitle = signal('');
  get iconSrc(): string {
    return DEFAULT_ICON;
  }
  readonly cardDateData = signal('');
  readonly threadMessage = signal('');
  readonly headerData = signal<GraphHeader | null>(null);
  readonly stripEmployee = signal<EmployeeId | null>(null);
  readonly insightsChartData = signal<ChartOptions>({});
  readonly firstActionEmployee = signal<EmployeeId | undefined>(undefined);

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData']) return;
    try {
      const thread = readFeedThread(this.taskData());
      if (!thread) return;
      this.threadData.set(thread);
      this.cardReads.markRead(thread);
      const reference = threadReference<InsightReference>(thread);
      this.isShared.set(thread.type === 'INSIGHT_TEAM_LEAGUE_SHARE');
      this.firstActionEmployee.set(Array.isArray(thread.actions) ? thread.actions[0]?.employeeId : undefined);
      this.getCardMessage(reference);
      this.cardDateData.set(cardDate(thread.createdOn));
      this.getTrendChart(reference);
    } catch (err) {
      warnLog('insight::taskData', err);
    }
  }

  /** The toppers, the motivators and the league sentence. */
  getCardMessage(reference: InsightReference): void {
    const toppers = Array.isArray(reference.toppers) ? reference.toppers : [];
    const motivators = Array.isArray(reference.motivators) ? reference.motivators : [];
    this.toppers.set(toppers);
    this.motivators.set(motivators);
    this.regionTitle.set('');
    if (toppers.length === 0 && motivators.length === 0) return;
    const period = escapeHtml(reference.metadata?.period ?? 'weekly');
    const kpiName = escapeHtml(reference.component?.displayName ?? 'ALP');
    void translateWhenLoaded(this.translate, 'insightsInfoRegionPeriod', { period, kpiName }).then((text) => {
      this.regionTitle.set(text);
    });
  }

  getTrendChart(reference: InsightReference): void {
    this.headerData.set({ componentId: reference.component?.id, periodenddate: reference.metadata?.periodenddate });
    // The strip reads the same employee as the trend.
    this.stripEmployee.set(reference.metadata?.ownerId ?? null);
    if (!reference.metadata || !reference.component) return;
    this.readLatest<TrendPoint[]>(
      (render, failed) => this.api.leagueTrend(reference, render, failed),
      (trend) => {
        this.insightsChartData.set(teamLeagueChart(trend, this.graph));
      },
      'League trend not loaded',
    );
  }

  viewOtherMembers(kind: 'toppers' | 'motivators'): void {
    const list = kind === 'toppers' ? this.toppers() : this.motivators();
    void this.feedActions.openOtherMembers(this.nav, list).catch((err) => debugLog('Other members not opened', err));
  }
}
