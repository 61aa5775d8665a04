import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';

/** The competency step: the employee's active competency scorecards, each drawn by the competency card. */
@Component({
  selector: 'submit-review-competency',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet, ReadState, TranslatePipe],
  template: `
    <div id="approveScorecardCompetencySwitch" class="step">
      <read-state
        [read]="read()"
        shape="cards"
        stateId="submitReviewCompetency"
        retryId="submitReviewCompetencyRetry"
        emptyKey="noFeedback"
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
