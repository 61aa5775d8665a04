import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import { debugLog, warnLog } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { translateWhenLoaded } from '../../services/translate-text';
import { ChartHost } from '../../ui/chart-host.component';
import { CardReads } from '../../ui/cards/card-reads.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread, threadReference } from '../../ui/cards/feed-thread';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { InsightShareHeader } from './insight-share-header.component';
import { performerChart } from './insight-charts';
import { DEFAULT_ICON } from './insight-rules';
import { InsightsApi } from './insights.api';
import type { FeedThread, InsightReference } from './models';

const LEAST_TYPES = new Set(['LEAST_PERFORMER_MOTIVATE_INFO', 'LEAST_PERFORMER_MOTIVATE_INFO_SHARE']);
const SHARE_TYPES = new Set(['TOP_PERFORMER_CONGRATULATE_INFO_SHARE', 'LEAST_PERFORMER_MOTIVATE_INFO_SHARE']);

/** A single employee's week: a sentence to congratulate or motivate, above the KPI's trend. */
@Component({
  selector: 'insights-graph-card-info',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardFrame, CommentedTitle, KpiTitle, ChartHost, InsightShareHeader],
  template: `
    @if (thread(); as thread) {
      <feed-card-frame
        cardClass="insights-graph-card-info"
        [thread]="thread"
        [isSubordinate]="isSubordinate()"
        [shareTitle]="{ iconSrc: iconSrc, cardDateData: cardDateData(), cardMessageData: cardMessageData(), employeeId: -999 }"
      >
        @if (isShared()) {
          <insight-share-header [thread]="thread" [exclude]="thread.employeeId"></insight-share-header>
        } @else {
          <commented-title [threadInfo]="thread" [commentTitleId]="'performerCommentTitle_' + thread.id"></commented-title>
        }
        <kpi-title [cardMessage]="cardMessageData()" [cardDate]="cardDateData()" [imgSrc]="iconSrc" [employeeId]="-999" [cardTitleId]="'performer_' + thread.id"></kpi-title>
        <chart-host class="insight-chart" [options]="opt()" [chartId]="'' + thread.id"></chart-host>
      </feed-card-frame>
    }
  `,
  styles: `
    :host { display: block; }
    .insight-chart { min-height: 40px; padding: 0 4px; }
  `,
  host: { '[attr.data-card]': "'InsightsGraphCardInfo'" },
})
export class InsightsGraphCardInfo extends FeedCard implements OnChanges {
  private readonly graph = inject(graphConfig);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(InsightsApi);
  private readonly cardReads = inject(CardReads);

  readonly thread = signal<FeedThread | null>(null);
  readonly isShared = signal(false);
  get iconSrc(): string {
    return DEFAULT_ICON;
  }
  empName = '';
  readonly cardMessageData = signal('');
  readonly cardDateData = signal('');
  readonly opt = signal<ChartOptions>({});

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData'] || !this.taskData()) return;
    try {
      const thread = readFeedThread(this.taskData());
      if (!thread) return;
      this.thread.set(thread);
      const reference = threadReference<InsightReference>(thread);
      this.cardReads.markRead(thread);
      this.isShared.set(SHARE_TYPES.has(thread.type));
      this.cardDateData.set(cardDate(thread.createdOn));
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
    void this.api.employees([thread.employeeId], (answer) => {
      if (turn !== this.load) return;
      const first = answer[0];
      if (!first) return;
      this.empName = decodedText(first.displayName ?? '');
      void translateWhenLoaded(this.translate, key, { empName: escapeHtml(this.empName) }).then((text) => {
        if (turn !== this.load) return;
        this.cardMessageData.set(text);
      });
    });
  }

  private getDailyProdData(reference: InsightReference, turn: number): void {
    if (!reference.metadata || !reference.component) return;
    this.api.performerTrend(
      reference,
      (trend) => {
        if (turn !== this.load) return;
        this.opt.set(performerChart(trend, this.graph, true));
      },
      (failure) => debugLog('Performer trend not loaded', failure?.status),
    );
  }
}
