import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import { translateWhenLoaded } from '../../services/translate-text';
import { escapeHtml } from '../../ui/cards/card-text';
import type { CompetencySnapshot } from './models';

/** The title of a published scorecard: its name over its period, the server's texts escaped. */
@Injectable({ providedIn: 'root' })
export class ScorecardTitle {
  private readonly translate = inject(TranslateService);

  of(snapshot: Pick<CompetencySnapshot, 'scorecardName' | 'startDate' | 'endDate'>): Promise<string> {
    return translateWhenLoaded(this.translate, 'competencyScorecard', {
      progName: escapeHtml(decodedText(snapshot.scorecardName)),
      fromDate: escapeHtml(snapshot.startDate),
      endDate: escapeHtml(snapshot.endDate),
    });
  }
}
