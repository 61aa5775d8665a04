/*
 * Shows one category's scores as a polar chart and, unless only scores are wanted, the comments
 * the employee received. The chart is derived from the inputs alone through computed signals, so
 * it needs no request and redraws when an input changes. The comments take a separate path:
 * initialisation starts their read, and the template draws its state and groups. The two halves do
 * not wait for each other, so a failed read leaves the chart standing.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import { decodedText } from '../../services/server-text';
import { KeyboardScroll } from '../../ui/keyboard-scroll.directive';
import { ChartHost } from '../../ui/chart-host.component';
import { PageOverlays } from '../../ui/overlays';
import type { Id, ScoreConfig } from './models';
import { ReceivedComments, ReceivedCommentsRead } from './received-comments.component';
import { READ_PAGE_PARTS } from '../../ui/page-parts';

/** One competency category as a polar chart of its questions, with the comments received. */
@Component({
  selector: 'page-competency-scorecard-graph',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, IonCard, ChartHost, ReceivedComments, KeyboardScroll],
  template: `
    <ion-header
      [pageTitle]="name()"
      titleId="CompetencyInfoSCGraphCatrgoryName"
      closeId="CompetencyInfoSCGraphCloseBtn"
      (closed)="closecompetencyInfoScorecardGraphModal()"
    ></ion-header>
    <ion-content [keyboardScroll]="name()">
      <div class="divisions">
        <b id="CompetencyInfoSCGraphWithinDivision">{{ 'withinDivision' | translate }}</b>
        <b id="CompetencyInfoSCGraphExternalDivision">{{ 'externalDivision' | translate }}</b>
      </div>
      <chart-host class="polar" [options]="chart()" chartId="competencyPolarChart"></chart-host>
      @if (withComments()) {
        <ion-card class="comments">
          <read-state [read]="comments.reads" emptyKey="noComments" stateId="CompetencyInfoSCGraphComments" retryId="CompetencyInfoSCGraphCommentsRetry" (retry)="ngOnInit()"></read-state>
          <received-comments [groups]="comments.groups()"></received-comments>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .divisions { display: flex; justify-content: space-between; padding: 12px 16px 0; }
    .polar { display: block; }
    .comments { margin: 8px 10px; padding: 4px 16px 8px; }
    @media (min-width: 768px) { .comments { max-width: 900px; margin-inline: auto; } }
  `,
})
export class CompetencyScorecardGraphPage implements OnInit {
  private readonly overlays = inject(PageOverlays);
  private readonly graphs = inject(graphConfig);

  readonly competencyChartData = input<number[]>([]);
  readonly competencyChartTitleData = input<string[]>([]);
  /**
   * An empty or non-numeric value reaches the chart as 0, since the builder is handed Number(...)
   * || 0; maxScore is treated the same way.
   */
  readonly selfScore = input<number>(0);
  readonly selfColor = input<string>('');
  /** The category name as the server sent it. */
  readonly title = input<string>('');
  readonly maxScore = input<number>(0);
  readonly programID = input<Id | null | undefined>();
  readonly empId = input<Id | null | undefined>();
  readonly scoreConfig = input<ScoreConfig | undefined>(null);

  /** The category's name and its questions' as the user reads them. */
  readonly name = computed(() => decodedText(this.title()));
  /**
   * Decoding comes before the builder's escaping so that each name is escaped exactly once:
   * 'Vision &amp;amp; direction' becomes 'Vision & direction' here and is escaped again for the
   * chart. Skipping this step would show the entity itself. The fallback covers an opener that
   * hands over null.
   */
  private readonly questions = computed(() => (this.competencyChartTitleData() ?? []).map((t) => decodedText(t)));
  /** The comments, read and drawn in their place. */
  readonly comments = new ReceivedCommentsRead();
  /**
   * Only the exact value 'ONLY_SCORE' hides the comments; null or undefined shows them. The
   * template and ngOnInit both rely on this one test, so the card is never drawn without its read
   * having been started.
   */
  readonly withComments = computed(() => this.scoreConfig() !== 'ONLY_SCORE');
  /** Drawn from the parameters alone; the builder escapes the server's texts. */
  readonly chart = computed(() =>
    this.graphs.getPolarGraphData(
      'polar',
      this.competencyChartData() ?? [],
      Number(this.selfScore()) || 0,
      this.selfColor(),
      this.name(),
      this.questions(),
      Number(this.maxScore()) || 0,
    ),
  );

  /**
   * Runs once the inputs are set, which the ids and the score setting require, and again from the
   * retry button. A later change of programID or empId does not start a new read by itself.
   */
  ngOnInit(): void {
    if (this.withComments()) this.comments.load(this.programID(), this.empId());
  }

  closecompetencyInfoScorecardGraphModal(): void {
    this.overlays.closeModal('Competency chart');
  }
}
