import type { FeedCardTable } from '../../ui/cards/feed-card-table';

/** The dashboards' card of the feed: a widget somebody shared. */
export const DASHBOARD_FEED_CARDS: FeedCardTable = {
  SharedDashboardWidget: () =>
    import('./shared/shared-dashboard-widget.component').then((m) => m.SharedDashboardWidget),
};
