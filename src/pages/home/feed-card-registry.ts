import type { Type } from '@angular/core';
import type { DoCardName, FeedCardName, KnowCardName } from './feed-cards';
import { AnnouncementNotification } from './announcement-notification.component';
import { PendingCard } from './pending-card.component';

/**
 * The component that draws each card. A feature that builds its card replaces its
 * entry here; until then `PendingCard` stands in.
 */
export const KNOW_CARD_COMPONENTS: Record<KnowCardName, Type<unknown>> = {
  SharedDashboardWidget: PendingCard,
  TextInsightCard: PendingCard,
  ScorecardPublish: PendingCard,
  CompetencyProgramInfoHub: PendingCard,
  Insight: PendingCard,
  InsightsGraphCardInfo: PendingCard,
  InsightMessage: PendingCard,
  AnnouncementNotification,
  CheckInInfo: PendingCard,
  PublishedScorecardReview: PendingCard,
  ReviewPdfInfo: PendingCard,
  CoachinNotification: PendingCard,
  CallLog: PendingCard,
  MeetingLog: PendingCard,
};

export const DO_CARD_COMPONENTS: Record<DoCardName, Type<unknown>> = {
  InsightsTodo: PendingCard,
  CheckIn: PendingCard,
  SubmitScorecardReview: PendingCard,
  CheckInReview: PendingCard,
  ApproveReviewPerformance: PendingCard,
  UpdatePerformance: PendingCard,
  VerifyReviewPerformance: PendingCard,
  InviteFeedback: PendingCard,
  InviteeBySelf: PendingCard,
  InviteeBySuggest: PendingCard,
  ProvideFeedback: PendingCard,
  ProvideFeedbackMandatory: PendingCard,
  SurveyFeedback: PendingCard,
  UpdateScorecard: PendingCard,
  VerifyScorecard: PendingCard,
  ApproveScorecard: PendingCard,
  CallinMeetinTargetCard: PendingCard,
  ModerateCompetencyScoreCard: PendingCard,
};

export function cardComponent(name: FeedCardName): Type<unknown> {
  return (KNOW_CARD_COMPONENTS as Record<string, Type<unknown>>)[name] ?? (DO_CARD_COMPONENTS as Record<string, Type<unknown>>)[name];
}
