import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges } from '@angular/core';
import { cardDate } from '../../ui/cards/card-text';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { InsightCard, InsightCardFrame } from './insight-card-frame.component';
import { InsightShareHeader } from './insight-card-kit';
import {
  DEFAULT_ICON,
  PlacedSection,
  layoutSections,
  parseAnswer,
  parseText,
  snapshotHeading,
  snapshotIcon,
} from './insight-rules';
import { InsightSections } from './insight-sections.component';
import type { FeedThread, InsightReference, InsightSection, InsightSnapshot, SnapshotMetadata } from './models';

export const TEXT_SNAPSHOT_PATH = '/bi/v1/mobileApp/snapshot/sId/';

/** The feed card of a text insight: a stored snapshot's sections in a twelve-column grid. */
@Component({
  selector: 'text-insight-card',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InsightCardFrame, KpiTitle, InsightShareHeader, InsightSections],
  template: `
    <insight-card-frame
      cardClass="text-insight-card"
      [thread]="thread"
      [isSubordinate]="isSubordinate"
      [shareTitle]="{ cardDateData: threadDate, cardMessageData: heading, iconSrc: icon }"
    >
      @if (isShared && thread) {
        <insight-share-header [thread]="thread" [exclude]="firstActionEmployee"></insight-share-header>
        <div class="shared-body">
          <kpi-title [cardMessage]="heading" [cardDate]="''" [imgSrc]="icon" [employeeId]="-999" [bgColor]="iconBackground" cardTitleId=""></kpi-title>
          <insight-sections [rows]="rows"></insight-sections>
        </div>
      } @else {
        <kpi-title [cardMessage]="heading" [cardDate]="titleDate" [imgSrc]="icon" [employeeId]="-999" [bgColor]="iconBackground" cardTitleId=""></kpi-title>
        <insight-sections [rows]="rows"></insight-sections>
      }
    </insight-card-frame>
  `,
  styles: `
    :host { display: block; }
    .shared-body { margin: 0 8px 8px; border: 1px solid var(--ion-color-light-shade, #ddd); border-radius: 6px; }
  `,
  host: { '[attr.data-card]': "'TextInsightCard'" },
})
export class TextInsightCard extends InsightCard implements OnChanges {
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
      const thread = parseText<FeedThread>(this.taskData);
      if (thread && typeof thread === 'object') this.takeThread(thread);
    }
  }

  private takeThread(thread: FeedThread): void {
    this.thread = thread;
    const reference = parseText<InsightReference>(thread.reference) ?? {};
    this.isShared = thread.type === 'CSR_INSIGHT_NOTIFICATION_SHARE';
    this.firstActionEmployee = Array.isArray(thread.actions) ? thread.actions[0]?.employeeId : undefined;
    this.threadDate = cardDate(thread.createdOn);
    this.snapshotId = reference.snapshotId;
    if (reference.snapshotId !== undefined && reference.snapshotId !== null && reference.snapshotId !== '') {
      this.getChartData(reference.snapshotId);
    }
  }

  getChartData(snapshotId: unknown): void {
    this.readLatest(
      TEXT_SNAPSHOT_PATH + encodeURIComponent(String(snapshotId)),
      (answer) => this.render(answer),
      'Snapshot not loaded',
    );
  }

  private render(answer: unknown): void {
    const snapshot = parseAnswer<InsightSnapshot>(answer);
    if (!snapshot || typeof snapshot !== 'object') throw new Error('snapshot is not a record');
    const metadata = parseText<SnapshotMetadata>(snapshot.metadata);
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
