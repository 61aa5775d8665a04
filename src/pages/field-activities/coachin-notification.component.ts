/*
 * Turns a feed thread into a coach-in card: a title naming the people, the description, the filled
 * GROW notes and the photos. When the thread changes, the old state is cleared, the record is
 * taken from the thread or the server, and then the people are read, from the root thread for a
 * shared copy. The answers land in two signals, fetched and people, from which the template's
 * computed values follow. An answer can arrive after the card has moved on, so the callbacks
 * filling those signals first compare the current thread with the one they started for.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { CurrentEmployee } from '../../services/current-employee.service';
import { languageText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { readPeople } from '../../services/person-lookup.service';
import { TypedTextView, typedText } from '../../ui/typed-text';
import { EMPLOYEE_IMAGES_PATH, FeedCardActions } from '../../ui/cards/card-actions.service';
import { CardReads } from '../../ui/cards/card-reads.service';
import { CardStep } from '../../ui/cards/card-step';
import { cardDate } from '../../ui/cards/card-text';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread, threadReference } from '../../ui/cards/feed-thread';
import { KpiTitleShare } from '../../ui/cards/kpi-title-share.component';
import type { EmployeeBrief, FeedThread } from '../../ui/cards/models';
import { SharedCopyFrame } from '../../ui/cards/shared-copy-frame.component';
import { COACH_IN_THUMBNAIL, coachHeader, photoIds } from './card-rules';
import { FieldActivitiesApi } from './field-activities.api';
import type { Id } from './models';
import { PhotoTiles } from './photo-tiles.component';

/**
 * Every member is optional, so an empty object is a valid record and the card can be drawn before
 * the server has answered.
 */
interface CoachInRecord {
  employeeId?: Id;
  ccEmployeeIds?: Id[];
  location?: string;
  description?: string;
  goals?: string;
  reality?: string;
  options?: string;
  willAndWay?: string;
  contentData?: unknown;
  [key: string]: unknown;
}

/**
 * The order here is the order on the card, and each key serves both to read the record and as the
 * translation key of the label.
 */
const GROW_PARTS = ['goals', 'reality', 'options', 'willAndWay'] as const;

/** The id of the coach-in record a thread names, which the card reads; null when it carries the record. */
function recordIdOf(thread: FeedThread): Id | null {
  // Compared with null and undefined rather than tested for truth, so an id of 0 still counts as
  // an id.
  const referenceId = (thread as { referenceId?: Id | null }).referenceId;
  return thread.referenceType === 'COACH_IN_ID' && referenceId !== undefined && referenceId !== null
    ? referenceId
    : null;
}

/** A coach-in as the feed shows it: who coached whom and where, the GROW notes and the photos. */
@Component({
  selector: 'coachin-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FeedCardFrame,
    SharedCopyFrame,
    CommentedTitle,
    KpiTitleShare,
    TypedTextView,
    PhotoTiles,
    NgTemplateOutlet,
    TranslatePipe,
    CardStep,
  ],
  styles: `
    :host { display: block; }
    .coach-desc, .grow-text { margin: 4px 16px; font-size: 14px; }
    .grow-label { margin: 8px 16px 0; font-weight: 600; font-size: 14px; }
  `,
  template: `
    @if (thread(); as t) {
      @if (isShared()) {
        <shared-copy-frame [thread]="t" [isSubordinate]="isSubordinate()" [frameId]="'coachin' + t.id" shareEmployeeId="-999" [shareCardTitle]="shareTitle()">
          <ng-container *ngTemplateOutlet="body; context: { t }"></ng-container>
        </shared-copy-frame>
      } @else {
        <feed-card-frame [thread]="t" [isSubordinate]="isSubordinate()" [footerId]="'coachinShare_' + t.id" [shareTitle]="shareTitle()">
          <commented-title [threadInfo]="t" [commentTitleId]="'coachinCommentTitle_' + t.id"></commented-title>
          <ng-container *ngTemplateOutlet="body; context: { t }"></ng-container>
        </feed-card-frame>
      }
    }
    <ng-template #body let-t="t">
      <!-- The place joins the title with the names it follows, never before them. -->
      <kpi-title-share
        [sharedCount]="coachedCount()"
        [cardMessage]="header()"
        [cardDate]="date()"
        [imgSrc]="iconSrc()"
        [employeeId]="coachId()"
        [location]="header() ? location() || null : null"
        [cardTitleId]="'coachinHubTitle_' + t.id"
        [busy]="lookingUp()"
        (viewOthers)="viewOther($event)"
      ></kpi-title-share>
      <ng-container *cardStep>
        @if (description()) {
          <p class="coach-desc" [id]="'coachinHubDesc_' + t.id">{{ description() }}</p>
        }
        @for (part of grow(); track part.key) {
          <p class="grow-label">{{ part.key | translate }}</p>
          <div class="grow-text"><typed-text [text]="part.text"></typed-text></div>
        }
        @if (images().length > 0) {
          <app-photo-tiles [images]="images()" [idPrefix]="'coachinHubDesc_' + t.id" [moreId]="'coachinHubViewMoreEmpBtn_' + t.id"></app-photo-tiles>
        }
      </ng-container>
    </ng-template>
  `,
  host: { '[attr.data-card]': "'CoachinNotification'" },
})
export class CoachinNotification extends FeedCard {
  private readonly api = inject(FieldActivitiesApi);
  private readonly reads = inject(CardReads);
  private readonly utils = inject(UserUtils);
  private readonly employee = inject(CurrentEmployee);
  private readonly actions = inject(FeedCardActions);
  /**
   * Optional, so the card can also be drawn outside an IonNav; viewOther then does nothing.
   */
  private readonly nav = inject(IonNav, { optional: true });

