import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Directive, Input, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { CachedRead } from '../../services/cached-read';
import { debugLog } from '../../services/log';
import { CardFooter } from '../../ui/cards/card-footer.component';
import { afterCardDrawn } from '../../ui/cards/after-card-drawn';
import type { CardTitle } from '../../ui/cards/models';
import { InsightCardActions } from './insight-card-kit';
import { DEFAULT_ICON } from './insight-rules';
import type { FeedThread, ShareMembers } from './models';

/**
 * The card every insight in the feed wears: the card's own body (projected) above the
 * footer, whose Comments and Share open their pages for this card.
 */
@Component({
  selector: 'insight-card-frame',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardFooter],
  template: `
    <div class="plain-card feed-card" [class]="cardClass">
      <ng-content></ng-content>
      <card-footer
        [threadInfo]="thread"
        [isSubordinate]="isSubordinate"
        [cardFooterId]="thread?.id ?? ''"
        (commentMe)="commentOn($event)"
        (shareMe)="shareWidget($event)"
      ></card-footer>
    </div>
  `,
  styleUrl: '../../ui/cards/plain-card.scss',
  styles: `
    :host { display: block; }
    .feed-card { margin: 8px 10px; }
  `,
})
export class InsightCardFrame {
  private readonly cardActions = inject(InsightCardActions);
  private readonly nav = inject(IonNav);

  @Input() thread: FeedThread | null | undefined;
  @Input() isSubordinate: string | null | undefined = 'false';
  /** The card's own class, next to `feed-card`. */
  @Input() cardClass = '';
  /** The preview of this card on the share page; its icon is the megaphone unless given. */
  @Input() shareTitle: CardTitle = {};
  /** The leader board the share page shows along, for the team league. */
  @Input() shareMembers: ShareMembers | undefined;

  commentOn(threadId: number): void {
    this.cardActions.commentOn(this.nav, threadId);
  }

  shareWidget(threadId: number): void {
    const cardTitle: CardTitle = { iconSrc: DEFAULT_ICON, ...this.shareTitle };
    this.cardActions.shareWidget(this.nav, threadId, cardTitle, this.shareMembers);
  }
}

/** What every insight card takes from the feed, and its cache-then-fresh read. */
@Directive()
export abstract class InsightCard {
  protected readonly read = inject(CachedRead);
  protected readonly changes = inject(ChangeDetectorRef);
  /** Runs a card's reads once the card has been drawn (never after it is gone). */
  protected readonly afterDrawn = afterCardDrawn();

  @Input() taskData: FeedThread | string | null | undefined;
  @Input() isSubordinate: string | null | undefined = 'false';

  /** Bumped for every load; an answer of an earlier load is not drawn. */
  protected load = 0;

  /**
   * Reads `path`, once the card has been drawn, and hands only the answers of this, the
   * latest, load to `render`.
   */
  protected readLatest(path: string, render: (answer: unknown) => void, failed: string): void {
    const turn = ++this.load;
    this.afterDrawn(() =>
      this.read.read<unknown>(
        path,
        (answer) => {
          if (turn === this.load) render(answer);
        },
        (failure) => debugLog(failed, failure?.status),
      ),
    );
  }
}
