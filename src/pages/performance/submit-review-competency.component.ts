import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFailed } from '../../ui/list-failed.component';
import type { LoadState } from './performance-rules';

/** The competency step: the employee's active competency scorecards, each drawn by the competency card. */
@Component({
  selector: 'submit-review-competency',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet, ListFailed, TranslatePipe],
  template: `
    <div id="approveScorecardCompetencySwitch" class="step">
      @if (state() === 'failed') {
        <list-failed id="submitReviewCompetencyFailed" retryId="submitReviewCompetencyRetry" (retry)="retry.emit()"></list-failed>
      } @else if (card(); as card) {
        @for (entry of scorecards(); track $index) {
          <div id="profileActiveCompetencySC_">
            <ng-container *ngComponentOutlet="card; inputs: { taskData: entry }"></ng-container>
          </div>
        } @empty {
          @if (state() === 'loaded') {
            <p class="empty">{{ 'noFeedback' | translate }}</p>
          }
        }
      }
    </div>
  `,
  styles: `
    .step { padding: 12px 16px; }
    .empty { margin: 24px 0; text-align: center; color: var(--ion-color-medium-shade); }
  `,
})
export class SubmitReviewCompetency {
  /** Each scorecard as JSON text, as the card takes it. */
  readonly scorecards = input<string[]>([]);
  readonly state = input<LoadState>('idle');
  /** The competency card, once loaded. */
  readonly card = input<Type<unknown> | null>(null);

  readonly retry = output<void>();
}
