/*
 * Draws one feed item from its JSON text, telling the two kinds of item apart by whether the
 * parsed record has a text `type`. One computed signal parses the input and settles kind, message,
 * date and share preview together; the smaller signals only pick from it, so the template's parts
 * agree with each other. The card name, looked up in a table, separately decides the layout and
 * which "commented" lines appear. Taps on the plain footer go through the card's own handlers to
 * the navigation stack, while a shared copy's frame handles its own taps.
 */
import { decodedText } from '../../services/server-text';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { UserUtils } from '../../services/user-utils.service';
import { CardFooter } from './card-footer.component';
import { FeedCardActions } from './card-actions.service';
import { cardDate, escapeHtml, parseJson } from './card-text';
import { CommentedTitle } from './commented-title.component';
import { FeedCardName, KNOW_CARDS, KnowCardName, isSharedType } from './feed-card-names';
import { KpiTitle } from './kpi-title.component';
import type { TodoReference, TodoThread } from '../../services/todo-reference';
import type { CardTitle, FeedThread } from './models';
import { SharedCopyFrame } from './shared-copy-frame.component';

/** "PUBLISHED_SCORECARD" reads "Published scorecard". */
function typeLabel(type: string | undefined): string {
  // `String` also copes with a value that the JSON holds as something other than text. Empty
  // pieces are dropped, so "__KPI__UPDATE" gives "kpi" and "update" with no stray spaces.
  const words = String(type ?? '')
    .toLowerCase()
    .split('_')
    .filter(Boolean);
  const text = words.join(' ');
  // Only the first letter is raised again, so "KPI_UPDATE" reads "Kpi update"; a missing or empty
  // type gives an empty label.
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/**
 * Stands in for a feed card whose feature is not built yet. It wears the common card
 * parts (the "commented" line, the header, the shared-copy frame and the footer for
 * "Things to know"; the header for a to-do) and shows the item's description.
 */
@Component({
  selector: 'pending-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KpiTitle, CommentedTitle, CardFooter, SharedCopyFrame],
  template: `
    @if (thread(); as thread) {
      <div class="plain-card feed-card pending-card" [attr.data-card]="cardName()">
        @if (shared()) {
          <shared-copy-frame
            [thread]="thread"
            [isSubordinate]="isSubordinate()"
            [frameId]="thread.id"
            [showCommented]="showSharedCommented()"
            [shareEmployeeId]="thread.employeeId"
            [shareCardTitle]="shareTitle()"
          >
            <kpi-title [cardMessage]="message()" [cardDate]="date()" [imgSrc]="null" [employeeId]="thread.employeeId" [cardTitleId]="'pending_' + thread.id"></kpi-title>
          </shared-copy-frame>
        } @else {
          @if (showPlainCommented()) {
            <commented-title [threadInfo]="thread" [commentTitleId]="'pendingCommentTitle_' + thread.id"></commented-title>
          }
          <kpi-title [cardMessage]="message()" [cardDate]="date()" [imgSrc]="null" [employeeId]="thread.employeeId" [cardTitleId]="'pending_' + thread.id"></kpi-title>
          <card-footer
            [threadInfo]="thread"
            [isSubordinate]="isSubordinate()"
            [cardFooterId]="'pending_' + thread.id"
            (commentMe)="commentOn($event)"
            (shareMe)="shareIt($event)"
          ></card-footer>
        }
      </div>
    } @else if (todo(); as todo) {
      <div class="plain-card feed-card pending-card" [attr.data-card]="cardName()">
        <kpi-title [cardMessage]="message()" [cardDate]="date()" [imgSrc]="null" [employeeId]="-999" [cardTitleId]="'pendingTodo_' + todo.groupThreadId"></kpi-title>
      </div>
    }
  `,
  styleUrl: '../../ui/cards/plain-card.scss',
  styles: `
    :host {
      display: block;
    }
    .feed-card {
      margin: 8px 10px;
    }
  `,
})
export class PendingCard {
  private readonly utils = inject(UserUtils);
  private readonly actions = inject(FeedCardActions);
  /**
   * Not optional: creating the card where no `IonNav` is provided throws.
   */
  private readonly nav = inject(IonNav);

  /** The feed item as JSON text. */
  readonly taskData = input<string | null | undefined>();
  /**
   * May be the text 'false', which a plain truth test would take as true; the card hands the value
   * on untested.
   */
  readonly isSubordinate = input<string | boolean | null | undefined>('false');
  readonly page = input<string | undefined>();
  /** The card that will draw this item. */
  readonly cardName = input<FeedCardName | null | undefined>();

  /**
   * Reads `singleLayout`, a field declared further down; this works because a computed runs at its
   * first read, after all fields are set. A new card name leads to a new parse only when it
   * changes that flag.
   */
  private readonly item = computed(() => {
    const item = parseJson<FeedThread & TodoThread>(this.taskData());
    if (!item) return { thread: null, todo: null, shared: false, message: '', date: '', shareTitle: {} };
    const date = cardDate(item.createdOn);
    // An empty text still counts as a thread; only a missing or non-text `type` makes the item a
    // to-do.
    if (typeof item.type === 'string') {
      const description = decodedText(item.description);
      const message = description || escapeHtml(typeLabel(item.type));
      return {
        thread: item as FeedThread,
        todo: null,
        shared: this.singleLayout() || isSharedType(item.type),
        message,
        date,
        shareTitle: { cardDateData: date, cardMessageData: message, iconSrc: null } as CardTitle,
      };
    }
    // Without a readable reference the label stands alone.
    const reference = parseJson<TodoReference>(item.childThreadReference) ?? {};
    const programme = decodedText(reference.programName);
    const label = escapeHtml(typeLabel(item.threadType));
    // The message is markup, so both texts are escaped before they join the span, the programme's
    // name only after decoding. Type "GOAL_REVIEW" with programme "Sales" shows as "Goal review:
    // Sales".
    const message = programme ? `<span class='medium'>${label}</span>: ${escapeHtml(programme)}` : label;
    // A to-do is drawn without footer or frame, hence no shared layout and an empty preview.
    return { thread: null, todo: item as TodoThread, shared: false, message, date, shareTitle: {} };
  });

  readonly thread = computed<FeedThread | null>(() => this.item().thread);
  readonly todo = computed<TodoThread | null>(() => this.item().todo);
  readonly shared = computed(() => this.item().shared);
  readonly message = computed(() => this.item().message);
  readonly date = computed(() => this.item().date);
  /** The preview the share page receives. */
  readonly shareTitle = computed<CardTitle>(() => this.item().shareTitle);

  private readonly knowCard = computed(() => {
    const name = this.cardName();
    // `hasOwn` keeps inherited names such as "toString" from matching; a name outside the table
    // gives null, which means the ordinary layout.
    return name && Object.hasOwn(KNOW_CARDS, name) ? KNOW_CARDS[name as KnowCardName] : null;
  });

  /**
   * When true, even a thread that nobody shared is drawn inside the shared-copy frame.
   */
  private readonly singleLayout = computed(() => this.knowCard()?.singleLayout === true);

  readonly showPlainCommented = computed(() => this.knowCard()?.commentedLine === 'both');

  readonly showSharedCommented = computed(() => !this.singleLayout());

  commentOn(threadId: number): void {
    this.actions.openComments(this.nav, threadId);
  }

  shareIt(threadId: number): void {
    // Passes the same employee id and preview that the template gives the frame, so both layouts
    // share alike.
    this.actions.openShare(this.nav, threadId, this.thread()?.employeeId, this.shareTitle());
  }
}
