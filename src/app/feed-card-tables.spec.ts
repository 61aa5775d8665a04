/*
 * Pins which card draws which feed item, and that the assembled card tables can load those cards.
 * Two hand-written tables pair an item type with a card name and a selector; each row is checked
 * against the choosing functions, the selector tables and the component that the loader really
 * brings. The loaders are built once from APP_FEED_CARDS and shared by the choice tests, while the
 * last suite goes through the injected registry. A changed type, card or selector therefore has to
 * be changed here too.
 */
import { type Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_FEED_CARDS, provideFeatureFeedCards } from './feed-card-tables';
import { HUB_FEED_CARDS } from '../pages/home/hub-feed-cards';
import { AnnouncementNotification } from '../pages/home/announcement-notification.component';
import { FeedCardRegistry, cardLoaders } from '../ui/cards/feed-card-registry';
import {
  DO_CARD_SELECTORS,
  EMBEDDED_CARD_SELECTORS,
  KNOW_CARDS,
  doCardFor,
  doCardInputs,
  doFactory,
  handlesDeleteRequest,
  isKnownInfoType,
  isKnownTaskType,
  knowCardFor,
  knowCardInputs,
  knowFactory,
} from '../ui/cards/feed-card-names';

// The complete tables, written out once more so that a slip in either copy shows.
const KNOW: [string, string, string][] = [
  ['INSIGHT_SHARED_NOTIFICATION', 'SharedDashboardWidget', 'shared-dashboardwidget'],
  ['INSIGHT_SHARED_NOTIFICATION_SHARE', 'SharedDashboardWidget', 'shared-dashboardwidget'],
  ['CSR_INSIGHT_NOTIFICATION', 'TextInsightCard', 'text-insight-card'],
  ['CSR_INSIGHT_NOTIFICATION_SHARE', 'TextInsightCard', 'text-insight-card'],
  ['PUBLISHED_SCORECARD', 'ScorecardPublish', 'scorecard-publish'],
  ['PUBLISHED_SCORECARD_SHARE', 'ScorecardPublish', 'scorecard-publish'],
  ['HR_REVERT_PUBLISHED_SCORECARD', 'ScorecardPublish', 'scorecard-publish'],
  ['PUBLISHED_COMPETENCY', 'CompetencyProgramInfoHub', 'competency-program-info-hub'],
  ['PUBLISHED_COMPETENCY_SHARE', 'CompetencyProgramInfoHub', 'competency-program-info-hub'],
  ['INSIGHT_TEAM_LEAGUE', 'Insight', 'insight'],
  ['INSIGHT_TEAM_LEAGUE_SHARE', 'Insight', 'insight'],
  ['LEAST_PERFORMER_MOTIVATE_INFO', 'InsightsGraphCardInfo', 'insights-graph-card-info'],
  ['LEAST_PERFORMER_MOTIVATE_INFO_SHARE', 'InsightsGraphCardInfo', 'insights-graph-card-info'],
  ['TOP_PERFORMER_CONGRATULATE_INFO', 'InsightsGraphCardInfo', 'insights-graph-card-info'],
  ['TOP_PERFORMER_CONGRATULATE_INFO_SHARE', 'InsightsGraphCardInfo', 'insights-graph-card-info'],
  ['MESSAGE_INSIGHT_NOTIFICATION', 'InsightMessage', 'insight-message'],
  ['MESSAGE_INSIGHT_NOTIFICATION_SHARE', 'InsightMessage', 'insight-message'],
  ['ANNOUNCEMENT_NOTIFICATION', 'AnnouncementNotification', 'announcement-notification'],
  ['ANNOUNCEMENT_NOTIFICATION_SHARE', 'AnnouncementNotification', 'announcement-notification'],
  ['CHECKINS_REVIEW_PUBLISHED', 'CheckInInfo', 'check-in-info'],
  ['CHECKINS_REVIEW_PUBLISHED_SHARE', 'CheckInInfo', 'check-in-info'],
  ['PUBLISHED_SCORECARD_REVIEW', 'PublishedScorecardReview', 'published-scorecard-review'],
  ['PUBLISHED_SCORECARD_REVIEW_SHARE', 'PublishedScorecardReview', 'published-scorecard-review'],
  ['REVIEW_PDF_THREAD_INFO', 'ReviewPdfInfo', 'review-pdf-info'],
  ['REVIEW_PDF_THREAD_INFO_SHARE', 'ReviewPdfInfo', 'review-pdf-info'],
  ['COACHIN_NOTIFICATION', 'CoachinNotification', 'coachin-notification'],
  ['COACHIN_NOTIFICATION_SHARE', 'CoachinNotification', 'coachin-notification'],
  ['CALL_LOGS_NOTIFICATION', 'CallLog', 'call-log'],
  ['CALL_LOGS_NOTIFICATION_SHARE', 'CallLog', 'call-log'],
  ['MEETING_LOGS_NOTIFICATION', 'MeetingLog', 'meeting-log'],
  ['MEETING_LOGS_NOTIFICATION_SHARE', 'MeetingLog', 'meeting-log'],
];

