// The scorecard that the update page and the review page show under their period select: the
// periods, the one chosen, the KPIs on show and the score. Each page provides its own.
import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { PageRead } from '../../ui/read-state';
import { ShownChoice } from '../../ui/shown-choice';
import type { PerformancePerspective, ReviewPeriod, ReviewScorecard, ScoreAnswer } from './models';
import { hasKpiCards, reviewPeriods } from './performance-rules';
import { KpiEntries } from './update-performance-entries';

/** The request of one period's KPIs of the scorecard shown. */
export type PeriodRequest = (scorecard: ReviewScorecard, periodId: string) => Observable<PerformancePerspective[]>;

@Injectable()
export class ScorecardPeriods implements OnDestroy {
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly entries = inject(KpiEntries);

  /** Where the scorecard's read stands; the page draws its loading and failure inside itself. */
  readonly reads = new PageRead();
  /** Another period's KPIs are on their way; the KPIs on show stay until they come. */
  readonly switching = signal(false);

  readonly scorecard = signal<ReviewScorecard | null>(null);
  readonly periods = signal<ReviewPeriod[]>([]);
  /** The period the select shows; it goes back to the one on screen when a change is not taken or fails. */
  readonly period = new ShownChoice<string>();
  readonly selectedPeriod = this.period.value;
  readonly perspectiveList = signal<PerformancePerspective[]>([]);
  readonly scorecardScore = signal<number | string | null>(null);
  readonly scoreColor = signal<string | null>(null);

  private request: PeriodRequest | null = null;
  /** A save that answers after the page was left reloads nothing. */
  private destroyed = false;

  configure(request: PeriodRequest): void {
    this.request = request;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.period.refuse();
  }

  /** Loads the scorecard and shows it; offline, with none on show, `reads` says so and nothing is sent. */
  loadScorecard(request: Observable<ReviewScorecard>, after: { loaded?: () => void } = {}): void {
    if (!this.network.checkInternetConnection()) return this.reads.offline();
    this.reads.follow(
      request,
      (scorecard) => {
        if (this.destroyed) return;
        this.show(scorecard);
        after.loaded?.();
        return !hasKpiCards(scorecard.perspectiveList);
      },
      (failure) => !this.destroyed && void this.utils.showFailure(failure as HttpFailure),
    );
  }

  /** A loaded scorecard: its periods with the current one chosen, its KPIs and its score. */
  private show(scorecard: ReviewScorecard): void {
    const { periods, selected } = reviewPeriods(scorecard.months);
    this.scorecard.set(scorecard);
    this.periods.set(periods);
    this.period.showing(selected);
    this.perspectiveList.set(scorecard.perspectiveList);
    this.scorecardScore.set(scorecard.score ?? null);
    this.scoreColor.set(scorecard.scoreColor ?? null);
  }

  /**
   * A KPI was saved: the new score, and the period on screen again with the saved actual. While
   * another period is on its way its answer draws the fresh rows.
   */
  saved(answer: ScoreAnswer): void {
    this.scorecardScore.set(answer.scorecardScore);
    this.scoreColor.set(answer.scorecardColor);
    const shown = this.period.shown();
    if (shown !== null && !this.period.pending()) this.load(shown);
  }

  /** A period chosen in the select: offline it is not taken and the select goes back to the one on screen. */
  choose(periodId: string): void {
    if (!this.network.checkInternetConnection()) return this.period.refuse();
    this.load(periodId);
  }

  private load(periodId: string): void {
    const scorecard = this.scorecard();
    if (!scorecard || !this.request || this.destroyed) return;
    const same = periodId === this.period.shown();
    const turn = this.period.pick(periodId);
    // The same period again (after a save) keeps its KPIs in use while it reloads.
    this.switching.set(!same);
    this.request(scorecard, periodId).subscribe({
      next: (perspectives) => {
        if (!this.period.latest(turn)) return;
        this.switching.set(false);
        // Another period's rows start afresh; the same period again (after a save) keeps
        // what was typed or picked for the KPIs not saved yet.
        if (!same) this.entries.clearPicks();
        this.period.drawn(turn);
        this.perspectiveList.set(perspectives);
        this.reads.drawn(!hasKpiCards(perspectives));
      },
      error: (failure: HttpFailure) => {
        if (!this.period.failed(turn)) return;
        this.switching.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }
}
