// Which card draws which feed item, chosen by the item's type string alone.

/** Cards of "Things to know". */
export type KnowCardName =
  | 'SharedDashboardWidget'
  | 'TextInsightCard'
  | 'ScorecardPublish'
  | 'CompetencyProgramInfoHub'
  | 'Insight'
  | 'InsightsGraphCardInfo'
  | 'InsightMessage'
  | 'AnnouncementNotification'
  | 'CheckInInfo'
  | 'PublishedScorecardReview'
  | 'ReviewPdfInfo'
  | 'CoachinNotification'
  | 'CallLog'
  | 'MeetingLog';

/** Cards of "Things to do". */
export type DoCardName =
  | 'InsightsTodo'
  | 'CheckIn'
  | 'SubmitScorecardReview'
  | 'CheckInReview'
  | 'ApproveReviewPerformance'
  | 'UpdatePerformance'
  | 'VerifyReviewPerformance'
  | 'InviteFeedback'
  | 'InviteeBySelf'
  | 'InviteeBySuggest'
  | 'ProvideFeedback'
  | 'ProvideFeedbackMandatory'
  | 'SurveyFeedback'
  | 'UpdateScorecard'
  | 'VerifyScorecard'
  | 'ApproveScorecard'
  | 'CallinMeetinTargetCard'
  | 'ModerateCompetencyScoreCard';

/** Cards that pages beyond the Hub draw by name, for records that are no feed item. */
export type EmbeddedCardName = 'CompetencyProgramInfo';

export type FeedCardName = KnowCardName | DoCardName | EmbeddedCardName;

export const EMBEDDED_CARD_SELECTORS: Readonly<Record<EmbeddedCardName, string>> = {
  CompetencyProgramInfo: 'competency-program-info',
};

/** Where a "Things to know" card shows the "commented" line. */
export type CommentedLine = 'both' | 'shared' | 'none';

export interface KnowCardInfo {
  selector: string;
  /** The card takes `page` "hub" from the home page. */
  takesPage: boolean;
  commentedLine: CommentedLine;
  /** Drawn with one layout for plain and shared items (no shared-copy frame). */
  singleLayout: boolean;
}

export const KNOW_CARDS: Readonly<Record<KnowCardName, KnowCardInfo>> = {
  SharedDashboardWidget: {
    selector: 'shared-dashboardwidget',
    takesPage: false,
    commentedLine: 'none',
    singleLayout: true,
  },
  TextInsightCard: { selector: 'text-insight-card', takesPage: false, commentedLine: 'shared', singleLayout: false },
  ScorecardPublish: { selector: 'scorecard-publish', takesPage: false, commentedLine: 'both', singleLayout: false },
  CompetencyProgramInfoHub: {
    selector: 'competency-program-info-hub',
    takesPage: true,
    commentedLine: 'shared',
    singleLayout: false,
  },
  Insight: { selector: 'insight', takesPage: false, commentedLine: 'shared', singleLayout: false },
  InsightsGraphCardInfo: {
    selector: 'insights-graph-card-info',
    takesPage: false,
    commentedLine: 'both',
    singleLayout: false,
  },
  InsightMessage: { selector: 'insight-message', takesPage: false, commentedLine: 'shared', singleLayout: false },
  AnnouncementNotification: {
    selector: 'announcement-notification',
    takesPage: false,
    commentedLine: 'both',
    singleLayout: false,
  },
  CheckInInfo: { selector: 'check-in-info', takesPage: false, commentedLine: 'shared', singleLayout: false },
  PublishedScorecardReview: {
    selector: 'published-scorecard-review',
    takesPage: true,
    commentedLine: 'both',
    singleLayout: false,
  },
  ReviewPdfInfo: { selector: 'review-pdf-info', takesPage: false, commentedLine: 'shared', singleLayout: false },
  CoachinNotification: {
    selector: 'coachin-notification',
    takesPage: false,
    commentedLine: 'both',
    singleLayout: false,
  },
  CallLog: { selector: 'call-log', takesPage: false, commentedLine: 'both', singleLayout: false },
  MeetingLog: { selector: 'meeting-log', takesPage: false, commentedLine: 'both', singleLayout: false },
};

