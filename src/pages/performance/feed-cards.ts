import type { FeedCardTable } from '../../ui/cards/feed-card-table';

/** The performance update and review cards, each fetched when a feed first shows one. */
export const PERFORMANCE_FEED_CARDS: FeedCardTable = {
  UpdatePerformance: () => import('./update-performance.component').then((m) => m.UpdatePerformance),
  SubmitScorecardReview: () => import('./submit-scorecard-review.component').then((m) => m.SubmitScorecardReview),
};
