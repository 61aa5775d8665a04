import { Component, EventEmitter, Input, NgZone, OnInit, Output, ViewEncapsulation, inject } from '@angular/core';
import { FeedCardOutlet } from './feed-card-outlet.directive';
import type { FeedEntry } from './feed-pager';
import { FeedWindow } from './feed-window';

/**
 * The items of one feed list, each in its own container (every container carries the
 * list's fixed id), tracked by the item's type and id so that a fresh answer updates the
 * cards in place. Cards are drawn as their items near the screen (`FeedWindow`).
 */
@Component({
  selector: 'feed-list',
  standalone: true,
  imports: [FeedCardOutlet],
  providers: [FeedWindow],
  template: `
    @for (entry of entries; track entry.key) {
      <div [attr.id]="itemId" class="feed-item">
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
export class FeedList implements OnInit {
  private readonly window = inject(FeedWindow);
  private readonly zone = inject(NgZone);

  /** What the list draws, one entry per item. */
  @Input() entries: FeedEntry[] = [];
  /** The fixed id of every item container. */
  @Input() itemId = '';

  /** The thread id of an announcement whose author asked for its deletion. */
  @Output() readonly deleteThread = new EventEmitter<unknown>();
  /** More cards have been drawn: the list's height has changed. */
  @Output() readonly placed = new EventEmitter<void>();

  ngOnInit(): void {
    this.window.onPlaced = () => this.zone.run(() => this.placed.emit());
  }
}
