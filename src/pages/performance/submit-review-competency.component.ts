import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injectable, Type, inject, input, output, signal } from '@angular/core';
import { debugLog, errorText } from '../../services/log';
import { UserUtils } from '../../services/user-utils.service';
import { APP_PAGES } from '../../ui/app-pages.token';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { settleCached } from './cached-reads';
import type { Id } from './models';
import { PerformanceApi } from './performance.api';

/**
 * The competency step's read: the employee's active competency scorecards and the card that
 * draws them, loaded anew on every visit of the step; only the latest load is shown.
 */
@Injectable()
export class CompetencyStep {
  private readonly api = inject(PerformanceApi);
  private readonly pages = inject(APP_PAGES);
  private readonly utils = inject(UserUtils);

  /** Each scorecard as JSON text, as the card takes it. */
  readonly scorecards = signal<string[]>([]);
  readonly reads = new PageRead();
  readonly card = signal<Type<unknown> | null>(null);
  private load = 0;

  start(employeeId: Id | null | undefined): void {
    const load = ++this.load;
    const reads = this.reads;
    reads.start();
    if (!this.card()) {
      void this.pages
        .competencyScorecards()
        .then((card) => this.card.set(card))
        .catch((err) => {
          debugLog('Competency card not loaded', errorText(err));
          if (load === this.load) reads.failed();
        });
    }
    const handle = this.api.competencyScorecards(
      employeeId,
      (list) => {
        if (load !== this.load) return;
        this.scorecards.set(list.map((entry) => JSON.stringify(entry)));
        reads.drawn(list.length === 0);
      },
      (failure) => {
        if (load !== this.load) return;
        reads.failed();
        void this.utils.showFailure(failure);
      },
    );
    // A list drawn from the store still counts offline; with none, the step says so and offers to try again.
    settleCached(reads, handle, () => load === this.load);
  }

  /** The page is left: an answer still on its way is dropped. */
  stop(): void {
    this.load++;
  }
}

/** The competency step: the employee's active competency scorecards, each drawn by the competency card. */
@Component({
  selector: 'submit-review-competency',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet, ReadState],
  template: `
    <div id="approveScorecardCompetencySwitch" class="step">
      <read-state
        [read]="read()"
        shape="cards"
        stateId="submitReviewCompetency"
        retryId="submitReviewCompetencyRetry"
        emptyKey="noFeedback"
        failedKey="competencyLoadFailed"
        (retry)="retry.emit()"
      ></read-state>
      @if (read().status() === 'shown') {
        @if (card(); as card) {
          @for (entry of scorecards(); track $index) {
            <div id="profileActiveCompetencySC_">
              <ng-container *ngComponentOutlet="card; inputs: { taskData: entry }"></ng-container>
            </div>
          }
        }
      }
    </div>
  `,
  styles: `
    .step { padding: 12px 16px; }
  `,
})
export class SubmitReviewCompetency {
  /** Each scorecard as JSON text, as the card takes it. */
  readonly scorecards = input<string[]>([]);
  /** The scorecards' read: loading, failed, offline, or the empty text after an empty answer. */
  readonly read = input.required<PageRead>();
  /** The competency card, once loaded. */
  readonly card = input<Type<unknown> | null>(null);

  readonly retry = output<void>();
}
