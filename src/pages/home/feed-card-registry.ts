import type { Type } from '@angular/core';
import { debugLog } from '../../services/log';
import type { DoCardName, FeedCardName, KnowCardName } from './feed-cards';

/** Fetches the component of a card; each card is its own chunk, fetched when a feed first needs it. */
export type CardLoader = () => Promise<Type<unknown>>;

const pendingCard: CardLoader = () => import('./pending-card.component').then((m) => m.PendingCard);

/**
 * The loader of the component that draws each card. A feature that builds its card
 * replaces its entry here with a dynamic import of that card; until then `PendingCard`
 * stands in.
 */
export const KNOW_CARD_LOADERS: Readonly<Record<KnowCardName, CardLoader>> = {
  SharedDashboardWidget: () =>
    import('../dashboard/shared/shared-dashboard-widget.component').then((m) => m.SharedDashboardWidget),
  TextInsightCard: () => import('../insights/text-insight-card.component').then((m) => m.TextInsightCard),
  ScorecardPublish: pendingCard,
  CompetencyProgramInfoHub: pendingCard,
  Insight: () => import('../insights/insight.component').then((m) => m.Insight),
  InsightsGraphCardInfo: () =>
    import('../insights/insights-graph-card-info.component').then((m) => m.InsightsGraphCardInfo),
  InsightMessage: () => import('../insights/insight-message.component').then((m) => m.InsightMessage),
  AnnouncementNotification: () =>
    import('./announcement-notification.component').then((m) => m.AnnouncementNotification),
  CheckInInfo: pendingCard,
  PublishedScorecardReview: pendingCard,
  ReviewPdfInfo: pendingCard,
  CoachinNotification: pendingCard,
  CallLog: pendingCard,
  MeetingLog: pendingCard,
};

export const DO_CARD_LOADERS: Readonly<Record<DoCardName, CardLoader>> = {
  InsightsTodo: () => import('../insights/insights-todo.component').then((m) => m.InsightsTodo),
  CheckIn: pendingCard,
  SubmitScorecardReview: pendingCard,
  CheckInReview: pendingCard,
  ApproveReviewPerformance: pendingCard,
  UpdatePerformance: pendingCard,
  VerifyReviewPerformance: pendingCard,
  InviteFeedback: pendingCard,
  InviteeBySelf: pendingCard,
  InviteeBySuggest: pendingCard,
  ProvideFeedback: pendingCard,
  ProvideFeedbackMandatory: pendingCard,
  SurveyFeedback: pendingCard,
  UpdateScorecard: pendingCard,
  VerifyScorecard: pendingCard,
  ApproveScorecard: pendingCard,
  CallinMeetinTargetCard: pendingCard,
  ModerateCompetencyScoreCard: pendingCard,
};

function loaderOf(name: FeedCardName): CardLoader | undefined {
  if (Object.hasOwn(KNOW_CARD_LOADERS, name)) return KNOW_CARD_LOADERS[name as KnowCardName];
  if (Object.hasOwn(DO_CARD_LOADERS, name)) return DO_CARD_LOADERS[name as DoCardName];
  return undefined;
}

const loaded = new Map<FeedCardName, Type<unknown>>();
const loading = new Map<FeedCardName, Promise<Type<unknown> | null>>();

/** The card's component when it has been fetched already, so that it can be placed at once. */
export function loadedCardComponent(name: FeedCardName): Type<unknown> | undefined {
  return loaded.get(name);
}

/**
 * Fetches the card's component, once for all items of that card; null when no card has
 * that name or the fetch failed (a later item tries again).
 */
export function loadCardComponent(name: FeedCardName): Promise<Type<unknown> | null> {
  const ready = loaded.get(name);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(name);
  if (!pending) {
    const loader = loaderOf(name);
    if (!loader) return Promise.resolve(null);
    pending = loader().then(
      (component) => {
        loaded.set(name, component);
        loading.delete(name);
        return component;
      },
      (err: unknown) => {
        debugLog('Card not loaded', `${name}::${err instanceof Error ? err.message : String(err)}`);
        loading.delete(name);
        return null;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Starts fetching the components of these cards, so that they are there when their items come. */
export function prefetchCards(names: Iterable<FeedCardName>): void {
  for (const name of names) void loadCardComponent(name);
}

/** Settles once the cards of these names have been fetched (or failed to be). */
export async function whenCardsLoaded(names: Iterable<FeedCardName | null>): Promise<void> {
  const wanted = new Set<FeedCardName>();
  for (const name of names) if (name && !loaded.has(name)) wanted.add(name);
  await Promise.all([...wanted].map((name) => loadCardComponent(name)));
}
