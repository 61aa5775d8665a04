import type { Translator } from '../../services/translate-text';
import { decodedText } from '../../services/server-text';
import { escapeHtml } from '../../ui/cards/card-text';
import type { CompetencySnapshot } from './models';

/** The title of a published scorecard: its name over its period, the server's texts escaped. */
export function scorecardTitle(
  t: Translator,
  snapshot: Pick<CompetencySnapshot, 'scorecardName' | 'startDate' | 'endDate'>,
): string {
  return t('competencyScorecard', {
    progName: escapeHtml(decodedText(snapshot.scorecardName)),
    fromDate: escapeHtml(snapshot.startDate),
    endDate: escapeHtml(snapshot.endDate),
  });
}
