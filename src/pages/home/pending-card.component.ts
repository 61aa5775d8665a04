/*
 * Draws a plain card for a feed item from its JSON text, for either a "Things to know" thread or a
 * to-do. When the text or the card name changes, `ngOnChanges` parses the item, decides which of
 * the two kinds it is and fills the fields the template reads. The card name is looked up in
 * `KNOW_CARDS` to choose between the shared frame and the plain layout and to place the
 * "commented" line. Taps in the plain layout's footer go on to the shared card actions, together
 * with the navigation this card sits in.
 */
import { decodedText } from '../../services/server-text';
import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { UserUtils } from '../../services/user-utils.service';
import { CardFooter } from '../../ui/cards/card-footer.component';
import { FeedCardActions } from '../../ui/cards/card-actions.service';
import { cardDate, escapeHtml, parseJson } from '../../ui/cards/card-text';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { FeedCardName, KNOW_CARDS, KnowCardName, isSharedType } from './feed-cards';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import type { CardTitle, FeedThread, TodoReference, TodoThread } from './models';
import { SharedCopyFrame } from '../../ui/cards/shared-copy-frame.component';

/** "PUBLISHED_SCORECARD" reads "Published scorecard". */
function typeLabel(type: string | undefined): string {
  const words = String(type ?? '')
    .toLowerCase()
    .split('_')
    .filter(Boolean);
  // Empty pieces are already dropped, so "NEW__GOAL_" gives "New goal", and a missing type gives
  // an empty string.
  const text = words.join(' ');
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/**
 * Stands in for a feed card whose feature is not built yet. It wears the common card
 * parts (the "commented" line, the header, the shared-copy frame and the footer for
 * "Things to know"; the header for a to-do) and shows the item's description.
 */
@Component({
  selector: 'pending-card',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KpiTitle, CommentedTitle, CardFooter, SharedCopyFrame],
  template: `
    @if (thread) {
      <div class="plain-card feed-card pending-card" [attr.data-card]="cardName">
        @if (shared) {
          <shared-copy-frame
            [thread]="thread"
            [isSubordinate]="isSubordinate"
            [frameId]="thread.id"
            [showCommented]="showSharedCommented"
            [shareEmployeeId]="thread.employeeId"
            [shareCardTitle]="shareTitle"
          >
            <kpi-title [cardMessage]="message" [cardDate]="date" [imgSrc]="null" [employeeId]="thread.employeeId" [cardTitleId]="'pending_' + thread.id"></kpi-title>
          </shared-copy-frame>
        } @else {
          @if (showPlainCommented) {
            <commented-title [threadInfo]="thread" [commentTitleId]="'pendingCommentTitle_' + thread.id"></commented-title>
          }
          <kpi-title [cardMessage]="message" [cardDate]="date" [imgSrc]="null" [employeeId]="thread.employeeId" [cardTitleId]="'pending_' + thread.id"></kpi-title>
          <card-footer
            [threadInfo]="thread"
            [isSubordinate]="isSubordinate"
            [cardFooterId]="'pending_' + thread.id"
            (commentMe)="commentOn($event)"
            (shareMe)="shareIt($event)"
          ></card-footer>
        }
      </div>
    } @else if (todo) {
      <div class="plain-card feed-card pending-card" [attr.data-card]="cardName">
        <kpi-title [cardMessage]="message" [cardDate]="date" [imgSrc]="null" [employeeId]="-999" [cardTitleId]="'pendingTodo_' + todo.groupThreadId"></kpi-title>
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
export class PendingCard implements OnChanges {
  private readonly utils = inject(UserUtils);
  private readonly actions = inject(FeedCardActions);
  /**
   * Injected without a fallback, so the card can be created only where an `IonNav` is provided.
   */
  private readonly nav = inject(IonNav);

  /** The feed item as JSON text. */
  @Input() taskData: string | null | undefined;
  @Input() isSubordinate: string | boolean | null | undefined = 'false';
  @Input() page: string | undefined;
  /** The card that will draw this item. */
  @Input() cardName: FeedCardName | null | undefined;

  thread: FeedThread | null = null;
  todo: TodoThread | null = null;
  /**
   * Has a meaning only while `thread` is set; the to-do branch neither sets nor reads it.
   */
  shared = false;
  message = '';
  date = '';
  /** The preview the share page receives. */
  shareTitle: CardTitle = {};

  /**
   * `cardName` counts as well as `taskData`, because the layout behind `shared` depends on it. The
   * other inputs are not used here, so a change to them needs no new parsing.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData'] && !changes['cardName']) return;
    const item = parseJson<FeedThread & TodoThread>(this.taskData);
    // Both are cleared before the parsed item is tested, so text that yields no item empties the
    // card instead of leaving the previous item on it.
    this.thread = null;
    this.todo = null;
    if (!item) return;
    this.date = cardDate(item.createdOn);
    // A thread carries its type in `type`, a to-do in `threadType`, so a string in `type` decides
    // the kind.
    if (typeof item.type === 'string') {
      this.thread = item;
      this.shared = this.singleLayout || isSharedType(item.type);
      const description = decodedText(item.description);
      // An item without a description shows its type instead: "NEW_GOAL" reads "New goal".
      this.message = description || escapeHtml(typeLabel(item.type));
      // Must come after the date and the message, since it copies their current values for the
      // share page.
      this.shareTitle = { cardDateData: this.date, cardMessageData: this.message, iconSrc: null };
    } else {
      this.todo = item;
      // A missing or unreadable reference becomes an empty object, so the card falls back to the
      // label alone.
      const reference = parseJson<TodoReference>(item.childThreadReference) ?? {};
      const programme = decodedText(reference.programName);
      const label = escapeHtml(typeLabel(item.threadType));
      // Label and programme name are escaped separately, which leaves the span as the only markup.
      // Type "TEAM_SURVEY" with programme "A & B" reads "Team survey: A & B"; without a programme
      // there is no colon.
      this.message = programme ? `<span class='medium'>${label}</span>: ${escapeHtml(programme)}` : label;
    }
  }

  /**
   * The own-property test gives null for a card name that is not in `KNOW_CARDS`, as well as for
   * names every object inherits.
   */
  private get knowCard() {
    return this.cardName && Object.hasOwn(KNOW_CARDS, this.cardName) ? KNOW_CARDS[this.cardName as KnowCardName] : null;
  }

  private get singleLayout(): boolean {
    return this.knowCard?.singleLayout === true;
  }

  /**
   * A card unknown to `KNOW_CARDS` gets no "commented" line in the plain layout.
   */
  get showPlainCommented(): boolean {
    return this.knowCard?.commentedLine === 'both';
  }

  /**
   * Here an unknown card does get the line; only a single-layout card goes without it.
   */
  get showSharedCommented(): boolean {
    return !this.singleLayout;
  }

  commentOn(threadId: number): void {
    void this.actions.openComments(this.nav, threadId);
  }

  /**
   * Passes the preview built at the last parse, so the share page gets the same date and message
   * as this card.
   */
  shareIt(threadId: number): void {
    void this.actions.openShare(this.nav, threadId, this.thread?.employeeId, this.shareTitle);
  }
}