export const DO_CARD_SELECTORS: Readonly<Record<DoCardName, string>> = {
  InsightsTodo: 'insights-todo',
  CheckIn: 'check-in',
  SubmitScorecardReview: 'submit-scorecard-review',
  CheckInReview: 'check-in-review',
  ApproveReviewPerformance: 'approve-review-performance',
  UpdatePerformance: 'update-performance',
  VerifyReviewPerformance: 'verify-review-performance',
  InviteFeedback: 'invite-feedback',
  InviteeBySelf: 'invitee-By-self',
  InviteeBySuggest: 'invitee-By-suggest',
  ProvideFeedback: 'provide-feedback',
  ProvideFeedbackMandatory: 'provide-Feedback-Mandatory',
  SurveyFeedback: 'survey-Feedback',
  UpdateScorecard: 'update-scorecard',
  VerifyScorecard: 'verify-scorecard',
  ApproveScorecard: 'approve-scorecard',
  CallinMeetinTargetCard: 'callin-meetin-target-card',
  ModerateCompetencyScoreCard: 'moderate-competency-score-card',
};

/** "Things to know": thread type to card. Types are compared exactly, case included. */
export const KNOW_CARD_BY_TYPE: Readonly<Record<string, KnowCardName>> = {
  INSIGHT_SHARED_NOTIFICATION: 'SharedDashboardWidget',
  INSIGHT_SHARED_NOTIFICATION_SHARE: 'SharedDashboardWidget',
  CSR_INSIGHT_NOTIFICATION: 'TextInsightCard',
  CSR_INSIGHT_NOTIFICATION_SHARE: 'TextInsightCard',
  PUBLISHED_SCORECARD: 'ScorecardPublish',
  PUBLISHED_SCORECARD_SHARE: 'ScorecardPublish',
  HR_REVERT_PUBLISHED_SCORECARD: 'ScorecardPublish',
  PUBLISHED_COMPETENCY: 'CompetencyProgramInfoHub',
  PUBLISHED_COMPETENCY_SHARE: 'CompetencyProgramInfoHub',
  INSIGHT_TEAM_LEAGUE: 'Insight',
  INSIGHT_TEAM_LEAGUE_SHARE: 'Insight',
  LEAST_PERFORMER_MOTIVATE_INFO: 'InsightsGraphCardInfo',
  LEAST_PERFORMER_MOTIVATE_INFO_SHARE: 'InsightsGraphCardInfo',
  TOP_PERFORMER_CONGRATULATE_INFO: 'InsightsGraphCardInfo',
  TOP_PERFORMER_CONGRATULATE_INFO_SHARE: 'InsightsGraphCardInfo',
  MESSAGE_INSIGHT_NOTIFICATION: 'InsightMessage',
  MESSAGE_INSIGHT_NOTIFICATION_SHARE: 'InsightMessage',
  ANNOUNCEMENT_NOTIFICATION: 'AnnouncementNotification',
  ANNOUNCEMENT_NOTIFICATION_SHARE: 'AnnouncementNotification',
  CHECKINS_REVIEW_PUBLISHED: 'CheckInInfo',
  CHECKINS_REVIEW_PUBLISHED_SHARE: 'CheckInInfo',
  PUBLISHED_SCORECARD_REVIEW: 'PublishedScorecardReview',
  PUBLISHED_SCORECARD_REVIEW_SHARE: 'PublishedScorecardReview',
  REVIEW_PDF_THREAD_INFO: 'ReviewPdfInfo',
  REVIEW_PDF_THREAD_INFO_SHARE: 'ReviewPdfInfo',
  COACHIN_NOTIFICATION: 'CoachinNotification',
  COACHIN_NOTIFICATION_SHARE: 'CoachinNotification',
  CALL_LOGS_NOTIFICATION: 'CallLog',
  CALL_LOGS_NOTIFICATION_SHARE: 'CallLog',
  MEETING_LOGS_NOTIFICATION: 'MeetingLog',
  MEETING_LOGS_NOTIFICATION_SHARE: 'MeetingLog',
};

