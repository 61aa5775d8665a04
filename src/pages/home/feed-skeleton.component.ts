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
            <span class="skeleton-avatar"></span>
            <span class="skeleton-lines">
              <span class="skeleton-line short"></span>
              <span class="skeleton-line wide"></span>
              <span class="skeleton-line short"></span>
            </span>
          </div>
        }
      </div>
    } @else {
      @for (n of cards; track n) {
        <div class="skeleton-card" [class.todo]="kind() === 'do'">
          <div class="skeleton-head">
            <span class="skeleton-avatar"></span>
            <span class="skeleton-lines">
              <span class="skeleton-line wide"></span>
              <span class="skeleton-line"></span>
              <span class="skeleton-line short"></span>
            </span>
          </div>
          @if (kind() === 'know') {
            <div class="skeleton-footer">
              <span class="skeleton-line short"></span>
              <span class="skeleton-line short"></span>
            </div>
          }
        </div>
      }
    }
  `,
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
    .skeleton-avatar {
      flex: none;
      width: 40px;
      height: 40px;
      border-radius: 50%;
    }
    .skeleton-lines {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding-top: 2px;
    }
    .skeleton-line {
      display: block;
      height: 10px;
      width: 60%;
      border-radius: 4px;
    }
    .skeleton-line.wide {
      width: 90%;
    }
    .skeleton-line.short {
      width: 30%;
    }
    .skeleton-footer {
      display: flex;
      justify-content: space-around;
      margin-top: 18px;
      padding-top: 12px;
      border-top: 1px solid var(--ion-color-light, #f4f5f8);
    }
    .skeleton-avatar,
    .skeleton-line {
      background: linear-gradient(
          90deg,
          var(--ion-color-light, #f4f5f8) 0%,
          var(--ion-color-light-shade, #d7d8da) 50%,
          var(--ion-color-light, #f4f5f8) 100%
        )
        0 0 / 200% 100%;
      animation: skeleton-shine 1.4s ease-in-out infinite;
    }
    @keyframes skeleton-shine {
      from {
        background-position: 100% 0;
      }
      to {
        background-position: -100% 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .skeleton-avatar,
      .skeleton-line {
        animation: none;
      }
    }
  `,
})
export class FeedSkeleton {
  /** Which list's cards the outlines stand for. */
  readonly kind = input<'know' | 'do' | 'comments'>('know');
  readonly cards = [0, 1, 2];
}
