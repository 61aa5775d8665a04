/*
 * Shows a stored insight snapshot inside a feed card frame. The thread is read from the card's
 * task data and supplies the share state, the date and the excluded employee, while `readSnapshot`
 * requests the snapshot and `render` writes it into the signals that the template draws. A shared
 * thread gets the share header and an undated title; any other gets the title with its date.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { parseJsonText } from '../../services/json-text';
import { cardDate } from '../../ui/cards/card-text';
import { type CardRead, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread } from '../../ui/cards/feed-thread';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { InsightShareHeader } from './insight-share-header.component';
import { DEFAULT_ICON, PlacedSection, layoutSections, snapshotHeading, snapshotIcon } from './insight-rules';
import { InsightSections } from './insight-sections.component';
import { InsightsApi } from './insights.api';
import { SnapshotCard } from './snapshot-card';
import type { FeedThread, InsightSection, InsightSnapshot, SnapshotMetadata } from './models';

/** The feed card of a text insight: a stored snapshot's sections in a twelve-column grid. */
@Component({
  selector: 'text-insight-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardFrame, KpiTitle, InsightShareHeader, InsightSections],
  template: `
    <feed-card-frame
      cardClass="text-insight-card"
      [thread]="thread()"
      [isSubordinate]="isSubordinate()"
      [shareTitle]="{ iconSrc: icon(), cardDateData: threadDate(), cardMessageData: heading() }"
    >
      @if (isShared() && thread(); as shared) {
        <insight-share-header [thread]="shared" [exclude]="firstActionEmployee()"></insight-share-header>
        <div class="shared-body">
          <kpi-title [cardMessage]="heading()" [cardDate]="''" [imgSrc]="icon()" [employeeId]="-999" [bgColor]="iconBackground()" cardTitleId=""></kpi-title>
          <insight-sections [rows]="rows()"></insight-sections>
        </div>
      } @else {
        <kpi-title [cardMessage]="heading()" [cardDate]="titleDate()" [imgSrc]="icon()" [employeeId]="-999" [bgColor]="iconBackground()" cardTitleId=""></kpi-title>
        <insight-sections [rows]="rows()"></insight-sections>
      }
    </feed-card-frame>
  `,
  styleUrl: '../../ui/cards/shared-body.scss',
  host: { '[attr.data-card]': "'TextInsightCard'" },
})
export class TextInsightCard extends SnapshotCard {
  private readonly api = inject(InsightsApi);

  /** The last readable item; an unreadable one leaves the card as it was. */
  readonly thread = linkedSignal<unknown, FeedThread | null>({
    source: this.taskData,
    // `previous` is undefined on the first run, so an unreadable first item gives null; that is
    // why later reads use `thread()?.`.
    computation: (data, previous) => readFeedThread<FeedThread>(data) ?? previous?.value ?? null,
  });
  protected readonly item = this.thread;
  readonly isShared = computed(() => this.thread()?.type === 'CSR_INSIGHT_NOTIFICATION_SHARE');
  readonly heading = signal('');
  readonly icon = signal(DEFAULT_ICON);
  readonly iconBackground = signal(false);
  readonly titleDate = signal('');
  readonly threadDate = computed(() => cardDate(this.thread()?.createdOn));
  /**
   * A plain field: under OnPush a change here draws nothing until `rows` is set from it.
   */
  sections: InsightSection[] = [];
  readonly rows = signal<PlacedSection[][]>([]);
  /**
   * Undefined when the thread has no actions array or an empty one, so no employee is excluded.
   */
  readonly firstActionEmployee = computed<number | string | undefined>(() => {
    const actions = this.thread()?.actions;
    return Array.isArray(actions) ? actions[0]?.employeeId : undefined;
  });

  protected readonly failedText = 'Snapshot not loaded';
  protected readSnapshot(snapshotId: unknown): CardRead<InsightSnapshot> {
    // Nothing is requested here: the returned function makes the call once it is given its two
    // callbacks.
    return (render, failed) => this.api.textSnapshot(snapshotId, render, failed);
  }

  protected render(snapshot: InsightSnapshot): void {
    const metadata = parseJsonText<SnapshotMetadata>(snapshot.metadata);
    const { icon, background } = snapshotIcon(metadata);
    this.icon.set(icon);
    this.iconBackground.set(background);
    // A copy taken at render time. If the thread changes later, the share title's date follows at
    // once, but this one waits for the next render.
    this.titleDate.set(this.threadDate());
    if (Array.isArray(snapshot.header)) {
      this.heading.set(snapshotHeading(snapshot.header, 'text'));
      // Only the array itself is checked, not its elements; content of another shape gives no
      // sections.
      this.sections = Array.isArray(snapshot.content) ? (snapshot.content as InsightSection[]) : [];
    } else {
      // Without a header array the content is ignored too, and both values are cleared so that an
      // earlier snapshot's heading and sections do not stay.
      this.heading.set('');
      this.sections = [];
    }
    // Runs after both branches, so emptied sections also replace the old rows.
    this.rows.set(layoutSections(this.sections));
  }
}
