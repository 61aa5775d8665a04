import type { FeedCardTable } from '../../ui/cards/feed-card-table';

/** The field activities' feed cards, each fetched when a feed first shows one. */
export const FIELD_ACTIVITY_FEED_CARDS: FeedCardTable = {
  CoachinNotification: () => import('./coachin-notification.component').then((m) => m.CoachinNotification),
  CallLog: () => import('./call-log.component').then((m) => m.CallLog),
  MeetingLog: () => import('./meeting-log.component').then((m) => m.MeetingLog),
  CallinMeetinTargetCard: () => import('./callin-meetin-target-card.component').then((m) => m.CallinMeetinTargetCard),
};