/**
 * The same three columns for to-do items: type, card, selector. The spellings are matched letter
 * by letter, so SUVEY_FEEDBACK and the mixed case of invitee-By-self belong to the table.
 * INSIGHT_LEAST_PERFORMER and INSIGHT_TOP_PERFORMER share one card, so the 19 types lead to 18
 * cards.
 */
const DO: [string, string, string][] = [
  ['INSIGHT_LEAST_PERFORMER', 'InsightsTodo', 'insights-todo'],
  ['INSIGHT_TOP_PERFORMER', 'InsightsTodo', 'insights-todo'],
  ['CHECKINS_REQUEST', 'CheckIn', 'check-in'],
  ['SUBMIT_SCORECARD_REVIEW', 'SubmitScorecardReview', 'submit-scorecard-review'],
  ['CHECKINS_REVIEW', 'CheckInReview', 'check-in-review'],
  ['APPROVE_SCORECARD_REVIEW', 'ApproveReviewPerformance', 'approve-review-performance'],
  ['UPDATE_PERFORMANCE', 'UpdatePerformance', 'update-performance'],
  ['VERIFY_SCORECARD_REVIEW', 'VerifyReviewPerformance', 'verify-review-performance'],
  ['INVITE_FEEDBACK', 'InviteFeedback', 'invite-feedback'],
  ['INVITE_FEEDBACK_SELF', 'InviteeBySelf', 'invitee-By-self'],
  ['INVITE_FEEDBACK_PARTIAL', 'InviteeBySuggest', 'invitee-By-suggest'],
  ['PROVIDE_FEEDBACK', 'ProvideFeedback', 'provide-feedback'],
  ['PROVIDE_FEEDBACK_MANDATORY', 'ProvideFeedbackMandatory', 'provide-Feedback-Mandatory'],
  ['SUVEY_FEEDBACK', 'SurveyFeedback', 'survey-Feedback'],
  ['UPDATE_SCORECARD', 'UpdateScorecard', 'update-scorecard'],
  ['VERIFY_SCORECARD', 'VerifyScorecard', 'verify-scorecard'],
  ['APPROVE_SCORECARD', 'ApproveScorecard', 'approve-scorecard'],
  ['SMART_KPI_COLLECT_TARGET', 'CallinMeetinTargetCard', 'callin-meetin-target-card'],
  ['MOD_COMP_SCORE_UPDATE', 'ModerateCompetencyScoreCard', 'moderate-competency-score-card'],
];

// The assembled table, as the app provides it.
const LOADERS = cardLoaders(APP_FEED_CARDS);

/** The selector of the card that draws `card`: its own, or the stand-in's until a feature builds it. */
async function drawnBy(card: string): Promise<string | undefined> {
  // A card name without a loader makes this call throw, so a gap in the assembled table fails the
  // test instead of passing as undefined.
  return selectorOf(await LOADERS.get(card as never)!());
}

/**
 * Known information types for which no card is chosen. They are kept apart from KNOW because each
 * row there must name a card.
 */
const BONUS = [
  'INSIGHT_BONUS_ANNOUNCEMENT',
  'INSIGHT_BONUS_ANNOUNCEMENT_SHARE',
  'INSIGHT_BONUS_UPDATED_STATUS',
  'INSIGHT_BONUS_UPDATED_STATUS_SHARE',
  'INSIGHT_BONUS_UPDATED_RANK',
  'INSIGHT_BONUS_UPDATED_RANK_SHARE',
  'INSIGHT_BONUS_UPDATED_TEAM_STATUS',
  'INSIGHT_BONUS_UPDATED_TEAM_STATUS_SHARE',
];

