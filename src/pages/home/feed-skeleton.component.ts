import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The loading placeholder of a list's first load: a few cards in outline, shaped like the
 * cards they stand for (avatar, message, date and footer for "Things to know"; a header
 * for "Things to do"; for a comment thread, its rows in one card). Plain elements and CSS.
 */
@Component({
  selector: 'feed-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (kind() === 'comments') {
      <div class="skeleton-card rows">
        @for (n of cards; track n) {
          <div class="skeleton-head">
            <span class="round"></span>
            <span class="lines">
              <span class="line short"></span>
              <span class="line wide"></span>
              <span class="line short"></span>
            </span>
          </div>
        }
      </div>
    } @else {
      @for (n of cards; track n) {
        <div class="skeleton-card" [class.todo]="kind() === 'do'">
          <div class="skeleton-head">
            <span class="round"></span>
            <span class="lines">
              <span class="line wide"></span>
              <span class="line"></span>
              <span class="line short"></span>
            </span>
          </div>
          @if (kind() === 'know') {
            <div class="skeleton-footer">
              <span class="line short"></span>
              <span class="line short"></span>
            </div>
          }
        </div>
      }
    }
  `,
  styleUrl: '../../ui/outline-shapes.scss',
  styles: `
    :host {
      display: block;
    }
    .skeleton-card {
      margin: 8px 10px;
      padding: 14px 16px;
      border-radius: 8px;
      background: var(--ion-card-background, var(--ion-background-color, #fff));
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.12);
    }
    .skeleton-head {
      display: flex;
      gap: 12px;
    }
    .rows {
      display: flex;
      flex-direction: column;
      gap: 20px;
    }
    .skeleton-footer {
      display: flex;
      justify-content: space-around;
      margin-top: 18px;
      padding-top: 12px;
      border-top: 1px solid var(--ion-color-light, #f4f5f8);
    }
  `,
})
export class FeedSkeleton {
  /** Which list's cards the outlines stand for. */
  readonly kind = input<'know' | 'do' | 'comments'>('know');
  readonly cards = [0, 1, 2];
}
