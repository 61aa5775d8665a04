/*
 * Draws the feed card of a stored insight message: a heading with icon and date, and a chart when
 * the snapshot has components. The thread comes from the card's task data, and its share state and
 * date are computed from it. The snapshot takes another path: readSnapshot hands its request to
 * InsightsApi, and render turns the answer into the heading, the unit and the chart options. The
 * template reads signals, so under OnPush a later snapshot redraws the card.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { Config } from '../../services/Dashboard/config.service';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import { Parser } from '../../services/Dashboard/parser.service';
import { warnLog } from '../../services/log';
import { ChartHost } from '../../ui/chart-host.component';
import { cardDate } from '../../ui/cards/card-text';
import { type CardRead, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread } from '../../ui/cards/feed-thread';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { InsightShareHeader } from './insight-share-header.component';
import { GraphTitle } from './graph-title.component';
import { messageChart } from './insight-charts';
import { DEFAULT_ICON, snapshotHeading } from './insight-rules';
import { InsightsApi } from './insights.api';
import { SnapshotCard } from './snapshot-card';
import type { InsightComponent, InsightSnapshot } from './models';

/** A stored insight message: its heading above the trend of one or more KPIs. */
@Component({
  selector: 'insight-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardFrame, KpiTitle, GraphTitle, ChartHost, InsightShareHeader],
  template: `
    @if (threadData(); as thread) {
      <feed-card-frame
        cardClass="insight-message"
        [thread]="thread"
        [isSubordinate]="isSubordinate()"
        [shareTitle]="{ iconSrc: iconSrc, cardDateData: cardDateData(), cardMessageData: heading() }"
      >
        @if (isShared()) {
          <insight-share-header [thread]="thread" [exclude]="thread.employeeId"></insight-share-header>
          <kpi-title [cardMessage]="heading()" [imgSrc]="iconSrc" [employeeId]="-999" [cardTitleId]="'message_' + thread.id"></kpi-title>
        } @else {
          <kpi-title [cardMessage]="heading()" [cardDate]="cardDateData()" [imgSrc]="iconSrc" [employeeId]="-999" [cardTitleId]="'message_' + thread.id"></kpi-title>
        }
        @if (chartData().length > 0) {
          <graph-title></graph-title>
          <chart-host class="insight-chart" [options]="insigtsGraphData()" [chartId]="'' + thread.id"></chart-host>
        }
      </feed-card-frame>
    }
  `,
  styles: `
    :host { display: block; }
    .insight-chart { min-height: 40px; padding: 0 4px; }
  `,
  host: { '[attr.data-card]': "'InsightMessage'" },
})
export class InsightMessage extends SnapshotCard {
  private readonly api = inject(InsightsApi);
  private readonly graph = inject(graphConfig);
  private readonly parser = inject(Parser);
  private readonly config = inject(Config);

  /**
   * Null when the task data yields no thread; the template then draws nothing at all.
   */
  readonly threadData = computed(() => readFeedThread(this.taskData()) ?? null);
  protected readonly item = this.threadData;
  /**
   * A shared copy gets the sharer's header above the title, and its title leaves out the card's
   * own date.
   */
  readonly isShared = computed(() => this.threadData()?.type === 'MESSAGE_INSIGHT_NOTIFICATION_SHARE');
  get iconSrc(): string {
    return DEFAULT_ICON;
  }
  readonly heading = signal('');
  threadMessage = '';
  uom: string | undefined;
  /**
   * Its length alone decides whether the template shows the chart area, whatever became of the
   * chart options.
   */
  readonly chartData = signal<InsightComponent[]>([]);
  readonly insigtsGraphData = signal<ChartOptions>({});
  readonly cardDateData = computed(() => cardDate(this.threadData()?.createdOn));

  protected readonly failedText = 'Message snapshot not loaded';
  protected readSnapshot(snapshotId: unknown): CardRead<InsightSnapshot> {
    return (render, failed) => this.api.messageSnapshot(snapshotId, render, failed);
  }

  protected render(snapshot: InsightSnapshot): void {
    // Content that is not an array counts as empty, which hides the chart but still shows the
    // heading.
    const content = (Array.isArray(snapshot.content) ? snapshot.content : []) as InsightComponent[];
    // The first component's unit serves the whole chart, also with several KPIs. An empty unit
    // name becomes undefined.
    this.uom = content[0]?.analyticalComponent?.measure
      ? content[0].analyticalComponent.measure.uom?.uomName || undefined
      : undefined;
    // The heading is set before the chart is built, so it stays on the card when the chart fails.
    const heading = snapshotHeading(snapshot.header, 'message');
    this.heading.set(heading);
    this.threadMessage = heading;
    this.chartData.set(content);
    if (content.length > 0) {
      // messageChart throws on metadata that is not valid JSON or components the parser gives no
      // result for. The catch keeps that to the chart: the options keep their previous value, or
      // the initial empty object on a first drawing.
      try {
        this.insigtsGraphData.set(
          messageChart(content, this.uom, {
            graph: this.graph,
            parser: this.parser,
            config: this.config,
          }),
        );
      } catch (err) {
        warnLog('insightMessage::chart', err);
      }
    }
  }
}
