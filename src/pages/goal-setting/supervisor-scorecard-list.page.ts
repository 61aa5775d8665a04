/*
 * Shows the scorecards it was handed and makes no request of its own. The tapped entry travels on
 * as `supScorecard`, beside the user's own scorecard, and the KPI page loads the content by that
 * entry's id.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { PageHeader } from '../../ui/page-header.component';
import { tapGuard } from '../../services/schedule';
import type { GoalScorecard, Id } from './models';
import { pushOn } from '../../ui/page-opener';

/**
 * Same shape as the `supScorecard` input of the KPI page. The id is both track key and part of the
 * element id, so it must be unique in the list; a null name leaves the label blank.
 */
type ScorecardEntry = { id: Id; name?: string | null };

/** One supervisor's published scorecards; a row opens that scorecard's KPIs. */
@Component({
  selector: 'page-supervisor-scorecard-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'scorecardList' | translate }}" titleId="scorecardlistHeaderTitle" back></ion-header>
    <ion-content>
      <ion-card class="scorecards">
        <ion-list>
          @for (entry of scorecards(); track entry.id) {
            <ion-item button [id]="'scorecarditem_' + entry.id" (click)="scorecardsContent(entry)">
              <ion-label>{{ entry.name }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .scorecards { max-width: 960px; }
    @media (min-width: 960px) { .scorecards { margin-inline: auto; } }
  `,
})
export class SupervisorScorecardListPage {
  private readonly nav = inject(IonNav, { optional: true });

  /**
   * The own scorecard's id, not that of an entry in `scorecards`; the KPI page needs both.
   */
  readonly scorecardId = input<Id>();
  readonly scorecards = input<ScorecardEntry[]>([]);
  readonly scorecard = input<GoalScorecard>();

  private readonly guard = tapGuard(1000);

  scorecardsContent(entry: ScorecardEntry): void {
    // A tap without a nav returns before the guard is asked.
    if (!this.nav || !this.guard()) return;
    const params = { scorecardId: this.scorecardId(), supScorecard: entry, scorecard: this.scorecard() };
    // Loaded on demand; a failure is only logged and the list stays open for another tap.
    void import('./supervisor-kpi-content.page')
      .then((m) => pushOn(this.nav, m.SupervisorKpiContentPage, params))
      .catch((err) => debugLog('KPI content not opened', errorText(err)));
  }
}
