/*
 * Turns a feed thread into what a call-log or meeting-log card shows. The thread is read from the
 * card's task data, its record from the thread, and the lines, photos and date are computed from
 * those two. The author's name and picture come from a separate request, and the title and
 * description stay empty until it answers. A subclass supplies only its look, which picks the
 * texts, lines and ids, and uses the shared markup and styles.
 */
import { Directive, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { languageText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { readPeople } from '../../services/person-lookup.service';
import { EMPLOYEE_IMAGES_PATH } from '../../ui/cards/card-actions.service';
import { CardReads } from '../../ui/cards/card-reads.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread, threadReference } from '../../ui/cards/feed-thread';
import type { EmployeeBrief, FeedThread } from '../../ui/cards/models';
import { MEETING_THUMBNAIL, photoIds } from './card-rules';
import { NgTemplateOutlet } from '@angular/common';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { SharedCopyFrame } from '../../ui/cards/shared-copy-frame.component';
import { PhotoTiles } from './photo-tiles.component';

/**
 * The part of a log's record that the cards read. Every field is optional, so each reader below
 * has its own fallback.
 */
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
  /**
   * Label is a translation key and field is the record's key. They may differ: the meeting card
   * shows clientName under the contactName label.
   */
  lines: [label: string, field: keyof LogRecord][];
  meeting: boolean;
}

/** How each log card differs: its ids, its texts and the record's lines it shows. */
export const LOG_LOOKS = {
  CallLog: {
    idText: 'callLogCard',
    titleKey: 'callLogCardTitleMsg',
    descKey: 'callLogDesc',
    meeting: false,
    lines: [
      ['contactName', 'contactName'],
      ['contactNumber', 'contactNumber'],
      ['purposeOfCall', 'purposeOfCall'],
      ['product', 'product'],
    ],
  },
  MeetingLog: {
    idText: 'MeetingLogCard',
    titleKey: 'meetingLogCardTitleMsg',
    descKey: 'meetingLogDesc',
    meeting: true,
    lines: [
      ['contactName', 'clientName'],
      ['purposeOfMeeting', 'purposeOfMeeting'],
      ['product', 'product'],
    ],
  },
} satisfies Record<string, LogLook>;

/** What the call-log and meeting-log cards share: the thread, the author and the read mark. */
@Directive()
export abstract class LogCard extends FeedCard {
  protected readonly reads = inject(CardReads);
  protected readonly utils = inject(UserUtils);
  /**
   * Set by the subclass's field initialiser, which runs after this class's constructor. Read it
   * lazily, from a computed or the markup; in the constructor body it is still undefined.
   */
  protected abstract readonly look: LogLook;

  readonly thread = computed(() => readFeedThread(this.taskData()) ?? null);
  /**
   * Without a thread this is an empty object, so the values below can read its fields without a
   * null check.
   */
  readonly record = computed<LogRecord & Record<string, unknown>>(() => {
    const thread = this.thread();
    return thread ? threadReference<LogRecord & Record<string, unknown>>(thread) : {};
  });
  /**
   * With no thread the text tested is "undefined", which gives false.
   */
  readonly isShared = computed(() => String(this.thread()?.type).endsWith('_SHARE'));
  readonly date = computed(() => cardDate(this.thread()?.createdOn));
  /**
   * The -999 goes to the markup when the record names no author. readAuthor looks at the record
   * itself, so no request is made for that number.
   */
  readonly authorId = computed<number | string>(() => this.record().employeeId ?? -999);
  /**
   * A path that can't be made becomes an empty text, which keeps one entry per photo id.
   */
  readonly images = computed(() =>
    this.look.meeting
      ? photoIds(this.record().contentData).map((id) => this.utils.getImagePath(MEETING_THUMBNAIL + id) ?? '')
      : [],
  );
  /**
   * Each id takes its number before empty lines are dropped, so a line keeps its id whichever
   * others are blank. A meeting in thread 7 without a purpose shows MeetingLogCardLine0_7 and
   * MeetingLogCardLine2_7.
   */
  readonly lines = computed(() => {
    const record = this.record();
    const id = this.thread()?.id;
    return this.look.lines
      .map(([label, field], i) => ({
        label,
        value: String(record[field] ?? ''),
        id: `${this.look.idText}Line${i}_${id}`,
      }))
      .filter((line) => line.value !== '');
  });
  /** The author, once read. */
  private readonly author = signal<EmployeeBrief | null>(null);
  /** The names the texts hold, escaped for the markup. */
  private readonly names = computed(() => {
    // Null means the author is not read yet, which keeps the title and description blank instead
    // of showing them without a name.
    const author = this.author();
    if (!author) return null;
    const record = this.record();
    return {
      name: escapeHtml(String(author.displayName ?? '')),
      other: escapeHtml(String((this.look.meeting ? record.clientName : record.contactName) ?? '')),
      location: escapeHtml(String(record.location ?? '')),
    };
  });
  readonly header = languageText((t) => {
    // The same two people are passed under several placeholder names, so the call and meeting
    // titles can each use their own wording.
    const names = this.names();
    return names
      ? t(this.look.titleKey, {
          contactor: names.name,
          contacted: names.other,
          empName: names.name,
          clientName: names.other,
          location: names.location,
        })
      : '';
  });
  readonly description = languageText((t) => {
    const names = this.names();
    return names
      ? t(this.look.descKey, { supervisor: names.name, contactName: names.other, clientName: names.other })
      : '';
  });
  readonly iconSrc = computed(() => {
    const imageUrl = this.author()?.imageUrl;
    return imageUrl ? this.utils.getImagePath(imageUrl) : null;
  });

  constructor() {
    super();
    this.forEachItem(this.thread, (thread) => {
      // Cleared first, so a card that is given another thread does not show the previous author
      // while the new one is being read.
      this.author.set(null);
      if (!thread) return;
      // An error thrown by either step is logged here and goes no further; the record's lines
      // don't depend on them and still show.
      try {
        this.reads.markRead(thread, 'notice');
        this.readAuthor(thread);
      } catch (err) {
        debugLog('Log card not set up', errorText(err));
      }
    });
  }

  /**
   * Asks for the author by the record's employee id and fills the author signal, from which the
   * title, description and icon follow. Without an id nothing is asked and those stay empty.
   */
  private readAuthor(thread: FeedThread): void {
    const id = this.record().employeeId;
    if (id === undefined) return;
    this.afterDrawn(
      () =>
        void this.reads.cachedPost<unknown>(EMPLOYEE_IMAGES_PATH, [id], (answer) => {
          const first = readPeople(answer)[0];
          // The answer may arrive after the card has moved to another thread, so it is used only
          // if the thread is still the one asked for. When nobody is found, an author with an
          // empty name is set, which lets the texts appear with the name left blank.
          if (this.thread() === thread) this.author.set(first ?? ({ displayName: '' } as EmployeeBrief));
        }),
    );
  }

  /**
   * Reads signals, so the markup that calls it gets the title and icon again once the author is
   * known.
   */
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
