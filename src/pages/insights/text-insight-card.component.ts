import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject } from '@angular/core';
import { parseJsonText } from '../../services/json-text';
import { cardDate } from '../../ui/cards/card-text';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread, threadReference } from '../../ui/cards/feed-thread';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { CardShareHeader } from '../../ui/cards/share-header.component';
import { DEFAULT_ICON, PlacedSection, layoutSections, snapshotHeading, snapshotIcon } from './insight-rules';
import { InsightSections } from './insight-sections.component';
import { InsightsApi } from './insights.api';
import type { FeedThread, InsightReference, InsightSection, InsightSnapshot, SnapshotMetadata } from './models';

/** The feed card of a text insight: a stored snapshot's sections in a twelve-column grid. */
@Component({
  selector: 'text-insight-card',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardFrame, KpiTitle, CardShareHeader, InsightSections],
  template: `
    <feed-card-frame
      cardClass="text-insight-card"
      [thread]="thread"
      [isSubordinate]="isSubordinate"
      [shareTitle]="{ iconSrc: icon, cardDateData: threadDate, cardMessageData: heading }"
    >
      @if (isShared && thread) {
        <card-share-header
            [thread]="thread"
            [commentTitleId]="'insightCommentTitle_' + thread.id"
            [titleId]="'insightShare_' + thread.id"
            [rawMessage]="true"
            [replaceOwner]="true"
            [exclude]="firstActionEmployee"
          ></card-share-header>
        <div class="shared-body">
          <kpi-title [cardMessage]="heading" [cardDate]="''" [imgSrc]="icon" [employeeId]="-999" [bgColor]="iconBackground" cardTitleId=""></kpi-title>
          <insight-sections [rows]="rows"></insight-sections>
        </div>
      } @else {
        <kpi-title [cardMessage]="heading" [cardDate]="titleDate" [imgSrc]="icon" [employeeId]="-999" [bgColor]="iconBackground" cardTitleId=""></kpi-title>
        <insight-sections [rows]="rows"></insight-sections>
      }
    </feed-card-frame>
  `,
  styles: `
    :host { display: block; }
    .shared-body { margin: 0 8px 8px; border: 1px solid var(--ion-color-light-shade, #ddd); border-radius: 6px; }
  `,
  host: { '[attr.data-card]': "'TextInsightCard'" },
})
export class TextInsightCard extends FeedCard implements OnChanges {
  private readonly api = inject(InsightsApi);

  thread: FeedThread | null = null;
  snapshotId: unknown;
  isShared = false;
  heading = '';
  icon = DEFAULT_ICON;
  iconBackground = false;
  titleDate = '';
  threadDate = '';
  sections: InsightSection[] = [];
  rows: PlacedSection[][] = [];
  firstActionEmployee: number | string | undefined;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['taskData']) {
      const thread = readFeedThread(this.taskData);
      if (thread) this.takeThread(thread);
    }
  }

  private takeThread(thread: FeedThread): void {
    this.thread = thread;
    const reference = threadReference<InsightReference>(thread);
    this.isShared = thread.type === 'CSR_INSIGHT_NOTIFICATION_SHARE';
    this.firstActionEmployee = Array.isArray(thread.actions) ? thread.actions[0]?.employeeId : undefined;
    this.threadDate = cardDate(thread.createdOn);
    this.snapshotId = reference.snapshotId;
    if (reference.snapshotId !== undefined && reference.snapshotId !== null && reference.snapshotId !== '') {
      this.getChartData(reference.snapshotId);
    }
  }

  getChartData(snapshotId: unknown): void {
    this.readLatest<InsightSnapshot>(
      (render, failed) => this.api.textSnapshot(snapshotId, render, failed),
      (snapshot) => this.render(snapshot),
      'Snapshot not loaded',
    );
  }

  private render(snapshot: InsightSnapshot): void {
    const metadata = parseJsonText<SnapshotMetadata>(snapshot.metadata);
    const { icon, background } = snapshotIcon(metadata);
    this.icon = icon;
    this.iconBackground = background;
    this.titleDate = this.threadDate;
    if (Array.isArray(snapshot.header)) {
      this.heading = snapshotHeading(snapshot.header, 'text');
      this.sections = Array.isArray(snapshot.content) ? (snapshot.content as InsightSection[]) : [];
    } else {
      this.heading = '';
      this.sections = [];
    }
    this.rows = layoutSections(this.sections);
    this.changes.markForCheck();
  }
}
