import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { APP_PAGES } from '../../ui/app-pages.token';

/** An entry as its card takes it: a text as it is, anything else as its JSON text. */
export function competencyTaskData(entry: unknown): string {
  return typeof entry === 'string' ? entry : JSON.stringify(entry);
}

/**
 * The competency step of the review pages: one competency scorecard card per entry, in order,
 * or the line that there is none.
 */
@Component({
  selector: 'performance-review-competency',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet, TranslatePipe],
  template: `
    <div id="approveScorecardCompetencySwitch">
      @if (entries().length > 0) {
        @for (data of entries(); track $index) {
          <div class="competency-card" [id]="'profileActiveCompetencySC_' + $index">
            @if (card(); as card) {
              <ng-container *ngComponentOutlet="card; inputs: { taskData: data }"></ng-container>
            }
          </div>
        }
      } @else {
        <p class="none">{{ 'noFeedback' | translate }}</p>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .competency-card { margin: 0 0 10px; }
    .none { margin: 24px 16px; text-align: center; color: var(--ion-color-medium, #777); }
  `,
})
export class PerformanceReviewCompetency {
  readonly list = input<unknown[]>([]);
  readonly entries = computed(() => this.list().map(competencyTaskData));
  readonly card = signal<Type<unknown> | null>(null);

  private readonly pages = inject(APP_PAGES);

  constructor() {
    // Competency feedback draws its scorecards; its card is fetched when the step is first shown.
    this.pages.competencyScorecards().then(
      (card) => this.card.set(card),
      (err) => debugLog('Competency card not loaded', errorText(err)),
    );
  }
}
