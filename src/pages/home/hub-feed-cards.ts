/*
 * Maps a card name to a loader whose dynamic import runs only when called.
 */
import type { FeedCardTable } from '../../ui/cards/feed-card-table';

/** The Hub's own cards. */
export const HUB_FEED_CARDS: FeedCardTable = {
  AnnouncementNotification: () =>
    import('./announcement-notification.component').then((m) => m.AnnouncementNotification),
};
