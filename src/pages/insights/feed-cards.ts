import type { FeedCardTable } from '../../ui/cards/feed-card-table';

/** The insight cards of the feed, each fetched when a feed first shows one. */
export const INSIGHT_FEED_CARDS: FeedCardTable = {
  TextInsightCard: () => import('./text-insight-card.component').then((m) => m.TextInsightCard),
  Insight: () => import('./insight.component').then((m) => m.Insight),
  InsightsGraphCardInfo: () => import('./insights-graph-card-info.component').then((m) => m.InsightsGraphCardInfo),
  InsightMessage: () => import('./insight-message.component').then((m) => m.InsightMessage),
  InsightsTodo: () => import('./insights-todo.component').then((m) => m.InsightsTodo),
};
