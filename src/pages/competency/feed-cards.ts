/*
 * Maps card names to functions that import a component's module and pick its class from it.
 * `ProvideFeedback` and `ProvideFeedbackMandatory` come from one module, so loading either brings
 * the code of both.
 */
import type { FeedCardTable } from '../../ui/cards/feed-card-table';

/** Competency feedback's feed cards, each fetched when a feed first shows one. */
export const COMPETENCY_FEED_CARDS: FeedCardTable = {
  ProvideFeedback: () => import('./provide-feedback-cards.component').then((m) => m.ProvideFeedback),
  ProvideFeedbackMandatory: () => import('./provide-feedback-cards.component').then((m) => m.ProvideFeedbackMandatory),
  CompetencyProgramInfo: () => import('./competency-program-info.component').then((m) => m.CompetencyProgramInfo),
  CompetencyProgramInfoHub: () =>
    import('./competency-program-info-hub.component').then((m) => m.CompetencyProgramInfoHub),
  ModerateCompetencyScoreCard: () =>
    import('./moderate-competency-score-card.component').then((m) => m.ModerateCompetencyScoreCard),
};