  readonly thread = computed(() => readFeedThread(this.taskData()) ?? null);
  readonly lookingUp = signal(false);
  readonly isShared = computed(() => this.thread()?.type === 'COACHIN_NOTIFICATION_SHARE');
  readonly date = computed(() => cardDate(this.thread()?.createdOn));
  /** The coach-in record read from the server, for a thread that names one. */
  private readonly fetched = signal<CoachInRecord | null>(null);
  /**
   * A thread that names a record shows an empty one until the answer is in. Otherwise the thread's
   * own description wins over the one in its reference: null falls back to the reference, while an
   * empty string is kept.
   */
  readonly record = computed<CoachInRecord>(() => {
    const thread = this.thread();
    if (!thread) return {};
    if (recordIdOf(thread) !== null) return this.fetched() ?? {};
    const reference = threadReference<CoachInRecord>(thread);
    return { ...reference, description: thread.description ?? reference.description };
  });
  readonly location = computed(() => String(this.record().location ?? ''));
  readonly description = computed(() => typedText(this.record().description));
  /**
   * Drops the parts without text, label included: goals 'Plan', reality null and options '' leave
   * the single entry for goals.
   */
  readonly grow = computed(() =>
    GROW_PARTS.map((key) => ({ key, text: String(this.record()[key] ?? '') })).filter((part) => part.text !== ''),
  );
  readonly images = computed(() =>
    photoIds(this.record().contentData).map((id) => this.utils.getImagePath(COACH_IN_THUMBNAIL + id) ?? ''),
  );
  /** The people of the thread and who is signed in, once read. */
  private readonly people = signal<{ answer: EmployeeBrief[]; viewer: Id | null } | null>(null);
  /**
   * Stays null until the people are read, which keeps the title empty. It also depends on the
   * record, so a fresher record recomputes the header without reading the people again.
   */
  private readonly coach = computed(() => {
    const people = this.people();
    if (!people) return null;
    const record = this.record();
    return coachHeader(people.answer, record.employeeId, record.ccEmployeeIds, people.viewer, this.location());
  });
  readonly header = languageText((t) => {
    const header = this.coach();
    return header?.key ? t(header.key, header.params) : '';
  });
  readonly coachedCount = computed(() => this.coach()?.coachedCount ?? 0);
  readonly iconSrc = computed(() => this.utils.getImagePath(this.coach()?.coach?.imageUrl));
  /**
   * The coach's id is derived from the picture's address, so a coach without a picture gets -999,
   * as does a card whose people are not read yet.
   */
  readonly coachId = computed<string | number>(() => {
    const imageUrl = this.coach()?.coach?.imageUrl;
    return imageUrl ? this.utils.getShareEmployeeID(imageUrl) : -999;
  });
  /** The thread whose people the coach header names: this one, or the root of a shared copy. */
  private peopleThread: FeedThread | null = null;