/** "Things to do": to-do type to card. */
export const DO_CARD_BY_TYPE: Readonly<Record<string, DoCardName>> = {
  INSIGHT_LEAST_PERFORMER: 'InsightsTodo',
  INSIGHT_TOP_PERFORMER: 'InsightsTodo',
  CHECKINS_REQUEST: 'CheckIn',
  SUBMIT_SCORECARD_REVIEW: 'SubmitScorecardReview',
  CHECKINS_REVIEW: 'CheckInReview',
  APPROVE_SCORECARD_REVIEW: 'ApproveReviewPerformance',
  UPDATE_PERFORMANCE: 'UpdatePerformance',
  VERIFY_SCORECARD_REVIEW: 'VerifyReviewPerformance',
  INVITE_FEEDBACK: 'InviteFeedback',
  INVITE_FEEDBACK_SELF: 'InviteeBySelf',
  INVITE_FEEDBACK_PARTIAL: 'InviteeBySuggest',
  PROVIDE_FEEDBACK: 'ProvideFeedback',
  PROVIDE_FEEDBACK_MANDATORY: 'ProvideFeedbackMandatory',
  SUVEY_FEEDBACK: 'SurveyFeedback',
  UPDATE_SCORECARD: 'UpdateScorecard',
  VERIFY_SCORECARD: 'VerifyScorecard',
  APPROVE_SCORECARD: 'ApproveScorecard',
  SMART_KPI_COLLECT_TARGET: 'CallinMeetinTargetCard',
  MOD_COMP_SCORE_UPDATE: 'ModerateCompetencyScoreCard',
};

/**
 * The types that count as something to show in "Things to know" (the empty notice
 * shows when none of the list's items has one). The bonus types count although no
 * card draws them.
 */
export const knowFactory: readonly string[] = [
  'LEAST_PERFORMER_MOTIVATE_INFO_SHARE',
  'TOP_PERFORMER_CONGRATULATE_INFO_SHARE',
  'LEAST_PERFORMER_MOTIVATE_INFO',
  'TOP_PERFORMER_CONGRATULATE_INFO',
  'INSIGHT_BONUS_ANNOUNCEMENT',
  'INSIGHT_BONUS_ANNOUNCEMENT_SHARE',
  'INSIGHT_BONUS_UPDATED_STATUS',
  'INSIGHT_BONUS_UPDATED_STATUS_SHARE',
  'INSIGHT_BONUS_UPDATED_RANK',
  'INSIGHT_BONUS_UPDATED_RANK_SHARE',
  'INSIGHT_BONUS_UPDATED_TEAM_STATUS',
  'INSIGHT_BONUS_UPDATED_TEAM_STATUS_SHARE',
  'INSIGHT_TEAM_LEAGUE',
  'INSIGHT_TEAM_LEAGUE_SHARE',
  'CHECKINS_REVIEW_PUBLISHED_SHARE',
  'CHECKINS_REVIEW_PUBLISHED',
  'PUBLISHED_SCORECARD_REVIEW',
  'PUBLISHED_SCORECARD_REVIEW_SHARE',
  'ANNOUNCEMENT_NOTIFICATION',
  'ANNOUNCEMENT_NOTIFICATION_SHARE',
  'MESSAGE_INSIGHT_NOTIFICATION',
  'MESSAGE_INSIGHT_NOTIFICATION_SHARE',
  'REVIEW_PDF_THREAD_INFO',
  'REVIEW_PDF_THREAD_INFO_SHARE',
  'PUBLISHED_COMPETENCY',
  'PUBLISHED_COMPETENCY_SHARE',
  'PUBLISHED_SCORECARD',
  'PUBLISHED_SCORECARD_SHARE',
  'HR_REVERT_PUBLISHED_SCORECARD',
  'COACHIN_NOTIFICATION',
  'COACHIN_NOTIFICATION_SHARE',
  'CSR_INSIGHT_NOTIFICATION',
  'CSR_INSIGHT_NOTIFICATION_SHARE',
  'CALL_LOGS_NOTIFICATION',
  'CALL_LOGS_NOTIFICATION_SHARE',
  'MEETING_LOGS_NOTIFICATION',
  'MEETING_LOGS_NOTIFICATION_SHARE',
  'INSIGHT_SHARED_NOTIFICATION',
  'INSIGHT_SHARED_NOTIFICATION_SHARE',
];

