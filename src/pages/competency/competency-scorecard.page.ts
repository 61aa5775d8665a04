/*
 * Shows a scorecard in one of two forms, chosen by scoreConfig: the received comments, or a row
 * for each category. The comments are requested at initialisation, while the rows come ready from
 * the opener and cause no request here. Tapping a row hands that category, with the ids and the
 * setting of this page, to the chart page in a modal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  type Signal,
  computed,
  inject,
  input,
  isSignal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { debugLog, errorText } from '../../services/log';
import { PageOverlays } from '../../ui/overlays';
import { graphPageInputs } from './competency-results';
import type { CompetencyCategoryScore, Id, ScoreConfig } from './models';
import { ReceivedComments, ReceivedCommentsRead } from './received-comments.component';
import { ScoreRows } from './score-rows.component';
import { READ_PAGE_PARTS } from '../../ui/page-parts';

/** One published competency scorecard in full: every category's score, or the comments received. */
@Component({
  selector: 'page-competency-scorecard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, IonCard, ScoreRows, ReceivedComments],
  template: `
    <ion-header pageTitle="{{ 'publishedScorecardReview' | translate }}" titleId="CSKpiHeaderTitle" back></ion-header>
    <ion-content>
      <ion-card class="scorecard">
        @if (scoreConfig() === 'ONLY_COMMENTS') {
          <read-state [read]="comments.reads" emptyKey="noComments" stateId="CSComments" retryId="CSCommentsRetry" (retry)="ngOnInit()"></read-state>
          <received-comments class="comments" [groups]="comments.groups()"></received-comments>
        } @else {
          <score-rows [categories]="rows()" [withIds]="true" (opened)="openCompetencyFullScore($event)"></score-rows>
        }
      </ion-card>
    </ion-content>
  `,
  styles: `
    .scorecard { margin: 8px 10px; padding: 4px 0; }
    .comments { padding: 0 16px 8px; }
    @media (min-width: 768px) { .scorecard { max-width: 900px; margin-inline: auto; } }
  `,
})
export class CompetencyScorecardPage implements OnInit {
  private readonly overlays = inject(PageOverlays);

  /** The rows, or the opener's list of them as it fills in. */
  readonly competencyChartData = input<CompetencyCategoryScore[] | Signal<CompetencyCategoryScore[]>>([]);
  /**
   * Reading the inner signal inside computed makes this page follow it: if the opener passes a
   * signal holding an empty list and later fills it with four rows, the four appear without the
   * input being set again. A plain array is used as it is, and null becomes an empty list.
   */
  readonly rows = computed(() => {
    const rows = this.competencyChartData();
    return (isSignal(rows) ? rows() : rows) ?? [];
  });
  readonly programID = input<Id | null | undefined>();
  readonly empId = input<Id | null | undefined>();
  readonly scoreConfig = input<ScoreConfig | undefined>(null);

  /** The comments, read and drawn in their place. */
  readonly comments = new ReceivedCommentsRead();

  /**
   * The condition matches the template's, so the request is made only where its result is drawn.
   * The retry button calls this method again.
   */
  ngOnInit(): void {
    if (this.scoreConfig() === 'ONLY_COMMENTS') this.comments.load(this.programID(), this.empId());
  }

  openCompetencyFullScore(category: CompetencyCategoryScore): void {
    // Rows are drawn only when the setting is not 'ONLY_COMMENTS', so that value does not reach
    // the chart from here. An undefined setting is passed on as null, which the chart page treats
    // as showing comments too.
    const inputs = graphPageInputs(category, this.programID(), this.empId(), this.scoreConfig() ?? null);
    // The chart page is imported on the first tap, which keeps its code out of this page's own
    // load. If the import fails, the error is logged and the user stays on the scorecard.
    void import('./competency-scorecard-graph.page')
      .then((m) => this.overlays.openModal(m.CompetencyScorecardGraphPage, inputs))
      .catch((err) => debugLog('Competency chart not opened', errorText(err)));
  }
}
