import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { type TodoThread, readTodoThread } from '../../services/todo-reference';
import { UserUtils } from '../../services/user-utils.service';
import { ListFailed } from '../../ui/list-failed.component';
import { PageHeader } from '../../ui/page-header.component';
import type { PerformancePerspective, ReviewPeriod, ReviewScorecard } from './models';
import { PerformanceApi } from './performance.api';
import { reviewPeriods } from './performance-rules';
import { KpiEntries } from './update-performance-entries';
import { UpdatePerformanceScorecard } from './update-performance-scorecard.component';

/** The employee enters the actuals of his running scorecard, period by period and KPI by KPI. */
@Component({
  selector: 'page-update-performance',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, UpdatePerformanceScorecard, ListFailed, TranslatePipe],
  providers: [KpiEntries],
  template: `
    <ion-header pageTitle="{{ 'updatePerformanceTitle' | translate }}" titleId="updatePerformanceTitle" back></ion-header>
    <ion-content>
      <div class="page-column">
        @if (failed()) {
          <list-failed id="updatePerformanceFailed" retryId="updatePerformanceRetry" (retry)="getScorecard()"></list-failed>
        }
        <update-performance-scorecard
          page="update"
          [periods]="periods()"
          [selected]="selectedPeriod()"
          [scorecardId]="scorecard()?.scorecardId"
          [score]="scorecardScore()"
          [scoreColor]="scoreColor()"
          [perspectives]="perspectiveList()"
          [decimalPref]="scorecard()?.decimalPref"
          [canEnterDNA]="scorecard()?.canEnterDNA"
          (periodChange)="selectChanged($event)"
          (saved)="entries.save($event.kpi, $event.value, $event.comment)"
        ></update-performance-scorecard>
      </div>
    </ion-content>
  `,
  styles: `
    .page-column { max-width: 820px; margin: 0 auto; }
  `,
})
export class UpdatePerformancePage implements OnInit, OnDestroy {
  private readonly api = inject(PerformanceApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly loadings = inject(LoadingOverlays);
  readonly entries = inject(KpiEntries);

  /** The to-do, as the card hands it over. */
  readonly taskData = input<TodoThread | string | null>();
  readonly task = computed(() => readTodoThread(this.taskData()));

  readonly scorecard = signal<ReviewScorecard | null>(null);
  readonly failed = signal(false);
  readonly periods = signal<ReviewPeriod[]>([]);
  readonly selectedPeriod = signal<string | null>(null);
  /** The period whose KPIs are shown. */
  private shownPeriod: string | null = null;
  readonly perspectiveList = signal<PerformancePerspective[]>([]);
  readonly scorecardScore = signal<number | string | null>(null);
  readonly scoreColor = signal<string | null>(null);

  /** Only the answer of the latest period load is shown. */
  private periodLoad = 0;
  /** A save that answers after the page was left reloads nothing. */
  private destroyed = false;
  private readonly open = new Set<LoadingHandle>();

  constructor() {
    this.entries.configure({
      page: 'update',
      settings: () => this.scorecard() ?? {},
      send: (holder) => this.api.saveActual(holder),
      saved: (_kpi, answer) => {
        this.scorecardScore.set(answer.scorecardScore);
        this.scoreColor.set(answer.scorecardColor);
        if (this.selectedPeriod() !== null) this.loadPeriod(this.selectedPeriod()!);
      },
    });
  }

  ngOnInit(): void {
    this.getScorecard();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.periodLoad++;
    for (const handle of this.open) void handle.close();
  }

  getScorecard(): void {
    const task = this.task();
    if (!task) return;
    this.failed.set(false);
    const loading = this.overlay();
    this.api.updateScorecard(task.groupThreadId).subscribe({
      next: (scorecard) => {
        this.close(loading);
        const { periods, selected } = reviewPeriods(scorecard.months);
        this.scorecard.set(scorecard);
        this.periods.set(periods);
        this.selectedPeriod.set(selected);
        this.shownPeriod = selected;
        this.perspectiveList.set(scorecard.perspectiveList);
        this.scorecardScore.set(scorecard.score ?? null);
        this.scoreColor.set(scorecard.scoreColor ?? null);
      },
      error: (failure: HttpFailure) => {
        this.close(loading);
        this.failed.set(true);
        void this.utils.showFailure(failure);
      },
    });
  }

  selectChanged(periodId: string): void {
    this.selectedPeriod.set(periodId);
    if (!this.network.checkInternetConnection()) {
      this.selectedPeriod.set(this.shownPeriod);
      return;
    }
    this.loadPeriod(periodId);
  }

  private loadPeriod(periodId: string): void {
    const scorecard = this.scorecard();
    if (!scorecard || this.destroyed) return;
    const load = ++this.periodLoad;
    const loading = this.overlay();
    this.api.updatePeriod(scorecard.scorecardId, periodId, scorecard.strategyId).subscribe({
      next: (perspectives) => {
        this.close(loading);
        if (load !== this.periodLoad) return;
        this.entries.clearPicks();
        this.shownPeriod = periodId;
        this.perspectiveList.set(perspectives);
      },
      error: (failure: HttpFailure) => {
        this.close(loading);
        if (load !== this.periodLoad) return;
        // The choice goes back to the period whose KPIs stay on show.
        this.selectedPeriod.set(this.shownPeriod);
        void this.utils.showFailure(failure);
      },
    });
  }

  private overlay(): LoadingHandle {
    const handle = this.loadings.open();
    this.open.add(handle);
    return handle;
  }

  private close(handle: LoadingHandle): void {
    this.open.delete(handle);
    void handle.close();
  }
}