// Covers the information side: the choice by type, the inputs handed to a card and the layout
// flags in KNOW_CARDS.
describe('"Things to know" card choice', () => {
  it.each(KNOW)('%s is drawn by %s (%s)', async (type, card, selector) => {
    expect(knowCardFor(type)).toBe(card);
    expect(KNOW_CARDS[knowCardFor(type)!].selector).toBe(selector);
    // Until a feature brings its card, the stand-in draws the item.
    expect([selector, 'pending-card']).toContain(await drawnBy(card));
    expect(isKnownInfoType(type)).toBe(true);
  });

  // These types are held to a stricter rule than the rows above: falling back to pending-card
  // would pass there but fails here. A feature that drops one of these cards from its table is
  // noticed by this test.
  it.each([
    'PUBLISHED_SCORECARD',
    'PUBLISHED_SCORECARD_SHARE',
    'HR_REVERT_PUBLISHED_SCORECARD',
    'PUBLISHED_SCORECARD_REVIEW',
    'PUBLISHED_SCORECARD_REVIEW_SHARE',
    'REVIEW_PDF_THREAD_INFO',
    'REVIEW_PDF_THREAD_INFO_SHARE',
  ])('%s is drawn by its own card, never by the stand-in', async (type) => {
    // The expected selector is looked up from the same card name that is loaded, so only the
    // component's own selector can satisfy it.
    expect(await drawnBy(knowCardFor(type)!)).toBe(KNOW_CARDS[knowCardFor(type)!].selector);
  });

  // Being known and being drawable are separate answers: a bonus type gets null from knowCardFor
  // and still true from isKnownInfoType. Code that treats a null card as an unknown type would get
  // these eight wrong.
  it('counts the bonus types as data although no card draws them', () => {
    for (const type of BONUS) {
      expect(knowCardFor(type)).toBeNull();
      expect(isKnownInfoType(type)).toBe(true);
    }
    // Sets compare the members whatever their order, but they also hide repeats. The length check
    // below closes that gap: 31 rows of KNOW and 8 bonus types make 39, so a type listed twice
    // would give 40.
    expect(new Set(knowFactory)).toEqual(new Set([...KNOW.map(([t]) => t), ...BONUS]));
    expect(knowFactory).toHaveLength(39);
  });

  // The lookup is exact and has to cope with odd input. The toString row matters because a plain
  // object inherits that name: a bare index would find a function where no card exists. Undefined
  // and the empty text must give null and false too, without throwing.
  it.each([
    ['a type nobody draws', 'LEGACY_DIGEST_NOTIFICATION'],
    ['a letter-case variant', 'announcement_notification'],
    ['a to-do type', 'UPDATE_SCORECARD'],
    ['a name of the object prototype', 'toString'],
    ['no type', undefined],
    ['an empty type', ''],
  ])('%s draws nothing and is no data', (_case, type) => {
    expect(knowCardFor(type)).toBeNull();
    expect(isKnownInfoType(type)).toBe(false);
  });

  // Inputs reach a card as strings, so isSubordinate is the text "false" and not the boolean; a
  // card that tests it for truthiness would read it as true.
  it('gives every card the item as text and "false"; only two cards also get page "hub"', () => {
    const withPage = Object.entries(KNOW_CARDS)
      .filter(([card]) => 'page' in knowCardInputs(card as never, '{}'))
      .map(([card]) => card);
    // Sorted because the order of the entries in KNOW_CARDS carries no meaning here.
    expect(withPage.sort()).toEqual(['CompetencyProgramInfoHub', 'PublishedScorecardReview']);
    // The item text is passed through unchanged, and toEqual also rejects an extra input with a
    // value. The CallLog case below shows the same result without the page.
    expect(knowCardInputs('PublishedScorecardReview', '{"id":1}')).toEqual({
      taskData: '{"id":1}',
      isSubordinate: 'false',
      page: 'hub',
    });
    expect(knowCardInputs('CallLog', '{"id":1}')).toEqual({ taskData: '{"id":1}', isSubordinate: 'false' });
  });

  // The _SHARE type is drawn by the same card as the original, so the delete request has to be
  // decided by the item's type and cannot be decided by the card.
  it('handles the delete request of the announcement only, not of its shared copy', () => {
    expect(handlesDeleteRequest('ANNOUNCEMENT_NOTIFICATION')).toBe(true);
    expect(handlesDeleteRequest('ANNOUNCEMENT_NOTIFICATION_SHARE')).toBe(false);
    expect(handlesDeleteRequest('PUBLISHED_SCORECARD')).toBe(false);
  });

  // Only the value "both" counts as showing the line in the plain layout, so a card with another
  // commentedLine value stays out of this list.
  it('shows the "commented" line in the plain layout for the seven cards that have it', () => {
    const plain = Object.entries(KNOW_CARDS)
      .filter(([, c]) => c.commentedLine === 'both')
      .map(([n]) => n);
    expect(plain.sort()).toEqual(
      [
        'AnnouncementNotification',
        'CallLog',
        'CoachinNotification',
        'InsightsGraphCardInfo',
        'MeetingLog',
        'PublishedScorecardReview',
        'ScorecardPublish',
      ].sort(),
    );
    // toMatchObject looks at these two fields alone; the entry's selector is checked by the rows
    // of KNOW.
    expect(KNOW_CARDS.SharedDashboardWidget).toMatchObject({ commentedLine: 'none', singleLayout: true });
  });
});

