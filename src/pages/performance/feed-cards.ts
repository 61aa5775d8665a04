/*
 * Links card names to functions that import a component's module and pick its class from it.
 */
import type { FeedCardTable } from '../../ui/cards/feed-card-table';

/** The performance update and review cards, each fetched when a feed first shows one. */
export const PERFORMANCE_FEED_CARDS: FeedCardTable = {
  UpdatePerformance: () => import('./update-performance.component').then((m) => m.UpdatePerformance),
  SubmitScorecardReview: () => import('./submit-scorecard-review.component').then((m) => m.SubmitScorecardReview),
  // This entry and the next share one module: whichever runs second gets the module already loaded
  // and picks its other class.
  VerifyReviewPerformance: () => import('./performance-review-todo.component').then((m) => m.VerifyReviewPerformance),
  ApproveReviewPerformance: () => import('./performance-review-todo.component').then((m) => m.ApproveReviewPerformance),
  PublishedScorecardReview: () =>
    import('./published-scorecard-review.component').then((m) => m.PublishedScorecardReview),
  ReviewPdfInfo: () => import('./review-pdf-info.component').then((m) => m.ReviewPdfInfo),
};