/** The types that count as something to show in "Things to do". */
export const doFactory: readonly string[] = [
  'CHECKINS_REQUEST',
  'CHECKINS_REVIEW',
  'INSIGHT_LEAST_PERFORMER',
  'INSIGHT_TOP_PERFORMER',
  'UPDATE_PERFORMANCE',
  'SUBMIT_SCORECARD_REVIEW',
  'APPROVE_SCORECARD_REVIEW',
  'VERIFY_SCORECARD_REVIEW',
  'INVITE_FEEDBACK',
  'INVITE_FEEDBACK_SELF',
  'INVITE_FEEDBACK_PARTIAL',
  'PROVIDE_FEEDBACK',
  'PROVIDE_FEEDBACK_MANDATORY',
  'SUVEY_FEEDBACK',
  'UPDATE_SCORECARD',
  'APPROVE_SCORECARD',
  'VERIFY_SCORECARD',
  'SMART_KPI_COLLECT_TARGET',
  'MOD_COMP_SCORE_UPDATE',
];

const KNOW_TYPES = new Set(knowFactory);
const DO_TYPES = new Set(doFactory);

/** Whether a "Things to know" type counts as data (drawn or not). */
export function isKnownInfoType(type: unknown): boolean {
  return typeof type === 'string' && KNOW_TYPES.has(type);
}

/** Whether a "Things to do" type counts as data. */
export function isKnownTaskType(type: unknown): boolean {
  return typeof type === 'string' && DO_TYPES.has(type);
}

/** The card of a "Things to know" type, or null when no card draws it. */
export function knowCardFor(type: unknown): KnowCardName | null {
  return typeof type === 'string' && Object.hasOwn(KNOW_CARD_BY_TYPE, type) ? KNOW_CARD_BY_TYPE[type] : null;
}

/** The card of a "Things to do" type, or null when no card draws it. */
export function doCardFor(type: unknown): DoCardName | null {
  return typeof type === 'string' && Object.hasOwn(DO_CARD_BY_TYPE, type) ? DO_CARD_BY_TYPE[type] : null;
}

/** True for a shared copy of a thread. */
export function isSharedType(type: unknown): boolean {
  return typeof type === 'string' && type.endsWith('_SHARE');
}

/**
 * The inputs the home page gives a "Things to know" card: the item as JSON text,
 * "false" for `isSubordinate` and, for the two cards that take it, `page` "hub".
 */
export function knowCardInputs(card: KnowCardName, taskData: string): Record<string, unknown> {
  const inputs: Record<string, unknown> = { taskData, isSubordinate: 'false' };
  if (KNOW_CARDS[card].takesPage) inputs['page'] = 'hub';
  return inputs;
}

/** The inputs the home page gives a to-do card: the item as JSON text only. */
export function doCardInputs(taskData: string): Record<string, unknown> {
  return { taskData };
}

/** Only the announcement itself (not its shared copy) has its delete request handled. */
export function handlesDeleteRequest(type: unknown): boolean {
  return type === 'ANNOUNCEMENT_NOTIFICATION';
}
