import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import { debugLog, warnLog } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { ChartHost } from '../../ui/chart-host.component';
import { EMPLOYEE_IMAGES_PATH } from '../../ui/cards/card-actions.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { InsightCard, InsightCardFrame } from './insight-card-frame.component';
import { InsightCardActions, InsightShareHeader, translated } from './insight-card-kit';
import { performerChart } from './insight-charts';
import { DEFAULT_ICON, parseAnswer, parseText, trendPath } from './insight-rules';
import type { EmployeeBrief, FeedThread, InsightReference, TrendAnalysisResult } from './models';

const LEAST_TYPES = new Set(['LEAST_PERFORMER_MOTIVATE_INFO', 'LEAST_PERFORMER_MOTIVATE_INFO_SHARE']);
const SHARE_TYPES = new Set(['TOP_PERFORMER_CONGRATULATE_INFO_SHARE', 'LEAST_PERFORMER_MOTIVATE_INFO_SHARE']);

/** A single employee's week: a sentence to congratulate or motivate, above the KPI's trend. */
@Component({
  selector: 'insights-graph-card-info',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InsightCardFrame, CommentedTitle, KpiTitle, ChartHost, InsightShareHeader],
  template: `
    @if (thread) {
      <insight-card-frame
        cardClass="insights-graph-card-info"
        [thread]="thread"
        [isSubordinate]="isSubordinate"
        [shareTitle]="{ cardDateData: cardDateData, cardMessageData: cardMessageData, employeeId: -999 }"
      >
        @if (isShared) {
          <insight-share-header [thread]="thread" [exclude]="thread.employeeId"></insight-share-header>
        } @else {
          <commented-title [threadInfo]="thread" [commentTitleId]="'performerCommentTitle_' + thread.id"></commented-title>
        }
        <kpi-title [cardMessage]="cardMessageData" [cardDate]="cardDateData" [imgSrc]="iconSrc" [employeeId]="-999" [cardTitleId]="'performer_' + thread.id"></kpi-title>
        <chart-host class="insight-chart" [options]="opt" [chartId]="'' + thread.id"></chart-host>
      </insight-card-frame>
    }
  `,
  styles: `
    :host { display: block; }
    .insight-chart { min-height: 40px; padding: 0 4px; }
  `,
  host: { '[attr.data-card]': "'InsightsGraphCardInfo'" },
})
export class InsightsGraphCardInfo extends InsightCard implements OnChanges {
  private readonly graph = inject(graphConfig);
  private readonly translate = inject(TranslateService);
  private readonly cardActions = inject(InsightCardActions);

  thread: FeedThread | null = null;
  isShared = false;
  readonly iconSrc = DEFAULT_ICON;
  empName = '';
  cardMessageData = '';
  cardDateData = '';
  opt: ChartOptions = {};

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData'] || !this.taskData) return;
    try {
      const thread = parseText<FeedThread>(this.taskData);
      if (!thread || typeof thread !== 'object') return;
      this.thread = thread;
      const reference = parseText<InsightReference>(thread.reference) ?? {};
      this.cardActions.changeReadStatus(thread.id, thread.readState);
      this.isShared = SHARE_TYPES.has(thread.type);
      this.cardDateData = cardDate(thread.createdOn);
      const turn = ++this.load;
      // Both reads start once the card has been drawn.
      this.afterDrawn(() => {
        try {
          this.getEmployeeDetails(thread, turn);
          this.getDailyProdData(reference, turn);
        } catch (err) {
          warnLog('performerInfo::taskData', err);
        }
      });
    } catch (err) {
      warnLog('performerInfo::taskData', err);
    }
  }

  /** The sentence naming the employee, from the employee's brief record. */
  private getEmployeeDetails(thread: FeedThread, turn: number): void {
    const key = LEAST_TYPES.has(thread.type) ? 'insightLeastPerformer' : 'insightTopPerformer';
    void this.cardActions.cachedPost<EmployeeBrief[]>(EMPLOYEE_IMAGES_PATH, [thread.employeeId], (answer) => {
      if (turn !== this.load) return;
      const first = Array.isArray(answer) ? answer[0] : undefined;
      if (!first) return;
      this.empName = decodedText(first.displayName ?? '');
      void translated(this.translate, key, { empName: escapeHtml(this.empName) }).then((text) => {
        if (turn !== this.load) return;
        this.cardMessageData = text;
        this.changes.markForCheck();
      });
    });
  }

  private getDailyProdData(reference: InsightReference, turn: number): void {
    if (!reference.metadata || !reference.component) return;
    this.read.read<unknown>(
      trendPath(reference, { limit: 12, range: 'mtd', withFilter: true }),
      (answer) => {
        if (turn !== this.load) return;
        const trend = parseAnswer<TrendAnalysisResult>(answer)?.data?.trend;
        if (!Array.isArray(trend)) throw new Error('answer without a trend');
        this.opt = performerChart(trend, this.graph, true);
        this.changes.markForCheck();
      },
      (failure) => debugLog('Performer trend not loaded', failure?.status),
    );
  }
}
