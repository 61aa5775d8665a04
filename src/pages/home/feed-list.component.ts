import {
  ChangeDetectionStrategy,
  Component,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ChartsNearScreen } from '../../ui/chart-host.component';
import { CARD_STEPS, CardWindow } from '../../ui/cards/card-window';
import { FeedCardOutlet } from '../../ui/cards/feed-card-outlet.directive';
import type { FeedEntry } from './feed-pager';
import { FeedWindow } from './feed-window';
import { stepTask } from '../../services/input-first';

/**
 * Containers made with the first change of a list (more than a screenful of cards); the
 * rest follow a step per task, few enough that a step never holds a tap up for long.
 */
const FIRST_ITEMS = 12;
const MORE_ITEMS = 12;
/**
 * The steps wait until the cards on the screen have been drawn (the containers further down
 * are not seen yet), but no longer than this.
 */
const MOST_GROWTH_WAIT_MS = 1000;

/**
 * The items of one feed list, each in its own container (every container carries the
 * list's fixed id), tracked by the item's type and id so that a fresh answer updates the
 * cards in place. Cards are drawn as their items near the screen (`FeedWindow`). A long
 * list gets its containers in steps, a few dozen per task, so that making them all never
 * holds the page up, starting once the screen's cards are drawn; containers once made
 * stay while their items do.
 */
@Component({
  selector: 'feed-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardOutlet],
  // The cards' charts are drawn as they near the screen, like the cards themselves.
  providers: [FeedWindow, { provide: CardWindow, useExisting: FeedWindow }, ChartsNearScreen],
  template: `
    @for (entry of shown(); track entry.key) {
      <div [attr.id]="itemId()" class="feed-item" role="article">
        @if (entry.card) {
          <ng-container
            [feedCard]="entry.card"
            [feedCardInputs]="entry.inputs"
            [feedCardDelete]="entry.handlesDelete"
            (deleteThread)="deleteThread.emit($event)"
          ></ng-container>
        }
      </div>
    }
  `,
  // The placeholders are made by the outlet, outside this template.
  encapsulation: ViewEncapsulation.None,
  styles: `
    feed-list {
      display: block;
    }
    /*
     * Items away from the screen are neither styled, laid out nor painted; each keeps the
     * height it last had. An item without a card stays empty and takes no space.
     */
    feed-list .feed-item:not(:empty) {
      content-visibility: auto;
      contain-intrinsic-block-size: auto calc(var(--feed-card-estimate, 200px) + 16px);
    }
    feed-list.todo-list .feed-item:not(:empty) {
      contain-intrinsic-block-size: auto calc(var(--feed-card-estimate, 96px) + 16px);
    }
    feed-list .card-placeholder {
      height: var(--feed-card-estimate, 200px);
      margin: 8px 10px;
      border-radius: 8px;
      background:
        radial-gradient(circle 20px at 36px 36px, var(--ion-color-light-shade, #d7d8da) 98%, transparent) no-repeat,
        linear-gradient(var(--ion-color-light-shade, #d7d8da), var(--ion-color-light-shade, #d7d8da)) 72px 24px / 55% 12px no-repeat,
        linear-gradient(var(--ion-color-light-shade, #d7d8da), var(--ion-color-light-shade, #d7d8da)) 72px 44px / 30% 10px no-repeat,
        var(--ion-color-light, #f4f5f8);
    }
    feed-list.todo-list .card-placeholder {
      height: var(--feed-card-estimate, 96px);
    }
  `,
})
export class FeedList implements OnInit, OnChanges, OnDestroy {
  private readonly window = inject(FeedWindow);
  private readonly charts = inject(ChartsNearScreen);
  private readonly zone = inject(NgZone);
  /** The entries that have containers: the first `limit` of the list. */
  readonly shown = signal<FeedEntry[]>([]);
  private limit = FIRST_ITEMS;
  /** Cancels the next step, while one is on its way. */
  private growth: (() => void) | null = null;
  /** True while the next step waits for the screen's cards; they are waited for once. */
  private growthWaits = false;
  private waitedForScreen = false;

  /** What the list draws, one entry per item. */
  readonly entries = input<FeedEntry[]>([]);
  /** The fixed id of every item container. */
  readonly itemId = input('');

  /** The thread id of an announcement whose author asked for its deletion. */
  readonly deleteThread = output<unknown>();
  /** More cards have been drawn: the list's height has changed. */
  readonly placed = output<void>();
  /** Once: the cards on the visible part of the feed have been drawn. */
  readonly screenDrawn = output<void>();

  ngOnInit(): void {
    this.window.onPlaced = () => this.zone.run(() => this.placed.emit());
    this.window.onScreenPlaced = () => {
      this.screenDrawn.emit();
      if (this.growthWaits) this.growNow();
    };
    this.charts.busy = () => this.window.busy;
  }

  ngOnChanges(): void {
    // What is shown stays shown; a list that is new or shorter starts from the first step.
    this.limit = Math.max(FIRST_ITEMS, Math.min(this.limit, this.shown().length));
    this.show();
  }

  ngOnDestroy(): void {
    this.growth?.();
    this.growth = null;
  }

  private show(): void {
    const entries = this.entries();
    const shown = entries.length > this.limit ? entries.slice(0, this.limit) : entries;
    this.shown.set(shown);
    // In Angular's zone: the step's change detection makes the new containers.
    if (shown.length < entries.length && this.growth === null) this.growth = stepTask(() => this.grow(), CARD_STEPS);
  }

  private grow(): void {
    this.growth = null;
    this.growthWaits = false;
    if (!this.waitedForScreen && this.window.windowed && !this.window.screenDone && this.window.waiting) {
      this.waitedForScreen = true;
      this.growthWaits = true;
      const timer = setTimeout(() => this.grow(), MOST_GROWTH_WAIT_MS);
      this.growth = () => clearTimeout(timer);
      return;
    }
    this.limit += MORE_ITEMS;
    this.show();
  }

  /** The screen's cards are drawn: the waiting step follows in a task of its own. */
  private growNow(): void {
    this.growth?.();
    this.growthWaits = false;
    this.zone.run(() => (this.growth = stepTask(() => this.grow(), CARD_STEPS)));
  }
}
