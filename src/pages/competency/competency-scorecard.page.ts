import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  type Signal,
  computed,
  inject,
  input,
  isSignal,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { debugLog, errorText } from '../../services/log';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { PageRead, settleWith } from '../../ui/read-state';
import { CompetencyApi } from './competency.api';
import { graphPageInputs } from './competency-results';
import type { CompetencyCategoryScore, FeedbackCommentGroup, Id, ScoreConfig } from './models';
import { ReceivedComments } from './received-comments.component';
import { ScoreRows } from './score-rows.component';
import { READ_PAGE_PARTS } from '../../ui/page-parts';

/** One published competency scorecard in full: every category's score, or the comments received. */
@Component({
  selector: 'page-competency-scorecard',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, IonCard, ScoreRows, ReceivedComments],
  template: `
    <ion-header pageTitle="{{ 'publishedScorecardReview' | translate }}" titleId="CSKpiHeaderTitle" back></ion-header>
    <ion-content>
      <ion-card class="scorecard">
        @if (scoreConfig() === 'ONLY_COMMENTS') {
          <read-state [read]="reads" stateId="CSComments" retryId="CSCommentsRetry" (retry)="ngOnInit()"></read-state>
          <received-comments class="comments" [groups]="displayComments()"></received-comments>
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
  private readonly api = inject(CompetencyApi);
  private readonly utils = inject(UserUtils);
  private readonly overlays = inject(PageOverlays);

  /** The rows, or the opener's list of them as it fills in. */
  readonly competencyChartData = input<CompetencyCategoryScore[] | Signal<CompetencyCategoryScore[]>>([]);
  readonly rows = computed(() => {
    const rows = this.competencyChartData();
    return (isSignal(rows) ? rows() : rows) ?? [];
  });
  readonly programID = input<Id | null | undefined>();
  readonly empId = input<Id | null | undefined>();
  readonly scoreConfig = input<ScoreConfig | undefined>(null);

  readonly displayComments = signal<FeedbackCommentGroup[]>([]);
  /** The comments' read, drawn in their place. */
  readonly reads = new PageRead();

  ngOnInit(): void {
    if (this.scoreConfig() === 'ONLY_COMMENTS') {
      this.reads.start();
      settleWith(
        this.reads,
        this.api.receivedComments(
          this.programID(),
          this.empId(),
          (groups) => {
            this.displayComments.set(groups);
            this.reads.drawn();
          },
          (failure) => {
            this.reads.failed();
            void this.utils.showFailure(failure);
          },
        ),
      );
    }
  }

  openCompetencyFullScore(category: CompetencyCategoryScore): void {
    const inputs = graphPageInputs(category, this.programID(), this.empId(), this.scoreConfig() ?? null);
    void import('./competency-scorecard-graph.page')
      .then((m) => this.overlays.openModal(m.CompetencyScorecardGraphPage, inputs))
      .catch((err) => debugLog('Competency chart not opened', errorText(err)));
  }
}
