import type { FeedCardTable } from '../../ui/cards/feed-card-table';

/** Check-ins' feed cards, each fetched when a feed first shows one. */
export const CHECK_IN_FEED_CARDS: FeedCardTable = {
  CheckIn: () => import('./check-in.component').then((m) => m.CheckIn),
  CheckInReview: () => import('./check-in-review.component').then((m) => m.CheckInReview),
  CheckInInfo: () => import('./check-in-info.component').then((m) => m.CheckInInfo),
};
