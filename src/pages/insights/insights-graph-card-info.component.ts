/*
 * Shows one employee's performance as a feed card: a sentence naming him, with the trend of one
 * KPI under it. A thread coming in through forEachItem takes a new load number and drops the old
 * name; it is then marked read, and two independent reads start after drawing. Their answers land
 * in the employeeName and opt signals, from which the sentence and the chart follow. An answer is
 * used only while its number is still the current one, so a slow reply for an earlier thread
 * cannot fill the card of a later one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import { debugLog, warnLog } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { languageText } from '../../services/translate-text';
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
/**
 * The shared variants get the share header in place of the commented title.
 * LEAST_PERFORMER_MOTIVATE_INFO_SHARE stands in both sets, so it has that header and the
 * insightLeastPerformer sentence.
 */
const SHARE_TYPES = new Set(['TOP_PERFORMER_CONGRATULATE_INFO_SHARE', 'LEAST_PERFORMER_MOTIVATE_INFO_SHARE']);

/** A single employee's week: a sentence to congratulate or motivate, above the KPI's trend. */
@Component({
  selector: 'insights-graph-card-info',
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
export class InsightsGraphCardInfo extends FeedCard {
  private readonly graph = inject(graphConfig);
  private readonly api = inject(InsightsApi);
  private readonly cardReads = inject(CardReads);

  readonly thread = computed(() => readFeedThread(this.taskData()) ?? null);
  readonly isShared = computed(() => SHARE_TYPES.has(this.thread()?.type ?? ''));
  get iconSrc(): string {
    return DEFAULT_ICON;
  }
  /** The employee's name, decoded, once read. */
  private readonly employeeName = signal<string | null>(null);
  get empName(): string {
    return this.employeeName() ?? '';
  }
  /** The sentence naming the employee. */
  readonly cardMessageData = languageText((t) => {
    const name = this.employeeName();
    const thread = this.thread();
    // Null means the name is not read yet and keeps the sentence blank; a name that was read but
    // is empty still gives a sentence.
    if (name === null || !thread) return '';
    // A type outside LEAST_TYPES falls to the top performer's sentence. The name is held decoded,
    // so it is escaped here, where it enters the text.
    return t(LEAST_TYPES.has(thread.type) ? 'insightLeastPerformer' : 'insightTopPerformer', {
      empName: escapeHtml(name),
    });
  });
  readonly cardDateData = computed(() => cardDate(this.thread()?.createdOn));
  readonly opt = signal<ChartOptions>({});

  constructor() {
    super();
    this.forEachItem(this.thread, (thread) => {
      // The number is taken before the empty check, so a card that loses its thread also turns
      // away answers still under way. If load goes from 3 to 4, a callback holding 3 no longer
      // matches.
      const turn = ++this.load;
      this.employeeName.set(null);
      if (!thread) return;
      try {
        const reference = threadReference<InsightReference>(thread);
        this.cardReads.markRead(thread);
        // Both reads start once the card has been drawn.
        this.afterDrawn(() => {
          // This callback runs later than the outer try, which can no longer catch what it throws,
          // so it needs its own.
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
    });
  }

  /** The employee's brief record, for the sentence that names him. */
  private getEmployeeDetails(thread: FeedThread, turn: number): void {
    void this.api.employees([thread.employeeId], (answer) => {
      const first = answer[0];
      // One id was asked for, so the first record is enough. An empty list leaves the name null
      // and the sentence blank.
      if (turn === this.load && first) this.employeeName.set(decodedText(first.displayName ?? ''));
    });
  }

  private getDailyProdData(reference: InsightReference, turn: number): void {
    // Without metadata or a component no trend is asked for; the name read, started just before,
    // goes on all the same.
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
