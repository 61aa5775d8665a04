import { Directive, OnChanges, SimpleChanges, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { readPeople } from '../../services/person-lookup.service';
import { EMPLOYEE_IMAGES_PATH } from '../../ui/cards/card-actions.service';
import { CardReads } from '../../ui/cards/card-reads.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread, threadReference } from '../../ui/cards/feed-thread';
import type { FeedThread } from '../../ui/cards/models';
import { MEETING_THUMBNAIL, photoIds } from './card-rules';
import { NgTemplateOutlet } from '@angular/common';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { SharedCopyFrame } from '../../ui/cards/shared-copy-frame.component';
import { PhotoTiles } from './photo-tiles.component';

interface LogRecord {
  employeeId?: number | string;
  contactName?: string;
  contactNumber?: string;
  clientName?: string;
  purposeOfCall?: string;
  purposeOfMeeting?: string;
  product?: string;
  location?: string;
  contentData?: unknown;
}

export interface LogLook {
  idText: string;
  titleKey: string;
  descKey: string;
  lines: [label: string, field: keyof LogRecord][];
  meeting: boolean;
}

/** What the call-log and meeting-log cards share: the thread, the author and the read mark. */
@Directive()
export abstract class LogCard extends FeedCard implements OnChanges {
  protected readonly reads = inject(CardReads);
  protected readonly utils = inject(UserUtils);
  protected readonly translate = inject(TranslateService);
  protected abstract readonly look: LogLook;

  readonly thread = signal<FeedThread | null>(null);
  readonly record = signal<LogRecord>({});
  readonly isShared = signal(false);
  readonly date = signal('');
  readonly authorId = signal<number | string>(-999);
  readonly header = signal('');
  readonly description = signal('');
  readonly iconSrc = signal<string | null>(null);
  readonly images = signal<string[]>([]);
  readonly lines = signal<{ label: string; value: string; id: string }[]>([]);

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData']) return;
    try {
      const thread = readFeedThread(this.taskData());
      if (!thread) return;
      const record = threadReference<LogRecord & Record<string, unknown>>(thread);
      this.thread.set(thread);
      this.record.set(record);
      this.authorId.set(record.employeeId ?? -999);
      this.date.set(cardDate(thread.createdOn));
      this.isShared.set(String(thread.type).endsWith('_SHARE'));
      this.images.set(
        this.look.meeting
          ? photoIds(record.contentData).map((id) => this.utils.getImagePath(MEETING_THUMBNAIL + id) ?? '')
          : [],
      );
      this.lines.set(
        this.look.lines
          .map(([label, field], i) => ({
            label,
            value: String(record[field] ?? ''),
            id: `${this.look.idText}Line${i}_${thread.id}`,
          }))
          .filter((line) => line.value !== ''),
      );
      this.reads.markRead(thread, 'notice');
      this.author(record);
    } catch (err) {
      debugLog('Log card not set up', errorText(err));
    }
  }

  private author(record: LogRecord): void {
    const id = record.employeeId;
    if (id === undefined) return;
    this.afterDrawn(
      () =>
        void this.reads.cachedPost<unknown>(EMPLOYEE_IMAGES_PATH, [id], (answer) => {
          const first = readPeople(answer)[0];
          const name = escapeHtml(String(first?.displayName ?? ''));
          const other = escapeHtml(String((this.look.meeting ? record.clientName : record.contactName) ?? ''));
          this.header.set(
            translateText(this.translate, this.look.titleKey, {
              contactor: name,
              contacted: other,
              empName: name,
              clientName: other,
              location: escapeHtml(String(record.location ?? '')),
            }),
          );
          this.description.set(
            translateText(this.translate, this.look.descKey, {
              supervisor: name,
              contactName: other,
              clientName: other,
            }),
          );
          if (first?.imageUrl) this.iconSrc.set(this.utils.getImagePath(first.imageUrl));
        }),
    );
  }

  shareTitle() {
    return { cardDateData: this.date(), cardMessageData: this.header(), iconSrc: this.iconSrc() };
  }
}

/** What the call and meeting cards' markup uses. */
export const LOG_CARD_IMPORTS = [
  FeedCardFrame,
  SharedCopyFrame,
  CommentedTitle,
  KpiTitle,
  ServerMarkupDirective,
  PhotoTiles,
  NgTemplateOutlet,
  TranslatePipe,
];

/** The call and meeting cards' one markup. */
export const LOG_CARD_TEMPLATE = `
  @if (thread(); as t) {
    @if (isShared()) {
      <shared-copy-frame
        [thread]="t"
        [isSubordinate]="isSubordinate()"
        [frameId]="look.idText + t.id"
        [shareEmployeeId]="authorId()"
        [shareCardTitle]="shareTitle()"
      >
        <ng-container *ngTemplateOutlet="body; context: { t }"></ng-container>
      </shared-copy-frame>
    } @else {
      <feed-card-frame
        [thread]="t"
        [isSubordinate]="isSubordinate()"
        [footerId]="look.idText + t.id"
        [shareEmployeeId]="authorId()"
        [shareTitle]="shareTitle()"
      >
        <commented-title [threadInfo]="t" [commentTitleId]="look.idText + 'Comment_' + t.id"></commented-title>
        <ng-container *ngTemplateOutlet="body; context: { t }"></ng-container>
      </feed-card-frame>
    }
  }
  <ng-template #body let-t="t">
    <kpi-title
      [cardMessage]="header()"
      [cardDate]="date()"
      [imgSrc]="iconSrc()"
      [employeeId]="authorId()"
      [cardTitleId]="look.idText"
    ></kpi-title>
    <p class="log-desc" [id]="look.idText + 'Desc_' + t.id" [serverMarkup]="description()"></p>
    @for (line of lines(); track line.id) {
      <p class="log-line" [id]="line.id"><span class="medium">{{ line.label | translate }}: </span>{{ line.value }}</p>
    }
    @if (images().length > 0) {
      <app-photo-tiles
        [images]="images()"
        [idPrefix]="look.idText + 'Img_' + t.id"
        [moreId]="look.idText + 'ViewMore_' + t.id"
      ></app-photo-tiles>
    }
  </ng-template>
`;

/** The call and meeting cards' one style. */
export const LOG_CARD_STYLES = `
  :host { display: block; }
  .log-desc, .log-line { margin: 4px 16px; font-size: 14px; }
  .log-desc { margin-bottom: 8px; }
  .medium { font-weight: 600; }
`;
