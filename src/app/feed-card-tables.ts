import type { Provider } from '@angular/core';
import { DASHBOARD_FEED_CARDS } from '../pages/dashboard/feed-cards';
import { GOAL_SETTING_FEED_CARDS } from '../pages/goal-setting/feed-cards';
import { INSIGHT_FEED_CARDS } from '../pages/insights/feed-cards';
import { FIELD_ACTIVITY_FEED_CARDS } from '../pages/field-activities/feed-cards';
import { type FeedCardTable, provideFeedCardTable } from '../ui/cards/feed-card-table';

/** The features' feed cards that the Hub draws; each table holds only dynamic imports. */
export const FEATURE_FEED_CARDS: readonly FeedCardTable[] = [
  INSIGHT_FEED_CARDS,
  DASHBOARD_FEED_CARDS,
  GOAL_SETTING_FEED_CARDS,
  FIELD_ACTIVITY_FEED_CARDS,
];

export function provideFeatureFeedCards(): Provider[] {
  return FEATURE_FEED_CARDS.map(provideFeedCardTable);
}
