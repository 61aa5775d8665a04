/*
 * Gathers the card tables of the separate features into one list and turns that list into
 * providers for the app. The tables are imported directly, while the cards behind them are fetched
 * on demand. The Hub's table stands first, which matters when a name occurs twice, as cardLoaders
 * keeps the first.
 */
import type { Provider } from '@angular/core';
import { CHECK_IN_FEED_CARDS } from '../pages/check-ins/feed-cards';
import { DASHBOARD_FEED_CARDS } from '../pages/dashboard/feed-cards';
import { FEEDBACK_INVITATION_FEED_CARDS } from '../pages/feedback-invitations/feed-cards';
import { GOAL_SETTING_FEED_CARDS } from '../pages/goal-setting/feed-cards';
import { COMPETENCY_FEED_CARDS } from '../pages/competency/feed-cards';
import { INSIGHT_FEED_CARDS } from '../pages/insights/feed-cards';
import { SCORECARD_APPROVAL_FEED_CARDS } from '../pages/scorecard-approval/feed-cards';
import { FIELD_ACTIVITY_FEED_CARDS } from '../pages/field-activities/feed-cards';
import { PERFORMANCE_FEED_CARDS } from '../pages/performance/feed-cards';
import { HUB_FEED_CARDS } from '../pages/home/hub-feed-cards';
import { type FeedCardTable, provideFeedCardTable } from '../ui/cards/feed-card-table';

/** The features' feed cards that the Hub draws; each table holds only dynamic imports. */
export const FEATURE_FEED_CARDS: readonly FeedCardTable[] = [
  INSIGHT_FEED_CARDS,
  DASHBOARD_FEED_CARDS,
  GOAL_SETTING_FEED_CARDS,
  CHECK_IN_FEED_CARDS,
  FEEDBACK_INVITATION_FEED_CARDS,
  COMPETENCY_FEED_CARDS,
  SCORECARD_APPROVAL_FEED_CARDS,
  FIELD_ACTIVITY_FEED_CARDS,
  PERFORMANCE_FEED_CARDS,
];

/** The Hub's own cards and the features'. */
export const APP_FEED_CARDS: readonly FeedCardTable[] = [HUB_FEED_CARDS, ...FEATURE_FEED_CARDS];

/**
 * Makes one provider for each table, ten in all, in the order of APP_FEED_CARDS. A new feature's
 * table only has to join FEATURE_FEED_CARDS to be provided here.
 */
export function provideFeatureFeedCards(): Provider[] {
  return APP_FEED_CARDS.map(provideFeedCardTable);
}
