/*
 * Draws a team-league card from one feed thread: the thread is parsed into a reference, and the
 * title, the performer lists, the period strip and the chart inputs derive from that reference as
 * computed values. The chart options are the exception: they are a signal filled by a trend
 * request that starts for each thread item. A shared thread uses the same data but gains a share
 * header and moves its date out of the title.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { ChartOptions, TrendPoint } from '../../services/Dashboard/chart-models';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import { debugLog, warnLog } from '../../services/log';
import { languageText } from '../../services/translate-text';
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
import type { EmployeeId, InsightReference, PerformerEntry } from './models';

/** The team-league insight: who achieved and who missed a KPI's target, above its weekly trend. */
@Component({
  selector: 'insight',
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
export class Insight extends FeedCard {
  private readonly graph = inject(graphConfig);
  private readonly api = inject(InsightsApi);
  private readonly cardReads = inject(CardReads);
  private readonly feedActions = inject(FeedCardActions);
  private readonly nav = inject(IonNav);

  /**
   * An unreadable thread becomes null, and the template then draws nothing at all.
   */
  readonly threadData = computed(() => readFeedThread(this.taskData()) ?? null);
  /**
   * Without a thread this gives an empty object rather than null, so the values derived from it
   * can use plain optional access and fall back to their own defaults.
   */
  private readonly reference = computed(() => {
    const thread = this.threadData();
    return thread ? threadReference<InsightReference>(thread) : ({} as InsightReference);
  });
  /**
   * Decides two things in the template: whether the share header is drawn, and whether the title's
   * date is blanked.
   */
  readonly isShared = computed(() => this.threadData()?.type === 'INSIGHT_TEAM_LEAGUE_SHARE');
  /**
   * The reference is parsed data whose shape is not checked, so anything but an array counts as no
   * toppers; the length test and the title can then rely on a list.
   */
  readonly toppers = computed<PerformerEntry[]>(() => {
    const toppers = this.reference().toppers;
    return Array.isArray(toppers) ? toppers : [];
  });
  readonly motivators = computed<PerformerEntry[]>(() => {
    const motivators = this.reference().motivators;
    return Array.isArray(motivators) ? motivators : [];
  });
  /** The league sentence, when there are toppers or motivators. */
  readonly regionTitle = languageText((t) => {
    // Reading both lists here ties the sentence to them: one topper and no motivators still gives
    // a sentence, while two empty lists give an empty string.
    if (this.toppers().length === 0 && this.motivators().length === 0) return '';
    const reference = this.reference();
    // The period and the KPI name come from the thread's data, so they are escaped before being
    // placed in the translated sentence; otherwise a name such as "A<B" could be taken for markup.
    // A missing period reads "weekly".
    const period = escapeHtml(reference.metadata?.period ?? 'weekly');
    const kpiName = escapeHtml(reference.component?.displayName ?? 'ALP');
    return t('insightsInfoRegionPeriod', { period, kpiName });
  });
  get iconSrc(): string {
    return DEFAULT_ICON;
  }
  readonly cardDateData = computed(() => cardDate(this.threadData()?.createdOn));
  readonly threadMessage = signal('');
  /**
   * Null without a thread. With one, the object is always built, even when the component id or the
   * period end date in it is undefined.
   */
  readonly headerData = computed<GraphHeader | null>(() => {
    if (!this.threadData()) return null;
    const reference = this.reference();
    return { componentId: reference.component?.id, periodenddate: reference.metadata?.periodenddate };
  });
  /** The strip reads the same employee as the trend. */
  readonly stripEmployee = computed<EmployeeId | null>(() => this.reference().metadata?.ownerId ?? null);
  /**
   * Holds an empty options object until the trend arrives, so the chart host has a defined input
   * from the first render.
   */
  readonly insightsChartData = signal<ChartOptions>({});
  /**
   * Only the first action counts; an empty or missing action list gives undefined, and the share
   * header then has nobody to exclude.
   */
  readonly firstActionEmployee = computed<EmployeeId | undefined>(() => {
    const actions = this.threadData()?.actions;
    return Array.isArray(actions) ? actions[0]?.employeeId : undefined;
  });

  constructor() {
    super();
    // The work is tied to the thread signal and not to construction, because the task data input
    // has no value yet when the constructor runs.
    this.forEachItem(this.threadData, (thread) => {
      if (!thread) return;
      // An exception from marking the card read or from starting the trend is logged and goes no
      // further, so the title and lists, which are computed separately, can still be drawn.
      try {
        this.cardReads.markRead(thread);
        // The reference is computed from the same thread signal, so the trend asked for belongs to
        // the thread just marked as read.
        this.getTrendChart(this.reference());
      } catch (err) {
        warnLog('insight::taskData', err);
      }
    });
  }

  /**
   * Hands the request to readLatest, which supplies the render and failure callbacks for the API
   * call; the chart is set only in the second callback, once trend points have come.
   */
  getTrendChart(reference: InsightReference): void {
    // Both parts are needed to name the trend: the owner and period end come from the metadata,
    // the KPI from the component. Without either, no request starts and the chart keeps its
    // present options.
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
    // The title's event handler does not wait for this promise, so a rejection is caught here;
    // left alone it would surface as an unhandled rejection.
    void this.feedActions.openOtherMembers(this.nav, list).catch((err) => debugLog('Other members not opened', err));
  }
}
