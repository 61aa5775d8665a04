import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject } from '@angular/core';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { Config } from '../../services/Dashboard/config.service';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import { Parser } from '../../services/Dashboard/parser.service';
import { warnLog } from '../../services/log';
import { ChartHost } from '../../ui/chart-host.component';
import { cardDate } from '../../ui/cards/card-text';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { GraphTitle } from './graph-title.component';
import { InsightCard, InsightCardFrame } from './insight-card-frame.component';
import { InsightShareHeader } from './insight-card-kit';
import { messageChart } from './insight-charts';
import { DEFAULT_ICON, parseAnswer, parseText, snapshotHeading } from './insight-rules';
import type { FeedThread, InsightComponent, InsightReference, InsightSnapshot } from './models';

export const MESSAGE_SNAPSHOT_PATH = '/home/v1/mobileApp/snapshot/sId/';

/** A stored insight message: its heading above the trend of one or more KPIs. */
@Component({
  selector: 'insight-message',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InsightCardFrame, KpiTitle, GraphTitle, ChartHost, InsightShareHeader],
  template: `
    @if (threadData; as thread) {
      <insight-card-frame
        cardClass="insight-message"
        [thread]="thread"
        [isSubordinate]="isSubordinate"
        [shareTitle]="{ cardDateData: cardDateData, cardMessageData: heading }"
      >
        @if (isShared) {
          <insight-share-header [thread]="thread" [exclude]="thread.employeeId"></insight-share-header>
          <kpi-title [cardMessage]="heading" [imgSrc]="iconSrc" [employeeId]="-999" [cardTitleId]="'message_' + thread.id"></kpi-title>
        } @else {
          <kpi-title [cardMessage]="heading" [cardDate]="cardDateData" [imgSrc]="iconSrc" [employeeId]="-999" [cardTitleId]="'message_' + thread.id"></kpi-title>
        }
        @if (chartData.length > 0) {
          <graph-title></graph-title>
          <chart-host class="insight-chart" [options]="insigtsGraphData" [chartId]="'' + thread.id"></chart-host>
        }
      </insight-card-frame>
    }
  `,
  styles: `
    :host { display: block; }
    .insight-chart { min-height: 40px; padding: 0 4px; }
  `,
  host: { '[attr.data-card]': "'InsightMessage'" },
})
export class InsightMessage extends InsightCard implements OnChanges {
  private readonly graph = inject(graphConfig);
  private readonly parser = inject(Parser);
  private readonly config = inject(Config);

  threadData: FeedThread | null = null;
  snapshotId: unknown;
  isShared = false;
  readonly iconSrc = DEFAULT_ICON;
  heading = '';
  threadMessage = '';
  uom: string | undefined;
  chartData: InsightComponent[] = [];
  insigtsGraphData: ChartOptions = {};
  cardDateData = '';

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData']) return;
    const thread = parseText<FeedThread>(this.taskData);
    if (!thread || typeof thread !== 'object') return;
    this.threadData = thread;
    const reference = parseText<InsightReference>(thread.reference) ?? {};
    this.snapshotId = reference.snapshotId;
    this.isShared = thread.type === 'MESSAGE_INSIGHT_NOTIFICATION_SHARE';
    this.cardDateData = cardDate(thread.createdOn);
    if (reference.snapshotId !== undefined && reference.snapshotId !== null && reference.snapshotId !== '')
      this.getChartData(reference.snapshotId);
  }

  getChartData(snapshotId: unknown): void {
    this.readLatest(
      MESSAGE_SNAPSHOT_PATH + encodeURIComponent(String(snapshotId)),
      (answer) => this.render(answer),
      'Message snapshot not loaded',
    );
  }

  private render(answer: unknown): void {
    const snapshot = parseAnswer<InsightSnapshot>(answer);
    if (!snapshot || typeof snapshot !== 'object') throw new Error('snapshot is not a record');
    const content = (Array.isArray(snapshot.content) ? snapshot.content : []) as InsightComponent[];
    this.uom = content[0]?.analyticalComponent?.measure
      ? content[0].analyticalComponent.measure.uom?.uomName || undefined
      : undefined;
    this.heading = snapshotHeading(snapshot.header, 'message');
    this.threadMessage = this.heading;
    this.chartData = content;
    if (content.length > 0) {
      try {
        this.insigtsGraphData = messageChart(content, this.uom, {
          graph: this.graph,
          parser: this.parser,
          config: this.config,
        });
      } catch (err) {
        warnLog('insightMessage::chart', err);
      }
    }
    this.changes.markForCheck();
  }
}