  constructor() {
    super();
    // The reset comes before the check for a missing thread, so that nothing of the previous
    // thread stays on the card in either case.
    this.forEachItem(this.thread, (thread) => {
      this.fetched.set(null);
      this.people.set(null);
      this.peopleThread = null;
      if (!thread) return;
      // A throw during setup is only logged, and the card keeps what the thread itself provides.
      // The thread is marked read only if chooseRecord returned normally.
      try {
        this.chooseRecord(thread);
        this.reads.markRead(thread, 'notice');
      } catch (err) {
        debugLog('Coach-in card not set up', errorText(err));
      }
    });
  }

  /**
   * Settles the record before the people: a thread carrying its own record goes straight to
   * findPeople, while one naming a record waits for the answer. If no usable answer comes, the
   * people are not read and the title stays empty.
   */
  private chooseRecord(thread: FeedThread): void {
    const referenceId = recordIdOf(thread);
    if (referenceId === null) {
      this.findPeople(thread);
      return;
    }
    const reference = threadReference<CoachInRecord>(thread);
    this.afterDrawn(
      () =>
        void this.api.coachInRecord(referenceId, (answer) => {
          const data = (answer as { data?: CoachInRecord } | null)?.data;
          // This can run twice for one request, with the stored answer and then the fresh one, and
          // by then the card may show another thread.
          if (!data || this.thread() !== thread) return;
          // The employeeId in the thread's reference takes precedence over the record's; the
          // latter is used only when the former is null or undefined.
          this.fetched.set({ ...data, employeeId: reference.employeeId ?? data.employeeId });
          this.findPeople(thread);
        }),
    );
  }

  private findPeople(thread: FeedThread): void {
    if (thread.type !== 'COACHIN_NOTIFICATION_SHARE') {
      this.readPeople(thread);
      return;
    }
    const root: unknown = thread.rootParentId;
    // The root id may also arrive as the text 'null' or 'undefined', hence the comparison as
    // strings. Without a root the people stay unread, so the title is empty and the coached count
    // 0.
    if (root === undefined || root === null || ['', 'null', 'undefined'].includes(String(root))) return;
    this.afterDrawn(
      () =>
        void this.api.thread(root as Id, (answer) => {
          const rootThread = readFeedThread(answer);
          // The comparison is with the shared copy on the card, although the people come from its
          // root.
          if (rootThread && this.thread() === thread) this.readPeople(rootThread);
        }),
    );
  }

  private readPeople(thread: FeedThread): void {
    // The card's own thread is kept apart from the parameter, which for a shared copy is the root;
    // comparing the root with the current thread would discard the answer.
    const own = this.thread();
    this.peopleThread = thread;
    const ids = this.utils.getPostData((thread.threadEmpRelationship ?? []) as { employeeId: Id }[], undefined);
    this.afterDrawn(
      () =>
        void this.reads.cachedPost<unknown>(EMPLOYEE_IMAGES_PATH, ids, async (answer) => {
          // The viewer's id is awaited before the thread is compared, since the card can change
          // during that wait. Both values go into one signal, so the header is not computed from
          // one without the other.
          const viewer = await this.employee.id();
          if (this.thread() === own) this.people.set({ answer: readPeople(answer), viewer });
        }),
    );
  }

  /** The people coached beyond the first, without the copy recipients. */
  viewOther(raised: number): void {
    const thread = this.peopleThread;
    if (raised !== 0 || !thread || !this.nav) return;
    // Ids can be numbers or strings, so both sides are compared as strings: 12 in the record
    // excludes a person whose id is '12'.
    const cc = new Set((this.record().ccEmployeeIds ?? []).map(String));
    const ids = this.utils.getPostData((thread.threadEmpRelationship ?? []) as { employeeId: Id }[], thread.employeeId);
    const nav = this.nav;
    // Busy from before the request until openOtherMembers settles, or until the request fails.
    this.lookingUp.set(true);
    this.api.people(ids).subscribe({
      next: (answer) =>
        void this.actions
          .openOtherMembers(nav, answer.filter((p) => !cc.has(String(p.id))) as EmployeeBrief[])
          .finally(() => this.lookingUp.set(false)),
      error: (failure) => {
        this.lookingUp.set(false);
        this.api.showFailure(failure);
      },
    });
  }

  /**
   * The count includes the person already named in the header: 3 coached appends '2 others.',
   * while 1 or 0 leaves the header alone.
   */
  shareTitle() {
    const count = this.coachedCount();
    const message = count > 1 ? `${this.header()} ${count - 1} others.` : this.header();
    return { cardDateData: this.date(), cardMessageData: message, iconSrc: this.iconSrc() };
  }
}
