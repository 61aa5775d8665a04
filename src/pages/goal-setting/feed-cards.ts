import type { FeedCardTable } from '../../ui/cards/feed-card-table';

/** Goal setting's feed cards, each fetched when a feed first shows one. */
export const GOAL_SETTING_FEED_CARDS: FeedCardTable = {
  UpdateScorecard: () => import('./update-scorecard.component').then((m) => m.UpdateScorecard),
};