// Covers the to-do side, where a card's entry is just its selector and the card takes a single
// input.
describe('"Things to do" card choice', () => {
  it.each(DO)('%s is drawn by %s (%s)', async (type, card, selector) => {
    expect(doCardFor(type)).toBe(card);
    expect(DO_CARD_SELECTORS[doCardFor(type)!]).toBe(selector);
    expect([selector, 'pending-card']).toContain(await drawnBy(card));
    expect(isKnownTaskType(type)).toBe(true);
  });

  // The scorecard steps must have real cards, so pending-card is not accepted for them.
  it.each([
    'UPDATE_SCORECARD',
    'APPROVE_SCORECARD',
    'VERIFY_SCORECARD',
    'APPROVE_SCORECARD_REVIEW',
    'VERIFY_SCORECARD_REVIEW',
  ])('%s is drawn by its own card, never by the stand-in', async (type) => {
    expect(await drawnBy(doCardFor(type)!)).toBe(DO_CARD_SELECTORS[doCardFor(type)!]);
  });

  // The set finds a missing or additional type, and the length finds one listed twice.
  it('knows exactly the 19 to-do types', () => {
    expect(new Set(doFactory)).toEqual(new Set(DO.map(([t]) => t)));
    expect(doFactory).toHaveLength(19);
  });

  // SURVEY_FEEDBACK is refused because the known type is spelled SUVEY_FEEDBACK. An information
  // type is refused as well, which keeps the two sides apart, and constructor stands for names
  // inherited from the object prototype.
  it.each(['SURVEY_FEEDBACK', 'update_scorecard', 'PUBLISHED_SCORECARD', 'constructor', undefined])(
    '%s draws nothing',
    (type) => {
      expect(doCardFor(type)).toBeNull();
      expect(isKnownTaskType(type)).toBe(false);
    },
  );

  // Unlike an information card, a to-do card gets neither isSubordinate nor page.
  it('gives a to-do card the item as text only', () => {
    expect(doCardInputs('{"groupThreadId":3}')).toEqual({ taskData: '{"groupThreadId":3}' });
  });
});

// Checks the tables as a group, since each feature writes its own and cannot see a clash with
// another.
describe('the card tables', () => {
  // A name in two tables makes the set smaller than the list: three names with one repeated give 2
  // against 3. The second half catches a misspelled key, which would otherwise be dropped without
  // an error. Embedded cards count as valid names although no item type in the tables above leads
  // to them.
  it('name each card once, and only cards of the lists', () => {
    const names = APP_FEED_CARDS.flatMap((table) => Object.keys(table));
    expect(new Set(names).size).toBe(names.length);
    const cards = new Set<string>([
      ...Object.keys(KNOW_CARDS),
      ...Object.keys(DO_CARD_SELECTORS),
      ...Object.keys(EMBEDDED_CARD_SELECTORS),
    ]);
    expect(names.filter((name) => !cards.has(name))).toEqual([]);
  });

  // The Hub's table comes first, so its AnnouncementNotification must win over the later class.
  // Order in the list therefore decides a clash, and an unlisted name gets no loader at all.
  it('keep the first of a card named twice, and leave out a name that is no card', async () => {
    const other = () => Promise.resolve(class Other {} as Type<unknown>);
    const loaders = cardLoaders([HUB_FEED_CARDS, { AnnouncementNotification: other, NoSuchCard: other }]);
    expect(await loaders.get('AnnouncementNotification')!()).toBe(AnnouncementNotification);
    expect(loaders.has('NoSuchCard' as never)).toBe(false);
  });
});

describe('card loading', () => {
  // The second load starts before the first is awaited, so both a load under way and a finished
  // one must lead to the same class. After that loadedCard answers without a promise. The later
  // names come from feature tables, which shows that more than the Hub's own table is provided.
  it('fetches a card once and then has it at hand; an unknown name loads nothing', async () => {
    TestBed.configureTestingModule({ providers: [provideFeatureFeedCards()] });
    const cards = TestBed.inject(FeedCardRegistry);
    const first = cards.load('AnnouncementNotification');
    const second = cards.load('AnnouncementNotification');
    expect(await first).toBe(AnnouncementNotification);
    expect(await second).toBe(AnnouncementNotification);
    expect(cards.loadedCard('AnnouncementNotification')).toBe(AnnouncementNotification);
    expect(selectorOf(await cards.load('UpdatePerformance'))).toBe('update-performance');
    expect(selectorOf(await cards.load('CheckIn'))).toBe('check-in');
    expect(selectorOf(await cards.load('Insight'))).toBe('insight');
    expect(selectorOf(await cards.load('CompetencyProgramInfo'))).toBe('competency-program-info');
    expect(await cards.load('NoSuchCard' as never)).toBeNull();
  });
});

/**
 * Reads the selector from the component's own metadata, so nothing has to be rendered. Null, as
 * the registry gives for an unknown name, and a class that is no component both come out as
 * undefined.
 */
function selectorOf(component: Type<unknown> | null): string | undefined {
  return component ? reflectComponentType(component)?.selector : undefined;
}
