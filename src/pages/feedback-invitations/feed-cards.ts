import type { FeedCardTable } from '../../ui/cards/feed-card-table';

/** The feed cards of feedback invitations and surveys, each fetched when a feed first shows one. */
export const FEEDBACK_INVITATION_FEED_CARDS: FeedCardTable = {
  InviteFeedback: () => import('./invite-feedback.component').then((m) => m.InviteFeedback),
  InviteeBySelf: () => import('./invitee-by-self.component').then((m) => m.InviteeBySelf),
  InviteeBySuggest: () => import('./invitee-by-suggest.component').then((m) => m.InviteeBySuggest),
  SurveyFeedback: () => import('./survey-feedback.component').then((m) => m.SurveyFeedback),
};
