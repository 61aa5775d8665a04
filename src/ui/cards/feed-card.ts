import { ChangeDetectionStrategy, Component, Directive, effect, inject, input, untracked } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { afterCardDrawn } from './after-card-drawn';
import { FeedCardActions } from './card-actions.service';
import { CardFooter } from './card-footer.component';
import { CardStep } from './card-step';
import type { CardTitle, EmployeeId, FeedThread } from './models';

/**
 * The card every "Things to know" item wears: the card's own body (projected) above the
 * footer, whose Comments and Share open their pages for this card. In the feed the footer is
 * drawn in a step after the card (`CardStep`).
 */
@Component({
  selector: 'feed-card-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardFooter, CardStep],
  template: `
    <div class="plain-card feed-card" [class]="cardClass()" [attr.id]="cardId()">
      <ng-content></ng-content>
      @if (footer()) {
        <card-footer
          *cardStep
          [threadInfo]="footerThread() ?? thread()"
          [isSubordinate]="isSubordinate()"
          [cardFooterId]="footerId() ?? thread()?.id ?? ''"
          (commentMe)="commentOn($event)"
          (shareMe)="share($event)"
        ></card-footer>
      }
    </div>
  `,
  styleUrl: './plain-card.scss',
  styles: `
    :host { display: block; }
    .feed-card { margin: 8px 10px; }
  `,
})
export class FeedCardFrame {
  private readonly actions = inject(FeedCardActions);
  private readonly nav = inject(IonNav, { optional: true });

  readonly thread = input<FeedThread | null | undefined>();
  /** The thread as the footer sees it, when it differs from the card's. */
  readonly footerThread = input<FeedThread | null | undefined>();
  readonly isSubordinate = input<string | boolean | null | undefined>('false');
  /** The card's own class, next to `feed-card`. */
  readonly cardClass = input('');
  readonly cardId = input<string | null>(null);
  /** Whether the card wears the footer (a card placed outside the feed may go without). */
  readonly footer = input(true);
  /** Suffix of the footer's element ids: the thread id unless given. */
  readonly footerId = input<string | number | undefined>();
  /** What the share page receives: the avatar value, the thread shared, the preview. */
  readonly shareEmployeeId = input<EmployeeId | null | undefined>('-999');
  readonly shareThreadId = input<number | string | undefined>();
  /** The preview, or what makes it when Share is tapped. */
  readonly shareTitle = input<CardTitle | (() => CardTitle)>({});
  /** A leader board the share page shows along. */
  readonly shareMembers = input<unknown>();

  commentOn(threadId: number): void {
    this.actions.openComments(this.nav, threadId);
  }

  share(threadId: number): void {
    const title = this.shareTitle();
    this.actions.openShare(
      this.nav,
      this.shareThreadId() ?? threadId,
      this.shareEmployeeId(),
      typeof title === 'function' ? title() : title,
      this.shareMembers(),
    );
  }
}

/** A read a card starts (a call of its feature's data module): answers to `render`, failures to `onFailure`. */
export type CardRead<T> = (render: (answer: T) => void, onFailure: (failure: HttpFailure) => void) => unknown;

/** Whether a list's `isSubordinate` says it shows a subordinate's items. */
export function isSubordinateFlag(value: string | boolean | null | undefined): boolean {
  return value === true || value === 'true';
}

/**
 * What every feed card takes from the feed, and the start of its reads. Its inputs are
 * signals: a card draws from them (and from signals of its own) and never asks for a check.
 * The card's element is a block, whatever the card draws.
 */
@Directive({ host: { '[style.display]': "'block'" } })
export abstract class FeedCard {
  /** Runs a card's reads once the card has been drawn (never after it is gone). */
  protected readonly afterDrawn = afterCardDrawn();

  /** The feed item as JSON text (or already read). */
  readonly taskData = input<unknown>();
  readonly isSubordinate = input<string | boolean | null | undefined>('false');

  /** Bumped for every load; an answer of an earlier load is not drawn. */
  protected load = 0;

  /**
   * Runs `start` (the reads a card makes for its item) with every new value of `item`, outside
   * of change tracking. What the card shows is derived from `taskData` and the answers with
   * `computed`; this starts only the reads. Call in the constructor.
   */
  protected forEachItem<T>(item: () => T, start: (value: T) => void): void {
    effect(() => {
      const value = item();
      untracked(() => start(value));
    });
  }

  /** Whether the card sits in a subordinate's list. */
  protected subordinate(): boolean {
    return isSubordinateFlag(this.isSubordinate());
  }

  /**
   * Starts `read` once the card has been drawn, and hands only the answers of this, the
   * latest, load to `render`.
   */
  protected readLatest<T>(read: CardRead<T>, render: (answer: T) => void, failed: string): void {
    const turn = ++this.load;
    this.afterDrawn(() =>
      read(
        (answer) => {
          if (turn === this.load) render(answer);
        },
        (failure) => debugLog(failed, failure?.status),
      ),
    );
  }
}
