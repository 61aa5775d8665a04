import type { FeedCardTable } from '../../ui/cards/feed-card-table';

/** The approval, verification and published-scorecard cards, each fetched when a feed first shows one. */
export const SCORECARD_APPROVAL_FEED_CARDS: FeedCardTable = {
  ApproveScorecard: () => import('./approve-scorecard.component').then((m) => m.ApproveScorecard),
  VerifyScorecard: () => import('./verify-scorecard.component').then((m) => m.VerifyScorecard),
  ScorecardPublish: () => import('./scorecard-publish.component').then((m) => m.ScorecardPublish),
};
