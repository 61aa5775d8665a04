/*
 * Loads the scorecard behind a to-do and lets its figures be entered for a chosen period.
 * ScorecardPeriods holds what is shown and KpiEntries handles the saving; this class connects both
 * to the API and to the template. The constructor sets up the callbacks first, then ngOnInit
 * starts the load, and the answer to a save flows back into the shown periods.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type TodoThread, readTodoThread } from '../../services/todo-reference';
import { ReadState } from '../../ui/read-state.component';
import { PageHeader } from '../../ui/page-header.component';
import { PerformanceApi } from './performance.api';
import { KpiEntries } from './update-performance-entries';
import { ScorecardPeriods } from './update-performance-periods';
import { UpdatePerformanceScorecard } from './update-performance-scorecard.component';

/** The employee enters the actuals of his running scorecard, period by period and KPI by KPI. */
@Component({
  selector: 'page-update-performance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, UpdatePerformanceScorecard, ReadState, TranslatePipe],
  providers: [KpiEntries, ScorecardPeriods],
  template: `
    <ion-header pageTitle="{{ 'updatePerformanceTitle' | translate }}" titleId="updatePerformanceTitle" back></ion-header>
    <ion-content>
      <div class="page-column">
        <read-state
          [read]="shown.reads"
          shape="form"
          emptyKey=""
          stateId="updatePerformance"
          retryId="updatePerformanceRetry"
          failedKey="scorecardLoadFailed"
          (retry)="getScorecard()"
        ></read-state>
        @if (shown.reads.loaded()) {
        <update-performance-scorecard
          page="update"
          [loading]="shown.switching()"
          [periods]="shown.periods()"
          [selected]="shown.selectedPeriod()"
          [scorecardId]="shown.scorecard()?.scorecardId"
          [score]="shown.scorecardScore()"
          [scoreColor]="shown.scoreColor()"
          [perspectives]="shown.perspectiveList()"
          [decimalPref]="shown.scorecard()?.decimalPref"
          [canEnterDNA]="shown.scorecard()?.canEnterDNA"
          (periodChange)="selectChanged($event)"
          (saved)="entries.save($event.kpi, $event.value, $event.comment)"
        ></update-performance-scorecard>
        <read-state [read]="shown.reads" stateId="updatePerformance" emptyKey="noKpisInPeriod"></read-state>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .page-column { max-width: 820px; margin: 0 auto; }
  `,
})
export class UpdatePerformancePage implements OnInit {
  private readonly api = inject(PerformanceApi);
  /**
   * This service and ScorecardPeriods are listed in the component's providers, so a page instance
   * has its own pair and shares no entries or periods with another one.
   */
  readonly entries = inject(KpiEntries);
  readonly shown = inject(ScorecardPeriods);

  /** The to-do, as the card hands it over. */
  readonly taskData = input<TodoThread | string | null>();
  /**
   * Accepts the thread as an object or as text; null means there is nothing to load.
   */
  readonly task = computed(() => readTodoThread(this.taskData()));

  /**
   * Inputs have no values yet in a constructor, so only the wiring is done here.
   */
  constructor() {
    this.shown.configure((scorecard, periodId) =>
      this.api.updatePeriod(scorecard.scorecardId, periodId, scorecard.strategyId),
    );
    this.entries.configure({
      page: 'update',
      // A function, because no scorecard is loaded when the constructor runs; it reads the current
      // one when called and gives an empty object until then.
      settings: () => this.shown.scorecard() ?? {},
      send: (holder) => this.api.saveActual(holder),
      // Hands the answer to the period state, which the template draws from. The KPI itself is not
      // needed for that.
      saved: (_kpi, answer) => this.shown.saved(answer),
    });
  }

  ngOnInit(): void {
    this.getScorecard();
  }

  /**
   * Runs at the start and again on a retry. Without a readable to-do no request is made, since the
   * scorecard is fetched by its groupThreadId.
   */
  getScorecard(): void {
    const task = this.task();
    if (!task) return;
    // The outcome is not handled here: the template follows it through shown.reads.
    this.shown.loadScorecard(this.api.updateScorecard(task.groupThreadId));
  }

  selectChanged(periodId: string): void {
    this.shown.choose(periodId);
  }
}
